/*
 * Follows a booking from the tapped slots to the cart: the checks made on "Confirmar", the
 * calculation request, the cards built from its answer, and the timed hold on what was booked. A
 * fake server records the requests and can be given new answers in mid-test, so most cases compare
 * what was sent with what the screen then shows. Cases that need a second round pass a small
 * checkout whose button leads back to the grid while the cart keeps its entries. Slots must have
 * loaded before they are tapped, which is why esperarHorarios follows each step that reloads them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { configs } from '../core/configs';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import type { RequisicaoGravada } from '../testkit/servidorFalso';
import type { ReservaCalculada } from './api';
import { LOCAL_1, LOCAL_2, respostaEsportes } from '../testkit/reservas/fixturasReservas';
import type { ContextoCheckout, PecasCheckout } from './Reservas';
import { TEXTO_ERRO_CALCULO, TEXTO_SOBRANDO_HORARIO } from './selecaoHorarios';
import {
  abrirReservas,
  escolher,
  esperarHorarios,
  pressionarNoAlerta,
  servidorReservas,
  statusDasLinhas,
  tocar,
} from '../testkit/reservas/testeReservas';
import { TEXTO_ESPACO_DIFERENTE, TEXTO_LOGIN_RESERVA, TEXTO_TEMPO_ESGOTADO } from './useReservas';

/**
 * Today's local date in the form the requests use. getMonth counts from 0, so March gives 2 + 1
 * and is padded to "03".
 */
const hoje = () => {
  const d = new Date();
  const dd = (n: number) => String(n).padStart(2, '0');
  return `${dd(d.getDate())}/${dd(d.getMonth() + 1)}/${d.getFullYear()}`;
};

/**
 * The hold's end is a point in time in epoch seconds, not a duration. Being a function, it reads
 * the clock when a booking is built, so the hold ends 600 seconds after that moment.
 */
const MAIS_DEZ_MINUTOS = () => Math.floor(Date.now() / 1000) + 600;

/**
 * One booking as the calculation answers it. The extra fields are spread last, so a case overrides
 * just what it is about and keeps the other values.
 */
function reserva(idurl: string, extra: Partial<ReservaCalculada> = {}): ReservaCalculada {
  return {
    idurl,
    data: '05/03/2030',
    valor: '110,00',
    materiais: '2x Bola',
    valorReserva: '85,00',
    valorMateriais: '25,00',
    quantidadeMateriais: 2,
    tempoRestante: MAIS_DEZ_MINUTOS(),
    ...extra,
  };
}

/**
 * A successful calculation answer around the given bookings, with no conflicts and no discount. A
 * case can replace whole top-level fields through extra; passing pagamento, for instance, replaces
 * both of its values.
 */
function calculo(reservas: ReservaCalculada[], extra: object = {}) {
  return {
    status: true,
    reservas,
    reservasConflito: [],
    reservasSobrandoHorario: [],
    pagamento: { infDesconto: 'n', porcentagemDesconto: 0 },
    ...extra,
  };
}

/** A stand-in for the checkout: a button back to the grid, and the context it was given. */
function checkoutDeTeste() {
  const contextos: ContextoCheckout[] = [];
  const removidas: string[] = [];
  const pecas: PecasCheckout = {
    Etapas(ctx) {
      // Records the context at each drawing, so contextos.at(-1) is the state the checkout was
      // last drawn with.
      contextos.push(ctx);
      return (
        <Pressable onPress={ctx.outraReserva} accessibilityRole="button">
          <Text>Outra Reserva</Text>
        </Pressable>
      );
    },
    removerEntrada: (_, e) => removidas.push(e.idurlReserva),
  };
  return { pecas, contextos, removidas };
}

/**
 * The non-empty texts of one card, in the order they are drawn. It reads the raw children, so a
 * text compares equal to a string when the card passes it as one string, not as several pieces.
 */
const textoDoCartao = (id: string) =>
  within(screen.getByTestId(`cartao-reserva-${id}`))
    .getAllByText(/.+/)
    .map((t) => t.props.children);

