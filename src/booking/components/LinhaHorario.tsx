import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icone } from '../../ui/controls/Icone';
import type { Horario } from '../api';
import { LIVRE, SELECIONADO } from '../selecaoHorarios';

export const ALTURA_LINHA = 64;

export const CORES_LINHA = {
  livre: '#fff',
  selecionado: '#F9DD70',
  ocupado: '#D3D8DE',
} as const;

// Grey on white that still reads (4.5:1 and more).
const CINZA = '#6b6b6b';

// The list lays its rows out by their fixed height, so their texts grow only as far as it holds.
const ESCALA_MAXIMA = 1.3;
const ESCURO = '#3d3d3d';

type Props = {
  horario: Horario;
  indice: number;
  /** Must be stable: a new function would redraw every row. */
  aoTocar: (indice: number) => void;
};

// In the browser a tap also moves the keyboard focus to the row, which redraws the row it leaves
// and the one it reaches before the tap itself is handled; a phone's list has no such focus. The
// rows stay reachable with the Tab key.
const SEM_FOCO_AO_TOCAR =
  Platform.OS === 'web'
    ? ({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object)
    : {};

function corDaLinha(status: string): string {
  if (status === LIVRE) return CORES_LINHA.livre;
  if (status === SELECIONADO) return CORES_LINHA.selecionado;
  return CORES_LINHA.ocupado;
}

/** One slot; redrawn only when its own slot object changes. */
export const LinhaHorario = memo(function LinhaHorario({ horario, indice, aoTocar }: Props) {
  const livre = horario.status === LIVRE;
  const tocavel = livre || horario.status === SELECIONADO;
  const tom = livre ? CINZA : ESCURO;
  return (
    <Pressable
      testID={`horario-${horario.id}`}
      // A slot is picked and unpicked like a box: on both platforms a checkbox's state is read,
      // where the browser has no "selected" for a button.
      role="checkbox"
      aria-label={`${horario.nome_inicio} às ${horario.nome_fim}, ${horario.status.toLocaleLowerCase('pt-BR')}`}
      aria-checked={horario.status === SELECIONADO}
      aria-disabled={!tocavel}
      disabled={!tocavel}
      onPress={() => aoTocar(indice)}
      {...SEM_FOCO_AO_TOCAR}
      style={[styles.linha, { backgroundColor: corDaLinha(horario.status) }]}
    >
      <View style={styles.horas}>
        <Icone icone="Relogio" fill={tom} width={20} height={20} />
        <Text style={[styles.hora, { color: tom }]} maxFontSizeMultiplier={ESCALA_MAXIMA}>
          {horario.nome_inicio}
        </Text>
        <Icone icone="SetaDireita3" fill={tom} width={16} height={16} />
        <Text style={[styles.hora, { color: tom }]} maxFontSizeMultiplier={ESCALA_MAXIMA}>
          {horario.nome_fim}
        </Text>
      </View>
      <Text style={[styles.status, { color: tom }]} maxFontSizeMultiplier={ESCALA_MAXIMA}>
        {horario.status}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  linha: {
    height: ALTURA_LINHA - 8,
    marginBottom: 8,
    marginHorizontal: 16,
    borderRadius: 8,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#cfd3d8',
  },
  horas: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  hora: {
    fontSize: 16,
    fontWeight: 'bold',
  },
  status: {
    fontSize: 12,
    marginTop: 4,
    marginLeft: 28,
  },
});
