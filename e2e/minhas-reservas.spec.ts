/*
 * Takes the demo person's list of reservations through cancelling, hiding, paying and the view of
 * one week, each test against a fresh server. Cards are found by their band of date and times,
 * worked out from today's date so that it fits the seeded data on whatever day the tests run. The
 * lists are read in a single go without retrying, so the tests first wait for a card they expect
 * and only then compare the whole list. Server data, stored copies and what is drawn are checked
 * side by side, because the app hides reservations that the server still lists.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirPeloMenu,
  alertaCom,
  cartaoMinhaReserva,
  dataDaArena,
  DEMO,
  entrar,
  esperar,
  esperarRegistroPush,
  lerGuardado,
  ocuparQuadra,
  paginaPagamento,
  pagarComCartao,
  responderAlerta,
} from './passos';

const TEXTO_DESMARCAR =
  'Ao desmarcar esta reserva, o estabelecimento será notificado. Deseja continuar?';
const TEXTO_DESMARCADA = 'Reserva desmarcada com sucesso! O estabelecimento já foi notificado.';
const TEXTO_EXCLUIR =
  'Deseja realmente excluir esta reserva da sua lista? Reservas removidas dessa lista ainda existirão no sistema';
const TEXTO_PAGAMENTO =
  'O pagamento da sua reserva está sendo processado, isso pode levar alguns minutos.';

// The demo person's seeded reservations, by their band "date - times".
const NAO_PAGA = () => `${dataDaArena(8)} - 09:00 às 10:30`;
/**
 * The bands are functions so that the date is worked out when a test asks for it, not once when
 * the module loads.
 */
const PAGA = () => `${dataDaArena(9)} - 18:00 às 19:00`;
const PAGA_EM_PARTE = () => `${dataDaArena(11)} - 08:00 às 09:00`;
const DESMARCADA_ANTES = () => `${dataDaArena(-4)} - 10:00 às 11:00`;

const tela = (page: Page) => page.getByTestId('tela-minhas-reservas');

/**
 * Matches by the start of the test id, since the rest is the reservation's own id. It takes
 * whatever cards the present filter shows.
 */
function cartoes(page: Page): Locator {
  return tela(page).locator('[data-testid^="minha-reserva-"]');
}

async function idDoCartao(c: Locator): Promise<string> {
  const testId = await c.getAttribute('data-testid');
  assert.ok(testId, 'the card has a test id');
  return testId.replace('minha-reserva-', '');
}

async function abrirMinhasReservas(page: Page): Promise<void> {
  await abrirPeloMenu(page, 'Minhas Reservas');
  await tela(page).getByText('Minhas Reservas', { exact: true }).waitFor();
}

/** Taps a status filter; the chosen one is drawn at 80% opacity. */
async function escolherFiltro(page: Page, rotulo: string): Promise<void> {
  const botao = tela(page).getByRole('tab', { name: rotulo, exact: true });
  await botao.click();
  // The press alone is not proof of the change, so both signs are polled until they agree: the
  // state given to assistive technology and the style really computed, which the browser returns
  // as the string "0.8".
  await esperar(
    async () =>
      (await botao.getAttribute('aria-selected')) === 'true' &&
      (await botao.evaluate((el) => getComputedStyle(el).opacity === '0.8')),
    `the filter "${rotulo}" to be the chosen one`,
  );
}

/** The bands of the cards shown, in order. */
function faixasVisiveis(page: Page): Promise<string[]> {
  // The band is the first child of each card. `evaluateAll` does not wait and gives an empty array
  // when no card is there, so call this only after waiting for one.
  return cartoes(page).evaluateAll((els) =>
    els.map((el) => el.firstElementChild?.textContent ?? ''),
  );
}

