import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { configs } from '../core/configs';
import { texto } from '../core/texto';
import { BarraAbasAlternativa } from '../ui/BarraAbasAlternativa';
import { Cabecalho } from '../ui/Cabecalho';
import type { LogadoScreenProps } from '../ui/navigation/types';
import { marcarTelaNavegar } from '../ui/telaNavegar';

type Props = LogadoScreenProps<'DetalheNoticia'>;

export function DetalheNoticia({ navigation, route }: Props) {
  const noticia = route.params?.noticia ?? {};

  function voltar() {
    // The home tabs may be rebuilt on the way back; this brings them back on the feed.
    marcarTelaNavegar('Home');
    navigation.navigate('HomeApp', { screen: 'Home' });
  }

  return (
    <View style={styles.tela} testID="tela-detalhe-noticia">
      <Cabecalho />
      <BarraAbasAlternativa />
      <ScrollView contentContainerStyle={styles.conteudo}>
        <View style={styles.cartao}>
          <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto1 }]}>
            {texto(noticia.titulo)}
          </Text>
          <View style={styles.linha}>
            <Text style={styles.data}>{texto(noticia.data)}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={voltar}
              style={[styles.voltar, { backgroundColor: configs.empresa.corPrincipal }]}
            >
              <Text style={styles.textoVoltar}>Voltar</Text>
            </Pressable>
          </View>
          <Text style={styles.texto}>{texto(noticia.conteudo)}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: '#fff',
  },
  conteudo: {
    padding: '5%',
  },
  cartao: {
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
  },
  linha: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  data: {
    fontSize: 13,
    color: '#888',
  },
  voltar: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
  },
  textoVoltar: {
    color: '#fff',
    fontWeight: 'bold',
  },
  texto: {
    marginTop: 16,
    fontSize: 15,
    lineHeight: 22,
    color: '#444',
  },
});
