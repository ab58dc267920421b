import type { ComponentType } from 'react';

import { sobDemanda, type Carregador } from './sobDemanda';

/** A screen drawn at once (those on the first frames) or loaded when first shown. */
export type TelaDaRota = { tela: ComponentType<any> } | { carregar: Carregador };

export function componenteDa(rota: TelaDaRota): ComponentType<any> {
  return 'tela' in rota ? rota.tela : sobDemanda(rota.carregar);
}
