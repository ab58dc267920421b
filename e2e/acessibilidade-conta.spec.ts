/*
 * Walks the logged-in client screens in a browser page and runs the accessibility check on each
 * one along the way. Both tests open a page of their own and build a checker on it, then move by
 * clicks and waits. A call to verificar only collects violations, and the closing conferir throws
 * with the whole list. A step that fails earlier ends the test before that list is reported.
 */
import { describe, test } from 'node:test';

import { verificadorDeAcessibilidade } from './acessibilidade';
import { usarSandbox } from './harness';
import {
  abrirPeloMenu,
  alertaCom,
  confirmarParaCarrinho,
  entrar,
  dataDaArena,
  escolherPagamento,
  esperarHome,
  paginaPagamento,
  pagarComCartao,
  prepararReserva,
  responderAlerta,
} from './passos';

const RECUSA =
  'Pagamento recusado pela operadora do cartão. Verifique os dados ou use outro cartão.';

describe('accessibility of the client screens', () => {
  const sb = usarSandbox();

  test('home, a news item, the side menu, my data, settings and notifications', async () => {
    const page = await sb.abrirApp();
    const a11y = verificadorDeAcessibilidade(page);
    await entrar(page);
    await esperarHome(page);
    await a11y.verificar('home');

    // The rest of the button's name differs per news item, so only its start is matched. The wait
    // that follows expects the first item listed to be the opening-hours one.
    await page
      .getByTestId('tela-home')
      .getByRole('button', { name: /^Saiba Mais: / })
      .first()
      .click();
    await page
      .getByTestId('tela-detalhe-noticia')
      .getByText('Novo horário de funcionamento')
      .waitFor();
    await a11y.verificar('news detail');
    await page.goBack();
    await esperarHome(page);

    await page.getByTestId('botao-menu').filter({ visible: true }).click();
    await page
      .getByTestId('menu-lateral')
      .getByRole('button', { name: 'Meus Dados', exact: true })
      .waitFor();
    await a11y.verificar('side menu');
    await page.keyboard.press('Escape');

    await abrirPeloMenu(page, 'Meus Dados');
    await page.getByTestId('tela-meus-dados').getByTestId('botao-alterar').first().waitFor();
    await a11y.verificar('my data');
    await abrirPeloMenu(page, 'Configurações');
    await page.getByTestId('tela-configuracoes').getByRole('switch').first().waitFor();
    await a11y.verificar('settings');
    await abrirPeloMenu(page, 'Notificações');
    await page.getByTestId('tela-notificacoes').getByTestId('cartao-notificacao').first().waitFor();
    await a11y.verificar('notifications');
    a11y.conferir();
  });

  test('booking: the slots, the cart, the payment choice and page, the success and my reservations', async () => {
    const page = await sb.abrirApp();
    const a11y = verificadorDeAcessibilidade(page);
    await prepararReserva(page, { data: dataDaArena(3), horarios: [16, 17] });
    await a11y.verificar('booking slots');
    await confirmarParaCarrinho(page);
    await a11y.verificar('cart');
    // The option comes back unclicked, so the choice screen is still open for its check; the click
    // then leads to the payment page.
    const total = await escolherPagamento(page, 'total');
    await a11y.verificar('payment choice');
    await total.click();
    // The checker skips frames still at about:blank, so the form must be there first or the
    // payment page could go unchecked.
    await paginaPagamento(page).locator('#form-cartao').waitFor();
    await a11y.verificar('payment page');
    // The refused card goes first because the form can be used again after a refusal, while a
    // success leaves it.
    await pagarComCartao(page, '4000 0000 0000 0002');
    await alertaCom(page, RECUSA).waitFor();
    await a11y.verificar('payment refused');
    await responderAlerta(page, RECUSA, 'OK');
    await pagarComCartao(page, '4111 1111 1111 1111');
    await page.getByTestId('painel-sucesso').waitFor();
    await a11y.verificar('booking success');
    await page.getByTestId('painel-sucesso').getByTestId('botao-ver-minhas-reservas').click();
    await page
      .getByTestId('tela-minhas-reservas')
      .locator('[data-testid^="minha-reserva-"]')
      .first()
      .waitFor();
    await a11y.verificar('my reservations');
    a11y.conferir();
  });
});
