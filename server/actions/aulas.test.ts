/*
 * Tests booking, cancelling and reading places in class lessons, each test in a fresh sandbox
 * whose clock starts at noon on Wednesday 12 March 2025. Lessons and students are found by date,
 * class and name, and the resulting ids go into the actions, which take either a client acting for
 * himself or a named student. After a call the tests read the student's flags or the lesson's head
 * count again, so a refusal is checked by its effect as well as its message. The expected results
 * lean heavily on the seeded bookings described below: moving one of them shifts the weekly and
 * monthly counts.
 */
import { ajustarAula, aulaDe, idDoAluno } from '../test/testkitEscolinha';
import { novoSandbox, type Resp, type Sandbox } from '../test/testkit';

let s: Sandbox;
let mariana: string;
// Wednesday 12 March 2025, 12:00 at the venue. Mariana schedules Beach Tennis under "2x por
// semana" (one a day, two a week, eight a month, in Iniciante and Intermediário): she was at the
// lesson of Monday 10/03; the venue cancelled 17/03, 19/03 is full, she is booked for 24/03.
// Beatriz schedules futevôlei (one a day) and is booked for Thursday 13/03 at 18:00; Lucas is
// enrolled for every lesson of Beach Tennis Kids.
beforeEach(async () => {
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
  mariana = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

const INICIANTE = 'Beach Tennis Iniciante';

/**
 * Looks the lesson up by class and date on every call, so ids always belong to the current test's
 * sandbox. The date is written dd/mm/yyyy, as in the answers.
 */
async function aula(data: string, turma = INICIANTE): Promise<string> {
  return (await aulaDe(s, turma, data)).id;
}

/**
 * The list form: a client and comma-separated lessons under `agendas`. With no student named, the
 * client's own entry is booked.
 */
function confirmarParaMim(...agendas: string[]): Promise<Resp> {
  return s.chamarAcao('turmas/confirmar-presenca-aula', {
    cliente: mariana,
    agendas: agendas.join(','),
  });
}

/**
 * The single form: a student and one lesson under `agenda`, without a client. Mixing `agenda` with
 * `agendas` is refused as an invalid request.
 */
async function confirmarPara(nome: string, agenda: string): Promise<Resp> {
  return s.chamarAcao('turmas/confirmar-presenca-aula', {
    aluno: await idDoAluno(s, nome),
    agenda,
  });
}

async function cancelarPara(nome: string, agenda: string): Promise<Resp> {
  return s.chamarAcao('turmas/cancelar-presenca-aula', {
    aluno: await idDoAluno(s, nome),
    agenda,
  });
}

/**
 * Returns three 's'/'n' flags: a plan that allows scheduling in the class, an enrolment for all
 * its lessons, and a confirmed presence in this lesson.
 */
async function lugar(nome: string, agenda: string): Promise<Record<string, string>> {
  const r = await s.chamarAcao('turmas/retornar-aluno-aula', {
    aluno: await idDoAluno(s, nome),
    agenda,
  });
  return r.aluno as Record<string, string>;
}

/**
 * Asks again on each call, so a count taken before an action can be compared with one taken after
 * it.
 */
const inscritos = async (data: string) => (await aulaDe(s, INICIANTE, data)).inscritos;

describe('turmas/confirmar-presenca-aula', () => {
  test("the class detail's list books the client's own entry in each lesson", async () => {
    // 26/03 is in the week of her booking of 24/03: two that week, the most her plan allows
    const r = await confirmarParaMim(await aula('12/03/2025'), await aula('26/03/2025'));
    expect(r).toMatchObject({ status: true, msg: 'Sua presença foi confirmada com sucesso.' });
    expect(await lugar('Mariana Souza Lima', await aula('12/03/2025'))).toEqual({
      inscritoPlano: 's',
      inscritoMatricula: 'n',
      inscritoAula: 's',
    });
    // The count includes the booking just made.
    expect(await inscritos('26/03/2025')).toBe(5);
  });

  // Each row gives a second lesson to send after today's, which is bookable by itself. The weekly
  // row also shows that lessons earlier in the same list count: without today's, 10/03 and 13/03
  // would make only two.
  test.each([
    ['a cancelled lesson', '17/03/2025', INICIANTE, 'A aula de 17/03/2025 foi cancelada.'],
    ['a full lesson', '19/03/2025', INICIANTE, 'A aula de 19/03/2025 não possui mais vagas.'],
    [
      'a lesson already booked',
      '24/03/2025',
      INICIANTE,
      'A presença na aula de 24/03/2025 já está confirmada.',
    ],
    [
      // Iniciante on 10/03 and today, Intermediário tomorrow: a third lesson in one week
      'a lesson over the weekly limit',
      '13/03/2025',
      'Beach Tennis Intermediário',
      'O plano permite no máximo 2 aulas por semana.',
    ],
    [
      'a class her plan does not cover',
      '13/03/2025',
      'Futevôlei Iniciante',
      'Este aluno não possui um plano que permita agendar aulas nesta turma.',
    ],
    [
      'a class whose enrolment awaits payment',
      '17/03/2025',
      'Vôlei de Praia Misto',
      'A inscrição nesta turma aguarda o pagamento. Conclua o pagamento para agendar aulas.',
    ],
  ])('refuses %s, and books none of the list', async (_caso, data, turma, msg) => {
    // The good lesson goes first on purpose. If the action kept what it had booked before meeting
    // the bad one, the check at the end would find a presence here.
    const hoje = await aula('12/03/2025');
    expect(await confirmarParaMim(hoje, await aula(data, turma))).toMatchObject({
      status: false,
      msg,
    });
    expect((await lugar('Mariana Souza Lima', hoje)).inscritoAula).toBe('n');
  });

  test('refuses a lesson held or begun, and one past the school calendar', async () => {
    const hoje = await aula('12/03/2025');
    // The lesson is two weeks ahead, yet marking it as held is enough to close it: the mark
    // decides here, not the clock.
    await ajustarAula(s, await aula('26/03/2025'), { realizada: true });
    expect(await confirmarParaMim(await aula('26/03/2025'))).toMatchObject({
      status: false,
      msg: 'A aula de 26/03/2025 já foi realizada.',
    });
    // Six hours after noon is the very minute the lesson starts, and booking is already closed
    // then.
    s.relogio.avancar(6 * 60); // 18:00
    expect(await confirmarParaMim(hoje)).toMatchObject({
      status: false,
      msg: 'A aula de 12/03/2025 já começou.',
    });
    // Ten days from 12/03 reach 22/03, so the lesson of 25/03 falls outside. The limit is lowered
    // in the database because the seeded one reaches further: another test books 02/04, 21 days
    // ahead.
    s.app.banco.prepare('UPDATE empresa SET dias_limite_aulas = 10').run();
    expect(
      await confirmarParaMim(await aula('25/03/2025', 'Beach Tennis Intermediário')),
    ).toMatchObject({
      status: false,
      msg: 'A aula de 25/03/2025 ainda não está aberta para agendamento.',
    });
  });

  test("the lesson detail's form books one student: the daily limit of Beatriz's plan", async () => {
    // her plan covers Avançado, but she already has the futevôlei lesson of that day
    const avancado = await aula('13/03/2025', 'Futevôlei Avançado');
    expect(await confirmarPara('Beatriz Souza Lima', avancado)).toMatchObject({
      status: false,
      msg: 'O plano permite no máximo 1 aula por dia.',
    });
    // The same class on a day without another lesson is accepted, which shows that the refusal
    // came from the daily limit and not from the plan's coverage.
    expect(
      await confirmarPara('Beatriz Souza Lima', await aula('18/03/2025', 'Futevôlei Avançado')),
    ).toMatchObject({ status: true });
  });

  test('the monthly limit counts the lessons of every class the plan covers', async () => {
    // Lowers the monthly limit from eight to four, so that it can be reached without breaking the
    // weekly limit first.
    s.app.banco
      .prepare("UPDATE planos SET limite_mes = 4 WHERE nome = 'Beach Tennis 2x por semana'")
      .run();
    // March so far: 05/03, 10/03 and 24/03; one more fits
    expect(await confirmarParaMim(await aula('12/03/2025'))).toMatchObject({ status: true });
    // This would be the fifth lesson of March. Its week holds only 24/03 besides, so the weekly
    // limit of two still has room and the monthly one must be what refuses it.
    expect(
      await confirmarParaMim(await aula('27/03/2025', 'Beach Tennis Intermediário')),
    ).toMatchObject({
      status: false,
      msg: 'O plano permite no máximo 4 aulas por mês.',
    });
    // April is another month
    expect(await confirmarParaMim(await aula('02/04/2025'))).toMatchObject({ status: true });
  });

  test('refuses students without a scheduled-lesson plan there', async () => {
    // enrolled for every lesson of Kids
    expect(
      await confirmarPara('Lucas Souza Lima', await aula('15/03/2025', 'Beach Tennis Kids')),
    ).toMatchObject({
      status: false,
      msg: 'Este aluno já participa de todas as aulas desta turma.',
    });
    // Being enrolled in Kids gives no right to schedule elsewhere, so the message changes from
    // "already takes part" to "no plan".
    expect(await confirmarPara('Lucas Souza Lima', await aula('12/03/2025'))).toMatchObject({
      status: false,
      msg: 'Este aluno não possui um plano que permita agendar aulas nesta turma.',
    });
    // a company has no student entry of its own
    const empresa = await s.login('empresa@exemplo.com.br');
    expect(
      await s.chamarAcao('turmas/confirmar-presenca-aula', {
        cliente: empresa,
        agendas: await aula('12/03/2025'),
      }),
    ).toMatchObject({ status: false });
  });

  test("refuses another client's student, an unknown student or lesson, and mixed forms", async () => {
    const empresa = await s.login('empresa@exemplo.com.br');
    const hoje = await aula('12/03/2025');
    // In the first case the student exists but belongs to another client, and the answer is the
    // same as for an unknown one. The ids of repeated letters have the usual length, so they fail
    // at the lookup.
    const casos: [Record<string, string>, string][] = [
      [
        { cliente: empresa, aluno: await idDoAluno(s, 'Mariana Souza Lima'), agenda: hoje },
        'Aluno não encontrado.',
      ],
      [{ aluno: 'd'.repeat(24), agenda: hoje }, 'Aluno não encontrado.'],
      [{ cliente: mariana, agendas: 'e'.repeat(24) }, 'Aula não encontrada.'],
      [{ cliente: mariana, agendas: hoje, agenda: hoje }, 'Requisição inválida.'],
      [{ cliente: mariana, agendas: '' }, 'Selecione ao menos uma aula.'],
    ];
    // The cases can share one sandbox because a refusal changes nothing; the check after the loop
    // confirms it for today's lesson.
    for (const [campos, msg] of casos) {
      expect(await s.chamarAcao('turmas/confirmar-presenca-aula', campos)).toMatchObject({
        status: false,
        msg,
      });
    }
    expect((await lugar('Mariana Souza Lima', hoje)).inscritoAula).toBe('n');
  });
});

describe('turmas/cancelar-presenca-aula', () => {
  test('frees the place of a full lesson for the next student', async () => {
    const dia24 = await aula('24/03/2025');
    // Makes the lesson full while she is in it, so her cancellation opens the only place.
    await ajustarAula(s, dia24, { capacidade: 'lotada' });
    // Read after the capacity was changed, so the difference of one below comes from the
    // cancellation alone.
    const antes = await inscritos('24/03/2025');
    expect(await cancelarPara('Mariana Souza Lima', dia24)).toMatchObject({
      status: true,
      msg: 'Sua presença foi cancelada com sucesso.',
    });
    expect(await inscritos('24/03/2025')).toBe(antes - 1);
    expect((await lugar('Mariana Souza Lima', dia24)).inscritoAula).toBe('n');
    // the place is there to take again
    expect(await confirmarParaMim(dia24)).toMatchObject({ status: true });
    // The lesson of 19/03 is still full: a place freed in one lesson opens nothing in another.
    expect(await confirmarParaMim(await aula('19/03/2025'))).toMatchObject({ status: false });
  });

  test('"my lessons" cancels the client\'s own presence', async () => {
    // Here the client goes with a single `agenda` and no student, unlike booking, where the
    // client's own form carries a list.
    const r = await s.chamarAcao('turmas/cancelar-presenca-aula', {
      cliente: mariana,
      agenda: await aula('24/03/2025'),
    });
    expect(r).toMatchObject({ status: true });
    expect((await lugar('Mariana Souza Lima', await aula('24/03/2025'))).inscritoAula).toBe('n');
  });

  test('refuses once the lesson has begun, without a presence, and for another client', async () => {
    const futevolei = await aula('13/03/2025', 'Futevôlei Iniciante');
    const empresa = await s.login('empresa@exemplo.com.br');
    // Beatriz does have a presence in this lesson. Naming another client as the caller is what
    // makes her "not found".
    expect(
      await s.chamarAcao('turmas/cancelar-presenca-aula', {
        cliente: empresa,
        aluno: await idDoAluno(s, 'Beatriz Souza Lima'),
        agenda: futevolei,
      }),
    ).toMatchObject({ status: false, msg: 'Aluno não encontrado.' });
    expect(await cancelarPara('Mariana Souza Lima', futevolei)).toMatchObject({
      status: false,
      msg: 'Este aluno não tem presença confirmada nesta aula.',
    });
    // Thirty hours after Wednesday noon. The clock moves only now, so the two refusals above
    // cannot be due to a lesson that has begun.
    s.relogio.avancar(30 * 60); // Thursday 18:00
    expect(await cancelarPara('Beatriz Souza Lima', futevolei)).toMatchObject({
      status: false,
      msg: 'A presença não pode mais ser cancelada: a aula já começou.',
    });
    // The refused cancellation leaves the presence in place.
    expect((await lugar('Beatriz Souza Lima', futevolei)).inscritoAula).toBe('s');
  });
});

describe('turmas/retornar-aula and turmas/retornar-aluno-aula', () => {
  test('the lesson with its class, court and how full it is', async () => {
    const r = await s.chamarAcao('turmas/retornar-aula', {
      cliente: mariana,
      agenda: await aula('19/03/2025'),
    });
    // An exact comparison of the whole lesson. Ten enrolled for ten places is what makes 19/03 the
    // full lesson of the booking tests.
    expect(r.aula).toEqual({
      idAgenda: await aula('19/03/2025'),
      nomeTurma: INICIANTE,
      professor: 'Rodrigo Almeida e Camila Torres',
      quadra: 'Quadra 1',
      esporte: 'Beach Tennis',
      data: '19/03/2025',
      inicio: '18:00',
      fim: '19:00',
      alunosInscritos: 10,
      capacidade: 10,
      infAulaRealizada: 'n',
      infAulaCancelada: 'n',
    });
    const passada = await s.chamarAcao('turmas/retornar-aula', {
      cliente: mariana,
      agenda: await aula('10/03/2025'),
    });
    // The past lesson reads as held without the test having marked it.
    expect(passada.aula).toMatchObject({ infAulaRealizada: 's' });
    expect(
      await s.chamarAcao('turmas/retornar-aula', { cliente: mariana, agenda: 'f'.repeat(24) }),
    ).toMatchObject({ status: false, msg: 'Aula não encontrada.' });
  });

  // One row for each way to stand towards a class: enrolled for every lesson, scheduling under a
  // plan, or neither. Lucas takes part through his enrolment, yet `inscritoAula` stays 'n', since
  // that flag tells of a presence confirmed for the single lesson.
  test.each([
    [
      'Lucas Souza Lima',
      '15/03/2025',
      'Beach Tennis Kids',
      { inscritoPlano: 'n', inscritoMatricula: 's', inscritoAula: 'n' },
    ],
    [
      'Beatriz Souza Lima',
      '13/03/2025',
      'Futevôlei Iniciante',
      { inscritoPlano: 's', inscritoMatricula: 'n', inscritoAula: 's' },
    ],
    [
      'Beatriz Souza Lima',
      '12/03/2025',
      INICIANTE,
      { inscritoPlano: 'n', inscritoMatricula: 'n', inscritoAula: 'n' },
    ],
  ])("%s's place in the lesson of %s", async (nome, data, turma, esperado) => {
    expect(await lugar(nome, await aula(data, turma))).toEqual(esperado);
  });
});
