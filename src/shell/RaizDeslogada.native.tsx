import { NavigationContainer } from '@react-navigation/native';

import { NavegacaoDeslogada } from './NavegacaoDeslogada';
import { LINKING_DESLOGADO, NAVEGACAO_DESLOGADA } from './navigation/enderecosDeslogados';

/** The logged-out navigation: start-up, login and the screens reached from the login screen. */
export function RaizDeslogada() {
  return (
    <NavigationContainer ref={NAVEGACAO_DESLOGADA} linking={LINKING_DESLOGADO}>
      <NavegacaoDeslogada />
    </NavigationContainer>
  );
}
