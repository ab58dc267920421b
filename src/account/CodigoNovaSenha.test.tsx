/*
 * Checks the code step of password recovery by rendering the real screen against a fake server and
 * a fake connection. `abrir` sets up the server before the screen, and `confirmar` then types a
 * code and presses the button as a user would. The tests look at three outcomes: what is shown,
 * what was requested and which route is current.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { CodigoNovaSenha } from './CodigoNovaSenha';

function Destino() {
  return <Text>destino</Text>;
}

/**
 * Entries in `tabela` are spread last, so a test can replace the default accepted answer. The two
 * other routes show a plain text, because only the arrival there matters.
 */
function abrir(opcao: 'e-mail' | 'sms', tabela: Record<string, RespostaFalsa> = {}) {
  const servidor = criarServidorFalso({
    'clientes/verificar-codigo-nova-senha': { status: true },
    ...tabela,
  });
  const tela = renderizarTela(CodigoNovaSenha, {
    nome: 'CodigoNovaSenha',
    params: { email: 'ana@exemplo.com', opcao },
    outrasRotas: { CadastrarNovaSenha: Destino, Login: Destino },
  });
  return { servidor, tela };
}

/**
 * `changeText` replaces the whole value, so calling this twice tries two separate codes instead of
 * joining them.
 */
function confirmar(codigo: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Código'), codigo);
  fireEvent.press(screen.getByText('Confirmar'));
}

describe('CodigoNovaSenha', () => {
  test.each([
    ['e-mail', 'Digite abaixo o código que você recebeu por e-mail'],
    ['sms', 'Digite abaixo o código que você recebeu por SMS'],
  ] as const)(
    'on the %s path a short code is refused with the same words',
    async (opcao, titulo) => {
      const { servidor } = abrir(opcao);
      expect(screen.getByTestId('tela-codigo-nova-senha')).toBeTruthy();
      expect(screen.getByText(titulo)).toBeTruthy();
      confirmar('123');
      // The title differs by channel but the error does not: the SMS row also expects the e-mail
      // wording.
      expect(screen.getByText('Insira o código que você recebeu por e-mail')).toBeTruthy();
      expect(servidor.requisicoes()).toHaveLength(0);
      // Lets pending updates settle inside `act` before the test ends.
      await act(async () => {});
    },
  );

  test('a code holding a character the scrambler cannot carry is refused', async () => {
    const { servidor } = abrir('sms');
    // Long enough to pass the length rule, so only the character rule can refuse it.
    confirmar('1234😀');
    expect(screen.getByText('Caractere não permitido: 😀')).toBeTruthy();
    expect(servidor.requisicoes()).toHaveLength(0);
    await act(async () => {});
  });

  test('a code of 4 or more goes out scrambled with the e-mail and opens the new password step', async () => {
    const { servidor, tela } = abrir('sms');
    // Two characters fail the minimum of 4, so the first press sends nothing; the next code
    // replaces them and goes through.
    confirmar('12');
    confirmar('482913');
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('CadastrarNovaSenha'));
    expect(tela.rotaAtual().params).toEqual({ email: 'ana@exemplo.com' });
    const pedido = servidor.ultima('clientes/verificar-codigo-nova-senha');
    expect(pedido.parametros).toEqual([
      ['email', 'ana@exemplo.com'],
      ['codigo', '482913'],
    ]);
    // `campos` holds the value as it was sent and `parametros` the readable one; the two must
    // differ for the code.
    expect(new Map(pedido.campos).get('codigo')).not.toBe('482913');
  });

  test('a wrong code shows the server message and keeps the code', async () => {
    const { tela } = abrir('e-mail', {
      'clientes/verificar-codigo-nova-senha': { status: false, msg: 'Código expirado' },
    });
    confirmar('0000');
    const caixa = await screen.findByTestId('alerta');
    expect(within(caixa).getByText('Atenção')).toBeTruthy();
    expect(within(caixa).getByText('Código expirado')).toBeTruthy();
    expect(screen.queryByTestId('carregando')).toBeNull();
    expect(tela.rotaAtual().nome).toBe('CodigoNovaSenha');
    expect(screen.getByPlaceholderText('Código').props.value).toBe('0000');
  });

  test('offline the connection is checked before the code', async () => {
    const { servidor } = abrir('e-mail');
    definirConexao(false);
    // '1' breaks the length rule too, so seeing only the connection message proves which check
    // runs first.
    confirmar('1');
    expect(screen.getByText('Você não está conectado à internet')).toBeTruthy();
    expect(screen.queryByText('Insira o código que você recebeu por e-mail')).toBeNull();
    expect(servidor.requisicoes()).toHaveLength(0);
    await act(async () => {});
  });
});
