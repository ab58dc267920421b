/*
 * Checks the rules that limit a booking before payment: the hold that runs out, the ban on a lone
 * free half-hour, and the weekly repeats of a monthly booking, plus how slot rows take taps and
 * keys. Tests that need a special setting or a rival booking create it through `sb.origem` before
 * the app opens, so the first grid already reflects it. They then pick slots on the page and read
 * the outcome from slot statuses, alerts or cart cards. `esperarStatus` is the shared way to wait
 * for the grid to settle.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirReservas,
  ajustarReservas,
  alertaCom,
  confirmarParaCarrinho,
  dataDaArena,
  entrar,
  escolherDataReserva,
  escolherQuadra,
  esperar,
  esperarRegistroPush,
  linhaHorario,
  ocuparQuadra,
  prepararReserva,
  responderAlerta,
  selecionarHorarios,
  statusDoHorario,
} from './passos';

// Quadra 2 is free all day three days ahead, and so are the same weekdays of the next weeks.
const DIA = () => dataDaArena(3);
/**
 * Ids are half-hours from midnight, so 16, 17 and 18 start at 08:00, 08:30 and 09:00. The next id,
 * 19, is the 09:30 slot that the half-hour rule turns on.
 */
const MANHA = [16, 17, 18] as const; // 08:00 to 09:30

/**
 * Alerts are looked up by their full wording, so a changed letter in the app makes the wait time
 * out.
 */
const TEXTO_EXPIROU =
  'Seu tempo de finalizar as reservas acabou. Por favor, selecione seus horários novamente.';
const TEXTO_MEIA_HORA =
  'Não é permitido deixar nenhuma meia hora vaga antes ou depois do jogo. Sua reserva precisa preencher a meia hora restante.';

async function esperarStatus(page: Page, ids: readonly number[], status: string) {
  // Polls the slots one after another, so it proves that each reached the status, not that they
  // all held it at one instant. An empty list passes at once.
  for (const id of ids) {
    await esperar(
      async () => (await statusDoHorario(page, id)) === status,
      `the slot ${id} to read ${status}`,
    );
  }
}

