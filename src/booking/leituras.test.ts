/*
 * Feeds well-formed and malformed server answers to the readers of sports, slots, agenda type,
 * calculations and materials. The shared expectation is that bad data never throws: list items
 * that are not records are dropped, while a record with unreadable fields stays, with empty or
 * default values in their place. Most cases are table rows holding a name, the raw input and the
 * expected reading.
 */
import { grade, QUADRA_TENIS, respostaEsportes } from '../testkit/reservas/fixturasReservas';
import { aplicarCalculo, type ContextoCalculo } from './carrinho';
import { esportesDe, horariosDe, tipoHorarioAgendaDe } from './leituras';
import { materiaisDe } from './materiais';

/**
 * Passed unchanged to each aplicarCalculo call. The cases vary only the answer, and no expectation
 * looks at these values.
 */
const CONTEXTO: ContextoCalculo = {
  empresa: 'L1',
  quadra: 'Quadra Tênis',
  esporte: 'Tênis',
  piso: 'Saibro',
  cobertura: 'Descoberta',
  periodoIntegral: 'n',
  inicio: '08:00',
  fim: '09:00',
  tipo: 'Avulso',
  quadraId: '21',
  esporteId: '2',
  inicioId: 16,
  fimId: 17,
};

describe('sports and courts', () => {
  test('a good answer reads as it came', () => {
    expect(esportesDe(respostaEsportes().esportes)).toEqual(respostaEsportes().esportes);
  });

  // A sport survives even when nothing in it is readable: its id and name become empty text and
  // its courts an empty list. A numeric id such as 2 stays a number.
  test.each<[string, unknown, unknown[]]>([
    ['not a list', 'Tênis', []],
    ['a list of nulls', [null, null], []],
    [
      'sports among other items',
      [null, 7, { id: 2, nome: 'Tênis', quadras: [QUADRA_TENIS] }],
      [{ id: 2, nome: 'Tênis', quadras: [QUADRA_TENIS] }],
    ],
    [
      'a sport whose courts are not a list',
      [{ id: 2, nome: 'Tênis', quadras: 'Q1' }],
      [{ id: 2, nome: 'Tênis', quadras: [] }],
    ],
    [
      'courts that are nulls or texts',
      [{ id: 2, nome: 'Tênis', quadras: [null, 'Q1', QUADRA_TENIS] }],
      [{ id: 2, nome: 'Tênis', quadras: [QUADRA_TENIS] }],
    ],
    [
      'a sport of wrong kinds',
      [{ id: { a: 1 }, nome: ['Tênis'] }],
      [{ id: '', nome: '', quadras: [] }],
    ],
    [
      'a court without a location record',
      [{ id: 2, nome: 'Tênis', quadras: [{ id: 21, nome: 'Q', empresa: 'L1' }] }],
      [
        {
          id: 2,
          nome: 'Tênis',
          quadras: [{ id: 21, nome: 'Q', piso: '', cobertura: '', infPeriodoIntegral: '' }],
        },
      ],
    ],
  ])('%s', (_, esportes, esperado) => {
    // toEqual treats an undefined property as absent, so the court whose empresa was the text "L1"
    // matches whether that field is left out or undefined.
    expect(esportesDe(esportes)).toEqual(esperado);
  });
});

describe('slots', () => {
  test('a good answer reads as it came', () => {
    expect(horariosDe(grade('LRIS'))).toEqual(grade('LRIS'));
  });

  // The number 830 becomes the text "830", but ["LIVRE"] must read as empty. Plain string
  // conversion would turn that list into "LIVRE" and make the slot look valid.
  test.each<[string, unknown, unknown[]]>([
    ['a number', 3, []],
    ['a list of nulls', [null, null], []],
    ['slots among other items', [null, 'LIVRE', ...grade('L')], grade('L')],
    [
      'a slot of wrong kinds',
      [{ id: null, nome: 830, status: ['LIVRE'] }],
      [{ id: '', nome: '830', nome_inicio: '', nome_fim: '', status: '' }],
    ],
  ])('%s', (_, horarios, esperado) => {
    expect(horariosDe(horarios)).toEqual(esperado);
  });

  // Two fallbacks differ here: a missing field, or options that are not a record, give "30", while
  // a field that is present but unreadable gives empty text.
  test.each<[unknown, string]>([
    [{ tipoHorarioAgenda: '60' }, '60'],
    [{ tipoHorarioAgenda: 30 }, '30'],
    [{}, '30'],
    [undefined, '30'],
    ['60', '30'],
    [{ tipoHorarioAgenda: { a: 1 } }, ''],
  ])('agenda type of %j is %j', (opcoesCentro, esperado) => {
    expect(tipoHorarioAgendaDe(opcoesCentro)).toBe(esperado);
  });
});

