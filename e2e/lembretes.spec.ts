/*
 * Checks the app's reminders by putting a recorder in place of the browser's notifications and
 * comparing what it caught with the agenda the app keeps in storage. The first test chooses one
 * day ahead, cancels a reservation and then moves the page's clock to where the next reminder is
 * due. The second takes the notification support away and reads what the settings say. The
 * recorder and the clock must be set up before the app opens, because the app has to find them
 * when it loads.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirPeloMenu,
  cartaoMinhaReserva,
  dataDaArena,
  entrar,
  esperar,
  esperarRegistroPush,
  lerGuardado,
  responderAlerta,
} from './passos';

const TEXTO_WEB = 'No navegador, os lembretes só aparecem com a página aberta.';
const TEXTO_SEM_SUPORTE = 'Este navegador não permite notificações.';
const TEXTO_DESMARCAR =
  'Ao desmarcar esta reserva, o estabelecimento será notificado. Deseja continuar?';
const TEXTO_DESMARCADA = 'Reserva desmarcada com sucesso! O estabelecimento já foi notificado.';

// The demo person's seeded reservation that may still be cancelled, by its band.
const NAO_PAGA = () => `${dataDaArena(8)} - 09:00 às 10:30`;

type Mostrada = { titulo: string; corpo: string };
/**
 * One entry of the stored agenda. `inicio` is the start of the game in milliseconds; `notificacao`
 * may be missing, and the tests count a game as having a reminder only when it is set.
 */
type Guardado = { inicio: number; lugar: string; notificacao?: string };

/**
 * Every page of the context gets a browser notification that records what it would show (in
 * `window.__mostradas`) and answers permission as the context grants it; `semSuporte` plays a
 * browser that has no notifications at all.
 */
async function gravarNotificacoes(context: BrowserContext, origem: string, semSuporte = false) {
  // The recorder reports the browser's real permission, so the grant is needed for the app to see
  // notifications as allowed. It is tied to the origin of this test's server.
  if (!semSuporte) await context.grantPermissions(['notifications'], { origin: origem });
  // Plain text: the test runner's compiled functions lean on helpers the page does not have.
  await context.addInitScript({
    content: semSuporte
      ? 'delete window.Notification;'
      : `(() => {
          const Real = window.Notification;
          const mostradas = [];
          window.__mostradas = mostradas;
          function Gravadora(titulo, opcoes) {
            mostradas.push({ titulo, corpo: (opcoes && opcoes.body) || '' });
          }
          Object.defineProperty(Gravadora, 'permission', { get: () => Real.permission });
          Gravadora.requestPermission = () => Real.requestPermission();
          window.Notification = Gravadora;
        })();`,
  });
}

/**
 * Returns a copy of what was recorded since the page last loaded; a new load runs the init script
 * again and starts an empty list.
 */
const mostradas = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mostradas: Mostrada[] }).__mostradas);

/**
 * A key not stored yet reads as an empty agenda, so callers can poll for an entry before the app
 * has written anything.
 */
async function agenda(page: Page): Promise<Record<string, Guardado>> {
  return JSON.parse((await lerGuardado(page, 'app.lembretesAgenda')) ?? '{}');
}

async function abrirConfiguracoes(page: Page) {
  await abrirPeloMenu(page, 'Configurações');
  const bloco = page.getByTestId('ajuste-lembretes');
  await bloco.getByText('Lembretes', { exact: true }).waitFor();
  return bloco;
}

const hora = (ms: number) =>
  new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(ms));

