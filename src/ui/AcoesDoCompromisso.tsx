/*
 * Draws two buttons for one reservation or lesson: one adds it to the calendar, the other shares
 * it as text. The event is derived from the reservation and the company's place during render, and
 * without an event still to come the whole row disappears. Each press runs an async platform call
 * whose tagged result picks the alert to show. After the wait, both handlers check that the
 * component is still shown, so a late answer neither sets state nor raises an alert for a row that
 * is gone.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ajustes } from '../core/ajustes';
import {
  eventoDoCompromisso,
  jaPassou,
  localDaEmpresa,
  textoParaCompartilhar,
  type Compromisso,
} from '../core/compromisso';
import { configs } from '../core/configs';
import { adicionarNaAgenda } from '../platform/agenda';
import { alerta } from '../platform/alertas';
import { compartilhar } from '../platform/compartilhar';
import { Icone, type NomeIcone } from './controls/Icone';
import { useAindaMostrada } from './useAindaMostrada';

type Props = {
  /** A confirmed reservation or lesson; the caller decides which ones qualify. */
  compromisso: Compromisso;
  /**
   * Applied after the row's own style, so a caller can override values such as its top margin of
   * 10.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * "Adicionar à agenda" and "Compartilhar" for one reservation or lesson. Nothing is drawn when
 * its date cannot be read or it is already over.
 */
export function AcoesDoCompromisso({ compromisso, style, testID = 'acoes-compromisso' }: Props) {
  const aindaMostrada = useAindaMostrada();
  const [adicionando, setAdicionando] = useState(false);
  // The empty dependency list reads the company once per mount. It also keeps `local` the same
  // object, so the event below is recomputed only when `compromisso` changes.
  const local = useMemo(() => localDaEmpresa(configs.empresa), []);
  const evento = useMemo(
    () =>
      eventoDoCompromisso(compromisso, local, {
        fuso: ajustes.timeZone,
        dominio: ajustes.packageId,
      }),
    [compromisso, local],
  );
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render. The clock is read only while rendering, so a row already on screen stays until
  // something renders it again.
  if (!evento || jaPassou(evento, new Date())) return null;
  // TypeScript drops the null check inside hoisted functions, so the narrowed value gets its own
  // constant for `adicionar`.
  const eventoAtual = evento;

  async function adicionar() {
    if (adicionando) return;
    // Set before the wait, so the button is disabled while the call is pending.
    setAdicionando(true);
    const r = await adicionarNaAgenda(eventoAtual);
    if (!aindaMostrada()) return;
    setAdicionando(false);
    // A refusal offers the settings button only when the result carries `abrirAjustes`; a refusal
    // without it falls through to the plain warning, as do the remaining results.
    if (r.tipo === 'adicionado') {
      alerta('Sucesso', r.mensagem, [{ texto: 'OK' }]);
    } else if (r.tipo === 'recusado' && r.abrirAjustes) {
      alerta('Atenção', r.mensagem, [
        { texto: 'Agora não', estilo: 'cancel' },
        { texto: 'Abrir configurações', aoPressionar: r.abrirAjustes },
      ]);
    } else {
      alerta('Atenção', r.mensagem, [{ texto: 'OK' }]);
    }
  }

  // The second argument is a title built from the type: "Reserva" at a place named "Arena" gives
  // "Reserva em Arena", and an empty place name leaves just "Reserva". Only a copied text or a
  // failure raises an alert; other outcomes end silently.
  async function enviar() {
    // Called at once, within the tap: the browser's share sheet opens only during a user gesture.
    const r = await compartilhar(
      textoParaCompartilhar(compromisso, local),
      local.nome !== '' ? `${compromisso.tipo} em ${local.nome}` : compromisso.tipo,
    );
    if (!aindaMostrada()) return;
    if (r.tipo === 'copiado') alerta('Texto copiado', r.mensagem, [{ texto: 'OK' }]);
    else if (r.tipo === 'falhou') alerta('Atenção', r.mensagem, [{ texto: 'OK' }]);
  }

  return (
    <View style={[styles.linha, style]} testID={testID}>
      <Botao
        rotulo="Adicionar à agenda"
        icone="Calendario"
        desabilitado={adicionando}
        aoPressionar={() => void adicionar()}
        testID="botao-adicionar-agenda"
      />
      <Botao
        rotulo="Compartilhar"
        icone="SetaDireita2"
        aoPressionar={() => void enviar()}
        testID="botao-compartilhar"
      />
    </View>
  );
}

type PropsBotao = {
  rotulo: string;
  icone: NomeIcone;
  desabilitado?: boolean;
  aoPressionar: () => void;
  testID: string;
};

function Botao({ rotulo, icone, desabilitado = false, aoPressionar, testID }: PropsBotao) {
  const cor = configs.empresa.corPrincipal;
  return (
    <Pressable
      onPress={aoPressionar}
      disabled={desabilitado}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      aria-disabled={desabilitado}
      hitSlop={6}
      style={({ pressed }) => [
        styles.botao,
        { borderColor: cor },
        (pressed || desabilitado) && styles.apagado,
      ]}
      testID={testID}
    >
      <Icone icone={icone} fill={cor} width={16} height={16} />
      <Text style={[styles.texto, { color: cor }]} numberOfLines={1}>
        {rotulo}
      </Text>
    </Pressable>
  );
}

/**
 * The radius of 18 is half the minimum height of 36, which rounds the ends fully. With the
 * `hitSlop` of 6 above and below, the touch area is at least 48 high.
 */
const styles = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 10,
  },
  botao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 18,
    backgroundColor: '#fff',
  },
  apagado: {
    opacity: 0.6,
  },
  texto: {
    fontSize: 14,
    fontWeight: 'bold',
  },
});
