/*
 * Drives the class detail screen as a client would, from opening a class through picking lessons,
 * a plan or a dependent to paying on an embedded page. A fake server supplies the replies, and its
 * recorded requests are compared with what was chosen on screen. Time stands still unless a test
 * advances it, so waits such as 490 ms and then 10 ms pin the exact moment an alert, a reload or a
 * preselection happens. Opening the screen also refills a shared observer of the School area
 * around it, through which tests read the user type and weekday dates. Payment tests go further by
 * loading the page and posting messages in its name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  telaNaEscolinha,
  type EscolinhaObservada,
  type OpcoesEscolinha,
} from '../../testkit/classes/escolinhaFalsa';
import { renderizarTela } from '../../testkit/renderizarTela';
import { carregarPagina, espionarPagina, mensagemDaPagina } from '../../testkit/paginaDeTeste';
import { criarServidorFalso, type RespostaFalsa } from '../../testkit/servidorFalso';
import { DetalheTurma, type AulaSelecionada } from '../DetalheTurma';
import {
  TEXTO_ATENCAO_TODAS,
  TEXTO_COM_MEU_CADASTRO,
  TEXTO_CONFIRMAR_GRATUITA,
  TEXTO_CONFIRMAR_NO_LOCAL,
  TEXTO_ERRO_INSCRICAO,
  TEXTO_ERRO_PAGAMENTO,
  TEXTO_FORMATO_AGENDAR,
  TEXTO_FORMATO_TODAS,
  TEXTO_INSCRICAO_REALIZADA,
  TEXTO_TEMPO_EXPIRADO,
} from './inscricao';

// The dependents block reports the dependent picked in it; its own behaviour is tested with it.
jest.mock('../Dependentes', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    Dependentes: (p: {
      telaPrincipalCadastro: boolean;
      alunoPesquisaExterno?: string;
      setAlunoPesquisaExterno?: (id: string) => void;
    }) => (
      <View testID="dependentes-embutido">
        <Text>{`principal ${String(p.telaPrincipalCadastro)}, escolhido "${p.alunoPesquisaExterno ?? ''}"`}</Text>
        <Pressable accessibilityRole="button" onPress={() => p.setAlunoPesquisaExterno?.('D7')}>
          <Text>Escolher Bia</Text>
        </Pressable>
      </View>
    ),
  };
});

// Wednesday 15/05/2024: the School area starts with Segunda 20/05, Quarta 15/05, Sexta 17/05.
const HOJE = new Date(2024, 4, 15, 10, 0);
/**
 * Whole seconds since the epoch, the unit the payment deadline is written in; getTime gives
 * milliseconds.
 */
const AGORA = Math.floor(HOJE.getTime() / 1000);

const SEGUNDA = {
  nome: 'Segunda-Feira',
  inicio: '08:00',
  fim: '09:00',
  idProximaAgenda: 'A1',
  dataProximaAgenda: '20/05/2024',
  infPresencaAlunoConfirmada: 'n',
};
/**
 * A weekday inherits the hours and the presence flag from Monday and replaces its name, lesson id
 * and date. The ids differ per weekday, so a mix-up between lessons would not go unnoticed.
 */
const QUARTA = {
  ...SEGUNDA,
  nome: 'Quarta-Feira',
  idProximaAgenda: 'A3',
  dataProximaAgenda: '15/05/2024',
};
const SEXTA = {
  ...SEGUNDA,
  nome: 'Sexta-Feira',
  idProximaAgenda: 'A5',
  dataProximaAgenda: '17/05/2024',
};

/**
 * A client with nothing standing in the way of enrolling. The flags are the texts 's' and 'n', not
 * booleans, and tests spread this object and turn single flags to 's'.
 */
const LIVRE = {
  infInscritoPlano: 'n',
  infInscritoTurma: 'n',
  infPagamentoPendente: 'n',
  infMaximoAulasExperimentaisResponsavel: 'n',
};

const MENSAL = { id: 'TP1', nome: 'Mensal', valor: 180, qtdeMaxParcelas: 3 };
/**
 * With one plan holding one payment type, the screen can settle both by itself. The interest of
 * 2.5 and the 2 interest-free instalments reappear in the data handed to the payment page.
 */
const PLANO_FIXO = {
  id: 'PF1',
  nome: 'Todas as aulas',
  tiposPgto: [MENSAL],
  turmas: [{ nome: 'Beach Tennis Iniciante' }],
  parcelamento: { jurosParcelas: 2.5, qtdeSemJurosParcelas: 2 },
};

/** Every lesson under one plan with one payment type; single and trial lessons too. */
const TURMA = {
  nome: 'Beach Tennis Iniciante',
  professores: 'Ana Lima',
  quadra: 'Quadra 2',
  esporte: 'Beach Tennis',
  dataInicio: '01/02/2024',
  horarios: [SEGUNDA, QUARTA, SEXTA],
  permitirAulasAvulsas: 's',
  // one amount without its symbol: the screen writes it as money
  valorAulasAvulsas: '50,00',
  valorAulasAvulsasLimpo: 50,
  permitirAulasExperimentais: 's',
  valorAulasExperimentais: 'R$30,00',
  valorAulasExperimentaisLimpo: 30,
  permitirInscricoes: 's',
  tipoAlunos: '2',
  infPlanosFixas: 's',
  infPlanosAvulsas: 'n',
  planos: { fixas: [PLANO_FIXO], avulsas: [] },
  alunosInscritos: 4,
  capacidade: 10,
  aluno: LIVRE,
};

const ONLINE = { pagamentoOnline: 's', pagamentoNoLocal: 'n' };
const NO_LOCAL = { pagamentoOnline: 'n', pagamentoNoLocal: 's' };
/**
 * Both ways of paying on offer, the one case in these tests where the client has to choose between
 * paying now and paying at the venue.
 */
const OS_DOIS = { pagamentoOnline: 's', pagamentoNoLocal: 's' };
type Grupo = typeof ONLINE;

/**
 * The merge is shallow: an override of horarios, planos or aluno replaces that whole value, so a
 * test that changes one flag of aluno must spread LIVRE itself. Plans and single lessons get
 * separate payment options, turmas for the first and aulas for the second.
 */
