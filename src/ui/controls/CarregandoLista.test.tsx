/*
 * Samples the loading picture's opacity over simulated time to prove that the pulse repeats and
 * does not stop after one pass.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { CarregandoLista } from './CarregandoLista';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows "Carregando" under a picture that keeps pulsing', () => {
  // The JS-driven form of the pulse (the web's) is the one whose frames a test can see.
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<CarregandoLista />);
  expect(screen.getByText('Carregando')).toBeTruthy();
  const opacidades: number[] = [];
  // Twelve steps of 350 ms cover 4.2 seconds; act applies the pending updates before each reading.
  for (let i = 0; i < 12; i++) {
    act(() => {
      jest.advanceTimersByTime(350);
    });
    opacidades.push(
      StyleSheet.flatten(screen.getByTestId('carregando-lista-figura').props.style).opacity,
    );
  }
  // Opacity runs from 0.5 to 1, so these thresholds catch samples close to either end.
  const maximos = opacidades.filter((o) => o > 0.95).length;
  const minimos = opacidades.filter((o) => o < 0.6).length;
  expect(maximos).toBeGreaterThanOrEqual(2);
  expect(minimos).toBeGreaterThanOrEqual(2);
});
