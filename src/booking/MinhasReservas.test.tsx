/*
 * Runs the reservations screen inside a test navigator, with fakes for the server, the storage,
 * the connection, the session and the payment page. A test usually fills the storage, starts the
 * server with its answers and then opens the screen, because the first load begins on opening. It
 * then acts on the cards or on the alert and checks three places: the text on screen, the requests
 * the server received and what the storage holds. The number of list requests is the usual proof
 * that something did or did not reload the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configs } from '../core/configs';
import { jsonDecode, jsonEncode } from '../core/formato';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { comSessao } from '../testkit/sessaoFalsa';
import type { MinhaReserva } from './api';
import { LOCAL_1, LOCAL_2 } from '../testkit/reservas/fixturasReservas';
import { MinhasReservas, TEXTO_LOGIN_MINHAS_RESERVAS } from './MinhasReservas';
import { carregarPagina, espionarPagina, mensagemDaPagina } from '../testkit/paginaDeTeste';
import { lembretesAgendados } from '../testkit/notificacoesLocaisFalsas';
import {
  TEXTO_DESMARCADA,
  TEXTO_DESMARCAR,
  TEXTO_ERRO_DESMARCAR,
  TEXTO_COPIA_MINHAS_RESERVAS,
  TEXTO_ERRO_PIX,
  TEXTO_EXCLUIR_DA_LISTA,
  TEXTO_FALHA_MINHAS_RESERVAS,
  TEXTO_PAGAMENTO_PROCESSANDO,
  TEXTO_PIX_PROCESSANDO,
  TEXTO_SEM_CONEXAO,
} from './useMinhasReservas';

/**
 * The payment page is looked up by this test id, and the helpers that load the page or send
 * messages in its name take it as their first argument.
 */
const PAGINA = 'pagina-pagamento-reservas';

/**
 * Builds an active, unpaid reservation that may be both paid and cancelled. The extra fields are
 * spread last and win over the defaults, so a test names just the fields it is about.
 */
function reserva(idurl: string, extra: Partial<MinhaReserva> = {}): MinhaReserva {
  return {
    idurl,
    data: '10/05/2030',
    horario: '08:00 às 09:00',
    tipo: 'Avulso',
    quadra: 'Quadra Tênis',
    esporte: 'Tênis',
    cobertura: 'Coberta',
    piso: 'Saibro',
    materiais: '',
    quantidadeMateriais: 0,
    status: 'a',
    tempo_pgto_pix: '',
    tempo_pgto_pix_dias: 0,
    valorReserva: '80,00',
    valorMateriais: '0,00',
    valor: '80,00',
    valorDevedor: '80,00',
    statusPgto: 'Não Pago',
    podePagar: 's',
    podeDesmarcar: 's',
    ...extra,
  };
}

/**
 * The three differ in status, 'a', 'c' and 'd', and in date. All of them go into the default list
 * answer, so many tests tell them apart by the ids R1, R2 and R3.
 */
const ATIVA = reserva('R1');
const CANCELADA = reserva('R2', { status: 'c', data: '03/05/2030', podePagar: 'n' });
const DESMARCADA = reserva('R3', { status: 'd', data: '04/05/2030' });

/**
 * With 'n' for shared courts the credits box has no info icon; the shared courts test overrides
 * this field.
 */
const CREDITOS = {
  valorCredito: 'R$25,00',
  tempoReposicao: '01:00',
  materiaisReposicao: '1x Bola',
  infQuadrasCompartilhadas: 'n',
};

/**
 * An accepted list answer with online payment switched on. The extra fields replace whole
 * top-level fields, so passing creditosReposicoes means passing the complete object again.
 */
function lista(reservas: MinhaReserva[], extra: object = {}) {
  return {
    status: true,
    reservas,
    configuracoesPgtoEmpresa: { infPgto: true },
    creditosReposicoes: CREDITOS,
    ...extra,
  };
}

/**
 * Each action has a successful default answer, and an entry in the table replaces the default for
 * the same action. An answer stays in force for later reloads until a test swaps it with
 * responder.
 */
function servidor(tabela: Record<string, RespostaFalsa> = {}) {
  return criarServidorFalso({
    'menus/retornar': { status: true, menus: { reservas: true } },
    'reservas/listar': lista([ATIVA, CANCELADA, DESMARCADA]),
    'reservas/desmarcar': { status: true },
    'reservas/gerarCobranca': { status: true, compra: 'P7', cliente: 'K7' },
    'reservas/atualizarCobranca': { status: true },
    ...tabela,
  });
}

const falsa = (nome: string) =>
  function Falsa() {
    return <Text>{`Tela ${nome}`}</Text>;
  };

/**
 * Renders the screen with the given route parameters, which is how the week mode is entered. The
 * session setter is a mock and is returned with the render result, so a test can check that the
 * screen changed the login state.
 */
function abrir(params?: object) {
  const setUsuarioLogado = jest.fn();
  const tela = renderizarTela(comSessao(MinhasReservas, setUsuarioLogado), {
    nome: 'MinhasReservas',
    params,
    outrasRotas: {
      HomeApp: falsa('HomeApp'),
      PaginaAtualizacao: falsa('PaginaAtualizacao'),
      Outra: falsa('Outra'),
    },
  });
  return { ...tela, setUsuarioLogado };
}

const cartao = (id: string) => screen.getByTestId(`minha-reserva-${id}`);
type No = ReturnType<typeof screen.getByTestId>;

/**
 * Flattens React children into one string: arrays are joined without a separator and elements are
 * replaced by the text of their own children. For example, 'Total: ' followed by an element
 * holding 80 gives 'Total: 80'. Null, undefined and booleans add nothing.
 */
function textoDe(filhos: unknown): string {
  if (typeof filhos === 'string' || typeof filhos === 'number') return String(filhos);
  if (Array.isArray(filhos)) return filhos.map(textoDe).join('');
  if (filhos && typeof filhos === 'object' && 'props' in filhos) {
    return textoDe((filhos as { props: { children?: unknown } }).props.children);
  }
  return '';
}

