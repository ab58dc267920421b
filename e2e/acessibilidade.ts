// The automated accessibility check of a screen: axe-core run on the document and on each of its
// frames (the payment, replay and video pages), each frame checked on its own.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AxeResults, ImpactValue } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

import { ROOT } from '../scripts/build-web.mjs';

const FONTE_AXE = readFileSync(path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

const GRAVES: readonly ImpactValue[] = ['serious', 'critical'];

type Violacao = { id: string; impact: ImpactValue | null; help: string; alvos: string[] };

declare global {
  interface Window {
    axe?: { run(contexto: Document, opcoes: object): Promise<AxeResults> };
  }
}

/**
 * The serious and critical violations in one frame, each with the elements it flagged. The
 * frame's own content policy may refuse a script tag, so axe is evaluated into it directly.
 */
async function violacoesDoQuadro(quadro: Frame): Promise<Violacao[]> {
  if (!(await quadro.evaluate(() => window.axe !== undefined))) {
    await quadro.evaluate(FONTE_AXE);
  }
  return quadro.evaluate(async () => {
    const axe = window.axe;
    if (!axe) throw new Error('axe-core is not in the frame');
    const r = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      alvos: v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`.trim()),
    }));
  });
}

// Status colours the product fixes (payment states, a full class, the venue's light colour for
// its web address): they are what the venue's clients know, and stay as they are.
const CORES_FIXADAS = [
  'rgb(0, 151, 82)',
  'rgb(255, 102, 0)',
  'rgb(255, 61, 61)',
  'rgb(255, 0, 0)',
  'rgb(255, 64, 64)',
  'rgb(162, 224, 91)',
];

/**
 * Texts whose colour does not stand out enough from the plain background behind them (4.5:1,
 * or 3:1 for large text). axe leaves most texts of the logged-in screens undecided: the tab
 * pages laid side by side look to it like elements drawn over one another.
 */
// Evaluated from its source: a function compiled here would carry helpers the page lacks.
const FONTE_CONTRASTE = `(fixadas) => {
  const canal = (v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luz = ([r, g, b]) => 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
  const cor = (texto) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(texto);
    if (!m) return null;
    const partes = m[1].split(',').map(Number);
    return { rgb: partes.slice(0, 3), alfa: partes.length > 3 ? partes[3] : 1 };
  };
  const linhas = [];
  for (const el of document.querySelectorAll('[dir="auto"]')) {
    const temTexto = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== '',
    );
    const caixa = el.getBoundingClientRect();
    if (!temTexto || caixa.width === 0 || caixa.height === 0) continue;
    if (el.closest('[aria-hidden="true"]')) continue;
    const estilo = getComputedStyle(el);
    let opacidade = 1;
    for (let e = el; e; e = e.parentElement) opacidade *= Number(getComputedStyle(e).opacity);
    const frente = cor(estilo.color);
    if (opacidade < 0.1 || !frente || fixadas.includes(estilo.color)) continue;
    let fundo = null;
    let sobreImagem = false;
    for (let e = el; e; e = e.parentElement) {
      const dele = getComputedStyle(e);
      if (dele.backgroundImage !== 'none') {
        sobreImagem = true;
        break;
      }
      const c = cor(dele.backgroundColor);
      if (c && c.alfa > 0.9) {
        fundo = c.rgb;
        break;
      }
    }
    if (sobreImagem) continue;
    const [a, b] = [luz(frente.rgb), luz(fundo || [255, 255, 255])];
    const razao = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const px = parseFloat(estilo.fontSize);
    const grande = px >= 24 || (Number(estilo.fontWeight) >= 700 && px >= 18.66);
    if (razao < (grande ? 3 : 4.5))
      linhas.push(
        '"' + (el.textContent || '').trim().slice(0, 40) + '" ' + estilo.color + ' on rgb(' +
          (fundo || [255, 255, 255]).join(', ') + '), ' + px + 'px: ' + razao.toFixed(2) + ':1',
      );
  }
  return linhas;
}`;

async function contrastesBaixos(quadro: Frame): Promise<Violacao[]> {
  const achados = (await quadro.evaluate(
    `(${FONTE_CONTRASTE})(${JSON.stringify(CORES_FIXADAS)})`,
  )) as string[];
  return achados.length
    ? [{ id: 'contraste-do-texto', impact: 'serious', help: 'Text contrast', alvos: achados }]
    : [];
}

/**
 * Waits until the page's animations are at rest: the inline styles they drive (opacity,
 * transforms) and the modals' roles read the same twice in a row. Mid-fade, both copies of a
 * tab's label are seen at once, and colours are read over a half-drawn background.
 */
async function esperarQuieta(page: Page): Promise<void> {
  const retrato = () =>
    page.evaluate(() =>
      [
        ...Array.from(document.querySelectorAll('[style]'))
          .map((el) => el.getAttribute('style') ?? '')
          .filter((estilo) => /opacity|transform/.test(estilo)),
        // a modal becomes the dialog a moment after it is drawn
        ...Array.from(document.querySelectorAll('[aria-modal]')).map(
          (el) => el.getAttribute('role') ?? 'sem papel',
        ),
      ].join('|'),
    );
  const limite = Date.now() + 5_000;
  let antes = await retrato();
  while (Date.now() < limite) {
    await page.waitForTimeout(150);
    const agora = await retrato();
    if (agora === antes) return;
    antes = agora;
  }
}

/**
 * The serious and critical violations on the page as it is now, one line each: the screen, the
 * rule, its help text and the elements it flagged.
 */
export async function violacoesGraves(page: Page, tela: string): Promise<string[]> {
  const linhas: string[] = [];
  for (const quadro of page.frames()) {
    if (quadro.isDetached() || quadro.url() === 'about:blank') continue;
    const onde =
      quadro === page.mainFrame() ? tela : `${tela} [frame ${new URL(quadro.url()).pathname}]`;
    let achadas: Violacao[];
    try {
      achadas = [...(await violacoesDoQuadro(quadro)), ...(await contrastesBaixos(quadro))];
    } catch (erro) {
      // a frame that navigates or closes meanwhile has nothing left to check
      if (quadro.isDetached()) continue;
      throw erro;
    }
    for (const v of achadas) {
      if (v.impact === null || !GRAVES.includes(v.impact)) continue;
      linhas.push(`${onde}: ${v.id} (${v.impact}) ${v.help}\n    ${v.alvos.join('\n    ')}`);
    }
  }
  return linhas;
}

/**
 * Collects the serious and critical violations of each screen a walk visits; `conferir` fails
 * listing them all, so one run names every screen's faults at once.
 */
export function verificadorDeAcessibilidade(page: Page) {
  const achadas: string[] = [];
  return {
    async verificar(tela: string): Promise<void> {
      await esperarQuieta(page);
      achadas.push(...(await violacoesGraves(page, tela)));
    },
    conferir(): void {
      if (achadas.length)
        throw new Error(`Accessibility violations (${achadas.length}):\n${achadas.join('\n')}`);
    },
  };
}
