/*
 * Exercises the shared connection watch through a fake NetInfo driven by definirConexao, with
 * ouvintesDeConexao telling how many library listeners remain. The tests follow reports from the
 * library to plain observers and to the hook, then check how raw states are read on each platform
 * and when the web watch starts. The watch is module state, so each observer has to be released,
 * or the next test would join a watch already running.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { definirConexao, ouvintesDeConexao } from '../testkit/conexaoFalsa';
import { conexaoConhecida, estaConectado, observarConexao, useConexao } from './conexao';

/**
 * Renders three texts so that undefined, meaning no report yet, can be told from false.
 */
function Estado() {
  const conectado = useConexao();
  return <Text>{conectado === undefined ? 'sem relato' : conectado ? 'online' : 'offline'}</Text>;
}

describe('conexao', () => {
  test('reports the first state and then only changes; unsubscribing stops the reports', () => {
    const relatos: boolean[] = [];
    // The fake reports true on subscribing, so the true set next is a repeat and is dropped, as is
    // the second false: five reports and settings before parar leave three entries.
    const parar = observarConexao((c) => relatos.push(c));
    definirConexao(true);
    definirConexao(false);
    definirConexao(false);
    definirConexao(true);
    parar();
    definirConexao(false);
    expect(relatos).toEqual([true, false, true]);
    expect(ouvintesDeConexao()).toBe(0);
  });

  test('observers share one watch; a late one hears the known state at once', () => {
    const primeiro: boolean[] = [];
    const segundo: boolean[] = [];
    expect(conexaoConhecida()).toBeUndefined();
    const pararPrimeiro = observarConexao((c) => primeiro.push(c));
    definirConexao(false);
    // The watch already knows false, so segundo hears it during this call, while primeiro, which
    // has heard it, gets no second copy.
    const pararSegundo = observarConexao((c) => segundo.push(c));
    expect(ouvintesDeConexao()).toBe(1);
    expect(conexaoConhecida()).toBe(false);
    definirConexao(true);
    expect(primeiro).toEqual([true, false, true]);
    expect(segundo).toEqual([false, true]);

    // Removing one of two observers must keep the library listener; only the last one to leave
    // stops it and clears the known state.
    pararPrimeiro();
    definirConexao(false);
    expect(segundo).toEqual([false, true, false]);
    pararSegundo();
    expect(ouvintesDeConexao()).toBe(0);
    // Nobody watches: what was known may be stale by now.
    expect(conexaoConhecida()).toBeUndefined();
  });

  test('useConexao follows the reports and lets go on unmount', () => {
    const tela = render(<Estado />);
    expect(screen.getByText('online')).toBeTruthy();
    definirConexao(false);
    expect(screen.getByText('offline')).toBeTruthy();
    definirConexao(true);
    expect(screen.getByText('online')).toBeTruthy();
    tela.unmount();
    expect(ouvintesDeConexao()).toBe(0);
  });

  test('useConexao is undefined until the first report', () => {
    // This listener never reports, which holds the hook in its initial state; the returned
    // function still gives the watch something to call on unmount.
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce(() => () => undefined);
    render(<Estado />);
    expect(screen.getByText('sem relato')).toBeTruthy();
  });

  test.each([
    ['ios', { isConnected: true, isInternetReachable: true }, true],
    ['ios', { isConnected: true, isInternetReachable: false }, true],
    ['ios', { isConnected: null, isInternetReachable: null }, true],
    ['ios', { isConnected: false, isInternetReachable: null }, false],
    ['web', { isConnected: true, isInternetReachable: true }, true],
    ['web', { isConnected: true, isInternetReachable: null }, true],
    ['web', { isConnected: true, isInternetReachable: false }, false],
    ['web', { isConnected: false, isInternetReachable: true }, false],
  ] as const)('%s: the state %j reads as connected = %s', async (os, estado, esperado) => {
    // The platform is read again at each conversion, so replacing it after the import is enough to
    // change how the same state is read.
    const plataforma = jest.replaceProperty(Platform, 'OS', os);
    try {
      // The same raw state goes through both entrances, the single fetch and the watch, which must
      // agree.
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce(estado as NetInfoState);
      expect(await estaConectado()).toBe(esperado);
      const relatos: boolean[] = [];
      jest.mocked(NetInfo.addEventListener).mockImplementationOnce((ouvinte) => {
        ouvinte(estado as NetInfoState);
        return () => undefined;
      });
      // The stub reports inside addEventListener, so the observer has its value before the
      // trailing call unsubscribes it. Unsubscribing also resets the watch, so the next row starts
      // with no known state.
      observarConexao((c) => relatos.push(c))();
      expect(relatos).toEqual([esperado]);
    } finally {
      plataforma.restore();
    }
  });

  test('web: the watch starts once the page is idle; one stopped before that never starts', () => {
    const plataforma = jest.replaceProperty(Platform, 'OS', 'web');
    // Stands in for the browser's idle queue: callbacks wait here under their id until ocioso runs
    // them, and cancelling removes them.
    const ociosos = new Map<number, () => void>();
    let proximo = 0;
    const { requestIdleCallback: antes, cancelIdleCallback: cancelarAntes } = globalThis;
    Object.assign(globalThis, {
      requestIdleCallback: (cb: () => void) => {
        ociosos.set(++proximo, cb);
        return proximo;
      },
      cancelIdleCallback: (id: number) => ociosos.delete(id),
    });
    const ocioso = () => {
      // The queue is copied and emptied before anything runs, so a callback queued meanwhile would
      // wait for the next idle moment.
      const espera = [...ociosos.values()];
      ociosos.clear();
      espera.forEach((cb) => cb());
    };
    try {
      const adicionar = jest.mocked(NetInfo.addEventListener);
      adicionar.mockClear();
      const relatos: boolean[] = [];
      // Stopped at once, this watch must cancel its idle callback, so the idle moment that follows
      // finds nothing to run.
      observarConexao((c) => relatos.push(c))();
      ocioso();
      expect(adicionar).not.toHaveBeenCalled();

      const parar = observarConexao((c) => relatos.push(c));
      expect(adicionar).not.toHaveBeenCalled();
      expect(conexaoConhecida()).toBeUndefined();
      ocioso();
      expect(adicionar).toHaveBeenCalledTimes(1);
      expect(relatos).toEqual([true]);
      parar();
      expect(ouvintesDeConexao()).toBe(0);
    } finally {
      // Restored even when an expectation fails, so later tests don't run as web or with this idle
      // queue.
      plataforma.restore();
      Object.assign(globalThis, { requestIdleCallback: antes, cancelIdleCallback: cancelarAntes });
    }
  });

  test('estaConectado follows the fake', async () => {
    definirConexao(false);
    expect(await estaConectado()).toBe(false);
    definirConexao(true);
    expect(await estaConectado()).toBe(true);
  });
});
