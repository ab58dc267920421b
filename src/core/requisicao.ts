import { Platform } from 'react-native';

import { ajustes } from './ajustes';
import { configs } from './configs';

export type Versao = { nome?: string; inf_ignorar_versao?: string };

type RespostaBase = { status?: boolean | number | string; msg?: string; versao?: Versao };

/** A parsed JSON answer; a body that is not JSON comes back as its text. */
export type Resposta<T = object> = (RespostaBase & Partial<T>) | string;

export type RespostaObjeto<T = object> = RespostaBase & Partial<T>;

/** One parameter: a record with exactly one member. */
export type Parametro = Record<string, unknown>;

type Metodo = 'POST' | 'GET';

export const RESPOSTA_FALHA = Object.freeze({ status: false }) as RespostaBase;

/** The answer as an object; a text body reads as an answer without members. */
export function comoObjeto<T>(r: Resposta<T>): RespostaObjeto<T> {
  return typeof r === 'string' || r === null || typeof r !== 'object' ? {} : r;
}

export function sucesso<T>(r: Resposta<T>): r is RespostaObjeto<T> & { status: true } {
  return comoObjeto(r).status === true;
}

function plataforma(): string {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

function comoTexto(valor: unknown): string {
  return valor === undefined || valor === null ? 'null' : String(valor);
}

function pares(parametros: readonly Parametro[]): [string, string][] {
  return parametros.flatMap((p) =>
    Object.entries(p).map(([k, v]) => [k, comoTexto(v)] as [string, string]),
  );
}

/** Builds what goes over the wire; kept apart from sending so the form can be checked alone. */
export function montarRequisicao(
  metodo: Metodo,
  acao: string,
  parametros: readonly Parametro[] = [],
  enderecoAlternativo?: string,
): { url: string; init: RequestInit } {
  const campos = pares(parametros);
  if (metodo === 'GET') {
    const base = enderecoAlternativo ?? configs.baseURLApp;
    const query = campos.map(([k, v], i) => `${i === 0 ? '?' : '&'}${k}=${v}`).join('');
    return { url: base + query, init: { method: 'GET' } };
  }
  const form = new URLSearchParams();
  if (enderecoAlternativo === undefined) {
    const barra = acao.indexOf('/');
    form.append('acao', acao.slice(0, barra));
    form.append('opcao', acao.slice(barra + 1));
    form.append('token_empresa', configs.empresa.token);
    form.append('plataforma', plataforma());
    form.append('filial', configs.empresa.localAtual?.idurl ?? '');
  }
  for (const [k, v] of campos) form.append(k, v);
  return {
    url: enderecoAlternativo ?? configs.baseURLApp,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: form.toString(),
    },
  };
}

/** Told of every request that ended in the failure answer: what was asked, and why. */
type RelatorFalha = (acao: string, erro: unknown) => void;

// Only the action and the cause: field values may be personal data.
function avisarEmDesenvolvimento(acao: string, erro: unknown): void {
  if (!__DEV__) return;
  const causa = erro instanceof Error ? erro.message : String(erro);
  console.warn(`Request ${acao} failed: ${causa}`);
}

let relator: RelatorFalha = avisarEmDesenvolvimento;

/** Replaces the failure reporter; without one, the development warning is put back. */
export function aoFalharRequisicao(novo?: RelatorFalha): void {
  relator = novo ?? avisarEmDesenvolvimento;
}

/** A failure answer that also tells the reporter; a reporter that fails changes nothing. */
function falhou<T>(acao: string, erro: unknown): Resposta<T> {
  try {
    relator(acao, erro);
  } catch {
    // The caller still gets its answer.
  }
  return { ...RESPOSTA_FALHA } as Resposta<T>;
}

/**
 * The request envelope: every server call goes through here. It resolves on every outcome:
 * transport failures, HTTP statuses outside 200-299, a request or answer body that takes longer
 * than the build's `requestTimeoutMs`, and anything else that goes wrong become the failure
 * answer, and the cause goes to the reporter of `aoFalharRequisicao`.
 */
export async function requisicao<T = object>(
  metodo: Metodo,
  acao: string,
  parametros: readonly Parametro[] = [],
  enderecoAlternativo?: string,
): Promise<Resposta<T>> {
  const controle = new AbortController();
  let relogio: ReturnType<typeof setTimeout> | undefined;
  // Not every fetch honours the signal, so running out of time ends the wait on its own.
  const esgotou = new Promise<never>((_, rejeitar) => {
    relogio = setTimeout(() => {
      const erro = new Error('timeout');
      rejeitar(erro);
      controle.abort(erro);
    }, ajustes.requestTimeoutMs);
  });
  let texto: string;
  try {
    const { url, init } = montarRequisicao(metodo, acao, parametros, enderecoAlternativo);
    const troca = async () => {
      const resposta = await fetch(url, { ...init, signal: controle.signal });
      if (resposta.status < 200 || resposta.status > 299) {
        throw new Error(`HTTP ${resposta.status}`);
      }
      return resposta.text();
    };
    // The exchange that loses the race settles later into nothing: the race already handles it.
    texto = await Promise.race([troca(), esgotou]);
  } catch (erro) {
    // An override address carries no values of its own: its query is added apart.
    const pedido = enderecoAlternativo === undefined ? acao : `${metodo} ${enderecoAlternativo}`;
    return falhou<T>(pedido, erro);
  } finally {
    clearTimeout(relogio);
  }
  try {
    return JSON.parse(texto) as Resposta<T>;
  } catch {
    return texto;
  }
}
