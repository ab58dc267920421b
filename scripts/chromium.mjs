// Finds the system's Chromium for the browser tests and the benchmark. Playwright's own browser
// downloads are never used.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

export const INSTALL_HINT =
  'Install it with: sudo apt-get install -y chromium (or set CHROMIUM_PATH)';

/** @returns {string | null} the executable, from CHROMIUM_PATH or else PATH */
export function findChromium(env = process.env) {
  const executable = (file) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

/** @returns {string} the executable, or throws with the install hint */
export function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (!found) {
    const where = env.CHROMIUM_PATH
      ? `CHROMIUM_PATH (${env.CHROMIUM_PATH}) is not executable`
      : 'Chromium was not found on PATH';
    throw new Error(`${where}. ${INSTALL_HINT}`);
  }
  return found;
}

/**
 * Launch flags. Without the background-networking ones Chromium keeps dialling out at start-up,
 * which a closed network refuses. Chromium refuses to start as root without --no-sandbox.
 * @returns {string[]}
 */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** The phone the browser tests and the benchmark emulate. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};
