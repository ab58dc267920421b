import type { Area } from '../acoes';
import { acesso } from './clientes/acesso';
import { celular } from './clientes/celular';
import { configuracoes } from './clientes/configuracoes';
import { perfil } from './clientes/perfil';
import { recuperacao } from './clientes/recuperacao';

export const clientes: Area = {
  ...acesso,
  ...recuperacao,
  ...perfil,
  ...celular,
  ...configuracoes,
};
