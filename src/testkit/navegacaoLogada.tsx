import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProvedorDeAlertas } from '../platform/alertas';
import { ModulosRaizContexto, type ModulosRaiz } from '../shell/modulosRaiz';
import { NavegacaoLogada } from '../shell/NavegacaoLogada';
import { SessaoFalsa } from './sessaoFalsa';

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The logged-in navigation as the app draws it, once its home screen is there. */
export async function montarNavegacaoLogada(modulos: ModulosRaiz) {
  const nav = createNavigationContainerRef<ParamListBase>();
  render(
    <ProvedorDeAlertas>
      <SessaoFalsa setUsuarioLogado={jest.fn()}>
        <ModulosRaizContexto.Provider value={modulos}>
          <NavigationContainer ref={nav}>
            <NavegacaoLogada />
          </NavigationContainer>
        </ModulosRaizContexto.Provider>
      </SessaoFalsa>
    </ProvedorDeAlertas>,
  );
  // The provider draws once the device has told it the window's metrics.
  const provedor = screen.UNSAFE_root.findAll((no) => String(no.type) === 'RNCSafeAreaProvider')[0];
  fireEvent(provedor, 'insetsChange', { nativeEvent: METRICAS });
  await screen.findByTestId('tela-home-app');
  return nav;
}