describe('Lembretes', () => {
  const sb = usarSandbox();

  test('a day ahead: the games are kept with their reminders, a cancelled one loses its own, and the next one shows when due', async () => {
    await gravarNotificacoes(sb.context, sb.origem);
    const page = sb.page;
    // Installed before the app loads so that its timers run on the clock the test controls. It
    // starts at the real time because the seeded reservations are dated relative to today.
    await page.clock.install({ time: new Date() });
    await sb.abrirApp();
    await entrar(page);
    await esperarRegistroPush(page);

    const bloco = await abrirConfiguracoes(page);
    const doisHoras = bloco.getByRole('radio', { name: '2 horas antes', exact: true });
    // Nothing has been chosen yet, so this also fixes the default setting.
    assert.equal(await doisHoras.getAttribute('aria-checked'), 'true');
    await bloco.getByText(TEXTO_WEB, { exact: true }).waitFor();
    await bloco.getByRole('radio', { name: '1 dia antes', exact: true }).click();
    // The setting is stored in minutes as text: one day is 24 × 60 = 1440.
    await esperar(
      async () => (await lerGuardado(page, 'app.lembretes')) === '1440',
      'the setting to be stored under our key',
    );
    await bloco.scrollIntoViewIfNeeded();
    await sb.screenshot('lembretes-configuracoes');

    await abrirPeloMenu(page, 'Minhas Reservas');
    const naoPaga = cartaoMinhaReserva(page, NAO_PAGA());
    await naoPaga.waitFor();
    const id = (await naoPaga.getAttribute('data-testid'))!.replace('minha-reserva-', '');
    const chave = `reserva:${id}`;
    // Cancelling before the reminder exists would prove nothing about its removal, so the test
    // waits for it. The entry is then copied, since its start time is still needed after it has
    // left the agenda.
    await esperar(async () => (await agenda(page))[chave]?.notificacao, 'its reminder to be kept');
    const cancelada = (await agenda(page))[chave];
    assert.equal(hora(cancelada.inicio), '09:00');

    await naoPaga.getByTestId('botao-desmarcar').click();
    await responderAlerta(page, TEXTO_DESMARCAR, 'SIM');
    await responderAlerta(page, TEXTO_DESMARCADA, 'OK');
    await esperar(async () => !(chave in (await agenda(page))), 'the cancelled game to lose it');

    // The page's clock runs on past the cancelled game's reminder time, up to the next one's.
    const restantes = Object.values(await agenda(page)).filter((g) => g.notificacao);
    assert.ok(restantes.length > 0, 'other games keep their reminders');
    const proximo = restantes.reduce((a, b) => (a.inicio <= b.inicio ? a : b));
    // Takes the later of the two starts, goes back one day (86,400,000 ms) and adds a second. With
    // the cancelled game on day 8 at 09:00 and the next on day 9 at 18:00, the clock goes to day 8
    // at 18:00:01, well past the moment the cancelled reminder would have shown.
    const ate = Math.max(proximo.inicio, cancelada.inicio) - 86_400_000 + 1_000;
    // `fastForward` takes a duration, so the present is read from the page's own clock and not
    // from the test's process.
    await page.clock.fastForward(ate - (await page.evaluate(() => Date.now())));
    // What is due by then shows, each once; the cancelled game's reminder is not among them.
    const texto = (g: Guardado) => `Seu jogo na ${g.lugar} começa às ${hora(g.inicio)} (amanhã)`;
    // The jump may pass the reminders of several games, so every one due by then is expected.
    // Sorting both sides makes the comparison independent of the order in which they showed.
    const devidos = restantes
      .filter((g) => g.inicio - 86_400_000 <= ate)
      .map(texto)
      .sort();
    assert.ok(devidos.includes(texto(proximo)));
    await esperar(
      async () => (await mostradas(page)).length >= devidos.length,
      'the reminders due to show',
    );
    // Gives the page's timers two more seconds, so that a repeated or unwanted reminder has time
    // to appear before the exact comparison.
    await page.clock.runFor(2_000);
    const vistas = await mostradas(page);
    assert.deepEqual(
      vistas.map((v) => v.titulo),
      devidos.map(() => 'Lembrete'),
    );
    assert.deepEqual(vistas.map((v) => v.corpo).sort(), devidos);
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a browser without notifications says so', async () => {
    await gravarNotificacoes(sb.context, sb.origem, true);
    const page = await sb.abrirApp();
    await entrar(page);
    const bloco = await abrirConfiguracoes(page);
    await bloco.getByText(TEXTO_SEM_SUPORTE, { exact: true }).waitFor();
    assert.equal(await bloco.getByText(TEXTO_WEB).count(), 0);
    // Off, there is nothing to warn about.
    await bloco.getByRole('radio', { name: 'Desligados', exact: true }).click();
    await bloco.getByText(TEXTO_SEM_SUPORTE).waitFor({ state: 'detached' });
    // Switching reminders off is stored as "0", not by removing the key.
    await esperar(async () => (await lerGuardado(page, 'app.lembretes')) === '0', 'off stored');
  });
});
