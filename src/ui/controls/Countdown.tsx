import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

type Props = {
  /** Seconds since the epoch; 0 or -1 (any value not above 0) means no timer runs. */
  finishTime: number;
  format?: string;
  textStyle?: StyleProp<TextStyle>;
  onFinish?: () => void;
  /**
   * What the time is, read aloud as "rotulo: N minutos" and again only when the minutes change;
   * without it the control is only a timer, hidden from assistive technology.
   */
  rotulo?: string;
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

/** The time left as read aloud: whole minutes, so a screen reader is not told every second. */
export function tempoFalado(msRestantes: number): string {
  const minutos = Math.floor(Math.max(0, msRestantes) / 60_000);
  if (minutos === 0) return 'menos de 1 minuto';
  return minutos === 1 ? '1 minuto' : `${minutos} minutos`;
}

export function Countdown({
  finishTime,
  format = 'd:kk:mm:ss',
  textStyle,
  onFinish,
  rotulo,
  testID = 'countdown',
}: Props) {
  const [texto, setTexto] = useState('');
  const [falado, setFalado] = useState('');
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
      setFalado(tempoFalado(restantes));
      if (Math.trunc(restantes / 1000) <= 0) {
        clearInterval(tick);
        aoTerminar.current?.();
      }
    }, 1000);
    return () => clearInterval(tick);
  }, [finishTime]);

  const visivel = (
    <Text style={textStyle} aria-hidden testID={testID}>
      {texto}
    </Text>
  );
  if (!rotulo) return visivel;
  // The digits change every second and are hidden; the polite region holds the minutes alone.
  return (
    <View>
      {visivel}
      <Text
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={styles.soParaLeitor}
        testID={`${testID}-falado`}
      >
        {falado ? `${rotulo}: ${falado}` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  soParaLeitor: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
