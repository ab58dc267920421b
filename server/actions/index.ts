import type { Acao } from '../despacho/acao';
import { comVarreduraDaEscolinha } from './acaoDaEscolinha';
import { alunos } from './alunos';
import { aulas } from './aulas';
import { aulasDoClienteAcoes } from './aulasDoCliente';
import { centros } from './centros';
import { clientes } from './clientes';
import { configuracoesCliente } from './configuracoes-cliente';
import { escolinha } from './escolinha';
import { espacos } from './espacos';
import { esportes } from './esportes';
import { frequencias } from './frequencias';
import { horarios } from './horarios';
import { horariosDasAulas } from './horariosDasAulas';
import { inscricoes } from './inscricoes';
import { inscricoesDoAluno } from './inscricoesDoAluno';
import { materiais } from './materiais';
import { mensalidades } from './mensalidades';
import { menus } from './menus';
import { notificacoes } from './notificacoes';
import { novidades } from './novidades';
import { opcoesApp } from './opcoesApp';
import { reservas } from './reservas';
import { turmas } from './turmas';
import { videos } from './videos';

/** Every action the app may name with `acao` and `opcao`. */
export const ACOES_DO_SERVIDOR: readonly Acao[] = [
  ...centros,
  ...menus,
  ...opcoesApp,
  ...clientes,
  ...configuracoesCliente,
  ...notificacoes,
  ...novidades,
  ...espacos,
  ...esportes,
  ...horarios,
  ...materiais,
  ...reservas,
  ...videos,
  // the school's actions end lapsed unpaid enrolments and lessons before they read anything
  ...comVarreduraDaEscolinha([
    ...escolinha,
    ...turmas,
    ...alunos,
    ...aulas,
    ...aulasDoClienteAcoes,
    ...horariosDasAulas,
    ...inscricoes,
    ...mensalidades,
    ...frequencias,
    ...inscricoesDoAluno,
  ]),
];
