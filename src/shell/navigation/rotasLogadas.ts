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
    carregar: () => import('../../booking/MinhasReservas').then((m) => m.MinhasReservas),
    menu: { rotulo: 'Minhas Reservas', icone: 'Cronometro', modulo: 'reservas' },
  },
  Notificacoes: {
    carregar: () => import('../Notificacoes').then((m) => m.Notificacoes),
    menu: { rotulo: 'Notificações', icone: 'Sino' },
  },
  MeusDados: {
    carregar: () => import('../../account/MeusDados').then((m) => m.MeusDados),
    menu: { rotulo: 'Meus Dados', icone: 'Perfil' },
  },
  Configuracoes: {
    carregar: () => import('../../account/Configuracoes').then((m) => m.Configuracoes),
    menu: { rotulo: 'Configurações', icone: 'Configuracoes' },
  },
  DetalheNoticia: {
    carregar: () => import('../../content/DetalheNoticia').then((m) => m.DetalheNoticia),
  },
  PaginaAtualizacao: {
    carregar: () => import('../PaginaAtualizacao').then((m) => m.PaginaAtualizacao),
  },
  DetalheNotificacao: {
    carregar: () => import('../DetalheNotificacao').then((m) => m.DetalheNotificacao),
  },
};
