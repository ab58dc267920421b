/*
 * Lists the saved cards as read-only rows, each with a bin that hands its card back to the parent.
 * The component keeps no state and removes nothing itself: a row goes away only when the parent
 * passes a `cartoes` array without that card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configs, CORES_PADRAO } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';
import { Icone } from '../../ui/controls/Icone';
import type { Cartao } from '../api';

/**
 * `idurl` is both the React key and part of the bin's test id, so it must be unique within the
 * list; `final` is only shown and read aloud, so two cards may share it.
 */
type Props = {
  cartoes: readonly Cartao[];
  aoExcluir: (cartao: Cartao) => void;
};

/** The cards the server keeps for online payments; nothing at all when there are none. */
export function MeusCartoes({ cartoes, aoExcluir }: Props) {
  // Leaving before the heading is built keeps an empty list from showing a lone title.
  if (cartoes.length === 0) return null;
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <View testID="meus-cartoes">
      <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto1 }]}>
        Meus Cartões
      </Text>
      {cartoes.map((cartao) => (
        <View key={cartao.idurl} style={styles.linha}>
          <View style={styles.campo}>
            <Text style={styles.numero}>{`XXXX XXXX XXXX ${cartao.final}`}</Text>
          </View>
          <Pressable
            role="button"
            accessibilityLabel={`Excluir cartão final ${cartao.final}`}
            onPress={() => aoExcluir(cartao)}
            hitSlop={8}
            style={styles.lixeira}
            testID={`excluir-cartao-${cartao.idurl}`}
          >
            <Icone icone="Lixeira" fill={cor} width={24} height={24} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 16, fontWeight: 'bold', marginTop: 24, marginBottom: 2 },
  linha: { flexDirection: 'row', alignItems: 'center' },
  campo: {
    flex: 1,
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: '#f2f2f2',
  },
  numero: { fontSize: 15, color: '#555', letterSpacing: 1 },
  lixeira: { marginLeft: 10, marginTop: 10, padding: 6 },
});