const visualizar = (turma: object = {}, turmas: Grupo = ONLINE, aulas: Grupo = ONLINE) => ({
  status: true,
  turma: { ...TURMA, ...turma },
  opcoesPagamento: { turmas, aulas },
});

/**
 * The reply that leads to the payment page: habilitarPagamento is 's' and there is an amount to
 * pay. The deadline is sent as text and lies 60 seconds after the test clock's start, not after
 * the moment of the reply.
 */
const PAGAR_AGORA = {
  status: true,
  dadosPagamento: {
    valorTotal: 180,
    valorParcial: 90,
    habilitarPagamento: 's',
    idurlEmpresa: 'E1',
  },
  inscricao: { idurl: 'I1', plano: 'PF1' },
  aulas: [{ idurl: 'AG1', data: '20/05/2024' }],
  tempoPagamento: String(AGORA + 60),
};

type Abertura = {
  turma?: object;
  turmas?: Grupo;
  aulas?: Grupo;
  tabela?: Record<string, RespostaFalsa>;
  escolinha?: OpcoesEscolinha;
  aulaSelecionada?: AulaSelecionada;
};

/**
 * Replaced on each opening, so a test reads the School area of its own screen and not one left by
 * an earlier test.
 */
let observada: EscolinhaObservada;

async function abrir(a: Abertura = {}) {
  // The table passed by the test is spread last and so wins over these defaults. Both default
  // enrolment replies carry a total of 0 and no message, which the screen takes as success without
  // a payment step.
  const s = criarServidorFalso({
    'turmas/visualizar': visualizar(a.turma, a.turmas, a.aulas),
    'turmas/realizar-inscricao': { status: true, dadosPagamento: { valorTotal: 0 } },
    'turmas/cadastrar-aula': { status: true, dadosPagamento: { valorTotal: 0 } },
    ...a.tabela,
  });
  observada = { atual: undefined };
  function Secao() {
    return (
      <DetalheTurma
        idTurma="T1"
        callbackListar={() => undefined}
        aulaSelecionada={a.aulaSelecionada}
      />
    );
  }
  // The user type starts empty, so finding 'responsavel' later proves that the enrolment changed
  // it. A test can still override it through escolinha.
  renderizarTela(telaNaEscolinha(Secao, { tipoUsuario: '', ...a.escolinha }, observada));
  // Advancing by 0 ms lets the class reply arrive and render, so the caller gets a loaded screen
  // with no time used up.
  await passar();
  return s;
}

async function passar(ms = 0) {
  // The async variant also lets promises settle between timers, which a request followed by a
  // delayed alert needs. Wrapping it in act applies the resulting state changes before the next
  // check.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const pressionar = (texto: string) => fireEvent.press(screen.getByText(texto));
const tocar = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Collects the texts inside a field in screen order, so a label and its value come back as a pair
 * such as ['Valor Total', 'R$50,00'].
 */
const campo = (id: string) =>
  within(screen.getByTestId(`campo-${id}`))
    .getAllByText(/.*/)
    .map((t) => t.props.children as string);
const alerta = () => within(screen.getByTestId('alerta'));
/**
 * Uses the query form because getByTestId, which alerta relies on, throws when nothing is found.
 */
const semAlerta = () => expect(screen.queryByTestId('alerta')).toBeNull();
const pressionarNoAlerta = (texto: string) => fireEvent.press(alerta().getByText(texto));
const itens = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);
/**
 * Looks the label up by the picker's own selected index, so it shows what the control displays
 * rather than what the test last sent.
 */
const escolhido = (testID: string) => {
  const p = screen.getByTestId(testID).props as {
    items: { label: string }[];
    selectedIndex: number;
  };
  return p.items[p.selectedIndex]?.label;
};
/**
 * Fires the change the way a native picker does, with the value and its index. A value that is no
 * longer listed goes out with index -1 instead of failing here, so the screen's own handling is
 * what gets tested.
 */
function escolher(testID: string, valor: string) {
  const picker = screen.getByTestId(testID);
  const lista = picker.props.items as { value: string }[];
  fireEvent(
    picker,
    'valueChange',
    valor,
    lista.findIndex((i) => i.value === valor),
  );
}
function ativo(): boolean {
  const botao = screen.queryByTestId('botao-realizar-a-inscricao') !== null;
  const rotulo = screen.queryByTestId('rotulo-realizar-a-inscricao') !== null;
  // The action appears either as a button or as a plain label. Both at once, or neither, fails the
  // test here, so a false result really means that the inactive label is on screen.
  expect(botao).not.toBe(rotulo);
  return botao;
}
const selecionado = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked as boolean;
/**
 * A box without a checked state yields undefined, which fails toBe(false) as well, so a missing
 * state cannot pass for an unticked weekday.
 */
const marcado = (dia: string) =>
  screen.getByTestId(`caixa-inscricao-${dia}`).props.accessibilityState?.checked as boolean;
/**
 * Finds the text by its digit and throws if the card's date area holds none or more than one such
 * text.
 */
const dataNoCartao = (dia: string) =>
  within(screen.getByTestId(`data-inscricao-${dia}`)).getByText(/\d/).props.children as string;
/**
 * Turns the last request's pairs into an object for checks by name. The order of the parameters is
 * lost, so tests that care about it read parametros directly.
 */
const pedido = (s: Awaited<ReturnType<typeof abrir>>, acao: string) =>
  Object.fromEntries(s.ultima(acao).parametros);

/** From the class detail to the student view of a single or trial lesson on these weekdays. */
async function aulasNosDias(
  botao: 'botao-aula-avulsa' | 'botao-aula-experimental',
  ...dias: string[]
) {
  // Expects at least one weekday to end up ticked, since 'Prosseguir' is not offered without one.
  // The 200 ms carry the screen past the placeholder shown right after the tap.
  tocar(botao);
  await passar(200);
  for (const dia of dias) tocar(`dia-inscricao-${dia}`);
  pressionar('Prosseguir');
}

