import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirAulas,
  abrirPeloMenu,
  abrirReservas,
  dataDaArena,
  entrar,
  escolherDataReserva,
  escolherQuadra,
  esperarHome,
} from './passos';

// A large phone text size, as the app's texts meet it. The browser draws each text at the pixel
// size the app gives, so the sizes are scaled in the page itself. Where the app caps a text's
// growth on the phone (which the browser does not do), the cap is applied here.
const ESCALA = 1.5;
const LIMITES: readonly [seletor: string, escala: number][] = [
  ['[data-testid="lista-horarios"]', 1.3],
  ['[data-testid^="menu-cadastro-bloco-"]', 1.3],
  ['[data-testid^="bloco-"]', 1.3],
];

/** Scales the size (and any fixed line height) of every text shown now. */
async function aumentarTextos(page: Page): Promise<void> {
  await page.evaluate(
    ([geral, limites]) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        if (el.dataset.escalado) continue;
        // a text inside a text takes its size from the outer one, already scaled
        if (el.parentElement?.closest('[data-escalado]')) continue;
        const limite = limites.find(([seletor]) => el.closest(seletor));
        const escala = limite ? Math.min(geral, limite[1]) : geral;
        const estilo = getComputedStyle(el);
        el.style.fontSize = `${parseFloat(estilo.fontSize) * escala}px`;
        if (estilo.lineHeight.endsWith('px'))
          el.style.lineHeight = `${parseFloat(estilo.lineHeight) * escala}px`;
        el.dataset.escalado = '1';
      }
    },
    [ESCALA, LIMITES] as const,
  );
  await page.evaluate(
    () =>
      new Promise<void>((pronto) =>
        requestAnimationFrame(() => requestAnimationFrame(() => pronto())),
      ),
  );
}

/**
 * The controls whose text does not fit inside them: each text of a button, tab, checkbox, radio
 * or link must lie within the control's box, or (when it is cut off with an ellipsis on purpose)
 * be a single line that says so.
 */
async function controlesCortados(page: Page, tela: string): Promise<string[]> {
  await aumentarTextos(page);
  const cortados = await page.evaluate(() => {
    const papeis =
      '[role="button"],[role="tab"],[role="checkbox"],[role="radio"],[role="link"],a,button';
    const achados: string[] = [];
    for (const controle of Array.from(document.querySelectorAll<HTMLElement>(papeis))) {
      const caixa = controle.getBoundingClientRect();
      if (caixa.width === 0 || caixa.height === 0) continue;
      for (const texto of Array.from(controle.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        const r = texto.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || !texto.innerText.trim()) continue;
        if (getComputedStyle(texto).textOverflow === 'ellipsis') continue;
        const fora =
          r.top < caixa.top - 1 ||
          r.bottom > caixa.bottom + 1 ||
          r.left < caixa.left - 1 ||
          r.right > caixa.right + 1 ||
          texto.scrollWidth > texto.clientWidth + 1;
        if (fora) {
          const nome = controle.getAttribute('aria-label') ?? controle.innerText.trim();
          achados.push(
            `"${nome.replace(/\s+/g, ' ')}": text ${Math.round(r.width)}x${Math.round(r.height)} at ${Math.round(r.left)},${Math.round(r.top)}; control ${Math.round(caixa.width)}x${Math.round(caixa.height)} at ${Math.round(caixa.left)},${Math.round(caixa.top)}`,
          );
        }
      }
    }
    return achados;
  });
  return cortados.map((c) => `${tela}: ${c}`);
}

describe('texts at a large size', () => {
  const sb = usarSandbox();

  test('no button, tab or box cuts its text on the main screens', async () => {
    const page = await sb.abrirApp();
    const achados: string[] = [];
    const verificar = async (tela: string) => {
      achados.push(...(await controlesCortados(page, tela)));
      await sb.screenshot(`texto-grande-${tela}`);
    };

    await page.getByTestId('tela-login').getByPlaceholder('E-mail', { exact: true }).waitFor();
    await verificar('login');
    await page.reload();
    await entrar(page);
    await esperarHome(page);
    await verificar('home');

    await abrirReservas(page);
    await escolherDataReserva(page, dataDaArena(3));
    await escolherQuadra(page, 'Beach Tennis', 'Quadra 2');
    await verificar('reservas');

    const aulas = await abrirAulas(page);
    await aulas.getByTestId('bloco-cadastro').click();
    await aulas.getByTestId('menu-cadastro').waitFor();
    await verificar('aulas');

    await abrirPeloMenu(page, 'Minhas Reservas');
    await page.getByTestId('tela-minhas-reservas').getByTestId('caixa-creditos').waitFor();
    await verificar('minhas-reservas');
    await abrirPeloMenu(page, 'Configurações');
    await page.getByTestId('tela-configuracoes').getByRole('switch').first().waitFor();
    await verificar('configuracoes');

    assert.deepEqual(achados, []);
  });
});
