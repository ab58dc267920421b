/*
 * Tests the sandbox server itself through a real page: that it serves the web build, also on
 * unknown paths, answers the app's API from the same origin, and applies control settings until a
 * reset. `visualizar` sends the request from inside the page, so the result includes what the
 * browser does with it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarSandbox } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadVenue } = require('../venues/load');

/**
 * Every field is optional because the JSON is taken as it comes; the tests do the checking.
 */
type Visualizar = {
  status?: boolean;
  empresa?: { fantasia?: string };
  sistema?: { dataAtualizacao?: string };
  versao?: { nome?: string };
};

/** Asks for centros/visualizar from inside the page, as the app does. */
function visualizar(page: Page): Promise<{ origem: string; corpo: Visualizar }> {
  // This function runs in the browser and can't see variables of the Node process, so the token is
  // passed in as an argument.
  return page.evaluate(async (token: string) => {
    const form = new URLSearchParams({
      acao: 'centros',
      opcao: 'visualizar',
      token_empresa: token,
      plataforma: 'android',
      filial: '',
    });
    // A relative path, so the browser resolves it against the page's own origin.
    const res = await fetch('/app/individual_centro/app.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: form.toString(),
    });
    // `res.url` is the address that finally answered, so a redirect to another host would show up
    // in `origem`.
    return { origem: new URL(res.url).origin, corpo: await res.json() };
  }, loadVenue().companyToken as string);
}

describe('sandbox server', () => {
  const sb = usarSandbox();

  test('serves the web build, which renders into #root', async () => {
    const page = await sb.abrirApp();
    // Asks for an element in the DOM, visible or not: a child of `#root` shows that the script ran
    // and rendered.
    await page.locator('#root > *').first().waitFor({ state: 'attached' });
    assert.deepEqual(sb.errosDaPagina, []);
    await sb.screenshot('servidor-inicio');
  });

  test('answers HEAD / and falls back to the web build on unknown paths', async () => {
    const page = await sb.abrirApp('/uma/rota/qualquer');
    assert.equal(await page.locator('#root').count(), 1);
    const head = await page.evaluate(async () => (await fetch('/', { method: 'HEAD' })).status);
    assert.equal(head, 200);
  });

  test('answers centros/visualizar from the page origin', async () => {
    const { origem, corpo } = await visualizar(await sb.abrirApp());
    assert.equal(origem, sb.origem);
    assert.equal(corpo.status, true);
    assert.equal(typeof corpo.empresa?.fantasia, 'string');
    assert.ok(corpo.sistema?.dataAtualizacao);
  });

  test('control settings change the answers until a reset; the outbox starts empty', async () => {
    const page = await sb.abrirApp();
    await sb.controle({ versaoNome: '9.9.9' });
    assert.equal((await visualizar(page)).corpo.versao?.nome, '9.9.9');
    await sb.reset();
    // The same open page asks again, so the change from 9.9.9 back to the venue's version comes
    // from the server's reset and not from a reload.
    assert.equal((await visualizar(page)).corpo.versao?.nome, loadVenue().version);
    assert.deepEqual(await sb.outbox(), []);
  });
});
