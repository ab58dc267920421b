import { JSDOM } from 'jsdom';
import fs from 'node:fs';

import { arquivoDaPaginaReplays, ROTA_REPLAYS } from '../../rotas/paginaReplays';
import { novoSandbox, type Sandbox } from '../../test/testkit';

const ORIGEM = 'http://127.0.0.1:8080';
const PERIODO = { dataInicio: '10/03/2025', dataFim: '11/03/2025' };

let s: Sandbox;
let dom: JSDOM;
let enviadas: { texto: string; origem?: string }[];
let pedidos: unknown[];
/**
 * Holds the server calls started by the page's fetch, so that afterEach can wait for them before
 * closing the window and the server.
 */
let emCurso: Promise<unknown>[] = [];

// Wednesday 12 March 2025, 12:00 at the venue
beforeEach(async () => {
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z') });
});
afterEach(async () => {
  // the page's answers land before its window goes
  await Promise.all(emCurso);
  // One turn of the timer queue lets the page's own then-callbacks, which run after the server's
  // answer, finish while the document still exists.
  await new Promise((r) => setTimeout(r, 0));
  dom?.window.close();
  await s.app.close();
});

/**
 * The page as a web view runs it: framed (its parent is the window itself in a lone document,
 * whose postMessage is recorded) or native, with the bridge the native web view injects.
 */
function abrir({ nativa = false } = {}) {
  dom = new JSDOM(fs.readFileSync(arquivoDaPaginaReplays('replays.html'), 'utf8'), {
    url: ORIGEM + ROTA_REPLAYS,
    runScripts: 'outside-only',
  });
  const w = dom.window as unknown as Record<string, unknown>;
  enviadas = [];
  pedidos = [];
  emCurso = [];
  if (nativa) w.ReactNativeWebView = { postMessage: (texto: string) => enviadas.push({ texto }) };
  w.postMessage = (texto: string, origem: string) => enviadas.push({ texto, origem });
  // The request is recorded before the first await, so pedidos has already grown when doApp
  // returns; the tests that expect no new request rely on this and check the count without
  // waiting. The answer offers only json(), the one method carregar uses.
  w.fetch = async (endereco: string, init: { method: string; body: string }) => {
    pedidos.push(JSON.parse(init.body));
    const resposta = s.app.inject({
      method: init.method as 'POST',
      url: endereco,
      headers: { 'content-type': 'application/json' },
      payload: init.body,
    });
    emCurso.push(resposta);
    const r = await resposta;
    return { json: async () => r.json() };
  };
  dom.window.eval(fs.readFileSync(arquivoDaPaginaReplays('replays.js'), 'utf8'));
}

const $ = (id: string) => dom.window.document.getElementById(id)!;
const itens = () => [...dom.window.document.querySelectorAll('.replay')] as HTMLElement[];
const textoDe = (el: Element, seletor: string) => el.querySelector(seletor)?.textContent;

/**
 * Dispatches synchronously, so the page's listener has finished when this returns. A string goes
 * out as it is, which lets a test send text that is not JSON; anything else is serialised first.
 * The default source is the page's own window, which is also its parent here.
 */
function doApp(dados: unknown, origem = ORIGEM, fonte: unknown = dom.window) {
  dom.window.dispatchEvent(
    new dom.window.MessageEvent('message', {
      data: typeof dados === 'string' ? dados : JSON.stringify(dados),
      origin: origem,
      source: fonte as Window,
    }),
  );
}

/**
 * Polls every 10 ms for up to 200 turns, about two seconds, then fails through the expect instead
 * of hanging.
 */