/** Each line of text inside `no`, a label and its value read as one. */
function textos(no: No): string[] {
  // The search also goes below a match, so a Text nested in another Text is found too. It is left
  // out here because textoDe already includes it in the outer line; without this test the value
  // would be listed twice.
  const linhas = no.findAll((n) => ehTexto(n) && !dentroDeTexto(n, no), { deep: true });
  // Lines that come out empty are dropped, so an empty value leaves no entry in the expected
  // arrays.
  return linhas.map((t) => textoDe(t.props.children)).filter((t) => t !== '');
}

/**
 * Compares with the host node's name. The component that renders it has a component as its type
 * and not this string, so one text is counted once.
 */
const ehTexto = (n: No) => (n.type as unknown) === 'Text';

/**
 * Climbs from the parent of the node and stops before the root, so a root that is itself a Text
 * does not count as an outer one.
 */
function dentroDeTexto(n: No, raiz: No): boolean {
  for (let p = n.parent; p && p !== raiz; p = p.parent) if (ehTexto(p)) return true;
  return false;
}

/**
 * Gives title, message and button labels in the order shown. It throws when no alert is open,
 * which makes it a check for the alert as well.
 */
const textoAlerta = () => textos(screen.getByTestId('alerta'));
const pressionarNoAlerta = (texto: string) =>
  fireEvent.press(within(screen.getByTestId('alerta')).getByText(texto));
/**
 * One entry for each list request so far. The length counts the loads: 1 after opening online, 2
 * after one reload.
 */
const listagens = (s: ReturnType<typeof servidor>) =>
  s.requisicoes('reservas/listar').map((r) => r.parametros);

// The settings object is shared by the whole module and the location picker changes it, so both
// location fields are set again before each test. Tests that fill the storage later add to these
// keys: the client C1 is still sent after such a call.
beforeEach(() => {
  configs.empresa.locais = [LOCAL_1];
  configs.empresa.localAtual = { ...LOCAL_1 };
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
});

// Some tests switch to fake timers; without this the waiting in the tests after them would run on
// a clock that stands still.
afterEach(() => {
  jest.useRealTimers();
});

test('a visitor sees the header, the tab bar and the login panel, which leads to the login', async () => {
  // The visitor flag decides here even though a client id is stored as well.
  preencherArmazenamento({ usuarioVisitante: 's' });
  servidor();
  const { setUsuarioLogado } = abrir();
  expect(await screen.findByText(TEXTO_LOGIN_MINHAS_RESERVAS)).toBeTruthy();
  expect(screen.getByTestId('tela-minhas-reservas')).toBeTruthy();
  expect(screen.getByTestId('cabecalho')).toBeTruthy();
  expect(screen.getByTestId('barra-abas-alternativa')).toBeTruthy();
  expect(screen.queryByText('Minhas Reservas')).toBeNull();
  fireEvent.press(screen.getByText('Fazer Login'));
  // The button does not navigate: it ends the visitor's session through the setter and leaves a
  // mark of that in the storage.
  await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(false));
  expect(armazenamentoAtual().sessaoFinalizada).toBe('s');
});

