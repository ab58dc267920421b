import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { Gradiente } from '../../platform/Gradiente';

// Pieces the enrolment views share.

/** The class name, an optional line under it, and "Voltar" when there is a way back. */
export function Cabecalho({
  titulo,
  subtitulo,
  aoVoltar,
  testIDVoltar,
}: {
  titulo: string;
  subtitulo?: string;
  aoVoltar?: () => void;
  testIDVoltar?: string;
}) {
  const cor = configs.empresa.corPrincipal;
  return (
    <View style={styles.cabecalho}>
      <View style={styles.topo}>
        <Text
          style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}
          accessibilityRole="header"
        >
          {titulo}
        </Text>
        {aoVoltar ? (
          <Pressable
            onPress={aoVoltar}
            accessibilityRole="button"
            style={[styles.voltar, { borderColor: cor }]}
            testID={testIDVoltar}
          >
            <Text style={[styles.textoVoltar, { color: cor }]}>Voltar</Text>
          </Pressable>
        ) : null}
      </View>
      {subtitulo ? (
        <Text style={[styles.subtitulo, { color: configs.empresa.corPrincipalTexto1 }]}>
          {subtitulo}
        </Text>
      ) : null}
    </View>
  );
}

/** A label over a value, as the class data show them. */
export function Campo({
  rotulo,
  valor,
  testID,
}: {
  rotulo: string;
  valor: string;
  testID: string;
}) {
  const cor = configs.empresa.corPrincipalTexto1;
  return (
    <View style={styles.campo} testID={`campo-${testID}`}>
      <Text style={[styles.rotulo, { color: cor }]}>{rotulo}</Text>
      <Text style={[styles.valor, { color: cor }]}>{valor}</Text>
    </View>
  );
}

export function Texto({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={[styles.texto, { color: configs.empresa.corPrincipalTexto1 }]} testID={testID}>
      {children}
    </Text>
  );
}

// Dark enough for white bold text to read on it.
const CINZA = ['#8e8e8e', '#6e6e6e'] as const;

/** A grey label in the place of a button that cannot be pressed yet; it is not a button. */
export function RotuloInativo({ titulo, testID }: { titulo: string; testID?: string }) {
  return (
    <Gradiente cores={CINZA} style={styles.rotuloInativo} testID={testID}>
      <Text style={styles.textoInativo}>{titulo}</Text>
    </Gradiente>
  );
}

/** One of two choices side by side; the current one is dimmed. */
export function BotaoOpcao({
  titulo,
  atual,
  onPress,
  testID,
}: {
  titulo: string;
  atual: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: atual }}
      style={[
        styles.opcao,
        { backgroundColor: configs.empresa.corPrincipal },
        atual && styles.opcaoAtual,
      ]}
      testID={testID}
    >
      <Text style={styles.textoOpcao}>{titulo}</Text>
    </Pressable>
  );
}

export const estilosInscricao = StyleSheet.create({
  conteudo: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
  },
  linha: {
    flexDirection: 'row',
    gap: 12,
  },
  secao: {
    fontSize: 16,
    fontWeight: 'bold',
    marginTop: 6,
  },
  nota: {
    fontSize: 14,
    color: '#666',
    fontStyle: 'italic',
  },
});

const styles = StyleSheet.create({
  cabecalho: {
    gap: 4,
  },
  topo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  titulo: {
    flex: 1,
    fontSize: 20,
    fontWeight: 'bold',
  },
  subtitulo: {
    fontSize: 16,
  },
  voltar: {
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  textoVoltar: {
    fontWeight: 'bold',
  },
  campo: {
    flex: 1,
    gap: 2,
  },
  rotulo: {
    fontSize: 13,
    fontWeight: 'bold',
  },
  valor: {
    fontSize: 15,
  },
  texto: {
    fontSize: 15,
  },
  rotuloInativo: {
    minHeight: 46,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoInativo: {
    color: '#fff',
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  opcao: {
    flex: 1,
    minHeight: 46,
    borderRadius: 24,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  opcaoAtual: {
    opacity: 0.7,
  },
  textoOpcao: {
    color: '#fff',
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
