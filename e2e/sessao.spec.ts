/*
 * Checks which session survives a page reload, which stands in for a relaunch of the app: after
 * "Sair", with automatic login on or off, and for a visitor. The evidence comes from three places:
 * the visible screen, the values kept in the browser's storage, and the API actions recorded by
 * `gravarAcoes`. Tests that log in wait for the push registration before reading the automatic
 * login setting, since that step stores it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { usarSandbox } from './harness';
import {
  abrirPeloMenu,
  DEMO,
  entrar,
  esperarHome,
  esperarRegistroPush,
  esperarValor,
  gravarAcoes,
  lerGuardado,
} from './passos';

describe('sessions across relaunches', () => {
  const sb = usarSandbox();

  test('after "Sair" a relaunch stays on the login screen', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await esperarRegistroPush(page);
    // Automatic login is on, so staying logged out after the reload must be the work of "Sair" and
    // not of this setting.
    assert.equal(await lerGuardado(page, 'infLoginAutomatico'), 's');

    await abrirPeloMenu(page, 'Sair');
    await page.getByTestId('tela-login').waitFor();
    assert.equal(await lerGuardado(page, 'sessaoFinalizada'), 's');

    // Recording starts after the logout, so the list holds the relaunch's requests and not those
    // of the first login.
    const acoes = gravarAcoes(page);
    await page.reload();
    const login = page.getByTestId('tela-login');
    await login.getByText('Entrar como visitante', { exact: true }).waitFor();
    // the stored e-mail comes back into its field
    await esperarValor(login.getByPlaceholder('E-mail', { exact: true }), DEMO.email);
    // A late login request could still follow the first paint, so the network must fall quiet
    // before its absence is checked.
    await page.waitForLoadState('networkidle');
    // Shows that the recorder did catch this start's requests; without it, an empty list would
    // pass the next check for the wrong reason.
    assert.ok(acoes.includes('centros/visualizar'), acoes.join(', '));
    assert.ok(!acoes.includes('clientes/verificar-cliente'), acoes.join(', '));
    assert.equal(await page.getByTestId('tela-home-app').count(), 0);
    await sb.screenshot('sessao-depois-de-sair');
  });

  test('a relaunch logs in again when automatic login is on, and not when it is off', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await esperarRegistroPush(page);
    // the seeded setting, as the push registration stored it
    assert.equal(await lerGuardado(page, 'infLoginAutomatico'), 's');

    const acoes = gravarAcoes(page);
    await page.reload();
    await esperarHome(page);
    assert.ok(acoes.includes('clientes/verificar-cliente'), acoes.join(', '));
    await sb.screenshot('sessao-login-automatico');

    // Switches the stored setting directly, so that the second reload differs from the first in
    // this value alone.
    await page.evaluate(() => window.localStorage.setItem('infLoginAutomatico', 'n'));
    // Empties the array in place because the recorder goes on adding to this same one; a new array
    // would receive nothing.
    acoes.length = 0;
    await page.reload();
    await page.getByTestId('tela-login').getByText('Entrar como visitante').waitFor();
    await page.waitForLoadState('networkidle');
    assert.ok(!acoes.includes('clientes/verificar-cliente'), acoes.join(', '));
    assert.equal(await page.getByTestId('tela-home-app').count(), 0);
  });

  test('a visitor reaches the home tabs, meets the login panel in "Meus Dados", and keeps one visitor account', async () => {
    const page = await sb.abrirApp();
    await page.getByRole('button', { name: 'Entrar como visitante', exact: true }).click();
    await esperarHome(page);
    assert.equal(await lerGuardado(page, 'usuarioVisitante'), 's');
    const visitante = await lerGuardado(page, 'idurl_visitante');
    assert.ok(visitante);
    // For a visitor the client id is the visitor id, so both keys must hold the same value.
    assert.equal(await lerGuardado(page, 'idurl_cliente'), visitante);

    await abrirPeloMenu(page, 'Meus Dados');
    await page
      .getByTestId('tela-meus-dados')
      .getByText('Faça o login para poder alterar seus dados!', { exact: true })
      .waitFor();
    await sb.screenshot('sessao-visitante-meus-dados');

    // out and back in as a visitor: the same account again
    await abrirPeloMenu(page, 'Sair');
    await page.getByRole('button', { name: 'Entrar como visitante', exact: true }).click();
    await esperarHome(page);
    // Compared with the id from the first entry: a different one would mean that each visit
    // creates a new account.
    assert.equal(await lerGuardado(page, 'idurl_cliente'), visitante);
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
