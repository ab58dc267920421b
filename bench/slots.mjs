// Slot taps: on the booking screen of a day with 32 free half-hours, the time from a tap on a
// slot row to the first paint that shows the rows' new statuses; and the size of the web build's
// JavaScript, gzipped.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  CPU_SLOWDOWN,
  ROOT,
  ensureWebBuild,
  kb,
  median,
  startSandbox,
  throttledPage,
  venueDay,
} from './lib.mjs';

export const name = 'slots';
export const MEDIAN_LIMIT_MS = 60;
export const WORST_LIMIT_MS = 200;
export const TAPS = 20;
/** Sessions, each a fresh browser making the taps. */
export const RUNS = 3;
// Beach Tennis, Quadra 2: booked in the seed only a week and more ahead, so this day is free.
const DAYS_AHEAD = 3;
const SLOTS_OF_A_DAY = 32;
const LOGIN = { email: 'cliente@exemplo.com.br', senha: 'demo1234' };
const STEP_TIMEOUT_MS = 60_000;

function buildFolder() {
  return process.env.SANDBOX_WEB_ROOT
    ? path.resolve(process.env.SANDBOX_WEB_ROOT)
    : path.join(ROOT, 'dist');
}

function jsFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return jsFiles(file);
    return /\.m?js$/.test(entry.name) ? [file] : [];
  });
}

/** Every JavaScript file of the build, each gzipped at level 9, summed. */
function bundleBytes(folder) {
  const files = jsFiles(folder);
  const gzipped = files.reduce(
    (sum, f) => sum + gzipSync(Buffer.from(readFileSync(f)), { level: 9 }).length,
    0,
  );
  return { gzipped, files: files.length };
}

/**
 * Logs in, opens "Reservas" on the free day and court; resolves to the slots the server sent.
 * Buttons are tapped, as on a phone: the browser's first touch of a page costs more than any
 * later one, and a person has tapped their way to the slots before the first one is chosen.
 */
async function openFreeDay(page, origin) {
  const slots = [];
  page.on('response', async (response) => {
    const body = response.request().postData() ?? '';
    if (!response.url().includes('/app/individual_centro/app.php')) return;
    const fields = new URLSearchParams(body);
    if (fields.get('acao') !== 'horarios' || fields.get('opcao') !== 'listar') return;
    const answer = await response.json().catch(() => ({}));
    if (Array.isArray(answer.horarios)) slots.splice(0, slots.length, ...answer.horarios);
  });

  await page.goto(origin + '/');
  const login = page.getByTestId('tela-login');
  await login.getByPlaceholder('E-mail', { exact: true }).fill(LOGIN.email);
  await login.getByPlaceholder('Senha', { exact: true }).fill(LOGIN.senha);
  await login.getByRole('button', { name: 'Entrar', exact: true }).tap();
  await page.getByTestId('tela-home-app').waitFor();

  await page.getByTestId('aba-Reservas').tap();
  const screen = page.getByTestId('tela-reservas');
  await screen.getByTestId('painel-filtros').waitFor();

  const [y, m, d] = venueDay(DAYS_AHEAD);
  await screen.getByTestId('campo-data').tap();
  const calendar = page.getByTestId('calendario-overlay');
  await calendar.waitFor();
  if (venueDay(0)[1] !== m) await calendar.getByTestId('calendario.header.rightArrow').tap();
  await calendar.getByTestId(`calendario.day_${y}-${m}-${d}`).tap();
  await calendar.waitFor({ state: 'detached' });

  await screen.getByTestId('picker-esporte').selectOption({ label: 'Beach Tennis' });
  await screen.getByTestId('picker-quadra').selectOption({ label: 'Quadra 2' });
  // More rows on the screen: none of the taps needs a scroll.
  await screen.getByTestId('ocultar-filtro').tap();
  await screen.getByTestId('exibir-filtro').waitFor();
  const list = screen.getByTestId('lista-horarios');
  await list
    .getByTestId(/^horario-/)
    .first()
    .waitFor();
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid="lista-horarios"] [data-testid^="horario-"]')
        .length >= n,
    6,
  );

  const free = slots.filter((s) => s.status === 'LIVRE').length;
  if (slots.length !== SLOTS_OF_A_DAY || free !== SLOTS_OF_A_DAY) {
    throw new Error(
      `${d}/${m}/${y} on Quadra 2 has ${free} free slots of ${slots.length}, not ${SLOTS_OF_A_DAY}`,
    );
  }
  return slots;
}

/**
 * In the page: for every click on a slot row, from the event's time stamp to the paint after
 * the row's status text changed. A task posted from the next animation frame runs once that
 * frame is painted. `__tapsDone(n)` resolves once n taps are measured (no polling, which would
 * add work to the frames being measured).
 */