beforeEach(() => {
  configs.empresa.locais = [LOCAL_1];
  // The current location is shared module state that choosing a court can change, so it is set
  // anew before each test. The copy keeps a write to its fields off the LOCAL_1 fixture.
  configs.empresa.localAtual = { ...LOCAL_1 };
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
});

afterEach(() => {
  // The countdown test switches to fake timers. Restoring them here also covers a test that fails
  // halfway, which would otherwise leave the next one with a stopped clock.
  jest.useRealTimers();
});

describe('visitor gate', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the visitor flag is 's' by the time a test here opens
    // the screen.
    preencherArmazenamento({ usuarioVisitante: 's' });
  });

  test('"Entendido" only closes the alert; nothing is calculated', async () => {
    // The calculation has a valid answer ready, so the empty request list further down shows that
    // the visitor check stopped the booking and not that the server had nothing to say.
    const s = servidorReservas({ 'reservas/calcular': calculo([reserva('R1')]) });
    abrirReservas();
    await esperarHorarios();
    tocar(16, 17);
    fireEvent.press(screen.getByText('Confirmar'));

    const alerta = screen.getByTestId('alerta');
    expect(within(alerta).getByText('Atenção')).toBeTruthy();
    expect(within(alerta).getByText(TEXTO_LOGIN_RESERVA)).toBeTruthy();
    expect(within(alerta).getByText('Ir para Login')).toBeTruthy();
    pressionarNoAlerta('Entendido');
    expect(screen.queryByTestId('alerta')).toBeNull();
    expect(s.requisicoes('reservas/calcular')).toEqual([]);
    expect(screen.getByTestId('barra-confirmar')).toBeTruthy();
  });

  test('"Ir para Login" ends the session and calls the login switch with false', async () => {
    servidorReservas();
    const { setUsuarioLogado } = abrirReservas();
    await esperarHorarios();
    tocar(16);
    fireEvent.press(screen.getByText('Confirmar'));
    pressionarNoAlerta('Ir para Login');
    // The login switch is called some time after the press, so the test waits for it and then
    // reads the stored end-of-session mark.
    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(false));
    expect(armazenamentoAtual().sessaoFinalizada).toBe('s');
  });
});

describe('checks on "Confirmar"', () => {
  // Both cases tap two half-hour slots, which is one hour. The first fails because 2 months are
  // chosen and 3 are required. The second fails because the minimum is counted in half-hours: 3 of
  // them make the 01:30 in the message.
  test.each([
    [
      'monthly below the minimum',
      { qtdeMesesMinimoMensalista: '3' },
      '2',
      [16, 17],
      'A sua reserva mensalista precisa ser de no mínimo 3 meses.',
    ],
    [
      'shorter than the minimum game',
      { periodoMinimoJogo: '3' },
      undefined,
      [16, 17],
      'A sua reserva precisa ter 01:30 ou mais de duração.',
    ],
  ])('%s: the alert, nothing sent', async (_, config, meses, ids, mensagem) => {
    const r = respostaEsportes();
    // The payment settings are spread one level down as well. Replacing the whole object would
    // drop the fixture's other settings along with the one under test.
    const s = servidorReservas({
      'esportes/listar': { ...r, configuracoesPgto: { ...r.configuracoesPgto, ...config } },
    });
    abrirReservas();
    await esperarHorarios();
    // Going from single to monthly loads the slots again, so the taps have to wait for the new
    // grid. The minimum-game case chooses no months and stays a single booking.
    if (meses) {
      escolher('picker-meses', meses);
      await esperarHorarios();
    }
    tocar(...ids);
    fireEvent.press(screen.getByText('Confirmar'));
    const alerta = screen.getByTestId('alerta');
    expect(within(alerta).getByText('Atenção')).toBeTruthy();
    expect(within(alerta).getByText(mensagem)).toBeTruthy();
    pressionarNoAlerta('OK');
    expect(s.requisicoes('reservas/calcular')).toEqual([]);
  });

  test('a whole-period court skips the minimum length', async () => {
    const s = servidorReservas({
      'horarios/listar': {
        status: true,
        horarios: [
          {
            id: 40,
            nome: 'Período Integral',
            nome_inicio: '08:00',
            nome_fim: '22:00',
            status: 'LIVRE',
          },
        ],
      },
      'reservas/calcular': calculo([reserva('R1')]),
    });
    abrirReservas();
    await esperarHorarios();
    escolher('picker-esporte', '3');
    await esperarHorarios();
    tocar(40);
    fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(s.requisicoes('reservas/calcular')).toHaveLength(1));
    // A whole period is one slot, and its end is sent as the slot's id plus one: 40 and 41. A run
    // of half-hours sends its last slot instead, as 16 and 18 in the calculation test below.
    expect(s.ultima('reservas/calcular').parametros).toEqual(
      expect.arrayContaining([
        ['inicio', '40'],
        ['fim', '41'],
      ]),
    );
    await screen.findByTestId('cartao-reserva-R1');
    expect(textoDoCartao('R1')[0]).toBe('05/03/2030 -  às ');
  });
});

