/*
 * Runs the news detail screen against a fake server, fake storage and a fake connection, along its
 * two ways in: an item handed over through entregarNoticia, which needs no request, and a bare id,
 * which is looked up in the feed's answer. Storage, connection and server have to be set before
 * abrir, because the screen starts reading them as it mounts. The checks rest mainly on the card's
 * texts, the number of feed requests and the route reached.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { configs } from '../core/configs';
import { limparArmazenamento, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import {
  DetalheNoticia,
  TEXTO_NOTICIA_AUSENTE,
  TEXTO_NOTICIA_SEM_RESPOSTA,
} from './DetalheNoticia';
import { entregarNoticia } from './noticias';

/**
 * Not part of FEED, so a test that shows it can only have got it from the handover.
 */
const NOTICIA = {
  idurl: 'N1',
  formato: '1',
  titulo: 'Torneio de verão',
  conteudo:
    'Aulas de beach tennis para iniciantes toda semana. Inscrições na recepção até sexta-feira.',
  data: '02/05/2024',
};

/** What the feed answers: other items around the one asked for, which is not the first. */
const NA_RESPOSTA = {
  idurl: 'N9',
  formato: '1',
  titulo: 'Quadras cobertas reabertas',
  conteudo: 'As quadras cobertas voltaram a funcionar depois da reforma do piso.',
  data: '03/05/2024',
};
const OUTRA = { idurl: 'N8', formato: '1', titulo: 'Outra notícia', conteudo: 'x', data: '' };
const FEED = { status: true, noticias: [OUTRA, NA_RESPOSTA], reservasSemana: {} };

/**
 * Makes a screen that shows only its own testID, enough to tell where a navigation ended.
 */
function telaFalsa(testID: string) {
  return function TelaFalsa() {
    return (
      <View testID={testID}>
        <Text>{testID}</Text>
      </View>
    );
  };
}

function abrir(id: string) {
  return renderizarTela(DetalheNoticia, {
    nome: 'DetalheNoticia',
    params: { id },
    outrasRotas: {
      HomeApp: telaFalsa('tela-home-app'),
      PaginaAtualizacao: telaFalsa('tela-pagina-atualizacao'),
    },
  });
}

function servidor(novidades: RespostaFalsa = FEED) {
  return criarServidorFalso({
    'menus/retornar': { status: true, menus: {} },
    'novidades/listar': novidades,
  });
}

/** The card's texts, top to bottom: title, date, the button, the text. */
function cartao(): string[] {
  // The pattern needs at least one character, so the empty date of a notice card drops out and
  // such a card gives [aviso, 'Voltar']. The filter takes out two labels drawn outside the card.
  return within(screen.getByTestId('tela-detalhe-noticia'))
    .getAllByText(/./)
    .map((t) => String(t.props.children))
    .filter((t) => !['Home', 'Contato'].includes(t));
}

// The lookup sends this client id; without it no request is made.
beforeEach(() => preencherArmazenamento({ idurl_cliente: 'CLI-3' }));
afterEach(() => jest.useRealTimers());

describe('opened from the feed', () => {
  test('header, alternate tab bar and the whole item, without asking for it again', async () => {
    const s = servidor();
    abrir(entregarNoticia(NOTICIA));
    expect(screen.getByTestId('cabecalho')).toBeTruthy();
    expect(screen.getByTestId('barra-abas-alternativa')).toBeTruthy();
    // In full here, not cut to 50 characters as on the feed.
    expect(cartao()).toEqual(['Torneio de verão', '02/05/2024', 'Voltar', NOTICIA.conteudo]);
    // Lets pending promises settle, so that a request made late would be counted below.
    await act(async () => undefined);
    expect(s.requisicoes('novidades/listar')).toEqual([]);
  });

  test('"Voltar" opens the feed tab and asks for it through telaNavegar for 6000 ms', async () => {
    // On before the press, so that the 6000 ms timer is a fake one.
    jest.useFakeTimers();
    servidor();
    const tela = abrir(entregarNoticia(NOTICIA));
    await act(async () => undefined);

    fireEvent.press(screen.getByText('Voltar'));
    // HomeApp is a plain screen here, so the nested target stays in its params.
    const estado = tela.navegacao.getRootState()!;
    expect(estado.routes[estado.index]).toMatchObject({
      name: 'HomeApp',
      params: { screen: 'Home' },
    });
    expect(configs.telaNavegar).toBe('Home');
    // One millisecond short, then the last one: this pins the delay from both sides.
    act(() => jest.advanceTimersByTime(5999));
    expect(configs.telaNavegar).toBe('Home');
    act(() => jest.advanceTimersByTime(1));
    expect(configs.telaNavegar).toBe('');
  });
});

