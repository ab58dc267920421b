import { useEffect } from 'react';

import { CHAVES, gravarChaves, lerChave, type Chave } from '../core/chaves';
import { registro } from '../core/leitor';
import { sucesso } from '../core/requisicao';
import { aoMudarToken, obterToken, pedirPermissao } from '../platform/push';
import { alterarToken } from './api';

/**
 * Registers this device's push token for the logged-in client. It draws nothing; it lives at the
 * end of the home feed, so it runs at each login, and again whenever the service reports a new
 * token. A build without push (no token, or the request fails) registers nothing.
 */
export function RegistroPush() {
  useEffect(() => {
    let mostrado = true;
    const aindaMostrado = () => mostrado;
    // The service also reports the token it has just handed over: only a different one is sent.
    let registrado: string | undefined;
    function registrar(token: string | undefined) {
      if (!token || !mostrado || token === registrado) return;
      registrado = token;
      void registrarToken(token, aindaMostrado);
    }
    const pararDeOuvir = aoMudarToken(registrar);
    void (async () => {
      await pedirPermissao().catch(() => false);
      registrar(await obterToken().catch(() => undefined));
    })();
    return () => {
      mostrado = false;
      pararDeOuvir();
    };
  }, []);
  return null;
}

async function registrarToken(token: string, aindaMostrado: () => boolean): Promise<void> {
  const cliente = await lerChave(CHAVES.idurlCliente);
  if (cliente === undefined) return;
  const r = await alterarToken(token, cliente);
  if (!sucesso(r) || !aindaMostrado()) return;
  await gravarChaves(loteConfiguracoes(r.configuracoes)).catch(() => undefined);
}

/** The login is active again, then every setting the server sent, in the record's order. */
function loteConfiguracoes(configuracoes: unknown): [Chave, string][] {
  const lote: [Chave, string][] = [[CHAVES.sessaoFinalizada, 'n']];
  for (const [chave, valor] of Object.entries(registro(configuracoes))) {
    if (typeof valor === 'string') lote.push([chave, valor]);
    else if (typeof valor === 'number' || typeof valor === 'boolean')
      lote.push([chave, String(valor)]);
  }
  return lote;
}
