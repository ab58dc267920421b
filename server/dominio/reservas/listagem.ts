/*
 * Builds what a client sees of their own bookings: the reservation list and the balance of credits
 * and replacement time. listarDoCliente turns a filter and a date range into one query, and
 * entrada shapes each row into display text, with further queries for its payments, credits and
 * replacements. creditosReposicoes is a separate entry that runs saldo for the requested scope and
 * again for each of the first two locations. An undefined location means all of them throughout.
 * Nothing here writes to the database.
 */
import { preparar, type Banco } from '../../db/banco';
import { dataBRdeISO, dataHoraBR, dataISO, semanaDe } from '../tempo';
import type { LocalRow } from './agenda';
import { duracao, instanteLocal } from './calendario';
import type { ConfigReservas } from './configuracao';
import { moeda, moedaComSimbolo } from './dinheiro';
import {
  materiaisDaReserva,
  statusPgto,
  valoresDaReserva,
  type ReservaRow,
  type Situacao,
} from './registros';

export type Filtro = 'a' | 'd' | 'c' | 'e';

/**
 * 'retida' is in no filter, so a reservation that is merely held does not appear in the list.
 */
const SITUACOES_DO_FILTRO: Record<Filtro, Situacao[]> = {
  a: ['pendente', 'confirmada'],
  d: ['desmarcada'],
  c: ['cancelada'],
  e: ['expirada'],
};

/**
 * 'a' here means confirmed only, whereas the filter 'a' also takes in the pending ones. A state
 * without a letter goes out under its own name.
 */
const STATUS_DA_SITUACAO: Partial<Record<Situacao, string>> = {
  pendente: 'p',
  confirmada: 'a',
  cancelada: 'c',
  desmarcada: 'd',
  expirada: 'e',
};

type Linha = ReservaRow & { quadra: string; piso: string; cobertura: string; esporte: string };

export type Listagem = {
  db: Banco;
  clienteId: number;
  /** undefined: every location (shared courts) */
  localId: number | undefined;
  filtro: Filtro;
  semana: boolean;
  agora: number;
  config: ConfigReservas;
};

export function listarDoCliente(l: Listagem): Record<string, unknown>[] {
  const situacoes = SITUACOES_DO_FILTRO[l.filtro];
  const hoje = dataISO(new Date(l.agora));
  const semana = semanaDe(new Date(l.agora));
  // without the week mode the active list shows what is still to come; the others their history
  const [de, ate] = l.semana
    ? [semana.inicio, semana.fim]
    : l.filtro === 'a'
      ? [hoje, '9999-12-31']
      : ['0000-01-01', '9999-12-31'];
  // The number of state placeholders follows the filter, so the bound values must keep this order.
  // The location is bound twice, once for the NULL test that turns the condition off and once for
  // the comparison. Dates are yyyy-mm-dd text, which sorts in calendar order, so BETWEEN works and
  // includes both ends.
  const linhas = preparar(
    l.db,
    `SELECT r.*, q.nome AS quadra, q.piso, q.cobertura, e.nome AS esporte
       FROM reservas r JOIN quadras q ON q.id = r.quadra_id JOIN esportes e ON e.id = r.esporte_id
       WHERE r.cliente_id = ? AND r.situacao IN (${situacoes.map(() => '?').join(', ')})
         AND (? IS NULL OR r.local_id = ?) AND r.data BETWEEN ? AND ?
       ORDER BY r.data ${l.filtro === 'a' ? 'ASC' : 'DESC'}, r.meia_hora_inicio, r.id
       LIMIT 300`,
  ).all(l.clienteId, ...situacoes, l.localId ?? null, l.localId ?? null, de, ate) as Linha[];
  return linhas.map((r) => entrada(l, r));
}

