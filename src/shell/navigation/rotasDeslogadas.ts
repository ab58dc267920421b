import { Login } from '../../account/Login';
import type { DeslogadoParamList } from '../../ui/navigation/types';
import { AtualizandoCentro } from '../AtualizandoCentro';
import type { TelaDaRota } from './telaDaRota';

// One entry per route of the logged-out stack: the mapped type makes the registry list exactly the
// routes of the param list, so a route without a screen, or a screen without a route, fails to
// compile. Only the start-up and login screens are drawn at once; the others load when opened.

/** Start-up, login and the screens reached from the login screen. */
export const ROTAS_DESLOGADAS: { [R in keyof DeslogadoParamList]-?: TelaDaRota } = {
  AtualizandoCentro: { tela: AtualizandoCentro },
  Login: { tela: Login },
  Cadastro: { carregar: () => import('../../account/Cadastro').then((m) => m.Cadastro) },
  EmailNovaSenha: {
    carregar: () => import('../../account/EmailNovaSenha').then((m) => m.EmailNovaSenha),
  },
  OpcaoRecuperarSenha: {
    carregar: () => import('../../account/OpcaoRecuperarSenha').then((m) => m.OpcaoRecuperarSenha),
  },
  CodigoNovaSenha: {
    carregar: () => import('../../account/CodigoNovaSenha').then((m) => m.CodigoNovaSenha),
  },
  CadastrarNovaSenha: {
    carregar: () => import('../../account/CadastrarNovaSenha').then((m) => m.CadastrarNovaSenha),
  },
  PaginaAtualizacao: {
    carregar: () => import('../PaginaAtualizacao').then((m) => m.PaginaAtualizacao),
  },
};
