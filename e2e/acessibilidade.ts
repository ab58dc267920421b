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
      achadas = await violacoesDoQuadro(quadro);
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
