/* eslint-disable @typescript-eslint/no-require-imports -- screens evaluated on first display */
import type { NomeIcone } from '../../ui/controls/icones';
import type { LogadoParamList } from '../../ui/navigation/types';
import { HomeApp } from '../HomeApp';
import type { ModulosRaiz } from '../modulosRaiz';
import type { TelaDaRota } from './telaDaRota';

// One entry per route of the side menu's navigator, as for the logged-out stack.

export type ItemMenu = {
  rotulo: string;
  icone: NomeIcone;
  /** The module the venue must use for the item to show. */
  modulo?: keyof ModulosRaiz;
};

export type RotaLogada = TelaDaRota & { menu?: ItemMenu };

/** The side menu's routes; the items of the menu follow this order. */
export const ROTAS_LOGADAS: { [R in keyof LogadoParamList]-?: RotaLogada } = {
  HomeApp: { tela: HomeApp },
  MinhasReservas: {
    carregar: () => require('../../booking/MinhasReservas').MinhasReservas,
    menu: { rotulo: 'Minhas Reservas', icone: 'Cronometro', modulo: 'reservas' },
  },
  Notificacoes: {
    carregar: () => require('../Notificacoes').Notificacoes,
    menu: { rotulo: 'Notificações', icone: 'Sino' },
  },
  MeusDados: {
    carregar: () => require('../../account/MeusDados').MeusDados,
    menu: { rotulo: 'Meus Dados', icone: 'Perfil' },
  },
  Configuracoes: {
    carregar: () => require('../../account/Configuracoes').Configuracoes,
    menu: { rotulo: 'Configurações', icone: 'Configuracoes' },
  },
  DetalheNoticia: {
    carregar: () => require('../../content/DetalheNoticia').DetalheNoticia,
  },
  PaginaAtualizacao: {
    carregar: () => import('../PaginaAtualizacao').then((m) => m.PaginaAtualizacao),
  },
  DetalheNotificacao: {
    carregar: () => require('../DetalheNotificacao').DetalheNotificacao,
  },
};
