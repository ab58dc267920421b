/*
 * Exercises the server as a whole: the app.php envelope, the postal-code service, static files,
 * cross-origin rules, the control routes and the outbox. Most tests start a sandbox and inject
 * requests into it without opening a port, either through chamarAcao, which builds a well-formed
 * call, or as raw bodies and headers when the malformed or foreign part is the point. The origin
 * rule is also tested directly as a function. The sandbox of a test is kept in one shared variable
 * and closed after it, so a test has to create its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { origemPermitida } from './rotas/origem';
import { novoSandbox, type Sandbox } from './test/testkit';

const APP_PHP = '/app/individual_centro/app.php';
/**
 * A string payload carries no content type of its own in inject, so raw form bodies need this
 * header to be parsed as a form.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The company token that hand-written bodies must carry to get past the token check and reach the
 * behaviour under test.
 */
const TOKEN = 'FN9XSk83kTS8IWjx';

let s: Sandbox;
afterEach(async () => {
  // Optional because the tests of origemPermitida start no sandbox; when they run alone, s is
  // still undefined here.
  await s?.app.close();
});

describe('app.php envelope', () => {
  test('centros/visualizar answers the venue profile, its locations and the version record', async () => {
    // The clock is fixed because the calendar limits below are computed from the current day.
    s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z') });
    const r = await s.chamarAcao('centros/visualizar');
    expect(r.status).toBe(true);
    expect(r.versao).toEqual({ nome: '1.0.41', inf_ignorar_versao: 'n' });
    expect((r.sistema as { dataAtualizacao: string }).dataAtualizacao).toMatch(/^\d{14}$/);
    const e = r.empresa as Record<string, unknown>;
    expect(e.fantasia).toBe('Arena Orlemar');
    for (const cor of ['cor', 'cor_clara', 'cor_texto_1', 'cor_texto_2'])
      expect(e[cor]).toMatch(/^#[0-9a-f]{6}$/i);
    // Both are negative because the venue lies south of the equator and west of Greenwich; a lost
    // sign would put it on another continent.
    expect(Number(e.latitude)).toBeLessThan(0);
    expect(Number(e.longitude)).toBeLessThan(0);
    // calendar limits are last selectable days, counted from the venue's today
    expect(e).toMatchObject({
      limitarDiasReserva: 's',
      diasLimiteReserva: '2025-04-11',
      diasLimiteAulas: '2025-05-11',
    });
    expect(e.endereco).toMatchObject({
      endereco: expect.any(String),
      cidade: 'São Paulo',
      estado: 'SP',
    });
    // toEqual fixes the order of the locations and allows no field beyond idurl and nome.
    expect(e.locais).toEqual([
      { idurl: expect.stringMatching(/^[0-9a-f]{24}$/), nome: 'Unidade Vila Mariana' },
      { idurl: expect.stringMatching(/^[0-9a-f]{24}$/), nome: 'Unidade Pinheiros' },
    ]);
  });

  test('menus/retornar and opcoesApp/retornar follow the stored settings', async () => {
    // The settings are changed through a control route, which exists only with control enabled.
    s = await novoSandbox({ control: true });
    expect(await s.chamarAcao('menus/retornar')).toMatchObject({
      status: true,
      menus: {
        reservas: true,
        aulas: true,
        replays: true,
        bar: true,
        estrutura: true,
        videos: true,
        contato: true,
      },
    });
    // Settings are stored as "s" and "n", while the menus and options are answered as booleans.
    await s.app.inject({
      method: 'POST',
      url: '/sandbox/control/settings',
      payload: { menuBar: 'n', cadastroDisponivel: 'n' },
    });
    expect(((await s.chamarAcao('menus/retornar')).menus as Record<string, boolean>).bar).toBe(
      false,
    );
    // Only the setting that was changed turns false; the visitor login keeps its default.
    expect((await s.chamarAcao('opcoesApp/retornar')).opcoesApp).toEqual({
      cadastroDisponivel: false,
      loginVisitanteDisponivel: true,
    });
  });

  test('a wrong company token is refused without any venue data', async () => {
    s = await novoSandbox();
    // The third argument replaces fields of the envelope itself, not of the action.
    const r = await s.chamarAcao('centros/visualizar', {}, { token_empresa: 'AAAAAAAAAAAAAAAA' });
    expect(r.status).toBe(false);
    expect(r.msg).toMatch(/token/i);
    expect(r.empresa).toBeUndefined();
  });

  // Ends with an empty filial on purpose: a case can append characters to become the location id,
  // or append another field to repeat one.
  const envelope = `acao=centros&opcao=visualizar&token_empresa=${TOKEN}&plataforma=android&filial=`;
  // The prototype names must get the same answer as any unknown action, so the lookup of area and
  // option may not reach members inherited from Object.prototype. A repeated field is refused
  // rather than resolved to its first or last value.
  test.each([
    ['an unknown area', `acao=quadras&opcao=listar&token_empresa=${TOKEN}`, 'Ação não encontrada.'],
    [
      'an unknown option',
      `acao=centros&opcao=apagar&token_empresa=${TOKEN}`,
      'Ação não encontrada.',
    ],
    [
      'a prototype name as area',
      `acao=__proto__&opcao=visualizar&token_empresa=${TOKEN}`,
      'Ação não encontrada.',
    ],
    [
      'a prototype name as option',
      `acao=centros&opcao=constructor&token_empresa=${TOKEN}`,
      'Ação não encontrada.',
    ],
    ['no action at all', `token_empresa=${TOKEN}`, 'Ação não encontrada.'],
    ['a repeated field', `${envelope}&acao=menus`, 'Requisição inválida.'],
    ['an unknown platform', envelope.replace('android', 'windows'), 'Requisição inválida.'],
    ['a location id with odd characters', envelope + "x'--", 'Requisição inválida.'],
  ])('%s gets status false with a Portuguese message', async (_caso, corpo, msg) => {
    s = await novoSandbox();
    const r = await s.app.inject({ method: 'POST', url: APP_PHP, headers: FORM, payload: corpo });
    // Refusals travel with HTTP 200 and status false in the body, and still carry the version
    // record.
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ status: false, msg, versao: { nome: '1.0.41' } });
  });

  // Bodies that are not a usable form, including one that fails to parse, must end in the same
  // envelope and not in the framework's own error page.
  test.each([
    [
      'a JSON body',
      { 'content-type': 'application/json' },
      '{"acao":"centros","opcao":"visualizar"}',
    ],
    ['broken JSON', { 'content-type': 'application/json' }, '{"acao":'],
    ['a text body', { 'content-type': 'text/plain' }, 'acao=centros'],
    ['an empty form', FORM, ''],
  ])('%s is answered with status false and no stack trace', async (_caso, headers, payload) => {
    s = await novoSandbox();
    const r = await s.app.inject({ method: 'POST', url: APP_PHP, headers, payload });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ status: false, msg: expect.any(String) });
    // Looks for the usual signs of an internal error: a stack, a source position in a .ts file, or
    // an error name.
    expect(r.body).not.toMatch(/stack|at .*\.ts|Error:/);
  });

  test('a field longer than its limit is refused before the action runs', async () => {
    s = await novoSandbox();
    // One character past the limit of 64. The wording about excess shows that the length rule
    // answered, not the search for the client.
    const r = await s.chamarAcao('clientes/verificar-cliente', { cliente: 'a'.repeat(65) });
    expect(r).toMatchObject({ status: false, msg: expect.stringContaining('excede') });
  });
});

