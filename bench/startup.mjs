// Cold start: navigation start to the first screen painted, and the JavaScript loaded by then,
// for the app (its login screen) against a bare Expo web app that renders one text.
import path from 'node:path';

import {
  BASELINE,
  CPU_SLOWDOWN,
  buildBaseline,
  ensureWebBuild,
  gzippedBytes,
  kb,
  median,
  ms,
  paintTime,
  scriptsLoadedBy,
  serveFolder,
  startSandbox,
  throttledPage,
  watchForPaint,
} from './lib.mjs';

export const name = 'startup';
/** The app against the baseline: its cold start, and the JavaScript it loads by then. */
export const LIMITS = { time: 2.0, js: 1.6 };
/** Loads of each page. Single loads on this machine vary by a fifth; the median of eleven holds. */
export const RUNS = 11;

async function measureOnce(origin, selector) {
  const { browser, page } = await throttledPage();
  try {
    await watchForPaint(page, selector);
    await page.goto(origin + '/', { waitUntil: 'commit' });
    const painted = await paintTime(page).catch((error) => {
      throw new Error(`${origin}: ${selector} ${error.message}`);
    });
    const scripts = await scriptsLoadedBy(page, painted);
    return { painted, js: await gzippedBytes(scripts), files: scripts.length };
  } finally {
    await browser.close();
  }
}

/**
 * @param {{ runs: number, baselineOnly: boolean }} options
 * @returns {Promise<boolean>} whether the targets were met
 */
export async function run({ runs, baselineOnly }) {
  await buildBaseline();
  if (!baselineOnly) await ensureWebBuild();

  const targets = [
    {
      label: 'baseline',
      selector: '[data-testid="texto-base"]',
      server: await serveFolder(path.join(BASELINE, 'dist')),
    },
  ];
  if (!baselineOnly) {
    targets.push({
      label: 'app',
      selector: '[data-testid="tela-login"]',
      server: await startSandbox(),
    });
  }
  const results = Object.fromEntries(targets.map((t) => [t.label, []]));
  try {
    // One unrecorded run each warms the disk cache for Chromium and the files; then the runs are
    // interleaved, so that a slower stretch of the machine weighs on both alike.
    for (const target of targets) await measureOnce(target.server.origin, target.selector);
    for (let i = 0; i < runs; i++) {
      for (const target of targets) {
        const result = await measureOnce(target.server.origin, target.selector);
        results[target.label].push(result);
        console.log(
          `  ${target.label} run ${i + 1}/${runs}: ${ms(result.painted)}, ${kb(result.js)} JS in ${result.files} file(s)`,
        );
      }
    }
  } finally {
    for (const target of targets) await target.server.stop();
  }

  const summary = Object.fromEntries(
    Object.entries(results).map(([label, list]) => [
      label,
      { painted: median(list.map((r) => r.painted)), js: median(list.map((r) => r.js)) },
    ]),
  );
  console.log(
    `\nStart-up (${CPU_SLOWDOWN}x CPU slowdown, cache off, fresh browser, median of ${runs}):`,
  );
  for (const [label, s] of Object.entries(summary)) {
    console.log(
      `  ${label.padEnd(8)} painted ${ms(s.painted).padStart(8)}   start-up JS ${kb(s.js)} gzipped`,
    );
  }
  if (baselineOnly) return true;
  const time = summary.app.painted / summary.baseline.painted;
  const js = summary.app.js / summary.baseline.js;
  const verdict = (r, limit) => (r <= limit ? 'ok' : `ABOVE ${limit}x`);
  console.log(
    `  ratio    cold start ${time.toFixed(2)}x (${verdict(time, LIMITS.time)})   start-up JS ${js.toFixed(2)}x (${verdict(js, LIMITS.js)})`,
  );
  return time <= LIMITS.time && js <= LIMITS.js;
}