describe('calculation', () => {
  // The parameters are compared as a list of pairs, so their order is checked along with their
  // values.
  test('sends every field in order, then shows the cart cards', async () => {
    const s = servidorReservas({
      'reservas/calcular': calculo([reserva('R1'), reserva('R2', { data: '12/03/2030' })], {
        pagamento: { infDesconto: 's', porcentagemDesconto: '10' },
      }),
    });
    abrirReservas();
    await esperarHorarios();

    fireEvent.press(screen.getByTestId('botao-materiais'));
    const janela = screen.getByTestId('janela-materiais');
    // Two balls at 12.50 give the valorTotal of 25 expected in the request. Raquete is not touched
    // and is still sent, with a quantity of 0.
    fireEvent.press(within(janela).getByLabelText('Adicionar Bola'));
    fireEvent.press(within(janela).getByLabelText('Adicionar Bola'));
    fireEvent.press(screen.getByTestId('fechar-materiais'));

    // Tapping 16 and then 18 also selects 17, so the run is three half-hours, 08:00 to 09:30, and
    // is sent as start 16 and end 18.
    tocar(16, 18);
    fireEvent.press(screen.getByText('Confirmar'));
    // The cart placeholder shows while the answer is on its way, so it has to be looked for before
    // the card.
    expect(await screen.findByTestId('placeholder-carrinho')).toBeTruthy();
    await screen.findByTestId('cartao-reserva-R1');

    expect(s.ultima('reservas/calcular').parametros).toEqual([
      ['cliente', 'C1'],
      ['data', hoje()],
      ['quadra', '21'],
      ['esporte', '2'],
      ['tipo', 'Avulso'],
      ['inicio', '16'],
      ['fim', '18'],
      ['meses', '1'],
      [
        'listaMateriais',
        '[{"nome":"Bola","idurl":"M1","valorUnitario":12.5,"valorTotal":25,"quantidade":2},' +
          '{"nome":"Raquete","idurl":"M2","valorUnitario":30,"valorTotal":0,"quantidade":0}]',
      ],
      ['reservas', ''],
    ]);

    // Newest first: the answer's order reversed.
    const cartoes = screen.getAllByTestId(/^cartao-reserva-/).map((c) => c.props.testID);
    expect(cartoes).toEqual(['cartao-reserva-R2', 'cartao-reserva-R1']);
    // The date on the card is the one in the answer, 05/03/2030, although the request was sent
    // with today's date. The times come from the tapped run.
    expect(textoDoCartao('R1')).toEqual([
      '05/03/2030 - 08:00 às 09:30',
      'Reserva: Avulso',
      'Quadra: Quadra Tênis',
      'Esporte: Tênis',
      'Tipo: Descoberta',
      'Piso: Saibro',
      'Materiais: 2x Bola',
      'Reserva: R$85,00',
      'Materiais: R$25,00',
      'Subtotal: R$110,00',
      'Desconto da reserva: 10%',
    ]);
    expect(
      within(screen.getByTestId('cartao-reserva-R1')).getByTestId('remover-reserva'),
    ).toBeTruthy();
    expect(screen.queryByTestId('aviso-conflito')).toBeNull();
    expect(screen.queryByTestId('painel-filtros')).toBeNull();
  });

  // The quantity decides the wording: '1', even as text, gives the singular, and 0 removes both
  // materials lines. Choosing 2 months makes the booking monthly, which is what takes the bin
  // away.
  test('one material reads "Material"; none hides the materials lines; monthly cards have no bin', async () => {
    servidorReservas({
      'reservas/calcular': calculo([
        reserva('R1', { materiais: '1x Bola', quantidadeMateriais: '1', valorMateriais: '12,50' }),
        reserva('R2', { materiais: '', quantidadeMateriais: 0 }),
      ]),
    });
    abrirReservas();
    await esperarHorarios();
    escolher('picker-meses', '2');
    await esperarHorarios();
    tocar(16, 17);
    fireEvent.press(screen.getByText('Confirmar'));
    await screen.findByTestId('cartao-reserva-R1');

    const r1 = textoDoCartao('R1');
    expect(r1).toContain('Material: 1x Bola');
    expect(r1).toContain('Material: R$12,50');
    expect(r1).toContain('Reserva: Mensalista');
    expect(textoDoCartao('R2').some((t) => /Materia/.test(t))).toBe(false);
    expect(textoDoCartao('R2').some((t) => /Desconto/.test(t))).toBe(false);
    expect(screen.queryByTestId('remover-reserva')).toBeNull();
  });

  // The wording follows the number of dates. One gives "no dia"; three give "nos dias", with a
  // comma after the first and "e" before the last.
  test.each([
    ['one conflict date', [{ data: '12/03/2030' }], 'no dia 12/03/2030.'],
    [
      'three conflict dates',
      [{ data: '12/03/2030' }, { data: '19/03/2030' }, { data: '26/03/2030' }],
      'nos dias 12/03/2030, 19/03/2030 e 26/03/2030.',
    ],
  ])('%s: the red banner above the cards', async (_, reservasConflito, fim) => {
    servidorReservas({ 'reservas/calcular': calculo([reserva('R1')], { reservasConflito }) });
    abrirReservas();
    await esperarHorarios();
    escolher('picker-meses', '3');
    await esperarHorarios();
    tocar(16, 17);
    fireEvent.press(screen.getByText('Confirmar'));
    const aviso = await screen.findByTestId('aviso-conflito');
    expect(within(aviso).getByText(/^Alguns jogos/).props.children).toBe(
      'Alguns jogos não serão cadastrados pois no estabelecimento existem outras reservas cadastradas ou conflitam com horários ' +
        fim,
    );
  });

  // The first case also carries a msg, and the leftover half-hour text is expected in its place,
  // so that reason comes before the server's message. The general error text is left for answers
  // with no message and for failed requests.
  test.each([
    [
      'a lone half-hour',
      { status: false, reservasSobrandoHorario: [{ inicio: 18 }], msg: 'x' },
      TEXTO_SOBRANDO_HORARIO,
    ],
    [
      'the server’s message',
      { status: false, msg: 'Horário indisponível.' },
      'Horário indisponível.',
    ],
    ['no message', { status: false }, TEXTO_ERRO_CALCULO],
    ['a network failure', 'falha' as const, TEXTO_ERRO_CALCULO],
  ])(
    'refused (%s): the alert, a fresh grid; the cart keeps its entries',
    async (_, recusa, mensagem) => {
      // A first calculation succeeds so that the cart already holds R1. Without it the refusal
      // would have nothing to keep, and the last check would prove little.
      const s = servidorReservas({ 'reservas/calcular': calculo([reserva('R1')]) });
      const { pecas } = checkoutDeTeste();
      abrirReservas(pecas);
      await esperarHorarios();
      tocar(16, 17);
      fireEvent.press(screen.getByText('Confirmar'));
      await screen.findByTestId('cartao-reserva-R1');
      fireEvent.press(screen.getByText('Outra Reserva'));
      await esperarHorarios();

      // From here on the same request is refused. The answer is changed after the first booking is
      // in the cart, so R1 is not affected by it.
      s.responder('reservas/calcular', () => recusa);
      tocar(18, 19);
      fireEvent.press(screen.getByText('Confirmar'));
      const alerta = await screen.findByTestId('alerta');
      expect(within(alerta).getByText('Atenção')).toBeTruthy();
      expect(within(alerta).getByText(mensagem)).toBeTruthy();
      pressionarNoAlerta('OK');

      await esperarHorarios();
      expect(s.ultima('reservas/calcular').parametros.at(-1)).toEqual(['reservas', 'R1']);
      // The three loads are the opening, the return through "Outra Reserva", and the fresh grid
      // after the refusal.
      expect(s.requisicoes('horarios/listar')).toHaveLength(3);
      expect(statusDasLinhas()).not.toContain('SELECIONADO');
      expect(screen.queryByTestId('barra-confirmar')).toBeNull();
      // The way back to the cart makes no new calculation; R1's card is there at once, which is
      // why it is read without waiting.
      fireEvent.press(screen.getByText('Continuar Reservas Selecionadas'));
      expect(screen.getByTestId('cartao-reserva-R1')).toBeTruthy();
    },
  );

  test('a second calculation sends the held ids and puts its entries first; quantities went back to 0', async () => {
    const s = servidorReservas({ 'reservas/calcular': calculo([reserva('R1')]) });
    const { pecas, contextos } = checkoutDeTeste();
    abrirReservas(pecas);
    await esperarHorarios();
    fireEvent.press(screen.getByTestId('botao-materiais'));
    fireEvent.press(screen.getByLabelText('Adicionar Raquete'));
    fireEvent.press(screen.getByTestId('fechar-materiais'));
    tocar(16, 17);
    fireEvent.press(screen.getByText('Confirmar'));
    await screen.findByTestId('cartao-reserva-R1');
    // The last context handed to the checkout has the finished answer: step 2, no longer loading,
    // and the entry under the id the server gave it.
    expect(contextos.at(-1)).toMatchObject({ etapa: 2, cliente: 'C1', carregando: false });
    expect(contextos.at(-1)?.carrinho.entradas.map((e) => e.idurlReserva)).toEqual(['R1']);

    fireEvent.press(screen.getByText('Outra Reserva'));
    await esperarHorarios();
    fireEvent.press(screen.getByTestId('botao-materiais'));
    // One Raquete was added before the first calculation. Reading 0 on return shows that a
    // successful calculation clears the quantities, so the next booking does not carry them over.
    expect(screen.getByTestId('quantidade-M2')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('fechar-materiais'));

    s.responder('reservas/calcular', calculo([reserva('R3'), reserva('R4')]));
    tocar(18, 19);
    fireEvent.press(screen.getByText('Confirmar'));
    await screen.findByTestId('cartao-reserva-R3');
    expect(s.ultima('reservas/calcular').parametros.at(-1)).toEqual(['reservas', 'R1']);
    // Index 8 is the materials list. Raquete is its last item, so the text ending in a quantity of
    // 0 shows that the cleared value reaches the request as well as the window.
    expect(s.ultima('reservas/calcular').parametros[8][1]).toContain('"quantidade":0}]');
    // The second answer, R3 then R4, is reversed and placed before the older entry, which gives
    // R4, R3, R1.
    expect(screen.getAllByTestId(/^cartao-reserva-/).map((c) => c.props.testID)).toEqual([
      'cartao-reserva-R4',
      'cartao-reserva-R3',
      'cartao-reserva-R1',
    ]);
  });

  test('the bin of a single booking goes to the checkout with its entry', async () => {
    servidorReservas({ 'reservas/calcular': calculo([reserva('R1')]) });
    const { pecas, removidas } = checkoutDeTeste();
    abrirReservas(pecas);
    await esperarHorarios();
    tocar(16, 17);
    fireEvent.press(screen.getByText('Confirmar'));
    fireEvent.press(await screen.findByTestId('remover-reserva'));
    expect(removidas).toEqual(['R1']);
  });
});

