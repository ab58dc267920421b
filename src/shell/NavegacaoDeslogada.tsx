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

/** Start-up, login and the screens reached from the login screen. */
export function NavegacaoDeslogada() {
  return (
    <LimiteDeErro>
      <Pilha.Navigator initialRouteName="AtualizandoCentro" screenOptions={{ headerShown: false }}>
        {ROTAS.map(({ nome, componente }) => (
          <Pilha.Screen key={nome} name={nome} component={componente} />
        ))}
      </Pilha.Navigator>
    </LimiteDeErro>
  );
}
