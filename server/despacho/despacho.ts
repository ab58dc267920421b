/*
 * Serves the app's single POST route from a list of actions that is compared with the protocol
 * table once, at start-up. Each request goes through token, action name, envelope, deciphering and
 * field rules before the action runs with a context built for it. Refusals and failures come back
 * as answers with status false, and every answer leaves with the version record, added either
 * inside the action's transaction or by the route.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { decifrar } from '../../src/core/cifra';
import { camposDaAcao } from '../../src/protocol/actions';
import { numaLeitura, preparar, type Banco } from '../db/banco';
import { Recusa } from '../dominio/recusa';
import { origemDe } from '../rotas/origem';
import { tratarErro, type ErroHttp } from '../rotas/erros';
import type { Acao, Contexto, Regra, Resposta, Venue } from './acao';
import { conferirComATabela } from './tabela';

export const ROTA_APP = '/app/individual_centro/app.php';

const MSG_INVALIDA = 'Requisição inválida.';
const MSG_FALHA = 'Não foi possível concluir a operação. Tente novamente mais tarde.';
const ID_VALIDO = /^[A-Za-z0-9_-]*$/;
const NOME_VALIDO = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;

/**
 * The outer SELECT has no table of its own, so it yields exactly one row whatever parametros
 * holds.
 */
export function versaoAtual(db: Banco): { nome: string; inf_ignorar_versao: string } {
  // every answer carries it: one query for its two keys
  return preparar(
    db,
    `SELECT (SELECT valor FROM parametros WHERE chave = 'versaoNome') AS nome,
       (SELECT valor FROM parametros WHERE chave = 'versaoIgnorar') AS inf_ignorar_versao`,
  ).get() as { nome: string; inf_ignorar_versao: string };
}

/**
 * Undefined marks a body that is not a plain set of text fields; a single value of another type
 * refuses the whole form.
 */
function camposDoFormulario(corpo: unknown): Map<string, string> | undefined {
  if (!corpo || typeof corpo !== 'object' || Array.isArray(corpo)) return undefined;
  const campos = new Map<string, string>();
  for (const [nome, valor] of Object.entries(corpo)) {
    // a repeated name arrives as a list: refuse rather than guess which one was meant
    if (typeof valor !== 'string') return undefined;
    campos.set(nome, valor);
  }
  return campos;
}

function iguaisEmTempoConstante(a: string, b: string): boolean {
  let diferenca = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // An index past the shorter text gives NaN, turned into 0 here; the length difference stored
    // at the start still makes such texts unequal.
    diferenca |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  }
  return diferenca === 0;
}

/**
 * A string result is the refusal message, a record is the accepted input. The record holds exactly
 * the fields that have rules, so an action can read each of them without testing for undefined.
 */
function validar(
  regras: Readonly<Record<string, Regra>>,
  campos: Map<string, string>,
): Record<string, string> | string {
  const valores: Record<string, string> = {};
  for (const [nome, regra] of Object.entries(regras)) {
    let valor = campos.get(nome) ?? '';
    if (regra.id) {
      // Has to come before the pattern test, which both words would pass, leaving the action to
      // search for an account or booking called "null".
      if (valor === 'null' || valor === 'undefined') valor = '';
      if (!ID_VALIDO.test(valor)) return MSG_INVALIDA;
    }
    // The limit is inclusive: with max 64, a text of 64 UTF-16 units passes and one of 65 is
    // refused.
    if (valor.length > regra.max) return `O campo ${nome} excede ${regra.max} caracteres.`;
    valores[nome] = valor;
  }
  return valores;
}

/** The fields of each action that arrive scrambled, read from the protocol table. */
function camposCifrados(acoes: readonly Acao[]): Map<string, readonly string[]> {
  return new Map(
    acoes.map((a) => [
      a.caminho,
      (camposDaAcao(a.caminho) ?? []).filter((c) => c.cifrado).map((c) => c.nome),
    ]),
  );
}

export type OpcoesDoDespacho = {
  db: Banco;
  agora: () => Date;
  venue: Venue;
  acoes: readonly Acao[];
};

