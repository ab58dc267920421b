import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { sucesso } from '../core/requisicao';
import { ProvedorDeAlertas } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { retornarMenus } from '../ui/api';
import { NavegacaoDeslogada } from './NavegacaoDeslogada';
import { sobDemanda } from './navigation/sobDemanda';
import { lidoComoVerdadeiro } from '../ui/flags';
import { ModulosRaizContexto, type ModulosRaiz } from './modulosRaiz';
import { SessaoContexto, type Sessao } from '../ui/sessao';

// The logged-in navigation is loaded on demand, so that start-up only carries what the start-up
// and login screens need; the gesture root and the pop-up menu provider live there too.
const NavegacaoLogada = sobDemanda(() =>
  import('./NavegacaoLogada').then((m) => m.NavegacaoLogada),
);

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
        const novos = {
          reservas: lidoComoVerdadeiro(r.menus.reservas),
          aulas: lidoComoVerdadeiro(r.menus.aulas),
        };
        setModulos((m) => (m.reservas === novos.reservas && m.aulas === novos.aulas ? m : novos));
      }
    });
    return () => {
      ativo = false;
      parar();
    };
  }, []);

  // Built again only when the login switch flips: a change of the module flags reaches the side
  // menu through its context without re-rendering the screens.
  const navegacao = useMemo(
    () => (
      <NavigationContainer key={logado ? 'logado' : 'deslogado'}>
        {logado ? <NavegacaoLogada /> : <NavegacaoDeslogada />}
      </NavigationContainer>
    ),
    [logado],
  );

  return (
    <View style={styles.raiz}>
      <StatusBar backgroundColor="#fff" barStyle="dark-content" />
      <ProvedorDeAlertas>
        <SessaoContexto.Provider value={sessao}>
          <ModulosRaizContexto.Provider value={modulos}>{navegacao}</ModulosRaizContexto.Provider>
        </SessaoContexto.Provider>
      </ProvedorDeAlertas>
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: '#fff' },
});
