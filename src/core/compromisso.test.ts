/*
 * Checks how a reservation or lesson turns into a calendar event and a shared text, and how the
 * venue's profile turns into its place and map link. The fixtures below feed most cases; tests
 * spread changes over copies of them, so one case cannot disturb another. Expected instants are
 * written in UTC, which keeps the results the same whatever zone the machine running the tests is
 * in.
 */
import {
  eventoDoCompromisso,
  instanteNoFuso,
  jaPassou,
  linkDoMapa,
  localDaEmpresa,
  textoParaCompartilhar,
  type Compromisso,
  type LocalDoCompromisso,
} from './compromisso';
import { empresaPadrao, type Empresa } from './configs';

/**
 * In São Paulo, three hours behind UTC on this date, 18:00 to 19:30 is 21:00Z to 22:30Z. The
 * instants expected further down rest on these values.
 */
const RESERVA: Compromisso = {
  uid: 'reserva-R1',
  tipo: 'Reserva',
  titulo: 'Quadra 2 (Beach Tennis)',
  detalhes: [
    { rotulo: 'Quadra', valor: 'Quadra 2' },
    { rotulo: 'Esporte', valor: 'Beach Tennis' },
  ],
  data: '25/12/2026',
  inicio: '18:00',
  fim: '19:30',
};

/**
 * With both an address and a position, the map link takes the position and the address appears
 * only as text.
 */
const ARENA: LocalDoCompromisso = {
  nome: 'Arena Orlemar',
  endereco: 'Rua das Palmeiras, 120 - Centro, Campinas - SP',
  coordenadas: { latitude: -22.9, longitude: -47.06 },
};
/**
 * Without a position the map link falls back to a search for the name and the address.
 */
const SEM_POSICAO: LocalDoCompromisso = { nome: 'Arena Orlemar', endereco: ARENA.endereco };
const OPCOES = { fuso: 'America/Sao_Paulo', dominio: 'com.torvane.orlemar' };

/**
 * An address passed here replaces the whole nested object, so it must carry all six parts:
 * localDaEmpresa calls trim on each of them.
 */
function empresa(mudancas: Partial<Empresa>): Empresa {
  // The changes are spread last, so they win over the defaults and over the name set here.
  return { ...empresaPadrao(), nome: 'Arena Orlemar', ...mudancas };
}

describe('the instant of a wall-clock time in a zone', () => {
  // New York is five hours behind UTC on 7 March and four on 8 March, so the same noon falls at
  // 17:00Z and then at 16:00Z. Late on 31 December in São Paulo, the instant is already in the
  // next UTC year.
  test.each([
    // zone, day, time → instant
    ['America/Sao_Paulo', [2026, 12, 25], '18:00', '2026-12-25T21:00:00.000Z'],
    ['America/Sao_Paulo', [2026, 12, 31], '23:30', '2027-01-01T02:30:00.000Z'],
    ['America/Manaus', [2026, 7, 1], '08:00', '2026-07-01T12:00:00.000Z'],
    // either side of the change to summer time, and after it on the day itself
    ['America/New_York', [2026, 3, 7], '12:00', '2026-03-07T17:00:00.000Z'],
    ['America/New_York', [2026, 3, 8], '12:00', '2026-03-08T16:00:00.000Z'],
    ['Europe/Lisbon', [2026, 10, 25], '09:00', '2026-10-25T09:00:00.000Z'],
    ['UTC', [2026, 1, 1], '00:00', '2026-01-01T00:00:00.000Z'],
  ] as const)('%s %j %s is %s', (fuso, [ano, mes, dia], hora, esperado) => {
    // Turns "18:00" into 18 * 60 + 0 = 1080, the minute of the day that instanteNoFuso takes.
    const [h, m] = hora.split(':').map(Number);
    expect(instanteNoFuso({ ano, mes, dia }, h * 60 + m, fuso).toISOString()).toBe(esperado);
  });
});

