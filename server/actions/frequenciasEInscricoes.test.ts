/*
 * Checks a student's attendance records and the life of an enrolment: listing, detail, request to
 * cancel and stopping the card charge. Tests name students and classes by their titles, and the
 * helpers turn those into the ids of the current sandbox. An enrolment is reached as the app would
 * reach it: referencia() takes it from the list and passes it to the detail and cancelling
 * actions. After a change the tests mostly read the detail again, and states that no action here
 * can produce are set with sql().
 */
import { ajustarAula, aulaDe, idDaTurma, idDoAluno } from '../test/testkitEscolinha';
import { novoSandbox, type Resp, type Sandbox } from '../test/testkit';

let s: Sandbox;
// Wednesday 12 March 2025, 12:00 at the venue. Mariana schedules Beach Tennis Iniciante: of the
// lessons held she had a place in 05/03 (absent, with a medical certificate) and 10/03. Lucas is
// enrolled for every lesson of Beach Tennis Kids since 05/02 and missed 01/03. Mariana's
// Iniciante fees go to her card; her Vôlei de Praia Misto enrolment awaits its first payment.
beforeEach(async () => {
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Values are bound to the question marks by position. The change reaches the tables without
 * passing through any action's rules.
 */
const sql = (texto: string, ...valores: unknown[]) => s.app.banco.prepare(texto).run(...valores);

/**
 * K is the name of the reply's list, so one type serves both 'frequencias' and 'inscricoes'.
 */
type Lista<K extends string> = Resp & Record<K, Record<string, unknown>[]>;

async function frequencias(aluno: string, turma: string) {
  return (await s.chamarAcao('frequencias/listar', {
    turma: await idDaTurma(s, turma),
    aluno: await idDoAluno(s, aluno),
  })) as Lista<'frequencias'>;
}

/**
 * Keeps date, status and note only, which lets a test state a whole history, in order, as short
 * rows.
 */
const resumo = (r: Lista<'frequencias'>) =>
  r.frequencias.map((f) => [f.data, f.situacao, f.justificativa]);

describe('frequencias/listar', () => {
  test("a scheduling student's records are the held lessons she had a place in", async () => {
    const r = await frequencias('Mariana Souza Lima', 'Beach Tennis Iniciante');
    expect(r).toMatchObject({ status: true });
    expect(r.frequencias).toEqual([
      {
        data: '10/03/2025',
        dia: 'Segunda-Feira',
        horario: '18:00 às 19:00',
        situacao: 'Presente',
        justificativa: '',
      },
      {
        data: '05/03/2025',
        dia: 'Quarta-Feira',
        horario: '18:00 às 19:00',
        situacao: 'Ausente',
        justificativa: 'Atestado médico entregue na recepção.',
      },
    ]);
  });

  test('a student enrolled for every lesson is expected at each one held since the enrolment', async () => {
    // Latest lesson first. The missed lesson of 01/03 stays in the list as absent instead of being
    // left out.
    expect(resumo(await frequencias('Lucas Souza Lima', 'Beach Tennis Kids'))).toEqual([
      ['08/03/2025', 'Presente', ''],
      ['01/03/2025', 'Ausente', ''],
      ['22/02/2025', 'Presente', ''],
      ['15/02/2025', 'Presente', ''],
    ]);
    // enrolled later, the earlier lessons are not his
    sql(
      `UPDATE inscricoes SET criado_em = '2025-02-25T13:00:00.000Z'
         WHERE aluno_id = (SELECT id FROM alunos WHERE nome = 'Lucas Souza Lima')`,
    );
    // With the enrolment moved to 25 February, the lessons of 15/02 and 22/02 drop out while 01/03
    // and 08/03 remain.
    expect(resumo(await frequencias('Lucas Souza Lima', 'Beach Tennis Kids'))).toEqual([
      ['08/03/2025', 'Presente', ''],
      ['01/03/2025', 'Ausente', ''],
    ]);
  });

  test('only lessons held count: one the venue marks held joins, a cancelled one leaves', async () => {
    // This lesson lies three days after the sandbox's today, so it counts only because the venue
    // marks it held. No attendance is written for it, and the student is then shown as present.
    const proxima = await aulaDe(s, 'Beach Tennis Kids', '15/03/2025');
    expect(await ajustarAula(s, proxima.id, { realizada: true })).toMatchObject({
      statusCode: 200,
    });
    const cancelada = await aulaDe(s, 'Beach Tennis Kids', '22/02/2025');
    await ajustarAula(s, cancelada.id, { situacao: 'cancelada' });
    expect(resumo(await frequencias('Lucas Souza Lima', 'Beach Tennis Kids'))).toEqual([
      ['15/03/2025', 'Presente', ''],
      ['08/03/2025', 'Presente', ''],
      ['01/03/2025', 'Ausente', ''],
      ['15/02/2025', 'Presente', ''],
    ]);
  });

  test('a class the student has nothing to do with has no records; unknown ids are refused', async () => {
    // Both ids exist here, so the answer is an empty list and not a refusal.
    expect(resumo(await frequencias('Beatriz Souza Lima', 'Beach Tennis Kids'))).toEqual([]);
    const turma = await idDaTurma(s, 'Beach Tennis Kids');
    // The action looks up the student before the class, so the empty class id can only be reported
    // when it comes with a valid student.
    const aluno = await idDoAluno(s, 'Lucas Souza Lima');
    expect(
      await s.chamarAcao('frequencias/listar', { turma, aluno: 'f'.repeat(24) }),
    ).toMatchObject({ status: false, msg: 'Aluno não encontrado.' });
    expect(await s.chamarAcao('frequencias/listar', { turma: '', aluno })).toMatchObject({
      status: false,
      msg: 'Turma não encontrada.',
    });
  });
});

async function inscricoes(aluno: string) {
  return (await s.chamarAcao('turmas/listar-inscricoes', {
    aluno: await idDoAluno(s, aluno),
  })) as Lista<'inscricoes'>;
}

/** The reference of the student's enrolment in a class, as the list hands it to the detail. */
async function referencia(aluno: string, turma: string) {
  // An enrolment's name starts with the class, as in 'Beach Tennis Iniciante - Beach Tennis 2x por
  // semana'. Including the separator in the match keeps a class from being taken for another whose
  // name merely begins the same way.
  const entrada = (await inscricoes(aluno)).inscricoes.find((i) =>
    String(i.nome).startsWith(`${turma} - `),
  );
  if (!entrada) throw new Error(`no enrolment of ${aluno} in ${turma}`);
  // The list calls these fields id and tipoInscricao, while the detail and cancelling actions
  // expect id_inscricao and tipo_inscricao.
  return {
    id_inscricao: entrada.id as string,
    tipo_inscricao: entrada.tipoInscricao as string,
    aluno: await idDoAluno(s, aluno),
  };
}

/**
 * Derived from the helper, so the type follows whatever fields referencia() returns.
 */
type Referencia = Awaited<ReturnType<typeof referencia>>;

async function detalhe(ref: Referencia) {
  return (await s.chamarAcao('turmas/visualizar-inscricao', ref)) as Resp & {
    inscricao: Record<string, unknown>;
  };
}

/**
 * As a fixed pair it can be spread into the two parameters of referencia(). It is read-only, so
 * the test tables copy it with [...INICIANTE] to fit their mutable pair type.
 */
const INICIANTE = ['Mariana Souza Lima', 'Beach Tennis Iniciante'] as const;

describe('turmas/listar-inscricoes and turmas/visualizar-inscricao', () => {
  test("the student's enrolments, the latest first", async () => {
    const r = await inscricoes('Mariana Souza Lima');
    expect(r.status).toBe(true);
    // Both enrolments are monthly, but only the one charged to a card says so in tipoPgto. Prices
    // arrive as text with a decimal comma.
    expect(r.inscricoes).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f]{24}$/),
        nome: 'Vôlei de Praia Misto - Vôlei de Praia - Todas as aulas',
        dtCadastro: '12/03/2025',
        tipoPgto: 'Mensal',
        valor: '230,00',
        tipoInscricao: 'matricula',
      },
      {
        id: expect.stringMatching(/^[0-9a-f]{24}$/),
        nome: 'Beach Tennis Iniciante - Beach Tennis 2x por semana',
        dtCadastro: '10/12/2024',
        tipoPgto: 'Mensal - Cartão de Crédito',
        valor: '240,00',
        tipoInscricao: 'matricula',
      },
    ]);
    // An empty student id gets an empty list with status true, whereas an unknown id just below is
    // refused.
    expect(await s.chamarAcao('turmas/listar-inscricoes', { aluno: '' })).toMatchObject({
      status: true,
      inscricoes: [],
    });
    expect(await s.chamarAcao('turmas/listar-inscricoes', { aluno: 'f'.repeat(24) })).toMatchObject(
      { status: false, msg: 'Aluno não encontrado.' },
    );
  });

  // Status 'a' stands for active and 'b' for awaiting the first payment. Being active is not
  // enough to cancel: the last case is active too, but its plan makes podeCancelar 'n'.
  test.each<[string, [string, string], Record<string, unknown>]>([
    [
      'active, charged to a card, may be cancelled',
      [...INICIANTE],
      {
        nome: 'Beach Tennis Iniciante - Beach Tennis 2x por semana',
        dtCadastro: '10/12/2024',
        valor: '240,00',
        diaVencimento: '10',
        tipoPgto: 'Mensal - Cartão de Crédito',
        status: 'a',
        finalCartao: '1111',
        podeCancelar: 's',
      },
    ],
    [
      'awaiting its first payment',
      ['Mariana Souza Lima', 'Vôlei de Praia Misto'],
      { status: 'b', finalCartao: '', podeCancelar: 'n' },
    ],
    [
      'active under a plan the venue ends only at the desk',
      ['Lucas Souza Lima', 'Beach Tennis Kids'],
      { status: 'a', finalCartao: '', podeCancelar: 'n', diaVencimento: '10' },
    ],
  ])('the detail of an enrolment %s', async (_caso, [aluno, turma], esperado) => {
    const r = await detalhe(await referencia(aluno, turma));
    expect(r.status).toBe(true);
    expect(r.inscricao).toMatchObject(esperado);
  });

  // Every function spoils one part of a valid reference, so a refusal can only come from that
  // part.
  test.each<[string, (r: Referencia) => Promise<Referencia>]>([
    [
      "with another student's id",
      async (r) => ({ ...r, aluno: await idDoAluno(s, 'Lucas Souza Lima') }),
    ],
    ['of another kind', async (r) => ({ ...r, tipo_inscricao: 'avulsa' })],
    ['unknown', async (r) => ({ ...r, id_inscricao: 'f'.repeat(24) })],
  ])('an enrolment asked %s is not found', async (_caso, mudar) => {
    const ref = await mudar(await referencia(...INICIANTE));
    const esperado = { status: false, msg: 'Inscrição não encontrada.' };
    expect(await detalhe(ref)).toMatchObject(esperado);
    // A proper reason is sent along, so the refusal is about the enrolment and not about an empty
    // justification.
    expect(
      await s.chamarAcao('turmas/cancelar-inscricao', { ...ref, justificativa: 'Mudança' }),
    ).toMatchObject(esperado);
    expect(await s.chamarAcao('turmas/cancelar-recorrencia-cartao-inscricao', ref)).toMatchObject(
      esperado,
    );
  });
});

