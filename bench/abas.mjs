// Home tabs: against a sandbox server, a fresh throttled browser logs the demo person in and
// opens each home tab of the tab bar once, in the bar's order; for each tab, the time from the
// tap on its button to the first paint of its own content (not its placeholder).
import { CPU_SLOWDOWN, ensureWebBuild, median, ms, startSandbox, throttledPage } from './lib.mjs';

export const name = 'abas';
/** The tabs with a target: median of the opening, in ms. */
export const LIMITS_MS = { Reservas: 300, Aulas: 300 };
/** Sessions, each a fresh browser that logs in and opens every tab. */
export const RUNS = 5;
const LOGIN = { email: 'cliente@exemplo.com.br', senha: 'demo1234' };
const STEP_TIMEOUT_MS = 60_000;

/**
 * Per tab, what shows that its content is there: rows, tiles, cards, the page; never a
 * placeholder. Home is measured when the bar comes back to it, after the others.
 */
const CONTEUDO = {
  Home: '[data-testid="tela-home"] [data-testid^="noticia-"], [data-testid="caixa-sem-novidades"]',
  // The day's slots wait for a court to be chosen: the filters' lists are the tab's content.
  Reservas: '[data-testid="tela-reservas"] [data-testid="picker-quadra"]',
  Aulas: '[data-testid="tela-aulas"] [data-testid^="bloco-"]',
  Replays: '[data-testid="pagina-replays"]',
  Bar: '[data-testid="qrcode-comanda"]',
  Estrutura: '[data-testid^="carrossel-"], [data-testid="estrutura-em-breve"]',
  Videos: '[data-testid="cartao-video"], [data-testid="cartao-sem-videos"]',
  Contato: '[data-testid="cartao-contato"]',
};

/**
 * In the page: `__abrirAba(tab, selector)` resolves to the time from the next tap on that tab's
 * button (the `click` event's time stamp) to the paint after an element of `selector` shows
 * inside the window (a box of some size; the tabs' pages sit side by side). Every DOM change is
 * checked, then an animation frame and a task posted from it: that task runs once the frame
 * is painted.
 */
function instalarSonda(page) {
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const visivel = (el) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.left < window.innerWidth &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        getComputedStyle(el).visibility !== 'hidden'
      );
    };
    w.__abrirAba = (aba, seletor) =>
      new Promise((resolve) => {
        let inicio;
        let observador;
        const aoTocar = (event) => {
          const botao =
            event.target instanceof Element && event.target.closest(`[data-testid="aba-${aba}"]`);
          if (!botao) return;
          window.removeEventListener('click', aoTocar, true);
          inicio = event.timeStamp;
          observador = new MutationObserver(verificar);
          observador.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          verificar();
        };
        const verificar = () => {
          if (inicio === undefined) return;
          if (![...document.querySelectorAll(seletor)].some(visivel)) return;
          observador.disconnect();
          const comeco = inicio;
          inicio = undefined;
          requestAnimationFrame(() => {
            const canal = new MessageChannel();
            canal.port1.onmessage = () => resolve(performance.now() - comeco);
            canal.port2.postMessage(null);
          });
        };
        window.addEventListener('click', aoTocar, true);
      });
  });
}

/** The page left alone until its DOM has not changed for `quietMs`. */
function quieta(page, quietMs = 500) {
  return page.evaluate(
    (espera) =>
      new Promise((resolve) => {
        let timer = setTimeout(fim, espera);
        const observador = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(fim, espera);
        });
        function fim() {
          observador.disconnect();
          resolve(undefined);
        }
        observador.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }),
    quietMs,
  );
}

/** The main thread idle and a frame drawn. */
function assentar(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestIdleCallback(() => requestAnimationFrame(() => resolve(undefined)), {
          timeout: 1000,
        }),
      ),
  );
}

async function comPrazo(promessa, oQue) {
  let timer;
  const prazo = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out waiting for ${oQue}`)), STEP_TIMEOUT_MS);
  });
  try {
    return await Promise.race([promessa, prazo]);
  } finally {
    clearTimeout(timer);
  }
}

/** One session in a fresh throttled browser; resolves to each tab's opening time in ms. */
async function medir(origin) {
  const { browser, page } = await throttledPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await page.goto(origin + '/');
    const login = page.getByTestId('tela-login');
    await login.getByPlaceholder('E-mail', { exact: true }).fill(LOGIN.email);
    await login.getByPlaceholder('Senha', { exact: true }).fill(LOGIN.senha);
    await login.getByRole('button', { name: 'Entrar', exact: true }).tap();
    await page.locator(CONTEUDO.Home).first().waitFor();
    const abas = (
      await page
        .locator('[data-testid^="aba-"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))
    ).map((id) => String(id).slice('aba-'.length));
    const desconhecidas = abas.filter((a) => !(a in CONTEUDO));
    if (desconhecidas.length) throw new Error(`no content known for tab(s) ${desconhecidas}`);
    const ordem = [...abas.filter((a) => a !== 'Home'), ...abas.filter((a) => a === 'Home')];

    await instalarSonda(page);
    const tempos = {};
    for (const aba of ordem) {
      const botao = page.getByTestId(`aba-${aba}`);
      // The bar scrolls: the button is brought into view before the page settles, not by the tap.
      await botao.scrollIntoViewIfNeeded();
      await comPrazo(quieta(page), `the screen to settle before ${aba}`);
      await assentar(page);
      const medido = page.evaluate(
        ([a, s]) => /** @type {any} */ (window).__abrirAba(a, s),
        [aba, CONTEUDO[aba]],
      );
      await botao.tap();
      tempos[aba] = await comPrazo(medido, `the ${aba} tab's content`);
    }
    return tempos;
  } finally {
    await browser.close();
  }
}

/**
 * @param {{ runs: number, baselineOnly: boolean }} options
 * @returns {Promise<boolean>} whether the targets were met
 */
export async function run({ runs, baselineOnly }) {
  if (baselineOnly) {
    console.log('  (no baseline for this benchmark)');
    return true;
  }
  await ensureWebBuild();
  const server = await startSandbox();
  /** @type {Record<string, number[]>} */
  const porAba = {};
  try {
    for (let i = 0; i < runs; i++) {
      const tempos = await medir(server.origin);
      for (const [aba, t] of Object.entries(tempos)) (porAba[aba] ??= []).push(t);
      console.log(
        `  run ${i + 1}/${runs}: ${Object.entries(tempos)
          .map(([aba, t]) => `${aba} ${ms(t)}`)
          .join(', ')}`,
      );
    }
  } finally {
    await server.stop();
  }

  console.log(
    `\nOpening a home tab (${CPU_SLOWDOWN}x CPU slowdown, cache off, first opening after login, median of ${runs}):`,
  );
  let ok = true;
  for (const [aba, lista] of Object.entries(porAba)) {
    const mediana = median(lista);
    const limite = LIMITS_MS[aba];
    const veredito =
      limite === undefined ? '' : `  (target ${limite} ms, ${mediana <= limite ? 'ok' : 'MISSED'})`;
    if (limite !== undefined && mediana > limite) ok = false;
    console.log(
      `  ${aba.padEnd(10)} tap to content ${ms(mediana).padStart(7)}   worst ${ms(Math.max(...lista))}${veredito}`,
    );
  }
  for (const aba of Object.keys(LIMITS_MS)) {
    if (!(aba in porAba)) {
      console.log(`  ${aba}: not in the tab bar (MISSED)`);
      ok = false;
    }
  }
  return ok;
}
