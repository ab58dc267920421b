/*
 * Drives the booking flow for tests: names are resolved to ids straight from the database, while
 * pricing, listing and paying go through the server's own routes. A typical test holds slots,
 * passes the returned ids to the payment choice or card call, then reads the stored state back.
 * Some helpers return refusals as they come and others throw, so pick by whether the refusal is
 * what is being tested.
 */
import type { Resp, Sandbox } from './testkit';

// Helpers for the booking tests: courts and materials by their seeded names, and the calls the
// app makes.

export function idsDaQuadra(s: Sandbox, nome: string): { quadra: string; esporte: string } {
  const linha = s.app.banco
    .prepare(
      'SELECT q.idurl AS quadra, e.idurl AS esporte FROM quadras q JOIN esportes e ON e.id = q.esporte_id WHERE q.nome = ?',
    )
    .get(nome) as { quadra: string; esporte: string } | undefined;
  if (!linha) throw new Error(`no court ${nome}`);
  return linha;
}

/**
 * Material names repeat across locations, so the location is part of the lookup. An unknown pair
 * fails with a TypeError on the missing row.
 */
export function idDoMaterial(s: Sandbox, nome: string, local = 'Unidade Vila Mariana'): string {
  return (
    s.app.banco
      .prepare(
        'SELECT m.idurl FROM materiais m JOIN locais l ON l.id = m.local_id WHERE m.nome = ? AND l.nome = ?',
      )
      .get(nome, local) as { idurl: string }
  ).idurl;
}

export function idDoLocal(s: Sandbox, nome: string): string {
  return (
    s.app.banco.prepare('SELECT idurl FROM locais WHERE nome = ?').get(nome) as { idurl: string }
  ).idurl;
}

export type Pedido = {
  quadra?: string;
  data?: string;
  inicio: number;
  fim: number;
  tipo?: 'Avulso' | 'Mensalista';
  meses?: string;
  materiais?: { idurl: string; quantidade: number; valorUnitario?: number }[];
  /**
   * Ids of reservations already in the cart, sent as one comma-separated text; absent means an
   * empty text.
   */
  carrinho?: string[];
};

export function calcular(s: Sandbox, cliente: string, p: Pedido): Promise<Resp> {
  // Without a court or date this asks for Quadra 2 on 13/03/2025, the day after the sandbox
  // clock's default start. Each material is spread over zeroed defaults, so a unit price given by
  // the test replaces the 0 and reaches the server.
  const { quadra, esporte } = idsDaQuadra(s, p.quadra ?? 'Quadra 2');
  return s.chamarAcao('reservas/calcular', {
    cliente,
    data: p.data ?? '13/03/2025',
    quadra,
    esporte,
    tipo: p.tipo ?? 'Avulso',
    inicio: p.inicio,
    fim: p.fim,
    meses: p.meses ?? '0',
    listaMateriais: JSON.stringify(
      (p.materiais ?? []).map((m) => ({ nome: '', valorUnitario: 0, valorTotal: 0, ...m })),
    ),
    reservas: (p.carrinho ?? []).join(','),
  });
}

export type Calculada = { idurl: string; data: string; valor: string; tempoRestante: number };

/**
 * For tests that need the slots held first: a refusal throws with the server's message. Use
 * calcular to examine a refusal.
 */
export async function reter(s: Sandbox, cliente: string, p: Pedido): Promise<Calculada[]> {
  const r = await calcular(s, cliente, p);
  if (r.status !== true) throw new Error(`calcular refused: ${r.msg}`);
  return r.reservas as Calculada[];
}

export async function statusDosHorarios(
  s: Sandbox,
  nome: string,
  data = '13/03/2025',
): Promise<Record<number, string>> {
  const { quadra, esporte } = idsDaQuadra(s, nome);
  const r = await s.chamarAcao('horarios/listar', { data, tipo: 'Avulso', quadra, esporte });
  const mapa: Record<number, string> = {};
  // Keyed by slot id, so a test can look up one slot directly; a slot the server does not list
  // reads as undefined.
  for (const h of r.horarios as { id: number; status: string }[]) mapa[h.id] = h.status;
  return mapa;
}

/** "Finalizar Reserva(s)": the payment choice the app asks the server for, as the cart's client. */
export function calcularPgto(s: Sandbox, cliente: string, ids: readonly string[]): Promise<Resp> {
  return s.chamarAcao('reservas/calcularPgto', { cliente, reservas: ids.join(',') });
}

export async function ajustar(s: Sandbox, ajustes: Record<string, unknown>): Promise<void> {
  const r = await s.app.inject({
    method: 'POST',
    url: '/sandbox/control/reservas',
    payload: ajustes,
  });
  // Throws on failure, so a test does not go on with settings that were not applied.
  if (r.statusCode !== 200) throw new Error(r.body);
}

/**
 * The card number can be swapped to try another outcome; the other card details stay fixed.
 */
export async function pagarComCartao(
  s: Sandbox,
  compra: string,
  cliente: string,
  numero = '4111111111111111',
): Promise<{ erro: string; msg: string; obj: Record<string, unknown> }> {
  const r = await s.app.inject({
    method: 'POST',
    url: '/sandbox/pagamento-reservas/cartao',
    payload: { compra, cliente, numero, nome: 'MARIANA S LIMA', validade: '12/30', cvv: '123' },
  });
  // The HTTP status is not checked, so callers must look at the body to tell whether the payment
  // went through.
  return r.json();
}

/**
 * Reads the database directly, so it shows the stored state rather than what a route reports. The
 * id must exist, or reading the missing row throws.
 */
export function situacao(s: Sandbox, idurl: string): string {
  return (
    s.app.banco.prepare('SELECT situacao FROM reservas WHERE idurl = ?').get(idurl) as {
      situacao: string;
    }
  ).situacao;
}
