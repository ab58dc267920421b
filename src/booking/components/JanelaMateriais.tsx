import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { numeroParaMoeda } from '../../core/formato';
import { Icone } from '../../shell/controls/Icone';
import type { Material } from '../materiais';

type Props = {
  materiais: readonly Material[];
  aoMudar: (indice: number, passo: 1 | -1) => void;
  aoFechar: () => void;
};

export function JanelaMateriais({ materiais, aoMudar, aoFechar }: Props) {
  const cor = configs.empresa.corPrincipal;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={aoFechar}>
      <View style={styles.fundo} testID="janela-materiais">
        <View style={styles.caixa}>
          <Pressable
            onPress={aoFechar}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            hitSlop={12}
            style={styles.fechar}
            testID="fechar-materiais"
          >
            <Icone icone="FecharCalendario" fill={cor} width={26} height={26} />
          </Pressable>
          <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto1 }]}>
            Adicionar Materiais
          </Text>
          <ScrollView>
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
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    justifyContent: 'center',
    padding: 20,
  },
  caixa: {
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 16,
    maxHeight: '80%',
  },
  fechar: {
    alignSelf: 'flex-end',
  },
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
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
