/*
 * Turns what a client asks to pay into one `Pagavel` record, or refuses with a message, and later
 * writes the effects of the paid charge. `pagavel` finds the client and hands over to one of three
 * readers, which check ownership first, then the item's state, and only then build the record.
 * `conferirValor` compares the amount on the page with `devido`, and `liquidar` acts on the ids
 * the record carries. `liquidar` takes ids and amounts as given and re-reads neither state nor
 * deadline, so `pagavel` has to run before it.
 */
import { preparar, type Banco } from '../../db/banco';
import { buscarCliente } from '../../db/clientes';
import { horaDaMeiaHora } from '../reservas/calendario';
import { recusar } from '../recusa';
import { dataBRdeISO, dataISO } from '../tempo';
import {
  buscarMensalidade,
  emitirPrimeiraMensalidade,
  registrarPagamentoDaMensalidade,
  valorPendente,
  type MensalidadeRow,
} from './mensalidades';
import type { RegraDeParcelas } from './parcelas';

// What the class payment page may charge: an enrolment's first payment, a lesson purchase or
// monthly fees, always the caller's own and always for what the server's records say is due.

export type TipoDePagamento = 'inscricao' | 'aulas' | 'mensalidade';

export const TIPOS_DE_PAGAMENTO: readonly TipoDePagamento[] = ['inscricao', 'aulas', 'mensalidade'];

export const MSG_NAO_ENCONTRADO = 'Pagamento não encontrado.';
export const MSG_JA_PAGO = 'Este pagamento já foi realizado.';
/**
 * Covers more than a passed deadline: cancelled enrolments and expired or replaced lesson
 * purchases end here too.
 */
export const MSG_INDISPONIVEL =
  'O tempo para finalizar este pagamento expirou. Por favor, realize a inscrição novamente.';
export const MSG_SEM_VALOR = 'Não há valor a pagar online para este item.';
export const MSG_VALOR_DIFERENTE =
  'O valor do pagamento não confere com o valor devido. Por favor, volte e tente novamente.';

/**
 * The common shape the three readers return. Each reader fills just one of `inscricaoId`,
 * `compraId` and `mensalidades`, and `liquidar` chooses its work by which one is present, not by
 * `tipo`.
 */
export type Pagavel = {
  tipo: TipoDePagamento;
  clienteId: number;
  /** what the payment settles, in cents */
  devido: number;
  /** what was due in all and what of it was paid before */
  total: number;
  pago: number;
  regra: RegraDeParcelas;
  /** epoch ms by which it must be paid; null: no deadline */
  prazo: number | null;
  titulo: string;
  aluno: string;
  /**
   * The lines shown for the item, in cents. For monthly fees they carry full values, so they add
   * up to `total` and can exceed `devido`.
   */
  linhas: { descricao: string; valor: number }[];
  inscricaoId?: number;
  compraId?: number;
  mensalidades?: { id: number; devido: number }[];
};

/**
 * Lessons and monthly fees are paid at once: `opcoesDeParcelas` gives a single option for this
 * rule, and one instalment is within `semJuros`, so it bears no interest.
 */
const UMA_PARCELA: RegraDeParcelas = { maximo: 1, juros: 0, semJuros: 1 };

/**
 * The interest rate and the interest-free count come from the plan, the largest instalment count
 * from the payment type.
 */
type InscricaoAPagar = {
  id: number;
  situacao: string;
  prazo_pgto: number | null;
  pago_em: number | null;
  valor: number;
  cliente_id: number | null;
  aluno: string;
  turma: string;
  plano: string;
  tipo_pgto: string;
  juros: number;
  sem_juros: number;
  max_parcelas: number;
};

