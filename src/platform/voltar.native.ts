import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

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

/** Leaves the app. */
export function sairDoApp(): void {
  BackHandler.exitApp();
}
