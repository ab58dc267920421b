import { enderecoServicoCep } from '../core/cep';
import { configs } from '../core/configs';
import { descriptografa } from '../core/criptografia';
import { ACOES, camposDaAcao, ehAcao } from '../protocol/actions';

/** The key of the postal-code lookup (a GET to the service address) in a server's table. */
export const CEP = 'GET cep';

export type RequisicaoGravada = {
  metodo: 'GET' | 'POST';
  url: string;
  /** `area/opcao`, or `CEP` for the postal-code lookup. */
  acao: string;
  /** Every field in the order sent, the envelope's included, as sent (still scrambled). */
  campos: [string, string][];
  /** The caller's fields only, in order, with scrambled ones decoded back. */
  parametros: [string, string][];
};

export type RespostaFalsa =
  object | ((req: RequisicaoGravada) => object | 'falha' | Promise<object | 'falha'>);

const BRUTA = Symbol('bruta');

/** An answer as the HTTP exchange carries it, status and body as given, not a JSON object. */
export type RespostaBruta = { readonly [BRUTA]: true; status: number; corpo: string };

/** Answers with this HTTP status and this body text: an error page, an empty body, a 500. */
export function respostaBruta(status: number, corpo = ''): RespostaBruta {
  return { [BRUTA]: true, status, corpo };
}

function ehBruta(resposta: object): resposta is RespostaBruta {
  return BRUTA in resposta;
}

type Retencao = {
  /** Lets the held answers go, in arrival order, and stops holding. */
  liberar(): Promise<void>;
  /** How many requests are waiting. */
  retidas(): number;
};

export type ServidorFalso = {
  requisicoes(acao?: string): RequisicaoGravada[];
  /** The latest request of the action; fails when there was none. */
  ultima(acao: string): RequisicaoGravada;
  responder(acao: string, resposta: RespostaFalsa): void;
  /** Transport failure for the action, or for every request when no action is given. */
  falhaDeRede(acao?: string): void;
  /** Ends a `falhaDeRede()` without action. */
  restaurarRede(): void;
  /** Holds the answers of the action until `liberar` is called. */
  segurar(acao: string): Retencao;
};

type Ativo = { erros: string[] };

const ENVELOPE = ['acao', 'opcao', 'token_empresa', 'plataforma', 'filial'];
const FALHA = Symbol('falha');

let fetchOriginal: typeof fetch | undefined;
const ativos: Ativo[] = [];

function decodificar(parte: string): string {
  return decodeURIComponent(parte.replace(/\+/g, ' '));
}

function lerForm(corpo: string, decodifica: boolean): [string, string][] {
  if (!corpo) return [];
  return corpo.split('&').map((par) => {
    const i = par.indexOf('=');
    const [nome, valor] = i < 0 ? [par, ''] : [par.slice(0, i), par.slice(i + 1)];
    return decodifica ? [decodificar(nome), decodificar(valor)] : [nome, valor];
  });
}

