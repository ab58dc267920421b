import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { NavegacaoLogada } from './NavegacaoLogada';
import { useModulosRaiz, useModulosRaizConhecidos } from './modulosRaiz';
import { espiarEnderecoInicial, tomarEnderecoInicial } from './navigation/enderecoInicial';
import {
  estadoLogadoDoEndereco,
  INICIO_LOGADO,
  linkingLogado,
  rotaDesligada,
} from './navigation/enderecosLogados';
import { iniciarLembretes } from '../ui/lembretes';
import type { LogadoParamList } from '../ui/navigation/types';

/**
 * The logged-in navigation in its container, with its addresses. It opens at the address the app
 * was opened on when start-up logged in automatically, at the home screen otherwise, and leaves a
 * route that the module menu turns off for the home screen, however that route was reached.
 */
export function RaizLogada() {
  const modulos = useModulosRaiz();
  const conhecidos = useModulosRaizConhecidos() ? modulos : undefined;
  const nav = useNavigationContainerRef<LogadoParamList>();

  // Links that arrive later read the flags as they are then.
  const linking = useMemo(
    () => linkingLogado((rota) => rotaDesligada(rota, conhecidos)),
    [conhecidos],
  );
  // Always a state of its own: the phone's launch link must not open again at every login, nor
  // the page's address, which the logged-out stack has written meanwhile. The address is read
  // while drawing and taken once the container is on show: a first drawing that is thrown away
  // (a screen below still loading, a newer update first) must not use it up.
  const [inicial] = useState(() => {
    const caminho = espiarEnderecoInicial();
    const estado =
      caminho === undefined
        ? undefined
        : estadoLogadoDoEndereco(caminho, (rota) => rotaDesligada(rota, conhecidos));
    return estado ?? INICIO_LOGADO;
  });

  useEffect(() => {
    tomarEnderecoInicial();
  }, []);

  // In the browser the reminders are timers of this page: each new page sets them again.
  useEffect(() => {
    void iniciarLembretes();
  }, []);

  // The menu's answer may come after the route it turns off is already on show.
  useEffect(() => {
    if (!nav.isReady()) return;
    const estado = nav.getRootState();
    const rota = estado?.routes[estado.index]?.name;
    if (rota !== undefined && rotaDesligada(rota, conhecidos)) nav.navigate('HomeApp');
  }, [nav, conhecidos]);

  // The same element each time, so a change of the flags does not draw the screens again.
  const navegacao = useMemo(() => <NavegacaoLogada />, []);

  return (
    <NavigationContainer ref={nav} linking={linking} initialState={inicial}>
      {navegacao}
    </NavigationContainer>
  );
}
