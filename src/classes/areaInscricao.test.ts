/*
 * Checks which parts of the enrolment area are offered for a given client, class and set of
 * payment options. The cases start from one situation in which everything is allowed and change a
 * little of it, so a failure points to the rule that broke. They follow the order of the decision:
 * hidden area first, then a class that takes no one, then the separate buttons of an open area.
 */
import { areaInscricao, type SituacaoInscricao } from './areaInscricao';
import { OPCOES_FECHADAS, TURMA_VAZIA, type AlunoDaTurma, type Turma } from './turma';

/**
 * The flags are spelled out as "n" because the enrolment button requires exactly that value; an
 * empty string would not do.
 */
const LIVRE: AlunoDaTurma = {
  infInscritoPlano: 'n',
  infInscritoTurma: 'n',
  infPagamentoPendente: 'n',
  infMaximoAulasExperimentaisResponsavel: 'n',
};

/** A class open to everything, with room, plans of both kinds and both ways to pay. */
const ABERTA: Turma = {
  ...TURMA_VAZIA,
  permitirAulasAvulsas: true,
  permitirAulasExperimentais: true,
  permitirInscricoes: true,
  tipoAlunos: '1',
  infPlanosFixas: 's',
  infPlanosAvulsas: 's',
  alunosInscritos: 9,
  capacidade: 10,
  aluno: LIVRE,
};

/**
 * Two independent groups: `turmas` governs enrolments under a plan, `aulas` governs single
 * lessons.
 */
const PAGA_TUDO = {
  turmas: { pagamentoOnline: 's', pagamentoNoLocal: 's' },
  aulas: { pagamentoOnline: 's', pagamentoNoLocal: 's' },
};

/**
 * Class fields go in the first argument and everything else in the second, whose type leaves out
 * `turma` so that it cannot replace the merged class. The merge is shallow: an override of `aluno`
 * replaces the whole object, which is why the cases spread `LIVRE` again.
 */
function situacao(
  turma: Partial<Turma> = {},
  extra: Partial<Omit<SituacaoInscricao, 'turma'>> = {},
): SituacaoInscricao {
  return {
    tipoCliente: 'f',
    clienteMaiorIdade: true,
    turma: { ...ABERTA, ...turma },
    opcoesPagamento: PAGA_TUDO,
    algumDiaMarcado: false,
    acabouDePagar: false,
    ...extra,
  };
}

/**
 * What the unchanged situation yields. The last two are false because `LIVRE` has no payment
 * pending.
 */
const TUDO = {
  tipo: 'aberta',
  aulaAvulsa: true,
  aulaExperimental: true,
  realizarInscricao: true,
  aguardandoPagamento: false,
  cancelarInscricao: false,
};

describe('who sees the area', () => {
  // Each case breaks one of the three conditions, and any one is enough to hide the area although
  // the class itself is open.
  it.each([
    ['a company', situacao({}, { tipoCliente: 'j' })],
    ['a client under age', situacao({}, { clienteMaiorIdade: false })],
    ['a client with a weekday checked for presence', situacao({}, { algumDiaMarcado: true })],
  ])('%s does not', (_, s) => {
    expect(areaInscricao(s)).toEqual({ tipo: 'oculta' });
  });

  it('an adult person sees everything an open class offers', () => {
    expect(areaInscricao(situacao())).toEqual(TUDO);
  });
});

describe('a class that takes no one', () => {
  // Room means strictly fewer enrolled than the capacity: 9 of 10 is open, 10 of 10 is not, and 0
  // of 0 is not either. Closing all three permissions has the same result despite the free place.
  it.each<[string, Partial<Turma>]>([
    ['is full', { alunosInscritos: 10, capacidade: 10 }],
    ['is over its capacity', { alunosInscritos: 11, capacidade: 10 }],
    ['has no capacity', { capacidade: 0, alunosInscritos: 0 }],
    [
      'allows nothing',
      { permitirAulasAvulsas: false, permitirAulasExperimentais: false, permitirInscricoes: false },
    ],
    ['was not loaded', TURMA_VAZIA],
  ])('%s: "Inscrição Indisponível"', (_, turma) => {
    expect(areaInscricao(situacao(turma))).toEqual({ tipo: 'indisponivel' });
  });
});

