// `npm start`: builds the web app if needed, then runs the sandbox server that serves it.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ROOT, ensureWebBuild } from './build-web.mjs';

try {
  await ensureWebBuild();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

mkdirSync(path.dirname(path.resolve(ROOT, process.env.SANDBOX_DB || 'data/sandbox.db')), {
  recursive: true,
});

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: ROOT,
  env: process.env,
  stdio: ['inherit', 'pipe', 'inherit'],
});

let announced = false;
let pending = '';
server.stdout.setEncoding('utf8').on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  pending += chunk;
  const ready = /Servidor sandbox: (https?:\/\/\S+)/.exec(pending);
  if (ready && /\r?\n/.test(pending.slice(ready.index))) {
    announced = true;
    pending = '';
    console.log(`\nAbra ${ready[1]} no navegador\n`);
  }
});

// A terminal's Ctrl-C reaches the server too; a signal sent to this process alone is passed on.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  });
}
server.on('error', (error) => {
  console.error(`Não foi possível iniciar o servidor sandbox: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) =>
  process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)),
);