function inscricaoAPagar(db: Banco, clienteId: number, idurl: string, agora: number): Pagavel {
  const i = preparar(
    db,
    `SELECT i.id, i.situacao, i.prazo_pgto, i.pago_em, i.valor, a.cliente_id,
         CASE a.proprio WHEN 1 THEN c.fantasia ELSE a.nome END AS aluno, t.nome AS turma,
         p.nome AS plano, tp.nome AS tipo_pgto, p.juros_parcelas AS juros,
         p.qtde_sem_juros_parcelas AS sem_juros, tp.qtde_max_parcelas AS max_parcelas
       FROM inscricoes i JOIN alunos a ON a.id = i.aluno_id JOIN clientes c ON c.id = a.cliente_id
         JOIN turmas t ON t.id = i.turma_id JOIN planos p ON p.id = i.plano_id
         JOIN plano_tipos_pgto tp ON tp.id = i.tipo_pgto_id
       WHERE i.idurl = ? AND a.excluido_em IS NULL`,
  ).get(idurl) as InscricaoAPagar | undefined;
  // An unknown id and another client's enrolment get the same answer, so the reply doesn't tell
  // whether the id exists. The lines below use `i` as defined, which relies on `recusar` not
  // returning.
  if (!i || i.cliente_id !== clienteId) recusar(MSG_NAO_ENCONTRADO);
  // Comes before the checks on `situacao`, so an enrolment that was paid and later cancelled is
  // reported as paid, not as expired.
  if (i.pago_em !== null) recusar(MSG_JA_PAGO);
  if (i.situacao === 'cancelada') recusar(MSG_INDISPONIVEL);
  if (i.situacao !== 'pendente') recusar(MSG_SEM_VALOR);
  // The deadline itself is already too late: with `prazo_pgto` equal to `agora` the payment is
  // refused. A null deadline never expires.
  if (i.prazo_pgto !== null && i.prazo_pgto <= agora) recusar(MSG_INDISPONIVEL);
  if (i.valor <= 0) recusar(MSG_SEM_VALOR);
  return {
    tipo: 'inscricao',
    clienteId,
    devido: i.valor,
    total: i.valor,
    pago: 0,
    regra: { maximo: i.max_parcelas, juros: i.juros, semJuros: i.sem_juros },
    prazo: i.prazo_pgto,
    titulo: `Inscrição em ${i.turma}`,
    aluno: i.aluno,
    linhas: [{ descricao: `${i.plano} (${i.tipo_pgto})`, valor: i.valor }],
    inscricaoId: i.id,
  };
}

type CompraAPagar = {
  id: number;
  cliente_id: number;
  tipo: 'avulsa' | 'experimental';
  situacao: string;
  valor: number;
  prazo_pgto: number | null;
  aluno: string;
  turma: string;
};

function compraAPagar(db: Banco, clienteId: number, idurl: string, agora: number): Pagavel {
  const c = preparar(
    db,
    `SELECT ca.id, ca.cliente_id, ca.tipo, ca.situacao, ca.valor, ca.prazo_pgto, t.nome AS turma,
         CASE a.proprio WHEN 1 THEN cl.fantasia ELSE a.nome END AS aluno
       FROM compras_aulas ca JOIN alunos a ON a.id = ca.aluno_id
         JOIN clientes cl ON cl.id = ca.cliente_id JOIN turmas t ON t.id = ca.turma_id
       WHERE ca.idurl = ?`,
  ).get(idurl) as CompraAPagar | undefined;
  if (!c || c.cliente_id !== clienteId) recusar(MSG_NAO_ENCONTRADO);
  if (c.situacao === 'paga') recusar(MSG_JA_PAGO);
  if (c.situacao === 'expirada' || c.situacao === 'substituida') recusar(MSG_INDISPONIVEL);
  // Whatever state is left besides 'pendente', or a purchase worth nothing, has no amount to
  // charge.
  if (c.situacao !== 'pendente' || c.valor <= 0) recusar(MSG_SEM_VALOR);
  if (c.prazo_pgto !== null && c.prazo_pgto <= agora) recusar(MSG_INDISPONIVEL);
  // The lessons only describe the purchase; the amount due is the purchase's own `valor`, not the
  // sum of these rows.
  const aulas = preparar(
    db,
    `SELECT a.data, a.inicio, p.valor FROM presencas p JOIN aulas a ON a.id = p.aula_id
       WHERE p.compra_id = ? ORDER BY a.data, a.inicio`,
  ).all(c.id) as { data: string; inicio: number; valor: number }[];
  const uma = aulas.length === 1;
  const nome =
    c.tipo === 'experimental'
      ? uma
        ? 'Aula experimental'
        : 'Aulas experimentais'
      : uma
        ? 'Aula avulsa'
        : 'Aulas avulsas';
  return {
    tipo: 'aulas',
    clienteId,
    devido: c.valor,
    total: c.valor,
    pago: 0,
    regra: UMA_PARCELA,
    prazo: c.prazo_pgto,
    titulo: `${nome} em ${c.turma}`,
    aluno: c.aluno,
    linhas: aulas.map((a) => ({
      descricao: `${dataBRdeISO(a.data)} às ${horaDaMeiaHora(a.inicio)}`,
      valor: a.valor,
    })),
    compraId: c.id,
  };
}

