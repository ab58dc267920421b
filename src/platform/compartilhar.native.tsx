import { setStringAsync } from 'expo-clipboard';
import { Share } from 'react-native';

import { TEXTO_COMPARTILHAR_FALHOU, TEXTO_COPIADO, type Compartilhar } from './compartilharTipos';

export type { ResultadoCompartilhar } from './compartilharTipos';

/** The system's share sheet; should it fail to open, the text goes to the clipboard. */
export const compartilhar: Compartilhar = async (texto, titulo) => {
  try {
    const r = await Share.share({ message: texto, title: titulo }, { dialogTitle: titulo });
    return r.action === Share.dismissedAction ? { tipo: 'cancelado' } : { tipo: 'compartilhado' };
  } catch {
    try {
      if (await setStringAsync(texto)) return { tipo: 'copiado', mensagem: TEXTO_COPIADO };
    } catch {
      // nothing else to try
    }
    return { tipo: 'falhou', mensagem: TEXTO_COMPARTILHAR_FALHOU };
  }
};
