/*
 * Serves the single POST route through which actions are called, picking the handler from nested
 * records by the form's acao and opcao. A request passes the token check, the action lookup, the
 * envelope checks, deciphering and the field rules, in that order, before the handler runs.
 * Refusals on the way are plain returned answers with status false, and the route adds the version
 * record to whichever answer comes back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { decifrar } from '../src/core/cifra';
import { Recusa, type Area, type Contexto, type Regra, type Resposta, type Venue } from './acoes';
import { camposCifrados } from '../src/core/camposCifrados';
import type { Banco } from './db/banco';
import { lerParametros } from './parametros';

export const ROTA_APP = '/app/individual_centro/app.php';

const MSG_INVALIDA = 'Requisição inválida.';
const MSG_FALHA = 'Não foi possível concluir a operação. Tente novamente mais tarde.';
/**
 * The star lets the empty text through, which stands for "no id" in optional fields.
 */
const ID_VALIDO = /^[A-Za-z0-9_-]*$/;
const NOME_VALIDO = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;

export function versaoAtual(db: Banco): { nome: string; inf_ignorar_versao: string } {
  const p = lerParametros(db);
  return { nome: p.versaoNome, inf_ignorar_versao: p.versaoIgnorar };
}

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

/**
 * Goes through the longer text to its end instead of stopping at the first mismatch, collecting
 * differences in one number. Past the end charCodeAt gives NaN, which becomes 0, so the lengths
 * are compared too: otherwise "a" would equal "a" followed by a NUL character.
 */
function iguaisEmTempoConstante(a: string, b: string): boolean {
  let diferenca = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    diferenca |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  }
  return diferenca === 0;
}

/**
 * Returns the values on success and a message on failure; the caller tells them apart by typeof.
 * Only fields with a rule are copied, so the action never sees other input, and an absent field
 * becomes an empty text.
 */
function validar(
  regras: Record<string, Regra>,
  campos: Map<string, string>,
): Record<string, string> | string {
  const valores: Record<string, string> = {};
  for (const [nome, regra] of Object.entries(regras)) {
    let valor = campos.get(nome) ?? '';
    if (regra.id) {
      // Both words would pass ID_VALIDO and reach the action as if they were real ids.
      if (valor === 'null' || valor === 'undefined') valor = '';
      if (!ID_VALIDO.test(valor)) return MSG_INVALIDA;
    }
    if (valor.length > regra.max) return `O campo ${nome} excede ${regra.max} caracteres.`;
    valores[nome] = valor;
  }
  return valores;
}

export type Despacho = {
  db: Banco;
  agora: () => Date;
  venue: Venue;
  areas: Readonly<Record<string, Area>>;
};

function origemDe(req: FastifyRequest): string {
  const host = /^[A-Za-z0-9.:[\]-]+$/.test(req.host) ? req.host : '127.0.0.1';
  return `${req.protocol}://${host}`;
}

export function registrarDespacho(
  app: FastifyInstance,
  { db, agora, venue, areas }: Despacho,
): void {
  async function responder(req: FastifyRequest): Promise<Resposta> {
    const campos = camposDoFormulario(req.body);
    if (!campos) return { status: false, msg: MSG_INVALIDA };
    if (!iguaisEmTempoConstante(campos.get('token_empresa') ?? '', venue.companyToken)) {
      return { status: false, msg: 'Empresa não autorizada: token inválido.' };
    }
    const area = campos.get('acao') ?? '';
    const opcao = campos.get('opcao') ?? '';
    // Names such as "constructor" fit NOME_VALIDO but are inherited by ordinary objects; the
    // own-property test keeps them from being taken for an area or an action.
    const acoesDaArea =
      NOME_VALIDO.test(area) && Object.hasOwn(areas, area) ? areas[area] : undefined;
    const definicao =
      acoesDaArea && NOME_VALIDO.test(opcao) && Object.hasOwn(acoesDaArea, opcao)
        ? acoesDaArea[opcao]
        : undefined;
    if (!definicao) return { status: false, msg: 'Ação não encontrada.' };

    const plataforma = campos.get('plataforma') || 'android';
    if (plataforma !== 'android' && plataforma !== 'ios')
      return { status: false, msg: MSG_INVALIDA };
    const filial = campos.get('filial') ?? '';
    if (filial.length > 64 || !ID_VALIDO.test(filial)) return { status: false, msg: MSG_INVALIDA };

    // Deciphering comes before validar so that the length and id rules apply to the clear text,
    // not to the scrambled one.
    for (const nome of camposCifrados(`${area}/${opcao}`)) {
      const valor = campos.get(nome);
      if (valor !== undefined) campos.set(nome, decifrar(valor, venue.scramblerKey));
    }
    const valores = validar(definicao.campos, campos);
    if (typeof valores === 'string') return { status: false, msg: valores };

    const ctx: Contexto = { db, agora, venue, plataforma, filial, origem: origemDe(req) };
    try {
      return await definicao.executar(ctx, valores);
    } catch (erro) {
      // The extras are spread last, so a refusal may add fields or replace status and msg.
      if (erro instanceof Recusa) return { status: false, msg: erro.message, ...erro.extras };
      // the request body may hold passwords and codes: log only what failed, never the input
      req.log.error({ acao: `${area}/${opcao}`, erro: (erro as Error)?.message }, 'falha na ação');
      return { status: false, msg: MSG_FALHA };
    }
  }

  app.post(ROTA_APP, async (req) => {
    const resposta = await responder(req);
    return { ...resposta, versao: versaoAtual(db) };
  });
}
