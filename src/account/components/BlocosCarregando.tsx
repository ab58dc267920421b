import { Animated, StyleSheet } from 'react-native';

import { usePulso } from '../../ui/controls/usePulso';

type Props = {
  blocos: number;
  /** A narrower block above the others, where the form's first heading goes. */
  comTitulo?: boolean;
  testID?: string;
};

/** Pulsing grey blocks in the shape of a form while its data loads. */
export function BlocosCarregando({
  blocos,
  comTitulo = false,
  testID = 'blocos-carregando',
}: Props) {
  const pulso = usePulso(800);
  const opacity = pulso.interpolate({ inputRange: [0, 1], outputRange: [1, 0.4] });
  return (
    <Animated.View
      style={[styles.raiz, { opacity }]}
      testID={testID}
      accessibilityLabel="Carregando"
      accessibilityRole="progressbar"
    >
      {comTitulo && <Animated.View style={styles.titulo} />}
      {Array.from({ length: blocos }, (_, i) => (
        <Animated.View key={i} style={styles.bloco} testID={`${testID}-bloco`} />
      ))}
    </Animated.View>
  );
}

const CINZA = '#e1e1e1';

const styles = StyleSheet.create({
  raiz: { paddingTop: 8 },
  titulo: { height: 22, width: '45%', borderRadius: 6, backgroundColor: CINZA, marginBottom: 14 },
  bloco: { height: 48, borderRadius: 8, backgroundColor: CINZA, marginTop: 10 },
});
