/*
 * Checks which raw notices reach the board and how long a text may be before the list cuts it.
 * `conteudoResumido` is exercised around its limit of 50 code points. `avisosMostrados` receives
 * loosely typed items, drops those that cannot be drawn and returns the rest tagged as image or
 * text, with the content still uncut because shortening is a separate step.
 */
import { avisosMostrados, conteudoResumido } from './avisos';

/**
 * Exactly 50 characters, spaces and punctuation included. The cases around the limit depend on
 * that length, so rewording the text means counting again.
 */
const CINQUENTA = 'Treino funcional às terças e quintas para todos!!!';
const SESSENTA = CINQUENTA + ' Inscreva';

describe('the content of a text notice on the list', () => {
  it.each([
    ['empty', '', ''],
    ['short', 'Aula extra sábado', 'Aula extra sábado'],
    ['exactly 50 characters, whole', CINQUENTA, CINQUENTA],
    ['60 characters, cut to 50 and "..."', SESSENTA, CINQUENTA + '...'],
    ['51 characters', CINQUENTA + 'X', CINQUENTA + '...'],
    // 50 emoji are 100 UTF-16 units: still whole, and a cut never splits one.
    ['50 emoji, whole', '⚽'.repeat(25) + '🎾'.repeat(25), '⚽'.repeat(25) + '🎾'.repeat(25)],
    ['51 emoji', '🎾'.repeat(51), '🎾'.repeat(50) + '...'],
  ])('%s', (_caso, conteudo, esperado) => {
    expect(conteudoResumido(conteudo)).toBe(esperado);
  });
});

describe('which notices show', () => {
  // An image notice with what it needs to be drawn; the cases below spoil one member at a time.
  // Sizes are texts here, and 300 / 600 would give a proportion of 0.5.
  const IMAGEM = {
    formato: '2',
    imagem: 'https://img/a.png',
    altura_img: '300',
    largura_img: '600',
  };

  it.each<[string, unknown, string]>([
    ['an image notice with its picture and sizes', IMAGEM, 'imagem'],
    ['sizes as numbers', { ...IMAGEM, altura_img: 150, largura_img: 100 }, 'imagem'],
    ['a format given as a number', { ...IMAGEM, formato: 2 }, 'imagem'],
    ['a text notice', { formato: '1', titulo: 'Férias' }, 'texto'],
    ['a text notice without any other member', { formato: '1' }, 'texto'],
    ['an image notice with width 0', { ...IMAGEM, largura_img: '0' }, 'nada'],
    ['an image notice with height 0', { ...IMAGEM, altura_img: 0 }, 'nada'],
    ['an image notice without a picture', { ...IMAGEM, imagem: '' }, 'nada'],
    ['an image notice with sizes that are not numbers', { ...IMAGEM, altura_img: 'alta' }, 'nada'],
    ['an image notice with a negative size', { ...IMAGEM, largura_img: '-600' }, 'nada'],
    ['another format', { formato: '3', titulo: 'Vídeo' }, 'nada'],
    ['no format', { titulo: 'Sem formato' }, 'nada'],
    ['not a record', 'aviso', 'nada'],
    ['null', null, 'nada'],
  ])('%s: %s', (_caso, aviso, tipo) => {
    // Each notice goes in alone, so a dropped one leaves an empty list, which the table calls
    // "nada".
    const mostrados = avisosMostrados([aviso]);
    expect(mostrados.map((a) => a.tipo)).toEqual(tipo === 'nada' ? [] : [tipo]);
  });

  it('keeps the order received, with the image proportions and the whole text', () => {
    const mostrados = avisosMostrados([
      { formato: '1', titulo: 'Primeiro', conteudo: SESSENTA, data: '10/05/2024' },
      { formato: '3' },
      { ...IMAGEM, altura_img: '450' },
      { formato: '1', titulo: 7, conteudo: { a: 1 } },
    ]);
    // The height replaced by 450 over the width of 600 gives 0.75. The numeric title 7 becomes
    // "7", while an object as content and a missing date both read as empty.
    expect(mostrados).toEqual([
      {
        tipo: 'texto',
        chave: expect.any(String),
        titulo: 'Primeiro',
        conteudo: SESSENTA,
        data: '10/05/2024',
      },
      { tipo: 'imagem', chave: expect.any(String), imagem: 'https://img/a.png', proporcao: 0.75 },
      { tipo: 'texto', chave: expect.any(String), titulo: '7', conteudo: '', data: '' },
    ]);
    // Keys are numbered before the format is checked, so the dropped second item uses up a number
    // and the three survivors still get distinct keys.
    expect(new Set(mostrados.map((a) => a.chave)).size).toBe(3);
  });

  it.each([undefined, null, 'avisos', 7, { a: 1 }])(
    'a member %p that is not a list shows nothing',
    (v) => {
      expect(avisosMostrados(v)).toEqual([]);
    },
  );
});
