// Server throughput: `horarios/listar` for one court and day at 50 connections against the
// sandbox, side by side with a bare node:http server answering a fixed body of the same size.
import { fork } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { ROOT, startSandbox, venueDay } from './lib.mjs';
import { loader, percentile } from './load.mjs';

export const name = 'servidor';
/** Rounds of MEASURE_S seconds per server. */
export const RUNS = 1;
/** The sandbox must serve at least this share of the bare server's requests per second. */
export const MIN_RATIO = 1 / 5;
/**
 * Exclusive bound: a p99 of exactly 15 ms misses the target.
 */
export const P99_LIMIT_MS = 15;
const CONNECTIONS = 50;
const WARMUP_S = 3;
const MEASURE_S = 5;
// Each round alternates one-second slices of the two servers, so a slow stretch of the machine
// weighs on both alike.
const SLICES = 5;
// Beach Tennis, Quadra 2, three days ahead: a day the seed leaves free (as the slot benchmark).
const DAYS_AHEAD = 3;
const SLOTS_OF_A_DAY = 32;
const LOGIN = { email: 'cliente@exemplo.com.br', senha: 'demo1234' };
const APP_PHP = '/app/individual_centro/app.php';

/**
 * This is an ES module; the venue loader is fetched with a CommonJS require.
 */
const require = createRequire(import.meta.url);

/**
 * Builds requests with the venue settings and the `cifrar` function from the repository's own
 * sources; tsImport is needed because cifra.ts is TypeScript. `form` is returned beside `post` so
 * that the load loop can send the same encoding that `prepare` has checked.
 */
async function appClient(origin) {
  const { loadVenue } = require(path.join(ROOT, 'venues', 'load.js'));
  const venue = loadVenue(process.env);
  const { cifrar } = await tsImport(path.join(ROOT, 'src', 'core', 'cifra.ts'), import.meta.url);
  // 'horarios/listar' becomes acao=horarios and opcao=listar. `campos` is spread last, so a
  // caller's field replaces a fixed one of the same name.
  const form = (acao, campos) => {
    const [a, o] = acao.split('/');
    return new URLSearchParams({
      acao: a,
      opcao: o,
      token_empresa: venue.companyToken,
      plataforma: 'android',
      filial: '',
      ...campos,
    }).toString();
  };
  const post = async (acao, campos = {}) => {
    const r = await fetch(origin + APP_PHP, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: form(acao, campos),
    });
    return { text: await r.text(), status: r.status };
  };
  return { form, post, c: (v) => cifrar(v, venue.scramblerKey) };
}

/** Logs the demo client in and picks the court and day; resolves to the request to measure. */
async function prepare(origin) {
  const app = await appClient(origin);
  const login = JSON.parse(
    (
      await app.post('clientes/login', {
        email: app.c(LOGIN.email),
        documento: app.c(''),
        senha: app.c(LOGIN.senha),
        tipo_login: 'email',
      })
    ).text,
  );
  // Refusal is read from the JSON `status` field; the HTTP status is not consulted here.
  if (login.status !== true) throw new Error(`login refused: ${login.msg}`);
  const esportes = JSON.parse((await app.post('esportes/listar')).text);
  const quadra = esportes.esportes
    ?.find((e) => e.nome === 'Beach Tennis')
    ?.quadras.find((q) => q.nome === 'Quadra 2');
  if (!quadra) throw new Error('no Beach Tennis / Quadra 2 in esportes/listar');
  const [y, m, d] = venueDay(DAYS_AHEAD);
  // venueDay gives [yyyy, mm, dd] and the form takes day first: 2031, 03, 07 is sent as
  // 07/03/2031.
  const campos = {
    data: `${d}/${m}/${y}`,
    tipo: 'Avulso',
    quadra: quadra.id,
    esporte: esportes.esportes.find((e) => e.nome === 'Beach Tennis').id,
  };
  const answer = await app.post('horarios/listar', campos);
  const listed = JSON.parse(answer.text);
  const free = (listed.horarios ?? []).filter((h) => h.status === 'LIVRE').length;
  // The day must have exactly 32 free slots. A booking in it would change the answer being
  // measured, so the run stops instead of giving figures for another workload.
  if (listed.status !== true || free !== SLOTS_OF_A_DAY) {
    throw new Error(`horarios/listar: ${free} free slots, not ${SLOTS_OF_A_DAY} (${listed.msg})`);
  }
  return {
    body: answer.text,
    target: {
      origin,
      method: 'POST',
      path: APP_PHP,
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: app.form('horarios/listar', campos),
    },
  };
}

