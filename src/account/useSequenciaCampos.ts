import { useRef } from 'react';
import type { ReturnKeyTypeOptions, TextInput, TextInputProps } from 'react-native';

/** What a field of the sequence takes, spread into its `Campo`. */
export type PropsDaSequencia = Pick<
  TextInputProps,
  'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
> & { ref: (campo: TextInput | null) => void };

/**
 * The keyboard's return key along a form: on each field in `ordem` it reads "Next" and moves to
 * the following field, on the last it reads `ultima` and sends the form. `ordem` is the screen
 * order of the fields that can take the focus; it may change between draws (a switched type, a
 * read-only document).
 */
export function useSequenciaCampos<K extends string>(
  ordem: readonly K[],
  aoEnviar: () => void,
  ultima: Extract<ReturnKeyTypeOptions, 'go' | 'done'> = 'done',
): (campo: K) => PropsDaSequencia {
  const campos = useRef(new Map<K, TextInput>());
  // One ref callback per field, so a redraw does not detach and attach every field again.
  const refs = useRef(new Map<K, (c: TextInput | null) => void>());

  function refDe(campo: K) {
    let ref = refs.current.get(campo);
    if (!ref) {
      ref = (c) => {
        if (c) campos.current.set(campo, c);
        else campos.current.delete(campo);
      };
      refs.current.set(campo, ref);
    }
    return ref;
  }

  return (campo) => {
    const i = ordem.indexOf(campo);
    // A field out of the sequence keeps the keyboard's own return key.
    if (i < 0) return { ref: refDe(campo) };
    const proximo = ordem[i + 1];
    if (proximo === undefined) {
      return { ref: refDe(campo), returnKeyType: ultima, onSubmitEditing: aoEnviar };
    }
    return {
      ref: refDe(campo),
      returnKeyType: 'next',
      // The keyboard stays up while the focus moves on.
      submitBehavior: 'submit',
      onSubmitEditing: () => campos.current.get(proximo)?.focus(),
    };
  };
}
