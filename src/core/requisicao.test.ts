/*
 * Exercises the request layer from building to answer, then the scrambler used for field values.
 * Building is checked by decoding the form body back into pairs; sending is checked by replacing
 * `global.fetch` and recording what the failure reporter receives. The rule throughout is that
 * `requisicao` resolves on every outcome tested here: a failure becomes `{ status: false }` for
 * the caller and its cause goes to the reporter. Fetch, the reporter and `configs` are global
 * state, so tests set what they need before making the request.
 */
import { ajustes } from './ajustes';
import { cifrar, decifrar } from './cifra';
import { configs } from './configs';
import { criptografa, descriptografa } from './criptografia';
import { aoFalharRequisicao, montarRequisicao, requisicao } from './requisicao';

/**
 * 96 characters alternating 'a' at even positions and 'b' at odd ones, so position 1, where
 * scrambling starts, holds 'b'.
 */
const CHAVE = 'ab'.repeat(48);

/**
 * Carries just a status and a body reader, so code under test that used another `Response` member
 * would find it undefined.
 */
function respostaHttp(status: number, corpo: string) {
  return Promise.resolve({ status, text: () => Promise.resolve(corpo) } as Response);
}

/**
 * Entries keep the order and any repeated name, which an object built from them would lose.
 */
function camposDe(init: RequestInit): [string, string][] {
  return [...new URLSearchParams(String(init.body)).entries()];
}

describe('montarRequisicao', () => {
  beforeEach(() => {
    // Set anew before each test, because some of them replace the location.
    configs.empresa.localAtual = { idurl: 'loc1', nome: 'Centro' };
  });

  test('envelope fields come first, in order, then the parameters as given', () => {
    const { url, init } = montarRequisicao('POST', 'reservas/calcular', [
      { cliente: 'c1' },
      { data: '05/03/2027' },
      { vazio: undefined },
      { nulo: null },
      { numero: 3 },
    ]);
    expect(url).toBe(configs.baseURLApp);
    expect(url.endsWith('/app/individual_centro/app.php')).toBe(true);
    expect(camposDe(init)).toEqual([
      ['acao', 'reservas'],
      ['opcao', 'calcular'],
      ['token_empresa', configs.empresa.token],
      ['plataforma', 'ios'],
      ['filial', 'loc1'],
      ['cliente', 'c1'],
      ['data', '05/03/2027'],
      ['vazio', 'null'],
      ['nulo', 'null'],
      ['numero', '3'],
    ]);
  });

  test('an empty parameter list sends only the envelope, and no location sends an empty filial', () => {
    // With no location the field is still sent, empty, so the envelope keeps its five places.
    configs.empresa.localAtual = { idurl: '', nome: '' };
    const { init } = montarRequisicao('POST', 'centros/visualizar', []);
    expect(camposDe(init).map(([k]) => k)).toEqual([
      'acao',
      'opcao',
      'token_empresa',
      'plataforma',
      'filial',
    ]);
    expect(camposDe(init)[4]).toEqual(['filial', '']);
  });

  test('a GET with an override address carries only the raw query', () => {
    // With an override address the action is empty and no envelope field is added; the parameters
    // go into the query and there is no body.
    const { url, init } = montarRequisicao(
      'GET',
      '',
      [{ code: '01310100' }],
      'http://cep.test/busca-cep/api/cep.json',
    );
    expect(url).toBe('http://cep.test/busca-cep/api/cep.json?code=01310100');
    expect(init.body).toBeUndefined();
  });

  test('scrambled values travel as percent-encoded UTF-8 in a standard form body', () => {
    // Character 200 is È, two bytes in UTF-8 (C3 88). The space becomes '+', and '&' and '=' are
    // escaped so that they cannot split the field.
    const { init } = montarRequisicao('POST', 'x/y', [{ v: String.fromCharCode(200) + ' &=' }]);
    expect(String(init.body)).toContain('v=%C3%88+%26%3D');
  });

  test('the location is read when the request is built', () => {
    const primeira = montarRequisicao('POST', 'a/b', []);
    configs.empresa.localAtual = { idurl: 'loc2', nome: 'Sul' };
    const segunda = montarRequisicao('POST', 'a/b', []);
    // The first body was already built when the location changed, so it keeps 'loc1'.
    expect(camposDe(primeira.init)[4][1]).toBe('loc1');
    expect(camposDe(segunda.init)[4][1]).toBe('loc2');
  });
});

