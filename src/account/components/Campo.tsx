import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { configs, CORES_PADRAO } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';
import { Icone, type NomeIcone } from '../../ui/controls/Icone';

type Props = Omit<TextInputProps, 'style'> & {
  ref?: Ref<TextInput>;
  icone?: NomeIcone;
  /** An eye button at the right end; `oculto` tells which icon it shows. */
  olho?: { oculto: boolean; alternar: () => void };
};

/** The rounded text field of the account screens. */
export function Campo({ icone, olho, ...props }: Props) {
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <View style={styles.caixa}>
      {icone && <Icone icone={icone} fill={cor} width={20} height={20} style={styles.icone} />}
      {/* the placeholder names the field: a grey that still reads on white */}
      <TextInput placeholderTextColor="#737373" {...props} style={styles.entrada} />
      {olho && (
        <Pressable
          onPress={olho.alternar}
          hitSlop={8}
          role="button"
          accessibilityLabel={olho.oculto ? 'Mostrar senha' : 'Ocultar senha'}
          testID="botao-olho"
          style={styles.olho}
        >
          <Icone
            icone={olho.oculto ? 'SenhaInvisivel' : 'SenhaVisivel'}
            fill={cor}
            width={22}
            height={22}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ddd',
    paddingHorizontal: 12,
    minHeight: 48,
    marginTop: 10,
  },
  icone: { marginRight: 10 },
  // The box draws the field's frame; on the web the browser's own focus outline would double it.
  entrada: { flex: 1, fontSize: 15, color: '#222', paddingVertical: 10, outlineWidth: 0 },
  olho: { marginLeft: 8, padding: 2 },
});
