import { preparar, type Banco } from '../../db/banco';
import { moeda } from '../reservas/dinheiro';
import { recusar } from '../recusa';
import { dataBR } from '../tempo';
import type { AlunoRow, SituacaoInscricao } from './registros';

// A student's enrolments as the enrolment screen reads them, and the two requests it makes of
// one: asking the venue to end it, and stopping the charge of its card each period.

/** The kind of enrolment the screen hands back with the id; the only one it lists. */
export const TIPO_MATRICULA = 'matricula';

/** The situation codes the app knows, by the enrolment's situation. */
export const CODIGO_DA_SITUACAO: Readonly<Record<SituacaoInscricao, string>> = {
  ativa: 'a',
  pendente: 'b',
  cancelada: 'c',
  cancelamento_solicitado: 'ac',
};

export const MAXIMO_DA_JUSTIFICATIVA = 400;

export const MSG_INSCRICAO_NAO_ENCONTRADA = 'Inscrição não encontrada.';
export const MSG_CANCELAMENTO_SOLICITADO =
  'O estabelecimento foi informado sobre essa solicitação de cancelamento.';
export const MSG_RECORRENCIA_CANCELADA = 'Pagamento recorrente no cartão cancelado com sucesso.';

type Linha = {
  id: number;
  idurl: string;
  situacao: SituacaoInscricao;
  valor: number;
  dia_vencimento: number;
  criado_em: string;
  local_pgto: 'online' | 'local';
  final_cartao_recorrencia: string;
  turma: string;
  plano: string;
  tipo_pgto: string;
  cancelamento_pelo_app: number;
};

const SELECAO = `SELECT i.id, i.idurl, i.situacao, i.valor, i.dia_vencimento, i.criado_em,
    i.local_pgto, i.final_cartao_recorrencia, t.nome AS turma, p.nome AS plano,
    tp.nome AS tipo_pgto, p.cancelamento_pelo_app
  FROM inscricoes i JOIN turmas t ON t.id = i.turma_id JOIN planos p ON p.id = i.plano_id
    JOIN plano_tipos_pgto tp ON tp.id = i.tipo_pgto_id`;

const nomeDa = (l: Linha) => `${l.turma} - ${l.plano}`;

/** How the fees are paid: the period of the payment type, and where or how. */
function tipoDePagamentoDa(l: Linha): string {
  if (l.final_cartao_recorrencia) return `${l.tipo_pgto} - Cartão de Crédito`;
  return l.local_pgto === 'local' ? `${l.tipo_pgto} - No Local` : l.tipo_pgto;
}

/** The student's enrolments, the latest first, whatever their situation. */
export function listarInscricoesDoAluno(db: Banco, aluno: AlunoRow) {
  const linhas = preparar(
    db,
    `${SELECAO} WHERE i.aluno_id = ? ORDER BY i.criado_em DESC, i.id DESC`,
  ).all(aluno.id) as Linha[];
  return linhas.map((l) => ({
    id: l.idurl,
    nome: nomeDa(l),
    dtCadastro: dataBR(new Date(l.criado_em)),
    tipoPgto: tipoDePagamentoDa(l),
    valor: moeda(l.valor),
    tipoInscricao: TIPO_MATRICULA,
  }));
}

/** One of the student's enrolments; another student's, or an unknown one, is refused alike. */
function exigirInscricaoDoAluno(db: Banco, aluno: AlunoRow, idurl: string, tipo: string): Linha {
  const linha =
    idurl && tipo === TIPO_MATRICULA
      ? (preparar(db, `${SELECAO} WHERE i.idurl = ? AND i.aluno_id = ?`).get(idurl, aluno.id) as
          Linha | undefined)
      : undefined;
  if (!linha) recusar(MSG_INSCRICAO_NAO_ENCONTRADA);
  return linha;
}

const podeCancelar = (l: Linha) => l.situacao === 'ativa' && l.cancelamento_pelo_app === 1;

export function registroDaInscricao(db: Banco, aluno: AlunoRow, idurl: string, tipo: string) {
  const l = exigirInscricaoDoAluno(db, aluno, idurl, tipo);
  return {
    nome: nomeDa(l),
    dtCadastro: dataBR(new Date(l.criado_em)),
    valor: moeda(l.valor),
    diaVencimento: String(l.dia_vencimento),
    tipoPgto: tipoDePagamentoDa(l),
    status: CODIGO_DA_SITUACAO[l.situacao],
    finalCartao: l.final_cartao_recorrencia,
    podeCancelar: podeCancelar(l) ? 's' : 'n',
  };
}

const MSG_NAO_ATIVA: Readonly<Record<Exclude<SituacaoInscricao, 'ativa'>, string>> = {
  pendente: 'Esta inscrição aguarda o pagamento e ainda não pode ser cancelada.',
  cancelamento_solicitado: 'O cancelamento desta inscrição já foi solicitado.',
  cancelada: 'Esta inscrição já está cancelada.',
};

/**
 * Asks the venue to end an active enrolment whose plan lets the client do so in the app, with
 * the reason as the client wrote it. The caller holds the write lock.
 */
export function solicitarCancelamento(
  db: Banco,
  aluno: AlunoRow,
  p: { idurl: string; tipo: string; justificativa: string },
  agora: Date,
): void {
  const l = exigirInscricaoDoAluno(db, aluno, p.idurl, p.tipo);
  if (l.situacao !== 'ativa') recusar(MSG_NAO_ATIVA[l.situacao]);
  if (l.cancelamento_pelo_app !== 1) {
    recusar('O cancelamento desta inscrição deve ser solicitado diretamente no estabelecimento.');
  }
  if (p.justificativa.trim() === '') recusar('Informe o motivo do cancelamento.');
  if (p.justificativa.length > MAXIMO_DA_JUSTIFICATIVA) {
    recusar(`O motivo do cancelamento deve ter no máximo ${MAXIMO_DA_JUSTIFICATIVA} caracteres.`);
  }
  preparar(
    db,
    `UPDATE inscricoes SET situacao = 'cancelamento_solicitado', justificativa = ?,
       cancelamento_solicitado_em = ? WHERE id = ?`,
  ).run(p.justificativa, agora.toISOString(), l.id);
}

/** Stops charging the enrolment's card each period. The caller holds the write lock. */
export function cancelarRecorrenciaDoCartao(
  db: Banco,
  aluno: AlunoRow,
  p: { idurl: string; tipo: string },
  agora: Date,
): void {
  const l = exigirInscricaoDoAluno(db, aluno, p.idurl, p.tipo);
  if (l.situacao === 'cancelada') recusar(MSG_NAO_ATIVA.cancelada);
  if (!l.final_cartao_recorrencia) {
    recusar('Esta inscrição não possui pagamento recorrente no cartão.');
  }
  preparar(
    db,
    `UPDATE inscricoes SET final_cartao_recorrencia = '', recorrencia_cancelada_em = ?
       WHERE id = ?`,
  ).run(agora.toISOString(), l.id);
}
