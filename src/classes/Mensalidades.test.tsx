/*
 * Drives the monthly-fee screen from the list through one fee's detail to its payment, against a
 * fake server that answers by route name and a clock fixed in May 2024. The opening helpers build
 * on one another: abrir renders with a table of answers, abrirAssentado lets the first requests
 * settle, abrirDetalhe opens fee M1 and abrirPagamento presses its pay button. The payment page is
 * mocked by a set of buttons that call the props it received, so the tests trigger the screen's
 * own handlers. Assertions look both at what is rendered and at the requests the server recorded,
 * since how often a route is asked is part of the behaviour.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { definirConexao } from '../testkit/conexaoFalsa';
import { telaNaEscolinha, type OpcoesEscolinha } from '../testkit/classes/escolinhaFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import {
  criarServidorFalso,
  type RequisicaoGravada,
  type RespostaFalsa,
} from '../testkit/servidorFalso';
import {
  Mensalidades,
  TEXTO_ERRO_PAGAMENTO,
  TEXTO_FALHA_MENSALIDADE,
  TEXTO_FALHA_MENSALIDADES,
  TEXTO_PAGAMENTO_REALIZADO,
  TEXTO_SEM_MENSALIDADES,
} from './Mensalidades';
import type { PropsPaginaPagamentoAulas } from './pagamento/PaginaPagamentoAulas';

// The payment page shows what it was handed and reports back through buttons, as the real page
// does through its messages.
jest.mock('./pagamento/PaginaPagamentoAulas', () => {
  // Jest hoists this mock above the imports, so the factory may not lean on them and fetches
  // react-native for itself. The props type is no obstacle, because types are erased before the
  // code runs.
  const { Pressable, Text: Texto, View } = jest.requireActual('react-native');
  // A press on the title text climbs to the Pressable around it, so tests can press a button by
  // its title alone.
  const Botao = ({ titulo, aoTocar }: { titulo: string; aoTocar: () => void }) => (
    <Pressable accessibilityRole="button" onPress={aoTocar}>
      <Texto>{titulo}</Texto>
    </Pressable>
  );
  // The payment data is printed as JSON, which keeps the insertion order of the keys, so a test
  // can check order as well as values. Handler names are sorted instead, because the order in
  // which props are passed does not matter.
  return {
    PaginaPagamentoAulas: (p: PropsPaginaPagamentoAulas) => (
      <View testID="pagina-pagamento-aulas">
        <Texto testID="dados-pagamento">{JSON.stringify(p.dadosPagamento)}</Texto>
        <Texto testID="handlers-pagina">
          {JSON.stringify(
            Object.keys(p)
              .filter((k) => typeof p[k as keyof typeof p] === 'function')
              .sort(),
          )}
        </Texto>
        <Botao titulo="página: voltar" aoTocar={p.voltar} />
        <Botao titulo="página: trava grande" aoTocar={() => p.setTelaBloqueadaGrande(true)} />
        <Botao titulo="página: solta grande" aoTocar={() => p.setTelaBloqueadaGrande(false)} />
        <Botao titulo="página: trava" aoTocar={() => p.setTelaBloqueada(true)} />
        <Botao titulo="página: solta" aoTocar={() => p.setTelaBloqueada(false)} />
        <Botao titulo="página: pix pago" aoTocar={() => p.finalizaPagamentoMensagem?.()} />
        <Botao
          titulo="página: pix pago e resultado"
          aoTocar={() => {
            // Both reports leave in a single press, before React renders again. This is the case
            // in which a flag kept in state would still read as unset at the second call.
            p.finalizaPagamentoMensagem?.();
            p.finalizaPagamento({ status: true });
          }}
        />
        <Botao
          titulo="página: pago"
          aoTocar={() => p.finalizaPagamento({ status: true, msg: 'Pagamento aprovado' })}
        />
        <Botao
          titulo="página: pago sem msg"
          aoTocar={() => p.finalizaPagamento({ status: true })}
        />
        <Botao
          titulo="página: recusado"
          aoTocar={() => p.erroPagamento({ status: false, msg: 'Cartão recusado' })}
        />
        <Botao titulo="página: recusado sem msg" aoTocar={() => p.erroPagamento({ status: 0 })} />
      </View>
    ),
  };
});

// Wednesday 15/05/2024.
const HOJE = new Date(2024, 4, 15, 10, 0);

/**
 * With two linked students the screen chooses nobody, and the list goes out with an empty aluno.
 * With the single student of UM_ALUNO it chooses A9 by itself.
 */
const DOIS_ALUNOS = {
  status: true,
  alunos: [
    { id: 'A1', nome: 'Bia' },
    { id: 'A2', nome: 'Caio' },
  ],
};
const UM_ALUNO = { status: true, alunos: [{ id: 'A9', nome: 'Davi' }] };

/**
 * The extra fields are spread last, so they win over the defaults. Passing a key as undefined, as
 * in { turmas: undefined }, therefore takes the default value away.
 */