describe('turmas/cancelar-inscricao', () => {
  const cancelar = (ref: Referencia, justificativa: string) =>
    s.chamarAcao('turmas/cancelar-inscricao', { ...ref, justificativa });

  test('asks the venue to end an active enrolment, with the reason as written', async () => {
    const ref = await referencia(...INICIANTE);
    // Two spaces, 396 letters and two spaces make exactly 400 characters, the longest reason
    // accepted. The spaces must survive, since the row is later compared with this same string.
    const motivo = `  ${'m'.repeat(396)}  `;
    expect(await cancelar(ref, motivo)).toEqual({
      status: true,
      msg: 'O estabelecimento foi informado sobre essa solicitação de cancelamento.',
      versao: expect.anything(),
    });
    // 'ac' marks a cancellation that was asked for but not carried out; an enrolment already ended
    // shows 'c'. The app must not offer to cancel again in between.
    expect((await detalhe(ref)).inscricao).toMatchObject({ status: 'ac', podeCancelar: 'n' });
    const linha = s.app.banco
      .prepare('SELECT justificativa, cancelamento_solicitado_em FROM inscricoes WHERE idurl = ?')
      .get(ref.id_inscricao) as { justificativa: string; cancelamento_solicitado_em: string };
    // The time stored is the sandbox clock in UTC: 15:00Z is noon at the venue. Reason and time
    // are read from the table because the test needs the stored text itself.
    expect(linha).toEqual({
      justificativa: motivo,
      cancelamento_solicitado_em: '2025-03-12T15:00:00.000Z',
    });
    expect(await cancelar(ref, 'De novo')).toMatchObject({
      status: false,
      msg: 'O cancelamento desta inscrição já foi solicitado.',
    });
  });

  // Columns are the case, the student with the class, the reason and the message expected. The 401
  // characters go one past the limit, the counterpart of the 400 accepted above. The last two
  // cases give a valid reason, so their refusal depends on the enrolment alone.
  test.each<[string, [string, string], string, string]>([
    ['an empty reason', [...INICIANTE], '', 'Informe o motivo do cancelamento.'],
    ['a reason of spaces only', [...INICIANTE], '   \n ', 'Informe o motivo do cancelamento.'],
    [
      'a reason over 400 characters',
      [...INICIANTE],
      'x'.repeat(401),
      'O motivo do cancelamento deve ter no máximo 400 caracteres.',
    ],
    [
      'an enrolment awaiting its first payment',
      ['Mariana Souza Lima', 'Vôlei de Praia Misto'],
      'Mudança de horário',
      'Esta inscrição aguarda o pagamento e ainda não pode ser cancelada.',
    ],
    [
      'a plan the venue ends only at the desk',
      ['Lucas Souza Lima', 'Beach Tennis Kids'],
      'Mudança de horário',
      'O cancelamento desta inscrição deve ser solicitado diretamente no estabelecimento.',
    ],
  ])(
    'refuses %s and leaves the enrolment as it was',
    async (_caso, [aluno, turma], motivo, msg) => {
      const ref = await referencia(aluno, turma);
      // The detail taken before the attempt is compared in full afterwards, so a refused request
      // that still changed the status or the right to cancel would be noticed.
      const antes = (await detalhe(ref)).inscricao;
      expect(await cancelar(ref, motivo)).toMatchObject({ status: false, msg });
      expect((await detalhe(ref)).inscricao).toEqual(antes);
    },
  );

  test('refuses a cancelled enrolment', async () => {
    const ref = await referencia(...INICIANTE);
    // The row is changed after the reference was taken, so the test already holds the id and kind
    // it needs. The table stores the word 'cancelada', and the detail reports it as 'c'.
    sql("UPDATE inscricoes SET situacao = 'cancelada' WHERE idurl = ?", ref.id_inscricao);
    expect((await detalhe(ref)).inscricao).toMatchObject({ status: 'c', podeCancelar: 'n' });
    expect(await cancelar(ref, 'Mudança')).toMatchObject({
      status: false,
      msg: 'Esta inscrição já está cancelada.',
    });
  });
});

