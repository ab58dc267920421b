/*
 * Wraps any content in a dimmed, centred modal window with a close mark and a title. It holds no
 * open or closed state: the parent opens it by rendering it and closes it by no longer rendering
 * it, usually in answer to aoFechar.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { Icone } from '../../ui/controls/Icone';

type Props = {
  titulo: string;
  /**
   * Called by the close mark and also by the platform's own close request, such as the Android
   * back button. A tap on the dimmed background does not call it.
   */
  aoFechar: () => void;
  children: ReactNode;
  testID: string;
  testIDFechar: string;
  /** The close mark's colour; grey when not given. */
  corFechar?: string;
};

/** A window over the booking screens: a close mark, a title and a scrolling body. */
export function Janela({
  titulo,
  aoFechar,
  children,
  testID,
  testIDFechar,
  corFechar = '#888',
}: Props) {
  // The modal is visible for as long as it is mounted, so the window stays on screen if aoFechar
  // changes nothing in the parent.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={aoFechar} aria-label={titulo}>
      <View style={styles.fundo}>
        <View style={styles.janela} testID={testID}>
          <Pressable
            onPress={aoFechar}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            hitSlop={12}
            style={styles.fechar}
            testID={testIDFechar}
          >
            <Icone icone="FecharCalendario" fill={corFechar} width={24} height={24} />
          </Pressable>
          <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto1 }]}>
            {titulo}
          </Text>
          <ScrollView>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The 80% height limit keeps a long list inside the screen; the close mark and title sit outside
 * the ScrollView and stay put while the body scrolls.
 */
const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 20,
  },
  janela: {
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 16,
    maxHeight: '80%',
  },
  fechar: {
    alignSelf: 'flex-end',
  },
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
});
