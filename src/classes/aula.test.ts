/*
 * Checks how a student's enrolment flags and a lesson's head count decide what the lesson detail
 * offers, and how raw server answers become a lesson or a place. Flag triples go through
 * `situacaoNaAula`, and `podeConfirmar` then weighs its result against the counts of the same
 * lesson. The reading cases hand whole answers to `lerAula` and `lerLugarNaAula`, which return
 * undefined for unusable ones.
 */
import {
  lerAula,
  lerLugarNaAula,
  podeConfirmar,
  situacaoNaAula,
  TEXTO_AULA_LOTADA,
  TEXTO_JA_INSCRITO,
  TEXTO_NAO_INSCRITO,
  type Aula,
} from './aula';

/**
 * Half full (5 of 10), so the full-lesson text stays out of reach until a case raises the count.
 * It doubles as the expected result of `lerAula`, so its members must already have the types the
 * reader returns.
 */
const AULA: Aula = {
  idAgenda: 'AG1',
  nomeTurma: 'Vôlei Adulto',
  professor: 'Carla',
  quadra: 'Quadra 1',
  esporte: 'Vôlei',
  data: '20/05/2024',
  inicio: '18:00',
  alunosInscritos: 5,
  capacidade: 10,
  infAulaRealizada: 'n',
};
const LOTADA = { ...AULA, alunosInscritos: 10 };

describe("the student's place in the lesson", () => {
  // plan, every lesson, in this lesson, the lesson free or full → confirm, cancel, text
  it.each([
    ['n', 'n', 'n', 'free', false, false, TEXTO_NAO_INSCRITO],
    ['', '', '', 'free', false, false, TEXTO_NAO_INSCRITO],
    ['s', 'n', 'n', 'free', true, false, ''],
    ['s', 'n', 's', 'free', false, true, ''],
    ['s', 'n', 'n', 'full', true, false, TEXTO_AULA_LOTADA],
    // Confirmed in a full lesson: the place is theirs to give back.
    ['s', 'n', 's', 'full', false, true, ''],
    // Enrolled for every lesson: in each of them already, even with a plan.
    ['s', 's', 'n', 'free', false, false, TEXTO_JA_INSCRITO],
    ['n', 's', 's', 'full', false, false, TEXTO_JA_INSCRITO],
    // In the lesson without a plan (a single or trial lesson): nothing to change here.
    ['n', 'n', 's', 'free', false, false, ''],
  ])(
    'plan "%s", every lesson "%s", in it "%s", a %s lesson',
    (inscritoPlano, inscritoMatricula, inscritoAula, lotacao, confirmar, cancelar, texto) => {
      const aula = lotacao === 'full' ? LOTADA : AULA;
      // In a full lesson `confirmar` stays true and the text alone changes; withholding the button
      // is left to `podeConfirmar`.
      expect(situacaoNaAula({ inscritoPlano, inscritoMatricula, inscritoAula }, aula)).toEqual({
        confirmar,
        cancelar,
        texto,
      });
    },
  );

  it('an unknown place offers nothing and reads as not enrolled', () => {
    expect(situacaoNaAula(undefined, AULA)).toEqual({
      confirmar: false,
      cancelar: false,
      texto: TEXTO_NAO_INSCRITO,
    });
  });

  it.each([
    [9, 10, true],
    [10, 10, false],
    [11, 10, false],
  ])('with %d of %d taken, confirming is offered: %s', (alunosInscritos, capacidade, pode) => {
    // The comparison is `>=`, so 11 of 10 counts as full just like 10 of 10; a test for equality
    // would reopen an overbooked lesson.
    const aula = { ...AULA, alunosInscritos, capacidade };
    // These flags make `confirmar` true in each row, which leaves the counts to decide the
    // outcome.
    const lugar = { inscritoPlano: 's', inscritoMatricula: 'n', inscritoAula: 'n' };
    expect(podeConfirmar(situacaoNaAula(lugar, aula), aula)).toBe(pode);
  });
});

describe('reading the answers', () => {
  it('reads counts sent as texts as numbers', () => {
    const r = {
      status: true,
      aula: { ...AULA, alunosInscritos: '9', capacidade: '10', professor: null },
    };
    expect(lerAula(r)).toEqual({ ...AULA, alunosInscritos: 9, capacidade: 10, professor: '' });
  });

  // The refusal carries a complete lesson, which shows that `status` outweighs the content.
  it.each([
    ['a refusal', { status: false, aula: AULA }],
    ['an answer without the lesson', { status: true }],
    ['a lesson that is a text', { status: true, aula: 'AG1' }],
    ['a text body', 'Bad Gateway'],
  ])('%s gives no lesson', (_, r) => {
    expect(lerAula(r)).toBeUndefined();
  });

  it.each([
    ['a refusal', { status: false, aluno: { inscritoPlano: 's' } }],
    ['an answer without the place', { status: true }],
    ['a place that is a list', { status: true, aluno: [{ inscritoPlano: 's' }] }],
  ])('%s gives no place', (_, r) => {
    expect(lerLugarNaAula(r)).toBeUndefined();
  });
});
