import { useCallback, useRef } from 'react';

import { useAindaMostrada } from './useAindaMostrada';

/**
 * Wraps a load so that only the answer to the latest call is kept: `executar(fn)` resolves with
 * fn's result, or with undefined when a newer call started meanwhile or the screen closed.
 */
export function useUltimaRequisicao() {
  const contador = useRef(0);
  const aindaMostrada = useAindaMostrada();
  return useCallback(
    async <T>(fn: () => Promise<T>): Promise<T | undefined> => {
      const minha = ++contador.current;
      const resultado = await fn();
      return minha === contador.current && aindaMostrada() ? resultado : undefined;
    },
    [aindaMostrada],
  );
}
