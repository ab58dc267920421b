import { pedir } from '../core/pedir';
import type { Resposta } from '../core/requisicao';

type LocalQuadra = { id: string; nome: string };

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
  return pedir('esportes/listar');
}

type StatusHorario = 'LIVRE' | 'RESERVADO' | 'INDISPONÍVEL' | 'SELECIONADO';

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

type FiltroHorarios = {
  data: string;
  tipo: TipoReserva;
  quadra: string;
  esporte: string;
};

export function listarHorarios(p: FiltroHorarios): Promise<Resposta<{ horarios: Horario[] }>> {
  return pedir('horarios/listar', p);
}

export type MaterialServidor = { nome: string; idurl: string; valor: number | string };

export function listarMateriais(): Promise<Resposta<{ materiais: MaterialServidor[] }>> {
  return pedir('materiais/listar');
}

type CalculoReserva = {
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
  return pedir('reservas/calcular', p);
}

/**
 * Releases one held reservation. The answer is not read: callers fire it and go on. The
 * different-space prompt of the slot grid uses it, as does the cart.
 */
export function excluirReserva(cliente: string, reserva: string): Promise<Resposta> {
  return pedir('reservas/excluir', { cliente, reserva });
}

// The client's reservations

export type FiltroStatus = 'a' | 'd' | 'c' | 'e';

export type LinhaDetalhe = {
  data?: string;
  forma_pgto?: string;
  descricao?: string;
  valor?: string;
};

/** One of the client's reservations; every member as the server sends it. */
export type MinhaReserva = {
  idurl: string;
  data?: string;
  horario?: string;
  tipo?: string;
  quadra?: string;
  esporte?: string;
  cobertura?: string;
  piso?: string;
  materiais?: string;
  quantidadeMateriais?: string | number;
  /** "c" cancelled, "d" unmarked by the client, "e" expired; anything else is active. */
  status?: string;
  /** Seconds left to pay by Pix; empty when there is no such deadline. */
  tempo_pgto_pix?: string | number;
  tempo_pgto_pix_dias?: string | number;
  pagamentos?: LinhaDetalhe[];
  creditos?: LinhaDetalhe[];
  reposicoes?: LinhaDetalhe[];
  valorReserva?: string;
  valorMateriais?: string;
  valor?: string;
  valorDevedor?: string;
  statusPgto?: string;
  podePagar?: string;
  podeDesmarcar?: string;
  [campo: string]: unknown;
};

export type CreditosLocal = {
  valorCredito?: string;
  tempoReposicao?: string;
  materiaisReposicao?: string;
};

export type CreditosReposicoes = CreditosLocal & {
  infQuadrasCompartilhadas?: string;
  nomeCentro?: string;
  nomeCentro2?: string;
  creditosCliente1?: CreditosLocal;
  creditosCliente2?: CreditosLocal;
};

type RespostaMinhasReservas = {
  reservas: MinhaReserva[];
  configuracoesPgtoEmpresa: ConfiguracoesPgto;
  creditosReposicoes: CreditosReposicoes;
};

type FiltroMinhasReservas = {
  cliente: string;
  status: FiltroStatus;
  /** "s" lists only the current week. */
  semana_atual: 's' | 'n';
};

export function listarMinhasReservas(
  p: FiltroMinhasReservas,
): Promise<Resposta<RespostaMinhasReservas>> {
  return pedir('reservas/listar', p);
}

export function desmarcarReserva(cliente: string, reserva: string): Promise<Resposta> {
  return pedir('reservas/desmarcar', { cliente, reserva });
}

// Checkout and charges

type RespostaCalculoPgto = {
  pagamento: {
    /** "nulo", "total", "parcial-obrigatorio", or another value (partial or at the venue). */
    tipoPgto?: string;
    valorTotal?: string | number;
    valorParcial?: string | number;
  };
};

/** `reservas` is the cart's ids, comma-joined. */
export function calcularPagamento(
  cliente: string,
  reservas: string,
): Promise<Resposta<RespostaCalculoPgto>> {
  return pedir('reservas/calcularPgto', { cliente, reservas });
}

export function confirmarReserva(reserva: string): Promise<Resposta> {
  return pedir('reservas/confirmar', { reserva });
}

type PedidoCobranca = {
  tipoPgto: string;
  cliente: string;
  /** Comma-joined ids. */
  reservas: string;
  /** "s" asks the server to answer with the venue's payment settings too. */
  retornarConfigPgto?: 's';
};

type RespostaCobranca = { compra: unknown; cliente: unknown };

export function gerarCobranca(p: PedidoCobranca): Promise<Resposta<RespostaCobranca>> {
  return pedir('reservas/gerarCobranca', p);
}

type CobrancaRegistrada =
  | { paga: true; cobranca: string; codigo: string; link: string }
  | { paga: false; cobranca: string; erro: string };

/** The answer is not read by any caller. */
export function atualizarCobranca(c: CobrancaRegistrada): Promise<Resposta> {
  return pedir(
    'reservas/atualizarCobranca',
    c.paga
      ? { status: 'true', cobranca: c.cobranca, codigo: c.codigo, link: c.link }
      : { status: 'false', cobranca: c.cobranca, erro: c.erro },
  );
}
