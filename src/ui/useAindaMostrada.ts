import { useCallback, useEffect, useRef } from 'react';

/** Tells whether the calling screen is still mounted; answers that arrive later change nothing. */
export function useAindaMostrada(): () => boolean {
  const mostrada = useRef(true);
  useEffect(() => {
    mostrada.current = true;
    return () => {
      mostrada.current = false;
    };
  }, []);
  return useCallback(() => mostrada.current, []);
}