describe('postal-code service', () => {
  // toMatchObject compares only the fields given, so a case lists just what matters to it. The
  // code is accepted with or without its hyphen; seven digits or none give 400, and a well-formed
  // code without an address gives 404.
  test.each([
    [
      '01310100',
      {
        status: 200,
        code: '01310-100',
        address: 'Avenida Paulista',
        district: 'Bela Vista',
        city: 'São Paulo',
        state: 'SP',
      },
    ],
    ['20271130', { status: 200, city: 'Rio de Janeiro', state: 'RJ' }],
    ['99999999', { status: 404 }],
    ['0131010', { status: 400 }],
    ['04538-133', { status: 200, address: 'Avenida Brigadeiro Faria Lima' }],
    ['', { status: 400 }],
  ])('code=%s', async (code, esperado) => {
    s = await novoSandbox();
    const r = await s.app.inject(`/busca-cep/api/cep.json?code=${code}`);
    // The outcome is in the status field of the body: HTTP stays 200 even for 400 and 404 there.
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject(esperado);
  });
});

describe('static files', () => {
  // Creates a fresh temporary folder to act as the web build, or leaves it empty when comIndex is
  // false.
  function pastaWeb(comIndex: boolean): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    if (comIndex) {
      fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app web</title>');
      fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    }
    return dir;
  }

  test('serves the web build, and index.html for page addresses the server does not own', async () => {
    s = await novoSandbox({ webRoot: pastaWeb(true) });
    expect((await s.app.inject('/')).body).toContain('app web');
    expect((await s.app.inject('/app.js')).body).toBe('console.log(1)');
    // No such file exists; the address belongs to the web app's own navigation, so index.html is
    // served and the app resolves it.
    expect((await s.app.inject('/MinhasReservas')).body).toContain('app web');
    // Under the server's own prefixes a miss stays a JSON 404. Answering index.html there would
    // make a wrong address look like a success.
    for (const url of ['/app/individual_centro/nada.html', '/sandbox/nada', '/busca-cep/outra']) {
      const r = await s.app.inject(url);
      expect(r.statusCode).toBe(404);
      expect(r.json()).toMatchObject({ status: false });
    }
  });

  test('the installable app: its manifest and worker typed, and only hashed names cached for long', async () => {
    const dir = pastaWeb(true);
    const bundles = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(bundles, { recursive: true });
    fs.writeFileSync(path.join(bundles, 'index-0123456789abcdef0123456789abcdef.js'), '1');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'logo.0123456789abcdef0123456789abcdef@2x.png'), '');
    fs.writeFileSync(path.join(dir, 'sw.js'), 'self.x = 1');
    fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"x"}');
    s = await novoSandbox({ webRoot: dir });
    // 31536000 seconds are 365 days. This is acceptable only for hashed names, because changed
    // content gets a new name.
    const LONGO = 'public, max-age=31536000, immutable';
    // Everything with a stable name must be revalidated, including /noticia/N1, which is
    // index.html under another address: a stale copy would go on asking for the bundles of an
    // earlier build.
    for (const [url, tipo, cache] of [
      ['/sw.js', /^application\/javascript/, 'no-cache'],
      ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
      ['/', /^text\/html/, 'no-cache'],
      ['/index.html', /^text\/html/, 'no-cache'],
      ['/noticia/N1', /^text\/html/, 'no-cache'],
      ['/app.js', /^application\/javascript/, 'no-cache'],
      ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', /javascript/, LONGO],
      ['/assets/logo.0123456789abcdef0123456789abcdef@2x.png', /^image\/png/, LONGO],
    ] as const) {
      const r = await s.app.inject(url);
      // The address is compared along with the result, so a failure names the case it came from.
      expect([url, r.statusCode, r.headers['cache-control']]).toEqual([url, 200, cache]);
      expect(r.headers['content-type']).toMatch(tipo);
    }
  });

  test('HEAD / answers 200 even before the web build exists', async () => {
    // The "dist" folder inside the temporary one is not created, so webRoot points to nothing. The
    // server must start all the same, and the page then names the build command.
    s = await novoSandbox({ webRoot: path.join(pastaWeb(false), 'dist') });
    expect((await s.app.inject({ method: 'HEAD', url: '/' })).statusCode).toBe(200);
    expect((await s.app.inject('/')).body).toContain('npm run build:web');
  });

  test('map tiles and seed images are served locally', async () => {
    s = await novoSandbox();
    const tile = await s.app.inject('/sandbox/tiles/15/12345/23456.png');
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not a printable character.
    expect(tile.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // Tile coordinates have to be numbers, so a letter in one of them finds no tile.
    expect((await s.app.inject('/sandbox/tiles/1/a/2.png')).statusCode).toBe(404);
    const imagem = await s.app.inject('/sandbox/imagens/noticia-torneio.png');
    expect(imagem.statusCode).toBe(200);
    expect(imagem.headers['content-type']).toBe('image/png');
    // The encoded slashes would lead out of the image folder once decoded. Any answer but 200 will
    // do, since the point is that the source file is not delivered.
    expect((await s.app.inject('/sandbox/imagens/..%2f..%2fapp.ts')).statusCode).not.toBe(200);
  });
});

