/*
 * Drives the settings screen through fake storage, server, connection and notifications, and
 * checks what is shown, what is sent and what is stored. Most tests open the screen with `abrir`,
 * let pending work finish with `passar`, act, and call `passar` again. Opening already sends one
 * settings list, so the counts in later tests start from one. The reminder tests cover a setting
 * that stays on the device and has its own storage keys.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { jsonDecode } from '../core/formato';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import { definirConexao } from '../testkit/conexaoFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../testkit/servidorFalso';
import { notificacoesFalsas } from '../testkit/notificacoesLocaisFalsas';
import {
  TEXTO_LEMBRETES_BLOQUEADOS,
  TEXTO_LEMBRETES_BLOQUEADOS_WEB,
  TEXTO_LEMBRETES_SEM_SUPORTE,
  TEXTO_LEMBRETES_WEB,
} from './components/AjusteLembretes';
import { Configuracoes, TEXTO_FALHA_CONFIGURACOES } from './Configuracoes';

/**
 * Two general options plus three notification entries in two groups, with both 's' and 'n' among
 * the defaults, so a value read from the wrong place shows up.
 */
const TIPOS = {
  geral: [
    { chave: 'infNotificacoes', titulo: 'Receber notificações', valorPadrao: 's' },
    { chave: 'infLoginAutomatico', titulo: 'Login automático', valorPadrao: 'n' },
  ],
  notificacoes: [
    {
      titulo: 'Reservas',
      lista: [
        { chave: 'notReservaConfirmada', titulo: 'Reserva confirmada', valorPadrao: 's' },
        { chave: 'notReservaCancelada', titulo: 'Reserva cancelada', valorPadrao: 'n' },
      ],
    },
    {
      titulo: 'Aulas',
      lista: [{ chave: 'notAulaCancelada', titulo: 'Aula cancelada', valorPadrao: 's' }],
    },
  ],
};

/**
 * General options come first, then each group's entries in the order the server gave them.
 */
const CHAVES_EM_ORDEM = [
  'infNotificacoes',
  'infLoginAutomatico',
  'notReservaConfirmada',
  'notReservaCancelada',
  'notAulaCancelada',
];

type Entrada = { chave: string; valor: string; valorPadrao: string };

/**
 * Even with 0 ms this runs the timers already due and lets promise chains go on, inside `act` so
 * the resulting renders are applied. The screen chains several awaits (client id, option types,
 * stored values, sending), and one call is enough to get through them.
 */
