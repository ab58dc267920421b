import ExpoCheckbox from 'expo-checkbox';
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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

  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <View style={[styles.raiz, style]} testID={testID}>
      <ExpoCheckbox
        value={marcado}
        onValueChange={alternar}
        color={cor}
        disabled={disabled}
        accessibilityLabel={label}
      />
      <Text style={styles.label} onPress={alternar} disabled={disabled}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The look of a box, for a card that is itself the checkbox (its role and state are the card's):
 * a box of its own inside would be a second control, reached and read twice.
 */
export function CaixaDesenhada({ marcado, testID }: { marcado: boolean; testID?: string }) {
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <View
      aria-hidden
      style={[styles.caixa, { borderColor: cor }, marcado && { backgroundColor: cor }]}
      testID={testID}
    >
      {marcado ? <Text style={styles.marca}>✓</Text> : null}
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
  marca: { color: '#fff', fontSize: 14, lineHeight: 16, fontWeight: 'bold' },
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
