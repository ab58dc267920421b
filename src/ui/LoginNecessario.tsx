/*
 * Draws a centred message over a login button. Pressing the button first stores the session-ended
 * key and then sets the flag that the session hook shares to false.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CHAVES, gravarChave } from '../core/chaves';
import { configs } from '../core/configs';
import { BotaoGradiente } from './controls/BotaoGradiente';
import { useSessao } from './sessao';

/** Shown to visitors in place of a screen that only makes sense for a registered client. */
export function LoginNecessario({ texto }: { texto: string }) {
  const { setUsuarioLogado } = useSessao();

  async function fazerLogin() {
    // The write is awaited first: if it fails, the flag keeps its value. RegistroPush later puts
    // 'n' under this same key.
    await gravarChave(CHAVES.sessaoFinalizada, 's');
    setUsuarioLogado(false);
  }

  return (
    <View style={styles.painel} testID="login-necessario">
      <Text style={[styles.texto, { color: configs.empresa.corPrincipalTexto1 }]}>{texto}</Text>
      <BotaoGradiente titulo="Fazer Login" onPress={fazerLogin} testID="botao-fazer-login" />
    </View>
  );
}

const styles = StyleSheet.create({
  painel: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 32 },
  texto: { fontWeight: 'bold', fontSize: 17, textAlign: 'center', marginBottom: 24 },
});
