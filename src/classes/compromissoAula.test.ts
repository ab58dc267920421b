/*
 * Checks how a lesson becomes a calendar event, whether it comes from the client's own list or
 * from the lesson detail. Both routes end in the same builder, so one lesson must yield equal
 * events. The list route asks just for an id; the detail route also needs the student's presence
 * and a lesson that has not taken place.
 */
import type { Aula, LugarNaAula } from './aula';
import { compromissoDaAulaCliente, compromissoDoDetalhe } from './compromissoAula';
import type { AulaCliente } from './minhasAulas';

/**
 * Describes the same lesson as `AULA` below: `idurl` here and `idAgenda` there hold the same id,
 * which is what gives both events the uid "aula-AG1".
 */
const AULA_CLIENTE: AulaCliente = {
  idurl: 'AG1',
  data: '05/01/2027',
  inicio: '07:00',
  fim: '08:00',
  turma: 'Beach Tennis Iniciante',
  quadra: 'Quadra 1',
  esporte: 'Beach Tennis',
  tipoAula: '',
  valor: '0,00',
  pendente: '0,00',
  statusPgto: 'Isento',
  podeCancelarPresenca: 's',
};

const AULA: Aula = {
  idAgenda: 'AG1',
  nomeTurma: 'Beach Tennis Iniciante',
  professor: 'Rodrigo',
  quadra: 'Quadra 1',
  esporte: 'Beach Tennis',
  data: '05/01/2027',
  inicio: '07:00',
  fim: '08:00',
  alunosInscritos: 3,
  capacidade: 10,
  infAulaRealizada: 'n',
};

/**
 * Builds a place from three flags in the order plan, every lesson, this lesson.
 */
const lugar = (inscritoPlano: string, inscritoMatricula: string, inscritoAula: string) => ({
  inscritoPlano,
  inscritoMatricula,
  inscritoAula,
});

describe('a lesson as a calendar event and a shared text', () => {
  test('from my lessons, and the same lesson from its detail is the same event', () => {
    const esperado = {
      uid: 'aula-AG1',
      tipo: 'Aula',
      titulo: 'Beach Tennis Iniciante',
      detalhes: [
        { rotulo: 'Turma', valor: 'Beach Tennis Iniciante' },
        { rotulo: 'Espaço', valor: 'Quadra 1 (Beach Tennis)' },
      ],
      data: '05/01/2027',
      inicio: '07:00',
      fim: '08:00',
    };
    expect(compromissoDaAulaCliente(AULA_CLIENTE)).toEqual(esperado);
    expect(compromissoDoDetalhe(AULA, lugar('s', 'n', 's'))).toEqual(esperado);
  });

  test('a lesson without a class name is named by its space', () => {
    // With no class name the title falls back to the space, and the "Turma" detail is left out
    // rather than shown empty. Without a sport, the space loses its brackets.
    expect(compromissoDaAulaCliente({ ...AULA_CLIENTE, turma: '', esporte: '' })).toMatchObject({
      titulo: 'Quadra 1',
      detalhes: [{ rotulo: 'Espaço', valor: 'Quadra 1' }],
    });
  });

  test('a lesson of my list without an id is not offered', () => {
    expect(compromissoDaAulaCliente({ ...AULA_CLIENTE, idurl: '' })).toBeUndefined();
  });

  // A plan alone is not presence, while enrolment for every lesson counts even when the flag for
  // this lesson is "n". The last two rows start from a confirmed presence, so the lesson itself is
  // what rules the event out.
  test.each<[string, LugarNaAula | undefined, Partial<Aula>, boolean]>([
    ['presence confirmed', lugar('s', 'n', 's'), {}, true],
    ['enrolled for every lesson', lugar('n', 's', 'n'), {}, true],
    ['under a plan, presence not confirmed', lugar('s', 'n', 'n'), {}, false],
    ['not enrolled', lugar('n', 'n', 'n'), {}, false],
    ['place unknown', undefined, {}, false],
    ['the lesson already took place', lugar('s', 'n', 's'), { infAulaRealizada: 's' }, false],
    ['a lesson without an id', lugar('s', 'n', 's'), { idAgenda: '' }, false],
  ])('the detail offers it when %s: %s', (_caso, l, mudancas, oferecida) => {
    expect(compromissoDoDetalhe({ ...AULA, ...mudancas }, l) !== undefined).toBe(oferecida);
  });
});