describe('the list', () => {
  test('placeholder while loading, then the cards; the list is stored without removed ones', async () => {
    // Removed ids are kept as one string joined by commas. The leading comma is what results when
    // the first id is added to nothing.
    preencherArmazenamento({ reservasExcluidas: ',R3' });
    const s = servidor();
    // Holding the answer back keeps the screen in its loading state for as long as the placeholder
    // is checked. Waiting for one held request proves that the load had really started.
    const retencao = s.segurar('reservas/listar');
    abrir();
    expect(screen.getAllByTestId('placeholder-minhas-reservas-linha')).toHaveLength(3);
    await waitFor(() => expect(retencao.retidas()).toBe(1));
    expect(s.ultima('reservas/listar').parametros).toEqual([
      ['cliente', 'C1'],
      ['status', 'a'],
      ['semana_atual', 'n'],
    ]);
    // Releasing the answer updates the screen's state, so it runs inside act.
    await act(() => retencao.liberar());

    expect(await screen.findByTestId('minha-reserva-R1')).toBeTruthy();
    expect(screen.queryByTestId('minha-reserva-R3')).toBeNull();
    // The order is part of the check. There is no materials line, as the reservation has none, and
    // no pending amount either: valorDevedor is filled, but the reservation is unpaid and not
    // partly paid.
    expect(textos(cartao('R1'))).toEqual([
      '10/05/2030 - 08:00 às 09:00',
      'Reserva: Avulso',
      'Quadra: Quadra Tênis',
      'Esporte: Tênis',
      'Tipo: Coberta',
      'Piso: Saibro',
      'Reserva: R$80,00',
      'Total: R$80,00',
      'NÃO PAGO',
      'Fazer Pagamento',
      'Desmarcar',
      'Adicionar à agenda',
      'Compartilhar',
    ]);
    expect(textos(screen.getByTestId('caixa-creditos'))).toEqual([
      'Créditos Disponíveis',
      'Valor em Crédito',
      'R$25,00',
      'Tempo de reposição',
      '01:00',
      'Materiais para reposição',
      '1x Bola',
    ]);
    // The copy is written apart from the drawing of the cards, so it has to be waited for. It
    // lacks R3 too: the removed ids are filtered out before storing.
    await waitFor(() =>
      expect(jsonDecode(armazenamentoAtual().minhasReservas)).toEqual([ATIVA, CANCELADA]),
    );
  });

  test('an empty list: the button that leads to the booking tab', async () => {
    servidor({ 'reservas/listar': lista([]) });
    const tela = abrir();
    fireEvent.press(await screen.findByText('Reservar um Horário!'));
    // The booking tab sits in a navigator nested inside HomeApp, hence the screen name and its own
    // parameters within the parameters of the route.
    expect(tela.rotaAtual()).toEqual({
      nome: 'HomeApp',
      params: { screen: 'Reservas', params: { modulo: 'reservas' } },
    });
  });

  // Of null, R1, 'R2' and 7 only the object becomes a card. The string 'R2' shows that a bare id
  // is not enough. The cast is needed because the type of the list does not allow such items.
  test('items that are not records are left out, on the screen and in the stored copy', async () => {
    servidor({ 'reservas/listar': lista([null, ATIVA, 'R2', 7] as MinhaReserva[]) });
    abrir();
    expect(await screen.findByTestId('minha-reserva-R1')).toBeTruthy();
    expect(screen.getAllByTestId(/^minha-reserva-/)).toHaveLength(1);
    await waitFor(() => expect(jsonDecode(armazenamentoAtual().minhasReservas)).toEqual([ATIVA]));
  });

  // The items are dropped first and the list is judged empty afterwards, so this shows the booking
  // button and not the failure card.
  test('a list of nulls is an empty list, and no copy is stored', async () => {
    servidor({ 'reservas/listar': lista([null, null] as unknown as MinhaReserva[]) });
    abrir();
    expect(await screen.findByText('Reservar um Horário!')).toBeTruthy();
    expect(armazenamentoAtual().minhasReservas).toBeUndefined();
  });

  // Five answers that all count as a failed load, each run without and with a stored copy. An
  // accepted status is not enough: the list must be present and be an array. The server's own
  // message is shown when there is one, otherwise the fixed text.
  describe.each<[string, object | 'falha', string]>([
    ['refused', { status: false, msg: 'Cliente bloqueado' }, 'Cliente bloqueado'],
    ['refused without a message', { status: false }, TEXTO_FALHA_MINHAS_RESERVAS],
    ['a network failure', 'falha', TEXTO_FALHA_MINHAS_RESERVAS],
    [
      'accepted without the list',
      { status: true, creditosReposicoes: CREDITOS },
      TEXTO_FALHA_MINHAS_RESERVAS,
    ],
    ['accepted with a number for the list', lista(7 as never), TEXTO_FALHA_MINHAS_RESERVAS],
  ])('%s', (_, resposta, mensagem) => {
    test('without a stored copy: the failure card, never the empty one; trying again asks again', async () => {
      const s = servidor({ 'reservas/listar': () => resposta });
      abrir();
      expect(await screen.findByText(mensagem)).toBeTruthy();
      expect(screen.getByTestId('falha-minhas-reservas')).toBeTruthy();
      expect(screen.queryByText('Reservar um Horário!')).toBeNull();

      // The answer is swapped before the button is pressed, so the cards can come only from the
      // new request. Two requests in total are the first load and the retry.
      s.responder('reservas/listar', lista([ATIVA]));
      fireEvent.press(screen.getByTestId('botao-tentar-novamente-minhas-reservas'));
      expect(await screen.findByTestId('minha-reserva-R1')).toBeTruthy();
      expect(listagens(s)).toHaveLength(2);
      expect(screen.queryByTestId('falha-minhas-reservas')).toBeNull();
    });

    test('with a stored copy: its cards, without removed ones, under a notice', async () => {
      // The copy still contains R2 although its id is marked as removed, so the filter must also
      // run when the copy is read.
      const copia = jsonEncode([ATIVA, CANCELADA]);
      preencherArmazenamento({ minhasReservas: copia, reservasExcluidas: ',R2' });
      servidor({ 'reservas/listar': () => resposta });
      abrir();
      expect(await screen.findByText(TEXTO_COPIA_MINHAS_RESERVAS)).toBeTruthy();
      expect(screen.getByTestId('minha-reserva-R1')).toBeTruthy();
      expect(screen.queryByTestId('minha-reserva-R2')).toBeNull();
      expect(screen.queryByTestId('falha-minhas-reservas')).toBeNull();
      // A failed load leaves the stored string exactly as it was; the filtered list is for display
      // and is not written back.
      expect(armazenamentoAtual().minhasReservas).toBe(copia);
    });
  });

  // The refused answer has two effects that do not depend on each other: its credits go into the
  // box, and its version data opens the update page.
  test('the credits of a refused answer still fill the box; an old version goes to the update page', async () => {
    servidor({
      'reservas/listar': {
        status: false,
        creditosReposicoes: { ...CREDITOS, valorCredito: 'R$3,00' },
        versao: { nome: '0.0.1', inf_ignorar_versao: 'n' },
      },
    });
    const tela = abrir();
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('PaginaAtualizacao'));
    // The box is read straight after going back, with no wait for another answer, so R$3,00 must
    // already be there from the refused one.
    act(() => tela.navegacao.goBack());
    expect(within(screen.getByTestId('caixa-creditos')).getByText('R$3,00')).toBeTruthy();
  });

  test('cards by state: payment colours, pending amount, materials, cancelled and unmarked', async () => {
    // P is partly paid with two material items and Q is fully paid with one, so the two cards
    // cover both payment colours as well as the plural and singular labels.
    servidor({
      'reservas/listar': lista([
        reserva('P', {
          statusPgto: 'Pago Parcial',
          valorDevedor: '40,00',
          materiais: '2x Bola',
          quantidadeMateriais: 2,
          valorMateriais: '20,00',
        }),
        reserva('Q', {
          statusPgto: 'Pago',
          podePagar: 'n',
          podeDesmarcar: 'n',
          materiais: '1x Colete',
          quantidadeMateriais: 1,
          valorMateriais: '5,00',
        }),
        CANCELADA,
        DESMARCADA,
      ]),
    });
    abrir();
    await screen.findByTestId('minha-reserva-P');
    expect(textos(cartao('P'))).toEqual(
      expect.arrayContaining([
        'Materiais: 2x Bola',
        'Materiais: R$20,00',
        'PAGO PARCIAL',
        'Pendente: R$40,00',
      ]),
    );
    expect(within(cartao('P')).getByText('PAGO PARCIAL')).toHaveStyle({ color: '#f60' });
    expect(within(cartao('Q')).getByText('PAGO')).toHaveStyle({ color: '#009752' });
    // The label follows the quantity: 1 gives 'Material' and 2, on card P, gives 'Materiais'. It
    // is used both for the description and for the amount.
    expect(textos(cartao('Q'))).toEqual(
      expect.arrayContaining(['Material: 1x Colete', 'Material: R$5,00']),
    );
    // Q still carries the default valorDevedor of 80,00, so it is the payment status that hides
    // the pending line and not a missing amount.
    expect(textos(cartao('Q')).some((t) => t.startsWith('Pendente'))).toBe(false);
    expect(within(cartao('Q')).queryByText('Fazer Pagamento')).toBeNull();
    expect(within(cartao('Q')).queryByText('Desmarcar')).toBeNull();
    // DESMARCADA keeps 's' in both podePagar and podeDesmarcar, so the missing buttons on its card
    // come from the status and not from the flags.
    for (const [id, situacao] of [
      ['R2', 'CANCELADA'],
      ['R3', 'DESMARCADA'],
    ]) {
      expect(within(cartao(id)).getByText(situacao)).toBeTruthy();
      expect(within(cartao(id)).getByTestId('excluir-da-lista')).toBeTruthy();
      expect(within(cartao(id)).queryByText('Fazer Pagamento')).toBeNull();
      expect(within(cartao(id)).queryByText('Desmarcar')).toBeNull();
    }
    // An active reservation can be cancelled but not removed from the list.
    expect(within(cartao('P')).queryByTestId('excluir-da-lista')).toBeNull();
  });

  // The reservation itself may be paid, with podePagar 's', so the company setting alone removes
  // the button. Cancelling does not depend on that setting.
  test('without online payment in the settings no card offers "Fazer Pagamento"', async () => {
    servidor({
      'reservas/listar': lista([ATIVA], { configuracoesPgtoEmpresa: { infPgto: false } }),
    });
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    expect(screen.queryByText('Fazer Pagamento')).toBeNull();
    expect(screen.getByText('Desmarcar')).toBeTruthy();
  });
});

