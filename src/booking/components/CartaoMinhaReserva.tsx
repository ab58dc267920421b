/*
 * Draws one reservation as a card: date band, court details, Pix deadline, links to detail lists,
 * prices, payment status and the buttons that apply. The card changes nothing itself; each press
 * goes to a handler in the shared actions object, together with the reservation it concerns. Which
 * rows appear follows from the record, while the pay, unmark and book-again buttons follow flags
 * decided by the parent. The card is memoised, so it depends on the parent keeping unchanged props
 * identical between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { texto } from '../../core/texto';
import { AcoesDoCompromisso } from '../../ui/AcoesDoCompromisso';
import { BotaoGradiente } from '../../ui/controls/BotaoGradiente';
import { Icone } from '../../ui/controls/Icone';
import { retornaGradienteVermelho } from '../../core/formato';
import type { MinhaReserva } from '../api';
import { compromissoDaReserva, reservaConfirmada } from '../compromissoReserva';
import {
  corDoStatusPgto,
  DETALHES,
  linhasDetalhe,
  rotuloMateriais,
  temPrazoPix,
  type TipoDetalhe,
} from '../minhasReservas';
import { ContagemPix } from './ContagemPix';
import { ESTILO_CARTAO } from './estiloCartao';

/**
 * One set of handlers serves the whole list. Each gets the reservation as an argument, so the
 * parent needs no separate closure per card, which would defeat the memoisation.
 */
export type AcoesCartao = {
  desmarcar: (r: MinhaReserva) => void;
  excluirDaLista: (r: MinhaReserva) => void;
  pagar: (r: MinhaReserva) => void;
  /**
   * The kind tells the parent which of the record's detail lists to open.
   */
  verDetalhe: (r: MinhaReserva, tipo: TipoDetalhe) => void;
  /**
   * Gets no reservation: the parent learns only that a deadline ran out, not on which card.
   */
  fimDoPrazoPix: () => void;
  reservarNovamente: (r: MinhaReserva) => void;
};

type Props = {
  /**
   * Compared by identity, as memo does by default. A record altered in place would leave the old
   * card on screen, so a change has to arrive as a new object.
   */
  reserva: MinhaReserva;
  /**
   * Taken as given, like the unmark flag below: the card does not look at the record's own
   * podePagar or podeDesmarcar. With both false, the button row is left out altogether.
   */
  pagavel: boolean;
  desmarcavel: boolean;
  /** A past or cancelled reservation: "Reservar novamente" shows. */
  novamente: boolean;
  /** Must keep its identity: a new object would redraw every card. */
  acoes: AcoesCartao;
};

