/*
 * Drives the e-mail step of the password recovery against a fake server, first alone and then
 * through the later steps up to the stored new password. The tests type and press as a user would,
 * then read the current route, the alert text or the recorded requests. In the second group the
 * server's handlers share one state object, so the code set by the SMS request is the one the
 * later check compares with, and the password sent last can be read back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { definirConexao } from '../testkit/conexaoFalsa';
import { observarFoco } from '../testkit/foco';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RequisicaoGravada } from '../testkit/servidorFalso';
import { CadastrarNovaSenha } from './CadastrarNovaSenha';
import { CodigoNovaSenha } from './CodigoNovaSenha';
import { EmailNovaSenha } from './EmailNovaSenha';
import { OpcaoRecuperarSenha } from './OpcaoRecuperarSenha';

/**
 * The recovery ends on the Login route, and the tests identify it by route name, so a plain text
 * is enough here.
 */
function LoginFalso() {
  return <Text>tela de login</Text>;
}

/**
 * The later steps are the real screens, so the tests also cover the parameters and moves between
 * them.
 */
const ROTAS = {
  Login: LoginFalso,
  OpcaoRecuperarSenha,
  CodigoNovaSenha,
  CadastrarNovaSenha,
};

/**
 * The given table is spread after the default answer, so a test can replace the reply to the
 * e-mail check or add others.
 */
function abrir(tabela: Parameters<typeof criarServidorFalso>[0] = {}) {
  const servidor = criarServidorFalso({
    'clientes/validar-email-nova-senha': { status: true, finalCelular: '4321' },
    ...tabela,
  });
  const tela = renderizarTela(EmailNovaSenha, { nome: 'EmailNovaSenha', outrasRotas: ROTAS });
  return { servidor, tela };
}

/**
 * Both events run synchronously. Messages from the local checks can be read right after this call,
 * while whatever depends on a server answer must be awaited.
 */
function enviarEmail(texto: string) {
  fireEvent.changeText(screen.getByPlaceholderText('E-mail'), texto);
  fireEvent.press(screen.getByText('Entrar'));
}

describe('EmailNovaSenha', () => {
  // An empty text has its own message. The last address is stopped by the character check, which
  // runs before the e-mail check, so its message names the character instead of calling the
  // address invalid.
  test.each([
    ['', 'Insira o seu e-mail'],
    ['ab@exemplo.com', 'Insira um e-mail válido'],
    ['ana@Exemplo.COM', 'Insira um e-mail válido'],
    ['ana@exemploŁcom', 'Caractere não permitido: Ł'],
  ])('"%s" shows "%s" and sends nothing', async (texto, mensagem) => {
    const { servidor } = abrir();
    expect(screen.getByTestId('tela-email-nova-senha')).toBeTruthy();
    expect(screen.getByText('Informe o e-mail do cadastro')).toBeTruthy();
    enviarEmail(texto);
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(servidor.requisicoes()).toHaveLength(0);
    // Lets updates still pending from opening the screen finish inside act before the test ends.
    await act(async () => {});
  });

  test('a known e-mail goes to the channel choice with the e-mail as typed', async () => {
    const { servidor, tela } = abrir();
    // The refused address puts an error line on the screen first. Without it, the check after
    // going back could not tell that sending the request hid the line.
    enviarEmail('ab@exemplo.com');
    enviarEmail('ana@exemplo.com');
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('OpcaoRecuperarSenha'));
    expect(tela.rotaAtual().params).toEqual({ email: 'ana@exemplo.com', finalCelular: '4321' });
    const pedido = servidor.ultima('clientes/validar-email-nova-senha');
    expect(pedido.parametros).toEqual([['email', 'ana@exemplo.com']]);
    // The last raw field carries the e-mail as it travelled, and it must differ from the typed
    // text.
    expect(pedido.campos.at(-1)?.[1]).not.toBe('ana@exemplo.com');
    act(() => tela.navegacao.goBack());
    // The error line was hidden when the request went out.
    expect(screen.queryByText('Insira um e-mail válido')).toBeNull();
  });

  test.each([
    ['a refusal', { status: false, msg: 'E-mail não encontrado' }, 'E-mail não encontrado'],
    ['a transport failure', 'falha' as const, undefined],
  ])('%s shows "Atenção" and stays', async (_c, resposta, msg) => {
    const { tela } = abrir({ 'clientes/validar-email-nova-senha': () => resposta });
    enviarEmail('ana@exemplo.com');
    const caixa = await screen.findByTestId('alerta');
    expect(within(caixa).getByText('Atenção')).toBeTruthy();
    // The transport failure has no server message to expect, so for that row the title alone is
    // checked.
    if (msg) expect(within(caixa).getByText(msg)).toBeTruthy();
    expect(screen.queryByTestId('carregando')).toBeNull();
    expect(tela.rotaAtual().nome).toBe('EmailNovaSenha');
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('ana@exemplo.com');
  });

  test('offline, a valid e-mail is refused without a request', async () => {
    const { servidor } = abrir();
    // The connection drops after the screen has opened, so the change has to reach the screen
    // through its connection watcher before the press.
    definirConexao(false);
    enviarEmail('ana@exemplo.com');
    expect(screen.getByText('Você não está conectado à internet')).toBeTruthy();
    expect(servidor.requisicoes()).toHaveLength(0);
    await act(async () => {});
  });

  test('the back arrow goes to the login screen', async () => {
    const { tela } = abrir();
    fireEvent.press(screen.getByTestId('botao-voltar'));
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Login'));
  });
});

