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
      });
    const ciclo = Animated.loop(Animated.sequence([passo(1), passo(0)]));
    ciclo.start();
    return () => ciclo.stop();
  }, [valor, duracao]);
  return valor;
}