describe('calculation answers', () => {
  // A complete held reservation with id "A". Cases spread it and override only the fields they
  // test.
  const HELD = {
    idurl: 'A',
    data: '10/05/2030',
    valor: '80,00',
    materiais: '',
    valorReserva: '80,00',
    valorMateriais: '0,00',
    quantidadeMateriais: 0,
    tempoRestante: 1000,
  };

  // The last two columns are the ids kept and the conflict text. A date counts as a conflict only
  // inside a record in a list; the same date as bare text gives an empty result.
  test.each<[string, Record<string, unknown>, string[], string]>([
    ['held reservations among nulls and texts', { reservas: [null, HELD, 'B'] }, ['A'], ''],
    ['a number for the reservations', { reservas: 3 }, [], ''],
    [
      'conflicts among nulls',
      { reservas: [HELD], reservasConflito: [null, { data: '11/05/2030' }] },
      ['A'],
      '11/05/2030',
    ],
    ['a text for the conflicts', { reservas: [HELD], reservasConflito: '11/05/2030' }, ['A'], ''],
  ])('%s', (_, resposta, ids, conflitos) => {
    const c = aplicarCalculo([], 0, resposta, CONTEXTO);
    expect(c.entradas.map((e) => e.idurlReserva)).toEqual(ids);
    expect(c.datasConflito).toBe(conflitos);
  });

  // The percentage "10" is read as the number 10, but the list [10] gives 0, although Number([10])
  // would be 10. An unusable flag falls back to "n".
  test.each<[string, unknown, string, number]>([
    ['a record', { infDesconto: 's', porcentagemDesconto: '10' }, 's', 10],
    ['a text', 's', 'n', 0],
    ['null', null, 'n', 0],
    ['wrong kinds', { infDesconto: { a: 1 }, porcentagemDesconto: [10] }, 'n', 0],
  ])('a discount given as %s', (_, pagamento, flag, porcento) => {
    const c = aplicarCalculo([], 0, { reservas: [HELD], pagamento }, CONTEXTO);
    expect([c.infDesconto, c.porcentagemDesconto]).toEqual([flag, porcento]);
  });

  // "1500.7" loses its fraction and gives 1500. The later "x" is passed over, so one unreadable
  // time neither clears the hold's end nor turns it into NaN.
  test('the hold ends at the last time that reads as a number', () => {
    const c = aplicarCalculo(
      [],
      0,
      {
        reservas: [
          { ...HELD, tempoRestante: '1500.7' },
          { ...HELD, idurl: 'B', tempoRestante: 'x' },
        ],
      },
      CONTEXTO,
    );
    expect(c.fimDaRetencao).toBe(1500);
  });
});

describe('materials', () => {
  // A price must be numeric text: "12.5" gives 12.5, while "R$ 5" gives 0 instead of 5. The
  // numeric id 3 becomes the text "3".
  test.each<[string, Record<string, unknown>, object]>([
    [
      'a good record',
      { nome: 'Bola', idurl: 'M1', valor: '12.5' },
      { nome: 'Bola', idurl: 'M1', valorUnitario: 12.5 },
    ],
    [
      'wrong kinds',
      { nome: { a: 1 }, idurl: 3, valor: 'R$ 5' },
      { nome: '', idurl: '3', valorUnitario: 0 },
    ],
  ])('%s', (_, material, esperado) => {
    // Quantity and total start at 0 whatever the price. toMatchObject lets the material carry
    // further fields.
    expect(materiaisDe([material])[0]).toMatchObject({ ...esperado, quantidade: 0, valorTotal: 0 });
  });
});
