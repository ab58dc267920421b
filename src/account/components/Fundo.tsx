import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { configs, CORES_PADRAO } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';
import { hexToRgbA } from '../../core/formato';
import { Gradiente } from '../../platform/Gradiente';

type Props = { children: ReactNode; testID?: string; conteudo?: StyleProp<ViewStyle> };

/**
 * The full-screen backdrop of the logged-out screens: a faint wash of the venue colour over a
 * scrolling page. A tap outside the fields closes the keyboard ("handled" lets buttons keep
 * their first tap), and so does a drag on a phone.
 */
export function Fundo({ children, testID, conteudo }: Props) {
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <Gradiente cores={['#ffffff', hexToRgbA(cor, 0.18)]} style={styles.fundo} testID={testID}>
      <ScrollView
        contentContainerStyle={[styles.conteudo, conteudo]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={DISPENSA_DO_TECLADO}
      >
        {children}
      </ScrollView>
    </Gradiente>
  );
}

// In the browser "on-drag" blurs the focused field on every scroll, whoever scrolls: the page
// bringing a field it has just focused into view (Tab, the keyboard's "Next", the on-screen
// keyboard opening) would take the focus away from that field again.
const DISPENSA_DO_TECLADO = Platform.OS === 'web' ? 'none' : 'on-drag';

const styles = StyleSheet.create({
  fundo: { flex: 1 },
  conteudo: { flexGrow: 1 },
});
