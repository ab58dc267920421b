import { CHAVES, gravarChave, lerChave } from '../core/chaves';
import { jsonDecode, jsonEncode } from '../core/formato';
import { eRegistro, numero, texto } from '../core/leitor';
import * as locais from '../platform/notificacoesLocais';
import {
  antecedenciaDe,
  momentoDoLembrete,
  textoDoLembrete,
  TITULO_LEMBRETE,
  type Antecedencia,
  type Compromisso,
} from './regrasLembretes';

export type { Antecedencia, Compromisso } from './regrasLembretes';

// The reminders of the client's games and lessons, shared by the booking and the school areas.
// The schedule is kept in the store (id → start, place, location, notification id) so that a
// reminder can be cancelled or set again from any screen, and after the app restarts. Every
// operation reads and writes the whole schedule, one operation at a time.

type Guardado = Compromisso & { notificacao?: string };
type Agenda = Map<string, Guardado>;

let fila: Promise<unknown> = Promise.resolve();
/** On the web, whether this page has set its timers from the kept schedule yet. */
let restaurada = locais.guardaAgendadas;

function emFila(tarefa: () => Promise<void>): Promise<void> {
  const vez = fila.then(tarefa);
  fila = vez.catch(() => undefined);
  return vez.catch(() => undefined);
}

function guardadoDe(id: string, v: unknown): Guardado | undefined {
  if (!eRegistro(v)) return undefined;
  const inicio = numero(v.inicio);
  const tipo = v.tipo === 'jogo' || v.tipo === 'aula' ? v.tipo : undefined;
  if (inicio === undefined || tipo === undefined) return undefined;
  const local = texto(v.local);
  const notificacao = texto(v.notificacao);
  return {
    id,
    tipo,
    inicio,
    lugar: texto(v.lugar),
    ...(local ? { local } : {}),
    ...(notificacao ? { notificacao } : {}),
  };
}

async function lerAgenda(): Promise<Agenda> {
  const valor = jsonDecode<unknown>(await lerChave(CHAVES.lembretesAgenda).catch(() => undefined));
  const agenda: Agenda = new Map();
  if (!eRegistro(valor)) return agenda;
  for (const [id, v] of Object.entries(valor)) {
    const g = guardadoDe(id, v);
    if (g) agenda.set(id, g);
  }
  return agenda;
}

async function gravarAgenda(agenda: Agenda): Promise<void> {
  const saida: Record<string, Omit<Guardado, 'id'>> = {};
  for (const { id, ...resto } of agenda.values()) saida[id] = resto;
  await gravarChave(CHAVES.lembretesAgenda, jsonEncode(saida));
}

export async function lerAntecedencia(): Promise<Antecedencia> {
  return antecedenciaDe(await lerChave(CHAVES.lembretesAntecedencia).catch(() => undefined));
}

async function programar(c: Compromisso, antecedencia: Antecedencia): Promise<Guardado> {
  const { id, tipo, inicio, lugar, local } = c;
  const base: Guardado = { id, tipo, inicio, lugar, ...(local ? { local } : {}) };
  const momento = momentoDoLembrete(inicio, antecedencia, Date.now());
  if (momento === undefined) return base;
  const notificacao = await locais.agendar({
    titulo: TITULO_LEMBRETE,
    corpo: textoDoLembrete(c, momento),
    quando: new Date(momento),
  });
  return notificacao ? { ...base, notificacao } : base;
}

async function desprogramar(g: Guardado): Promise<void> {
  if (g.notificacao) await locais.cancelar(g.notificacao);
}

/** Sets every kept reminder again: after a change of the setting, or on a new web page. */
async function reprogramarTudo(agenda: Agenda, antecedencia: Antecedencia): Promise<Agenda> {
  const nova: Agenda = new Map();
  const agora = Date.now();
  for (const g of agenda.values()) {
    await desprogramar(g);
    if (g.inicio > agora) nova.set(g.id, await programar(g, antecedencia));
  }
  return nova;
}

/**
 * The schedule as this run may trust it. A web page's timers die with it: the first operation of
 * each page sets them again from the kept schedule. Games and lessons that have started are
 * dropped.
 */
