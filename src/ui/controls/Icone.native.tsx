/*
 * Draws one glyph of the set with react-native-svg, scaling the shared grid to the requested size
 * through the viewBox. An unknown name returns null before the set is indexed. Props and defaults
 * match those of `Icone.tsx`, so callers need not know which of the two they get.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CAIXA_ICONE, ehNomeIcone, ICONES, type NomeIcone, type Traco } from './icones';

export type { NomeIcone } from './icones';

type Props = {
  /** Names come from the set, but also from server data: an unknown one draws nothing. */
  icone: NomeIcone | (string & {});
  /**
   * Colours the stroke of each trace, and the inside only of those marked `cheio`.
   */
  fill?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Icone({ icone, fill = '#f00', width = 24, height = 24, style, testID }: Props) {
  if (!ehNomeIcone(icone)) return null;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${CAIXA_ICONE} ${CAIXA_ICONE}`}
      style={style}
      testID={testID ?? `icone-${icone}`}
    >
      {(ICONES[icone] as readonly Traco[]).map((t, i) => (
        <Path
          key={i}
          d={t.d}
          fill={t.cheio ? fill : 'none'}
          stroke={fill}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
