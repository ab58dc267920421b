/*
 * Runs login, password recovery and phone verification against a fresh sandbox server per test and
 * checks when each limit starts, what it counts and when it ends. Requests go through chamarAcao,
 * and the clock moves only when a test moves it, so the times in the refusals are exact. Codes are
 * read back from the sandbox's outbox page. The module variable s holds the current sandbox:
 * helpers read it when called, so a test must assign it before using them, and afterEach closes
 * whichever one it holds last.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { novoSandbox, type Resp, type Sandbox } from '../test/testkit';

// The kit's clock starts at 15:00Z, 12:00 at the venue: the refusals name venue times.

const EMAIL = 'cliente@exemplo.com.br';
/**
 * Belongs to the same account as EMAIL; the test of the joint count relies on that.
 */
const CPF = '529.982.247-25';

let s: Sandbox;
afterEach(async () => {
  // The optional chaining covers a first sandbox that failed to start, when s is still undefined.
  await s?.app.close();
});

/**
 * Sends both identifier fields and leaves the unused one blank. The default for de is evaluated at
 * each call, so it follows s when a test replaces the sandbox.
 */
function entrar(
  tipo: 'email' | 'documento',
  valor: string,
  senha: string,
  de: Pick<Sandbox, 'chamarAcao'> = s,
): Promise<Resp> {
  return de.chamarAcao('clientes/login', {
    email: tipo === 'email' ? valor : '',
    documento: tipo === 'documento' ? valor : '',
    senha,
    tipo_login: tipo,
  });
}

const LIMITE_DA_CONTA = (horario: string) =>
  `Você atingiu o limite de tentativas de login. Tente novamente a partir das ${horario}.`;

describe('clientes/login limits', () => {
  test.each([
    ['a known e-mail', 'email', EMAIL, 'E-mail ou senha incorretos.'],
    ['an unknown e-mail', 'email', 'ninguem@exemplo.com.br', 'E-mail ou senha incorretos.'],
    ['a known CPF', 'documento', CPF, 'Documento ou senha incorretos.'],
    ['an unknown CPF', 'documento', '390.533.447-05', 'Documento ou senha incorretos.'],
  ] as const)(
    'five failures with %s lock it for 15 minutes, known or not',
    async (_caso, tipo, valor, incorreto) => {
      s = await novoSandbox();
      for (let i = 0; i < 5; i++) {
        expect(await entrar(tipo, valor, 'errada1')).toMatchObject({
          status: false,
          msg: incorreto,
        });
      }
      // The clock counts in minutes: it is now 12:14, one minute before the lock ends.
      s.relogio.avancar(14);
      // refused before the password is looked at: the right one is refused too
      expect(await entrar(tipo, valor, 'demo1234')).toMatchObject({
        status: false,
        msg: LIMITE_DA_CONTA('12:15'),
      });
      s.relogio.avancar(1);
      // At exactly 12:15 the lock is gone. An unknown account still fails with this password, so
      // the check is for the absence of the limit message rather than for success.
      expect((await entrar(tipo, valor, 'demo1234')).msg ?? '').not.toMatch(/limite/);
    },
  );

  test('the account limit counts e-mail and document together, and only failures', async () => {
    s = await novoSandbox();
    // Four failures stay one short of the limit. If successes counted, the second good login below
    // would already be refused; if a success cleared the count, the CPF failure after them would
    // be the first instead of the fifth.
    for (let i = 0; i < 4; i++) await entrar('email', EMAIL, 'errada1');
    for (let i = 0; i < 6; i++)
      expect((await entrar('email', EMAIL, 'demo1234')).status).toBe(true);
    await entrar('documento', CPF, 'errada1');
    expect(await entrar('email', EMAIL, 'demo1234')).toMatchObject({
      status: false,
      msg: LIMITE_DA_CONTA('12:15'),
    });
    // another account is not touched
    expect((await entrar('email', 'empresa@exemplo.com.br', 'demo1234')).status).toBe(true);
  });

  test('tries sent at once are all counted before any password is checked', async () => {
    s = await novoSandbox();
    // All eight requests are in flight together. Were a failure recorded after the password check
    // instead of before it, all eight could pass the limit while the count was still low.
    const respostas = await Promise.all(
      Array.from({ length: 8 }, () => entrar('email', EMAIL, 'errada1')),
    );
    const msgs = respostas.map((r) => r.msg);
    // Which five get through is not fixed, so the messages are counted and their order ignored.
    expect(msgs.filter((m) => m === 'E-mail ou senha incorretos.')).toHaveLength(5);
    expect(msgs.filter((m) => m === LIMITE_DA_CONTA('12:15'))).toHaveLength(3);
  });

  test('thirty failures from one address block that address, whatever the account', async () => {
    s = await novoSandbox();
    const rede = s.de('10.0.0.7');
    // Each failure uses a different e-mail, so no account gets near its own limit of five and only
    // the address accumulates.
    for (let i = 0; i < 30; i++) {
      expect((await entrar('email', `pessoa${i}@exemplo.com.br`, 'x1234', rede)).msg).toBe(
        'E-mail ou senha incorretos.',
      );
    }
    expect(await entrar('email', EMAIL, 'demo1234', rede)).toMatchObject({
      status: false,
      msg: 'Muitas tentativas de login a partir desta conexão. Tente novamente a partir das 12:15.',
    });
    // The same account enters from another address, which shows the refusal above came from the
    // address and not from the account.
    expect((await entrar('email', EMAIL, 'demo1234', s.de('10.0.0.8'))).status).toBe(true);
  });

  test('the limits hold across a restart of the server', async () => {
    // Both sandboxes open this one file, in a new temporary directory, so the failures must come
    // from the database and not from memory.
    const arquivo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'limites-')), 'sandbox.db');
    s = await novoSandbox({ dbPath: arquivo });
    for (let i = 0; i < 5; i++) await entrar('email', EMAIL, 'errada1');
    await s.app.close();
    // The new sandbox's clock starts at 12:00 again, so the lock still ends at 12:15. From here
    // afterEach closes this second app.
    s = await novoSandbox({ dbPath: arquivo });
    expect((await entrar('email', EMAIL, 'demo1234')).msg).toBe(LIMITE_DA_CONTA('12:15'));
  });
});

