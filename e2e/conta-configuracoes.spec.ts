/*
 * Turns two settings off on the settings screen and checks them in three places: the device
 * storage, the server, and the screen after a relaunch. The server check goes through a request of
 * its own, sent from inside the page with the token and client id the app stored. That makes the
 * push registration a precondition, so the test waits for it right after login.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { cifrar } from '../src/core/cifra';
import { usarSandbox } from './harness';
import {
  abrirPeloMenu,
  entrar,
  esperar,
  esperarRegistroPush,
  gravarAcoes,
  lerGuardado,
} from './passos';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadVenue } = require('../venues/load');

/**
 * The client's settings as the server keeps them. Only the push token registration answers
 * with them, so this registers again the token the app already registered at login.
 */
async function configuracoesNoServidor(page: Page): Promise<Record<string, string>> {
  const venue = loadVenue();
  // Both values come from the page's own storage and are missing until the app has registered,
  // hence the assertion before they are used.
  const token = await lerGuardado(page, 'tokenPushWeb');
  const cliente = await lerGuardado(page, 'idurl_cliente');
  assert.ok(token && cliente, 'the app has registered its push token');
  const campos = {
    acao: 'clientes',
    opcao: 'alterar-token',
    token_empresa: venue.companyToken as string,
    plataforma: 'android',
    filial: '',
    token: cifrar(token, venue.scramblerKey as string),
    cliente,
  };
  // The callback runs in the browser, so the relative path resolves against the app's own origin.
  // It cannot see variables of the test, which is why the fields are passed in as an argument.
  const r = await page.evaluate(async (corpo) => {
    const res = await fetch('/app/individual_centro/app.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams(corpo).toString(),
    });
    return res.json();
  }, campos);
  // The whole answer becomes the failure message, so a refused registration shows what the server
  // said.
  assert.equal(r.status, true, JSON.stringify(r));
  return r.configuracoes;
}

describe('Configurações', () => {
  const sb = usarSandbox();

  test('options turned off stay off after a relaunch, and the server keeps them', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await esperarRegistroPush(page);

    await abrirPeloMenu(page, 'Configurações');
    const tela = page.getByTestId('tela-configuracoes');
    const automatico = tela.getByRole('switch', { name: 'Entrar automaticamente' });
    // on the web the box's label sits on its wrapper, not on the input
    const lembrete = tela.getByTestId('checkbox-infNotifLembreteReserva').getByRole('checkbox');
    await automatico.waitFor();
    // Both options must start on, since the clicks below toggle: from an off state they would turn
    // the options on.
    assert.equal(await automatico.isChecked(), true);
    assert.equal(await lembrete.isChecked(), true);
    await tela.getByTestId('grupo-notificacoes').getByText('Reservas', { exact: true }).waitFor();

    await automatico.click();
    // the device keeps a value only once the server has accepted the list
    await esperar(
      async () => (await lerGuardado(page, 'infLoginAutomatico')) === 'n',
      'infLoginAutomatico stored as "n"',
    );
    // Clicks the label's text instead of the box, so the label has to toggle the option as well.
    await tela.getByText('Lembrete antes do horário', { exact: true }).click();
    await esperar(
      async () => (await lerGuardado(page, 'infNotifLembreteReserva')) === 'n',
      'infNotifLembreteReserva stored as "n"',
    );
    assert.equal(await automatico.isChecked(), false);
    assert.equal(await lembrete.isChecked(), false);
    await sb.screenshot('conta-configuracoes-desligadas');

    const servidor = await configuracoesNoServidor(page);
    assert.equal(servidor.infLoginAutomatico, 'n');
    assert.equal(servidor.infNotifLembreteReserva, 'n');
    // Options nobody touched must still be "s", which shows that saving two changes did not
    // overwrite the rest of the list.
    assert.equal(servidor.infNotificacoes, 's');
    assert.equal(servidor.infNotifReservaConfirmada, 's');

    // with automatic login off, the relaunch waits on the login screen
    const acoes = gravarAcoes(page);
    // The recording starts before the reload, so requests made during start-up are captured too.
    await page.reload();
    await entrar(page);
    assert.ok(!acoes.includes('clientes/verificar-cliente'), 'no automatic login was tried');

    await abrirPeloMenu(page, 'Configurações');
    // These locators were created before the reload and still work, because a locator looks its
    // element up again at each use.
    await automatico.waitFor();
    assert.equal(await automatico.isChecked(), false);
    assert.equal(await lembrete.isChecked(), false);
    assert.equal(
      await tela.getByRole('switch', { name: 'Receber notificações' }).isChecked(),
      true,
    );
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
