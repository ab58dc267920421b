import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';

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

/** The side menu over the home screen and the client's own screens. */
export function NavegacaoLogada() {
  return (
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
  );
}

const styles = StyleSheet.create({ raiz: { flex: 1 } });