describe('filters and week mode', () => {
  test('each status filter reloads with its code; the active one is marked', async () => {
    const s = servidor();
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    // Ativas comes last because it is the filter in force on opening; by then another one is
    // active, so pressing it is a real change.
    for (const [rotulo, codigo] of [
      ['Canceladas', 'c'],
      ['Desmarcadas', 'd'],
      ['Expiradas', 'e'],
      ['Ativas', 'a'],
    ]) {
      fireEvent.press(screen.getByText(rotulo));
      await waitFor(() =>
        expect(s.ultima('reservas/listar').parametros[1]).toEqual(['status', codigo]),
      );
      expect(screen.getByTestId(`filtro-${codigo}`)).toHaveStyle({ opacity: 0.8 });
    }
    // One load on opening and one for each of the four filters.
    expect(listagens(s)).toHaveLength(5);
  });

  // The route parameters can ask for the week mode in two ways, by the string flag or by the
  // boolean, and both must give the same result.
  test.each([
    [
      'reservasSemana "s"',
      { reservasSemana: 's', dataInicio: '05/05/2030', dataFim: '11/05/2030' },
    ],
    ['semana true', { semana: true, dataInicio: '05/05/2030', dataFim: '11/05/2030' }],
  ])(
    'week mode (%s) shows the week; "Todas" returns to the filters, the last one kept',
    async (_, params) => {
      const s = servidor();
      abrir(params);
      await screen.findByTestId('minha-reserva-R1');
      // The week is requested through semana_atual. The two dates are not among these parameters;
      // they appear in the chip.
      expect(s.ultima('reservas/listar').parametros).toEqual([
        ['cliente', 'C1'],
        ['status', 'a'],
        ['semana_atual', 's'],
      ]);
      expect(screen.getByTestId('chip-semana')).toHaveTextContent('05/05/2030 a 11/05/2030');
      expect(screen.queryByText('Canceladas')).toBeNull();

      // Leaving the week mode reloads with semana_atual 'n' and brings the status filters back,
      // with the status still 'a'.
      fireEvent.press(screen.getByText('Todas'));
      await waitFor(() =>
        expect(s.ultima('reservas/listar').parametros[2]).toEqual(['semana_atual', 'n']),
      );
      expect(screen.getByText('Canceladas')).toBeTruthy();
      expect(screen.queryByTestId('chip-semana')).toBeNull();
      expect(s.ultima('reservas/listar').parametros[1]).toEqual(['status', 'a']);
    },
  );

  test('with two locations the picker changes the location sent with the list', async () => {
    configs.empresa.locais = [LOCAL_1, LOCAL_2];
    const s = servidor();
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    const picker = screen.getByTestId('picker-local');
    // The event carries the value and its index, as the native picker sends them.
    fireEvent(picker, 'valueChange', 'L2', 1);
    await waitFor(() => expect(listagens(s)).toHaveLength(2));
    expect(configs.empresa.localAtual).toEqual(LOCAL_2);
    // The location is looked up in campos and not in parametros, which holds just the client,
    // status and week pairs of this action.
    expect(s.ultima('reservas/listar').campos).toContainEqual(['filial', 'L2']);
  });
});