describe('the lesson buttons', () => {
  // Closes both ways to pay for lessons while enrolments stay payable.
  const soAulas = { pagamentoOnline: 'n', pagamentoNoLocal: 'n' };
  // The last two columns are the expected single and trial buttons. Payment matters only to single
  // lessons, so trials stay on offer when lessons cannot be paid. In the last case both buttons
  // are off, yet the area is still open, since availability looks at the permissions and not at
  // payment.
  it.each([
    ['single and trial lessons, payable', {}, PAGA_TUDO, true, true],
    ['single lessons only', { permitirAulasExperimentais: false }, PAGA_TUDO, true, false],
    ['trial lessons only', { permitirAulasAvulsas: false }, PAGA_TUDO, false, true],
    [
      'single lessons nobody can pay, and trials',
      {},
      { ...PAGA_TUDO, aulas: soAulas },
      false,
      true,
    ],
    [
      'single lessons paid at the venue',
      {},
      { ...PAGA_TUDO, aulas: { pagamentoOnline: 'n', pagamentoNoLocal: 's' } },
      true,
      true,
    ],
    [
      'single lessons nobody can pay, no trials',
      { permitirAulasExperimentais: false },
      { ...PAGA_TUDO, aulas: soAulas },
      false,
      false,
    ],
  ])('%s', (_, turma, opcoesPagamento, avulsa, experimental) => {
    expect(areaInscricao(situacao(turma, { opcoesPagamento }))).toMatchObject({
      aulaAvulsa: avulsa,
      aulaExperimental: experimental,
    });
  });
});

describe('"Realizar Inscrição"', () => {
  // All the conditions must hold together, so each case spoils one and expects the button to go.
  // An explicit `aluno: undefined` overrides the base student in the spread. The empty
  // `infInscritoTurma` shows that an unknown standing counts against offering the button, not for
  // it.
  it.each<[string, Partial<Turma>, Partial<SituacaoInscricao>]>([
    ["without the client's standing in the record", { aluno: undefined }, {}],
    ['right after paying', {}, { acabouDePagar: true }],
    ['enrolled under a plan', { aluno: { ...LIVRE, infInscritoPlano: 's' } }, {}],
    ['enrolled in the class', { aluno: { ...LIVRE, infInscritoTurma: 's' } }, {}],
    ['with a standing that says neither', { aluno: { ...LIVRE, infInscritoTurma: '' } }, {}],
    ['awaiting payment', { aluno: { ...LIVRE, infPagamentoPendente: 's' } }, {}],
    ['with enrolments closed', { permitirInscricoes: false }, {}],
    ['without a usable plan', { tipoAlunos: '2', infPlanosFixas: 'n' }, {}],
    [
      'when enrolments can be paid in no way',
      {},
      { opcoesPagamento: { ...PAGA_TUDO, turmas: OPCOES_FECHADAS.turmas } },
    ],
  ])('is not offered %s', (_, turma, extra) => {
    // Only this button is compared, because some cases also alter other fields, such as the
    // pending payment.
    expect(areaInscricao(situacao(turma, extra))).toMatchObject({ realizarInscricao: false });
  });
});

describe('an enrolment awaiting payment', () => {
  const pendente = { aluno: { ...LIVRE, infPagamentoPendente: 's' } };

  it('shows "Aguardando Pagamento" and the cancel button, never "Realizar Inscrição"', () => {
    // The full comparison also shows that a pending enrolment leaves the single and trial lesson
    // buttons as they were.
    expect(areaInscricao(situacao(pendente))).toEqual({
      ...TUDO,
      realizarInscricao: false,
      aguardandoPagamento: true,
      cancelarInscricao: true,
    });
  });

  it('right after paying shows only the label', () => {
    // The label depends on the pending flag alone, while cancelling also needs `acabouDePagar` to
    // be false: the enrolment just paid may still be reported as pending.
    expect(areaInscricao(situacao(pendente, { acabouDePagar: true }))).toMatchObject({
      aguardandoPagamento: true,
      cancelarInscricao: false,
    });
  });
});
