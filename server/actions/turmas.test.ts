/*
 * Checks the class actions of the sports school: listing sports and classes, showing one class to
 * a client, finding the lesson on a date and cancelling an enrolment that awaits payment. Every
 * test gets a new sandbox and two logins from beforeEach, so changes to data or clock do not carry
 * over. Tests name classes and students, and the kit's helpers turn those names into ids of the
 * current sandbox before an action is called. Expected dates and counts depend on the seeded data
 * and on the fixed starting moment.
 */
import { idDoLocal } from '../test/testkitReservas';
import { aulaDe, idDaTurma, idDoAluno, listarTurmas } from '../test/testkitEscolinha';
import { novoSandbox, type Resp, type Sandbox } from '../test/testkit';

/**
 * All three are reassigned before each test. Tables given to test.each are built before that, so
 * they can hold names but not ids or logins.
 */
let s: Sandbox;
let mariana: string;
let empresa: string;
// Wednesday 12 March 2025, 12:00 at the venue. Beach Tennis Iniciante meets on Mondays and
// Wednesdays at 18:00: Mariana was at the lessons of 05/03 and 10/03; of those to come the venue
// cancelled 17/03, 19/03 is full and she is booked for 24/03.
beforeEach(async () => {
  // The start is fixed because the expected next lessons, past dates and the end of the booking
  // calendar all hang on it.
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
  mariana = await s.login();
  empresa = await s.login('empresa@exemplo.com.br');
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Types just the parts the tests look into; other fields are unknown and need a cast, as
 * alunosInscritos does further down.
 */
type Turma = {
  horarios: Record<string, string>[];
  aluno: Record<string, string>;
  planos: { fixas: { nome: string }[]; avulsas: { nome: string }[] };
} & Record<string, unknown>;

/**
 * Looks the class up by name first, then asks for it as the given client, Mariana unless told
 * otherwise. The cast checks nothing at run time, so tests of refused ids call the action
 * directly.
 */
async function visualizar(nome: string, cliente = mariana): Promise<Resp & { turma: Turma }> {
  return (await s.chamarAcao('turmas/visualizar', {
    turma: await idDaTurma(s, nome),
    cliente,
  })) as Resp & { turma: Turma };
}

describe('turmas/listar-modalidades', () => {
  test('the modalities with classes at the location, after the entry for all of them', async () => {
    // The envelope goes apart from the action's own parameters; its filial picks the location, and
    // without it the default location answers.
    const nomes = async (envelope?: Record<string, string>) =>
      (
        (await s.chamarAcao('turmas/listar-modalidades', undefined, envelope)).modalidades as {
          label: string;
          value: string;
        }[]
      ).map((m) => m.label);
    expect(await nomes()).toEqual(['Todas', 'Beach Tennis', 'Futevôlei', 'Vôlei de Praia']);
    expect(await nomes({ filial: idDoLocal(s, 'Unidade Pinheiros') })).toEqual([
      'Todas',
      'Funcional',
    ]);
  });
});

describe('turmas/listar', () => {
  // The filter takes a modality's value, not its label. A label that is not listed throws here,
  // instead of quietly sending no filter.
  async function modalidade(nome: string): Promise<string> {
    const r = await s.chamarAcao('turmas/listar-modalidades');
    return (r.modalidades as { label: string; value: string }[]).find((m) => m.label === nome)!
      .value;
  }

  test('an entry names the class, its sport and its week in one line', async () => {
    // Saturday is the one day switched on, and aluno 0 asks for no particular student.
    const r = await s.chamarAcao('turmas/listar', {
      pagina: 0,
      infPaginacao: 'n',
      modalidade: '',
      situacao: 'todas',
      diaPesquisaSabado: 's',
      aluno: 0,
    });
    expect(r.turmas).toEqual([
      {
        id: await idDaTurma(s, 'Beach Tennis Kids'),
        nome: 'Beach Tennis Kids',
        esporte: 'Beach Tennis',
        dias: 'Sábado, 09:00 às 10:00',
      },
      {
        id: await idDaTurma(s, 'Vôlei de Praia Feminino'),
        nome: 'Vôlei de Praia Feminino',
        esporte: 'Vôlei de Praia',
        dias: 'Sábado, 09:00 às 11:00',
      },
    ]);
  });

  // Days run from 0 for Sunday to 6 for Saturday. Several days widen the result, while modality
  // and day must both match: Futevôlei meets on Tuesday or Saturday, so asking for it on Monday
  // gives nothing.
  test.each<[string, { modalidade?: string; dias?: number[] }, number | string[]]>([
    ['no filter: every class of the location', {}, 7],
    ['Wednesday', { dias: [3] }, ['Beach Tennis Iniciante', 'Vôlei de Praia Misto']],
    [
      'Tuesday or Saturday',
      { dias: [2, 6] },
      [
        'Beach Tennis Intermediário',
        'Beach Tennis Kids',
        'Futevôlei Iniciante',
        'Futevôlei Avançado',
        'Vôlei de Praia Feminino',
      ],
    ],
    ['a weekday without classes', { dias: [0] }, []],
    [
      'Futevôlei on any day',
      { modalidade: 'Futevôlei' },
      ['Futevôlei Iniciante', 'Futevôlei Avançado'],
    ],
    ['Futevôlei on Monday', { modalidade: 'Futevôlei', dias: [1] }, []],
  ])('filters by modality and weekday: %s', async (_caso, f, esperado) => {
    // The modality's value is looked up here, inside the test, because the sandbox does not exist
    // yet when the table is built.
    const turmas = await listarTurmas(s, {
      dias: f.dias,
      modalidade: f.modalidade ? await modalidade(f.modalidade) : '',
    });
    // A number checks the count alone; a list checks the names and their order.
    if (typeof esperado === 'number') expect(turmas).toHaveLength(esperado);
    else expect(turmas).toEqual(esperado);
  });

  test("the other location's classes there", async () => {
    // The envelope replaces the location for this one call, and none of the default location's
    // classes may appear.
    expect(
      await listarTurmas(s, { envelope: { filial: idDoLocal(s, 'Unidade Pinheiros') } }),
    ).toEqual(['Funcional Manhã', 'Funcional Noite']);
  });

  test.each([
    // her scheduled-lesson plan covers Intermediário too; Vôlei waits for payment
    [
      'Mariana Souza Lima',
      ['Beach Tennis Iniciante', 'Beach Tennis Intermediário', 'Vôlei de Praia Misto'],
    ],
    ['Lucas Souza Lima', ['Beach Tennis Kids']],
    ['Beatriz Souza Lima', ['Futevôlei Iniciante', 'Futevôlei Avançado']],
  ])("a student's classes: %s", async (nome, esperado) => {
    // All seven weekdays are on, so the student alone narrows the list.
    expect(
      await listarTurmas(s, { aluno: await idDoAluno(s, nome), dias: [0, 1, 2, 3, 4, 5, 6] }),
    ).toEqual(esperado);
  });

  test("the attendance list's form: a student's classes of both formats, or of one", async () => {
    const aluno = await idDoAluno(s, 'Mariana Souza Lima');
    const lista = async (tipo_lista: string) =>
      s.chamarAcao('turmas/listar', { aluno, tipo_lista });
    // Three classes in both formats together: two through the scheduled-lesson plan and one by
    // enrolment for every lesson.
    expect(((await lista('fixas-e-avulsas')).turmas as unknown[]).length).toBe(3);
    // Leaves the one class she is enrolled in for every lesson, listed although its payment is
    // still pending.
    expect(((await lista('fixas')).turmas as { nome: string }[]).map((t) => t.nome)).toEqual([
      'Vôlei de Praia Misto',
    ]);
  });

  test('refuses an unknown student and unknown list options', async () => {
    // The kit's helper throws the refusal's message, whereas chamarAcao resolves with status
    // false, so the two refusals are checked in different ways.
    await expect(listarTurmas(s, { aluno: 'b'.repeat(24) })).rejects.toThrow(
      'Aluno não encontrado.',
    );
    expect(await s.chamarAcao('turmas/listar', { aluno: 0, situacao: 'ativas' })).toMatchObject({
      status: false,
    });
  });

  test('pages of twenty when asked', async () => {
    const pagina = (n: number) =>
      s.chamarAcao('turmas/listar', { pagina: n, infPaginacao: 's', aluno: 0 });
    // Pages count from 0. All seven classes fit on the first, and a page past the end is an empty
    // list, not a refusal.
    expect((await pagina(0)).turmas).toHaveLength(7);
    expect((await pagina(1)).turmas).toEqual([]);
  });
});

describe('turmas/visualizar', () => {
  test('the next lesson of each weekday skips the cancelled one; her own presence is marked', async () => {
    const r = await visualizar('Beach Tennis Iniciante');
    expect(r.status).toBe(true);
    // Monday skips the cancelled 17/03 and lands on 24/03, where she is booked, hence 's'.
    // Wednesday is still today at 12:00, since the lesson starts at 18:00, and she has no booking
    // for it.
    expect(r.turma.horarios).toEqual([
      {
        nome: 'Segunda-Feira',
        inicio: '18:00',
        fim: '19:00',
        idProximaAgenda: (await aulaDe(s, 'Beach Tennis Iniciante', '24/03/2025')).id,
        dataProximaAgenda: '24/03/2025',
        infPresencaAlunoConfirmada: 's',
      },
      {
        nome: 'Quarta-Feira',
        inicio: '18:00',
        fim: '19:00',
        idProximaAgenda: (await aulaDe(s, 'Beach Tennis Iniciante', '12/03/2025')).id,
        dataProximaAgenda: '12/03/2025',
        infPresencaAlunoConfirmada: 'n',
      },
    ]);
    // from 18:00 today's lesson has begun: the next Wednesday is the full one of 19/03
    s.relogio.avancar(6 * 60);
    // At exactly 18:00 the lesson counts as begun. A full lesson is still offered as the next one,
    // unlike a cancelled one; index 1 is Wednesday.
    const depois = await visualizar('Beach Tennis Iniciante');
    expect(depois.turma.horarios[1]).toMatchObject({ dataProximaAgenda: '19/03/2025' });
  });

  test('the class record and its plans of both formats', async () => {
    const r = await visualizar('Beach Tennis Iniciante');
    // Prices come twice, as text for display and as a plain number, and the two must agree. She is
    // in through a plan, so infInscritoPlano is 's' while infInscritoTurma stays 'n'.
    expect(r.turma).toMatchObject({
      nome: 'Beach Tennis Iniciante',
      professores: 'Rodrigo Almeida e Camila Torres',
      quadra: 'Quadra 1',
      esporte: 'Beach Tennis',
      dataInicio: '01/01/2025',
      dataTermino: '31/08/2025',
      faixaEtaria: 'A partir de 16 anos',
      permitirAulasAvulsas: true,
      valorAulasAvulsas: 'R$60,00',
      valorAulasAvulsasLimpo: 60,
      permitirAulasExperimentais: true,
      valorAulasExperimentais: 'R$30,00',
      valorAulasExperimentaisLimpo: 30,
      permitirInscricoes: true,
      tipoAlunos: '1',
      infPlanosFixas: 's',
      infPlanosAvulsas: 's',
      alunosInscritos: 7,
      capacidade: 10,
      aluno: {
        infInscritoPlano: 's',
        infInscritoTurma: 'n',
        infPagamentoPendente: 'n',
        infMaximoAulasExperimentaisResponsavel: 'n',
      },
    });
    expect(r.turma.planos.fixas.map((p) => p.nome)).toEqual([
      'Beach Tennis Iniciante - Todas as aulas',
    ]);
    // Compared in full, so a new field on a plan breaks this test. The quarter costs 660 against
    // 720 for three single months. The plan covers two classes, which is why Intermediário also
    // counts as hers in the next test.
    expect(r.turma.planos.avulsas[0]).toEqual({
      id: expect.any(String),
      nome: 'Beach Tennis 2x por semana',
      tiposPgto: [
        { id: expect.any(String), nome: 'Mensal', valor: 240, qtdeMaxParcelas: 1 },
        { id: expect.any(String), nome: 'Trimestral', valor: 660, qtdeMaxParcelas: 3 },
      ],
      turmas: [{ nome: 'Beach Tennis Iniciante' }, { nome: 'Beach Tennis Intermediário' }],
      limiteAulasDiaFormatado: 1,
      limiteAulasSemanaFormatado: 2,
      limiteAulasMesFormatado: 8,
      parcelamento: { jurosParcelas: 2.99, qtdeSemJurosParcelas: 2 },
    });
    // Sits beside turma in the answer, not inside it. Paying at the venue is open for turmas and
    // closed for aulas.
    expect(r.opcoesPagamento).toEqual({
      turmas: { pagamentoOnline: 's', pagamentoNoLocal: 's' },
      aulas: { pagamentoOnline: 's', pagamentoNoLocal: 'n' },
    });
  });

  test.each([
    // her plan of another class covers it
    [
      'Beach Tennis Intermediário',
      { infInscritoPlano: 's', infInscritoTurma: 'n', infPagamentoPendente: 'n' },
    ],
    // enrolled for every lesson, waiting for payment
    [
      'Vôlei de Praia Misto',
      { infInscritoPlano: 'n', infInscritoTurma: 's', infPagamentoPendente: 's' },
    ],
    [
      'Futevôlei Iniciante',
      { infInscritoPlano: 'n', infInscritoTurma: 'n', infPagamentoPendente: 'n' },
    ],
  ])("the client's own place in %s", async (nome, esperado) => {
    // The two kinds of place are separate flags, and a pending payment shows up together with the
    // enrolment it belongs to.
    expect((await visualizar(nome)).turma.aluno).toMatchObject(esperado);
  });

  test('a company has no place of its own and no presence marked', async () => {
    const r = await visualizar('Beach Tennis Iniciante', empresa);
    // All four flags must be present as 'n', not left out.
    expect(r.turma.aluno).toEqual({
      infInscritoPlano: 'n',
      infInscritoTurma: 'n',
      infPagamentoPendente: 'n',
      infMaximoAulasExperimentaisResponsavel: 'n',
    });
    // Monday's entry is the lesson of 24/03 that is marked 's' for Mariana, so the mark follows
    // the client who asks.
    expect(r.turma.horarios.map((h) => h.infPresencaAlunoConfirmada)).toEqual(['n', 'n']);
  });

  test('an open-ended class with enrolments closed, and a free trial lesson', async () => {
    // A class without an end date answers with blank text, so the field is still there. Closed
    // enrolments do not remove its scheduled-lesson plans.
    expect((await visualizar('Vôlei de Praia Feminino')).turma).toMatchObject({
      dataTermino: '',
      permitirInscricoes: false,
      permitirAulasAvulsas: false,
      permitirAulasExperimentais: false,
      infPlanosFixas: 'n',
      infPlanosAvulsas: 's',
      tipoAlunos: '3',
    });
    // A free trial is allowed with price 0, so a zero price must not be read as trials being
    // closed.
    expect((await visualizar('Beach Tennis Kids')).turma).toMatchObject({
      permitirAulasExperimentais: true,
      valorAulasExperimentais: 'R$0,00',
      valorAulasExperimentaisLimpo: 0,
    });
  });

  test('refuses an unknown class or client', async () => {
    expect(
      await s.chamarAcao('turmas/visualizar', { turma: 'c'.repeat(24), cliente: mariana }),
    ).toMatchObject({ status: false, msg: 'Turma não encontrada.' });
    // The class exists here, so the refusal can only come from the client's id.
    expect(
      await s.chamarAcao('turmas/visualizar', {
        turma: await idDaTurma(s, 'Beach Tennis Kids'),
        cliente: 'c'.repeat(24),
      }),
    ).toMatchObject({ status: false });
  });
});

describe('turmas/retornar-id-aula', () => {
  // Sends the date as day/month/year together with the weekday name the user picked; the action
  // checks one against the other.
  const pedir = async (data: string, nome_dia_semana: string, turma = 'Beach Tennis Iniciante') =>
    s.chamarAcao('turmas/retornar-id-aula', {
      turma: await idDaTurma(s, turma),
      data,
      nome_dia_semana,
    });

  test("the class's lesson on that date", async () => {
    // The lesson of 19/03 is full and its id is returned all the same: this lookup does not ask
    // whether a place is left.
    expect(await pedir('19/03/2025', 'Quarta-Feira')).toMatchObject({
      status: true,
      aula: {
        idurl: (await aulaDe(s, 'Beach Tennis Iniciante', '19/03/2025')).id,
        data: '19/03/2025',
      },
    });
  });

  // Apart from the first two and the last, the weekday name fits the date, so another rule must
  // refuse. 14/05 lies before the class's end on 31/08, so the calendar stops it and not the
  // class. 31/04 does not exist; rolled over to 1 May, a Thursday, it would get the weekday
  // message instead of this one.
  test.each([
    [
      'a date of another weekday',
      '20/03/2025',
      'Quarta-Feira',
      'Por favor, selecione uma data válida para Quarta-Feira.',
    ],
    [
      'an unknown weekday name',
      '19/03/2025',
      'Quarta',
      'Por favor, selecione uma data válida para Quarta.',
    ],
    [
      'a past date',
      '10/03/2025',
      'Segunda-Feira',
      'Esta data já passou. Por favor, selecione uma data futura.',
    ],
    ['a cancelled lesson', '17/03/2025', 'Segunda-Feira', 'A aula de 17/03/2025 foi cancelada.'],
    [
      'a weekday the class does not meet',
      '14/03/2025',
      'Sexta-Feira',
      'A turma não tem aula em 14/03/2025.',
    ],
    [
      'a day past the school calendar',
      '14/05/2025',
      'Quarta-Feira',
      'Esta data ainda não está aberta para agendamento.',
    ],
    ['an impossible date', '31/04/2025', 'Quarta-Feira', 'Data inválida.'],
  ])('refuses %s', async (_caso, data, dia, msg) => {
    // The comparison is exact, so a refusal carries no aula; versao just has to be present.
    expect(await pedir(data, dia)).toEqual({ status: false, msg, versao: expect.anything() });
  });

  test("refuses today's lesson once it has begun", async () => {
    // Accepted at 12:00 first, so the refusal below is due to the clock alone.
    expect(await pedir('12/03/2025', 'Quarta-Feira')).toMatchObject({ status: true });
    s.relogio.avancar(6 * 60);
    // Today's begun lesson has its own message, different from the one for an earlier date.
    expect(await pedir('12/03/2025', 'Quarta-Feira')).toMatchObject({
      status: false,
      msg: 'A aula de 12/03/2025 já começou.',
    });
  });
});

describe('turmas/cancelar-inscricao-pendente', () => {
  test('the owner cancels her enrolment awaiting payment, and the place is free again', async () => {
    const turma = await idDaTurma(s, 'Vôlei de Praia Misto');
    // Taken before any attempt, to compare the number of enrolled students afterwards.
    const antes = await visualizar('Vôlei de Praia Misto');
    // another client cannot, even knowing the class
    expect(
      await s.chamarAcao('turmas/cancelar-inscricao-pendente', { cliente: empresa, turma }),
    ).toMatchObject({ status: false, msg: 'Não há inscrição aguardando pagamento nesta turma.' });
    expect(
      await s.chamarAcao('turmas/cancelar-inscricao-pendente', { cliente: mariana, turma }),
    ).toMatchObject({ status: true, msg: 'Esta inscrição foi cancelada com sucesso.' });
    const depois = await visualizar('Vôlei de Praia Misto');
    // Both flags fall together: the enrolment is gone, not merely marked as paid.
    expect(depois.turma.aluno).toMatchObject({ infInscritoTurma: 'n', infPagamentoPendente: 'n' });
    // Exactly one fewer: a pending enrolment had been holding a place, and the company's refused
    // attempt removed nothing.
    expect(depois.turma.alunosInscritos).toBe((antes.turma.alunosInscritos as number) - 1);
    // nothing left to cancel
    expect(
      await s.chamarAcao('turmas/cancelar-inscricao-pendente', { cliente: mariana, turma }),
    ).toMatchObject({ status: false });
  });

  test("a dependent's enrolment awaiting payment is cancelled by the client too", async () => {
    // Turns his enrolment into a pending one directly in the database, as the action cancels no
    // other kind.
    s.app.banco
      .prepare(
        `UPDATE inscricoes SET situacao = 'pendente'
           WHERE aluno_id = (SELECT id FROM alunos WHERE nome = 'Lucas Souza Lima')`,
      )
      .run();
    const turma = await idDaTurma(s, 'Beach Tennis Kids');
    // The request names the client and the class but not the student, so the action has to find
    // the dependent's enrolment by itself.
    expect(
      await s.chamarAcao('turmas/cancelar-inscricao-pendente', { cliente: mariana, turma }),
    ).toMatchObject({ status: true });
    // This was his only class, so the list is now empty.
    expect(await listarTurmas(s, { aluno: await idDoAluno(s, 'Lucas Souza Lima') })).toEqual([]);
  });

  test('an active enrolment is not cancelled here', async () => {
    // She has a place here through an active plan, which this action must refuse to touch.
    expect(
      await s.chamarAcao('turmas/cancelar-inscricao-pendente', {
        cliente: mariana,
        turma: await idDaTurma(s, 'Beach Tennis Iniciante'),
      }),
    ).toMatchObject({ status: false });
    // Read again after the refusal, since the status alone would not show whether the plan was
    // changed.
    expect((await visualizar('Beach Tennis Iniciante')).turma.aluno).toMatchObject({
      infInscritoPlano: 's',
    });
  });
});