describe('offline', () => {
  test('the stored copy without removed ones, before and after any list from the server', async () => {
    preencherArmazenamento({
      minhasReservas: jsonEncode([ATIVA, CANCELADA]),
      reservasExcluidas: ',R2',
    });
    const s = servidor();
    // The connection is cut before the screen opens, so even the first load has to use the stored
    // copy, and no list request goes out.
    definirConexao(false);
    abrir();
    expect(await screen.findByTestId('minha-reserva-R1')).toBeTruthy();
    expect(screen.queryByTestId('minha-reserva-R2')).toBeNull();
    expect(listagens(s)).toEqual([]);

    // Coming back online loads the list without any press. R3 is not in the stored copy, so its
    // card proves that the server's answer replaced it.
    definirConexao(true);
    await waitFor(() => expect(listagens(s)).toHaveLength(1));
    await screen.findByTestId('minha-reserva-R3');
  });

  test('cancelling and paying are refused', async () => {
    const s = servidor();
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    // Losing the connection makes the screen load again, this time from the copy stored by the
    // first load. The placeholder shows in between, and the cards must be waited for before a
    // button is pressed.
    definirConexao(false);
    expect(screen.getByTestId('placeholder-minhas-reservas')).toBeTruthy();
    await screen.findByTestId('minha-reserva-R1');
    for (const botao of ['Desmarcar', 'Fazer Pagamento']) {
      fireEvent.press(within(cartao('R1')).getByText(botao));
      expect(textoAlerta()).toEqual(['Atenção', TEXTO_SEM_CONEXAO, 'OK']);
      // The alert is closed before the next round, so the one read there belongs to the second
      // button and is not left over from the first.
      pressionarNoAlerta('OK');
    }
    expect(screen.queryByTestId(PAGINA)).toBeNull();
    expect(s.requisicoes('reservas/desmarcar')).toEqual([]);
  });

  // Stored data passes through the same filter as an answer: of null, R1 and 'x' only R1 becomes a
  // card. The notice belongs to a failed load, and being offline does not count as one.
  test('a stored copy that is not a list of records shows what it can, with no notice', async () => {
    preencherArmazenamento({ minhasReservas: jsonEncode([null, ATIVA, 'x']) });
    servidor();
    definirConexao(false);
    abrir();
    expect(await screen.findByTestId('minha-reserva-R1')).toBeTruthy();
    expect(screen.getAllByTestId(/^minha-reserva-/)).toHaveLength(1);
    expect(screen.queryByTestId('aviso-copia-minhas-reservas')).toBeNull();
  });

  // Offline with nothing stored shows the empty card, whereas a failed answer online shows the
  // failure card.
  test('without a stored copy the list is empty', async () => {
    servidor();
    definirConexao(false);
    abrir();
    expect(await screen.findByText('Reservar um Horário!')).toBeTruthy();
  });
});

describe('cancel', () => {
  test('asks, sends the cancel and reloads on success', async () => {
    const s = servidor();
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    fireEvent.press(within(cartao('R1')).getByText('Desmarcar'));
    expect(textoAlerta()).toEqual(['Atenção!', TEXTO_DESMARCAR, 'NÃO', 'SIM']);
    // NÃO only closes the question, so the button has to be pressed again to reach the SIM path.
    pressionarNoAlerta('NÃO');
    expect(s.requisicoes('reservas/desmarcar')).toEqual([]);

    fireEvent.press(within(cartao('R1')).getByText('Desmarcar'));
    pressionarNoAlerta('SIM');
    // SIM closes the question, so the alert waited for here is the one that reports the result.
    await waitFor(() => expect(screen.getByTestId('alerta')).toBeTruthy());
    expect(s.ultima('reservas/desmarcar').parametros).toEqual([
      ['cliente', 'C1'],
      ['reserva', 'R1'],
    ]);
    expect(textoAlerta()).toEqual(['Sucesso', TEXTO_DESMARCADA, 'OK']);
    await waitFor(() => expect(listagens(s)).toHaveLength(2));
  });

  // A refusal shows the server's message, or the fixed text when there is none. Nothing changed on
  // the server, so the count stays at the one load made on opening.
  test.each([
    [{ status: false, msg: 'Faltam menos de 24 horas.' }, 'Faltam menos de 24 horas.'],
    [{ status: false }, TEXTO_ERRO_DESMARCAR],
  ])('refused (%j): the message, no reload', async (resposta, mensagem) => {
    const s = servidor({ 'reservas/desmarcar': resposta });
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    fireEvent.press(within(cartao('R1')).getByText('Desmarcar'));
    pressionarNoAlerta('SIM');
    await waitFor(() => expect(screen.getByTestId('alerta')).toBeTruthy());
    expect(textoAlerta()).toEqual(['Atenção', mensagem, 'OK']);
    expect(listagens(s)).toHaveLength(1);
  });
});

