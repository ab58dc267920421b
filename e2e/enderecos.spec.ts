/*
 * Checks that the address bar, the browser history and the visible screen stay in step, through
 * Back and Forward, reloads and addresses opened directly. Nearly every step ends in em, which
 * requires the screen and its path together, so neither can change without the other. The reload
 * tests also record the requests made at start-up, or change the stored login option first, to
 * cover how a restored address depends on the session.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirPeloMenu,
  entrar,
  esperar,
  esperarHome,
  esperarRegistroPush,
  gravarAcoes,
} from './passos';

const caminho = (page: Page) => new URL(page.url()).pathname;

/** Waits until the screen `testId` is on show and the address bar holds `endereco`. */
async function em(page: Page, endereco: string | RegExp, testId: string): Promise<void> {
  // Screens the navigation keeps mounted out of sight are hidden, not gone.
  await page.getByTestId(testId).filter({ visible: true }).first().waitFor();
  // A string must equal the whole path, while a pattern suits addresses with an id that is not
  // known beforehand.
  await esperar(
    () =>
      typeof endereco === 'string' ? caminho(page) === endereco : endereco.test(caminho(page)),
    `the address ${String(endereco)} (it was ${caminho(page)})`,
  );
}

/**
 * Needs the home screen on show. It opens the first news item there and waits for its title, so
 * the content is present and not just the address.
 */
async function abrirNoticia(page: Page): Promise<void> {
  await page
    .getByTestId('tela-home')
    .getByRole('button', { name: /^Saiba Mais: / })
    .first()
    .click();
  await em(page, /^\/noticia\/[^/]+$/, 'tela-detalhe-noticia');
  await page
    .getByTestId('tela-detalhe-noticia')
    .getByText('Novo horário de funcionamento')
    .waitFor();
}

describe('addresses and the browser history', () => {
  const sb = usarSandbox();

  test('Back and Forward walk the screens the user went through, and the address follows', async () => {
    const page = await sb.abrirApp();
    await em(page, '/entrar', 'tela-login');
    await entrar(page);
    await esperarHome(page);
    await em(page, '/', 'tela-home');

    await abrirNoticia(page);
    await page.goBack();
    await em(page, '/', 'tela-home');
    await page.goForward();
    await em(page, /^\/noticia\//, 'tela-detalhe-noticia');
    await page.goBack();
    await em(page, '/', 'tela-home');

    // A tab, then the side menu's screens; these go back to the home screen as it was left.
    await page.getByTestId('aba-Reservas').click();
    await em(page, '/reservas', 'tela-reservas');
    await abrirPeloMenu(page, 'Minhas Reservas');
    await em(page, '/minhas-reservas', 'tela-minhas-reservas');
    await abrirPeloMenu(page, 'Notificações');
    await em(page, '/notificacoes', 'tela-notificacoes');
    await sb.screenshot('enderecos-notificacoes');

    // One step back from the notifications lands on the tab, not on Minhas Reservas: the second
    // menu screen took the first one's place in the history. The next step back then reaches the
    // home screen.
    await page.goBack();
    await em(page, '/reservas', 'tela-reservas');
    await page.goBack();
    await em(page, '/', 'tela-home');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a reload opens the same screen once start-up and the automatic login are done', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await esperarRegistroPush(page);
    await abrirPeloMenu(page, 'Minhas Reservas');
    await em(page, '/minhas-reservas', 'tela-minhas-reservas');

    const acoes = gravarAcoes(page);
    await page.reload();
    await em(page, '/minhas-reservas', 'tela-minhas-reservas');
    const partida = acoes.indexOf('centros/visualizar');
    // Start-up must come before the automatic login. If the login is never requested, indexOf
    // gives -1 and the comparison fails, so a missing request is caught too.
    assert.ok(partida >= 0 && partida < acoes.indexOf('clientes/verificar-cliente'), acoes.join());
    await sb.screenshot('enderecos-recarregada');

    // Back reaches the entries of before the reload, still inside the app.
    await page.goBack();
    await em(page, '/', 'tela-home');

    // A news item is found again by its id.
    await abrirNoticia(page);
    // Remembered as a plain string, so after the reload the path must be identical, id included,
    // and not just some news address.
    const endereco = caminho(page);
    await page.reload();
    await em(page, endereco, 'tela-detalhe-noticia');
    const detalhe = page.getByTestId('tela-detalhe-noticia');
    await detalhe.getByText('Novo horário de funcionamento', { exact: true }).waitFor();
    await detalhe.getByText(/^A partir da próxima segunda-feira/).waitFor();
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a session that does not log in automatically reloads onto the login screen', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await esperarRegistroPush(page);
    await abrirPeloMenu(page, 'Minhas Reservas');
    await em(page, '/minhas-reservas', 'tela-minhas-reservas');

    // Written straight into the device storage, so this covers the start-up decision without going
    // through the settings screen.
    await page.evaluate(() => window.localStorage.setItem('infLoginAutomatico', 'n'));
    await page.reload();
    await em(page, '/entrar', 'tela-login');
    // The address asked for before is forgotten: a login by hand starts at the home screen.
    await entrar(page);
    await esperarHome(page);
    await em(page, '/', 'tela-home');
  });

  test('logged out: Back leaves sign-up for the login screen; a reload of sign-up comes back to it', async () => {
    const page = await sb.abrirApp();
    await em(page, '/entrar', 'tela-login');
    await page.getByTestId('tela-login').getByText('Cadastre-se', { exact: true }).click();
    await em(page, '/cadastro', 'tela-cadastro');
    await page.goBack();
    await em(page, '/entrar', 'tela-login');
    await page.goForward();
    await em(page, '/cadastro', 'tela-cadastro');

    const acoes = gravarAcoes(page);
    // There is no session here, so the sign-up address has to survive start-up without any login.
    await page.reload();
    await em(page, '/cadastro', 'tela-cadastro');
    assert.ok(acoes.includes('centros/visualizar'), acoes.join());
    // The login entry from before the reload must still be behind sign-up in the history.
    await page.goBack();
    await em(page, '/entrar', 'tela-login');
  });

  test('a tab or screen the module menu turns off opens the home screen', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await esperarRegistroPush(page);
    // Opened once while the module is on, which shows the address itself works and that the later
    // redirect comes from the menu. Each goto loads the app anew, so the changed menu is read at
    // the next one.
    await page.goto(sb.origem + '/reservas');
    await em(page, '/reservas', 'tela-reservas');

    await sb.controle({ menuReservas: 'n' });
    for (const endereco of ['/reservas', '/minhas-reservas']) {
      await page.goto(sb.origem + endereco);
      // The address must change to the home path as well; showing the home screen under the
      // disabled address would fail the next check.
      await esperarHome(page);
      await em(page, '/', 'tela-home');
    }
    assert.equal(await page.getByTestId('aba-Reservas').count(), 0);
  });
});
