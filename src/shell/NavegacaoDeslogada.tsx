import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import type { RefObject } from 'react';

import type { EstadoDoEndereco } from './navigation/enderecos';
import { LINKING_APOS_PARTIDA } from './navigation/enderecosDeslogados';
import { createPilha } from './navigation/pilha';
import { ROTAS_DESLOGADAS } from './navigation/rotasDeslogadas';
import { componenteDa } from './navigation/telaDaRota';
import { LimiteDeErro } from '../ui/LimiteDeErro';
import type { DeslogadoParamList } from '../ui/navigation/types';

const Pilha = createPilha<DeslogadoParamList>();

const ROTAS = Object.entries(ROTAS_DESLOGADAS).map(([nome, rota]) => ({
  nome: nome as keyof DeslogadoParamList,
  componente: componenteDa(rota),
}));

// The login route of the web's stack, whose screen the first screens' host keeps drawing.
function LoginDoAnfitriao() {
  return null;
}

const ROTAS_SEM_LOGIN = ROTAS.map((rota) =>
  rota.nome === 'Login' ? { ...rota, componente: LoginDoAnfitriao } : rota,
);

/**
 * Start-up, login and the screens reached from the login screen. `loginPorFora`: the login route
 * draws nothing, its screen being drawn outside the stack (the web's first screens' host).
 */
export function NavegacaoDeslogada({ loginPorFora = false }: { loginPorFora?: boolean }) {
  return (
    <LimiteDeErro>
      <Pilha.Navigator initialRouteName="AtualizandoCentro" screenOptions={{ headerShown: false }}>
        {(loginPorFora ? ROTAS_SEM_LOGIN : ROTAS).map(({ nome, componente }) => (
          <Pilha.Screen key={nome} name={nome} component={componente} />
        ))}
      </Pilha.Navigator>
    </LimiteDeErro>
  );
}

/**
 * The web's logged-out stack, which takes over from the first screens' host when a screen past
 * the login screen is asked for (the host's login screen stays mounted below, drawn whenever the
 * stack is at its login route, so what was typed there stays): it opens at `estado` (an address's screens on top of the login
 * screen, in place of the address on show), then goes on to `seguir` as a new entry of the
 * browser's history, so that Back from there returns to the login screen.
 */
export function PilhaDeslogadaAberta({
  estado,
  seguir,
  navegacao,
  aoMudarDeTela,
}: {
  estado: EstadoDoEndereco;
  seguir?: keyof DeslogadoParamList;
  navegacao: RefObject<NavigationContainerRef<ParamListBase> | null>;
  /** The route on top, each time it changes: the login route's screen is the host's. */
  aoMudarDeTela: (nome: string | undefined) => void;
}) {
  const relatar = () => aoMudarDeTela(navegacao.current?.getCurrentRoute()?.name);
  return (
    <NavigationContainer
      ref={navegacao}
      linking={LINKING_APOS_PARTIDA}
      initialState={estado}
      onStateChange={relatar}
      // Ready before the container's own effects have started following the history: the next
      // screen goes on once they have, so that it is pushed as a new entry.
      onReady={() => {
        if (seguir) setTimeout(() => navegacao.current?.navigate(seguir), 0);
        else relatar();
      }}
    >
      <NavegacaoDeslogada loginPorFora />
    </NavigationContainer>
  );
}
