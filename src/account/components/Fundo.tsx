import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { configs, CORES_PADRAO } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';
import { hexToRgbA } from '../../core/formato';
import { Gradiente } from '../../platform/Gradiente';

type Props = { children: ReactNode; testID?: string; conteudo?: StyleProp<ViewStyle> };

/**
 * The full-screen backdrop of the logged-out screens: a faint wash of the venue colour over a
 * scrolling page. A tap outside the fields closes the keyboard ("handled" lets buttons keep
 * their first tap).
 */
export function Fundo({ children, testID, conteudo }: Props) {
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <Gradiente cores={['#ffffff', hexToRgbA(cor, 0.18)]} style={styles.fundo} testID={testID}>
      <ScrollView
        contentContainerStyle={[styles.conteudo, conteudo]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
    </Gradiente>
  );
}

const styles = StyleSheet.create({
  fundo: { flex: 1 },
  conteudo: { flexGrow: 1 },
});
