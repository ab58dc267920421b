/*
 * Presses the button that books a reservation again, in the whole logged-in navigation with a fake
 * server, and checks what the booking tab then shows and requests. The usual path is: set up the
 * server, open my reservations, press the button on one of them, wait for the slots, then read the
 * selected rows, the pickers, the date and the note. Dates are counted from today, so the expected
 * day is the reservation's day plus seven. In the half-hour grid 09:00 has id 18 and 09:30 has id
 * 19. configs is shared state and is set again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configs } from '../core/configs';
import { preencherArmazenamento } from '../testkit/armazenamentoFalso';
import {
  grade,
  LOCAL_1,
  LOCAL_2,
  quadra,
  respostaEsportes,
} from '../testkit/reservas/fixturasReservas';
import { escolhidoNoPicker, statusDasLinhas } from '../testkit/reservas/testeReservas';
import { montarNavegacaoLogada } from '../testkit/navegacaoLogada';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import type { MinhaReserva } from '../booking/api';
import { dataBR } from '../booking/reservarNovamente';

// "Reservar novamente" through the logged-in navigation as the app has it: my reservations in
// the side menu, the booking screen in the home tabs.

jest.mock('../platform/push', () => ({
  // Without a token the push registration sends nothing, so the fake server needs no answer for
  // it.
  pedirPermissao: async () => true,
  obterToken: async () => undefined,
  aoMudarToken: () => () => undefined,
  aoTocarNotificacao: () => () => undefined,
  notificacaoInicial: async () => undefined,
}));

/** The local day `dias` from today, dd/mm/yyyy. */
function dia(dias: number): string {
  const d = new Date();
  // Day numbers past either end of the month roll over, so 31 March plus 3 is day 34 and becomes 3
  // April. Building from the date parts also keeps a clock change from shifting the day.
  return dataBR(new Date(d.getFullYear(), d.getMonth(), d.getDate() + dias));
}

/**
 * A cancelled reservation of Praia 2 six days ago, from 09:00 to 10:00, unless `extra` says
 * otherwise.
 */
function reserva(idurl: string, extra: Partial<MinhaReserva>): MinhaReserva {
  return {
    idurl,
    data: dia(-6),
    horario: '09:00 às 10:00',
    tipo: 'Avulso',
    quadra: 'Praia 2',
    esporte: 'Futevôlei',
    status: 'c',
    valorReserva: '80,00',
    valor: '80,00',
    statusPgto: 'Não Pago',
    podePagar: 'n',
    podeDesmarcar: 'n',
    ...extra,
  };
}

// A week back and three days ahead fall on the same weekdays as a day and four days ahead.
const CANCELADA = reserva('R-CANC', {});
/**
 * Its weekday comes round next four days from now: -3 + 7 = 4.
 */
const PASSADA = reserva('R-PASS', {
  status: 'a',
  data: dia(-3),
  quadra: 'Quadra Tênis',
  esporte: 'Tênis',
});
const FUTURA = reserva('R-FUT', { status: 'a', data: dia(3), podeDesmarcar: 's' });
/**
 * -5 + 7 = 2, so its next day is two days ahead, and the Mensalista type has to be kept.
 */
const MENSAL = reserva('R-MENS', { status: 'd', tipo: 'Mensalista', data: dia(-5) });
/**
 * Praia 9 is not among the courts the sports answer lists, so only the sport and the day can be
 * matched.
 */
const SUMIDA = reserva('R-SUM', { quadra: 'Praia 9', data: dia(-4), horario: '10:00 às 11:00' });
/**
 * Has a period's name in place of two times, and its next day is five days ahead: -2 + 7 = 5.
 */
const EXPIRADA = reserva('R-EXP', {
  status: 'e',
  data: dia(-2),
  horario: 'Período Integral',
  quadra: 'Campo',
  esporte: 'Society',
});

/**
 * Entries in `tabela` come last, so a test's answer replaces the default for the same path.
 */
