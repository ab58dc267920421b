import { act, fireEvent, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { configs } from '../core/configs';

// Test helpers: drive a payment page shown in the native web view and read what the app posts.

const DADOS = /\{data:(.*)\}\)\);\}true;$/s;

/** Records every text the app posts to a page; call before the page is drawn. */
export function espionarPagina() {
  const injetar = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
  // A spy left by an earlier test is handed back as it is: start its record afresh.
  injetar.mockClear();
  return {
    /** The posted texts, parsed as JSON, in order. */
    enviadas(): unknown[] {
      return injetar.mock.calls.map(([, script]) => {
        const m = String(script).match(DADOS);
        return m ? JSON.parse(JSON.parse(m[1])) : undefined;
      });
    },
    limpar: () => injetar.mockClear(),
  };
}

export function enderecoDaPagina(testID: string): string {
  return (screen.getByTestId(testID).props.source as { uri: string }).uri;
}

export function carregarPagina(testID: string) {
  const wv = screen.getByTestId(testID);
  act(() => {
    fireEvent(wv, 'loadingFinish', {
      nativeEvent: { url: enderecoDaPagina(testID), loading: false },
    });
  });
}

/** A message from the page; from the server's origin unless `url` says otherwise. */
export function mensagemDaPagina(testID: string, texto: string, url?: string) {
  const wv = screen.getByTestId(testID);
  act(() => {
    fireEvent(wv, 'message', {
      nativeEvent: { data: texto, url: url ?? configs.baseURL + 'app/individual_centro/x' },
    });
  });
}
