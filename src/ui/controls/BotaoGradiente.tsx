import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { retornaGradienteCentro } from '../../core/formato';
import { Gradiente } from '../../platform/Gradiente';

type Props = {
  titulo: string;
  onPress?: () => void;
  desabilitado?: boolean;
  /** Top colour, then bottom colour; the venue gradient when not given. */
  cores?: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function BotaoGradiente({
  titulo,
  onPress,
  desabilitado = false,
  cores,
  style,
  testID = 'botao-gradiente',
}: Props) {
  const [de, para] = cores ?? retornaGradienteCentro();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={desabilitado}
      disabled={desabilitado}
      onPress={onPress}
      style={({ pressed }) => [
        styles.raiz,
        style,
        desabilitado && styles.desabilitado,
        pressed && styles.pressionado,
      ]}
    >
      <Gradiente cores={[de, para]} style={styles.gradiente}>
        {/* Half-row buttons side by side hold their label up to half again its size; past that
            the words would no longer fit the button. */}
        <Text style={styles.titulo} maxFontSizeMultiplier={1.5}>
          {titulo}
        </Text>
      </Gradiente>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raiz: {
    borderRadius: 24,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  // Grows with its button, so buttons side by side keep one height when a title wraps.
  gradiente: {
    flexGrow: 1,
    minHeight: 46,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: {
    color: '#fff',
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  desabilitado: {
    opacity: 0.5,
  },
  pressionado: {
    opacity: 0.85,
  },
});
