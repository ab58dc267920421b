/*
 * Checks the readers that turn values of unknown shape into records, lists, texts and numbers.
 * Each table row pairs a value with what it must read as; one that does not fit must come back as
 * an empty record, an empty list, an empty text, undefined or the given fallback, not as an
 * exception. `REGISTRO` is shared by several tests and compared by identity in some of them, so a
 * reader must hand back the same object and no test may change it.
 */
import type { Resposta } from './requisicao';
import { eRegistro, lista, mensagemDe, numero, registro, texto } from './leitor';

const REGISTRO = { idurl: 'R1', data: '10/05/2030' };

describe('registro', () => {
  test.each<[string, unknown, boolean]>([
    ['a record', REGISTRO, true],
    ['an empty record', {}, true],
    ['null', null, false],
    ['absent', undefined, false],
    ['a list', [REGISTRO], false],
    ['a text', 'cliente', false],
    ['a number', 7, false],
    ['a flag', true, false],
    ['a date', new Date(0), false],
  ])('%s', (_caso, valor, ehRegistro) => {
    // The check goes by the `Object.prototype.toString` tag: a list gives `[object Array]` and a
    // date `[object Date]`, so both are turned down although `typeof` calls them objects.
    expect(eRegistro(valor)).toBe(ehRegistro);
    expect(registro(valor)).toEqual(ehRegistro ? valor : {});
  });

  test('a record comes back as itself, not a copy', () => {
    // `toEqual` in the table would also accept a copy; `toBe` holds the reader to returning its
    // argument.
    expect(registro(REGISTRO)).toBe(REGISTRO);
  });
});

describe('lista', () => {
  test.each<[string, unknown, object[]]>([
    ['a list of records', [REGISTRO, { idurl: 'R2' }], [REGISTRO, { idurl: 'R2' }]],
    ['an empty list', [], []],
    ['a list of nulls', [null, null], []],
    [
      'texts, numbers, lists and flags among records',
      ['x', REGISTRO, 3, [REGISTRO], true],
      [REGISTRO],
    ],
    ['a number', 7, []],
    ['a text', 'reservas', []],
    ['a record', REGISTRO, []],
    ['null', null, []],
    ['absent', undefined, []],
  ])('%s', (_caso, valor, esperado) => {
    expect(lista(valor)).toEqual(esperado);
  });

  test('records are kept whole and in order', () => {
    const segundo = { idurl: 'R2', extra: { a: 1 } };
    const lidos = lista([REGISTRO, null, segundo]);
    expect(lidos[0]).toBe(REGISTRO);
    expect(lidos[1]).toBe(segundo);
  });

  test('an item reader reads each record and drops the ones it turns down', () => {
    // The second item is dropped before the reader runs; the third reaches it, has no `chave` and
    // is dropped by the undefined it returns.
    const lidos = lista(
      [{ chave: 'a', titulo: 1 }, null, { titulo: 'sem chave' }, { chave: 'b' }],
      (r) =>
        texto(r.chave) === '' ? undefined : { chave: texto(r.chave), titulo: texto(r.titulo) },
    );
    expect(lidos).toEqual([
      { chave: 'a', titulo: '1' },
      { chave: 'b', titulo: '' },
    ]);
  });

  test('the item reader never sees anything but records', () => {
    const item = jest.fn((r: object) => r);
    lista([null, 'x', 3, [], REGISTRO], item);
    // `map` also passes the index and the list to the reader, so only the first argument of each
    // call is compared.
    expect(item.mock.calls.map(([r]) => r)).toEqual([REGISTRO]);
  });
});

describe('texto', () => {
  test.each<[string, unknown, string]>([
    ['a text', 'Quadra 1', 'Quadra 1'],
    ['an empty text', '', ''],
    ['a whole number', 80, '80'],
    ['a decimal number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a flag', false, 'false'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a record', { valor: 1 }, ''],
    ['a list', ['a'], ''],
    ['not a number', NaN, ''],
  ])('%s', (_caso, valor, esperado) => {
    expect(texto(valor)).toBe(esperado);
  });
});

describe('numero', () => {
  test.each<[string, unknown, number | undefined]>([
    ['a number', 12, 12],
    ['a negative decimal', -3.5, -3.5],
    ['zero', 0, 0],
    ['a whole text', '12', 12],
    ['a decimal text with spaces', ' -23.55 ', -23.55],
    ['a text in exponent form', '1e3', 1000],
    ['a text starting with a point', '.5', 0.5],
    ['an empty text', '', undefined],
    ['a blank text', '   ', undefined],
    ['a money text', 'R$ 10,00', undefined],
    ['a decimal comma', '10,5', undefined],
    ['a text with a number inside', '12 meses', undefined],
    ['a hexadecimal text', '0x10', undefined],
    ['a text too large to be finite', '1e999', undefined],
    ['infinity', Infinity, undefined],
    ['not a number', NaN, undefined],
    ['a flag', true, undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a record', { n: 1 }, undefined],
    ['a list of one number', [5], undefined],
  ])('%s', (_caso, valor, esperado) => {
    // `Number('0x10')` would be 16, so the pattern has to refuse it first; '1e999' passes the
    // pattern, becomes Infinity and is stopped by the finite check.
    expect(numero(valor)).toBe(esperado);
    // `??` keeps an expected 0 as 0; with `||` the zero row would wrongly expect the fallback -1.
    expect(numero(valor, -1)).toBe(esperado ?? -1);
  });
});

describe('mensagemDe', () => {
  test.each<[string, unknown, string]>([
    ['a text', { status: false, msg: 'Horário indisponível' }, 'Horário indisponível'],
    ['a number', { status: false, msg: 404 }, '404'],
    ['an empty text', { status: false, msg: '' }, 'padrão'],
    ['no msg', { status: false }, 'padrão'],
    ['a record', { status: false, msg: { texto: 'x' } }, 'padrão'],
    ['a list', { status: false, msg: ['x'] }, 'padrão'],
    ['a body that is not JSON', '<html>Erro</html>', 'padrão'],
    ['an empty body', '', 'padrão'],
  ])('%s', (_caso, resposta, esperado) => {
    // The cast lets plain text through the type, since `requisicao` resolves with the raw text
    // when a body is not JSON.
    expect(mensagemDe(resposta as Resposta, 'padrão')).toBe(esperado);
  });

  test('without a fallback nothing is shown', () => {
    expect(mensagemDe({ status: false })).toBe('');
  });
});
