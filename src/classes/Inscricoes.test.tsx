/*
 * Exercises the enrolments screen from the outside, by pressing what a user would press and then
 * checking both the visible text and the requests that reached a fake server. The setup helpers
 * build on each other: one installs the server and renders the list, the next opens the detail
 * from it, and a third, local to the cancellation tests, opens the reason panel. Time is faked
 * around each test, so an answer reaches the screen only when a test advances the clock.
 * Assertions about requests therefore come after such a wait, while alerts and panels opened
 * directly by a press can be checked at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { telaNaEscolinha } from '../testkit/classes/escolinhaFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import {
  criarServidorFalso,
  type RequisicaoGravada,
  type RespostaFalsa,
} from '../testkit/servidorFalso';
import {
  Inscricoes,
  TEXTO_CANCELAMENTO_SOLICITADO,
  TEXTO_CONFIRMAR_CANCELAMENTO,
  TEXTO_CONFIRMAR_RECORRENCIA,
  TEXTO_ERRO_CANCELAMENTO,
  TEXTO_ERRO_RECORRENCIA,
  TEXTO_FALHA_INSCRICAO,
  TEXTO_FALHA_INSCRICOES,
  TEXTO_RECORRENCIA_CANCELADA,
  TEXTO_SEM_INSCRICOES,
} from './Inscricoes';

/**
 * With more than one student nobody is chosen at first, so the picker appears and the first list
 * request carries an empty student.
 */
const DOIS_ALUNOS = {
  status: true,
  alunos: [
    { id: 'A1', nome: 'Bia' },
    { id: 'A2', nome: 'Caio' },
  ],
};
/**
 * The default answer. A sole student is chosen without a picker, which is why A9 turns up as the
 * student in the requests of most tests below.
 */
const UM_ALUNO = { status: true, alunos: [{ id: 'A9', nome: 'Davi' }] };

/**
 * The id and tipoInscricao of this row are what the later requests must carry: pressing its button
 * sends I1 and matricula to the detail, and both cancelling routes receive the same pair.
 */
const LISTA = {
  status: true,
  inscricoes: [
    {
      id: 'I1',
      nome: 'Beach Tennis - Plano 2x',
      dtCadastro: '10/12/2024',
      tipoPgto: 'Mensal',
      valor: '240,00',
      tipoInscricao: 'matricula',
    },
  ],
};

/**
 * A record for which everything is on offer: it is active, has a card ending and may be cancelled.
 * The tests change one or two fields at a time and watch which parts disappear.
 */
const INSCRICAO = {
  nome: 'Beach Tennis - Plano 2x',
  dtCadastro: '10/12/2024',
  valor: '240,00',
  diaVencimento: '10',
  tipoPgto: 'Mensal - Cartão de Crédito',
  status: 'a',
  finalCartao: '1111',
  podeCancelar: 's',
};

/**
 * The overrides are spread last, so detalhe({ status: 'c' }) keeps the name, amount and card of
 * the base record and replaces the status alone.
 */
const detalhe = (mais: Record<string, unknown> = {}) => ({
  status: true,
  inscricao: { ...INSCRICAO, ...mais },
});

/**
 * The caller's table is spread after the defaults, so a test names just the routes it wants to
 * answer differently. The server is created before rendering because the screen starts asking as
 * soon as it mounts.
 */
function abrir(tabela: Record<string, RespostaFalsa> = {}) {
  const servidor = criarServidorFalso({
    'alunos/listar-alunos-vinculados': UM_ALUNO,
    'turmas/listar-inscricoes': LISTA,
    'turmas/visualizar-inscricao': detalhe(),
    'turmas/cancelar-inscricao': { status: true },
    'turmas/cancelar-recorrencia-cartao-inscricao': { status: true },
    ...tabela,
  });
  const setTelaMenuCadastro = jest.fn();
  // The harness takes a component rather than an element, so the mock prop is bound here. The same
  // mock is returned for the test to inspect.
  const Secao = () => <Inscricoes setTelaMenuCadastro={setTelaMenuCadastro} />;
  renderizarTela(telaNaEscolinha(Secao));
  return { servidor, setTelaMenuCadastro };
}

/**
 * The async form of advancing also lets promise callbacks run between timers, and act applies the
 * state updates they cause. Without this wait the assertions would still see the placeholder.
 */
async function passar(ms = 100) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Needs two waits: the card to press exists only after the list has been answered, and the detail
 * opened by the press starts a request of its own.
 */
