/*
 * Draws a bar with a menu button on the left and the logo in the middle, padded at the top by the
 * safe-area inset. The button dispatches an open-drawer action, which travels up to an enclosing
 * drawer navigator, so the header needs no reference to the drawer itself.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icone } from './controls/Icone';

const logo = require('../images/logo.png');

/** The header of the home screen and of every logged-in screen outside the tabs. */
export function Cabecalho() {
  const navigation = useNavigation();
  // Read without the hook: screens drawn outside a safe-area provider get no inset.
  const topo = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // The empty view at the end is as wide as the menu button, 40, so `space-between` keeps the logo
  // centred.
  return (
    <View style={[styles.barra, { paddingTop: topo }]} testID="cabecalho">
      <View style={styles.conteudo}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Abrir menu"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={styles.menu}
          hitSlop={12}
          testID="botao-menu"
        >
          <Icone icone="Menu" fill="#000" width={26} height={26} style={styles.icone} />
        </Pressable>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.menu} />
      </View>
    </View>
  );
}

/**
 * The inset is added outside the content's minimum height: an inset of 47 makes the bar at least
 * 107 high.
 */
const styles = StyleSheet.create({
  barra: {
    backgroundColor: '#fff',
  },
  conteudo: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  menu: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icone: {
    opacity: 0.6,
  },
  logo: {
    height: 48,
    width: 140,
  },
});
