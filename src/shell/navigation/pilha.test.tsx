/*
 * Mounts the browser's stack in a real navigation container, with three routes that share one
 * screen, and checks what is shown and what stays mounted as the stack moves. The tests start from
 * montar, move the stack by presses or through the container's ref, and then compare the router's
 * state with the drawn tree. The screen's tap counter tells a kept route from one mounted anew,
 * and a shared log records the order in which routes gain focus.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useFocusEffect,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

// The browser's stack, whichever platform the tests run as.
const { createPilha } = jest.requireActual<typeof import('./pilha')>('./pilha.tsx');

type Rotas = { A: undefined; B: { n: number }; C: undefined };
type Props = NativeStackScreenProps<Rotas>;

const focos: string[] = [];

function Tela({ route, navigation }: Props) {
  const [toques, setToques] = useState(0);
  // The callback has to keep its identity between draws: a new one would run the effect again
  // while the route is focused, and the redraw after a tap would add a second entry to the log.
  useFocusEffect(
    useCallback(() => {
      focos.push(route.name);
    }, [route.name]),
  );
  return (
    <View testID={`tela-${route.name}`}>
      <Text>
        {route.name} {JSON.stringify(route.params ?? null)} toques {toques}
      </Text>
      <Pressable testID={`tocar-${route.name}`} onPress={() => setToques((t) => t + 1)} />
      <Pressable testID={`ir-${route.name}`} onPress={() => navigation.navigate('B', { n: 7 })} />
    </View>
  );
}

function montar() {
  // The log outlives a test, so entries left by an earlier one would break the exact comparison of
  // its order.
  focos.length = 0;
  const Pilha = createPilha<Rotas>();
  const nav = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={nav}>
      <Pilha.Navigator initialRouteName="A" screenOptions={{ headerShown: false }}>
        <Pilha.Screen name="A" component={Tela} />
        <Pilha.Screen name="B" component={Tela} />
        <Pilha.Screen name="C" component={Tela} />
      </Pilha.Navigator>
    </NavigationContainer>,
  );
  // Hidden routes stay mounted, out of sight and out of the accessibility tree.
  const visivel = (nome: keyof Rotas) => {
    // Fails when the route is not mounted at all, so a false result means mounted but hidden. A
    // route expected to be gone needs its own query.
    expect(screen.getByTestId(`tela-${nome}`, { includeHiddenElements: true })).toBeTruthy();
    return screen.queryByTestId(`tela-${nome}`) !== null;
  };
  return { nav, visivel };
}

describe('the browser stack', () => {
  it('shows only the top route and keeps the ones below mounted with their state', () => {
    const { nav, visivel } = montar();
    fireEvent.press(screen.getByTestId('tocar-A'));
    fireEvent.press(screen.getByTestId('ir-A'));

    expect(nav.getCurrentRoute()?.name).toBe('B');
    expect(screen.getByText('B {"n":7} toques 0')).toBeTruthy();
    expect(visivel('B')).toBe(true);
    expect(visivel('A')).toBe(false);

    act(() => nav.goBack());
    expect(screen.queryByTestId('tela-B', { includeHiddenElements: true })).toBeNull();
    expect(visivel('A')).toBe(true);
    // The 1 is the tap made before B opened; a remounted A would show 0.
    expect(screen.getByText('A null toques 1')).toBeTruthy();
    // A appears twice though it mounted once, because regaining focus runs the effect again.
    expect(focos).toEqual(['A', 'B', 'A']);
  });

  it('carries out the stack actions the screens use', () => {
    const { nav, visivel } = montar();
    act(() => nav.dispatch({ type: 'PUSH', payload: { name: 'B', params: { n: 1 } } }));
    act(() => nav.dispatch({ type: 'PUSH', payload: { name: 'C' } }));
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['A', 'B', 'C']);

    // Drops C and B in one action, since A is already at the bottom of the stack.
    act(() => nav.dispatch({ type: 'POP_TO', payload: { name: 'A' } }));
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['A']);
    expect(visivel('A')).toBe(true);

    act(() => nav.reset({ index: 0, routes: [{ name: 'C' }] }));
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['C']);
    expect(screen.queryByTestId('tela-A', { includeHiddenElements: true })).toBeNull();
    expect(visivel('C')).toBe(true);
  });
});
