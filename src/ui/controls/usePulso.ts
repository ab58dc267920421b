import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** An endless 0 → 1 → 0 pulse for loading pictures and placeholders. */
export function usePulso(duracao = 700): Animated.Value {
  const [valor] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const passo = (para: number) =>
      Animated.timing(valor, {
        toValue: para,
        duration: duracao,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        // An endless pulse is no interaction: counted as one (the default of a JS-driven animation,
        // the browser's), work deferred until interactions end would wait for as long as a loading
        // picture shows, the lists' rendering of rows that have just arrived among it.
        isInteraction: false,
      });
    const ciclo = Animated.loop(Animated.sequence([passo(1), passo(0)]));
    ciclo.start();
    return () => ciclo.stop();
  }, [valor, duracao]);
  return valor;
}
