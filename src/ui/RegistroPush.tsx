import { useEffect } from 'react';

import { CHAVES, gravarChaves, lerChave, type Chave } from '../core/chaves';
import { sucesso } from '../core/requisicao';
import { obterToken, pedirPermissao } from '../platform/push';
import { alterarToken } from './api';

/**
 * Registers this device's push token for the logged-in client. It draws nothing; it lives at the
 * end of the home feed, so it runs at each login.
 */
export function RegistroPush() {
  useEffect(() => {
    let mostrado = true;
    void (async () => {
      await pedirPermissao().catch(() => false);
      const token = await obterToken().catch(() => undefined);
      if (token && mostrado) await registrarToken(token, () => mostrado);
    })();
    return () => {
      mostrado = false;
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
  if (typeof configuracoes !== 'object' || configuracoes === null || Array.isArray(configuracoes)) {
    return lote;
  }
  for (const [chave, valor] of Object.entries(configuracoes)) {
    if (typeof valor === 'string') lote.push([chave, valor]);
    else if (typeof valor === 'number' || typeof valor === 'boolean')
      lote.push([chave, String(valor)]);
  }
  return lote;
}