function mensalidade(id: string, mais: Record<string, unknown> = {}) {
  return {
    id,
    vencimento: '10/05/2024',
    turmas: [{ nome: 'Natação Kids' }],
    nomePlano: 'Plano Mensal',
    valor: '85,90',
    statusPagamento: 'np',
    ...mais,
  };
}

/**
 * The ids matter: abrirDetalhe presses the card of M1, and the "Voltar" test opens M2.
 */
const LISTA = { status: true, mensalidades: [mensalidade('M1'), mensalidade('M2')] };

/**
 * Partly paid, with amounts that agree: 40,00 received and 45,90 pending make 85,90. The second
 * item has neither plan nor period, to show how a line reads without them, and the payment date
 * carries a fraction of a second that the screen is expected to cut.
 */
const FEE = {
  id: 'M1',
  idurlEmpresa: 'E1',
  nomeAluno: 'Bia Souza',
  vencimento: '10/05/2024',
  statusPagamento: 'pp',
  valorRecebido: '40,00',
  valorPendente: '45,90',
  valor: '85,90',
  itens: [
    {
      nomeTurma: 'Natação Kids',
      nomePlano: 'Plano Mensal',
      tipo: 'Mensalidade',
      periodo: '05/2024',
      valor: '85,90',
    },
    { nomeTurma: 'Natação Kids', nomePlano: '', tipo: 'Matrícula', periodo: '', valor: '20,00' },
  ],
  pagamentos: [{ formaPgto: 'Pix', data: '2024-05-02 10:11:12.345678', valor: '40,00' }],
};

/**
 * The first argument changes the fee, the second sets what stands beside it in the answer. Passing
 * {} as the second leaves the online flag out altogether, a different case from sending it as
 * false; leaving the argument out gives true.
 */
function detalhe(
  mais: Record<string, unknown> = {},
  online: { pagamentoReservaOnline?: unknown } = { pagamentoReservaOnline: true },
) {
  return { status: true, mensalidade: { ...FEE, ...mais }, ...online };
}

/**
 * Registered under the PaginaAtualizacao route, so a test can tell by this text that the version
 * check navigated away.
 */
function Atualizacao() {
  return <Text>Página de atualização</Text>;
}

/**
 * Renders and returns at once, before any answer has been processed, so the caller has to advance
 * the timers. Entries in tabela replace the default answer of the same route and leave the others
 * in place.
 */
function abrir(tabela: Record<string, RespostaFalsa> = {}, opcoes: OpcoesEscolinha = {}) {
  const servidor = criarServidorFalso({
    'alunos/listar-alunos-vinculados': DOIS_ALUNOS,
    'turmas/listar-mensalidades': LISTA,
    'turmas/visualizar-mensalidade': detalhe(),
    ...tabela,
  });
  const setTelaMenuCadastro = jest.fn();
  // The section is wrapped here so that the screen gets this call's own mock, which the test then
  // reads from the returned object.
  const Secao = () => <Mensalidades setTelaMenuCadastro={setTelaMenuCadastro} />;
  renderizarTela(telaNaEscolinha(Secao, opcoes), {
    outrasRotas: { PaginaAtualizacao: Atualizacao },
  });
  return { servidor, setTelaMenuCadastro };
}

/**
 * The async form of the timer call also lets promise callbacks run between timers, which chained
 * requests need. Wrapping it in act makes React apply the resulting state updates before the next
 * assertion.
 */
async function passar(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The 100 ms cover two requests in a row: the linked students first, then the list, which waits
 * for them.
 */
async function abrirAssentado(...args: Parameters<typeof abrir>) {
  const aberto = abrir(...args);
  await passar(100);
  return aberto;
}

/**
 * Turns the recorded name and value pairs into an object, for tests that don't care about order. A
 * repeated name would collapse into its last value, so tests that check the exact request compare
 * parametros instead.
 */
const campos = (r: RequisicaoGravada) => Object.fromEntries(r.parametros);

/**
 * The picker reports a value together with its position, so the position is looked up among the
 * items it was given. A value that is not on offer would be sent with index -1.
 */
function escolher(testID: string, valor: string) {
  const picker = screen.getByTestId(testID);
  const itens = picker.props.items as { value: string }[];
  fireEvent(
    picker,
    'valueChange',
    valor,
    itens.findIndex((i) => i.value === valor),
  );
}

const itensDoPicker = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);

/**
 * Reads the label at the selected position, which is what the user sees as chosen. An index
 * outside the items gives undefined rather than throwing.
 */
function escolhidoNoPicker(testID: string) {
  const p = screen.getByTestId(testID).props as {
    items: { label: string }[];
    selectedIndex: number;
  };
  return p.items[p.selectedIndex]?.label;
}

/**
 * Searching inside one card is necessary because the cards share texts: "Ver Detalhes" stands on
 * both cards of LISTA, and a search of the whole screen would find two.
 */
const cartao = (id: string) => within(screen.getByTestId(`mensalidade-${id}`));
/**
 * Matches only ids that begin with M. A fee such as NOVA is not counted here and has to be looked
 * up by its full test id.
 */
