/*
 * Checks the rules of the monthly fee screen as plain functions: literal dates, codes and server
 * answers go in, and the returned values are compared, with nothing rendered and no request sent.
 * The groups follow a fee through the screen, from filter choices and the query built from them,
 * through the situation codes and the reading of list and detail answers, to the pay button and
 * the record handed to the payment page. The fixtures are constants that no test changes, so the
 * tests need no set order.
 */
import {
  anosDeVencimento,
  dadosPagamentoDaMensalidade,
  dataDoPagamento,
  filtroDaLista,
  filtrosIniciais,
  lerMensalidade,
  lerMensalidades,
  MESES,
  rotuloDoPagamento,
  seloDaSituacao,
  SITUACOES,
  textoDaSituacao,
  tipoDoItem,
} from './mensalidades';

describe('filters', () => {
  // Index 0 gives 2024 - 4 = 2020 and index 8 gives 2028. The years are texts, the same form
  // `filtrosIniciais` uses for `ano`, so the starting year matches one of the choices.
  test('the year choices are "Todos" and the nine years around the current one, rising', () => {
    expect(anosDeVencimento(2024)).toEqual([
      { label: 'Todos', value: 'todos' },
      ...['2020', '2021', '2022', '2023', '2024', '2025', '2026', '2027', '2028'].map((a) => ({
        label: a,
        value: a,
      })),
    ]);
  });

  // `Date` counts months from zero, so month 0 must come out as '01' and month 8 as '09'. The
  // dates are built from local parts and read back with local getters, which keeps the last minute
  // of 31 December in 2023 whatever the time zone.
  test.each([
    [new Date(2024, 0, 31), { mes: '01', ano: '2024', situacao: 'todos' }],
    [new Date(2025, 8, 1), { mes: '09', ano: '2025', situacao: 'todos' }],
    [new Date(2023, 11, 31, 23, 59), { mes: '12', ano: '2023', situacao: 'todos' }],
  ])('a screen opened on %s starts on this month and year', (hoje, esperado) => {
    expect(filtrosIniciais(hoje)).toEqual(esperado);
  });

  test('the months are "Todos" and January to December as two digits', () => {
    // The values must have the same two-digit form that `filtrosIniciais` pads to, or the starting
    // month would match no choice.
    expect(MESES.map((m) => m.value)).toEqual([
      'todos',
      ...Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0')),
    ]);
    expect(MESES[1]).toEqual({ label: 'Janeiro', value: '01' });
    expect(MESES[3]).toEqual({ label: 'Março', value: '03' });
  });

  test('the situations', () => {
    // `ac` has a detail text but is no filter choice, so it must not appear here.
    expect(SITUACOES).toEqual([
      { label: 'Todas', value: 'todos' },
      { label: 'Pagas', value: 'p' },
      { label: 'Pagas Parcialmente', value: 'pp' },
      { label: 'Não Pagas', value: 'np' },
      { label: 'Isentas', value: 'i' },
    ]);
  });

  test('the list is asked with the filters and the student, in the server order', () => {
    const filtro = filtroDaLista({ mes: 'todos', ano: '2024', situacao: 'pp' }, 'A1');
    // Compared as entries because `toEqual` on two objects ignores key order. It also pins the
    // renaming: `situacao` goes out as `status_pgto`.
    expect(Object.entries(filtro)).toEqual([
      ['mes', 'todos'],
      ['ano', '2024'],
      ['status_pgto', 'pp'],
      ['aluno', 'A1'],
    ]);
  });
});

describe('situations', () => {
  // Each row holds a code, its list badge and its detail text. `ac` has a text without a badge,
  // and 'PP' shows that codes are case-sensitive. 'constructor' and 'toString' are names every
  // plain object inherits; the lookup counts own keys only, so they read as unknown codes.
  test.each([
    ['p', { texto: 'PAGO', cor: '#009752' }, 'Pago'],
    ['pp', { texto: 'PAGO PARCIAL', cor: '#f60' }, 'Pago Parcialmente'],
    ['np', { texto: 'NÃO PAGO', cor: '#ff3d3d' }, 'Não Pago'],
    ['i', { texto: 'ISENTO', cor: '#a2e05b' }, 'Isento'],
    ['ac', undefined, 'Aguardando Confirmação'],
    ['todos', undefined, ''],
    ['x', undefined, ''],
    ['', undefined, ''],
    ['PP', undefined, ''],
    ['constructor', undefined, ''],
    ['toString', undefined, ''],
  ])('%s', (codigo, selo, detalhe) => {
    expect(seloDaSituacao(codigo)).toEqual(selo);
    expect(textoDaSituacao(codigo)).toBe(detalhe);
  });
});

