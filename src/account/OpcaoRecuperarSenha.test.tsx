/*
 * Renders the password-recovery choice screen against a fake server and a fake connection, presses
 * its buttons, then checks what was sent and which route is current. Each test opens the screen
 * through abrir, which answers both send actions with success unless the test replaces a reply.
 * The route params carry the last phone digits, so the SMS label that the tests search for depends
 * on them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { OpcaoRecuperarSenha } from './OpcaoRecuperarSenha';

function Destino() {
  return <Text>destino</Text>;
}

function abrir(
  tabela: Record<string, RespostaFalsa> = {},
  params: object = { email: 'ana@exemplo.com', finalCelular: '4321' },
) {
  // The caller's table is spread last, so a test replaces only the reply it names: the failure
  // cases swap the SMS reply and leave the e-mail one succeeding.
  const servidor = criarServidorFalso({
    'clientes/enviar-email-nova-senha': { status: true },
    'clientes/enviar-sms-nova-senha': { status: true },
    ...tabela,
  });
  const tela = renderizarTela(OpcaoRecuperarSenha, {
    nome: 'OpcaoRecuperarSenha',
    params,
    outrasRotas: { CodigoNovaSenha: Destino, Login: Destino },
  });
  return { servidor, tela };
}

describe('OpcaoRecuperarSenha', () => {
  test.each([
    ['Enviar código por e-mail', 'clientes/enviar-email-nova-senha', 'e-mail'],
    ['Enviar para (**)****-4321', 'clientes/enviar-sms-nova-senha', 'sms'],
  ])('"%s" asks %s and opens the code step for "%s"', async (botao, acao, opcao) => {
    const { servidor, tela } = abrir();
    expect(screen.getByTestId('tela-opcao-recuperar-senha')).toBeTruthy();
    expect(
      screen.getByText('Escolha uma opção abaixo para enviar o seu código de recuperação de senha'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(botao));
    // This needs no waiting because the screen sets its busy flag before its first await.
    expect(screen.getByTestId('carregando')).toBeTruthy();
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('CodigoNovaSenha'));
    expect(tela.rotaAtual().params).toEqual({ email: 'ana@exemplo.com', opcao });
    // Comparing the whole list also proves that one press made one request, with the e-mail as its
    // only parameter.
    expect(servidor.requisicoes().map((r) => [r.acao, r.parametros])).toEqual([
      [acao, [['email', 'ana@exemplo.com']]],
    ]);
  });

  test('the SMS button is offered whatever the last digits hold', async () => {
    abrir({}, { email: 'ana@exemplo.com' });
    expect(screen.getByText('Enviar para (**)****-')).toBeTruthy();
    // The empty act lets pending asynchronous updates settle before the test ends.
    await act(async () => {});
  });

  test.each([
    [
      'a refusal',
      { status: false, msg: 'Não foi possível enviar o SMS' },
      'Não foi possível enviar o SMS',
    ],
    ['a transport failure', 'falha' as const, undefined],
  ])('%s shows "Atenção" and stays', async (_c, resposta, msg) => {
    const { tela } = abrir({ 'clientes/enviar-sms-nova-senha': () => resposta });
    fireEvent.press(screen.getByText('Enviar para (**)****-4321'));
    const caixa = await screen.findByTestId('alerta');
    expect(within(caixa).getByText('Atenção')).toBeTruthy();
    // The transport case has no fixed text to expect, so only the title is checked there.
    if (msg) expect(within(caixa).getByText(msg)).toBeTruthy();
    expect(screen.queryByTestId('carregando')).toBeNull();
    expect(tela.rotaAtual().nome).toBe('OpcaoRecuperarSenha');
  });

  test('offline, neither button sends anything', async () => {
    const { servidor } = abrir();
    definirConexao(false);
    for (const botao of ['Enviar código por e-mail', 'Enviar para (**)****-4321']) {
      fireEvent.press(screen.getByText(botao));
      expect(screen.getByText('Você não está conectado à internet')).toBeTruthy();
      // Closing the alert matters for the second pass: the message found then must come from the
      // second button, not be left over from the first.
      fireEvent.press(screen.getByText('OK'));
    }
    expect(servidor.requisicoes()).toHaveLength(0);
    await act(async () => {});
  });
});
