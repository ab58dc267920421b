// A small HTTP load loop: a fixed number of keep-alive connections, each sending its next request
// as soon as the answer to the last one has arrived, spread over worker threads so that the
// client is not what limits the server being measured.
import http from 'node:http';
import { availableParallelism } from 'node:os';
import { performance } from 'node:perf_hooks';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

/**
 * @typedef {{ origin: string, method?: string, path: string,
 *   headers?: Record<string, string>, body?: string }} Target
 * @typedef {{ requests: number, errors: number, seconds: number, latencies: Float64Array }} Result
 */

if (!isMainThread && workerData?.load === true) runWorker();

function runWorker() {
  const { target, connections } = workerData;
  const url = new URL(target.origin);
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const body = target.body ? Buffer.from(target.body) : undefined;
  const headers = { ...target.headers, ...(body ? { 'content-length': body.length } : {}) };
  const options = {
    agent,
    host: url.hostname,
    port: url.port,
    method: target.method ?? 'GET',
    path: target.path,
    headers,
  };

  const once = () =>
    new Promise((resolve) => {
      const start = performance.now();
      const req = http.request(options, (res) => {
        res.on('data', () => {});
        res.on('end', () => resolve({ ok: res.statusCode === 200, ms: performance.now() - start }));
      });
      req.on('error', () => resolve({ ok: false, ms: performance.now() - start }));
      req.end(body);
    });

  parentPort.on('message', async ({ seconds, record }) => {
    const latencies = [];
    let errors = 0;
    const until = performance.now() + seconds * 1000;
    const loop = async () => {
      while (performance.now() < until) {
        const r = await once();
        if (!r.ok) errors++;
        if (record) latencies.push(r.ms);
      }
    };
    await Promise.all(Array.from({ length: connections }, loop));
    const array = Float64Array.from(latencies);
    parentPort.postMessage({ errors, latencies: array }, [array.buffer]);
  });
}

/**
 * Starts the load workers for one target; `run(seconds)` loads it for that long and resolves with
 * what was measured (`record` false: a warm-up, nothing kept). Call `close()` when done.
 */
export async function loader(target, { connections = 50, threads } = {}) {
  // two to four threads: more only take cores from the server being measured
  const count = threads ?? Math.max(2, Math.min(4, Math.floor(availableParallelism() / 4)));
  const workers = Array.from({ length: count }, (_, i) => {
    const share = Math.floor(connections / count) + (i < connections % count ? 1 : 0);
    return new Worker(new URL(import.meta.url), {
      workerData: { load: true, target, connections: share },
    });
  });
  const ask = (worker, message) =>
    new Promise((resolve, reject) => {
      worker.once('error', reject);
      worker.once('message', (answer) => {
        worker.off('error', reject);
        resolve(answer);
      });
      worker.postMessage(message);
    });

  return {
    /** @returns {Promise<Result>} */
    async run(seconds, { record = true } = {}) {
      const started = performance.now();
      const parts = await Promise.all(workers.map((w) => ask(w, { seconds, record })));
      const elapsed = (performance.now() - started) / 1000;
      const latencies = new Float64Array(parts.reduce((n, p) => n + p.latencies.length, 0));
      let at = 0;
      for (const p of parts) {
        latencies.set(p.latencies, at);
        at += p.latencies.length;
      }
      latencies.sort();
      return {
        requests: latencies.length,
        errors: parts.reduce((n, p) => n + p.errors, 0),
        seconds: elapsed,
        latencies,
      };
    },
    close: () => Promise.all(workers.map((w) => w.terminate())),
  };
}

/** The latency below which the given share of the requests finished, in ms (sorted input). */
export function percentile(sorted, share) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}