async function passar(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function abrir(
  tabela: Record<string, RespostaFalsa> = {},
  armazenado: Record<string, string> = {},
) {
  // The client id must be stored, because the screen asks for no options without it. 'C1' is also
  // the value `enviadas` expects in each request.
  preencherArmazenamento({ idurl_cliente: 'C1', ...armazenado });
  const servidor = criarServidorFalso({
    'menus/retornar': { status: true, menus: {} },
    'clientes/listar-tipos-configuracao': { status: true, tiposConfiguracao: TIPOS },
    'configuracoes-cliente/alterarNovo': { status: true },
    ...tabela,
  });
  renderizarTela(Configuracoes, { nome: 'Configuracoes' });
  return servidor;
}

/** The settings list of each `alterarNovo` sent, as key → value. */
function enviadas(servidor: ReturnType<typeof criarServidorFalso>) {
  // Every use also checks the shape of the request: the client first, then the list as JSON text.
  // Undecodable text becomes an empty list, which makes the caller's comparison fail.
  return servidor.requisicoes('configuracoes-cliente/alterarNovo').map((r) => {
    const [cliente, lista] = r.parametros;
    expect(cliente).toEqual(['cliente', 'C1']);
    expect(lista[0]).toBe('configuracoesCliente');
    return jsonDecode<Entrada[]>(lista[1]) ?? [];
  });
}

const valores = (lista: Entrada[]) => Object.fromEntries(lista.map((e) => [e.chave, e.valor]));

/**
 * Throws when the switch is not on screen, so it also proves that the option is shown.
 */
const ligado = (chave: string) => screen.getByTestId(`switch-${chave}`).props.value as boolean;

/**
 * The test id may sit on a wrapper, so the checkbox role is looked up inside it.
 */
const caixa = (chave: string) =>
  within(screen.getByTestId(`checkbox-${chave}`)).getByRole('checkbox');

const marcado = (chave: string) => caixa(chave).props.accessibilityState.checked as boolean;

/**
 * Passes the opposite of the value shown, as a real switch does. The screen ignores that argument
 * and flips its own entry.
 */
function virarSwitch(chave: string) {
  fireEvent(screen.getByTestId(`switch-${chave}`), 'valueChange', !ligado(chave));
}

beforeEach(() => {
  // `passar` needs fake timers, and the reminder test also sets the clock through them.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  test('without stored values the defaults show, and the list goes to the server once', async () => {
    const servidor = abrir();
    expect(screen.getByText('Configurações')).toBeOnTheScreen();
    // Checked before `passar`, while no answer has been handled yet.
    expect(screen.getByTestId('placeholder-configuracoes')).toBeOnTheScreen();
    await passar();

    expect(servidor.ultima('clientes/listar-tipos-configuracao').parametros).toEqual([]);
    expect(screen.getByText('Receber notificações')).toBeOnTheScreen();
    expect(ligado('infNotificacoes')).toBe(true);
    expect(ligado('infLoginAutomatico')).toBe(false);
    expect(screen.getByText('Reservas')).toBeOnTheScreen();
    expect(screen.getByText('Aulas')).toBeOnTheScreen();
    expect(marcado('notReservaConfirmada')).toBe(true);
    expect(marcado('notReservaCancelada')).toBe(false);

    // Nothing was touched, yet one list goes out: filling the values from the store changes the
    // list, and any filled list is sent. The unfilled list that comes before it must not be sent,
    // hence no others.
    const [lista, ...outras] = enviadas(servidor);
    expect(outras).toHaveLength(0);
    expect(lista).toEqual([
      { chave: 'infNotificacoes', valor: 's', valorPadrao: 's' },
      { chave: 'infLoginAutomatico', valor: 'n', valorPadrao: 'n' },
      { chave: 'notReservaConfirmada', valor: 's', valorPadrao: 's' },
      { chave: 'notReservaCancelada', valor: 'n', valorPadrao: 'n' },
      { chave: 'notAulaCancelada', valor: 's', valorPadrao: 's' },
    ]);
    // Accepted: the store follows, one key per setting.
    expect(armazenamentoAtual()).toMatchObject(valores(lista));
  });

  // Stored values are chosen to differ from the defaults where it matters: login goes from 'n' to
  // 's' and the confirmed booking from 's' to 'n'. The blank text and 'talvez' fall back to the
  // defaults, 'n' and 's'.
  test('stored "s"/"n" win over the defaults; any other stored text counts as unset', async () => {
    const servidor = abrir(
      {},
      {
        infNotificacoes: 's',
        infLoginAutomatico: 's',
        notReservaConfirmada: 'n',
        notReservaCancelada: '',
        notAulaCancelada: 'talvez',
      },
    );
    await passar();
    expect(ligado('infLoginAutomatico')).toBe(true);
    expect(marcado('notReservaConfirmada')).toBe(false);
    expect(valores(enviadas(servidor)[0])).toEqual({
      infNotificacoes: 's',
      infLoginAutomatico: 's',
      notReservaConfirmada: 'n',
      notReservaCancelada: 'n',
      notAulaCancelada: 's',
    });
  });

  // The groups depend on the value of `infNotificacoes`, here stored as 'n' against a default of
  // 's'.
  test('notifications stored off hide the groups', async () => {
    abrir({}, { infNotificacoes: 'n' });
    await passar();
    expect(ligado('infNotificacoes')).toBe(false);
    expect(screen.queryByText('Reservas')).toBeNull();
    expect(screen.queryByText('Reserva confirmada')).toBeNull();
  });

  // Each row is an answer that yields no usable option types. Only the first carries a message of
  // its own; the others must show the screen's fallback text. The last three are accepted by the
  // server, so success alone is not enough: the general options have to be a list.
  test.each<[string, object | 'falha', string]>([
    ['refused', { status: false, msg: 'Serviço indisponível' }, 'Serviço indisponível'],
    ['refused without a message', { status: false }, TEXTO_FALHA_CONFIGURACOES],
    ['a network failure', 'falha', TEXTO_FALHA_CONFIGURACOES],
    ['accepted without the option types', { status: true }, TEXTO_FALHA_CONFIGURACOES],
    [
      'accepted without the general options',
      { status: true, tiposConfiguracao: { notificacoes: TIPOS.notificacoes } },
      TEXTO_FALHA_CONFIGURACOES,
    ],
    [
      'accepted with a number for the general options',
      { status: true, tiposConfiguracao: { geral: 3 } },
      TEXTO_FALHA_CONFIGURACOES,
    ],
  ])(
    '%s: the load ends in its message, sends nothing, and "Tentar novamente" asks again',
    async (_, resposta, msg) => {
      const servidor = abrir({ 'clientes/listar-tipos-configuracao': () => resposta });
      await passar();
      expect(screen.getByText(msg)).toBeOnTheScreen();
      expect(screen.queryByTestId('placeholder-configuracoes')).toBeNull();
      // With no options there is no list, and sending one anyway could overwrite the client's
      // settings with nothing.
      expect(servidor.requisicoes('configuracoes-cliente/alterarNovo')).toHaveLength(0);

      // Replaces the failing answer, so the retry is the first request to succeed.
      servidor.responder('clientes/listar-tipos-configuracao', {
        status: true,
        tiposConfiguracao: TIPOS,
      });
      fireEvent.press(screen.getByTestId('botao-tentar-novamente-configuracoes'));
      // The placeholder has to return at once on the press, before the new answer arrives.
      expect(screen.getByTestId('placeholder-configuracoes')).toBeOnTheScreen();
      await passar();
      expect(ligado('infNotificacoes')).toBe(true);
      expect(screen.queryByTestId('falha-configuracoes')).toBeNull();
      // Exactly one list: the failed load sent none and the retry sends one after filling.
      expect(enviadas(servidor)).toHaveLength(1);
    },
  );

  // Of the four general entries only the first real option survives: null and 'x' are not records,
  // and 'Sem chave' has no key to be stored under. The null group is dropped too, and the 7
  // disappears from inside the group that is kept.
  test('options that are not records, or have no key, are left out of the screen and of the list sent', async () => {
    const servidor = abrir({
      'clientes/listar-tipos-configuracao': {
        status: true,
        tiposConfiguracao: {
          geral: [null, TIPOS.geral[0], 'x', { titulo: 'Sem chave', valorPadrao: 's' }],
          notificacoes: [null, { titulo: 'Reservas', lista: [7, TIPOS.notificacoes[0].lista[0]] }],
        },
      },
    });
    await passar();
    // The pattern matches every switch on the screen, so an extra row would break the comparison.
    expect(screen.getAllByTestId(/^switch-/).map((s) => s.props.testID)).toEqual([
      'switch-infNotificacoes',
    ]);
    expect(screen.queryByText('Sem chave')).toBeNull();
    expect(marcado('notReservaConfirmada')).toBe(true);
    expect(enviadas(servidor).map((l) => l.map((e) => e.chave))).toEqual([
      ['infNotificacoes', 'notReservaConfirmada'],
    ]);
  });

  // Unlike `geral: 3`, this is a list, so the load counts as successful and shows no failure. With
  // no entries left there is nothing to fill or send, and the loading state has to end by another
  // path.
  test('general options that are all nulls end the loading with no option and nothing sent', async () => {
    const servidor = abrir({
      'clientes/listar-tipos-configuracao': {
        status: true,
        tiposConfiguracao: { geral: [null, null] },
      },
    });
    await passar();
    expect(screen.getByText('Configurações')).toBeOnTheScreen();
    expect(screen.queryByTestId('placeholder-configuracoes')).toBeNull();
    expect(screen.queryByTestId('falha-configuracoes')).toBeNull();
    expect(screen.queryAllByTestId(/^switch-/)).toEqual([]);
    expect(servidor.requisicoes('configuracoes-cliente/alterarNovo')).toHaveLength(0);
  });
});

