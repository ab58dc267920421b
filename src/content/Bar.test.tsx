/*
 * Renders the Bar screen against a fake server, storage and connection, and checks when it
 * requests the client and what it shows for each outcome. Storage and colour are set before each
 * case; a case then adjusts storage, connection or answer before rendering, because the first load
 * starts from them. Most cases open the screen through `abrir`, while those that need control over
 * the first request render it themselves. The closing table calls `documentoDoCliente` directly,
 * without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { configs } from '../core/configs';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { comSessao } from '../testkit/sessaoFalsa';
import { Bar, documentoDoCliente, TEXTO_FALHA_BAR, TEXTO_LOGIN_BAR } from './Bar';

/**
 * The testID built from the name is what lets a case tell that navigation arrived at this route.
 */
function falsa(nome: string): ComponentType {
  return function TelaFalsa() {
    return (
      <View testID={`tela-${nome}`}>
        <Text>{nome}</Text>
      </View>
    );
  };
}

const PESSOA = {
  status: true,
  cliente: { tipoCadastro: 'f', cpf: '529.982.247-25', cnpj: '', fantasia: 'Mariana' },
  versao: { nome: '1.0.41', inf_ignorar_versao: 's' },
};
/**
 * The document member that does not apply is empty here and in `PESSOA`, so reading the wrong one
 * would yield no code. This answer also has no `versao`, and the code must still appear.
 */
const EMPRESA = {
  status: true,
  cliente: { tipoCadastro: 'j', cpf: '', cnpj: '11.222.333/0001-81' },
};

async function abrir(resposta: RespostaFalsa = PESSOA) {
  const setUsuarioLogado = jest.fn();
  const servidor = criarServidorFalso({ 'clientes/visualizar': resposta });
  const tela = renderizarTela(comSessao(Bar, setUsuarioLogado) as ComponentType, {
    nome: 'Bar',
    outrasRotas: { Outra: falsa('Outra'), PaginaAtualizacao: falsa('PaginaAtualizacao') },
  });
  // Lets promises already pending settle inside `act`. It does not promise that a whole load is
  // done, so cases that expect a code still wait for it.
  await act(async () => undefined);
  return { ...tela, setUsuarioLogado, servidor };
}

/**
 * Looks the code up afresh at each call and gives undefined while none is drawn, so it can be
 * polled inside `waitFor`.
 */
const codigo = () =>
  screen.UNSAFE_queryByType(QRCode)?.props as
    { value: string; size: number; color: string } | undefined;

/**
 * Two separate `act` calls, so that Bar loses the focus before it gets it back; the return is what
 * triggers a new load.
 */
function voltarAoBar(tela: Awaited<ReturnType<typeof abrir>>) {
  act(() => tela.navegacao.navigate('Outra'));
  act(() => tela.navegacao.goBack());
}

beforeEach(() => {
  configs.empresa.corPrincipal = '#123456';
  preencherArmazenamento({ idurl_cliente: 'C1', usuarioVisitante: 'n' });
});

describe('the digital tab', () => {
  test.each([
    ['a person', PESSOA, '529.982.247-25'],
    ['a company', EMPRESA, '11.222.333/0001-81'],
  ])('%s sees the QR code of the document as the server writes it', async (_c, r, doc) => {
    const { servidor } = await abrir(r);
    await waitFor(() => expect(codigo()).toBeDefined());
    // The value keeps its dots, dash and slash, and the colour is the one put in `configs` before
    // each case.
    expect(codigo()).toEqual(expect.objectContaining({ value: doc, size: 200, color: '#123456' }));
    expect(screen.getByText('Comanda digital')).toBeOnTheScreen();
    // Comparing the whole list also proves that opening the screen sends one request, not two.
    expect(servidor.requisicoes('clientes/visualizar').map((q) => q.parametros)).toEqual([
      [['cliente', 'C1']],
    ]);
    expect(screen.queryByTestId('carregando-bar')).toBeNull();
  });

  test('the loading overlay covers the title until the answer comes', async () => {
    const servidor = criarServidorFalso({ 'clientes/visualizar': PESSOA });
    // The answer must be held before rendering; otherwise it could arrive before the overlay is
    // checked.
    const retencao = servidor.segurar('clientes/visualizar');
    renderizarTela(Bar, { nome: 'Bar' });
    await waitFor(() => expect(retencao.retidas()).toBe(1));
    expect(screen.getByTestId('carregando-bar')).toBeOnTheScreen();
    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
    // Releasing inside `act` applies the resulting updates, so the checks that follow need no
    // waiting.
    await act(() => retencao.liberar());
    expect(screen.queryByTestId('carregando-bar')).toBeNull();
    expect(codigo()?.value).toBe('529.982.247-25');
  });

  test.each<[string, RespostaFalsa]>([
    ['a refusal', { status: false, msg: 'Cliente não encontrado.' }],
    ['a transport failure', () => 'falha'],
    ['no document', { status: true, cliente: { tipoCadastro: 'f', cpf: '' } }],
    ['no client record', { status: true }],
  ])('%s leaves the title and a retry, no lasting overlay', async (_c, resposta) => {
    const { servidor } = await abrir(resposta);
    expect(await screen.findByText(TEXTO_FALHA_BAR)).toBeOnTheScreen();
    expect(screen.getByText('Comanda digital')).toBeOnTheScreen();
    expect(screen.queryByTestId('carregando-bar')).toBeNull();
    expect(codigo()).toBeUndefined();

    // The good answer has to be in place before the press, since the retry sends its request from
    // the same screen.
    servidor.responder('clientes/visualizar', PESSOA);
    fireEvent.press(screen.getByTestId('botao-tentar-novamente-bar'));
    await waitFor(() => expect(codigo()?.value).toBe('529.982.247-25'));
    expect(screen.queryByText(TEXTO_FALHA_BAR)).toBeNull();
  });

  test('each focus asks again: another document replaces the code, a failure keeps it', async () => {
    const tela = await abrir();
    await waitFor(() => expect(codigo()?.value).toBe('529.982.247-25'));

    tela.servidor.responder('clientes/visualizar', () => 'falha');
    voltarAoBar(tela);
    // Waiting for the second request matters: the old code is still on screen, so the checks below
    // would pass even if no reload had happened.
    await waitFor(() => expect(tela.servidor.requisicoes('clientes/visualizar')).toHaveLength(2));
    await act(async () => undefined);
    expect(codigo()?.value).toBe('529.982.247-25');
    expect(screen.queryByText(TEXTO_FALHA_BAR)).toBeNull();

    tela.servidor.responder('clientes/visualizar', EMPRESA);
    voltarAoBar(tela);
    await waitFor(() => expect(codigo()?.value).toBe('11.222.333/0001-81'));
  });

  test('an outdated app goes to the update page', async () => {
    // Both the version name and the ignore flag differ from `PESSOA`, whose own values leave the
    // user on Bar.
    await abrir({ ...PESSOA, versao: { nome: '0.0.1', inf_ignorar_versao: 'n' } });
    expect(await screen.findByTestId('tela-PaginaAtualizacao')).toBeOnTheScreen();
  });
});

