import { configDoApp } from '../../platform/configDoApp';

// Apart from the addresses' module, which the navigation library's code comes with: start-up
// reads the launch link before that code is needed.

const esquema = configDoApp()?.scheme;

/** The prefix of the links into the phone app: its scheme, set by app.config.ts. */
export const PREFIXOS: string[] = typeof esquema === 'string' ? [`${esquema}://`] : [];

/** The path of a link into the app (`scheme://noticia/N1` gives `/noticia/N1`), if it is one. */
export function caminhoDoLink(
  url: string,
  prefixos: readonly string[] = PREFIXOS,
): string | undefined {
  const prefixo = prefixos.find((p) => url.toLowerCase().startsWith(p.toLowerCase()));
  return prefixo === undefined ? undefined : '/' + url.slice(prefixo.length).replace(/^\/+/, '');
}
