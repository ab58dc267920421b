/*
 * Checks the conversions between numbers and Brazilian money texts, the JSON and colour helpers,
 * and the opening of links. The link test replaces the answers of React Native's Linking, so
 * nothing is really opened.
 */
import { Linking } from 'react-native';

import {
  abreLink,
  emReais,
  enderecoParaAbrir,
  hexToRgbA,
  jsonDecode,
  jsonEncode,
  moedaParaNumero,
  numeroParaMoeda,
} from './formato';

describe('numeroParaMoeda', () => {
  // 0.125 is exact in binary and rounds up to 0,13, while 1.005 is stored slightly below its
  // written value and gives 1,00. The sign is taken before rounding, so -0.001 keeps its minus.
  test.each([
    [1234.5, '1.234,50'],
    [1234567.891, '1.234.567,89'],
    [123456, '123.456,00'],
    [999, '999,00'],
    [0.125, '0,13'],
    [1.005, '1,00'],
    [-1234.5, '-1.234,50'],
    [-0.001, '-0,00'],
    ['abc', '0,00'],
    ['150.5', '150,50'],
    [1000000000, '1.000.000.000,00'],
  ])('%p → %p', (valor, esperado) => {
    expect(numeroParaMoeda(valor)).toBe(esperado);
  });

  test('decimals and separators', () => {
    expect(numeroParaMoeda(1234.567, 3)).toBe('1.234,567');
    expect(numeroParaMoeda(1234.5, 0)).toBe('1.235');
    // A negative number of decimals counts by its absolute value, so -1 gives one; a value that is
    // not a number gives the default two.
    expect(numeroParaMoeda(1234.5, -1)).toBe('1.234,5');
    expect(numeroParaMoeda(1234.5, 'x')).toBe('1.234,50');
    expect(numeroParaMoeda(1234.5, 2, '.', ',')).toBe('1,234.50');
  });
});

describe('moedaParaNumero', () => {
  // A text that is already a plain number skips the removal of dots, so "1.000" is 1 and not a
  // thousand. Text after the amount is ignored.
  test.each([
    ['R$ 1.234,56', 1234.56],
    ['R$ 1.234.567,89', 1234567.89],
    ['R$1.234,50', 1234.5],
    ['150.5', 150.5],
    ['1.000', 1],
    [' 25,00 ', 25],
    [42, 42],
    ['R$ 10,5 por mês', 10.5],
  ])('%p → %p', (texto, esperado) => {
    expect(moedaParaNumero(texto)).toBe(esperado);
  });

  test('round trip of money texts', () => {
    for (const n of [0, 0.5, 99.99, 1234.5, 9876543.21]) {
      expect(moedaParaNumero('R$' + numeroParaMoeda(n))).toBe(n);
    }
  });
});

describe('emReais', () => {
  // Commas and points are both accepted before the decimals, and the result is rewritten with two
  // of them: "85,9" becomes R$85,90.
  test.each<[unknown, string]>([
    ['240,00', 'R$240,00'],
    ['85,9', 'R$85,90'],
    ['1.234,50', 'R$1.234,50'],
    ['1.234.567,89', 'R$1.234.567,89'],
    ['240.00', 'R$240,00'],
    ['1234.5', 'R$1.234,50'],
    ['240', 'R$240,00'],
    [240, 'R$240,00'],
    [1234.5, 'R$1.234,50'],
    [0, 'R$0,00'],
    ['0,00', 'R$0,00'],
    ['-10,00', 'R$-10,00'],
    ['R$50,00', 'R$50,00'],
    [' R$ 1.234,50 ', 'R$1.234,50'],
  ])('%p reads %p', (valor, esperado) => {
    expect(emReais(valor)).toBe(esperado);
  });

  // Only a text that is an amount from end to end is rewritten. moedaParaNumero alone would read
  // "12,34,56" as 12.34 and show a wrong price.
  test.each<[unknown, string]>([
    ['a combinar', 'a combinar'],
    ['12,34,56', '12,34,56'],
    ['1.2.3', '1.2.3'],
    ['R$', 'R$'],
    ['10 reais', '10 reais'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%p, no amount, shows %p', (valor, esperado) => {
    expect(emReais(valor)).toBe(esperado);
  });
});

describe('json helpers', () => {
  test('decode refuses broken text and encode refuses cycles', () => {
    expect(jsonDecode('{"a":1}')).toEqual({ a: 1 });
    expect(jsonDecode('{a:1}')).toBeUndefined();
    expect(jsonDecode(undefined)).toBeUndefined();
    // An object that contains itself makes JSON.stringify throw, which jsonEncode turns into an
    // empty text.
    const ciclo: Record<string, unknown> = {};
    ciclo.eu = ciclo;
    expect(jsonEncode(ciclo)).toBe('');
    expect(jsonEncode(undefined)).toBe('');
    expect(jsonEncode([1, 'a'])).toBe('[1,"a"]');
  });
});

describe('hexToRgbA', () => {
  // The short form doubles each digit: #abc is aa, bb, cc, or 170, 187, 204.
  test.each([
    ['#abc', 0.5, 'rgba(170,187,204,0.5)'],
    ['#6E7B58', 1, 'rgba(110,123,88,1)'],
  ])('%s', (cor, op, esperado) => expect(hexToRgbA(cor, op)).toBe(esperado));

  test.each(['6e7b58', '#abcd', '#ggg', '', 'red'])('%p is Bad Hex', (cor) => {
    expect(() => hexToRgbA(cor, 1)).toThrow('Bad Hex');
  });
});

describe('abreLink', () => {
  test.each([
    ['arena.exemplo.com.br', 'http://arena.exemplo.com.br'],
    ['  www.arena.com.br/contato  ', 'http://www.arena.com.br/contato'],
    ['https://arena.exemplo.com.br', 'https://arena.exemplo.com.br'],
    ['HTTP://Arena.com.br/x', 'HTTP://Arena.com.br/x'],
    // "http" inside an address is no scheme
    ['httpbin.org/get', 'http://httpbin.org/get'],
    ['arena.com.br/?volta=http', 'http://arena.com.br/?volta=http'],
    ['arena.com.br:8080/agenda', 'http://arena.com.br:8080/agenda'],
    ['localhost:8080', 'http://localhost:8080'],
    // another scheme is not opened, and never turned into a web address
    ['mailto:contato@arena.com.br', undefined],
    ['javascript:alert(1)', undefined],
    ['ftp://arena.com.br', undefined],
    ['intent://abrir#Intent;end', undefined],
    ['http://usuario@arena.com.br', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('%p → %p', (endereco, esperado) => {
    expect(enderecoParaAbrir(endereco)).toBe(esperado);
  });

  test('opens the address only when the device can', async () => {
    // jest.mocked changes only the type; both functions must already be mocks when this runs.
    const podeAbrir = jest.mocked(Linking.canOpenURL);
    const abrir = jest.mocked(Linking.openURL);
    abrir.mockClear();
    podeAbrir.mockResolvedValueOnce(true);
    await abreLink('arena.exemplo.com.br');
    expect(abrir).toHaveBeenCalledWith('http://arena.exemplo.com.br');

    // Forgets the successful opening above, which would otherwise break the final check.
    abrir.mockClear();
    podeAbrir.mockResolvedValueOnce(false);
    await abreLink('arena.exemplo.com.br');
    // This address is refused before the device is asked, so the one queued false answer serves
    // the call above.
    await abreLink('javascript:alert(1)');
    expect(abrir).not.toHaveBeenCalled();
  });
});
