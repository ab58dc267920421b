// Builds the web app into dist/ when it is missing or older than its sources (`--force`: always).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { prepararAppInstalavel } from './appInstalavel.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'venues',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'public',
  'scripts/appInstalavel.mjs',
  'server/rotas/prefixosDoServidor.json',
];

// Metro's tree shaking keeps the screens and libraries the first screen does not use out of the
// start-up bundle.
export const TREE_SHAKING = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

function newestMtime(file) {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(file)) {
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

// The venue chosen and its overrides go into the bundle, so a build made with other values is
// stale even when no file changed. Only a hash is kept: the values include the venue's keys.
function envStamp(env) {
  const relevant = Object.keys(env)
    .filter((k) => k === 'VENUE' || k.startsWith('VENUE_') || k in TREE_SHAKING)
    .sort()
    .map((k) => [k, env[k]]);
  return createHash('sha256').update(JSON.stringify(relevant)).digest('hex');
}

function stampFile(outDir) {
  return path.join(
    ROOT,
    '.expo',
    `web-build-${createHash('sha256').update(outDir).digest('hex').slice(0, 12)}.json`,
  );
}

export function isStale({
  projectRoot = ROOT,
  outDir = path.join(ROOT, 'dist'),
  sources = SOURCES,
  env = process.env,
} = {}) {
  const index = path.join(outDir, 'index.html');
  if (!existsSync(index)) return 'ainda não gerada';
  const built = statSync(index).mtimeMs;
  for (const source of sources) {
    if (newestMtime(path.join(projectRoot, source)) > built) return `${source} mudou`;
  }
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile(outDir), 'utf8')).env;
  } catch {
    return 'gerada com configurações desconhecidas';
  }
  return stamp === envStamp(env) ? null : 'configurações da arena mudaram';
}

export async function buildWeb({
  projectRoot = ROOT,
  outDir = path.join(ROOT, 'dist'),
  env = process.env,
} = {}) {
  const buildEnv = { ...env, ...TREE_SHAKING, EXPO_OFFLINE: '1' };
  // The installed CLI itself (what `npx expo` runs), so that a signal reaches the bundler.
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // --clear: the bundler's transform cache does not follow the app configuration, which the bundle
  // embeds (a cached build kept an old venue setting).
  const args = [cli, 'export', '-p', 'web', '--clear', '--output-dir', outDir];
  if (projectRoot !== ROOT) args.push(projectRoot);
  const started = Date.now();
  await new Promise((resolve, reject) => {
    // The bundler's own lines are kept and shown only when it fails.
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: buildEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    child.stdout.setEncoding('utf8').on('data', (parte) => (saida += parte));
    child.stderr.setEncoding('utf8').on('data', (parte) => (saida += parte));
    // A signal sent to this process alone must not leave the bundler running.
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
    // The bundler may finish anyway; the build still counts as interrupted.
    let interrupted;
    const forward = (signal) => {
      interrupted = signal;
      child.kill(signal);
    };
    for (const signal of signals) process.on(signal, forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      for (const s of signals) process.off(s, forward);
      if (interrupted) reject(new Error(`Geração da versão web interrompida (${interrupted})`));
      else if (code === 0) resolve();
      else reject(new Error(`${saida}\nexpo export falhou (${signal ?? `saída ${code}`})`));
    });
  });
  // The app's own build (not the bare baseline of the benchmarks) installs and opens offline.
  if (projectRoot === ROOT) {
    const { loadVenue } = createRequire(import.meta.url)('../venues/load.js');
    await prepararAppInstalavel({ projectRoot, outDir, venue: loadVenue(buildEnv) });
  }
  // Dated from the start, so that a source saved during the build makes the next run build again.
  const when = new Date(started);
  utimesSync(path.join(outDir, 'index.html'), when, when);
  mkdirSync(path.dirname(stampFile(outDir)), { recursive: true });
  writeFileSync(stampFile(outDir), JSON.stringify({ env: envStamp(buildEnv) }));
  console.log(
    `Versão web pronta em ${path.relative(ROOT, outDir) || '.'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}

/** Builds the app's web build unless it is up to date; returns whether it built. */
// SANDBOX_WEB_ROOT points the sandbox server at another build folder; the build then goes there.
export async function ensureWebBuild({
  force = false,
  outDir = process.env.SANDBOX_WEB_ROOT
    ? path.resolve(process.env.SANDBOX_WEB_ROOT)
    : path.join(ROOT, 'dist'),
} = {}) {
  const reason = force ? 'forçada' : isStale({ outDir, env: { ...process.env, ...TREE_SHAKING } });
  if (!reason) return false;
  console.log(`Gerando a versão web do aplicativo (${reason})...`);
  await buildWeb({ outDir });
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensureWebBuild({ force: process.argv.includes('--force') }).then(
    (built) => built || console.log('A versão web está em dia (dist/).'),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
