import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configs } from '../core/configs';
import { WebView, type WebViewHandle } from '../platform/WebView';

/**
 * A sandbox-only page (loopback builds, `#sandbox-webview`) that lets the browser tests talk to a
 * real page through the web view: it lists what arrives and sends a text on demand.
 */
export function DiagnosticoWebView() {
  const ref = useRef<WebViewHandle>(null);
  const [recebidas, setRecebidas] = useState<string[]>([]);
  const [carregou, setCarregou] = useState(false);
  const origem = configs.baseURL.replace(/\/$/, '');
  const intrusa = configs.baseURL.replace('127.0.0.1', 'localhost');

  return (
    <View style={styles.tela} testID="diagnostico-webview">
      <Text testID="carregou">{carregou ? 'carregou' : 'carregando'}</Text>
      <Pressable accessibilityRole="button" onPress={() => ref.current?.enviarMensagem('ola')}>
        <Text>Enviar</Text>
      </Pressable>
      {recebidas.map((m, i) => (
        <Text key={i} testID="mensagem-recebida">
          {m}
        </Text>
      ))}
      {/* A sized box around each web view: on the web `flex: 0` would collapse it to no height. */}
      <View style={styles.quadro}>
        <WebView
          ref={ref}
          uri={`${configs.baseURL}sandbox/eco.html?app=${encodeURIComponent(origem)}`}
          origemPermitida={origem}
          aoReceberMensagem={(m) => setRecebidas((r) => [...r, m])}
          aoCarregar={() => setCarregou(true)}
          titulo="Página de eco"
          testID="quadro-eco"
        />
      </View>
      <View style={styles.quadro}>
        <WebView
          uri={`${intrusa}sandbox/eco.html?intrusa=1&app=${encodeURIComponent(origem)}`}
          origemPermitida={origem}
          aoReceberMensagem={(m) => setRecebidas((r) => [...r, 'via-intrusa:' + m])}
          titulo="Página de outra origem"
          testID="quadro-intrusa"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, padding: 12 },
  quadro: { height: 160, marginTop: 8, borderWidth: 1, borderColor: '#ccc' },
});
