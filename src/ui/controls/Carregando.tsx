import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { CORES_PADRAO, configs } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';

type Props = {
  texto?: string;
  /** The payment form: larger spinner and text. */
  grande?: boolean;
  testID?: string;
};

/**
 * Shown while it exists: callers create and remove it. A modal, so that it covers headers and
 * tab bars too and no touch reaches the screen below; the back button does not dismiss it.
 */
export function Carregando({ texto, grande = false, testID = 'carregando' }: Props) {
  const [textoMostrado] = useState(() => texto || 'Carregando...');
  const fundo = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {}}
      aria-label={textoMostrado}
      aria-busy
    >
      <View
        testID={testID}
        style={[styles.fundo, { backgroundColor: fundo }]}
        onStartShouldSetResponder={() => true}
        accessibilityViewIsModal
        accessibilityLiveRegion="polite"
      >
        <ActivityIndicator size="large" color="#fff" style={grande && styles.spinnerGrande} />
        <Text style={[styles.texto, grande && styles.textoGrande]}>{textoMostrado}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  spinnerGrande: {
    transform: [{ scale: 1.5 }],
  },
  texto: {
    marginTop: 16,
    color: '#fff',
    fontSize: 16,
    textAlign: 'center',
  },
  textoGrande: {
    marginTop: 28,
    fontSize: 20,
    fontWeight: 'bold',
  },
});
