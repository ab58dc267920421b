import type { Banco } from '../../db/banco';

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
  segundosRetencao: number | null;
  minutosPix: number;
  horasDesmarcar: number;
};

export function lerConfig(db: Banco): ConfigReservas {
  const r = db.prepare('SELECT * FROM configuracoes_reserva WHERE id = 1').get() as ConfigRow;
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

/** The hold time: the control setting, else SANDBOX_HOLD_SECONDS, else ten minutes. */
export function segundosDeRetencao(config: ConfigReservas, env = process.env): number {
  if (config.segundosRetencao !== null) return config.segundosRetencao;
  const doAmbiente = Number(env.SANDBOX_HOLD_SECONDS);
  return Number.isInteger(doAmbiente) && doAmbiente > 0 ? doAmbiente : RETENCAO_PADRAO_S;
}

/** The payment settings as the app and the payment page read them. */
export function configuracoesPgto(config: ConfigReservas): Record<string, unknown> {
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

const simNao = (v: unknown) => (v === 's' ? 1 : v === 'n' ? 0 : undefined);
const inteiro = (min: number, max: number) => (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : undefined;

const AJUSTES: Record<string, Ajuste> = {
  reservaOnline: { coluna: 'reserva_online', ler: simNao },
  infPgto: { coluna: 'inf_pgto', ler: simNao },
  infAvulso: { coluna: 'inf_avulso', ler: simNao },
  infMensal: { coluna: 'inf_mensal', ler: simNao },
  quadrasCompartilhadas: { coluna: 'quadras_compartilhadas', ler: simNao },
  tipoPgto: {
    coluna: 'tipo_pgto',
    ler: (v) => ((TIPOS_PGTO as readonly unknown[]).includes(v) ? (v as string) : undefined),
  },
  periodoMinimoJogo: { coluna: 'periodo_minimo_jogo', ler: inteiro(1, 10) },
  qtdeMesesMinimoMensalista: { coluna: 'meses_minimo_mensalista', ler: inteiro(1, 12) },
  porcentagemSinal: { coluna: 'porcentagem_sinal', ler: inteiro(1, 100) },
  // null goes back to SANDBOX_HOLD_SECONDS
  segundosRetencao: {
    coluna: 'segundos_retencao',
    ler: (v) => (v === null ? null : inteiro(1, 86_400)(v)),
  },
  minutosPix: { coluna: 'minutos_pix', ler: inteiro(1, 10_080) },
  horasDesmarcar: { coluna: 'horas_desmarcar', ler: inteiro(0, 720) },
};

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
  };
}

/** Checks every change first, so a request with one bad value changes nothing. */
export function alterarAjustesDeReserva(
  db: Banco,
  mudancas: unknown,
): { ok: true } | { ok: false; erro: string } {
  if (!mudancas || typeof mudancas !== 'object' || Array.isArray(mudancas)) {
    return { ok: false, erro: 'Envie um objeto JSON com os ajustes a alterar.' };
  }
  const valores: [string, number | string | null][] = [];
  for (const [nome, valor] of Object.entries(mudancas)) {
    if (!Object.hasOwn(AJUSTES, nome)) return { ok: false, erro: `Ajuste desconhecido: ${nome}` };
    const lido = AJUSTES[nome].ler(valor);
    if (lido === undefined) return { ok: false, erro: `Valor inválido para ${nome}` };
    valores.push([AJUSTES[nome].coluna, lido]);
  }
  db.transaction(() => {
    for (const [coluna, valor] of valores) {
      db.prepare(`UPDATE configuracoes_reserva SET ${coluna} = ? WHERE id = 1`).run(valor);
    }
  })();
  return { ok: true };
}
