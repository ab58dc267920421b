/*
 * Opens the app in a browser against the sandbox server and checks the way in: the look of the
 * login screen, login by e-mail or document, a refused password, a launch with no connection and a
 * version mismatch. The tests set up the server or the network where they need to, open the app
 * with sb.abrirApp, act through the step helpers, then read the screen and the values the app
 * stored. Server settings and request routes have to be in place before the app opens, because the
 * launch and the first answers already depend on them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  alertaCom,
  DEMO,
  empresaDoServidor,
  entrar,
  esperarHome,
  esperarValor,
  fundos,
  lerGuardado,
  preencherLogin,
  responderAlerta,
  rgb,
} from './passos';

/** Logs in by document: the digits are typed one by one and the field masks them as they come. */
async function entrarPorDocumento(page: Page, digitos: string, mascarado: string, senha: string) {
  const login = page.getByTestId('tela-login');
  await login.getByRole('radio', { name: 'Documento' }).click();
  const campo = login.getByPlaceholder('Documento', { exact: true });
  // Key by key rather than with fill, so the mask runs on partial input as it would for a person:
  // 11 digits for a CPF, 14 for a CNPJ.
  await campo.pressSequentially(digitos);
  // The password waits until the last digit is masked, so the form is not sent with a
  // half-formatted document.
  await esperarValor(campo, mascarado);
  await login.getByPlaceholder('Senha', { exact: true }).fill(senha);
  await login.getByRole('button', { name: 'Entrar', exact: true }).click();
}

