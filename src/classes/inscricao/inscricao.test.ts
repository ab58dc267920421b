/*
 * Checks the pure enrolment rules of `inscricao.ts`, with no rendering and no network. Shared
 * fixtures at the top give a client without restrictions, two plans and a class that holds them;
 * most cases then override just the member under test. The groups follow the course of an
 * enrolment: who may enrol, what it costs, what the pickers list, which dates are sent, when the
 * button is active, and how the answer becomes a finished enrolment, a payment or a refusal.
 * Changing a fixture shifts expected values in several groups.
 */
import { datasDaSemana, type NomeDia } from '../dias';
import { TURMA_VAZIA, type AlunoDaTurma, type Plano, type Turma } from '../turma';
import {
  comoPagar,
  dadosPagamentoDaInscricao,
  datasAulas,
  dinheiro,
  entradasDoFormato,
  entradasDosTiposPgto,
  lerRespostaInscricao,
  planoDoFormato,
  podeRealizar,
  podeSeInscrever,
  textoLimitesDoPlano,
  tipoDoPlano,
  valorDaInscricao,
  TEXTO_ERRO_INSCRICAO,
  TEXTO_INSCRICAO_REALIZADA,
  type ContextoPagamento,
  type SituacaoEscolha,
} from './inscricao';

/**
 * With each flag at 'n', a case names only the one it turns on. `podeSeInscrever` does not read
 * `infPagamentoPendente`.
 */
const LIVRE: AlunoDaTurma = {
  infInscritoPlano: 'n',
  infInscritoTurma: 'n',
  infPagamentoPendente: 'n',
  infMaximoAulasExperimentaisResponsavel: 'n',
};

/**
 * `extra` is spread last, so it wins over the defaults. Limits of 0 count as no limit.
 */
const plano = (id: string, extra: Partial<Plano> = {}): Plano => ({
  id,
  nome: `Plano ${id}`,
  tiposPgto: [],
  turmas: [],
  limiteAulasDia: 0,
  limiteAulasSemana: 0,
  limiteAulasMes: 0,
  jurosParcelas: undefined,
  qtdeSemJurosParcelas: undefined,
  ...extra,
});

const MENSAL = { id: 'T1', nome: 'Mensal', valor: 180, qtdeMaxParcelas: 1 };
/**
 * Its 6 instalments tell it apart from the fallback of 1, so the value test shows that the number
 * was taken from the payment type.
 */
const SEMESTRAL = { id: 'T2', nome: 'Semestral', valor: 960, qtdeMaxParcelas: 6 };
const FIXO = plano('PF', {
  tiposPgto: [MENSAL, SEMESTRAL],
  jurosParcelas: 2.5,
  qtdeSemJurosParcelas: 3,
});
/**
 * The id 'T9' exists in this plan alone, which lets a test ask `FIXO` for a type it does not own.
 */
const AGENDADO = plano('PA', { tiposPgto: [{ ...MENSAL, id: 'T9', valor: 120 }] });

/**
 * `fixas` is searched for format '1' and `avulsas` for format '2', so each format finds exactly
 * one of the two plans.
 */
const TURMA: Turma = {
  ...TURMA_VAZIA,
  valorAulasAvulsasLimpo: 50,
  valorAulasExperimentaisLimpo: 30,
  planos: { fixas: [FIXO], avulsas: [AGENDADO] },
};

describe('who may be enrolled', () => {
  // Single lessons stay open in each row. Being enrolled closes both the trial and the enrolment,
  // while a used-up trial quota closes the trial alone.
  it.each<[string, Partial<AlunoDaTurma> | undefined, boolean, boolean, boolean]>([
    ['a client new to the class', {}, true, true, true],
    ['a class record without the standing', undefined, true, true, true],
    ['a client enrolled in the class', { infInscritoTurma: 's' }, true, false, false],
    ['a client under one of its plans', { infInscritoPlano: 's' }, true, false, false],
    [
      'a client with no trial lessons left',
      { infMaximoAulasExperimentaisResponsavel: 's' },
      true,
      false,
      true,
    ],
  ])('%s: single %s, trial %s, enrolment %s', (_, aluno, avulsa, experimental, matricula) => {
    // An undefined record passes through as it is, while `{}` is truthy and becomes a plain copy
    // of `LIVRE`.
    const a = aluno && { ...LIVRE, ...aluno };
    expect([
      podeSeInscrever('avulsa', a),
      podeSeInscrever('experimental', a),
      podeSeInscrever('matricula', a),
    ]).toEqual([avulsa, experimental, matricula]);
  });
});

