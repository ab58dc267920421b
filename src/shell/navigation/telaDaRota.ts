import type { ComponentType, ReactNode } from 'react';

import { comLimiteDeErro } from '../../ui/LimiteDeErro';
import { sobDemanda, type Carregador } from './sobDemanda';

/** A screen drawn at once (those on the first frames) or loaded when first shown. */
export type TelaDaRota = { tela: ComponentType<any> } | { carregar: Carregador };

const componentes = new WeakMap<TelaDaRota, ComponentType<any>>();

/**
 * The route's screen inside an error boundary of its own, so a crash stays inside the screen.
 * One component per registry entry, so redraws keep the screen mounted; `topo` is what the
 * boundary draws above its message, fixed by the entry's navigator at its first call.
 */
export function componenteDa(rota: TelaDaRota, topo?: ReactNode): ComponentType<any> {
  let componente = componentes.get(rota);
  if (!componente) {
    componente = comLimiteDeErro('tela' in rota ? rota.tela : sobDemanda(rota.carregar), topo);
    componentes.set(rota, componente);
  }
  return componente;
}
