import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePulso } from './usePulso';

type Props = {
  linhas?: number;
  /**
   * The square is 0.7 of this, so 72 gives 50.4; the margin below each row comes on top.
   */
  alturaLinha?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Grey blocks in the shape of a list, pulsing while the list loads. */
export function Placeholder({
  linhas = 4,
  alturaLinha = 72,
  style,
  testID = 'placeholder',
}: Props) {
  const pulso = usePulso(800);
  // Maps 0 to fully opaque and 1 to 0.4, so halfway gives 0.7.
  const opacity = pulso.interpolate({ inputRange: [0, 1], outputRange: [1, 0.4] });
  // Whole rows only: 2.7 draws 2, and a negative count draws none.
  const quantas = Math.max(0, Math.floor(linhas));
  return (
    <Animated.View
      style={[styles.raiz, style, { opacity }]}
      testID={testID}
      accessibilityLabel="Carregando"
      accessibilityRole="progressbar"
    >
      {Array.from({ length: quantas }, (_, i) => (
        <View key={i} style={[styles.linha, { height: alturaLinha }]} testID={`${testID}-linha`}>
          <View style={[styles.bloco, { width: alturaLinha * 0.7, height: alturaLinha * 0.7 }]} />
          <View style={styles.textos}>
            <View style={[styles.barra, styles.barraLonga]} />
            <View style={[styles.barra, styles.barraCurta]} />
          </View>
        </View>
      ))}
    </Animated.View>
  );
}

const CINZA = '#e1e1e1';

const styles = StyleSheet.create({
  raiz: {
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
  },
  bloco: {
    borderRadius: 8,
    backgroundColor: CINZA,
  },
  textos: {
    flex: 1,
    marginLeft: 12,
    justifyContent: 'center',
  },
  barra: {
    height: 12,
    borderRadius: 6,
    backgroundColor: CINZA,
  },
  barraLonga: {
    width: '85%',
    marginBottom: 10,
  },
  barraCurta: {
    width: '55%',
  },
});
