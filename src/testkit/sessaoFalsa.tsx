import type { ComponentType, ReactNode } from 'react';

import { SessaoContexto } from '../ui/sessao';

type Troca = (logado: boolean) => void;

/** The session the app root gives, with a login switch the test watches. */
export function SessaoFalsa({
  setUsuarioLogado,
  children,
}: {
  setUsuarioLogado: Troca;
  children: ReactNode;
}) {
  return <SessaoContexto.Provider value={{ setUsuarioLogado }}>{children}</SessaoContexto.Provider>;
}

/** A screen inside `SessaoFalsa`, to hand to a navigator. */
export function comSessao<P extends object>(Tela: ComponentType<P>, setUsuarioLogado: Troca) {
  function TelaComSessao(props: P) {
    return (
      <SessaoFalsa setUsuarioLogado={setUsuarioLogado}>
        <Tela {...props} />
      </SessaoFalsa>
    );
  }
  return TelaComSessao;
}
