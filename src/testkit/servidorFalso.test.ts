/*
 * Pins down how the fake server behaves as seen through the app's own request code: what it
 * records, how it chooses an answer and which requests it refuses. A refused request looks to the
 * app like an ordinary failed answer, and the reason is kept until `encerrarServidoresFalsos`
 * throws it. Tests that expect a complaint therefore end with that call, which also puts back the
 * `fetch` that was there before.
 */
import { buscaCep, enderecoServicoCep } from '../core/cep';
import { configs } from '../core/configs';
import { criptografa } from '../core/criptografia';
import { pedir } from '../core/pedir';
import { aoFalharRequisicao, requisicao, type Parametro } from '../core/requisicao';
import {
  CEP,
  criarServidorFalso,
  encerrarServidoresFalsos,
  respostaBruta,
  type RespostaBruta,
} from './servidorFalso';

describe('servidorFalso', () => {
  test('records every field in order and decodes the scrambled ones back', async () => {
    // Set before the request because it is sent along as `filial`, the fifth field checked below.
    configs.empresa.localAtual = { idurl: 'loc1', nome: 'Centro' };
    const servidor = criarServidorFalso({
      'clientes/login': { status: true, idurl_cliente: 'c9' },
    });
    // Accents, a space and the characters with a meaning in form bodies (&, =, + and %) show up
    // any slip in escaping or decoding.
    const senha = 'sénha &=+% 1ª';

    const resposta = await requisicao('POST', 'clientes/login', [
      { email: criptografa('ana@exemplo.com.br') },
      { documento: criptografa('') },
      { senha: criptografa(senha) },
      { tipo_login: 'email' },
    ]);

    expect(resposta).toEqual({ status: true, idurl_cliente: 'c9' });
    const req = servidor.ultima('clientes/login');
    expect(req.metodo).toBe('POST');
    expect(req.campos.map(([nome]) => nome)).toEqual([
      'acao',
      'opcao',
      'token_empresa',
      'plataforma',
      'filial',
      'email',
      'documento',
      'senha',
      'tipo_login',
    ]);
    // The envelope goes ahead of the caller's parameters, with the action split at its slash into
    // `acao` and `opcao`.
    expect(req.campos.slice(0, 5)).toEqual([
      ['acao', 'clientes'],
      ['opcao', 'login'],
      ['token_empresa', configs.empresa.token],
      ['plataforma', 'ios'],
      ['filial', 'loc1'],
    ]);
    // Index 7 is the password: five envelope fields, then `email` at 5 and `documento` at 6.
    // `campos` keeps the value scrambled, as it travelled, while `parametros` leaves out the
    // envelope and holds the decoded text.
    expect(req.campos[7][1]).toBe(criptografa(senha));
    expect(req.parametros).toEqual([
      ['email', 'ana@exemplo.com.br'],
      ['documento', ''],
      ['senha', senha],
      ['tipo_login', 'email'],
    ]);
  });

  test('fields outside the scrambled list stay as sent, ids included', async () => {
    const servidor = criarServidorFalso({
      'clientes/alterar-token': { status: true },
      'clientes/loginVisitante': { status: true },
    });
    // `token` is sent scrambled and read back plain, while `cliente` is sent plain and must come
    // back untouched: decoding an id that was not scrambled would garble it.
    await requisicao('POST', 'clientes/alterar-token', [
      { token: criptografa('web-abc') },
      { cliente: 'c9' },
    ]);
    // An undefined value is not dropped; it travels as the text "null".
    await requisicao('POST', 'clientes/loginVisitante', [{ idurlCliente: undefined }]);
    expect(servidor.ultima('clientes/alterar-token').parametros).toEqual([
      ['token', 'web-abc'],
      ['cliente', 'c9'],
    ]);
    expect(servidor.ultima('clientes/loginVisitante').parametros).toEqual([
      ['idurlCliente', 'null'],
    ]);
  });

  test('answers from functions, changed answers, and transport failures', async () => {
    // A table entry may be a function of the recorded request, and the answer 'falha' stands for a
    // transport failure, which `pedir` turns into `{ status: false }`.
    const servidor = criarServidorFalso({
      'reservas/listar': (req) => ({ status: true, cliente: req.parametros[0][1] }),
      'reservas/desmarcar': () => 'falha',
    });
    const listar = (cliente = 'c1') =>
      pedir('reservas/listar', { cliente, status: 'a', semana_atual: 'n' });
    expect(await listar()).toEqual({ status: true, cliente: 'c1' });
    expect(await pedir('reservas/desmarcar', { cliente: 'c1', reserva: 'r1' })).toEqual({
      status: false,
    });

    servidor.responder('reservas/listar', { status: false, msg: 'Erro' });
    expect(await listar()).toEqual({ status: false, msg: 'Erro' });

    // A failure set without an action is lifted by `restaurarRede`; one set for an action is
    // lifted by giving that action a new answer with `responder`.
    servidor.falhaDeRede();
    expect(await listar()).toEqual({ status: false });
    servidor.restaurarRede();
    servidor.falhaDeRede('reservas/listar');
    expect(await listar()).toEqual({ status: false });
    servidor.responder('reservas/listar', { status: true });
    expect(await listar()).toEqual({ status: true });

    // Failed requests count too: one answered by the function, one by the changed answer, two lost
    // to the network and one after recovery make five.
    expect(servidor.requisicoes('reservas/listar')).toHaveLength(5);
    expect(servidor.requisicoes().map((r) => r.acao)).toEqual([
      'reservas/listar',
      'reservas/desmarcar',
      'reservas/listar',
      'reservas/listar',
      'reservas/listar',
      'reservas/listar',
    ]);
  });

  describe('raw HTTP answers', () => {
    test.each<[string, RespostaBruta, unknown]>([
      [
        'an HTTP 500 is a transport failure',
        respostaBruta(500, '{"status":true}'),
        { status: false },
      ],
      ['a 404 page too', respostaBruta(404, '<html>Not found</html>'), { status: false }],
      [
        'an HTML body comes back as its text',
        respostaBruta(200, '<html>Erro</html>'),
        '<html>Erro</html>',
      ],
      ['an empty body as an empty text', respostaBruta(200), ''],
      [
        'a JSON body is parsed as usual',
        respostaBruta(200, '{"status":true,"n":1}'),
        { status: true, n: 1 },
      ],
    ])('%s', async (_caso, bruta, esperado) => {
      // The reporter shows whether the request code took the answer for a transport failure. In
      // the first case the body says `{"status":true}`, yet the 500 decides and the body is
      // ignored.
      const relator = jest.fn();
      aoFalharRequisicao(relator);
      criarServidorFalso({ 'menus/retornar': bruta });
      expect(await requisicao('POST', 'menus/retornar', [])).toEqual(esperado);
      // With a 200, even an HTML or empty body is an answer and nothing is reported; the 500 and
      // the 404 are reported once.
      expect(relator).toHaveBeenCalledTimes(bruta.status === 200 ? 0 : 1);
    });

    test('a function may give one, and the request is still recorded', async () => {
      const servidor = criarServidorFalso({ 'menus/retornar': () => respostaBruta(502) });
      expect(await pedir('menus/retornar')).toEqual({ status: false });
      expect(servidor.requisicoes('menus/retornar')).toHaveLength(1);
    });
  });

  test('a held answer arrives only when released', async () => {
    const servidor = criarServidorFalso({ 'menus/retornar': { status: true } });
    const retencao = servidor.segurar('menus/retornar');
    let chegou: unknown;
    // Not awaited, since the promise cannot settle before the release; `chegou` tells whether it
    // has.
    requisicao('POST', 'menus/retornar', []).then((r) => (chegou = r));
    // This pause gives an answer that was not held time to arrive; without it the undefined check
    // below would prove nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(servidor.requisicoes('menus/retornar')).toHaveLength(1);
    expect(retencao.retidas()).toBe(1);
    expect(chegou).toBeUndefined();
    await retencao.liberar();
    expect(chegou).toEqual({ status: true });
    // Later requests are answered at once.
    expect(await requisicao('POST', 'menus/retornar', [])).toEqual({ status: true });
  });

  test('the postal-code lookup is keyed CEP and keeps its raw query', async () => {
    // The lookup goes to another address and has no action name, so its answer sits under the
    // `CEP` key.
    const servidor = criarServidorFalso({
      [CEP]: {
        status: 200,
        address: 'Avenida Paulista',
        district: 'Bela Vista',
        city: 'São Paulo',
        state: 'SP',
      },
    });
    const preencher = jest.fn();
    await buscaCep('01310-100', preencher);
    expect(preencher).toHaveBeenCalledWith({
      endereco: 'Avenida Paulista',
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      estado: 'SP',
    });
    // The typed "01310-100" loses its hyphen on the way and is recorded as "01310100".
    expect(servidor.ultima(CEP)).toMatchObject({
      metodo: 'GET',
      parametros: [['code', '01310100']],
    });
  });

  test('an action missing from the table fails the test loudly', async () => {
    const servidor = criarServidorFalso({});
    // The app just gets a failed answer, which a screen could swallow unnoticed, so the complaint
    // surfaces again when the servers are closed. `ultima` throws on its own for an action that
    // was not requested and lists what was.
    expect(await pedir('turmas/listar', { aluno: 'a1' })).toEqual({ status: false });
    expect(() => servidor.ultima('turmas/visualizar')).toThrow(/never requested.*turmas\/listar/);
    expect(() => encerrarServidoresFalsos()).toThrow(/no answer for "turmas\/listar"/);
  });

  describe('refuses requests to the app script that break the protocol table', () => {
    // The login entry answers with success, so a `{ status: false }` for it in these tests comes
    // from the refusal and not from the table.
    const tabela = { 'clientes/login': { status: true }, 'reservas/atualizarCobranca': {} };
    // A valid login in protocol order; the login cases below move, replace, add, repeat or drop
    // one of its fields.
    const login: Parametro[] = [
      { email: 'e' },
      { documento: 'd' },
      { senha: 's' },
      { tipo_login: 'email' },
    ];

    // The complaint names the field that arrives too late: with `documento` before `email`, it is
    // `email`. Likewise `erro` may be omitted, but once sent it must follow `cobranca`. Where
    // `cpf` takes the place of `documento`, the unknown field is reported rather than the missing
    // one.
    test.each<[string, string, Parametro[], RegExp]>([
      [
        'fields out of order',
        'clientes/login',
        [login[1], login[0], login[2], login[3]],
        /"email" is out of order/,
      ],
      [
        'an unknown field',
        'clientes/login',
        [...login, { cliente: 'c1' }],
        /"cliente" is not a field/,
      ],
      [
        'an unknown field in place of a known one',
        'clientes/login',
        [login[0], { cpf: 'x' }, login[2], login[3]],
        /"cpf" is not a field/,
      ],
      ['a field sent twice', 'clientes/login', [...login, login[3]], /"tipo_login" is sent twice/],
      ['a missing required field', 'clientes/login', login.slice(0, 3), /"tipo_login" is missing/],
      [
        'an optional field out of place',
        'reservas/atualizarCobranca',
        [{ status: 'false' }, { erro: 'x' }, { cobranca: 'c1' }],
        /"cobranca" is out of order/,
      ],
      ['an unknown action', 'clientes/inventada', [], /"clientes\/inventada" is not an action/],
    ])('%s', async (_caso, acao, parametros, motivo) => {
      const servidor = criarServidorFalso(tabela);
      expect(await requisicao('POST', acao, parametros)).toEqual({ status: false });
      // A refused request is still recorded, so a test can inspect what was sent.
      expect(servidor.requisicoes(acao)).toHaveLength(1);
      expect(() => encerrarServidoresFalsos()).toThrow(motivo);
    });

    test('the envelope fields must come first', async () => {
      criarServidorFalso(tabela);
      // The form is built by hand because `requisicao` puts the envelope first by itself and could
      // not produce this order.
      const form = new URLSearchParams([
        ['email', 'e'],
        ['acao', 'clientes'],
        ['opcao', 'login'],
      ]);
      // This bare `fetch` lacks the request code's own error handling, so a rejection is caught
      // here to let the test reach the check below.
      await fetch(configs.baseURLApp, { method: 'POST', body: form.toString() }).catch(() => null);
      expect(() => encerrarServidoresFalsos()).toThrow(/envelope fields do not come first/);
    });

    test('a refusal wins over a network failure and over a held answer', async () => {
      const servidor = criarServidorFalso(tabela);
      // Both settings would otherwise decide the outcome. The hold is not released here, so if it
      // came before the protocol check, the awaited request would not finish.
      servidor.falhaDeRede();
      servidor.segurar('clientes/login');
      expect(await requisicao('POST', 'clientes/login', login.slice(1))).toEqual({
        status: false,
      });
      expect(() => encerrarServidoresFalsos()).toThrow(/"email" is missing/);
    });

    test.each<[string, Parametro[]]>([
      [
        'with every optional field',
        [{ status: 'true' }, { cobranca: 'c1' }, { codigo: 'P1' }, { link: 'l' }],
      ],
      ['without the optional fields', [{ status: 'false' }, { cobranca: 'c1' }]],
      ['with some of them', [{ status: 'false' }, { cobranca: 'c1' }, { erro: 'recusado' }]],
    ])('takes the table fields in order, %s', async (_caso, parametros) => {
      const servidor = criarServidorFalso(tabela);
      await requisicao('POST', 'reservas/atualizarCobranca', parametros);
      // A parameter is an object with a single key, so its first entry is the name and value pair
      // that the server records.
      expect(servidor.ultima('reservas/atualizarCobranca').parametros).toEqual(
        parametros.map((p) => Object.entries(p)[0]),
      );
      // Recording alone does not show acceptance, since refused requests are recorded as well;
      // closing without a throw does.
      expect(() => encerrarServidoresFalsos()).not.toThrow();
    });

    test('other addresses are not held to the table', async () => {
      const servidor = criarServidorFalso({ [CEP]: { status: 200 } });
      // The explicit address takes this request away from the app script, so the unknown field
      // `extra` is recorded without complaint.
      await requisicao('GET', '', [{ code: '01310100' }, { extra: 'x' }], enderecoServicoCep());
      expect(servidor.ultima(CEP).parametros).toEqual([
        ['code', '01310100'],
        ['extra', 'x'],
      ]);
      expect(() => encerrarServidoresFalsos()).not.toThrow();
    });
  });

  test('fetch is put back afterwards', () => {
    // Read before the server is created, as creating it replaces `global.fetch`.
    const original = global.fetch;
    criarServidorFalso({});
    expect(global.fetch).not.toBe(original);
    encerrarServidoresFalsos();
    expect(global.fetch).toBe(original);
  });
});
