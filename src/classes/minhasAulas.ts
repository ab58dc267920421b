import { dataBR, dataDeBR, inicioDoDia, somarDias } from '../core/datas';
import { jsonDecode } from '../core/formato';
import { lista, numero, texto, type Registro } from '../core/leitor';
import type { Resposta } from '../core/requisicao';

/** One lesson of the client's list, every member read as text. */
export type AulaCliente = {
  idurl: string;
  data: string;
  inicio: string;
  fim: string;
  turma: string;
  quadra: string;
  esporte: string;
  tipoAula: string;
  valor: string;
  pendente: string;
  statusPgto: string;
  podeCancelarPresenca: string;
};

function aulaDe(r: Registro): AulaCliente {
  return {
    idurl: texto(r.idurl),
    data: texto(r.data),
    inicio: texto(r.inicio),
    fim: texto(r.fim),
    turma: texto(r.turma),
    quadra: texto(r.quadra),
    esporte: texto(r.esporte),
    tipoAula: texto(r.tipoAula),
    valor: texto(r.valor),
    pendente: texto(r.pendente),
    statusPgto: texto(r.statusPgto),
    podeCancelarPresenca: texto(r.podeCancelarPresenca),
  };
}

/** The lessons of an answer or a stored copy: records only. */
export function aulasDe(valor: unknown): AulaCliente[] {
  return lista(valor, aulaDe);
}

/** A stored list as the screen can show it; anything but a JSON list reads as none. */
export function aulasGuardadas(guardado: string | null | undefined): AulaCliente[] | undefined {
  const valor = jsonDecode<unknown>(guardado);
  return Array.isArray(valor) ? aulasDe(valor) : undefined;
}

/** A free lesson shows no price, except a single lesson, which always does. */
export function mostraPreco(a: AulaCliente): boolean {
  return a.valor !== '0,00' || a.tipoAula === 'Avulsa';
}

export function corDoStatus(statusPgto: string): string {
  switch (statusPgto) {
    case 'Pago':
      return '#009752';
    case 'Não Pago':
      return '#f00';
    case 'Isento':
      return '#a2e05b';
    default:
      return '#f60';
  }
}

export function podeCancelar(a: AulaCliente): boolean {
  return a.podeCancelarPresenca === 's' && a.idurl !== '';
}

export type Periodo = { inicio: string; fim: string };

/** Today and seven days on, dd/mm/yyyy. */
export function periodoPadrao(agora: Date = new Date()): Periodo {
  const hoje = inicioDoDia(agora);
  return { inicio: dataBR(hoje), fim: dataBR(somarDias(hoje, 7)) };
}

/**
 * The period with one end changed. The other end follows when it would be passed, so the start
 * never falls after the end (the server refuses such a period).
 */
export function comData(p: Periodo, ponta: 'inicio' | 'fim', data: string): Periodo {
  const nova = dataDeBR(data);
  if (!nova) return p;
  const outra = dataDeBR(ponta === 'inicio' ? p.fim : p.inicio);
  if (ponta === 'inicio') return { inicio: data, fim: outra && outra < nova ? data : p.fim };
  return { inicio: outra && outra > nova ? data : p.inicio, fim: data };
}

/**
 * Whether a page ends the list: one with fewer lessons than the page size (none included). An
 * answer without a usable page size ends it only with an empty page.
 */
export function ultimaPagina(recebidas: number, limitePagina: unknown): boolean {
  const limite = numero(limitePagina);
  if (limite === undefined || limite <= 0) return recebidas === 0;
  return recebidas < limite;
}

/** The envelope's answer to a failed exchange: nothing came from the server. */
export function semRespostaDoServidor(r: Resposta<unknown>): boolean {
  if (typeof r !== 'object' || r === null) return true;
  const membros = Object.keys(r);
  return membros.length === 1 && membros[0] === 'status' && r.status === false;
}
