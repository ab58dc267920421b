import { lista, texto } from '../core/leitor';
import { comoObjeto, type Resposta } from '../core/requisicao';
import type { EntradaSeletor } from '../ui/controls/Seletor';
import type { DiasPesquisa } from './api';

// The class catalogue's rules: reading its answers and turning its weekday filter into the
// list request's fields.

export type Turma = { id: string; nome: string; esporte: string; dias: string };

/** Seven flags, Sunday first, one per weekday button of the filter. */
export type DiasFiltro = readonly boolean[];

/** The picker before the server's entries arrive: one "-" entry meaning every sport. */
export const MODALIDADES_INICIAIS: readonly EntradaSeletor[] = [{ label: '-', value: '' }];

export const NENHUM_DIA: DiasFiltro = [false, false, false, false, false, false, false];
export const TODOS_OS_DIAS: DiasFiltro = [true, true, true, true, true, true, true];

/** The list request's field for each weekday, Sunday first, in the order they are sent. */
const CAMPOS_DIAS = [
  'diaPesquisaDomingo',
  'diaPesquisaSegunda',
  'diaPesquisaTerca',
  'diaPesquisaQuarta',
  'diaPesquisaQuinta',
  'diaPesquisaSexta',
  'diaPesquisaSabado',
] as const satisfies readonly (keyof DiasPesquisa)[];

export function camposDosDias(dias: DiasFiltro): DiasPesquisa {
  const campos = {} as DiasPesquisa;
  CAMPOS_DIAS.forEach((campo, i) => {
    campos[campo] = dias[i] === true ? 's' : 'n';
  });
  return campos;
}

/** The flags with today's weekday turned on, the others as they were. */
export function comHoje(dias: DiasFiltro, agora: Date = new Date()): DiasFiltro {
  return NENHUM_DIA.map((_, i) => i === agora.getDay() || dias[i] === true);
}

export function alternarDia(dias: DiasFiltro, dia: number): DiasFiltro {
  return NENHUM_DIA.map((_, i) => (i === dia ? dias[i] !== true : dias[i] === true));
}

/** The server's sports for the "Modalidade" picker; an entry without a value means every sport. */
export function lerModalidades(r: Resposta<{ modalidades: unknown }>): EntradaSeletor[] {
  return lista(comoObjeto(r).modalidades, (m) => ({
    label: texto(m.label),
    value: texto(m.value),
  }));
}

/** The classes in the order received; one without an id could not be opened and is left out. */
export function lerTurmas(r: Resposta<{ turmas: unknown }>): Turma[] {
  return lista(comoObjeto(r).turmas, (t) => {
    const id = texto(t.id);
    if (id === '') return undefined;
    return { id, nome: texto(t.nome), esporte: texto(t.esporte), dias: texto(t.dias) };
  });
}