describe('cross-origin requests', () => {
  test('loopback origins get CORS headers and preflights; other origins may not post', async () => {
    s = await novoSandbox();
    // A web app on another local port counts as another origin for the browser, and it needs its
    // exact origin echoed back to read the answer.
    const local = await s.app.inject({
      method: 'POST',
      url: APP_PHP,
      headers: { ...FORM, origin: 'http://localhost:8081' },
      payload: `acao=menus&opcao=retornar&token_empresa=${TOKEN}`,
    });
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(local.json().status).toBe(true);

    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: APP_PHP,
      headers: { origin: 'http://127.0.0.1:19006', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');

    // The request itself must be refused, not merely left without CORS headers: a form post is
    // sent by browsers without a preflight, so the action would otherwise run even though the page
    // could not read the result.
    const alheia = await s.app.inject({
      method: 'POST',
      url: APP_PHP,
      headers: { ...FORM, origin: 'http://malicioso.example' },
      payload: `acao=menus&opcao=retornar&token_empresa=${TOKEN}`,
    });
    expect(alheia.statusCode).toBe(403);
    expect(alheia.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a page whose host name was rebound to this machine is not taken for the server itself', async () => {
    s = await novoSandbox();
    // Host and Origin agree here, as they do when a foreign name resolves to this machine.
    // Comparing the two headers with each other would accept the request, so neither may serve as
    // proof of the server's identity.
    for (const host of ['ataque.example:8080', 'ataque.example']) {
      const r = await s.app.inject({
        method: 'POST',
        url: APP_PHP,
        headers: { ...FORM, host, origin: `http://${host}` },
        payload: `acao=menus&opcao=retornar&token_empresa=${TOKEN}`,
      });
      expect(r.statusCode).toBe(403);
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('origins allowed to call the server', () => {
  // The server's own end of the socket. It comes from the connection and not from a header, so the
  // sender of a request cannot choose it.
  const naRede = { localAddress: '192.168.0.10', localPort: 8080 };
  // Loopback origins pass on any port, while a LAN origin must match both the address and the port
  // of the socket. An IPv4-mapped address counts as its IPv4 form, and an origin without a port
  // means port 80 for http. Host names other than localhost are refused, even when they begin like
  // a loopback address.
  test.each([
    ['the Expo dev server on another loopback port', 'http://localhost:8081', naRede, true],
    ['this server on loopback', 'http://127.0.0.1:8080', naRede, true],
    ['IPv6 loopback', 'http://[::1]:19006', naRede, true],
    ['the web app served here over the LAN', 'http://192.168.0.10:8080', naRede, true],
    [
      'the same, on an IPv4-mapped socket',
      'http://192.168.0.10:8080',
      { localAddress: '::ffff:192.168.0.10', localPort: 8080 },
      true,
    ],
    [
      'the web app on port 80',
      'http://192.168.0.10',
      { localAddress: '192.168.0.10', localPort: 80 },
      true,
    ],
    ['another port of the LAN address', 'http://192.168.0.10:8081', naRede, false],
    ['another machine', 'http://192.168.0.11:8080', naRede, false],
    ['a host name, even one that resolves here', 'http://ataque.example:8080', naRede, false],
    ['a loopback look-alike', 'http://127.0.0.1.ataque.example', naRede, false],
    ['an opaque origin', 'null', naRede, false],
  ])('%s', (_caso, origem, conexao, permitida) => {
    expect(origemPermitida(origem, conexao)).toBe(permitida);
  });
});

describe('control routes', () => {
  test('are absent unless enabled', async () => {
    // Started without control, so the routes are not registered and answer 404 rather than 403.
    s = await novoSandbox();
    expect((await s.app.inject({ method: 'POST', url: '/sandbox/control/reset' })).statusCode).toBe(
      404,
    );
    expect((await s.app.inject('/sandbox/control/settings')).statusCode).toBe(404);
    const r = await s.app.inject({
      method: 'POST',
      url: '/sandbox/control/settings',
      payload: { versaoNome: '2.0.0' },
    });
    expect(r.statusCode).toBe(404);
    // Confirms that the refused settings request left the version record untouched.
    expect((await s.chamarAcao('menus/retornar')).versao).toEqual({
      nome: '1.0.41',
      inf_ignorar_versao: 'n',
    });
  });

  // Routes meant for this machine alone. The outbox and the payment route are among them besides
  // the control ones, so a new route of this kind belongs in this list too.
  const LOCAIS = [
    ['GET', '/sandbox/control/settings'],
    ['GET', '/sandbox/control/reservas'],
    ['POST', '/sandbox/control/reservas/ocupar'],
    ['GET', '/sandbox/outbox'],
    ['GET', '/sandbox/outbox.json'],
    ['POST', '/sandbox/pagamento-reservas/pix/pagar'],
    ['POST', '/sandbox/control/reset'],
  ] as const;

  // The sender's address and the Host header must both be local. Naming localhost does not help a
  // remote sender, and a local sender under a foreign host name may be a browser page from
  // elsewhere. "ataque.localhost" shows that the name must match whole, not by its ending.
  test.each([
    ['another machine', '192.168.0.20', 'localhost:8080'],
    ['another machine naming this one', '192.168.0.20', '127.0.0.1:8080'],
    ['this machine under a rebound host name', '127.0.0.1', 'ataque.example:8080'],
    ['this machine under a host name ending like loopback', '127.0.0.1', 'ataque.localhost'],
  ])('refuse requests from %s', async (_caso, remoteAddress, host) => {
    s = await novoSandbox({ control: true });
    for (const [method, url] of LOCAIS) {
      const r = await s.app.inject({ method, url, remoteAddress, headers: { host } });
      // Comparing an object with the address in it makes a failure show which route let the
      // request through.
      expect({ url, codigo: r.statusCode }).toEqual({ url, codigo: 403 });
      expect(r.json().msg).toBe('Disponível apenas a partir desta máquina.');
    }
  });

  // The accepted forms: any port or none, a host name in any letter case, IPv6 loopback in
  // brackets, and an IPv4 loopback address mapped to IPv6.
  test.each([
    ['127.0.0.1', '127.0.0.1:8080'],
    ['127.0.0.1', 'localhost'],
    ['127.0.0.1', 'LOCALHOST:8081'],
    ['::1', '[::1]:8080'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
  ])('answer %s with host %s', async (remoteAddress, host) => {
    s = await novoSandbox({ control: true });
    // Only the reading routes are asked: the others expect data or change the sandbox, and a reset
    // in the middle would disturb the rest.
    for (const [method, url] of LOCAIS.filter(([m]) => m === 'GET')) {
      const r = await s.app.inject({ method, url, remoteAddress, headers: { host } });
      expect({ url, codigo: r.statusCode }).toEqual({ url, codigo: 200 });
    }
  });

  test('settings change the version record every answer carries; bad settings change nothing', async () => {
    s = await novoSandbox({ control: true });
    const ok = await s.app.inject({
      method: 'POST',
      url: '/sandbox/control/settings',
      payload: { versaoNome: '1.0.42', versaoIgnorar: 's' },
    });
    expect(ok.json()).toMatchObject({
      status: true,
      ajustes: { versaoNome: '1.0.42', versaoIgnorar: 's' },
    });
    // Asked through an unrelated action, because the version record belongs to the envelope and
    // not to one answer.
    expect((await s.chamarAcao('clientes/verificar-cliente', { cliente: 'x' })).versao).toEqual({
      nome: '1.0.42',
      inf_ignorar_versao: 's',
    });

    // The first case pairs a valid change with an unknown key, and the valid half must not be
    // applied either: versaoIgnorar is still "s" when read back. The others bring a value outside
    // the allowed ones, a number where text is due, and an array in place of an object.
    for (const payload of [
      { versaoIgnorar: 'n', naoExiste: 's' },
      { versaoIgnorar: 'talvez' },
      { versaoNome: 1 },
      [1],
    ]) {
      const r = await s.app.inject({ method: 'POST', url: '/sandbox/control/settings', payload });
      expect(r.statusCode).toBe(400);
      expect(r.json().status).toBe(false);
    }
    const lidos = (await s.app.inject('/sandbox/control/settings')).json();
    expect(lidos.ajustes).toMatchObject({ versaoNome: '1.0.42', versaoIgnorar: 's' });
  });

  test('reset wipes what was created and seeds the demo venue again', async () => {
    s = await novoSandbox({ control: true });
    await s.app.inject({
      method: 'POST',
      url: '/sandbox/control/settings',
      payload: { versaoNome: '9.9' },
    });
    // The visitor created here is the evidence for the reset: its id is valid now and must be
    // unknown afterwards.
    const visitante = (await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' }))
      .idurl_cliente as string;
    await s.login();
    const reset = await s.app.inject({ method: 'POST', url: '/sandbox/control/reset' });
    expect(reset.json()).toEqual({ status: true });
    expect((await s.chamarAcao('clientes/verificar-cliente', { cliente: visitante })).status).toBe(
      false,
    );
    // The version name set to 9.9 above is gone too, so the reset covers settings as well as
    // clients.
    expect((await s.chamarAcao('menus/retornar')).versao).toEqual({
      nome: '1.0.41',
      inf_ignorar_versao: 'n',
    });
    // Logging in again works only if the demo account was seeded anew after the wipe.
    expect(await s.login()).toMatch(/^[0-9a-f]{24}$/);
  });
});

describe('outbox', () => {
  test('lists sent codes latest first, as JSON and as an escaped HTML page', async () => {
    // No control option here: the outbox pages are available without it.
    s = await novoSandbox();
    const cliente = await s.login();
    await s.chamarAcao('clientes/enviar-codigo-verificacao-celular', { cliente });
    // The clock moves between the two codes so that their creation times differ, which the
    // comparison of the order below depends on.
    s.relogio.avancar(1);
    await s.chamarAcao('clientes/enviar-codigo-verificacao-celular', { cliente });
    const lista = (await s.app.inject('/sandbox/outbox.json')).json();
    expect(lista).toHaveLength(2);
    expect(lista[0]).toMatchObject({
      canal: 'sms',
      destino: '(11)98765-4321',
      codigo: expect.stringMatching(/^\d{6}$/),
    });
    // The times are compared as text, which for ISO timestamps of one format is the order of time.
    expect(lista[0].criadoEm > lista[1].criadoEm).toBe(true);
    expect(lista[0].texto).toContain(lista[0].codigo);

    // Written straight into the table, since no action would accept such a recipient. The date in
    // 2030 is there to place the row ahead of both codes.
    s.app.banco
      .prepare(
        "INSERT INTO outbox (canal, destino, assunto, texto, codigo, criado_em) VALUES ('email', ?, 'a', 'b', '1', ?)",
      )
      .run('<script>alert(1)</script>', new Date('2030-01-01').toISOString());
    const pagina = await s.app.inject('/sandbox/outbox');
    expect(pagina.headers['content-type']).toContain('text/html');
    expect(pagina.body).toContain('Caixa de saída');
    // Looks for the tag with its alert and not for any script tag, so the check is about the
    // stored value alone.
    expect(pagina.body).not.toContain('<script>alert');
    // The escaped recipient must appear before the newest code, so the page follows the same
    // latest-first order as the JSON list.
    expect(pagina.body.indexOf('&#60;script')).toBeLessThan(pagina.body.indexOf(lista[0].codigo));
  });
});
