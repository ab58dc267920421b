/*
 * Opens the app's sandbox web view screen in a browser and checks which window messages end up in
 * its visible list. A script installed before the page loads records what reaches the top window,
 * and the test polls that record. This proves a message arrived before its absence from the list
 * is taken as a refusal. The steps share one page, so the closing assertions cover the whole
 * exchange.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { usarSandbox } from './harness';
import { esperar } from './passos';

type Vista = { data: unknown; origin: string };

declare global {
  interface Window {
    __mensagensVistas?: Vista[];
  }
}

describe('web view message exchange', () => {
  const sb = usarSandbox();

  test('talks with its own page and shows nothing from another origin or from the app window', async () => {
    // Every message the app window receives, whether the app accepts it or not: proof that the
    // refused ones did arrive.
    await sb.context.addInitScript(() => {
      // Init scripts also run in embedded frames; only the top window gets a recorder.
      if (window.top !== window) return;
      window.__mensagensVistas = [];
      window.addEventListener('message', (e) =>
        window.__mensagensVistas?.push({ data: e.data, origin: e.origin }),
      );
    });
    const page = await sb.abrirApp('/#sandbox-webview');
    const recebidas = page.getByTestId('mensagem-recebida');
    const vistas = () => page.evaluate(() => window.__mensagensVistas ?? []);
    const intrusa = new URL(sb.origem.replace('127.0.0.1', 'localhost')).origin;

    await recebidas.filter({ hasText: 'pronto' }).waitFor();
    await page.getByTestId('carregou').filter({ hasText: 'carregou' }).waitFor();
    await esperar(
      async () => (await vistas()).some((v) => v.data === 'intrusa' && v.origin === intrusa),
      'the page of the other origin to post its message',
    );

    // The window posts to itself, so this message carries the app's own origin, unlike the
    // intruder's.
    await page.evaluate(() => window.postMessage('forjada', '*'));
    await esperar(
      async () => (await vistas()).some((v) => v.data === 'forjada' && v.origin === sb.origem),
      'the forged message to reach the app window',
    );

    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await recebidas.filter({ hasText: 'eco:ola' }).waitFor();
    // the page itself got exactly the app's message
    const eco = page.frameLocator('[data-testid="quadro-eco"] iframe');
    await eco.locator('#recebidas li').filter({ hasText: 'ola' }).waitFor();
    assert.deepEqual(await eco.locator('#recebidas li').allTextContents(), ['ola']);

    await sb.screenshot('webview-troca');
    // The exact list also checks order, and a shown 'intrusa' or 'forjada' would be an extra
    // entry.
    assert.deepEqual(await recebidas.allTextContents(), ['pronto', 'eco:ola']);
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