function entrada(l: Listagem, r: Linha): Record<string, unknown> {
  const { db, agora, config } = l;
  const v = valoresDaReserva(db, r, config.porcentagemSinal);
  const materiais = materiaisDaReserva(db, r.id);
  const ativa = r.situacao === 'pendente' || r.situacao === 'confirmada';
  // Epoch milliseconds in the venue's zone, so it can be compared directly with agora.
  const inicio = instanteLocal(r.data, r.meia_hora_inicio);
  // MAX without grouping returns one row even when nothing matches, with ate null. If several
  // codes are open, the latest deadline counts.
  const prazoPix = ativa
    ? (
        preparar(
          db,
          `SELECT MAX(c.expira_em) AS ate FROM cobrancas c
             JOIN cobranca_reservas cr ON cr.cobranca_id = c.id
             WHERE cr.reserva_id = ? AND c.forma = 'pix' AND c.situacao = 'aberta'`,
        ).get(r.id) as { ate: number | null }
      ).ate
    : null;
  // Rounded up, so 1,500 ms left shows as 2 seconds; a deadline already past gives 0. null is kept
  // apart and means no open code.
  const segundosPix = prazoPix === null ? null : Math.max(0, Math.ceil((prazoPix - agora) / 1000));

  const pagamentos = (
    preparar(
      db,
      'SELECT forma, valor, pago_em FROM pagamentos WHERE reserva_id = ? ORDER BY pago_em, id',
    ).all(r.id) as { forma: string; valor: number; pago_em: number }[]
  ).map((p) => ({
    data: dataHoraBR(new Date(p.pago_em)),
    forma_pgto: p.forma,
    valor: moedaComSimbolo(p.valor),
  }));
  const creditos = (
    preparar(
      db,
      'SELECT descricao, valor, criado_em FROM creditos WHERE reserva_id = ? ORDER BY id',
    ).all(r.id) as { descricao: string; valor: number; criado_em: number }[]
  ).map((c) => ({
    data: dataHoraBR(new Date(c.criado_em)),
    descricao: c.descricao,
    valor: moedaComSimbolo(c.valor),
  }));
  const reposicoes = (
    preparar(
      db,
      'SELECT descricao, minutos, criado_em FROM reposicoes WHERE reserva_id = ? ORDER BY id',
    ).all(r.id) as { descricao: string; minutos: number; criado_em: number }[]
  ).map((p) => ({
    data: dataHoraBR(new Date(p.criado_em)),
    descricao: p.descricao,
    valor: duracao(p.minutos),
  }));

  // The payment, credit and replacement keys are left out when their lists are empty. An absent
  // Pix deadline is sent as '', distinct from 0 for one that ran out; 90,000 seconds count as 1
  // day. Cancelling is allowed up to and including the limit: with horasDesmarcar at 24, exactly
  // 86,400,000 ms before the start still gives 's'.
  return {
    idurl: r.idurl,
    data: dataBRdeISO(r.data),
    horario: r.periodo_integral ? 'Período Integral' : `${r.hora_inicio} às ${r.hora_fim}`,
    tipo: r.tipo,
    quadra: r.quadra,
    esporte: r.esporte,
    cobertura: r.cobertura,
    piso: r.piso,
    materiais: materiais.texto,
    quantidadeMateriais: materiais.quantidade,
    status: STATUS_DA_SITUACAO[r.situacao] ?? r.situacao,
    tempo_pgto_pix: segundosPix ?? '',
    tempo_pgto_pix_dias: segundosPix === null ? 0 : Math.floor(segundosPix / 86_400),
    ...(pagamentos.length ? { pagamentos } : {}),
    ...(creditos.length ? { creditos } : {}),
    ...(reposicoes.length ? { reposicoes } : {}),
    valorReserva: moeda(r.valor_reserva),
    valorMateriais: moeda(r.valor_materiais),
    valor: moeda(v.total),
    valorDevedor: moeda(v.devedor),
    statusPgto: statusPgto(v, r.situacao === 'confirmada' && r.no_local_por === r.cliente_id),
    podePagar: ativa && config.infPgto && v.devedor > 0 ? 's' : 'n',
    podeDesmarcar: ativa && inicio - agora >= config.horasDesmarcar * 3_600_000 ? 's' : 'n',
  };
}

type Saldo = { valorCredito: string; tempoReposicao: string; materiaisReposicao: string };

function saldo(db: Banco, clienteId: number, localId: number | undefined): Saldo {
  // SUM over no rows is NULL; COALESCE makes it 0, so a client without credits gets a zero amount.
  const credito = (
    preparar(
      db,
      'SELECT COALESCE(SUM(valor), 0) AS v FROM creditos WHERE cliente_id = ? AND (? IS NULL OR local_id = ?)',
    ).get(clienteId, localId ?? null, localId ?? null) as { v: number }
  ).v;
  const reposicoes = preparar(
    db,
    'SELECT minutos, materiais FROM reposicoes WHERE cliente_id = ? AND (? IS NULL OR local_id = ?) ORDER BY id',
  ).all(clienteId, localId ?? null, localId ?? null) as { minutos: number; materiais: string }[];
  // Minutes are added before formatting, so 90 and 45 give "02:15", and 1,500 gives "25:00" with
  // no days split off. Empty material texts are dropped so the joined list has no stray commas.
  return {
    valorCredito: moedaComSimbolo(credito),
    tempoReposicao: duracao(reposicoes.reduce((s, r) => s + r.minutos, 0)),
    materiaisReposicao: reposicoes
      .map((r) => r.materiais)
      .filter(Boolean)
      .join(', '),
  };
}

/** The client's credits and replacement time: of the location asked, or of all when shared. */
export function creditosReposicoes(
  db: Banco,
  clienteId: number,
  local: LocalRow,
  compartilhadas: boolean,
): Record<string, unknown> {
  // The answer has room for two locations. With just one, the second name is '' and its balance
  // undefined.
  const locais = preparar(
    db,
    'SELECT * FROM locais ORDER BY ordem, id LIMIT 2',
  ).all() as LocalRow[];
  // With shared courts the top-level balance spans every location, while the two balances below
  // stay separate per location.
  return {
    ...saldo(db, clienteId, compartilhadas ? undefined : local.id),
    infQuadrasCompartilhadas: compartilhadas ? 's' : 'n',
    nomeCentro: locais[0]?.nome ?? '',
    nomeCentro2: locais[1]?.nome ?? '',
    creditosCliente1: locais[0] ? saldo(db, clienteId, locais[0].id) : undefined,
    creditosCliente2: locais[1] ? saldo(db, clienteId, locais[1].id) : undefined,
  };
}
