/*
 * Puts the class payment page under a header with the class name, and renders nothing until the
 * controller holds payment data.
 */
import { StyleSheet, View } from 'react-native';

import { PaginaPagamentoAulas } from '../pagamento/PaginaPagamentoAulas';
import type { Turma } from '../turma';
import { Cabecalho } from './pecas';
import type { ControleInscricao } from './useInscricao';

/** View `pagamento`: the class payment page under the class name. */
export function PagamentoInscricao({ turma, c }: { turma: Turma; c: ControleInscricao }) {
  // Also narrows the type, so the page below receives defined data.
  if (c.dadosPagamento === undefined) return null;
  // The header shares `voltar` with the page's own props; it gets no handler while
  // `voltarPermitido` is false.
  return (
    <View style={styles.tela} testID="tela-pagamento-inscricao">
      <View style={styles.topo}>
        <Cabecalho
          titulo={turma.nome}
          aoVoltar={c.voltarPermitido ? c.pagina.voltar : undefined}
          testIDVoltar="botao-voltar-pagamento"
        />
      </View>
      <PaginaPagamentoAulas dadosPagamento={c.dadosPagamento} {...c.pagina} />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
  },
  topo: {
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
