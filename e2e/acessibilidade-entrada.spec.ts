/*
 * Checks the screens reachable without an account session: login, sign-up, password recovery and
 * the visitor's view. The first test is one continuous path, where each recovery step opens the
 * next and the code typed in is read from the sandbox outbox. The second enters as a visitor and
 * looks at what replaces the content that needs a login. Violations pile up in the test's checker
 * and are thrown together by conferir at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { verificadorDeAcessibilidade } from './acessibilidade';
import { usarSandbox } from './harness';
import { abrirPeloMenu, alertaCom, DEMO, esperar, preencherLogin, responderAlerta } from './passos';

describe('accessibility before logging in', () => {
  const sb = usarSandbox();

  test('login, its alert, sign-up and every password recovery step', async () => {
    const page = await sb.abrirApp();
    const a11y = verificadorDeAcessibilidade(page);
    const login = page.getByTestId('tela-login');
    await login.getByPlaceholder('E-mail', { exact: true }).waitFor();
    await a11y.verificar('login');

    // The demo e-mail with a wrong password is what brings up the alert.
    await preencherLogin(page, DEMO.email, 'errada99');
    await alertaCom(page, 'E-mail ou senha incorretos.').waitFor();
    await a11y.verificar('login alert');
    // the keyboard stays inside the open alert
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Focus is tested after every press, not just after the last, so leaving the alert and
      // coming back to it is caught too; the message gives the press, counted from 1.
      assert.ok(
        await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
        `Tab ${i + 1} left the alert`,
      );
    }
    await responderAlerta(page, 'E-mail ou senha incorretos.', 'OK');

    await login.getByText('Cadastre-se', { exact: true }).click();
    const cadastro = page.getByTestId('tela-cadastro');
    await cadastro.getByText('Cadastro de Nova Conta', { exact: true }).waitFor();
    await a11y.verificar('sign-up');
    // Nothing has been typed, so submitting the form brings out its field errors.
    await cadastro.getByRole('button', { name: 'Cadastrar', exact: true }).click();
    await a11y.verificar('sign-up with field errors');
    await page.goBack();

    // The login locator still works after going back, since Playwright looks the element up again
    // on each use.
    await login.getByText('Esqueceu a senha?', { exact: true }).click();
    const email = page.getByTestId('tela-email-nova-senha');
    await email.getByPlaceholder('E-mail', { exact: true }).fill(DEMO.email);
    await a11y.verificar('recovery e-mail');
    // On this screen the button that moves on to the recovery options is also labelled Entrar,
    // hence the lookup inside the e-mail screen.
    await email.getByRole('button', { name: 'Entrar', exact: true }).click();
    const opcao = page.getByTestId('tela-opcao-recuperar-senha');
    await opcao.getByRole('button', { name: 'Enviar código por e-mail', exact: true }).waitFor();
    await a11y.verificar('recovery options');
    await opcao.getByRole('button', { name: 'Enviar código por e-mail', exact: true }).click();
    const codigo = page.getByTestId('tela-codigo-nova-senha');
    await codigo.getByPlaceholder('Código', { exact: true }).waitFor();
    await a11y.verificar('recovery code');
    let enviado = '';
    // The message may arrive after the screen does, so the outbox is read repeatedly. An empty
    // outbox gives undefined, which the optional chaining lets through, and a first entry from
    // another channel is ignored. The outer variable carries the code to the field below.
    await esperar(async () => {
      const [ultima] = await sb.outbox();
      if (ultima?.canal === 'email') enviado = ultima.codigo;
      return enviado;
    }, 'the code in the outbox');
    await codigo.getByPlaceholder('Código', { exact: true }).fill(enviado);
    await codigo.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page
      .getByTestId('tela-cadastrar-nova-senha')
      .getByPlaceholder('Confirmação de Senha', { exact: true })
      .waitFor();
    await a11y.verificar('recovery new password');
    a11y.conferir();
  });

  test('a visitor: the home tabs, the login-required panels and the side menu', async () => {
    const page = await sb.abrirApp();
    const a11y = verificadorDeAcessibilidade(page);
    await page.getByRole('button', { name: 'Entrar como visitante' }).click();
    await page.getByTestId('tela-home-app').waitFor();
    await page.getByTestId('tela-home').getByText('Novidades', { exact: true }).first().waitFor();
    await a11y.verificar('visitor home');
    await page.getByTestId('aba-Replays').click();
    // The same login-necessario id appears on more than one screen, so it is looked up inside the
    // screen under check.
    await page.getByTestId('tela-replays').getByTestId('login-necessario').waitFor();
    await a11y.verificar('visitor replays');
    await abrirPeloMenu(page, 'Meus Dados');
    await page.getByTestId('tela-meus-dados').getByTestId('login-necessario').waitFor();
    await a11y.verificar('visitor my data');
    // The menu is opened by hand here because the open menu is itself what gets checked, whereas
    // abrirPeloMenu goes on to a screen.
    await page.getByTestId('botao-menu').filter({ visible: true }).click();
    await page
      .getByTestId('menu-lateral')
      .getByRole('button', { name: 'Minhas Reservas', exact: true })
      .waitFor();
    await a11y.verificar('visitor side menu');
    a11y.conferir();
  });
});