describe('clientes/login does the same work for every account', () => {
  test.each([
    ['a known e-mail, wrong password', 'email', EMAIL],
    ['an unknown e-mail', 'email', 'ninguem@exemplo.com.br'],
    ['an unknown CPF', 'documento', '390.533.447-05'],
    ['a document of no valid length', 'documento', '123'],
  ] as const)('%s: one password hash is derived', async (_caso, tipo, valor) => {
    s = await novoSandbox();
    // Installed after the sandbox is up, so hashes derived during its setup are not counted. The
    // spy still runs the real scrypt.
    const derivacoes = jest.spyOn(crypto, 'scrypt');
    try {
      expect((await entrar(tipo, valor, 'errada1')).status).toBe(false);
      // An unknown account costs one derivation as well; skipping it would make that answer
      // quicker and reveal which accounts exist.
      expect(derivacoes).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block because a failed expectation would otherwise leave the spy in place for
      // later tests.
      derivacoes.mockRestore();
    }
  });
});

describe('password recovery limits', () => {
  // Takes entry 0, so it relies on the outbox listing the newest message first.
  const ultimoCodigo = async (): Promise<string> =>
    (await s.app.inject('/sandbox/outbox.json')).json()[0].codigo;
  // Adds one and wraps at a million, so the result differs from the right code and keeps six
  // digits: 000041 gives 000042, 999999 gives 000000.
  const errado = (codigo: string) => String((Number(codigo) + 1) % 1_000_000).padStart(6, '0');
  const verificar = (codigo: string) =>
    s.chamarAcao('clientes/verificar-codigo-nova-senha', { email: EMAIL, codigo });
  const pedirPor = (canal: 'email' | 'sms') =>
    s.chamarAcao(
      canal === 'email' ? 'clientes/enviar-email-nova-senha' : 'clientes/enviar-sms-nova-senha',
      { email: EMAIL },
    );

  test('at most 3 codes in 10 minutes, by e-mail and SMS together; the answer says when', async () => {
    s = await novoSandbox();
    for (const [minuto, canal] of [
      [0, 'email'],
      [2, 'sms'],
      [4, 'email'],
    ] as const) {
      // Months count from zero, so 2 is March. The codes go out at 12:00:30, 12:02:30 and
      // 12:04:30.
      s.relogio.agora = new Date(Date.UTC(2025, 2, 12, 15, minuto, 30));
      expect((await pedirPor(canal)).status).toBe(true);
    }
    for (const canal of ['email', 'sms'] as const) {
      // At 12:09:00 all three are inside the ten minutes. The first leaves at 12:10:30, and the
      // answer rounds that up to 12:11.
      s.relogio.agora = new Date(Date.UTC(2025, 2, 12, 15, 9, 0));
      expect(await pedirPor(canal)).toMatchObject({
        status: false,
        msg: 'Você atingiu o limite de solicitações. Tente novamente a partir das 12:11.',
        horarioNovaSolicitacao: '12:11',
      });
    }
    const enviados = (await s.app.inject('/sandbox/outbox.json')).json();
    // Refused requests sent nothing.
    expect(enviados).toHaveLength(3);
    // Past 12:10:30 two codes remain in the window. Had the refusals at 12:09 counted too, this
    // request would fail.
    s.relogio.agora = new Date(Date.UTC(2025, 2, 12, 15, 10, 45));
    expect((await pedirPor('sms')).status).toBe(true);
  });

  test('wrong codes count per account across codes: a new code brings no fresh tries', async () => {
    s = await novoSandbox();
    // Five wrong codes at 12:00 and five at 12:01, each set against its own code.
    for (let codigo = 0; codigo < 2; codigo++) {
      await pedirPor('email');
      const certo = await ultimoCodigo();
      for (let i = 0; i < 5; i++) expect((await verificar(errado(certo))).status).toBe(false);
      s.relogio.avancar(1);
    }
    await pedirPor('email');
    const certo = await ultimoCodigo();
    const limite =
      'Você atingiu o limite de tentativas de confirmação do código. Tente novamente a partir das 13:00.';
    // Even the right code is refused at 12:02. The time given is one hour after the first
    // failures.
    expect(await verificar(certo)).toMatchObject({ status: false, msg: limite });
    // At 13:00 the five failures of 12:00 drop out and those of 12:01 remain, too few to block.
    // The earlier code requests have left their ten-minute window as well.
    s.relogio.avancar(58);
    await pedirPor('sms');
    expect((await verificar(await ultimoCodigo())).status).toBe(true);
  });

  test('a right code is not counted as a try', async () => {
    s = await novoSandbox();
    for (let i = 0; i < 12; i++) {
      // Four-minute steps keep at most three requests in any ten minutes, while all twelve right
      // codes fall within 44 minutes, inside the hour over which wrong ones count.
      s.relogio.avancar(4);
      await pedirPor('email');
      expect((await verificar(await ultimoCodigo())).status).toBe(true);
    }
  });

  test('lookups of e-mails without an account are limited per address', async () => {
    s = await novoSandbox();
    const rede = s.de('10.0.0.9');
    const consultar = (email: string, de: Pick<Sandbox, 'chamarAcao'> = rede) =>
      de.chamarAcao('clientes/validar-email-nova-senha', { email });
    // found accounts are not held against the address
    for (let i = 0; i < 25; i++) {
      expect(await consultar(EMAIL)).toEqual({
        status: true,
        finalCelular: '4321',
        versao: expect.anything(),
      });
    }
    for (let i = 0; i < 20; i++) {
      expect((await consultar(`pessoa${i}@exemplo.com.br`)).msg).toBe(
        'Não encontramos uma conta com este e-mail.',
      );
    }
    // The 21st lookup after twenty misses is refused even for an existing account; the 25 hits
    // before them did not use up the allowance.
    expect(await consultar(EMAIL)).toMatchObject({
      status: false,
      msg: 'Muitas consultas a partir desta conexão. Tente novamente a partir das 12:10.',
    });
    expect((await consultar(EMAIL, s.de('10.0.0.10'))).status).toBe(true);
  });
});

