/*
 * Takes the booking screen from a picked slot through the cart, the payment choice and the payment
 * page to the success panel, checking both what is drawn and which requests went out.
 * `irAoCarrinho`, `irAEscolha` and `irAPagina` build on one another, each going one step further,
 * and need the fake server set up first. Test helpers play the payment page's part: they fake its
 * load and messages and record what the app sends it. `segurar` holds an answer back, so a test
 * can change the connection, the screen or the clock while a request is running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ajustes } from '../core/ajustes';
import { configs } from '../core/configs';
import { jsonDecode } from '../core/formato';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { lembretesAgendados } from '../testkit/notificacoesLocaisFalsas';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import type { RespostaFalsa, ServidorFalso } from '../testkit/servidorFalso';
import { comSessao } from '../testkit/sessaoFalsa';
import type { ReservaCalculada } from './api';
import {
  TEXTO_CONFIRMAR_HORARIOS,
  TEXTO_ERRO_CONFIRMAR,
  TEXTO_ERRO_PIX,
  TEXTO_LIMPAR_CARRINHO,
  TEXTO_REMOVER_ENTRADA,
} from './controleCheckout';
import { LOCAL_1, respostaEsportes } from '../testkit/reservas/fixturasReservas';
import { carregarPagina, espionarPagina, mensagemDaPagina } from '../testkit/paginaDeTeste';
import { Reservas } from './Reservas';
import {
  esperarHorarios,
  pressionarNoAlerta,
  servidorReservas,
  tocar,
} from '../testkit/reservas/testeReservas';
import { TEXTO_TEMPO_ESGOTADO } from './useReservas';

const PAGINA = 'pagina-pagamento-reservas';
const SOBREPOSICAO = 'carregando-pagamento';

/**
 * `tempoRestante` is a point in time in Unix seconds, not a duration: now plus 600 ends the hold
 * in ten minutes. The clock is read on the call, so a test with fake timers must install them
 * before it builds a reservation.
 */
function reserva(idurl: string, data: string): ReservaCalculada {
  return {
    idurl,
    data,
    valor: '50,00',
    materiais: '',
    valorReserva: '50,00',
    valorMateriais: '0,00',
    quantidadeMateriais: 0,
    tempoRestante: Math.floor(Date.now() / 1000) + 600,
  };
}

/** Two held reservations; the cart holds them in reverse order: R2 (12/03), then R1 (05/03). */
function calculo(reservas = [reserva('R1', '05/03/2030'), reserva('R2', '12/03/2030')]) {
  // The default list is built on each call, so its ten minutes count from the test that asks for
  // it and not from the loading of the module.
  return {
    status: true,
    reservas,
    reservasConflito: [],
    reservasSobrandoHorario: [],
    pagamento: { infDesconto: 'n', porcentagemDesconto: 0 },
  };
}

/**
 * The two amounts differ by default. That matters on the way back from the page, where equal
 * amounts skip the choice.
 */
const pgto = (tipoPgto: string, valorTotal = '100,00', valorParcial = '50,00') => ({
  status: true,
  pagamento: { tipoPgto, valorTotal, valorParcial },
});

/**
 * `tabela` is spread last and replaces an action's whole answer; nothing is merged into the
 * default one.
 */
function servidor(tabela: Record<string, RespostaFalsa> = {}) {
  return servidorReservas({
    'reservas/calcular': calculo(),
    'reservas/calcularPgto': pgto('parcial-obrigatorio'),
    'reservas/confirmar': { status: true },
    'reservas/gerarCobranca': { status: true, compra: 'P1', cliente: 'K1' },
    'reservas/atualizarCobranca': { status: true },
    ...tabela,
  });
}

/** A venue that offers no online payment: finishing asks and confirms. */
function semPagamentoOnline(tabela: Record<string, RespostaFalsa> = {}) {
  const esportes = respostaEsportes();
  // The nested settings are copied before `infPgto` is turned off, so the other payment settings
  // stay as the fixture gives them.
  return servidor({
    'esportes/listar': {
      ...esportes,
      configuracoesPgto: { ...esportes.configuracoesPgto, infPgto: false },
    },
    ...tabela,
  });
}

function MinhasReservas() {
  return <Text>Tela Minhas Reservas</Text>;
}

function abrir() {
  return renderizarTela(comSessao(Reservas, jest.fn()), {
    nome: 'Reservas',
    outrasRotas: { MinhasReservas },
  });
}

async function irAoCarrinho() {
  const tela = abrir();
  await esperarHorarios();
  // The calculated reservations carry no times. The "08:00 às 09:00" expected further down comes
  // from these two slots.
  tocar(16, 17);
  // This press sends "reservas/calcular", whose answer fills the cart.
  fireEvent.press(screen.getByText('Confirmar'));
  await screen.findByTestId('botoes-carrinho');
  return tela;
}

/**
 * Works just for price answers that offer two choices. With "total" or "nulo" the text awaited
 * here does not appear, so those tests press the button themselves.
 */
async function irAEscolha() {
  const tela = await irAoCarrinho();
  fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
  await screen.findByText('Selecione uma opção');
  return tela;
}

/** From the choice to a loaded page that has taken its lock down. */
async function irAPagina(opcao = 'Pagar Parcial') {
  // The spy is set before the page exists, so that it also records the first message, which the
  // app sends when the page loads.
  const pagina = espionarPagina();
  const tela = await irAEscolha();
  fireEvent.press(screen.getByText(opcao));
  await screen.findByTestId(PAGINA);
  carregarPagina(PAGINA);
  mensagemDaPagina(PAGINA, 'desbloqueiaTelaGrande');
  return { tela, pagina };
}