/** One of the client's reservations; redrawn only when its own record changes. */
export const CartaoMinhaReserva = memo(function CartaoMinhaReserva({
  reserva: r,
  pagavel,
  desmarcavel,
  novamente,
  acoes,
}: Props) {
  const corTexto = configs.empresa.corPrincipalTexto1;
  // Cancelled and unmarked reservations both get the bin icon and a closing label. An expired one,
  // status "e", gets neither.
  const cancelada = r.status === 'c';
  const desmarcada = r.status === 'd';
  // Kept in the server's own spelling, because the pending amount appears only on an exact match
  // with "Pago Parcial". Capitals are applied just for display.
  const statusPgto = texto(r.statusPgto);
  // Keeps the kinds for which linhasDetalhe gives something truthy, each becoming one link. An
  // empty array is truthy in JavaScript, so a kind is hidden only by a result such as null,
  // undefined or false.
  const detalhes = DETALHES.filter((d) => linhasDetalhe(r, d.tipo));
  // The countdown's key is its number of seconds, so a reload that brings 300 in place of 600
  // mounts a fresh countdown instead of continuing the old one. Days are shown for "2" but not for
  // "0" or an empty text; a missing value becomes NaN, which differs from 0, hence the second test
  // on the text. Material names and their price have separate conditions: the names need a
  // non-empty text, the price a quantity other than 0, where "0" counts as 0 and a missing
  // quantity is read as 0.
  return (
    <View style={styles.cartao} testID={`minha-reserva-${r.idurl}`}>
      <View style={styles.faixa}>
        <Text style={styles.textoFaixa}>{texto(r.data) + ' - ' + texto(r.horario)}</Text>
      </View>
      <View style={styles.corpo}>
        <View style={styles.linhaTipo}>
          <Linha rotulo="Reserva: " valor={texto(r.tipo)} cor={corTexto} />
          {cancelada || desmarcada ? (
            <Pressable
              onPress={() => acoes.excluirDaLista(r)}
              accessibilityRole="button"
              accessibilityLabel="Excluir da lista"
              hitSlop={10}
              testID="excluir-da-lista"
            >
              <Icone icone="Lixeira" fill="#e53935" width={22} height={22} />
            </Pressable>
          ) : null}
        </View>
        <Linha rotulo="Quadra: " valor={texto(r.quadra)} cor={corTexto} />
        <Linha rotulo="Esporte: " valor={texto(r.esporte)} cor={corTexto} />
        <Linha rotulo="Tipo: " valor={texto(r.cobertura)} cor={corTexto} />
        <Linha rotulo="Piso: " valor={texto(r.piso)} cor={corTexto} />
        {r.materiais ? (
          <Linha
            rotulo={rotuloMateriais(r.quantidadeMateriais) + ': '}
            valor={texto(r.materiais)}
            cor={corTexto}
          />
        ) : null}
        {temPrazoPix(r) ? (
          <View style={styles.linhaPix} testID="linha-prazo-pix">
            <Text style={[styles.rotulo, { color: corTexto }]}>Expiração: </Text>
            <ContagemPix
              key={texto(r.tempo_pgto_pix)}
              segundos={Number(r.tempo_pgto_pix) || 0}
              comDias={Number(r.tempo_pgto_pix_dias) !== 0 && texto(r.tempo_pgto_pix_dias) !== ''}
              aoTerminar={acoes.fimDoPrazoPix}
              style={styles.prazo}
            />
            <Icone icone="Timer" fill="#ff3d3d" width={18} height={18} />
          </View>
        ) : null}
        {detalhes.map((d) => (
          <Pressable
            key={d.tipo}
            onPress={() => acoes.verDetalhe(r, d.tipo)}
            accessibilityRole="button"
            style={styles.link}
          >
            <Icone icone="Lupa" fill={configs.empresa.corPrincipal} width={16} height={16} />
            <Text style={[styles.textoLink, { color: configs.empresa.corPrincipal }]}>
              {d.link}
            </Text>
          </Pressable>
        ))}
        <View style={styles.divisor} />
        <Linha rotulo="Reserva: " valor={'R$' + texto(r.valorReserva)} cor={corTexto} />
        {Number(r.quantidadeMateriais ?? 0) !== 0 ? (
          <Linha
            rotulo={rotuloMateriais(r.quantidadeMateriais) + ': '}
            valor={'R$' + texto(r.valorMateriais)}
            cor={corTexto}
          />
        ) : null}
        <Linha rotulo="Total: " valor={'R$' + texto(r.valor)} cor={corTexto} />
        <Text style={[styles.statusPgto, { color: corDoStatusPgto(statusPgto) }]}>
          {statusPgto.toUpperCase()}
        </Text>
        {statusPgto === 'Pago Parcial' ? (
          <Linha rotulo="Pendente: " valor={'R$' + texto(r.valorDevedor)} cor={corTexto} />
        ) : null}
        {cancelada ? <Text style={styles.situacao}>CANCELADA</Text> : null}
        {desmarcada ? <Text style={styles.situacao}>DESMARCADA</Text> : null}
        {pagavel || desmarcavel ? (
          <View style={styles.botoes}>
            {pagavel ? (
              <BotaoGradiente
                titulo="Fazer Pagamento"
                onPress={() => acoes.pagar(r)}
                style={styles.botao}
                testID="botao-fazer-pagamento"
              />
            ) : null}
            {desmarcavel ? (
              <BotaoGradiente
                titulo="Desmarcar"
                cores={retornaGradienteVermelho()}
                onPress={() => acoes.desmarcar(r)}
                style={styles.botao}
                testID="botao-desmarcar"
              />
            ) : null}
          </View>
        ) : null}
        {novamente ? (
          <BotaoGradiente
            titulo="Reservar novamente"
            onPress={() => acoes.reservarNovamente(r)}
            style={styles.novamente}
            testID="botao-reservar-novamente"
          />
        ) : null}
        {reservaConfirmada(r) ? <AcoesDoCompromisso compromisso={compromissoDaReserva(r)} /> : null}
      </View>
    </View>
  );
});

/**
 * The label sits inside the outer Text, so it inherits the colour, adds only bold, and wraps with
 * the value as one paragraph. Callers include the colon and trailing space in the label.
 */
function Linha({ rotulo, valor, cor }: { rotulo: string; valor: string; cor: string }) {
  return (
    <Text style={[styles.linha, { color: cor }]}>
      <Text style={styles.rotulo}>{rotulo}</Text>
      {valor}
    </Text>
  );
}

/**
 * The shared card styles are spread first, so a key of the same name below would replace the
 * shared one. The frame, band, body and row styles used above come from that spread and are not
 * defined here.
 */
const styles = StyleSheet.create({
  ...ESTILO_CARTAO,
  rotulo: {
    fontWeight: 'bold',
  },
  linhaPix: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 4,
    gap: 4,
  },
  prazo: {
    color: '#ff3d3d',
    fontWeight: 'bold',
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 4,
  },
  textoLink: {
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  divisor: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#ccc',
    marginVertical: 8,
  },
  statusPgto: {
    fontSize: 15,
    fontWeight: 'bold',
    marginTop: 4,
  },
  situacao: {
    marginTop: 10,
    fontWeight: 'bold',
    color: '#ff3d3d',
    textAlign: 'center',
  },
  botoes: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 12,
  },
  botao: {
    flex: 1,
  },
  novamente: {
    marginTop: 12,
  },
});