function installProbe(page) {
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const list = document.querySelector('[data-testid="lista-horarios"]');
    if (!list) throw new Error('no slot list');
    const taps = [];
    const waiting = [];
    w.__taps = taps;
    w.__tapsDone = (n) =>
      new Promise((resolve) => {
        if (taps.length >= n) resolve(undefined);
        else waiting.push({ n, resolve });
      });
    let pending = null;
    const statusOf = (row) => row.textContent ?? '';
    window.addEventListener(
      'click',
      (event) => {
        const row =
          event.target instanceof Element && event.target.closest('[data-testid^="horario-"]');
        if (!row) return;
        pending = { row, before: statusOf(row), start: event.timeStamp };
      },
      true,
    );
    new MutationObserver(() => {
      const tap = pending;
      if (!tap || statusOf(tap.row) === tap.before) return;
      pending = null;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          taps.push(performance.now() - tap.start);
          for (const w of waiting.filter((x) => taps.length >= x.n)) {
            waiting.splice(waiting.indexOf(w), 1);
            w.resolve(undefined);
          }
        };
        channel.port2.postMessage(null);
      });
    }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

/**
 * The screen left alone until its DOM has not changed for `quietMs`: the loading's last
 * answers, timers and list batches are done before the first tap.
 */
function quiet(page, quietMs = 500) {
  return page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        let timer = setTimeout(done, ms);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, ms);
        });
        function done() {
          observer.disconnect();
          resolve(undefined);
        }
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }),
    quietMs,
  );
}

/** The main thread idle and a frame drawn: the last tap's work is over. */
function settle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestIdleCallback(() => requestAnimationFrame(() => resolve(undefined)), {
          timeout: 1000,
        }),
      ),
  );
}

/**
 * The taps, on the first rows only (all on screen above the bottom bar): a run grown one slot
 * at a time to five and shrunk back from its end, twice. Every tap changes the selection.
 */
function tapOrder(count) {
  const cycle = [0, 1, 2, 3, 4, 4, 3, 2, 1, 0];
  return Array.from({ length: count }, (_, i) => cycle[i % cycle.length]);
}

async function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out waiting for ${what}`)), STEP_TIMEOUT_MS);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** One session in a fresh throttled browser; resolves to the tap-to-paint times in ms. */
async function measure(origin) {
  const { browser, page } = await throttledPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    const slots = await openFreeDay(page, origin);
    const rows = [];
    for (const slot of slots.slice(0, 5)) {
      const box = await page.getByTestId(`horario-${slot.id}`).boundingBox();
      if (!box) throw new Error(`slot ${slot.id} is not on the screen`);
      rows.push({ id: slot.id, x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    await installProbe(page);
    await withTimeout(quiet(page), 'the booking screen to settle');
    await settle(page);
    for (const [i, row] of tapOrder(TAPS).entries()) {
      const measured = page.evaluate((n) => /** @type {any} */ (window).__tapsDone(n), i + 1);
      await page.touchscreen.tap(rows[row].x, rows[row].y);
      await withTimeout(measured, `tap ${i + 1} on slot ${rows[row].id} to change its row`);
      await settle(page);
    }
    /** @type {number[]} */
    const taps = await page.evaluate(() => /** @type {any} */ (window).__taps);
    const selected = await page
      .locator('[data-testid^="horario-"]')
      .filter({ hasText: 'SELECIONADO' })
      .count();
    if (selected !== 0) throw new Error(`${selected} slot(s) still selected after the taps`);
    return taps;
  } finally {
    await browser.close();
  }
}

const ms1 = (t) => `${t.toFixed(1)} ms`;

/**
 * `runs` sessions, each a fresh browser that logs in and makes the taps; the figures are over
 * all the taps of all sessions.
 * @param {{ runs: number, baselineOnly: boolean }} options
 * @returns {Promise<boolean>} whether the targets were met
 */
export async function run({ runs, baselineOnly }) {
  if (baselineOnly) {
    console.log('  (no baseline for this benchmark)');
    return true;
  }
  await ensureWebBuild();
  const bundle = bundleBytes(buildFolder());
  const server = await startSandbox();
  const totals = [];
  try {
    for (let i = 0; i < runs; i++) {
      const taps = await measure(server.origin);
      totals.push(...taps);
      console.log(
        `  run ${i + 1}/${runs}: median ${ms1(median(taps))}, worst ${ms1(Math.max(...taps))} (taps: ${taps.map((t) => Math.round(t)).join(' ')})`,
      );
    }
  } finally {
    await server.stop();
  }

  const mid = median(totals);
  const worst = Math.max(...totals);
  const verdict = (ok) => (ok ? 'ok' : 'MISSED');
  console.log(
    `\nSlot taps (${CPU_SLOWDOWN}x CPU slowdown, ${runs} x ${TAPS} taps on a day of ${SLOTS_OF_A_DAY} free slots):`,
  );
  console.log(
    `  tap to paint: median ${ms1(mid)} (target ${MEDIAN_LIMIT_MS} ms, ${verdict(mid <= MEDIAN_LIMIT_MS)}), worst ${ms1(worst)} (target ${WORST_LIMIT_MS} ms, ${verdict(worst <= WORST_LIMIT_MS)})`,
  );
  console.log(
    `  web bundle: ${kb(bundle.gzipped)} of JavaScript gzipped, in ${bundle.files} file(s)`,
  );
  return mid <= MEDIAN_LIMIT_MS && worst <= WORST_LIMIT_MS;
}