describe('the value', () => {
  // Two single lessons cost 50 × 2 = 100. The trial row passes 3 days and still costs 30, and the
  // row without a flow passes days and a payment type to show that neither counts.
  it.each([
    ['two single lessons', 'avulsa', 2, undefined, 100, 1],
    ['no single lesson yet', 'avulsa', 0, undefined, 0, 1],
    ['a trial lesson, whatever the days', 'experimental', 3, undefined, 30, 1],
    ['an enrolment paid half-yearly', 'matricula', 0, SEMESTRAL, 960, 6],
    ['an enrolment without a payment type', 'matricula', 0, undefined, 0, 1],
    ['no flow', '', 2, SEMESTRAL, 0, 1],
  ] as const)('%s', (_, tipo, dias, tipoPgto, valor, qtdeMaxParcelas) => {
    expect(valorDaInscricao(TURMA, tipo, dias, tipoPgto)).toEqual({ valor, qtdeMaxParcelas });
  });

  it.each([
    [100, 'R$100,00'],
    [1234.5, 'R$1.234,50'],
    [0, 'R$0,00'],
  ])('%d reads %s', (v, texto) => {
    expect(dinheiro(v)).toBe(texto);
  });

  test('a plan counts only under its own format, a type only within its own plan', () => {
    // `toBe` compares identity: the plan found must be the very object in the class, not a copy.
    expect(planoDoFormato(TURMA, '1', 'PF')).toBe(FIXO);
    // 'PF' is a real id, but format '2' searches only `avulsas`, which holds 'PA'.
    expect(planoDoFormato(TURMA, '2', 'PF')).toBeUndefined();
    expect(planoDoFormato(TURMA, '', 'PF')).toBeUndefined();
    expect(planoDoFormato(TURMA, '2', '')).toBeUndefined();
    expect(tipoDoPlano(FIXO, 'T2')).toBe(SEMESTRAL);
    // T9 belongs to the other plan: with FIXO chosen it is not a choice.
    expect(tipoDoPlano(FIXO, 'T9')).toBeUndefined();
    expect(tipoDoPlano(undefined, 'T2')).toBeUndefined();
  });
});

describe('the pickers', () => {
  test('the chosen format reads short, the others in full', () => {
    expect(entradasDoFormato('').map((e) => e.label)).toEqual([
      'Formato de inscrição *',
      'Participar de todas as aulas dessa turma',
      'Agendar as aulas que deseja participar',
    ]);
    // Only the label shortens; the value stays '1', so the picker still matches the chosen format.
    expect(entradasDoFormato('1').map((e) => [e.label, e.value])).toEqual([
      ['Formato de inscrição *', ''],
      ['Todas as aulas', '1'],
      ['Agendar as aulas que deseja participar', '2'],
    ]);
    // Index 2, because the hint entry takes index 0.
    expect(entradasDoFormato('2')[2].label).toBe('Agendar aulas');
  });

  // The empty value leads both lists, but its label changes: first it asks for a plan, then for a
  // payment.
  test('payment types: the plan hint until a plan settles, then its types', () => {
    expect(entradasDosTiposPgto(undefined)).toEqual([{ label: 'Selecione um plano *', value: '' }]);
    expect(entradasDosTiposPgto(FIXO)).toEqual([
      { label: 'Pagamento *', value: '' },
      { label: 'Mensal', value: 'T1' },
      { label: 'Semestral', value: 'T2' },
    ]);
  });
});

