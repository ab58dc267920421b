/*
 * Shows a label above a platform picker whose selection belongs to the owner: `valor` goes in, and
 * a choice comes back through `aoEscolher`. It is memoised on a shallow comparison, so it skips
 * redraws only if the owner keeps the same `entradas` array and callback. The label colour is read
 * from `configs` while drawing, so changing it there does not redraw the control.
 */
import { Picker } from '@react-native-picker/picker';
import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { configs } from '../../core/configs';

export type EntradaSeletor = { label: string; value: string };

type Props = {
  /** Shown above the picker, and its accessible name. */
  rotulo: string;
  entradas: readonly EntradaSeletor[];
  /**
   * Should equal the `value` of one entry.
   */
  valor: string;
  /**
   * Gets the entry's `value`, converted to a string, not its label.
   */
  aoEscolher: (valor: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A labelled drop-down picker over value/label entries. */
export const Seletor = memo(function Seletor({
  rotulo,
  entradas,
  valor,
  aoEscolher,
  style,
  testID,
}: Props) {
  return (
    <View style={[styles.campo, style]}>
      <Text style={[styles.rotulo, { color: configs.empresa.corPrincipalTexto1 }]}>{rotulo}</Text>
      <Picker
        testID={testID}
        selectedValue={valor}
        onValueChange={(v) => aoEscolher(String(v))}
        style={styles.picker}
        accessibilityLabel={rotulo}
      >
        {entradas.map((e, i) => (
          <Picker.Item key={`${i}:${e.value}`} value={e.value} label={e.label} />
        ))}
      </Picker>
    </View>
  );
});

const styles = StyleSheet.create({
  campo: { marginTop: 10 },
  rotulo: { fontSize: 13, fontWeight: 'bold', marginBottom: 6 },
  picker: Platform.select({
    ios: {},
    default: {
      minHeight: 44,
      borderRadius: 8,
      borderColor: '#ccc',
      backgroundColor: '#fff',
    },
  }),
});
