/*
 * Starts the server app on an in-memory database for tests and returns helpers that post to it
 * through Fastify's inject, so no network port is opened. The server reads the time from a clock
 * object that the caller can set or move forward. Signing in goes through the general post helper,
 * which turns an action name and fields into a form body and parses the JSON reply.
 */
import type { FastifyInstance } from 'fastify';

import { cifrar } from '../src/core/cifra';
import { loadVenue } from '../venues/load';
import { buildApp, type OpcoesDoServidor } from './app';

const venue = loadVenue(process.env) as { companyToken: string; scramblerKey: string };

/** Scrambles a value as the app does before it puts it into a request. */
export const c = (valor: string) => cifrar(valor, venue.scramblerKey);

export type Resp = { status?: unknown; msg?: string; versao?: unknown } & Record<string, unknown>;

export type Sandbox = {
  app: FastifyInstance;
  /** the server's clock */
  relogio: { agora: Date; avancar(minutos: number): void };
  /** posts one action with the envelope fields first, the way the app's form is built */
  chamar(
    acao: string,
    campos?: Record<string, string>,
    envelope?: Record<string, string>,
  ): Promise<Resp>;
  login(email?: string, senha?: string): Promise<string>;
};

export async function novoSandbox(
  opts: OpcoesDoServidor & { inicio?: Date } = {},
): Promise<Sandbox> {
  const relogio = {
    agora: opts.inicio ?? new Date('2025-03-12T15:00:00Z'),
    // Works through `this`, so it has to be called as relogio.avancar(5), not passed around as a
    // bare function.
    avancar(minutos: number) {
      this.agora = new Date(this.agora.getTime() + minutos * 60_000);
    },
  };
  // opts is spread last, so a dbPath or now given there wins; with its own now the server stops
  // following relogio.
  const app = buildApp({ dbPath: ':memory:', now: () => relogio.agora, ...opts });
  await app.ready();

  async function chamar(
    acao: string,
    campos: Record<string, string> = {},
    envelope: Record<string, string> = {},
  ) {
    // 'clientes/login' becomes acao 'clientes' and opcao 'login'.
    const [a, o] = acao.split('/');
    const form = new URLSearchParams({
      acao: a,
      opcao: o,
      token_empresa: venue.companyToken,
      plataforma: 'android',
      filial: '',
      ...envelope,
    });
    for (const [k, v] of Object.entries(campos)) form.append(k, v);
    const r = await app.inject({
      method: 'POST',
      url: '/app/individual_centro/app.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      payload: form.toString(),
    });
    // A refusal sent with HTTP 200 does not throw here; callers look at status themselves, as
    // login does.
    if (r.statusCode !== 200) throw new Error(`HTTP ${r.statusCode}: ${r.body}`);
    return r.json() as Resp;
  }

  async function login(email = 'cliente@exemplo.com.br', senha = 'demo1234') {
    const r = await chamar('clientes/login', {
      email: c(email),
      documento: c(''),
      senha: c(senha),
      tipo_login: 'email',
    });
    if (r.status !== true) throw new Error(`login refused: ${r.msg}`);
    return r.idurl_cliente as string;
  }

  return { app, relogio, chamar, login };
}
