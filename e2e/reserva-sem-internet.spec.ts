/*
 * Checks what the booking screen shows while the browser is offline and that it recovers without a
 * tap once the network is back. `cair` cuts the connection and returns after the app has shown its
 * no-internet panel, so later checks don't race with the detection. One test drops the connection
 * on a loaded grid, the other before the screen is first opened. Both insist that the panel for an
 * unavailable booking service stays away, as a lost network is a different case.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirReservas,
  dataDaArena,
  entrar,
  escolherDataReserva,
  escolherQuadra,
  esperar,
  ocuparQuadra,
  statusDoHorario,
} from './passos';

// Quadra 2 has no seeded booking three days ahead.
const DIA = () => dataDaArena(3);

/** Waits until the app has noticed the drop: the no-internet panel shows on `tela`. */
async function cair(sb: ReturnType<typeof usarSandbox>, tela: Locator): Promise<void> {
  // The panel is looked for inside `tela`, so pass the screen that is open at the time of the
  // drop.
  await sb.offline(true);
  await tela.getByTestId('sem-internet').waitFor();
}

/** The sports requests that failed for want of a network, from now on. */
function esportesQueFalharam(page: Page): { vezes: number } {
  // An object and not a bare number, because the listener goes on counting after the return and
  // the caller must see the new value.
  const contagem = { vezes: 0 };
  // `requestfailed` fires when no response arrives; an HTTP error status such as 500 does not
  // count here.
  page.on('requestfailed', (pedido) => {
    // The action is named in the form body, not in the URL. A request without a body parses as
    // empty and is passed over.
    const campos = new URLSearchParams(pedido.postData() ?? '');
    if (campos.get('acao') === 'esportes' && campos.get('opcao') === 'listar') contagem.vezes++;
  });
  return contagem;
}

describe('the booking screen without a connection', () => {
  const sb = usarSandbox();

  test('a drop on the grid shows the no-internet panel; the return reloads the slots by itself', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    const tela = await abrirReservas(page);
    await escolherDataReserva(page, DIA());
    await escolherQuadra(page, 'Beach Tennis', 'Quadra 2');
    // The starting point: slot 16 must be free now for its later "RESERVADO" to prove a reload.
    assert.equal(await statusDoHorario(page, 16), 'LIVRE');

    await cair(sb, tela);
    assert.equal(await tela.getByTestId('reserva-indisponivel').count(), 0);
    assert.equal(await tela.getByTestId('painel-filtros').count(), 0);
    await sb.screenshot('reservas-sem-internet');
    // Booked by someone else meanwhile: only a fresh load shows it.
    await ocuparQuadra(sb.origem, {
      quadra: 'Quadra 2',
      data: DIA(),
      inicio: '08:00',
      fim: '09:00',
    });

    await sb.offline(false);
    await tela.getByTestId('sem-internet').waitFor({ state: 'detached' });
    await esperar(
      async () => (await statusDoHorario(page, 16)) === 'RESERVADO',
      'the slot booked meanwhile to show as booked',
    );
    // 08:00 to 09:00 covers ids 16 and 17, so 18, which starts at 09:00, stays free.
    assert.equal(await statusDoHorario(page, 17), 'RESERVADO');
    assert.equal(await statusDoHorario(page, 18), 'LIVRE');
    // The chosen date must survive the drop; falling back to another day would show the wrong
    // slots.
    assert.equal(await tela.getByTestId('campo-data').innerText(), DIA());
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('opened offline: the no-internet panel, not the unavailable one; back online it loads', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    // Listens before the drop so that the first failed request is counted.
    const falhas = esportesQueFalharam(page);
    await cair(sb, page.getByTestId('tela-home'));

    await page.getByTestId('aba-Reservas').click();
    const tela = page.getByTestId('tela-reservas');
    await tela.getByTestId('sem-internet').waitFor();
    await esperar(() => falhas.vezes > 0, 'the sports request to fail');
    // time for the failed answer to reach the screen
    await page.waitForTimeout(1_000);
    // An absence can't be awaited, so this is read after the request has failed and the pause has
    // given a wrong panel time to appear.
    assert.equal(await tela.getByTestId('reserva-indisponivel').count(), 0);
    assert.ok(await tela.getByTestId('sem-internet').isVisible());

    await sb.offline(false);
    // Nothing is pressed after the return of the network: the filters must load by themselves.
    await tela.getByTestId('painel-filtros').waitFor();
    await tela.getByText('Selecione o Esporte e a Quadra', { exact: true }).waitFor();
    await escolherQuadra(page, 'Beach Tennis', 'Quadra 2');
    assert.equal(await tela.getByTestId('sem-internet').count(), 0);
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
