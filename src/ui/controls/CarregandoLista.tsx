/*
 * Draws a pulsing picture above a label in the venue colour. One animated value from the pulse
 * hook drives both size and opacity, so the two stay in step.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { CORES_PADRAO, configs } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';
import { usePulso } from './usePulso';

// The build's own loading picture, so each venue's build shows its own.
const figura = require('../../images/carregando.png');

/** Stands in for a list while it loads. */
export function CarregandoLista({ testID = 'carregando-lista' }: { testID?: string }) {
  const pulso = usePulso();
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  // At pulse 0 the picture has scale 0.8 and opacity 0.5, at 1 it has 1.1 and 1, and halfway 0.95
  // and 0.75. Widening the opacity range or narrowing it affects the test, which looks for values
  // above 0.95 and below 0.6.
  const escala = pulso.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.1] });
  const opacidade = pulso.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return (
    <View style={styles.raiz} testID={testID} accessibilityRole="progressbar">
      <Animated.Image
        testID="carregando-lista-figura"
        source={figura}
        style={[styles.figura, { opacity: opacidade, transform: [{ scale: escala }] }]}
        resizeMode="contain"
      />
      <Text style={[styles.texto, { color: cor }]}>Carregando</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
  },
  figura: {
    width: 40,
    height: 40,
  },
  texto: {
    marginTop: 10,
    fontSize: 15,
  },
});