describe('different space', () => {
  // Leaves the screen just after "Confirmar" was pressed at a second location while the cart still
  // holds R1 and R2 from the first. The question about the different space is then open, and each
  // test answers it in its own way.
  async function carrinhoNoPrimeiroLocal() {
    const s = servidorReservas({
      'reservas/calcular': calculo([reserva('R1'), reserva('R2')]),
    });
    abrirReservas(checkoutDeTeste().pecas);
    await esperarHorarios();
    tocar(16, 17);
    fireEvent.press(screen.getByText('Confirmar'));
    await screen.findByTestId('cartao-reserva-R1');
    fireEvent.press(screen.getByText('Outra Reserva'));
    await esperarHorarios();
    escolher('picker-esporte', '1');
    // Court 13 belongs to L2, and choosing it moves the current location there. That difference
    // from the location of the held entries is what brings up the question.
    escolher('picker-quadra', '13');
    await esperarHorarios();
    expect(configs.empresa.localAtual).toEqual(LOCAL_2);
    s.responder('reservas/calcular', calculo([reserva('R9')]));
    tocar(16, 17);
    fireEvent.press(screen.getByText('Confirmar'));
    return s;
  }

  test('"NÃO" leaves everything as it was', async () => {
    const s = await carrinhoNoPrimeiroLocal();
    const alerta = screen.getByTestId('alerta');
    expect(within(alerta).getByText('Atenção!')).toBeTruthy();
    expect(within(alerta).getByText(TEXTO_ESPACO_DIFERENTE)).toBeTruthy();
    pressionarNoAlerta('NÃO');
    // The one calculation is the first location's. Nothing has been released or sent since, and
    // the selected slots stay ready to confirm.
    expect(s.requisicoes('reservas/calcular')).toHaveLength(1);
    expect(s.requisicoes('reservas/excluir')).toEqual([]);
    expect(screen.getByTestId('barra-confirmar')).toBeTruthy();
  });

  test('"SIM" releases every held entry and calculates with an empty cart', async () => {
    const s = await carrinhoNoPrimeiroLocal();
    pressionarNoAlerta('SIM');
    await screen.findByTestId('cartao-reserva-R9');
    // The entries are released one request at a time in cart order, newest first, so R2 goes
    // before R1.
    expect(s.requisicoes('reservas/excluir').map((r: RequisicaoGravada) => r.parametros)).toEqual([
      [
        ['cliente', 'C1'],
        ['reserva', 'R2'],
      ],
      [
        ['cliente', 'C1'],
        ['reserva', 'R1'],
      ],
    ]);
    // The held ids are gone from the request, and its location field is now L2. An id from the
    // first location here would mean the calculation went out before the cart was emptied.
    expect(s.ultima('reservas/calcular').parametros.at(-1)).toEqual(['reservas', '']);
    expect(s.ultima('reservas/calcular').campos[4]).toEqual(['filial', 'L2']);
    expect(screen.queryByTestId('cartao-reserva-R1')).toBeNull();
  });
});

