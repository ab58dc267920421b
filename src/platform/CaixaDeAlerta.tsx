import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { configs, CORES_PADRAO } from '../core/configs';
import { corOuPadrao } from '../core/cores';
import type { BotaoAlerta, PedidoDeAlerta } from './alertas';

type Props = {
  pedido: PedidoDeAlerta;
  aoTocarFora: () => void;
  aoPressionar: (botao: BotaoAlerta) => void;
};

/** The open alert: a modal box with its title, message and buttons over a dark backdrop. */
export function CaixaDeAlerta({ pedido, aoTocarFora, aoPressionar }: Props) {
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={aoTocarFora}
      aria-label={pedido.titulo}
    >
      <View style={styles.fundo}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={aoTocarFora}
          accessible={false}
          testID="alerta-fora"
        />
        <View key={pedido.id} role="alert" style={styles.caixa} testID="alerta">
          <Text style={styles.titulo}>{pedido.titulo}</Text>
          {pedido.mensagem ? <Text style={styles.mensagem}>{pedido.mensagem}</Text> : null}
          <View style={styles.botoes}>
            {pedido.botoes.map((botao, i) => (
              <Pressable
                key={i}
                role="button"
                onPress={() => aoPressionar(botao)}
                style={({ pressed }) => [styles.botao, pressed && styles.pressionado]}
              >
                <Text
                  style={[
                    styles.textoBotao,
                    {
                      color: corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal),
                    },
                    botao.estilo === 'cancel' && styles.textoCancelar,
                    botao.estilo === 'destructive' && styles.textoDestrutivo,
                  ]}
                >
                  {botao.texto}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 24,
  },
  caixa: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 10,
    backgroundColor: '#fff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 6,
  },
  titulo: { fontSize: 17, fontWeight: 'bold', color: '#222', marginBottom: 8 },
  mensagem: { fontSize: 15, color: '#444', marginBottom: 8 },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  botao: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6 },
  pressionado: { backgroundColor: 'rgba(0,0,0,0.06)' },
  textoBotao: { fontSize: 15, fontWeight: '600' },
  textoCancelar: { color: '#666' },
  textoDestrutivo: { color: '#d32f2f' },
});
