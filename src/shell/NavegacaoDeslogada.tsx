import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CadastrarNovaSenha } from '../account/CadastrarNovaSenha';
import { Cadastro } from '../account/Cadastro';
import { CodigoNovaSenha } from '../account/CodigoNovaSenha';
import { EmailNovaSenha } from '../account/EmailNovaSenha';
import { Login } from '../account/Login';
import { OpcaoRecuperarSenha } from '../account/OpcaoRecuperarSenha';
import { AtualizandoCentro } from './AtualizandoCentro';
import type { DeslogadoParamList } from './navigation/types';
import { PaginaAtualizacao } from './PaginaAtualizacao';

const Pilha = createNativeStackNavigator<DeslogadoParamList>();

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
