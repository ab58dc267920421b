import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { gerarTrabalhador } from '../scripts/appInstalavel.mjs';
import { ROOT } from '../scripts/build-web.mjs';
import coresPadrao from '../src/core/coresPadrao.json';
import { usarSandbox } from './harness';
import { DEMO, alertaCom, entrar, esperar, esperarRegistroPush } from './passos';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadVenue } = require('../venues/load');

type Icone = { src: string; sizes: string; type: string; purpose?: string };

/** Width and height from a PNG's header. */
function tamanhoDoPng(dados: Buffer): string {
  assert.equal(dados.subarray(1, 4).toString(), 'PNG');
  return `${dados.readUInt32BE(16)}x${dados.readUInt32BE(20)}`;
}

/** Resolves once the service worker is active and answers for this page. */
async function esperarTrabalhador(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await esperar(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the service worker to take the page',
  );
}

/** Every address the worker keeps, from all of the page's caches. */
function guardados(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const nome of await caches.keys()) {
      for (const pedido of await (await caches.open(nome)).keys()) urls.push(pedido.url);
    }
    return urls.sort();
  });
}

describe('the installable web app', () => {
  const sb = usarSandbox();

  test('the page links a manifest with the venue, its icons and its start address', async () => {
    const page = await sb.abrirApp();
    await page.getByTestId('tela-login').waitFor();
    const venue = loadVenue();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'a manifest link');
    const resposta = await fetch(new URL(href, sb.origem));
    assert.equal(resposta.status, 200);
    assert.match(resposta.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifesto = await resposta.json();
    assert.deepEqual(
      {
        name: manifesto.name,
        short_name: manifesto.short_name,
        lang: manifesto.lang,
        start_url: manifesto.start_url,
        scope: manifesto.scope,
        display: manifesto.display,
        theme_color: manifesto.theme_color,
      },
      {
        name: venue.name,
        short_name: 'Orlemar',
        lang: 'pt-BR',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: coresPadrao.corPrincipal,
      },
    );
    assert.match(manifesto.background_color, /^#[0-9a-f]{6}$/i);
    assert.equal(
      await page.locator('meta[name="theme-color"]').getAttribute('content'),
      coresPadrao.corPrincipal,
    );

    // each icon is there, a PNG of the size it states
    const icones = manifesto.icons as Icone[];
    const descritos = icones.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort();
    assert.deepEqual(descritos, ['192x192 any', '512x512 any', '512x512 maskable']);
    const appleHref = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    assert.ok(appleHref, 'an apple-touch-icon link');
    for (const { src, sizes } of [...icones, { src: appleHref, sizes: '180x180' }]) {
      const icone = await fetch(new URL(src, sb.origem));
      assert.equal(icone.status, 200, src);
      assert.equal(icone.headers.get('content-type'), 'image/png', src);
      assert.equal(tamanhoDoPng(Buffer.from(await icone.arrayBuffer())), sizes, src);
    }

    // and the browser itself reads the manifest without errors and finds the app installable
    const cdp = await sb.context.newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    await esperarTrabalhador(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // a test's browser context is a private window, where nothing installs
    const motivos = installabilityErrors
      .map((e) => e.errorId)
      .filter((id) => id !== 'in-incognito');
    assert.deepEqual(motivos, []);

    // the start address opens the app, in its scope
    await page.goto(new URL(manifesto.start_url, sb.origem).href);
    await page.getByTestId('tela-login').waitFor();
    assert.ok(page.url().startsWith(new URL(manifesto.scope, sb.origem).href));
  });

  test('after one visit the app opens without a connection, with the stored profile', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await esperarRegistroPush(page);
    await esperarTrabalhador(page);
    // Online, the reachability check passes the worker: the home screen has its feed.
    const home = page.getByTestId('tela-home-app');
    await home.getByTestId('tela-home').getByText('Novidades', { exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('sem-internet').count(), 0);

    // The worker keeps the build's files only: no answer of the server's own.
    const mantidos = await guardados(page);
    const caminhos = mantidos.map((u) => new URL(u).pathname);
    assert.ok(caminhos.includes('/index.html'), 'the page is kept');
    assert.ok(caminhos.some((c) => /^\/_expo\/static\/js\/web\/index-\w+\.js$/.test(c)));
    assert.ok(caminhos.includes('/manifest.webmanifest'));
    for (const c of caminhos) assert.ok(!/^\/(app|sandbox|busca-cep)\//.test(c), c);

    // Offline, the reachability check fails as it should (the worker never answers it).
    await sb.offline(true);
    await home.getByTestId('tela-home').getByTestId('sem-internet').waitFor();

    const recarga = await page.reload();
    assert.ok(recarga?.fromServiceWorker(), 'the page came from the kept shell');
    // The stored venue profile lets the app start as it does on a phone without a network: the
    // login screen with the stored e-mail, not the first launch's "requires the internet" alert.
    const login = page.getByTestId('tela-login');
    await login.waitFor();
    await esperar(
      async () =>
        (await login.getByPlaceholder('E-mail', { exact: true }).inputValue()) === DEMO.email,
      'the stored e-mail',
    );
    assert.equal(await alertaCom(page, 'requer conexão com a internet').count(), 0);
    await sb.screenshot('app-instalavel-offline');

    // an address of the app opens the shell as well; one of the server's is left to the network
    const outra = await page.goto(sb.origem + '/minhas-reservas');
    assert.ok(outra?.fromServiceWorker());
    await login.waitFor();
    await assert.rejects(page.goto(sb.origem + '/sandbox/outbox'), /ERR_INTERNET_DISCONNECTED/);

    // back online, the same worker lets the requests through again: the stored client is logged
    // in automatically and the home screen has its feed
    await sb.offline(false);
    await page.goto(sb.origem + '/');
    await home.getByTestId('tela-home').getByText('Novidades', { exact: true }).first().waitFor();
    await esperar(
      async () => (await page.getByTestId('sem-internet').count()) === 0,
      'the no-internet panel to go',
    );
    assert.deepEqual(sb.errosDaPagina, []);
  });
});

describe('a new build of the web app', () => {
  // The build this test changes is a copy of its own: the other specs keep dist/ as it is.
  let copia = '';
  before(() => {
    copia = mkdtempSync(path.join(os.tmpdir(), 'app-instalavel-'));
    cpSync(path.join(ROOT, 'dist'), copia, { recursive: true });
  });
  after(() => rmSync(copia, { recursive: true, force: true }));
  const sb = usarSandbox({ env: () => ({ SANDBOX_WEB_ROOT: copia }) });

  const MARCA = '<meta name="versao-do-shell" content="2" />';
  const marcada = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="versao-do-shell"]') !== null);

  test('replaces the kept shell from the next start after the worker has found it', async () => {
    const page = await sb.abrirApp();
    await page.getByTestId('tela-login').waitFor();
    await esperarTrabalhador(page);

    const index = path.join(copia, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${MARCA}</head>`));
    await gerarTrabalhador({ projectRoot: ROOT, outDir: copia });
    const revisao = createHash('md5').update(readFileSync(index)).digest('hex');

    // This start still runs the kept shell, while the new worker takes its place.
    const recarga = await page.reload();
    assert.ok(recarga?.fromServiceWorker());
    assert.equal(await marcada(page), false);
    await esperar(async () => {
      const indices = (await guardados(page)).filter((u) => new URL(u).pathname === '/index.html');
      return indices.length === 1 && indices[0].endsWith(`__WB_REVISION__=${revisao}`);
    }, 'the new page to be the only one kept');

    // The next start is the new build, even without a connection.
    await sb.offline(true);
    await page.reload();
    await page.getByTestId('tela-atualizando-centro').or(page.getByTestId('tela-login')).waitFor();
    assert.equal(await marcada(page), true);
  });
});
