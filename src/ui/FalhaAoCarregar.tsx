import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { configs, CORES_PADRAO } from '../core/configs';
import { corOuPadrao } from '../core/cores';
import { BotaoGradiente } from './controls/BotaoGradiente';

type Props = {
  /** Names the screen in the test ids: `falha-<tela>`, `botao-tentar-novamente-<tela>`. */
  tela: string;
  mensagem: string;
  aoTentarNovamente: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Stands where a screen's data would be when its load failed, so that an outage never reads as
 * an empty list or a placeholder that never ends.
 */
export function FalhaAoCarregar({ tela, mensagem, aoTentarNovamente, style }: Props) {
  return (
    <View style={[styles.cartao, style]} testID={`falha-${tela}`}>
      <Text style={[styles.texto, { color: configs.empresa.corPrincipalTexto1 }]}>{mensagem}</Text>
      <BotaoGradiente
        titulo="Tentar novamente"
        onPress={aoTentarNovamente}
        style={styles.botao}
        testID={`botao-tentar-novamente-${tela}`}
      />
    </View>
  );
}

/** Above a stored copy shown because the load failed: the list may be out of date. */
export function AvisoCopiaSalva({ tela, mensagem, aoTentarNovamente, style }: Props) {
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <View style={[styles.aviso, style]} testID={`aviso-copia-${tela}`}>
      <Text style={styles.textoAviso}>{mensagem}</Text>
      <Pressable
        role="button"
        onPress={aoTentarNovamente}
        hitSlop={8}
        testID={`botao-tentar-novamente-${tela}`}
      >
        <Text style={[styles.link, { color: cor }]}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cartao: {
    alignItems: 'center',
    padding: 20,
    marginTop: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    backgroundColor: '#fff',
  },
  texto: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  botao: { marginTop: 16 },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    padding: 12,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: '#fff4e0',
  },
  textoAviso: { flex: 1, fontSize: 13, color: '#7a4b00' },
  link: { fontSize: 13, fontWeight: 'bold', textDecorationLine: 'underline' },
});
