/*
 * Joins the action lists of five modules into one, keeping the order of the modules and of their
 * actions.
 */
import type { Acao } from '../despacho/acao';
import { acesso } from './clientes/acesso';
import { celular } from './clientes/celular';
import { configuracoes } from './clientes/configuracoes';
import { perfil } from './clientes/perfil';
import { recuperacao } from './clientes/recuperacao';

export const clientes: readonly Acao[] = [
  ...acesso,
  ...recuperacao,
  ...perfil,
  ...celular,
  ...configuracoes,
];
