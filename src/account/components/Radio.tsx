import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configs, CORES_PADRAO } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';

type Opcao<T extends string> = { valor: T; rotulo: string };

type Props<T extends string> = {
  opcoes: readonly Opcao<T>[];
  valor: T;
  aoMudar: (valor: T) => void;
};

/** A row of radio options whose marks take the venue colour. */
export function Radio<T extends string>({ opcoes, valor, aoMudar }: Props<T>) {
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <View style={styles.linha} role="radiogroup">
      {opcoes.map((o) => {
        const marcado = o.valor === valor;
        return (
          <Pressable
            key={o.valor}
            role="radio"
            aria-checked={marcado}
            accessibilityState={{ checked: marcado }}
            onPress={() => aoMudar(o.valor)}
            style={styles.opcao}
            hitSlop={6}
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
