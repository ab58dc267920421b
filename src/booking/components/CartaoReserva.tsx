/*
 * Draws one cart entry as a card: a band with date and times, the booking's details, then its
 * amounts down to the subtotal. The card keeps no state and does no arithmetic; it only puts 'R$'
 * before amounts that arrive ready to show. Label and value pairs go through one small helper, and
 * a tap on the bin hands the whole entry back to the parent, as nothing is removed here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { Icone } from '../../ui/controls/Icone';
import type { EntradaCarrinho } from '../carrinho';
import { ESTILO_CARTAO } from './estiloCartao';

type Props = {
  entrada: EntradaCarrinho;
  infDesconto: string;
  /**
   * The discount line needs both infDesconto equal to 's' and a percentage above 0: 's' with 10
   * draws 'Desconto da reserva: 10%', while 's' with 0 draws nothing. It is informative and does
   * not alter the subtotal above it.
   */
  porcentagemDesconto: number;
  /** The bin of a single booking; monthly entries cannot be removed one by one. */
  aoRemover?: (entrada: EntradaCarrinho) => void;
};

/**
 * Converts first, so the text '2' gives the plural and '1' the singular; a value that is not a
 * number fails the comparison and also gives the singular.
 */
function rotuloMateriais(quantidade: unknown): string {
  return Number(quantidade) > 1 ? 'Materiais' : 'Material';
}

/** One held reservation; amounts exactly as the server sent them. */
export function CartaoReserva({ entrada, infDesconto, porcentagemDesconto, aoRemover }: Props) {
  const corTexto = configs.empresa.corPrincipalTexto1;
  // Decides on the charge line alone: 0, '0' and '' all convert to 0 and hide it. The line with
  // the materials' names depends on entrada.materiais being non-empty instead.
  const temMateriais = Number(entrada.quantidadeMateriais) !== 0;
  return (
    <View style={styles.cartao} testID={`cartao-reserva-${entrada.idurlReserva}`}>
      <View style={styles.faixa}>
        <Text style={styles.textoFaixa}>
          {entrada.data + ' - ' + entrada.inicio + ' às ' + entrada.fim}
        </Text>
      </View>
      <View style={styles.corpo}>
        <View style={styles.linhaTipo}>
          <Linha rotulo="Reserva: " valor={entrada.tipo} cor={corTexto} />
          {entrada.tipo === 'Avulso' ? (
            <Pressable
              onPress={() => aoRemover?.(entrada)}
              accessibilityRole="button"
              accessibilityLabel="Remover reserva"
              hitSlop={10}
              testID="remover-reserva"
            >
              <Icone icone="Lixeira" fill="#e53935" width={22} height={22} />
            </Pressable>
          ) : null}
        </View>
        <Linha rotulo="Quadra: " valor={entrada.quadra} cor={corTexto} />
        <Linha rotulo="Esporte: " valor={entrada.esporte} cor={corTexto} />
        <Linha rotulo="Tipo: " valor={entrada.cobertura} cor={corTexto} />
        <Linha rotulo="Piso: " valor={entrada.piso} cor={corTexto} />
        {entrada.materiais ? (
          <Linha
            rotulo={rotuloMateriais(entrada.quantidadeMateriais) + ': '}
            valor={entrada.materiais}
            cor={corTexto}
          />
        ) : null}
        <View style={styles.divisor} />
        <Linha rotulo="Reserva: " valor={'R$' + entrada.valorReserva} cor={corTexto} />
        {temMateriais ? (
          <Linha
            rotulo={rotuloMateriais(entrada.quantidadeMateriais) + ': '}
            valor={'R$' + entrada.valorMateriais}
            cor={corTexto}
          />
        ) : null}
        <Text style={[styles.subtotal, { color: configs.empresa.corPrincipal }]}>
          {'Subtotal: R$' + entrada.valor}
        </Text>
        {infDesconto === 's' && porcentagemDesconto > 0 ? (
          <Text style={[styles.linha, { color: corTexto }]}>
            {'Desconto da reserva: ' + porcentagemDesconto + '%'}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Joins both parts in one Text so they wrap as a single paragraph; the caller supplies the colon
 * and space within the label.
 */
function Linha({ rotulo, valor, cor }: { rotulo: string; valor: string; cor: string }) {
  return <Text style={[styles.linha, { color: cor }]}>{rotulo + valor}</Text>;
}

/**
 * The shared card styles are spread first, so a key of the same name declared below would replace
 * the shared one.
 */
const styles = StyleSheet.create({
  ...ESTILO_CARTAO,
  divisor: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#ccc',
    marginVertical: 8,
  },
  subtotal: {
    fontSize: 15,
    fontWeight: 'bold',
    marginTop: 2,
  },
});