/**
 * Title, message and buttons come back in the order they are drawn, so one comparison also checks
 * the order of the buttons.
 */
const textoAlerta = () =>
  within(screen.getByTestId('alerta'))
    .getAllByText(/.+/)
    .map((t) => t.props.children);

/**
 * The countdown is hidden from the user, and queries skip hidden elements unless told otherwise.
 * `queryByTestId` gives null once it is gone, so the same helper proves presence and absence.
 */
const contagemOculta = () =>
  screen.queryByTestId('countdown-retencao-oculto', { includeHiddenElements: true });

const naGrade = () => screen.findByTestId('lista-horarios');

beforeEach(() => {
  configs.empresa.locais = [LOCAL_1];
  configs.empresa.localAtual = { ...LOCAL_1 };
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
});

afterEach(() => {
  // Some tests install fake timers. Restoring them here also covers a test that fails halfway, so
  // the next one runs on the real clock.
  jest.useRealTimers();
});

describe('the cart', () => {
  // The tokens are wrapped in functions, so they are read when the case runs and not while the
  // table is being built.
  test.each([
    ['the venue token', () => ajustes.companyToken, 'Finalizar Reserva(s)'],
    ['the confirm-label token', () => ajustes.confirmLabelToken, 'Confirmar Reserva(s)'],
  ])('with %s the wide button reads as it should', async (_, token, rotulo) => {
    configs.empresa.token = token();
    servidor();
    await irAoCarrinho();
    expect(within(screen.getByTestId('botoes-carrinho')).getByText(rotulo)).toBeTruthy();
    expect(screen.getByText('Limpar')).toBeTruthy();
    expect(screen.getByText('Outra Reserva')).toBeTruthy();
  });

  test('removing an entry asks first; the last one removed goes back to the grid', async () => {
    const s = servidor();
    await irAoCarrinho();
    // The bins of all cards share one testID, so each is looked up inside its own card.
    const bin = (id: string) =>
      within(screen.getByTestId(`cartao-reserva-${id}`)).getByTestId('remover-reserva');

    fireEvent.press(bin('R2'));
    expect(textoAlerta()).toEqual(['Atenção!', TEXTO_REMOVER_ENTRADA, 'Cancelar', 'Confirmar']);
    pressionarNoAlerta('Cancelar');
    expect(screen.getByTestId('cartao-reserva-R2')).toBeTruthy();
    // Declining must leave the hold on the server untouched, not just the card on the screen.
    expect(s.requisicoes('reservas/excluir')).toEqual([]);

    fireEvent.press(bin('R2'));
    pressionarNoAlerta('Confirmar');
    // Checked without waiting: the card goes as soon as the removal is confirmed, not when the
    // server has answered.
    expect(screen.queryByTestId('cartao-reserva-R2')).toBeNull();
    expect(screen.getByTestId('cartao-reserva-R1')).toBeTruthy();
    expect(s.ultima('reservas/excluir').parametros).toEqual([
      ['cliente', 'C1'],
      ['reserva', 'R2'],
    ]);

    // Counted before the last removal, because going back to the grid must ask for the slots
    // again: the ones just released may be free.
    const antes = s.requisicoes('horarios/listar').length;
    fireEvent.press(bin('R1'));
    pressionarNoAlerta('Confirmar');
    await naGrade();
    // Each release sends the client first and the reservation second, so `[1][1]` is the id that
    // was released.
    expect(s.requisicoes('reservas/excluir').map((r) => r.parametros[1][1])).toEqual(['R2', 'R1']);
    expect(s.requisicoes('horarios/listar').length).toBeGreaterThan(antes);
    expect(screen.queryByText('Continuar Reservas Selecionadas')).toBeNull();
    expect(screen.queryByTestId('countdown-retencao', { includeHiddenElements: true })).toBeNull();
  });

  test('"Limpar" releases every entry and stops the hold: no expiry alert follows', async () => {
    // The fake clock comes first, since the end of the hold, five seconds ahead, is worked out
    // from it on the next line.
    jest.useFakeTimers({ now: new Date(2030, 2, 1, 9, 0, 0) });
    const fim = Math.floor(Date.now() / 1000) + 5;
    const s = servidor({
      'reservas/calcular': calculo([{ ...reserva('R1', '05/03/2030'), tempoRestante: fim }]),
    });
    await irAoCarrinho();

    fireEvent.press(screen.getByText('Limpar'));
    expect(textoAlerta()).toEqual(['Atenção!', TEXTO_LIMPAR_CARRINHO, 'Cancelar', 'Confirmar']);
    pressionarNoAlerta('Confirmar');
    await naGrade();
    expect(s.requisicoes('reservas/excluir').map((r) => r.parametros)).toEqual([
      [
        ['cliente', 'C1'],
        ['reserva', 'R1'],
      ],
    ]);
    expect(screen.queryByText('Continuar Reservas Selecionadas')).toBeNull();

    // Ten seconds go well past the five of the hold. A countdown still running would have raised
    // its alert by now.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByTestId('alerta')).toBeNull();
  });

  test('"Outra Reserva" keeps the cart, which the next calculation adds to', async () => {
    const s = servidor();
    await irAoCarrinho();
    fireEvent.press(screen.getByText('Outra Reserva'));
    await naGrade();
    // Leaving the cart this way does not release anything, so the hold must go on counting over
    // the grid.
    expect(screen.getByTestId('countdown-retencao', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('Continuar Reservas Selecionadas'));
    expect(screen.getByTestId('cartao-reserva-R1')).toBeTruthy();
    fireEvent.press(screen.getByText('Outra Reserva'));
    await naGrade();
    tocar(18, 19);
    // The answer is changed after the first calculation, so the second one brings R3 alone. R1 and
    // R2 can then be in the cart only if it kept them.
    s.responder('reservas/calcular', calculo([reserva('R3', '19/03/2030')]));
    fireEvent.press(screen.getByText('Confirmar'));
    await screen.findByTestId('cartao-reserva-R3');
    // The last parameter lists the ids already in the cart, in cart order, so the server can tell
    // them from the newly picked slots.
    expect(s.ultima('reservas/calcular').parametros.at(-1)).toEqual(['reservas', 'R2,R1']);
    expect(screen.getByTestId('cartao-reserva-R2')).toBeTruthy();
  });
});

describe('finishing without online payment', () => {
  beforeEach(() => {
    // The tests here press "Finalizar Reserva(s)", the label that goes with this token. `configs`
    // outlives a test, so the token is set again rather than taken from whichever case ran before.
    configs.empresa.token = ajustes.companyToken;
  });

  test('the prompt; "SIM" confirms one reservation after another, in cart order', async () => {
    const s = semPagamentoOnline();
    await irAoCarrinho();
    fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    expect(textoAlerta()).toEqual(['Atenção!', TEXTO_CONFIRMAR_HORARIOS, 'NÃO', 'SIM']);
    pressionarNoAlerta('NÃO');
    expect(s.requisicoes('reservas/confirmar')).toEqual([]);
    expect(s.requisicoes('reservas/calcularPgto')).toEqual([]);

    // Held back only now, after "NÃO" was shown to send nothing.
    const retencao = s.segurar('reservas/confirmar');
    fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    pressionarNoAlerta('SIM');
    await waitFor(() => expect(retencao.retidas()).toBe(1));
    expect(screen.getByTestId(SOBREPOSICAO)).toHaveTextContent('Processando Pagamento ...');
    // Requests sent side by side would both be out within these 20 ms. Still counting one shows
    // that the second waits for the first one's answer.
    await act(() => new Promise((fim) => setTimeout(fim, 20)));
    expect(s.requisicoes('reservas/confirmar')).toHaveLength(1);

    await act(() => retencao.liberar());
    await screen.findByText('Reservas realizadas!');
    // The calculation gave R1 and then R2; the confirmations follow the cart, which holds them the
    // other way round.
    expect(s.requisicoes('reservas/confirmar').map((r) => r.parametros)).toEqual([
      [['reserva', 'R2']],
      [['reserva', 'R1']],
    ]);
    expect(
      screen.getByText(
        'Caso, por algum motivo, a reserva tenha que ser cancelada, avise imediatamente o estabelecimento.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('texto-nao-confirmadas')).toBeNull();
    expect(screen.queryByTestId(SOBREPOSICAO)).toBeNull();
  });

  // Four held reservations: the cart holds them newest first, R4 (26/03) to R1 (05/03).
  test.each([
    [['R1'], 'Não foi possível confirmar: 05/03/2030 08:00 às 09:00'],
    [
      ['R1', 'R3'],
      'Não foi possível confirmar: 19/03/2030 08:00 às 09:00 e 05/03/2030 08:00 às 09:00',
    ],
    [
      ['R1', 'R2', 'R3'],
      'Não foi possível confirmar: 19/03/2030 08:00 às 09:00, 12/03/2030 08:00 às 09:00 e 05/03/2030 08:00 às 09:00',
    ],
  ])(
    '%j refused, the others confirmed: the success panel names the refused ones',
    async (recusadas, linha) => {
      // The four dates become R1 to R4, and the server decides by the id in the request's first
      // parameter. With R1 and R3 refused, the line names 19/03 before 05/03, in cart order, with
      // " e " before the last one and commas between any earlier ones.
      const s = semPagamentoOnline({
        'reservas/calcular': calculo(
          ['05/03', '12/03', '19/03', '26/03'].map((d, i) => reserva(`R${i + 1}`, d + '/2030')),
        ),
        'reservas/confirmar': (req) => ({ status: !recusadas.includes(req.parametros[0][1]) }),
      });
      await irAoCarrinho();
      fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
      pressionarNoAlerta('SIM');
      await screen.findByText('Reservas realizadas!');
      expect(screen.getByTestId('texto-nao-confirmadas')).toHaveTextContent(linha);
      // A refusal does not end the sequence: the remaining reservations are still sent.
      expect(s.requisicoes('reservas/confirmar')).toHaveLength(4);
      // only the confirmed ones are offered for the calendar and for sharing
      expect(screen.getAllByTestId(/^sucesso-/).map((n) => n.props.testID)).toEqual(
        ['R4', 'R3', 'R2', 'R1']
          .filter((id) => !recusadas.includes(id))
          .map((id) => `sucesso-${id}`),
      );
    },
  );

  test('the confirmed games get their reminders, a refused one none', async () => {
    semPagamentoOnline({
      'reservas/confirmar': (req) => ({ status: req.parametros[0][1] !== 'R1' }),
    });
    await irAoCarrinho();
    fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    pressionarNoAlerta('SIM');
    await screen.findByText('Reservas realizadas!');
    // The reminders are stored apart from the drawing of the panel, so the test waits for them.
    // Their keys are "reserva:" and the id, and the refused R1 must have none.
    await waitFor(() =>
      expect(Object.keys(jsonDecode(armazenamentoAtual()['app.lembretesAgenda']) ?? {})).toEqual([
        'reserva:R2',
      ]),
    );
    // R2 is played on 12/03 at 08:00 and its reminder is set for 06:00, two hours earlier on the
    // same day, hence the "(hoje)" in its text. Month 2 is March, as `Date` counts from 0.
    expect(lembretesAgendados().map((l) => l.quando)).toEqual([new Date(2030, 2, 12, 6)]);
    expect(lembretesAgendados()[0].corpo).toBe('Seu jogo na Quadra Tênis começa às 08:00 (hoje)');
  });

  test('none confirmed: the alert, every entry released and a fresh grid', async () => {
    const s = semPagamentoOnline({ 'reservas/confirmar': { status: false } });
    await irAoCarrinho();
    fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    pressionarNoAlerta('SIM');
    await waitFor(() => expect(screen.getByTestId('alerta')).toBeTruthy());
    expect(textoAlerta()).toEqual(['Atenção', TEXTO_ERRO_CONFIRMAR, 'OK']);
    // With nothing confirmed, the client keeps no reservation, so each hold is given back, in cart
    // order.
    expect(s.requisicoes('reservas/excluir').map((r) => r.parametros[1][1])).toEqual(['R2', 'R1']);
    await naGrade();
    expect(screen.queryByText('Continuar Reservas Selecionadas')).toBeNull();
    expect(screen.queryByTestId(SOBREPOSICAO)).toBeNull();
  });
});

describe('finishing with online payment', () => {
  test('the price request and the placeholder while it runs', async () => {
    const s = servidor();
    await irAoCarrinho();
    // Held before the button is pressed; an answer given at once could replace the placeholder
    // before it is seen.
    const retencao = s.segurar('reservas/calcularPgto');
    fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    expect(await screen.findByTestId('placeholder-escolha')).toBeTruthy();
    await waitFor(() => expect(retencao.retidas()).toBe(1));
    expect(s.ultima('reservas/calcularPgto').parametros).toEqual([
      ['cliente', 'C1'],
      ['reservas', 'R2,R1'],
    ]);
    await act(() => retencao.liberar());
    expect(await screen.findByText('Selecione uma opção')).toBeTruthy();
  });

  test.each([
    ['parcial-obrigatorio', ['Pagar Parcial', 'R$50,00', 'Pagar Total', 'R$100,00']],
    ['parcial', ['Pagar Agora', 'R$100,00', 'Pagar no Local', 'R$100,00']],
    ['', ['Pagar Agora', 'R$100,00', 'Pagar no Local', 'R$100,00']],
  ])('tipoPgto %j offers its two choices', async (tipoPgto, textos) => {
    // Only "parcial-obrigatorio" shows the partial amount, R$50,00 beside R$100,00. The empty type
    // is treated like "parcial": pay now or at the venue, both for the total.
    servidor({ 'reservas/calcularPgto': pgto(tipoPgto) });
    await irAEscolha();
    const escolha = screen.getByTestId('etapa-escolha-pagamento');
    // The pattern keeps the labels and the amounts and leaves out the step's other texts.
    expect(
      within(escolha)
        .getAllByText(/^(Pagar|R\$)/)
        .map((t) => t.props.children),
    ).toEqual(textos);
  });

  test('tipoPgto "total" opens the page at once, with the choice "total"', async () => {
    const pagina = espionarPagina();
    const s = servidor({ 'reservas/calcularPgto': pgto('total', '100,00', '100,00') });
    await irAoCarrinho();
    fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    await screen.findByTestId(PAGINA);
    expect(screen.queryByText('Selecione uma opção')).toBeNull();
    expect(screen.getByTestId(SOBREPOSICAO)).toBeTruthy();
    // The page gets its data once it has loaded, so nothing is read from the spy before this.
    carregarPagina(PAGINA);
    expect(pagina.enviadas()[0]).toMatchObject({
      pagamento: 'total',
      valorTotal: 'R$100,00',
      valorParcial: 'R$100,00',
    });
    mensagemDaPagina(PAGINA, 'cartaoValido');
    await waitFor(() => expect(s.requisicoes('reservas/gerarCobranca')).toHaveLength(1));
    // The choice made for the client must reach the charge as well, not just the page.
    expect(s.ultima('reservas/gerarCobranca').parametros).toEqual([
      ['tipoPgto', 'total'],
      ['cliente', 'C1'],
      ['reservas', 'R2,R1'],
    ]);
  });

  test('tipoPgto "nulo" confirms without any page', async () => {
    // The venue does offer online payment here. It is the price answer alone that sends the
    // checkout straight to the confirmations.
    const s = servidor({ 'reservas/calcularPgto': pgto('nulo') });
    await irAoCarrinho();
    fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    await screen.findByText('Reservas realizadas!');
    expect(s.requisicoes('reservas/confirmar')).toHaveLength(2);
    expect(screen.queryByTestId(PAGINA)).toBeNull();
  });

  test('a refused price request goes back to the cart without a message', async () => {
    const s = servidor({ 'reservas/calcularPgto': { status: false, msg: 'Erro' } });
    await irAoCarrinho();
    fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    // Waiting for the request first makes sure that the cart found next is the one returned to,
    // not the one still drawn at the press.
    await waitFor(() => expect(s.requisicoes('reservas/calcularPgto')).toHaveLength(1));
    expect(await screen.findByTestId('botoes-carrinho')).toBeTruthy();
    expect(screen.getByTestId('cartao-reserva-R1')).toBeTruthy();
    expect(screen.queryByTestId('alerta')).toBeNull();
  });

  test('"Pagar no Local" asks each time it is tapped; "SIM" confirms', async () => {
    // "local" has no case of its own in the table above; here it also leads to a choice with
    // "Pagar no Local".
    const s = servidor({ 'reservas/calcularPgto': pgto('local') });
    await irAEscolha();
    fireEvent.press(screen.getByText('Pagar no Local'));
    expect(textoAlerta()).toEqual(['Atenção!', TEXTO_CONFIRMAR_HORARIOS, 'NÃO', 'SIM']);
    // Declining must leave the choice usable, so the same button is pressed again and has to ask
    // again.
    pressionarNoAlerta('NÃO');
    fireEvent.press(screen.getByText('Pagar no Local'));
    expect(textoAlerta()).toContain(TEXTO_CONFIRMAR_HORARIOS);
    pressionarNoAlerta('SIM');
    await screen.findByText('Reservas realizadas!');
    expect(s.requisicoes('reservas/confirmar')).toHaveLength(2);
  });

  test('"Voltar" on the choice returns to the cart', async () => {
    servidor();
    await irAEscolha();
    fireEvent.press(screen.getByText('Voltar'));
    expect(await screen.findByTestId('cartao-reserva-R2')).toBeTruthy();
  });
});

describe('the payment page', () => {
  test('the page gets the cart and the partial amount, under the lock until it is ready', async () => {
    const pagina = espionarPagina();
    servidor();
    await irAEscolha();
    fireEvent.press(screen.getByText('Pagar Parcial'));
    await screen.findByTestId(PAGINA);
    expect(screen.getByTestId(SOBREPOSICAO)).toBeTruthy();
    // The visible countdown gives way to a hidden one on this step, so the hold can still run out
    // while the client is paying.
    expect(contagemOculta()).toBeTruthy();

    carregarPagina(PAGINA);
    const inicio = pagina.enviadas()[0] as Record<string, unknown>;
    expect(inicio).toMatchObject({
      pagamento: 'parcial',
      cliente: 'C1',
      valorTotal: 'R$100,00',
      valorParcial: 'R$50,00',
      configuracoesPgto: respostaEsportes().configuracoesPgto,
    });
    // The whole cart goes to the page, in cart order, the same order as the ids in the requests.
    expect((inicio.listaReservas as { idurlReserva: string }[]).map((e) => e.idurlReserva)).toEqual(
      ['R2', 'R1'],
    );
    // Loading and receiving the data are not enough to take the lock down. The page's own message,
    // sent next, does that.
    expect(screen.getByTestId(SOBREPOSICAO)).toBeTruthy();
    mensagemDaPagina(PAGINA, 'desbloqueiaTelaGrande');
    expect(screen.queryByTestId(SOBREPOSICAO)).toBeNull();
  });

  test('a valid card creates the charge and hands it to the page; paid, it is recorded and confirmed', async () => {
    const s = servidor();
    const { pagina } = await irAPagina();
    // Drops the message sent on load, so that the list compared below holds the charge alone.
    pagina.limpar();

    mensagemDaPagina(PAGINA, 'cartaoValido');
    expect(screen.getByTestId(SOBREPOSICAO)).toBeTruthy();
    // The page gets just `compra` and `cliente` from the answer, without its `status`, and
    // `prosseguePagamento` is the string "true", not a boolean.
    await waitFor(() =>
      expect(pagina.enviadas()).toEqual([
        { prosseguePagamento: 'true', infoPagamento: { compra: 'P1', cliente: 'K1' } },
      ]),
    );
    expect(s.ultima('reservas/gerarCobranca').parametros).toEqual([
      ['tipoPgto', 'parcial'],
      ['cliente', 'C1'],
      ['reservas', 'R2,R1'],
    ]);

    // Creating the charge does not stop the hold. It goes on until the page sends "removeTimer".
    expect(contagemOculta()).toBeTruthy();
    mensagemDaPagina(PAGINA, 'removeTimer');
    expect(contagemOculta()).toBeNull();
    // The charge's fields go to the server under other names: `reference` as "cobranca", `code` as
    // "codigo" and `checkoutUrl` as "link". Approval is told by `erro` being the string "false".
    const charge = { reference: 'REF9', code: 'COD9', checkoutUrl: 'https://pague.test/9' };
    mensagemDaPagina(
      PAGINA,
      JSON.stringify({ erro: 'false', msg: 'Aprovado', obj: { data: { charges: [charge] } } }),
    );
    await screen.findByText('Reservas realizadas!');
    expect(s.ultima('reservas/atualizarCobranca').parametros).toEqual([
      ['status', 'true'],
      ['cobranca', 'REF9'],
      ['codigo', 'COD9'],
      ['link', 'https://pague.test/9'],
    ]);
    // `indexOf` finds the first request of each kind, so this proves that the payment is recorded
    // before any confirmation is sent.
    const ordem = s.requisicoes().map((r) => r.acao);
    expect(ordem.indexOf('reservas/atualizarCobranca')).toBeLessThan(
      ordem.indexOf('reservas/confirmar'),
    );
    expect(s.requisicoes('reservas/confirmar')).toHaveLength(2);
  });

  test('a declined card is recorded and its message shown; the page stays', async () => {
    const s = servidor();
    const { tela } = await irAPagina();
    // A text in `erro` other than "false" marks the refusal. The reference is then read from `obj`
    // itself, as there is no list of charges.
    mensagemDaPagina(
      PAGINA,
      JSON.stringify({
        erro: 'Cartão recusado',
        msg: 'Pagamento recusado pela operadora',
        obj: { reference: 'REF5', erro: 'recusado' },
      }),
    );
    expect(textoAlerta()).toEqual(['Atenção', 'Pagamento recusado pela operadora', 'OK']);
    // The alert is already up by now, while the record of the refusal goes out as a request of its
    // own and has to be awaited.
    await waitFor(() =>
      expect(s.ultima('reservas/atualizarCobranca').parametros).toEqual([
        ['status', 'false'],
        ['cobranca', 'REF5'],
        ['erro', 'recusado'],
      ]),
    );
    // The page stays and no reservation is confirmed, so the client can try another card while the
    // hold lasts.
    expect(screen.getByTestId(PAGINA)).toBeTruthy();
    expect(s.requisicoes('reservas/confirmar')).toEqual([]);
    expect(tela.rotaAtual().nome).toBe('Reservas');
  });

  test('a refused charge creation ends the checkout like an expired hold', async () => {
    const s = servidor({ 'reservas/gerarCobranca': { status: false } });
    await irAPagina();
    mensagemDaPagina(PAGINA, 'cartaoValido');
    await waitFor(() => expect(screen.getByTestId('alerta')).toBeTruthy());
    expect(textoAlerta()).toEqual(['Atenção', TEXTO_TEMPO_ESGOTADO, 'OK']);
    // Just as when the time runs out, each entry is released, and the checkout cannot be taken up
    // again from the grid.
    expect(s.requisicoes('reservas/excluir').map((r) => r.parametros[1][1])).toEqual(['R2', 'R1']);
    await naGrade();
    expect(screen.queryByTestId(SOBREPOSICAO)).toBeNull();
    expect(screen.queryByText('Continuar Reservas Selecionadas')).toBeNull();
  });

  test.each([
    ['different amounts go back to the choice', '50,00', 'Selecione uma opção'],
    ['equal amounts go back to the cart', '100,00', 'Finalizar Reserva(s)'],
  ])('"voltar": %s', async (_, parcial, destino) => {
    // With 50,00 against 100,00 there is something to choose, so "voltar" stops at the choice.
    // With 100,00 on both sides it goes on to the cart.
    servidor({ 'reservas/calcularPgto': pgto('parcial-obrigatorio', '100,00', parcial) });
    await irAPagina('Pagar Total');
    // The lock is put up again first, so the last check shows that leaving the page takes it down
    // too.
    mensagemDaPagina(PAGINA, 'bloqueiaTelaGrande');
    mensagemDaPagina(PAGINA, 'voltar');
    expect(await screen.findByText(destino)).toBeTruthy();
    expect(screen.queryByTestId(PAGINA)).toBeNull();
    expect(screen.queryByTestId(SOBREPOSICAO)).toBeNull();
  });

  test.each([
    ['finalizarPix', 0],
    ['finalizaReservas', 2],
  ])('"%s" ends on the success panel after %i confirmations', async (mensagem, confirmacoes) => {
    const s = servidor();
    await irAPagina();
    mensagemDaPagina(PAGINA, mensagem);
    expect(await screen.findByText('Reservas realizadas!')).toBeTruthy();
    // After "finalizarPix" the app sends no confirmation of its own; after "finalizaReservas" it
    // sends one for each of the two entries.
    expect(s.requisicoes('reservas/confirmar')).toHaveLength(confirmacoes);
    expect(screen.queryByTestId(SOBREPOSICAO)).toBeNull();
    // Paid by Pix or by card, both games are reminded of.
    await waitFor(() => expect(lembretesAgendados()).toHaveLength(2));
  });

  test('"erroPix" takes the lock down and tells the client', async () => {
    servidor();
    await irAPagina();
    // `irAPagina` ends with the lock down, so it has to go up again before "erroPix" can be seen
    // to remove it.
    mensagemDaPagina(PAGINA, 'bloqueiaTelaGrande');
    expect(screen.getByTestId(SOBREPOSICAO)).toBeTruthy();
    mensagemDaPagina(PAGINA, 'erroPix');
    expect(screen.queryByTestId(SOBREPOSICAO)).toBeNull();
    expect(textoAlerta()).toEqual(['Atenção', TEXTO_ERRO_PIX, 'OK']);
    // A Pix error does not end the checkout: the page is still there for another try.
    expect(screen.getByTestId(PAGINA)).toBeTruthy();
  });

  test('the hold running out on the page ends the checkout', async () => {
    jest.useFakeTimers({ now: new Date(2030, 2, 1, 9, 0, 0) });
    const fim = Math.floor(Date.now() / 1000) + 8;
    servidor({
      'reservas/calcular': calculo([{ ...reserva('R1', '05/03/2030'), tempoRestante: fim }]),
    });
    await irAPagina();
    // The waits on the way to the page also move the fake clock, so part of the eight seconds is
    // already used. Nine more pass the end of the hold whatever that part was.
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(textoAlerta()).toEqual(['Atenção', TEXTO_TEMPO_ESGOTADO, 'OK']);
    expect(screen.queryByTestId(PAGINA)).toBeNull();
    expect(screen.queryByTestId(SOBREPOSICAO)).toBeNull();
  });
});

describe('answers that arrive while no checkout view is drawn', () => {
  type Tela = Awaited<ReturnType<typeof irAoCarrinho>>;
  /** Covers the checkout and returns how to uncover it. */
  type Cobertura = (s: ServidorFalso, tela: Tela) => Promise<() => Promise<void> | void>;

  const painelSemInternet: Cobertura = async () => {
    definirConexao(false);
    await screen.findByTestId('sem-internet');
    return () => definirConexao(true);
  };

  // Coming back to the screen reloads the slots, and on step 2 the cart's placeholder stands in
  // for the cart until they arrive.
  const placeholderDoCarrinho: Cobertura = async (s, tela) => {
    // Held before leaving, because the reload on return would otherwise be answered at once and
    // the placeholder gone before it could cover anything.
    const horarios = s.segurar('horarios/listar');
    act(() => tela.navegacao.navigate('MinhasReservas'));
    act(() => tela.navegacao.goBack());
    await screen.findByTestId('placeholder-carrinho');
    return () => horarios.liberar();
  };

  test.each([
    ['parcial-obrigatorio', () => screen.findByText('R$50,00')],
    ['total', () => screen.findByTestId(PAGINA)],
    ['nulo', () => screen.findByText('Reservas realizadas!')],
  ])(
    'a price answer (%s) that came while offline is applied on reconnection',
    async (tipoPgto, aplicada) => {
      const s = servidor({ 'reservas/calcularPgto': pgto(tipoPgto) });
      const tela = await irAoCarrinho();
      const retencao = s.segurar('reservas/calcularPgto');
      fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
      // The request must be waiting at the server before the connection drops; the case is about
      // an answer that arrives late, not about a request that fails.
      await waitFor(() => expect(retencao.retidas()).toBe(1));
      const descobrir = await painelSemInternet(s, tela);
      await act(() => retencao.liberar());
      await descobrir();
      // Each price type shows that it was applied by its own sign: the partial amount of the
      // choice, the payment page or the success panel.
      expect(await aplicada()).toBeTruthy();
      expect(screen.queryByTestId('placeholder-escolha')).toBeNull();
    },
  );

  test.each([
    ['the no-internet panel', painelSemInternet],
    ["the cart's placeholder", placeholderDoCarrinho],
  ])('the last confirmation answered under %s ends on the success panel', async (_, cobrir) => {
    const s = semPagamentoOnline();
    const tela = await irAoCarrinho();
    const confirmacoes = s.segurar('reservas/confirmar');
    fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    pressionarNoAlerta('SIM');
    await waitFor(() => expect(confirmacoes.retidas()).toBe(1));
    const descobrir = await cobrir(s, tela);
    await act(() => confirmacoes.liberar());
    // Releasing the first confirmation lets the second one go out. Both are sent before the cover
    // is lifted, so the sequence goes on without a checkout view to drive it.
    await waitFor(() => expect(s.requisicoes('reservas/confirmar')).toHaveLength(2));
    await act(async () => descobrir());
    expect(await screen.findByText('Reservas realizadas!')).toBeTruthy();
    expect(screen.queryByTestId(SOBREPOSICAO)).toBeNull();
  });

  test('the cart drawn again while its reservations are being confirmed stays locked', async () => {
    const s = semPagamentoOnline();
    const tela = await irAoCarrinho();
    const confirmacoes = s.segurar('reservas/confirmar');
    fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    pressionarNoAlerta('SIM');
    await waitFor(() => expect(confirmacoes.retidas()).toBe(1));
    const descobrir = await painelSemInternet(s, tela);
    // The connection is back while the first confirmation is still unanswered, so the cart is
    // drawn anew in the middle of the sequence.
    await act(async () => descobrir());
    await screen.findByTestId('botoes-carrinho');
    // The lock has to outlive the view that first showed it. Without it the cart's buttons could
    // be pressed while its reservations are being confirmed.
    expect(screen.getByTestId(SOBREPOSICAO)).toBeTruthy();
    await act(() => confirmacoes.liberar());
    expect(await screen.findByText('Reservas realizadas!')).toBeTruthy();
  });

  test.each([
    [
      'a price answer "nulo" confirms nothing',
      () => servidor({ 'reservas/calcularPgto': pgto('nulo') }),
      'reservas/calcularPgto',
      () => undefined,
      'reservas/confirmar',
    ],
    [
      'refused confirmations release nothing',
      () => semPagamentoOnline({ 'reservas/confirmar': { status: false } }),
      'reservas/confirmar',
      () => pressionarNoAlerta('SIM'),
      'reservas/excluir',
    ],
  ])('after the booking screen closed, %s', async (_, montar, retida, responder, nunca) => {
    const s = montar();
    const tela = await irAoCarrinho();
    const retencao = s.segurar(retida);
    fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
    // Presses "SIM" where finishing asks first. The price request goes out without a prompt, so
    // there this does nothing.
    responder();
    await waitFor(() => expect(retencao.retidas()).toBe(1));
    // The screen goes away with the request still open; the answer released next finds nothing to
    // act for.
    tela.unmount();
    await act(() => retencao.liberar());
    // Leaves time for a follow-up request to go out, since the check below could pass too early
    // without it.
    await act(() => new Promise((fim) => setTimeout(fim, 20)));
    expect(s.requisicoes(nunca)).toEqual([]);
  });

  test.each([
    [
      'a price answer "total"',
      (tabela: Record<string, RespostaFalsa>) =>
        servidor({ 'reservas/calcularPgto': pgto('total'), ...tabela }),
      'reservas/calcularPgto',
      () => undefined,
    ],
    [
      'the confirmations',
      semPagamentoOnline,
      'reservas/confirmar',
      () => pressionarNoAlerta('SIM'),
    ],
  ])(
    '%s coming after the hold ran out: the grid stays as the expiry left it',
    async (_, montar, retida, responder) => {
      jest.useFakeTimers({ now: new Date(2030, 2, 1, 9, 0, 0) });
      const fim = Math.floor(Date.now() / 1000) + 5;
      const s = montar({
        'reservas/calcular': calculo([{ ...reserva('R1', '05/03/2030'), tempoRestante: fim }]),
      });
      await irAoCarrinho();
      const retencao = s.segurar(retida);
      fireEvent.press(screen.getByText('Finalizar Reserva(s)'));
      responder();
      await waitFor(() => expect(retencao.retidas()).toBe(1));
      // Six seconds end the five-second hold while the answer is still held, so the expiry comes
      // first and the answer second.
      await act(() => jest.advanceTimersByTimeAsync(6000));
      expect(textoAlerta()).toEqual(['Atenção', TEXTO_TEMPO_ESGOTADO, 'OK']);

      await act(() => retencao.liberar());
      // The clock is fake, so the late answer's follow-up steps get their time from this advance.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.queryByTestId(PAGINA)).toBeNull();
      expect(screen.queryByText('Reservas realizadas!')).toBeNull();
      expect(await naGrade()).toBeTruthy();
    },
  );
});

describe('a short drop of the connection', () => {
  test('the payment page stays loaded under the panel and gets a charge answered meanwhile once', async () => {
    const s = servidor();
    const { pagina } = await irAPagina();
    // Kept to compare identity later: a page drawn anew would be another element and would have
    // lost the payment under way.
    const quadro = screen.getByTestId(PAGINA);
    const cobranca = s.segurar('reservas/gerarCobranca');
    mensagemDaPagina(PAGINA, 'cartaoValido');
    await waitFor(() => expect(cobranca.retidas()).toBe(1));
    // Cleared before the drop, so whatever the spy holds at the end was sent during the drop or
    // after it.
    pagina.limpar();

    definirConexao(false);
    await screen.findByTestId('sem-internet');
    // Hidden under the panel, not gone.
    expect(screen.queryByTestId(PAGINA)).toBeNull();
    expect(screen.getByTestId(PAGINA, { includeHiddenElements: true })).toBe(quadro);
    // The charge is answered while the page is hidden, and the connection comes back only
    // afterwards.
    await act(() => cobranca.liberar());
    definirConexao(true);

    expect(screen.queryByTestId('sem-internet')).toBeNull();
    expect(screen.getByTestId(PAGINA)).toBe(quadro);
    // The exact list rules out both a charge lost under the panel and one sent a second time on
    // reconnection.
    expect(pagina.enviadas()).toEqual([
      { prosseguePagamento: 'true', infoPagamento: { compra: 'P1', cliente: 'K1' } },
    ]);
    expect(contagemOculta()).toBeTruthy();

    const charge = { reference: 'REF9', code: 'COD9', checkoutUrl: 'https://pague.test/9' };
    mensagemDaPagina(
      PAGINA,
      JSON.stringify({ erro: 'false', msg: 'Aprovado', obj: { data: { charges: [charge] } } }),
    );
    await screen.findByText('Reservas realizadas!');
    // One charge, one record and one confirmation per entry: the drop made nothing run twice, and
    // no hold was released.
    expect(s.requisicoes('reservas/gerarCobranca')).toHaveLength(1);
    expect(s.requisicoes('reservas/atualizarCobranca')).toHaveLength(1);
    expect(s.requisicoes('reservas/confirmar')).toHaveLength(2);
    expect(s.requisicoes('reservas/excluir')).toEqual([]);
  });

  test.each([
    ['the cart', () => irAoCarrinho(), 'botoes-carrinho'],
    ['the payment page', async () => (await irAPagina()).tela, PAGINA],
  ])('a return on %s reloads nothing under it', async (_, ir, testID) => {
    const s = servidor();
    await ir();
    // Requests up to here belong to the way in. The slice below keeps just those sent from the
    // drop on, and there must be none.
    const antes = s.requisicoes().length;
    definirConexao(false);
    await screen.findByTestId('sem-internet');
    definirConexao(true);
    await act(() => new Promise((fim) => setTimeout(fim, 20)));
    expect(s.requisicoes().slice(antes)).toEqual([]);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('success', () => {
  test('"Ver Minhas Reservas" empties the cart and opens the reservations', async () => {
    servidor();
    const { tela } = await irAPagina();
    mensagemDaPagina(PAGINA, 'finalizarPix');
    fireEvent.press(await screen.findByText('Ver Minhas Reservas'));
    expect(await screen.findByText('Tela Minhas Reservas')).toBeTruthy();
    expect(tela.rotaAtual().nome).toBe('MinhasReservas');

    // Going back shows whether the booking screen still remembers the finished checkout: the grid
    // must offer no cart to continue and run no countdown.
    act(() => tela.navegacao.goBack());
    await naGrade();
    expect(screen.queryByText('Continuar Reservas Selecionadas')).toBeNull();
    expect(screen.queryByTestId('countdown-retencao', { includeHiddenElements: true })).toBeNull();
  });
});