async function abrirDetalhe(tabela: Record<string, RespostaFalsa> = {}) {
  const aberto = abrir(tabela);
  await passar();
  fireEvent.press(within(screen.getByTestId('inscricao-I1')).getByText('Ver Detalhes'));
  await passar();
  return aberto;
}

/**
 * Parameters are compared as ordered name and value pairs, so a toEqual on them also fixes their
 * order and rules out extra ones.
 */
const campos = (r: RequisicaoGravada) => r.parametros;
/**
 * A function rather than a stored query, so each use looks at the alert now on screen. That
 * matters when a confirmation is replaced by the result of the action it started.
 */
const alerta = () => within(screen.getByTestId('alerta'));
/**
 * Uses the query form, which gives null when nothing matches, where the get form would throw
 * before the expectation could run.
 */
const semAlerta = () => expect(screen.queryByTestId('alerta')).toBeNull();
const situacao = () => within(screen.getByTestId('campo-situacao'));
/**
 * The wait after the press is for "SIM", whose handler starts a request. "NÃO" starts none, and
 * the wait then merely lets the screen settle.
 */
const pressionarNoAlerta = async (texto: string) => {
  fireEvent.press(alerta().getByText(texto));
  await passar();
};

// Must be in place before anything is rendered, since passar drives the fake clock and fails to
// move real timers.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the list', () => {
  test("one student: no picker, that student's enrolments at once, each with its details", async () => {
    const { servidor } = abrir();
    await passar();
    expect(screen.getByText('Lista de Inscrições')).toBeOnTheScreen();
    expect(screen.queryByTestId('seletor-aluno-inscricoes')).toBeNull();
    expect(servidor.requisicoes('turmas/listar-inscricoes')).toHaveLength(1);
    expect(campos(servidor.ultima('turmas/listar-inscricoes'))).toEqual([['aluno', 'A9']]);
    const cartao = within(screen.getByTestId('inscricao-I1'));
    expect(cartao.getByText('Beach Tennis - Plano 2x')).toBeOnTheScreen();
    expect(cartao.getByText(/Data de Contratação:.*10\/12\/2024/)).toBeOnTheScreen();
    expect(cartao.getByText(/Tipo de Pagamento:.*Mensal/)).toBeOnTheScreen();
    expect(cartao.getByText(/Valor:.*240,00/)).toBeOnTheScreen();
  });

  // Each row gives the amount as sent and as shown. '1.234,5' reads the dot as a thousands mark
  // and fills the decimals to two, '240.00' reads the dot as the decimal mark, and an existing
  // currency sign is not doubled. Text that is no amount, such as 'a combinar', passes through
  // untouched.
  test.each<[unknown, string]>([
    ['240,00', 'R$240,00'],
    ['1.234,5', 'R$1.234,50'],
    [240, 'R$240,00'],
    ['240.00', 'R$240,00'],
    ['R$ 240,00', 'R$240,00'],
    ['a combinar', 'a combinar'],
  ])('an amount sent as %p shows as %p in the list and in the detail', async (valor, visto) => {
    // List and detail come from separate answers, so the amount has to be set in both for the two
    // views to be compared.
    abrir({
      'turmas/listar-inscricoes': { ...LISTA, inscricoes: [{ ...LISTA.inscricoes[0], valor }] },
      'turmas/visualizar-inscricao': detalhe({ valor }),
    });
    await passar();
    const cartao = within(screen.getByTestId('inscricao-I1'));
    expect(cartao.getByText(`Valor: ${visto}`)).toBeOnTheScreen();
    fireEvent.press(cartao.getByText('Ver Detalhes'));
    await passar();
    const plano = within(screen.getByTestId('campo-valor-plano'));
    // The pattern /./ matches any non-empty text, so this checks the whole content of the field:
    // the label, then the amount, and nothing besides.
    expect(plano.getAllByText(/./).map((t) => t.props.children)).toEqual(['Valor do Plano', visto]);
  });

  test('several students: nobody chosen, an empty list without a word; a chosen one without any says so', async () => {
    const { servidor } = abrir({
      'alunos/listar-alunos-vinculados': DOIS_ALUNOS,
      'turmas/listar-inscricoes': { status: true, inscricoes: [] },
    });
    await passar();
    // The list is asked even with nobody chosen, with an empty student. The empty result stays
    // silent then, because the message speaks of "this student".
    expect(campos(servidor.ultima('turmas/listar-inscricoes'))).toEqual([['aluno', '']]);
    expect(screen.queryByText(TEXTO_SEM_INSCRICOES)).toBeNull();
    const picker = screen.getByTestId('seletor-aluno-inscricoes');
    // The picker's change event passes the value and then its position; the request that follows
    // must carry the value, A2.
    fireEvent(picker, 'valueChange', 'A2', 2);
    await passar();
    expect(campos(servidor.ultima('turmas/listar-inscricoes'))).toEqual([['aluno', 'A2']]);
    expect(screen.getByText(TEXTO_SEM_INSCRICOES)).toBeOnTheScreen();
  });

  test('a failed list shows a failure whose retry asks again', async () => {
    let vezes = 0;
    // A function as an answer is run per request. The counter reads 0 on the first, giving a
    // refusal, and 1 on the second, giving the list.
    const { servidor } = abrir({
      'turmas/listar-inscricoes': () => (vezes++ === 0 ? { status: false } : LISTA),
    });
    await passar();
    expect(screen.getByText(TEXTO_FALHA_INSCRICOES)).toBeOnTheScreen();
    // A failed request must not be taken for a student without enrolments.
    expect(screen.queryByText(TEXTO_SEM_INSCRICOES)).toBeNull();
    fireEvent.press(screen.getByText('Tentar novamente'));
    await passar();
    expect(servidor.requisicoes('turmas/listar-inscricoes')).toHaveLength(2);
    expect(screen.getByTestId('inscricao-I1')).toBeOnTheScreen();
  });

  test('"Voltar" brings the School menu back', async () => {
    const { setTelaMenuCadastro } = abrir();
    await passar();
    fireEvent.press(screen.getByTestId('botao-voltar-inscricoes'));
    // The empty name is what tells the parent to leave this view.
    expect(setTelaMenuCadastro).toHaveBeenCalledWith('');
  });
});

