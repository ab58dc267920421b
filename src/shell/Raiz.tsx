import { useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { eRegistro } from '../core/leitor';
import { sucesso } from '../core/requisicao';
import { ProvedorDeAlertas } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { retornarMenus } from '../ui/api';
import { lembrarEnderecoInicial } from './navigation/enderecoInicial';
import { sobDemanda } from './navigation/sobDemanda';
import { RaizDeslogada } from './RaizDeslogada';
import { lidoComoVerdadeiro } from '../ui/flags';
import {
  ModulosRaizConhecidosContexto,
  ModulosRaizContexto,
  type ModulosRaiz,
} from './modulosRaiz';
import { SessaoContexto, type Sessao } from '../ui/sessao';

// The logged-in navigation is loaded on demand, so that start-up only carries what the start-up
// and login screens need (on the web not even the navigation library: see `RaizDeslogada`); the
// gesture root, the pop-up menu provider and its container with the logged-in addresses live
// there too.
const RaizLogada = sobDemanda(() => import('./telasSobDemanda').then((m) => m.RaizLogada));

export function Raiz() {
  // Before the logged-out stack writes its own address over the page's.
  useState(lembrarEnderecoInicial);
  const [logado, setUsuarioLogado] = useState(false);
  const [modulos, setModulos] = useState<ModulosRaiz>({ reservas: false, aulas: false });
  const [modulosConhecidos, setModulosConhecidos] = useState(false);
  const sessao = useMemo<Sessao>(() => ({ setUsuarioLogado }), []);

  useEffect(() => {
    let ativo = true;
    const parar = observarConexao(async (conectado) => {
      if (!conectado) return;
      const r = await retornarMenus();
      if (ativo && sucesso(r) && eRegistro(r.menus)) {
        const novos = {
          reservas: lidoComoVerdadeiro(r.menus.reservas),
          aulas: lidoComoVerdadeiro(r.menus.aulas),
        };
        setModulos((m) => (m.reservas === novos.reservas && m.aulas === novos.aulas ? m : novos));
        setModulosConhecidos(true);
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
    () => (logado ? <RaizLogada key="logado" /> : <RaizDeslogada key="deslogado" />),
    [logado],
  );

  return (
    <View style={styles.raiz}>
      <StatusBar backgroundColor="#fff" barStyle="dark-content" />
      <ProvedorDeAlertas>
        <SessaoContexto.Provider value={sessao}>
          <ModulosRaizContexto.Provider value={modulos}>
            <ModulosRaizConhecidosContexto.Provider value={modulosConhecidos}>
              {navegacao}
            </ModulosRaizConhecidosContexto.Provider>
          </ModulosRaizContexto.Provider>
        </SessaoContexto.Provider>
      </ProvedorDeAlertas>
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: '#fff' },
});
