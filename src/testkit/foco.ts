import { TextInput } from 'react-native';

/**
 * Watches `focus()` on the text fields, which the test renderer's fields only record: the
 * placeholder of the field asked to take the focus last since the watch began, if any.
 */
export function observarFoco(): { ultimoFocado(): string | undefined } {
  const focar = jest.mocked(TextInput.prototype.focus);
  focar.mockClear();
  return {
    ultimoFocado: () => (focar.mock.contexts.at(-1) as TextInput | undefined)?.props.placeholder,
  };
}