describe('the calendar event of a reservation or lesson', () => {
  test('title, place, notes, id and instants in the venue zone', () => {
    // diaInteiro is left out of the expected object: toEqual accepts it missing or undefined, but
    // a timed event that carried a day would fail.
    expect(eventoDoCompromisso(RESERVA, ARENA, OPCOES)).toEqual({
      uid: 'reserva-R1@com.torvane.orlemar',
      titulo: 'Reserva - Quadra 2 (Beach Tennis)',
      local: 'Arena Orlemar, Rua das Palmeiras, 120 - Centro, Campinas - SP',
      descricao:
        'Quadra: Quadra 2\nEsporte: Beach Tennis\n' +
        'https://www.google.com/maps/search/?api=1&query=-22.9,-47.06',
      url: 'https://www.google.com/maps/search/?api=1&query=-22.9,-47.06',
      fuso: 'America/Sao_Paulo',
      inicio: new Date('2026-12-25T21:00:00.000Z'),
      fim: new Date('2026-12-25T22:30:00.000Z'),
      coordenadas: ARENA.coordenadas,
    });
  });

  // An end that is not after the start moves to the next day: 23:00 to 00:00 ends at minute 0 of
  // the 26th, which is 03:00Z. "24:00" reads as 1440 minutes, already after 22:00, so it is
  // counted from the 25th and reaches the same instant.
  test.each([
    // start, end, zone → start and end instants, whole day
    ['08:00', '09:00', 'America/Sao_Paulo', '2026-12-25T11:00:00.000Z', '2026-12-25T12:00:00.000Z'],
    // a booking up to midnight ends on the next day
    ['23:00', '00:00', 'America/Sao_Paulo', '2026-12-26T02:00:00.000Z', '2026-12-26T03:00:00.000Z'],
    ['22:00', '24:00', 'America/Sao_Paulo', '2026-12-26T01:00:00.000Z', '2026-12-26T03:00:00.000Z'],
    ['8:00', '9:30', 'Europe/Lisbon', '2026-12-25T08:00:00.000Z', '2026-12-25T09:30:00.000Z'],
    // no times ("Período Integral"): the venue's whole day
    ['', '', 'America/Sao_Paulo', '2026-12-25T03:00:00.000Z', '2026-12-26T03:00:00.000Z'],
    [
      'Período Integral',
      '',
      'America/Sao_Paulo',
      '2026-12-25T03:00:00.000Z',
      '2026-12-26T03:00:00.000Z',
    ],
  ])('from %s to %s in %s', (inicio, fim, fuso, de, ate) => {
    const e = eventoDoCompromisso({ ...RESERVA, inicio, fim }, ARENA, { ...OPCOES, fuso });
    // With no event at all, the optional chaining gives a pair of undefined values, so the case
    // fails on the comparison instead of throwing.
    expect([e?.inicio.toISOString(), e?.fim.toISOString()]).toEqual([de, ate]);
    // One unreadable time is enough for a whole day. "Período Integral" is not empty, so in that
    // row the empty end selects the expected day.
    expect(e?.diaInteiro).toEqual(
      inicio === '' || fim === '' ? { ano: 2026, mes: 12, dia: 25 } : undefined,
    );
  });

  // "31/02/2026" has the right shape but rolls over to 3 March, and day 00 rolls back to 30
  // November; comparing the parts with the resulting date rejects both. The other rows fail the
  // dd/mm/yyyy pattern.
  test.each(['', '31/02/2026', '2026-12-25', '25/12/26', '00/12/2026'])(
    'a date that cannot be read ("%s") gives no event',
    (data) => {
      expect(eventoDoCompromisso({ ...RESERVA, data }, ARENA, OPCOES)).toBeUndefined();
    },
  );

  test('a venue without an address or a position is named alone, with no map', () => {
    const e = eventoDoCompromisso(RESERVA, { nome: 'Arena Orlemar', endereco: '' }, OPCOES);
    expect(e).toMatchObject({
      local: 'Arena Orlemar',
      descricao:
        'Quadra: Quadra 2\nEsporte: Beach Tennis\n' +
        'https://www.google.com/maps/search/?api=1&query=Arena%20Orlemar',
    });
    // toMatchObject ignores keys it does not list, so the missing position needs a check of its
    // own.
    expect(e?.coordenadas).toBeUndefined();
  });

  // The end is exclusive: at 22:29:59Z the event still runs, and at exactly 22:30:00Z it counts as
  // past.
  test('it is over once its end has come', () => {
    const e = eventoDoCompromisso(RESERVA, ARENA, OPCOES)!;
    expect(jaPassou(e, new Date('2026-12-25T22:29:59Z'))).toBe(false);
    expect(jaPassou(e, new Date('2026-12-25T22:30:00Z'))).toBe(true);
  });
});

