import type { EventoAgenda } from '../core/compromisso';

export type { EventoAgenda } from '../core/compromisso';

/** What the screen tells the client after an attempt to add an event. */
export type ResultadoAgenda =
  | { tipo: 'adicionado'; mensagem: string }
  /** The calendar permission was refused; `abrirAjustes` opens the app's settings. */
  | { tipo: 'recusado'; mensagem: string; abrirAjustes?: () => void }
  | { tipo: 'falhou'; mensagem: string };

export type AdicionarNaAgenda = (evento: EventoAgenda) => Promise<ResultadoAgenda>;

export const TEXTO_EVENTO_ADICIONADO = 'Evento adicionado à sua agenda';
export const TEXTO_ARQUIVO_BAIXADO =
  'O arquivo do evento foi baixado. Abra-o para adicioná-lo à sua agenda.';
export const TEXTO_AGENDA_RECUSADA =
  'O aplicativo não tem permissão para usar a sua agenda. Para adicionar o evento, permita o acesso à agenda nas configurações do aparelho.';
export const TEXTO_AGENDA_FALHOU = 'Não foi possível adicionar o evento à sua agenda.';

/** The file name of an event: its id, in characters every system accepts. */
export function nomeDoArquivo(evento: Pick<EventoAgenda, 'uid'>): string {
  const base = evento.uid.split('@')[0].replace(/[^A-Za-z0-9_-]+/g, '-');
  return (base === '' ? 'evento' : base) + '.ics';
}
