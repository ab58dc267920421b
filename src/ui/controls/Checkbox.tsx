import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CORES_PADRAO, configs } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';

type Props = {
  label: string;
  checked: boolean;
  onChange?: (label: string, checked: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Checkbox(props: Props) {
  const { label, checked, onChange, disabled = false, style, testID = `checkbox-${label}` } = props;
  // A tap shows at once; each time the owner draws the box again, the owner's value wins.
  const [marcado, setMarcado] = useState(checked);
  const [desenhoDoDono, setDesenhoDoDono] = useState(props);
  if (desenhoDoDono !== props) {
    setDesenhoDoDono(props);
    setMarcado(checked);
  }

  const alternar = () => {
    if (disabled) return;
    const novo = !marcado;
    setMarcado(novo);
    onChange?.(label, novo);
  };

  // One control, the box and its label together: in the browser a box of its own would be an
  // input with no name of its own beside a text that is not its label.
  return (
    <View style={style} testID={testID}>
      <Pressable
        role="checkbox"
        aria-checked={marcado}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={alternar}
        style={styles.raiz}
      >
        <CaixaDesenhada marcado={marcado} apagada={disabled} />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The look of a box, for a card that is itself the checkbox (its role and state are the card's):
 * a box of its own inside would be a second control, reached and read twice.
 */
export function CaixaDesenhada({
  marcado,
  apagada = false,
  testID,
}: {
  marcado: boolean;
  apagada?: boolean;
  testID?: string;
}) {
  const cor = apagada
    ? '#ccd6dd'
    : corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <View
      aria-hidden
      style={[styles.caixa, { borderColor: cor }, marcado && { backgroundColor: cor }]}
      testID={testID}
    >
      {marcado ? <View style={styles.marca} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // a tick drawn with two borders, so it keeps to the box at any text size
  marca: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#fff',
    transform: [{ rotate: '45deg' }],
  },
  raiz: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
  },
  label: {
    marginLeft: 10,
    fontSize: 15,
    color: '#333',
  },
});
