/*
 * Checks the plain functions behind the contact screen with tables of input and expected result.
 * They cover the map position, the contact data read from the company profile, and the form's
 * error texts, where null means that a field is fine.
 */
import { configs } from '../core/configs';
import { dadosDeContato, errosDoContato, posicaoDoMapa, semErros } from './contato';

describe('posicaoDoMapa', () => {
  // Zero is valid for one coordinate, but the pair (0, 0) counts as no position. Latitude 91 and
  // longitude -181 lie outside the limits of 90 and 180, and number texts are refused, not
  // converted.
  test.each([
    [-23.5874, -46.6576, { latitude: -23.5874, longitude: -46.6576 }],
    [0, -46.6, { latitude: 0, longitude: -46.6 }],
    [0, 0, undefined],
    [NaN, -46.6, undefined],
    [-23.5, Infinity, undefined],
    [91, 10, undefined],
    [10, -181, undefined],
    ['-23.5', '-46.6', undefined],
    [undefined, undefined, undefined],
  ])('(%p, %p) → %p', (latitude, longitude, esperado) => {
    expect(posicaoDoMapa(latitude, longitude)).toEqual(esperado);
  });
});

describe('dadosDeContato', () => {
  test('splits the e-mails at ";", leaving out empty parts, and writes the address line', () => {
    const empresa = {
      ...configs.empresa,
      emailContato: 'a@arena.com.br; ;b@arena.com.br;',
      celularContato: ' ',
      endereco: {
        rua: 'Rua B',
        numero: '',
        complemento: '',
        bairro: '',
        cidade: 'Campinas',
        estado: 'SP',
      },
    };
    const d = dadosDeContato(empresa);
    // Splitting gives four parts; the blank one in the middle and the empty one after the last ';'
    // are left out.
    expect(d.emails).toEqual(['a@arena.com.br', 'b@arena.com.br']);
    expect(d.cabecalho).toEqual(['Use também um de nossos ', 'e-mails diretos: ']);
    // Empty address parts keep their separators, hence the double space and the bare ' - , '.
    expect(d.endereco).toBe('Rua B  - , Campinas - SP');
  });

  test('a profile with members missing or of another kind reads as empty', () => {
    const d = dadosDeContato({
      ...configs.empresa,
      emailContato: 7,
      site: null,
      endereco: undefined,
    } as never);
    // Neither the number 7 nor null may throw; each reads as if nothing were filled in.
    expect(d).toMatchObject({ emails: [], site: '', endereco: '', cabecalho: [] });
  });
});

describe('errosDoContato', () => {
  const BOM = { nome: 'Ana', email: 'ana@exemplo.com.br', mensagem: 'Oi' };
  // Each case lists all three fields, so an error that spills over to another field fails the
  // test. A combining mark cannot be shown alone, so the message names it by its code point, while
  // '€' appears as itself.
  test.each([
    [BOM, { nome: null, email: null, mensagem: null }],
    [
      { nome: '', email: '', mensagem: '' },
      {
        nome: 'Informe o seu nome',
        email: 'Informe um e-mail válido',
        mensagem: 'Escreva uma mensagem de contato',
      },
    ],
    [
      { ...BOM, email: 'ana@exemplo.COM' },
      { nome: null, email: 'Informe um e-mail válido', mensagem: null },
    ],
    // the scrambler's limit goes first, even on a field that fails otherwise
    [
      { ...BOM, email: '€' },
      { nome: null, email: 'Caractere não permitido: €', mensagem: null },
    ],
    [
      { ...BOM, mensagem: 'a\u0301' },
      { nome: null, email: null, mensagem: 'Caractere não permitido: U+0301' },
    ],
  ])('%p → %p', (campos, esperado) => {
    const erros = errosDoContato(campos);
    expect(erros).toEqual(esperado);
    // The form counts as free of errors exactly when all three entries are null.
    expect(semErros(erros)).toBe(Object.values(esperado).every((e) => e === null));
  });
});