describe('flipping', () => {
  test('a flip sends the whole list and the store takes it once accepted', async () => {
    const servidor = abrir();
    await passar();
    virarSwitch('infLoginAutomatico');
    // Read before `passar`: the switch moves without waiting for the server.
    expect(ligado('infLoginAutomatico')).toBe(true);
    await passar();
    const listas = enviadas(servidor);
    // One list from opening and one from the flip. The second holds all five keys, not just the
    // changed one.
    expect(listas).toHaveLength(2);
    expect(listas[1].map((e) => e.chave)).toEqual(CHAVES_EM_ORDEM);
    expect(valores(listas[1]).infLoginAutomatico).toBe('s');
    expect(armazenamentoAtual().infLoginAutomatico).toBe('s');
  });

  test('a refused flip shows the new value but leaves the store as it was', async () => {
    const servidor = abrir();
    await passar();
    // Set after opening, so the first list was accepted and the store already holds 'n'. The
    // refused flip must leave that 'n' in place even though the switch shows on.
    servidor.responder('configuracoes-cliente/alterarNovo', { status: false });
    virarSwitch('infLoginAutomatico');
    await passar();
    expect(ligado('infLoginAutomatico')).toBe(true);
    expect(armazenamentoAtual().infLoginAutomatico).toBe('n');
  });

  test('notifications off hides the groups; on again shows them with their values', async () => {
    abrir();
    await passar();
    // Moves this entry away from its default 'n' first. If hiding the groups rebuilt them from the
    // defaults, the check after showing them again would find it unmarked.
    fireEvent.press(screen.getByText('Reserva cancelada'));
    await passar();
    expect(marcado('notReservaCancelada')).toBe(true);

    virarSwitch('infNotificacoes');
    await passar();
    expect(screen.queryByText('Reserva cancelada')).toBeNull();
    virarSwitch('infNotificacoes');
    await passar();
    expect(marcado('notReservaCancelada')).toBe(true);
    expect(marcado('notReservaConfirmada')).toBe(true);
  });

  // The row and the checkbox each have a press handler, and both must flip the same entry.
  test('pressing a notification label or its box flips the entry and sends the list', async () => {
    const servidor = abrir();
    await passar();
    fireEvent.press(screen.getByText('Aula cancelada'));
    await passar();
    expect(marcado('notAulaCancelada')).toBe(false);
    expect(valores(enviadas(servidor)[1]).notAulaCancelada).toBe('n');
    expect(armazenamentoAtual().notAulaCancelada).toBe('n');

    fireEvent.press(caixa('notAulaCancelada'));
    await passar();
    expect(marcado('notAulaCancelada')).toBe(true);
    // Opening, label press and box press make three. A box press handled by the row as well would
    // flip twice and leave the value unchanged.
    expect(enviadas(servidor)).toHaveLength(3);
    expect(armazenamentoAtual().notAulaCancelada).toBe('s');
  });

  test('offline a flip is only stored; the next list sent while connected carries it', async () => {
    const servidor = abrir();
    await passar();
    // The baseline: the list sent on opening, while still connected.
    expect(enviadas(servidor)).toHaveLength(1);

    definirConexao(false);
    virarSwitch('infLoginAutomatico');
    await passar();
    // Still one list, yet the new value is already in the store, which keeps it until the
    // connection returns.
    expect(enviadas(servidor)).toHaveLength(1);
    expect(armazenamentoAtual().infLoginAutomatico).toBe('s');

    definirConexao(true);
    await passar();
    // Coming back online asks for the option types again: once on opening, once now. The rebuilt
    // list is filled from the store, so it carries the 's' chosen offline, and sending it brings
    // the server up to date.
    expect(servidor.requisicoes('clientes/listar-tipos-configuracao')).toHaveLength(2);
    const listas = enviadas(servidor);
    expect(listas).toHaveLength(2);
    expect(valores(listas[1]).infLoginAutomatico).toBe('s');
    expect(ligado('infLoginAutomatico')).toBe(true);
  });

  test('only the latest list reaches the store when answers come back out of order', async () => {
    // Holds the resolver of each pending answer, so the test decides the order in which they
    // complete.
    const respostas: ((v: object) => void)[] = [];
    const servidor = abrir();
    await passar();
    servidor.responder(
      'configuracoes-cliente/alterarNovo',
      () => new Promise<object>((r) => respostas.push(r)),
    );
    // The first flip turns 'n' into 's' and the second turns it back to 'n', so the two pending
    // lists disagree.
    virarSwitch('infLoginAutomatico');
    await passar();
    virarSwitch('infLoginAutomatico');
    await passar();
    expect(respostas).toHaveLength(2);
    // The newer list is answered first and stores 'n'. The older one, carrying 's', is answered
    // last and must be ignored.
    respostas[1]({ status: true });
    await passar();
    respostas[0]({ status: true });
    await passar();
    expect(armazenamentoAtual().infLoginAutomatico).toBe('n');
  });
});

