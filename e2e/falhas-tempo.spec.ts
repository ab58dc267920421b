// A venue server that takes the request and never answers: each request gives up at the build's
// time limit (`requestTimeoutMs`, 20 s in the demo venue) and the screen shows its failure state. The page's clock is
// Playwright's, so the tests jump over the limit instead of waiting for it, and check on the way
// that nothing gave up before it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  alertaCom,
  DEMO,
  entrar,
  escolherQuadra,
  esperar,
  esperarHome,
  preencherLogin,
  responderAlerta,
} from './passos';

/** The build's time limit for one request, read as the build reads it. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LIMITE_MS = require('../venues/load').loadVenue().requestTimeoutMs as number;
/** Still inside the limit: the app must be waiting yet. */
const ANTES_DO_LIMITE_MS = Math.round(LIMITE_MS * 0.9);

const SCRIPT_DO_CENTRO = '**/app/individual_centro/app.php';

const FALHA_CENTRO =
  'Não foi possível carregar os dados do estabelecimento. Verifique sua conexão e tente novamente.';

function acaoDo(corpo: string | null): string {
  const campos = new URLSearchParams(corpo ?? '');
  return `${campos.get('acao')}/${campos.get('opcao')}`;
}

type Retencao = {
  /** How many requests for the action came and were held. */
  readonly retidas: number;
  /** Resolves with the page's clock once the `n`th request for the action is held. */
  chegou(n?: number): Promise<number>;
  /** From now on the server answers the action again. */
  soltar(): Promise<void>;
};

/**
 * Takes every request for `acao` (as "acao/opcao") and never answers it, like a server that hangs;
 * every other action goes to the sandbox as usual.
 */
async function segurar(page: Page, acao: string): Promise<Retencao> {
  const retidas: Route[] = [];
  const tratar = async (rota: Route) => {
    if (acaoDo(rota.request().postData()) === acao) retidas.push(rota);
    else await rota.continue();
  };
  await page.route(SCRIPT_DO_CENTRO, tratar);
  return {
    get retidas() {
      return retidas.length;
    },
    async chegou(n = 1) {
      await esperar(() => retidas.length >= n, `request ${n} of ${acao} to reach the server`);
      return relogioDaPagina(page);
    },
    async soltar() {
      await page.unroute(SCRIPT_DO_CENTRO, tratar);
      // the app gave up on them long ago; only the browser's side is left to close
      await Promise.all(retidas.map((r) => r.abort().catch(() => undefined)));
    },
  };
}

