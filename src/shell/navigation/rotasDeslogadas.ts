/* eslint-disable @typescript-eslint/no-require-imports -- the start-up screen, evaluated on first display */
import { Login } from '../../account/Login';
import type { DeslogadoParamList } from '../../ui/navigation/types';
import type { Endereco } from './enderecos';
import type { TelaDaRota } from './telaDaRota';

// One entry per route of the logged-out stack: the mapped type makes the registry list exactly the
// routes of the param list, so a route without a screen, or a screen without a route, fails to
// compile. Only the start-up and login screens are drawn at once; the others load when opened.

export type RotaDeslogada = TelaDaRota & Endereco<DeslogadoParamList>;

/** Start-up, login and the screens reached from the login screen. */
export const ROTAS_DESLOGADAS: { [R in keyof DeslogadoParamList]-?: RotaDeslogada } = {
  // Drawn at once too (a require is at hand on the first frame); the screen itself reopens the
  // stack at the address the app was opened on, so it reads this registry.
  AtualizandoCentro: {
    carregar: () => require('../AtualizandoCentro').AtualizandoCentro,
    caminho: '',
  },
  Login: { tela: Login, caminho: 'entrar' },
  Cadastro: {
    carregar: () => import('../telasSobDemanda').then((m) => m.Cadastro),
    caminho: 'cadastro',
  },
  EmailNovaSenha: {
    carregar: () => import('../telasSobDemanda').then((m) => m.EmailNovaSenha),
    caminho: 'recuperar-senha',
  },
  // The later recovery steps need the e-mail typed in the first, which no address carries.
  OpcaoRecuperarSenha: {
    carregar: () => import('../telasSobDemanda').then((m) => m.OpcaoRecuperarSenha),
    caminho: 'recuperar-senha/opcao',
    enderecoAbre: 'EmailNovaSenha',
  },
  CodigoNovaSenha: {
    carregar: () => import('../telasSobDemanda').then((m) => m.CodigoNovaSenha),
    caminho: 'recuperar-senha/codigo',
    enderecoAbre: 'EmailNovaSenha',
  },
  CadastrarNovaSenha: {
    carregar: () => import('../telasSobDemanda').then((m) => m.CadastrarNovaSenha),
    caminho: 'recuperar-senha/nova-senha',
    enderecoAbre: 'EmailNovaSenha',
  },
  // Only an answer that refuses the version opens the update page.
  PaginaAtualizacao: {
    carregar: () => import('../telasSobDemanda').then((m) => m.PaginaAtualizacao),
    caminho: 'atualizar',
    enderecoAbre: 'Login',
  },
};