describe('requisicao', () => {
  // Taken while the tests are being declared, before any of them puts a mock in its place.
  const fetchOriginal = global.fetch;
  afterEach(() => {
    global.fetch = fetchOriginal;
  });

  // The HTTP 500 row has a body saying `status: true`, so the HTTP status must decide before the
  // body is believed.
  test.each([
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), /Network/],
    ['HTTP 500', () => respostaHttp(500, '{"status":true}'), /HTTP 500/],
    ['HTTP 404', () => respostaHttp(404, 'not found'), /HTTP 404/],
    [
      'a body that cannot be read',
      () =>
        Promise.resolve({
          status: 200,
          text: () => Promise.reject(new Error('cortado')),
        } as Response),
      /cortado/,
    ],
    [
      'fetch itself throwing',
      () => {
        // Thrown synchronously, not as a rejected promise, so the call to fetch must itself be
        // inside the error handling.
        throw new Error('sem fetch');
      },
      /sem fetch/,
    ],
  ])(
    '%s becomes the failure answer, its cause goes to the reporter',
    async (_nome, falha, causa) => {
      const relator = jest.fn();
      aoFalharRequisicao(relator);
      global.fetch = jest.fn(falha) as unknown as typeof fetch;
      await expect(requisicao('POST', 'centros/visualizar')).resolves.toEqual({ status: false });
      expect(relator).toHaveBeenCalledTimes(1);
      expect(relator.mock.calls[0][0]).toBe('centros/visualizar');
      expect(String(relator.mock.calls[0][1])).toMatch(causa);
    },
  );

  test('with SANDBOX on, a failure still resolves: the cause goes to the reporter', async () => {
    configs.SANDBOX = true;
    const relator = jest.fn();
    aoFalharRequisicao(relator);
    const erro = new TypeError('offline');
    global.fetch = jest.fn(() => Promise.reject(erro)) as typeof fetch;
    await expect(requisicao('POST', 'centros/visualizar')).resolves.toEqual({ status: false });
    expect(relator).toHaveBeenCalledWith('centros/visualizar', erro);
  });

  test('a good answer, even one with status false, is not reported', async () => {
    const relator = jest.fn();
    aoFalharRequisicao(relator);
    // A refusal by the server is an ordinary answer; only failures of the exchange go to the
    // reporter.
    global.fetch = jest.fn(() => respostaHttp(200, '{"status":false,"msg":"x"}')) as typeof fetch;
    await requisicao('POST', 'a/b');
    expect(relator).not.toHaveBeenCalled();
  });

  test('an override address is reported by method and address, without its query', async () => {
    const relator = jest.fn();
    aoFalharRequisicao(relator);
    global.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as typeof fetch;
    // The query holds what the user looked up, so the reported name has to stop at the address.
    await requisicao('GET', '', [{ code: '01310100' }], 'http://cep.test/cep.json');
    expect(relator).toHaveBeenCalledWith('GET http://cep.test/cep.json', expect.any(TypeError));
  });

  test('a reporter that throws does not keep the failure answer from the caller', async () => {
    aoFalharRequisicao(() => {
      throw new Error('relator quebrado');
    });
    global.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as typeof fetch;
    await expect(requisicao('POST', 'a/b')).resolves.toEqual({ status: false });
  });

  test('by default a development build warns with the action and the cause, no field values', async () => {
    // Called without a reporter, this puts the default one back in place of any mock left by an
    // earlier test.
    aoFalharRequisicao();
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    global.fetch = jest.fn(() => respostaHttp(503, '')) as typeof fetch;
    try {
      await requisicao('POST', 'clientes/login', [
        { email: 'ana@exemplo.com' },
        { senha: 'segredo' },
      ]);
      expect(aviso).toHaveBeenCalledTimes(1);
      // The arguments are joined so that the checks hold however the warning splits its text.
      const texto = aviso.mock.calls[0].join(' ');
      expect(texto).toContain('clientes/login');
      expect(texto).toContain('HTTP 503');
      expect(texto).not.toMatch(/ana@exemplo|segredo/);
    } finally {
      aviso.mockRestore();
    }
  });

  test('JSON is parsed and anything else comes back as text', async () => {
    global.fetch = jest.fn(() => respostaHttp(200, '{"status":true,"x":1}')) as typeof fetch;
    await expect(requisicao('POST', 'a/b')).resolves.toEqual({ status: true, x: 1 });
    global.fetch = jest.fn(() => respostaHttp(200, '<html>erro</html>')) as typeof fetch;
    await expect(requisicao('POST', 'a/b')).resolves.toBe('<html>erro</html>');
  });
});

