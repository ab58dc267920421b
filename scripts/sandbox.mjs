// Starts a throw-away sandbox server (free port, fresh database file, control routes on) for the
// browser tests and the benchmark.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './build-web.mjs';

// PORT=0 lets the system pick a free port, so parallel test processes never race for one; the
// server reports the port it got on this line.
const READY = /Servidor sandbox: (https?:\/\/\S+?)\/?\r?\n/;

/** @type {Set<import('node:child_process').ChildProcess>} */
const running = new Set();
// A test process that dies must not leave servers behind.
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

/**
 * @typedef {{ origin: string, database: string, output: () => string, stop: () => Promise<void> }} Sandbox
 * @param {{ env?: Record<string, string>, timeoutMs?: number }} [options]
 * @returns {Promise<Sandbox>}
 */
export function startSandbox({ env = {}, timeoutMs = 30_000 } = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-'));
  const database = path.join(dir, 'sandbox.db');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', SANDBOX_DB: database, SANDBOX_CONTROL: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  const collect = (chunk) => {
    output = (output + chunk).slice(-20_000);
    if (process.env.SANDBOX_LOG) process.stderr.write(chunk);
  };
  child.stdout.setEncoding('utf8').on('data', collect);
  child.stderr.setEncoding('utf8').on('data', collect);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => running.delete(child));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  return new Promise((resolve, reject) => {
    const fail = async (why) => {
      clearTimeout(timer);
      child.stdout.off('data', check);
      child.kill('SIGKILL');
      await stop();
      reject(new Error(`Sandbox server did not start (${why}). Its output:\n${output}`));
    };
    const timer = setTimeout(
      () => fail(`no "Servidor sandbox:" line within ${timeoutMs} ms`),
      timeoutMs,
    );
    const check = () => {
      const ready = READY.exec(output);
      if (!ready) return;
      clearTimeout(timer);
      child.stdout.off('data', check);
      child.off('exit', onExit);
      resolve({ origin: ready[1], database, output: () => output, stop });
    };
    const onExit = (code, signal) => fail(signal ?? `exit ${code}`);
    child.stdout.on('data', check);
    child.once('exit', onExit);
  });
}
