/*
 * Draws an icon above a fixed offline sentence, coloured from the venue configuration at render
 * time. It does not test the connection itself, so whoever mounts it decides when it appears.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { configs } from '../core/configs';
import { Icone } from './controls/Icone';

export const TEXTO_SEM_INTERNET = 'Ops! Parece que você não está conectado à internet';

/** Shown in place of, or below, a screen's content while the device is offline. */
export function SemInternet({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last in the array, so it can override the panel's own padding and
  // alignment.
  return (
    <View style={[styles.painel, style]} testID="sem-internet">
      <Icone icone="SemInternet" fill={configs.empresa.corPrincipal} width={90} height={90} />
      <Text style={[styles.texto, { color: configs.empresa.corPrincipalTexto1 }]}>
        {TEXTO_SEM_INTERNET}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  painel: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 40,
  },
  texto: {
    marginTop: 16,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
