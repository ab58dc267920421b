import { Pressable, StyleSheet, Text } from 'react-native';

import { configs } from '../../core/configs';
import { Gradiente } from '../../platform/Gradiente';

// Pieces the enrolment views share; the header and the fields are those of the class detail.

export { CabecalhoDaTurma as Cabecalho, CampoDaTurma as Campo } from '../componentes';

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
      role="radio"
      aria-checked={atual}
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
