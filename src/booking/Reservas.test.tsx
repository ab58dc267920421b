/*
 * Covers the booking screen up to the point where a run of slots is selected: early drawing,
 * opening, lost connections, the filters and the slot list. The tests drive the real screen
 * against a fake server and judge it by what is shown and by how many requests of each kind were
 * made, because one load too many is as much a failure as one too few. The current location,
 * storage and connection are shared state outside the screen. The first two are set before each
 * test, and choosing a location or a court can change the location that later requests carry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configs } from '../core/configs';
import { definirConexao } from '../testkit/conexaoFalsa';
import { preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { TEXTO_SEM_INTERNET } from '../ui/SemInternet';
import {
  CAMPO_INTEIRO,
  grade,
  LOCAL_1,
  LOCAL_2,
  QUADRA_PRAIA_1,
  QUADRA_PRAIA_2,
  QUADRA_PRAIA_OUTRO_LOCAL,
  quadra,
  QUADRA_TENIS,
  respostaEsportes,
} from '../testkit/reservas/fixturasReservas';
import { renderizarTela } from '../testkit/renderizarTela';
import { comSessao } from '../testkit/sessaoFalsa';
import { anteciparEsportes, pedirEsportes } from './esportesAntecipados';
import { Reservas, TEXTO_RESERVA_INDISPONIVEL } from './Reservas';
import {
  abrirReservas,
  escolher,
  escolhidoNoPicker,
  esperarHorarios,
  itensDoPicker,
  linha,
  servidorReservas,
  statusDasLinhas,
  tocar,
} from '../testkit/reservas/testeReservas';

/**
 * The text shown in place of the slots while no court is chosen. Several tests use it as the sign
 * that the screen has finished loading and is waiting for a choice.
 */
const SELECIONE = 'Selecione o Esporte e a Quadra';
/**
 * Reads the clock when called, so it gives the day a request is expected to carry, as dd/mm/yyyy.
 * Day and month are padded to two digits.
 */
const hoje = () => {
  const d = new Date();
  const dd = (n: number) => String(n).padStart(2, '0');
  return `${dd(d.getDate())}/${dd(d.getMonth() + 1)}/${d.getFullYear()}`;
};

