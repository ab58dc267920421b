import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * Listens to the hardware back button while the calling screen is focused and `ativo` holds.
 * `aoVoltar` returns true when it handled the press; false lets the navigator go back.
 */
export function useBotaoVoltar(aoVoltar: () => boolean, ativo = true): void {
  const atual = useRef(aoVoltar);
  useEffect(() => {
    atual.current = aoVoltar;
  }, [aoVoltar]);

  useFocusEffect(
    useCallback(() => {
      if (!ativo) return undefined;
      const inscricao = BackHandler.addEventListener('hardwareBackPress', () => atual.current());
      return () => inscricao.remove();
    }, [ativo]),
  );
}

/**
 * Leaves the app. A browser cannot close its tab, so the web build ends itself visibly instead:
 * the page body is emptied and the document is replaced by a blank page (about:blank), which
 * stops every timer and request just as an exit would; tests see an empty body / about:blank.
 */
export function sairDoApp(): void {
  if (Platform.OS !== 'web') {
    BackHandler.exitApp();
    return;
  }
  if (typeof document !== 'undefined') document.body.replaceChildren();
  if (typeof window !== 'undefined') window.location.replace('about:blank');
}
