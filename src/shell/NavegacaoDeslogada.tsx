import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Login } from '../account/Login';
import { AtualizandoCentro } from './AtualizandoCentro';
import { createPilha } from './navigation/pilha';
import type { DeslogadoParamList } from './navigation/types';

// Only the start-up and login screens are in the start-up bundle; the others load when opened.
function sobDemanda<P extends object>(carregar: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Tela = lazy(() => carregar().then((c) => ({ default: c })));
  return function TelaSobDemanda(props: P) {
    return (
      <Suspense fallback={<View style={styles.esperando} />}>
        <Tela {...props} />
      </Suspense>
    );
  };
}

const Cadastro = sobDemanda(() => import('../account/Cadastro').then((m) => m.Cadastro));
const EmailNovaSenha = sobDemanda(() =>
  import('../account/EmailNovaSenha').then((m) => m.EmailNovaSenha),
);
const OpcaoRecuperarSenha = sobDemanda(() =>
  import('../account/OpcaoRecuperarSenha').then((m) => m.OpcaoRecuperarSenha),
);
const CodigoNovaSenha = sobDemanda(() =>
  import('../account/CodigoNovaSenha').then((m) => m.CodigoNovaSenha),
);
const CadastrarNovaSenha = sobDemanda(() =>
  import('../account/CadastrarNovaSenha').then((m) => m.CadastrarNovaSenha),
);
const PaginaAtualizacao = sobDemanda(() =>
  import('./PaginaAtualizacao').then((m) => m.PaginaAtualizacao),
);

const Pilha = createPilha<DeslogadoParamList>();

/** Start-up, login and the screens reached from the login screen. */
export function NavegacaoDeslogada() {
  return (
    <Pilha.Navigator initialRouteName="AtualizandoCentro" screenOptions={{ headerShown: false }}>
      <Pilha.Screen name="AtualizandoCentro" component={AtualizandoCentro} />
      <Pilha.Screen name="Login" component={Login} />
      <Pilha.Screen name="Cadastro" component={Cadastro} />
      <Pilha.Screen name="EmailNovaSenha" component={EmailNovaSenha} />
      <Pilha.Screen name="OpcaoRecuperarSenha" component={OpcaoRecuperarSenha} />
      <Pilha.Screen name="CodigoNovaSenha" component={CodigoNovaSenha} />
      <Pilha.Screen name="CadastrarNovaSenha" component={CadastrarNovaSenha} />
      <Pilha.Screen name="PaginaAtualizacao" component={PaginaAtualizacao} />
    </Pilha.Navigator>
  );
}

const styles = StyleSheet.create({ esperando: { flex: 1, backgroundColor: '#fff' } });
