import { randomBytes } from 'node:crypto';

/** Ids travel in the clear and stand for the client in every request, so they must not be guessable. */
export function novoIdurl(): string {
  return randomBytes(12).toString('hex');
}
