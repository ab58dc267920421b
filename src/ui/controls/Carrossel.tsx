/*
 * Shows a horizontal row of cards, each 80% of the window wide, that snaps with one card in the
 * middle. Scroll events are turned into a card index, and the owner hears of it through
 * `currentChanged` only when it differs from the last one reported; taps go out through `onClick`
 * with the card's id. The cards are those of the first render, so a different `array` shows only
 * after a new mount.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { CORES_PADRAO, configs } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';

export type CartaoCarrossel = { id: string; imagem: string; titulo: string };

type Props = {
  array: CartaoCarrossel[];
  onClick?: (id: string) => void;
  /**
   * Gets a zero-based index. The first card is not announced on mount, because the remembered
   * index already starts at 0.
   */
  currentChanged?: (index: number) => void;
  testID?: string;
};

// react-native-web has no snapToInterval; the browser's own scroll snapping does the same there.
const listaWeb = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const cartaoWeb = { scrollSnapAlign: 'center' } as unknown as ViewStyle;
const ehWeb = Platform.OS === 'web';

export function Carrossel({ array, onClick, currentChanged, testID = 'carrossel' }: Props) {
  const [cartoes] = useState(() => array);
  const { width } = useWindowDimensions();
  const larguraCartao = Math.round(width * 0.8);
  // Centres the first and last cards too: at width 390 the card is 312 and each side gets 39, so
  // offset 312 × i puts card i in the middle.
  const margemLateral = (width - larguraCartao) / 2;
  // A ref, so that a scroll event never redraws the list.
  const atual = useRef(0);

  const aoRolar = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With no cards the clamp below would give -1 and report it.
    if (!cartoes.length) return;
    const bruto = Math.round(e.nativeEvent.contentOffset.x / larguraCartao);
    // A bounce past either end rounds outside the list. With 312-wide cards, offset 500 gives 2
    // and offset -200 gives -1, held at 0.
    const indice = Math.min(cartoes.length - 1, Math.max(0, bruto));
    if (indice !== atual.current) {
      atual.current = indice;
      currentChanged?.(indice);
    }
  };

  const cor = corOuPadrao(configs.empresa.corPrincipalTexto1, CORES_PADRAO.corPrincipalTexto1);
  return (
    <FlatList
      testID={testID}
      data={cartoes}
      keyExtractor={(c, i) => `${c.id}-${i}`}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={ehWeb ? listaWeb : undefined}
      contentContainerStyle={{ paddingHorizontal: margemLateral }}
      snapToInterval={larguraCartao}
      decelerationRate="fast"
      disableIntervalMomentum
      onScroll={aoRolar}
      scrollEventThrottle={16}
      getItemLayout={(_, i) => ({ length: larguraCartao, offset: larguraCartao * i, index: i })}
      renderItem={({ item }) => (
        <Pressable
          testID={`carrossel-cartao-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={item.titulo}
          onPress={() => onClick?.(item.id)}
          style={[styles.cartao, { width: larguraCartao }, ehWeb && cartaoWeb]}
        >
          <Text
            style={[styles.titulo, { color: cor }]}
            numberOfLines={2}
            testID={`carrossel-titulo-${item.id}`}
          >
            {item.titulo}
          </Text>
          <View style={styles.moldura} testID={`carrossel-imagem-${item.id}`}>
            <Image
              source={{ uri: item.imagem }}
              style={[styles.imagem, { height: Math.round(larguraCartao * 0.62) }]}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * The gap between cards is padding inside the card's width, so the snap step stays equal to that
 * width.
 */
const styles = StyleSheet.create({
  cartao: {
    paddingHorizontal: 8,
  },
  titulo: {
    fontSize: 16,
    fontWeight: 'bold',
    marginBottom: 8,
    textAlign: 'center',
  },
  moldura: {
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#e6e6e6',
  },
  imagem: {
    width: '100%',
  },
});
