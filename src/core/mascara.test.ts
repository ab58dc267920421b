/*
 * Runs each mask through a mock setter and checks either the formatted text it receives or that it
 * is not called. Digits beyond the last group are dropped, and characters already in the text are
 * regrouped: '123.456.789-091' as a cnpj becomes '12.345.678/9091'.
 */
import { mascara } from './mascara';

function aplicar(tipo: keyof typeof mascara, texto: string) {
  const setter = jest.fn();
  mascara[tipo](texto, setter);
  return setter;
}

test.each([
  ['cpf', '12345678909', '123.456.789-09'],
  ['cpf', '1234', '123.4'],
  ['cpf', '123456789091234', '123.456.789-09'],
  ['cnpj', '123.456.789-091', '12.345.678/9091'],
  ['cnpj', '11222333000181', '11.222.333/0001-81'],
  ['dataNascimento', '29022024', '29/02/2024'],
  ['dataNascimento', '290', '29/0'],
  ['telefone', '1133334444', '(11)3333-4444'],
  ['celular', '1', '(1'],
  ['celular', '119', '(11)9'],
  ['celular', '11987654321', '(11)98765-4321'],
  ['celular', '(11)98765-43210', '(11)98765-4321'],
] as const)('%s mask formats %p as %p', (tipo, texto, esperado) => {
  expect(aplicar(tipo, texto)).toHaveBeenCalledWith(esperado);
});

test.each([
  ['cpf', '123.456.789-09'],
  ['celular', '(11)98765-4321'],
  ['cpf', ''],
  ['dataNascimento', '01/01/2000'],
] as const)('%s mask leaves %p alone', (tipo, texto) => {
  // A text already in its final form must not reach the setter, and an empty one returns before
  // any formatting.
  expect(aplicar(tipo, texto)).not.toHaveBeenCalled();
});

test('a text without digits is cleared', () => {
  expect(aplicar('cpf', 'abc')).toHaveBeenCalledWith('');
});
