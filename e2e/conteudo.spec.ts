/*
 * Checks the venue's content tabs as a visitor and as a logged-in client: the bar's QR code, the
 * contact form, the photo viewer, the videos, the replays and the module menu. Tabs are opened
 * through abrirAba, and each test starts the app anew. Videos and replays live in iframes, so
 * those tests work on two levels, the app's screen outside and the page's own elements inside. The
 * replay test also passes a date between the two, since the embedded page opens the app's calendar
 * and receives the chosen day back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarSandbox } from './harness';
import { abrirPeloMenu, alertaCom, dataDaArena, entrar, esperar, responderAlerta } from './passos';

/**
 * Works only where the home screen's tab bar is on show; screens outside the tabs use a bar with
 * other test ids.
 */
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
      // The screen id is the tab name in lower case: "Replays" leads to tela-replays.
      const tela = page.getByTestId(`tela-${aba.toLowerCase()}`);
      await tela.getByTestId('login-necessario').waitFor();
      // Without a client there is no CPF to encode, so the code must not be drawn on either
      // screen.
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
    // The label carries the CPF among other characters; dropping all non-digits leaves the eleven
    // digits to compare.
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
    // The map element may exist before it has any size, so its height is polled; a missing box
    // counts as 0 and keeps the wait going.
    await esperar(
      async () => ((await mapa.boundingBox())?.height ?? 0) > 100,
      'the map to be drawn with its height',
    );

    // Sent with every field empty, so all three errors must appear at once and not just the first.
    await tela.getByTestId('botao-enviar-contato').click();
    for (const campo of ['nome', 'email', 'mensagem']) {
      await tela.getByTestId(`erro-contato-${campo}`).waitFor();
    }
    // The rejected form must not have sent anything. Only contact messages are compared, since the
    // outbox may hold others.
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

    // The message is awaited apart from the alert and searched for in the serialised item, so the
    // match does not depend on which property holds the text.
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
    // The prefix selector takes the first card whatever its id, so the test is not tied to a
    // particular space.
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
    // Thumbnails count from 0 and the viewer's label from 1, so miniatura-1 must open "Foto 2".
    assert.match((await visualizador.getAttribute('aria-label')) ?? '', /^Foto 2 de \d+$/);
    // a dark backdrop that hides the screen underneath, once the window has faded in
    assert.equal(
      await visualizador.evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgba(0, 0, 0, 0.92)',
    );
    // Holds the screenshot back until no animation is still running; with none listed the
    // condition is true at once.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState === 'finished'),
    );
    await sb.screenshot('conteudo-visualizador');
    await page.getByTestId('visualizador-fotos-fechar').click();
    await visualizador.waitFor({ state: 'detached' });

    await detalhe.getByTestId('botao-voltar-espaco').click();
    await page.getByTestId('tela-estrutura').waitFor();
    assert.deepEqual(sb.errosDaPagina, []);
  });
  test('a video card plays its clip in place', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await abrirAba(page, 'Videos');
    const tela = page.getByTestId('tela-videos');
    const cartao = tela.getByTestId('cartao-video').first();
    await cartao.waitFor();
    assert.ok((await tela.getByTestId('cartao-video').count()) >= 1);
    await cartao.getByTestId('botao-abrir-video').waitFor();

    const quadro = cartao.getByTestId('video-pagina').locator('iframe');
    const video = cartao.getByTestId('video-pagina').frameLocator('iframe').locator('#video');
    await esperar(async () => ((await quadro.boundingBox())?.height ?? 0) > 100, 'the video page');
    // The clip must be stopped before the tap, otherwise the playing state below could come from
    // autoplay.
    assert.equal(await video.getAttribute('data-estado'), 'parado');
    await video.locator('#tocar').click();
    await esperar(
      async () => (await video.getAttribute('data-estado')) === 'reproduzindo',
      'the clip to play',
    );
    // The playing state alone does not show progress, so the elapsed time must also move on from
    // 0:00.
    await esperar(
      async () => !(await video.locator('#tempo').innerText()).startsWith('0:00 '),
      'the clip time to run',
    );
    await sb.screenshot('conteudo-video-tocando');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('the replay page shows today first; a start day picked in the calendar reaches it', async () => {
    const page = await sb.abrirApp();
    await entrar(page);
    await abrirAba(page, 'Replays');
    const tela = page.getByTestId('tela-replays');
    const quadro = tela.getByTestId('pagina-replays').locator('iframe');
    // a touch on the page while the tabs still slide into place
    await quadro.focus();
    const pagina = tela.getByTestId('pagina-replays').frameLocator('iframe');
    const hoje = dataDaArena(0);
    const situacao = pagina.locator('#situacao');
    // The list is settled only when the embedded page has dropped its loading text and the app has
    // removed its placeholder. Counting entries before both hold could read a partial list.
    const assentada = async () =>
      !(await situacao.innerText()).startsWith('Carregando') &&
      (await tela.getByTestId('placeholder-replays').count()) === 0;

    await esperar(
      async () => (await pagina.locator('#data-inicio').innerText()).trim() === hoje,
      'the page to get today as its start',
    );
    assert.equal((await pagina.locator('#data-fim').innerText()).trim(), hoje);
    await esperar(assentada, "today's list");
    // Kept as the baseline that the longer period has to exceed.
    const deHoje = await pagina.locator('#lista > li.replay').count();

    // the page asks for the app's calendar; three days back becomes the start
    const inicio = dataDaArena(-3);
    await pagina.locator('#data-inicio').click();
    const calendario = page.getByTestId('calendario-replays');
    await calendario.waitFor();
    // days after today cannot be chosen
    const amanha = dataDaArena(1).split('/').reverse().join('-');
    // From the fourth character on, a dd/mm/yyyy date leaves mm/yyyy. On the last day of a month
    // tomorrow lies in another month, so the check is skipped then.
    if (dataDaArena(1).slice(3) === hoje.slice(3)) {
      // The forced click skips Playwright's wait for an enabled element, which a disabled day
      // would never satisfy. The calendar staying open shows that the day was not accepted.
      await calendario.getByTestId(`calendario.day_${amanha}`).click({ force: true });
      assert.equal(await calendario.count(), 1);
    }
    // Three days back crosses at most one month boundary, so a single step to the left is enough.
    if (inicio.slice(3) !== hoje.slice(3)) {
      await calendario.getByTestId('calendario.header.leftArrow').click();
    }
    const [d, m, a] = inicio.split('/');
    // The day's id wants the parts in reverse, so dd/mm/yyyy becomes yyyy-mm-dd.
    await calendario.getByTestId(`calendario.day_${a}-${m}-${d}`).click();
    await calendario.waitFor({ state: 'detached' });

    await esperar(
      async () => (await pagina.locator('#data-inicio').innerText()).trim() === inicio,
      `the page's start to read ${inicio}`,
    );
    // Choosing a start must leave the end of the period on today.
    assert.equal((await pagina.locator('#data-fim').innerText()).trim(), hoje);
    await esperar(assentada, 'the longer list');
    // three whole days of games more, and each within the period
    const depois = await pagina.locator('#lista > li.replay').count();
    assert.ok(depois > deHoje, `${depois} replays from ${inicio}, ${deHoje} of today`);
    const quando = await pagina.locator('#lista > li.replay .quando').allInnerTexts();
    // Takes the leading dd/mm/yyyy and turns it into yyyy-mm-dd, a form in which comparing strings
    // also compares dates.
    const iso = (t: string) => t.slice(0, 10).split('/').reverse().join('-');
    const de = iso(inicio);
    const ate = iso(hoje);
    assert.ok(quando.every((q) => iso(q) >= de && iso(q) <= ate));
    // At least one replay must be older than two days ago. Together with the lower bound above,
    // that places it on the chosen start day itself.
    assert.ok(quando.some((q) => iso(q) < iso(dataDaArena(-2))));
    // once the tabs have come to rest the page fills the width, with no strip of the next tab
    const largura = page.viewportSize()?.width ?? 0;
    await esperar(async () => {
      const caixa = await quadro.boundingBox();
      // Both the left edge and the width must match exactly. Otherwise the error names the
      // measured edges: a box at 40 with width 390 is reported as spanning 40 to 430.
      if (caixa && caixa.x === 0 && caixa.width === largura) return true;
      throw new Error(`the page spans ${caixa?.x} to ${caixa && caixa.x + caixa.width}`);
    }, 'the replay page to span the whole width');
    await sb.screenshot('conteudo-replays');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a module the venue turns off has no tab, neither on the home screen nor on the other bar', async () => {
    // Set before the app opens, so that start-up already reads the menu without videos.
    await sb.controle({ menuVideos: 'n' });
    const page = await sb.abrirApp();
    await entrar(page);
    const home = page.getByTestId('tela-home-app');
    // Waiting for one tab that must exist shows the bar has been drawn, which gives the zero count
    // for Videos its meaning.
    await home.getByTestId('aba-Contato').waitFor();
    for (const aba of ['Home', 'Reservas', 'Aulas', 'Replays', 'Bar', 'Estrutura', 'Contato']) {
      assert.equal(await home.getByTestId(`aba-${aba}`).count(), 1, aba);
    }
    assert.equal(await home.getByTestId('aba-Videos').count(), 0);

    // the screens outside the tabs draw the alternate bar from the same menu
    await abrirPeloMenu(page, 'Minhas Aulas');
    const tela = page.getByTestId('tela-minhas-aulas');
    await tela.getByTestId('barra-aba-Estrutura').waitFor();
    for (const aba of ['Home', 'Reservas', 'Aulas', 'Replays', 'Bar', 'Contato']) {
      assert.equal(await tela.getByTestId(`barra-aba-${aba}`).count(), 1, aba);
    }
    assert.equal(await tela.getByTestId('barra-aba-Videos').count(), 0);
    await sb.screenshot('conteudo-sem-videos');
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