function relogioDaPagina(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * The page's reachability checks in flight (HEAD on its own origin). Each has a limit of its own
 * (1.5 s), so a jump of the clock over one that has not come back would read as a lost connection.
 */
function vigiarVerificacoes(page: Page): Set<unknown> {
  const emCurso = new Set<unknown>();
  const verificacao = (url: string, metodo: string) =>
    metodo === 'HEAD' && new URL(url).pathname === '/';
  page.on('request', (r) => {
    if (verificacao(r.url(), r.method())) emCurso.add(r);
  });
  page.on('requestfinished', (r) => emCurso.delete(r));
  page.on('requestfailed', (r) => emCurso.delete(r));
  return emCurso;
}

/**
 * Moves the page's clock on to `alvo` in jumps of at most a second, each once no reachability
 * check is on its way: a check started by one jump is back before the next, so its own limit is
 * never jumped over.
 */
async function adiantarAte(page: Page, verificacoes: Set<unknown>, alvo: number): Promise<void> {
  for (;;) {
    const agora = await relogioDaPagina(page);
    if (agora >= alvo) return;
    await esperar(() => verificacoes.size === 0, 'the reachability check to come back');
    await page.clock.fastForward(Math.min(1_000, alvo - agora));
  }
}

/** A moment of real time, for what would show at once if it were going to. */
const instante = () => new Promise((r) => setTimeout(r, 300));

describe('a server that never answers', () => {
  const sb = usarSandbox();

  test('start-up waits out the time limit, then offers to try again, and a retry reaches the login', async () => {
    const page = sb.page;
    const verificacoes = vigiarVerificacoes(page);
    await page.clock.install();
    const centro = await segurar(page, 'centros/visualizar');
    await sb.abrirApp();
    const inicio = await centro.chegou();
    const aviso = alertaCom(page, FALHA_CENTRO);

    await adiantarAte(page, verificacoes, inicio + ANTES_DO_LIMITE_MS);
    await instante();
    assert.equal(await page.getByRole('alert').count(), 0, 'no alert before the limit');
    await page.getByTestId('tela-atualizando-centro').waitFor();
    assert.equal(await page.getByTestId('tela-login').count(), 0);

    await adiantarAte(page, verificacoes, inicio + LIMITE_MS);
    await aviso
      .getByText('Atenção', { exact: true })
      .waitFor({ timeout: 3_000 })
      .catch(() =>
        assert.fail(
          `no alert once the limit had passed; the venue was asked ${centro.retidas} time(s) meanwhile`,
        ),
      );
    await page.getByTestId('tela-atualizando-centro').waitFor();
    assert.equal(await page.getByTestId('tela-login').count(), 0);
    await sb.screenshot('falhas-inicio-sem-resposta');

    // the server answers again: the retry goes on to the login screen
    await centro.soltar();
    await responderAlerta(page, FALHA_CENTRO, 'Tentar novamente');
    await page.getByTestId('tela-login').waitFor();
    await entrar(page);
    await esperarHome(page);
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('a login that gets no answer stops loading at the limit and says so; the next try logs in', async () => {
    const page = sb.page;
    const verificacoes = vigiarVerificacoes(page);
    await page.clock.install();
    await sb.abrirApp();
    const login = await segurar(page, 'clientes/login');
    await preencherLogin(page, DEMO.email, DEMO.senha);
    const inicio = await login.chegou();
    const carregando = page.getByTestId('carregando');
    await carregando.getByText('Carregando...', { exact: true }).waitFor();

    await adiantarAte(page, verificacoes, inicio + ANTES_DO_LIMITE_MS);
    await instante();
    assert.equal(await carregando.count(), 1, 'still loading before the limit');
    assert.equal(await page.getByRole('alert').count(), 0, 'no alert before the limit');

    await adiantarAte(page, verificacoes, inicio + LIMITE_MS);
    const aviso = alertaCom(page, 'Atenção');
    await aviso.waitFor({ timeout: 3_000 });
    assert.equal(await carregando.count(), 0, 'the loading overlay is gone');
    // no answer, so no message of the server's: the title and "OK" alone
    const linhas = (await aviso.innerText()).split('\n').map((l) => l.trim());
    assert.deepEqual(
      linhas.filter((l) => l !== ''),
      ['Atenção', 'OK'],
    );
    await sb.screenshot('falhas-login-sem-resposta');
    await responderAlerta(page, 'Atenção', 'OK');
    const tela = page.getByTestId('tela-login');
    assert.equal(await tela.getByPlaceholder('E-mail', { exact: true }).inputValue(), DEMO.email);
    assert.equal(await page.getByTestId('tela-home-app').count(), 0);

    await login.soltar();
    await tela.getByRole('button', { name: 'Entrar', exact: true }).click();
    await esperarHome(page);
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('the booking screen, when its sports never come, gives up at the limit; reopening it loads them', async () => {
    const page = sb.page;
    const verificacoes = vigiarVerificacoes(page);
    await page.clock.install();
    await sb.abrirApp();
    // The home screen asks for the booking tab's sports while it is idle, before the tab opens.
    const esportes = await segurar(page, 'esportes/listar');
    await entrar(page);
    const inicio = await esportes.chegou();
    await page.getByTestId('aba-Reservas').click();
    const tela = page.getByTestId('tela-reservas');
    const indisponivel = tela.getByTestId('reserva-indisponivel');
    await tela.getByTestId('placeholder-horarios').waitFor();

    await adiantarAte(page, verificacoes, inicio + ANTES_DO_LIMITE_MS);
    await instante();
    assert.equal(await tela.getByTestId('placeholder-horarios').count(), 1, 'still loading');
    assert.equal(await indisponivel.count(), 0);

    await adiantarAte(page, verificacoes, inicio + LIMITE_MS);
    await indisponivel
      .getByText('Ops! Parece que a reserva online não está disponível no momento', { exact: true })
      .waitFor({ timeout: 3_000 });
    assert.equal(await tela.getByTestId('placeholder-horarios').count(), 0);
    await sb.screenshot('falhas-reservas-sem-resposta');

    // back on the tab once the server answers: the sports load and a court shows its slots
    await esportes.soltar();
    await page.getByTestId('aba-Home').click();
    await page.getByTestId('aba-Reservas').click();
    await tela.getByTestId('painel-filtros').waitFor();
    await escolherQuadra(page, 'Beach Tennis', 'Quadra 2');
    assert.equal(await indisponivel.count(), 0);
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
