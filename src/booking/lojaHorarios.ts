import type { Horario } from './api';

/**
 * The slots of the list by id, for the rows to read and watch one by one: a tap then redraws
 * only the rows whose slot object it replaced, and the list itself not at all.
 */
export type LojaHorarios = {
  horario(id: string): Horario | undefined;
  /** Calls `aoMudar` whenever the slot of `id` is replaced or removed; returns the unsubscribe. */
  assinar(id: string, aoMudar: () => void): () => void;
  /** Takes a new list; only the ids whose slot object changed are told. */
  publicar(horarios: readonly Horario[]): void;
};

export function criarLojaHorarios(): LojaHorarios {
  let atuais = new Map<string, Horario>();
  const ouvintes = new Map<string, Set<() => void>>();

  return {
    horario: (id) => atuais.get(id),

    assinar(id, aoMudar) {
      let doId = ouvintes.get(id);
      if (!doId) ouvintes.set(id, (doId = new Set()));
      doId.add(aoMudar);
      return () => {
        doId.delete(aoMudar);
        if (doId.size === 0) ouvintes.delete(id);
      };
    },

    publicar(horarios) {
      const novos = new Map<string, Horario>();
      for (const h of horarios) novos.set(String(h.id), h);
      const mudados: string[] = [];
      for (const [id, h] of novos) if (atuais.get(id) !== h) mudados.push(id);
      for (const id of atuais.keys()) if (!novos.has(id)) mudados.push(id);
      atuais = novos;
      for (const id of mudados) ouvintes.get(id)?.forEach((f) => f());
    },
  };
}

/** One value that a part of the screen reads and watches on its own. */
export type Observavel<T> = {
  valor(): T;
  assinar(aoMudar: () => void): () => void;
  publicar(valor: T): void;
};

export function criarObservavel<T>(inicial: T): Observavel<T> {
  let atual = inicial;
  const ouvintes = new Set<() => void>();
  return {
    valor: () => atual,
    assinar(aoMudar) {
      ouvintes.add(aoMudar);
      return () => {
        ouvintes.delete(aoMudar);
      };
    },
    publicar(valor) {
      if (Object.is(valor, atual)) return;
      atual = valor;
      [...ouvintes].forEach((f) => f());
    },
  };
}
