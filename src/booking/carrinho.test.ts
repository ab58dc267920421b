/*
 * Checks the pure functions of the cart and the material list on hand-built values, with no server
 * and no screen. The cart tests chain their calls: one calculation's entries and hold end go into
 * the next, or the cart goes into a removal, so what is checked is how state carries over. The
 * material tests begin from one shared list and work on the lists returned from it.
 */
import type { ReservaCalculada } from './api';
import {
  aplicarCalculo,
  CARRINHO_VAZIO,
  idsDoCarrinho,
  juntarDatas,
  localDoCarrinho,
  removerEntrada,
  textoAvisoConflito,
  type ContextoCalculo,
} from './carrinho';
import { listaMateriaisTexto, materiaisDe, mudarQuantidade, zerarQuantidades } from './materiais';

/**
 * The slot ids count half-hours from midnight: 16 is 08:00, and 17 starts at 08:30 and so ends at
 * the 09:00 given as the end.
 */
const CONTEXTO: ContextoCalculo = {
  empresa: 'L1',
  quadra: 'Quadra 1',
  esporte: 'Tênis',
  piso: 'Saibro',
  cobertura: 'Coberta',
  periodoIntegral: 'n',
  inicio: '08:00',
  fim: '09:00',
  tipo: 'Mensalista',
  quadraId: '21',
  esporteId: '2',
  inicioId: 16,
  fimId: 17,
};

/**
 * Only the id and the hold time vary between answers. The time may be a number or text because the
 * server's type allows both.
 */
function reserva(idurl: string, tempoRestante: number | string): ReservaCalculada {
  return {
    idurl,
    data: '05/03/2030',
    valor: '80,00',
    materiais: '',
    valorReserva: '80,00',
    valorMateriais: '0,00',
    quantidadeMateriais: 0,
    tempoRestante,
  };
}

describe('joining dates', () => {
  test.each([
    [[], ''],
    [['05/03/2030'], '05/03/2030'],
    [['05/03/2030', '12/03/2030'], '05/03/2030 e 12/03/2030'],
    [['05/03/2030', '12/03/2030', '19/03/2030'], '05/03/2030, 12/03/2030 e 19/03/2030'],
  ])('%j → "%s"', (datas, texto) => {
    expect(juntarDatas(datas)).toBe(texto);
  });

  // The wording turns on the text's length: one date has 10 characters and gives the singular,
  // while two joined by " e " have 23 and give the plural.
  test.each([
    ['05/03/2030', 'no dia 05/03/2030.'],
    ['05/03/2030 e 12/03/2030', 'nos dias 05/03/2030 e 12/03/2030.'],
  ])('the conflict banner for "%s"', (datas, fim) => {
    expect(textoAvisoConflito(datas)).toBe(
      'Alguns jogos não serão cadastrados pois no estabelecimento existem outras reservas cadastradas ou conflitam com horários ' +
        fim,
    );
  });
});

describe('a calculation into the cart', () => {
  test('new entries in reverse answer order before the held ones; the last hold time counts', () => {
    const primeiro = aplicarCalculo([], 0, { reservas: [reserva('A', 1000)] }, CONTEXTO);
    const depois = aplicarCalculo(
      primeiro.entradas,
      primeiro.fimDaRetencao,
      {
        reservas: [reserva('B', '2000'), reserva('C', '2100.7')],
        reservasConflito: [{ data: '12/03/2030' }, { data: '19/03/2030' }],
        pagamento: { infDesconto: 's', porcentagemDesconto: '10' },
      },
      CONTEXTO,
    );
    // The answer B, C is reversed to C, B and then put before the held A.
    expect(depois.entradas.map((e) => e.idurlReserva)).toEqual(['C', 'B', 'A']);
    // The hold end starts at 1000, becomes 2000 with B, then 2100.7 with C, cut to 2100.
    expect(depois.fimDaRetencao).toBe(2100);
    expect(depois.datasConflito).toBe('12/03/2030 e 19/03/2030');
    expect(depois).toMatchObject({ infDesconto: 's', porcentagemDesconto: 10 });
    expect(idsDoCarrinho(depois)).toBe('C,B,A');
    expect(depois.entradas[0]).toMatchObject({ ...CONTEXTO, data: '05/03/2030', valor: '80,00' });
  });

  test('the cart’s location is that of its last entry', () => {
    const a = aplicarCalculo([], 0, { reservas: [reserva('A', 1)] }, CONTEXTO);
    const b = aplicarCalculo(
      a.entradas,
      1,
      { reservas: [reserva('B', 2)] },
      { ...CONTEXTO, empresa: 'L2' },
    );
    // B, booked at L2, goes to the front, so A stays last and its L1 still decides.
    expect(localDoCarrinho(b)).toBe('L1');
    expect(localDoCarrinho(CARRINHO_VAZIO)).toBeUndefined();
    expect(idsDoCarrinho(CARRINHO_VAZIO)).toBe('');
  });

  test('removing the last entry stops the hold', () => {
    const c = aplicarCalculo([], 0, { reservas: [reserva('A', 500), reserva('B', 500)] }, CONTEXTO);
    const umaMenos = removerEntrada(c, 'A');
    expect(umaMenos.entradas.map((e) => e.idurlReserva)).toEqual(['B']);
    expect(umaMenos.fimDaRetencao).toBe(500);
    expect(removerEntrada(umaMenos, 'B').fimDaRetencao).toBe(0);
  });
});

describe('materials', () => {
  const lista = materiaisDe([
    { nome: 'Bola', idurl: 'M1', valor: 12.5 },
    { nome: 'Colete', idurl: 'M2', valor: '0.1' },
  ]);

  test('a quantity never goes below 0 and the total follows it', () => {
    let m = mudarQuantidade(lista, 0, -1);
    // A step below 0 hands back the very same item, not an equal copy.
    expect(m[0]).toBe(lista[0]);
    m = mudarQuantidade(mudarQuantidade(m, 1, 1), 1, 1);
    m = mudarQuantidade(m, 1, 1);
    // In floating point, three times 0.1 is 0.30000000000000004, so this exact 0.3 needs a rounded
    // total.
    expect(m[1]).toMatchObject({ quantidade: 3, valorTotal: 0.3 });
    expect(zerarQuantidades(m)[1]).toMatchObject({ quantidade: 0, valorTotal: 0 });
  });

  test('every material travels, also at 0, with its keys in order', () => {
    const m = mudarQuantidade(lista, 0, 1);
    expect(listaMateriaisTexto(m)).toBe(
      '[{"nome":"Bola","idurl":"M1","valorUnitario":12.5,"valorTotal":12.5,"quantidade":1},' +
        '{"nome":"Colete","idurl":"M2","valorUnitario":0.1,"valorTotal":0,"quantidade":0}]',
    );
  });
});
