/*
 * Checks the gradient button in two respects: whether a press reaches its handler, and which pair
 * of colours ends up on the gradient. The colour tests write to the shared configs object before
 * rendering, because the button reads it while it draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { configs } from '../../core/configs';
import { BotaoGradiente } from './BotaoGradiente';

function coresDoGradiente() {
  // The colours are a prop of the gradient and not a style, so it is looked up by type; the query
  // throws unless exactly one is on screen.
  return screen.UNSAFE_getByType(LinearGradient).props.colors;
}

describe('BotaoGradiente', () => {
  test('a press calls onPress; a disabled button ignores it', () => {
    const onPress = jest.fn();
    const { rerender } = render(<BotaoGradiente titulo="Confirmar" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<BotaoGradiente titulo="Confirmar" onPress={onPress} desabilitado />);
    const botao = screen.getByRole('button', { name: 'Confirmar' });
    expect(botao).toBeDisabled();
    fireEvent.press(botao);
    // The same mock serves both renders, so a count still at 1 proves the second press was
    // dropped.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('wears the venue gradient read when drawn, light colour on top', () => {
    configs.empresa.corPrincipalClara = '#aabbcc';
    configs.empresa.corPrincipal = '#112233';
    render(<BotaoGradiente titulo="Entrar" />);
    expect(coresDoGradiente()).toEqual(['#aabbcc', '#112233']);
  });

  test('a venue colour that is not a colour falls back to the default', () => {
    configs.empresa.corPrincipalClara = '';
    configs.empresa.corPrincipal = 'verde';
    render(<BotaoGradiente titulo="Entrar" />);
    expect(coresDoGradiente()).toEqual(['#849369', '#6e7b58']);
  });

  test('takes a given pair instead', () => {
    render(<BotaoGradiente titulo="Cancelar" cores={['#ff8585', '#ff4040']} />);
    expect(coresDoGradiente()).toEqual(['#ff8585', '#ff4040']);
  });
});