describe('materials window', () => {
  test('quantities from 0 up, each row with its total', async () => {
    servidorReservas();
    abrirReservas();
    await esperarHorarios();
    fireEvent.press(screen.getByTestId('botao-materiais'));
    const janela = screen.getByTestId('janela-materiais');
    expect(within(janela).getByText('Adicionar Materiais')).toBeTruthy();
    expect(within(janela).getByText('Bola')).toBeTruthy();
    expect(screen.getByTestId('total-M1')).toHaveTextContent('R$0,00');

    // Removing at 0 stays at 0. Three additions and one removal then leave 2, and 2 times 12.50 is
    // the 25,00 expected.
    fireEvent.press(within(janela).getByLabelText('Remover Bola'));
    expect(screen.getByTestId('quantidade-M1')).toHaveTextContent('0');
    for (let i = 0; i < 3; i++) fireEvent.press(within(janela).getByLabelText('Adicionar Bola'));
    fireEvent.press(within(janela).getByLabelText('Remover Bola'));
    expect(screen.getByTestId('quantidade-M1')).toHaveTextContent('2');
    expect(screen.getByTestId('total-M1')).toHaveTextContent('R$25,00');
    // Forty at 30.00 make 1200, enough to show the thousands point in the Brazilian format,
    // "R$1.200,00".
    for (let i = 0; i < 40; i++)
      fireEvent.press(within(janela).getByLabelText('Adicionar Raquete'));
    expect(screen.getByTestId('total-M2')).toHaveTextContent('R$1.200,00');

    fireEvent.press(screen.getByTestId('fechar-materiais'));
    expect(screen.queryByTestId('janela-materiais')).toBeNull();
    // Closing the window keeps the chosen quantities; they go back to 0 after a successful
    // calculation, not on closing.
    fireEvent.press(screen.getByTestId('botao-materiais'));
    expect(screen.getByTestId('quantidade-M1')).toHaveTextContent('2');
  });
});