describe('no load', () => {
  test('a visitor sees the login panel and the server is never asked', async () => {
    preencherArmazenamento({ usuarioVisitante: 's' });
    const { setUsuarioLogado, servidor } = await abrir();
    expect(await screen.findByText(TEXTO_LOGIN_BAR)).toBeOnTheScreen();
    expect(screen.queryByText('Comanda digital')).toBeNull();
    fireEvent.press(screen.getByText('Fazer Login'));
    await waitFor(() => expect(setUsuarioLogado).toHaveBeenCalledWith(false));
    expect(armazenamentoAtual().sessaoFinalizada).toBe('s');
    // Called without a path, `requisicoes` covers every endpoint, so a request to any other one
    // would fail this too.
    expect(servidor.requisicoes()).toEqual([]);
  });

  test('offline: the title alone; back online the client is loaded', async () => {
    const servidor = criarServidorFalso({ 'clientes/visualizar': PESSOA });
    definirConexao(false);
    renderizarTela(Bar, { nome: 'Bar' });
    // Gives a wrongly started load time to show up; without it the empty request list would prove
    // little.
    await act(async () => undefined);
    expect(screen.getByText('Comanda digital')).toBeOnTheScreen();
    expect(screen.queryByTestId('carregando-bar')).toBeNull();
    expect(servidor.requisicoes()).toEqual([]);

    definirConexao(true);
    // Nothing is pressed and the focus does not move: the change of connection alone must start
    // the load.
    await waitFor(() => expect(codigo()?.value).toBe('529.982.247-25'));
    expect(servidor.requisicoes('clientes/visualizar')).toHaveLength(1);
  });

  test('without a stored client: the title alone, no request, no overlay', async () => {
    preencherArmazenamento({ idurl_cliente: '' });
    const { servidor } = await abrir();
    await act(async () => undefined);
    expect(screen.getByText('Comanda digital')).toBeOnTheScreen();
    expect(screen.queryByTestId('carregando-bar')).toBeNull();
    expect(servidor.requisicoes()).toEqual([]);
  });
});

// The 'x' in the other member exposes a wrong pick. Only type "f" reads `cpf`, so a record without
// a type falls to `cnpj` and gives 'C'. A numeric document becomes its digits as text, while a
// record in its place gives an empty text.
test.each([
  ['a person', { tipoCadastro: 'f', cpf: '529.982.247-25', cnpj: 'x' }, '529.982.247-25'],
  ['a company', { tipoCadastro: 'j', cpf: 'x', cnpj: '11.222.333/0001-81' }, '11.222.333/0001-81'],
  ['no type reads as a company', { cpf: 'x', cnpj: 'C' }, 'C'],
  ['a number for a document', { tipoCadastro: 'f', cpf: 52998224725 }, '52998224725'],
  ['a record for a document', { tipoCadastro: 'f', cpf: { a: 1 } }, ''],
  ['no record', undefined, ''],
  ['a text for the record', 'cliente', ''],
])('documentoDoCliente: %s', (_c, cliente, esperado) => {
  expect(documentoDoCliente(cliente)).toBe(esperado);
});
