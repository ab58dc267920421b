/* eslint-disable @typescript-eslint/no-require-imports -- the message, evaluated with the first failure */
import { Component, Fragment, type ComponentType, type ReactNode } from 'react';

export { TEXTO_LIMITE_DE_ERRO, TITULO_LIMITE_DE_ERRO } from './textosLimiteDeErro';

type Props = {
  children: ReactNode;
  /** Drawn above the message: what leads elsewhere when the failed part held it (the header). */
  topo?: ReactNode;
};

type Estado = { falhou: boolean; tentativa: number };

/**
 * Keeps a crash in what it holds from blanking the whole app: it shows a short message instead,
 * and "Tentar novamente" mounts the content again from scratch.
 */
export class LimiteDeErro extends Component<Props, Estado> {
  override state: Estado = { falhou: false, tentativa: 0 };

  static getDerivedStateFromError(): Partial<Estado> {
    return { falhou: true };
  }

  // Only the cause: what the screen holds may be personal data.
  override componentDidCatch(erro: unknown): void {
    if (!__DEV__) return;
    console.warn(`Screen failed: ${erro instanceof Error ? erro.message : String(erro)}`);
  }

  private tentarNovamente = () => {
    this.setState(({ tentativa }) => ({ falhou: false, tentativa: tentativa + 1 }));
  };

  override render() {
    const { falhou, tentativa } = this.state;
    if (!falhou) return <Fragment key={tentativa}>{this.props.children}</Fragment>;
    // The message's code and styles are evaluated with the first failure.
    const { AvisoDeErro } = require('./AvisoDeErro') as typeof import('./AvisoDeErro');
    return <AvisoDeErro topo={this.props.topo} aoTentarNovamente={this.tentarNovamente} />;
  }
}

/** The component inside a boundary of its own; its props pass through unchanged. */
export function comLimiteDeErro<P extends object>(
  Tela: ComponentType<P>,
  topo?: ReactNode,
): ComponentType<P> {
  function TelaProtegida(props: P) {
    return (
      <LimiteDeErro topo={topo}>
        <Tela {...props} />
      </LimiteDeErro>
    );
  }
  TelaProtegida.displayName = `comLimiteDeErro(${Tela.displayName ?? Tela.name ?? 'Tela'})`;
  return TelaProtegida;
}