async function ate(condicao: () => boolean) {
  for (let i = 0; i < 200 && !condicao(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condicao()).toBe(true);
}

/**
 * Works straight after doApp because carregar sets the loading text before it fetches. After a
 * message the page ignores, it would return at once.
 */
const carregado = () => ate(() => $('situacao').textContent !== 'Carregando replays...');

describe('the period from the app', () => {
  test('lists the period posted by the app, with court, date, time and thumbnail', async () => {
    abrir();
    await carregado();
    doApp(PERIODO);
    expect($('data-inicio').textContent).toBe('10/03/2025');
    expect($('data-fim').textContent).toBe('11/03/2025');
    await ate(() => itens().length > 0);
    // The opening request for today is in the list too, so the last one is compared. The two days
    // of the period give 6 × 3 × 2 = 36 items.
    expect(pedidos.at(-1)).toEqual(PERIODO);
    // six courts, three games a day
    expect(itens()).toHaveLength(36);
    // The first item is dated 11/03, the later day of the period, so this also pins the
    // newest-first order.
    const primeiro = itens()[0];
    expect(textoDe(primeiro, '.quadra')).not.toBe('');
    expect(textoDe(primeiro, '.quando')).toMatch(/^11\/03\/2025 · \d{2}:\d{2} às \d{2}:\d{2}$/);
    expect(primeiro.querySelector('img')!.getAttribute('src')).toBe(
      '/sandbox/imagens/replay-miniatura.svg',
    );
    expect($('situacao').textContent).toBe('');
  });

  test('the same period again asks nothing more', async () => {
    abrir();
    await carregado();
    doApp(PERIODO);
    await ate(() => itens().length > 0);
    const feitos = pedidos.length;
    doApp(PERIODO);
    expect(pedidos).toHaveLength(feitos);
  });

  // The first three cases fail the sender check by origin or by source window, the fourth fails
  // JSON.parse, and the last two fail dataValida: 31/02/2025 rolls over to 3 March, whose day is
  // not 31, and a missing end is not a string.
  test.each([
    ['another origin', PERIODO, 'http://evil.test', undefined],
    ['a host of the network', PERIODO, 'http://10.0.0.5:8080', undefined],
    ['another window', PERIODO, ORIGEM, {}],
    ['a text that is not JSON', 'abreCalendarioInicio', ORIGEM, undefined],
    ['an impossible day', { dataInicio: '31/02/2025', dataFim: '11/03/2025' }, ORIGEM, undefined],
    ['no end', { dataInicio: '10/03/2025' }, ORIGEM, undefined],
  ])('ignores %s', async (_caso, dados, origem, fonte) => {
    abrir();
    await carregado();
    const feitos = pedidos.length;
    // The table is built before any window exists, so an undefined source is replaced by the
    // current one only here.
    doApp(dados, origem, fonte ?? dom.window);
    expect(pedidos).toHaveLength(feitos);
    expect($('data-inicio').textContent).not.toBe('10/03/2025');
  });

  test('a period with no games says so; a refused one shows the refusal', async () => {
    abrir();
    await carregado();
    doApp({ dataInicio: '20/03/2025', dataFim: '21/03/2025' });
    await carregado();
    expect($('situacao').textContent).toBe('Nenhum replay encontrado neste período.');

    // Both dates are valid by themselves, so the page sends the reversed period and shows the
    // message the server answers with.
    doApp({ dataInicio: '12/03/2025', dataFim: '11/03/2025' });
    await carregado();
    expect($('situacao').textContent).toBe('A data inicial não pode ser posterior à data final.');
    expect($('situacao').className).toBe('falha');
    expect(itens()).toHaveLength(0);
  });
});

describe('asking the app for its calendar', () => {
  test('framed: the word goes to the parent at the origin that posted the period', async () => {
    abrir();
    await carregado();
    doApp(PERIODO);
    $('data-inicio').click();
    expect(enviadas).toEqual([{ texto: 'abreCalendarioInicio', origem: ORIGEM }]);
  });

  test('a dev server on another loopback port is the app once it has posted', async () => {
    abrir();
    await carregado();
    doApp(PERIODO, 'http://localhost:8081');
    $('data-inicio').click();
    expect(enviadas).toEqual([{ texto: 'abreCalendarioInicio', origem: 'http://localhost:8081' }]);
    // from then on only that sender is heard
    const feitos = pedidos.length;
    // Even the page's own origin is refused now, since origemApp already holds the other one.
    doApp({ dataInicio: '09/03/2025', dataFim: '11/03/2025' }, ORIGEM);
    expect(pedidos).toHaveLength(feitos);
  });

  test('in the native web view the word goes through its bridge', async () => {
    abrir({ nativa: true });
    await carregado();
    $('data-inicio').click();
    expect(enviadas).toEqual([{ texto: 'abreCalendarioInicio' }]);
  });
});

test('a replay plays in place; opening another puts the first back to its thumbnail', async () => {
  abrir();
  await carregado();
  doApp(PERIODO);
  await ate(() => itens().length > 1);
  const [a, b] = itens();
  const capa = (li: HTMLElement) => li.querySelector('button.capa') as HTMLButtonElement;
  const imagem = (li: HTMLElement) => li.querySelector('img')!.getAttribute('src');

  capa(a).click();
  expect(a.classList.contains('aberto')).toBe(true);
  expect(imagem(a)).toBe('/sandbox/imagens/replay-video.svg');

  capa(b).click();
  expect(a.classList.contains('aberto')).toBe(false);
  expect(imagem(a)).toBe('/sandbox/imagens/replay-miniatura.svg');
  expect(imagem(b)).toBe('/sandbox/imagens/replay-video.svg');

  // Clicking the open replay closes it without opening it again, because the handler notes whether
  // it was open before closing everything.
  capa(b).click();
  expect(b.classList.contains('aberto')).toBe(false);
});
