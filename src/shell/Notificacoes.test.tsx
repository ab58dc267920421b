/*
 * Exercises the notifications screen against a fake server, fake storage and a fake connection.
 * Most cases fill the storage, set the server's answer, open the screen and then compare the cards
 * drawn, the requests made and the copy left in storage. Connected, a good answer replaces the
 * stored copy, while a failed one falls back to it or shows a failure card; offline, only the copy
 * is used. The last group mounts the screen above a small home navigator to follow where the empty
 * card leads.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configs } from '../core/configs';
import { jsonEncode } from '../core/formato';
import {
  armazenamentoAtual,
  limparArmazenamento,
  preencherArmazenamento,
} from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { ABAS, type AbaComTela } from './navigation/abas';
import type { AbaDoMenu } from '../ui/modulos';
import { ModulosRaizContexto } from './modulosRaiz';
import type { LogadoScreenProps } from '../ui/navigation/types';
import { Notificacoes, TEXTO_COPIA_NOTIFICACOES, TEXTO_FALHA_NOTIFICACOES } from './Notificacoes';

// The tests stand in for tabs that later work registers.
const TELAS_ABAS = ABAS as Partial<Record<AbaDoMenu, AbaComTela>>;

/**
 * The two entries differ in every text, so a test can tell which one is drawn and in what order.
 */
const LISTA = [
  { data: '10/05/2024', titulo: 'Quadra liberada', conteudo: 'A quadra 2 voltou a funcionar.' },
  { data: '09/05/2024', titulo: 'Torneio', conteudo: 'Inscrições abertas.' },
];

const VAZIO = 'Não perca tempo! Garanta agora sua reserva!';
const MENUS = { status: true, menus: { reservas: true } };

/**
 * Only the notifications answer varies between tests; the module menu always answers with bookings
 * on.
 */
function servidor(notificacoes: RespostaFalsa) {
  return criarServidorFalso({ 'notificacoes/listar': notificacoes, 'menus/retornar': MENUS });
}

/**
 * The extra routes give the screen somewhere to go: the update page when the version is refused,
 * and another screen to leave for and return from.
 */
function abrir() {
  return renderizarTela(Notificacoes, {
    nome: 'Notificacoes',
    outrasRotas: { PaginaAtualizacao, Outra },
  });
}

function PaginaAtualizacao() {
  return <Text>Página de atualização</Text>;
}

function Outra() {
  return <Text>Outra tela</Text>;
}

/**
 * Shows the name of its own route, so one component can serve as every tab and the text tells
 * which tab is on top.
 */
function Aba() {
  return <Text>{`Aba ${useRoute().name}`}</Text>;
}

/**
 * The list above a stand-in for the home screen with the tabs `abas`, under a root whose module
 * menu says whether bookings are on.
 */
function abrirSobreHome(abas: string[], reservasNoMenu: boolean) {
  // Navigator and components are created once per call, outside any render, so their identity is
  // stable and redraws don't remount them. The first name in `abas` is the tab shown at the start.
  const Abas = createNativeStackNavigator();
  function HomeApp() {
    return (
      <Abas.Navigator screenOptions={{ headerShown: false }}>
        {abas.map((aba) => (
          <Abas.Screen key={aba} name={aba} component={Aba} />
        ))}
      </Abas.Navigator>
    );
  }
  function Lista(props: LogadoScreenProps<'Notificacoes'>) {
    return (
      <ModulosRaizContexto.Provider value={{ reservas: reservasNoMenu, aulas: false }}>
        <Notificacoes {...props} />
      </ModulosRaizContexto.Provider>
    );
  }
  // The home screen is mounted first and the list is opened over it, so the tabs already exist
  // below when the empty card is pressed.
  const tela = renderizarTela(HomeApp, { nome: 'HomeApp', outrasRotas: { Notificacoes: Lista } });
  act(() => tela.navegacao.navigate('Notificacoes'));
  return tela;
}

/**
 * Gives one array of texts per card, in drawing order, such as ['09/05/2024', 'Torneio',
 * 'Inscrições abertas.']. The pattern needs at least one character, so empty texts are left out.
 */
function cartoes() {
  return screen.getAllByTestId('cartao-notificacao').map((c) =>
    within(c)
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  );
}

// The client id is what the request sends as `cliente`. Later fills add to the storage and do not
// replace it: the reconnection test stores a list and still expects 'C1' to be sent.
beforeEach(() => {
  preencherArmazenamento({ idurl_cliente: 'C1' });
});