describe('the whole recovery against a server that keeps state', () => {
  // Builds a server that remembers what earlier requests did. The state is returned with it, so a
  // test can read the code to type and check the password and the number of code checks at the
  // end.
  function servidorComEstado() {
    const estado = { codigo: '', senha: 'antiga', tentativas: 0 };
    // Gives undefined when the request has no such parameter, which then fails the comparison with
    // the known address.
    const email = (r: RequisicaoGravada) => r.parametros.find(([k]) => k === 'email')?.[1];
    const servidor = criarServidorFalso({
      'clientes/validar-email-nova-senha': (r) =>
        email(r) === 'ana@exemplo.com'
          ? { status: true, finalCelular: '4321' }
          : { status: false, msg: 'E-mail não cadastrado' },
      'clientes/enviar-sms-nova-senha': (r) => {
        if (email(r) !== 'ana@exemplo.com') return { status: false, msg: 'E-mail inválido' };
        estado.codigo = '482913';
        return { status: true };
      },
      'clientes/verificar-codigo-nova-senha': (r) => {
        // Counted before the comparison, so a wrong code counts too: 111111 and then 482913 leave
        // 2.
        estado.tentativas++;
        const codigo = r.parametros.find(([k]) => k === 'codigo')?.[1];
        return codigo === estado.codigo && email(r) === 'ana@exemplo.com'
          ? { status: true }
          : { status: false, msg: 'Código inválido' };
      },
      'clientes/cadastrar-nova-senha': (r) => {
        estado.senha = r.parametros.find(([k]) => k === 'senha')?.[1] ?? '';
        return { status: true };
      },
    });
    return { servidor, estado };
  }

  test('e-mail, SMS, a wrong then the right code, a new password, back to the login screen', async () => {
    const { servidor, estado } = servidorComEstado();
    const tela = renderizarTela(EmailNovaSenha, { nome: 'EmailNovaSenha', outrasRotas: ROTAS });

    enviarEmail('bia@exemplo.com');
    expect(await screen.findByText('E-mail não cadastrado')).toBeTruthy();
    // Closes the refusal so the second address is entered on the same screen.
    fireEvent.press(screen.getByText('OK'));
    enviarEmail('ana@exemplo.com');

    expect(await screen.findByText('Enviar para (**)****-4321')).toBeTruthy();
    fireEvent.press(screen.getByText('Enviar para (**)****-4321'));
    expect(await screen.findByText('Digite abaixo o código que você recebeu por SMS')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Código'), '111111');
    fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText('Código inválido')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Read only now, because the state holds an empty code until the SMS request has been
    // answered.
    fireEvent.changeText(screen.getByPlaceholderText('Código'), estado.codigo);
    fireEvent.press(screen.getByText('Confirmar'));

    expect(await screen.findByText('Informe uma nova senha para acesso')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'nova1234');
    fireEvent.changeText(screen.getByPlaceholderText('Confirmação de Senha'), 'nova1234');
    fireEvent.press(screen.getByText('Cadastrar'));

    expect(
      await screen.findByText(
        'Senha Atualizada com Sucesso! Você já pode realizar o login novamente',
      ),
    ).toBeTruthy();
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Login'));
    expect(estado).toEqual({ codigo: '482913', senha: 'nova1234', tentativas: 2 });
    // The repeated entries are the refused and accepted e-mails, then the wrong and right codes. A
    // request sent twice or out of order would break this list.
    expect(servidor.requisicoes().map((r) => r.acao)).toEqual([
      'clientes/validar-email-nova-senha',
      'clientes/validar-email-nova-senha',
      'clientes/enviar-sms-nova-senha',
      'clientes/verificar-codigo-nova-senha',
      'clientes/verificar-codigo-nova-senha',
      'clientes/cadastrar-nova-senha',
    ]);
    // Every value went scrambled; the fake decodes them back, so the raw form differs.
    for (const r of servidor.requisicoes()) {
      const crus = new Map(r.campos);
      for (const [nome, valor] of r.parametros) expect(crus.get(nome)).not.toBe(valor);
    }
  });

  test("the return key of each field does what its step's button does", async () => {
    const { estado } = servidorComEstado();
    const tela = renderizarTela(EmailNovaSenha, { nome: 'EmailNovaSenha', outrasRotas: ROTAS });
    // Submits through the keyboard alone. The key's label is checked first, because "go" has to
    // act and "next" has to move to another field.
    function teclar(placeholder: string, texto: string, tecla: 'go' | 'next') {
      const campo = screen.getByPlaceholderText(placeholder);
      expect(campo.props.returnKeyType).toBe(tecla);
      fireEvent.changeText(campo, texto);
      fireEvent(campo, 'submitEditing');
    }

    teclar('E-mail', 'ana@exemplo.com', 'go');
    fireEvent.press(await screen.findByText('Enviar para (**)****-4321'));
    await screen.findByText('Digite abaixo o código que você recebeu por SMS');
    // Two digits fail the screen's own check. The final count of 1 attempt shows that this text
    // never reached the server.
    teclar('Código', '48', 'go');
    expect(screen.getByText('Insira o código que você recebeu por e-mail')).toBeTruthy();
    teclar('Código', estado.codigo, 'go');

    await screen.findByText('Informe uma nova senha para acesso');
    const foco = observarFoco();
    teclar('Senha', 'nova1234', 'next');
    expect(foco.ultimoFocado()).toBe('Confirmação de Senha');
    // "Next" moved the focus without submitting, so the server still holds the old password.
    expect(estado.senha).toBe('antiga');
    teclar('Confirmação de Senha', 'nova1234', 'go');
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Login'));
    expect(estado).toEqual({ codigo: '482913', senha: 'nova1234', tentativas: 1 });
  });

  test('the back arrow on a later step returns to the login screen, not to the previous step', async () => {
    servidorComEstado();
    const tela = renderizarTela(EmailNovaSenha, { nome: 'EmailNovaSenha', outrasRotas: ROTAS });
    enviarEmail('ana@exemplo.com');
    // This text belongs to the channel choice. The e-mail step lies below it, yet the arrow has to
    // lead to Login.
    await screen.findByText('Enviar código por e-mail');
    fireEvent.press(screen.getByTestId('botao-voltar'));
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Login'));
  });
});
