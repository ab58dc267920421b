import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarSandbox } from './harness';
import { abrirPeloMenu, alertaCom, entrar, esperar, responderAlerta } from './passos';

async function abrirAba(page: Page, nome: string) {
  await page.getByTestId(`aba-${nome}`).click();
}

describe('the venue content', () => {
  const sb = usarSandbox();

  test('a visitor meets the login panel on Replays, Bar and Minhas Aulas', async () => {
    const page = await sb.abrirApp();
    await page.getByRole('button', { name: 'Entrar como visitante' }).click();
    await page.getByTestId('tela-home-app').waitFor();

    for (const aba of ['Replays', 'Bar']) {
      await abrirAba(page, aba);
      const tela = page.getByTestId(`tela-${aba.toLowerCase()}`);
      await tela.getByTestId('login-necessario').waitFor();
      assert.equal(await tela.getByTestId('qrcode-comanda').count(), 0);
    }
    await abrirPeloMenu(page, 'Minhas Aulas');
    await page.getByTestId('tela-minhas-aulas').getByTestId('login-necessario').waitFor();
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test("the bar tab draws the QR code of the client's CPF", async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await abrirAba(page, 'Bar');
    const qr = page.getByTestId('tela-bar').getByTestId('qrcode-comanda');
    await qr.waitFor();
    const rotulo = (await qr.getAttribute('aria-label')) ?? '';
    assert.equal(rotulo.replace(/\D/g, ''), '52998224725');
    await sb.screenshot('conteudo-bar');
  });

  test('the contact form shows every field error, then sends to the outbox', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await abrirAba(page, 'Contato');
    const tela = page.getByTestId('tela-contato');
    const mapa = tela.getByTestId('mapa-contato');
    await mapa.waitFor();
    await esperar(
      async () => ((await mapa.boundingBox())?.height ?? 0) > 100,
      'the map to be drawn with its height',
    );

    await tela.getByTestId('botao-enviar-contato').click();
    for (const campo of ['nome', 'email', 'mensagem']) {
      await tela.getByTestId(`erro-contato-${campo}`).waitFor();
    }
    assert.deepEqual(
      (await sb.outbox()).filter((m) => String(m.assunto ?? '').startsWith('Mensagem de contato')),
      [],
    );

    await tela.getByTestId('campo-contato-nome').fill('Carla Mendes');
    await tela.getByTestId('campo-contato-email').fill('carla@exemplo.com.br');
    await tela
      .getByTestId('campo-contato-mensagem')
      .fill('Vocês têm aulas de beach tennis aos domingos?');
    await tela.getByTestId('botao-enviar-contato').click();
    await alertaCom(page, 'Sucesso').waitFor();
    await sb.screenshot('conteudo-contato-enviado');
    await responderAlerta(page, 'Sucesso', 'OK');

    await esperar(async () => {
      const itens = await sb.outbox();
      return itens.some((m) => JSON.stringify(m).includes('Mensagem de contato: Carla Mendes'));
    }, 'the message in the outbox');
    const item = (await sb.outbox()).find((m) =>
      JSON.stringify(m).includes('Mensagem de contato: Carla Mendes'),
    );
    assert.ok(JSON.stringify(item).includes('beach tennis aos domingos'));
  });

  test('a space opens its detail, a thumbnail opens the viewer on that photo, Voltar lands on the spaces tab', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await abrirAba(page, 'Estrutura');
    const estrutura = page.getByTestId('tela-estrutura');
    const cartao = estrutura
      .getByTestId('carrossel-quadras')
      .locator('[data-testid^="carrossel-cartao-"]')
      .first();
    await cartao.click();

    const detalhe = page.getByTestId('tela-detalhe-espaco');
    await detalhe.getByTestId('titulo-espaco').waitFor();
    await detalhe.getByTestId('miniatura-1').click();
    const visualizador = page.getByTestId('visualizador-fotos');
    await visualizador.waitFor();
    assert.match((await visualizador.getAttribute('aria-label')) ?? '', /^Foto 2 de \d+$/);
    await sb.screenshot('conteudo-visualizador');
    await page.getByTestId('visualizador-fotos-fechar').click();
    await visualizador.waitFor({ state: 'detached' });

    await detalhe.getByTestId('botao-voltar-espaco').click();
    await page.getByTestId('tela-estrutura').waitFor();
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
