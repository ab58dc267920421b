/*
 * Lays out the cart step: a warning about conflicting dates when there are any, a card for each
 * held entry, and whatever the parent passes as children. The cart's discount settings are handed
 * unchanged to each card, and so is the removal callback, so this step holds no state of its own.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Placeholder } from '../../ui/controls/Placeholder';
import { textoAvisoConflito, type Carrinho, type EntradaCarrinho } from '../carrinho';
import { CartaoReserva } from './CartaoReserva';

type Props = {
  carrinho: Carrinho;
  carregando: boolean;
  aoRemover?: (entrada: EntradaCarrinho) => void;
  /** Drawn under the cards: the checkout's buttons. */
  children?: ReactNode;
};

/** The held reservations, with the dates the server could not book. */
export function EtapaCarrinho({ carrinho, carregando, aoRemover, children }: Props) {
  // Loading replaces the whole step, children included, so the parent's buttons cannot be pressed
  // before the cart has arrived.
  if (carregando) {
    return <Placeholder linhas={4} alturaLinha={140} testID="placeholder-carrinho" />;
  }
  // Cards are keyed by idurlReserva, so removing one entry leaves the others matched to their own
  // cards; the ids must be unique within the cart.
  return (
    <ScrollView contentContainerStyle={styles.conteudo} testID="etapa-carrinho">
      {carrinho.datasConflito ? (
        <View style={styles.aviso} testID="aviso-conflito">
          <Text style={styles.textoAviso}>{textoAvisoConflito(carrinho.datasConflito)}</Text>
        </View>
      ) : null}
      {carrinho.entradas.map((e) => (
        <CartaoReserva
          key={e.idurlReserva}
          entrada={e}
          infDesconto={carrinho.infDesconto}
          porcentagemDesconto={carrinho.porcentagemDesconto}
          aoRemover={aoRemover}
        />
      ))}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  conteudo: {
    paddingBottom: 32,
  },
  aviso: {
    backgroundColor: '#e53935',
    borderRadius: 8,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
  },
  textoAviso: {
    color: '#fff',
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