beforeEach(() => {
  configs.empresa.locais = [LOCAL_1];
  configs.empresa.localAtual = { ...LOCAL_1 };
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('drawn out of view before its first opening', () => {
  /** The booking screen under another one, as the home screen draws it ahead of its tab. */
  function desenharAntes() {
    // Draws nothing, so whatever the queries find in these tests comes from the booking screen
    // behind it.
    function Inicio() {
      return null;
    }
    const tela = renderizarTela(Inicio, {
      nome: 'Inicio',
      outrasRotas: { Reservas: comSessao(Reservas, jest.fn()) },
    });
    // Preloading draws the route without going to it. The screen's effects can run, but it has no
    // focus until navigate is called.
    act(() => tela.navegacao.preload('Reservas'));
    return tela;
  }

  // The screen out of view is hidden from the queries' default view.
  const quadrasAntes = () =>
    (
      screen.getByTestId('picker-quadra', { includeHiddenElements: true }).props.items as {
        label: string;
      }[]
    ).map((i) => i.label);

  afterEach(async () => {
    // An early list a case left untaken is not there for the next one.
    await pedirEsportes();
  });

  test('with the early sports list here it is laid out from it; opening it soon asks nothing', async () => {
    const s = servidorReservas();
    // The early request is made before the screen is drawn, so that the screen finds a list to lay
    // itself out from. The last test of this group leaves this step out.
    anteciparEsportes();
    const tela = desenharAntes();
    await waitFor(() => expect(quadrasAntes()).toEqual(['Quadra Tênis']));
    expect(s.requisicoes('esportes/listar')).toHaveLength(1);
    expect(tela.navegacao.getCurrentRoute()?.name).toBe('Inicio');

    act(() => tela.navegacao.navigate('Reservas'));
    await esperarHorarios();
    // Gives pending promise steps a few turns to finish. A request set off by the opening would
    // then be in the counts below, which would otherwise be read too soon.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(s.requisicoes('esportes/listar')).toHaveLength(1);
    expect(s.requisicoes('horarios/listar')).toHaveLength(1);
    expect(escolhidoNoPicker('picker-esporte')).toBe('Tênis');
  });

  test('opened more than a minute after it was laid out, it loads its slots again', async () => {
    const s = servidorReservas();
    anteciparEsportes();
    const tela = desenharAntes();
    await waitFor(() => expect(quadrasAntes()).toEqual(['Quadra Tênis']));
    // One second past the minute. The value is taken before Date.now is replaced, so the
    // replacement returns a fixed number and does not call itself.
    const depois = Date.now() + 61_000;
    const relogio = jest.spyOn(Date, 'now').mockImplementation(() => depois);
    try {
      act(() => tela.navegacao.navigate('Reservas'));
      // as any later focus: the chosen court's slots again
      await waitFor(() => expect(s.requisicoes('horarios/listar')).toHaveLength(2));
      // The sports list is still the early one. Its age makes the slots load again, not the whole
      // screen.
      expect(s.requisicoes('esportes/listar')).toHaveLength(1);
    } finally {
      // The shared afterEach restores timers, not spies, so the clock is put back here even when
      // an expectation fails.
      relogio.mockRestore();
    }
  });

  test('a drop of the connection before it is opened makes the opening load again', async () => {
    const s = servidorReservas();
    anteciparEsportes();
    const tela = desenharAntes();
    await waitFor(() => expect(quadrasAntes()).toEqual(['Quadra Tênis']));
    // The connection drops and returns at once, while the screen is still out of view. The slots
    // laid out earlier no longer count as fresh, although far less than a minute has passed.
    definirConexao(false);
    definirConexao(true);
    act(() => tela.navegacao.navigate('Reservas'));
    await waitFor(() => expect(s.requisicoes('horarios/listar')).toHaveLength(2));
  });

  test('without an early list it asks nothing until it is opened', async () => {
    const s = servidorReservas();
    const tela = desenharAntes();
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(s.requisicoes('esportes/listar')).toHaveLength(0);
    // Without a list there is nothing to lay out, so even the hidden picker is missing. The sports
    // request is left to the opening, which makes it once.
    expect(screen.queryByTestId('picker-quadra', { includeHiddenElements: true })).toBeNull();

    act(() => tela.navegacao.navigate('Reservas'));
    await esperarHorarios();
    expect(s.requisicoes('esportes/listar')).toHaveLength(1);
  });
});

describe('opening', () => {
  test('loads the sports, picks the first sport’s only court and shows its slots', async () => {
    const s = servidorReservas();
    abrirReservas();

    await esperarHorarios();
    expect(s.ultima('esportes/listar').parametros).toEqual([]);
    // The location is not a parameter of the call itself. It is the fifth of the fields sent with
    // it, at index 4.
    expect(s.ultima('esportes/listar').campos[4]).toEqual(['filial', 'L1']);
    // The first sport, Tênis, has a single court, 21, so it is chosen without a tap and its slots
    // are asked for straight away.
    expect(s.ultima('horarios/listar').parametros).toEqual([
      ['data', hoje()],
      ['tipo', 'Avulso'],
      ['quadra', '21'],
      ['esporte', '2'],
    ]);
    // Exactly one load: the choice of the court and the screen gaining focus must not each ask for
    // the slots.
    expect(s.requisicoes('horarios/listar')).toHaveLength(1);
    expect(s.requisicoes('materiais/listar')).toHaveLength(1);
    expect(escolhidoNoPicker('picker-esporte')).toBe('Tênis');
    expect(itensDoPicker('picker-esporte')).toEqual(['Tênis', 'Futevôlei', 'Society']);
    expect(itensDoPicker('picker-quadra')).toEqual(['Quadra Tênis']);
    // The default grid behind most tests: slots 16 to 19 free, 20 booked, 21 unavailable and 22
    // free again.
    expect(statusDasLinhas()).toEqual([
      'LIVRE',
      'LIVRE',
      'LIVRE',
      'LIVRE',
      'RESERVADO',
      'INDISPONÍVEL',
      'LIVRE',
    ]);
    expect(screen.queryByTestId('barra-confirmar')).toBeNull();
  });

  // With a single sport of two courts, court 12 is chosen without a tap. The same two courts under
  // the first of two sports leave the choice open, as the 200 ms test below shows.
  test('a venue with one sport of exactly two courts opens on the second court', async () => {
    const s = servidorReservas({
      'esportes/listar': respostaEsportes({
        esportes: [{ id: 1, nome: 'Futevôlei', quadras: [QUADRA_PRAIA_1, QUADRA_PRAIA_2] }],
      }),
    });
    abrirReservas();
    await esperarHorarios();
    expect(s.ultima('horarios/listar').parametros).toContainEqual(['quadra', '12']);
    expect(s.requisicoes('horarios/listar')).toHaveLength(1);
    expect(escolhidoNoPicker('picker-quadra')).toBe('Praia 2');
  });

  // The answer also carries two usable slots, yet the update page is what appears, so the version
  // is looked at before the grid is shown.
  test('the version record of the slot answer goes to the version check first', async () => {
    servidorReservas({
      'horarios/listar': {
        status: true,
        horarios: grade('LL'),
        versao: { nome: '0.1.0', inf_ignorar_versao: 'n' },
      },
    });
    abrirReservas();
    expect(await screen.findByText('Página de atualização')).toBeTruthy();
  });

  test('loading ends 200 ms after the sports when no slots are loading', async () => {
    jest.useFakeTimers();
    // Two sports, the first with two courts, so no court is chosen and no slot request is there to
    // end the loading. The delay after the sports has to do it.
    servidorReservas({
      'esportes/listar': respostaEsportes({
        esportes: [
          { id: 1, nome: 'Futevôlei', quadras: [QUADRA_PRAIA_1, QUADRA_PRAIA_2] },
          { id: 2, nome: 'Tênis', quadras: [QUADRA_TENIS] },
        ],
      }),
    });
    abrirReservas();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await waitFor(() => expect(screen.getByTestId('picker-esporte')).toBeTruthy());
    // At 150 ms the placeholder still stands, and the further 60 ms bring the total to 210, just
    // past the 200.
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(screen.getByTestId('placeholder-horarios')).toBeTruthy();
    expect(screen.queryByText(SELECIONE)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(60));
    expect(screen.queryByTestId('placeholder-horarios')).toBeNull();
    expect(screen.getByText(SELECIONE)).toBeTruthy();
  });

  // A refusal and an empty list end the same way. Both answers keep online booking open; without
  // that flag the screen would show the unavailable panel instead.
  test.each([
    ['refused', { status: false, reservaOnline: true }],
    ['refused with no sports', { ...respostaEsportes(), esportes: [] }],
  ])('%s: placeholder sport and court, no slot to choose', async (_, resposta) => {
    const s = servidorReservas({ 'esportes/listar': resposta });
    abrirReservas();
    await waitFor(() =>
      expect(itensDoPicker('picker-esporte')).toEqual(['Sem Esportes Disponíveis']),
    );
    expect(itensDoPicker('picker-quadra')).toEqual(['Sem Quadras Disponíveis']);
    expect(screen.getByText(SELECIONE)).toBeTruthy();
    expect(s.requisicoes('horarios/listar')).toEqual([]);
  });

  // The refusal brings no payment settings, so the screen falls back to offering single bookings
  // and draws no months picker.
  test('a refusal offers single bookings only', async () => {
    servidorReservas({ 'esportes/listar': { status: false, reservaOnline: true } });
    abrirReservas();
    expect(await screen.findByText('Reserva Avulsa')).toBeTruthy();
    expect(screen.queryByTestId('picker-meses')).toBeNull();
  });

  // A failed request carries no reservaOnline flag, and its absence is treated as booking being
  // closed. This holds with the connection up; when it is down the no-internet panel takes over.
  test.each([
    ['online booking closed', respostaEsportes({ reservaOnline: false })],
    ['a network failure (no flag at all)', () => 'falha' as const],
  ])('%s: only the unavailable panel', async (_, resposta) => {
    servidorReservas({ 'esportes/listar': resposta });
    abrirReservas();
    expect(await screen.findByText(TEXTO_RESERVA_INDISPONIVEL)).toBeTruthy();
    expect(screen.getByTestId('icone-EmojiTriste')).toBeTruthy();
    expect(screen.queryByTestId('painel-filtros')).toBeNull();
  });

  test('offline: the no-internet panel instead of the content, back when connected', async () => {
    servidorReservas();
    definirConexao(false);
    abrirReservas();
    expect(await screen.findByText(TEXTO_SEM_INTERNET)).toBeTruthy();
    expect(screen.queryByTestId('painel-filtros')).toBeNull();
    // Nothing is pressed or reopened here: the return of the connection alone brings the content
    // back.
    definirConexao(true);
    expect(await screen.findByText('08:00')).toBeTruthy();
    expect(screen.queryByText(TEXTO_SEM_INTERNET)).toBeNull();
  });
});

describe('a lost connection', () => {
  type Tela = ReturnType<typeof abrirReservas>;
  type Servidor = ReturnType<typeof servidorReservas>;
  // A short real wait, so that a panel or a request that comes late has had time to appear before
  // the checks.
  const assentar = () => act(() => new Promise((fim) => setTimeout(fim, 20)));

  // Each leaves the device offline with every request failing, as a real drop does.
  async function cairNaGrade(s: Servidor): Promise<Tela> {
    const tela = abrirReservas();
    await esperarHorarios();
    // Requests are made to fail before the connection is reported lost, so one set off by that
    // report fails as well.
    s.falhaDeRede();
    definirConexao(false);
    return tela;
  }

  test.each([
    [
      'opened offline',
      async (s: Servidor) => {
        s.falhaDeRede();
        definirConexao(false);
        abrirReservas();
        // Waits until the sports request has really gone out and failed. This case then starts
        // from a screen that holds no list at all, unlike the two that begin on a loaded grid.
        await waitFor(() => expect(s.requisicoes('esportes/listar')).toHaveLength(1));
      },
    ],
    ['dropped on the grid', cairNaGrade],
    [
      'dropped, then back on the tab while offline',
      async (s: Servidor) => {
        const tela = await cairNaGrade(s);
        act(() => tela.navegacao.navigate('Outra'));
        await screen.findByText('Outra tela');
        act(() => tela.navegacao.goBack());
        // Coming back to the tab asks for the slots even while offline. The test waits for that
        // second request, which fails, so the recovery starts after it.
        await waitFor(() => expect(s.requisicoes('horarios/listar')).toHaveLength(2));
      },
    ],
  ])('%s: the no-internet panel, and the slots loaded afresh once back', async (_, cair) => {
    const s = servidorReservas();
    await cair(s);
    await assentar();
    expect(await screen.findByText(TEXTO_SEM_INTERNET)).toBeTruthy();
    // A failed sports request on its own would bring up the unavailable panel. While offline the
    // no-internet panel has to win, or a lost connection would read as a closed venue.
    expect(screen.queryByText(TEXTO_RESERVA_INDISPONIVEL)).toBeNull();
    expect(screen.queryByTestId('painel-filtros')).toBeNull();

    // The server recovers and gets its new answer before the connection is reported back, because
    // that report sets off the loading.
    s.restaurarRede();
    // This grid differs from the default one, so the expected statuses can come from a new request
    // and not from rows kept since before the drop.
    s.responder('horarios/listar', { status: true, horarios: grade('RRLLLLI') });
    definirConexao(true);
    await waitFor(() =>
      expect(statusDasLinhas()).toEqual([
        'RESERVADO',
        'RESERVADO',
        'LIVRE',
        'LIVRE',
        'LIVRE',
        'LIVRE',
        'INDISPONÍVEL',
      ]),
    );
    expect(screen.queryByText(TEXTO_SEM_INTERNET)).toBeNull();
  });

  test('a return while another screen shows waits for the next focus', async () => {
    const s = servidorReservas();
    const tela = abrirReservas();
    await esperarHorarios();
    act(() => tela.navegacao.navigate('Outra'));
    await screen.findByText('Outra tela');
    // The drop and the return both happen while another screen has the focus. The count stays at 1
    // after the wait, and the second load comes with the return to this screen.
    definirConexao(false);
    definirConexao(true);
    await assentar();
    expect(s.requisicoes('horarios/listar')).toHaveLength(1);

    act(() => tela.navegacao.goBack());
    await waitFor(() => expect(s.requisicoes('horarios/listar')).toHaveLength(2));
  });
});

describe('sport and court', () => {
  test('a sport of several courts asks for a court; choosing one loads its slots', async () => {
    const s = servidorReservas();
    abrirReservas();
    await esperarHorarios();

    escolher('picker-esporte', '1');
    expect(await screen.findByText(SELECIONE)).toBeTruthy();
    // "Quadra" is what the picker shows with no court chosen. The sport alone is not enough to ask
    // for slots, so the count stays at the one load from the opening.
    expect(escolhidoNoPicker('picker-quadra')).toBe('Quadra');
    expect(s.requisicoes('horarios/listar')).toHaveLength(1);

    escolher('picker-quadra', '11');
    await esperarHorarios();
    expect(s.ultima('horarios/listar').parametros).toEqual([
      ['data', hoje()],
      ['tipo', 'Avulso'],
      ['quadra', '11'],
      ['esporte', '1'],
    ]);
  });

  test('the chosen court stays when the new sport has it too', async () => {
    // The same court is under both sports, second in the other one's list, so keeping it has to go
    // by the court itself and not by its place in the list.
    const compartilhada = quadra(50, 'Poliesportiva');
    const s = servidorReservas({
      'esportes/listar': respostaEsportes({
        esportes: [
          { id: 1, nome: 'Vôlei', quadras: [compartilhada, QUADRA_PRAIA_1] },
          { id: 2, nome: 'Basquete', quadras: [QUADRA_PRAIA_2, compartilhada] },
        ],
      }),
    });
    abrirReservas();
    await screen.findByText(SELECIONE);
    escolher('picker-quadra', '50');
    await esperarHorarios();
    escolher('picker-esporte', '2');
    // The court stays the same, but the slots belong to a court and a sport together, so the
    // change of sport asks for them again with sport 2.
    await waitFor(() => expect(s.requisicoes('horarios/listar')).toHaveLength(2));
    expect(s.ultima('horarios/listar').parametros).toContainEqual(['quadra', '50']);
    expect(s.ultima('horarios/listar').parametros).toContainEqual(['esporte', '2']);
    expect(escolhidoNoPicker('picker-quadra')).toBe('Poliesportiva');
  });

  // Court 13 belongs to L2. Choosing it changes the shared current location, and the materials and
  // slots requests that follow carry L2 in their location field.
  test('a court of another location moves every later call there and reloads the materials', async () => {
    const s = servidorReservas();
    abrirReservas();
    await esperarHorarios();
    escolher('picker-esporte', '1');
    await screen.findByText(SELECIONE);

    escolher('picker-quadra', '13');
    await esperarHorarios();
    expect(configs.empresa.localAtual).toEqual(LOCAL_2);
    expect(s.ultima('materiais/listar').campos[4]).toEqual(['filial', 'L2']);
    expect(s.ultima('horarios/listar').campos[4]).toEqual(['filial', 'L2']);
    expect(s.requisicoes('materiais/listar')).toHaveLength(2);

    escolher('picker-quadra', '11');
    await waitFor(() =>
      expect(s.ultima('horarios/listar').parametros).toContainEqual(['quadra', '11']),
    );
    // The three materials loads are the opening at L1, the move to L2 and the move back. Materials
    // belong to a location, so they are fetched at each change of it.
    expect(s.requisicoes('materiais/listar')).toHaveLength(3);
    expect(s.ultima('materiais/listar').campos[4]).toEqual(['filial', 'L1']);
    // Guards the premise of this test: the fixture court is one of L2.
    expect(QUADRA_PRAIA_OUTRO_LOCAL.empresa?.id).toBe('L2');
  });
});

describe('location', () => {
  test('with one location there is no picker', async () => {
    servidorReservas();
    abrirReservas();
    await esperarHorarios();
    expect(screen.queryByTestId('picker-local')).toBeNull();
  });

  test('choosing another location sends the later calls there and reloads the sports', async () => {
    // The second location has to be in the list before the screen opens. With one location the
    // picker is not drawn at all.
    configs.empresa.locais = [LOCAL_1, LOCAL_2];
    const s = servidorReservas();
    abrirReservas();
    await esperarHorarios();
    expect(itensDoPicker('picker-local')).toEqual(['Unidade Centro', 'Unidade Praia']);
    expect(escolhidoNoPicker('picker-local')).toBe('Unidade Centro');

    escolher('picker-local', 'L2');
    await waitFor(() => expect(s.requisicoes('esportes/listar')).toHaveLength(2));
    expect(configs.empresa.localAtual).toEqual(LOCAL_2);
    expect(s.ultima('esportes/listar').campos[4]).toEqual(['filial', 'L2']);
    expect(escolhidoNoPicker('picker-local')).toBe('Unidade Praia');
  });
});

describe('focus', () => {
  // The grid may have changed while the user was away, so the slots are asked for again and the
  // old selection is dropped with them. The sports list is kept, hence its count of 1.
  test('coming back with a court chosen reloads the slots and drops the selection', async () => {
    const s = servidorReservas();
    const tela = abrirReservas();
    await esperarHorarios();
    tocar(16);
    expect(screen.getByTestId('barra-confirmar')).toBeTruthy();

    act(() => tela.navegacao.navigate('Outra'));
    await screen.findByText('Outra tela');
    act(() => tela.navegacao.goBack());
    await waitFor(() => expect(s.requisicoes('horarios/listar')).toHaveLength(2));
    await esperarHorarios();
    expect(screen.queryByTestId('barra-confirmar')).toBeNull();
    expect(s.requisicoes('esportes/listar')).toHaveLength(1);
  });

  test('with shared courts the first location comes back on focus', async () => {
    configs.empresa.locais = [LOCAL_1, LOCAL_2];
    const s = servidorReservas({
      'esportes/listar': respostaEsportes({ infQuadrasCompartilhadas: true }),
    });
    const tela = abrirReservas();
    await esperarHorarios();
    expect(configs.empresa.infQuadrasCompartilhadas).toBe(true);
    escolher('picker-esporte', '1');
    escolher('picker-quadra', '13');
    await waitFor(() => expect(configs.empresa.localAtual).toEqual(LOCAL_2));

    act(() => tela.navegacao.navigate('Outra'));
    await screen.findByText('Outra tela');
    act(() => tela.navegacao.goBack());
    // Court 13 had moved the location to L2. On focus it goes back to the first in the list, and
    // this has to happen before the slots are asked for, so that their request already carries L1.
    await waitFor(() => expect(s.ultima('horarios/listar').campos[4]).toEqual(['filial', 'L1']));
    expect(configs.empresa.localAtual).toEqual(LOCAL_1);
  });

  test('with several locations the screen follows a location chosen elsewhere', async () => {
    configs.empresa.locais = [LOCAL_1, LOCAL_2];
    const s = servidorReservas();
    const tela = abrirReservas();
    await esperarHorarios();
    act(() => tela.navegacao.navigate('Outra'));
    await screen.findByText('Outra tela');
    // Changes the shared location directly, as another screen would. It is done before going back
    // because the comparison is made when the screen gains focus. A different location means new
    // sports, not just new slots.
    configs.empresa.localAtual = { ...LOCAL_2 };
    act(() => tela.navegacao.goBack());
    await waitFor(() => expect(s.requisicoes('esportes/listar')).toHaveLength(2));
    expect(s.ultima('esportes/listar').campos[4]).toEqual(['filial', 'L2']);
    expect(escolhidoNoPicker('picker-local')).toBe('Unidade Praia');
  });
});

describe('date', () => {
  beforeEach(() => {
    // 10 March 2030, as months count from 0. The fixed day puts the day before, the picked day and
    // the end of the month on the same calendar page.
    jest.useFakeTimers({ now: new Date(2030, 2, 10, 9, 0) });
  });

  // Calendar days are identified as yyyy-mm-dd, while the date field and the requests use
  // dd/mm/yyyy.
  const dia = (data: string) =>
    screen.getByTestId(`calendario.day_${data}`, { includeHiddenElements: true });

  test('the calendar starts today; a picked day reloads the slots and clears the selection', async () => {
    const s = servidorReservas();
    abrirReservas();
    await esperarHorarios();
    expect(screen.getByText('10/03/2030')).toBeTruthy();
    tocar(16);

    fireEvent.press(screen.getByTestId('campo-data'));
    // Yesterday is closed and the end of the month is open, since this venue sets no limit. The
    // limit is the subject of the next test.
    expect(dia('2030-03-09')).toBeDisabled();
    expect(dia('2030-03-31')).toBeEnabled();
    fireEvent.press(dia('2030-03-15'));

    expect(screen.queryByTestId('calendario-overlay')).toBeNull();
    expect(screen.getByText('15/03/2030')).toBeTruthy();
    await waitFor(() => expect(s.requisicoes('horarios/listar')).toHaveLength(2));
    expect(s.ultima('horarios/listar').parametros[0]).toEqual(['data', '15/03/2030']);
    await esperarHorarios();
    expect(screen.queryByTestId('barra-confirmar')).toBeNull();
  });

  test('with the venue’s limit days after it cannot be picked; the close icon changes nothing', async () => {
    // Both values belong together: the 's' turns the limit on and the date gives the last day that
    // can be booked. That day is included, so the 20th is open and the 21st is not.
    configs.empresa.limitarDiasReserva = 's';
    configs.empresa.diasLimiteReserva = '2030-03-20';
    const s = servidorReservas();
    abrirReservas();
    await esperarHorarios();
    fireEvent.press(screen.getByTestId('campo-data'));
    expect(dia('2030-03-20')).toBeEnabled();
    expect(dia('2030-03-21')).toBeDisabled();
    fireEvent.press(screen.getByTestId('calendario-fechar'));
    expect(screen.queryByTestId('calendario-overlay')).toBeNull();
    expect(screen.getByText('10/03/2030')).toBeTruthy();
    expect(s.requisicoes('horarios/listar')).toHaveLength(1);
  });
});

describe('booking type', () => {
  test('months: 1 or more makes it monthly (one reload); other counts do not reload', async () => {
    const s = servidorReservas();
    abrirReservas();
    await esperarHorarios();
    expect(screen.getByText('Seleção de reserva avulsa')).toBeTruthy();
    // A single booking starts with the months showing 1, although its type is still "Avulso". The
    // type changes when months are chosen, not because of this number.
    expect(screen.getByTestId('meses-escolhidos')).toHaveTextContent('Mensal 1');
    // The first entry, with value 0, names no count. The eleven generated ones run from 2 to 12,
    // and 1 is written out for its singular "mês".
    expect(itensDoPicker('picker-meses')).toEqual([
      'Mensal',
      'Mensal - 1 mês',
      ...Array.from({ length: 11 }, (_, i) => `Mensal - ${i + 2} meses`),
    ]);

    // Three months turn the type from single to monthly, and that change is what loads the slots
    // again.
    escolher('picker-meses', '3');
    await waitFor(() => expect(s.requisicoes('horarios/listar')).toHaveLength(2));
    expect(s.ultima('horarios/listar').parametros[1]).toEqual(['tipo', 'Mensalista']);
    expect(screen.getByText('Seleção de reserva mensal')).toBeTruthy();
    expect(screen.getByTestId('meses-escolhidos')).toHaveTextContent('Mensal 3');

    await esperarHorarios();
    // With the type already monthly, 12 changes the count and nothing else. Choosing 0 does not
    // lead back to single either; the "Avulsa" button does that.
    escolher('picker-meses', '12');
    escolher('picker-meses', '0');
    await act(async () => undefined);
    expect(s.requisicoes('horarios/listar')).toHaveLength(2);
    expect(screen.getByTestId('meses-escolhidos')).toHaveTextContent('Mensal');
    expect(screen.getByText('Seleção de reserva mensal')).toBeTruthy();
  });

  test('"Avulsa" sets "Mensal" at once and the single type 500 ms later', async () => {
    jest.useFakeTimers();
    const s = servidorReservas();
    abrirReservas();
    await esperarHorarios();
    escolher('picker-meses', '2');
    await waitFor(() => expect(s.requisicoes('horarios/listar')).toHaveLength(2));
    await esperarHorarios();

    fireEvent.press(screen.getByTestId('botao-avulsa'));
    expect(screen.getByTestId('meses-escolhidos')).toHaveTextContent('Mensal');
    // At 490 ms the type is still monthly and nothing has been asked for. The next 20 ms cross the
    // 500, and the change of type then brings the third load.
    await act(() => jest.advanceTimersByTimeAsync(490));
    expect(screen.getByText('Seleção de reserva mensal')).toBeTruthy();
    expect(s.requisicoes('horarios/listar')).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByText('Seleção de reserva avulsa')).toBeTruthy();
    await waitFor(() => expect(s.requisicoes('horarios/listar')).toHaveLength(3));
    expect(s.ultima('horarios/listar').parametros[1]).toEqual(['tipo', 'Avulso']);
  });

  test('single bookings not offered: monthly from the start with the venue’s minimum months', async () => {
    const r = respostaEsportes();
    const s = servidorReservas({
      'esportes/listar': {
        ...r,
        configuracoesPgto: {
          ...r.configuracoesPgto,
          infAvulso: false,
          qtdeMesesMinimoMensalista: '3',
        },
      },
    });
    abrirReservas();
    await esperarHorarios();
    expect(s.ultima('horarios/listar').parametros[1]).toEqual(['tipo', 'Mensalista']);
    // One load, and already a monthly one: the type is settled from the sports answer before the
    // slots are asked for, so there is no first request for single bookings to throw away.
    expect(s.requisicoes('horarios/listar')).toHaveLength(1);
    expect(screen.getByTestId('meses-escolhidos')).toHaveTextContent('Mensal 3');
    expect(screen.queryByTestId('botao-avulsa')).toBeNull();
    // With one type on offer there is nothing to switch between, so the button and the heading
    // that names the chosen type are left out.
    expect(screen.queryByText(/Seleção de reserva/)).toBeNull();
  });

  // The flag can arrive as true or false or as text, and 'n' has to count as not offered. A plain
  // truth test would take that text for a yes.
  test.each([
    ['only single', { infAvulso: true, infMensal: false }, ['Reserva Avulsa'], false],
    ['neither', { infAvulso: 'n', infMensal: false }, [], false],
  ])('%s offered', async (_, config, textos, picker) => {
    const r = respostaEsportes();
    servidorReservas({
      'esportes/listar': { ...r, configuracoesPgto: { ...r.configuracoesPgto, ...config } },
    });
    abrirReservas();
    await esperarHorarios();
    const linhaTipo = screen.getByTestId('linha-tipo-reserva');
    expect(
      within(linhaTipo)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['Tipo de Reserva', ...textos]);
    expect(screen.queryByTestId('picker-meses') !== null).toBe(picker);
  });
});

describe('slot list', () => {
  test('colours and states: free white, selected yellow, booked and unavailable grey and inert', async () => {
    servidorReservas();
    abrirReservas();
    await esperarHorarios();
    expect(linha(16)).toHaveStyle({ backgroundColor: '#fff' });
    expect(linha(20)).toHaveStyle({ backgroundColor: '#D3D8DE' });
    expect(linha(21)).toHaveStyle({ backgroundColor: '#D3D8DE' });
    expect(linha(20)).toBeDisabled();
    expect(linha(21)).toBeDisabled();

    tocar(16);
    expect(linha(16)).toHaveStyle({ backgroundColor: '#F9DD70' });
    expect(within(linha(16)).getByText('SELECIONADO')).toBeTruthy();

    // Taps on taken slots are ignored: they neither select nor start the run over, so slot 16
    // stays selected.
    tocar(20, 21);
    expect(statusDasLinhas()).toEqual([
      'SELECIONADO',
      'LIVRE',
      'LIVRE',
      'LIVRE',
      'RESERVADO',
      'INDISPONÍVEL',
      'LIVRE',
    ]);
  });

  test('each row is a checkbox named by its times and status, ticked when selected, off when taken', async () => {
    servidorReservas();
    abrirReservas();
    await esperarHorarios();
    // The status is part of the accessible name, so a row has to be looked up under a new name
    // once it is selected. Comparing with linha(16) checks that the name leads to the same row.
    const caixa = (name: string) => screen.getByRole('checkbox', { name });
    expect(caixa('08:00 às 08:30, livre')).toBe(linha(16));
    expect(caixa('08:00 às 08:30, livre')).not.toBeChecked();
    expect(caixa('10:00 às 10:30, reservado')).toBe(linha(20));
    expect(caixa('10:00 às 10:30, reservado')).toBeDisabled();
    expect(caixa('10:30 às 11:00, indisponível')).toBeDisabled();

    tocar(16);
    expect(caixa('08:00 às 08:30, selecionado')).toBeChecked();
    expect(caixa('08:00 às 08:30, selecionado')).toBeEnabled();
  });

  test('taps keep one run; the bar shows the range and disappears with the last slot', async () => {
    servidorReservas();
    abrirReservas();
    await esperarHorarios();

    // The second tap fills in slot 17 between the two, giving three half-hours from 08:00 to
    // 09:30.
    tocar(16, 18);
    expect(statusDasLinhas().slice(0, 4)).toEqual([
      'SELECIONADO',
      'SELECIONADO',
      'SELECIONADO',
      'LIVRE',
    ]);
    expect(
      within(screen.getByTestId('barra-confirmar')).getByText('Das 08:00 às 09:30'),
    ).toBeTruthy();

    // Slots 20 and 21 are taken, so a run from 16 to 22 cannot be joined up. The selection starts
    // over at 22, and a second tap there empties it.
    tocar(22);
    expect(statusDasLinhas()).toEqual([
      'LIVRE',
      'LIVRE',
      'LIVRE',
      'LIVRE',
      'RESERVADO',
      'INDISPONÍVEL',
      'SELECIONADO',
    ]);
    expect(screen.getByText('Das 11:00 às 11:30')).toBeTruthy();

    tocar(22);
    expect(screen.queryByTestId('barra-confirmar')).toBeNull();
  });

  test('a whole-period court reads "Período Integral"', async () => {
    servidorReservas({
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
    });
    abrirReservas();
    await esperarHorarios();
    // Sport 3 has a whole-period court, which is chosen without a tap. The bar then shows the name
    // of the slot in place of "Das 08:00 às 22:00".
    escolher('picker-esporte', '3');
    await waitFor(() => expect(screen.getByTestId('horario-40')).toBeTruthy());
    expect(escolhidoNoPicker('picker-quadra')).toBe(CAMPO_INTEIRO.nome);
    tocar(40);
    expect(
      within(screen.getByTestId('barra-confirmar')).getByText('Período Integral'),
    ).toBeTruthy();
  });

  test('a refused slot list is empty, without a message', async () => {
    const s = servidorReservas({ 'horarios/listar': { status: false, msg: 'Erro' } });
    abrirReservas();
    // The order of the two waits matters. The list is also missing while the slots load, so the
    // checks below mean something once the request is out and the placeholder is gone.
    await waitFor(() => expect(s.requisicoes('horarios/listar')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('placeholder-horarios')).toBeNull());
    expect(screen.queryByTestId('lista-horarios')).toBeNull();
    // A court is chosen, so the text asking for one would be misleading; the refusal leaves the
    // space empty.
    expect(screen.queryByText(SELECIONE)).toBeNull();
    expect(screen.queryByTestId('alerta')).toBeNull();
  });
});

describe('filter panel', () => {
  test('"Ocultar Filtro" leaves a thin bar with "Exibir Filtro"', async () => {
    servidorReservas();
    abrirReservas();
    await esperarHorarios();
    fireEvent.press(screen.getByText('Ocultar Filtro'));
    expect(screen.queryByTestId('painel-filtros')).toBeNull();
    // The materials button is still there in the thin bar, so hiding the filters does not cut off
    // that window.
    expect(screen.getByTestId('botao-materiais')).toBeTruthy();
    fireEvent.press(screen.getByText('Exibir Filtro'));
    expect(screen.getByTestId('painel-filtros')).toBeTruthy();
  });

  test('"Materiais" is offered only when the venue has materials', async () => {
    servidorReservas({ 'materiais/listar': { status: false } });
    abrirReservas();
    await esperarHorarios();
    expect(screen.queryByTestId('botao-materiais')).toBeNull();
    // Looks at the thin bar as well, because the button can be drawn in either state of the panel.
    fireEvent.press(screen.getByText('Ocultar Filtro'));
    expect(screen.queryByTestId('botao-materiais')).toBeNull();
  });
});