describe('opened from its address, with the id alone', () => {
  test("finds the item of that id in the feed's answer and shows it as the feed's would", async () => {
    const s = servidor();
    abrir('N9');
    expect(screen.getByTestId('placeholder')).toBeTruthy();

    expect(await screen.findByText('Quadras cobertas reabertas')).toBeTruthy();
    expect(cartao()).toEqual([
      'Quadras cobertas reabertas',
      '03/05/2024',
      'Voltar',
      NA_RESPOSTA.conteudo,
    ]);
    expect(s.ultima('novidades/listar').parametros).toEqual([['cliente', 'CLI-3']]);
  });

  // Columns: name, step before opening, feed answer, expected notice, expected requests. The last
  // row empties the storage that beforeEach filled: the lookup then stops before asking, which
  // gives 0 requests and the same text as an item that is gone.
  test.each<[string, () => void, RespostaFalsa, string, number]>([
    ['the feed no longer has it', () => undefined, FEED, TEXTO_NOTICIA_AUSENTE, 1],
    ['the feed refused', () => undefined, { status: false }, TEXTO_NOTICIA_SEM_RESPOSTA, 1],
    ['no answer', () => undefined, () => 'falha', TEXTO_NOTICIA_SEM_RESPOSTA, 1],
    ['no stored client', limparArmazenamento, FEED, TEXTO_NOTICIA_AUSENTE, 0],
  ])('%s: says so, and "Voltar" leads to the feed', async (_, antes, resposta, aviso, pedidos) => {
    antes();
    const s = servidor(resposta);
    const tela = abrir('N404');
    expect(await screen.findByText(aviso)).toBeTruthy();
    expect(cartao()).toEqual([aviso, 'Voltar']);
    expect(s.requisicoes('novidades/listar')).toHaveLength(pedidos);

    fireEvent.press(screen.getByText('Voltar'));
    expect(tela.rotaAtual().nome).toBe('HomeApp');
  });

  test('offline: the no-internet panel; a connection asks, and asks again after no answer', async () => {
    definirConexao(false);
    // Fails from the start, so the first connection gives the no-answer notice and leaves the
    // search open.
    const s = servidor(() => 'falha');
    abrir('N9');
    expect(screen.getByTestId('sem-internet')).toBeTruthy();
    expect(s.requisicoes('novidades/listar')).toEqual([]);

    definirConexao(true);
    expect(await screen.findByText(TEXTO_NOTICIA_SEM_RESPOSTA)).toBeTruthy();

    // Changes only later answers; it takes the drop and return of the connection to ask a second
    // time, hence 2 in all.
    s.responder('novidades/listar', FEED);
    definirConexao(false);
    definirConexao(true);
    expect(await screen.findByText('Quadras cobertas reabertas')).toBeTruthy();
    expect(s.requisicoes('novidades/listar')).toHaveLength(2);

    // Found: a later connection asks nothing more.
    definirConexao(false);
    definirConexao(true);
    await act(async () => undefined);
    expect(s.requisicoes('novidades/listar')).toHaveLength(2);
    expect(screen.getByText('Quadras cobertas reabertas')).toBeTruthy();
  });

  test('a version the server no longer accepts opens the update page', async () => {
    // N9 is in this answer, so the update page opens even when the item can be found.
    servidor({ ...FEED, versao: { nome: '0.0.1', inf_ignorar_versao: 'n' } });
    const tela = abrir('N9');
    await screen.findByTestId('tela-pagina-atualizacao');
    expect(tela.rotaAtual().nome).toBe('PaginaAtualizacao');
  });
});

test('another id on the same screen (the browser going back or forward) is looked up anew', async () => {
  const s = servidor();
  const tela = abrir(entregarNoticia(NOTICIA));
  expect(screen.getByText('Torneio de verão')).toBeTruthy();

  // Changes the param on the mounted screen. The one request counted below is for N9, as N1 was
  // handed over.
  act(() => tela.navegacao.setParams({ id: 'N9' }));
  expect(await screen.findByText('Quadras cobertas reabertas')).toBeTruthy();
  expect(screen.queryByText('Torneio de verão')).toBeNull();
  expect(s.requisicoes('novidades/listar')).toHaveLength(1);
});
