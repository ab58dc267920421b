/*
 * Checks the blocking overlay and its payment form: the text shown, the background colour and the
 * claim on touches. The colour tests set the shared configs object before rendering, as the
 * overlay reads it while it draws.
 */
import { render, screen } from '@testing-library/react-native';

import { configs } from '../../core/configs';
import { Carregando } from './Carregando';
import { CarregandoPagamento } from './CarregandoPagamento';

describe('Carregando', () => {
  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the text %s it shows "Carregando..."', (_, texto) => {
    // Both cases are falsy, which is what selects the default text.
    render(<Carregando texto={texto} />);
    expect(screen.getByText('Carregando...')).toBeTruthy();
  });

  test('keeps the text it was created with', () => {
    const { rerender } = render(<Carregando texto="Salvando dados" />);
    // The text is held in state from the first render, so a new prop on the same instance changes
    // nothing.
    rerender(<Carregando texto="Outro texto" />);
    expect(screen.getByText('Salvando dados')).toBeTruthy();
    expect(screen.queryByText('Outro texto')).toBeNull();
  });

  test('covers the screen in the fully opaque venue colour and takes every touch', () => {
    configs.empresa.corPrincipal = '#336699';
    render(<Carregando />);
    const camada = screen.getByTestId('carregando');
    expect(camada).toHaveStyle({ backgroundColor: '#336699', flex: 1 });
    // Answering true makes the layer claim the touch; the handler is called directly, with no
    // gesture simulated.
    expect(camada.props.onStartShouldSetResponder()).toBe(true);
  });

  test('a venue colour that is not a colour falls back to the default', () => {
    configs.empresa.corPrincipal = 'rgb(nada)';
    render(<Carregando />);
    expect(screen.getByTestId('carregando')).toHaveStyle({ backgroundColor: '#6e7b58' });
  });

  test('the payment form shows "Processando Pagamento ..."', () => {
    render(<CarregandoPagamento />);
    expect(screen.getByTestId('carregando-pagamento')).toBeTruthy();
    expect(screen.getByText('Processando Pagamento ...')).toBeTruthy();
  });
});
