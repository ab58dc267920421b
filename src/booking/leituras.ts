import { eRegistro, lista, registro, texto, type Registro } from '../core/leitor';
import type { Esporte, Horario, Quadra } from './api';

// The booking answers as the screen keeps them: sports, courts and slots with every member it
// reads in the kind it reads it, whatever the answer held.

/** Ids travel as texts or numbers; the screen compares them as texts. */
function idDe(valor: unknown): string | number {
  return typeof valor === 'string' || typeof valor === 'number' ? valor : texto(valor);
}

function quadraDe(q: Registro): Quadra {
  const local = q.empresa;
  return {
    id: idDe(q.id),
    nome: texto(q.nome),
    piso: texto(q.piso),
    cobertura: texto(q.cobertura),
    infPeriodoIntegral: texto(q.infPeriodoIntegral),
    ...(eRegistro(local) ? { empresa: { id: texto(local.id), nome: texto(local.nome) } } : {}),
  };
}

export function esportesDe(valor: unknown): Esporte[] {
  return lista(valor, (e) => ({
    id: idDe(e.id),
    nome: texto(e.nome),
    quadras: lista(e.quadras, quadraDe),
  }));
}

export function horariosDe(valor: unknown): Horario[] {
  return lista(valor, (h) => ({
    id: idDe(h.id),
    nome: texto(h.nome),
    nome_inicio: texto(h.nome_inicio),
    nome_fim: texto(h.nome_fim),
    status: texto(h.status),
  }));
}

/** The agenda type: "30" for half-hour slots when the answer does not say. */
export function tipoHorarioAgendaDe(opcoesCentro: unknown): string {
  const tipo = registro(opcoesCentro).tipoHorarioAgenda;
  return tipo === undefined || tipo === null ? '30' : texto(tipo);
}