/**
 * Runs the baseline in its own process, off this one's event loop. The child listens only after it
 * receives the body, and its single reply carries the port. Disconnecting the channel is its
 * signal to close, so `stop` registers for the exit first and then disconnects.
 */
function startBare(body) {
  const child = fork(path.join(ROOT, 'bench', 'bare-server.mjs'), [], { stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('message', ({ port }) =>
      resolve({
        origin: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise((done) => {
            child.once('exit', done);
            child.disconnect();
          }),
      }),
    );
    child.send(body);
  });
}

/**
 * Pools the latencies of all slices before taking percentiles, as an average of per-slice p99s
 * would not be the p99 of the whole. The merged array must be sorted for `percentile`: with 1000
 * entries, p99 is the one at index 989. Five slices of 1 s holding 50,000 requests give 10,000 per
 * second; failed requests are in that count too.
 */
function summary(results) {
  const latencies = new Float64Array(results.reduce((n, r) => n + r.latencies.length, 0));
  let at = 0;
  for (const r of results) {
    latencies.set(r.latencies, at);
    at += r.latencies.length;
  }
  latencies.sort();
  const seconds = results.reduce((s, r) => s + r.seconds, 0);
  return {
    perSecond: latencies.length / seconds,
    errors: results.reduce((n, r) => n + r.errors, 0),
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}

const line = (label, s) =>
  `  ${label.padEnd(26)} ${Math.round(s.perSecond).toLocaleString('en-US').padStart(7)} req/s` +
  `   p50 ${s.p50.toFixed(2)} ms   p99 ${s.p99.toFixed(2)} ms` +
  (s.errors ? `   ${s.errors} failed` : '');

export async function run({ runs }) {
  const sandbox = await startSandbox();
  let bare;
  // Each loader is added as soon as it exists, so the cleanup reaches it even if a later step
  // throws.
  const loaders = [];
  try {
    const { body, target } = await prepare(sandbox.origin);
    bare = await startBare(body);
    const app = await loader(target, { connections: CONNECTIONS });
    loaders.push(app);
    const base = await loader({ ...target, origin: bare.origin }, { connections: CONNECTIONS });
    loaders.push(base);
    console.log(
      `horarios/listar, one court and day (${Buffer.byteLength(body)} bytes), ${CONNECTIONS} connections, ` +
        `${runs * MEASURE_S} s each in ${MEASURE_S / SLICES} s slices after ${WARMUP_S} s of warm-up`,
    );
    // Warm-up results are dropped, errors included; only the slices below count.
    await app.run(WARMUP_S, { record: false });
    await base.run(WARMUP_S, { record: false });
    const fromApp = [];
    const fromBase = [];
    // The two servers are loaded in turn, never together, so they don't compete for the processor.
    // One run makes five pairs of 1 s slices.
    for (let i = 0; i < runs * SLICES; i++) {
      fromApp.push(await app.run(MEASURE_S / SLICES));
      fromBase.push(await base.run(MEASURE_S / SLICES));
    }
    const a = summary(fromApp);
    const b = summary(fromBase);
    const ratio = a.perSecond / b.perSecond;
    console.log(line('sandbox horarios/listar', a));
    console.log(line('bare node:http, same size', b));
    console.log(
      `  ratio ${ratio.toFixed(3)} (1/${(1 / ratio).toFixed(1)}; target ≥ 1/${1 / MIN_RATIO}), ` +
        `sandbox p99 ${a.p99.toFixed(2)} ms (target < ${P99_LIMIT_MS} ms)`,
    );
    // At 2,500 against 10,000 requests per second the ratio is 0.25, which passes 0.2. Errors must
    // be zero on both sides because quick failures would otherwise raise the throughput.
    const ok = ratio >= MIN_RATIO && a.p99 < P99_LIMIT_MS && a.errors === 0 && b.errors === 0;
    if (!ok) console.log('  FAILED: below target');
    return ok;
  } finally {
    // Loaders go first: their keep-alive connections could hold up a server's close, and the bare
    // server exits only once its close completes. `bare` is still undefined if `prepare` threw.
    await Promise.all(loaders.map((l) => l.close()));
    await bare?.stop();
    await sandbox.stop();
  }
}