describe('launch and login', () => {
  const sb = usarSandbox();

  test('the first launch paints the login screen in the venue colours', async () => {
    const empresa = await empresaDoServidor(sb.origem);
    const page = await sb.abrirApp();
    const login = page.getByTestId('tela-login');
    await login.waitFor();
    // the links that the server's app options allow
    await login.getByText('Cadastre-se', { exact: true }).waitFor();
    await login.getByText('Esqueceu a senha?', { exact: true }).waitFor();
    await login.getByText('Entrar como visitante', { exact: true }).waitFor();

    // E-mail is the mode ticked at the start, which is why the document logins have to switch the
    // radio first.
    const marcado = login.getByRole('radio', { name: 'E-mail' });
    assert.equal(await marcado.getAttribute('aria-checked'), 'true');
    assert.ok(
      (await fundos(marcado)).includes(rgb(String(empresa.cor))),
      'the chosen radio mark takes the venue colour',
    );
    // The button may carry several backgrounds; the gradient is picked out by its prefix and has
    // to hold both the light and the plain venue colour. Without a gradient the value is undefined
    // and both checks fail.
    const gradiente = (
      await fundos(login.getByRole('button', { name: 'Entrar', exact: true }))
    ).find((f) => f.startsWith('linear-gradient'));
    assert.ok(gradiente?.includes(rgb(String(empresa.cor_clara))), `gradient: ${gradiente}`);
    assert.ok(gradiente?.includes(rgb(String(empresa.cor))), `gradient: ${gradiente}`);

    await sb.screenshot('entrada-login');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('logs in by e-mail and lands on the home tabs', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await esperarHome(page);
    await sb.screenshot('entrada-home');
    assert.equal(await lerGuardado(page, 'emailCliente'), DEMO.email);
    assert.equal(await lerGuardado(page, 'usuarioVisitante'), 'n');
    assert.equal(await lerGuardado(page, 'sessaoFinalizada'), 'n');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  // Both documents go in with the same password. The stored document is compared with the masked
  // form, so 11222333000181 has to be kept as 11.222.333/0001-81, punctuation included.
  for (const [conta, digitos, mascarado] of [
    ['a CPF', '52998224725', DEMO.cpf],
    ['a CNPJ', '11222333000181', '11.222.333/0001-81'],
  ] as const) {
    test(`logs in by ${conta}, masked as it is typed`, async () => {
      const page = await sb.abrirApp();
      await entrarPorDocumento(page, digitos, mascarado, DEMO.senha);
      await esperarHome(page);
      assert.equal(await lerGuardado(page, 'documentoCliente'), mascarado);
    });
  }

  test('a wrong password shows the server message and keeps the typed texts', async () => {
    const page = await sb.abrirApp();
    await preencherLogin(page, DEMO.email, 'errada99');
    await alertaCom(page, 'E-mail ou senha incorretos.')
      .getByText('Atenção', { exact: true })
      .waitFor();
    await sb.screenshot('entrada-senha-errada');
    await responderAlerta(page, 'E-mail ou senha incorretos.', 'OK');

    const login = page.getByTestId('tela-login');
    // The texts are read after the alert is dismissed, so neither the refusal nor its OK may clear
    // the form.
    assert.equal(await login.getByPlaceholder('E-mail', { exact: true }).inputValue(), DEMO.email);
    assert.equal(await login.getByPlaceholder('Senha', { exact: true }).inputValue(), 'errada99');

    // the same refusal when the account is named by its document
    await entrarPorDocumento(page, '52998224725', DEMO.cpf, 'errada99');
    await responderAlerta(page, 'Documento ou senha incorretos.', 'OK');
    assert.equal(await page.getByTestId('tela-home-app').count(), 0);
  });

  test('a first launch without a connection says the app needs the internet', async () => {
    // The app's files still load (from the test, outside the emulated network); nothing the app
    // itself asks for gets through.
    const page = sb.page;
    // The network is cut and the route registered on the page before abrirApp, or the first
    // requests of the launch would escape both.
    await sb.offline(true);
    await page.route('**/*', async (rota) => {
      const pedido = rota.request();
      const caminho = new URL(pedido.url()).pathname;
      const doServidor = ['/app/', '/sandbox/', '/busca-cep/'].some((p) => caminho.startsWith(p));
      // A GET for /index.html is fulfilled; a GET under /app/ or any POST is aborted as a lost
      // connection.
      const arquivo = pedido.method() === 'GET' && !doServidor;
      if (arquivo) await rota.fulfill({ response: await rota.fetch() });
      else await rota.abort('internetdisconnected');
    });
    await sb.abrirApp();
    const aviso = alertaCom(page, 'Este aplicativo requer conexão com a internet');
    await aviso.getByText('Atenção', { exact: true }).waitFor();
    await page.getByTestId('tela-atualizando-centro').waitFor();
    await sb.screenshot('entrada-sem-internet');
    // Counted once, after the updating screen is up: the failed requests must not stack a second
    // alert, and the login must not have appeared.
    assert.equal(await page.getByRole('alert').count(), 1);
    assert.equal(await page.getByTestId('tela-login').count(), 0);
    // "OK" closes the app, which on the web leaves a blank page
    await aviso.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForURL('about:blank');
  });

  for (const [caso, versaoIgnorar, atualizar] of [
    ['sends the user to the update page', 'n', true],
    ['is tolerated when the server says so', 's', false],
  ] as const) {
    test(`another version expected by the server ${caso}`, async () => {
      // Set before the app opens, so the mismatch is there from the first version check: 'n'
      // enforces the update and 's' lets the user in.
      await sb.controle({ versaoNome: '9.9.9', versaoIgnorar });
      const page = await sb.abrirApp();
      // the first answer of the home screen already decides, so the home may never show
      await preencherLogin(page, DEMO.email, DEMO.senha);
      const atualizacao = page.getByTestId('tela-pagina-atualizacao');
      if (atualizar) {
        await atualizacao
          .getByText(
            'A versão do aplicativo está desatualizada, por favor clique no botão abaixo.',
            { exact: true },
          )
          .waitFor();
        await atualizacao.getByRole('button', { name: 'Atualizar' }).waitFor();
        await sb.screenshot('entrada-versao-desatualizada');
      } else {
        // the feed is drawn only after its answer went through the version check
        await page.getByTestId('tela-home-app').waitFor();
        await page.getByTestId('noticia-texto').first().waitFor();
        assert.equal(await atualizacao.count(), 0);
      }
    });
  }
});
