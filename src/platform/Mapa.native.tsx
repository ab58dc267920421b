import { useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { zoomInicial, type MapaProps } from './mapaTipos';

export type { MapaProps } from './mapaTipos';

// A span of about 0.005 degrees matches the web map's starting zoom.
const DELTA = 360 / 2 ** zoomInicial();

export function Mapa({
  latitude,
  longitude,
  titulo,
  mostrarUsuario = false,
  zoomMinimo,
  zoomMaximo,
  style,
  testID,
}: MapaProps) {
  // Markers drawn before the map reports ready can be missing on Android.
  const [pronto, setPronto] = useState(false);
  return (
    <MapView
      style={[styles.mapa, style]}
      testID={testID}
      initialRegion={{ latitude, longitude, latitudeDelta: DELTA, longitudeDelta: DELTA }}
      showsUserLocation={mostrarUsuario}
      minZoomLevel={zoomMinimo}
      maxZoomLevel={zoomMaximo}
      onMapReady={() => setPronto(true)}
    >
      {pronto ? <Marker coordinate={{ latitude, longitude }} title={titulo} /> : null}
    </MapView>
  );
}

const styles = StyleSheet.create({ mapa: { flex: 1 } });
