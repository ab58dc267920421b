/*
 * Runs the postal-code lookup against a fake server that holds its answer back, with the clock
 * under the test's control. The lookup must end exactly at the request time limit, show the usual
 * alert and leave the address alone.
 */
import * as alertas from '../platform/alertas';
import { CEP, criarServidorFalso } from '../testkit/servidorFalso';
import { ajustes } from './ajustes';
import { buscaCep } from './cep';
import { aoFalharRequisicao } from './requisicao';

const NAO_ENCONTRADO = 'CEP não encontrado. Por favor, preencha seu endereço manualmente';

describe('postal-code lookup', () => {
  let alerta: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    alerta = jest.spyOn(alertas, 'alerta').mockImplementation(() => undefined);
  });
  afterEach(() => {
    alerta.mockRestore();
    jest.useRealTimers();
  });

  test('a service that never answers is given up at the time limit, as an unknown CEP', async () => {
    const relator = jest.fn();
    aoFalharRequisicao(relator);
    const servidor = criarServidorFalso({ [CEP]: { status: 200, address: 'Av. Paulista' } });
    const retidas = servidor.segurar(CEP);
    const preencher = jest.fn();
    let terminou = false;
    // Not awaited, since it cannot finish until the clock is moved; the flag shows when it does.
    void buscaCep('01310-100', preencher).then(() => {
      terminou = true;
    });

    // One millisecond short of the limit, the request must still be waiting.
    await jest.advanceTimersByTimeAsync(ajustes.requestTimeoutMs - 1);
    expect(retidas.retidas()).toBe(1);
    expect(terminou).toBe(false);
    expect(alerta).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(terminou).toBe(true);
    expect(preencher).not.toHaveBeenCalled();
    // A timed-out request carries no status 200, so it takes the same branch as an unknown CEP.
    expect(alerta).toHaveBeenCalledWith('Atenção', NAO_ENCONTRADO, [{ texto: 'OK' }]);
    expect(String(relator.mock.calls[0][1])).toMatch(/timeout/);

    // The answer that finally comes fills nothing in.
    await retidas.liberar();
    expect(preencher).not.toHaveBeenCalled();
  });
});
