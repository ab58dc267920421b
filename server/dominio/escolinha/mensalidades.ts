import { preparar, type Banco } from '../../db/banco';
import { novoIdurl } from '../../db/ids';
import { somarMeses } from '../reservas/calendario';
import { moeda } from '../reservas/dinheiro';
import { dataBRdeISO, partesLocais, somarDias } from '../tempo';

// The monthly fees of plan enrolments. An enrolment's first fee is issued when it comes into
// force (paid online, to be paid at the venue, or free) and is due that day; each next one covers
// the following period of the payment type (one month, three...) and is issued once its due date
// falls in the current month. Amounts in cents.

export type SituacaoMensalidade = 'p' | 'pp' | 'np' | 'i' | 'ac';

export const SITUACOES_MENSALIDADE: readonly SituacaoMensalidade[] = ['p', 'pp', 'np', 'i', 'ac'];

export type MensalidadeRow = {
  id: number;
  idurl: string;
  inscricao_id: number;
  aluno_id: number;
  local_id: number;
  vencimento: string;
  periodo_inicio: string;
  periodo_fim: string;
  valor: number;
  valor_pago: number;
  situacao: SituacaoMensalidade;
  criado_em: string;
};

type DadosDaInscricao = {
  id: number;
  aluno_id: number;
  valor: number;
  meses: number;
  turma: string;
  plano: string;
  local_id: number;
  data_termino: string | null;
};

function dadosDaInscricao(db: Banco, inscricaoId: number): DadosDaInscricao {
  return preparar(
    db,
    `SELECT i.id, i.aluno_id, i.valor, tp.meses, t.nome AS turma, p.nome AS plano, q.local_id,
         t.data_termino
       FROM inscricoes i JOIN plano_tipos_pgto tp ON tp.id = i.tipo_pgto_id
         JOIN planos p ON p.id = i.plano_id JOIN turmas t ON t.id = i.turma_id
         JOIN quadras q ON q.id = t.quadra_id
       WHERE i.id = ?`,
  ).get(inscricaoId) as DadosDaInscricao;
}

