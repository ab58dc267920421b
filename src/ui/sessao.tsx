import { createContext, useContext } from 'react';

export type Sessao = {
  /** The login switch: true shows the logged-in navigation, false goes back to start-up. */
  setUsuarioLogado: (logado: boolean) => void;
};

export const SessaoContexto = createContext<Sessao>({
  setUsuarioLogado: () => {
    throw new Error('setUsuarioLogado used outside the app root');
  },
});

export function useSessao(): Sessao {
  return useContext(SessaoContexto);
}
