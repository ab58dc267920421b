import type { PerfilEscolinha } from './escolinha';
import { grupoPagavel, temPlanoUsavel, type OpcoesPagamento, type Turma } from './turma';

// What the enrolment area under a class offers. The flows behind its buttons (single lesson,
// trial lesson, enrolment under a plan) start from the kinds named here.

export type TipoInscricao = 'matricula' | 'avulsa' | 'experimental';

export type AreaInscricao =
  | { tipo: 'oculta' }
  | { tipo: 'indisponivel' }
  | {
      tipo: 'aberta';
      aulaAvulsa: boolean;
      aulaExperimental: boolean;
      realizarInscricao: boolean;
      /** An enrolment of the client in this class awaits payment. */
      aguardandoPagamento: boolean;
      cancelarInscricao: boolean;
    };

export type SituacaoInscricao = Pick<PerfilEscolinha, 'tipoCliente' | 'clienteMaiorIdade'> & {
  turma: Turma;
  opcoesPagamento: OpcoesPagamento;
  /** Some weekday is checked for presence: the area makes way for the presence box. */
  algumDiaMarcado: boolean;
  /** The load after an online enrolment payment: the enrolment may not show as paid yet. */
  acabouDePagar: boolean;
};

export function areaInscricao(s: SituacaoInscricao): AreaInscricao {
  if (s.tipoCliente !== 'f' || !s.clienteMaiorIdade || s.algumDiaMarcado) return { tipo: 'oculta' };
  const t = s.turma;
  const algumaAberta =
    t.permitirAulasAvulsas || t.permitirAulasExperimentais || t.permitirInscricoes;
  if (!(t.alunosInscritos < t.capacidade) || !algumaAberta) return { tipo: 'indisponivel' };

  const aluno = t.aluno;
  const pendente = aluno?.infPagamentoPendente === 's';
  return {
    tipo: 'aberta',
    aulaAvulsa: t.permitirAulasAvulsas && grupoPagavel(s.opcoesPagamento.aulas),
    aulaExperimental: t.permitirAulasExperimentais,
    realizarInscricao:
      aluno !== undefined &&
      !s.acabouDePagar &&
      aluno.infInscritoPlano === 'n' &&
      aluno.infInscritoTurma === 'n' &&
      !pendente &&
      t.permitirInscricoes &&
      grupoPagavel(s.opcoesPagamento.turmas) &&
      temPlanoUsavel(t),
    aguardandoPagamento: pendente,
    cancelarInscricao: pendente && !s.acabouDePagar,
  };
}
