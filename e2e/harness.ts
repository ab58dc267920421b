// Browser-test harness: a sandbox server of its own and a fresh phone-sized browser context for
// every test. Call `usarSandbox()` at the top of a spec (or of a describe block).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web.mjs';
import { PHONE, chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { startSandbox, type Sandbox } from '../scripts/sandbox.mjs';

export const RESULTADOS = path.join(ROOT, 'e2e', 'results');

export const TELEFONE = PHONE;

export type ItemOutbox = { codigo: string } & Record<string, unknown>;

export type SandboxDeTeste = {
  /** The server's origin, e.g. http://127.0.0.1:41234 (no trailing slash). */
  readonly origem: string;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors of the page in this test. */
  readonly errosDaPagina: readonly string[];
  abrirApp(caminho?: string): Promise<Page>;
  outbox(): Promise<ItemOutbox[]>;
  controle(ajustes: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  screenshot(nome: string): Promise<string>;
  offline(desligado: boolean): Promise<void>;
};

type Estado = {
  browser?: Browser;
  servidor?: Sandbox;
  context?: BrowserContext;
  page?: Page;
  erros: string[];
};

function exigir<T>(valor: T | undefined, o: string): T {
  if (valor === undefined) throw new Error(`${o} is only there inside a test`);
  return valor;
}

async function postar(origem: string, caminho: string, corpo?: unknown): Promise<void> {
  const res = await fetch(origem + caminho, {
    method: 'POST',
    headers: corpo === undefined ? {} : { 'content-type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  if (!res.ok) throw new Error(`POST ${caminho}: HTTP ${res.status} ${await res.text()}`);
}

export type OpcoesDoSandbox = {
  /** More environment for each test's server (read when the test starts). */
  env?: () => Record<string, string>;
  /**
   * Without the app's service worker: what it answers from its store never reaches the page's
   * routes, so a spec that fails the app's own files through `page.route` turns it off.
   */
  semTrabalhador?: boolean;
};

/**
 * Registers the hooks: one browser for the spec file, and for each test a new sandbox server (a
 * fresh database, control routes on) and a new browser context.
 */
export function usarSandbox(opcoes: OpcoesDoSandbox = {}): SandboxDeTeste {
  const estado: Estado = { erros: [] };

  before(async () => {
    estado.browser = await chromium.launch({
      executablePath: requireChromium(),
      args: chromiumArgs(),
      headless: true,
    });
  });

  beforeEach(async () => {
    estado.servidor = await startSandbox({ env: opcoes.env?.() });
    estado.erros = [];
    estado.context = await exigir(estado.browser, 'browser').newContext({
      ...TELEFONE,
      baseURL: estado.servidor.origin,
      serviceWorkers: opcoes.semTrabalhador ? 'block' : 'allow',
    });
    estado.context.setDefaultTimeout(15_000);
    estado.page = await estado.context.newPage();
    estado.page.on('pageerror', (erro) => estado.erros.push(String(erro)));
  });

  afterEach(async () => {
    if (estado.erros.length) process.stderr.write(`Page errors:\n  ${estado.erros.join('\n  ')}\n`);
    await estado.context?.close();
    await estado.servidor?.stop();
    estado.context = estado.page = estado.servidor = undefined;
  });

  after(async () => {
    await estado.browser?.close();
  });

  const origem = () => exigir(estado.servidor, 'the sandbox server').origin;

  return {
    get origem() {
      return origem();
    },
    get context() {
      return exigir(estado.context, 'the browser context');
    },
    get page() {
      return exigir(estado.page, 'the page');
    },
    get errosDaPagina() {
      return estado.erros;
    },
    async abrirApp(caminho = '/') {
      const page = exigir(estado.page, 'the page');
      await page.goto(origem() + caminho);
      return page;
    },
    async outbox() {
      const res = await fetch(origem() + '/sandbox/outbox.json');
      if (!res.ok) throw new Error(`outbox: HTTP ${res.status}`);
      return (await res.json()) as ItemOutbox[];
    },
    controle: (ajustes) => postar(origem(), '/sandbox/control/settings', ajustes),
    reset: () => postar(origem(), '/sandbox/control/reset'),
    async screenshot(nome) {
      mkdirSync(RESULTADOS, { recursive: true });
      const arquivo = path.join(RESULTADOS, `${nome.replace(/[^\w.-]+/g, '_')}.png`);
      await exigir(estado.page, 'the page').screenshot({ path: arquivo });
      return arquivo;
    },
    offline: (desligado) => exigir(estado.context, 'the browser context').setOffline(desligado),
  };
}
