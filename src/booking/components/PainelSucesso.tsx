/*
 * Renders the panel that ends a booking: the notice about cancelling, then any failures, then one
 * block for each confirmed reservation, and last the button out. It holds no state, so what
 * appears depends on the props and on the colours in configs. Each entry passes through
 * compromissoDaEntrada to become the event its action buttons work on. The heading is drawn
 * whatever the props hold, even when confirmadas is left out and no block follows.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { AcoesDoCompromisso } from '../../ui/AcoesDoCompromisso';
import { BotaoGradiente } from '../../ui/controls/BotaoGradiente';
import { Icone } from '../../ui/controls/Icone';
import type { EntradaCarrinho } from '../carrinho';
import { compromissoDaEntrada } from '../compromissoReserva';

type Props = {
  /** "Não foi possível confirmar: …", or empty when every reservation was confirmed. */
  textoNaoConfirmadas: string;
  /** Each offered for the calendar and for sharing. */
  confirmadas?: readonly EntradaCarrinho[];
  aoVerMinhasReservas: () => void;
};

/** Step 5. */
export function PainelSucesso({
  textoNaoConfirmadas,
  confirmadas = [],
  aoVerMinhasReservas,
}: Props) {
  // Shared by the notice and the reservation lines. Such a line joins only its non-empty parts:
  // "Quadra 2 - 25/12/2026 - 18:00 às 19:30", or "Quadra 2 - 25/12/2026" when inicio is empty.
  const corTexto = configs.empresa.corPrincipalTexto1;
  return (
    <ScrollView contentContainerStyle={styles.conteudo} testID="painel-sucesso">
      <Icone icone="Confirmacao" fill={configs.empresa.corPrincipal} width={80} height={80} />
      <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}>
        Reservas realizadas!
      </Text>
      <Text style={[styles.texto, { color: corTexto }]}>
        Caso, por algum motivo, a reserva tenha que ser cancelada, avise imediatamente o
        estabelecimento.
      </Text>
      {textoNaoConfirmadas ? (
        <Text style={[styles.texto, styles.falhas]} testID="texto-nao-confirmadas">
          {textoNaoConfirmadas}
        </Text>
      ) : null}
      {confirmadas.map((e) => (
        <View key={e.idurlReserva} style={styles.confirmada} testID={`sucesso-${e.idurlReserva}`}>
          <Text style={[styles.descricao, { color: corTexto }]}>
            {[e.quadra, e.data, e.inicio ? `${e.inicio} às ${e.fim}` : '']
              .filter(Boolean)
              .join(' - ')}
          </Text>
          <AcoesDoCompromisso compromisso={compromissoDaEntrada(e)} style={styles.acoes} />
        </View>
      ))}
      <BotaoGradiente
        titulo="Ver Minhas Reservas"
        onPress={aoVerMinhasReservas}
        style={styles.botao}
        testID="botao-ver-minhas-reservas"
      />
    </ScrollView>
  );
}

/**
 * conteudo centres its children, so confirmada and botao need alignSelf to fill the width. Its gap
 * of 16 adds to the button's marginTop of 8, leaving 24 above the button.
 */
const styles = StyleSheet.create({
  conteudo: {
    alignItems: 'center',
    padding: 24,
    gap: 16,
  },
  titulo: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  texto: {
    fontSize: 16,
    textAlign: 'center',
  },
  falhas: {
    color: '#d32f2f',
    fontWeight: 'bold',
  },
  confirmada: {
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  descricao: {
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  acoes: {
    justifyContent: 'center',
    marginTop: 6,
  },
  botao: {
    alignSelf: 'stretch',
    marginTop: 8,
  },
});
