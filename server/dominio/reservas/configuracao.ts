/*
 * Reads the venue's booking settings from a single database row, works out which way of taking
 * payment applies to a location or a cart, and lets the sandbox control change the values. Nothing
 * is cached here: lerConfig queries on each call, so a change shows at the next read. A location's
 * own payment setting wins over the venue's, and a cart follows the strictest of its locations.
 * Changes go through the AJUSTES table, which ties each public name to a column and a check, and
 * are written in one transaction.
 */
import { preparar, type Banco } from '../../db/banco';

/**
 * One list serves both the type and the runtime check in ehTipoPgto, so a new value also needs an
 * entry in RIGOR, which the compiler demands.
 */
export const TIPOS_PGTO = ['parcial', 'total', 'parcial-obrigatorio', 'nulo'] as const;
export type TipoPgto = (typeof TIPOS_PGTO)[number];

const RETENCAO_PADRAO_S = 600;

type ConfigRow = {
  reserva_online: number;
  inf_pgto: number;
  inf_avulso: number;
  inf_mensal: number;
  tipo_pgto: TipoPgto;
  periodo_minimo_jogo: number;
  meses_minimo_mensalista: number;
  porcentagem_sinal: number;
  quadras_compartilhadas: number;
  abertura: number;
  fechamento: number;
  inicio_noite: number;
  segundos_retencao: number | null;
  minutos_pix: number;
  horas_desmarcar: number;
};

export type ConfigReservas = {
  reservaOnline: boolean;
  infPgto: boolean;
  infAvulso: boolean;
  infMensal: boolean;
  tipoPgto: TipoPgto;
  periodoMinimoJogo: number;
  qtdeMesesMinimoMensalista: number;
  porcentagemSinal: number;
  quadrasCompartilhadas: boolean;
  /** first bookable half-hour and the one after the last */
  abertura: number;
  fechamento: number;
  inicioNoite: number;
  /**
   * null means the control has set no hold time; segundosDeRetencao then picks the value, so read
   * it through that function.
   */
  segundosRetencao: number | null;
  minutosPix: number;
  horasDesmarcar: number;
};

export function lerConfig(db: Banco): ConfigReservas {
  // The row with id 1 must exist: the cast hides an undefined result, and the first field read
  // would throw.
  const r = preparar(db, 'SELECT * FROM configuracoes_reserva WHERE id = 1').get() as ConfigRow;
  return {
    reservaOnline: r.reserva_online === 1,
    infPgto: r.inf_pgto === 1,
    infAvulso: r.inf_avulso === 1,
    infMensal: r.inf_mensal === 1,
    tipoPgto: r.tipo_pgto,
    periodoMinimoJogo: r.periodo_minimo_jogo,
    qtdeMesesMinimoMensalista: r.meses_minimo_mensalista,
    porcentagemSinal: r.porcentagem_sinal,
    quadrasCompartilhadas: r.quadras_compartilhadas === 1,
    abertura: r.abertura,
    fechamento: r.fechamento,
    inicioNoite: r.inicio_noite,
    segundosRetencao: r.segundos_retencao,
    minutosPix: r.minutos_pix,
    horasDesmarcar: r.horas_desmarcar,
  };
}

// The stricter of two ways of taking payment is the one a cart mixing their locations follows.
const RIGOR: Record<TipoPgto, number> = { nulo: 0, parcial: 1, 'parcial-obrigatorio': 2, total: 3 };

function tipoPgtoDoLocal(db: Banco, localId: number): TipoPgto | null {
  const local = preparar(db, 'SELECT tipo_pgto FROM locais WHERE id = ?').get(localId) as
    { tipo_pgto: TipoPgto | null } | undefined;
  // null covers both an unknown location and one without a setting of its own; callers then use
  // the venue's.
  return local?.tipo_pgto ?? null;
}

/** The settings at one location: the venue's, with the location's own way of taking payment. */
export function configDoLocal(db: Banco, localId: number): ConfigReservas {
  const config = lerConfig(db);
  // 'nulo' is an ordinary string, not null, so a location set to it does override the venue.
  return { ...config, tipoPgto: tipoPgtoDoLocal(db, localId) ?? config.tipoPgto };
}

