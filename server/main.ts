import path from 'node:path';

import { buildApp } from './app';

const porta = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
  console.error(`PORT inválida: ${process.env.PORT}`);
  process.exit(1);
}
// 127.0.0.1 by default; HOST=0.0.0.0 lets a phone on the same network reach the sandbox.
const host = process.env.HOST || '127.0.0.1';
const dbPath = process.env.SANDBOX_DB || path.join(__dirname, '..', 'data', 'sandbox.db');

const app = buildApp({
  dbPath,
  control: process.env.SANDBOX_CONTROL === '1',
  // Another web build folder than dist/ (checks that must not race a rebuild of dist/).
  webRoot: process.env.SANDBOX_WEB_ROOT || undefined,
  logger: { level: 'warn' },
});

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    app.close().finally(() => process.exit(0));
  });
}

app
  .listen({ host, port: porta })
  .then(() => {
    const endereco = app.server.address();
    const real = typeof endereco === 'object' && endereco ? endereco.port : porta;
    console.log(`Servidor sandbox: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${real}/`);
  })
  .catch((erro: Error) => {
    console.error(`Não foi possível iniciar o servidor: ${erro.message}`);
    process.exit(1);
  });