describe('reading', () => {
  // Among the classes, `null` and the bare text are no records and drop out, the name 7 becomes
  // '7', and the name that is an object reads as empty, which drops its entry too. Two of five
  // entries remain.
  test('the fee list, members missing or of another kind read as empty', () => {
    const r = {
      status: true,
      mensalidades: [
        {
          id: 'M1',
          vencimento: '10/05/2024',
          turmas: [{ nome: 'Natação' }, null, { nome: 7 }, { nome: { a: 1 } }, 'Vôlei'],
          nomePlano: 'Mensal',
          valor: '85,90',
          statusPagamento: 'np',
        },
        null,
        'texto',
        { id: 9, turmas: 'Natação', valor: 120 },
      ],
    };
    // The `null` and text entries of the outer list vanish, while the sparse fee stays: its
    // numbers become '9' and '120', and a text where the class list belongs reads as an empty
    // list.
    expect(lerMensalidades(r)).toEqual([
      {
        id: 'M1',
        vencimento: '10/05/2024',
        turmas: ['Natação', '7'],
        nomePlano: 'Mensal',
        valor: '85,90',
        statusPagamento: 'np',
      },
      { id: '9', vencimento: '', turmas: [], nomePlano: '', valor: '120', statusPagamento: '' },
    ]);
  });

  // An empty list and `undefined` mean different things: the first is a good answer with no fees,
  // the second a failed load. The status has to be a real `true`; the text 'true' counts as a
  // failure here.
  test.each<[string, unknown, unknown]>([
    ['an empty list', { status: true, mensalidades: [] }, []],
    ['a refusal', { status: false, mensalidades: [{ id: 'M1' }] }, undefined],
    ['a status that is not true', { status: 'true', mensalidades: [] }, undefined],
    ['no list', { status: true }, undefined],
    ['a list of another kind', { status: true, mensalidades: { id: 'M1' } }, undefined],
    ['a text body', '<html>502</html>', undefined],
  ])('the fee list: %s', (_, r, esperado) => {
    // The cast gets bodies of the wrong shape past the type checker, since the guards under test
    // work at run time.
    expect(lerMensalidades(r as never)).toEqual(esperado);
  });

  // A partly paid fee whose amounts add up: 40,00 received and 45,90 pending make 85,90. The
  // `null` in `itens` and the 3 in `pagamentos` are there to be dropped by the reader.
  const MENSALIDADE = {
    id: 'M1',
    idurlEmpresa: 'E1',
    nomeAluno: 'Bia',
    vencimento: '10/05/2024',
    statusPagamento: 'pp',
    valorRecebido: '40,00',
    valorPendente: '45,90',
    valor: '85,90',
    itens: [
      {
        nomeTurma: 'Natação',
        nomePlano: ' - Mensal',
        tipo: 'Mensalidade',
        periodo: '05/2024',
        valor: '85,90',
      },
      null,
    ],
    pagamentos: [{ formaPgto: 'Pix', data: '2024-05-02 10:11:12.000000', valor: '40,00' }, 3],
  };

  test('a fee record', () => {
    // Spreading the fixture into the expected value makes the test fail if any of its members is
    // not carried over. Texts pass through untouched: the plan name keeps its leading space and
    // the payment date its fraction of a second, which `dataDoPagamento` cuts later.
    expect(
      lerMensalidade({ status: true, mensalidade: MENSALIDADE, pagamentoReservaOnline: true }),
    ).toEqual({
      pagamentoOnline: true,
      mensalidade: {
        ...MENSALIDADE,
        itens: [MENSALIDADE.itens[0]],
        pagamentos: [MENSALIDADE.pagamentos[0]],
      },
    });
  });

  // An empty object still counts as a record, so the read succeeds with empty texts and lists. The
  // absent online payment flag reads as false.
  test('an empty record reads as a record of empty members', () => {
    expect(lerMensalidade({ status: true, mensalidade: {} })).toEqual({
      pagamentoOnline: false,
      mensalidade: {
        id: '',
        idurlEmpresa: '',
        nomeAluno: '',
        vencimento: '',
        statusPagamento: '',
        valorRecebido: '',
        valorPendente: '',
        valor: '',
        itens: [],
        pagamentos: [],
      },
    });
  });

  // This flag is read more loosely than the answer's status: 's', 'true' and 1 also count as yes.
  test.each([
    [true, true],
    ['s', true],
    ['true', true],
    [1, true],
    [false, false],
    ['n', false],
    ['false', false],
    [0, false],
    [undefined, false],
  ])('online payment %p reads as %p', (pagamentoReservaOnline, esperado) => {
    const r = { status: true, mensalidade: MENSALIDADE, pagamentoReservaOnline };
    // Should the read fail, `?.` yields `undefined`, which `toBe(false)` rejects, so a failed read
    // cannot pass for a "no".
    expect(lerMensalidade(r)?.pagamentoOnline).toBe(esperado);
  });

  // The refusal carries a complete record, which shows that the status decides first. JavaScript
  // lists are objects too, so the list case pins that one does not count as a record.
  test.each<[string, unknown]>([
    ['a refusal', { status: false, mensalidade: MENSALIDADE, pagamentoReservaOnline: true }],
    ['no record', { status: true, pagamentoReservaOnline: true }],
    ['a list for the record', { status: true, mensalidade: [MENSALIDADE] }],
    ['a text for the record', { status: true, mensalidade: 'M1' }],
    ['a text body', ''],
  ])('the fee record: %s fails', (_, r) => {
    expect(lerMensalidade(r as never)).toBeUndefined();
  });
});