describe('Minhas Reservas', () => {
  const sb = usarSandbox();

  test('a cancelled reservation leaves the active list, and once hidden stays hidden after a relaunch and offline', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await esperarRegistroPush(page);
    await abrirMinhasReservas(page);

    const naoPaga = cartaoMinhaReserva(page, NAO_PAGA());
    await naoPaga.getByText('PAGAR NO LOCAL', { exact: true }).waitFor();
    await cartaoMinhaReserva(page, PAGA()).waitFor();
    // Read while the card is still in the active list. The id then finds the same reservation
    // under the other filter and in the stored values.
    const id = await idDoCartao(naoPaga);
    const creditos = tela(page).getByTestId('caixa-creditos');
    await creditos.getByText('R$90,00', { exact: true }).waitFor();

    await naoPaga.getByTestId('botao-desmarcar').click();
    await alertaCom(page, TEXTO_DESMARCAR).getByText('Atenção!', { exact: true }).waitFor();
    await responderAlerta(page, TEXTO_DESMARCAR, 'SIM');
    await alertaCom(page, TEXTO_DESMARCADA).getByText('Sucesso', { exact: true }).waitFor();
    await responderAlerta(page, TEXTO_DESMARCADA, 'OK');
    // The card has to leave the list shown without any new opening of the screen; the paid one
    // staying shows that the list was not simply emptied.
    await naoPaga.waitFor({ state: 'detached' });
    await cartaoMinhaReserva(page, PAGA()).waitFor();
    // nothing had been paid on it, so no credit came of it
    await creditos.getByText('R$90,00', { exact: true }).waitFor();

    await escolherFiltro(page, 'Desmarcadas');
    const desmarcada = tela(page).getByTestId(`minha-reserva-${id}`);
    await desmarcada.getByText('DESMARCADA', { exact: true }).waitFor();
    await cartaoMinhaReserva(page, DESMARCADA_ANTES()).waitFor();
    // A cancelled reservation offers neither a second cancelling nor a payment. The status text
    // was waited for above, so these immediate counts look at a drawn card.
    assert.equal(await desmarcada.getByTestId('botao-desmarcar').count(), 0);
    assert.equal(await desmarcada.getByTestId('botao-fazer-pagamento').count(), 0);
    await sb.screenshot('minhas-reservas-desmarcada');

    await desmarcada.getByRole('button', { name: 'Excluir da lista', exact: true }).click();
    await alertaCom(page, TEXTO_EXCLUIR).getByText('Atenção!', { exact: true }).waitFor();
    await responderAlerta(page, TEXTO_EXCLUIR, 'SIM');
    await desmarcada.waitFor({ state: 'detached' });
    await cartaoMinhaReserva(page, DESMARCADA_ANTES()).waitFor();
    assert.deepEqual(await faixasVisiveis(page), [DESMARCADA_ANTES()]);
    // Hidden ids are kept as one string with a comma before each, so the first one hidden leaves a
    // leading comma.
    assert.equal(await lerGuardado(page, 'reservasExcluidas'), ',' + id);
    // The stored copy must follow the hiding too. Two cancelled reservations were listed, so only
    // the older one may remain, with status "d".
    const copia = JSON.parse((await lerGuardado(page, 'minhasReservas')) ?? 'null') as {
      idurl: string;
      status: string;
    }[];
    assert.ok(Array.isArray(copia) && copia.length === 1, 'the stored copy holds one reservation');
    assert.equal(copia[0].status, 'd');
    assert.notEqual(copia[0].idurl, id);

    // a relaunch (the app opened anew; a reload would reopen this screen) logs in on its own;
    // the server still lists the reservation, the app does not
    await sb.abrirApp();
    await page.getByTestId('tela-home-app').waitFor();
    await abrirMinhasReservas(page);
    await cartaoMinhaReserva(page, PAGA()).waitFor();
    // This must be the last list loaded before going offline, because the copy it leaves in
    // storage is what the offline check below expects to see.
    await escolherFiltro(page, 'Desmarcadas');
    await cartaoMinhaReserva(page, DESMARCADA_ANTES()).waitFor();
    assert.deepEqual(await faixasVisiveis(page), [DESMARCADA_ANTES()]);

    // Offline every list is the stored copy: the unmarked list last shown, now under "Ativas"
    // too, without the hidden one.
    await sb.offline(true);
    await escolherFiltro(page, 'Ativas');
    // Joining the bands makes the wait strict: one card too many would give "a|b", which never
    // equals the single band, so the active list shown before cannot satisfy it.
    await esperar(
      async () => (await faixasVisiveis(page)).join('|') === DESMARCADA_ANTES(),
      'the stored copy under "Ativas"',
    );
    await sb.screenshot('minhas-reservas-offline');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  // Each case becomes a test with its own server, so one payment cannot affect the other. The
  // first owes the 35,00 left after an earlier 35,00 and ends with two payments; the second owes
  // all of its 150,00 and ends with one.
  for (const caso of [
    {
      nome: 'the partly paid reservation',
      faixa: PAGA_EM_PARTE,
      antes: 'PAGO PARCIAL',
      devido: '35,00',
      pagamentos: ['R$35,00', 'R$35,00'],
    },
    {
      nome: 'the unpaid reservation',
      faixa: NAO_PAGA,
      antes: 'PAGAR NO LOCAL',
      devido: '150,00',
      pagamentos: ['R$150,00'],
    },
  ]) {
    test(`paying what is due on ${caso.nome} with the approved card shows it as paid`, async () => {
      const page = await sb.abrirApp();
      await entrar(page);
      await abrirMinhasReservas(page);
      // Found by its band and not by its status, so the same locator still points to the card
      // after the payment has changed that status.
      const c = cartaoMinhaReserva(page, caso.faixa());
      await c.getByText(caso.antes, { exact: true }).waitFor();
      const pendente = c.getByText('Pendente: ', { exact: false });
      // The pending line belongs only to the partly paid reservation; one with nothing paid shows
      // none.
      assert.equal(await pendente.count(), caso.antes === 'PAGO PARCIAL' ? 1 : 0);

      await c.getByTestId('botao-fazer-pagamento').click();
      const pagina = paginaPagamento(page);
      // The text is matched in part, so the amount is enough without its currency sign. Waiting
      // for it makes sure the payment page has loaded the right sum before the card is filled in.
      await pagina.locator('#valor').filter({ hasText: caso.devido }).waitFor();
      await pagina.getByText('1 reserva', { exact: true }).waitFor();
      await sb.screenshot(`minhas-reservas-pagina-${caso.devido}`);
      await pagarComCartao(page, '4111 1111 1111 1111');

      await alertaCom(page, TEXTO_PAGAMENTO).getByText('Sucesso', { exact: true }).waitFor();
      await responderAlerta(page, TEXTO_PAGAMENTO, 'OK');
      assert.equal(await page.locator('iframe').count(), 0, 'the payment view closed');
      // The exact match matters: a partial one would already accept "PAGO PARCIAL", the status
      // from before the payment.
      await c.getByText('PAGO', { exact: true }).waitFor();
      assert.equal(await c.getByText(caso.antes, { exact: true }).count(), 0);
      assert.equal(await c.getByTestId('botao-fazer-pagamento').count(), 0);
      assert.equal(await c.getByText('Pendente: ', { exact: false }).count(), 0);
      await c.scrollIntoViewIfNeeded();
      await sb.screenshot(`minhas-reservas-paga-${caso.devido}`);

      await c.getByRole('button', { name: 'Visualizar Pagamentos' }).click();
      const janela = page.getByTestId('janela-detalhes');
      await janela.getByText('Pagamentos na Reserva', { exact: true }).waitFor();
      // The amount is the last child of each line. Comparing the whole array checks the number of
      // payments as well as their values.
      const valores = await janela
        .getByTestId('linha-detalhe')
        .evaluateAll((linhas) => linhas.map((l) => l.lastElementChild?.textContent ?? ''));
      assert.deepEqual(valores, caso.pagamentos);
      await janela.getByRole('button', { name: 'Fechar' }).click();
      await janela.waitFor({ state: 'detached' });
      assert.deepEqual(sb.errosDaPagina, []);
    });
  }

  test('the home feed\'s week box opens the week\'s reservations, and "Todas" the whole list', async () => {
    const hoje = dataDaArena(0);
    // Booked directly on the server before the app opens, so the home feed's first load already
    // knows of it. None of the active seeded reservations named here falls in the present week,
    // which would leave the box without a game to show.
    await ocuparQuadra(sb.origem, {
      quadra: 'Quadra 2',
      data: hoje,
      inicio: '07:00',
      fim: '08:00',
      email: DEMO.email,
    });
    const page = await sb.abrirApp();
    await entrar(page);
    // the venue's week runs from Sunday to Saturday
    const [dia, mes, ano] = hoje.split('/').map(Number);
    // Months count from zero in `Date.UTC`, hence `mes - 1`. Building and reading the date in UTC
    // keeps the machine's time zone from moving it to a neighbouring day.
    const diaDaSemana = new Date(Date.UTC(ano, mes - 1, dia)).getUTCDay();
    // Sunday is 0, so on a Wednesday (3) the week runs from three days back to three days ahead,
    // and on a Sunday from today to six days ahead.
    const inicio = dataDaArena(-diaDaSemana);
    const fim = dataDaArena(6 - diaDaSemana);
    const caixa = page.getByTestId('caixa-reservas-semana');
    await caixa
      .getByText(`Toque aqui para ver seus jogos de ${inicio} a ${fim}`, { exact: true })
      .waitFor();
    await caixa.click();

    await tela(page)
      .getByTestId('chip-semana')
      .getByText(`${inicio} a ${fim}`, { exact: true })
      .waitFor();
    await cartaoMinhaReserva(page, `${hoje} - 07:00 às 08:00`).waitFor();
    // The week ends at most six days ahead and the active seeds start at eight, so only today's
    // booking may show. The one cancelled four days ago can fall in this week and still must not
    // be listed.
    assert.deepEqual(await faixasVisiveis(page), [`${hoje} - 07:00 às 08:00`]);
    // The status filters are absent while the list is narrowed to a week; they come back with
    // "Todas" below.
    assert.equal(await tela(page).getByRole('tab', { name: 'Ativas', exact: true }).count(), 0);
    await sb.screenshot('minhas-reservas-semana');

    await tela(page).getByRole('button', { name: 'Todas', exact: true }).click();
    await tela(page).getByRole('tab', { name: 'Ativas', exact: true }).waitFor();
    await cartaoMinhaReserva(page, NAO_PAGA()).waitFor();
    assert.equal(await tela(page).getByTestId('chip-semana').count(), 0);
    // The whole list runs by date, from today through days 8, 9, 10 and 11. The cancelled
    // reservation is not among them, since "Ativas" is the filter in force.
    assert.deepEqual(await faixasVisiveis(page), [
      `${hoje} - 07:00 às 08:00`,
      NAO_PAGA(),
      PAGA(),
      `${dataDaArena(10)} - 10:00 às 11:00`,
      PAGA_EM_PARTE(),
    ]);
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
