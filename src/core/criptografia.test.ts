/*
 * Scrambles an accented text and expects unscrambling to give the same text back.
 */
import { criptografa, descriptografa } from './criptografia';

const CHAVE = 'c86000cb332646539ca575eaa33a871ee1b06b070ec27fea4958890350a62b9b8753e21ea7acc8edf969135c18006288';

test('round trip', () => {
  const t = 'José da Silva ção';
  expect(descriptografa(criptografa(t, CHAVE), CHAVE)).toBe(t);
});
