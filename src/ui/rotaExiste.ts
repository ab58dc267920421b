import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Navegacao = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>;

/**
 * Whether this navigator or one above it has a route of that name. Routes arrive with later
 * screens; navigating to one that is not registered yet would be an unhandled action.
 */
export function rotaExiste(navigation: Navegacao, nome: string): boolean {
  let atual: Navegacao | undefined = navigation;
  while (atual) {
    if (atual.getState()?.routeNames?.includes(nome)) return true;
    atual = atual.getParent();
  }
  return false;
}