describe('connected', () => {
  test('placeholder of five blocks while loading, then the cards in order; the list is stored', async () => {
    configs.empresa.corPrincipalTexto2 = '#222222';
    const s = servidor({ status: true, notificacoes: LISTA });
    // Holding the answer back keeps the screen in its loading state, so the placeholder can be
    // checked without racing the response.
    const retencao = s.segurar('notificacoes/listar');
    abrir();

    expect(screen.getByTestId('cabecalho')).toBeTruthy();
    expect(screen.getByTestId('barra-abas-alternativa')).toBeTruthy();
    expect(screen.getByText('Notificações')).toHaveStyle({ color: '#222222' });
    expect(screen.getAllByTestId('placeholder-notificacoes-linha')).toHaveLength(5);

    // The request leaves some time after the first draw, so the test waits until one is held
    // before reading its parameters and releasing it.
    await waitFor(() => expect(retencao.retidas()).toBe(1));
    expect(s.ultima('notificacoes/listar').parametros).toEqual([['cliente', 'C1']]);
    await act(() => retencao.liberar());

    await screen.findByText('Quadra liberada');
    expect(screen.queryByTestId('placeholder-notificacoes')).toBeNull();
    expect(cartoes()).toEqual([
      ['10/05/2024', 'Quadra liberada', 'A quadra 2 voltou a funcionar.'],
      ['09/05/2024', 'Torneio', 'Inscrições abertas.'],
    ]);
    expect(screen.queryByText(VAZIO)).toBeNull();
    // Waited for separately, because the cards being on screen does not prove that the write to
    // storage has finished.
    await waitFor(() => expect(armazenamentoAtual().notificacoes).toBe(jsonEncode(LISTA)));
  });

  // Each row runs both tests below. Only the refusal that carries `msg` shows the server's own
  // words; the other four, including an accepted answer whose list is missing or is not an array,
  // end in the standard failure text.
  describe.each([
    ['refused', { status: false, msg: 'Cliente inativo' }, 'Cliente inativo'],
    ['refused without a message', { status: false }, TEXTO_FALHA_NOTIFICACOES],
    ['a network failure', 'falha' as const, TEXTO_FALHA_NOTIFICACOES],
    ['accepted without the list', { status: true }, TEXTO_FALHA_NOTIFICACOES],
    [
      'accepted with a text for the list',
      { status: true, notificacoes: 'x' },
      TEXTO_FALHA_NOTIFICACOES,
    ],
  ])('%s', (_, resposta, mensagem) => {
    test('without a stored copy: the failure card, never the empty one; trying again asks again', async () => {
      const s = servidor(() => resposta);
      abrir();
      expect(await screen.findByText(mensagem)).toBeTruthy();
      expect(screen.getByTestId('falha-notificacoes')).toBeTruthy();
      expect(screen.queryByText(VAZIO)).toBeNull();
      // A failed answer writes nothing, so a later visit cannot mistake it for an empty list.
      expect(armazenamentoAtual().notificacoes).toBeUndefined();

      // The good answer is put in place before the press. The two requests counted below are the
      // one from opening and the one from the retry.
      s.responder('notificacoes/listar', { status: true, notificacoes: LISTA });
      fireEvent.press(screen.getByTestId('botao-tentar-novamente-notificacoes'));
      expect(await screen.findByText('Quadra liberada')).toBeTruthy();
      expect(s.requisicoes('notificacoes/listar')).toHaveLength(2);
      expect(screen.queryByTestId('falha-notificacoes')).toBeNull();
    });

    test('with a stored copy: its cards under a notice, and the copy stays as it was', async () => {
      preencherArmazenamento({ notificacoes: jsonEncode(LISTA) });
      servidor(() => resposta);
      abrir();
      expect(await screen.findByText(TEXTO_COPIA_NOTIFICACOES)).toBeTruthy();
      expect(cartoes()).toHaveLength(2);
      expect(screen.queryByTestId('falha-notificacoes')).toBeNull();
      expect(armazenamentoAtual().notificacoes).toBe(jsonEncode(LISTA));
    });
  });

  test('a stored copy that is empty or unreadable counts as none: the failure card', async () => {
    // Three ways for a copy to be useless: an empty array, JSON that is not an array, and text
    // that does not parse. The unmount at the end of each round keeps the next round's queries
    // from matching the previous tree.
    for (const copia of [jsonEncode([]), jsonEncode({ titulo: 'x' }), 'não é JSON']) {
      preencherArmazenamento({ notificacoes: copia });
      servidor({ status: false });
      const tela = abrir();
      expect(await screen.findByTestId('falha-notificacoes')).toBeTruthy();
      expect(screen.queryByText(VAZIO)).toBeNull();
      tela.unmount();
    }
  });

  test('items that are not records are left out of the cards and of the stored copy', async () => {
    // This one is an object, so it counts as a record although its members are not texts. Of the
    // five items sent, `null`, 'texto' and 7 are dropped and two cards remain.
    const semTextos = { titulo: { a: 1 }, conteudo: ['x'] };
    servidor({ status: true, notificacoes: [null, LISTA[0], 'texto', 7, semTextos] });
    abrir();
    await screen.findByText('Quadra liberada');
    const [primeiro, segundo] = screen.getAllByTestId('cartao-notificacao');
    expect(screen.getAllByTestId('cartao-notificacao')).toHaveLength(2);
    expect(within(primeiro).getByText('A quadra 2 voltou a funcionar.')).toBeTruthy();
    // Members of the wrong kind are drawn as empty texts.
    expect(within(segundo).queryAllByText(/.+/)).toEqual([]);
    // The stored copy holds the records as they arrived: the members of the wrong kind are blanked
    // only when drawn.
    await waitFor(() =>
      expect(armazenamentoAtual().notificacoes).toBe(jsonEncode([LISTA[0], semTextos])),
    );
  });

  // An array with no usable item is still a valid answer, unlike a missing list, so it ends in the
  // empty card and in '[]' being stored, not in the failure card.
  test('a list of nulls stores an empty list and shows the empty card', async () => {
    servidor({ status: true, notificacoes: [null, null] });
    abrir();
    expect(await screen.findByText(VAZIO)).toBeTruthy();
    await waitFor(() => expect(armazenamentoAtual().notificacoes).toBe('[]'));
  });

  test('each time the screen comes into view it loads again', async () => {
    const s = servidor({ status: true, notificacoes: LISTA });
    const tela = abrir();
    await screen.findByText('Torneio');
    act(() => tela.navegacao.navigate('Outra'));
    await screen.findByText('Outra tela');
    // The second answer is shorter, so the disappearance of 'Quadra liberada' shows that the new
    // list replaces the old one and is not merged into it.
    s.responder('notificacoes/listar', { status: true, notificacoes: [LISTA[1]] });
    act(() => tela.navegacao.goBack());

    await waitFor(() => expect(s.requisicoes('notificacoes/listar')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Quadra liberada')).toBeNull());
    expect(screen.getByText('Torneio')).toBeTruthy();
  });

  // The version comes in the same answer as the list. The update page opens only when `nome`
  // differs from the app's version and `inf_ignorar_versao` is 'n'. For the third row to mean what
  // its title says, '1.0.41' has to equal the version the app holds for itself.
  test.each([
    ['another version, refused', { nome: '0.9.0', inf_ignorar_versao: 'n' }, true],
    ['another version, tolerated', { nome: '0.9.0', inf_ignorar_versao: 's' }, false],
    ['the same version', { nome: '1.0.41', inf_ignorar_versao: 'n' }, false],
  ])('%s in the answer: update page %p', async (_, versao, abre) => {
    servidor({ status: true, notificacoes: LISTA, versao });
    const tela = abrir();
    if (abre) {
      await screen.findByText('Página de atualização');
    } else {
      await screen.findByText('Torneio');
      expect(tela.rotaAtual().nome).toBe('Notificacoes');
    }
  });

  test('without a stored client nothing is asked and the empty card shows', async () => {
    const s = servidor({ status: true, notificacoes: LISTA });
    // Removes the client id stored by the `beforeEach`; the server would answer with two entries,
    // so the empty card shows that it was not asked.
    limparArmazenamento();
    abrir();
    expect(await screen.findByText(VAZIO)).toBeTruthy();
    expect(s.requisicoes('notificacoes/listar')).toEqual([]);
  });
});

describe('offline', () => {
  // Records are filtered when a copy is read as well as when an answer arrives. Offline, the cards
  // from the copy come without the notice, which belongs to a failed request.
  test('a stored list with items that are not records shows only the records', async () => {
    preencherArmazenamento({ notificacoes: jsonEncode([null, LISTA[1], 'x']) });
    const s = servidor({ status: true, notificacoes: [] });
    definirConexao(false);
    abrir();
    expect(await screen.findByText('Torneio')).toBeTruthy();
    expect(cartoes()).toHaveLength(1);
    expect(screen.queryByTestId('aviso-copia-notificacoes')).toBeNull();
    expect(s.requisicoes('notificacoes/listar')).toEqual([]);
  });

  test('with a stored list: shown at once, nothing asked', async () => {
    // Storage holds two entries while the server would answer with none, so the two cards can only
    // come from the copy.
    preencherArmazenamento({ notificacoes: jsonEncode(LISTA) });
    const s = servidor({ status: true, notificacoes: [] });
    definirConexao(false);
    abrir();
    expect(await screen.findByText('Quadra liberada')).toBeTruthy();
    expect(cartoes()).toHaveLength(2);
    expect(s.requisicoes('notificacoes/listar')).toEqual([]);
  });

  test('without a stored list: the placeholder for 1000 ms, then the empty card', async () => {
    jest.useFakeTimers();
    try {
      servidor({ status: true, notificacoes: [] });
      definirConexao(false);
      abrir();
      // 990 ms is just short of the 1000 ms wait and the next 20 ms reach 1010, so the two steps
      // bracket the change. The async form of advancing also lets promises settle between timers.
      await act(() => jest.advanceTimersByTimeAsync(990));
      expect(screen.getByTestId('placeholder-notificacoes')).toBeTruthy();
      expect(screen.queryByText(VAZIO)).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(screen.getByText(VAZIO)).toBeTruthy();
      expect(screen.queryByTestId('placeholder-notificacoes')).toBeNull();
    } finally {
      // Runs even when an assertion fails, so that the tests after this one don't inherit a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  test('the connection coming back loads again', async () => {
    preencherArmazenamento({ notificacoes: jsonEncode([LISTA[1]]) });
    const s = servidor({ status: true, notificacoes: LISTA });
    definirConexao(false);
    abrir();
    await screen.findByText('Torneio');
    expect(s.requisicoes('notificacoes/listar')).toEqual([]);

    // The screen stays mounted and nothing is pressed: the change of connection alone triggers the
    // single request, which brings in the entry missing from the copy.
    definirConexao(true);
    await screen.findByText('Quadra liberada');
    expect(s.requisicoes('notificacoes/listar')).toHaveLength(1);
    expect(s.ultima('notificacoes/listar').parametros).toEqual([['cliente', 'C1']]);
  });
});

describe('the empty card', () => {
  const telaReservas = TELAS_ABAS.Reservas;
  beforeEach(() => {
    TELAS_ABAS.Reservas ??= { rotulo: 'Reservas', carregar: async () => Aba };
  });
  afterEach(() => {
    TELAS_ABAS.Reservas = telaReservas;
  });

  test('leads to the Reservas tab when the venue has it', async () => {
    servidor({ status: true, notificacoes: [] });
    const tela = abrirSobreHome(['Home', 'Reservas'], true);
    fireEvent.press(await screen.findByText(VAZIO));
    await screen.findByText('Aba Reservas');
    // The module name travels as a route parameter, so the test checks the whole route and not
    // just its name.
    expect(tela.rotaAtual()).toEqual({ nome: 'Reservas', params: { modulo: 'reservas' } });
  });

  test('leads nowhere on a venue without that tab', async () => {
    servidor({ status: true, notificacoes: [] });
    // Here the home navigator has no Reservas route and the module is off, although the tab is
    // still registered in `ABAS`: registration alone does not make the card lead there.
    const tela = abrirSobreHome(['Home', 'Contato'], false);
    fireEvent.press(await screen.findByText(VAZIO));
    // Gives a navigation started by the press the chance to take effect; without it, the check
    // that nothing moved could pass too early.
    await act(async () => undefined);
    expect(tela.rotaAtual().nome).toBe('Notificacoes');
  });

  test('the cards of a list cannot be tapped', async () => {
    servidor({ status: true, notificacoes: LISTA });
    abrir();
    await screen.findByText('Torneio');
    // Looks for a button whose name contains the title, so it would fail if the cards of a list
    // became pressable.
    expect(screen.queryAllByRole('button', { name: /Torneio/ })).toEqual([]);
  });
});