/** The app's one script: the envelope, the action's rules, and the answer with the version. */
export async function despacho(
  app: FastifyInstance,
  { db, agora, venue, acoes }: OpcoesDoDespacho,
): Promise<void> {
  // refuses to start rather than answer with rules the app does not follow
  conferirComATabela(acoes);
  // A Map keeps the last of two equal keys without complaint; the check above has already refused
  // repeated paths, so no definition is lost here.
  const porCaminho = new Map(acoes.map((a) => [a.caminho as string, a]));
  const cifrados = camposCifrados(acoes);

  async function responder(req: FastifyRequest): Promise<Resposta> {
    const campos = camposDoFormulario(req.body);
    if (!campos) return { status: false, msg: MSG_INVALIDA };
    if (!iguaisEmTempoConstante(campos.get('token_empresa') ?? '', venue.companyToken)) {
      return { status: false, msg: 'Empresa não autorizada: token inválido.' };
    }
    const area = campos.get('acao') ?? '';
    const opcao = campos.get('opcao') ?? '';
    const caminho = `${area}/${opcao}`;
    // Neither name may contain a slash, so a joined path can be split in just one way: "a/b" with
    // "c" cannot pass for "a" with "b/c".
    const definicao =
      NOME_VALIDO.test(area) && NOME_VALIDO.test(opcao) ? porCaminho.get(caminho) : undefined;
    if (!definicao) return { status: false, msg: 'Ação não encontrada.' };

    // An empty plataforma counts as android, just like an absent one; any other unknown value is
    // refused.
    const plataforma = campos.get('plataforma') || 'android';
    if (plataforma !== 'android' && plataforma !== 'ios')
      return { status: false, msg: MSG_INVALIDA };
    const filial = campos.get('filial') ?? '';
    if (filial.length > 64 || !ID_VALIDO.test(filial)) return { status: false, msg: MSG_INVALIDA };

    // The clear text replaces the scrambled one in campos, so validar measures what the action
    // will receive. Absent fields are skipped and become empty there.
    for (const nome of cifrados.get(caminho) ?? []) {
      const valor = campos.get(nome);
      if (valor !== undefined) campos.set(nome, decifrar(valor, venue.scramblerKey));
    }
    const valores = validar(definicao.campos, campos);
    if (typeof valores === 'string') return { status: false, msg: valores };

    const ctx: Contexto = {
      db,
      agora,
      venue,
      plataforma,
      filial,
      origem: origemDe(req),
      endereco: req.ip,
    };
    try {
      if (definicao.numaTransacao) {
        // The transaction ends when this function returns, so the action must be synchronous: a
        // promise spread here would add no fields, and its later queries would run outside. A
        // throw rolls back and then reaches the catch below.
        return numaLeitura(db, () => ({
          ...(definicao.executar(ctx, valores) as Resposta),
          versao: versaoAtual(db),
        }));
      }
      // The await keeps a rejected promise inside this try; returned bare, it would skip the
      // handling of Recusa.
      return await definicao.executar(ctx, valores);
    } catch (erro) {
      if (erro instanceof Recusa) return { status: false, msg: erro.message, ...erro.extras };
      // the request body may hold passwords and codes: log only what failed, never the input
      req.log.error({ acao: caminho, erro: (erro as Error)?.message }, 'falha na ação');
      return { status: false, msg: MSG_FALHA };
    }
  }

  // the app reads every answer of its script as JSON with a status, also when the body was bad
  app.setErrorHandler((erro: ErroHttp, req, reply) => {
    // Only the message is used: the status code from tratarErro is dropped, since this route
    // reports failure in the body. The handler covers this plugin's scope, while other routes keep
    // the application's.
    const { msg } = tratarErro(erro, req);
    return reply.code(200).send({ status: false, msg, versao: versaoAtual(db) });
  });

  app.post(ROTA_APP, async (req) => {
    const resposta = await responder(req);
    // An action run in a transaction already brings its version, read from the same database
    // state; querying again would cost a second read.
    return resposta.versao ? resposta : { ...resposta, versao: versaoAtual(db) };
  });
}
