import type { Compromisso } from '../core/compromisso';
import type { Aula, LugarNaAula } from './aula';
import type { AulaCliente } from './minhasAulas';

// A lesson as an event for the client's calendar and a text to share.

type Dados = {
  idAgenda: string;
  turma: string;
  quadra: string;
  esporte: string;
  data: string;
  inicio: string;
  fim: string;
};

function compromisso(d: Dados): Compromisso {
  const turma = d.turma.trim();
  const quadra = d.quadra.trim();
  const esporte = d.esporte.trim();
  const espaco = quadra !== '' && esporte !== '' ? `${quadra} (${esporte})` : quadra || esporte;
  return {
    // The lesson's schedule id: the same lesson from either screen is the same event.
    uid: `aula-${d.idAgenda}`,
    tipo: 'Aula',
    titulo: turma || espaco,
    detalhes: [
      ...(turma !== '' ? [{ rotulo: 'Turma', valor: turma }] : []),
      ...(espaco !== '' ? [{ rotulo: 'Espaço', valor: espaco }] : []),
    ],
    data: d.data,
    inicio: d.inicio,
    fim: d.fim,
  };
}

/** A lesson of "Minhas Aulas"; one without an id is not offered. */
export function compromissoDaAulaCliente(a: AulaCliente): Compromisso | undefined {
  if (a.idurl === '') return undefined;
  return compromisso({ ...a, idAgenda: a.idurl });
}

/**
 * The lesson of the detail, once the chosen student's presence in it is confirmed (or the student
 * is enrolled for every lesson) and while it has not taken place.
 */
export function compromissoDoDetalhe(
  aula: Aula,
  lugar: LugarNaAula | undefined,
): Compromisso | undefined {
  const presente = lugar?.inscritoAula === 's' || lugar?.inscritoMatricula === 's';
  if (!presente || aula.infAulaRealizada !== 'n' || aula.idAgenda === '') return undefined;
  return compromisso({ ...aula, turma: aula.nomeTurma });
}
