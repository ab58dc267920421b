import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

// The browser build's own animation and interaction runtime: there, a JS-driven animation that
// counts as an interaction holds back every task queued to run after interactions.
const AnimatedWeb = jest.requireActual(
  'react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation',
);
const InteractionManagerWeb = jest.requireActual(
  'react-native-web/dist/cjs/exports/InteractionManager',
);

jest.mock('react-native', () => {
  const rn = jest.requireActual('react-native');
  return new Proxy(rn, {
    get: (alvo, nome) =>
      nome === 'Animated'
        ? jest.requireActual(
            'react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation',
          )
        : alvo[nome],
  });
});

// eslint-disable-next-line import/first
import { usePulso } from './usePulso';

test('a pulse that never ends does not hold back the tasks waiting for interactions to end', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const { result, unmount } = renderHook(() => usePulso(100));
  expect(result.current).toBeInstanceOf(AnimatedWeb.Value);
  const rodou = jest.fn();
  InteractionManagerWeb.runAfterInteractions(rodou);
  await new Promise((r) => setTimeout(r, 400));
  unmount();
  expect(rodou).toHaveBeenCalled();
});
