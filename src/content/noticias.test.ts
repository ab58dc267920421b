/*
 * Checks the two steps that turn news items into feed cards: cutting the card text, and choosing
 * which items can be drawn. An item that cannot be drawn disappears from the result, while those
 * kept hold their order and get a key and, for pictures, a proportion.
 */
import { itensDoFeed, resumoConteudo } from './noticias';

describe('card text', () => {
  const cinquenta = 'a'.repeat(50);
  // The limit is inclusive: 50 characters pass untouched and the 51st brings the dots. In the
  // emoji case 49 letters and two balls make 51, so the first ball stays.
  test.each([
    ['empty', '', ''],
    ['short', 'Torneio no sábado', 'Torneio no sábado'],
    ['exactly 50', cinquenta, cinquenta],
    ['51', cinquenta + 'b', cinquenta + '...'],
    ['long with accents', 'ç'.repeat(80), 'ç'.repeat(50) + '...'],
    ['emoji at the cut', 'a'.repeat(49) + '⚽⚽', 'a'.repeat(49) + '⚽...'],
  ])('%s', (_caso, texto, esperado) => {
    expect(resumoConteudo(texto)).toBe(esperado);
  });
});

describe('feed items', () => {
  test.each([
    [
      'picture with sizes as texts',
      { formato: '2', imagem: 'http://x/a.jpg', altura_img: '300', largura_img: '600' },
      0.5,
    ],
    [
      'picture with sizes as numbers',
      { formato: '2', imagem: 'http://x/a.jpg', altura_img: 900, largura_img: 600 },
      1.5,
    ],
  ])('%s keeps its proportion', (_caso, noticia, proporcao) => {
    // The proportion is height over width: 300 / 600 gives 0.5 and 900 / 600 gives 1.5.
    expect(itensDoFeed([noticia])).toEqual([
      expect.objectContaining({ tipo: 'imagem', proporcao }),
    ]);
  });

  // A size that is absent, zero or not a number reads as 0, which skips the picture before any
  // division.
  test.each([
    [
      'picture without address',
      { formato: '2', imagem: '', altura_img: '300', largura_img: '600' },
    ],
    ['picture without height', { formato: '2', imagem: 'http://x/a.jpg', largura_img: '600' }],
    [
      'picture with width 0',
      { formato: '2', imagem: 'http://x/a.jpg', altura_img: '300', largura_img: '0' },
    ],
    [
      'picture with a size that is not a number',
      { formato: '2', imagem: 'http://x/a.jpg', altura_img: 'alta', largura_img: '600' },
    ],
    ['unknown format', { formato: '3', titulo: 'x' }],
    ['no format', { titulo: 'x' }],
  ])('%s is skipped', (_caso, noticia) => {
    expect(itensDoFeed([noticia])).toEqual([]);
  });

  test('answer order is kept and keys stay unique without ids', () => {
    const itens = itensDoFeed([
      { formato: '1', titulo: 'A' },
      { formato: '2', imagem: 'http://x/b.jpg', altura_img: 1, largura_img: 1 },
      { formato: '1', titulo: 'C' },
    ]);
    expect(itens.map((i) => i.tipo)).toEqual(['texto', 'imagem', 'texto']);
    // Each key ends in the item's position, so without ids they are "#0", "#1" and "#2".
    expect(new Set(itens.map((i) => i.chave)).size).toBe(3);
  });
});
