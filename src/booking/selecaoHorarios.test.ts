import type { Horario } from './api';
import { codigos, grade, quadra } from '../testkit/reservas/fixturasReservas';
import {
  duracaoMinima,
  mensagemFalhaCalculo,
  mensagemMesesMinimos,
  PERIODO_INTEGRAL,
  recontar,
  SEM_SELECAO,
  tocarHorario,
  TEXTO_ERRO_CALCULO,
  TEXTO_SOBRANDO_HORARIO,
  verificarConfirmar,
  verificarDuracaoMinima,
  verificarMesesMinimos,
  type EntradaConfirmar,
} from './selecaoHorarios';

describe('tap rules', () => {
  // The day starts at 08:00 (id 16); each letter is a half-hour slot.
  test.each([
    ['first tap selects the slot alone', 'LLLL', 0, 'SLLL', [16, 16, 1, 'Das 08:00 às 08:30']],
    ['a later free slot fills the gap', 'SLLL', 2, 'SSSL', [16, 18, 3, 'Das 08:00 às 09:30']],
    ['an earlier free slot fills backwards', 'LLLS', 0, 'SSSS', [16, 19, 4, 'Das 08:00 às 10:00']],
    ['a booked slot in the gap starts over', 'SRLL', 2, 'LRSL', [18, 18, 1, 'Das 09:00 às 09:30']],
    [
      'an unavailable slot in the gap starts over',
      'SILL',
      3,
      'LILS',
      [19, 19, 1, 'Das 09:30 às 10:00'],
    ],
    [
      'a booked slot before the run starts over',
      'LRSS',
      0,
      'SRLL',
      [16, 16, 1, 'Das 08:00 às 08:30'],
    ],
    [
      'the slot just after the run extends it',
      'SSLL',
      2,
      'SSSL',
      [16, 18, 3, 'Das 08:00 às 09:30'],
    ],
    [
      'deselecting the middle keeps the part before',
      'SSSL',
      1,
      'SLLL',
      [16, 16, 1, 'Das 08:00 às 08:30'],
    ],
    ['deselecting the middle of four', 'SSSS', 2, 'SSLL', [16, 17, 2, 'Das 08:00 às 09:00']],
    ['deselecting the end shortens it', 'SSSL', 2, 'SSLL', [16, 17, 2, 'Das 08:00 às 09:00']],
    ['deselecting the start shortens it', 'SSSL', 0, 'LSSL', [17, 18, 2, 'Das 08:30 às 09:30']],
  ] as const)(
    '%s: %s, tap %i → %s',
    (_, antes, indice, depois, [inicio, fim, meiasHoras, texto]) => {
      // The bracketed values of a row are start id, end id, half-hours and range text. Traced for
      // `SLLL` tapped at 2: the selected slot is at index 0, so indexes 0 to 2 are filled, giving
      // ids 16 to 18 and three half-hours that end at 09:30.
      const horarios = grade(antes);
      const r = tocarHorario(horarios, indice, recontar(horarios), '30');
      // With `r &&`, an ignored tap reaches the assertion as undefined and fails as a mismatch
      // instead of throwing on a property read.
      expect(r && codigos(r.horarios)).toBe(depois);
      expect(r?.selecao).toEqual({ inicio, fim, meiasHoras, texto });
    },
  );

  test('deselecting the only slot empties the selection', () => {
    const horarios = grade('LSL');
    const r = tocarHorario(horarios, 1, recontar(horarios), '30');
    expect(codigos(r!.horarios)).toBe('LLL');
    // Both ends are -1 here rather than 0, because 0 is a valid slot id.
    expect(r!.selecao).toEqual(SEM_SELECAO);
  });

  test.each([
    ['booked', 'LRL', 1],
    ['unavailable', 'LIL', 1],
  ])('a %s row ignores taps', (_, antes, indice) => {
    const horarios = grade(antes);
    // Undefined, rather than an unchanged list, is how the caller learns that the tap did nothing.
    expect(tocarHorario(horarios, indice, recontar(horarios), '30')).toBeUndefined();
  });

  test('only the slots whose status changes are new objects', () => {
    const horarios = grade('SLLLL');
    const r = tocarHorario(horarios, 2, recontar(horarios), '30')!;
    // `toBe` compares references. With index 0 selected, a tap on index 2 changes slots 1 and 2,
    // so slots 0, 3 and 4 must come back as the very same objects.
    expect(r.horarios[0]).toBe(horarios[0]);
    expect(r.horarios[1]).not.toBe(horarios[1]);
    expect(r.horarios[2]).not.toBe(horarios[2]);
    expect(r.horarios[3]).toBe(horarios[3]);
    expect(r.horarios[4]).toBe(horarios[4]);
    // The list passed in must not be altered: slot 1 is selected in the result but still free in
    // the argument.
    expect(horarios[1].status).toBe('LIVRE');
  });

  describe('hour agenda (ids two apart, hour-long slots)', () => {
    test('each hour counts two half-hours', () => {
      // Ids start at 16 and rise by 2, so index 1 has id 18. The end id is that of the last
      // selected slot, not of the moment it finishes, which is why start and end are equal for a
      // single hour.
      const horarios = grade('LLL', 16, 2);
      const r = tocarHorario(horarios, 1, recontar(horarios), '60')!;
      expect(r.selecao).toEqual({
        inicio: 18,
        fim: 18,
        meiasHoras: 2,
        texto: 'Das 09:00 às 10:00',
      });
    });

    test.each([
      ['end', 2, 'SSL', { inicio: 16, fim: 18 }],
      ['start', 0, 'LSS', { inicio: 18, fim: 20 }],
    ] as const)('deselecting the %s steps by 2', (_, indice, depois, ids) => {
      const horarios = grade('SSS', 16, 2);
      // '60' makes the step 2. With ids 16, 18 and 20, dropping the end gives 20 - 2 = 18 and
      // dropping the start gives 16 + 2 = 18. A step of 1 would give 19 or 17, which no slot in
      // this list has.
      const r = tocarHorario(horarios, indice, recontar(horarios), '60')!;
      expect(codigos(r.horarios)).toBe(depois);
      expect(r.selecao).toMatchObject({ ...ids, meiasHoras: 4 });
    });
  });

  test('a whole-period slot ends one id above its own', () => {
    // The name holds no times, so it serves as the range text itself and the slot counts as one
    // half-hour.
    const horarios: Horario[] = [
      { id: 40, nome: PERIODO_INTEGRAL, nome_inicio: '', nome_fim: '', status: 'LIVRE' },
    ];
    const r = tocarHorario(horarios, 0, SEM_SELECAO, '30')!;
    expect(r.selecao).toEqual({ inicio: 40, fim: 41, meiasHoras: 1, texto: PERIODO_INTEGRAL });
  });

  test('a text id becomes a number when tapped', () => {
    const horarios: Horario[] = [{ ...grade('L', 20)[0], id: '20' }];
    const r = tocarHorario(horarios, 0, SEM_SELECAO, '30')!;
    // The parsed number is written back into the slot, not just used in the summary.
    expect(r.horarios[0].id).toBe(20);
    expect(r.selecao.inicio).toBe(20);
  });

  test('a run starting at the day’s first slot (id 0) keeps that start', () => {
    const horarios = grade('SLL', 0);
    // If 0 were taken to mean "no start yet", the run would be reported from id 1 and 00:30.
    const r = tocarHorario(horarios, 2, recontar(horarios), '30')!;
    expect(r.selecao).toEqual({ inicio: 0, fim: 2, meiasHoras: 3, texto: 'Das 00:00 às 01:30' });
  });
});