const cartoes = () => screen.queryAllByTestId(/^mensalidade-M/);
const campo = (testID: string) => within(screen.getByTestId(testID));
const alerta = () => within(screen.getByTestId('alerta'));
const semAlerta = () => expect(screen.queryByTestId('alerta')).toBeNull();

/**
 * Needs a fee with id M1 in the list answer, which the default LISTA provides.
 */
async function abrirDetalhe(tabela: Record<string, RespostaFalsa> = {}) {
  const aberto = await abrirAssentado(tabela);
  fireEvent.press(cartao('M1').getByText('Ver Detalhes'));
  await passar(100);
  return aberto;
}

/**
 * Works only for a fee whose button reads "Finalizar Pagamento", that is, one in "pp" with online
 * payment on, as detalhe() gives by default. There is no wait after the press, because opening the
 * page only changes local state and sends no request.
 */
async function abrirPagamento(tabela: Record<string, RespostaFalsa> = {}) {
  const aberto = await abrirDetalhe(tabela);
  fireEvent.press(screen.getByText('Finalizar Pagamento'));
  return aberto;
}

// The clock has to be set before rendering, as the screen takes its first month, year and list of
// years from the current date.
beforeEach(() => {
  jest.useFakeTimers({ now: HOJE });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('list', () => {
  test('opens on this month and year, every situation, nobody chosen among several students', async () => {
    const { servidor } = await abrirAssentado();
    expect(screen.getByText('Lista de Mensalidades')).toBeOnTheScreen();
    expect(servidor.ultima('alunos/listar-alunos-vinculados').parametros).toEqual([
      ['cliente', 'CLI1'],
    ]);
    // Exactly one request proves that the list was not asked once before the students arrived and
    // again after them.
    expect(servidor.requisicoes('turmas/listar-mensalidades')).toHaveLength(1);
    expect(servidor.ultima('turmas/listar-mensalidades').parametros).toEqual([
      ['mes', '05'],
      ['ano', '2024'],
      ['status_pgto', 'todos'],
      ['aluno', ''],
    ]);
    expect(escolhidoNoPicker('seletor-mes')).toBe('Maio');
    expect(escolhidoNoPicker('seletor-ano')).toBe('2024');
    expect(escolhidoNoPicker('seletor-situacao')).toBe('Todas');
    expect(escolhidoNoPicker('seletor-aluno')).toBe('Selecione um aluno');
    expect(itensDoPicker('seletor-aluno')).toEqual(['Selecione um aluno', 'Bia', 'Caio']);
    expect(itensDoPicker('seletor-ano')).toEqual([
      'Todos',
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
      '2027',
      '2028',
    ]);
    expect(itensDoPicker('seletor-mes')).toHaveLength(13);
    expect(cartoes()).toHaveLength(2);
  });

  test('with one linked student there is no picker and the list is asked once, for them', async () => {
    const { servidor } = await abrirAssentado({ 'alunos/listar-alunos-vinculados': UM_ALUNO });
    expect(screen.queryByTestId('seletor-aluno')).toBeNull();
    // A count of two would mean that the list had first been asked for everyone and then for the
    // single student.
    expect(servidor.requisicoes('turmas/listar-mensalidades')).toHaveLength(1);
    expect(campos(servidor.ultima('turmas/listar-mensalidades')).aluno).toBe('A9');
  });

  test('the list waits for the linked students, with a placeholder', async () => {
    // Does nothing until the route is asked; the promise made at that moment puts its resolver
    // here. The test must therefore let the request go out before it calls soltar.
    let soltar: (r: object) => void = () => undefined;
    const { servidor } = abrir({
      'alunos/listar-alunos-vinculados': () => new Promise<object>((r) => (soltar = r)),
    });
    await passar(100);
    expect(screen.getByTestId('placeholder-mensalidades')).toBeOnTheScreen();
    // The students' answer is still pending, so no list request may have left yet.
    expect(servidor.requisicoes('turmas/listar-mensalidades')).toEqual([]);
    soltar(UM_ALUNO);
    await passar(100);
    expect(servidor.requisicoes('turmas/listar-mensalidades')).toHaveLength(1);
    expect(campos(servidor.ultima('turmas/listar-mensalidades')).aluno).toBe('A9');
    expect(screen.queryByTestId('placeholder-mensalidades')).toBeNull();
  });

  // Each row names a picker, the value chosen in it and the request field that must carry that
  // value.
  test.each([
    ['month "Todos"', 'seletor-mes', 'todos', 'mes'],
    ['January', 'seletor-mes', '01', 'mes'],
    ['year "Todos"', 'seletor-ano', 'todos', 'ano'],
    ['a past year', 'seletor-ano', '2020', 'ano'],
    ['unpaid fees', 'seletor-situacao', 'np', 'status_pgto'],
    ['partly paid fees', 'seletor-situacao', 'pp', 'status_pgto'],
    ['a student', 'seletor-aluno', 'A2', 'aluno'],
  ])('choosing %s asks the list again with it, the rest kept', async (_, seletor, valor, nome) => {
    const { servidor } = await abrirAssentado();
    escolher(seletor, valor);
    await passar(100);
    // One request from the opening and one from the choice.
    expect(servidor.requisicoes('turmas/listar-mensalidades')).toHaveLength(2);
    // The computed key comes last and overrides one default. Choosing "np", for instance, expects
    // status_pgto "np" with mes "05", ano "2024" and aluno "" untouched.
    expect(campos(servidor.ultima('turmas/listar-mensalidades'))).toEqual({
      mes: '05',
      ano: '2024',
      status_pgto: 'todos',
      aluno: '',
      [nome]: valor,
    });
  });

  test('an older answer is dropped when a newer request is under way', async () => {
    // Resolvers are stored in the order of the requests: index 0 belongs to the opening, index 1
    // to the choice of "p".
    const pendentes: ((r: object) => void)[] = [];
    const { servidor } = abrir({
      'turmas/listar-mensalidades': () => new Promise<object>((r) => pendentes.push(r)),
    });
    await passar(100);
    escolher('seletor-situacao', 'p');
    await passar(100);
    expect(servidor.requisicoes('turmas/listar-mensalidades')).toHaveLength(2);
    // The newer request is answered first and the older one afterwards, the order in which a late
    // answer could overwrite the right list.
    pendentes[1]({ status: true, mensalidades: [mensalidade('NOVA')] });
    await passar(100);
    pendentes[0]({ status: true, mensalidades: [mensalidade('VELHA')] });
    await passar(100);
    expect(screen.getByTestId('mensalidade-NOVA')).toBeOnTheScreen();
    expect(screen.queryByTestId('mensalidade-VELHA')).toBeNull();
  });

  test('a card shows the due date, classes, plan, amount and "Ver Detalhes"', async () => {
    await abrirAssentado({
      'turmas/listar-mensalidades': {
        status: true,
        mensalidades: [
          mensalidade('M1', { turmas: [{ nome: 'Natação Kids' }, { nome: 'Vôlei' }] }),
          // an amount sent as a number reads as money too
          mensalidade('M2', { nomePlano: undefined, turmas: undefined, valor: 120 }),
        ],
      },
    });
    // The cards keep the order of the answer.
    expect(cartoes().map((c) => c.props.testID)).toEqual(['mensalidade-M1', 'mensalidade-M2']);
    expect(cartao('M1').getByText('Vencimento: 10/05/2024')).toBeOnTheScreen();
    expect(cartao('M1').getByText('Natação Kids')).toBeOnTheScreen();
    expect(cartao('M1').getByText('Vôlei')).toBeOnTheScreen();
    expect(cartao('M1').getByText('Plano Mensal')).toBeOnTheScreen();
    expect(cartao('M1').getByText('Valor: R$85,90')).toBeOnTheScreen();
    expect(cartao('M1').getByText('Ver Detalhes')).toBeOnTheScreen();
    // M2 came without plan and classes, and its card must leave those lines out instead of failing
    // or printing "undefined".
    expect(cartao('M2').queryByText('Plano Mensal')).toBeNull();
    expect(cartao('M2').queryByText('Natação Kids')).toBeNull();
    expect(cartao('M2').getByText('Valor: R$120,00')).toBeOnTheScreen();
  });

  // Four codes have a badge with its own text and colour. "ac" and the unknown "zz" have none, and
  // the card must then omit the badge rather than show an empty one.
  test.each([
    ['p', 'PAGO', '#009752'],
    ['pp', 'PAGO PARCIAL', '#f60'],
    ['np', 'NÃO PAGO', '#ff3d3d'],
    ['i', 'ISENTO', '#a2e05b'],
    ['ac', undefined, undefined],
    ['zz', undefined, undefined],
  ])('the badge of a fee in %p', async (statusPagamento, texto, cor) => {
    await abrirAssentado({
      'turmas/listar-mensalidades': {
        status: true,
        mensalidades: [mensalidade('M1', { statusPagamento })],
      },
    });
    if (texto === undefined) {
      expect(cartao('M1').queryByTestId('selo-situacao')).toBeNull();
    } else {
      expect(cartao('M1').getByTestId('selo-situacao')).toHaveTextContent(texto);
      expect(cartao('M1').getByTestId('selo-situacao')).toHaveStyle({ color: cor });
    }
  });

  // An empty list is explained only when a student is chosen. With nobody chosen the space below
  // the filters stays blank, without message, failure or placeholder.
  test.each([
    ['a student is chosen', UM_ALUNO, true],
    ['nobody is chosen', DOIS_ALUNOS, false],
  ])('no fees when %s', async (_, alunos, comTexto) => {
    await abrirAssentado({
      'alunos/listar-alunos-vinculados': alunos,
      'turmas/listar-mensalidades': { status: true, mensalidades: [] },
    });
    expect(cartoes()).toEqual([]);
    expect(screen.queryByText(TEXTO_FALHA_MENSALIDADES)).toBeNull();
    expect(screen.queryByTestId('placeholder-mensalidades')).toBeNull();
    if (comTexto) expect(screen.getByText(TEXTO_SEM_MENSALIDADES)).toBeOnTheScreen();
    else expect(screen.queryByText(TEXTO_SEM_MENSALIDADES)).toBeNull();
  });

  // Three different bad answers must end in the same failure view. The second matters most:
  // success without a mensalidades field counts as a failure, not as a list without fees.
  test.each<[string, RespostaFalsa]>([
    ['a refusal', { status: false }],
    ['an answer without the list', { status: true }],
    ['a transport failure', () => 'falha'],
  ])('%s shows the failure, and a retry asks again', async (_, ruim) => {
    const { servidor } = await abrirAssentado({
      'alunos/listar-alunos-vinculados': UM_ALUNO,
      'turmas/listar-mensalidades': ruim,
    });
    expect(screen.getByText(TEXTO_FALHA_MENSALIDADES)).toBeOnTheScreen();
    expect(screen.queryByText(TEXTO_SEM_MENSALIDADES)).toBeNull();
    // The good answer has to be in place before the retry is pressed, since the press sends the
    // request.
    servidor.responder('turmas/listar-mensalidades', LISTA);
    fireEvent.press(screen.getByTestId('botao-tentar-novamente-mensalidades'));
    await passar(100);
    // The failed request and the retry, with no automatic attempt in between.
    expect(servidor.requisicoes('turmas/listar-mensalidades')).toHaveLength(2);
    expect(cartoes()).toHaveLength(2);
    expect(screen.queryByText(TEXTO_FALHA_MENSALIDADES)).toBeNull();
  });

  test('offline nothing is asked; the list loads once the connection comes', async () => {
    // The connection is cut before the screen is rendered, so that not even the first request goes
    // out.
    definirConexao(false);
    const { servidor } = await abrirAssentado({}, { seguirConexao: true });
    expect(servidor.requisicoes()).toEqual([]);
    expect(cartoes()).toEqual([]);
    // A placeholder would promise an answer that nobody has asked for, so offline the list area
    // stays empty.
    expect(screen.queryByTestId('placeholder-mensalidades')).toBeNull();
    definirConexao(true);
    await passar(100);
    // Coming online starts the whole chain by itself, with the students first and then the list,
    // each asked once.
    expect(servidor.requisicoes('alunos/listar-alunos-vinculados')).toHaveLength(1);
    expect(servidor.requisicoes('turmas/listar-mensalidades')).toHaveLength(1);
    expect(cartoes()).toHaveLength(2);
  });

  test('an outdated version in the list answer opens the update page', async () => {
    // The list itself is valid here, so the versao field alone accounts for the change of page.
    await abrirAssentado({
      'turmas/listar-mensalidades': {
        ...LISTA,
        versao: { nome: '0.0.1', inf_ignorar_versao: 'n' },
      },
    });
    expect(screen.getByText('Página de atualização')).toBeOnTheScreen();
  });

  test('"Voltar" brings the School menu back', async () => {
    const { setTelaMenuCadastro } = await abrirAssentado();
    fireEvent.press(screen.getByTestId('botao-voltar-mensalidades'));
    expect(setTelaMenuCadastro).toHaveBeenCalledWith('');
  });
});

describe('detail', () => {
  test('"Ver Detalhes" shows the fee, its items and payments', async () => {
    const { servidor } = await abrirDetalhe();
    expect(servidor.ultima('turmas/visualizar-mensalidade').parametros).toEqual([
      ['mensalidade', 'M1'],
    ]);
    expect(screen.getByText('Detalhes da Mensalidade')).toBeOnTheScreen();
    // The detail takes the place of the list instead of lying over it.
    expect(screen.queryByTestId('tela-mensalidades')).toBeNull();
    expect(campo('campo-aluno').getByText('Bia Souza')).toBeOnTheScreen();
    expect(campo('campo-vencimento').getByText('10/05/2024')).toBeOnTheScreen();
    expect(campo('campo-status').getByText('Pago Parcialmente')).toBeOnTheScreen();
    expect(campo('campo-valor-pago').getByText('R$40,00')).toBeOnTheScreen();
    expect(campo('campo-pendente').getByText('R$45,90')).toBeOnTheScreen();
    expect(campo('campo-total').getByText('R$85,90')).toBeOnTheScreen();

    expect(screen.getByText('Itens Inclusos')).toBeOnTheScreen();
    // The items come in the order of the answer, so the first is the monthly fee and the second
    // the enrolment.
    const [mensal, matricula] = screen.getAllByTestId('item-mensalidade').map((i) => within(i));
    expect(mensal.getByText('Natação KidsPlano Mensal')).toBeOnTheScreen();
    expect(mensal.getByText('Mensalidade - 05/2024')).toBeOnTheScreen();
    expect(mensal.getByText('R$85,90')).toBeOnTheScreen();
    expect(matricula.getByText('Natação Kids')).toBeOnTheScreen();
    // Without a period the type stands alone, without the " - " that joins "Mensalidade" to
    // "05/2024" in the first item.
    expect(matricula.getByText('Matrícula')).toBeOnTheScreen();

    expect(screen.getByText('Pagamentos Realizados')).toBeOnTheScreen();
    const pagamento = within(screen.getByTestId('pagamento-mensalidade'));
    expect(pagamento.getByText('Pix')).toBeOnTheScreen();
    // The stored time 10:11:12.345678 is shown without its fraction.
    expect(pagamento.getByText('2024-05-02 10:11:12')).toBeOnTheScreen();
    expect(pagamento.getByText('R$40,00')).toBeOnTheScreen();
  });

  test('no headings for a fee without items or payments', async () => {
    // One list is missing and the other is empty, and both must hide their heading.
    await abrirDetalhe({
      'turmas/visualizar-mensalidade': detalhe({ itens: undefined, pagamentos: [] }),
    });
    expect(screen.queryByText('Itens Inclusos')).toBeNull();
    expect(screen.queryByText('Pagamentos Realizados')).toBeNull();
    expect(campo('campo-aluno').getByText('Bia Souza')).toBeOnTheScreen();
  });

  test('an empty record shows the labels without values and no pay button', async () => {
    // An empty object still counts as a record, so the screen shows the fee's layout and not the
    // failure. The online flag is on, which leaves the missing situation as the reason for there
    // being no pay button.
    await abrirDetalhe({
      'turmas/visualizar-mensalidade': {
        status: true,
        mensalidade: {},
        pagamentoReservaOnline: 's',
      },
    });
    for (const rotulo of ['Aluno', 'Vencimento', 'Status', 'Valor Pago', 'Pendente', 'Total']) {
      expect(screen.getByText(rotulo)).toBeOnTheScreen();
    }
    // The exact match makes sure that nothing follows the label, not even a leftover such as
    // "undefined".
    expect(screen.getByTestId('campo-status')).toHaveTextContent('Status', { exact: true });
    expect(screen.queryByTestId('botao-pagar-mensalidade')).toBeNull();
  });

  // The button needs both conditions: a fee in "pp" or "np", and the online flag given as true or
  // "s". The other rows break one of them at a time, including a flag that is false, "n" or
  // absent.
  test.each([
    ['pp', { pagamentoReservaOnline: true }, 'Finalizar Pagamento'],
    ['np', { pagamentoReservaOnline: 's' }, 'Realizar Pagamento'],
    ['p', { pagamentoReservaOnline: true }, undefined],
    ['i', { pagamentoReservaOnline: true }, undefined],
    ['ac', { pagamentoReservaOnline: true }, undefined],
    ['pp', { pagamentoReservaOnline: false }, undefined],
    ['np', { pagamentoReservaOnline: 'n' }, undefined],
    ['np', {}, undefined],
  ])('a fee in %p with %p: pay button %p', async (codigo, online, rotulo) => {
    await abrirDetalhe({
      'turmas/visualizar-mensalidade': detalhe({ statusPagamento: codigo }, online),
    });
    if (rotulo === undefined) {
      expect(screen.queryByTestId('botao-pagar-mensalidade')).toBeNull();
    } else {
      expect(screen.getByTestId('botao-pagar-mensalidade')).toHaveTextContent(rotulo);
    }
  });

  test('"Voltar" returns to the list with the filters kept and asks it again', async () => {
    const { servidor } = await abrirAssentado();
    escolher('seletor-situacao', 'np');
    escolher('seletor-aluno', 'A1');
    await passar(100);
    // The count is taken here because two filters were just changed; what follows is measured from
    // it, whatever number of requests those choices caused.
    const antes = servidor.requisicoes('turmas/listar-mensalidades').length;
    fireEvent.press(cartao('M2').getByText('Ver Detalhes'));
    await passar(100);
    expect(campos(servidor.ultima('turmas/visualizar-mensalidade')).mensalidade).toBe('M2');
    // Opening the detail must not ask the list again.
    expect(servidor.requisicoes('turmas/listar-mensalidades')).toHaveLength(antes);

    fireEvent.press(screen.getByTestId('botao-voltar-detalhe-mensalidade'));
    await passar(100);
    // Returning asks it exactly once, so that a payment made meanwhile can show up in the list.
    expect(servidor.requisicoes('turmas/listar-mensalidades')).toHaveLength(antes + 1);
    expect(campos(servidor.ultima('turmas/listar-mensalidades'))).toEqual({
      mes: '05',
      ano: '2024',
      status_pgto: 'np',
      aluno: 'A1',
    });
    expect(escolhidoNoPicker('seletor-situacao')).toBe('Não Pagas');
    expect(escolhidoNoPicker('seletor-aluno')).toBe('Bia');
    expect(cartoes()).toHaveLength(2);
  });

  // The second row has success and the online flag but no fee; it must fail like the others
  // instead of offering a payment for nothing.
  test.each<[string, RespostaFalsa]>([
    ['a refusal', { status: false, msg: 'Mensalidade não encontrada' }],
    ['an answer without the record', { status: true, pagamentoReservaOnline: true }],
    ['a transport failure', () => 'falha'],
  ])('%s shows the failure, and a retry asks again', async (_, ruim) => {
    const { servidor } = await abrirDetalhe({ 'turmas/visualizar-mensalidade': ruim });
    expect(screen.getByText(TEXTO_FALHA_MENSALIDADE)).toBeOnTheScreen();
    expect(screen.queryByTestId('campo-aluno')).toBeNull();
    expect(screen.queryByTestId('botao-pagar-mensalidade')).toBeNull();
    servidor.responder('turmas/visualizar-mensalidade', detalhe());
    fireEvent.press(screen.getByTestId('botao-tentar-novamente-detalhe-mensalidade'));
    await passar(100);
    expect(servidor.requisicoes('turmas/visualizar-mensalidade')).toHaveLength(2);
    expect(campo('campo-aluno').getByText('Bia Souza')).toBeOnTheScreen();
  });

  test('a placeholder stands while the fee loads', async () => {
    const servidor = abrir().servidor;
    await passar(100);
    // The route must be held before the press, because the detail asks for the fee as soon as it
    // opens.
    const segura = servidor.segurar('turmas/visualizar-mensalidade');
    fireEvent.press(cartao('M1').getByText('Ver Detalhes'));
    await passar(100);
    expect(screen.getByTestId('placeholder-detalhe-mensalidade')).toBeOnTheScreen();
    await act(() => segura.liberar());
    await passar(100);
    expect(screen.queryByTestId('placeholder-detalhe-mensalidade')).toBeNull();
    expect(campo('campo-aluno').getByText('Bia Souza')).toBeOnTheScreen();
  });

  test('an outdated version in the fee answer opens the update page', async () => {
    await abrirDetalhe({
      'turmas/visualizar-mensalidade': {
        ...detalhe(),
        versao: { nome: '0.0.1', inf_ignorar_versao: 'n' },
      },
    });
    expect(screen.getByText('Página de atualização')).toBeOnTheScreen();
  });
});

describe('paying', () => {
  test('the pay button opens the page with the fee and the pending amount', async () => {
    await abrirPagamento();
    expect(screen.getByText('Pagamento de Mensalidade')).toBeOnTheScreen();
    expect(screen.queryByTestId('campo-aluno')).toBeNull();
    // The page reads the keys in this order.
    expect(screen.getByTestId('dados-pagamento')).toHaveTextContent(
      JSON.stringify({
        cliente: 'CLI1',
        valorTotal: 45.9,
        valorParcial: 45.9,
        tipo: 'mensalidade',
        tipoInscricao: '',
        inscricao: {},
        aulas: {},
        mensalidades: ['M1'],
        idurlEmpresa: 'E1',
      }),
    );
    // The mocked page printed its function props as a JSON list, parsed back here. A handler added
    // or dropped by the screen changes this list.
    expect(JSON.parse(screen.getByTestId('handlers-pagina').props.children)).toEqual([
      'erroPagamento',
      'finalizaPagamento',
      'finalizaPagamentoMensagem',
      'setTelaBloqueada',
      'setTelaBloqueadaGrande',
      'voltar',
    ]);
  });

  // Each row gives the button to press and the text expected in the alert. The last two bring no
  // message, so both fall back to the screen's own text.
  test.each([
    ['a card result with its message', 'página: pago', 'Pagamento aprovado'],
    ['a result without a message', 'página: pago sem msg', TEXTO_PAGAMENTO_REALIZADO],
    ['the Pix-paid report', 'página: pix pago', TEXTO_PAGAMENTO_REALIZADO],
  ])(
    '%s: back to the detail awaiting confirmation, the success alert half a second later',
    async (_, botao, mensagem) => {
      const { servidor } = await abrirPagamento();
      // The large lock is raised first, as during a real charge, so that the test can show that a
      // conclusion also takes it down.
      fireEvent.press(screen.getByText('página: trava grande'));
      expect(screen.getByTestId('carregando-pagamento')).toBeOnTheScreen();
      fireEvent.press(screen.getByText(botao));
      // No time has passed since the press: the change of view is immediate, and only the alert is
      // delayed.
      expect(screen.queryByTestId('pagina-pagamento-aulas')).toBeNull();
      expect(screen.queryByTestId('carregando-pagamento')).toBeNull();
      expect(campo('campo-status').getByText('Aguardando Confirmação')).toBeOnTheScreen();
      expect(screen.queryByTestId('botao-pagar-mensalidade')).toBeNull();
      // The old amounts stay: the fee is not asked again.
      expect(campo('campo-pendente').getByText('R$45,90')).toBeOnTheScreen();
      expect(servidor.requisicoes('turmas/visualizar-mensalidade')).toHaveLength(1);

      // 490 ms is still too early and 10 ms more reach the 500 ms of the delay, which pins it from
      // both sides.
      await passar(490);
      semAlerta();
      await passar(10);
      expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
      expect(alerta().getByText(mensagem)).toBeOnTheScreen();
      fireEvent.press(alerta().getByText('OK'));

      const antes = servidor.requisicoes('turmas/listar-mensalidades').length;
      fireEvent.press(screen.getByTestId('botao-voltar-detalhe-mensalidade'));
      await passar(100);
      // The list is asked again after a payment as well, the same as on a plain return.
      expect(servidor.requisicoes('turmas/listar-mensalidades')).toHaveLength(antes + 1);
      expect(cartoes()).toHaveLength(2);
    },
  );

  test('a Pix report followed by its result concludes once, with one alert', async () => {
    await abrirPagamento();
    fireEvent.press(screen.getByText('página: pix pago e resultado'));
    // Goes past the 500 ms delay, so that alerts from both reports would have come up by now.
    await passar(600);
    expect(screen.getAllByTestId('alerta')).toHaveLength(1);
    fireEvent.press(alerta().getByText('OK'));
    // A second alert might only appear once the first is dismissed, so the test waits through
    // another full delay after "OK".
    await passar(600);
    semAlerta();
    expect(campo('campo-status').getByText('Aguardando Confirmação')).toBeOnTheScreen();
  });

  // The second row answers with status 0 and no msg, so the alert must use the screen's own error
  // text.
  test.each([
    ['with its message', 'página: recusado', 'Cartão recusado'],
    ['without a message', 'página: recusado sem msg', TEXTO_ERRO_PAGAMENTO],
  ])('a failed payment %s keeps the page and alerts half a second later', async (_, botao, msg) => {
    await abrirPagamento();
    fireEvent.press(screen.getByText('página: trava grande'));
    fireEvent.press(screen.getByText(botao));
    // The overlay goes at once while the page stays. Left up, it would cover the page on which the
    // client has to try again.
    expect(screen.queryByTestId('carregando-pagamento')).toBeNull();
    expect(screen.getByTestId('pagina-pagamento-aulas')).toBeOnTheScreen();
    await passar(490);
    semAlerta();
    await passar(10);
    expect(alerta().getByText('Atenção')).toBeOnTheScreen();
    expect(alerta().getByText(msg)).toBeOnTheScreen();
    fireEvent.press(alerta().getByText('OK'));

    // The client may try again from the same page.
    fireEvent.press(screen.getByText('página: pago'));
    // The failure did not mark the payment as concluded; otherwise this later success would be
    // ignored.
    expect(campo('campo-status').getByText('Aguardando Confirmação')).toBeOnTheScreen();
  });

  test('the large lock follows the page', async () => {
    await abrirPagamento();
    expect(screen.queryByTestId('carregando-pagamento')).toBeNull();
    fireEvent.press(screen.getByText('página: trava grande'));
    expect(screen.getByTestId('carregando-pagamento')).toHaveTextContent(
      'Processando Pagamento ...',
    );
    fireEvent.press(screen.getByText('página: solta grande'));
    expect(screen.queryByTestId('carregando-pagamento')).toBeNull();
  });

  test('the page stays loaded under its own small lock, which it lifts again', async () => {
    await abrirPagamento();
    // The placeholder covers the page without unmounting it. If the page were removed, the button
    // that lifts the lock would be gone with it.
    fireEvent.press(screen.getByText('página: trava'));
    expect(screen.getByTestId('placeholder-pagamento-mensalidade')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('página: solta'));
    expect(screen.queryByTestId('placeholder-pagamento-mensalidade')).toBeNull();
    expect(screen.getByTestId('pagina-pagamento-aulas')).toBeOnTheScreen();
  });

  // The first row leaves through the page's own callback. The second has no button name and uses
  // the header's "Voltar" instead.
  test.each([
    ['the page asks to go back', 'página: voltar'],
    ['"Voltar" of the payment view', undefined],
  ])('%s: back to the detail, locks lifted, nothing paid', async (_, botao) => {
    await abrirPagamento();
    // Both locks are raised so that leaving has to clear each of them.
    fireEvent.press(screen.getByText('página: trava'));
    fireEvent.press(screen.getByText('página: trava grande'));
    if (botao) fireEvent.press(screen.getByText(botao));
    else fireEvent.press(screen.getByTestId('botao-voltar-pagamento-mensalidade'));
    expect(screen.queryByTestId('pagina-pagamento-aulas')).toBeNull();
    expect(screen.queryByTestId('carregando-pagamento')).toBeNull();
    expect(campo('campo-status').getByText('Pago Parcialmente')).toBeOnTheScreen();
    expect(screen.getByText('Finalizar Pagamento')).toBeOnTheScreen();
    // Waits longer than the alert delay, to show that leaving without paying announces nothing.
    await passar(600);
    semAlerta();

    // The small lock can only be seen while the payment view is open, so opening it again is what
    // proves that the lock was cleared.
    fireEvent.press(screen.getByText('Finalizar Pagamento'));
    expect(screen.queryByTestId('placeholder-pagamento-mensalidade')).toBeNull();
    expect(screen.getByTestId('pagina-pagamento-aulas')).toBeOnTheScreen();
  });
});
