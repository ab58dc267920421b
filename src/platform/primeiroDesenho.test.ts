// The browser's version; the phone's draws at once.
const { desenharQuando } =
  jest.requireActual<typeof import('./primeiroDesenho')>('./primeiroDesenho.ts');

// The limit is a `setTimeout`, so a fake clock lets the tests stop exactly at 299 or 300 ms.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function adiada() {
  let resolver!: () => void;
  let rejeitar!: () => void;
  // The executor runs at once, so both functions are set before the return, which is what the `!`
  // above promises the compiler.
  const promessa = new Promise<void>((r, j) => {
    resolver = r;
    rejeitar = j;
  });
  return { promessa, resolver, rejeitar };
}

describe('the first frame waits for what it needs, up to a limit', () => {
  test.each([
    ['what it waits for arrives first', 'resolver', 100],
    ['what it waits for fails first', 'rejeitar', 100],
    ['the limit comes first', undefined, 300],
  ] as const)('%s: drawn once, then', async (_caso, acao, quando) => {
    const { promessa, resolver, rejeitar } = adiada();
    const desenhar = jest.fn();
    desenharQuando(promessa, 300, desenhar);
    await jest.advanceTimersByTimeAsync(100);
    if (acao === 'resolver') resolver();
    if (acao === 'rejeitar') rejeitar();
    // In the first two rows this advances 0 ms, which still lets the promise callbacks run; in the
    // third it adds 200 and reaches the limit of 300.
    await jest.advanceTimersByTimeAsync(quando - 100);
    expect(desenhar).toHaveBeenCalledTimes(1);
    // Only the third row settles here, after its drawing.
    resolver();
    await jest.advanceTimersByTimeAsync(1000);
    expect(desenhar).toHaveBeenCalledTimes(1);
  });

  test('not before either', async () => {
    const desenhar = jest.fn();
    desenharQuando(adiada().promessa, 300, desenhar);
    await jest.advanceTimersByTimeAsync(299);
    expect(desenhar).not.toHaveBeenCalled();
  });
});