function gravar(url: string, init: RequestInit | undefined): RequisicaoGravada {
  const metodo = (init?.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
  const [base, query = ''] = url.split(/\?(.*)/s);
  if (metodo === 'GET') {
    // The envelope puts GET values in the address without any encoding.
    const campos = lerForm(query, false);
    const acao = base === enderecoServicoCep() ? CEP : `GET ${base}`;
    return { metodo, url, acao, campos, parametros: campos };
  }
  const campos = lerForm(typeof init?.body === 'string' ? init.body : '', true);
  if (base !== configs.baseURLApp) {
    return { metodo, url, acao: `POST ${base}`, campos, parametros: campos };
  }
  const valor = (nome: string) => campos.find(([k]) => k === nome)?.[1] ?? '';
  const acao = `${valor('acao')}/${valor('opcao')}`;
  const cifrados = new Set((camposDaAcao(acao) ?? []).filter((c) => c.cifrado).map((c) => c.nome));
  const proprios = campos.slice(0, ENVELOPE.length).every(([k], i) => k === ENVELOPE[i])
    ? campos.slice(ENVELOPE.length)
    : campos;
  const parametros = proprios.map(
    ([k, v]) => [k, cifrados.has(k) ? descriptografa(v) : v] as [string, string],
  );
  return { metodo, url, acao, campos, parametros };
}

/** Why a request to the app script breaks the protocol table; undefined when it keeps to it. */
function foraDoProtocolo(req: RequisicaoGravada): string | undefined {
  if (req.metodo !== 'POST' || req.url.split('?')[0] !== configs.baseURLApp) return undefined;
  const nomes = req.campos.map(([nome]) => nome);
  if (nomes.slice(0, ENVELOPE.length).join() !== ENVELOPE.join()) {
    return `the envelope fields do not come first (fields ${JSON.stringify(nomes)})`;
  }
  const acao = req.acao;
  if (!ehAcao(acao)) return `"${acao}" is not an action of the protocol table`;
  const campos = camposDaAcao(acao)!;
  const daAcao = new Set(campos.map((c) => c.nome));
  const enviados = nomes.slice(ENVELOPE.length);
  const recusa = (motivo: string) =>
    `"${acao}" sent ${JSON.stringify(enviados)}: ${motivo}; ` +
    `the table has ${JSON.stringify(ACOES[acao])}`;
  const fora = (nome: string, i: number) =>
    !daAcao.has(nome)
      ? recusa(`"${nome}" is not a field of the action`)
      : recusa(`"${nome}" is ${enviados.indexOf(nome) < i ? 'sent twice' : 'out of order'}`);

  let i = 0;
  for (const { nome, opcional } of campos) {
    if (enviados[i] === nome) i++;
    else if (!opcional) {
      if (i < enviados.length && !daAcao.has(enviados[i])) return fora(enviados[i], i);
      return enviados.includes(nome)
        ? recusa(`"${nome}" is out of order`)
        : recusa(`"${nome}" is missing`);
    }
  }
  return i < enviados.length ? fora(enviados[i], i) : undefined;
}

function respostaHttp(corpo: object): Response {
  const { status, corpo: texto } = ehBruta(corpo)
    ? corpo
    : { status: 200, corpo: JSON.stringify(corpo) };
  return {
    ok: status >= 200 && status <= 299,
    status,
    text: async () => texto,
    json: async () => JSON.parse(texto),
  } as Response;
}

/**
 * Replaces `fetch` with a server that answers from `tabela` (keys `area/opcao`, or `CEP`) and
 * records every request. An answer is a JSON object, a `respostaBruta`, or a function giving one
 * of them or 'falha' (a transport failure). A request to anything not in the table fails the test, and so does one
 * to the app script that breaks the protocol table: an unknown action, or fields after the
 * envelope that are not the action's, in its order (those marked optional may be left out).
 */
export function criarServidorFalso(tabela: Record<string, RespostaFalsa>): ServidorFalso {
  const respostas = new Map(Object.entries(tabela));
  const gravadas: RequisicaoGravada[] = [];
  const semRede = new Set<string>();
  let redeFora = false;
  const retencoes = new Map<string, (() => void)[]>();
  const ativo: Ativo = { erros: [] };

  fetchOriginal ??= global.fetch;
  ativos.push(ativo);

  async function atender(req: RequisicaoGravada): Promise<object | typeof FALHA> {
    const recusa = foraDoProtocolo(req);
    if (recusa !== undefined) {
      const erro = `Fake server: ${recusa}`;
      ativo.erros.push(erro);
      throw new Error(erro);
    }
    const fila = retencoes.get(req.acao);
    if (fila) await new Promise<void>((soltar) => fila.push(soltar));
    if (redeFora || semRede.has(req.acao)) return FALHA;
    const resposta = respostas.get(req.acao);
    if (resposta === undefined) {
      const erro = `Fake server: no answer for "${req.acao}" (fields ${JSON.stringify(req.campos)})`;
      ativo.erros.push(erro);
      throw new Error(erro);
    }
    const corpo = typeof resposta === 'function' ? await resposta(req) : resposta;
    return corpo === 'falha' ? FALHA : corpo;
  }

  global.fetch = (async (entrada: RequestInfo | URL, init?: RequestInit) => {
    const url =
      typeof entrada === 'string' ? entrada : entrada instanceof URL ? entrada.href : entrada.url;
    const req = gravar(url, init);
    gravadas.push(req);
    const corpo = await atender(req);
    if (corpo === FALHA) throw new TypeError('Network request failed');
    return respostaHttp(corpo);
  }) as typeof fetch;

  return {
    requisicoes: (acao) => gravadas.filter((r) => acao === undefined || r.acao === acao),
    ultima(acao) {
      const lista = gravadas.filter((r) => r.acao === acao);
      if (lista.length === 0) {
        const feitas = gravadas.map((r) => r.acao).join(', ') || 'none';
        throw new Error(`Fake server: "${acao}" was never requested (requested: ${feitas})`);
      }
      return lista[lista.length - 1];
    },
    responder(acao, resposta) {
      semRede.delete(acao);
      respostas.set(acao, resposta);
    },
    falhaDeRede(acao) {
      if (acao === undefined) redeFora = true;
      else semRede.add(acao);
    },
    restaurarRede() {
      redeFora = false;
    },
    segurar(acao) {
      const fila: (() => void)[] = [];
      retencoes.set(acao, fila);
      return {
        async liberar() {
          if (retencoes.get(acao) === fila) retencoes.delete(acao);
          fila.splice(0).forEach((soltar) => soltar());
          // Lets the released answers run through the envelope before the caller asserts.
          for (let i = 0; i < 10; i++) await Promise.resolve();
        },
        retidas: () => fila.length,
      };
    },
  };
}

/** Puts the platform fetch back and fails the test if any request had no answer in the table. */
export function encerrarServidoresFalsos(): void {
  if (fetchOriginal !== undefined) global.fetch = fetchOriginal;
  fetchOriginal = undefined;
  const erros = ativos.splice(0).flatMap((a) => a.erros);
  if (erros.length > 0) throw new Error(erros.join('\n'));
}
