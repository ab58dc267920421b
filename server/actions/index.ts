import type { Area } from '../acoes';
import { centros } from './centros';
import { clientes } from './clientes';
import { configuracoesCliente } from './configuracoes-cliente';
import { esportes } from './esportes';
import { horarios } from './horarios';
import { materiais } from './materiais';
import { menus } from './menus';
import { notificacoes } from './notificacoes';
import { novidades } from './novidades';
import { opcoesApp } from './opcoesApp';
import { reservas } from './reservas';

/** Every action area the app may name in `acao`. */
export const AREAS: Readonly<Record<string, Area>> = {
  centros,
  menus,
  opcoesApp,
  clientes,
  'configuracoes-cliente': configuracoesCliente,
  notificacoes,
  novidades,
  esportes,
  horarios,
  materiais,
  reservas,
};