describe('reminders', () => {
  // A reminder as stored by an earlier load, for a game on 12 May 2030 at 19:00; months count from
  // 0 in Date, so 4 is May.
  const kept = (id: string, local: string) => ({
    tipo: 'jogo',
    inicio: new Date(2030, 4, 12, 19).getTime(),
    lugar: 'Quadra 9',
    local,
    notificacao: `antiga-${id}`,
  });
  // The keys of the stored reminders. A missing entry reads as no reminders.
  const agenda = () => Object.keys(jsonDecode(armazenamentoAtual()['app.lembretesAgenda']) ?? {});

  // Runs after the outer setup. R2 is in the default list as cancelled. SUMIU belongs to the
  // current location L1 but is not in the list. OUTRO_LOCAL is not in the list either, but belongs
  // to L2, which the list does not cover.
  beforeEach(() => {
    configs.empresa.locais = [LOCAL_1, LOCAL_2];
    preencherArmazenamento({
      'app.lembretesAgenda': JSON.stringify({
        'reserva:R2': kept('R2', 'L2'),
        'reserva:SUMIU': kept('SUMIU', 'L1'),
        'reserva:OUTRO_LOCAL': kept('OUTRO_LOCAL', 'L2'),
      }),
    });
  });

  test('the active list: its games get reminders; cancelled ones and games missing at its location lose theirs', async () => {
    servidor();
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    // R2 goes although it was stored under L2, because the list itself names it as cancelled.
    // SUMIU goes because its own location's list lacks it, while a list for L1 says nothing about
    // a game at L2.
    await waitFor(() => expect(agenda().sort()).toEqual(['reserva:OUTRO_LOCAL', 'reserva:R1']));
    // The game starts at 08:00 on 10 May and the reminder is set for 06:00, two hours earlier. The
    // unmarked R3 gets none.
    expect(lembretesAgendados()).toEqual([
      {
        quando: new Date(2030, 4, 10, 6),
        corpo: 'Seu jogo na Quadra Tênis começa às 08:00 (hoje)',
      },
    ]);
  });

  // SUMIU is on 12 May, a day after the shown week ends, so its absence from a week's list does
  // not mean that the game is gone. R2 is listed as cancelled and still loses its reminder.
  test('week mode covers only its week: a missing game keeps its reminder, a cancelled one does not', async () => {
    servidor({ 'reservas/listar': lista([ATIVA, CANCELADA]) });
    abrir({ reservasSemana: 's', dataInicio: '05/05/2030', dataFim: '11/05/2030' });
    await screen.findByTestId('minha-reserva-R1');
    await waitFor(() =>
      expect(agenda().sort()).toEqual(['reserva:OUTRO_LOCAL', 'reserva:R1', 'reserva:SUMIU']),
    );
  });

  test('cancelling a game drops its reminder', async () => {
    const s = servidor({ 'reservas/listar': lista([ATIVA]) });
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    await waitFor(() => expect(agenda()).toContain('reserva:R1'));
    // The reload after the cancel fails: only the cancel itself drops the reminder.
    s.responder('reservas/listar', { status: false });
    fireEvent.press(within(cartao('R1')).getByText('Desmarcar'));
    pressionarNoAlerta('SIM');
    await waitFor(() => expect(screen.getByTestId('alerta')).toBeTruthy());
    await waitFor(() => expect(agenda()).not.toContain('reserva:R1'));
    // The scheduled notification has to go as well; dropping just the stored entry would still
    // alert the player to a cancelled game.
    expect(lembretesAgendados()).toEqual([]);
  });
});

describe('removing from the list', () => {
  test('the id is stored, the copy rewritten, and the reservation stays hidden online and offline', async () => {
    // An id from an earlier removal is already stored, so the test also shows that a new id is
    // appended: 'X9' becomes 'X9,R2'.
    preencherArmazenamento({ reservasExcluidas: 'X9' });
    const s = servidor();
    const tela = abrir();
    await screen.findByTestId('minha-reserva-R2');

    fireEvent.press(within(cartao('R2')).getByTestId('excluir-da-lista'));
    expect(textoAlerta()).toEqual(['Atenção!', TEXTO_EXCLUIR_DA_LISTA, 'NÃO', 'SIM']);
    pressionarNoAlerta('SIM');
    // Removal loads the list again. The server still sends R2, so it is the stored id that keeps
    // the card away.
    await waitFor(() => expect(listagens(s)).toHaveLength(2));
    await screen.findByTestId('minha-reserva-R1');
    expect(screen.queryByTestId('minha-reserva-R2')).toBeNull();
    expect(armazenamentoAtual().reservasExcluidas).toBe('X9,R2');
    expect(jsonDecode(armazenamentoAtual().minhasReservas)).toEqual([ATIVA, DESMARCADA]);
    // Removing is local to the device: no cancel request is sent for the reservation.
    expect(s.requisicoes().map((r) => r.acao)).not.toContain('reservas/desmarcar');

    // Leaving and returning while offline makes the screen read the stored copy, which must not
    // bring R2 back.
    definirConexao(false);
    act(() => tela.navegacao.navigate('Outra'));
    act(() => tela.navegacao.goBack());
    await screen.findByTestId('minha-reserva-R1');
    expect(screen.queryByTestId('minha-reserva-R2')).toBeNull();
  });

  test('the last one removed leaves an empty stored copy', async () => {
    preencherArmazenamento({ minhasReservas: jsonEncode([CANCELADA]) });
    servidor({ 'reservas/listar': lista([CANCELADA]) });
    abrir();
    await screen.findByTestId('minha-reserva-R2');
    fireEvent.press(screen.getByTestId('excluir-da-lista'));
    pressionarNoAlerta('SIM');
    await screen.findByText('Reservar um Horário!');
    expect(armazenamentoAtual().minhasReservas).toBe('');
    // No id was stored before, so the joined string starts with the comma, against 'X9,R2' in the
    // test above.
    expect(armazenamentoAtual().reservasExcluidas).toBe(',R2');
  });
});

describe('Pix deadline', () => {
  test('counts down each second and reloads the list at 0', async () => {
    // A fixed clock lets the countdown move only when the test advances it, so the exact seconds
    // can be checked.
    jest.useFakeTimers({ now: new Date(2030, 4, 1, 9, 0, 0) });
    const s = servidor({
      'reservas/listar': lista([reserva('R1', { tempo_pgto_pix: '3', tempo_pgto_pix_dias: 0 })]),
    });
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    const linha = () => within(cartao('R1')).getByTestId('linha-prazo-pix');
    expect(textos(linha())).toEqual(['Expiração: ', '00h 00m 03s']);
    expect(within(linha()).getByText('00h 00m 03s')).toHaveStyle({ color: '#ff3d3d' });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(textos(linha())).toEqual(['Expiração: ', '00h 00m 02s']);
    expect(listagens(s)).toHaveLength(1);
    // The new answer is put in place before the time runs out and has no deadline. With the old
    // one the reload would bring back 3 seconds and the line would stay.
    s.responder('reservas/listar', lista([reserva('R1', { tempo_pgto_pix: '' })]));
    // One second has already passed, so these two bring the 3 seconds to 0, which triggers the
    // second list request.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(listagens(s)).toHaveLength(2));
    await waitFor(() => expect(within(cartao('R1')).queryByTestId('linha-prazo-pix')).toBeNull());
  });

  // 90061 seconds are 86400 + 3600 + 60 + 1, that is 1 day, 1 hour, 1 minute and 1 second. 3700
  // are 3600 + 60 + 40, and a day count of '0', even as a string, gives no day part. An expired
  // reservation shows no deadline although the seconds are filled.
  test.each([
    [{ tempo_pgto_pix: '90061', tempo_pgto_pix_dias: 1 }, '1d 01h 01m 01s'],
    [{ tempo_pgto_pix: '3700', tempo_pgto_pix_dias: '0' }, '01h 01m 40s'],
    [{ tempo_pgto_pix: '3700', status: 'e' }, undefined],
  ])('%j shows %j', async (extra, texto) => {
    servidor({ 'reservas/listar': lista([reserva('R1', extra)]) });
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    const linha = within(cartao('R1')).queryByTestId('linha-prazo-pix');
    if (texto === undefined) expect(linha).toBeNull();
    else expect(textos(linha!)).toEqual(['Expiração: ', texto]);
  });
});