/** The settings a cart is paid under: the strictest way of taking payment of its locations. */
export function configDasReservas(
  db: Banco,
  reservas: readonly { local_id: number }[],
): ConfigReservas {
  const config = lerConfig(db);
  let tipoPgto: TipoPgto | undefined;
  // The Set queries each location once. A location without its own setting competes with the
  // venue's: 'parcial' (1) beside 'total' (3) makes the cart 'total'.
  for (const localId of new Set(reservas.map((r) => r.local_id))) {
    const doLocal = tipoPgtoDoLocal(db, localId) ?? config.tipoPgto;
    if (tipoPgto === undefined || RIGOR[doLocal] > RIGOR[tipoPgto]) tipoPgto = doLocal;
  }
  // An empty cart never enters the loop and gets the venue's setting.
  return { ...config, tipoPgto: tipoPgto ?? config.tipoPgto };
}

/** Whether a cart under this way of taking payment may be booked unpaid, to be paid at the venue. */
export function pagavelNoLocal(tipoPgto: TipoPgto): boolean {
  return tipoPgto === 'parcial' || tipoPgto === 'nulo';
}

/** The hold time: the control setting, else SANDBOX_HOLD_SECONDS, else ten minutes. */
export function segundosDeRetencao(config: ConfigReservas, env = process.env): number {
  if (config.segundosRetencao !== null) return config.segundosRetencao;
  // An unset variable becomes NaN and an empty one 0; both fail the test below, as "1.5" does, and
  // give 600. "90" gives 90.
  const doAmbiente = Number(env.SANDBOX_HOLD_SECONDS);
  return Number.isInteger(doAmbiente) && doAmbiente > 0 ? doAmbiente : RETENCAO_PADRAO_S;
}

/** The payment settings as the app and the payment page read them. */
export function configuracoesPgto(config: ConfigReservas): Record<string, unknown> {
  // Numbers go out as strings here, while ajustesDeReserva returns them as numbers.
  return {
    infPgto: config.infPgto,
    infAvulso: config.infAvulso,
    infMensal: config.infMensal,
    periodoMinimoJogo: String(config.periodoMinimoJogo),
    qtdeMesesMinimoMensalista: String(config.qtdeMesesMinimoMensalista),
    tipoPgto: config.tipoPgto,
    porcentagemSinal: String(config.porcentagemSinal),
    infCartao: true,
    infPix: true,
    minutosPix: String(config.minutosPix),
  };
}

// Settings the sandbox control may change, with their column and check. Column names come only
// from this table, never from the request.
type Ajuste = { coluna: string; ler: (v: unknown) => number | string | null | undefined };

const ehTipoPgto = (v: unknown): v is TipoPgto => (TIPOS_PGTO as readonly unknown[]).includes(v);

/**
 * The readers answer undefined for a bad value. 0 and null are good values, so callers must
 * compare with undefined and not test for falsy.
 */
const simNao = (v: unknown) => (v === 's' ? 1 : v === 'n' ? 0 : undefined);
/**
 * Both bounds are included, and a numeric string such as "5" is refused.
 */