describe("the venue's place, from its profile", () => {
  const endereco = {
    rua: 'Rua das Palmeiras',
    numero: '120',
    complemento: 'Bloco B',
    bairro: 'Centro',
    cidade: 'Campinas',
    estado: 'SP',
  };
  // Separators appear only between parts that are filled in. Without number and complement the
  // street is followed directly by the district, and without any street part the city opens the
  // line with no comma before it.
  test.each([
    [endereco, 'Rua das Palmeiras, 120 - Bloco B - Centro, Campinas - SP'],
    [{ ...endereco, complemento: '', numero: '' }, 'Rua das Palmeiras - Centro, Campinas - SP'],
    [{ ...endereco, rua: '', numero: '', complemento: '', bairro: '' }, 'Campinas - SP'],
    [{ ...endereco, cidade: '', estado: '' }, 'Rua das Palmeiras, 120 - Bloco B - Centro'],
    [{ rua: '', numero: '', complemento: '', bairro: '', cidade: '', estado: '' }, ''],
  ])('%j reads "%s"', (e, esperado) => {
    expect(localDaEmpresa(empresa({ endereco: e })).endereco).toBe(esperado);
  });

  // The pair 0, 0 is what empresaPadrao starts with, so it counts as no position although both
  // numbers are in range. Latitude -95 lies beyond the limit of 90 degrees.
  test.each([
    // latitude, longitude → position kept
    [-22.9, -47.06, true],
    [0, 0, false],
    [Number.NaN, -47, false],
    [-95, -47, false],
  ])('position %d, %d kept: %s', (latitude, longitude, mantida) => {
    expect(localDaEmpresa(empresa({ latitude, longitude })).coordenadas !== undefined).toBe(
      mantida,
    );
  });
});

describe('the map link', () => {
  // A position goes into the link as it is, with a plain comma, while a search text is
  // percent-encoded. With neither, the result is an empty string rather than a link with an empty
  // query.
  test.each([
    [ARENA, 'https://www.google.com/maps/search/?api=1&query=-22.9,-47.06'],
    [
      SEM_POSICAO,
      'https://www.google.com/maps/search/?api=1&query=' +
        'Arena%20Orlemar%2C%20Rua%20das%20Palmeiras%2C%20120%20-%20Centro%2C%20Campinas%20-%20SP',
    ],
    [{ nome: '', endereco: '' }, ''],
  ])('%j → %s', (local, esperado) => {
    expect(linkDoMapa(local)).toBe(esperado);
  });
});

describe('the shared text', () => {
  // The class appears in the shared text through the details, since textoParaCompartilhar does not
  // use the title.
  const AULA: Compromisso = {
    uid: 'aula-A1',
    tipo: 'Aula',
    titulo: 'Beach Tennis Iniciante',
    detalhes: [
      { rotulo: 'Turma', valor: 'Beach Tennis Iniciante' },
      { rotulo: 'Espaço', valor: 'Quadra 1 (Beach Tennis)' },
    ],
    data: '05/01/2027',
    inicio: '07:00',
    fim: '08:00',
  };
  // In the last row the heading falls back to the type alone, and the address and map lines are
  // dropped instead of leaving blank lines.
  test.each([
    [
      'a reservation, with the position',
      RESERVA,
      ARENA,
      [
        'Reserva em Arena Orlemar',
        'Quadra: Quadra 2',
        'Esporte: Beach Tennis',
        'Data: 25/12/2026',
        'Horário: 18:00 às 19:30',
        'Endereço: Rua das Palmeiras, 120 - Centro, Campinas - SP',
        'Mapa: https://www.google.com/maps/search/?api=1&query=-22.9,-47.06',
      ],
    ],
    [
      'a lesson, the address searched for',
      AULA,
      SEM_POSICAO,
      [
        'Aula em Arena Orlemar',
        'Turma: Beach Tennis Iniciante',
        'Espaço: Quadra 1 (Beach Tennis)',
        'Data: 05/01/2027',
        'Horário: 07:00 às 08:00',
        'Endereço: Rua das Palmeiras, 120 - Centro, Campinas - SP',
        'Mapa: https://www.google.com/maps/search/?api=1&query=' +
          'Arena%20Orlemar%2C%20Rua%20das%20Palmeiras%2C%20120%20-%20Centro%2C%20Campinas%20-%20SP',
      ],
    ],
    [
      'a whole day at a venue with no address',
      { ...RESERVA, inicio: '', fim: '' },
      { nome: '', endereco: '' },
      [
        'Reserva',
        'Quadra: Quadra 2',
        'Esporte: Beach Tennis',
        'Data: 25/12/2026',
        'Horário: Dia inteiro',
      ],
    ],
  ])('%s', (_caso, c, local, linhas) => {
    // Comparing line by line also catches a blank line left in the text, as an extra element.
    expect(textoParaCompartilhar(c, local).split('\n')).toEqual(linhas);
  });
});