describe('turmas/cancelar-recorrencia-cartao-inscricao', () => {
  const parar = (ref: Referencia) =>
    s.chamarAcao('turmas/cancelar-recorrencia-cartao-inscricao', ref);

  test('stops the card charge once; the enrolment stays active and may still be cancelled', async () => {
    const ref = await referencia(...INICIANTE);
    expect(await parar(ref)).toMatchObject({
      status: true,
      msg: 'Pagamento recorrente no cartão cancelado com sucesso.',
    });
    // Stopping the charge clears the card's final digits, '1111' before, and shortens 'Mensal -
    // Cartão de Crédito' to 'Mensal'. Status and the right to cancel stay as they were.
    expect((await detalhe(ref)).inscricao).toMatchObject({
      status: 'a',
      finalCartao: '',
      tipoPgto: 'Mensal',
      podeCancelar: 's',
    });
    // Once stopped, the enrolment is answered like one that had no card to begin with, so
    // repeating the call is refused instead of succeeding twice.
    expect(await parar(ref)).toMatchObject({
      status: false,
      msg: 'Esta inscrição não possui pagamento recorrente no cartão.',
    });
  });

  // The third column is an optional statement that prepares the enrolment, its question mark
  // standing for the enrolment's id. The cancelled case uses the enrolment that has a card, so its
  // refusal is due to the cancellation and not to a missing card.
  test.each<[string, [string, string], string | undefined, string]>([
    [
      'an enrolment without a card',
      ['Lucas Souza Lima', 'Beach Tennis Kids'],
      undefined,
      'Esta inscrição não possui pagamento recorrente no cartão.',
    ],
    [
      'a cancelled enrolment',
      [...INICIANTE],
      "UPDATE inscricoes SET situacao = 'cancelada' WHERE idurl = ?",
      'Esta inscrição já está cancelada.',
    ],
  ])('refuses %s', async (_caso, [aluno, turma], antes, msg) => {
    const ref = await referencia(aluno, turma);
    if (antes) sql(antes, ref.id_inscricao);
    expect(await parar(ref)).toMatchObject({ status: false, msg });
  });
});
