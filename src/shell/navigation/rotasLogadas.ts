/* eslint-disable @typescript-eslint/no-require-imports -- screens evaluated on first display */
import type { NomeIcone } from '../../ui/controls/icones';
import type { LogadoParamList } from '../../ui/navigation/types';
import { HomeApp } from '../HomeApp';
import type { ModulosRaiz } from '../modulosRaiz';
import type { Endereco } from './enderecos';
import type { TelaDaRota } from './telaDaRota';

// One entry per route of the side menu's navigator, as for the logged-out stack.

export type ItemMenu = {
  rotulo: string;
  icone: NomeIcone;
  /** The module the venue must use for the item to show. */
  modulo?: keyof ModulosRaiz;
};

export type RotaLogada = TelaDaRota & Endereco<LogadoParamList> & { menu?: ItemMenu };

/** The side menu's routes; the items of the menu follow this order. */
export const ROTAS_LOGADAS: { [R in keyof LogadoParamList]-?: RotaLogada } = {
  // Its tabs' addresses are in their own registry (abas.ts).
  HomeApp: { tela: HomeApp, caminho: '' },
  MinhasReservas: {
    carregar: () => require('../../booking/MinhasReservas').MinhasReservas,
    caminho: 'minhas-reservas',
    menu: { rotulo: 'Minhas Reservas', icone: 'Cronometro', modulo: 'reservas' },
  },
  MinhasAulas: {
    carregar: () => require('../../classes/MinhasAulas').MinhasAulas,
    caminho: 'minhas-aulas',
    menu: { rotulo: 'Minhas Aulas', icone: 'Halteres', modulo: 'aulas' },
  },
  Notificacoes: {
    carregar: () => require('../Notificacoes').Notificacoes,
    caminho: 'notificacoes',
    menu: { rotulo: 'Notificações', icone: 'Sino' },
  },
  MeusDados: {
    carregar: () => require('../../account/MeusDados').MeusDados,
    caminho: 'meus-dados',
    menu: { rotulo: 'Meus Dados', icone: 'Perfil' },
  },
  Configuracoes: {
    carregar: () => require('../../account/Configuracoes').Configuracoes,
    caminho: 'configuracoes',
    menu: { rotulo: 'Configurações', icone: 'Configuracoes' },
  },
  DetalheNoticia: {
    carregar: () => require('../../content/DetalheNoticia').DetalheNoticia,
    caminho: 'noticia/:id',
  },
  DetalheEspaco: {
    carregar: () => require('../../content/DetalheEspaco').DetalheEspaco,
    caminho: 'espaco/:idurl',
  },
  // Only an answer that refuses the version opens the update page.
  PaginaAtualizacao: {
    carregar: () => require('../PaginaAtualizacao').PaginaAtualizacao,
    caminho: 'atualizar',
    enderecoAbre: 'HomeApp',
  },
  // The push message is handed on in memory; an address alone finds the notifications' list.
  DetalheNotificacao: {
    carregar: () => require('../DetalheNotificacao').DetalheNotificacao,
    caminho: 'notificacao',
    enderecoAbre: 'Notificacoes',
  },
};
