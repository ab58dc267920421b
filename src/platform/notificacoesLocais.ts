import type { NotificacaoLocal, PermissaoLocal } from './notificacoesLocaisTipos';

export type { NotificacaoLocal, PermissaoLocal } from './notificacoesLocaisTipos';

// The browser shows a notification only while the page is open: each one is a timer of this page,
// so nothing survives a reload and the reminders service sets them again from its kept schedule.

/** Nothing outlives the page: the caller schedules again at each start. */
export const guardaAgendadas = false;

// Browsers fire a longer timeout at once; a later reminder waits for a later start of the page.
const MAIOR_ESPERA_MS = 2_147_483_647;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
// Ids of an earlier page may still sit in the kept schedule: this page's never equal them.
const pagina = Date.now().toString(36);
let proximo = 0;

function api(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? window.Notification
    : undefined;
}

/** Nothing to prepare: the page shows its own notifications. */
export function preparar(): void {}

export async function permissao(): Promise<PermissaoLocal> {
  const N = api();
  if (!N) return 'indisponivel';
  if (N.permission === 'granted') return 'concedida';
  return N.permission === 'denied' ? 'negada' : 'pendente';
}

export async function pedirPermissao(): Promise<boolean> {
  const N = api();
  if (!N) return false;
  if (N.permission !== 'default') return N.permission === 'granted';
  try {
    return (await N.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

/**
 * A timer that shows the notification when it is due, if the browser then allows it. It never
 * asks for permission itself: browsers ask only in answer to the user's own gesture.
 */
export async function agendar(n: NotificacaoLocal): Promise<string | undefined> {
  if (!api()) return undefined;
  const espera = n.quando.getTime() - Date.now();
  if (espera <= 0 || espera > MAIOR_ESPERA_MS) return undefined;
  const id = `web-${pagina}-${++proximo}`;
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      const N = api();
      if (N?.permission !== 'granted') return;
      try {
        const mostrada = new N(n.titulo, { body: n.corpo, tag: id });
        // A click brings the app's page forward; it opens nothing else.
        mostrada.onclick = () => {
          window.focus();
          mostrada.close();
        };
      } catch {
        // Some browsers (Android's) allow notifications only from a service worker.
      }
    }, espera),
  );
  return id;
}

export async function cancelar(id: string): Promise<void> {
  const t = timers.get(id);
  if (t !== undefined) clearTimeout(t);
  timers.delete(id);
}
