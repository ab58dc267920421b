/*
 * Checks the three steps behind the settings list: flattening the server's option types into
 * entries, filling each entry from what was stored, and flipping one entry. Values are the strings
 * "s" and "n", and the table in the middle pins which source wins when the stored value or the
 * default is something else.
 */
import { listaDosTipos, preencherLista, virarEntrada } from './listaConfiguracoes';

const op = (chave: string, valorPadrao: string) => ({ chave, titulo: chave, valorPadrao });

test('the list holds the general options, then each group’s options in order, without values', () => {
  const lista = listaDosTipos({
    geral: [op('a', 's'), op('b', 'n')],
    notificacoes: [
      { titulo: 'G1', lista: [op('c', 's')] },
      { titulo: 'G2', lista: [op('d', 'n'), op('e', 's')] },
    ],
  });
  expect(lista.map((e) => e.chave)).toEqual(['a', 'b', 'c', 'd', 'e']);
  expect(lista.every((e) => e.valor === '')).toBe(true);
  expect(lista[3]).toEqual({ chave: 'd', valor: '', valorPadrao: 'n' });
});

test.each`
  guardado     | valorPadrao | valor
  ${'s'}       | ${'n'}      | ${'s'}
  ${'n'}       | ${'s'}      | ${'n'}
  ${undefined} | ${'s'}      | ${'s'}
  ${''}        | ${'n'}      | ${'n'}
  ${'S'}       | ${'n'}      | ${'n'}
  ${'sim'}     | ${'s'}      | ${'s'}
  ${undefined} | ${''}       | ${'n'}
`(
  'stored $guardado with default "$valorPadrao" fills "$valor"',
  ({ guardado, valorPadrao, valor }) => {
    // The map holds the key even when the stored value is undefined, which must read like a
    // missing key. The match is exact: a stored "S" with default "n" gives "n".
    const [e] = preencherLista(
      [{ chave: 'x', valor: '', valorPadrao }],
      new Map([['x', guardado]]),
    );
    expect(e).toEqual({ chave: 'x', valor, valorPadrao });
  },
);

test('a flip changes only its entry and returns a new list', () => {
  const lista = [
    { chave: 'a', valor: 's', valorPadrao: 's' },
    { chave: 'b', valor: 'n', valorPadrao: 's' },
  ];
  const virada = virarEntrada(lista, 'a');
  expect(virada).not.toBe(lista);
  expect(virada.map((e) => e.valor)).toEqual(['n', 'n']);
  expect(virarEntrada(virada, 'b').map((e) => e.valor)).toEqual(['n', 's']);
  // The flip copies the entry it changes, so the list passed in still reads "s".
  expect(lista[0].valor).toBe('s');
});
