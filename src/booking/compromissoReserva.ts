import type { Compromisso } from '../core/compromisso';
import { texto } from '../core/leitor';
import type { MinhaReserva } from './api';
import type { EntradaCarrinho } from './carrinho';

// A reservation as an event for the client's calendar and a text to share.

type Dados = {
  idurl: string;
  data: string;
  inicio: string;
  fim: string;
  quadra: string;
  esporte: string;
};

function compromisso(d: Dados): Compromisso {
  const quadra = d.quadra.trim();
  const esporte = d.esporte.trim();
  return {
    uid: `reserva-${d.idurl}`,
    tipo: 'Reserva',
    titulo: quadra !== '' && esporte !== '' ? `${quadra} (${esporte})` : quadra || esporte,
    detalhes: [
      ...(quadra !== '' ? [{ rotulo: 'Quadra', valor: quadra }] : []),
      ...(esporte !== '' ? [{ rotulo: 'Esporte', valor: esporte }] : []),
    ],
    data: d.data,
    inicio: d.inicio,
    fim: d.fim,
  };
}

/** "18:00 às 19:30" as its two times; anything else ("Período Integral") as a whole day. */
function horas(horario: string): { inicio: string; fim: string } {
  const m = /^\s*(\d{1,2}:\d{2})\s*às\s*(\d{1,2}:\d{2})\s*$/.exec(horario);
  return m ? { inicio: m[1], fim: m[2] } : { inicio: '', fim: '' };
}

export function compromissoDaReserva(r: MinhaReserva): Compromisso {
  return compromisso({
    idurl: r.idurl,
    data: texto(r.data),
    ...horas(texto(r.horario)),
    quadra: texto(r.quadra),
    esporte: texto(r.esporte),
  });
}

/** A reservation of the cart, just confirmed. */
export function compromissoDaEntrada(e: EntradaCarrinho): Compromisso {
  return compromisso({
    idurl: e.idurlReserva,
    data: e.data,
    inicio: e.inicio,
    fim: e.fim,
    quadra: e.quadra,
    esporte: e.esporte,
  });
}

/**
 * Only a confirmed reservation goes to a calendar or is shared: not one cancelled ("c"),
 * unmarked ("d"), expired ("e") or still held awaiting payment ("p"), nor one without an id.
 */
export function reservaConfirmada(r: MinhaReserva): boolean {
  return r.idurl !== '' && !['c', 'd', 'e', 'p'].includes(texto(r.status));
}
