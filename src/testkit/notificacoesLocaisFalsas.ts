import type { NotificacaoLocal, PermissaoLocal } from '../platform/notificacoesLocaisTipos';

type Agendada = NotificacaoLocal & { id: string };

/**
 * What the fake of the local notifications module holds: what is scheduled, what was cancelled,
 * and the permission the test sets. `guardaAgendadas` false plays the web, where nothing outlives
 * the page.
 */
export const notificacoesFalsas = {
  guardaAgendadas: true,
  permissao: 'concedida' as PermissaoLocal,
  agendadas: new Map<string, Agendada>(),
  canceladas: [] as string[],
  pedidosDePermissao: 0,
  preparado: false,
  proximo: 0,
};

const f = notificacoesFalsas;

/** Stands in for `src/platform/notificacoesLocais` (installed for every test in `setup.ts`). */
export const moduloNotificacoesLocais = {
  // A getter, so that the module's importers read the value the test sets.
  get guardaAgendadas() {
    return f.guardaAgendadas;
  },
  preparar(): void {
    f.preparado = true;
  },
  async permissao(): Promise<PermissaoLocal> {
    return f.permissao;
  },
  async pedirPermissao(): Promise<boolean> {
    f.pedidosDePermissao += 1;
    if (f.permissao === 'pendente') f.permissao = 'concedida';
    return f.permissao === 'concedida';
  },
  async agendar(n: NotificacaoLocal): Promise<string | undefined> {
    if (f.permissao === 'negada' || f.permissao === 'indisponivel') return undefined;
    const id = `n${++f.proximo}`;
    f.agendadas.set(id, { ...n, id });
    return id;
  },
  async cancelar(id: string): Promise<void> {
    f.canceladas.push(id);
    f.agendadas.delete(id);
  },
};

export function reiniciarNotificacoesLocais(): void {
  f.guardaAgendadas = true;
  f.permissao = 'concedida';
  f.agendadas.clear();
  f.canceladas = [];
  f.pedidosDePermissao = 0;
  f.preparado = false;
  f.proximo = 0;
}

/** What is scheduled now, as "when → text", earliest first. */
export function lembretesAgendados(): { quando: Date; corpo: string }[] {
  return [...f.agendadas.values()]
    .sort((a, b) => a.quando.getTime() - b.quando.getTime())
    .map(({ quando, corpo }) => ({ quando, corpo }));
}
