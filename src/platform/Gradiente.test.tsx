import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { Gradiente } from './Gradiente';
import { gradienteCss } from './gradienteTipos';

// The browser's version, whichever platform the tests run as.
const web = jest.requireActual<typeof import('./Gradiente')>('./Gradiente.tsx');

describe('Gradiente', () => {
  test('on a phone it is the gradient library, with the colours from top to bottom', () => {
    render(
      <Gradiente cores={['#ffffff', 'rgba(56, 158, 209, 0.18)']} testID="g">
        <Text>dentro</Text>
      </Gradiente>,
    );
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([
      '#ffffff',
      'rgba(56, 158, 209, 0.18)',
    ]);
    expect(screen.getByText('dentro')).toBeTruthy();
  });

  test('in the browser it is a box with a CSS gradient over its own style', () => {
    render(
      <web.Gradiente cores={['#389ED1', '#2283EA']} style={{ minHeight: 46 }} testID="g">
        <Text>dentro</Text>
      </web.Gradiente>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('g').props.style)).toEqual({
      minHeight: 46,
      backgroundImage: 'linear-gradient(to bottom, #389ED1, #2283EA)',
    });
    expect(screen.getByText('dentro')).toBeTruthy();
  });

  test('the CSS runs through every colour in order', () => {
    expect(gradienteCss(['#fff', 'rgba(0, 0, 0, 0.5)', '#000'])).toBe(
      'linear-gradient(to bottom, #fff, rgba(0, 0, 0, 0.5), #000)',
    );
  });
});
