/*
 * Holds the map's props and its starting zoom.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type MapaProps = {
  latitude: number;
  longitude: number;
  titulo?: string;
  mostrarUsuario?: boolean;
  zoomMinimo?: number;
  zoomMaximo?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const ZOOM_INICIAL = 16;

/**
 * Limits 17 to 20 give 17, and a maximum of 14 gives 14; if the limits cross, maximo wins.
 */
export function zoomInicial(minimo?: number, maximo?: number): number {
  return Math.min(maximo ?? Infinity, Math.max(minimo ?? -Infinity, ZOOM_INICIAL));
}