function mensalidadesAPagar(db: Banco, clienteId: number, ids: readonly string[]): Pagavel {
  const lista: { m: MensalidadeRow; aluno: string }[] = [];
  // The set drops repeated ids, so a fee sent twice is charged once. One fee that fails a check
  // refuses the whole list.
  for (const idurl of new Set(ids)) {
    const m = buscarMensalidade(db, idurl);
    const dono = m
      ? (preparar(
          db,
          `SELECT a.cliente_id, CASE a.proprio WHEN 1 THEN c.fantasia ELSE a.nome END AS aluno
             FROM alunos a JOIN clientes c ON c.id = a.cliente_id WHERE a.id = ?`,
        ).get(m.aluno_id) as { cliente_id: number; aluno: string })
      : undefined;
    // `buscarMensalidade` also finds nothing for an empty id or a deleted student or client, and
    // those cases end in the same message as another client's fee.
    if (!m || !dono || dono.cliente_id !== clienteId) recusar(MSG_NAO_ENCONTRADO);
    if (m.situacao === 'p') recusar(MSG_JA_PAGO);
    // Leaves out exempt fees ('i') and those in 'ac'. Past this point each fee is unpaid or partly
    // paid.
    if (m.situacao !== 'np' && m.situacao !== 'pp') {
      recusar('Esta mensalidade não possui valor pendente para pagamento online.');
    }
    lista.push({ m, aluno: dono.aluno });
  }
  // A fee of 10000 with 4000 already paid owes 6000. Together with an untouched fee of 10000, the
  // record gets `devido` 16000, `total` 20000 and `pago` 4000. The amount is kept per fee because
  // `liquidar` credits each one separately.
  const mensalidades = lista.map(({ m }) => ({ id: m.id, devido: valorPendente(m) }));
  return {
    tipo: 'mensalidade',
    clienteId,
    devido: mensalidades.reduce((s, m) => s + m.devido, 0),
    total: lista.reduce((s, { m }) => s + m.valor, 0),
    pago: lista.reduce((s, { m }) => s + m.valor_pago, 0),
    regra: UMA_PARCELA,
    prazo: null,
    titulo: lista.length === 1 ? 'Mensalidade' : 'Mensalidades',
    aluno: [...new Set(lista.map((l) => l.aluno))].join(', '),
    linhas: lista.map(({ m }) => ({
      descricao: `Vencimento em ${dataBRdeISO(m.vencimento)}`,
      valor: m.valor,
    })),
    mensalidades,
  };
}

/**
 * What the page asks to pay, checked against the server's records: the caller's own item, still
 * waiting for this payment. `idCliente` is the client id the app handed the page.
 */
export function pagavel(
  db: Banco,
  idCliente: string,
  tipo: TipoDePagamento,
  itens: readonly string[],
  agora: number,
): Pagavel {
  const cliente = buscarCliente(db, idCliente);
  // Visitors and empty requests stop here. Without the length check, an empty list of monthly fees
  // would produce a record with nothing due.
  if (!cliente || cliente.visitante || itens.length === 0) recusar(MSG_NAO_ENCONTRADO);
  if (tipo === 'mensalidade') return mensalidadesAPagar(db, cliente.id, itens);
  // Only monthly fees can be paid together; an enrolment or a lesson purchase goes alone.
  if (itens.length !== 1) recusar(MSG_NAO_ENCONTRADO);
  return tipo === 'inscricao'
    ? inscricaoAPagar(db, cliente.id, itens[0], agora)
    : compraAPagar(db, cliente.id, itens[0], agora);
}

