/*
 * Chooses which enrolment screen to draw for the current view and hands it the same class and
 * controller, so the screens share their state through `c`.
 */
import type { Turma } from '../turma';
import { EscolhaDosDias } from './EscolhaDosDias';
import type { VisaoTurma } from './inscricao';
import { LocalPagamento } from './LocalPagamento';
import { PagamentoInscricao } from './PagamentoInscricao';
import { SelecionarAluno } from './SelecionarAluno';
import type { ControleInscricao } from './useInscricao';

export type VisaoDaInscricao = Extract<
  VisaoTurma,
  'inscricao' | 'selecionar-aluno' | 'localPagamento' | 'pagamento'
>;

/**
 * The compiler trusts this test without checking it, so a view added to the type above must be
 * added here by hand.
 */
export function ehVisaoDaInscricao(v: VisaoTurma): v is VisaoDaInscricao {
  return (
    v === 'inscricao' || v === 'selecionar-aluno' || v === 'localPagamento' || v === 'pagamento'
  );
}

/** The enrolment's view of the class detail shown now. */
export function VisaoInscricao(p: { visao: VisaoDaInscricao; turma: Turma; c: ControleInscricao }) {
  // No default is needed: the cases cover the whole union.
  switch (p.visao) {
    case 'inscricao':
      return <EscolhaDosDias turma={p.turma} c={p.c} />;
    case 'selecionar-aluno':
      return <SelecionarAluno turma={p.turma} c={p.c} />;
    case 'localPagamento':
      return <LocalPagamento turma={p.turma} c={p.c} />;
    case 'pagamento':
      return <PagamentoInscricao turma={p.turma} c={p.c} />;
  }
}
