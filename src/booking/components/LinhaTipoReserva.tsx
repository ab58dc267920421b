/*
 * Lets the client choose between a single booking and a monthly one, showing what the two
 * permission flags allow. The current type and month count come from the parent, and taps and
 * picker changes go back through callbacks, so the row redraws from props alone. The month list
 * feeds both the picker's items and the shorter label drawn beneath it.
 */
import { Picker } from '@react-native-picker/picker';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import type { TipoReserva } from '../api';

/** Value, text in the open list, text in the closed field. */
export const ITENS_MESES: readonly (readonly [string, string, string])[] = [
  ['0', 'Mensal', 'Mensal'],
  ...Array.from({ length: 12 }, (_, i): [string, string, string] => {
    // Months run from 1 to 12 while the index starts at 0: i = 0 gives ['1', 'Mensal - 1 mês',
    // 'Mensal 1'] and i = 11 gives ['12', 'Mensal - 12 meses', 'Mensal 12'].
    const n = i + 1;
    return [String(n), `Mensal - ${n} ${n === 1 ? 'mês' : 'meses'}`, `Mensal ${n}`];
  }),
];

type Props = {
  avulsoPermitido: boolean;
  mensalPermitido: boolean;
  tipo: TipoReserva;
  /**
   * The month count as text, matched against the first element of ITENS_MESES; '0' is monthly
   * without a stated number.
   */
  meses: string;
  aoEscolherAvulsa: () => void;
  aoEscolherMeses: (meses: string) => void;
};

export function LinhaTipoReserva({
  avulsoPermitido,
  mensalPermitido,
  tipo,
  meses,
  aoEscolherAvulsa,
  aoEscolherMeses,
}: Props) {
  // Any type other than 'Mensalista' marks the single option as chosen, so exactly one of the two
  // looks selected when both are allowed.
  const mensalista = tipo === 'Mensalista';
  // Stays null when neither kind is allowed; the block then shows its heading alone.
  let conteudo = null;
  if (avulsoPermitido && mensalPermitido) {
    conteudo = (
      <>
        <View style={styles.linha}>
          <Pressable
            onPress={aoEscolherAvulsa}
            role="radio"
            aria-checked={!mensalista}
            style={[styles.opcao, !mensalista && escolhida()]}
            testID="botao-avulsa"
          >
            <Text style={[styles.textoOpcao, !mensalista && styles.textoEscolhido]}>Avulsa</Text>
          </Pressable>
          <SeletorMeses meses={meses} escolhido={mensalista} aoEscolher={aoEscolherMeses} />
        </View>
        <Text style={[styles.legenda, { color: configs.empresa.corPrincipalTexto1 }]}>
          {'Seleção de reserva ' + (mensalista ? 'mensal' : 'avulsa')}
        </Text>
      </>
    );
  } else if (avulsoPermitido) {
    // With a single kind on offer there is nothing to choose, so this is a plain View drawn as
    // chosen, without a press handler.
    conteudo = (
      <View style={styles.linha}>
        <View style={[styles.opcao, escolhida()]}>
          <Text style={[styles.textoOpcao, styles.textoEscolhido]}>Reserva Avulsa</Text>
        </View>
      </View>
    );
  } else if (mensalPermitido) {
    // The month count still has to be picked, so the selector stays active and is drawn as chosen
    // whatever tipo says.
    conteudo = (
      <View style={styles.linha}>
        <SeletorMeses meses={meses} escolhido aoEscolher={aoEscolherMeses} />
      </View>
    );
  }
  return (
    <View style={styles.bloco} testID="linha-tipo-reserva">
      <Text style={[styles.rotulo, { color: configs.empresa.corPrincipalTexto1 }]}>
        Tipo de Reserva
      </Text>
      {conteudo}
    </View>
  );
}

/**
 * A function and not a stylesheet entry, so the company colour is read at each render instead of
 * once when the module loads.
 */
function escolhida() {
  return {
    backgroundColor: configs.empresa.corPrincipal,
    borderColor: configs.empresa.corPrincipal,
  };
}

/**
 * The closed field shows a shorter text than the open list, so the picker lies invisible over
 * a label of our own and only its list is seen.
 */
function SeletorMeses({
  meses,
  escolhido,
  aoEscolher,
}: {
  meses: string;
  escolhido: boolean;
  aoEscolher: (meses: string) => void;
}) {
  // An unknown count falls back to the first item, which keeps label and picker in step: '3' shows
  // 'Mensal 3', while '15' shows 'Mensal' with '0' selected. The fallback is display only; the
  // parent's value is not changed.
  const item = ITENS_MESES.find(([valor]) => valor === String(meses)) ?? ITENS_MESES[0];
  return (
    <View style={[styles.opcao, styles.meses, escolhido && escolhida()]}>
      <Text
        style={[styles.textoOpcao, escolhido && styles.textoEscolhido]}
        testID="meses-escolhidos"
      >
        {item[2]}
      </Text>
      <Picker
        testID="picker-meses"
        selectedValue={item[0]}
        onValueChange={(valor) => aoEscolher(String(valor))}
        style={styles.pickerInvisivel}
        accessibilityLabel="Meses"
      >
        {ITENS_MESES.map(([valor, rotulo]) => (
          <Picker.Item key={valor} value={valor} label={rotulo} color="#222" />
        ))}
      </Picker>
    </View>
  );
}

/**
 * pickerInvisivel stretches over the whole field at opacity 0, so it still takes the touches meant
 * for the label under it. The cursor entry is added on the web alone.
 */
const styles = StyleSheet.create({
  bloco: {
    marginTop: 10,
  },
  rotulo: {
    fontSize: 13,
    fontWeight: 'bold',
    marginBottom: 6,
  },
  linha: {
    flexDirection: 'row',
    gap: 10,
  },
  opcao: {
    flex: 1,
    minHeight: 42,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  meses: {
    overflow: 'hidden',
  },
  textoOpcao: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#555',
  },
  textoEscolhido: {
    color: '#fff',
  },
  legenda: {
    fontSize: 12,
    marginTop: 6,
  },
  pickerInvisivel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null),
  },
});
