import type { EventoAgenda } from '../core/compromisso';
import { TEXTO_EVENTO_ADICIONADO, type ResultadoAgenda } from '../platform/agendaTipos';

// Stands in for src/platform/agenda in screen tests:
//   jest.mock('../platform/agenda', () => jest.requireActual('../testkit/agendaFalsa'));

/** Every event the screens asked to add, in order. */
export const eventosAdicionados: EventoAgenda[] = [];
let resposta: ResultadoAgenda = { tipo: 'adicionado', mensagem: TEXTO_EVENTO_ADICIONADO };

export async function adicionarNaAgenda(evento: EventoAgenda): Promise<ResultadoAgenda> {
  eventosAdicionados.push(evento);
  return resposta;
}

/** What the next attempts answer (the refusal of the permission, a failure). */
export function responderAgenda(r: ResultadoAgenda): void {
  resposta = r;
}

export function reiniciarAgendaFalsa(): void {
  eventosAdicionados.length = 0;
  resposta = { tipo: 'adicionado', mensagem: TEXTO_EVENTO_ADICIONADO };
}
