/*
 * Lays out one recovery step: a top area with the back arrow and the logo, then the title and the
 * step's own fields, all on the scrolling `Fundo`. It keeps no state of its own; the step passes
 * in its content and says when it is busy.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { configs, CORES_PADRAO } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';
import { Carregando } from '../../ui/controls/Carregando';
import { Icone } from '../../ui/controls/Icone';
import type { DeslogadoParamList } from '../../ui/navigation/types';
import { Fundo } from './Fundo';

type Props = {
  testID: string;
  titulo: string;
  /**
   * While true, `Carregando` is drawn after `Fundo` and outside its scrolling page, so it does not
   * scroll away with the fields.
   */
  ocupado: boolean;
  children: ReactNode;
};

/**
 * The frame of the password-recovery steps. Its back arrow always returns to the login screen
 * below (a plain navigate would stack a second one), so a recovery left half-way starts again
 * from the e-mail.
 */
export function MolduraRecuperacao({ testID, titulo, ocupado, children }: Props) {
  // The native-stack type is what offers `popTo`. The hook throws outside a navigator, so this
  // frame can only be used on a screen.
  const navigation = useNavigation<NativeStackNavigationProp<DeslogadoParamList>>();
  // The hook renders again when the window is resized or rotated, which keeps the top area at 35%
  // of it: a height of 800 gives 280.
  const { height } = useWindowDimensions();
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  const corTitulo = corOuPadrao(
    configs.empresa.corPrincipalTexto2,
    CORES_PADRAO.corPrincipalTexto2,
  );

  return (
    <View style={styles.tela} testID={testID}>
      <Fundo>
        <View style={[styles.topo, { height: height * 0.35 }]}>
          <Pressable
            onPress={() => navigation.popTo('Login')}
            hitSlop={10}
            role="button"
            accessibilityLabel="Voltar"
            testID="botao-voltar"
            style={styles.voltar}
          >
            <Icone icone="Voltar" fill={cor} width={28} height={28} />
          </Pressable>
          <Image
            source={require('../../images/logo-sistema.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.baixo}>
          <Text style={[styles.titulo, { color: corTitulo }]}>{titulo}</Text>
          {children}
        </View>
      </Fundo>
      {ocupado && <Carregando />}
    </View>
  );
}

/**
 * `voltar` is positioned absolutely so that the arrow takes no room from the centred logo, and its
 * `zIndex` keeps it above the logo, which is drawn later.
 */
const styles = StyleSheet.create({
  tela: { flex: 1 },
  topo: { paddingHorizontal: 20, paddingTop: 16, justifyContent: 'center' },
  voltar: { position: 'absolute', top: 16, left: 20, padding: 4, zIndex: 1 },
  logo: { width: 220, height: 80, alignSelf: 'center' },
  baixo: { flex: 1, paddingHorizontal: 28, paddingBottom: 32 },
  titulo: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 14 },
});
