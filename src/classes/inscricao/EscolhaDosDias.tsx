/*
 * Draws the step where the client ticks weekdays and sets their dates, as one scrolling list with
 * a card per schedule of the class. The screen keeps no state of its own: ticks, dates and the
 * total come from the enrolment controller, and taps go back to it through its callbacks. The
 * changed state then returns as new props and redraws the cards. The header shows the price and
 * running total, and the footer lets the client go on once a weekday is ticked.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { configs } from '../../core/configs';
import { emReais } from '../../core/formato';
import { BotaoGradiente } from '../../ui/controls/BotaoGradiente';
import { CaixaDesenhada } from '../../ui/controls/Checkbox';
import { Icone } from '../../ui/controls/Icone';
import type { NomeDia } from '../dias';
import type { HorarioTurma, Turma } from '../turma';
import { dinheiro } from './inscricao';
import { Cabecalho, Campo, estilosInscricao, RotuloInativo, Texto } from './pecas';
import type { ControleInscricao } from './useInscricao';

/** View `inscricao`: the weekdays (and their dates) of single lessons or a trial lesson. */
export function EscolhaDosDias({ turma, c }: { turma: Turma; c: ControleInscricao }) {
  // Picks the subtitle and the unit price shown; any other type is presented as a single lesson.
  const experimental = c.tipo === 'experimental';
  const { diasMarcados, dataDoCartao, alternarDia, trocarDataDoDia } = c;
  // The dependencies must list all that a card reads. Without `diasMarcados` or `dataDoCartao`
  // among them, the callback would keep drawing from the old ticks and dates after a change.
  const renderItem = useCallback<ListRenderItem<HorarioTurma>>(
    ({ item }) => (
      <CartaoDiaInscricao
        horario={item}
        marcado={diasMarcados.has(item.nome)}
        data={dataDoCartao(item.nome)}
        aoAlternar={alternarDia}
        aoTrocarData={trocarDataDoDia}
      />
    ),
    [diasMarcados, dataDoCartao, alternarDia, trocarDataDoDia],
  );

  // The index in the key keeps two schedules on the same weekday apart, as in "Sábado#0" and
  // "Sábado#1". Ticks and dates go by weekday name, though, so both cards show the same tick and
  // the same date. With nothing ticked, the footer holds a plain label in place of the button, so
  // `prosseguir` cannot be called from here without a weekday.
  return (
    <FlatList
      data={turma.horarios}
      renderItem={renderItem}
      keyExtractor={(h, i) => `${h.nome}#${i}`}
      contentContainerStyle={estilosInscricao.conteudo}
      ListHeaderComponent={
        <View style={styles.topo}>
          <Cabecalho
            titulo={turma.nome}
            subtitulo={experimental ? 'Inscrição de Aula Experimental' : 'Inscrição de Aula Avulsa'}
            aoVoltar={c.sair}
            testIDVoltar="botao-voltar-inscricao"
          />
          <View style={estilosInscricao.linha}>
            {experimental ? (
              <Campo
                rotulo="Aula Experimental"
                valor={emReais(turma.valorAulasExperimentais)}
                testID="preco-aula"
              />
            ) : (
              <Campo
                rotulo="Aula Avulsa"
                valor={emReais(turma.valorAulasAvulsas)}
                testID="preco-aula"
              />
            )}
            <Campo rotulo="Valor Total" valor={dinheiro(c.valor)} testID="valor-total" />
          </View>
          <Texto>Selecione o dia e o horário</Texto>
        </View>
      }
      ListFooterComponent={
        <View style={styles.rodape}>
          {diasMarcados.size > 0 ? (
            <BotaoGradiente titulo="Prosseguir" onPress={c.prosseguir} testID="botao-prosseguir" />
          ) : (
            <RotuloInativo titulo="Selecione um dia" testID="rotulo-selecione-um-dia" />
          )}
        </View>
      }
      testID="tela-inscricao-dias"
    />
  );
}

/**
 * Both callbacks receive the weekday, so every card can share the same two functions instead of
 * getting a new closure on each render, which would defeat the memo below. `ligar` is the state
 * wanted, not a request to flip.
 */
type PropsCartao = {
  horario: HorarioTurma;
  marcado: boolean;
  data: string;
  aoAlternar: (dia: NomeDia, ligar: boolean) => void;
  aoTrocarData: (dia: NomeDia) => void;
};

/**
 * Memoised so that ticking one weekday redraws only the cards whose props changed. That is why a
 * card gets its own `marcado` and `data` rather than the whole set of ticks, and it holds only
 * while the callbacks keep their identity between renders.
 */
const CartaoDiaInscricao = memo(function CartaoDiaInscricao({
  horario: h,
  marcado,
  data,
  aoAlternar,
  aoTrocarData,
}: PropsCartao) {
  // The border takes this colour only when the card is ticked and is grey otherwise; the icons use
  // it in both states.
  const cor = configs.empresa.corPrincipal;
  const corTexto = configs.empresa.corPrincipalTexto1;
  // Both the box and the card say what the weekday becomes: on the web one click on the box
  // reaches the card too, and two turns over would leave the weekday as it was. The card is only
  // a wider place to tap: the checkbox and the date button inside it are the controls that
  // assistive technology and the keyboard reach, one beside the other.
  return (
    <Pressable
      onPress={() => aoAlternar(h.nome, !marcado)}
      accessible={false}
      focusable={false}
      style={[styles.cartao, { borderColor: marcado ? cor : '#ddd' }]}
      testID={`dia-inscricao-${h.nome}`}
    >
      <Pressable
        onPress={() => aoAlternar(h.nome, !marcado)}
        role="checkbox"
        aria-checked={marcado}
        style={styles.linhaCaixa}
        testID={`caixa-inscricao-${h.nome}`}
      >
        <CaixaDesenhada marcado={marcado} />
        <Text style={styles.nomeDia}>{h.nome}</Text>
      </Pressable>
      <Pressable
        onPress={() => aoTrocarData(h.nome)}
        accessibilityRole="button"
        accessibilityLabel={`Trocar a data de ${h.nome}: ${data}`}
        hitSlop={8}
        style={styles.linhaCartao}
        testID={`data-inscricao-${h.nome}`}
      >
        <Icone icone="Calendario" fill={cor} width={18} height={18} />
        <Text style={[styles.data, { color: corTexto }]}>{data}</Text>
      </Pressable>
      <View style={styles.linhaCartao}>
        <Icone icone="Relogio" fill={cor} width={18} height={18} />
        <Text style={[styles.hora, { color: corTexto }]}>{h.inicio}</Text>
        <Icone icone="SetaDireita" fill={cor} width={14} height={14} />
        <Text style={[styles.hora, { color: corTexto }]}>{h.fim}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Fixed styles only. Colours that depend on the configuration or on the tick are added in the card
 * through style arrays, where the later entry wins.
 */
const styles = StyleSheet.create({
  linhaCaixa: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  nomeDia: { fontSize: 15, color: '#333' },
  topo: {
    gap: 10,
  },
  rodape: {
    marginTop: 4,
  },
  cartao: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    gap: 6,
  },
  linhaCartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  data: {
    fontSize: 15,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  hora: {
    fontSize: 15,
  },
});
