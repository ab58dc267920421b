import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Ouvinte = () => boolean | null | undefined;

let ouvintes: Ouvinte[] = [];

/** Records hardware back listeners (the navigator's included) and stubs the app exit. */
export function instalarVoltarFalso(): void {
  ouvintes = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, ouvinte) => {
    ouvintes.push(ouvinte);
    return {
      remove: () => {
        ouvintes = ouvintes.filter((o) => o !== ouvinte);
      },
    };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
}

/**
 * Presses the hardware back button as Android does: the latest listener first, until one
 * handles it. Returns whether any did (when none does, Android would leave the app).
 */
export function pressionarVoltar(): boolean {
  let tratado = false;
  act(() => {
    for (const ouvinte of [...ouvintes].reverse()) {
      if (ouvinte()) {
        tratado = true;
        break;
      }
    }
  });
  return tratado;
}
