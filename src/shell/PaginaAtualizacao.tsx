/*
 * Tells the user that the app is out of date and offers one button, which opens the store page.
 * While it is mounted it holds the back button, and nothing on it navigates elsewhere in the app.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ajustes } from '../core/ajustes';
import { configs } from '../core/configs';
import { abreLink } from '../core/formato';
import { useBotaoVoltar } from '../platform/voltar';

/**
 * The path is a literal because the bundler resolves images when it builds the app.
 */
const logo = require('../images/logo.png');

export function PaginaAtualizacao() {
  // The only way on is the store: the back button does nothing while this page is shown.
  useBotaoVoltar(useCallback(() => true, []));

  function atualizar() {
    // The package name is appended directly, so `storePageUrl` has to end where the name begins.
    // The result of opening the link is not awaited.
    void abreLink(ajustes.storePageUrl + configs.pacote);
  }

  // The button colour is read from the company settings on each render; a later change to them
  // does not redraw the page by itself.
  return (
    <View testID="tela-pagina-atualizacao" style={styles.raiz}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
      <Text style={styles.texto}>
        A versão do aplicativo está desatualizada, por favor clique no botão abaixo.
      </Text>
      <Pressable
        role="button"
        onPress={atualizar}
        style={[styles.botao, { backgroundColor: configs.empresa.corPrincipal }]}
        testID="botao-atualizar"
      >
        <Text style={styles.textoBotao}>Atualizar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 32,
  },
  logo: {
    width: '60%',
    height: 160,
    marginBottom: 32,
  },
  texto: {
    fontSize: 16,
    color: '#444',
    textAlign: 'center',
    marginBottom: 24,
  },
  botao: {
    minWidth: 180,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
  },
  textoBotao: {
    color: '#fff',
    fontSize: 16,
    fontWeight: 'bold',
  },
});