describe('booking rules', () => {
  const sb = usarSandbox();

  test('a short hold runs out in the cart: the expiry alert, a fresh grid, and the slots free again', async () => {
    // Six seconds is short enough to let the hold really run out within the test. It is set before
    // the app opens so that this booking gets it.
    await ajustarReservas(sb.origem, { segundosRetencao: 6 });
    const page = await sb.abrirApp();
    await prepararReserva(page, { data: DIA(), horarios: MANHA });
    await esperarRegistroPush(page);
    await confirmarParaCarrinho(page);

    // Nothing is clicked in the cart: the alert has to come from the timer alone.
    await alertaCom(page, TEXTO_EXPIROU).getByText('Atenção', { exact: true }).waitFor();
    await sb.screenshot('reserva-retencao-expirou');
    await responderAlerta(page, TEXTO_EXPIROU, 'OK');
    await page.getByTestId('painel-filtros').waitFor();
    // The filter panel's return was awaited just above; without that, these zero counts could be
    // read in the middle of the change of screen.
    assert.equal(await page.getByTestId('etapa-carrinho').count(), 0);
    assert.equal(await page.getByTestId('barra-continuar').count(), 0, 'the cart was emptied');
    assert.equal(await page.getByTestId('countdown-retencao').count(), 0, 'no timer left');

    // a relaunch asks the server afresh
    await page.reload();
    await page.getByTestId('tela-home-app').waitFor();
    await abrirReservas(page);
    await escolherDataReserva(page, DIA());
    await escolherQuadra(page, 'Beach Tennis', 'Quadra 2');
    // The reload threw away the page's memory, so "LIVRE" here shows that the hold was released on
    // the server and not just hidden in the app.
    await esperarStatus(page, MANHA, 'LIVRE');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a tapped slot row keeps the focus where it was; the keyboard still reaches and picks a row', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await abrirReservas(page);
    await escolherDataReserva(page, DIA());
    await escolherQuadra(page, 'Beach Tennis', 'Quadra 2');
    // Names the focused element by its test id. An element without one gives null, and that still
    // compares well before and after the tap.
    const foco = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

    const antes = await foco();
    // `tap()` sends touch events, unlike `click()`, and needs a browser context with touch turned
    // on.
    await linhaHorario(page, MANHA[0]).tap();
    await esperarStatus(page, [MANHA[0]], 'SELECIONADO');
    assert.equal(await foco(), antes, 'the tap left the focus alone');

    await linhaHorario(page, MANHA[0]).focus();
    await page.keyboard.press('Tab');
    // From slot 16 one Tab must land on `horario-17`, with no other focusable element between the
    // rows.
    assert.equal(await foco(), `horario-${MANHA[1]}`);
    await page.keyboard.press('Enter');
    // Slot 16 is checked again because focusing it and tabbing away must not undo its selection.
    await esperarStatus(page, [MANHA[0], MANHA[1]], 'SELECIONADO');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a run that would leave one free half-hour before another booking is refused with the rule', async () => {
    await ocuparQuadra(sb.origem, {
      quadra: 'Quadra 2',
      data: DIA(),
      inicio: '10:00',
      fim: '11:00',
    });
    const page = await sb.abrirApp();
    // 08:00 to 09:30 would leave 09:30 to 10:00 alone
    await prepararReserva(page, { data: DIA(), horarios: MANHA });
    // The rival booking from 10:00 to 11:00 covers ids 20 and 21. Seeing both as taken first
    // ensures that the refusal comes from the rule and not from a stale grid.
    await esperarStatus(page, [20, 21], 'RESERVADO');
    // Presses the button directly because a refusal is expected here; `confirmarParaCarrinho` is
    // kept for the attempt that goes through.
    await page.getByTestId('botao-confirmar').click();

    await alertaCom(page, TEXTO_MEIA_HORA).getByText('Atenção', { exact: true }).waitFor();
    await sb.screenshot('reserva-meia-hora-vaga');
    await responderAlerta(page, TEXTO_MEIA_HORA, 'OK');
    // The refused slots and the lone 09:30 one (id 19) must be free again, so the second attempt
    // starts from an empty selection.
    await esperarStatus(page, [...MANHA, 19], 'LIVRE');
    assert.equal(await page.getByTestId('barra-confirmar').count(), 0, 'the selection was cleared');
    assert.equal(await page.getByTestId('barra-continuar').count(), 0, 'nothing went to the cart');

    // filling the half-hour too is accepted
    await selecionarHorarios(page, [...MANHA, 19]);
    // Ids 16 to 19 run from 08:00 to 10:00 and meet the other booking exactly, leaving a gap of
    // zero.
    const carrinho = await confirmarParaCarrinho(page);
    await carrinho.getByText(`${DIA()} - 08:00 às 10:00`).waitFor();
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a monthly booking skips a week that is taken and names that date in the red banner', async () => {
    // Day 10 is the second week of a series that starts on day 3. The rival game covers 08:00 to
    // 09:00, just part of the 08:00 to 09:30 wanted, and that overlap is enough to lose the week.
    const conflito = dataDaArena(10);
    await ocuparQuadra(sb.origem, {
      quadra: 'Quadra 2',
      data: conflito,
      inicio: '08:00',
      fim: '09:00',
    });
    const page = await sb.abrirApp();
    await entrar(page);
    const tela = await abrirReservas(page);
    await escolherDataReserva(page, DIA());
    await tela.getByTestId('picker-meses').selectOption('1');
    await tela.getByText('Seleção de reserva mensal', { exact: true }).waitFor();
    assert.equal(await tela.getByTestId('meses-escolhidos').innerText(), 'Mensal 1');
    await escolherQuadra(page, 'Beach Tennis', 'Quadra 2');
    await selecionarHorarios(page, MANHA);
    const carrinho = await confirmarParaCarrinho(page);

    const aviso = carrinho.getByTestId('aviso-conflito');
    assert.equal(
      await aviso.innerText(),
      'Alguns jogos não serão cadastrados pois no estabelecimento existem outras reservas ' +
        `cadastradas ou conflitam com horários no dia ${conflito}.`,
    );
    const cor = await aviso.evaluate((el) => getComputedStyle(el).backgroundColor);
    // The computed colour is text such as "rgb(200, 40, 40)". The first three numbers are taken
    // and an alpha value would be ignored.
    const [r, g, b] = (cor.match(/\d+/g) ?? []).map(Number);
    // Tests for a clear red and not an exact shade: 200, 40, 40 passes since 200 > 150 and 200 >
    // 60. With no numbers found the comparisons are false and the test fails.
    assert.ok(r > 150 && r > g * 1.5 && r > b * 1.5, `the banner is red: ${cor}`);
    await sb.screenshot('reserva-mensal-conflito');

    const faixas = await carrinho
      .locator('[data-testid^="cartao-reserva-"]')
      .evaluateAll((els) => els.map((el) => el.firstElementChild?.textContent ?? ''));
    // The weekly dates are 3, 10, 17 and 24 days ahead; 10 is left out as the taken one.
    for (const dias of [3, 17, 24]) {
      assert.ok(
        faixas.includes(`${dataDaArena(dias)} - 08:00 às 09:30`),
        `the week ${dataDaArena(dias)} is held: ${faixas.join(' | ')}`,
      );
    }
    // Compares just the start of the text, so the lost date may not appear with any hours at all.
    assert.ok(!faixas.some((f) => f.startsWith(conflito)), 'the taken week is not held');
    assert.ok((await carrinho.innerText()).includes('Reserva: Mensalista'));
    assert.equal(
      await carrinho.getByTestId('remover-reserva').count(),
      0,
      'no bin on monthly ones',
    );
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
