import { lista, numero, texto } from '../core/leitor';
import { comoObjeto, sucesso, type Resposta } from '../core/requisicao';
import type { FiltroHorarios } from './api';

// The rules of the class schedule browser that need no screen: how its answers read, which mark
// and colours a lesson gets, and when the lesson list may be asked.

/** `todas`: every lesson of the day; `meus-horarios`: the lessons of one linked student. */
export type ModoLista = 'todas' | 'meus-horarios';

export type EntradaFiltro = { label: string; value: string };

export const DISPONIBILIDADES: readonly EntradaFiltro[] = [
  { label: 'Todos', value: 'todos' },
  { label: 'Disponíveis', value: 'disponiveis' },
  { label: 'Indisponíveis', value: 'indisponiveis' },
  { label: 'Cancelados', value: 'cancelados' },
];

export type LeituraFiltro = { entradas: EntradaFiltro[]; escolhido: string };

/**
 * The entries of a filter list (`modalidades`, `horariosFiltro`) and the one chosen at first;
 * undefined when the load failed or the answer lacks the list. An empty list is a good answer:
 * nothing to narrow, so the chosen value is empty, which the server reads as every value.
 */
export function lerFiltro(r: Resposta<object>, membro: string): LeituraFiltro | undefined {
  if (!sucesso(r)) return undefined;
  const valor = (comoObjeto(r) as Record<string, unknown>)[membro];
  if (!Array.isArray(valor)) return undefined;
  const entradas = lista(valor, (e) => {
    const entrada = { label: texto(e.label), value: texto(e.value) };
    return entrada.label === '' && entrada.value === '' ? undefined : entrada;
  });
  return { entradas, escolhido: entradas[0]?.value ?? '' };
}

/** A lesson of the day as the browser shows it; members that are missing read as empty. */
export type HorarioAula = {
  idTurma: string;
  idAgenda: string;
  nomeTurma: string;
  infExibirCapacidade: string;
  /** As received, for showing; compared as numbers. */
  alunosInscritos: string;
  capacidade: string;
  esporte: string;
  quadra: string;
  inicio: string;
  fim: string;
  disponibilidadeAula: string;
};

/** The lessons of a `turmas/listar-horarios` answer; undefined when the load failed. */
export function lerHorarios(r: Resposta<{ horarios: unknown }>): HorarioAula[] | undefined {
  if (!sucesso(r)) return undefined;
  const { horarios } = comoObjeto(r);
  if (!Array.isArray(horarios)) return undefined;
  return lista(horarios, (h) => ({
    idTurma: texto(h.idTurma),
    idAgenda: texto(h.idAgenda),
    nomeTurma: texto(h.nomeTurma),
    infExibirCapacidade: texto(h.infExibirCapacidade),
    alunosInscritos: texto(h.alunosInscritos),
    capacidade: texto(h.capacidade),
    esporte: texto(h.esporte),
    quadra: texto(h.quadra),
    inicio: texto(h.inicio),
    fim: texto(h.fim),
    disponibilidadeAula: texto(h.disponibilidadeAula),
  }));
}

/** The red italic mark of a lesson that is not open; none for an open one. */
export function marcaDisponibilidade(disponibilidade: string): string | undefined {
  if (disponibilidade === 'disponivel') return undefined;
  return disponibilidade === 'indisponivel' ? 'Indisponível' : 'Cancelado';
}

export const COR_LOTADA = '#ff4040';
export const COR_ICONE_CONTAGEM = '#999';

/** Full when the students taking part reach the capacity; a count that is no number never is. */
export function lotada(h: Pick<HorarioAula, 'alunosInscritos' | 'capacidade'>): boolean {
  const inscritos = numero(h.alunosInscritos);
  const capacidade = numero(h.capacidade);
  return inscritos !== undefined && capacidade !== undefined && inscritos >= capacidade;
}

/** The colours of the students count: icon and text red when full, else a grey icon only. */
export function coresDaContagem(h: Pick<HorarioAula, 'alunosInscritos' | 'capacidade'>): {
  icone: string;
  texto?: string;
} {
  return lotada(h) ? { icone: COR_LOTADA, texto: COR_LOTADA } : { icone: COR_ICONE_CONTAGEM };
}

export type EstadoDaLista = {
  conectado: boolean;
  filtrosProntos: boolean;
  modo: ModoLista;
  /** The chosen student's id; empty when nobody is chosen. */
  aluno: string;
  data: string;
  modalidade: string;
  disponibilidade: string;
  horario: string;
};

/**
 * What `turmas/listar-horarios` is asked with; undefined when nothing may be sent: offline,
 * before the filters are ready, or in the students' mode while nobody is chosen.
 */
export function filtroDaLista(e: EstadoDaLista): FiltroHorarios | undefined {
  if (!e.conectado || !e.filtrosProntos) return undefined;
  if (e.modo === 'meus-horarios' && e.aluno === '') return undefined;
  return {
    data: e.data,
    modalidade: e.modalidade,
    disponibilidade: e.disponibilidade,
    horario: e.horario,
    aluno: e.modo === 'todas' ? '0' : e.aluno,
  };
}
