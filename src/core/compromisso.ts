import type { Empresa } from './configs';

// A reservation or a lesson as the client takes it out of the app: an event for a calendar and
// a short text to share. Dates and times are the venue's wall clock, read in its time zone.

export type Compromisso = {
  /** Stable for the same reservation or lesson ("reserva-<id>"), so a calendar knows it again. */
  uid: string;
  /** "Reserva" or "Aula": the event's title starts with it, the shared text names it. */
  tipo: 'Reserva' | 'Aula';
  /** What the event is about: the court, or the class. */
  titulo: string;
  /** The lines of the shared text and of the event's notes ("Quadra", "Quadra 1 (Tênis)"). */
  detalhes: readonly { rotulo: string; valor: string }[];
  /** dd/mm/yyyy. */
  data: string;
  /** HH:MM; both empty for a whole day. */
  inicio: string;
  fim: string;
};

/** Where the venue is, from its profile. */
export type LocalDoCompromisso = {
  nome: string;
  /** One line: street and number, complement, district, city and state. */
  endereco: string;
  /** Only when the profile has a position. */
  coordenadas?: { latitude: number; longitude: number };
};

export type DiaCivil = { ano: number; mes: number; dia: number };

/** What a calendar needs; instants are absolute, the zone says how the venue reads them. */
export type EventoAgenda = {
  uid: string;
  titulo: string;
  local: string;
  descricao: string;
  url: string;
  fuso: string;
  inicio: Date;
  fim: Date;
  /** Set for a whole-day event: the venue's calendar day. */
  diaInteiro?: DiaCivil;
  coordenadas?: { latitude: number; longitude: number };
};

export function localDaEmpresa(empresa: Empresa): LocalDoCompromisso {
  const e = empresa.endereco;
  const rua = [e.rua, e.numero].filter((t) => t.trim() !== '').join(', ');
  const cidade = [e.cidade, e.estado].filter((t) => t.trim() !== '').join(' - ');
  const endereco = [
    [rua, e.complemento, e.bairro].filter((t) => t.trim() !== '').join(' - '),
    cidade,
  ]
    .filter((t) => t !== '')
    .join(', ');
  const { latitude, longitude } = empresa;
  const temPosicao =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    !(latitude === 0 && longitude === 0) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return {
    nome: empresa.nome,
    endereco,
    ...(temPosicao ? { coordenadas: { latitude, longitude } } : {}),
  };
}

/** A map search for the venue: its position, else its name and address; empty with neither. */
export function linkDoMapa(local: LocalDoCompromisso): string {
  const base = 'https://www.google.com/maps/search/?api=1&query=';
  if (local.coordenadas) {
    return base + `${local.coordenadas.latitude},${local.coordenadas.longitude}`;
  }
  const busca = [local.nome, local.endereco].filter((t) => t.trim() !== '').join(', ');
  return busca === '' ? '' : base + encodeURIComponent(busca);
}

function lerDia(data: string): DiaCivil | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(data.trim());
  if (!m) return undefined;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(ano, mes - 1, dia));
  if (d.getUTCFullYear() !== ano || d.getUTCMonth() !== mes - 1 || d.getUTCDate() !== dia) {
    return undefined;
  }
  return { ano, mes, dia };
}

function lerHora(hora: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hora.trim());
  if (!m) return undefined;
  const [h, min] = [Number(m[1]), Number(m[2])];
  if (h > 24 || min > 59 || (h === 24 && min !== 0)) return undefined;
  return h * 60 + min;
}

const formatos = new Map<string, Intl.DateTimeFormat>();

/** How far the zone's clock runs ahead of UTC at an instant, in milliseconds. */
function deslocamento(instante: number, fuso: string): number {
  let f = formatos.get(fuso);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: fuso,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatos.set(fuso, f);
  }
  const partes: Record<string, number> = {};
  for (const p of f.formatToParts(new Date(instante))) partes[p.type] = Number(p.value);
  const relogio = Date.UTC(
    partes.year,
    partes.month - 1,
    partes.day,
    partes.hour % 24,
    partes.minute,
    partes.second,
  );
  return relogio - Math.floor(instante / 1000) * 1000;
}

/** The instant at which the zone's clock shows that day and minute of the day. */
export function instanteNoFuso(dia: DiaCivil, minutos: number, fuso: string): Date {
  const alvo = Date.UTC(dia.ano, dia.mes - 1, dia.dia, 0, minutos);
  // Two rounds settle an offset that changes between the guess and the answer.
  return new Date(alvo - deslocamento(alvo - deslocamento(alvo, fuso), fuso));
}

function proximoDia(d: DiaCivil): DiaCivil {
  const n = new Date(Date.UTC(d.ano, d.mes - 1, d.dia + 1));
  return { ano: n.getUTCFullYear(), mes: n.getUTCMonth() + 1, dia: n.getUTCDate() };
}

/**
 * The calendar event; undefined when the date cannot be read. Without both times it takes the
 * whole day; an end at or before the start is on the next day (a booking up to midnight).
 */
export function eventoDoCompromisso(
  c: Compromisso,
  local: LocalDoCompromisso,
  opcoes: { fuso: string; dominio: string },
): EventoAgenda | undefined {
  const dia = lerDia(c.data);
  if (!dia) return undefined;
  const de = lerHora(c.inicio);
  const ate = lerHora(c.fim);
  const { fuso } = opcoes;
  const mapa = linkDoMapa(local);
  const comum = {
    uid: `${c.uid}@${opcoes.dominio}`,
    titulo: `${c.tipo} - ${c.titulo}`,
    local: [local.nome, local.endereco].filter((t) => t.trim() !== '').join(', '),
    descricao: [...c.detalhes.map((d) => `${d.rotulo}: ${d.valor}`), mapa]
      .filter(Boolean)
      .join('\n'),
    url: mapa,
    fuso,
    ...(local.coordenadas ? { coordenadas: local.coordenadas } : {}),
  };
  if (de === undefined || ate === undefined) {
    return {
      ...comum,
      inicio: instanteNoFuso(dia, 0, fuso),
      fim: instanteNoFuso(proximoDia(dia), 0, fuso),
      diaInteiro: dia,
    };
  }
  return {
    ...comum,
    inicio: instanteNoFuso(dia, de, fuso),
    fim: ate > de ? instanteNoFuso(dia, ate, fuso) : instanteNoFuso(proximoDia(dia), ate, fuso),
  };
}

/** Whether the event is over: a past reservation or lesson offers neither calendar nor sharing. */
export function jaPassou(evento: Pick<EventoAgenda, 'fim'>, agora: Date): boolean {
  return evento.fim.getTime() <= agora.getTime();
}

/** The short text the client shares. */
export function textoParaCompartilhar(c: Compromisso, local: LocalDoCompromisso): string {
  const horario = c.inicio !== '' && c.fim !== '' ? `${c.inicio} às ${c.fim}` : 'Dia inteiro';
  const mapa = linkDoMapa(local);
  return [
    local.nome.trim() !== '' ? `${c.tipo} em ${local.nome}` : c.tipo,
    ...c.detalhes.map((d) => `${d.rotulo}: ${d.valor}`),
    `Data: ${c.data}`,
    `Horário: ${horario}`,
    local.endereco !== '' ? `Endereço: ${local.endereco}` : '',
    mapa !== '' ? `Mapa: ${mapa}` : '',
  ]
    .filter((l) => l !== '')
    .join('\n');
}
