import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sucesso } from '../core/requisicao';
import { ProvedorDeAlertas } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { retornarMenus } from './api';
import { NavegacaoDeslogada } from './NavegacaoDeslogada';
import type { RaizDeslogadaParamList } from './navigation/types';
import { lidoComoVerdadeiro } from './modulos';
import { ModulosRaizContexto, type ModulosRaiz } from './modulosRaiz';
import { SessaoContexto, type Sessao } from './sessao';

// The logged-in navigation is loaded on demand, so that start-up only carries what the start-up
// and login screens need.
const NavegacaoLogada = lazy(() =>
  import('./NavegacaoLogada').then((m) => ({ default: m.NavegacaoLogada })),
);

const Deslogado = createNativeStackNavigator<RaizDeslogadaParamList>();

export function Raiz() {
  const [logado, setUsuarioLogado] = useState(false);
  const [modulos, setModulos] = useState<ModulosRaiz>({ reservas: false, aulas: false });
  const sessao = useMemo<Sessao>(() => ({ setUsuarioLogado }), []);

  useEffect(() => {
    let ativo = true;
    const parar = observarConexao(async (conectado) => {
      if (!conectado) return;
      const r = await retornarMenus();
      if (ativo && sucesso(r) && r.menus) {
        setModulos({
          reservas: lidoComoVerdadeiro(r.menus.reservas),
          aulas: lidoComoVerdadeiro(r.menus.aulas),
        });
      }
    });
    return () => {
      ativo = false;
      parar();
    };
  }, []);

  return (
    <GestureHandlerRootView style={styles.raiz}>
      <SafeAreaProvider>
        <MenuProvider>
          <StatusBar backgroundColor="#fff" barStyle="dark-content" />
          <ProvedorDeAlertas>
          <SessaoContexto.Provider value={sessao}>
            <ModulosRaizContexto.Provider value={modulos}>
              <NavigationContainer key={logado ? 'logado' : 'deslogado'}>
                {logado ? (
                  <Suspense fallback={<View style={styles.carregando} />}>
                    <NavegacaoLogada />
                  </Suspense>
                ) : (
                  <Deslogado.Navigator screenOptions={{ headerShown: false }}>
                    <Deslogado.Screen name="Index" component={NavegacaoDeslogada} />
                  </Deslogado.Navigator>
                )}
              </NavigationContainer>
            </ModulosRaizContexto.Provider>
          </SessaoContexto.Provider>
          </ProvedorDeAlertas>
        </MenuProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: '#fff' },
  carregando: { flex: 1, backgroundColor: '#fff' },
});
