/*
 * Tries the screen-rendering helper with two small screens: one reads its route params and offers
 * a pop-up menu, and the other is where that menu leads. The single test goes through params, an
 * alert and a navigation in the same rendered tree, so a step starts from what the one before it
 * left on display.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { alerta } from '../platform/alertas';
import { renderizarTela } from './renderizarTela';

function Lista({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const { cliente } = route.params as { cliente: string };
  return (
    <>
      <Text>Cliente {cliente}</Text>
      <Menu>
        <MenuTrigger text="Opções" />
        <MenuOptions>
          <MenuOption
            text="Detalhe"
            onSelect={() => navigation.navigate('Detalhe', { id: 'r1' })}
          />
          <MenuOption text="Excluir" onSelect={() => alerta('Atenção!', 'Excluir a reserva?')} />
        </MenuOptions>
      </Menu>
    </>
  );
}

function Detalhe() {
  return <Text>Detalhe da reserva</Text>;
}

describe('renderizarTela', () => {
  test('gives the screen its params, working pop-up menus and alerts, and tells where it went', async () => {
    const tela = renderizarTela(Lista, {
      nome: 'MinhasReservas',
      params: { cliente: 'c1' },
      outrasRotas: { Detalhe },
    });
    expect(screen.getByText('Cliente c1')).toBeTruthy();
    expect(tela.rotaAtual()).toEqual({ nome: 'MinhasReservas', params: { cliente: 'c1' } });

    // The options are awaited because the menu does not show them in the same tick as the press.
    fireEvent.press(screen.getByText('Opções'));
    fireEvent.press(await screen.findByText('Excluir'));
    expect(await screen.findByText('Excluir a reserva?')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));

    // The alert was closed with OK first, so the menu is opened a second time over a clear screen.
    fireEvent.press(screen.getByText('Opções'));
    fireEvent.press(await screen.findByText('Detalhe'));
    expect(await screen.findByText('Detalhe da reserva')).toBeTruthy();
    // The route name is the key given in `outrasRotas`, and the params are those the menu option
    // passed to `navigate`.
    expect(tela.rotaAtual()).toEqual({ nome: 'Detalhe', params: { id: 'r1' } });
  });
});
