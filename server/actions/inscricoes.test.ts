/*
 * Exercises the two ways of getting a place through the app: enrolling a student in a class, and
 * buying single or trial lessons. Requests go out through matricular or comprarAulas, and their
 * effect is then read from outside, in the class detail, the fees, a lesson's head count or the
 * number of stored rows. The outcomes differ by payment: a place held until it is paid online, one
 * in force at once and payable at the venue, and a free trial lesson. Deadlines are reached by
 * moving the sandbox clock.
 */
import { idDoLocal } from '../test/testkitReservas';
import { aulaDe, idDaTurma, idDoAluno } from '../test/testkitEscolinha';
import {
  comprarAulas,
  dados,
  listarMensalidades,
  matricular,
  pagarComCartao,
  type Pedido,
} from '../test/testkitInscricoes';
import { novoSandbox, type Sandbox } from '../test/testkit';

let s: Sandbox;
/**
 * The client that most requests are made for. It is signed in again before each test, along with
 * the new sandbox.
 */
let mariana: string;
// Wednesday 12 March 2025, 12:00 at the venue. Beach Tennis Iniciante (Vila Mariana, R$60 a single
// lesson, R$30 a trial) meets on Mondays and Wednesdays at 18:00: 17/03 is cancelled, 19/03 full
// and Mariana is booked on 24/03. Vila Mariana takes enrolments online or at the venue and
// lessons online only; Pinheiros the other way round.
beforeEach(async () => {
  // The deadlines expected below are written in UTC against this instant, so 15:10Z means ten
  // minutes after the start of a test.
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
  mariana = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * aluno holds the 's' or 'n' flags of the client who asks, while alunosInscritos is the head count
 * of the class.
 */
type Turma = { aluno: Record<string, string>; alunosInscritos: number } & Record<string, unknown>;

/**
 * The class is viewed on behalf of one client, because the flags in aluno depend on who asks.
 * Tests with a second person must pass that client, or they would read the default client's flags.
 */
async function turma(nome: string, cliente = mariana): Promise<Turma> {
  const r = await s.chamarAcao('turmas/visualizar', { turma: await idDaTurma(s, nome), cliente });
  return r.turma as Turma;
}

/**
 * The table name is put into the SQL text because a name cannot be a bound parameter; the union
 * type limits it to these tables. Counting before and after a request shows whether anything was
 * stored.
 */
const contar = (tabela: 'inscricoes' | 'compras_aulas' | 'presencas') =>
  (s.app.banco.prepare(`SELECT COUNT(*) AS n FROM ${tabela}`).get() as { n: number }).n;

/** A second person of age without enrolments: the seeded account with an incomplete profile. */
async function outraPessoa(): Promise<string> {
  // The birth date makes the person 34 on the sandbox's day. Without it the same account is
  // refused as not of age, which a row of the table below relies on.
  s.app.banco
    .prepare(
      "UPDATE clientes SET data_nascimento = '02/05/1990' WHERE email = 'incompleto@exemplo.com.br'",
    )
    .run();
  return s.login('incompleto@exemplo.com.br');
}

/**
 * A plan is given as its name followed by its payment type. This monthly one costs 280, the amount
 * the payment attempts below send.
 */
const TODAS_AS_AULAS: Pedido['plano'] = ['Beach Tennis Iniciante - Todas as aulas', 'Mensal'];

describe('turmas/realizar-inscricao', () => {
  // quem is given where someone other than the default client makes the request.
  type Caso = [
    caso: string,
    pedido: () => Promise<Pedido>,
    msg: string,
    quem?: () => Promise<string>,
  ];
  // The ids are looked up inside functions because the table of cases is built while the tests are
  // being declared, before beforeEach has set s.
  const beatriz = () => idDoAluno(s, 'Beatriz Souza Lima');
  const lucas = () => idDoAluno(s, 'Lucas Souza Lima');
  // Starts from a request that is accepted as it stands, so a row only states what it changes. A
  // key given as undefined also replaces the default: plano: undefined takes the plan out of the
  // request.
  const paraBeatriz = (p: Partial<Pedido>) => async () => ({
    turma: 'Beach Tennis Iniciante',
    dependente: await beatriz(),
    tipoAulasInscricao: '1',
    plano: TODAS_AS_AULAS,
    ...p,
  });

  // Some rows also show which check comes first. The company names a dependent of another client
  // and is still told that only natural persons may enrol, so the kind of client is judged before
  // the student. The row with another plan's payment type needs two ids that do not belong
  // together, so it reads both from the database and leaves plano out.
  test.each<Caso>([
    ['a lesson kind', paraBeatriz({ tipoInscricao: 'avulsa' }), 'Tipo de inscrição inválido.'],
    [
      'a class closed to enrolments',
      paraBeatriz({ turma: 'Vôlei de Praia Feminino', tipoAulasInscricao: '2', plano: undefined }),
      'As inscrições nesta turma não estão disponíveis pelo aplicativo.',
    ],
    ['no format', paraBeatriz({ tipoAulasInscricao: '' }), 'Selecione o formato das aulas.'],
    [
      'a format the class does not take (every lesson only)',
      paraBeatriz({
        turma: 'Beach Tennis Kids',
        tipoAulasInscricao: '2',
        plano: ['Beach Tennis Kids', 'Mensal'],
      }),
      'Este formato de inscrição não é aceito nesta turma.',
    ],
    [
      "another class's plan",
      paraBeatriz({ plano: ['Futevôlei - Todas as aulas', 'Mensal'] }),
      'Selecione um plano desta turma.',
    ],
    [
      'a plan of the other format',
      paraBeatriz({ plano: ['Beach Tennis 2x por semana', 'Mensal'] }),
      'Este plano não corresponde ao formato de inscrição escolhido.',
    ],
    [
      'a payment type of another plan of the class',
      async () => ({
        ...(await paraBeatriz({})()),
        plano: undefined,
        planoInscricao: s.app.banco
          .prepare(
            "SELECT idurl FROM planos WHERE nome = 'Beach Tennis Iniciante - Todas as aulas'",
          )
          .pluck()
          .get() as string,
        tipoPgto: s.app.banco
          .prepare(
            `SELECT t.idurl FROM plano_tipos_pgto t JOIN planos p ON p.id = t.plano_id
               WHERE p.nome = 'Beach Tennis 1x por semana'`,
          )
          .pluck()
          .get() as string,
      }),
      'Selecione a frequência de pagamento do plano escolhido.',
    ],
    [
      'payment at the venue where the location takes it online only',
      paraBeatriz({
        turma: 'Funcional Noite',
        plano: ['Funcional - Todas as aulas', 'Mensal'],
        localPgto: 'local',
      }),
      'Esta turma não aceita pagamento no estabelecimento. Por favor, pague online.',
    ],
    ['an unknown payment place', paraBeatriz({ localPgto: 'pix' }), 'Forma de pagamento inválida.'],
    [
      'a student already enrolled (her plan covers the class)',
      async () => ({ ...(await paraBeatriz({})()), dependente: undefined }),
      'Este aluno já está inscrito nesta turma.',
    ],
    [
      'a student whose enrolment waits for payment at the desk',
      async () => ({
        turma: 'Vôlei de Praia Misto',
        tipoAulasInscricao: '1',
        plano: ['Vôlei de Praia - Todas as aulas', 'Mensal'],
      }),
      'Este aluno já possui uma inscrição nesta turma aguardando pagamento.',
    ],
    [
      'a full class',
      paraBeatriz({ turma: 'Funcional Manhã', plano: ['Funcional - Todas as aulas', 'Mensal'] }),
      'Esta turma não possui mais vagas.',
    ],
    ["another client's dependent", paraBeatriz({}), 'Aluno não encontrado.', outraPessoa],
    [
      'a dependent named while enrolling oneself',
      async () => ({ ...(await paraBeatriz({})()), infInscricaoDependente: 'false' }),
      'Aluno não encontrado.',
    ],
    [
      'the own entry named as a dependent',
      async () => ({
        ...(await paraBeatriz({})()),
        dependente: await idDoAluno(s, 'Mariana Souza Lima'),
      }),
      'Aluno não encontrado.',
    ],
    [
      'a dependent flag without a dependent',
      async () => ({
        ...(await paraBeatriz({})()),
        dependente: undefined,
        infInscricaoDependente: 'true',
      }),
      'Selecione o dependente que será inscrito.',
    ],
    [
      'a dependent flag that is neither true nor false',
      async () => ({ ...(await paraBeatriz({})()), infInscricaoDependente: 's' }),
      'Requisição inválida.',
    ],
    [
      'a company',
      async () => ({ ...(await paraBeatriz({})()), dependente: await lucas() }),
      'Somente clientes pessoa física podem realizar inscrições nas turmas.',
      () => s.login('empresa@exemplo.com.br'),
    ],
    [
      'a client without a birth date',
      paraBeatriz({ dependente: undefined }),
      'É preciso ser maior de idade para realizar inscrições nas turmas.',
      () => s.login('incompleto@exemplo.com.br'),
    ],
    // a rest parameter: rows without `quem` are shorter, and jest reads a longer signature as `done`
  ])('refuses %s and records nothing', async (...[, pedido, msg, quem]: Caso) => {
    // The client is prepared before the count is taken, so nothing that signing in or completing
    // the profile writes can disturb the comparison.
    const cliente = quem ? await quem() : mariana;
    const antes = contar('inscricoes');
    // The whole answer is compared, which also shows that a refusal carries no payment or
    // enrolment data.
    expect(await matricular(s, cliente, await pedido())).toEqual({
      status: false,
      msg,
      versao: expect.anything(),
    });
    expect(contar('inscricoes')).toBe(antes);
  });

  test('online: the place is held until paid on the page, which brings the enrolment into force with its first fee paid', async () => {
    const cliente = await outraPessoa();
    // Head counts are compared with this starting value, so the test does not depend on how many
    // students the seeded class has.
    const antes = await turma('Beach Tennis Iniciante', cliente);
    // The empty type is the starting point for the check further down, where an enrolment that is
    // only held already makes the client a responsavel.
    expect((await s.chamarAcao('clientes/tipo-usuario-escolinha', { cliente })).tipoUsuario).toBe(
      '',
    );
    const r = dados(
      await matricular(s, cliente, {
        turma: 'Beach Tennis Iniciante',
        tipoAulasInscricao: '1',
        plano: ['Beach Tennis Iniciante - Todas as aulas', 'Trimestral'],
        datasAulas: '12/03/2025',
      }),
    );
    // The quarterly plan asks for its 798 in one sum, so total and partial amount agree. An
    // enrolment answers with an empty aulas object, just as a purchase of lessons has an empty
    // inscricao.
    expect(r).toEqual({
      status: true,
      msg: 'Inscrição realizada. Conclua o pagamento dentro do prazo para garantir a vaga.',
      dadosPagamento: {
        valorTotal: 798,
        valorParcial: 798,
        habilitarPagamento: 's',
        idurlEmpresa: idDoLocal(s, 'Unidade Vila Mariana'),
      },
      inscricao: {
        id: expect.any(String),
        turma: 'Beach Tennis Iniciante',
        aluno: 'Rafael Costa',
        plano: 'Beach Tennis Iniciante - Todas as aulas',
        tipoPgto: 'Trimestral',
        formato: '1',
        valor: 798,
        situacao: 'pendente',
        localPgto: 'online',
      },
      aulas: {},
      // ten minutes by default, in epoch seconds
      tempoPagamento: Date.parse('2025-03-12T15:10:00Z') / 1000,
      versao: expect.anything(),
    });

    // While payment is awaited the client is enrolled and pending at the same time, and the place
    // already counts in the class.
    const aguardando = await turma('Beach Tennis Iniciante', cliente);
    expect(aguardando.aluno).toMatchObject({
      infInscritoTurma: 's',
      infPagamentoPendente: 's',
    });
    expect(aguardando.alunosInscritos).toBe(antes.alunosInscritos + 1);
    expect((await s.chamarAcao('clientes/tipo-usuario-escolinha', { cliente })).tipoUsuario).toBe(
      'responsavel',
    );
    const proprio = await idDoAluno(s, 'Rafael Costa');
    // No fee is recorded while the enrolment is only held. An enrolment payable at the venue
    // differs here: its fee is listed at once as unpaid.
    expect((await listarMensalidades(s, proprio)).mensalidades).toEqual([]);

    // Three card instalments do not split the fee: the list below still has one entry of 798,00,
    // marked 'p' as paid.
    const pago = await pagarComCartao(
      s,
      { cliente, tipo: 'inscricao', itens: [r.inscricao.id!], valor: 798 },
      { parcelas: 3 },
    );
    expect(pago).toMatchObject({ status: true });
    const emVigor = await turma('Beach Tennis Iniciante', cliente);
    expect(emVigor.aluno).toMatchObject({ infInscritoTurma: 's', infPagamentoPendente: 'n' });
    // Payment makes the held place firm and must not count it a second time.
    expect(emVigor.alunosInscritos).toBe(antes.alunosInscritos + 1);
    expect((await listarMensalidades(s, proprio)).mensalidades).toEqual([
      {
        id: expect.any(String),
        vencimento: '12/03/2025',
        turmas: [{ nome: 'Beach Tennis Iniciante' }],
        nomePlano: 'Beach Tennis Iniciante - Todas as aulas',
        valor: '798,00',
        statusPagamento: 'p',
      },
    ]);
  });

  test('an unpaid enrolment lapses at its deadline, which the control route sets, and frees its place', async () => {
    const control = await s.app.inject({
      method: 'POST',
      url: '/sandbox/control/escolinha/prazo',
      payload: { segundos: 30 },
    });
    expect(control.json()).toEqual({ status: true, segundos: 30 });
    // One value is too short a time and the other is no number. Neither replaces the 30 seconds
    // set above, as the deadline checked below confirms.
    for (const segundos of [5, 'muito']) {
      const ruim = await s.app.inject({
        method: 'POST',
        url: '/sandbox/control/escolinha/prazo',
        payload: { segundos },
      });
      expect(ruim.statusCode).toBe(400);
    }
    const antes = (await turma('Beach Tennis Iniciante')).alunosInscritos;
    const pedido: Pedido = {
      turma: 'Beach Tennis Iniciante',
      dependente: await idDoAluno(s, 'Beatriz Souza Lima'),
      tipoAulasInscricao: '1',
      plano: TODAS_AS_AULAS,
    };
    const r = dados(await matricular(s, mariana, pedido));
    // Half a minute after noon shows that the value set through the route is used instead of the
    // ten-minute default.
    expect(r.tempoPagamento).toBe(Date.parse('2025-03-12T15:00:30Z') / 1000);
    expect((await turma('Beach Tennis Iniciante')).alunosInscritos).toBe(antes + 1);

    // Half a minute brings the clock to the deadline itself, and that is enough: the place is free
    // at that moment, not only after it.
    s.relogio.avancar(0.5);
    expect((await turma('Beach Tennis Iniciante')).alunosInscritos).toBe(antes);
    // The message has to speak of expiry, which sets a late payment apart from one for something
    // that could not be paid at all.
    expect(
      await pagarComCartao(s, {
        cliente: mariana,
        tipo: 'inscricao',
        itens: [r.inscricao.id!],
        valor: 280,
      }),
    ).toMatchObject({ status: false, msg: expect.stringContaining('expirou') });
    // the student may be enrolled again
    expect(await matricular(s, mariana, pedido)).toMatchObject({ status: true });
  });

  test('asking again before paying replaces the request that waits: one place, one payable enrolment', async () => {
    const pedido: Pedido = {
      turma: 'Beach Tennis Iniciante',
      dependente: await idDoAluno(s, 'Beatriz Souza Lima'),
      tipoAulasInscricao: '1',
      plano: TODAS_AS_AULAS,
    };
    const antes = (await turma('Beach Tennis Iniciante')).alunosInscritos;
    const primeira = dados(await matricular(s, mariana, pedido));
    // The second request asks for another payment type, so what it replaces is found by student
    // and class, not by an identical plan.
    const segunda = dados(
      await matricular(s, mariana, {
        ...pedido,
        plano: ['Beach Tennis Iniciante - Todas as aulas', 'Trimestral'],
      }),
    );
    expect(segunda.inscricao.id).not.toBe(primeira.inscricao.id);
    // With both requests alive the count would be antes + 2: the first one's place must be
    // released when the second takes its own.
    expect((await turma('Beach Tennis Iniciante')).alunosInscritos).toBe(antes + 1);
    // The replaced enrolment can no longer be paid, otherwise one student could end up with two
    // paid enrolments in the same class.
    expect(
      await pagarComCartao(s, {
        cliente: mariana,
        tipo: 'inscricao',
        itens: [primeira.inscricao.id!],
        valor: 280,
      }),
    ).toMatchObject({ status: false });
    // the desk's own waiting enrolment is not replaced
    expect(
      await matricular(s, mariana, {
        turma: 'Vôlei de Praia Misto',
        tipoAulasInscricao: '1',
        plano: ['Vôlei de Praia - Todas as aulas', 'Mensal'],
      }),
    ).toMatchObject({ status: false });
  });

  test('at the venue: in force at once, its first fee not paid yet', async () => {
    const beatriz = await idDoAluno(s, 'Beatriz Souza Lima');
    const antes = (await turma('Beach Tennis Iniciante')).alunosInscritos;
    const r = dados(
      await matricular(s, mariana, {
        turma: 'Beach Tennis Iniciante',
        dependente: beatriz,
        tipoAulasInscricao: '1',
        plano: TODAS_AS_AULAS,
        localPgto: 'local',
      }),
    );
    // The 280 is still stated as the total, but there is no online payment to make, so
    // habilitarPagamento is 'n' and the deadline is 0.
    expect(r).toMatchObject({
      status: true,
      msg: 'Inscrição realizada com sucesso! O pagamento deverá ser feito diretamente no estabelecimento.',
      dadosPagamento: { valorTotal: 280, habilitarPagamento: 'n' },
      inscricao: { situacao: 'ativa', localPgto: 'local' },
      tempoPagamento: 0,
    });
    expect((await turma('Beach Tennis Iniciante')).alunosInscritos).toBe(antes + 1);
    // The fee exists as soon as the enrolment does and stays 'np', which keeps the amount owed
    // visible in the month's list.
    expect(
      (await listarMensalidades(s, beatriz, { mes: '03', ano: '2025' })).mensalidades,
    ).toMatchObject([{ vencimento: '12/03/2025', valor: '280,00', statusPagamento: 'np' }]);
    // nothing is left to pay on the page
    expect(
      await pagarComCartao(s, {
        cliente: mariana,
        tipo: 'inscricao',
        itens: [r.inscricao.id!],
        valor: 280,
      }),
    ).toMatchObject({ status: false });
  });
});

describe('turmas/cadastrar-aula', () => {
  type Caso = [caso: string, pedido: () => Promise<Pedido>, msg: string];
  // The basic request is for the lesson of the same day at 18:00, which is open and still six
  // hours away. With no tipoInscricao it counts as a purchase of single lessons.
  const paraBeatriz = (p: Partial<Pedido>) => async () => ({
    turma: 'Beach Tennis Iniciante',
    dependente: await idDoAluno(s, 'Beatriz Souza Lima'),
    datasAulas: '12/03/2025',
    ...p,
  });

  // The dates carry many of the cases: 13/03 is a Thursday, 10/03 has been held, 17/03 is
  // cancelled and 19/03 is full. In the row on the trial limit both dates are open by themselves,
  // so the refusal comes from asking for two at once.
  test.each<Caso>([
    [
      'an enrolment kind',
      paraBeatriz({ tipoInscricao: 'matricula' }),
      'Tipo de inscrição inválido.',
    ],
    [
      'single lessons in a class without them',
      paraBeatriz({ turma: 'Beach Tennis Kids', datasAulas: '15/03/2025' }),
      'Esta turma não oferece aulas avulsas.',
    ],
    [
      'a trial lesson in a class without them',
      paraBeatriz({
        turma: 'Beach Tennis Intermediário',
        tipoInscricao: 'experimental',
        datasAulas: '13/03/2025',
      }),
      'Esta turma não oferece aulas experimentais.',
    ],
    ['no date', paraBeatriz({ datasAulas: '' }), 'Selecione ao menos um dia de aula.'],
    ['an impossible date', paraBeatriz({ datasAulas: '31/02/2025' }), 'Data inválida: 31/02/2025.'],
    [
      'a weekday the class does not meet',
      paraBeatriz({ datasAulas: '13/03/2025' }),
      'A turma não tem aula em 13/03/2025.',
    ],
    [
      'a past lesson',
      paraBeatriz({ datasAulas: '10/03/2025' }),
      'A aula de 10/03/2025 já começou.',
    ],
    [
      'a cancelled lesson',
      paraBeatriz({ datasAulas: '17/03/2025' }),
      'A aula de 17/03/2025 foi cancelada.',
    ],
    [
      'a full lesson, even beside an open one',
      paraBeatriz({ datasAulas: '12/03/2025,19/03/2025' }),
      'A aula de 19/03/2025 não possui mais vagas.',
    ],
    [
      'a lesson the student already has a place in',
      async () => ({ turma: 'Beach Tennis Iniciante', datasAulas: '24/03/2025' }),
      'Este aluno já tem vaga na aula de 24/03/2025.',
    ],
    [
      'payment at the venue where lessons are paid online only',
      paraBeatriz({ localPgto: 'local' }),
      'Esta turma não aceita pagamento no estabelecimento. Por favor, pague online.',
    ],
    [
      'single lessons for a student of every lesson of the class',
      async () => ({ turma: 'Vôlei de Praia Misto', datasAulas: '12/03/2025' }),
      'Este aluno já participa de todas as aulas desta turma.',
    ],
    [
      'a trial lesson for a student already enrolled',
      async () => ({
        turma: 'Beach Tennis Iniciante',
        tipoInscricao: 'experimental',
        datasAulas: '12/03/2025',
      }),
      'A aula experimental é para quem ainda não está inscrito nesta turma.',
    ],
    [
      'more trial lessons than the class allows',
      paraBeatriz({ tipoInscricao: 'experimental', datasAulas: '12/03/2025,24/03/2025' }),
      'Este aluno já atingiu o limite de aulas experimentais desta turma.',
    ],
  ])('refuses %s and takes no place', async (_caso, pedido, msg) => {
    // Both tables are counted, so a purchase stored in part would show. That matters for the row
    // with a full lesson beside an open one, where the open date must not keep a place either.
    const antes = [contar('compras_aulas'), contar('presencas')];
    expect(await comprarAulas(s, mariana, await pedido())).toEqual({
      status: false,
      msg,
      versao: expect.anything(),
    });
    expect([contar('compras_aulas'), contar('presencas')]).toEqual(antes);
  });

  test('single lessons are priced per date, hold their places until paid, and lapse unpaid', async () => {
    const beatriz = await idDoAluno(s, 'Beatriz Souza Lima');
    // A single lesson takes a place on its own date, so the head count is read from the lesson and
    // not from the class.
    const inscritos = async (data: string) =>
      (await aulaDe(s, 'Beach Tennis Iniciante', data)).inscritos;
    const antes = [await inscritos('12/03/2025'), await inscritos('24/03/2025')];
    const r = dados(
      await comprarAulas(s, mariana, {
        turma: 'Beach Tennis Iniciante',
        dependente: beatriz,
        datasAulas: '12/03/2025,24/03/2025',
      }),
    );
    // Two dates at R$60 each make the total of 120. The price is also repeated for each lesson,
    // and the entries follow the order of the dates.
    expect(r).toMatchObject({
      status: true,
      dadosPagamento: { valorTotal: 120, valorParcial: 120, habilitarPagamento: 's' },
      inscricao: {},
      aulas: {
        id: expect.any(String),
        tipo: 'avulsa',
        turma: 'Beach Tennis Iniciante',
        aluno: 'Beatriz Souza Lima',
        valor: 120,
        situacao: 'pendente',
        aulas: [
          {
            agenda: (await aulaDe(s, 'Beach Tennis Iniciante', '12/03/2025')).id,
            data: '12/03/2025',
            inicio: '18:00',
            fim: '19:00',
            valor: 60,
          },
          {
            agenda: (await aulaDe(s, 'Beach Tennis Iniciante', '24/03/2025')).id,
            data: '24/03/2025',
            inicio: '18:00',
            fim: '19:00',
            valor: 60,
          },
        ],
      },
      tempoPagamento: Date.parse('2025-03-12T15:10:00Z') / 1000,
    });
    expect([await inscritos('12/03/2025'), await inscritos('24/03/2025')]).toEqual([
      antes[0] + 1,
      antes[1] + 1,
    ]);

    // Ten minutes bring the clock exactly to the 15:10Z deadline given in tempoPagamento.
    s.relogio.avancar(10);
    // any school action ends the lapsed purchase first
    await s.chamarAcao('turmas/listar-horarios-filtro');
    // Both places come back together, because the dates were bought as one purchase with one
    // deadline.
    expect([await inscritos('12/03/2025'), await inscritos('24/03/2025')]).toEqual(antes);
    expect(
      await pagarComCartao(s, {
        cliente: mariana,
        tipo: 'aulas',
        itens: [r.aulas.id!],
        valor: 120,
      }),
    ).toMatchObject({ status: false, msg: expect.stringContaining('expirou') });
  });

  test('paid online, the lessons stay with the student', async () => {
    const lucas = await idDoAluno(s, 'Lucas Souza Lima');
    const inscritos = async () => (await aulaDe(s, 'Futevôlei Iniciante', '13/03/2025')).inscritos;
    const antes = await inscritos();
    // Only the date is left open, so the second attempt below differs from the accepted one in
    // nothing else.
    const experimental = (datasAulas: string) =>
      comprarAulas(s, mariana, {
        turma: 'Futevôlei Iniciante',
        dependente: lucas,
        tipoInscricao: 'experimental',
        datasAulas,
      });
    const r = dados(await experimental('13/03/2025'));
    expect(r.dadosPagamento).toMatchObject({ valorTotal: 25, habilitarPagamento: 's' });
    expect(
      await pagarComCartao(s, { cliente: mariana, tipo: 'aulas', itens: [r.aulas.id!], valor: 25 }),
    ).toMatchObject({ status: true });
    s.relogio.avancar(30);
    // The clock is now well past the ten-minute deadline, and this call gives the sweep its chance
    // to run. The count that stays at antes + 1 shows that a paid purchase is not ended.
    await s.chamarAcao('turmas/listar-horarios-filtro');
    expect(await inscritos()).toBe(antes + 1);
    // the student has had the class's trial lesson
    expect(await experimental('18/03/2025')).toMatchObject({
      status: false,
      msg: 'Este aluno já atingiu o limite de aulas experimentais desta turma.',
    });
  });

  test('at the venue where the location takes it, and a free trial lesson, are recorded at once', async () => {
    const pinheiros = { filial: idDoLocal(s, 'Unidade Pinheiros') };
    // The action is called directly so that the other location and the unused plan fields are sent
    // exactly as written here.
    const noLocal = dados(
      await s.chamarAcao(
        'turmas/cadastrar-aula',
        {
          turma: await idDaTurma(s, 'Funcional Manhã'),
          aluno: '',
          cliente: mariana,
          tipoInscricao: 'avulsa',
          infInscricaoDependente: 'false',
          datasAulas: '13/03/2025',
          localPgto: 'local',
          // a plan left over from an earlier step of the flow is ignored
          tipoPgto: 'abc',
          planoInscricao: 'def',
          tipoAulasInscricao: '1',
        },
        pinheiros,
      ),
    );
    // 40 is due, yet habilitarPagamento is 'n' because it is paid at the venue. idurlEmpresa has
    // to be the location named in the envelope.
    expect(noLocal).toMatchObject({
      status: true,
      msg: 'Aula agendada com sucesso! O pagamento deverá ser feito diretamente no estabelecimento.',
      dadosPagamento: {
        valorTotal: 40,
        habilitarPagamento: 'n',
        idurlEmpresa: pinheiros.filial,
      },
      aulas: { situacao: 'no_local' },
      tempoPagamento: 0,
    });

    const gratis = dados(
      await comprarAulas(s, mariana, {
        turma: 'Beach Tennis Kids',
        dependente: await idDoAluno(s, 'Beatriz Souza Lima'),
        tipoInscricao: 'experimental',
        datasAulas: '15/03/2025',
      }),
    );
    // A price of zero leaves nothing to wait for: the purchase is 'isenta' at once, with no
    // deadline, where a priced lesson paid online would start as 'pendente'.
    expect(gratis).toMatchObject({
      status: true,
      msg: 'Sucesso ao realizar a inscrição!',
      dadosPagamento: { valorTotal: 0, valorParcial: 0, habilitarPagamento: 'n' },
      aulas: { situacao: 'isenta', valor: 0 },
      tempoPagamento: 0,
    });
    s.relogio.avancar(60);
    // An hour later the free place is still there. The lesson holds the enrolled students plus
    // this one trial place, which does not raise the head count of the class itself.
    expect((await aulaDe(s, 'Beach Tennis Kids', '15/03/2025')).inscritos).toBe(
      (await turma('Beach Tennis Kids')).alunosInscritos + 1,
    );
  });

  test("the client's own trial lesson shows in the class detail's trial flag", async () => {
    // A client without enrolments is needed, since a trial lesson is refused to a student already
    // enrolled in the class.
    const cliente = await outraPessoa();
    expect((await turma('Beach Tennis Iniciante', cliente)).aluno).toMatchObject({
      infMaximoAulasExperimentaisResponsavel: 'n',
    });
    // With no dependente in the request the lesson is for the client, whose own name then comes
    // back as the student.
    const r = dados(
      await comprarAulas(s, cliente, {
        turma: 'Beach Tennis Iniciante',
        tipoInscricao: 'experimental',
        datasAulas: '12/03/2025',
      }),
    );
    expect(r.aulas).toMatchObject({ aluno: 'Rafael Costa', valor: 30 });
    // The trial flag turns to 's' although the R$30 has not been paid, so a held trial lesson
    // already counts towards the limit. The other two flags stay 'n' because they speak of
    // enrolments, and a lesson is not one.
    expect((await turma('Beach Tennis Iniciante', cliente)).aluno).toMatchObject({
      infMaximoAulasExperimentaisResponsavel: 's',
      infInscritoTurma: 'n',
      infPagamentoPendente: 'n',
    });
  });
});
