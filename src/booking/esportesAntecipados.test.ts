/*
 * Checks that a sports list requested early is handed out at most once, and only while it still
 * fits the chosen location, the connection and the one-minute limit. The module under test keeps
 * its pending request in a module variable, so the cases share it and the setup has to drain it.
 * Numbered replies show which request answered, and the listener count shows whether the
 * connection is still being watched.
 */
import { configs } from '../core/configs';
import { definirConexao, ouvintesDeConexao } from '../testkit/conexaoFalsa';
import { listarEsportes } from './api';
import {
  anteciparEsportes,
  esperarEsportes,
  esportesProntos,
  pedirEsportes,
} from './esportesAntecipados';

// Jest hoists this call above the imports, so the module under test receives the fake
// listarEsportes too.
jest.mock('./api', () => ({ listarEsportes: jest.fn() }));

const listar = jest.mocked(listarEsportes);
const LOCAIS = [
  { idurl: 'L1', nome: 'Vila Mariana' },
  { idurl: 'L2', nome: 'Pinheiros' },
];

beforeEach(() => {
  // Restarts with each case. With nothing pending, the drain below takes "resposta 1", so an early
  // request gets "resposta 2" and a fresh one after it "resposta 3".
  let n = 0;
  listar.mockReset();
  listar.mockImplementation(async () => ({ status: true, msg: `resposta ${++n}` }));
  configs.empresa.locais = LOCAIS;
  configs.empresa.localAtual = LOCAIS[0];
  definirConexao(true);
  // Nothing left over from the case before.
  return pedirEsportes();
});

describe('the sports list asked for ahead of the booking tab', () => {
  test('the early answer serves the first ask once, then the server is asked', async () => {
    // Forgets the setup's call but keeps the implementation and its counter, so the counts below
    // cover this case alone.
    listar.mockClear();
    anteciparEsportes();
    anteciparEsportes();
    expect(listar).toHaveBeenCalledTimes(1);
    await expect(pedirEsportes()).resolves.toMatchObject({ msg: 'resposta 2' });
    await expect(pedirEsportes()).resolves.toMatchObject({ msg: 'resposta 3' });
    expect(listar).toHaveBeenCalledTimes(2);
    expect(ouvintesDeConexao()).toBe(0);
  });

  test.each([
    [
      'another location was chosen meanwhile',
      () => {
        configs.empresa.localAtual = LOCAIS[1];
      },
    ],
    ['the connection dropped meanwhile', () => definirConexao(false)],
    [
      'it is older than a minute',
      () => jest.spyOn(Date, 'now').mockReturnValueOnce(Date.now() + 61_000),
    ],
  ])('it is not used when %s', async (_caso, entretanto) => {
    listar.mockClear();
    anteciparEsportes();
    await Promise.resolve();
    entretanto();
    // The connection is back before the tab asks, so in the dropped case it is the drop itself
    // that must have discarded the early list.
    definirConexao(true);
    await expect(pedirEsportes()).resolves.toMatchObject({ msg: 'resposta 3' });
    expect(listar).toHaveBeenCalledTimes(2);
    expect(ouvintesDeConexao()).toBe(0);
  });

  test('whether the early list is ready to lay the tab out: here, fresh, for the location, untaken', async () => {
    await expect(esperarEsportes()).resolves.toBe(false);
    anteciparEsportes();
    expect(esportesProntos()).toBe(false);
    // Waiting does not take the list, so it is still ready on the next line.
    await expect(esperarEsportes()).resolves.toBe(true);
    expect(esportesProntos()).toBe(true);

    const agora = Date.now();
    // 61 seconds exceeds the 60_000 ms limit. The clock must be restored before the location
    // checks, or age alone would make them false.
    const relogio = jest.spyOn(Date, 'now').mockReturnValue(agora + 61_000);
    expect(esportesProntos()).toBe(false);
    relogio.mockRestore();
    configs.empresa.localAtual = LOCAIS[1];
    expect(esportesProntos()).toBe(false);
    configs.empresa.localAtual = LOCAIS[0];

    await pedirEsportes();
    expect(esportesProntos()).toBe(false);
  });

  test('nothing is asked ahead while another location than the first is chosen', async () => {
    configs.empresa.localAtual = LOCAIS[1];
    listar.mockClear();
    anteciparEsportes();
    expect(listar).not.toHaveBeenCalled();
    expect(ouvintesDeConexao()).toBe(0);
  });
});
