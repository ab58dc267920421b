/*
 * Draws one screen as a route of a real native stack, inside the providers for safe area, pop-up
 * menus, alerts and registered tabs, and returns the test library's result with the navigation ref
 * added. After the render it sends the menu provider a layout by hand, since a test has no native
 * layout pass. The safe-area metrics and that event share one window size, so they cannot
 * disagree.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProvedorDeAlertas } from '../platform/alertas';
import { ABAS } from '../shell/navigation/abas';
import { AbasRegistradasContexto } from '../ui/navigation/abasRegistradas';

const LARGURA = 390;
const ALTURA = 844;

const METRICAS = {
  frame: { x: 0, y: 0, width: LARGURA, height: ALTURA },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type OpcoesDeTela = {
  /** Route name of the screen; "Tela" when not given. */
  nome?: string;
  params?: object;
  /** Further routes of the same stack, for screens that navigate. */
  outrasRotas?: Record<string, ComponentType<any>>;
};

export type Rota = { nome: string | undefined; params: object | undefined };

export type TelaRenderizada = RenderResult & {
  /** The route on top of the stack now. */
  rotaAtual(): Rota;
  navegacao: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
};

/** Renders one screen inside a real stack navigator and the app's root providers. */
export function renderizarTela(
  Componente: ComponentType<any>,
  { nome = 'Tela', params, outrasRotas = {} }: OpcoesDeTela = {},
): TelaRenderizada {
  // Navigator and ref are created per call, so no navigation state passes from one rendered screen
  // to the next.
  const Pilha = createNativeStackNavigator();
  const navegacao = createNavigationContainerRef<ParamListBase>();

  // A further route with the same name as the screen under test is left out, because a navigator
  // throws on two screens of one name.
  const resultado = render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <MenuProvider>
        <ProvedorDeAlertas>
          <AbasRegistradasContexto.Provider value={ABAS}>
            <NavigationContainer ref={navegacao}>
              <Pilha.Navigator initialRouteName={nome} screenOptions={{ headerShown: false }}>
                <Pilha.Screen name={nome} component={Componente} initialParams={params} />
                {Object.entries(outrasRotas)
                  .filter(([rota]) => rota !== nome)
                  .map(([rota, Outra]) => (
                    <Pilha.Screen key={rota} name={rota} component={Outra} />
                  ))}
              </Pilha.Navigator>
            </NavigationContainer>
          </AbasRegistradasContexto.Provider>
        </ProvedorDeAlertas>
      </MenuProvider>
    </SafeAreaProvider>,
  );

  // Pop-up menus open only once their provider knows its size.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: LARGURA, height: ALTURA } } };
  // These handlers are internals of the menu library; they serve here to find, by identity, the
  // nodes that carry them as `onLayout`.
  const provedor = resultado.UNSAFE_getByType(MenuProvider).instance as {
    _onLayout: unknown;
    _onSafeAreaLayout: unknown;
  };
  // Components that pass a handler down match as well as the view that receives it, so the filter
  // keeps host nodes, whose type is a string.
  resultado
    .UNSAFE_queryAllByProps({ onLayout: provedor._onLayout })
    .concat(resultado.UNSAFE_queryAllByProps({ onLayout: provedor._onSafeAreaLayout }))
    .filter((no) => typeof no.type === 'string')
    .forEach((no) => fireEvent(no, 'layout', layout));

  return {
    ...resultado,
    navegacao,
    rotaAtual() {
      // Until the container is ready there is no route to ask for, and both fields come back
      // undefined.
      const rota = navegacao.isReady() ? navegacao.getCurrentRoute() : undefined;
      return { nome: rota?.name, params: rota?.params };
    },
  };
}
