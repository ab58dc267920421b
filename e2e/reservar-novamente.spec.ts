/*
 * Follows "Reservar novamente" from an unmarked game to a new booking on the same court, weekday
 * and hours. `reservarNovamente` does the shared part: log in, filter the list, press the button,
 * and wait until the booking screen is filled in. The tests then part on whether the old hours are
 * free: either they come preselected and can be paid for, or nothing is selected and a note
 * explains why. In the second case the rival booking must be made before the app opens.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirPeloMenu,
  cartaoMinhaReserva,
  confirmarParaCarrinho,
  dataDaArena,
  entrar,
  escolherPagamento,
  esperar,
  esperarRegistroPush,
  ocuparQuadra,
  pagarComCartao,
  statusDoHorario,
} from './passos';

// The demo person unmarked her Quadra 2 game from 10:00 to 11:00 four days ago; the same weekday
// comes again three days ahead, when Quadra 2 has no seeded booking.
const DESMARCADA = () => `${dataDaArena(-4)} - 10:00 às 11:00`;
/**
 * The same weekday as the unmarked game: -4 + 7 = 3. The two offsets must move together.
 */
const DIA = () => dataDaArena(3);
/**
 * Ids count half-hours from midnight, so 20 / 2 = 10:00 and 21 is 10:30, ending at 11:00.
 */
const DEZ_HORAS = [20, 21] as const; // 10:00 to 11:00
const APROVADO = '4111 1111 1111 1111';
const NOTA = 'O horário das 10:00 não está livre nesse dia. Escolha outro horário.';

/** Logs in, opens "Minhas Reservas" on "Desmarcadas" and presses "Reservar novamente" there. */
async function reservarNovamente(page: Page, sb: { screenshot(nome: string): Promise<string> }) {
  await entrar(page);
  await esperarRegistroPush(page);
  await abrirPeloMenu(page, 'Minhas Reservas');
  const minhas = page.getByTestId('tela-minhas-reservas');
  const filtro = minhas.getByRole('tab', { name: 'Desmarcadas', exact: true });
  await filtro.click();
  // The click alone doesn't prove that the list has changed, so the tab must report itself
  // selected before the card is looked up.
  await esperar(
    async () => (await filtro.getAttribute('aria-selected')) === 'true',
    'the filter "Desmarcadas" to be the chosen one',
  );
  const cartao = cartaoMinhaReserva(page, DESMARCADA());
  const botao = cartao.getByTestId('botao-reservar-novamente');
  await botao.scrollIntoViewIfNeeded();
  await sb.screenshot('reservar-novamente-desmarcada');
  await botao.click();

  const tela = page.getByTestId('tela-reservas');
  await tela.getByTestId('painel-filtros').waitFor();
  const campo = tela.getByTestId('campo-data');
  // The screen can appear before the old game's data is filled in, so the date is polled and not
  // read once.
  await esperar(
    async () => (await campo.innerText()).trim() === DIA(),
    `the date field to read ${DIA()}`,
  );
  // Reads the label that the user sees, not the option's value. With nothing selected it gives an
  // empty string, which keeps the polling going instead of throwing.
  const escolhido = (testId: string) =>
    tela
      .getByTestId(testId)
      .evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent ?? '');
  await esperar(
    async () => (await escolhido('picker-quadra')) === 'Quadra 2',
    'the court picker to show Quadra 2',
  );
  // Read once, without polling, because the court has already settled on Quadra 2 by now.
  assert.equal(await escolhido('picker-esporte'), 'Beach Tennis');
  // Waits for a first slot row, since the pickers can be right while the grid is still loading.
  // Whether slots are selected is left to the caller, as the two tests expect opposite results.
  await tela
    .getByTestId('lista-horarios')
    .getByTestId(/^horario-/)
    .first()
    .waitFor();
  return tela;
}

describe('Reservar novamente', () => {
  const sb = usarSandbox();

  test('an unmarked game opens the booking screen on its court, weekday and times, and books through to the success panel', async () => {
    const page = await sb.abrirApp();
    const tela = await reservarNovamente(page, sb);
    for (const id of DEZ_HORAS) {
      await esperar(
        async () => (await statusDoHorario(page, id)) === 'SELECIONADO',
        `the slot ${id} to be selected`,
      );
    }
    // Slot 22 starts at 11:00, right after the old game; it must stay free, or the preselection
    // ran one slot too far.
    assert.equal(await statusDoHorario(page, 22), 'LIVRE');
    await page.getByTestId('barra-confirmar').getByText('Das 10:00 às 11:00').waitFor();
    // The note belongs to the case where the hours are taken, so it must be absent here.
    assert.equal(await tela.getByTestId('nota-reservar-novamente').count(), 0);
    await sb.screenshot('reservar-novamente-horario-escolhido');

    const carrinho = await confirmarParaCarrinho(page);
    // `innerText()` requires a single match, so this also fails if the two half-hours end up on
    // separate cards.
    const texto = await carrinho.locator('[data-testid^="cartao-reserva-"]').innerText();
    for (const parte of [
      `${DIA()} - 10:00 às 11:00`,
      'Quadra: Quadra 2',
      'Esporte: Beach Tennis',
    ]) {
      assert.ok(texto.includes(parte), `the cart card shows "${parte}": ${texto}`);
    }
    const total = await escolherPagamento(page, 'total');
    await total.click();
    await pagarComCartao(page, APROVADO);
    const sucesso = page.getByTestId('painel-sucesso');
    await sucesso.getByText('Reservas realizadas!', { exact: true }).waitFor();
    await sb.screenshot('reservar-novamente-sucesso');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('when another client holds that slot, the day shows with nothing chosen and the note', async () => {
    await ocuparQuadra(sb.origem, {
      quadra: 'Quadra 2',
      data: DIA(),
      inicio: '10:00',
      fim: '11:00',
    });
    const page = await sb.abrirApp();
    const tela = await reservarNovamente(page, sb);
    await tela.getByTestId('nota-reservar-novamente').getByText(NOTA, { exact: true }).waitFor();
    // The note is already on screen, so the grid has been judged and both half-hours can be read
    // without polling.
    assert.equal(await statusDoHorario(page, 20), 'RESERVADO');
    assert.equal(await statusDoHorario(page, 21), 'RESERVADO');
    // Without a selection there must be no confirm bar, so the taken hours can't be sent on by
    // mistake.
    assert.equal(await page.getByTestId('barra-confirmar').count(), 0);
    await sb.screenshot('reservar-novamente-horario-ocupado');
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
