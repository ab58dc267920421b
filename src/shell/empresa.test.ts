/*
 * Checks the conversions between three forms of the venue profile: the server's answer, the
 * profile in memory and the copy stored as JSON. One shared answer is turned into a profile by
 * empresaDoCentro, and that result then feeds the storage, restore and fallback cases, so a
 * mistake there can fail several tests at once. The rest pin what counts as unreadable: bad
 * colours, coordinates that are not numbers, and stored copies too thin to start from.
 */
import { CORES_PADRAO, CORES_SEM_CENTRO, empresaPadrao, type Empresa } from '../core/configs';
import { jsonDecode, jsonEncode } from '../core/formato';
import {
  empresaDoCentro,
  empresaRestaurada,
  empresaSemCentro,
  lerReal,
  loteEmpresa,
  perfilSalvoUtilizavel,
  type DadosCentro,
} from './empresa';

/**
 * Shared by several tests, so a case that needs another value spreads it into a new object instead
 * of changing it. The two limit flags differ, 's' beside 'n', so that swapping them would show.
 */
const resposta: DadosCentro = {
  sistema: { dataAtualizacao: '20240501101010' },
  empresa: {
    cor: '#112233',
    cor_clara: '#445566',
    cor_texto_1: '#778899',
    cor_texto_2: '#aabbcc',
    fantasia: 'Arena Teste',
    site: 'arena.com.br',
    email_contato: 'a@arena.com.br;b@arena.com.br',
    celular_contato: '(11) 99999-0000',
    latitude: '-23.5505',
    longitude: '-46.6333',
    diasLimiteReserva: '2024-06-30',
    limitarDiasReserva: 's',
    diasLimiteAulas: '2024-07-31',
    limitarDiasAulas: 'n',
    endereco: {
      endereco: 'Rua A',
      numero: '10',
      complemento: 'Sala 2',
      bairro: 'Centro',
      cidade: 'São Paulo',
      estado: 'SP',
    },
    locais: [
      { idurl: 'L1', nome: 'Unidade 1' },
      { idurl: 'L2', nome: 'Unidade 2' },
    ],
  },
};

describe('empresaDoCentro', () => {
  test('fills every field from the answer', () => {
    const e = empresaDoCentro(empresaPadrao(), resposta);
    // The defaults come first so that members the answer does not touch, such as the token, are
    // compared too. Coordinates arrive as texts and must leave as numbers, and the current
    // location is the first of the list.
    expect(e).toEqual({
      ...empresaPadrao(),
      corPrincipal: '#112233',
      corPrincipalClara: '#445566',
      corPrincipalTexto1: '#778899',
      corPrincipalTexto2: '#aabbcc',
      nome: 'Arena Teste',
      site: 'arena.com.br',
      emailContato: 'a@arena.com.br;b@arena.com.br',
      celularContato: '(11) 99999-0000',
      latitude: -23.5505,
      longitude: -46.6333,
      diasLimiteReserva: '2024-06-30',
      limitarDiasReserva: 's',
      diasLimiteAulas: '2024-07-31',
      limitarDiasAulas: 'n',
      endereco: {
        rua: 'Rua A',
        numero: '10',
        complemento: 'Sala 2',
        bairro: 'Centro',
        cidade: 'São Paulo',
        estado: 'SP',
      },
      locais: [
        { idurl: 'L1', nome: 'Unidade 1' },
        { idurl: 'L2', nome: 'Unidade 2' },
      ],
      localAtual: { idurl: 'L1', nome: 'Unidade 1' },
      dataAtualizacao: '20240501101010',
    });
  });

  test('keeps the token and does not change the profile it was given', () => {
    const atual = empresaPadrao();
    // A deep copy, because a change inside a nested object such as the address would also reach a
    // shallow one and go unnoticed.
    const copia = structuredClone(atual);
    const e = empresaDoCentro(atual, resposta);
    expect(e.token).toBe(atual.token);
    expect(atual).toEqual(copia);
  });

  test('an empty list of locations keeps the current location', () => {
    const atual: Empresa = { ...empresaPadrao(), localAtual: { idurl: 'X', nome: 'Antiga' } };
    const e = empresaDoCentro(atual, { ...resposta, empresa: { ...resposta.empresa, locais: [] } });
    expect(e.locais).toEqual([]);
    expect(e.localAtual).toEqual({ idurl: 'X', nome: 'Antiga' });
  });

  // Each row pairs the answer's name for a colour with the profile's. The bad values are a word,
  // an empty text, five digits instead of six, and null.
  test.each([
    ['cor', 'corPrincipal', 'azul'],
    ['cor_clara', 'corPrincipalClara', ''],
    ['cor_texto_1', 'corPrincipalTexto1', '#12345'],
    ['cor_texto_2', 'corPrincipalTexto2', null],
  ] as const)('an invalid %s falls back to the default of %s', (membro, campo, valor) => {
    const e = empresaDoCentro(empresaPadrao(), {
      ...resposta,
      empresa: { ...resposta.empresa, [membro]: valor },
    });
    expect(e[campo]).toBe(CORES_PADRAO[campo]);
  });

  test('an answer without empresa leaves empty texts and no coordinates', () => {
    const e = empresaDoCentro(empresaPadrao(), { sistema: {} });
    expect(e.nome).toBe('');
    expect(e.latitude).toBe(0);
    expect(e.corPrincipal).toBe(CORES_PADRAO.corPrincipal);
    expect(e.dataAtualizacao).toBeUndefined();
  });
});

