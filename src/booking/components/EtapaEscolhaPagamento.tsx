/*
 * Offers two ways to pay as large buttons and reports the chosen one to the parent. The mode
 * selects the pair of options, and one shared loop then draws them, so a new option needs an entry
 * in the list and no new markup. Nothing is charged or remembered here: both the choice and the
 * way back leave through callbacks.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { retornaGradienteVermelho } from '../../core/formato';
import { BotaoGradiente } from '../../ui/controls/BotaoGradiente';
import { Icone } from '../../ui/controls/Icone';
import type { NomeIcone } from '../../ui/controls/icones';
import { Placeholder } from '../../ui/controls/Placeholder';
import type { EscolhaPagamento } from '../controleCheckout';

/**
 * Leaves out the empty value, which stands for no choice yet, so a tap can report nothing but a
 * real choice.
 */
type Escolha = Exclude<EscolhaPagamento, ''>;

type Props = {
  carregando: boolean;
  modoParcial: boolean;
  /**
   * Both amounts come as text ready to display; 'R$' is put before them when drawn, so they must
   * not carry it already.
   */
  valorTotal: string;
  valorParcial: string;
  aoEscolher: (escolha: Escolha) => void;
  aoVoltar: () => void;
};

type Opcao = { escolha: Escolha; titulo: string; valor: string; icone: NomeIcone };

/** Step 3: how the client pays. */
export function EtapaEscolhaPagamento(p: Props) {
  // Returns before any option is built, so there is nothing to tap while the amounts are still
  // loading.
  if (p.carregando) {
    return (
      <View testID="placeholder-escolha">
        <View style={styles.barraTitulo} />
        <Placeholder linhas={2} alturaLinha={120} />
      </View>
    );
  }
  // Partial mode offers 'parcial' and 'total' and leaves out paying at the venue; otherwise
  // 'total' and 'local' are offered, both showing the full amount. Titles serve as React keys
  // below, so they must differ within a pair.
  const opcoes: Opcao[] = p.modoParcial
    ? [
        { escolha: 'parcial', titulo: 'Pagar Parcial', valor: p.valorParcial, icone: 'Sinal' },
        { escolha: 'total', titulo: 'Pagar Total', valor: p.valorTotal, icone: 'Card' },
      ]
    : [
        { escolha: 'total', titulo: 'Pagar Agora', valor: p.valorTotal, icone: 'Card' },
        {
          escolha: 'local',
          titulo: 'Pagar no Local',
          valor: p.valorTotal,
          icone: 'Estabelecimento',
        },
      ];
  // Read on each render rather than in the stylesheet, which is built once when the module loads.
  const cor = configs.empresa.corPrincipal;
  const corTexto = configs.empresa.corPrincipalTexto1;
  return (
    <ScrollView contentContainerStyle={styles.conteudo} testID="etapa-escolha-pagamento">
      <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}>
        Selecione uma opção
      </Text>
      {opcoes.map((o) => (
        <Pressable
          key={o.titulo}
          onPress={() => p.aoEscolher(o.escolha)}
          accessibilityRole="button"
          style={[styles.opcao, { borderColor: cor }]}
          testID={`opcao-${o.escolha}`}
        >
          <View style={styles.textos}>
            <Text style={[styles.tituloOpcao, { color: corTexto }]}>{o.titulo}</Text>
            <Text style={[styles.valor, { color: cor }]}>{'R$' + o.valor}</Text>
          </View>
          <Icone icone={o.icone} fill={cor} width={48} height={48} />
        </Pressable>
      ))}
      <BotaoGradiente
        titulo="Voltar"
        cores={retornaGradienteVermelho()}
        onPress={p.aoVoltar}
        style={styles.voltar}
        testID="botao-voltar-escolha"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  conteudo: {
    padding: 16,
    gap: 16,
  },
  barraTitulo: {
    height: 28,
    width: '60%',
    alignSelf: 'center',
    borderRadius: 6,
    backgroundColor: '#e1e4e8',
    marginVertical: 16,
  },
  titulo: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 8,
  },
  opcao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 2,
    borderRadius: 12,
    paddingVertical: 24,
    paddingHorizontal: 20,
  },
  textos: {
    flex: 1,
  },
  tituloOpcao: {
    fontSize: 18,
    fontWeight: 'bold',
  },
  valor: {
    fontSize: 22,
    fontWeight: 'bold',
    marginTop: 6,
  },
  voltar: {
    marginTop: 8,
  },
});
