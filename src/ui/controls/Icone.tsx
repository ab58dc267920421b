import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CAIXA_ICONE, ehNomeIcone, ICONES, type NomeIcone, type Traco } from './icones';

export type { NomeIcone } from './icones';

type Props = {
  /** Names come from the set, but also from server data: an unknown one draws nothing. */
  icone: NomeIcone | (string & {});
  fill?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// On the web the glyphs are plain DOM svg: the vector library is not needed for a handful of
// paths, and leaving it out keeps it off the start-up bundle. Same drawings as on native.
export function Icone({ icone, fill = '#f00', width = 24, height = 24, style, testID }: Props) {
  if (!ehNomeIcone(icone)) return null;
  return (
    <View style={[{ width, height }, style]} testID={testID ?? `icone-${icone}`}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${CAIXA_ICONE} ${CAIXA_ICONE}`}
        style={{ display: 'block' }}
        aria-hidden
      >
        {(ICONES[icone] as readonly Traco[]).map((t, i) => (
          <path
            key={i}
            d={t.d}
            fill={t.cheio ? fill : 'none'}
            stroke={fill}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </svg>
    </View>
  );
}