describe('hold', () => {
  test('the countdown in the panel; at the end the alert, the release and a fresh grid', async () => {
    // The clock is fixed so that the hold's end can be set 5 seconds ahead of it. The end is sent
    // as text, which the countdown has to accept as well as a number.
    jest.useFakeTimers({ now: new Date(2030, 2, 10, 9, 0, 0) });
    const fim = Math.floor(Date.now() / 1000) + 5;
    const s = servidorReservas({
      'reservas/calcular': calculo([reserva('R1', { tempoRestante: String(fim) })]),
    });
    abrirReservas(checkoutDeTeste().pecas);
    await esperarHorarios();
    tocar(16, 17);
    fireEvent.press(screen.getByText('Confirmar'));
    await screen.findByTestId('cartao-reserva-R1');
    fireEvent.press(screen.getByText('Outra Reserva'));
    await esperarHorarios();

    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Up to 4 seconds are left after this step. Waiting under fake timers can itself move the
    // clock a little, so 3 is accepted too.
    expect(
      screen.getByTestId('countdown-retencao', { includeHiddenElements: true }),
    ).toHaveTextContent(/^00:0[34]$/);
    expect(screen.getByText('Continuar Reservas Selecionadas')).toBeTruthy();
    // Selects a slot so that the end of the hold has a selection to drop, which the last check
    // looks for.
    tocar(18);

    // Five more seconds make at least six in all, past the 5-second hold.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    const alerta = screen.getByTestId('alerta');
    expect(within(alerta).getByText('Atenção')).toBeTruthy();
    expect(within(alerta).getByText(TEXTO_TEMPO_ESGOTADO)).toBeTruthy();
    expect(s.ultima('reservas/excluir').parametros).toEqual([
      ['cliente', 'C1'],
      ['reserva', 'R1'],
    ]);
    pressionarNoAlerta('OK');
    await esperarHorarios();
    // Hidden elements are included in the search, so the countdown has to be really gone and not
    // just out of the default view.
    expect(screen.queryByTestId('countdown-retencao', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Continuar Reservas Selecionadas')).toBeNull();
    expect(screen.queryByTestId('barra-confirmar')).toBeNull();
  });

  test('with the filter panel hidden no countdown runs', async () => {
    servidorReservas({ 'reservas/calcular': calculo([reserva('R1')]) });
    abrirReservas(checkoutDeTeste().pecas);
    await esperarHorarios();
    tocar(16, 17);
    fireEvent.press(screen.getByText('Confirmar'));
    await screen.findByTestId('cartao-reserva-R1');
    fireEvent.press(screen.getByText('Outra Reserva'));
    await esperarHorarios();
    expect(screen.getByTestId('countdown-retencao', { includeHiddenElements: true })).toBeTruthy();
    // The countdown is drawn inside the filter panel, so hiding the panel removes it while the
    // hold still has most of its ten minutes left.
    fireEvent.press(screen.getByText('Ocultar Filtro'));
    expect(screen.queryByTestId('countdown-retencao', { includeHiddenElements: true })).toBeNull();
  });
});
