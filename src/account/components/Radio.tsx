import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configs, CORES_PADRAO } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';

type Opcao<T extends string> = { valor: T; rotulo: string };

type Props<T extends string> = {
  opcoes: readonly Opcao<T>[];
  valor: T | undefined;
  aoMudar: (valor: T) => void;
  /** One option under the other, at the start of the line, instead of a centred row. */
  emColuna?: boolean;
  /** The group's name for screen readers. */
  rotulo?: string;
  desativado?: boolean;
  /** Each option's test id is this prefix, a dash and its value. */
  testID?: string;
};

/** Radio options whose marks take the venue colour: a centred row, or a column. */
export function Radio<T extends string>({
  opcoes,
  valor,
  aoMudar,
  emColuna = false,
  rotulo,
  desativado,
  testID,
}: Props<T>) {
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <View style={emColuna ? undefined : styles.linha} role="radiogroup" aria-label={rotulo}>
      {opcoes.map((o) => {
        const marcado = o.valor === valor;
        return (
          <Pressable
            key={o.valor}
            role="radio"
            aria-checked={marcado}
            accessibilityState={{ checked: marcado }}
            accessibilityLabel={emColuna ? o.rotulo : undefined}
            onPress={() => aoMudar(o.valor)}
            disabled={desativado}
            style={emColuna ? styles.opcaoEmColuna : styles.opcao}
            hitSlop={6}
            testID={testID && `${testID}-${o.valor}`}
          >
            <View style={[styles.anel, { borderColor: cor }]}>
              {marcado && <View style={[styles.marca, { backgroundColor: cor }]} />}
            </View>
            <Text style={styles.rotulo}>{o.rotulo}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  opcao: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 14, paddingVertical: 4 },
  opcaoEmColuna: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  anel: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marca: { width: 10, height: 10, borderRadius: 5 },
  rotulo: { marginLeft: 8, fontSize: 15, color: '#333' },
});
