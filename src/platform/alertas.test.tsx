/*
 * Drives the alert queue through its provider, as a screen would: alerts are raised by plain
 * function calls, and the tests press what is drawn. The queue lives in the module and not in the
 * provider, which is why an alert can be raised before mounting. The cases cover order, dismissal
 * and delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { alerta, alertaDepois, ProvedorDeAlertas } from './alertas';

function montar() {
  return render(
    <ProvedorDeAlertas>
      <Text>conteúdo</Text>
    </ProvedorDeAlertas>,
  );
}

describe('alertas', () => {
  test('one dialog at a time, in order; a button closes it, then runs its handler', () => {
    const ordem: string[] = [];
    montar();
    // Both alerts are queued before the provider draws again, so only the first may be visible
    // afterwards.
    act(() => {
      alerta('Atenção!', 'Deseja sair?', [
        { texto: 'NÃO', estilo: 'cancel', aoPressionar: () => ordem.push('não') },
        {
          texto: 'SIM',
          aoPressionar: () => {
            ordem.push('sim');
            // By now the pressed alert has left the queue and 'Sucesso' is at its head, so this
            // one goes behind it.
            alerta('Terceiro');
          },
        },
      ]);
      alerta('Sucesso', 'Salvo');
    });

    expect(screen.getByTestId('alerta')).toBeTruthy();
    expect(screen.getByText('Atenção!')).toBeTruthy();
    expect(screen.getByText('Deseja sair?')).toBeTruthy();
    expect(screen.queryByText('Sucesso')).toBeNull();

    fireEvent.press(screen.getByText('SIM'));
    expect(ordem).toEqual(['sim']);
    expect(screen.queryByText('Atenção!')).toBeNull();
    // The alert raised by the handler waits behind the one already queued.
    expect(screen.getByText('Sucesso')).toBeTruthy();
    expect(screen.queryByText('Terceiro')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Terceiro')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alerta')).toBeNull();
    expect(ordem).toEqual(['sim']);
  });

  test('an alert raised before the provider mounts is shown once it does', () => {
    alerta('Atenção', 'Você não está conectado à internet');
    montar();
    expect(screen.getByText('Você não está conectado à internet')).toBeTruthy();
    // No buttons were given, so the single button is the default OK.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test.each([
    ['a tap outside', true, () => fireEvent.press(screen.getByTestId('alerta-fora'))],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('alerta-fora'))],
    ['the system back', true, () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the system back', false, () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s with cancelavel=%s', (_caso, cancelavel, tocar) => {
    const aoPressionar = jest.fn();
    montar();
    // The button has a handler so that the last check can tell a dismissal from a press: closing
    // from outside must not run it.
    act(() => alerta('Atenção', 'Mensagem', [{ texto: 'OK', aoPressionar }], { cancelavel }));
    tocar();
    expect(screen.queryByText('Mensagem') === null).toBe(cancelavel);
    expect(aoPressionar).not.toHaveBeenCalled();
  });

  test('alertaDepois shows the alert only after its delay, and can be called off', () => {
    jest.useFakeTimers();
    try {
      montar();
      alertaDepois(500, 'Atenção', 'Depois');
      const cancelar = alertaDepois(200, 'Atenção', 'Cancelado');
      act(() => jest.advanceTimersByTime(100));
      cancelar();
      // 100 + 399 = 499 ms: the cancelled alert would have appeared at 200, and the other is still
      // 1 ms away.
      act(() => jest.advanceTimersByTime(399));
      expect(screen.queryByTestId('alerta')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Depois')).toBeTruthy();
      // Extra time passes before closing, so a cancelled alert that still fired would be left in
      // the queue and show after the OK.
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByTestId('alerta')).toBeNull();
    } finally {
      // Restored even when an assertion fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
