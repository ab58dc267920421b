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

const styles = StyleSheet.create({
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
