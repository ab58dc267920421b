import { requisicao, type Resposta } from '../core/requisicao';
import type { ConfiguracoesPgto } from './api';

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

export type RespostaMinhasReservas = {
  reservas: MinhaReserva[];
  configuracoesPgtoEmpresa: ConfiguracoesPgto;
  creditosReposicoes: CreditosReposicoes;
};

export type FiltroMinhasReservas = {
  cliente: string;
  status: FiltroStatus;
  /** "s" lists only the current week. */
  semana_atual: 's' | 'n';
};

export function listarMinhasReservas(
  p: FiltroMinhasReservas,
): Promise<Resposta<RespostaMinhasReservas>> {
  return requisicao('POST', 'reservas/listar', [
    { cliente: p.cliente },
    { status: p.status },
    { semana_atual: p.semana_atual },
  ]);
}

export function desmarcarReserva(cliente: string, reserva: string): Promise<Resposta> {
  return requisicao('POST', 'reservas/desmarcar', [{ cliente }, { reserva }]);
}
