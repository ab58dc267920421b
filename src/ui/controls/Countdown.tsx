import { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

type Props = {
  /** Seconds since the epoch; 0 or -1 (any value not above 0) means no timer runs. */
  finishTime: number;
  format?: string;
  textStyle?: StyleProp<TextStyle>;
  onFinish?: () => void;
  testID?: string;
};

const UNIDADES: Record<string, (ms: number) => number> = {
  d: (ms) => Math.floor(ms / 86_400_000),
  k: (ms) => Math.floor(ms / 3_600_000) % 24,
  h: (ms) => Math.floor(ms / 3_600_000) % 24,
  m: (ms) => Math.floor(ms / 60_000) % 60,
  s: (ms) => Math.floor(ms / 1000) % 60,
};

/** "mm:ss" → minutes and seconds modulo 60; a run of letters sets the least number of digits. */
export function formatarTempo(msRestantes: number, formato: string): string {
  const ms = Math.max(0, msRestantes);
  return formato.replace(/d+|k+|h+|m+|s+/g, (marca) =>
    String(UNIDADES[marca[0]](ms)).padStart(marca.length, '0'),
  );
}

export function Countdown({
  finishTime,
  format = 'd:kk:mm:ss',
  textStyle,
  onFinish,
  testID = 'countdown',
}: Props) {
  const [texto, setTexto] = useState('');
  const formato = useRef(format);
  const aoTerminar = useRef(onFinish);
  useEffect(() => {
    formato.current = format;
    aoTerminar.current = onFinish;
  });

  useEffect(() => {
    if (!(finishTime > 0)) return;
    // The time left always comes from the clock, so a recreated control continues the same count,
    // and a tick that runs late (app in the background) still ends it.
    const tick = setInterval(() => {
      const restantes = finishTime * 1000 - Date.now();
      setTexto(formatarTempo(restantes, formato.current));
      if (Math.trunc(restantes / 1000) <= 0) {
        clearInterval(tick);
        aoTerminar.current?.();
      }
    }, 1000);
    return () => clearInterval(tick);
  }, [finishTime]);

  return (
    <Text style={textStyle} testID={testID}>
      {texto}
    </Text>
  );
}
