import { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatarPrazoPix } from '../minhasReservas';

type Props = {
  segundos: number;
  comDias: boolean;
  /** Called once, when a count that started above 0 reaches 0. */
  aoTerminar: () => void;
  style?: StyleProp<TextStyle>;
};

/** Counts a number of seconds down, once a second, from the clock. */
export function ContagemPix({ segundos, comDias, aoTerminar, style }: Props) {
  const [fim] = useState(() => Date.now() + Math.max(0, segundos) * 1000);
  const [restantes, setRestantes] = useState(() => Math.max(0, Math.floor(segundos)));
  const terminar = useRef(aoTerminar);
  useEffect(() => {
    terminar.current = aoTerminar;
  });

  useEffect(() => {
    // A deadline already at 0 does not end again: the reload it would ask for brings the same 0.
    if (!(segundos > 0)) return;
    const tique = setInterval(() => {
      const agora = Math.max(0, Math.round((fim - Date.now()) / 1000));
      setRestantes(agora);
      if (agora === 0) {
        clearInterval(tique);
        terminar.current();
      }
    }, 1000);
    return () => clearInterval(tique);
  }, [fim, segundos]);

  return (
    <Text style={style} testID="prazo-pix">
      {formatarPrazoPix(restantes, comDias)}
    </Text>
  );
}
