// Runs the browser specs: `node e2e/run.mjs [part-of-a-spec-name...]`.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, ensureWebBuild } from '../scripts/build-web.mjs';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const where = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file`
    : 'Chromium is not installed (no chromium on PATH)';
  console.error(`The browser tests need Chromium: ${where}.\n${INSTALL_HINT}`);
  process.exit(1);
}

const filters = process.argv.slice(2);
const specs = readdirSync(path.join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => !filters.length || filters.some((part) => f.includes(part)))
  .sort()
  .map((f) => path.join('e2e', f));
if (!specs.length) {
  console.error(`No browser spec matches ${filters.join(', ') || 'e2e/*.spec.ts'}`);
  process.exit(1);
}

try {
  await ensureWebBuild();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// Each spec file runs in its own process with its own Chromium and servers. Half the cores (at
// most 4) keeps every page fast enough that waits do not time out on a loaded machine.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) ||
  Math.max(1, Math.min(4, Math.floor((os.availableParallelism?.() ?? os.cpus().length) / 2)));

const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    '--test-reporter=spec',
    '--test-timeout=120000',
    ...specs,
  ],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
