/*
 * Exercises the listing, detail and card payment of a student's monthly fees through the actions
 * themselves, against a fresh sandbox for each test. The hook before each test fixes the clock,
 * logs the client in and looks up the student; the tests then find a fee by its due date and pass
 * its id to the detail or payment call. Expected values depend on both the seeded fees and the
 * clock, so moving the start date changes which fees exist.
 */
import { idDoLocal } from '../test/testkitReservas';
import { idDoAluno } from '../test/testkitEscolinha';
import { listarMensalidades, pagarComCartao } from '../test/testkitInscricoes';
import { novoSandbox, type Resp, type Sandbox } from '../test/testkit';

let s: Sandbox;
let mariana: string;
let aluna: string;
// Wednesday 12 March 2025, 12:00 at the venue. Mariana's fees in Beach Tennis Iniciante fall due
// on the 10th: December paid by card with the enrolment fee, January partly paid in cash,
// February awaiting the venue's confirmation, March not paid.
beforeEach(async () => {
  // 15:00 UTC is noon at the venue, three hours behind; the card payment below is expected at
  // 12:00:00 for that reason.
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
  mariana = await s.login();
  aluna = await idDoAluno(s, 'Mariana Souza Lima');
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Keeps the order of the reply, so comparing the result also checks that the latest due date comes
 * first.
 */
const vencimentos = (r: { mensalidades: Record<string, unknown>[] }) =>
  r.mensalidades.map((m) => m.vencimento);

/**
 * The cast checks nothing at run time: a refused reply passes through as it is, which the
 * unknown-fee test uses to read its status and message.
 */
async function detalhe(id: string) {
  return (await s.chamarAcao('turmas/visualizar-mensalidade', { mensalidade: id })) as Resp & {
    mensalidade: Record<string, unknown>;
  };
}

/**
 * Ids differ between sandboxes, so a fee is found through the listing by its due date. The default
 * student is read at call time, after the hook has set it.
 */
async function idDaMensalidade(vencimento: string, aluno = aluna): Promise<string> {
  const m = (await listarMensalidades(s, aluno)).mensalidades.find(
    (x) => x.vencimento === vencimento,
  );
  // Stops here with a clear message instead of sending an undefined id and failing later for
  // another reason.
  if (!m) throw new Error(`no fee due ${vencimento}`);
  return m.id as string;
}

describe('turmas/listar-mensalidades', () => {
  test("the student's fees, latest due first, with the classes the plan covers", async () => {
    const r = await listarMensalidades(s, aluna);
    expect(r.status).toBe(true);
    // Each row holds only what differs between fees; the map adds the classes and plan they share.
    // December is 290,00 because the 50,00 enrolment fee is added to the monthly 240,00.
    expect(r.mensalidades).toEqual(
      [
        ['10/03/2025', '240,00', 'np'],
        ['10/02/2025', '240,00', 'ac'],
        ['10/01/2025', '240,00', 'pp'],
        ['10/12/2024', '290,00', 'p'],
      ].map(([vencimento, valor, statusPagamento]) => ({
        id: expect.any(String),
        vencimento,
        turmas: [{ nome: 'Beach Tennis Iniciante' }, { nome: 'Beach Tennis Intermediário' }],
        nomePlano: 'Beach Tennis 2x por semana',
        valor,
        statusPagamento,
      })),
    );
  });

  // Each row gives a name, the filter and the due dates expected. A month alone spans years, so
  // '12' finds December 2024 although the clock stands in 2025. Filters combine: January's fee is
  // 'pp', so asking for 'np' in January finds nothing.
  test.each<[string, { mes?: string; ano?: string; status_pgto?: string }, string[]]>([
    ['this month of this year', { mes: '03', ano: '2025' }, ['10/03/2025']],
    ['a month of any year', { mes: '12' }, ['10/12/2024']],
    ['a year', { ano: '2024' }, ['10/12/2024']],
    ['partly paid', { status_pgto: 'pp' }, ['10/01/2025']],
    ['not paid, in January', { mes: '01', status_pgto: 'np' }, []],
    ['exempt', { status_pgto: 'i' }, []],
    [
      'an empty value as every one',
      { mes: '', ano: '', status_pgto: '' },
      ['10/03/2025', '10/02/2025', '10/01/2025', '10/12/2024'],
    ],
  ])('filters: %s', async (_caso, filtro, esperado) => {
    expect(vencimentos(await listarMensalidades(s, aluna, filtro))).toEqual(esperado);
  });

  // A bad filter must be refused with its own message, not answered with an empty list that would
  // look like a student without fees.
  test.each([
    ['a month out of range', { mes: '13' }, 'Mês inválido.'],
    ['a two-digit year', { ano: '25' }, 'Ano inválido.'],
    ['an unknown situation', { status_pgto: 'pago' }, 'Situação do pagamento inválida.'],
  ])('refuses %s', async (_caso, filtro, msg) => {
    expect(await listarMensalidades(s, aluna, filtro)).toMatchObject({ status: false, msg });
  });

  test('no student chosen lists nothing; unknown students and those of the desk are refused', async () => {
    expect(await listarMensalidades(s, '')).toMatchObject({ status: true, mensalidades: [] });
    // Lucas is a valid student without fees. A refusal would carry no list, so comparing with an
    // empty array also shows that he was accepted.
    expect(
      (await listarMensalidades(s, await idDoAluno(s, 'Lucas Souza Lima'))).mensalidades,
    ).toEqual([]);
    // `pluck` makes `get` return the bare id instead of a row object. A student with no client is
    // one kept by the desk.
    const doBalcao = s.app.banco
      .prepare('SELECT idurl FROM alunos WHERE cliente_id IS NULL LIMIT 1')
      .pluck()
      .get() as string;
    // Both get the same message, so the reply does not reveal that the desk's student exists.
    for (const aluno of [doBalcao, 'f'.repeat(24)]) {
      expect(await listarMensalidades(s, aluno)).toMatchObject({
        status: false,
        msg: 'Aluno não encontrado.',
      });
    }
  });

  // The clock moves in minutes: 19 days from 12 March reach 31 March, and one more day reaches 1
  // April, when the fee due on the 10th appears. The unfiltered listing must then hold five fees,
  // the four seeded ones and April's; a sixth would mean a second issue.
  test("the next period's fee is issued once its due date falls in the current month", async () => {
    // 31 March: April's fee is not due this month yet
    s.relogio.avancar(19 * 24 * 60);
    expect(vencimentos(await listarMensalidades(s, aluna, { ano: '2025', mes: '04' }))).toEqual([]);
    // 1 April
    s.relogio.avancar(24 * 60);
    const abril = await listarMensalidades(s, aluna, { ano: '2025', mes: '04' });
    expect(abril.mensalidades).toMatchObject([
      { vencimento: '10/04/2025', valor: '240,00', statusPagamento: 'np' },
    ]);
    // asked again, nothing is issued twice
    expect((await listarMensalidades(s, aluna)).mensalidades).toHaveLength(5);
    // The period runs from the due date to the day before the next one, 10 April to 9 May. The
    // item names one class, whereas the listing names both that the plan covers.
    const d = await detalhe(abril.mensalidades[0].id as string);
    expect(d.mensalidade.itens).toEqual([
      {
        nomeTurma: 'Beach Tennis Iniciante',
        nomePlano: ' - Beach Tennis 2x por semana',
        tipo: 'Mensalidade',
        periodo: '10/04/2025 a 09/05/2025',
        valor: '240,00',
      },
    ]);
  });
});

describe('turmas/visualizar-mensalidade', () => {
  test('a partly paid fee with its item, its payment and what is pending', async () => {
    const r = await detalhe(await idDaMensalidade('10/01/2025'));
    // The whole reply is compared, so `versao` has to be allowed for. The pending amount is the
    // fee less what was received: 240,00 - 100,00 = 140,00.
    expect(r).toEqual({
      status: true,
      mensalidade: {
        id: await idDaMensalidade('10/01/2025'),
        idurlEmpresa: idDoLocal(s, 'Unidade Vila Mariana'),
        nomeAluno: 'Mariana Souza Lima',
        vencimento: '10/01/2025',
        statusPagamento: 'pp',
        valorRecebido: '100,00',
        valorPendente: '140,00',
        valor: '240,00',
        itens: [
          {
            nomeTurma: 'Beach Tennis Iniciante',
            nomePlano: ' - Beach Tennis 2x por semana',
            tipo: 'Mensalidade',
            periodo: '10/01/2025 a 09/02/2025',
            valor: '240,00',
          },
        ],
        pagamentos: [{ formaPgto: 'Dinheiro', data: '12/01/2025 10:15:00', valor: '100,00' }],
      },
      pagamentoReservaOnline: true,
      versao: expect.anything(),
    });
  });

  // The items add up to the amount received, 240,00 + 50,00 = 290,00. The enrolment fee covers no
  // period, so its text is empty.
  test('the paid fee lists both of its items', async () => {
    const r = await detalhe(await idDaMensalidade('10/12/2024'));
    expect(r.mensalidade).toMatchObject({
      statusPagamento: 'p',
      valorRecebido: '290,00',
      valorPendente: '0,00',
      itens: [
        { tipo: 'Mensalidade', valor: '240,00' },
        { tipo: 'Taxa de Matrícula', periodo: '', valor: '50,00' },
      ],
      pagamentos: [
        { formaPgto: 'Cartão de Crédito', data: '10/12/2024 10:15:00', valor: '290,00' },
      ],
    });
  });

  test("online payment follows the location's setting for enrolments", async () => {
    // Without a WHERE the setting is turned off in every row, so the test need not know which
    // location the fee belongs to.
    s.app.banco.prepare('UPDATE configuracoes_escolinha SET turmas_online = 0').run();
    expect((await detalhe(await idDaMensalidade('10/03/2025'))).pagamentoReservaOnline).toBe(false);
  });

  test('refuses an unknown fee', async () => {
    expect(await detalhe('a'.repeat(24))).toMatchObject({
      status: false,
      msg: 'Mensalidade não encontrada.',
    });
  });
});

describe('paying fees on the class payment page', () => {
  // Amounts go out as numbers of reais, while the replies carry them as text such as '240,00'.
  const pagar = async (vencimento: string, valor: number) =>
    pagarComCartao(s, {
      cliente: mariana,
      tipo: 'mensalidade',
      itens: [await idDaMensalidade(vencimento)],
      valor,
    });

  test('an unpaid fee paid in full, and the rest of a partly paid one', async () => {
    expect(await pagar('10/03/2025', 240)).toMatchObject({ status: true });
    expect((await detalhe(await idDaMensalidade('10/03/2025'))).mensalidade).toMatchObject({
      statusPagamento: 'p',
      valorRecebido: '240,00',
      valorPendente: '0,00',
      pagamentos: [
        { formaPgto: 'Cartão de Crédito', data: '12/03/2025 12:00:00', valor: '240,00' },
      ],
    });
    // the page shows what is pending: a partly paid fee takes only the rest
    expect(await pagar('10/01/2025', 240)).toMatchObject({ status: false });
    // The refused attempt at 240 must have left the fee untouched, or the remaining 140 would not
    // be accepted here.
    expect(await pagar('10/01/2025', 140)).toMatchObject({ status: true });
    expect((await detalhe(await idDaMensalidade('10/01/2025'))).mensalidade).toMatchObject({
      statusPagamento: 'p',
      valorRecebido: '240,00',
      pagamentos: [
        { formaPgto: 'Dinheiro', valor: '100,00' },
        { formaPgto: 'Cartão de Crédito', valor: '140,00' },
      ],
    });
    // February stays out of the paid list because it still awaits confirmation.
    expect(vencimentos(await listarMensalidades(s, aluna, { status_pgto: 'p' }))).toEqual([
      '10/03/2025',
      '10/01/2025',
      '10/12/2024',
    ]);
  });

  // Each amount equals the fee's full value, so the refusal comes from the fee's situation and not
  // from a wrong sum. February is not paid yet, but it has nothing pending online and so gets a
  // different message.
  test.each([
    ['a paid fee', '10/12/2024', 290, 'Este pagamento já foi realizado.'],
    [
      'a fee awaiting confirmation',
      '10/02/2025',
      240,
      'Esta mensalidade não possui valor pendente para pagamento online.',
    ],
  ])('refuses %s', async (_caso, vencimento, valor, msg) => {
    expect(await pagar(vencimento, valor)).toEqual({ status: false, msg });
  });

  test("refuses another client's fee", async () => {
    const outro = await s.login('empresa@exemplo.com.br');
    // Mariana could pay this fee with this same amount, so the client is the only reason left to
    // refuse.
    expect(
      await pagarComCartao(s, {
        cliente: outro,
        tipo: 'mensalidade',
        itens: [await idDaMensalidade('10/03/2025')],
        valor: 240,
      }),
    ).toEqual({ status: false, msg: 'Pagamento não encontrado.' });
  });
});
