import { divIcon } from 'leaflet';
import { useEffect, useState } from 'react';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { ajustes, trocarOrigem } from '../core/ajustes';
import { configs, CORES_PADRAO } from '../core/configs';
import { corOuPadrao } from '../core/cores';
import { instalarEstiloDoMapa } from './estiloDoMapa';
import { zoomInicial, type MapaProps } from './mapaTipos';

export type { MapaProps } from './mapaTipos';

// A plain drawn pin: leaflet's default marker looks for image files the web build does not ship.
function iconeDoLocal(cor: string) {
  return divIcon({
    className: '',
    iconSize: [28, 40],
    iconAnchor: [14, 40],
    popupAnchor: [0, -36],
    html:
      `<svg width="28" height="40" viewBox="0 0 28 40" xmlns="http://www.w3.org/2000/svg">` +
      `<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="${cor}"/>` +
      `<circle cx="14" cy="14" r="5.5" fill="#fff"/></svg>`,
  });
}

function usePosicaoDoUsuario(ativo: boolean): [number, number] | undefined {
  const [posicao, setPosicao] = useState<[number, number]>();
  useEffect(() => {
    if (!ativo || typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    const id = navigator.geolocation.watchPosition(
      (p) => setPosicao([p.coords.latitude, p.coords.longitude]),
      () => setPosicao(undefined),
    );
    return () => navigator.geolocation.clearWatch(id);
  }, [ativo]);
  return posicao;
}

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
  instalarEstiloDoMapa();
  const usuario = usePosicaoDoUsuario(mostrarUsuario);
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  const centro: [number, number] = [latitude, longitude];

  return (
    <View
      style={[styles.caixa, style]}
      role="region"
      aria-label={titulo ? `Mapa: ${titulo}` : 'Mapa'}
      testID={testID}
    >
      <MapContainer
        // The map is positioned once; a new place remounts it.
        key={`${latitude},${longitude}`}
        center={centro}
        zoom={zoomInicial(zoomMinimo, zoomMaximo)}
        minZoom={zoomMinimo}
        maxZoom={zoomMaximo}
        style={estiloDoMapa}
      >
        <TileLayer url={trocarOrigem(ajustes.mapTileUrl, configs.baseURL)} maxZoom={zoomMaximo} />
        <Marker position={centro} icon={iconeDoLocal(cor)} title={titulo}>
          {titulo ? <Popup>{titulo}</Popup> : null}
        </Marker>
        {usuario ? (
          <CircleMarker
            center={usuario}
            radius={7}
            pathOptions={{ color: '#fff', weight: 2, fillColor: '#2a7de1', fillOpacity: 1 }}
          />
        ) : null}
      </MapContainer>
    </View>
  );
}

const estiloDoMapa = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  caixa: { flex: 1, overflow: 'hidden' },
});
