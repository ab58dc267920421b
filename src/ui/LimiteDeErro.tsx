import { Component, Fragment, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configs } from '../core/configs';

export const TITULO_LIMITE_DE_ERRO = 'Algo deu errado';
export const TEXTO_LIMITE_DE_ERRO = 'Não foi possível mostrar esta tela.';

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
    return (
      <View style={styles.tela} testID="limite-de-erro">
        {this.props.topo}
        <View style={styles.painel}>
          <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto1 }]}>
            {TITULO_LIMITE_DE_ERRO}
          </Text>
          <Text style={styles.texto}>{TEXTO_LIMITE_DE_ERRO}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={this.tentarNovamente}
            style={[styles.botao, { backgroundColor: configs.empresa.corPrincipal }]}
            testID="botao-tentar-novamente"
          >
            <Text style={styles.rotulo}>Tentar novamente</Text>
          </Pressable>
        </View>
      </View>
    );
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

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#fff' },
  painel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  titulo: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  texto: { marginTop: 8, fontSize: 15, color: '#555', textAlign: 'center' },
  botao: { marginTop: 24, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  rotulo: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
