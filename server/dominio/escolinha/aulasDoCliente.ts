import { preparar, type Banco } from '../../db/banco';
import { horaDaMeiaHora, instanteLocal } from '../reservas/calendario';
import { moeda } from '../reservas/dinheiro';
import { dataBRdeISO } from '../tempo';

// The client's own lessons ("my lessons"): those the client's own student entry holds a place
// in, and those of the classes it is enrolled in for every lesson. Dependents' lessons are
// theirs: the list and the presence cancellation both act on the client's own entry alone.

export type ConfiguracaoAulasCliente = { limitePagina: number; minutosCancelarPresenca: number };

const PADRAO: ConfiguracaoAulasCliente = { limitePagina: 5, minutosCancelarPresenca: 0 };

export function configuracaoAulasCliente(db: Banco): ConfiguracaoAulasCliente {
  const linha = preparar(
    db,
    `SELECT limite_pagina AS limitePagina, minutos_cancelar_presenca AS minutosCancelarPresenca
       FROM configuracao_aulas_cliente WHERE id = 1`,
  ).get() as ConfiguracaoAulasCliente | undefined;
  return linha ?? PADRAO;
}

export function definirConfiguracaoAulasCliente(
  db: Banco,
  c: Partial<ConfiguracaoAulasCliente>,
): void {
  preparar(
    db,
    `UPDATE configuracao_aulas_cliente SET limite_pagina = COALESCE(?, limite_pagina),
       minutos_cancelar_presenca = COALESCE(?, minutos_cancelar_presenca) WHERE id = 1`,
  ).run(c.limitePagina ?? null, c.minutosCancelarPresenca ?? null);
}

/** Whether the lesson begins later than the venue's window for cancelling a presence. */
export function antesDaJanelaDeCancelamento(
  db: Banco,
  aula: { data: string; inicio: number },
  agora: number,
): boolean {
  const { minutosCancelarPresenca } = configuracaoAulasCliente(db);
  return instanteLocal(aula.data, aula.inicio) - minutosCancelarPresenca * 60_000 > agora;
}

type Linha = {
  idurl: string;
  data: string;
  inicio: number;
  fim: number;
  realizada: number;
  situacao: string;
  turma: string;
  quadra: string;
  esporte: string;
  /** 'plano', 'avulsa', 'experimental', or 'matricula' for a class taken in full */
  tipo: string;
  valor: number;
  /** the purchase's situation, for single and trial lessons */
  compra: string | null;
};

const TIPOS: Record<string, string> = {
  plano: 'Plano',
  avulsa: 'Avulsa',
  experimental: 'Experimental',
  matricula: 'Matrícula',
};

function situacaoDoPagamento(l: Linha): { statusPgto: string; pendente: number } {
  // a lesson of a plan or of a full enrolment is paid with the enrolment's monthly fees
  if (l.tipo === 'plano' || l.tipo === 'matricula') {
    return { statusPgto: 'Incluída no plano', pendente: 0 };
  }
  if (l.valor === 0 || l.compra === 'isenta') return { statusPgto: 'Isento', pendente: 0 };
  if (l.compra === 'paga') return { statusPgto: 'Pago', pendente: 0 };
  return { statusPgto: 'Não Pago', pendente: l.valor };
}

export type Periodo = {
  alunoId: number;
  localId: number;
  /** yyyy-mm-dd, both days included */
  inicio: string;
  fim: string;
  /** from 1 */
  pagina: number;
  agora: number;
};

/** One page of the client's lessons in the period at the location, earliest first. */
export function aulasDoCliente(db: Banco, p: Periodo) {
  const { limitePagina } = configuracaoAulasCliente(db);
  const linhas = preparar(
    db,
    `SELECT * FROM (
       SELECT a.id, a.idurl, a.data, a.inicio, a.fim, a.realizada, a.situacao, t.nome AS turma,
              t.ordem, q.nome AS quadra, m.nome AS esporte, p.tipo, p.valor, c.situacao AS compra
         FROM presencas p
         JOIN aulas a ON a.id = p.aula_id
         JOIN turmas t ON t.id = a.turma_id
         JOIN modalidades m ON m.id = t.modalidade_id
         JOIN quadras q ON q.id = a.quadra_id
         LEFT JOIN compras_aulas c ON c.id = p.compra_id
        WHERE p.aluno_id = @aluno AND q.local_id = @local AND a.situacao = 'normal'
          AND a.data BETWEEN @inicio AND @fim
       UNION ALL
       SELECT a.id, a.idurl, a.data, a.inicio, a.fim, a.realizada, a.situacao, t.nome, t.ordem,
              q.nome, m.nome, 'matricula', 0, NULL
         FROM inscricoes i
         JOIN aulas a ON a.turma_id = i.turma_id
         JOIN turmas t ON t.id = a.turma_id
         JOIN modalidades m ON m.id = t.modalidade_id
         JOIN quadras q ON q.id = a.quadra_id
        WHERE i.aluno_id = @aluno AND i.formato = '1'
          AND i.situacao IN ('ativa', 'cancelamento_solicitado')
          AND q.local_id = @local AND a.situacao = 'normal'
          AND a.data BETWEEN @inicio AND @fim
          AND NOT EXISTS (SELECT 1 FROM presencas x WHERE x.aula_id = a.id AND x.aluno_id = @aluno)
     )
     ORDER BY data, inicio, ordem, id
     LIMIT @limite OFFSET @desvio`,
  ).all({
    aluno: p.alunoId,
    local: p.localId,
    inicio: p.inicio,
    fim: p.fim,
    limite: limitePagina,
    desvio: (p.pagina - 1) * limitePagina,
  }) as Linha[];

  return {
    limitePagina,
    aulas: linhas.map((l) => {
      const { statusPgto, pendente } = situacaoDoPagamento(l);
      // only a place taken under a plan is the client's to give back; a bought lesson is the
      // venue's to refund, and a full enrolment is ended as an enrolment
      const cancelavel =
        l.tipo === 'plano' && l.realizada === 0 && antesDaJanelaDeCancelamento(db, l, p.agora);
      return {
        idurl: l.idurl,
        data: dataBRdeISO(l.data),
        inicio: horaDaMeiaHora(l.inicio),
        fim: horaDaMeiaHora(l.fim),
        turma: l.turma,
        quadra: l.quadra,
        esporte: l.esporte,
        tipoAula: TIPOS[l.tipo] ?? '',
        valor: moeda(l.valor),
        pendente: moeda(pendente),
        statusPgto,
        podeCancelarPresenca: cancelavel ? 's' : 'n',
      };
    }),
  };
}