describe('detail lines', () => {
  // The period is added on an exact match of 'Mensalidade' only; the lower-case spelling is
  // returned as it stands.
  test.each([
    [{ tipo: 'Mensalidade', periodo: '05/2024' }, 'Mensalidade - 05/2024'],
    [{ tipo: 'Matrícula', periodo: '05/2024' }, 'Matrícula'],
    [{ tipo: 'mensalidade', periodo: '05/2024' }, 'mensalidade'],
    [{ tipo: '', periodo: '' }, ''],
  ])('the type of %p', (item, esperado) => {
    expect(tipoDoItem(item)).toBe(esperado);
  });

  // The cut is at 19 characters, the length of '2024-05-02 10:11:12', whichever date format comes
  // in. A shorter text, such as a date alone, comes back whole.
  test.each([
    ['2024-05-02 10:11:12.000000', '2024-05-02 10:11:12'],
    ['02/05/2024 10:11:12', '02/05/2024 10:11:12'],
    ['02/05/2024', '02/05/2024'],
    ['', ''],
  ])('payment date %p', (data, esperado) => {
    expect(dataDoPagamento(data)).toBe(esperado);
  });
});

describe('paying', () => {
  // A payable fee as the starting point; the last four rows below replace one member each to take
  // the label away.
  const FEE = { id: 'M1', valorPendente: '45,90' };

  // A label needs online payment, an id, a pending amount above zero and the code `pp` or `np`,
  // all at once. '0,00' fails because zero is not above zero, and an empty amount because it
  // becomes NaN, for which `> 0` is false.
  test.each<[string, boolean, Partial<typeof FEE>, string | undefined]>([
    ['pp', true, {}, 'Finalizar Pagamento'],
    ['np', true, {}, 'Realizar Pagamento'],
    ['p', true, {}, undefined],
    ['i', true, {}, undefined],
    ['ac', true, {}, undefined],
    ['', true, {}, undefined],
    ['pp', false, {}, undefined],
    ['np', false, {}, undefined],
    ['np', true, { valorPendente: '0,00' }, undefined],
    ['np', true, { valorPendente: '' }, undefined],
    ['np', true, { valorPendente: 'abc' }, undefined],
    ['np', true, { id: '' }, undefined],
  ])('situation %p, online %p, %p', (codigo, online, mais, esperado) => {
    expect(rotuloDoPagamento(codigo, online, { ...FEE, ...mais })).toBe(esperado);
  });

  // Dots group thousands and the comma marks decimals, so '1.234,50' must become 1234.5 and not
  // 1.234.
  test.each([
    ['85,90', 85.9],
    ['1.234,50', 1234.5],
    ['R$ 10,00', 10],
    ['7', 7],
  ])('the payment record of a pending %p', (valorPendente, numero) => {
    // Both totals carry the pending amount, so a partly paid fee is charged for the remainder. The
    // builder does not check the amount itself; `rotuloDoPagamento` is the function that tells
    // whether the fee can be paid.
    const dados = dadosPagamentoDaMensalidade('CLI1', {
      id: 'M1',
      idurlEmpresa: 'E1',
      valorPendente,
    });
    // The page reads the keys in this order.
    expect(JSON.stringify(dados)).toBe(
      JSON.stringify({
        cliente: 'CLI1',
        valorTotal: numero,
        valorParcial: numero,
        tipo: 'mensalidade',
        tipoInscricao: '',
        inscricao: {},
        aulas: {},
        mensalidades: ['M1'],
        idurlEmpresa: 'E1',
      }),
    );
  });
});