describe('the detail', () => {
  test('asks the enrolment with its id, type and the student, and shows it', async () => {
    const { servidor } = await abrirDetalhe();
    expect(campos(servidor.ultima('turmas/visualizar-inscricao'))).toEqual([
      ['id_inscricao', 'I1'],
      ['tipo_inscricao', 'matricula'],
      ['aluno', 'A9'],
    ]);
    expect(screen.getByText('Detalhes da Inscrição')).toBeOnTheScreen();
    expect(within(screen.getByTestId('campo-valor-plano')).getByText('R$240,00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('campo-dia-vencimento')).getByText('10')).toBeOnTheScreen();
    expect(situacao().getByText('Ativa')).toBeOnTheScreen();
    expect(within(screen.getByTestId('campo-final-cartao')).getByText('1111')).toBeOnTheScreen();
    expect(screen.getByText('Remover Cartão')).toBeOnTheScreen();
    expect(screen.getByText('Solicitar Cancelamento')).toBeOnTheScreen();
  });

  // After the record changes come the situation text, then whether the card line, the remove
  // button and the cancel button are shown. The last two rows show that the buttons are
  // independent: podeCancelar 'n' hides only the cancel button, and an empty finalCartao hides
  // only the card line and its removal.
  test.each<[string, Record<string, unknown>, string, boolean, boolean, boolean]>([
    [
      'awaiting confirmation, with a card',
      { status: 'b' },
      'Aguardando Confirmação',
      true,
      false,
      false,
    ],
    ['cancelled', { status: 'c', finalCartao: '' }, 'Cancelada', false, false, false],
    ['cancellation requested', { status: 'ac' }, 'Cancelamento Solicitado', true, false, false],
    ['of an unknown code', { status: 'x' }, '', true, false, false],
    ['active, not cancellable', { podeCancelar: 'n' }, 'Ativa', true, true, false],
    ['active, without a card', { finalCartao: '' }, 'Ativa', false, false, true],
  ])('an enrolment %s', async (_caso, mais, texto, cartao, remover, cancelar) => {
    await abrirDetalhe({ 'turmas/visualizar-inscricao': detalhe(mais) });
    const valor = within(screen.getByTestId('campo-situacao')).queryAllByText(/./);
    // An unknown code such as 'x' leaves the label standing alone, so the raw code never reaches
    // the user.
    expect(valor.map((t) => t.props.children)).toEqual(texto ? ['Situação', texto] : ['Situação']);
    expect(screen.queryByTestId('campo-final-cartao') !== null).toBe(cartao);
    expect(screen.queryByText('Remover Cartão') !== null).toBe(remover);
    expect(screen.queryByText('Solicitar Cancelamento') !== null).toBe(cancelar);
  });

  // The first row carries a complete record along with its refusal, which proves that the status
  // decides and that the data is not shown regardless.
  test.each<[string, RespostaFalsa]>([
    ['refused', { status: false, inscricao: INSCRICAO }],
    ['without the record', { status: true }],
  ])(
    'a detail %s shows a failure, no situation and no action; the retry asks again',
    async (_caso, ruim) => {
      let vezes = 0;
      const { servidor } = await abrirDetalhe({
        'turmas/visualizar-inscricao': () => (vezes++ === 0 ? ruim : detalhe()),
      });
      expect(screen.getByText(TEXTO_FALHA_INSCRICAO)).toBeOnTheScreen();
      expect(screen.queryByText('Ativa')).toBeNull();
      expect(screen.queryByTestId('campo-situacao')).toBeNull();
      expect(screen.queryByText('Remover Cartão')).toBeNull();
      fireEvent.press(screen.getByText('Tentar novamente'));
      await passar();
      expect(servidor.requisicoes('turmas/visualizar-inscricao')).toHaveLength(2);
      expect(situacao().getByText('Ativa')).toBeOnTheScreen();
    },
  );

  test('"Voltar" goes back to the list, which is asked again', async () => {
    const { servidor } = await abrirDetalhe();
    fireEvent.press(screen.getByTestId('botao-voltar-detalhe-inscricao'));
    await passar();
    expect(screen.getByText('Lista de Inscrições')).toBeOnTheScreen();
    // One request from opening the screen and one from coming back, so the list is not served from
    // the earlier answer.
    expect(servidor.requisicoes('turmas/listar-inscricoes')).toHaveLength(2);
  });
});

describe('removing the card', () => {
  test('"NÃO" changes nothing', async () => {
    const { servidor } = await abrirDetalhe();
    fireEvent.press(screen.getByText('Remover Cartão'));
    expect(alerta().getByText(TEXTO_CONFIRMAR_RECORRENCIA)).toBeOnTheScreen();
    await pressionarNoAlerta('NÃO');
    semAlerta();
    expect(servidor.requisicoes('turmas/cancelar-recorrencia-cartao-inscricao')).toEqual([]);
    expect(screen.getByTestId('campo-final-cartao')).toBeOnTheScreen();
  });

  // The two rows cover both sources of the success text: the message sent by the server, or the
  // screen's constant when the answer has none.
  test.each<[string, RespostaFalsa, string]>([
    [
      "the server's message",
      { status: true, msg: 'Recorrência encerrada' },
      'Recorrência encerrada',
    ],
    ['our text without one', { status: true }, TEXTO_RECORRENCIA_CANCELADA],
  ])('on "SIM" the card line and button go, with %s', async (_caso, resposta, texto) => {
    const { servidor } = await abrirDetalhe({
      'turmas/cancelar-recorrencia-cartao-inscricao': resposta,
    });
    fireEvent.press(screen.getByText('Remover Cartão'));
    await pressionarNoAlerta('SIM');
    expect(campos(servidor.ultima('turmas/cancelar-recorrencia-cartao-inscricao'))).toEqual([
      ['id_inscricao', 'I1'],
      ['tipo_inscricao', 'matricula'],
      ['aluno', 'A9'],
    ]);
    expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
    expect(alerta().getByText(texto)).toBeOnTheScreen();
    expect(screen.queryByTestId('campo-final-cartao')).toBeNull();
    expect(screen.queryByText('Remover Cartão')).toBeNull();
    expect(screen.getByText('Solicitar Cancelamento')).toBeOnTheScreen();
    // Still the single request that opened the detail: the card disappears through local state,
    // not through a reload.
    expect(servidor.requisicoes('turmas/visualizar-inscricao')).toHaveLength(1);
  });

  // Unlike on success, the server's 'Erro interno' is not shown.
  test('a refusal keeps the card, with our text whatever the server says', async () => {
    await abrirDetalhe({
      'turmas/cancelar-recorrencia-cartao-inscricao': { status: false, msg: 'Erro interno' },
    });
    fireEvent.press(screen.getByText('Remover Cartão'));
    await pressionarNoAlerta('SIM');
    expect(alerta().getByText('Atenção')).toBeOnTheScreen();
    expect(alerta().getByText(TEXTO_ERRO_RECORRENCIA)).toBeOnTheScreen();
    expect(screen.getByTestId('campo-final-cartao')).toBeOnTheScreen();
  });
});

describe('asking to cancel', () => {
  // No wait follows the press, because opening the panel only changes state and sends nothing.
  async function comPainel(tabela: Record<string, RespostaFalsa> = {}) {
    const aberto = await abrirDetalhe(tabela);
    fireEvent.press(screen.getByText('Solicitar Cancelamento'));
    return aberto;
  }
  // Finds the input anew on each call, since typing re-renders it and closing the panel removes
  // it.
  const motivo = () => screen.getByTestId('campo-motivo-cancelamento');

  test('the panel takes at most 400 characters; its "Voltar" closes it and keeps the text', async () => {
    await comPainel();
    expect(motivo().props.maxLength).toBe(400);
    expect(motivo().props.placeholder).toBe('Motivo do cancelamento *');
    fireEvent.changeText(motivo(), 'Mudança');
    fireEvent.press(screen.getByTestId('botao-voltar-motivo'));
    expect(screen.queryByTestId('campo-motivo-cancelamento')).toBeNull();
    fireEvent.press(screen.getByText('Solicitar Cancelamento'));
    // The text survives because it belongs to the detail and not to the panel that was removed.
    expect(motivo().props.value).toBe('Mudança');
  });

  test('"Confirmar" is inert while the reason is empty', async () => {
    const { servidor } = await comPainel();
    expect(screen.getByTestId('botao-confirmar-cancelamento')).toBeDisabled();
    // Pressing the label inside the disabled button must not reach the handler, so neither the
    // confirmation nor a request appears.
    fireEvent.press(screen.getByText('Confirmar'));
    semAlerta();
    expect(servidor.requisicoes('turmas/cancelar-inscricao')).toEqual([]);
  });

  test('a reason of spaces only goes as typed; success reads "Cancelamento Solicitado" with no action', async () => {
    const { servidor } = await comPainel();
    fireEvent.changeText(motivo(), '   ');
    // Only the exact empty string blocks the button. Three spaces count as a reason and are sent
    // untrimmed.
    expect(screen.getByTestId('botao-confirmar-cancelamento')).not.toBeDisabled();
    fireEvent.press(screen.getByText('Confirmar'));
    expect(alerta().getByText(TEXTO_CONFIRMAR_CANCELAMENTO)).toBeOnTheScreen();
    await pressionarNoAlerta('SIM');
    expect(campos(servidor.ultima('turmas/cancelar-inscricao'))).toEqual([
      ['id_inscricao', 'I1'],
      ['tipo_inscricao', 'matricula'],
      ['aluno', 'A9'],
      ['justificativa', '   '],
    ]);
    expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
    expect(alerta().getByText(TEXTO_CANCELAMENTO_SOLICITADO)).toBeOnTheScreen();
    // The situation changes without the enrolment being asked again; the actions and the panel
    // disappear as a consequence of it.
    expect(situacao().getByText('Cancelamento Solicitado')).toBeOnTheScreen();
    expect(screen.queryByText('Remover Cartão')).toBeNull();
    expect(screen.queryByText('Solicitar Cancelamento')).toBeNull();
    expect(screen.queryByTestId('campo-motivo-cancelamento')).toBeNull();
    // the card line stays whatever the situation
    expect(screen.getByTestId('campo-final-cartao')).toBeOnTheScreen();
  });

  test('"NÃO" sends nothing', async () => {
    const { servidor } = await comPainel();
    fireEvent.changeText(motivo(), 'Mudança');
    fireEvent.press(screen.getByText('Confirmar'));
    await pressionarNoAlerta('NÃO');
    expect(servidor.requisicoes('turmas/cancelar-inscricao')).toEqual([]);
    expect(situacao().getByText('Ativa')).toBeOnTheScreen();
  });

  // The panel is replaced by a placeholder while the request runs, so this also checks that it
  // returns with the typed reason intact.
  test('a refusal keeps the panel open with its text, with our text', async () => {
    await comPainel({ 'turmas/cancelar-inscricao': { status: false, msg: 'Erro' } });
    fireEvent.changeText(motivo(), 'Mudança de cidade');
    fireEvent.press(screen.getByText('Confirmar'));
    await pressionarNoAlerta('SIM');
    expect(alerta().getByText(TEXTO_ERRO_CANCELAMENTO)).toBeOnTheScreen();
    expect(motivo().props.value).toBe('Mudança de cidade');
    expect(situacao().getByText('Ativa')).toBeOnTheScreen();
  });
});
