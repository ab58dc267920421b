/*
 * Mounts a small screen in a navigator and presses a simulated back button to see who takes the
 * press. The boolean from `pressionarVoltar` tells whether anything handled it, and the shared
 * `tratados` list tells whether the screen's own handler ran and with which state.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderizarTela } from '../testkit/renderizarTela';
import { pressionarVoltar } from '../testkit/voltarFalso';
import { useBotaoVoltar } from './voltar';

const tratados: string[] = [];

function Inicio({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const [ativo, setAtivo] = useState(true);
  const [vezes, setVezes] = useState(0);
  // A new function each render: the subscription must still call the latest one.
  useBotaoVoltar(() => {
    // The text carries the count of the render that made this function, so a stale handler would
    // log `inicio 0` twice.
    tratados.push(`inicio ${vezes}`);
    setVezes(vezes + 1);
    return true;
  }, ativo);
  return (
    <>
      <Text>Início</Text>
      <Pressable onPress={() => navigation.navigate('Outra', { id: '7' })}>
        <Text>abrir</Text>
      </Pressable>
      <Pressable onPress={() => setAtivo(!ativo)}>
        <Text>alternar</Text>
      </Pressable>
    </>
  );
}

function Outra() {
  return <Text>Outra</Text>;
}

beforeEach(() => {
  // Emptied in place, because the screen's handler pushes to this same array.
  tratados.length = 0;
});

describe('useBotaoVoltar', () => {
  test('handles the press only while its screen is focused', async () => {
    const tela = renderizarTela(Inicio, { nome: 'Inicio', outrasRotas: { Outra } });

    expect(pressionarVoltar()).toBe(true);
    expect(pressionarVoltar()).toBe(true);
    expect(tratados).toEqual(['inicio 0', 'inicio 1']);

    fireEvent.press(screen.getByText('abrir'));
    expect(await screen.findByText('Outra')).toBeTruthy();
    expect(tela.rotaAtual()).toEqual({ nome: 'Outra', params: { id: '7' } });

    // Not focused: the navigator takes the press and goes back.
    expect(pressionarVoltar()).toBe(true);
    // Still two entries: losing focus removed the subscription, so the true above came from the
    // navigator.
    expect(tratados).toHaveLength(2);
    expect(tela.rotaAtual().nome).toBe('Inicio');

    // Focus subscribes again. The screen stayed mounted under the other, so its count goes on from
    // 2.
    expect(pressionarVoltar()).toBe(true);
    expect(tratados).toEqual(['inicio 0', 'inicio 1', 'inicio 2']);
  });

  test('does nothing while not active', () => {
    renderizarTela(Inicio, { nome: 'Inicio' });
    fireEvent.press(screen.getByText('alternar'));
    // There is no other route to go back to, so with the handler off nobody takes the press.
    expect(pressionarVoltar()).toBe(false);
    fireEvent.press(screen.getByText('alternar'));
    expect(pressionarVoltar()).toBe(true);
    expect(tratados).toEqual(['inicio 0']);
  });

  test('stops listening when the screen unmounts', () => {
    const tela = renderizarTela(Inicio, { nome: 'Inicio' });
    act(() => tela.unmount());
    expect(pressionarVoltar()).toBe(false);
    expect(tratados).toEqual([]);
  });
});