describe('the plan-limit sentence', () => {
  const COMECO = 'Este plano permite a realização de no máximo ';
  // Limits are given as day, week, month. For [1, 3, 10] the first two parts are joined by a comma
  // and the last by "e"; a 0 drops its part, and a 1 takes the singular "aula". The class count
  // only switches between "na turma" and "nas turmas".
  it.each([
    [[1, 3, 10], 2, '1 aula por dia, 3 aulas por semana e 10 aulas por mês nas turmas abaixo:'],
    [[2, 4, 0], 1, '2 aulas por dia e 4 aulas por semana na turma abaixo:'],
    [[1, 0, 8], 1, '1 aula por dia e 8 aulas por mês na turma abaixo:'],
    [[0, 2, 8], 3, '2 aulas por semana e 8 aulas por mês nas turmas abaixo:'],
    [[3, 0, 0], 1, '3 aulas por dia na turma abaixo:'],
    [[0, 2, 0], 1, '2 aulas por semana na turma abaixo:'],
    [[0, 0, 1], 2, '1 aula por mês nas turmas abaixo:'],
  ])('limits %j over %d class(es)', ([dia, semana, mes], classes, fim) => {
    const p = plano('P', {
      limiteAulasDia: dia,
      limiteAulasSemana: semana,
      limiteAulasMes: mes,
      turmas: Array.from({ length: classes }, (_, i) => `Turma ${i}`),
    });
    expect(textoLimitesDoPlano(p)).toBe(COMECO + fim);
  });

  // The plan does name a class, yet the function returns before looking at it because no limit is
  // above 0.
  test('a plan without limits has no sentence', () => {
    expect(textoLimitesDoPlano(plano('P', { turmas: ['A'] }))).toBe('');
  });
});

// The order is that of the weekdays, not of the calendar: Monday 20/05 goes before Friday 17/05.
// The fixed start date keeps the results independent of the day the tests run.
describe('the dates sent', () => {
  // Wednesday 15/05/2024: Sunday 19/05, Monday 20/05, Wednesday 15/05, Friday 17/05.
  const DATAS = datasDaSemana(new Date(2024, 4, 15, 10));
  // A set keeps insertion order, and the first row inserts Friday before Monday, so the
  // Monday-first result must come from `NOMES_DIAS`.
  const dias = (...d: NomeDia[]) => new Set<NomeDia>(d);

  // The slot replaces the date of its own weekday only: Wednesday goes out as 29/05 instead of
  // 15/05, and Monday keeps 20/05. Unchecked weekdays are filtered out before the slot is looked
  // at.
  it.each([
    [
      'Friday and Monday go Monday first',
      dias('Sexta-Feira', 'Segunda-Feira'),
      undefined,
      '20/05/2024,17/05/2024',
    ],
    ['Sunday comes first of all', dias('Sábado', 'Domingo'), undefined, '19/05/2024,18/05/2024'],
    [
      "the slot's weekday goes with the slot's date",
      dias('Quarta-Feira', 'Segunda-Feira'),
      { dia: 'Quarta-Feira' as const, data: '29/05/2024' },
      '20/05/2024,29/05/2024',
    ],
    [
      'a slot of an unchecked weekday sends nothing',
      dias('Segunda-Feira'),
      { dia: 'Quarta-Feira' as const, data: '29/05/2024' },
      '20/05/2024',
    ],
    ['no weekday, no dates', dias(), undefined, ''],
  ])('%s', (_, marcados, slot, esperado) => {
    expect(datasAulas(marcados, DATAS, slot)).toBe(esperado);
  });
});

