import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { comLimiteDeErro } from '../ui/LimiteDeErro';
import type { NavegacaoDasPrimeirasTelas } from '../ui/navigation/types';
import { useSessao } from '../ui/sessao';
import { seguirAposPartida } from './aposPartida';
import { partidaJaFeita, tomarPartidaFeita } from './centroAntecipado';
import type { EstadoDoEndereco } from './navigation/enderecos';
import { lembrarEndereco } from './navigation/enderecoInicial';
import { PRIMEIRAS_ROTAS } from './navigation/primeirasRotas';
import { quandoOcioso, sobDemanda } from './navigation/sobDemanda';
import { componenteDa } from './navigation/telaDaRota';

// The web's start-up bundle leaves out the navigation library: this host draws the start-up and
// the login screens with the little navigation they use, writes their addresses, and hands over
// to the logged-out stack, fetched on demand, as soon as a screen past the login screen is asked
// for.

const carregarPilha = () => import('./telasSobDemanda').then((m) => m.PilhaDeslogadaAberta);
// In an error boundary of its own, as a screen is: a bundle that did not arrive is asked for again.
const PilhaDeslogadaAberta = comLimiteDeErro(sobDemanda(carregarPilha));

const Partida = componenteDa(PRIMEIRAS_ROTAS.AtualizandoCentro);
const Login = componenteDa(PRIMEIRAS_ROTAS.Login);

type PrimeiraTela = 'AtualizandoCentro' | 'Login';

function escreverEndereco(tela: PrimeiraTela): void {
  window.history.replaceState(null, '', '/' + PRIMEIRAS_ROTAS[tela].caminho);
}

/** The logged-out navigation: start-up, login and the screens reached from the login screen. */
export function RaizDeslogada() {
  // As the logged-out stack does when it opens: the page's address waits for start-up to end.
  useState(() => lembrarEndereco(window.location.pathname + window.location.search));
  const { setUsuarioLogado } = useSessao();
  // A venue profile taken before the first frame opens the login screen at once.
  const [tela, setTela] = useState<PrimeiraTela>(() =>
    partidaJaFeita() ? 'Login' : 'AtualizandoCentro',
  );
  const [pilha, setPilha] = useState<{
    estado: EstadoDoEndereco;
    seguir?: 'Cadastro' | 'EmailNovaSenha';
  }>();
  // Whether the stack shows a screen past the login screen, which stays mounted below it.
  const [naPilha, setNaPilha] = useState(false);
  const telaAtual = useRef<PrimeiraTela>(tela);
  const navegacaoDaPilha = useRef<NavigationContainerRef<ParamListBase>>(null);

  // Once the stack has taken over, what the screens ask goes to it.
  const navigation = useMemo<NavegacaoDasPrimeirasTelas>(() => {
    const abrir = (estado: EstadoDoEndereco) => {
      const rotas = estado.routes;
      const nome = rotas[rotas.length - 1]?.name;
      if (rotas.length === 1 && (nome === 'AtualizandoCentro' || nome === 'Login')) {
        telaAtual.current = nome;
        escreverEndereco(nome);
        setTela(nome);
      } else {
        setPilha({ estado });
        setNaPilha(true);
      }
    };
    return {
      reset: (estado) => {
        const aberta = navegacaoDaPilha.current;
        if (aberta?.isReady()) aberta.reset(estado);
        else abrir(estado);
      },
      getState: () =>
        navegacaoDaPilha.current?.getRootState() ?? { routes: [{ name: telaAtual.current }] },
      navigate: (nome) => {
        const aberta = navegacaoDaPilha.current;
        if (aberta?.isReady()) aberta.navigate(nome);
        else {
          setPilha({ estado: { routes: [{ name: 'Login' }] }, seguir: nome });
          setNaPilha(true);
        }
      },
      canGoBack: () => navegacaoDaPilha.current?.canGoBack() ?? false,
    };
  }, []);

  useEffect(() => {
    escreverEndereco(telaAtual.current);
    // What the start-up screen would have run after its hand-over, when there was none.
    const gravado = tomarPartidaFeita();
    if (gravado !== undefined) seguirAposPartida(navigation, setUsuarioLogado, gravado);
  }, [navigation, setUsuarioLogado]);

  // The browser's Back or Forward onto an address of before: a screen past the login screen opens
  // on top of it, as the stack would; any other address gives way to the screen on show.
  useEffect(() => {
    if (pilha) return undefined;
    let ativo = true;
    const aoVoltar = () => {
      const caminho = window.location.pathname + window.location.search;
      void import('./telasSobDemanda')
        .then((m) => m.telasDoEnderecoDeslogado(caminho))
        .then(
          (telas) => {
            if (!ativo) return;
            if (telas && telaAtual.current === 'Login') navigation.reset(telas);
            else escreverEndereco(telaAtual.current);
          },
          () => undefined,
        );
    };
    window.addEventListener('popstate', aoVoltar);
    return () => {
      ativo = false;
      window.removeEventListener('popstate', aoVoltar);
    };
  }, [navigation, pilha]);

  // The stack's code is fetched while the login screen waits, so the next screen only draws.
  useEffect(() => {
    if (tela === 'Login') quandoOcioso(() => void carregarPilha().catch(() => undefined));
  }, [tela]);

  if (tela !== 'Login') return <Partida navigation={navigation} />;
  return (
    <View style={styles.raiz}>
      <View style={[StyleSheet.absoluteFill, naPilha && styles.escondida]} aria-hidden={naPilha}>
        <Login navigation={navigation} />
      </View>
      {pilha && (
        <View
          style={[StyleSheet.absoluteFill, !naPilha && styles.escondida]}
          aria-hidden={!naPilha}
        >
          <PilhaDeslogadaAberta
            {...pilha}
            navegacao={navegacaoDaPilha}
            aoMudarDeTela={(nome: string | undefined) =>
              setNaPilha(nome !== undefined && nome !== 'Login')
            }
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1, overflow: 'hidden' },
  escondida: { display: 'none' },
});
