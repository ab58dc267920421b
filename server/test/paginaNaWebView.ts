import { JSDOM } from 'jsdom';
import fs from 'node:fs';

import {
  arquivosDaPagina,
  documentoDaPagina,
  type PaginaDePagamento,
} from '../rotas/paginaDePagamento';
import type { Sandbox } from './testkit';

type Enviada = { texto: string; origem?: string };

/** Who may start a framed page: the case, the page's own origin, the sender's, and whether heard. */
export const ORIGENS_NO_QUADRO: [string, string, string, boolean][] = [
  ['the own origin is accepted', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080', true],
  [
    'the dev server on another loopback port is accepted',
    'http://127.0.0.1:8080',
    'http://localhost:8081',
    true,
  ],
  ['any other site is ignored', 'http://127.0.0.1:8080', 'http://intrusa.exemplo.com', false],
  [
    'a loopback page is ignored when the page itself is not on loopback',
    'http://192.168.0.10:8080',
    'http://localhost:8081',
    false,
  ],
];

/**
 * A payment page run in a document as the web view would: its scripts in the order the page lists
 * them, each the file the server serves under that name, and its requests served by the sandbox
 * `sandbox()` gives (the test's current one).
 */
export function paginaNaWebView(pagina: PaginaDePagamento, sandbox: () => Sandbox) {
  const html = fs.readFileSync(documentoDaPagina(pagina), 'utf8');
  const arquivos = arquivosDaPagina(pagina);
  let dom: JSDOM | undefined;
  let enviadas: Enviada[] = [];

  function janela() {
    if (!dom) throw new Error('the page is not open');
    return dom.window;
  }

  /** Opens the page at `url`; `nativa` false has it framed, talking to its parent window. */
  function abrir(url = 'http://127.0.0.1:8080' + pagina.rota, nativa = true) {
    dom = new JSDOM(html, { url, runScripts: 'outside-only' });
    const w = dom.window as unknown as Record<string, unknown>;
    enviadas = [];
    if (nativa) w.ReactNativeWebView = { postMessage: (texto: string) => enviadas.push({ texto }) };
    // framed: the parent is this window in a lone document, so its postMessage is the channel
    w.postMessage = (texto: string, origem: string) => enviadas.push({ texto, origem });
    w.fetch = async (
      url: string,
      init: { method: string; headers: Record<string, string>; body: string },
    ) => {
      const r = await sandbox().app.inject({
        method: init.method as 'POST',
        url,
        headers: init.headers,
        payload: init.body,
      });
      return { ok: r.statusCode < 300, status: r.statusCode, json: async () => r.json() };
    };
    for (const script of dom.window.document.querySelectorAll('script')) {
      const arquivo = arquivos.get(script.getAttribute('src') ?? '');
      if (!arquivo) throw new Error(`a script the server does not serve: ${script.outerHTML}`);
      dom.window.eval(fs.readFileSync(arquivo, 'utf8'));
    }
  }

  function fechar() {
    dom?.window.close();
  }

  const $ = (id: string) => janela().document.getElementById(id) as HTMLInputElement;
  const textos = () => enviadas.map((e) => e.texto);

  /** A message from the app, as a JSON text, from `origem` and the window `fonte`. */
  function mensagem(dados: unknown, origem = '', fonte: unknown = janela()) {
    janela().dispatchEvent(
      new (janela().MessageEvent)('message', {
        data: JSON.stringify(dados),
        origin: origem,
        source: fonte as Window,
      }),
    );
  }

  async function ate(condicao: () => boolean) {
    for (let i = 0; i < 200 && !condicao(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(condicao()).toBe(true);
  }

  /** Types into each field, as the user would. */
  function preencher(campos: Record<string, string>) {
    for (const [id, valor] of Object.entries(campos)) {
      $(id).value = valor;
      $(id).dispatchEvent(new (janela().Event)('input'));
    }
  }

  return { abrir, fechar, janela, enviadas: () => enviadas, textos, $, mensagem, ate, preencher };
}

/** Every stylesheet and script the served page refers to, as the server answers it. */
export async function recursosDaPagina(s: Sandbox, rota: string) {
  const pagina = await s.app.inject(rota);
  const documento = new JSDOM(pagina.body).window.document;
  const enderecos = [
    ...[...documento.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href')),
    ...[...documento.querySelectorAll('script')].map((l) => l.getAttribute('src')),
  ];
  return Promise.all(
    enderecos.map(async (endereco) => {
      const r = await s.app.inject(new URL(String(endereco), 'http://sandbox' + rota).pathname);
      return { endereco, status: r.statusCode, tipo: String(r.headers['content-type']) };
    }),
  );
}
