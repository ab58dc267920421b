import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A fill from the first colour at the top to the last at the bottom. */
export type PropsGradiente = {
  cores: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** The CSS of a top-to-bottom gradient through `cores`, evenly spaced. */
export function gradienteCss(cores: readonly string[]): string {
  return `linear-gradient(to bottom, ${cores.join(', ')})`;
}