describe('"Realizar a Inscrição"', () => {
  // Passes as it stands, so a row that fails does so through its override. The empty `aluno` does
  // no harm while `dependente` is false.
  const BASE: SituacaoEscolha = {
    tipo: 'matricula',
    dependente: false,
    aluno: '',
    formato: '1',
    plano: FIXO,
    tipoPgto: MENSAL,
  };
  // An explicit `undefined` in a row overwrites the value from `BASE`, which is how a plan or type
  // is taken away. The trial row inherits the empty `aluno`, and that alone makes it inactive.
  it.each<[string, boolean, Partial<SituacaoEscolha>]>([
    ['an enrolment with format, plan and type', true, {}],
    ['an enrolment without a payment type', false, { tipoPgto: undefined }],
    ['an enrolment without a plan', false, { plano: undefined }],
    ['an enrolment without a format', false, { formato: '' }],
    ['for a dependent not yet picked', false, { dependente: true }],
    ['for a dependent picked', true, { dependente: true, aluno: 'D1' }],
    [
      'single lessons, with nothing of a plan',
      true,
      { tipo: 'avulsa', formato: '', plano: undefined, tipoPgto: undefined },
    ],
    [
      'a trial lesson for a dependent not yet picked',
      false,
      { tipo: 'experimental', dependente: true },
    ],
    ['no flow', false, { tipo: '' }],
  ])('%s: active %s', (_, ativo, extra) => {
    expect(podeRealizar({ ...BASE, ...extra })).toBe(ativo);
  });

  // Only the pair 's', 's' leaves the choice to the client; any other pair is settled without
  // asking.
  it.each([
    ['s', 's', 'escolher'],
    ['s', 'n', 'online'],
    ['n', 's', 'local'],
    // Neither way offered: the venue, as the server will decide there.
    ['n', 'n', 'local'],
  ] as const)('online %s, at the venue %s: %s', (pagamentoOnline, pagamentoNoLocal, como) => {
    expect(comoPagar({ pagamentoOnline, pagamentoNoLocal })).toBe(como);
  });
});

