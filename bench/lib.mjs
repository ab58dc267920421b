// Shared pieces of the benchmarks: builds, servers, a throttled fresh browser, paint timing.
import { Buffer } from 'node:buffer';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ROOT, buildWeb } from '../scripts/build-web.mjs';
import { PHONE, chromiumArgs, requireChromium } from '../scripts/chromium.mjs';

export { ROOT };
export { ensureWebBuild } from '../scripts/build-web.mjs';
export { startSandbox } from '../scripts/sandbox.mjs';

export const BASELINE = path.join(ROOT, 'bench', 'baseline');
export const CPU_SLOWDOWN = 4;

/** Builds the baseline app, always, with the same bundler settings as the app. */
export async function buildBaseline() {
  console.log('Building the baseline app...');
  await buildWeb({ projectRoot: BASELINE, outDir: path.join(BASELINE, 'dist') });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves a folder on a free loopback port, index.html for anything that is not a file. */
export function serveFolder(folder) {
  const root = path.resolve(folder);
  const server = createServer((req, res) => {
    const wanted = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(root, '.' + wanted);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
        stop: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * A fresh browser with one phone-sized page whose CPU is throttled and whose cache is off.
 * Close the returned browser when done.
 */
export async function throttledPage({ cpuSlowdown = CPU_SLOWDOWN } = {}) {
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: chromiumArgs(),
    headless: true,
  });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { browser, context, page, cdp };
}

/**
 * Before the page's own scripts run, watches every animation frame for `selector` to be visible
 * (a box of some size, not visibility:hidden); the frame after that one comes once it was
 * painted. `window.__pintura` resolves to that moment in ms since navigation start.
 */
export async function watchForPaint(page, selector) {
  await page.addInitScript((sel) => {
    const w = /** @type {any} */ (window);
    w.__pintura = new Promise((resolve) => {
      const shown = (el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const frame = () => {
        const el = document.querySelector(sel);
        if (el && shown(el)) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, selector);
}

export async function paintTime(page, timeoutMs = 60_000) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not painted within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([
      page.evaluate(() => /** @type {any} */ (window).__pintura),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** The scripts the page had finished loading by `until` (ms since navigation start). */
export function scriptsLoadedBy(page, until) {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            /** @type {PerformanceResourceTiming} */ (e).responseEnd <= t &&
            /** @type {PerformanceResourceTiming} */ (
              e.initiatorType === 'script' || /\.m?js(\?|$)/.test(new URL(e.name).pathname)
            ),
        )
        .map((e) => e.name),
    until,
  );
}

const gzipCache = new Map();

/** Sum of the gzipped sizes (level 9) of the files at these addresses. */
export async function gzippedBytes(urls) {
  let total = 0;
  for (const url of urls) {
    if (!gzipCache.has(url)) {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
      gzipCache.set(url, gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length);
    }
    total += gzipCache.get(url);
  }
  return total;
}

/** The venue's calendar day `days` from today, as [yyyy, mm, dd] (the venue keeps São Paulo time). */
export function venueDay(days) {
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d + days));
  const two = (n) => String(n).padStart(2, '0');
  return [String(day.getUTCFullYear()), two(day.getUTCMonth() + 1), two(day.getUTCDate())];
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (t) => `${Math.round(t)} ms`;
