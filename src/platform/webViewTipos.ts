import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  uri: string;
  /** Only messages from this origin are delivered, and messages to the page go to it alone. */
  origemPermitida: string;
  aoReceberMensagem: (texto: string) => void;
  aoCarregar?: () => void;
  /** Lets the page's video go full screen. */
  telaCheia?: boolean;
  /** Lets the page's media play without a tap first. */
  midiaSemToque?: boolean;
  /** What the page is, as assistive technology names it (the frame's title in the browser). */
  titulo: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewHandle = { enviarMensagem(texto: string): void };

const ENDERECO = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;
const AUTORIDADE = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;
const PORTA_PADRAO: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address, written as browsers write it (lower case, no default port),
 * or undefined. Parsed here rather than with URL, whose React Native version does not normalise;
 * an address with user info is refused outright.
 */
export function origemDe(endereco: string | undefined | null): string | undefined {
  const partes = endereco?.match(ENDERECO);
  if (!partes) return undefined;
  const esquema = partes[1].toLowerCase();
  if (!(esquema in PORTA_PADRAO)) return undefined;
  const autoridade = partes[2].toLowerCase().match(AUTORIDADE);
  if (!autoridade) return undefined;
  const porta = autoridade[2] === undefined ? undefined : String(Number(autoridade[2]));
  const comPorta = porta && porta !== PORTA_PADRAO[esquema] ? ':' + porta : '';
  return `${esquema}://${autoridade[1]}${comPorta}`;
}