describe('lerReal', () => {
  // parseFloat skips the leading spaces of '  -46.1 '. An empty text or 'abc' parses to NaN, which
  // becomes 0 just as a NaN passed in does.
  test.each([
    ['-23.5505', -23.5505],
    ['  -46.1 ', -46.1],
    [-12.25, -12.25],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%p reads as %p', (valor, esperado) => {
    expect(lerReal(valor)).toBe(esperado);
  });
});

test('loteEmpresa writes the five answer fields then the whole profile, in order', () => {
  const e = empresaDoCentro(empresaPadrao(), resposta);
  const lote = loteEmpresa(resposta, e);
  expect(lote.map(([k]) => k)).toEqual([
    'empresaCor',
    'empresaNome',
    'empresaSite',
    'empresaEmailContato',
    'empresaCelularContato',
    'empresa',
  ]);
  expect(lote.slice(0, 5).map(([, v]) => v)).toEqual([
    '#112233',
    'Arena Teste',
    'arena.com.br',
    'a@arena.com.br;b@arena.com.br',
    '(11) 99999-0000',
  ]);
  // The last entry holds the profile as JSON text, so the expected side makes the same trip
  // through JSON, which drops members that are undefined.
  expect(jsonDecode(lote[5][1])).toEqual(JSON.parse(JSON.stringify(e)));
});

describe('perfilSalvoUtilizavel', () => {
  // The least a copy needs to be usable; the rejected rows that spread it spoil one member each.
  const bom = { nome: 'Arena', corPrincipal: '#112233', latitude: -23.5, longitude: -46.6 };
  test.each([
    ['a complete copy', jsonEncode(bom), true],
    [
      'coordinates stored as texts',
      jsonEncode({ ...bom, latitude: '-23.5', longitude: '-46.6' }),
      true,
    ],
    ['no copy', undefined, false],
    ['a text that is not JSON', '{nome', false],
    ['a JSON list', '[1,2]', false],
    ['an empty name', jsonEncode({ ...bom, nome: '' }), false],
    ['no main colour', jsonEncode({ ...bom, corPrincipal: '' }), false],
    ['latitude 0', jsonEncode({ ...bom, latitude: 0 }), false],
    ['longitude 0', jsonEncode({ ...bom, longitude: '0' }), false],
    ['no coordinates', jsonEncode({ nome: 'Arena', corPrincipal: '#112233' }), false],
  ])('%s: usable %p', (_, salvo, usavel) => {
    expect(perfilSalvoUtilizavel(salvo) !== undefined).toBe(usavel);
  });
});

describe('empresaRestaurada', () => {
  test('restores the fields of the copy but no locations, current location or date', () => {
    const completa = empresaDoCentro(empresaPadrao(), resposta);
    // The copy does hold two locations, a current one and a date, so the expectation below shows
    // them being left behind, not merely missing.
    const salvo = perfilSalvoUtilizavel(jsonEncode(completa));
    expect(salvo).toBeDefined();
    const e = empresaRestaurada(empresaPadrao(), salvo!);
    expect(e).toEqual({
      ...completa,
      locais: [],
      localAtual: { idurl: '', nome: '' },
      dataAtualizacao: undefined,
    });
  });

  test('an invalid stored colour falls back to its default', () => {
    const salvo = {
      nome: 'A',
      corPrincipal: '#112233',
      corPrincipalClara: 'x',
      latitude: 1,
      longitude: 1,
    };
    const e = empresaRestaurada(empresaPadrao(), salvo);
    expect(e.corPrincipal).toBe('#112233');
    expect(e.corPrincipalClara).toBe(CORES_PADRAO.corPrincipalClara);
  });
});

test('empresaSemCentro sets only the four fallback colours', () => {
  const atual = empresaDoCentro(empresaPadrao(), resposta);
  // The fallback is laid over a filled profile, so the name, address and locations have to
  // survive. The literals below pin the colours themselves, which this check takes from the same
  // constant as the code.
  expect(empresaSemCentro(atual)).toEqual({ ...atual, ...CORES_SEM_CENTRO });
  expect(CORES_SEM_CENTRO).toEqual({
    corPrincipal: '#389ED1',
    corPrincipalClara: '#2283EA',
    corPrincipalTexto1: '#0a458a',
    corPrincipalTexto2: '#49607a',
  });
});
