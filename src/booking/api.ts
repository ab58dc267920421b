import { requisicao, type Resposta } from '../core/requisicao';

export type LocalQuadra = { id: string; nome: string };

export type Quadra = {
  id: string | number;
  nome: string;
  piso?: string;
  cobertura?: string;
  /** "n" for a court booked by half-hours; anything else books the whole period. */
  infPeriodoIntegral?: string;
  empresa?: LocalQuadra;
};

export type Esporte = {
  id: string | number;
  nome: string;
  quadras?: Quadra[];
};

/** Kept whole by the screen: the checkout and the payment page read more members than these. */
export type ConfiguracoesPgto = {
  infAvulso?: unknown;
  infMensal?: unknown;
  periodoMinimoJogo?: string | number;
  qtdeMesesMinimoMensalista?: string | number;
  infPgto?: unknown;
  [campo: string]: unknown;
};

export type RespostaEsportes = {
  esportes: Esporte[];
  configuracoesPgto: ConfiguracoesPgto;
  opcoesCentro: { tipoHorarioAgenda?: string | number };
  reservaOnline: unknown;
  infQuadrasCompartilhadas: unknown;
};

export function listarEsportes(): Promise<Resposta<RespostaEsportes>> {
  return requisicao('POST', 'esportes/listar', []);
}

export type StatusHorario = 'LIVRE' | 'RESERVADO' | 'INDISPONÍVEL' | 'SELECIONADO';

export type Horario = {
  /** Position of the slot in the day in half-hours; may come as text. */
  id: number | string;
  /** "HH:MM às HH:MM", or "Período Integral". */
  nome: string;
  nome_inicio: string;
  nome_fim: string;
  status: StatusHorario | (string & {});
};

export type TipoReserva = 'Avulso' | 'Mensalista';

export type FiltroHorarios = {
  data: string;
  tipo: TipoReserva;
  quadra: string;
  esporte: string;
};

export function listarHorarios(p: FiltroHorarios): Promise<Resposta<{ horarios: Horario[] }>> {
  return requisicao('POST', 'horarios/listar', [
    { data: p.data },
    { tipo: p.tipo },
    { quadra: p.quadra },
    { esporte: p.esporte },
  ]);
}

export type MaterialServidor = { nome: string; idurl: string; valor: number | string };

export function listarMateriais(): Promise<Resposta<{ materiais: MaterialServidor[] }>> {
  return requisicao('POST', 'materiais/listar', []);
}

export type CalculoReserva = {
  cliente: string;
  data: string;
  quadra: string;
  esporte: string;
  tipo: TipoReserva;
  inicio: number;
  fim: number;
  meses: string;
  /** JSON text of the working material list. */
  listaMateriais: string;
  /** Ids of the reservations already held in the cart, comma-joined. */
  reservas: string;
};

export type ReservaCalculada = {
  idurl: string;
  data: string;
  valor: string;
  materiais: string;
  valorReserva: string;
  valorMateriais: string;
  quantidadeMateriais: string | number;
  /** Epoch seconds at which the hold ends. */
  tempoRestante: string | number;
};

export type RespostaCalculo = {
  reservas: ReservaCalculada[];
  reservasConflito: { data: string }[];
  reservasSobrandoHorario: unknown[];
  pagamento: { infDesconto?: string; porcentagemDesconto?: string | number };
};

export function calcularReservas(p: CalculoReserva): Promise<Resposta<RespostaCalculo>> {
  return requisicao('POST', 'reservas/calcular', [
    { cliente: p.cliente },
    { data: p.data },
    { quadra: p.quadra },
    { esporte: p.esporte },
    { tipo: p.tipo },
    { inicio: p.inicio },
    { fim: p.fim },
    { meses: p.meses },
    { listaMateriais: p.listaMateriais },
    { reservas: p.reservas },
  ]);
}

/**
 * Releases one held reservation. The answer is not read: callers fire it and go on. The
 * different-space prompt of the slot grid uses it, as does the cart.
 */
export function excluirReserva(cliente: string, reserva: string): Promise<Resposta> {
  return requisicao('POST', 'reservas/excluir', [{ cliente }, { reserva }]);
}