/** The amount the page shows (reais) must be what is due: a stale page pays nothing. */
export function conferirValor(p: Pagavel, valorEmReais: number): void {
  // Rounding absorbs floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes
  // 1999 cents. NaN equals no amount and is refused as well.
  if (Math.round(valorEmReais * 100) !== p.devido) recusar(MSG_VALOR_DIFERENTE);
}

/**
 * The text stored as `forma` with the payment and shown in the fee's detail. The instalment count
 * is ignored for Pix.
 */
export function formaDoPagamento(forma: 'cartao' | 'pix', parcelas: number): string {
  if (forma === 'pix') return 'Pix';
  return parcelas > 1 ? `Cartão de Crédito (${parcelas}x)` : 'Cartão de Crédito';
}

/**
 * Settles a paid charge: the enrolment comes into force with its first fee paid, the lessons
 * are paid, or each fee receives its pending amount. Other open charges of the same items end.
 */
export function liquidar(
  db: Banco,
  p: Pagavel,
  cobranca: { id: number; forma: 'cartao' | 'pix'; parcelas: number },
  agora: Date,
): void {
  const instante = agora.getTime();
  const forma = formaDoPagamento(cobranca.forma, cobranca.parcelas);
  if (p.inscricaoId !== undefined) {
    // Once `pago_em` is set, `inscricaoAPagar` answers that the enrolment is already paid.
    preparar(
      db,
      "UPDATE inscricoes SET situacao = 'ativa', prazo_pgto = NULL, pago_em = ? WHERE id = ?",
    ).run(instante, p.inscricaoId);
    // The fee has to be issued before the payment is recorded, since the payment row needs its id.
    // It is issued as 'np' with the enrolment's value, and receiving that same value in `p.devido`
    // moves it to 'p'. Its period starts on the day of payment, and later fees follow from that
    // period's end.
    const mensalidade = emitirPrimeiraMensalidade(db, p.inscricaoId, dataISO(agora), agora);
    registrarPagamentoDaMensalidade(db, mensalidade, {
      valor: p.devido,
      forma,
      cobrancaId: cobranca.id,
      pagoEm: instante,
    });
    // Ends the other open charges so the enrolment isn't paid through a second one. The charge
    // being settled is left out by its id, and charges in other states stay as they are.
    preparar(
      db,
      `UPDATE cobrancas_escolinha SET situacao = 'cancelada'
         WHERE inscricao_id = ? AND situacao = 'aberta' AND id <> ?`,
    ).run(p.inscricaoId, cobranca.id);
  }
  if (p.compraId !== undefined) {
    preparar(
      db,
      "UPDATE compras_aulas SET situacao = 'paga', prazo_pgto = NULL, pago_em = ? WHERE id = ?",
    ).run(instante, p.compraId);
    preparar(
      db,
      `UPDATE cobrancas_escolinha SET situacao = 'cancelada'
         WHERE compra_id = ? AND situacao = 'aberta' AND id <> ?`,
    ).run(p.compraId, cobranca.id);
  }
  // Runs zero times for enrolments and lessons, whose records have no `mensalidades`.
  for (const m of p.mensalidades ?? []) {
    registrarPagamentoDaMensalidade(db, m.id, {
      valor: m.devido,
      forma,
      cobrancaId: cobranca.id,
      pagoEm: instante,
    });
    // One charge can cover several fees, so they are found through the link table. If an open
    // charge covers fees A and B and A is paid by another charge, the open one is cancelled whole,
    // because its amount no longer matches what is due.
    preparar(
      db,
      `UPDATE cobrancas_escolinha SET situacao = 'cancelada'
         WHERE situacao = 'aberta' AND id <> ? AND id IN (
           SELECT cobranca_id FROM cobranca_mensalidades WHERE mensalidade_id = ?)`,
    ).run(cobranca.id, m.id);
  }
}
