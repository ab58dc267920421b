/*
 * Exercises the class schedule through the sandbox app: the filter of start times and the listing
 * of one day's lessons. Requests for the listing go through pedir, which fills in filters that
 * narrow nothing; horarios adds a check that the request was accepted, and nomes reduces the
 * answer to class names in the order received. Each test starts from a new sandbox, so what it
 * changes by SQL, by ajustarAula or by moving the clock does not reach the next one. The expected
 * values rest on the seeded classes and lessons.
 */
import { ajustarAula, aulaDe, idDaTurma, idDoAluno } from '../test/testkitEscolinha';
import { idDoLocal } from '../test/testkitReservas';
import { novoSandbox, type Resp, type Sandbox } from '../test/testkit';

// Wednesday 12 March 2025, 12:00 at the venue. At the first location Beach Tennis Iniciante
// meets on Mondays and Wednesdays at 18:00 and Vôlei de Praia Misto at 19:00: the lessons of
// 10/03 were held, the venue cancelled Iniciante's of 17/03 and Iniciante's of 19/03 is full.
let s: Sandbox;
beforeEach(async () => {
  // 15:00 UTC is noon at the venue, which leaves six hours before the 18:00 lesson of the same
  // day.
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Only the fields compared as strings are typed; inicio and quadra stay unknown, which is enough
 * inside a template string.
 */
type Horario = Record<string, unknown> & { nomeTurma: string; disponibilidadeAula: string };

/**
 * Filters left out get their widest value in pedir. The envelope travels beside the parameters,
 * not among them, and names another location through filial.
 */
type Pedido = {
  data: string;
  modalidade?: string;
  disponibilidade?: string;
  horario?: string;
  aluno?: string;
  envelope?: Record<string, string>;
};

/**
 * Returns the raw answer, refusals included, because the refusal tests compare it. The defaults
 * use ??, so an empty text given by a test is sent as it is.
 */
function pedir(p: Pedido): Promise<Resp> {
  return s.chamarAcao(
    'turmas/listar-horarios',
    {
      data: p.data,
      modalidade: p.modalidade ?? '',
      disponibilidade: p.disponibilidade ?? 'todos',
      horario: p.horario ?? 'todos',
      aluno: p.aluno ?? 0,
    },
    p.envelope,
  );
}

/**
 * Throws on a refusal, so that a rejected request cannot pass for a day without lessons in the
 * tests that expect an empty list.
 */
async function horarios(p: Pedido): Promise<Horario[]> {
  const r = await pedir(p);
  if (r.status !== true) throw new Error(`turmas/listar-horarios refused: ${r.msg}`);
  return r.horarios as Horario[];
}

const nomes = async (p: Pedido) => (await horarios(p)).map((h) => h.nomeTurma);

/**
 * The listing filters by a modality's value, while the tests name its label, so the value is
 * looked up first. A label that is not in the list makes this fail.
 */
async function modalidade(nome: string): Promise<string> {
  const r = await s.chamarAcao('turmas/listar-modalidades');
  return (r.modalidades as { label: string; value: string }[]).find((m) => m.label === nome)!.value;
}

/**
 * Writes straight to the sandbox's database, past the actions and their rules, to reach states the
 * seeded data does not have.
 */
const banco = (sql: string, ...valores: unknown[]) => s.app.banco.prepare(sql).run(...valores);

describe('turmas/listar-horarios-filtro', () => {
  const inicios = async (envelope?: Record<string, string>) =>
    (
      (await s.chamarAcao('turmas/listar-horarios-filtro', undefined, envelope)).horariosFiltro as {
        label: string;
        value: string;
      }[]
    ).map((h) => h.value);

  test("the location's distinct start times in order, after the entry for all of them", async () => {
    const r = await s.chamarAcao('turmas/listar-horarios-filtro');
    expect(r).toMatchObject({ status: true, versao: expect.anything() });
    expect(r.horariosFiltro).toEqual([
      { label: 'Todos', value: 'todos' },
      { label: '09:00', value: '09:00' },
      { label: '18:00', value: '18:00' },
      { label: '19:00', value: '19:00' },
      { label: '21:00', value: '21:00' },
    ]);
    // 07:00 appears here, and 09:00, 18:00 and 21:00 are gone, so the times follow the location
    // named in the envelope.
    expect(await inicios({ filial: idDoLocal(s, 'Unidade Pinheiros') })).toEqual([
      'todos',
      '07:00',
      '19:00',
    ]);
  });

  test('a class that has ended no longer offers its start time', async () => {
    // The new end date lies before the sandbox's 12 March. 21:00 then disappears from the filter,
    // while the times of the other classes stay.
    banco(
      "UPDATE turmas SET data_termino = '2025-03-01' WHERE nome = 'Beach Tennis Intermediário'",
    );
    expect(await inicios()).toEqual(['todos', '09:00', '18:00', '19:00']);
  });
});

describe('turmas/listar-horarios', () => {
  test('a lesson as the browser reads it', async () => {
    const r = await pedir({ data: '17/03/2025' });
    expect(r).toMatchObject({ status: true, versao: expect.anything() });
    // Compared whole, so a field added, dropped or renamed fails here. idTurma is the class and
    // idAgenda its lesson of this one date. The day was picked with one cancelled and one open
    // lesson.
    expect(r.horarios).toEqual([
      {
        idTurma: await idDaTurma(s, 'Beach Tennis Iniciante'),
        idAgenda: (await aulaDe(s, 'Beach Tennis Iniciante', '17/03/2025')).id,
        nomeTurma: 'Beach Tennis Iniciante',
        infExibirCapacidade: 's',
        alunosInscritos: 4,
        capacidade: 10,
        esporte: 'Beach Tennis',
        quadra: 'Quadra 1',
        inicio: '18:00',
        fim: '19:00',
        disponibilidadeAula: 'cancelado',
      },
      {
        idTurma: await idDaTurma(s, 'Vôlei de Praia Misto'),
        idAgenda: (await aulaDe(s, 'Vôlei de Praia Misto', '17/03/2025')).id,
        nomeTurma: 'Vôlei de Praia Misto',
        infExibirCapacidade: 's',
        // five enrolled for every lesson and Mariana's enrolment awaiting payment
        alunosInscritos: 6,
        capacidade: 14,
        esporte: 'Vôlei de Praia',
        quadra: 'Quadra 3',
        inicio: '19:00',
        fim: '20:30',
        disponibilidadeAula: 'disponivel',
      },
    ]);
  });

  test.each([
    ['held lessons', '10/03/2025', ['indisponivel', 'indisponivel']],
    ["today's lessons before they begin", '12/03/2025', ['disponivel', 'disponivel']],
    ['a cancelled lesson', '17/03/2025', ['cancelado', 'disponivel']],
    ['a full lesson', '19/03/2025', ['indisponivel', 'disponivel']],
  ])('availability of %s', async (_caso, data, esperado) => {
    const r = await horarios({ data });
    // The names are checked first, because the availabilities below are matched to the classes by
    // position alone.
    expect(r.map((h) => h.nomeTurma)).toEqual(['Beach Tennis Iniciante', 'Vôlei de Praia Misto']);
    expect(r.map((h) => h.disponibilidadeAula)).toEqual(esperado);
  });

  test('a lesson that has begun, or has no place left, is not open', async () => {
    const disponibilidades = async () =>
      (await horarios({ data: '12/03/2025' })).map((h) => h.disponibilidadeAula);
    // Only the 19:00 lesson is filled, so the later change in the first entry can come from the
    // clock alone.
    await ajustarAula(s, (await aulaDe(s, 'Vôlei de Praia Misto', '12/03/2025')).id, {
      capacidade: 'lotada',
    });
    expect(await disponibilidades()).toEqual(['disponivel', 'indisponivel']);
    // 18:00: Iniciante has begun
    s.relogio.avancar(6 * 60);
    // The clock moves in minutes: noon plus 360 is 18:00, so a lesson stops being open at its
    // start time itself. The 19:00 lesson has not begun and is still not open, because it is full.
    expect(await disponibilidades()).toEqual(['indisponivel', 'indisponivel']);
  });

  test('by start time first, then by class name', async () => {
    // the names alone would put Beach Tennis Intermediário first
    expect(
      (await horarios({ data: '18/03/2025' })).map((h) => `${h.inicio} ${h.nomeTurma}`),
    ).toEqual([
      '18:00 Futevôlei Iniciante',
      '19:00 Futevôlei Avançado',
      '21:00 Beach Tennis Intermediário',
    ]);
    expect(await nomes({ data: '15/03/2025' })).toEqual([
      'Beach Tennis Kids',
      'Vôlei de Praia Feminino',
    ]);
    // same start: the name decides, not the venue's order of the classes
    banco("UPDATE turmas SET nome = 'Vôlei Kids' WHERE nome = 'Beach Tennis Kids'");
    // The order also ignores case: "Vôlei de" comes before "Vôlei Kids", although a plain
    // comparison of character codes would put the capital K ahead of the small d.
    expect(await nomes({ data: '15/03/2025' })).toEqual(['Vôlei de Praia Feminino', 'Vôlei Kids']);
  });

  // In these rows modalidade is a modality's label or 'todas'. The test body turns a label into
  // the value that the action expects.
  test.each<[string, Omit<Pedido, 'modalidade'> & { modalidade?: string }, string[]]>([
    [
      'every modality',
      { data: '18/03/2025', modalidade: 'todas' },
      ['Futevôlei Iniciante', 'Futevôlei Avançado', 'Beach Tennis Intermediário'],
    ],
    [
      'one modality',
      { data: '18/03/2025', modalidade: 'Futevôlei' },
      ['Futevôlei Iniciante', 'Futevôlei Avançado'],
    ],
    ['one start time', { data: '18/03/2025', horario: '19:00' }, ['Futevôlei Avançado']],
    ['a start time without lessons that day', { data: '18/03/2025', horario: '09:00' }, []],
    [
      'cancelled',
      { data: '17/03/2025', disponibilidade: 'cancelados' },
      ['Beach Tennis Iniciante'],
    ],
    [
      'open, beside a cancelled one',
      { data: '17/03/2025', disponibilidade: 'disponiveis' },
      ['Vôlei de Praia Misto'],
    ],
    [
      'not open: full',
      { data: '19/03/2025', disponibilidade: 'indisponiveis' },
      ['Beach Tennis Iniciante'],
    ],
    [
      'not open: held',
      { data: '10/03/2025', disponibilidade: 'indisponiveis' },
      ['Beach Tennis Iniciante', 'Vôlei de Praia Misto'],
    ],
    ['open, on a day already held', { data: '10/03/2025', disponibilidade: 'disponiveis' }, []],
    [
      'a cancelled lesson is not "not open"',
      { data: '17/03/2025', disponibilidade: 'indisponiveis' },
      [],
    ],
    [
      'modality, start time and availability at once',
      {
        data: '19/03/2025',
        modalidade: 'Beach Tennis',
        horario: '18:00',
        disponibilidade: 'indisponiveis',
      },
      ['Beach Tennis Iniciante'],
    ],
    ['a day without lessons', { data: '16/03/2025' }, []],
  ])('filters: %s', async (_caso, p, esperado) => {
    // 'todas' and a missing modality pass through unchanged: the action itself reads the first as
    // no filter, and pedir sends the second as an empty text.
    const valor =
      p.modalidade && p.modalidade !== 'todas' ? await modalidade(p.modalidade) : p.modalidade;
    expect(await nomes({ ...p, modalidade: valor })).toEqual(esperado);
  });

  test("another location's lessons there, from its own filters", async () => {
    const envelope = { filial: idDoLocal(s, 'Unidade Pinheiros') };
    expect(await nomes({ data: '12/03/2025', envelope })).toEqual(['Funcional Noite']);
    // 07:00 is a start time that the first location's filter does not offer, so this also shows
    // the time being matched among the other location's lessons.
    expect(await nomes({ data: '13/03/2025', horario: '07:00', envelope })).toEqual([
      'Funcional Manhã',
    ]);
  });

  test('a lesson moved to a court of another location is listed there', async () => {
    const aula = (await aulaDe(s, 'Funcional Noite', '12/03/2025')).id;
    // inicio and fim are half-hour indexes, so 42 to 44 is 21:00 to 22:00. Only the lesson's row
    // changes; its class keeps its own location, and the listing has to go by the lesson's court.
    banco(
      `UPDATE aulas SET quadra_id = (SELECT id FROM quadras WHERE nome = 'Quadra 3'),
         inicio = 42, fim = 44 WHERE idurl = ?`,
      aula,
    );
    expect(
      (await horarios({ data: '12/03/2025' })).map((h) => `${h.inicio} ${h.nomeTurma} ${h.quadra}`),
    ).toEqual([
      '18:00 Beach Tennis Iniciante Quadra 1',
      '19:00 Vôlei de Praia Misto Quadra 3',
      '21:00 Funcional Noite Quadra 3',
    ]);
    // The location the lesson left must drop it, or the same lesson would be listed in two places.
    expect(
      await nomes({ data: '12/03/2025', envelope: { filial: idDoLocal(s, 'Unidade Pinheiros') } }),
    ).toEqual([]);
  });

  describe("one student's lessons", () => {
    test.each([
      [
        'a dependent enrolled for every lesson',
        'Lucas Souza Lima',
        '15/03/2025',
        ['Beach Tennis Kids'],
      ],
      // her scheduled-lesson plan and her booked place; Avançado meets the same evening
      [
        'a dependent scheduling lessons',
        'Beatriz Souza Lima',
        '13/03/2025',
        ['Futevôlei Iniciante'],
      ],
      // an enrolment awaiting payment already holds its place
      [
        'the client herself',
        'Mariana Souza Lima',
        '17/03/2025',
        ['Beach Tennis Iniciante', 'Vôlei de Praia Misto'],
      ],
      // her plan covers Intermediário, but she is enrolled in Iniciante alone
      ['a class her plan covers without an enrolment', 'Mariana Souza Lima', '18/03/2025', []],
    ])('%s', async (_caso, aluno, data, esperado) => {
      // Without a student, 15/03 lists two lessons and 18/03 three, so the shorter answers in
      // these rows come from the student filter.
      expect(await nomes({ data, aluno: await idDoAluno(s, aluno) })).toEqual(esperado);
    });

    test('a single lesson bought in another class adds that lesson, not its class', async () => {
      const lucas = await idDoAluno(s, 'Lucas Souza Lima');
      // The place is written directly, for the lesson of 24/03 alone and without an enrolment.
      // 6000 is the class's R$60 single lesson in cents.
      banco(
        `INSERT INTO presencas (aula_id, aluno_id, tipo, valor, criado_em)
           VALUES ((SELECT id FROM aulas WHERE idurl = ?), (SELECT id FROM alunos WHERE idurl = ?),
             'avulsa', 6000, '2025-03-12T15:00:00Z')`,
        (await aulaDe(s, 'Beach Tennis Iniciante', '24/03/2025')).id,
        lucas,
      );
      expect(await nomes({ data: '24/03/2025', aluno: lucas })).toEqual(['Beach Tennis Iniciante']);
      // 19/03 is a lesson of the same class, so the empty list shows that a bought place is
      // matched by lesson.
      expect(await nomes({ data: '19/03/2025', aluno: lucas })).toEqual([]);
    });

    test('a cancelled enrolment no longer lists its lessons', async () => {
      banco(
        `UPDATE inscricoes SET situacao = 'cancelada'
           WHERE aluno_id = (SELECT id FROM alunos WHERE nome = 'Lucas Souza Lima')`,
      );
      // With the enrolment in force this same request lists Beach Tennis Kids, as the first row of
      // the table above shows.
      expect(
        await nomes({ data: '15/03/2025', aluno: await idDoAluno(s, 'Lucas Souza Lima') }),
      ).toEqual([]);
    });
  });

  // 18:15 is a real time and still refused, unlike 09:00 on a day without such lessons, which
  // gives an empty list. 31/02/2025 has the right format but names no day.
  test.each<[string, Partial<Pedido>, string]>([
    ['an impossible date', { data: '31/02/2025' }, 'Data inválida.'],
    ['a date in another format', { data: '2025-03-12' }, 'Data inválida.'],
    ['no date', { data: '' }, 'Data inválida.'],
    ['an unknown availability', { disponibilidade: 'livres' }, 'Disponibilidade inválida.'],
    ['a start time that is no time', { horario: '7h' }, 'Horário de início inválido.'],
    ['a start time off the half-hours', { horario: '18:15' }, 'Horário de início inválido.'],
    ['an unknown student', { aluno: 'b'.repeat(24) }, 'Aluno não encontrado.'],
  ])('refuses %s', async (_caso, p, msg) => {
    // The valid date comes first in the spread, so a row's own data replaces it and the other rows
    // fail for their stated reason alone. The exact comparison also shows that a refusal carries
    // no horarios.
    expect(await pedir({ data: '12/03/2025', ...p })).toEqual({
      status: false,
      msg,
      versao: expect.anything(),
    });
  });

  test('refuses a student the app is never given: one the venue registered at the desk', async () => {
    const sofia = (
      s.app.banco.prepare("SELECT idurl FROM alunos WHERE nome = 'Sofia Nogueira'").get() as {
        idurl: string;
      }
    ).idurl;
    // The id is a real one from alunos, yet the answer is the same as for an id that does not
    // exist.
    expect(await pedir({ data: '19/03/2025', aluno: sofia })).toMatchObject({
      status: false,
      msg: 'Aluno não encontrado.',
    });
  });
});
