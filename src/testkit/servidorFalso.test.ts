import { buscaCep } from '../core/cep';
import { configs } from '../core/configs';
import { criptografa } from '../core/criptografia';
import { requisicao } from '../core/requisicao';
import { CEP, criarServidorFalso, encerrarServidoresFalsos } from './servidorFalso';

describe('servidorFalso', () => {
  test('records every field in order and decodes the scrambled ones back', async () => {
    configs.empresa.localAtual = { idurl: 'loc1', nome: 'Centro' };
    const servidor = criarServidorFalso({
      'clientes/login': { status: true, idurl_cliente: 'c9' },
    });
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
    expect(req.campos.slice(0, 5)).toEqual([
      ['acao', 'clientes'],
      ['opcao', 'login'],
      ['token_empresa', configs.empresa.token],
      ['plataforma', 'ios'],
      ['filial', 'loc1'],
    ]);
    expect(req.campos[7][1]).toBe(criptografa(senha));
    expect(req.parametros).toEqual([
      ['email', 'ana@exemplo.com.br'],
      ['documento', ''],
      ['senha', senha],
      ['tipo_login', 'email'],
    ]);
  });

  test('fields outside the scrambled list stay as sent, ids included', async () => {
    const servidor = criarServidorFalso({ 'clientes/alterar-token': { status: true } });
    await requisicao('POST', 'clientes/alterar-token', [
      { token: criptografa('web-abc') },
      { cliente: 'c9' },
      { ausente: undefined },
    ]);
    expect(servidor.ultima('clientes/alterar-token').parametros).toEqual([
      ['token', 'web-abc'],
      ['cliente', 'c9'],
      ['ausente', 'null'],
    ]);
  });

  test('answers from functions, changed answers, and transport failures', async () => {
    const servidor = criarServidorFalso({
      'reservas/listar': (req) => ({ status: true, cliente: req.parametros[0][1] }),
      'reservas/desmarcar': () => 'falha',
    });
    expect(await requisicao('POST', 'reservas/listar', [{ cliente: 'c1' }])).toEqual({
      status: true,
      cliente: 'c1',
    });
    expect(await requisicao('POST', 'reservas/desmarcar', [])).toEqual({ status: false });

    servidor.responder('reservas/listar', { status: false, msg: 'Erro' });
    expect(await requisicao('POST', 'reservas/listar', [])).toEqual({ status: false, msg: 'Erro' });

    servidor.falhaDeRede();
    expect(await requisicao('POST', 'reservas/listar', [])).toEqual({ status: false });
    servidor.restaurarRede();
    servidor.falhaDeRede('reservas/listar');
    expect(await requisicao('POST', 'reservas/listar', [])).toEqual({ status: false });
    servidor.responder('reservas/listar', { status: true });
    expect(await requisicao('POST', 'reservas/listar', [])).toEqual({ status: true });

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

  test('a held answer arrives only when released', async () => {
    const servidor = criarServidorFalso({ 'menus/retornar': { status: true } });
    const retencao = servidor.segurar('menus/retornar');
    let chegou: unknown;
    requisicao('POST', 'menus/retornar', []).then((r) => (chegou = r));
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
    expect(servidor.ultima(CEP)).toMatchObject({
      metodo: 'GET',
      parametros: [['code', '01310100']],
    });
  });

  test('an action missing from the table fails the test loudly', async () => {
    const servidor = criarServidorFalso({});
    expect(await requisicao('POST', 'turmas/listar', [{ cliente: 'c1' }])).toEqual({
      status: false,
    });
    expect(() => servidor.ultima('turmas/visualizar')).toThrow(/never requested.*turmas\/listar/);
    expect(() => encerrarServidoresFalsos()).toThrow(/no answer for "turmas\/listar"/);
  });

  test('fetch is put back afterwards', () => {
    const original = global.fetch;
    criarServidorFalso({});
    expect(global.fetch).not.toBe(original);
    encerrarServidoresFalsos();
    expect(global.fetch).toBe(original);
  });
});
