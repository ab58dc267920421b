/*
 * Draws the booking filters: location, date, booking type, sport and court, with an optional
 * countdown and the buttons for materials and for hiding the panel. Each control shows a value
 * given by the parent and reports a change through its own callback, so the parent owns all the
 * state and decides how one choice affects the others. Ids are turned into text on the way into
 * the pickers and again on the way out, which keeps comparisons between strings.
 */
import { Picker } from '@react-native-picker/picker';
import { memo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { configs, type Local } from '../../core/configs';
import { Countdown } from '../../ui/controls/Countdown';
import { Icone } from '../../ui/controls/Icone';
import type { Esporte, Quadra, TipoReserva } from '../api';
import { LinhaTipoReserva } from './LinhaTipoReserva';

export type ItemLocal = { value: string; label: string };

/**
 * The panel is memoised with React's shallow comparison, so lists and callbacks must keep their
 * identity between renders. A handler or array created anew in the parent's render would redraw
 * the panel each time.
 */
type Props = {
  /**
   * The end time passed to the countdown, with 0 meaning that no countdown is drawn. aoExpirar is
   * called by that countdown when it finishes, so it cannot fire from here while this is 0.
   */
  fimDaRetencao: number;
  aoExpirar: () => void;
  itensLocal: readonly ItemLocal[];
  mostrarLocais: boolean;
  /**
   * Must equal the value of an entry in itensLocal for the picker to show the right location.
   */
  local: string;
  aoEscolherLocal: (idurl: string) => void;
  data: string;
  aoAbrirCalendario: () => void;
  avulsoPermitido: boolean;
  mensalPermitido: boolean;
  tipo: TipoReserva;
  meses: string;
  aoEscolherAvulsa: () => void;
  aoEscolherMeses: (meses: string) => void;
  esportes: readonly Esporte[];
  /**
   * Compared with String(e.id), so an id of 4 is selected by '4'. The picker is left out while
   * esportes is empty, but the labelled field stays and keeps its half of the row.
   */
  esporte: string;
  aoEscolherEsporte: (id: string) => void;
  quadras: readonly Quadra[];
  /**
   * Either '' or '0' counts as no court chosen; see semQuadra.
   */
  quadra: string;
  aoEscolherQuadra: (id: string) => void;
  /**
   * When false, an empty View takes the button's place, so that space-between still pushes the
   * hide button to the right edge.
   */
  temMateriais: boolean;
  aoAbrirMateriais: () => void;
  aoOcultar: () => void;
};

/**
 * Never returns an empty list: without locations it gives one placeholder with value '0' and label
 * 'Local'. Otherwise the order of locais is kept and each idurl becomes text, so 12 gives the
 * value '12'.
 */
export function itensDeLocais(locais: readonly Local[]): ItemLocal[] {
  if (locais.length === 0) return [{ value: '0', label: 'Local' }];
  return locais.map((l) => ({ value: String(l.idurl), label: l.nome }));
}

/**
 * Expects text: a numeric 0 would match neither comparison, so ids have to be converted before the
 * call.
 */
export const semQuadra = (id: string) => id === '' || id === '0';

/** Memoised: a tap on a slot changes none of its values, so the panel is not redrawn. */
export const PainelFiltros = memo(function PainelFiltros(p: Props) {
  const corTexto = configs.empresa.corPrincipalTexto1;
  // Without a leading item a picker shows its first court as if chosen, and choosing that court
  // would then report no change.
  const itemVazioQuadra = semQuadra(p.quadra) && p.quadras.every((q) => String(q.id) !== '');
  // With quadra '0' and courts 5 and 7, itemVazioQuadra is true: a 'Quadra' item with value ''
  // leads the list and is selected, and picking 5 reports '5'. If the list already holds a court
  // whose id is '', no item is added, which avoids two items with the same value. Once a real
  // court is chosen the leading item disappears.
  return (
    <View style={styles.painel} testID="painel-filtros">
      {p.fimDaRetencao !== 0 ? (
        <View style={styles.cronometro}>
          <Icone icone="Timer" fill={configs.empresa.corPrincipal} width={18} height={18} />
          <Countdown
            finishTime={p.fimDaRetencao}
            format="mm:ss"
            onFinish={p.aoExpirar}
            rotulo="Tempo para concluir a reserva"
            textStyle={[styles.textoCronometro, { color: configs.empresa.corPrincipal }]}
            testID="countdown-retencao"
          />
        </View>
      ) : null}

      {p.mostrarLocais ? (
        <Campo rotulo="Local" cor={corTexto}>
          <Picker
            testID="picker-local"
            selectedValue={p.local}
            onValueChange={(v) => p.aoEscolherLocal(String(v))}
            style={styles.picker}
            accessibilityLabel="Local"
          >
            {p.itensLocal.map((i) => (
              <Picker.Item key={i.value} value={i.value} label={i.label} />
            ))}
          </Picker>
        </Campo>
      ) : null}

      <Campo rotulo="Data" cor={corTexto}>
        <Pressable
          onPress={p.aoAbrirCalendario}
          accessibilityRole="button"
          accessibilityLabel={`Data ${p.data}`}
          style={styles.campoData}
          testID="campo-data"
        >
          <Text style={[styles.textoData, { color: corTexto }]}>{p.data}</Text>
          <Icone icone="Calendario" fill={configs.empresa.corPrincipal} width={22} height={22} />
        </Pressable>
      </Campo>

      <LinhaTipoReserva
        avulsoPermitido={p.avulsoPermitido}
        mensalPermitido={p.mensalPermitido}
        tipo={p.tipo}
        meses={p.meses}
        aoEscolherAvulsa={p.aoEscolherAvulsa}
        aoEscolherMeses={p.aoEscolherMeses}
      />

      <View style={styles.linha}>
        <Campo rotulo="Esporte" cor={corTexto} style={styles.metade}>
          {p.esportes.length > 0 ? (
            <Picker
              testID="picker-esporte"
              selectedValue={p.esporte}
              onValueChange={(v) => p.aoEscolherEsporte(String(v))}
              style={styles.picker}
              accessibilityLabel="Esporte"
            >
              {p.esportes.map((e) => (
                <Picker.Item key={String(e.id)} value={String(e.id)} label={e.nome} />
              ))}
            </Picker>
          ) : null}
        </Campo>
        <Campo rotulo="Quadra" cor={corTexto} style={styles.metade}>
          {p.quadras.length > 0 ? (
            <Picker
              testID="picker-quadra"
              selectedValue={itemVazioQuadra ? '' : p.quadra}
              onValueChange={(v) => p.aoEscolherQuadra(String(v))}
              style={styles.picker}
              accessibilityLabel="Quadra"
            >
              {itemVazioQuadra ? <Picker.Item value="" label="Quadra" /> : null}
              {p.quadras.map((q) => (
                <Picker.Item key={String(q.id)} value={String(q.id)} label={q.nome} />
              ))}
            </Picker>
          ) : null}
        </Campo>
      </View>

      <View style={[styles.linha, styles.acoes]}>
        {p.temMateriais ? <BotaoMateriais aoPressionar={p.aoAbrirMateriais} /> : <View />}
        <Pressable
          onPress={p.aoOcultar}
          accessibilityRole="button"
          style={styles.botaoFiltro}
          testID="ocultar-filtro"
        >
          <Text style={[styles.textoBotaoFiltro, { color: configs.empresa.corPrincipal }]}>
            Ocultar Filtro
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Takes nothing but its handler, so it can be drawn apart from the panel. The accessibility label
 * names the button 'Materiais' without the plus sign.
 */
export function BotaoMateriais({ aoPressionar }: { aoPressionar: () => void }) {
  const cor = configs.empresa.corPrincipal;
  return (
    <Pressable
      onPress={aoPressionar}
      accessibilityRole="button"
      accessibilityLabel="Materiais"
      style={[styles.botaoMateriais, { borderColor: cor }]}
      testID="botao-materiais"
    >
      <Text style={[styles.textoMateriais, { color: cor }]}>Materiais</Text>
      <Text style={[styles.mais, { color: cor }]}>+</Text>
    </Pressable>
  );
}

function Campo({
  rotulo,
  cor,
  style,
  children,
}: {
  rotulo: string;
  cor: string;
  /**
   * Applied after the base field style, so it can add to it or override it; the sport and court
   * fields use it to take half the row each.
   */
  style?: object;
  children: ReactNode;
}) {
  return (
    <View style={[styles.campo, style]}>
      <Text style={[styles.rotulo, { color: cor }]}>{rotulo}</Text>
      {children}
    </View>
  );
}

/**
 * cronometro is positioned absolutely in the panel's top right corner, so the countdown can appear
 * or vanish without moving the fields. The picker's box styling is skipped on iOS and used on the
 * other platforms.
 */
const styles = StyleSheet.create({
  painel: {
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  cronometro: {
    position: 'absolute',
    top: 8,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    zIndex: 1,
  },
  textoCronometro: {
    fontSize: 15,
    fontWeight: 'bold',
  },
  campo: {
    marginTop: 10,
  },
  rotulo: {
    fontSize: 13,
    fontWeight: 'bold',
    marginBottom: 6,
  },
  picker: Platform.select({
    ios: {},
    default: {
      minHeight: 44,
      borderRadius: 8,
      borderColor: '#ccc',
      backgroundColor: '#fff',
    },
  }),
  campoData: {
    minHeight: 42,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ccc',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  textoData: {
    fontSize: 15,
  },
  linha: {
    flexDirection: 'row',
    gap: 10,
  },
  metade: {
    flex: 1,
  },
  acoes: {
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  botaoMateriais: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  textoMateriais: {
    fontWeight: 'bold',
  },
  mais: {
    fontSize: 18,
    fontWeight: 'bold',
  },
  botaoFiltro: {
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  textoBotaoFiltro: {
    fontWeight: 'bold',
  },
});
