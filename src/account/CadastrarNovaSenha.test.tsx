import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { CadastrarNovaSenha } from './CadastrarNovaSenha';

function LoginFalso() {
  return <Text>tela de login</Text>;
}

/**
 * The caller's table is spread over the accepting default, so a test can replace that reply with a
 * refusal.
 */
function abrir(tabela: Record<string, RespostaFalsa> = {}) {
  const servidor = criarServidorFalso({
    'clientes/cadastrar-nova-senha': { status: true },
    ...tabela,
  });
  const tela = renderizarTela(CadastrarNovaSenha, {
    nome: 'CadastrarNovaSenha',
    params: { email: 'ana@exemplo.com' },
    outrasRotas: { Login: LoginFalso },
  });
  return { servidor, tela };
}

function gravar(senha: string, confirmacao: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), senha);
  fireEvent.changeText(screen.getByPlaceholderText('Confirmação de Senha'), confirmacao);
  fireEvent.press(screen.getByText('Cadastrar'));
}

function mensagens(): string[] {
  return screen
    .queryAllByTestId('mensagem-erro-campo')
    .map((m) => within(m).getByRole('alert').props.children);
}

describe('CadastrarNovaSenha', () => {
  // The minimum is four characters, so 'abc' fails and 'abcd' passes. A character that cannot be
  // scrambled takes the place of the "too short" text: 'ab€' is short as well, yet its line names
  // €. The mismatch is reported once both texts are long enough, as in 'nova😀' / 'nova', where it
  // appears beside the character message.
  test.each([
    ['abc', 'abcd', ['Informe uma senha válida']],
    ['abcd', '', ['Você precisa confirmar a nova senha']],
    ['ab', 'a', ['Informe uma senha válida', 'Você precisa confirmar a nova senha']],
    ['abcd', 'abce', ['A senha e a confirmação precisam ser iguais']],
    ['senhaŁ1', 'senhaŁ1', ['Caractere não permitido: Ł']],
    ['ab€', 'a', ['Caractere não permitido: €', 'Você precisa confirmar a nova senha']],
    [
      'nova😀',
      'nova',
      ['Caractere não permitido: 😀', 'A senha e a confirmação precisam ser iguais'],
    ],
  ])('"%s" / "%s" gives %j and sends nothing', async (senha, confirmacao, esperadas) => {
    const { servidor } = abrir();
    expect(screen.getByText('Informe uma nova senha para acesso')).toBeTruthy();
    gravar(senha, confirmacao);
    expect(mensagens()).toEqual(esperadas);
    expect(servidor.requisicoes()).toHaveLength(0);
    // Lets pending promises settle inside act, so that no state update lands after the test has
    // ended.
    await act(async () => {});
  });

  test('the eye switches both fields at once', async () => {
    abrir();
    const ocultas = () =>
      ['Senha', 'Confirmação de Senha'].map(
        (p) => screen.getByPlaceholderText(p).props.secureTextEntry,
      );
    expect(ocultas()).toEqual([true, true]);
    expect(screen.getByTestId('icone-SenhaInvisivel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('botao-olho'));
    expect(ocultas()).toEqual([false, false]);
    expect(screen.getByTestId('icone-SenhaVisivel')).toBeTruthy();
    await act(async () => {});
  });

  test('equal passwords go out scrambled, then "Sucesso" and the login screen', async () => {
    const { servidor, tela } = abrir();
    // A mismatch first, so the accepted second press also shows that an earlier failed check does
    // not block sending.
    gravar('abcd', 'abce');
    gravar('nova1234', 'nova1234');
    expect(
      await screen.findByText(
        'Senha Atualizada com Sucesso! Você já pode realizar o login novamente',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Sucesso')).toBeTruthy();
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Login'));
    const pedido = servidor.ultima('clientes/cadastrar-nova-senha');
    // The exact list shows that the confirmation is not sent; it exists for the comparison on the
    // screen.
    expect(pedido.parametros).toEqual([
      ['email', 'ana@exemplo.com'],
      ['senha', 'nova1234'],
    ]);
    // parametros gives the readable values, while campos holds the form as posted, where the
    // password must not appear in plain text.
    expect(new Map(pedido.campos).get('senha')).not.toBe('nova1234');
  });

  test('a refusal shows the server message and keeps the texts', async () => {
    const { tela } = abrir({
      'clientes/cadastrar-nova-senha': { status: false, msg: 'Senha muito fraca' },
    });
    gravar('1234', '1234');
    expect(await screen.findByText('Senha muito fraca')).toBeTruthy();
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.queryByTestId('carregando')).toBeNull();
    expect(tela.rotaAtual().nome).toBe('CadastrarNovaSenha');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('1234');
  });

  test('this step does not look at the connection: it asks even when offline', async () => {
    const { servidor } = abrir();
    definirConexao(false);
    gravar('nova1234', 'nova1234');
    // Waits for the request alone, since the point is that one goes out despite the missing
    // connection.
    await waitFor(() =>
      expect(servidor.requisicoes('clientes/cadastrar-nova-senha')).toHaveLength(1),
    );
  });
});