async function agendaAtual(antecedencia: Antecedencia): Promise<Agenda> {
  const agenda = await lerAgenda();
  if (!restaurada) {
    restaurada = true;
    return reprogramarTudo(agenda, antecedencia);
  }
  const agora = Date.now();
  for (const g of [...agenda.values()]) if (g.inicio <= agora) agenda.delete(g.id);
  return agenda;
}

const mesmoCompromisso = (a: Compromisso, b: Compromisso) =>
  a.tipo === b.tipo && a.inicio === b.inicio && a.lugar === b.lugar;

async function acrescentar(agenda: Agenda, compromissos: readonly Compromisso[], a: Antecedencia) {
  const agora = Date.now();
  for (const c of compromissos) {
    if (c.inicio <= agora) continue;
    const antes = agenda.get(c.id);
    // One already set for the same start stays as it is; a moved one is set again.
    if (antes && mesmoCompromisso(antes, c) && (antes.notificacao || a === '0')) {
      if (c.local && antes.local !== c.local) agenda.set(c.id, { ...antes, local: c.local });
      continue;
    }
    if (antes) await desprogramar(antes);
    agenda.set(c.id, await programar(c, a));
  }
}

async function retirar(agenda: Agenda, ids: Iterable<string>) {
  for (const id of ids) {
    const g = agenda.get(id);
    if (!g) continue;
    await desprogramar(g);
    agenda.delete(id);
  }
}

/**
 * At the app's start: reminders that fall due while the app is open show too, and a web page
 * sets its timers from the kept schedule (on the phone the device keeps them).
 */
export function iniciarLembretes(): Promise<void> {
  locais.preparar();
  return emFila(async () => {
    if (restaurada) return;
    await gravarAgenda(await agendaAtual(await lerAntecedencia()));
  });
}

/** A reminder for each game or lesson that is still to come (one already kept is updated). */
export function lembrar(compromissos: readonly Compromisso[]): Promise<void> {
  return emFila(async () => {
    const a = await lerAntecedencia();
    const agenda = await agendaAtual(a);
    await acrescentar(agenda, compromissos, a);
    await gravarAgenda(agenda);
  });
}

/** Drops the reminders of these ids (a cancelled game, a presence given back). */
export function esquecer(ids: readonly string[]): Promise<void> {
  return emFila(async () => {
    const agenda = await agendaAtual(await lerAntecedencia());
    await retirar(agenda, ids);
    await gravarAgenda(agenda);
  });
}

export type Conferencia = {
  /** What a freshly loaded list shows as active: each gets its reminder. */
  ativos: readonly Compromisso[];
  /** Ids the list shows as cancelled (or otherwise over). */
  inativos: readonly string[];
  /**
   * Whether the list would show this kept one if it were still active: a kept one it covers but
   * does not show as active has been cancelled elsewhere.
   */
  cobre: (c: Compromisso) => boolean;
};

/** Brings the kept reminders in line with a list just loaded from the server. */
export function conferir({ ativos, inativos, cobre }: Conferencia): Promise<void> {
  return emFila(async () => {
    const a = await lerAntecedencia();
    const agenda = await agendaAtual(a);
    const mostrados = new Set(ativos.map((c) => c.id));
    const sumidos = [...agenda.values()]
      .filter((g) => !mostrados.has(g.id) && cobre(g))
      .map((g) => g.id);
    await retirar(agenda, [...inativos, ...sumidos]);
    await acrescentar(agenda, ativos, a);
    await gravarAgenda(agenda);
  });
}

/** Drops every reminder: the client has left, and the next one has games of their own. */
export function esquecerTudo(): Promise<void> {
  return emFila(async () => {
    for (const g of (await lerAgenda()).values()) await desprogramar(g);
    restaurada = true;
    await gravarAgenda(new Map());
  });
}

/** Stores the setting and sets every kept reminder again for it ("0": none at all). */
export function mudarAntecedencia(valor: Antecedencia): Promise<void> {
  return emFila(async () => {
    await gravarChave(CHAVES.lembretesAntecedencia, valor);
    restaurada = true;
    await gravarAgenda(await reprogramarTudo(await lerAgenda(), valor));
  });
}

/** For tests: a new run of the app (a new web page) with the store as it stands. */
export function reiniciarLembretes(): void {
  fila = Promise.resolve();
  restaurada = locais.guardaAgendadas;
}
