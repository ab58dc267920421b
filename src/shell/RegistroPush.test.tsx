/*
 * Draws the push registration against a fake server, fake storage and a mocked push service, and
 * checks what is sent and what is stored. A good run asks for permission, sends the token with the
 * stored client, and writes the session flag and the returned settings in one batch. Without a
 * client, a token or a good answer, or once the component has closed, the storage has to stay as
 * it was. One test goes on into the start-up screen to show what the stored values lead to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aoMudarToken, obterToken, pedirPermissao } from '../platform/push';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso } from '../testkit/servidorFalso';
import { comSessao } from '../testkit/sessaoFalsa';
import { AtualizandoCentro } from './AtualizandoCentro';
import { RegistroPush } from '../ui/RegistroPush';

// By default the device grants permission and has a token. The listener mocks return a function
// because the caller expects one to stop listening with.
jest.mock('../platform/push', () => ({
  pedirPermissao: jest.fn(async () => true),
  obterToken: jest.fn(async () => 'token-do-aparelho'),
  aoMudarToken: jest.fn(() => () => undefined),
  aoTocarNotificacao: jest.fn(() => () => undefined),
  notificacaoInicial: jest.fn(async () => undefined),
}));

const CONFIGURACOES = { infNotificacoes: 'n', infLoginAutomatico: 's', infPromocoes: 's' };

/**
 * Waits 20 ms of real time, for tests that expect nothing to happen and so have no change to wait
 * for.
 */
async function assentar() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

beforeEach(() => {
  // An implementation set by one test stays on the mock, so the failing token requests below must
  // not reach the next test.
  jest.mocked(obterToken).mockResolvedValue('token-do-aparelho');
});

test('registers the scrambled token and stores the session flag then each setting, in order', async () => {
  const servidor = criarServidorFalso({
    'clientes/alterar-token': { status: true, configuracoes: CONFIGURACOES },
  });
  preencherArmazenamento({ idurl_cliente: 'C1', sessaoFinalizada: 's' });
  // The store's jest mock: its calls show each batch as it was written.
  const multiSet = jest.mocked(AsyncStorage.multiSet);
  // Counts from here, so the single batch expected below is the component's own.
  multiSet.mockClear();
  const { toJSON } = render(<RegistroPush />);
  expect(toJSON()).toBeNull();

  await waitFor(() => expect(multiSet).toHaveBeenCalledTimes(1));
  expect(pedirPermissao).toHaveBeenCalled();
  const pedido = servidor.ultima('clientes/alterar-token');
  expect(pedido.parametros).toEqual([
    ['token', 'token-do-aparelho'],
    ['cliente', 'C1'],
  ]);
  // parametros shows the plain token, while the field that is sent must differ from it.
  expect(pedido.campos.find(([k]) => k === 'token')?.[1]).not.toBe('token-do-aparelho');
  expect(multiSet.mock.calls[0][0]).toEqual([
    ['sessaoFinalizada', 'n'],
    ['infNotificacoes', 'n'],
    ['infLoginAutomatico', 's'],
    ['infPromocoes', 's'],
  ]);
});

test('a registration answer with infLoginAutomatico "s" turns automatic login on for the next launch', async () => {
  // Automatic login needs infLoginAutomatico s, a client and a session flag other than s. The
  // storage starts at n, C1 and s, and the registration's batch has to turn the first to s and the
  // last to n.
  const servidor = criarServidorFalso({
    'clientes/alterar-token': { status: true, configuracoes: { infLoginAutomatico: 's' } },
    'centros/visualizar': { status: true, empresa: { fantasia: 'Arena' }, sistema: {} },
    'clientes/verificar-cliente': { status: true },
  });
  // As after a logout: the session flag says "s" until the registration answers.
  preencherArmazenamento({ idurl_cliente: 'C1', sessaoFinalizada: 's', infLoginAutomatico: 'n' });
  const registro = render(<RegistroPush />);
  await waitFor(() => expect(armazenamentoAtual().infLoginAutomatico).toBe('s'));
  // Storage outlives the component, so the start-up screen drawn next stands for a new launch.
  registro.unmount();

  const setUsuarioLogado = jest.fn();
  renderizarTela(comSessao(AtualizandoCentro, setUsuarioLogado), {
    nome: 'AtualizandoCentro',
    outrasRotas: { Login: () => <Text>Entrar</Text> },
  });
  // The login screen comes first: the stored client is checked only after the hand-over to it.
  await screen.findByText('Entrar');
  await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(true));
  expect(servidor.ultima('clientes/verificar-cliente').parametros).toEqual([['cliente', 'C1']]);
});

