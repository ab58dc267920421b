/* eslint-disable @typescript-eslint/no-require-imports -- the start-up screen, evaluated on first display */
import { Login } from '../../account/Login';
import type { RotaDeslogada } from './rotasDeslogadas';

/**
 * The start-up and login screens, drawn at once. On the web they come with the start-up bundle
 * and the rest of the logged-out registry with the code fetched on demand.
 */
export const PRIMEIRAS_ROTAS: {
  [R in 'AtualizandoCentro' | 'Login']: RotaDeslogada;
} = {
  // Drawn at once too (a require is at hand on the first frame); the screen itself reopens the
  // stack at the address the app was opened on.
  AtualizandoCentro: {
    carregar: () => require('../AtualizandoCentro').AtualizandoCentro,
    caminho: '',
  },
  Login: { tela: Login, caminho: 'entrar' },
};