/** Issues the fee of the period that starts on `inicio` (yyyy-mm-dd); returns its id. */
function emitir(db: Banco, d: DadosDaInscricao, inicio: string, agora: Date): number {
  const fim = somarDias(somarMeses(inicio, d.meses), -1);
  const r = preparar(
    db,
    `INSERT INTO mensalidades (idurl, inscricao_id, aluno_id, local_id, vencimento, periodo_inicio,
       periodo_fim, valor, situacao, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    novoIdurl(),
    d.id,
    d.aluno_id,
    d.local_id,
    inicio,
    inicio,
    fim,
    d.valor,
    d.valor === 0 ? 'i' : 'np',
    agora.toISOString(),
  );
  const id = Number(r.lastInsertRowid);
  preparar(
    db,
    `INSERT INTO mensalidade_itens (mensalidade_id, nome_turma, nome_plano, tipo, periodo, valor,
       ordem) VALUES (?, ?, ?, 'Mensalidade', ?, ?, 1)`,
  ).run(id, d.turma, d.plano, `${dataBRdeISO(inicio)} a ${dataBRdeISO(fim)}`, d.valor);
  return id;
}

/** The first fee of an enrolment that has just come into force, due today. */
export function emitirPrimeiraMensalidade(
  db: Banco,
  inscricaoId: number,
  hoje: string,
  agora: Date,
): number {
  return emitir(db, dadosDaInscricao(db, inscricaoId), hoje, agora);
}

/** Issues the fees of the student's active enrolments whose due date has come this month. */
export function emitirMensalidadesDoMes(
  db: Banco,
  alunoId: number,
  hoje: string,
  agora: Date,
): void {
  const fimDoMes = somarDias(somarMeses(`${hoje.slice(0, 8)}01`, 1), -1);
  // only enrolments that have a first fee: the desk's own ones are billed at the desk
  const abertas = preparar(
    db,
    `SELECT i.id, MAX(m.periodo_fim) AS ultimo_fim FROM inscricoes i
       JOIN mensalidades m ON m.inscricao_id = i.id
       WHERE i.aluno_id = ? AND i.situacao = 'ativa' GROUP BY i.id`,
  ).all(alunoId) as { id: number; ultimo_fim: string }[];
  for (const a of abertas) {
    let inicio = somarDias(a.ultimo_fim, 1);
    if (inicio > fimDoMes) continue;
    const d = dadosDaInscricao(db, a.id);
    // a long-idle sandbox catches up, but never loops without end
    for (let n = 0; n < 120 && inicio <= fimDoMes; n++) {
      if (d.data_termino !== null && inicio > d.data_termino) break;
      emitir(db, d, inicio, agora);
      inicio = somarMeses(inicio, d.meses);
    }
  }
}

/** Records money a fee received and moves it to paid or partly paid. */
export function registrarPagamentoDaMensalidade(
  db: Banco,
  mensalidadeId: number,
  p: { valor: number; forma: string; cobrancaId?: number; pagoEm: number },
): void {
  preparar(
    db,
    `INSERT INTO mensalidade_pagamentos (mensalidade_id, cobranca_id, forma, valor, pago_em)
       VALUES (?, ?, ?, ?, ?)`,
  ).run(mensalidadeId, p.cobrancaId ?? null, p.forma, p.valor, p.pagoEm);
  preparar(
    db,
    `UPDATE mensalidades SET valor_pago = valor_pago + @valor,
       situacao = CASE WHEN valor_pago + @valor >= valor THEN 'p' ELSE 'pp' END
     WHERE id = @id`,
  ).run({ valor: p.valor, id: mensalidadeId });
}

/** What is still to pay: nothing for an exempt fee. */
export function valorPendente(m: Pick<MensalidadeRow, 'valor' | 'valor_pago' | 'situacao'>) {
  return m.situacao === 'i' ? 0 : m.valor - m.valor_pago;
}

/** A fee whose student is linked to a live account; the id alone stands for it. */
export function buscarMensalidade(db: Banco, idurl: string): MensalidadeRow | undefined {
  if (!idurl) return undefined;
  return preparar(
    db,
    `SELECT m.* FROM mensalidades m JOIN alunos a ON a.id = m.aluno_id
       JOIN clientes c ON c.id = a.cliente_id
     WHERE m.idurl = ? AND a.excluido_em IS NULL AND c.excluido_em IS NULL`,
  ).get(idurl) as MensalidadeRow | undefined;
}

export type FiltroDeMensalidades = {
  alunoId: number;
  /** "01" to "12"; undefined: every month */
  mes?: string;
  /** four digits; undefined: every year */
  ano?: string;
  situacao?: SituacaoMensalidade;
};

type Linha = MensalidadeRow & {
  formato: '1' | '2';
  turma_id: number;
  plano_id: number;
  plano: string;
};

/**
 * The classes a fee covers: the enrolment's class, or for a scheduled-lesson plan every class
 * the plan lets the student schedule.
 */
function turmasDaMensalidade(db: Banco, l: Linha): { nome: string }[] {
  if (l.formato === '1') {
    return preparar(db, 'SELECT nome FROM turmas WHERE id = ?').all(l.turma_id) as {
      nome: string;
    }[];
  }
  return preparar(
    db,
    `SELECT t.nome FROM turmas t JOIN plano_turmas pt ON pt.turma_id = t.id
       WHERE pt.plano_id = ? ORDER BY t.ordem, t.id`,
  ).all(l.plano_id) as { nome: string }[];
}

/** The student's fees under the filters, the latest due first. */
export function listarMensalidades(db: Banco, f: FiltroDeMensalidades) {
  const linhas = preparar(
    db,
    `SELECT m.*, i.formato, i.turma_id, i.plano_id, p.nome AS plano
       FROM mensalidades m JOIN inscricoes i ON i.id = m.inscricao_id
         JOIN planos p ON p.id = i.plano_id
       WHERE m.aluno_id = @aluno
         AND (@mes IS NULL OR substr(m.vencimento, 6, 2) = @mes)
         AND (@ano IS NULL OR substr(m.vencimento, 1, 4) = @ano)
         AND (@situacao IS NULL OR m.situacao = @situacao)
       ORDER BY m.vencimento DESC, m.id DESC`,
  ).all({
    aluno: f.alunoId,
    mes: f.mes ?? null,
    ano: f.ano ?? null,
    situacao: f.situacao ?? null,
  }) as Linha[];
  return linhas.map((l) => ({
    id: l.idurl,
    vencimento: dataBRdeISO(l.vencimento),
    turmas: turmasDaMensalidade(db, l),
    nomePlano: l.plano,
    valor: moeda(l.valor),
    statusPagamento: l.situacao,
  }));
}

const dois = (n: number) => String(n).padStart(2, '0');

/** dd/mm/yyyy HH:MM:SS at the venue. */
function dataHoraComSegundos(ms: number): string {
  const p = partesLocais(new Date(ms));
  return `${dois(p.dia)}/${dois(p.mes)}/${p.ano} ${dois(p.hora)}:${dois(p.minuto)}:${dois(p.segundo)}`;
}

/** Whether the location takes online payment for enrolments; one without settings takes it. */
export function pagamentoOnlineDoLocal(db: Banco, localId: number): boolean {
  const c = preparar(
    db,
    'SELECT turmas_online FROM configuracoes_escolinha WHERE local_id = ?',
  ).get(localId) as { turmas_online: number } | undefined;
  return c === undefined || c.turmas_online === 1;
}

/** One fee as its detail reads it. */
export function registroDaMensalidade(db: Banco, m: MensalidadeRow) {
  const extra = preparar(
    db,
    `SELECT l.idurl AS local, CASE a.proprio WHEN 1 THEN c.fantasia ELSE a.nome END AS aluno
       FROM locais l, alunos a JOIN clientes c ON c.id = a.cliente_id
       WHERE l.id = ? AND a.id = ?`,
  ).get(m.local_id, m.aluno_id) as { local: string; aluno: string };
  const itens = preparar(
    db,
    `SELECT nome_turma, nome_plano, tipo, periodo, valor FROM mensalidade_itens
       WHERE mensalidade_id = ? ORDER BY ordem, id`,
  ).all(m.id) as {
    nome_turma: string;
    nome_plano: string;
    tipo: string;
    periodo: string;
    valor: number;
  }[];
  const pagamentos = preparar(
    db,
    `SELECT forma, valor, pago_em FROM mensalidade_pagamentos WHERE mensalidade_id = ?
       ORDER BY pago_em, id`,
  ).all(m.id) as { forma: string; valor: number; pago_em: number }[];
  return {
    id: m.idurl,
    idurlEmpresa: extra.local,
    nomeAluno: extra.aluno,
    vencimento: dataBRdeISO(m.vencimento),
    statusPagamento: m.situacao,
    valorRecebido: moeda(m.valor_pago),
    valorPendente: moeda(valorPendente(m)),
    valor: moeda(m.valor),
    itens: itens.map((i) => ({
      nomeTurma: i.nome_turma,
      // the detail writes the class and plan names side by side: the separator is the server's
      nomePlano: i.nome_plano ? ` - ${i.nome_plano}` : '',
      tipo: i.tipo,
      periodo: i.periodo,
      valor: moeda(i.valor),
    })),
    pagamentos: pagamentos.map((p) => ({
      formaPgto: p.forma,
      data: dataHoraComSegundos(p.pago_em),
      valor: moeda(p.valor),
    })),
  };
}
