import { createDrawerNavigator } from '@react-navigation/drawer';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { Configuracoes } from '../account/Configuracoes';
import { MeusDados } from '../account/MeusDados';
import { MinhasReservas } from '../booking/MinhasReservas';
import { DetalheNoticia } from '../content/DetalheNoticia';
import { DetalheNotificacao } from './DetalheNotificacao';
import { HomeApp } from './HomeApp';
import { MenuLateral } from './MenuLateral';
import type { LogadoParamList } from './navigation/types';
import { Notificacoes } from './Notificacoes';
import { PaginaAtualizacao } from './PaginaAtualizacao';

const Gaveta = createDrawerNavigator<LogadoParamList>();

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
    <SafeAreaProvider initialMetrics={metricasIniciais()}>
      <GestureHandlerRootView style={styles.raiz}>
        <MenuProvider>
          <Gaveta.Navigator
            initialRouteName="HomeApp"
            drawerContent={(props) => <MenuLateral {...props} />}
            screenOptions={{
              headerShown: false,
              drawerType: 'front',
              drawerPosition: 'left',
              drawerStyle: { width: '70%' },
            }}
          >
            <Gaveta.Screen name="HomeApp" component={HomeApp} />
            <Gaveta.Screen name="MinhasReservas" component={MinhasReservas} />
            <Gaveta.Screen name="Notificacoes" component={Notificacoes} />
            <Gaveta.Screen name="MeusDados" component={MeusDados} />
            <Gaveta.Screen name="Configuracoes" component={Configuracoes} />
            <Gaveta.Screen name="DetalheNoticia" component={DetalheNoticia} />
            <Gaveta.Screen name="PaginaAtualizacao" component={PaginaAtualizacao} />
            <Gaveta.Screen name="DetalheNotificacao" component={DetalheNotificacao} />
          </Gaveta.Navigator>
        </MenuProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ raiz: { flex: 1 } });