describe('the enrolment answer', () => {
  // The 6 instalments are a value of the context itself; `FIXO` supplies only the interest
  // figures.
  const MATRICULA: ContextoPagamento = {
    cliente: 'CLI1',
    tipo: 'matricula',
    formato: '1',
    plano: FIXO,
    qtdeMaxParcelas: 6,
  };
  // Carries both `inscricao` and `aulas`, so the tests can see which one is kept for each kind,
  // and a deadline given as text.
  const PAGAR = {
    status: true,
    dadosPagamento: {
      valorTotal: 960,
      valorParcial: 480,
      habilitarPagamento: 's',
      idurlEmpresa: 'E1',
    },
    inscricao: { idurl: 'I1' },
    aulas: [{ idurl: 'AG1' }],
    tempoPagamento: '1715781660',
  };

  // Payment needs both a total other than 0 and `habilitarPagamento` equal to 's'; if either is
  // missing, an accepted answer counts as done. The row with 'true' as text reuses the payable
  // answer, so only the type of `status` can cause its refusal.
  it.each<[string, unknown, string]>([
    ['nothing to pay', { status: true, dadosPagamento: { valorTotal: 0 } }, 'concluida'],
    ['zero as a text', { status: true, dadosPagamento: { valorTotal: '0.00' } }, 'concluida'],
    [
      'to be paid at the venue, whatever the amount',
      { status: true, dadosPagamento: { valorTotal: 80, habilitarPagamento: 'n' } },
      'concluida',
    ],
    ['no payment data at all', { status: true }, 'concluida'],
    ['payment data of the wrong kind', { status: true, dadosPagamento: 'x' }, 'concluida'],
    [
      'free even when payment is enabled',
      { status: true, dadosPagamento: { valorTotal: 0, habilitarPagamento: 's' } },
      'concluida',
    ],
    ['to be paid now', PAGAR, 'pagamento'],
    ['a refusal', { status: false, msg: 'Turma lotada' }, 'recusada'],
    ['a status that is only a text', { ...PAGAR, status: 'true' }, 'recusada'],
    ['a transport failure', { status: false }, 'recusada'],
    ['an error page', '<html>502</html>', 'recusada'],
  ])('%s', (_, resposta, tipo) => {
    // The cast lets through shapes the type forbids, such as an HTML page in place of an object.
    expect(lerRespostaInscricao(resposta as never, MATRICULA).tipo).toBe(tipo);
  });

  test("messages: the server's, or the fixed texts", () => {
    expect(lerRespostaInscricao({ status: true, msg: 'Inscrito!' }, MATRICULA)).toEqual({
      tipo: 'concluida',
      msg: 'Inscrito!',
    });
    expect(lerRespostaInscricao({ status: true }, MATRICULA)).toEqual({
      tipo: 'concluida',
      msg: TEXTO_INSCRICAO_REALIZADA,
    });
    expect(lerRespostaInscricao({ status: false }, MATRICULA)).toEqual({
      tipo: 'recusada',
      msg: TEXTO_ERRO_INSCRICAO,
    });
  });

  test('an enrolment to pay: the deadline as a whole number and the record, keys in order', () => {
    // The text '1715781660' comes out as a number. `aulas` is empty although the answer has a
    // lesson, because an enrolment keeps only its `inscricao`.
    const d = lerRespostaInscricao(PAGAR, MATRICULA);
    expect(d).toEqual({
      tipo: 'pagamento',
      prazo: 1715781660,
      dados: {
        cliente: 'CLI1',
        valorTotal: 960,
        valorParcial: 480,
        tipo: 'inscricao',
        tipoInscricao: 'fixo',
        inscricao: { idurl: 'I1' },
        aulas: {},
        mensalidades: {},
        qtdeMaxParcelas: 6,
        jurosParcelas: 2.5,
        qtdeSemJurosParcelas: 3,
        idurlEmpresa: 'E1',
      },
    });
    // Narrows the union for the compiler, which learns nothing from `toEqual`; without it
    // `d.dados` would not type-check.
    if (d.tipo !== 'pagamento') throw new Error('not a payment');
    // `toEqual` ignores the order of keys, so it is compared here as an array; moving a member in
    // the literal that builds the record breaks this test.
    expect(Object.keys(d.dados)).toEqual([
      'cliente',
      'valorTotal',
      'valorParcial',
      'tipo',
      'tipoInscricao',
      'inscricao',
      'aulas',
      'mensalidades',
      'qtdeMaxParcelas',
      'jurosParcelas',
      'qtdeSemJurosParcelas',
      'idurlEmpresa',
    ]);
  });

  // Instalments and interest follow different conditions. Single lessons with format '1' still
  // take 2.5 and 3 from the plan but only 1 instalment. Without a format the interest falls back
  // to 0 and 1, while a plan lacking those figures passes `undefined` on.
  it.each<[string, Partial<ContextoPagamento>, object]>([
    [
      "single lessons under a class with a fixed plan: one instalment, the plan's interest",
      { tipo: 'avulsa' },
      {
        tipo: 'aulas',
        tipoInscricao: 'fixo',
        inscricao: {},
        aulas: [{ idurl: 'AG1' }],
        qtdeMaxParcelas: 1,
        jurosParcelas: 2.5,
        qtdeSemJurosParcelas: 3,
      },
    ],
    [
      'a trial lesson without a format',
      { tipo: 'experimental', formato: '', plano: undefined },
      {
        tipo: 'aulas',
        tipoInscricao: 'fixo',
        qtdeMaxParcelas: 1,
        jurosParcelas: 0,
        qtdeSemJurosParcelas: 1,
      },
    ],
    [
      'an enrolment in scheduled lessons',
      { formato: '2', plano: AGENDADO, qtdeMaxParcelas: 1 },
      {
        tipo: 'inscricao',
        tipoInscricao: 'plano',
        qtdeMaxParcelas: 1,
        jurosParcelas: undefined,
        qtdeSemJurosParcelas: undefined,
      },
    ],
  ])('%s', (_, contexto, esperado) => {
    // Each row is laid over `MATRICULA`, so what it leaves out, such as format '1' in the first
    // row, still applies.
    const dados = dadosPagamentoDaInscricao(PAGAR, { ...MATRICULA, ...contexto });
    expect(dados).toMatchObject({ ...esperado, mensalidades: {} });
  });

  test('missing members of the answer: the whole due, empty records, no company', () => {
    const dados = dadosPagamentoDaInscricao(
      { status: true, dadosPagamento: { valorTotal: '75.5', habilitarPagamento: 's' } },
      MATRICULA,
    );
    // The text '75.5' is read as a number, and the missing partial amount takes that same total.
    expect(dados).toMatchObject({
      valorTotal: 75.5,
      valorParcial: 75.5,
      inscricao: {},
      aulas: {},
      idurlEmpresa: '',
    });
  });
});