describe('time limit', () => {
  const fetchOriginal = global.fetch;
  // Stands for an exchange that hangs: the promise neither resolves nor rejects.
  const nunca = <T>() => new Promise<T>(() => undefined);
  // Its `setTimeout` is the fake one during these tests, so the value arrives only when the clock
  // is advanced.
  const depois = <T>(ms: number, valor: T) =>
    new Promise<T>((resolver) => setTimeout(() => resolver(valor), ms));
  const corpo = (texto: () => Promise<string>) => ({ status: 200, text: texto }) as Response;

  let relator: jest.Mock;
  beforeEach(() => {
    // The fake clock must be in place before a request starts, or its time limit would run on the
    // real one.
    jest.useFakeTimers();
    relator = jest.fn();
    aoFalharRequisicao(relator);
  });
  afterEach(() => {
    jest.useRealTimers();
    global.fetch = fetchOriginal;
  });

  /** Starts a request and tells, at any moment, what it has resolved with so far. */
  function pedirAcompanhando(...args: Parameters<typeof requisicao>) {
    // An object, so that a test holding it sees an answer filled in later; undefined means still
    // pending.
    const estado: { resposta?: unknown } = {};
    void requisicao(...args).then((r) => {
      estado.resposta = r;
    });
    return estado;
  }

  // Reads the first fetch call, so it works only after a request has started.
  const sinalDaTroca = () => (jest.mocked(global.fetch).mock.calls[0][1] as RequestInit).signal!;

  // In the last row the headers come at 1,000 ms and the body a full limit later. A limit
  // restarted at the headers, or dropped there, would miss the deadline, so one limit must span
  // both steps.
  test.each<[string, () => Promise<Response>]>([
    ['a server that never answers', () => nunca()],
    ['an answer whose body never finishes', () => Promise.resolve(corpo(() => nunca()))],
    [
      'a body that is still coming when the time is up, though the headers came early',
      () =>
        depois(
          1_000,
          corpo(() => depois(ajustes.requestTimeoutMs, '{"status":true}')),
        ),
    ],
  ])('%s: the failure answer at the limit and not before', async (_caso, troca) => {
    global.fetch = jest.fn(troca) as typeof fetch;
    const pedido = pedirAcompanhando('POST', 'centros/visualizar');

    // One millisecond short of the limit, nothing may have happened yet; the next single
    // millisecond must bring the answer, the abort and the report together.
    await jest.advanceTimersByTimeAsync(ajustes.requestTimeoutMs - 1);
    expect(pedido.resposta).toBeUndefined();
    expect(sinalDaTroca().aborted).toBe(false);
    expect(relator).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(pedido.resposta).toEqual({ status: false });
    expect(sinalDaTroca().aborted).toBe(true);
    expect(relator).toHaveBeenCalledTimes(1);
    expect(relator).toHaveBeenCalledWith('centros/visualizar', new Error('timeout'));

    // Whatever the abandoned exchange does later changes nothing.
    await jest.advanceTimersByTimeAsync(ajustes.requestTimeoutMs * 2);
    // In the slow-body row the body arrives 1,000 ms after the limit, within this wait, and must
    // not cause a second report.
    expect(relator).toHaveBeenCalledTimes(1);
  });

  test('a fetch that gives up when aborted is still reported as having run out of time', async () => {
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_, rejeitar) => {
          // Behaves like a real fetch, which rejects with an `AbortError` once its signal fires.
          // That rejection comes from the time limit itself, so the reported cause must stay
          // 'timeout'.
          init?.signal?.addEventListener('abort', () =>
            rejeitar(new DOMException('Aborted', 'AbortError')),
          );
        }),
    ) as typeof fetch;
    const pedido = pedirAcompanhando('POST', 'a/b');
    await jest.advanceTimersByTimeAsync(ajustes.requestTimeoutMs);
    expect(pedido.resposta).toEqual({ status: false });
    expect(relator).toHaveBeenCalledTimes(1);
    expect(relator).toHaveBeenCalledWith('a/b', new Error('timeout'));
  });

  // The times add up to 1,000 + (limit - 1,001) = limit - 1, the last millisecond at which an
  // answer still counts.
  test('an answer whose body ends just inside the limit is used', async () => {
    global.fetch = jest.fn(() =>
      depois(
        1_000,
        corpo(() => depois(ajustes.requestTimeoutMs - 1_001, '{"status":true}')),
      ),
    ) as typeof fetch;
    const pedido = pedirAcompanhando('POST', 'a/b');
    await jest.advanceTimersByTimeAsync(ajustes.requestTimeoutMs - 1);
    expect(pedido.resposta).toEqual({ status: true });
    expect(relator).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<Response>]>([
    ['a good answer', () => respostaHttp(200, '{"status":true}')],
    ['a body that is not JSON', () => respostaHttp(200, '<html></html>')],
    ['an HTTP error', () => respostaHttp(502, '')],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('after %s no timer is left behind', async (_caso, troca) => {
    global.fetch = jest.fn(troca) as typeof fetch;
    await requisicao('POST', 'a/b');
    // Counts the fake timers still pending, so the time limit must be cleared on success and on
    // failure alike.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a lookup at an override address runs out of time the same way', async () => {
    global.fetch = jest.fn(() => nunca<Response>()) as typeof fetch;
    const pedido = pedirAcompanhando('GET', '', [{ code: '01310100' }], 'http://cep.test/cep.json');
    await jest.advanceTimersByTimeAsync(ajustes.requestTimeoutMs);
    expect(pedido.resposta).toEqual({ status: false });
    expect(relator).toHaveBeenCalledWith('GET http://cep.test/cep.json', new Error('timeout'));
  });
});

describe('scrambler', () => {
  test('a 120-character text walks key positions 1..50, then 2..50, then 2..22', () => {
    // The codes run from 48 to 87 and repeat every 40 places, so neighbouring positions differ and
    // a shift by one would show.
    const chave = Array.from({ length: 96 }, (_, i) => String.fromCharCode(48 + (i % 40))).join('');
    const posicoes = [
      ...Array.from({ length: 50 }, (_, i) => i + 1),
      ...Array.from({ length: 49 }, (_, i) => i + 2),
      ...Array.from({ length: 21 }, (_, i) => i + 2),
    ];
    // Each text character has code 0, so the sum is the key character alone and the output spells
    // out the positions used: 50 + 49 + 21 = 120. Position 0 is not used, and position 1 only in
    // the first pass.
    const cifrado = cifrar('\0'.repeat(120), chave);
    expect([...cifrado].map((c) => c.charCodeAt(0))).toEqual(
      posicoes.map((p) => chave.charCodeAt(p)),
    );
  });

  test('every character from 0 to 255 comes back', () => {
    const todos = Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join('');
    // Forwards and then backwards, so each code is scrambled at two different places in a text of
    // 512 characters.
    const texto = todos + todos.split('').reverse().join('');
    const cifrado = cifrar(texto, CHAVE);
    expect(cifrado).toHaveLength(texto.length);
    expect([...cifrado].every((c) => c.charCodeAt(0) <= 255)).toBe(true);
    expect(decifrar(cifrado, CHAVE)).toBe(texto);
  });

  test('sums above 255 wrap once, numbers scramble as their text, empty stays empty', () => {
    // 255 + 98 - 256 = 97: the sum with 'b' passes 255 and wraps to the code of 'a'.
    expect(cifrar('\u00ff', CHAVE).charCodeAt(0)).toBe(255 + 'b'.charCodeAt(0) - 256);
    expect(cifrar(1234, CHAVE)).toBe(cifrar('1234', CHAVE));
    expect(cifrar('', CHAVE)).toBe('');
  });

  test('the app scrambles with the build key', () => {
    // The round trip shows that both functions use the same key; the next check rules out a pair
    // that leaves the text unchanged.
    expect(descriptografa(criptografa('João'))).toBe('João');
    expect(criptografa('João')).not.toBe('João');
  });
});