describe('panels', () => {
  test('payments, credits and replacements of a reservation, each behind its link', async () => {
    servidor({
      'reservas/listar': lista([
        reserva('R1', {
          pagamentos: [{ data: '01/05/2030', forma_pgto: 'Pix', valor: 'R$40,00' }],
          reposicoes: [{ data: '02/05/2030', descricao: 'Chuva', valor: 'R$10,00' }],
        }),
      ]),
    });
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    // The reservation brings payments and replacements but no credits, and a link appears only for
    // the details it has.
    expect(screen.queryByText('Visualizar Créditos')).toBeNull();

    fireEvent.press(screen.getByText('Visualizar Pagamentos'));
    expect(textos(screen.getByTestId('janela-detalhes'))).toEqual([
      'Pagamentos na Reserva',
      '01/05/2030',
      'Pix',
      'R$40,00',
    ]);
    // The same window serves both links, so it is closed before the next one is opened.
    fireEvent.press(screen.getByTestId('fechar-janela'));
    expect(screen.queryByTestId('janela-detalhes')).toBeNull();

    fireEvent.press(screen.getByText('Visualizar Reposições'));
    expect(textos(screen.getByTestId('janela-detalhes'))).toEqual([
      'Reposições na Reserva',
      '02/05/2030',
      'Chuva',
      'R$10,00',
    ]);
  });

  test('shared courts: the info icon opens the credits of each location', async () => {
    servidor({
      'reservas/listar': lista([ATIVA], {
        creditosReposicoes: {
          ...CREDITOS,
          infQuadrasCompartilhadas: 's',
          nomeCentro: 'Unidade Centro',
          nomeCentro2: 'Unidade Praia',
          creditosCliente1: {
            valorCredito: 'R$5,00',
            tempoReposicao: '00:30',
            materiaisReposicao: '',
          },
          creditosCliente2: {
            valorCredito: 'R$7,00',
            tempoReposicao: '01:30',
            materiaisReposicao: '1x Bola',
          },
        },
      }),
    });
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    fireEvent.press(screen.getByTestId('info-creditos'));
    // Each location's name must stand with its own credits: nomeCentro with creditosCliente1 and
    // nomeCentro2 with creditosCliente2. The first location has no materials, so its block ends
    // with the label.
    expect(screen.getAllByTestId('bloco-creditos').map(textos)).toEqual([
      [
        'Espaço:',
        'Unidade Centro',
        'Valor em crédito:',
        'R$5,00',
        'Tempo de reposição:',
        '00:30',
        'Materiais para reposição:',
      ],
      [
        'Espaço:',
        'Unidade Praia',
        'Valor em crédito:',
        'R$7,00',
        'Tempo de reposição:',
        '01:30',
        'Materiais para reposição:',
        '1x Bola',
      ],
    ]);
  });

  // The default credits carry 'n' for shared courts, so the box is shown without the icon.
  test('without shared courts there is no info icon', async () => {
    servidor();
    abrir();
    await screen.findByTestId('minha-reserva-R1');
    expect(screen.queryByTestId('info-creditos')).toBeNull();
  });
});