test.each<[string, Record<string, string>, () => Promise<string | undefined>]>([
  ['no stored client', {}, async () => 'token-do-aparelho'],
  ['no token from the service', { idurl_cliente: 'C1' }, async () => undefined],
  // A build without the venue's messaging configuration: the service cannot make a token.
  [
    'a failed token request',
    { idurl_cliente: 'C1' },
    async () => {
      throw new Error('Default FirebaseApp is not initialized');
    },
  ],
])('%s: no registration', async (_, chaves, obter) => {
  const servidor = criarServidorFalso({});
  jest.mocked(obterToken).mockImplementation(obter);
  preencherArmazenamento(chaves);
  render(<RegistroPush />);
  await assentar();
  expect(servidor.requisicoes()).toEqual([]);
  expect(armazenamentoAtual()).toEqual(chaves);
});

test.each([
  ['refused', { status: false, configuracoes: CONFIGURACOES }],
  ['a network failure', 'falha' as const],
])('%s: nothing is stored', async (_, resposta) => {
  const servidor = criarServidorFalso({ 'clientes/alterar-token': () => resposta });
  preencherArmazenamento({ idurl_cliente: 'C1', sessaoFinalizada: 's' });
  render(<RegistroPush />);
  await waitFor(() => servidor.ultima('clientes/alterar-token'));
  // A request on record does not mean its answer has been handled; the wait gives a wrong write
  // time to show.
  await assentar();
  expect(armazenamentoAtual()).toEqual({ idurl_cliente: 'C1', sessaoFinalizada: 's' });
});

test('an answer that arrives after the home feed closed stores nothing', async () => {
  const servidor = criarServidorFalso({
    'clientes/alterar-token': { status: true, configuracoes: CONFIGURACOES },
  });
  preencherArmazenamento({ idurl_cliente: 'C1', sessaoFinalizada: 's' });
  const retencao = servidor.segurar('clientes/alterar-token');
  const { unmount } = render(<RegistroPush />);
  // One held answer proves the request left before the component closes.
  await waitFor(() => expect(retencao.retidas()).toBe(1));
  unmount();
  await act(() => retencao.liberar());
  await assentar();
  expect(armazenamentoAtual()).toEqual({ idurl_cliente: 'C1', sessaoFinalizada: 's' });
});

test('a new token reported after registration is registered again; the same one is not', async () => {
  const servidor = criarServidorFalso({
    'clientes/alterar-token': { status: true, configuracoes: CONFIGURACOES },
  });
  preencherArmazenamento({ idurl_cliente: 'C1', sessaoFinalizada: 's' });
  let relatar: ((token: string) => void) | undefined;
  const pararDeOuvir = jest.fn();
  // Once only, so later mounts get the default listener again.
  jest.mocked(aoMudarToken).mockImplementationOnce((ouvinte) => {
    relatar = ouvinte;
    return pararDeOuvir;
  });
  const { unmount } = render(<RegistroPush />);
  await waitFor(() => expect(servidor.requisicoes('clientes/alterar-token')).toHaveLength(1));

  // The service echoes the token it has just handed over, then rolls it.
  act(() => relatar!('token-do-aparelho'));
  act(() => relatar!('token-renovado'));
  await waitFor(() => expect(servidor.requisicoes('clientes/alterar-token')).toHaveLength(2));
  const pedido = servidor.ultima('clientes/alterar-token');
  expect(pedido.parametros).toEqual([
    ['token', 'token-renovado'],
    ['cliente', 'C1'],
  ]);
  expect(pedido.campos.find(([k]) => k === 'token')?.[1]).not.toBe('token-renovado');
  await assentar();
  // Checked again after a wait, as a late request for the echoed token would make three.
  expect(servidor.requisicoes('clientes/alterar-token')).toHaveLength(2);

  unmount();
  expect(pararDeOuvir).toHaveBeenCalled();
});
