/*
 * Draws the cart's three buttons: clearing and adding another booking share a row, and the
 * finishing one fills the width below. It keeps no state and passes each press straight to its
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { retornaGradienteVermelho } from '../../core/formato';
import { BotaoGradiente } from '../../ui/controls/BotaoGradiente';

type Props = {
  /**
   * The caller words the finishing button; the other two titles are fixed here.
   */
  rotuloFinalizar: string;
  aoLimpar: () => void;
  aoOutraReserva: () => void;
  aoFinalizar: () => void;
};

/** Under the cart's cards. */
export function BotoesCarrinho({ rotuloFinalizar, aoLimpar, aoOutraReserva, aoFinalizar }: Props) {
  return (
    <View style={styles.caixa} testID="botoes-carrinho">
      <View style={styles.linha}>
        <BotaoGradiente
          titulo="Limpar"
          cores={retornaGradienteVermelho()}
          onPress={aoLimpar}
          style={styles.metade}
          testID="botao-limpar"
        />
        <BotaoGradiente
          titulo="Outra Reserva"
          onPress={aoOutraReserva}
          style={styles.metade}
          testID="botao-outra-reserva"
        />
      </View>
      <BotaoGradiente titulo={rotuloFinalizar} onPress={aoFinalizar} testID="botao-finalizar" />
    </View>
  );
}

/**
 * With flex 1 on both, the paired buttons split the row evenly whatever their titles' lengths.
 */
const styles = StyleSheet.create({
  caixa: {
    marginHorizontal: 16,
    marginTop: 20,
    gap: 12,
  },
  linha: {
    flexDirection: 'row',
    gap: 12,
  },
  metade: {
    flex: 1,
  },
});
