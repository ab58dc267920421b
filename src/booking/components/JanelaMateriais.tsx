/*
 * Lists the materials that can be added to a booking, each with its quantity, its total and a
 * button to lower or raise the quantity. The window changes nothing itself: a tap reports a
 * position and a step, and the new numbers appear when the parent passes an updated list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { numeroParaMoeda } from '../../core/formato';
import { Icone } from '../../ui/controls/Icone';
import type { Material } from '../materiais';
import { Janela } from './Janela';

type Props = {
  /**
   * Read-only here; the quantity and valorTotal of each item must already agree, because the total
   * is formatted and not recalculated from the quantity.
   */
  materiais: readonly Material[];
  /**
   * The index is the position in materiais, so the parent must apply it to a list in the same
   * order: a tap on plus in the third row calls aoMudar(2, 1). No limit is checked here, and minus
   * at quantity 0 still calls aoMudar with -1, so bounds belong to the handler.
   */
  aoMudar: (indice: number, passo: 1 | -1) => void;
  aoFechar: () => void;
};

export function JanelaMateriais({ materiais, aoMudar, aoFechar }: Props) {
  // One company colour marks the close sign, both buttons and the total.
  const cor = configs.empresa.corPrincipal;
  return (
    <Janela
      titulo="Adicionar Materiais"
      aoFechar={aoFechar}
      testID="janela-materiais"
      testIDFechar="fechar-materiais"
      corFechar={cor}
    >
      {materiais.map((m, i) => (
        <View key={m.idurl || i} style={styles.linha} testID={`material-${m.idurl}`}>
          <Text style={styles.nome}>{m.nome}</Text>
          <View style={styles.controles}>
            <Pressable
              onPress={() => aoMudar(i, -1)}
              accessibilityRole="button"
              accessibilityLabel={`Remover ${m.nome}`}
              hitSlop={8}
            >
              <Icone icone="Remover" fill={cor} width={26} height={26} />
            </Pressable>
            <Text style={styles.quantidade} testID={`quantidade-${m.idurl}`}>
              {m.quantidade}
            </Text>
            <Pressable
              onPress={() => aoMudar(i, 1)}
              accessibilityRole="button"
              accessibilityLabel={`Adicionar ${m.nome}`}
              hitSlop={8}
            >
              <Icone icone="Adicionar" fill={cor} width={26} height={26} />
            </Pressable>
            <Text style={[styles.total, { color: cor }]} testID={`total-${m.idurl}`}>
              {'R$' + numeroParaMoeda(m.valorTotal)}
            </Text>
          </View>
        </View>
      ))}
    </Janela>
  );
}

const styles = StyleSheet.create({
  linha: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  nome: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#333',
    marginBottom: 6,
  },
  controles: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  quantidade: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: 16,
    color: '#333',
  },
  total: {
    marginLeft: 'auto',
    fontSize: 15,
    fontWeight: 'bold',
  },
});
