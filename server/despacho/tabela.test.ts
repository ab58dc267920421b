import Fastify from 'fastify';

import { ACOES_DO_SERVIDOR } from '../actions';
import { abrirBanco } from '../db/banco';
import { acao, ID, texto, type Acao, type Venue } from './acao';
import { despacho } from './despacho';
import { conferirComATabela, diferencasDaTabela } from './tabela';

// The `@ts-expect-error` lines also check the definer's typing: each of those rule sets must fail
// to compile, or the type check fails on the unused directive.

const nada = () => ({ status: true });
const COMUNS = { cliente: ID, sobra: ID };
const LOGIN =
  'o servidor tem [email, documento, senha], a tabela [email, documento, senha, tipo_login]';

describe('rules checked against the protocol table', () => {
  test("the server's own actions follow the table, each once", () => {
    expect(diferencasDaTabela(ACOES_DO_SERVIDOR)).toEqual([]);
    expect(() => conferirComATabela(ACOES_DO_SERVIDOR)).not.toThrow();
  });

  test.each<[string, Acao[], string]>([
    [
      'a field without a rule',
      // @ts-expect-error tipo_login has no rule
      [acao('clientes/login', { email: ID, documento: ID, senha: ID }, nada)],
      `clientes/login: faltam [tipo_login]; ${LOGIN}`,
    ],
    [
      'a rule for a field the app does not send',
      // @ts-expect-error the app sends no `email` here
      [acao('clientes/verificar-cliente', { cliente: ID, email: texto(254) }, nada)],
      'clientes/verificar-cliente: sobram [email]; o servidor tem [cliente, email], a tabela [cliente]',
    ],
    [
      'an extra rule brought in by a spread',
      // @ts-expect-error `sobra` comes with the shared rules
      [acao('clientes/verificar-cliente', { ...COMUNS }, nada)],
      'clientes/verificar-cliente: sobram [sobra]; o servidor tem [cliente, sobra], a tabela [cliente]',
    ],
    [
      'the right fields in another order',
      [acao('reservas/excluir', { reserva: ID, cliente: ID }, nada)],
      'reservas/excluir: mesmos campos em outra ordem; o servidor tem [reserva, cliente], a tabela [cliente, reserva]',
    ],
    [
      'an action the app never calls',
      // @ts-expect-error not an action of the table
      [acao('clientes/inventada', {}, nada)],
      'clientes/inventada: não consta da tabela do protocolo',
    ],
    [
      'an action defined twice',
      [acao('menus/retornar', {}, nada), acao('menus/retornar', {}, nada)],
      'menus/retornar: definida mais de uma vez',
    ],
  ])('%s is refused, naming the action and the difference', (_caso, acoes, problema) => {
    expect(diferencasDaTabela(acoes)).toEqual([problema]);
    expect(() => conferirComATabela(acoes)).toThrow(problema);
  });

  test('the dispatcher does not start with rules that differ, and lists every difference', async () => {
    const db = abrirBanco(':memory:');
    const app = Fastify();
    const venue: Venue = { name: 'Arena', version: '1.0.0', companyToken: 'x', scramblerKey: 'y' };
    const acoes = [
      ...ACOES_DO_SERVIDOR.filter((a) => a.caminho !== 'clientes/login'),
      // @ts-expect-error tipo_login has no rule
      acao('clientes/login', { email: ID, documento: ID, senha: ID }, nada),
      acao('reservas/excluir', { reserva: ID, cliente: ID }, nada),
    ];
    app.register(despacho, { db, agora: () => new Date(), venue, acoes });
    try {
      const erro = await app.ready().then(
        () => undefined,
        (e: Error) => e,
      );
      expect(erro?.message).toContain(`clientes/login: faltam [tipo_login]; ${LOGIN}`);
      expect(erro?.message).toContain('reservas/excluir: mesmos campos em outra ordem');
      // the server's own definition of reservas/excluir is still there: a second one is refused too
      expect(erro?.message).toContain('reservas/excluir: definida mais de uma vez');
    } finally {
      await app.close();
      db.close();
    }
  });
});
