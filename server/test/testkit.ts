import type { FastifyInstance } from 'fastify';

import { cifrar } from '../../src/core/cifra';
import {
  camposDaAcao,
  type CampoDe,
  type NomeAcao,
  type ParametrosDe,
  type ValorCampo,
} from '../../src/protocol/actions';
import { loadVenue } from '../../venues/load';
import { buildApp, type OpcoesDoServidor } from '../app';

const venue = loadVenue(process.env) as { companyToken: string; scramblerKey: string };

/** Scrambles a value as the app does before it puts it into a request. */
export const c = (valor: string) => cifrar(valor, venue.scramblerKey);

export type Resp = { status?: unknown; msg?: string; versao?: unknown } & Record<string, unknown>;

type Envelope = Record<string, string>;

// Actions without fields may be called with no values at all.
type ArgumentosDe<A extends NomeAcao> = [CampoDe<A>] extends [never]
  ? [valores?: ParametrosDe<A>, envelope?: Envelope]
  : [valores: ParametrosDe<A>, envelope?: Envelope];

export type Sandbox = {
  app: FastifyInstance;
  /** the server's clock */
  relogio: { agora: Date; avancar(minutos: number): void };
  /**
   * Posts one action as the app does: its fields in the protocol table's order, the scrambled
   * ones scrambled, an absent value as "null" and an absent optional field left out.
   */
  chamarAcao<A extends NomeAcao>(acao: A, ...argumentos: ArgumentosDe<A>): Promise<Resp>;
  /**
   * Posts the fields exactly as given, after the envelope: for input the app would never send
   * (unknown actions, fields left out, reordered or unscrambled).
   */
  chamar(acao: string, campos?: Record<string, string>, envelope?: Envelope): Promise<Resp>;
  login(email?: string, senha?: string): Promise<string>;
  /** The same calls from another client address (the kit's own calls come from 127.0.0.1). */
  de(endereco: string): Pick<Sandbox, 'chamarAcao' | 'chamar'>;
};

const comoTexto = (valor: ValorCampo) =>
  valor === undefined || valor === null ? 'null' : String(valor);

/** The form fields of one call, from the protocol table. */
function camposDaChamada(
  acao: NomeAcao,
  valores: Readonly<Record<string, ValorCampo>> = {},
): [string, string][] {
  const campos = camposDaAcao(acao) ?? [];
  const conhecidos = new Set(campos.map((campo) => campo.nome));
  const alheios = Object.keys(valores).filter((nome) => !conhecidos.has(nome));
  if (alheios.length) throw new Error(`${acao} sends no field ${alheios.join(', ')}`);
  return campos.flatMap(({ nome, cifrado, opcional }): [string, string][] => {
    const valor = valores[nome];
    if (opcional && (valor === undefined || valor === null)) return [];
    const texto = comoTexto(valor);
    return [[nome, cifrado ? c(texto) : texto]];
  });
}

export async function novoSandbox(
  opts: OpcoesDoServidor & { inicio?: Date } = {},
): Promise<Sandbox> {
  const relogio = {
    agora: opts.inicio ?? new Date('2025-03-12T15:00:00Z'),
    avancar(minutos: number) {
      this.agora = new Date(this.agora.getTime() + minutos * 60_000);
    },
  };
  const app = buildApp({ dbPath: ':memory:', now: () => relogio.agora, ...opts });
  await app.ready();

  // the envelope fields first, the way the app's form is built
  async function postar(
    acao: string,
    campos: [string, string][],
    envelope: Envelope,
    remoteAddress = '127.0.0.1',
  ) {
    const [a, o] = acao.split('/');
    const form = new URLSearchParams({
      acao: a,
      opcao: o,
      token_empresa: venue.companyToken,
      plataforma: 'android',
      filial: '',
      ...envelope,
    });
    for (const [k, v] of campos) form.append(k, v);
    const r = await app.inject({
      method: 'POST',
      url: '/app/individual_centro/app.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      payload: form.toString(),
      remoteAddress,
    });
    if (r.statusCode !== 200) throw new Error(`HTTP ${r.statusCode}: ${r.body}`);
    return r.json() as Resp;
  }

  function chamadas(endereco?: string): Pick<Sandbox, 'chamarAcao' | 'chamar'> {
    return {
      chamarAcao<A extends NomeAcao>(acao: A, ...[valores, envelope]: ArgumentosDe<A>) {
        const campos = camposDaChamada(acao, valores as Record<string, ValorCampo> | undefined);
        return postar(acao, campos, envelope ?? {}, endereco);
      },
      chamar(acao: string, campos: Record<string, string> = {}, envelope: Envelope = {}) {
        return postar(acao, Object.entries(campos), envelope, endereco);
      },
    };
  }
  const { chamarAcao, chamar } = chamadas();

  async function login(email = 'cliente@exemplo.com.br', senha = 'demo1234') {
    const r = await chamarAcao('clientes/login', {
      email,
      documento: '',
      senha,
      tipo_login: 'email',
    });
    if (r.status !== true) throw new Error(`login refused: ${r.msg}`);
    return r.idurl_cliente as string;
  }

  return { app, relogio, chamarAcao, chamar, login, de: chamadas };
}
