/*
 * Feeds untyped values, as a server might answer, to the readers behind the spaces carousel and
 * its photos. A value that is not a list must give an empty list, and a bad entry must be dropped
 * or blanked without raising.
 */
import { cartoesDeEspacos, fotosDoEspaco, trouxeListas } from './espacos';

const FOTO = 'http://localhost:8080/sandbox/imagens/espaco-padel.png';

describe('cartoesDeEspacos', () => {
  test.each<[string, unknown, unknown]>([
    ['not a list', 'quadras', []],
    ['a missing list', undefined, []],
    [
      'entries read member by member',
      [{ id: 'E1', imagem: FOTO, titulo: 'Padel' }],
      [{ id: 'E1', imagem: FOTO, titulo: 'Padel' }],
    ],
    [
      'a numeric id as text',
      [{ id: 7, imagem: FOTO, titulo: 'X' }],
      [{ id: '7', imagem: FOTO, titulo: 'X' }],
    ],
    ['an entry without id is left out', [{ imagem: FOTO, titulo: 'Sem id' }, null, 'x'], []],
    [
      'a picture that is not an http(s) address is dropped, the entry kept',
      [{ id: 'E2', imagem: 'javascript:alert(1)', titulo: { a: 1 } }],
      [{ id: 'E2', imagem: '', titulo: '' }],
    ],
  ])('%s', (_caso, valor, esperado) => {
    // `toEqual` compares list lengths, so an entry left behind as undefined instead of removed
    // would fail.
    expect(cartoesDeEspacos(valor)).toEqual(esperado);
  });
});

describe('fotosDoEspaco', () => {
  test.each<[string, unknown, string[]]>([
    ['missing', undefined, []],
    ['a record', { 0: FOTO }, []],
    ['addresses in order', [FOTO, 'https://x.example/b.jpg'], [FOTO, 'https://x.example/b.jpg']],
    [
      'nulls, numbers, records and other schemes left out',
      [null, 7, { url: FOTO }, 'file:///etc/passwd', ' ', FOTO],
      [FOTO],
    ],
  ])('%s', (_caso, valor, esperado) => {
    // Refused values become '' first and are filtered afterwards, so the remaining addresses keep
    // their order.
    expect(fotosDoEspaco(valor)).toEqual(esperado);
  });
});

// One list is enough and may be empty; `status` plays no part, so false with `espacos: []` still
// counts.
test.each<[unknown, boolean]>([
  [{ status: false }, false],
  [{ status: true }, false],
  [{ quadras: [] }, true],
  [{ status: false, espacos: [] }, true],
  [{ quadras: 'x', espacos: 7 }, false],
  ['texto', false],
])('trouxeListas(%j) is %s', (resposta, esperado) => {
  expect(trouxeListas(resposta)).toBe(esperado);
});
