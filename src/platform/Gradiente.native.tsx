import { LinearGradient } from 'expo-linear-gradient';

import type { PropsGradiente } from './gradienteTipos';

export function Gradiente({ cores, style, children, testID }: PropsGradiente) {
  return (
    <LinearGradient colors={cores} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
