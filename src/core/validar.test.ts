/*
 * Feeds literal texts to the `validar` members and compares the boolean each returns. The tables
 * pair a text with its expected answer, so each row runs as a test of its own, titled with both
 * values. No server, mock or shared state is involved, so rows can be added or reordered freely.
 */
import { validar } from './validar';

// The part before the "@" needs three characters, which is why `ab@` fails while `ana@` passes.
// The domain pattern needs at least four, so `s.c` fails and `s.com` passes.
describe('email', () => {
  test.each([
    ['ana@site.com', true],
    ['cliente@exemplo.com.br', true],
    ['a.b-c_d@x-y.org', true],
    ['abc@sitexcom', true],
    ['ab@site.com', false],
    ['ana@site.COM', false],
    ['.ana@site.com', false],
    ['ana.@site.com', false],
    ['ana@s.c', false],
    ['ana@s.com', true],
    ['ana@site.comxx', true],
    ['ana@-site.com', false],
    ['ana site@site.com', false],
    ['anasite.com', false],
    ['', false],
  ])('%p → %p', (texto, esperado) => expect(validar.email(texto)).toBe(esperado));
});

// The punctuated and bare forms hold the same digits. Turning the final 5 into 6 breaks only the
// second check digit.
describe('cpf', () => {
  test.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['111.111.111-11', true],
    ['000.000.000-00', false],
    ['529.982.247-26', false],
    ['529.982.247', false],
    ['5299822472599', true],
  ])('%p → %p', (texto, esperado) => expect(validar.cpf(texto)).toBe(esperado));
});

describe('cnpj', () => {
  test.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['11.222.333/0001-82', false],
    ['11111111111111', false],
    ['00000000000000', false],
    ['1122233300018', false],
    ['', false],
  ])('%p → %p', (texto, esperado) => expect(validar.cnpj(texto)).toBe(esperado));
});

// `1/1/2000` names a real day but has eight characters instead of ten.
describe('dataNascimento', () => {
  test.each([
    ['29/02/2024', true],
    ['29/02/2023', false],
    ['31/04/2000', false],
    ['30/04/2000', true],
    ['31/12/2099', true],
    ['00/01/2000', false],
    ['01/13/2000', false],
    ['1/1/2000', false],
    ['', false],
  ])('%p → %p', (texto, esperado) => expect(validar.dataNascimento(texto)).toBe(esperado));
});

// `(11)8765-4321` is one character short of the required 14; `(11)58765-4321` has the length but a
// 5 after the area code.
describe('celular', () => {
  test.each([
    ['(11)98765-4321', true],
    ['(11)8765-4321', false],
    ['(10)98765-4321', false],
    ['(09)98765-4321', false],
    ['(11)58765-4321', false],
    ['(00)00000-0000', false],
    ['(21)71234-5678', true],
  ])('%p → %p', (texto, esperado) => expect(validar.celular(texto)).toBe(esperado));
});

test('generic validators and cep', () => {
  expect(validar.generico('')).toBe(false);
  expect(validar.generico('a')).toBe(true);
  expect(validar.genericoMinimo('abcde', 6)).toBe(false);
  expect(validar.genericoMinimo('abcdef', 6)).toBe(true);
  expect(validar.cep('01310-100')).toBe(true);
  expect(validar.cep('01310-10')).toBe(false);
});