const inteiro = (min: number, max: number) => (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : undefined;

/**
 * The opening hours and the start of the night are read by lerConfig but have no entry here, so
 * they cannot be changed this way.
 */
const AJUSTES: Record<string, Ajuste> = {
  reservaOnline: { coluna: 'reserva_online', ler: simNao },
  infPgto: { coluna: 'inf_pgto', ler: simNao },
  infAvulso: { coluna: 'inf_avulso', ler: simNao },
  infMensal: { coluna: 'inf_mensal', ler: simNao },
  quadrasCompartilhadas: { coluna: 'quadras_compartilhadas', ler: simNao },
  tipoPgto: { coluna: 'tipo_pgto', ler: (v) => (ehTipoPgto(v) ? v : undefined) },
  periodoMinimoJogo: { coluna: 'periodo_minimo_jogo', ler: inteiro(1, 10) },
  qtdeMesesMinimoMensalista: { coluna: 'meses_minimo_mensalista', ler: inteiro(1, 12) },
  porcentagemSinal: { coluna: 'porcentagem_sinal', ler: inteiro(1, 100) },
  // null goes back to SANDBOX_HOLD_SECONDS
  segundosRetencao: {
    coluna: 'segundos_retencao',
    // null has to be let through before the range check, which would turn it into undefined and so
    // into an error.
    ler: (v) => (v === null ? null : inteiro(1, 86_400)(v)),
  },
  minutosPix: { coluna: 'minutos_pix', ler: inteiro(1, 10_080) },
  horasDesmarcar: { coluna: 'horas_desmarcar', ler: inteiro(0, 720) },
};

/**
 * Shows the stored hold time, possibly null, beside the one in force. The latter has no entry in
 * AJUSTES, so sending this whole object back is refused as an unknown setting.
 */
export function ajustesDeReserva(db: Banco): Record<string, unknown> {
  const c = lerConfig(db);
  const sn = (b: boolean) => (b ? 's' : 'n');
  return {
    reservaOnline: sn(c.reservaOnline),
    infPgto: sn(c.infPgto),
    infAvulso: sn(c.infAvulso),
    infMensal: sn(c.infMensal),
    quadrasCompartilhadas: sn(c.quadrasCompartilhadas),
    tipoPgto: c.tipoPgto,
    periodoMinimoJogo: c.periodoMinimoJogo,
    qtdeMesesMinimoMensalista: c.qtdeMesesMinimoMensalista,
    porcentagemSinal: c.porcentagemSinal,
    segundosRetencao: c.segundosRetencao,
    segundosRetencaoEmVigor: segundosDeRetencao(c),
    minutosPix: c.minutosPix,
    horasDesmarcar: c.horasDesmarcar,
    tipoPgtoDosLocais: Object.fromEntries(
      (
        preparar(db, 'SELECT nome, tipo_pgto FROM locais ORDER BY ordem, id').all() as {
          nome: string;
          tipo_pgto: TipoPgto | null;
        }[]
      ).map((l) => [l.nome, l.tipo_pgto]),
    ),
  };
}

// `tipoPgtoDosLocais` names locations by name or id; null makes one follow the venue's setting.
function lerTiposDosLocais(db: Banco, v: unknown): [number, TipoPgto | null][] | undefined {
  // Arrays are objects too, hence the separate test. An empty object is accepted and changes no
  // location.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const pares: [number, TipoPgto | null][] = [];
  for (const [local, tipo] of Object.entries(v)) {
    const linha = preparar(db, 'SELECT id FROM locais WHERE nome = ? OR idurl = ?').get(
      local,
      local,
    ) as { id: number } | undefined;
    // One unknown location or bad type rejects the whole map, not just its own entry.
    if (!linha || (tipo !== null && !ehTipoPgto(tipo))) return undefined;
    pares.push([linha.id, tipo]);
  }
  return pares;
}

/** Checks every change first, so a request with one bad value changes nothing. */
export function alterarAjustesDeReserva(
  db: Banco,
  mudancas: unknown,
): { ok: true } | { ok: false; erro: string } {
  if (!mudancas || typeof mudancas !== 'object' || Array.isArray(mudancas)) {
    return { ok: false, erro: 'Envie um objeto JSON com os ajustes a alterar.' };
  }
  // Checked values wait in these lists; no write happens until the loop has passed every entry.
  const valores: [string, number | string | null][] = [];
  let dosLocais: [number, TipoPgto | null][] = [];
  for (const [nome, valor] of Object.entries(mudancas)) {
    if (nome === 'tipoPgtoDosLocais') {
      const lidos = lerTiposDosLocais(db, valor);
      if (!lidos) return { ok: false, erro: `Valor inválido para ${nome}` };
      dosLocais = lidos;
      continue;
    }
    // Object.hasOwn keeps inherited names such as "constructor" from passing as settings.
    if (!Object.hasOwn(AJUSTES, nome)) return { ok: false, erro: `Ajuste desconhecido: ${nome}` };
    const lido = AJUSTES[nome].ler(valor);
    if (lido === undefined) return { ok: false, erro: `Valor inválido para ${nome}` };
    valores.push([AJUSTES[nome].coluna, lido]);
  }
  // transaction() only wraps the function; the call at the end runs it. If an update throws, the
  // earlier ones are rolled back.
  db.transaction(() => {
    for (const [coluna, valor] of valores) {
      preparar(db, `UPDATE configuracoes_reserva SET ${coluna} = ? WHERE id = 1`).run(valor);
    }
    for (const [id, tipo] of dosLocais) {
      preparar(db, 'UPDATE locais SET tipo_pgto = ? WHERE id = ?').run(tipo, id);
    }
  })();
  return { ok: true };
}
