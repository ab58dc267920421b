// In Jest the plain path resolves to the device module; the web one is named by its file.
const { registrarAppInstalavel } = jest.requireActual('./appInstalavel.ts') as {
  registrarAppInstalavel: () => void;
};

type Pagina = {
  register: jest.Mock;
  carregar: () => void;
  ocioso: () => void;
};

/** A browser page whose load and idle moments the test sets off, with a worker container. */
function pagina(readyState: DocumentReadyState, registro: Promise<unknown>): Pagina {
  // Callbacks are stored instead of run, so the test decides when each moment comes. splice(0)
  // empties the list as it runs it, so no callback runs twice.
  const aoCarregar: (() => void)[] = [];
  const ociosos: (() => void)[] = [];
  const register = jest.fn(() => registro);
  Object.assign(globalThis, {
    document: { readyState },
    navigator: { serviceWorker: { register } },
  });
  Object.assign(window, {
    // Only load listeners are kept; listeners for other events are ignored.
    addEventListener: (tipo: string, cb: () => void) => tipo === 'load' && aoCarregar.push(cb),
    requestIdleCallback: (cb: () => void) => ociosos.push(cb),
  });
  return {
    register,
    carregar: () => aoCarregar.splice(0).forEach((cb) => cb()),
    ocioso: () => ociosos.splice(0).forEach((cb) => cb()),
  };
}

describe('web: the service worker registration', () => {
  const ambiente = process.env.NODE_ENV;
  // pagina overwrites these globals, and each test sets NODE_ENV, so the real values are saved
  // here and put back after each test.
  const globais = { document: globalThis.document, navigator: globalThis.navigator };
  afterEach(() => {
    process.env.NODE_ENV = ambiente;
    Object.assign(globalThis, globais);
  });

  test('a production page registers the worker once it has loaded and the browser is idle', () => {
    process.env.NODE_ENV = 'production';
    const p = pagina('loading', Promise.resolve());
    registrarAppInstalavel();
    expect(p.register).not.toHaveBeenCalled();
    // The first idle moment finds nothing waiting, because idle time is requested only from the
    // load listener. The load then queues the callback, and the second idle moment registers the
    // worker.
    p.ocioso();
    expect(p.register).not.toHaveBeenCalled();
    p.carregar();
    expect(p.register).not.toHaveBeenCalled();
    p.ocioso();
    expect(p.register.mock.calls).toEqual([['/sw.js']]);
  });

  test('a page already loaded waits for the idle moment only; a refused worker is no error', async () => {
    process.env.NODE_ENV = 'production';
    const p = pagina('complete', Promise.reject(new Error('sem sw.js')));
    registrarAppInstalavel();
    p.ocioso();
    expect(p.register).toHaveBeenCalledTimes(1);
    // One turn of the event loop gives the rejection time to settle, so that one left without a
    // handler would surface while the test is running.
    await new Promise((r) => setTimeout(r, 0));
  });

  test.each(['development', 'test'] as const)('a %s build never registers it', (modo) => {
    process.env.NODE_ENV = modo;
    const p = pagina('loading', Promise.resolve());
    registrarAppInstalavel();
    // Both moments are set off, so the missing call comes from the build mode and not from a page
    // still waiting.
    p.carregar();
    p.ocioso();
    expect(p.register).not.toHaveBeenCalled();
  });
});
