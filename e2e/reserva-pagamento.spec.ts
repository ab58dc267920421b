/*
 * Drives the checkout of one booking in a browser page, from three picked slots through the cart
 * and the payment choice to the reservation's card in "Minhas Reservas". The paths differ in how
 * the booking is paid: in full, in part, at the venue, by a second card, by Pix, or after a
 * network drop. The helpers depend on order: `ateEscolha` leaves the page on the payment choice,
 * the test clicks the option it got back, and `verReservaFeita` needs the success panel to be on
 * its way. Page errors collect in the shared `sb` and are compared with an empty list at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  ajustarReservas,
  alertaCom,
  cartaoMinhaReserva,
  confirmarParaCarrinho,
  dataDaArena,
  escolherPagamento,
  esperar,
  gravarAcoes,
  pagarComCartao,
  paginaPagamento,
  prepararReserva,
  responderAlerta,
} from './passos';

// Quadra 2 (R$45,00 the half-hour before 18:00) has no seeded booking three days ahead.
const DIA = () => dataDaArena(3);
/**
 * Slot ids count half-hours from midnight: 16 / 2 = 08:00, and 18 starts at 09:00 and ends at
 * 09:30. Three slots at R$45,00 give the R$135,00 asserted below, so changing this list changes
 * the prices too.
 */
const MANHA = [16, 17, 18] as const; // 08:00 to 09:30
/**
 * Finds the reservation's card by its text, so the hours here must be kept in step with `MANHA` by
 * hand.
 */
const FAIXA = () => `${DIA()} - 08:00 às 09:30`;

const APROVADO = '4111 1111 1111 1111';
const RECUSADO = '4000 0000 0000 0002';
/**
 * Used both to find the app's alert and to compare the payment page's own message, so the two must
 * carry the same wording.
 */
const TEXTO_RECUSA =
  'Pagamento recusado pela operadora do cartão. Verifique os dados ou use outro cartão.';
const TEXTO_CONFIRMAR = 'Ao continuar, você confirmará este(s) horário(s). Deseja continuar?';

/** The success panel, then "Ver Minhas Reservas" and the booked reservation's card there. */
async function verReservaFeita(page: Page) {
  // Ends on another screen: after the click the success panel is no longer the place to look, so
  // checks on it belong before this call.
  const sucesso = page.getByTestId('painel-sucesso');
  await sucesso.getByText('Reservas realizadas!', { exact: true }).waitFor();
  await sucesso
    .getByText(
      'Caso, por algum motivo, a reserva tenha que ser cancelada, avise imediatamente o estabelecimento.',
    )
    .waitFor();
  await sucesso.getByTestId('botao-ver-minhas-reservas').click();
  const cartao = cartaoMinhaReserva(page, FAIXA());
  await cartao.waitFor();
  // A locator looks the card up again on each use, so callers can go on to wait for a status that
  // appears later.
  return cartao;
}

/** Logs in, books the three morning slots and goes from the cart to the payment choice. */
async function ateEscolha(page: Page, opcao: 'parcial' | 'total' | 'local') {
  // The order matters: slots must be picked before they can go to the cart, and the payment choice
  // follows the cart. The option comes back unclicked, which lets a test read its label and price
  // first.
  await prepararReserva(page, { data: DIA(), horarios: MANHA });
  await confirmarParaCarrinho(page);
  return escolherPagamento(page, opcao);
}

async function valorDaPagina(page: Page): Promise<string> {
  // Returns the amount as displayed, such as "R$67,50", so callers compare formatted text and not
  // a number.
  const valor = paginaPagamento(page).locator('#valor');
  await valor.waitFor();
  return valor.innerText();
}

