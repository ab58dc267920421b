import { configDoApp } from '../platform/configDoApp';

/** Build settings of this venue, read from the app config (see venues/ and app.config.ts). */
export type AjustesDeBuild = {
  name: string;
  version: string;
  packageId: string;
  pushSenderId: string;
  serverUrl: string;
  companyToken: string;
  scramblerKey: string;
  tabOrderToken: string;
  confirmLabelToken: string;
  cepServiceUrl: string;
  storePageUrl: string;
  mapTileUrl: string;
  /** How long a request may take, answer body included, before it counts as failed. */
  requestTimeoutMs: number;
  /** IANA zone of the venue's clock (America/Sao_Paulo unless the venue file says otherwise). */
  timeZone: string;
};

function lerAjustes(): AjustesDeBuild {
  const venue = (configDoApp()?.extra as { venue?: AjustesDeBuild } | undefined)?.venue;
  if (!venue) throw new Error('Build settings missing: app.config.ts did not provide extra.venue');
  return venue;
}

export const ajustes: AjustesDeBuild = lerAjustes();

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/**
 * On the web, a build pointed at a loopback server talks to the origin that serves it, so the
 * sandbox can run on any port. Every other build uses its server address as configured.
 */
export function enderecoDoServidor(
  configurado: string,
  origemDaPagina: string | undefined,
): string {
  if (origemDaPagina && LOOPBACK.test(configurado) && LOOPBACK.test(origemDaPagina + '/')) {
    return origemDaPagina + '/';
  }
  return configurado;
}

export function trocarOrigem(endereco: string, base: string): string {
  return LOOPBACK.test(endereco) ? endereco.replace(LOOPBACK, base) : endereco;
}
