/*
 * Checks a request sent ahead of need, whose good answer may be taken once. The tests drive the
 * order of sending, arrival and taking, and count calls to the request function to tell a reused
 * answer from a new one.
 */
import { ajustes } from './ajustes';
import { RESPOSTA_FALHA, type Resposta } from './requisicao';
import { criarAntecipacao } from './antecipacao';

/**
 * Answers are used up in order and an Error becomes a rejection. Once the list is empty every call
 * succeeds, so an extra request shows only in the call count.
 */
function pedidoDe(respostas: (Resposta | Error)[]) {
  const pedido = jest.fn(async (): Promise<Resposta> => {
    const r = respostas.shift() ?? { status: true };
    if (r instanceof Error) throw r;
    return r;
  });
  return pedido;
}

describe('an early request', () => {
  test('a good early answer is taken once; the next ask goes to the server', async () => {
    const pedido = pedidoDe([
      { status: true, msg: 'cedo' },
      { status: true, msg: 'depois' },
    ]);
    const a = criarAntecipacao(pedido);
    a.antecipar();
    // The second call finds a request already held and returns without sending.
    a.antecipar();
    expect(pedido).toHaveBeenCalledTimes(1);
    await expect(a.pedir()).resolves.toEqual({ status: true, msg: 'cedo' });
    await expect(a.pedir()).resolves.toEqual({ status: true, msg: 'depois' });
    expect(pedido).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a failure answer', { ...RESPOSTA_FALHA }],
    ['status false', { status: false, msg: 'não' }],
    ['a raise', new Error('rede')],
  ])('%s early is asked again', async (_caso, primeira) => {
    const pedido = pedidoDe([primeira, { status: true, msg: 'de novo' }]);
    const a = criarAntecipacao(pedido);
    a.antecipar();
    await Promise.resolve();
    expect(a.pronta()).toBeUndefined();
    // The failure came well inside the time limit, so `pedir` goes on to a second request.
    await expect(a.pedir()).resolves.toEqual({ status: true, msg: 'de novo' });
    expect(pedido).toHaveBeenCalledTimes(2);
  });

  test('pronta shows the good answer once it is here, until it is taken', async () => {
    const a = criarAntecipacao(pedidoDe([{ status: true, msg: 'cedo' }]));
    expect(a.pronta()).toBeUndefined();
    a.antecipar();
    expect(a.pronta()).toBeUndefined();
    // A zero timer fires after the pending promise callbacks, so by then the answer has been
    // stored.
    await new Promise((r) => setTimeout(r, 0));
    expect(a.pronta()).toEqual({ status: true, msg: 'cedo' });
    const tomada = a.pedir();
    // `pedir` clears the stored answer before its first await, so it is gone even while `tomada`
    // is pending.
    expect(a.pronta()).toBeUndefined();
    await expect(tomada).resolves.toEqual({ status: true, msg: 'cedo' });
  });

  test('tomarPronta takes a good answer already here, once; before it arrives it takes nothing', async () => {
    const pedido = pedidoDe([
      { status: true, msg: 'cedo' },
      { status: true, msg: 'depois' },
    ]);
    const a = criarAntecipacao(pedido);
    a.antecipar();
    // Too early, this takes nothing and leaves the request in place, so its answer can still be
    // taken below.
    expect(a.tomarPronta()).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(a.tomarPronta()).toEqual({ status: true, msg: 'cedo' });
    expect(a.tomarPronta()).toBeUndefined();
    // Taking the answer also let go of the request, so `boa` says false and the next `pedir` sends
    // a new one.
    expect(await a.boa()).toBe(false);
    await expect(a.pedir()).resolves.toEqual({ status: true, msg: 'depois' });
  });

  test('boa tells once the early request answered whether a good answer waits to be taken', async () => {
    expect(await criarAntecipacao(pedidoDe([])).boa()).toBe(false);

    const boa = criarAntecipacao(pedidoDe([{ status: true, msg: 'cedo' }]));
    boa.antecipar();
    await expect(boa.boa()).resolves.toBe(true);
    await boa.pedir();
    await expect(boa.boa()).resolves.toBe(false);

    const tomadaAntes = criarAntecipacao(pedidoDe([{ status: true, msg: 'cedo' }]));
    tomadaAntes.antecipar();
    const espera = tomadaAntes.boa();
    // `boa` is already waiting when the answer is taken. After its wait it compares the request it
    // held with the current one, finds it gone and gives false.
    void tomadaAntes.pedir();
    await expect(espera).resolves.toBe(false);

    // A raise is turned into an undefined answer inside, so `boa` resolves to false instead of
    // rejecting.
    for (const ruim of [{ status: false, msg: 'não' }, new Error('rede')]) {
      const a = criarAntecipacao(pedidoDe([ruim]));
      a.antecipar();
      await expect(a.boa()).resolves.toBe(false);
    }
  });

  test('a failure that came only at the time limit is not asked again at once', async () => {
    // The fake clock moves `Date.now()` too, so the elapsed time measured by `pedir` is exactly
    // the limit, which already counts as run out.
    jest.useFakeTimers();
    try {
      const pedido = jest.fn(
        () =>
          new Promise<Resposta>((resolver) =>
            setTimeout(() => resolver({ ...RESPOSTA_FALHA }), ajustes.requestTimeoutMs),
          ),
      );
      const a = criarAntecipacao(pedido);
      a.antecipar();
      const resposta = a.pedir();
      await jest.advanceTimersByTimeAsync(ajustes.requestTimeoutMs);
      await expect(resposta).resolves.toEqual(RESPOSTA_FALHA);
      // One call only: the failure is handed back without a second wait.
      expect(pedido).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