function servidor(tabela: Record<string, RespostaFalsa> = {}) {
  return criarServidorFalso({
    'menus/retornar': { status: true, menus: { reservas: true } },
    'novidades/listar': { status: true, noticias: [] },
    'clientes/verificar-cadastro-incompleto': { status: true, cadastroIncompleto: 'n' },
    'reservas/listar': {
      status: true,
      reservas: [FUTURA, CANCELADA, PASSADA, MENSAL, SUMIDA, EXPIRADA],
      configuracoesPgtoEmpresa: { infPgto: true },
      creditosReposicoes: { valorCredito: 'R$0,00', tempoReposicao: '00:00' },
    },
    'esportes/listar': respostaEsportes(),
    // 08:00 to 11:30
    'horarios/listar': { status: true, horarios: grade('LLLLLLL') },
    'materiais/listar': { status: true, materiais: [] },
    ...tabela,
  });
}

let erro: jest.SpyInstance;
beforeEach(() => {
  configs.empresa.locais = [LOCAL_1];
  // A copy, so a change to the current location's fields does not reach the shared fixture.
  configs.empresa.localAtual = { ...LOCAL_1 };
  configs.empresa.infQuadrasCompartilhadas = false;
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
  erro = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Ten turns of the promise queue let chained answers finish inside act while console.error is
// still silenced.
afterEach(async () => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  erro.mockRestore();
});

/**
 * Waits for the booking tab before leaving home, then for the row of R-CANC, which shows that the
 * list's answer has been drawn.
 */
async function abrirMinhasReservas() {
  const nav = await montarNavegacaoLogada({ reservas: true, aulas: false });
  await screen.findByTestId('aba-Reservas');
  act(() => nav.navigate('MinhasReservas'));
  await screen.findByTestId('minha-reserva-R-CANC');
  return nav;
}

/**
 * Gives null when the button is missing, so tests can check both cases; a missing reservation
 * throws.
 */
const botaoDe = (id: string) =>
  within(screen.getByTestId(`minha-reserva-${id}`)).queryByText('Reservar novamente');

async function reservarNovamente(id: string) {
  fireEvent.press(botaoDe(id)!);
  await screen.findByTestId('tela-reservas');
  // The sports' loading ends 200 ms after their answer when no slots are loading.
  await act(() => new Promise((fim) => setTimeout(fim, 250)));
  // The placeholder is also absent when no court was matched and no slots are loading.
  await waitFor(() => expect(screen.queryByTestId('placeholder-horarios')).toBeNull());
}

/** The ids of the selected rows among those drawn. */
const selecionados = () =>
  screen
    .getAllByTestId(/^horario-/)
    .filter((l) => within(l).queryByText('SELECIONADO'))
    .map((l) => Number(String(l.props.testID).replace('horario-', '')));

/**
 * The list draws only part of its rows, so the first one drawn tells where it opened.
 */
const primeiraLinhaDesenhada = () => screen.getAllByTestId(/^horario-/)[0].props.testID;

const nota = () => screen.queryByTestId('nota-reservar-novamente')?.props.children;

test('the button shows on past, cancelled, unmarked and expired reservations, not on those ahead', async () => {
  servidor();
  await abrirMinhasReservas();
  expect(botaoDe('R-FUT')).toBeNull();
  for (const id of ['R-CANC', 'R-PASS', 'R-MENS', 'R-SUM', 'R-EXP']) {
    expect(botaoDe(id)).toBeTruthy();
  }
});

test('a cancelled reservation opens the booking tab on its court and the next day of its weekday, its run chosen', async () => {
  const s = servidor();
  await abrirMinhasReservas();
  const antes = s.requisicoes('horarios/listar').length;
  await reservarNovamente('R-CANC');

  // 09:00 and 09:30; the list opens on the row above them.
  await waitFor(() => expect(selecionados()).toEqual([18, 19]));
  expect(primeiraLinhaDesenhada()).toBe('horario-17');
  expect(screen.getByTestId('barra-confirmar')).toHaveTextContent('Das 09:00 às 10:00', {
    exact: false,
  });
  expect(escolhidoNoPicker('picker-esporte')).toBe('Futevôlei');
  expect(escolhidoNoPicker('picker-quadra')).toBe('Praia 2');
  // -6 + 7 = 1, so the next day of the same weekday is tomorrow.
  expect(screen.getByTestId('campo-data')).toHaveTextContent(dia(1), { exact: false });
  // One load of the slots, for the request alone: the focus that brought the tab up adds none.
  const cargas = s.requisicoes('horarios/listar').slice(antes);
  expect(cargas.map((r) => r.parametros)).toEqual([
    [
      ['data', dia(1)],
      ['tipo', 'Avulso'],
      ['quadra', '12'],
      ['esporte', '1'],
    ],
  ]);
  // The location is not among parametros; it is the fifth field of the request.
  expect(s.ultima('horarios/listar').campos[4]).toEqual(['filial', 'L1']);
  expect(nota()).toBeUndefined();
});

test('a taken start leaves the day shown with nothing chosen and the note', async () => {
  // One letter per half hour from 08:00: L, L, R puts the taken slot at 09:00, the start that was
  // asked for.
  servidor({ 'horarios/listar': { status: true, horarios: grade('LLRLLLL') } });
  await abrirMinhasReservas();
  await reservarNovamente('R-CANC');
  await waitFor(() =>
    expect(nota()).toBe('O horário das 09:00 não está livre nesse dia. Escolha outro horário.'),
  );
  expect(selecionados()).toEqual([]);
  expect(primeiraLinhaDesenhada()).toBe('horario-17');
  expect(screen.queryByTestId('barra-confirmar')).toBeNull();
  expect(escolhidoNoPicker('picker-quadra')).toBe('Praia 2');
});

test('a run cut short chooses its free start and says so', async () => {
  // Here R is the fourth letter, 09:30: row 18 is free and row 19 is not, so the run stops after
  // one slot.
  servidor({ 'horarios/listar': { status: true, horarios: grade('LLLRLLL') } });
  await abrirMinhasReservas();
  await reservarNovamente('R-CANC');
  await waitFor(() => expect(selecionados()).toEqual([18]));
  expect(nota()).toBe(
    'Das 09:00 às 10:00 nem tudo está livre nesse dia: escolhemos só a parte livre do início.',
  );
});

test('a past reservation of the only court of its sport, and a monthly one, keep their type', async () => {
  const s = servidor();
  const nav = await abrirMinhasReservas();
  await reservarNovamente('R-PASS');
  await waitFor(() => expect(selecionados()).toEqual([18, 19]));
  expect(s.ultima('horarios/listar').parametros).toEqual([
    ['data', dia(4)],
    ['tipo', 'Avulso'],
    ['quadra', '21'],
    ['esporte', '2'],
  ]);

  // Back to my reservations and on to another request: the tab takes it too.
  act(() => nav.navigate('MinhasReservas'));
  await screen.findByTestId('minha-reserva-R-MENS');
  await reservarNovamente('R-MENS');
  // The last load on record is still the earlier request's until the new one goes out, hence the
  // wait.
  await waitFor(() =>
    expect(s.ultima('horarios/listar').parametros).toEqual([
      ['data', dia(2)],
      ['tipo', 'Mensalista'],
      ['quadra', '12'],
      ['esporte', '1'],
    ]),
  );
  await waitFor(() => expect(selecionados()).toEqual([18, 19]));
  expect(screen.getByText('Seleção de reserva mensal')).toBeTruthy();
});

test('a court that is no longer listed opens its sport with what matched and the note', async () => {
  const s = servidor();
  await abrirMinhasReservas();
  await reservarNovamente('R-SUM');
  await waitFor(() => expect(nota()).toBe('Não encontramos a quadra Praia 9: escolha a quadra.'));
  expect(escolhidoNoPicker('picker-esporte')).toBe('Futevôlei');
  expect(screen.getByText('Selecione o Esporte e a Quadra')).toBeTruthy();
  // -4 + 7 = 3: the day is kept although the court is not found.
  expect(screen.getByTestId('campo-data')).toHaveTextContent(dia(3), { exact: false });
  // No court is chosen, so no slots are asked for.
  expect(s.requisicoes('horarios/listar')).toEqual([]);
});

test('a whole-period court chooses its one slot', async () => {
  servidor({
    'horarios/listar': {
      status: true,
      horarios: [
        { id: 1, nome: 'Período Integral', nome_inicio: '', nome_fim: '', status: 'LIVRE' },
      ],
    },
  });
  await abrirMinhasReservas();
  await reservarNovamente('R-EXP');
  await waitFor(() => expect(statusDasLinhas()).toEqual(['SELECIONADO']));
  expect(escolhidoNoPicker('picker-quadra')).toBe('Campo');
  expect(screen.getByTestId('campo-data')).toHaveTextContent(dia(5), { exact: false });
});

test('the request goes to the location the list was shown for', async () => {
  configs.empresa.locais = [LOCAL_1, LOCAL_2];
  // L2 lists its own courts under other ids: Praia 2 is 42 there and 12 in the default answer. The
  // id in the slots request therefore shows which location's list was matched.
  const s = servidor({
    'esportes/listar': (req) =>
      respostaEsportes(
        req.campos[4][1] === 'L2'
          ? {
              esportes: [
                {
                  id: 1,
                  nome: 'Futevôlei',
                  quadras: [
                    quadra(41, 'Praia 1', { empresa: { id: 'L2', nome: LOCAL_2.nome } }),
                    quadra(42, 'Praia 2', { empresa: { id: 'L2', nome: LOCAL_2.nome } }),
                    quadra(43, 'Praia 3', { empresa: { id: 'L2', nome: LOCAL_2.nome } }),
                  ],
                },
              ],
            }
          : {},
      ),
  });
  await abrirMinhasReservas();
  fireEvent(screen.getByTestId('picker-local'), 'valueChange', 'L2', 1);
  // The press must come after the list was asked for again for L2; before that the rows still
  // belong to L1.
  await waitFor(() => expect(s.ultima('reservas/listar').campos[4]).toEqual(['filial', 'L2']));
  await screen.findByTestId('minha-reserva-R-CANC');
  await reservarNovamente('R-CANC');
  await waitFor(() => expect(selecionados()).toEqual([18, 19]));
  expect(s.ultima('esportes/listar').campos[4]).toEqual(['filial', 'L2']);
  expect(s.ultima('horarios/listar').parametros).toContainEqual(['quadra', '42']);
  expect(s.ultima('horarios/listar').campos[4]).toEqual(['filial', 'L2']);
});

test('from the cart, a request comes back to the grid and keeps the cart and its hold', async () => {
  // The hold ends 600 seconds from now, so it does not run out during the test. reservas/excluir
  // is answered so that a release made by mistake is recorded and fails the check below.
  const s = servidor({
    'reservas/calcular': {
      status: true,
      reservas: [
        {
          idurl: 'H1',
          data: dia(1),
          valor: '80,00',
          materiais: '',
          valorReserva: '80,00',
          valorMateriais: '0,00',
          quantidadeMateriais: 0,
          tempoRestante: Math.floor(Date.now() / 1000) + 600,
        },
      ],
      reservasConflito: [],
      reservasSobrandoHorario: [],
      pagamento: { infDesconto: 'n', porcentagemDesconto: 0 },
    },
    'reservas/excluir': { status: true },
  });
  const nav = await abrirMinhasReservas();
  await reservarNovamente('R-CANC');
  await waitFor(() => expect(selecionados()).toEqual([18, 19]));
  fireEvent.press(screen.getByTestId('botao-confirmar'));
  await screen.findByTestId('etapa-carrinho');

  act(() => nav.navigate('MinhasReservas'));
  await screen.findByTestId('minha-reserva-R-PASS');
  await reservarNovamente('R-PASS');
  await waitFor(() => expect(selecionados()).toEqual([18, 19]));
  expect(screen.queryByTestId('etapa-carrinho')).toBeNull();
  expect(escolhidoNoPicker('picker-quadra')).toBe('Quadra Tênis');
  // The cart is off the screen but not released: no reservas/excluir went out.
  expect(s.requisicoes('reservas/excluir')).toEqual([]);
  // Deselecting the run shows the way back to the cart that is still held.
  fireEvent.press(screen.getByTestId('horario-19'));
  // The run is undone from its end, 19 then 18, until nothing is selected.
  fireEvent.press(screen.getByTestId('horario-18'));
  await screen.findByTestId('botao-continuar-reservas');
});
