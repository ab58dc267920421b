import type { EventAttributes } from 'ics';

import {
  nomeDoArquivo,
  TEXTO_AGENDA_FALHOU,
  TEXTO_ARQUIVO_BAIXADO,
  type AdicionarNaAgenda,
  type EventoAgenda,
} from './agendaTipos';

export type { ResultadoAgenda } from './agendaTipos';

// The browser has no calendar to write to: the event goes out as a calendar file (.ics), which
// the client opens in the calendar program of their choice.

function atributos(evento: EventoAgenda): EventAttributes {
  const dia = evento.diaInteiro;
  const quando: Pick<EventAttributes, 'start' | 'startInputType' | 'startOutputType'> & {
    end: EventAttributes['start'];
    endInputType?: 'utc' | 'local';
    endOutputType?: 'utc' | 'local';
  } = dia
    ? {
        start: [dia.ano, dia.mes, dia.dia],
        end: ((): [number, number, number] => {
          const n = new Date(Date.UTC(dia.ano, dia.mes - 1, dia.dia + 1));
          return [n.getUTCFullYear(), n.getUTCMonth() + 1, n.getUTCDate()];
        })(),
      }
    : {
        // Instants in UTC: every calendar program shows them on its own clock, at the right time.
        start: evento.inicio.getTime(),
        startInputType: 'utc',
        startOutputType: 'utc',
        end: evento.fim.getTime(),
        endInputType: 'utc',
        endOutputType: 'utc',
      };
  return {
    ...quando,
    uid: evento.uid,
    title: evento.titulo,
    location: evento.local,
    description: evento.descricao,
    ...(evento.url !== '' ? { url: evento.url } : {}),
    ...(evento.coordenadas
      ? { geo: { lat: evento.coordenadas.latitude, lon: evento.coordenadas.longitude } }
      : {}),
    status: 'CONFIRMED',
    busyStatus: 'BUSY',
    productId: 'venue-app/agenda',
  };
}

/** The calendar file of one event (RFC 5545). The library loads only when first needed. */
export async function arquivoDaAgenda(evento: EventoAgenda): Promise<string> {
  const { createEvent } = await import('ics');
  const { error, value } = createEvent(atributos(evento));
  if (error || !value) throw error ?? new Error('calendar file not made');
  return value;
}

function baixar(nome: string, conteudo: string): void {
  const url = URL.createObjectURL(new Blob([conteudo], { type: 'text/calendar;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = nome;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken the file by the next turn; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export const adicionarNaAgenda: AdicionarNaAgenda = async (evento) => {
  try {
    baixar(nomeDoArquivo(evento), await arquivoDaAgenda(evento));
    return { tipo: 'adicionado', mensagem: TEXTO_ARQUIVO_BAIXADO };
  } catch {
    return { tipo: 'falhou', mensagem: TEXTO_AGENDA_FALHOU };
  }
};