describe('booking checkout and payment', () => {
  // One sandbox handle serves the whole group. A setting changed in one test, such as `tipoPgto`,
  // must not last into the next, which expects "Pagar Parcial" to be on offer again.
  const sb = usarSandbox();

  test('the whole road: three slots, the cart, "Pagar Total" by an approved card, "PAGO" in Minhas Reservas', async () => {
    const page = await sb.abrirApp();
    await prepararReserva(page, { data: DIA(), horarios: MANHA });
    await page.getByTestId('barra-confirmar').getByText('Das 08:00 às 09:30').waitFor();

    const carrinho = await confirmarParaCarrinho(page);
    // Matches on the id's prefix because the rest varies by reservation. Three adjacent slots must
    // merge into one card, and `innerText` below would fail on several matches.
    const cartoes = carrinho.locator('[data-testid^="cartao-reserva-"]');
    assert.equal(await cartoes.count(), 1);
    const texto = await cartoes.innerText();
    for (const parte of [FAIXA(), 'Reserva: Avulso', 'Quadra: Quadra 2', 'Esporte: Beach Tennis']) {
      assert.ok(texto.includes(parte), `the cart card shows "${parte}": ${texto}`);
    }
    assert.ok(texto.includes('Subtotal: R$135,00'), texto);
    await sb.screenshot('reserva-carrinho');

    const total = await escolherPagamento(page, 'total');
    const escolha = page.getByTestId('etapa-escolha-pagamento');
    await escolha.getByText('Selecione uma opção', { exact: true }).waitFor();
    // Half of R$135,00 is R$67,50. The `\s+` accepts a space or a line break between label and
    // price, so layout changes don't break the check.
    assert.match(
      await escolha.getByTestId('opcao-parcial').innerText(),
      /Pagar Parcial\s+R\$67,50/,
    );
    assert.match(await total.innerText(), /Pagar Total\s+R\$135,00/);
    await sb.screenshot('reserva-escolha-pagamento');
    await total.click();

    assert.equal(await valorDaPagina(page), 'R$135,00');
    await pagarComCartao(page, APROVADO);
    // Waited for here as well as in `verReservaFeita`, so that the screenshot shows the finished
    // panel.
    await page.getByTestId('painel-sucesso').waitFor();
    await sb.screenshot('reserva-sucesso');

    const reserva = await verReservaFeita(page);
    await reserva.getByText('PAGO', { exact: true }).waitFor();
    const linhas = await reserva.innerText();
    assert.ok(linhas.includes('Quadra: Quadra 2'), linhas);
    assert.ok(linhas.includes('Total: R$135,00'), linhas);
    // `count()` answers at once without waiting, so this absence means something only after "PAGO"
    // has appeared on the card.
    assert.equal(await reserva.getByText('Pendente: ', { exact: false }).count(), 0);
    await sb.screenshot('reserva-minhas-reservas-pago');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('paying at the venue books the reservation without a payment page and lists it as to pay at the venue', async () => {
    // "parcial" offers paying now or at the venue
    await ajustarReservas(sb.origem, { tipoPgto: 'parcial' });
    const page = await sb.abrirApp();
    const local = await ateEscolha(page, 'local');
    const escolha = page.getByTestId('etapa-escolha-pagamento');
    // With this setting the `opcao-total` option reads "Pagar Agora" instead of "Pagar Total",
    // still for the full amount, and the partial option is gone.
    assert.match(await escolha.getByTestId('opcao-total').innerText(), /Pagar Agora\s+R\$135,00/);
    assert.match(await local.innerText(), /Pagar no Local\s+R\$135,00/);
    assert.equal(await escolha.getByTestId('opcao-parcial').count(), 0);

    await local.click();
    // Paying at the venue skips the payment page, so this alert is the step that commits the
    // booking; it goes on with "SIM".
    await alertaCom(page, TEXTO_CONFIRMAR).getByText('Atenção!', { exact: true }).waitFor();
    await sb.screenshot('reserva-pagar-no-local');
    await responderAlerta(page, TEXTO_CONFIRMAR, 'SIM');

    const reserva = await verReservaFeita(page);
    // Checked after the booking has succeeded: earlier, a count of zero could just mean that the
    // page had not opened yet.
    assert.equal(await paginaPagamento(page).locator('body').count(), 0, 'no payment page opened');
    await reserva.getByText('PAGAR NO LOCAL', { exact: true }).waitFor();
    assert.ok((await reserva.innerText()).includes('Total: R$135,00'));
    // The debt is still open, so the card must keep offering a way to pay.
    await reserva.getByTestId('botao-fazer-pagamento').waitFor();
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('"Pagar Parcial" charges the 50% down payment and lists the reservation as partly paid', async () => {
    const page = await sb.abrirApp();
    const parcial = await ateEscolha(page, 'parcial');
    await parcial.click();

    // The 50% charge: 135,00 / 2 = 67,50. The summary on the same page must still name the full
    // R$135,00.
    assert.equal(await valorDaPagina(page), 'R$67,50');
    assert.match(
      await paginaPagamento(page).locator('#resumo').innerText(),
      /pagamento parcial, total de R\$135,00/,
    );
    await sb.screenshot('reserva-pagina-parcial');
    await pagarComCartao(page, APROVADO);

    const reserva = await verReservaFeita(page);
    await reserva.getByText('PAGO PARCIAL', { exact: true }).waitFor();
    const linhas = await reserva.innerText();
    // What is left after the down payment: 135,00 - 67,50 = 67,50. The total stays at the full
    // price.
    assert.ok(linhas.includes('Pendente: R$67,50'), linhas);
    assert.ok(linhas.includes('Total: R$135,00'), linhas);
    await sb.screenshot('reserva-minhas-reservas-parcial');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a declined card keeps the payment page with its message, and another card then pays', async () => {
    const page = await sb.abrirApp();
    // The inner `await` yields the option's locator, the outer one its click.
    await (await ateEscolha(page, 'total')).click();
    assert.equal(await valorDaPagina(page), 'R$135,00');
    await pagarComCartao(page, RECUSADO);

    // A refusal shows in two places, an alert in the app and a message inside the payment page,
    // and both are checked before the alert is dismissed.
    await alertaCom(page, TEXTO_RECUSA).getByText('Atenção', { exact: true }).waitFor();
    const pagina = paginaPagamento(page);
    const mensagem = pagina.locator('#mensagem');
    assert.equal(await mensagem.innerText(), TEXTO_RECUSA);
    assert.equal(await mensagem.getAttribute('class'), 'falha');
    await sb.screenshot('reserva-cartao-recusado');
    await responderAlerta(page, TEXTO_RECUSA, 'OK');

    // still on the payment page, ready for another card
    await esperar(
      async () => await pagina.locator('#pagar-cartao').isEnabled(),
      'the pay button to be enabled again',
    );
    // These look for leftovers once the button is enabled again: a declined card must neither
    // report success, nor close the payment page, nor leave the loading cover over it.
    assert.equal(await page.getByTestId('painel-sucesso').count(), 0);
    assert.ok(await page.getByTestId('pagina-pagamento-reservas').isVisible());
    assert.equal(await page.getByTestId('carregando-pagamento').count(), 0, 'no lock left up');

    // Pays on the page that is already open, without going through the cart or the payment choice
    // again.
    await pagarComCartao(page, APROVADO);
    const reserva = await verReservaFeita(page);
    await reserva.getByText('PAGO', { exact: true }).waitFor();
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('Pix paid through the sandbox button ends on the success panel and the reservation is paid', async () => {
    const page = await sb.abrirApp();
    await (await ateEscolha(page, 'total')).click();
    assert.equal(await valorDaPagina(page), 'R$135,00');

    const pagina = paginaPagamento(page);
    await pagina.getByRole('tab', { name: 'Pix' }).click();
    await pagina.getByRole('button', { name: 'Gerar código Pix' }).click();
    const codigo = pagina.locator('#texto-pix');
    // `inputValue()` returns whatever is there at that moment, perhaps an empty string, so the
    // field is polled. The length test accepts any code and just rules out an empty or very short
    // text.
    await esperar(async () => (await codigo.inputValue()).length > 20, 'the Pix code');
    await sb.screenshot('reserva-pix-codigo');
    await pagina.getByRole('button', { name: 'Simular pagamento Pix' }).click();

    await page.getByTestId('painel-sucesso').waitFor();
    const reserva = await verReservaFeita(page);
    await reserva.getByText('PAGO', { exact: true }).waitFor();
    assert.equal(await reserva.getByTestId('linha-prazo-pix').count(), 0, 'no Pix deadline left');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a drop of a few seconds on the payment page keeps what was typed, and the card pays once', async () => {
    const page = await sb.abrirApp();
    // Recording starts before the booking so that the creation of the charge is counted too.
    const acoes = gravarAcoes(page);
    const pagamentosDaPagina: string[] = [];
    page.on('request', (pedido) => {
      // Counts the card payments sent by the payment page itself, apart from the app actions in
      // `acoes`.
      if (pedido.url().includes('/sandbox/pagamento-reservas/cartao')) {
        pagamentosDaPagina.push(pedido.url());
      }
    });
    await (await ateEscolha(page, 'total')).click();
    assert.equal(await valorDaPagina(page), 'R$135,00');
    const pagina = paginaPagamento(page);
    const numero = pagina.locator('#numero');
    // Typed key by key so that the field's grouping runs as for a person: eight digits become
    // "4111 1111". The number is left unfinished on purpose, as text that a reload would lose.
    await numero.pressSequentially('41111111');
    assert.equal(await numero.inputValue(), '4111 1111');

    const tela = page.getByTestId('tela-reservas');
    const semInternet = tela.getByTestId('sem-internet');
    const caiu = Date.now();
    await sb.offline(true);
    await semInternet.waitFor();
    await sb.screenshot('reserva-pagamento-sem-internet');
    // Tops the outage up to about three seconds counted from `caiu`. If the panel took 1200 ms to
    // show, this waits 1800 ms more; past 3000 ms, `Math.max` makes it zero.
    await new Promise((fim) => setTimeout(fim, Math.max(0, 3000 - (Date.now() - caiu))));
    await sb.offline(false);
    await semInternet.waitFor({ state: 'detached' });

    // The half-typed number is the evidence: a page loaded again would come back with an empty
    // field.
    assert.equal(await numero.inputValue(), '4111 1111', 'the page was not loaded again');
    await pagarComCartao(page, APROVADO);
    const reserva = await verReservaFeita(page);
    await reserva.getByText('PAGO', { exact: true }).waitFor();
    // A second card with the same date and hours would mean that the drop had led to a double
    // booking.
    assert.equal(await cartaoMinhaReserva(page, FAIXA()).count(), 1);
    const vezes = (acao: string) => acoes.filter((a) => a === acao).length;
    // One charge created, one updated and one card request: a retry after the reconnection would
    // push one of these counts to 2.
    assert.equal(vezes('reservas/gerarCobranca'), 1);
    assert.equal(vezes('reservas/atualizarCobranca'), 1);
    assert.equal(pagamentosDaPagina.length, 1, 'the card was charged once');
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
