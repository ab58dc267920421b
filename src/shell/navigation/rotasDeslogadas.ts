/* eslint-disable @typescript-eslint/no-require-imports -- screens evaluated on first display */
import type { DeslogadoParamList } from '../../ui/navigation/types';
import type { Endereco } from './enderecos';
import { PRIMEIRAS_ROTAS } from './primeirasRotas';
import type { TelaDaRota } from './telaDaRota';

// One entry per route of the logged-out stack: the mapped type makes the registry list exactly the
// routes of the param list, so a route without a screen, or a screen without a route, fails to
// compile. Only the start-up and login screens are drawn at once; the others are evaluated when
// opened. On the web this registry comes with the code fetched on demand (`telasSobDemanda.ts`):
// start-up draws the first two screens without the stack.

export type RotaDeslogada = TelaDaRota & Endereco<DeslogadoParamList>;

/** Start-up, login and the screens reached from the login screen. */
export const ROTAS_DESLOGADAS: { [R in keyof DeslogadoParamList]-?: RotaDeslogada } = {
  ...PRIMEIRAS_ROTAS,
  Cadastro: {
    carregar: () => require('../../account/Cadastro').Cadastro,
    caminho: 'cadastro',
  },
  EmailNovaSenha: {
    carregar: () => require('../../account/EmailNovaSenha').EmailNovaSenha,
    caminho: 'recuperar-senha',
  },
  // The later recovery steps need the e-mail typed in the first, which no address carries.
  OpcaoRecuperarSenha: {
    carregar: () => require('../../account/OpcaoRecuperarSenha').OpcaoRecuperarSenha,
    caminho: 'recuperar-senha/opcao',
    enderecoAbre: 'EmailNovaSenha',
  },
  CodigoNovaSenha: {
    carregar: () => require('../../account/CodigoNovaSenha').CodigoNovaSenha,
    caminho: 'recuperar-senha/codigo',
    enderecoAbre: 'EmailNovaSenha',
  },
  CadastrarNovaSenha: {
    carregar: () => require('../../account/CadastrarNovaSenha').CadastrarNovaSenha,
    caminho: 'recuperar-senha/nova-senha',
    enderecoAbre: 'EmailNovaSenha',
  },
  // Only an answer that refuses the version opens the update page.
  PaginaAtualizacao: {
    carregar: () => require('../PaginaAtualizacao').PaginaAtualizacao,
    caminho: 'atualizar',
    enderecoAbre: 'Login',
  },
};