describe('paying a reservation', () => {
  // Brings the screen to the open payment page for a reservation worth 80,00 with 35,50 still due.
  // The two amounts differ so that a test can tell which one is charged. The spy is set up before
  // the screen opens, so that it also catches the first message sent to the page.
  async function abrirPagamento(tabela: Record<string, RespostaFalsa> = {}) {
    const pagina = espionarPagina();
    const s = servidor({
      'reservas/listar': lista([
        reserva('R1', { valorDevedor: '35,50', statusPgto: 'Pago Parcial' }),
      ]),
      ...tabela,
    });
    const tela = abrir();
    await screen.findByTestId('minha-reserva-R1');
    fireEvent.press(screen.getByText('Fazer Pagamento'));
    await screen.findByTestId(PAGINA);
    carregarPagina(PAGINA);
    // The page itself asks for the large overlay to be taken down. An overlay seen later therefore
    // comes from a step of the test and not from the opening.
    mensagemDaPagina(PAGINA, 'desbloqueiaTelaGrande');
    return { s, pagina, tela };
  }

  test('the page replaces the list and gets the one reservation and its amount due', async () => {
    const { pagina } = await abrirPagamento();
    expect(screen.queryByTestId('lista-minhas-reservas')).toBeNull();
    // The first message sent to the page. The payment is for the full amount due, R$35,50 and not
    // the R$80,00 the reservation costs, so both amount fields hold the same value.
    expect(pagina.enviadas()[0]).toEqual({
      sandbox: false,
      versao: configs.versao,
      configuracoesPgto: { infPgto: true },
      listaReservas: [{ idurlReserva: 'R1' }],
      cliente: 'C1',
      pagamento: 'total',
      valorTotal: 'R$35,50',
      valorParcial: 'R$35,50',
    });
  });

  test('card: the charge, handed to the page; paid: recorded, then closed, told and reloaded', async () => {
    jest.useFakeTimers();
    const { s, pagina } = await abrirPagamento();
    // Forgets the opening message, so that the next check sees the charge data alone.
    pagina.limpar();
    // The overlay goes up at once, before the server answers. The charge is then created, and its
    // purchase and client ids are posted back to the page so that it can go on with the payment.
    mensagemDaPagina(PAGINA, 'cartaoValido');
    expect(screen.getByTestId('carregando-pagamento')).toBeTruthy();
    await waitFor(() =>
      expect(pagina.enviadas()).toEqual([
        { prosseguePagamento: 'true', infoPagamento: { compra: 'P7', cliente: 'K7' } },
      ]),
    );
    expect(s.ultima('reservas/gerarCobranca').parametros).toEqual([
      ['tipoPgto', 'total'],
      ['cliente', 'C1'],
      ['reservas', 'R1'],
      ['retornarConfigPgto', 's'],
    ]);

    // The page reports its result as a JSON string in which erro is the string 'false' on success.
    // The reference, code and checkout address of the charge are passed on to the server as
    // cobranca, codigo and link.
    const charge = { reference: 'REF1', code: 'COD1', checkoutUrl: 'https://pague.test/1' };
    mensagemDaPagina(
      PAGINA,
      JSON.stringify({ erro: 'false', msg: 'ok', obj: { data: { charges: [charge] } } }),
    );
    await waitFor(() =>
      expect(s.ultima('reservas/atualizarCobranca').parametros).toEqual([
        ['status', 'true'],
        ['cobranca', 'REF1'],
        ['codigo', 'COD1'],
        ['link', 'https://pague.test/1'],
      ]),
    );
    // Advancing by 999 ms and then by 1 ms pins the closing to 1000 ms: the page is still there
    // before the last step and gone after it.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.getByTestId(PAGINA)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId(PAGINA)).toBeNull();
    expect(screen.queryByTestId('carregando-pagamento')).toBeNull();
    expect(textoAlerta()).toEqual(['Sucesso', TEXTO_PAGAMENTO_PROCESSANDO, 'OK']);
    await waitFor(() => expect(listagens(s)).toHaveLength(2));
  });

  // These two plain messages share the same delay, closing and reload; they differ in the text the
  // client gets.
  test.each([
    ['finalizaReservas', TEXTO_PAGAMENTO_PROCESSANDO],
    ['finalizarPix', TEXTO_PIX_PROCESSANDO],
  ])(
    '"%s": after 1000 ms the view closes with its message and the list reloads',
    async (mensagem, texto) => {
      jest.useFakeTimers();
      const { s } = await abrirPagamento();
      mensagemDaPagina(PAGINA, mensagem);
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(screen.getByTestId(PAGINA)).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(textoAlerta()).toEqual(['Sucesso', texto, 'OK']);
      expect(screen.queryByTestId(PAGINA)).toBeNull();
      await waitFor(() => expect(listagens(s)).toHaveLength(2));
    },
  );

  test('a declined card is recorded; the page stays with its message', async () => {
    const { s } = await abrirPagamento();
    // An erro other than 'false' is a decline. The reference then lies directly in obj and not
    // inside a list of charges, and the reason is recorded in place of the code and link.
    mensagemDaPagina(
      PAGINA,
      JSON.stringify({
        erro: 'recusado',
        msg: 'Cartão recusado',
        obj: { reference: 'REF2', erro: 'sem saldo' },
      }),
    );
    // Read without waiting: the client is told before the server has confirmed the record.
    expect(textoAlerta()).toEqual(['Atenção', 'Cartão recusado', 'OK']);
    await waitFor(() =>
      expect(s.ultima('reservas/atualizarCobranca').parametros).toEqual([
        ['status', 'false'],
        ['cobranca', 'REF2'],
        ['erro', 'sem saldo'],
      ]),
    );
    expect(screen.getByTestId(PAGINA)).toBeTruthy();
  });

  // If the overlay stayed up after the refusal, the page would remain covered. The page itself is
  // kept, so the client can still act on it.
  test('a refused charge creation takes the overlay down and keeps the page', async () => {
    await abrirPagamento({
      'reservas/gerarCobranca': { status: false, msg: 'Cobrança indisponível' },
    });
    mensagemDaPagina(PAGINA, 'cartaoValido');
    expect(screen.getByTestId('carregando-pagamento')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('alerta')).toBeTruthy());
    expect(screen.queryByTestId('carregando-pagamento')).toBeNull();
    expect(textoAlerta()).toEqual(['Atenção', 'Cobrança indisponível', 'OK']);
    expect(screen.getByTestId(PAGINA)).toBeTruthy();
  });

  test('"erroPix" takes the overlay down; "voltar" closes the view', async () => {
    await abrirPagamento();
    // Puts the overlay up first, as otherwise its absence after 'erroPix' would prove nothing.
    mensagemDaPagina(PAGINA, 'bloqueiaTelaGrande');
    expect(screen.getByTestId('carregando-pagamento')).toBeTruthy();
    mensagemDaPagina(PAGINA, 'erroPix');
    expect(screen.queryByTestId('carregando-pagamento')).toBeNull();
    expect(textoAlerta()).toEqual(['Atenção', TEXTO_ERRO_PIX, 'OK']);
    pressionarNoAlerta('OK');
    // The Pix error left the page open; it is the page's own 'voltar' that closes it and shows the
    // cards again.
    mensagemDaPagina(PAGINA, 'voltar');
    expect(screen.queryByTestId(PAGINA)).toBeNull();
    expect(screen.getByTestId('minha-reserva-R1')).toBeTruthy();
  });

  // The screen is left with the page open and the overlay up. Returning must reset both, or the
  // client would come back to a covered screen instead of the list.
  test('coming back to the screen closes the payment view and takes the overlay down', async () => {
    const { tela } = await abrirPagamento();
    mensagemDaPagina(PAGINA, 'bloqueiaTelaGrande');
    act(() => tela.navegacao.navigate('Outra'));
    act(() => tela.navegacao.goBack());
    await screen.findByTestId('minha-reserva-R1');
    expect(screen.queryByTestId(PAGINA)).toBeNull();
    expect(screen.queryByTestId('carregando-pagamento')).toBeNull();
  });
});
