/*
 * Shows one push message, taken from the route's `remoteMessage`, below the usual header and tab
 * bar. It keeps no state and requests nothing itself: the texts come from the params and the title
 * colour from the company settings at render time.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { configs } from '../core/configs';
import { BarraAbasAlternativa } from '../ui/BarraAbasAlternativa';
import { Cabecalho } from '../ui/Cabecalho';
import type { LogadoScreenProps } from '../ui/navigation/types';

type Props = LogadoScreenProps<'DetalheNotificacao'>;

/**
 * Joined to the body as one string, so even an empty body is drawn as four tabs.
 */
const RECUO = '\t\t\t\t';

export function DetalheNotificacao({ route }: Props) {
  // A message from the push service may lack any of its parts.
  const mensagem = route.params?.remoteMessage;
  const dataEnvio = mensagem?.data?.dataEnvio;
  // The fallback to an empty string is needed because `toUpperCase` below would throw on
  // undefined. The date has no fallback, since a missing or empty one removes its line.
  const titulo = mensagem?.notification?.title ?? '';
  const corpo = mensagem?.notification?.body ?? '';

  return (
    <View testID="tela-detalhe-notificacao" style={styles.raiz}>
      <Cabecalho />
      <BarraAbasAlternativa />
      <ScrollView contentContainerStyle={styles.conteudo} testID="detalhe-notificacao-conteudo">
        {dataEnvio ? <Text style={styles.data}>{dataEnvio}</Text> : null}
        <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto1 }]}>
          {titulo.toUpperCase()}
        </Text>
        <Text style={styles.corpo}>{RECUO + corpo}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: {
    flex: 1,
    backgroundColor: '#fff',
  },
  conteudo: {
    padding: 16,
    paddingBottom: 32,
  },
  data: {
    color: '#999',
    fontSize: 13,
    marginBottom: 8,
  },
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
    marginBottom: 12,
  },
  corpo: {
    fontSize: 15,
    color: '#444',
    lineHeight: 22,
  },
});