describe('phone verification limits', () => {
  const ultimoCodigo = async (): Promise<string> =>
    (await s.app.inject('/sandbox/outbox.json')).json()[0].codigo;
  const errado = (codigo: string) => String((Number(codigo) + 1) % 1_000_000).padStart(6, '0');
  // Each test sets this from its own login before calling pedir or validar, which read it when
  // called.
  let cliente: string;
  const pedir = () => s.chamarAcao('clientes/enviar-codigo-verificacao-celular', { cliente });
  const validar = (codigo: string) =>
    s.chamarAcao('clientes/validar-codigo-verificacao-celular', { cliente, codigo });

  test('wrong codes count per account across codes: a new code brings no fresh tries', async () => {
    s = await novoSandbox();
    cliente = await s.login();
    for (let codigo = 0; codigo < 2; codigo++) {
      await pedir();
      const certo = await ultimoCodigo();
      for (let i = 0; i < 5; i++) expect((await validar(errado(certo))).status).toBe(false);
      s.relogio.avancar(1);
    }
    await pedir();
    const certo = await ultimoCodigo();
    expect(await validar(certo)).toMatchObject({
      status: false,
      msg: 'Você atingiu o limite de tentativas de confirmação do código. Tente novamente a partir das 13:00.',
    });
    // another account is not touched
    const outro = await s.login('empresa@exemplo.com.br');
    // Sent last, so the newest code in the outbox is this account's and not the blocked one's.
    await s.chamarAcao('clientes/enviar-codigo-verificacao-celular', { cliente: outro });
    expect(
      (
        await s.chamarAcao('clientes/validar-codigo-verificacao-celular', {
          cliente: outro,
          codigo: await ultimoCodigo(),
        })
      ).status,
    ).toBe(true);
    // From 12:02 to 13:00, when the failures of 12:00 are an hour old.
    s.relogio.avancar(58);
    await pedir();
    expect((await validar(await ultimoCodigo())).status).toBe(true);
  });

  test('a right code is not counted as a try', async () => {
    s = await novoSandbox();
    cliente = await s.login();
    for (let i = 0; i < 12; i++) {
      s.relogio.avancar(4);
      await pedir();
      expect((await validar(await ultimoCodigo())).status).toBe(true);
      // Sets the phone back to unverified directly in the database, so every round starts from the
      // same state.
      s.app.banco
        .prepare('UPDATE clientes SET celular_verificado = 0 WHERE idurl = ?')
        .run(cliente);
    }
  });
});
