/*
 * Runs video.js on pages served by the sandbox, with time under the test's control. abrir fetches
 * the HTML, replaces the canvas context and the animation-frame functions, evaluates the script
 * and returns readers and controls for the page. A test clicks tocar, which queues a frame, then
 * runs it with quadro at a chosen millisecond and checks state, label and clock.
 */
import { JSDOM } from 'jsdom';
import fs from 'node:fs';
import path from 'node:path';

import { novoSandbox, type Sandbox } from '../../test/testkit';

let s: Sandbox;
beforeEach(async () => {
  s = await novoSandbox();
});
afterEach(async () => {
  await s.app.close();
});

const SCRIPT = fs.readFileSync(path.join(__dirname, 'video.js'), 'utf8');

/** The served page with its script run, the canvas drawn on nothing and frames run by hand. */
async function abrir(nome: string) {
  const html = (await s.app.inject(`/sandbox/videos/${nome}.html`)).body;
  const dom = new JSDOM(html, {
    url: `http://127.0.0.1:8080/sandbox/videos/${nome}.html`,
    runScripts: 'outside-only',
  });
  const w = dom.window;
  const quadros: ((agora: number) => void)[] = [];
  // Any property read yields a function that does nothing. The set trap must return true, because
  // video.js is strict code and a refused assignment such as fillStyle would throw.
  const contexto = new Proxy({}, { get: () => () => undefined, set: () => true });
  Object.defineProperty(w.HTMLCanvasElement.prototype, 'getContext', { value: () => contexto });
  Object.assign(w, {
    // push returns the new queue length, a number that serves as the non-null id video.js needs to
    // know it is playing.
    requestAnimationFrame: (f: (agora: number) => void) => quadros.push(f),
    cancelAnimationFrame: () => quadros.splice(0),
  });
  w.eval(SCRIPT);
  const doc = w.document;
  const el = (id: string) => doc.getElementById(id)!;
  return {
    estado: () => el('video').dataset.estado,
    botao: () => el('tocar').textContent,
    tempo: () => el('tempo').textContent,
    tocar: () => el('tocar').dispatchEvent(new w.MouseEvent('click')),
    /** Runs the pending frame at `ms`. */
    quadro(ms: number) {
      // The frame leaves the queue before it runs, so the one it requests waits for the next call.
      const f = quadros.shift();
      if (!f) throw new Error('no frame pending');
      f(ms);
    },
    pendentes: () => quadros.length,
  };
}

describe('a video page of the sandbox', () => {
  test('plays, pauses where it was and plays on to its end', async () => {
    const v = await abrir('saque-beach-tennis');
    expect([v.estado(), v.botao(), v.tempo()]).toEqual(['parado', 'Reproduzir', '0:00 / 0:12']);

    v.tocar();
    expect([v.estado(), v.botao()]).toEqual(['reproduzindo', 'Pausar']);
    // The first frame after a click only fixes the starting time; the one at 4000 then reads 3 s.
    v.quadro(1000);
    v.quadro(4000);
    expect(v.tempo()).toBe('0:03 / 0:12');

    v.tocar();
    expect([v.estado(), v.botao(), v.pendentes()]).toEqual(['pausado', 'Reproduzir', 0]);

    // a pause does not count: it goes on from 0:03
    v.tocar();
    v.quadro(50_000);
    v.quadro(52_000);
    expect(v.tempo()).toBe('0:05 / 0:12');
    // Counted from 47000 this is 23 s, capped at the clip's 12, and no further frame is requested.
    v.quadro(70_000);
    expect([v.estado(), v.botao(), v.tempo(), v.pendentes()]).toEqual([
      'terminado',
      'Reproduzir novamente',
      '0:12 / 0:12',
      0,
    ]);

    v.tocar();
    v.quadro(80_000);
    expect([v.estado(), v.tempo()]).toEqual(['reproduzindo', '0:00 / 0:12']);
  });

  test('each page names its own video and length', async () => {
    const v = await abrir('tour-pela-arena');
    expect(v.tempo()).toBe('0:00 / 0:15');
  });
});
