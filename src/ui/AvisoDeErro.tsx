/*
 * Draws the fallback for a part that failed: an optional top element, then a centred title, a text
 * and a retry button. It holds no state and recovers nothing itself; a press only calls
 * `aoTentarNovamente`, so the owner has to clear the failure and render its content again.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configs } from '../core/configs';
import { TEXTO_LIMITE_DE_ERRO, TITULO_LIMITE_DE_ERRO } from './textosLimiteDeErro';

/**
 * `topo` is drawn above the message panel; when it is left out, the panel fills the screen.
 */
type Props = { topo?: ReactNode; aoTentarNovamente: () => void };

/** What an error boundary shows instead of the part that failed. */
export function AvisoDeErro({ topo, aoTentarNovamente }: Props) {
  return (
    <View style={styles.tela} testID="limite-de-erro">
      {topo}
      <View style={styles.painel}>
        <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto1 }]}>
          {TITULO_LIMITE_DE_ERRO}
        </Text>
        <Text style={styles.texto}>{TEXTO_LIMITE_DE_ERRO}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={aoTentarNovamente}
          style={[styles.botao, { backgroundColor: configs.empresa.corPrincipal }]}
          testID="botao-tentar-novamente"
        >
          <Text style={styles.rotulo}>Tentar novamente</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `painel` takes the height left under `topo`, so the message is centred in that space.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#fff' },
  painel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  titulo: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  texto: { marginTop: 8, fontSize: 15, color: '#555', textAlign: 'center' },
  botao: { marginTop: 24, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  rotulo: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
