/*
 * Provides two windows for the reservations screens, both built on the shared modal window. One
 * prints chosen fields of a list of detail rows as a table, the other prints a block of credit
 * figures for each location. Values of the server's records pass through texto before they are
 * drawn, and closing is left to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { texto } from '../../core/texto';
import type { CreditosLocal, LinhaDetalhe } from '../api';
import { Janela } from './Janela';

type PropsDetalhes = {
  titulo: string;
  linhas: readonly LinhaDetalhe[];
  /**
   * Names the fields to show, in order from left to right. Each name also serves as the React key
   * of its cell, so none may appear twice.
   */
  colunas: readonly (keyof LinhaDetalhe)[];
  aoFechar: () => void;
};

/** Payments, credits or replacements of one reservation, in three columns. */
export function JanelaDetalhes({ titulo, linhas, colunas, aoFechar }: PropsDetalhes) {
  // Rows are keyed by position, which suits cells that hold no state. An empty linhas leaves the
  // window with its title and no rows.
  return (
    <Janela
      titulo={titulo}
      aoFechar={aoFechar}
      testID="janela-detalhes"
      testIDFechar="fechar-janela"
    >
      {linhas.map((linha, i) => (
        <View key={i} style={styles.linha} testID="linha-detalhe">
          {colunas.map((c) => (
            <Text key={c} style={styles.coluna}>
              {texto(linha[c])}
            </Text>
          ))}
        </View>
      ))}
    </Janela>
  );
}

type PropsCreditos = {
  /**
   * creditos may be undefined for a location; its block is still drawn with the name, and texto
   * then receives undefined for the three figures.
   */
  locais: readonly { nome: string; creditos: CreditosLocal | undefined }[];
  aoFechar: () => void;
};

/** The credits available at each of the two locations that share their courts. */
export function JanelaCreditos({ locais, aoFechar }: PropsCreditos) {
  const cor = configs.empresa.corPrincipalTexto1;
  return (
    <Janela
      titulo="Créditos Disponíveis"
      aoFechar={aoFechar}
      testID="janela-creditos"
      testIDFechar="fechar-janela"
    >
      {locais.map((l, i) => (
        <View key={i} style={styles.bloco} testID="bloco-creditos">
          <Par rotulo="Espaço:" valor={l.nome} cor={cor} />
          <Par rotulo="Valor em crédito:" valor={texto(l.creditos?.valorCredito)} cor={cor} />
          <Par rotulo="Tempo de reposição:" valor={texto(l.creditos?.tempoReposicao)} cor={cor} />
          <Par
            rotulo="Materiais para reposição:"
            valor={texto(l.creditos?.materiaisReposicao)}
            cor={cor}
          />
        </View>
      ))}
    </Janela>
  );
}

/**
 * Keeps label and value as separate texts in a wrapping row, so a long value can move below its
 * label; the gap replaces a space between them.
 */
function Par({ rotulo, valor, cor }: { rotulo: string; valor: string; cor: string }) {
  return (
    <View style={styles.par}>
      <Text style={[styles.rotulo, { color: cor }]}>{rotulo}</Text>
      <Text style={{ color: cor }}>{valor}</Text>
    </View>
  );
}

/**
 * Columns share the row equally through flex: 1, so a given column lines up from row to row
 * whatever its text.
 */
const styles = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  coluna: {
    flex: 1,
    fontSize: 14,
    color: '#444',
  },
  bloco: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    gap: 4,
  },
  par: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
  },
  rotulo: {
    fontWeight: 'bold',
  },
});
