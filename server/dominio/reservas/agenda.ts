import { recusar } from '../recusa';
import { preparar, type Banco } from '../../db/banco';
import { dataISO, diaDaSemana, somarDias } from '../tempo';
import { horaDaMeiaHora, instanteLocal } from './calendario';
import type { ConfigReservas } from './configuracao';

export type LocalRow = { id: number; idurl: string; nome: string; ordem: number };

export type QuadraRow = {
  id: number;
  idurl: string;
  local_id: number;
  esporte_id: number;
  nome: string;
  piso: string;
  cobertura: string;
  periodo_integral: 0 | 1;
  preco: number;
  preco_noite: number;
  preco_mensal: number;
  ordem: number;
};

export type EstadoHorario = 'LIVRE' | 'RESERVADO' | 'INDISPONÍVEL';

/** The location a request is made for: the envelope's `filial`, or the first one when empty. */
export function localDoPedido(
  db: Banco,
  filial: string,
  extrasDaRecusa: Record<string, unknown> = {},
): LocalRow {
  const local = (
    filial
      ? preparar(db, 'SELECT * FROM locais WHERE idurl = ?').get(filial)
      : preparar(db, 'SELECT * FROM locais ORDER BY ordem, id LIMIT 1').get()
  ) as LocalRow | undefined;
  if (!local) recusar('Local não encontrado.', extrasDaRecusa);
  return local;
}

export function buscarQuadra(db: Banco, idurl: string): QuadraRow | undefined {
  if (!idurl) return undefined;
  return preparar(db, 'SELECT * FROM quadras WHERE idurl = ?').get(idurl) as QuadraRow | undefined;
}

/** The court asked for, refused when it is unknown or does not belong to the sport sent. */
export function quadraDoEsporte(db: Banco, idurlQuadra: string, idurlEsporte: string): QuadraRow {
  const quadra =
    idurlQuadra && idurlEsporte
      ? (preparar(
          db,
          `SELECT q.* FROM quadras q JOIN esportes e ON e.id = q.esporte_id
           WHERE q.idurl = ? AND e.idurl = ?`,
        ).get(idurlQuadra, idurlEsporte) as QuadraRow | undefined)
      : undefined;
  if (!quadra) recusar('Quadra não encontrada.');
  return quadra;
}

/** Whether a calendar day may be booked: from today up to the venue's last bookable day. */
export function diaReservavel(db: Banco, iso: string, agora: number): boolean {
  const hoje = dataISO(new Date(agora));
  if (iso < hoje) return false;
  const e = preparar(
    db,
    'SELECT limitar_dias_reserva AS limitar, dias_limite_reserva AS dias FROM empresa',
  ).get() as { limitar: string; dias: number } | undefined;
  return !e || e.limitar !== 's' || iso <= somarDias(hoje, e.dias);
}

/** The state of one court's half-hours on one day, read once. */
export class DiaDaQuadra {
  private readonly ocupadas: Set<number>;
  private readonly bloqueadas: Set<number>;
  private readonly hoje: string;

  constructor(
    db: Banco,
    readonly quadra: QuadraRow,
    readonly data: string,
    private readonly agora: number,
    private readonly config: ConfigReservas,
    reservavel = true,
  ) {
    this.ocupadas = new Set(
      (
        preparar(db, 'SELECT meia_hora FROM ocupacoes WHERE quadra_id = ? AND data = ?').all(
          quadra.id,
          data,
        ) as { meia_hora: number }[]
      ).map((o) => o.meia_hora),
    );
    this.bloqueadas = new Set();
    if (!reservavel) {
      for (let h = config.abertura; h < config.fechamento; h++) this.bloqueadas.add(h);
    }
    // the court's closed half-hours and the lessons of the school on it, in one query
    const fechadas = preparar(
      db,
      `SELECT inicio, fim FROM bloqueios WHERE quadra_id = ? AND (data = ? OR dia_semana = ?)
       UNION ALL
       SELECT inicio, fim FROM aulas WHERE quadra_id = ? AND data = ? AND situacao = 'normal'`,
    ).all(quadra.id, data, diaDaSemana(data), quadra.id, data) as { inicio: number; fim: number }[];
    for (const b of fechadas) for (let h = b.inicio; h < b.fim; h++) this.bloqueadas.add(h);
    this.hoje = dataISO(new Date(agora));
  }

  /** Whether the half-hour has begun: only today's half-hours need the clock. */
  private comecou(h: number): boolean {
    if (this.data !== this.hoje) return this.data < this.hoje;
    return instanteLocal(this.data, h) <= this.agora;
  }

  estado(h: number): EstadoHorario {
    if (h < this.config.abertura || h >= this.config.fechamento) return 'INDISPONÍVEL';
    // a half-hour that has begun can no longer be booked
    if (this.comecou(h)) return 'INDISPONÍVEL';
    if (this.ocupadas.has(h)) return 'RESERVADO';
    if (this.bloqueadas.has(h)) return 'INDISPONÍVEL';
    return 'LIVRE';
  }

  livre(h: number): boolean {
    return this.estado(h) === 'LIVRE';
  }

  /** The day as one whole period: free only when every half-hour is. */
  estadoDoPeriodo(): EstadoHorario {
    const { abertura, fechamento } = this.config;
    const estados = [];
    for (let h = abertura; h < fechamento; h++) estados.push(this.estado(h));
    if (estados.every((e) => e === 'LIVRE')) return 'LIVRE';
    if (this.comecou(abertura)) return 'INDISPONÍVEL';
    return estados.includes('RESERVADO') ? 'RESERVADO' : 'INDISPONÍVEL';
  }

  todasLivres(inicio: number, depoisDoFim: number): boolean {
    for (let h = inicio; h < depoisDoFim; h++) if (!this.livre(h)) return false;
    return true;
  }

  /**
   * Free half-hours a booking of [inicio, depoisDoFim) would leave alone: one free half-hour
   * between the game and another booking, a closed half-hour or the day's edge can no longer
   * be sold.
   */
  meiasHorasSobrando(inicio: number, depoisDoFim: number): number[] {
    const sobrando: number[] = [];
    if (this.livre(inicio - 1) && !this.livre(inicio - 2)) sobrando.push(inicio - 1);
    if (this.livre(depoisDoFim) && !this.livre(depoisDoFim + 1)) sobrando.push(depoisDoFim);
    return sobrando;
  }
}

const NOMES_DO_DIA = Array.from({ length: 48 }, (_, h) => formatarNome(h));

function formatarNome(h: number): string {
  return `${horaDaMeiaHora(h)} às ${horaDaMeiaHora(h + 1)}`;
}

export function nomeDoHorario(h: number): string {
  return NOMES_DO_DIA[h] ?? formatarNome(h);
}