describe('recount', () => {
  test('two half-hours from 08:00 read "Das 08:00 às 09:00" and count 2', () => {
    // Neither slot runs from :00 to :00 or from :30 to :30, so each adds one half-hour.
    expect(recontar(grade('SSL'))).toEqual({
      inicio: 16,
      fim: 17,
      meiasHoras: 2,
      texto: 'Das 08:00 às 09:00',
    });
  });

  test('one hour-long slot also counts 2', () => {
    expect(recontar(grade('S', 16, 2)).meiasHoras).toBe(2);
  });

  test('nothing selected: start and end -1', () => {
    expect(recontar(grade('LRL'))).toEqual(SEM_SELECAO);
  });
});

describe('checks on "Confirmar"', () => {
  test.each([
    ['Mensalista', '0', '1', undefined],
    ['Mensalista', '1', '1', undefined],
    ['Mensalista', '2', '3', 'A sua reserva mensalista precisa ser de no mínimo 3 meses.'],
    ['Mensalista', '0', '2', 'A sua reserva mensalista precisa ser de no mínimo 2 meses.'],
    ['Mensalista', '3', 3, undefined],
    ['Avulso', '0', '3', undefined],
    ['Mensalista', '0', undefined, undefined],
  ] as const)(
    'monthly minimum: %s, %s months, minimum %p → %p',
    (tipo, meses, minimo, esperado) => {
      // A missing minimum becomes NaN, and no number is less than NaN, so nothing is refused. Zero
      // months passes for a minimum of 1 but not for 2, where 0 < 2 holds.
      expect(verificarMesesMinimos(tipo, meses, { qtdeMesesMinimoMensalista: minimo })).toBe(
        esperado,
      );
    },
  );

  test('the monthly message for a minimum of one month', () => {
    // Called directly, because `verificarMesesMinimos` lets both 0 and 1 month through when the
    // minimum is 1.
    expect(mensagemMesesMinimos(1)).toBe(
      'A sua reserva mensalista precisa ser de no mínimo 1 mês.',
    );
  });

  test.each([
    ['1', '00:30'],
    ['2', '01:00'],
    ['3', '01:30'],
    ['4', '02:00'],
    ['5', '02:30'],
    ['6', '03:00'],
    ['7', '03:30'],
    ['8', '04:00'],
    ['9', '04:30'],
    ['10', '05:00'],
    ['', '05:00'],
    [3, '01:30'],
  ])('minimum %p reads %s', (minimo, duracao) => {
    // '10' and the empty string have no entry in the table and share the 05:00 fallback. The
    // number 3 finds the same entry as the text '3'.
    expect(duracaoMinima(minimo)).toBe(duracao);
  });

  test.each([
    [
      'half-hour court, too short',
      quadra(1, 'A'),
      2,
      '3',
      'A sua reserva precisa ter 01:30 ou mais de duração.',
    ],
    ['half-hour court, long enough', quadra(1, 'A'), 3, '3', undefined],
    [
      'unknown court counts as half-hour',
      undefined,
      1,
      '2',
      'A sua reserva precisa ter 01:00 ou mais de duração.',
    ],
    [
      'whole-period court skips the check',
      quadra(1, 'A', { infPeriodoIntegral: 's' }),
      1,
      '3',
      undefined,
    ],
  ])('minimum length: %s', (_, q, meiasHoras, minimo, esperado) => {
    expect(verificarDuracaoMinima(q, meiasHoras, minimo)).toBe(esperado);
  });

  // This entry passes every check: a type other than Mensalista skips the minimum of 3 months, and
  // 2 half-hours meet the minimum of 2. The rows below override just the fields they need.
  const base: EntradaConfirmar = {
    visitante: false,
    tipo: 'Avulso',
    meses: '1',
    configuracoesPgto: { qtdeMesesMinimoMensalista: '3' },
    quadra: quadra(1, 'A'),
    meiasHoras: 2,
    periodoMinimoJogo: '2',
    localCarrinho: undefined,
    localQuadra: 'L1',
  };

  test.each([
    ['everything passes', {}, { resultado: 'calcular' }],
    [
      'a visitor is stopped before anything else',
      { visitante: true, tipo: 'Mensalista', meiasHoras: 1, localCarrinho: 'L2' },
      { resultado: 'visitante' },
    ],
    [
      'the monthly minimum comes before the length',
      { tipo: 'Mensalista', meiasHoras: 1 },
      {
        resultado: 'alerta',
        mensagem: 'A sua reserva mensalista precisa ser de no mínimo 3 meses.',
      },
    ],
    [
      'the length comes before the space',
      { meiasHoras: 1, localCarrinho: 'L2' },
      { resultado: 'alerta', mensagem: 'A sua reserva precisa ter 01:00 ou mais de duração.' },
    ],
    [
      'a cart of another space asks first',
      { localCarrinho: 'L2' },
      { resultado: 'espacoDiferente' },
    ],
    ['a cart of the same space goes on', { localCarrinho: 'L1' }, { resultado: 'calcular' }],
  ] as const)('%s', (_, mudanca, esperado) => {
    // Rows that break several rules at once are what prove the order; a row with a single broken
    // rule would pass in any order.
    expect(verificarConfirmar({ ...base, ...mudanca })).toEqual(esperado);
  });
});

describe('message of a refused calculation', () => {
  test.each([
    [
      'a lone half-hour',
      { reservasSobrandoHorario: [{ data: '01/01/2030' }], msg: 'Outro' },
      TEXTO_SOBRANDO_HORARIO,
    ],
    [
      'the server’s message',
      { reservasSobrandoHorario: [], msg: 'Horário ocupado' },
      'Horário ocupado',
    ],
    ['no message', { msg: '' }, TEXTO_ERRO_CALCULO],
    ['the failure answer', {}, TEXTO_ERRO_CALCULO],
  ])('%s', (_, resposta, mensagem) => {
    // The first row carries both a leftover slot and a message, which shows that the leftover slot
    // wins.
    expect(mensagemFalhaCalculo(resposta)).toBe(mensagem);
  });
});
