import { useState, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery } from 'react-native-zoom-toolkit';

export type FotoAmpliada = { url: string };

type Props = {
  fotos: FotoAmpliada[];
  aberto: boolean;
  /** The photo shown first. */
  indiceInicial: number;
  aoFechar: () => void;
  /** Drawn in the close button at the top right. */
  iconeFechar: ReactNode;
  testID?: string;
};

/**
 * A full-screen window over the photos, on a nearly opaque dark backdrop: swipe from one to the next, pinch or
 * double-tap to zoom. The device's back action closes it as the close button does.
 */
export function VisualizadorDeFotos(props: Props) {
  if (!props.aberto || props.fotos.length === 0) return null;
  // A window of its own per opening: each starts on the photo it was opened on.
  return <Janela {...props} />;
}

function Janela({
  fotos,
  indiceInicial,
  aoFechar,
  iconeFechar,
  testID = 'visualizador-fotos',
}: Props) {
  const { width, height } = useWindowDimensions();
  const inicio = Math.min(fotos.length - 1, Math.max(0, Math.floor(indiceInicial) || 0));
  const [atual, setAtual] = useState(inicio);
  const tamanho: ImageStyle = { width, height };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={aoFechar} aria-label="Fotos">
      {/* Gestures inside a modal need a root of their own. */}
      <GestureHandlerRootView style={styles.raiz}>
        <View
          style={styles.fundo}
          testID={testID}
          accessibilityViewIsModal
          accessibilityLabel={`Foto ${atual + 1} de ${fotos.length}`}
        >
          <Gallery
            data={fotos}
            initialIndex={inicio}
            onIndexChange={setAtual}
            keyExtractor={(f, i) => `${i}-${f.url}`}
            renderItem={(f, i) => (
              <Image
                source={{ uri: f.url }}
                style={tamanho}
                resizeMode="contain"
                testID={`${testID}-foto-${i}`}
                accessibilityIgnoresInvertColors
              />
            )}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={aoFechar}
            hitSlop={12}
            style={styles.fechar}
            testID={`${testID}-fechar`}
          >
            {iconeFechar}
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
  // dark enough that the screen underneath does not compete with the photo
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.92)',
  },
  fechar: {
    position: 'absolute',
    top: 36,
    right: 20,
    padding: 6,
  },
});
