/*
 * Deletes the demo account from its profile screen, then shows that the session and the
 * credentials are both gone. After the deletion a reload must stop at the login screen without
 * trying an automatic login, and a login by hand with the old password must be refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { usarSandbox } from './harness';
import {
  abrirPeloMenu,
  alertaCom,
  DEMO,
  entrar,
  esperarRegistroPush,
  esperarValor,
  gravarAcoes,
  preencherLogin,
  responderAlerta,
} from './passos';

describe('account deletion', () => {
  const sb = usarSandbox();

  test('a deleted account lands on the login screen and cannot log in again', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await esperarRegistroPush(page);
    await abrirPeloMenu(page, 'Meus Dados');
    const tela = page.getByTestId('tela-meus-dados');
    // The profile's e-mail in the form shows that the account data has loaded before the deletion
    // begins.
    await esperarValor(tela.getByPlaceholder('E-mail *', { exact: true }), DEMO.email);

    await tela.getByTestId('menu-excluir-conta').click();
    await page.getByText('Excluir minha conta', { exact: true }).click();
    const aviso = 'Ao confirmar, sua conta será excluída e você perderá seu acesso.';
    await alertaCom(page, aviso).waitFor();
    // Waits for the menu entry to leave the page, so the alert is answered with the menu already
    // closed.
    await page.getByText('Excluir minha conta', { exact: true }).waitFor({ state: 'detached' });
    await sb.screenshot('conta-exclusao-confirmar');
    await responderAlerta(page, aviso, 'Confirmar');

    await page.getByTestId('tela-login').waitFor();
    await responderAlerta(page, 'Sua conta foi removida com sucesso.', 'OK');

    // automatic login was on, but the deletion ended the session: a relaunch stays logged out
    const acoes = gravarAcoes(page);
    await page.reload();
    // Uses preencherLogin because this login is meant to be refused, while entrar is used where
    // the login succeeds.
    await preencherLogin(page, DEMO.email, DEMO.senha);
    await alertaCom(page, 'E-mail ou senha incorretos.').waitFor();
    await sb.screenshot('conta-exclusao-login-recusado');
    await responderAlerta(page, 'E-mail ou senha incorretos.', 'OK');
    await page.getByTestId('tela-login').waitFor();
    assert.ok(!acoes.includes('clientes/verificar-cliente'), 'no automatic login was tried');
    // The manual login must be in the recording; this proves the recorder was working, so the
    // missing automatic login above means something.
    assert.ok(acoes.includes('clientes/login'));
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
