import { fireEvent, render, screen } from '@testing-library/react-native';
import { Marker } from 'react-native-maps';

import { Mapa } from './Mapa';
import { zoomInicial } from './mapaTipos';

describe('Mapa (device)', () => {
  test('shows the marker once the map is ready, with the zoom limits and the user position', () => {
    render(
      <Mapa
        latitude={-23.5614}
        longitude={-46.6559}
        titulo="Arena Orlemar"
        mostrarUsuario
        zoomMinimo={10}
        zoomMaximo={18}
        testID="mapa"
      />,
    );
    const mapa = screen.getByTestId('mapa');
    expect(screen.UNSAFE_queryAllByType(Marker)).toHaveLength(0);
    fireEvent(mapa, 'mapReady');
    const [marcador] = screen.UNSAFE_getAllByType(Marker);
    expect(marcador.props).toMatchObject({
      coordinate: { latitude: -23.5614, longitude: -46.6559 },
      title: 'Arena Orlemar',
    });
    expect(mapa.props).toMatchObject({
      minZoom: 10,
      maxZoom: 18,
      showsUserLocation: true,
    });
  });

  test.each([
    [undefined, undefined, 16],
    [10, 14, 14],
    [17, 19, 17],
  ])('the starting zoom stays within %s..%s', (minimo, maximo, esperado) => {
    expect(zoomInicial(minimo, maximo)).toBe(esperado);
  });
});
