/*
 * Runs two browser sessions, logged in as different clients, against the same court, day and
 * slots, and checks that one reaches the cart while the other is refused. Either may win, so the
 * later checks take their winner and loser from the outcomes.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { RESULTADOS, TELEFONE, usarSandbox } from './harness';
import {
  alertaCom,
  dataDaArena,
  esperar,
  prepararReserva,
  responderAlerta,
  statusDoHorario,
} from './passos';

/**
 * Can fall in the next month, which escolherDataReserva reaches with one step: from 29/05 it gives
 * 02/06.
 */
const DIA = () => dataDaArena(4);
const MANHA = [16, 17, 18] as const; // 08:00 to 09:30
const TEXTO_OCUPADO =
  'O horário escolhido não está mais disponível. Por favor, escolha outro horário.';

/** What a "Confirmar" press led to: the cart, or the refusal alert. */
async function desfecho(page: Page): Promise<'carrinho' | 'recusa'> {
  // Both outcomes are looked at on every poll, as waiting for just one would time out on the other
  // page.
  let visto: 'carrinho' | 'recusa' | undefined;
  await esperar(async () => {
    if (await page.getByTestId('botoes-carrinho').count()) visto = 'carrinho';
    else if (await alertaCom(page, TEXTO_OCUPADO).count()) visto = 'recusa';
    return visto;
  }, 'the cart or the refusal');
  return visto as 'carrinho' | 'recusa';
}

describe('two people booking the same slots', () => {
  const sb = usarSandbox();

  test('pressing "Confirmar" at the same moment: one gets the cart, the other the refusal', async () => {
    const browser = sb.context.browser();
    assert.ok(browser);
    // A separate context has its own localStorage, so the second login does not replace the first.
    const outro = await browser.newContext({ ...TELEFONE, baseURL: sb.origem });
    const errosDoOutro: string[] = [];
    try {
      const a = await sb.abrirApp();
      const b = await outro.newPage();
      b.on('pageerror', (e) => errosDoOutro.push(String(e)));
      await b.goto(sb.origem + '/');
      const reserva = { data: DIA(), horarios: MANHA };
      // Both selections must be complete before either press, or an early hold could block the
      // other's selection. The second login names only an e-mail, so entrar fills in DEMO.senha.
      await Promise.all([
        prepararReserva(a, reserva),
        prepararReserva(b, reserva, { email: 'empresa@exemplo.com.br' }),
      ]);

      // Pressed directly, since confirmarParaCarrinho waits for a cart the loser never gets.
      await Promise.all([
        a.getByTestId('botao-confirmar').click(),
        b.getByTestId('botao-confirmar').click(),
      ]);
      const [fimA, fimB] = await Promise.all([desfecho(a), desfecho(b)]);
      // Sorting makes the check independent of who won; two carts or two refusals fail it.
      assert.deepEqual([fimA, fimB].sort(), ['carrinho', 'recusa']);

      const perdedor = fimA === 'recusa' ? a : b;
      const ganhador = fimA === 'recusa' ? b : a;
      await perdedor.screenshot({ path: path.join(RESULTADOS, 'reserva-corrida-recusa.png') });
      await responderAlerta(perdedor, TEXTO_OCUPADO, 'OK');
      // the loser's grid comes back with the winner's hold on it
      for (const id of MANHA) {
        await esperar(
          async () => (await statusDoHorario(perdedor, id)) === 'RESERVADO',
          `the slot ${id} to read RESERVADO for the other person`,
        );
      }
      assert.equal(await perdedor.getByTestId('barra-continuar').count(), 0);
      await ganhador.getByTestId('etapa-carrinho').getByText(`${DIA()} - 08:00 às 09:30`).waitFor();
      assert.deepEqual(sb.errosDaPagina, []);
      assert.deepEqual(errosDoOutro, []);
    } finally {
      await outro.close();
    }
  });
});
