import { createDrawerNavigator } from '@react-navigation/drawer';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { ABAS } from './navigation/abas';
import { ROTAS_LOGADAS } from './navigation/rotasLogadas';
import { componenteDa } from './navigation/telaDaRota';
import { MenuLateral } from './MenuLateral';
import { Cabecalho } from '../ui/Cabecalho';
import { LimiteDeErro } from '../ui/LimiteDeErro';
import { AbasRegistradasContexto } from '../ui/navigation/abasRegistradas';
import type { LogadoParamList } from '../ui/navigation/types';

const Gaveta = createDrawerNavigator<LogadoParamList>();

// Every screen of the side menu draws the header itself; one that failed gets it back from its
// boundary, so the side menu still opens from there.
const ROTAS = Object.entries(ROTAS_LOGADAS).map(([nome, rota]) => ({
  nome: nome as keyof LogadoParamList,
  componente: componenteDa(rota, <Cabecalho />),
}));

// Without first metrics the provider draws nothing until it has measured the window; the web has
// none to give, so it starts from the window's size and no insets, corrected once measured.
function metricasIniciais(): Metrics | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/**
 * The side menu over the home screen and the client's own screens. The safe-area provider lives
 * here: only the logged-in screens (the header, the side menu, the drawer and the tabs) read the
 * insets, so start-up does without it.
 */
export function NavegacaoLogada() {
  return (
    <LimiteDeErro>
      <SafeAreaProvider initialMetrics={metricasIniciais()}>
        <GestureHandlerRootView style={styles.raiz}>
          <MenuProvider>
            <AbasRegistradasContexto.Provider value={ABAS}>
              <Gaveta.Navigator
                initialRouteName="HomeApp"
                drawerContent={(props) => (
                  <LimiteDeErro>
                    <MenuLateral {...props} />
                  </LimiteDeErro>
                )}
                screenOptions={{
                  headerShown: false,
                  drawerType: 'front',
                  drawerPosition: 'left',
                  drawerStyle: { width: '70%' },
                }}
              >
                {ROTAS.map(({ nome, componente }) => (
                  <Gaveta.Screen key={nome} name={nome} component={componente} />
                ))}
              </Gaveta.Navigator>
            </AbasRegistradasContexto.Provider>
          </MenuProvider>
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </LimiteDeErro>
  );
}

const styles = StyleSheet.create({ raiz: { flex: 1 } });
