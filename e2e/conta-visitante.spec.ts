/*
 * Enters as a visitor and opens the profile screen, which must show a login panel in place of the
 * form. The panel's button then has to lead to the login screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { usarSandbox } from './harness';
import { abrirPeloMenu } from './passos';

describe('Meus Dados for a visitor', () => {
  const sb = usarSandbox();

  test('a visitor sees the login-required panel, whose button leads to the login screen', async () => {
    const page = await sb.abrirApp();
    await page.getByRole('button', { name: 'Entrar como visitante' }).click();
    await page.getByTestId('tela-home-app').waitFor();

    await abrirPeloMenu(page, 'Meus Dados');
    const tela = page.getByTestId('tela-meus-dados');
    const painel = tela.getByTestId('login-necessario');
    await painel
      .getByText('Faça o login para poder alterar seus dados!', { exact: true })
      .waitFor();
    await sb.screenshot('conta-visitante-meus-dados');
    await tela.getByTestId('cabecalho').waitFor();
    // These counts do not wait, so they come after the panel and the header are on show; an
    // earlier zero could just mean the screen was not drawn yet.
    assert.equal(await tela.getByTestId('formulario-perfil').count(), 0);
    assert.equal(await tela.getByTestId('menu-excluir-conta').count(), 0);

    await painel.getByRole('button', { name: 'Fazer Login' }).click();
    await page.getByTestId('tela-login').waitFor();
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