async function ateOPagamento(a: Abertura = {}) {
  // The caller's options are spread over the default, so passing a tabela replaces this one whole
  // and must bring its own enrolment reply.
  const s = await abrir({ tabela: { 'turmas/realizar-inscricao': PAGAR_AGORA }, ...a });
  // This second lets the class's only plan and payment type settle; without them the final button
  // would still be inactive. With the 200 ms further down, 1.2 of the 60 seconds in PAGAR_AGORA
  // are gone when the reply comes, leaving 58.8.
  await passar(1000);
  pressionar('Realizar Inscrição');
  await passar(200);
  pressionar('Realizar a Inscrição');
  await passar();
  return s;
}

const PAGINA = 'pagina-pagamento-aulas';
/**
 * Posts a message as if the embedded page had sent it; the text is either a bare command or JSON
 * with a payment result.
 */
const daPagina = (texto: string) => mensagemDaPagina(PAGINA, texto);

beforeEach(() => {
  // Fixes the date as well as the timers. Weekday dates and deadlines derive from the current
  // time, so on a real clock the expected dates would change from day to day.
  jest.useFakeTimers({ now: HOJE });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('single lessons', () => {
  test('Monday and Friday at R$50,00 make R$100,00, sent Monday first, paid at the venue', async () => {
    const s = await abrir({
      aulas: OS_DOIS,
      tabela: {
        'turmas/cadastrar-aula': {
          status: true,
          msg: 'Aulas agendadas',
          dadosPagamento: { valorTotal: 100, valorParcial: 100, habilitarPagamento: 'n' },
        },
      },
    });
    // Waiting a second before entering lets the plan and payment type settle, which is why TP1 and
    // PF1 turn up in a request for single lessons.
    await passar(1000);
    tocar('botao-aula-avulsa');
    expect(screen.getByTestId('placeholder-detalhe-turma')).toBeOnTheScreen();
    await passar(200);
    expect(screen.getByText('Inscrição de Aula Avulsa')).toBeOnTheScreen();
    expect(campo('preco-aula')).toEqual(['Aula Avulsa', 'R$50,00']);
    expect(campo('valor-total')).toEqual(['Valor Total', 'R$0,00']);
    expect(screen.getByText('Selecione o dia e o horário')).toBeOnTheScreen();
    expect(screen.getByText('Selecione um dia')).toBeOnTheScreen();
    expect(screen.queryByText('Prosseguir')).toBeNull();

    // Friday is tapped before Monday on purpose: the request must list Monday first. The result
    // follows neither the taps nor the calendar, because 17/05 comes before 20/05 yet is sent
    // second.
    tocar('dia-inscricao-Sexta-Feira');
    // The box's own label toggles the weekday too.
    pressionar('Segunda-Feira');
    expect([marcado('Segunda-Feira'), marcado('Quarta-Feira'), marcado('Sexta-Feira')]).toEqual([
      true,
      false,
      true,
    ]);
    expect(campo('valor-total')).toEqual(['Valor Total', 'R$100,00']);

    pressionar('Prosseguir');
    expect(screen.getByTestId('tela-selecionar-aluno')).toBeOnTheScreen();
    expect(selecionado('botao-para-mim')).toBe(true);
    expect(selecionado('botao-para-dependente')).toBe(false);
    expect(screen.getByText(TEXTO_COM_MEU_CADASTRO)).toBeOnTheScreen();
    // Single lessons are priced per lesson, 2 x 50 = 100 here, so no payment type or plan is shown
    // even though the class has both.
    expect(screen.queryByTestId('seletor-tipo-pgto')).toBeNull();
    expect(screen.queryByTestId('campo-plano-selecionado')).toBeNull();
    expect(campo('valor-total')).toEqual(['Valor Total', 'R$100,00']);

    pressionar('Realizar a Inscrição');
    // With both ways of paying open, the press leads to a choice instead of a request.
    expect(within(screen.getByTestId('bloco-pagar-agora')).getByText('R$100,00')).toBeOnTheScreen();
    tocar('bloco-pagar-no-local');
    expect(alerta().getByText('Atenção!')).toBeOnTheScreen();
    expect(alerta().getByText(TEXTO_CONFIRMAR_NO_LOCAL)).toBeOnTheScreen();
    pressionarNoAlerta('Confirmar');
    await passar();

    // Comparing the list of pairs pins names, values and order at once. An enrolment for the
    // client leaves aluno empty and names the client in cliente; flags travel as the text 'false'.
    expect(s.ultima('turmas/cadastrar-aula').parametros).toEqual([
      ['turma', 'T1'],
      ['aluno', ''],
      ['cliente', 'CLI1'],
      ['tipoInscricao', 'avulsa'],
      ['infInscricaoDependente', 'false'],
      ['datasAulas', '20/05/2024,17/05/2024'],
      ['localPgto', 'local'],
      // The class's only plan and payment type stand chosen; they go along as they are.
      ['tipoPgto', 'TP1'],
      ['planoInscricao', 'PF1'],
      ['tipoAulasInscricao', '1'],
    ]);
    // Recorded with the amount to pay at the venue: a success, not a failure to retry.
    expect(s.requisicoes('turmas/visualizar')).toHaveLength(2);
    expect(observada.atual?.tipoUsuario).toBe('responsavel');
    // The success alert comes half a second after the reply, whereas the reload and the new user
    // type are already in place before it.
    await passar(500);
    expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
    expect(alerta().getByText('Aulas agendadas')).toBeOnTheScreen();
    pressionarNoAlerta('OK');
    await passar(300);
    expect(screen.getByTestId('tela-detalhe-turma')).toBeOnTheScreen();
  });

  test.each([
    ['online only: sent at once, online', ONLINE, false, 'online'],
    ['at the venue only: the venue confirmation, then local', NO_LOCAL, true, 'local'],
  ])('%s', async (_, aulas, pergunta, localPgto) => {
    const s = await abrir({ aulas });
    await aulasNosDias('botao-aula-avulsa', 'Quarta-Feira');
    pressionar('Realizar a Inscrição');
    // With a single way to pay there is nothing to choose, so the choice screen must not appear in
    // either row.
    expect(screen.queryByTestId('tela-local-pagamento')).toBeNull();
    if (pergunta) {
      expect(alerta().getByText(TEXTO_CONFIRMAR_NO_LOCAL)).toBeOnTheScreen();
      // The request has to wait for the confirmation; finding none here shows that the alert is a
      // real gate and not a notice shown afterwards.
      expect(s.requisicoes('turmas/cadastrar-aula')).toEqual([]);
      pressionarNoAlerta('Confirmar');
    } else {
      semAlerta();
    }
    await passar();
    expect(pedido(s, 'turmas/cadastrar-aula')).toMatchObject({
      localPgto,
      datasAulas: '15/05/2024',
    });
  });

  test("a tap on a weekday's box that reaches its card too (as a click does on the web) ticks it once, and once more unticks it", async () => {
    await abrir();
    tocar('botao-aula-avulsa');
    await passar(200);
    // One click, two handlers, one render: both see the weekday as it was before the click.
    const clicarNaCaixa = () =>
      act(() => {
        // Grouping both presses in one act keeps React from rendering between them. If each
        // handler flipped the latest stored value, the second would undo the first and the weekday
        // would end up as it began.
        fireEvent.press(
          within(screen.getByTestId('caixa-inscricao-Sexta-Feira')).getByRole('checkbox'),
        );
        tocar('dia-inscricao-Sexta-Feira');
      });
    clicarNaCaixa();
    expect(marcado('Sexta-Feira')).toBe(true);
    expect(campo('valor-total')).toEqual(['Valor Total', 'R$50,00']);
    expect(screen.getByText('Prosseguir')).toBeOnTheScreen();

    clicarNaCaixa();
    // The way back has to hold too: from ticked, the double press gives unticked and the total
    // falls from R$50,00 to R$0,00.
    expect(marcado('Sexta-Feira')).toBe(false);
    expect(campo('valor-total')).toEqual(['Valor Total', 'R$0,00']);
    expect(screen.getByText('Selecione um dia')).toBeOnTheScreen();
  });

  test('"Voltar" leads back step by step, keeping the chosen weekdays', async () => {
    await abrir();
    await aulasNosDias('botao-aula-avulsa', 'Sexta-Feira');
    tocar('botao-voltar-selecionar-aluno');
    expect(screen.getByText('Inscrição de Aula Avulsa')).toBeOnTheScreen();
    expect(marcado('Sexta-Feira')).toBe(true);

    tocar('botao-voltar-inscricao');
    // The placeholder stays for 800 ms on the way back; 790 ms is just short of that and the next
    // 10 ms complete it.
    await passar(790);
    expect(screen.getByTestId('placeholder-detalhe-turma')).toBeOnTheScreen();
    await passar(10);
    expect(screen.getByTestId('tela-detalhe-turma')).toBeOnTheScreen();

    tocar('botao-aula-avulsa');
    await passar(200);
    // Leaving for the detail does not clear the choice, so a later visit starts with Friday ticked
    // and its R$50,00 counted.
    expect(marcado('Sexta-Feira')).toBe(true);
    expect(campo('valor-total')).toEqual(['Valor Total', 'R$50,00']);
  });
});

describe('opened from a schedule slot', () => {
  // No next lesson on Wednesday, so the load leaves that Weekday date alone.
  const HORARIOS = [SEGUNDA, { ...QUARTA, idProximaAgenda: '', dataProximaAgenda: '' }, SEXTA];
  // Two weeks after the School area's Wednesday of 15/05, so a card showing 29/05 can only have
  // taken it from the slot.
  const SLOT = { horario: '08:00', data: '29/05/2024', diaPesquisa: 'Quarta-Feira' };

  test("the slot's weekday starts checked with the slot's date, and that date is sent", async () => {
    const abrirCalendario = jest.fn();
    const s = await abrir({
      turma: { horarios: HORARIOS },
      aulaSelecionada: SLOT,
      escolinha: { abrirCalendario },
    });
    tocar('botao-aula-avulsa');
    await passar(200);
    expect(marcado('Quarta-Feira')).toBe(true);
    expect(marcado('Segunda-Feira')).toBe(false);
    expect(dataNoCartao('Quarta-Feira')).toBe('29/05/2024');
    expect(dataNoCartao('Segunda-Feira')).toBe('20/05/2024');
    expect(campo('valor-total')).toEqual(['Valor Total', 'R$50,00']);

    // Tapping the date opens the calendar for that weekday and must not reach the card around it,
    // or Wednesday would be unticked by the same tap.
    tocar('data-inscricao-Quarta-Feira');
    expect(abrirCalendario).toHaveBeenCalledWith('Quarta-Feira');
    expect(marcado('Quarta-Feira')).toBe(true);

    pressionar('Prosseguir');
    pressionar('Realizar a Inscrição');
    await passar();
    expect(pedido(s, 'turmas/cadastrar-aula').datasAulas).toBe('29/05/2024');
  });

  test("the class's next lessons stepping in leave the slot's weekday on the slot's date", async () => {
    // Wednesday's next lesson is a week on, not the School area's Wednesday date (today).
    const comProxima = [SEGUNDA, { ...QUARTA, dataProximaAgenda: '22/05/2024' }, SEXTA];
    // Three dates now compete for Wednesday: 15/05 from the School area, 22/05 from the class and
    // 29/05 from the slot. The slot's has to win both on the card and in the request.
    const s = await abrir({ turma: { horarios: comProxima }, aulaSelecionada: SLOT });
    tocar('botao-aula-avulsa');
    await passar(200);
    expect(dataNoCartao('Quarta-Feira')).toBe('29/05/2024');
    await passar(2000);
    expect(observada.atual?.datas['Quarta-Feira']).toBe('15/05/2024');
    expect(dataNoCartao('Quarta-Feira')).toBe('29/05/2024');
    expect(marcado('Quarta-Feira')).toBe(true);
    pressionar('Prosseguir');
    pressionar('Realizar a Inscrição');
    await passar();
    expect(pedido(s, 'turmas/cadastrar-aula').datasAulas).toBe('29/05/2024');
  });

  test('a new Wednesday date replaces the slot date, but not in the first second', async () => {
    const s = await abrir({ turma: { horarios: HORARIOS }, aulaSelecionada: SLOT });
    tocar('botao-aula-avulsa');
    // Stands for a change in the School area while the screen is still opening. No time has passed
    // since the load, so 22/05 must not displace the slot's 29/05.
    act(() => observada.atual?.setDataDoDia('Quarta-Feira', '22/05/2024'));
    await passar(200);
    expect(dataNoCartao('Quarta-Feira')).toBe('29/05/2024');

    await passar(1000);
    // By now 1.2 seconds have passed since the opening, so a change counts as a real new date and
    // the card follows it.
    act(() => observada.atual?.setDataDoDia('Quarta-Feira', '05/06/2024'));
    expect(dataNoCartao('Quarta-Feira')).toBe('05/06/2024');
    tocar('dia-inscricao-Segunda-Feira');
    pressionar('Prosseguir');
    pressionar('Realizar a Inscrição');
    await passar();
    // The replaced date is what gets sent, and Wednesday keeps its tick through the change. Monday
    // was added later but still comes first.
    expect(pedido(s, 'turmas/cadastrar-aula').datasAulas).toBe('20/05/2024,05/06/2024');
  });
});

describe('trial lessons and who is enrolled', () => {
  test.each([
    ['enrolled in the class', { infInscritoTurma: 's' }],
    ['enrolled under one of its plans', { infInscritoPlano: 's', infPagamentoPendente: 's' }],
    ['without trial lessons left', { infMaximoAulasExperimentaisResponsavel: 's' }],
  ])('a client %s gets no "Para mim": only a dependent can be enrolled', async (_, aluno) => {
    // Spreading LIVRE first leaves the other flags at 'n', so each row shows that its own flags
    // are enough to remove the client's option.
    const s = await abrir({ turma: { aluno: { ...LIVRE, ...aluno } } });
    await aulasNosDias('botao-aula-experimental', 'Segunda-Feira');
    expect(screen.queryByText('Para mim')).toBeNull();
    expect(selecionado('botao-para-dependente')).toBe(true);
    expect(screen.getByText('principal false, escolhido ""')).toBeOnTheScreen();
    // Being the only option, the dependent one is preselected, but that alone is not enough: the
    // button stays inactive until a dependent's id is known.
    expect(ativo()).toBe(false);

    pressionar('Escolher Bia');
    expect(screen.getByText('principal false, escolhido "D7"')).toBeOnTheScreen();
    expect(ativo()).toBe(true);
    pressionar('Realizar a Inscrição');
    await passar();
    expect(pedido(s, 'turmas/cadastrar-aula')).toMatchObject({
      aluno: 'D7',
      tipoInscricao: 'experimental',
      infInscricaoDependente: 'true',
      datasAulas: '20/05/2024',
    });
  });

  test('"Para mim" after picking a dependent enrols the client, not the dependent', async () => {
    const s = await abrir();
    await aulasNosDias('botao-aula-experimental', 'Segunda-Feira');
    expect(selecionado('botao-para-mim')).toBe(true);
    pressionar('Para um dependente');
    pressionar('Escolher Bia');
    // The dependent picked before has to be forgotten in the request: aluno must go out empty, not
    // as D7, and the dependent flag as 'false'.
    pressionar('Para mim');
    expect(selecionado('botao-para-mim')).toBe(true);
    expect(screen.queryByTestId('dependentes-embutido')).toBeNull();
    pressionar('Realizar a Inscrição');
    await passar();
    expect(s.ultima('turmas/cadastrar-aula').parametros.slice(0, 5)).toEqual([
      ['turma', 'T1'],
      ['aluno', ''],
      ['cliente', 'CLI1'],
      ['tipoInscricao', 'experimental'],
      ['infInscricaoDependente', 'false'],
    ]);
  });

  test('a free trial lesson asks first, goes online, and ends in the detail with success', async () => {
    // Only the numeric price is set to 0 while the written one stays at R$30,00, so the R$0,00
    // total shows that sums use the number. Payment at the venue is the only way offered, yet a
    // free lesson must still be sent as 'online'.
    const s = await abrir({ turma: { valorAulasExperimentaisLimpo: 0 }, aulas: NO_LOCAL });
    await aulasNosDias('botao-aula-experimental', 'Sexta-Feira');
    expect(campo('valor-total')).toEqual(['Valor Total', 'R$0,00']);

    pressionar('Realizar a Inscrição');
    expect(alerta().getByText(TEXTO_CONFIRMAR_GRATUITA)).toBeOnTheScreen();
    pressionarNoAlerta('Cancelar');
    // Waits beyond the half second that alerts take, so a request merely delayed after cancelling
    // would show up too.
    await passar(600);
    expect(s.requisicoes('turmas/cadastrar-aula')).toEqual([]);

    pressionar('Realizar a Inscrição');
    pressionarNoAlerta('Confirmar');
    await passar();
    expect(pedido(s, 'turmas/cadastrar-aula').localPgto).toBe('online');
    expect(observada.atual?.tipoUsuario).toBe('responsavel');
    await passar(500);
    expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
    // The default reply has no message, so the fixed success text is shown; the first test covers
    // a message from the server.
    expect(alerta().getByText(TEXTO_INSCRICAO_REALIZADA)).toBeOnTheScreen();
    pressionarNoAlerta('OK');
    await passar(300);
    expect(screen.getByTestId('tela-detalhe-turma')).toBeOnTheScreen();
  });

  // Success needs the boolean true: the text 'true' counts as a refusal, and so does a reply that
  // is not an object. Without a msg to show, both fall back to the fixed text.
  test.each<[string, RespostaFalsa, string]>([
    ['the server message', { status: false, msg: 'Sem vagas nesta data' }, 'Sem vagas nesta data'],
    ['the fixed text', () => 'falha', TEXTO_ERRO_INSCRICAO],
    ['the fixed text for a status that is only a text', { status: 'true' }, TEXTO_ERRO_INSCRICAO],
  ])('a refusal shows %s 500 ms later and keeps the view', async (_, resposta, texto) => {
    await abrir({ tabela: { 'turmas/cadastrar-aula': resposta } });
    await aulasNosDias('botao-aula-avulsa', 'Segunda-Feira');
    pressionar('Realizar a Inscrição');
    await passar(490);
    semAlerta();
    await passar(10);
    expect(alerta().getByText('Atenção')).toBeOnTheScreen();
    expect(alerta().getByText(texto)).toBeOnTheScreen();
    expect(screen.getByTestId('tela-selecionar-aluno')).toBeOnTheScreen();
    // A refusal leaves the choices in place and the button active, so the client can try again
    // without starting over.
    expect(ativo()).toBe(true);
  });
});

describe('an enrolment under a plan', () => {
  test('a class for every lesson: its format, its plan, and its payment type a second later', async () => {
    await abrir();
    pressionar('Realizar Inscrição');
    await passar(200);
    expect(screen.getByText(TEXTO_ATENCAO_TODAS)).toBeOnTheScreen();
    expect(screen.queryByTestId('seletor-formato')).toBeNull();
    expect(screen.queryByTestId('seletor-plano')).toBeNull();
    expect(screen.queryByText('Selecione um plano:')).toBeNull();
    // Before the plan settles, the picker holds nothing but its prompt, which is also why the
    // button is inactive.
    expect(itens('seletor-tipo-pgto')).toEqual(['Selecione um plano *']);
    expect(ativo()).toBe(false);

    // 200 + 800 ms make the full second since the class was loaded, the point at which the only
    // plan brings in its only payment type.
    await passar(800);
    expect(itens('seletor-tipo-pgto')).toEqual(['Pagamento *', 'Mensal']);
    expect(escolhido('seletor-tipo-pgto')).toBe('Mensal');
    expect(campo('plano-selecionado')).toEqual(['Plano Selecionado', 'R$180,00']);
    expect(campo('valor-total')).toEqual(['Valor Total', 'R$180,00']);
    // This plan carries no limit fields, so no block about limits is drawn.
    expect(screen.queryByTestId('limites-do-plano')).toBeNull();
    expect(ativo()).toBe(true);

    tocar('botao-voltar-selecionar-aluno');
    await passar(800);
    expect(screen.getByTestId('tela-detalhe-turma')).toBeOnTheScreen();
  });

  describe('a class of both kinds with plans of both kinds', () => {
    const tipo = (id: string, nome: string, valor: number) => ({
      id,
      nome,
      valor,
      qtdeMaxParcelas: 1,
    });
    // tipoAlunos '1' brings up the format picker that a class with '2' leaves out. The two fixed
    // plans force a choice, whereas the single scheduled plan can be taken by itself. Its limits
    // hold 0 as a number and '0' as text, and both must count as no limit, leaving just the weekly
    // 2.
    const AMBOS = {
      tipoAlunos: '1',
      infPlanosAvulsas: 's',
      planos: {
        fixas: [
          {
            id: 'P1',
            nome: 'Plano Ouro',
            tiposPgto: [tipo('T1', 'Mensal', 180), tipo('T2', 'Semestral', 960)],
          },
          { id: 'P2', nome: 'Plano Prata', tiposPgto: [tipo('T3', 'Mensal', 200)] },
        ],
        avulsas: [
          {
            id: 'PA',
            nome: 'Agendadas',
            tiposPgto: [tipo('TA', 'Mensal', 120)],
            turmas: [{ nome: 'Beach Tennis Iniciante' }],
            limiteAulasDiaFormatado: 0,
            limiteAulasSemanaFormatado: 2,
            limiteAulasMesFormatado: '0',
          },
        ],
      },
    };

    async function abrirAmbos() {
      const s = await abrir({ turma: AMBOS });
      pressionar('Realizar Inscrição');
      await passar(200);
      return s;
    }

    test('nothing is active until format, plan and payment type are chosen', async () => {
      await abrirAmbos();
      expect(itens('seletor-formato')).toEqual([
        'Formato de inscrição *',
        'Participar de todas as aulas dessa turma',
        'Agendar as aulas que deseja participar',
      ]);
      expect(screen.queryByTestId('seletor-tipo-pgto')).toBeNull();
      expect(ativo()).toBe(false);

      escolher('seletor-formato', '1');
      // The open list offers the long wording, but the chosen item is shown in a shorter form, so
      // the two labels differ by design.
      expect(escolhido('seletor-formato')).toBe('Todas as aulas');
      expect(screen.getByText(TEXTO_FORMATO_TODAS)).toBeOnTheScreen();
      expect(itens('seletor-plano')).toEqual(['Selecione um plano *', 'Plano Ouro', 'Plano Prata']);
      expect(ativo()).toBe(false);

      escolher('seletor-plano', 'P1');
      await passar(1000);
      expect(itens('seletor-tipo-pgto')).toEqual(['Pagamento *', 'Mensal', 'Semestral']);
      // Two payment types give no single answer, so even after the second has passed nothing is
      // preselected and the client must pick one.
      expect(ativo()).toBe(false);
      escolher('seletor-tipo-pgto', 'T2');
      expect(campo('valor-total')).toEqual(['Valor Total', 'R$960,00']);
      expect(ativo()).toBe(true);
    });

    test('a plan change drops the payment type; a plan with one type takes it a second later', async () => {
      await abrirAmbos();
      escolher('seletor-formato', '1');
      escolher('seletor-plano', 'P1');
      await passar(1000);
      escolher('seletor-tipo-pgto', 'T1');
      expect(ativo()).toBe(true);

      escolher('seletor-plano', 'P2');
      expect(ativo()).toBe(false);
      // The total must fall back at once; keeping R$180,00 would show the price of a plan that is
      // no longer chosen.
      expect(campo('valor-total')).toEqual(['Valor Total', 'R$0,00']);
      // Until the new plan settles its types, one of the old plan's is no choice at all.
      escolher('seletor-tipo-pgto', 'T2');
      expect(ativo()).toBe(false);
      expect(campo('valor-total')).toEqual(['Valor Total', 'R$0,00']);

      // The new plan's single type T3 is taken a second after the change, giving R$200,00, and the
      // T2 tried in between leaves no trace.
      await passar(1000);
      expect(itens('seletor-tipo-pgto')).toEqual(['Pagamento *', 'Mensal']);
      expect(campo('valor-total')).toEqual(['Valor Total', 'R$200,00']);
      expect(ativo()).toBe(true);
    });

    test('scheduled lessons: the only plan by itself, its limits, and what is sent', async () => {
      const s = await abrirAmbos();
      // A complete choice under the other format comes first, so the request checked at the end
      // would reveal any leftover of P1 or T1.
      escolher('seletor-formato', '1');
      escolher('seletor-plano', 'P1');
      await passar(1000);
      escolher('seletor-tipo-pgto', 'T1');

      escolher('seletor-formato', '2');
      expect(escolhido('seletor-formato')).toBe('Agendar aulas');
      expect(screen.getByText(TEXTO_FORMATO_AGENDAR)).toBeOnTheScreen();
      expect(screen.queryByTestId('seletor-plano')).toBeNull();
      expect(itens('seletor-tipo-pgto')).toEqual(['Selecione um plano *']);
      // Changing the format drops the plan and its payment type together, so the button goes
      // inactive until the scheduled plan has settled.
      expect(ativo()).toBe(false);

      await passar(1000);
      // The pattern skips empty texts. Of the three limits only the weekly one is written out,
      // followed by a line for each class of the plan.
      expect(
        within(screen.getByTestId('limites-do-plano'))
          .getAllByText(/./)
          .map((t) => t.props.children),
      ).toEqual([
        'Este plano permite a realização de no máximo 2 aulas por semana na turma abaixo:',
        '• Beach Tennis Iniciante',
      ]);
      expect(escolhido('seletor-tipo-pgto')).toBe('Mensal');
      expect(campo('valor-total')).toEqual(['Valor Total', 'R$120,00']);
      pressionar('Realizar a Inscrição');
      await passar();
      // Lesson dates are left empty for a plan enrolment, even though the lessons are to be
      // scheduled. TA, PA and the '2' all come from the second format, with nothing left of the
      // first.
      expect(s.ultima('turmas/realizar-inscricao').parametros).toEqual([
        ['turma', 'T1'],
        ['aluno', ''],
        ['cliente', 'CLI1'],
        ['tipoInscricao', 'matricula'],
        ['infInscricaoDependente', 'false'],
        ['datasAulas', ''],
        ['localPgto', 'online'],
        ['tipoPgto', 'TA'],
        ['planoInscricao', 'PA'],
        ['tipoAulasInscricao', '2'],
      ]);
    });

    test('back to every lesson: the scheduled plan is no plan there, until one is chosen', async () => {
      await abrirAmbos();
      escolher('seletor-formato', '2');
      await passar(1000);
      expect(ativo()).toBe(true);
      escolher('seletor-formato', '1');
      // The scheduled plan PA is not among the fixed ones, so the picker must return to its prompt
      // instead of keeping an id it cannot show.
      expect(escolhido('seletor-plano')).toBe('Selecione um plano *');
      expect(ativo()).toBe(false);
      await passar(1000);
      // Waiting does not help here: with two fixed plans there is none to take by itself.
      expect(itens('seletor-tipo-pgto')).toEqual(['Selecione um plano *']);
      escolher('seletor-plano', 'P2');
      await passar(1000);
      expect(ativo()).toBe(true);
    });
  });
});

describe('paying at once', () => {
  test.each([
    [
      'an enrolment',
      'botao-realizar-inscricao',
      'turmas/realizar-inscricao',
      { tipo: 'inscricao', inscricao: PAGAR_AGORA.inscricao, aulas: {}, qtdeMaxParcelas: 3 },
    ],
    [
      'single lessons, whatever the plan allows',
      'botao-aula-avulsa',
      'turmas/cadastrar-aula',
      { tipo: 'aulas', inscricao: {}, aulas: PAGAR_AGORA.aulas, qtdeMaxParcelas: 1 },
    ],
  ])('%s: the payment page is handed the payment data', async (_, botao, acao, esperado) => {
    const pagina = espionarPagina();
    await abrir({ tabela: { [acao]: PAGAR_AGORA } });
    // The second before the tap lets the plan settle, because its interest figures are handed to
    // the page for single lessons as well.
    await passar(1000);
    tocar(botao);
    await passar(200);
    if (acao === 'turmas/cadastrar-aula') {
      tocar('dia-inscricao-Segunda-Feira');
      pressionar('Prosseguir');
    }
    pressionar('Realizar a Inscrição');
    await passar();
    expect(screen.getByTestId('tela-pagamento-inscricao')).toBeOnTheScreen();
    expect(screen.getByText('Beach Tennis Iniciante')).toBeOnTheScreen();
    expect(screen.getByTestId('placeholder-pagamento')).toBeOnTheScreen();
    expect(screen.queryByTestId('placeholder-detalhe-turma')).toBeNull();

    carregarPagina(PAGINA);
    // Exactly one message is expected after the page loads. The instalment limit is the payment
    // type's 3 for an enrolment but 1 for single lessons, and the part that does not apply,
    // inscricao or aulas, goes along as an empty object.
    expect(pagina.enviadas()).toEqual([
      {
        sandbox: false,
        versao: expect.any(String),
        dadosPagamento: {
          cliente: 'CLI1',
          valorTotal: 180,
          valorParcial: 90,
          tipoInscricao: 'fixo',
          mensalidades: {},
          jurosParcelas: 2.5,
          qtdeSemJurosParcelas: 2,
          idurlEmpresa: 'E1',
          ...esperado,
        },
      },
    ]);
  });

  test('a paid enrolment: the class again with the just-paid mark, and the success', async () => {
    const s = await ateOPagamento();
    carregarPagina(PAGINA);
    // Swaps the class reply before the payment result arrives, so the reload that follows finds
    // the client with a payment pending. The first load had already used the old reply.
    s.responder(
      'turmas/visualizar',
      visualizar({ aluno: { ...LIVRE, infPagamentoPendente: 's' } }),
    );
    daPagina('{"status":true,"msg":"Pagamento aprovado"}');
    await passar(500);
    expect(alerta().getByText('Sucesso')).toBeOnTheScreen();
    expect(alerta().getByText('Pagamento aprovado')).toBeOnTheScreen();
    pressionarNoAlerta('OK');
    await passar(300);
    expect(observada.atual?.tipoUsuario).toBe('responsavel');
    expect(screen.getByText('Aguardando Pagamento')).toBeOnTheScreen();
    expect(screen.queryByText('Cancelar Inscrição')).toBeNull();
    expect(screen.queryByText('Realizar Inscrição')).toBeNull();
    // The deadline is over: no expiry later.
    await passar(70_000);
    semAlerta();
  });

  test.each([
    ['the server message', '{"status":"false","msg":"Cartão recusado"}', 'Cartão recusado'],
    ['the fixed text', '{"status":false}', TEXTO_ERRO_PAGAMENTO],
  ])('a failed payment shows %s and keeps the page', async (_, mensagem, texto) => {
    // The two rows also cover both forms of a failed status, the text 'false' and the boolean.
    await ateOPagamento();
    carregarPagina(PAGINA);
    // The lock is put up first so that the check after the failure means something: the failure
    // itself has to lift it, as the page sends no unlock.
    daPagina('bloqueiaTelaGrande');
    daPagina(mensagem);
    expect(screen.queryByText('Processando Pagamento ...')).toBeNull();
    await passar(500);
    expect(alerta().getByText('Atenção')).toBeOnTheScreen();
    expect(alerta().getByText(texto)).toBeOnTheScreen();
    expect(screen.getByTestId(PAGINA)).toBeOnTheScreen();
  });

  test('a Pix paid: back in the detail, the class again half a second later, no expiry', async () => {
    const s = await ateOPagamento();
    carregarPagina(PAGINA);
    daPagina('finalizarPix');
    expect(observada.atual?.tipoUsuario).toBe('responsavel');
    await passar(490);
    // One request so far is the opening load; the second must come at 500 ms and not with the
    // message.
    expect(s.requisicoes('turmas/visualizar')).toHaveLength(1);
    await passar(10);
    expect(s.requisicoes('turmas/visualizar')).toHaveLength(2);
    await passar(300);
    expect(screen.getByTestId('tela-detalhe-turma')).toBeOnTheScreen();
    semAlerta();
    // Goes well past the 60-second deadline, so a timer still running after the payment would have
    // raised the expiry alert.
    await passar(70_000);
    semAlerta();
  });

  test("the large lock comes and goes at the page's word", async () => {
    await ateOPagamento();
    carregarPagina(PAGINA);
    daPagina('bloqueiaTelaGrande');
    expect(screen.getByText('Processando Pagamento ...')).toBeOnTheScreen();
    daPagina('desbloqueiaTelaGrande');
    expect(screen.queryByText('Processando Pagamento ...')).toBeNull();
  });

  test('"Voltar" while allowed; the page can hide it, and can go back itself', async () => {
    await ateOPagamento();
    carregarPagina(PAGINA);
    tocar('botao-voltar-pagamento');
    expect(screen.getByTestId('tela-selecionar-aluno')).toBeOnTheScreen();

    // Going back leaves the choices intact, so the same press sends the enrolment again and opens
    // a fresh page.
    pressionar('Realizar a Inscrição');
    await passar();
    carregarPagina(PAGINA);
    daPagina('ocultarVoltar');
    expect(screen.queryByTestId('botao-voltar-pagamento')).toBeNull();
    // Hiding the button takes the way back from the client, not from the page, whose own command
    // still works.
    daPagina('voltar');
    expect(screen.getByTestId('tela-selecionar-aluno')).toBeOnTheScreen();
  });
});

describe('the payment deadline', () => {
  // Seconds from the moment the server answers.
  const comPrazo = (segundos: number) => ({
    tabela: {
      'turmas/realizar-inscricao': () => ({
        ...PAGAR_AGORA,
        tempoPagamento: Math.floor(Date.now() / 1000) + segundos,
      }),
    },
  });

  // Each row gives the deadline in seconds from the reply, a wait after which the page must still
  // be there, and the wait that ends it. For 60 seconds that is 58,000 + 2,000 ms. A deadline 30
  // seconds in the past is not acted on at once but at the first check, 900 + 100 ms after the
  // reply.
  test.each([
    ['a minute ahead ends a minute later', 60, 58_000, 2000],
    ['already past ends at the first tick', -30, 900, 100],
  ])('%s, once', async (_, segundos, antes, depois) => {
    await ateOPagamento(comPrazo(segundos));
    carregarPagina(PAGINA);
    daPagina('bloqueiaTelaGrande');
    await passar(antes);
    expect(screen.getByTestId(PAGINA)).toBeOnTheScreen();
    await passar(depois);
    // The page is gone, and so is its lock: nothing else could lift it.
    expect(screen.queryByTestId(PAGINA)).toBeNull();
    expect(screen.queryByText('Processando Pagamento ...')).toBeNull();
    await passar(500);
    expect(alerta().getByText('Atenção')).toBeOnTheScreen();
    expect(alerta().getByText(TEXTO_TEMPO_EXPIRADO)).toBeOnTheScreen();
    pressionarNoAlerta('OK');
    // Several more seconds without another alert show that the timer stops after expiring once,
    // although the deadline stays in the past.
    await passar(5000);
    semAlerta();
    expect(screen.getByTestId('tela-detalhe-turma')).toBeOnTheScreen();
  });

  test('leaving the page does not stop it; the page can', async () => {
    await ateOPagamento();
    carregarPagina(PAGINA);
    tocar('botao-voltar-pagamento');
    // About 58.8 seconds of the deadline were left, so 60 seconds carry past it. The client is
    // then taken from the student view to the detail, although the payment page was already
    // closed.
    await passar(60_000);
    expect(screen.getByTestId('tela-detalhe-turma')).toBeOnTheScreen();
    await passar(500);
    expect(alerta().getByText(TEXTO_TEMPO_EXPIRADO)).toBeOnTheScreen();
  });

  test('"removeTimer" takes it away', async () => {
    await ateOPagamento();
    carregarPagina(PAGINA);
    daPagina('removeTimer');
    await passar(70_000);
    semAlerta();
    // Without the timer the page simply stays open past the deadline, with neither an alert nor a
    // return to the detail.
    expect(screen.getByTestId(PAGINA)).toBeOnTheScreen();
  });
});
