/*
 * Shows two cards, pay now or pay at the venue, with the same amount on both and a back button
 * beneath. It keeps no state: the amount comes from the controller `c`, and a press calls one of
 * its handlers, so the choice of the next view is made there and not here. `LocalPagamento` lays
 * out the screen, while the local `Bloco` draws one card from plain props and knows nothing of the
 * enrolment.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { retornaGradienteVermelho } from '../../core/formato';
import { BotaoGradiente } from '../../ui/controls/BotaoGradiente';
import { Icone, type NomeIcone } from '../../ui/controls/Icone';
import type { Turma } from '../turma';
import { dinheiro } from './inscricao';
import { Cabecalho, estilosInscricao } from './pecas';
import type { ControleInscricao } from './useInscricao';

/** View `localPagamento`: pay now on the payment page, or at the venue. */
export function LocalPagamento({ turma, c }: { turma: Turma; c: ControleInscricao }) {
  // Formatted once for both cards, so they cannot differ; 180 reads "R$180,00".
  const valor = dinheiro(c.valor);
  return (
    <ScrollView contentContainerStyle={estilosInscricao.conteudo} testID="tela-local-pagamento">
      <Cabecalho titulo={turma.nome} />
      <View style={estilosInscricao.linha}>
        <Bloco
          titulo="Pagar Agora"
          valor={valor}
          icone="Card"
          onPress={c.pagarAgora}
          testID="bloco-pagar-agora"
        />
        <Bloco
          titulo="Pagar no Local"
          valor={valor}
          icone="Estabelecimento"
          onPress={c.pagarNoLocal}
          testID="bloco-pagar-no-local"
        />
      </View>
      <BotaoGradiente
        titulo="Voltar"
        cores={retornaGradienteVermelho()}
        onPress={c.voltarParaEscolha}
        testID="botao-voltar-local-pagamento"
      />
    </ScrollView>
  );
}

/**
 * `valor` arrives as finished text and is printed as it stands, so a caller must format the number
 * first.
 */
function Bloco(p: {
  titulo: string;
  valor: string;
  icone: NomeIcone;
  onPress: () => void;
  testID: string;
}) {
  // Read at render time rather than in the style sheet below, which is built once when the module
  // loads and would keep the colours of that moment.
  const cor = configs.empresa.corPrincipal;
  const corTexto = configs.empresa.corPrincipalTexto1;
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.titulo}
      style={[styles.bloco, { borderColor: cor }]}
      testID={p.testID}
    >
      <Icone icone={p.icone} fill={cor} width={40} height={40} />
      <Text style={[styles.titulo, { color: corTexto }]}>{p.titulo}</Text>
      <Text style={[styles.valor, { color: corTexto }]}>{p.valor}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bloco: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 18,
    paddingHorizontal: 8,
    backgroundColor: '#fff',
  },
  titulo: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  valor: {
    fontSize: 15,
  },
});