describe('reminders', () => {
  const opcao = (rotulo: string) => screen.getByRole('radio', { name: rotulo });
  const escolhida = (rotulo: string) => opcao(rotulo).props.accessibilityState.checked as boolean;
  // Months count from 0, so this is 5 March 2027 at 10:00. The game below is on 6 March at 19:00.
  const agora = new Date(2027, 2, 5, 10);
  const agenda = {
    'reserva:R1': { tipo: 'jogo', inicio: new Date(2027, 2, 6, 19).getTime(), lugar: 'Quadra 2' },
  };

  test('two hours by default; a choice is stored under our own key, never sent, and sets the kept reminders again', async () => {
    jest.setSystemTime(agora);
    // A kept reminder has to exist beforehand, or there would be nothing to set again when the
    // choice changes.
    const servidor = abrir({}, { 'app.lembretesAgenda': JSON.stringify(agenda) });
    await passar();
    expect(screen.getByText('Lembretes')).toBeTruthy();
    expect(escolhida('2 horas antes')).toBe(true);
    fireEvent.press(opcao('1 dia antes'));
    await passar();
    expect(escolhida('1 dia antes')).toBe(true);
    // Stored in minutes: 1 day is 24 × 60 = 1440. The reminder for the game moves to 5 March at
    // 19:00, nine hours after the fixed clock and so still ahead.
    expect(armazenamentoAtual()['app.lembretes']).toBe('1440');
    expect([...notificacoesFalsas.agendadas.values()].map((n) => n.quando)).toEqual([
      new Date(2027, 2, 5, 19),
    ]);
    fireEvent.press(opcao('Desligados'));
    await passar();
    // Zero means off, and turning reminders off also removes the one already scheduled.
    expect(armazenamentoAtual()['app.lembretes']).toBe('0');
    expect(notificacoesFalsas.agendadas.size).toBe(0);
    // Covers every list sent during the test: the reminder choice must not appear among the
    // server's keys.
    for (const lista of enviadas(servidor)) {
      expect(lista.map((e) => e.chave)).toEqual(CHAVES_EM_ORDEM);
    }
  });

  // The reminder setting does not depend on the server's answer, so it stays usable beside the
  // failure message.
  test('shows while the server options fail to load', async () => {
    abrir({ 'clientes/listar-tipos-configuracao': { status: false } });
    await passar();
    expect(screen.getByText(TEXTO_FALHA_CONFIGURACOES)).toBeTruthy();
    expect(escolhida('2 horas antes')).toBe(true);
  });

  // The boolean says whether the platform keeps scheduled notifications: false in the web rows,
  // true in the phone rows. An undefined text means that no note is expected.
  test.each([
    ['web, allowed', false, 'concedida', TEXTO_LEMBRETES_WEB],
    ['web, not asked yet', false, 'pendente', TEXTO_LEMBRETES_WEB],
    ['web, refused', false, 'negada', TEXTO_LEMBRETES_BLOQUEADOS_WEB],
    ['web, no notifications', false, 'indisponivel', TEXTO_LEMBRETES_SEM_SUPORTE],
    ['phone, refused', true, 'negada', TEXTO_LEMBRETES_BLOQUEADOS],
    ['phone, allowed', true, 'concedida', undefined],
  ] as const)('the note on the %s', async (_caso, guarda, permissao, texto) => {
    // Both values are set before opening, so the screen meets them from its first render.
    notificacoesFalsas.guardaAgendadas = guarda;
    notificacoesFalsas.permissao = permissao;
    abrir();
    await passar();
    if (texto) expect(screen.getByTestId('aviso-lembretes')).toHaveTextContent(texto);
    else expect(screen.queryByTestId('aviso-lembretes')).toBeNull();
  });

  test('on the web, turning reminders on asks the browser, and the note follows its answer', async () => {
    notificacoesFalsas.guardaAgendadas = false;
    notificacoesFalsas.permissao = 'pendente';
    // Starts with reminders off, which shows no note even though the permission is still pending.
    abrir({}, { 'app.lembretes': '0' });
    await passar();
    expect(screen.queryByTestId('aviso-lembretes')).toBeNull();
    fireEvent.press(opcao('1 hora antes'));
    await passar();
    // Choosing a time is what triggers the request, and exactly one is made.
    expect(notificacoesFalsas.pedidosDePermissao).toBe(1);
    expect(screen.getByTestId('aviso-lembretes')).toHaveTextContent(TEXTO_LEMBRETES_WEB);
  });
});
