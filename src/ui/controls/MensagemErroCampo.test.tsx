/*
 * Checks that the field error message is drawn purely from its current props, hidden or shown,
 * with default or given colours.
 */
import { render, screen } from '@testing-library/react-native';

import { MensagemErroCampo } from './MensagemErroCampo';

describe('MensagemErroCampo', () => {
  // One mounted instance is redrawn throughout, so a message or visibility copied into state at
  // mount would fail here.
  test('follows later changes of the message and of visibility', () => {
    const { rerender, toJSON } = render(<MensagemErroCampo mensagem="" visivel={false} />);
    expect(toJSON()).toBeNull();

    rerender(<MensagemErroCampo mensagem="Preencha o e-mail" visivel />);
    expect(screen.getByText('Preencha o e-mail')).toBeTruthy();

    rerender(<MensagemErroCampo mensagem="E-mail inválido" visivel />);
    expect(screen.queryByText('Preencha o e-mail')).toBeNull();
    expect(screen.getByText('E-mail inválido')).toBeTruthy();

    // The message is still set: `visivel` alone decides whether anything is drawn.
    rerender(<MensagemErroCampo mensagem="E-mail inválido" visivel={false} />);
    expect(toJSON()).toBeNull();
  });

  test('draws the message in red over the page background, cutting a red line', () => {
    render(<MensagemErroCampo mensagem="CPF inválido" visivel />);
    const texto = screen.getByText('CPF inválido');
    // The text needs an opaque background, because the line runs the full width behind it and is
    // hidden only there.
    expect(texto).toHaveStyle({ color: '#d32f2f', backgroundColor: '#fff' });
    const linha = screen.getByTestId('mensagem-erro-campo-linha');
    expect(linha).toHaveStyle({ backgroundColor: '#d32f2f', position: 'absolute', height: 1 });
  });

  test('takes the given colours for the message and the line', () => {
    render(
      <MensagemErroCampo
        mensagem="Senha curta"
        visivel
        backgroundMensagem="#eeeeee"
        corMensagem="#aa0000"
      />,
    );
    expect(screen.getByText('Senha curta')).toHaveStyle({
      color: '#aa0000',
      backgroundColor: '#eeeeee',
    });
    const linha = screen.getByTestId('mensagem-erro-campo-linha');
    // `corMensagem` paints both text and line, while `backgroundMensagem` must leave the line
    // untouched.
    expect(linha).toHaveStyle({ backgroundColor: '#aa0000' });
  });
});
