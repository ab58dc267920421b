/*
 * Checks both ways an event reaches a calendar: the device module, run against a mocked
 * expo-calendar, and the browser module, whose .ics text is parsed and read back. Two events built
 * by eventoDoCompromisso, one timed and one for a whole day, feed nearly all the cases. The device
 * tests set the system and the permission first, then call adicionarNaAgenda and look at both its
 * result and what createEvent received. The mocks are shared, so the setup before each test
 * matters.
 */
import * as Calendario from 'expo-calendar';
import { Linking, Platform } from 'react-native';

import { eventoDoCompromisso, type EventoAgenda } from '../core/compromisso';
import { configs } from '../core/configs';
// In Jest the plain path resolves to the device module.
import { adicionarNaAgenda } from './agenda';
import {
  nomeDoArquivo,
  TEXTO_AGENDA_FALHOU,
  TEXTO_AGENDA_RECUSADA,
  TEXTO_EVENTO_ADICIONADO,
} from './agendaTipos';

// Jest takes the id library's browser build, an ES module it cannot load. The calendar library
// calls it only for an event without an id, and every event of ours has one.
jest.mock('nanoid', () => ({ nanoid: () => 'sem-id' }));
// The device module builds its list of writable access levels while it loads, so the enum values
// must already exist here. The functions return undefined until a test gives them an answer.
jest.mock('expo-calendar', () => ({
  CalendarAccessLevel: {
    OWNER: 'owner',
    EDITOR: 'editor',
    CONTRIBUTOR: 'contributor',
    ROOT: 'root',
    READ: 'read',
  },
  EntityTypes: { EVENT: 'event' },
  SourceType: { LOCAL: 'local' },
  getCalendarPermissions: jest.fn(),
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
  createCalendar: jest.fn(),
}));

const cal = jest.mocked(Calendario);

const LOCAL = {
  nome: 'Arena Orlemar',
  endereco: 'Rua das Palmeiras, 120 - Centro, Campinas - SP',
  coordenadas: { latitude: -22.9, longitude: -47.06 },
};
const OPCOES = { fuso: 'America/Sao_Paulo', dominio: 'com.torvane.orlemar' };
/**
 * The date is day first. 18:00 to 19:30 in São Paulo, three hours behind UTC, is expected below as
 * 21:00Z to 22:30Z.
 */
const COMPROMISSO = {
  uid: 'reserva-R1',
  tipo: 'Reserva' as const,
  titulo: 'Quadra 2 (Beach Tennis)',
  detalhes: [{ rotulo: 'Quadra', valor: 'Quadra 2' }],
  data: '25/12/2026',
  inicio: '18:00',
  fim: '19:30',
};
const EVENTO = eventoDoCompromisso(COMPROMISSO, LOCAL, OPCOES)!;
/**
 * Blank start and end times turn the same booking into a whole-day event.
 */
const DIA_INTEIRO = eventoDoCompromisso({ ...COMPROMISSO, inicio: '', fim: '' }, LOCAL, OPCOES)!;

type Permissao = { granted: boolean; canAskAgain: boolean };
/**
 * The cast to never lets one plain object stand as the answer of both the get and the request
 * mocks.
 */
function permissao(p: Permissao) {
  return { ...p, status: p.granted ? 'granted' : 'denied', expires: 'never' } as never;
}

/**
 * A calendar whose createEvent succeeds unless a test changes it. The cast keeps createEvent typed
 * as a mock, so its recorded calls can be read.
 */
function calendario(campos: Record<string, unknown>) {
  return {
    createEvent: jest.fn(async () => ({ id: 'E1' })),
    ...campos,
  } as never as Calendario.ExpoCalendar & {
    createEvent: jest.Mock;
  };
}

/**
 * The device module reads Platform.OS on each call, not at import, so changing it here takes
 * effect at once.
 */
function noSistema(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so the granted permission has to
  // be set again on the next line; otherwise the refusal set by one test would carry over to the
  // following ones.
  jest.clearAllMocks();
  cal.getCalendarPermissions.mockResolvedValue(permissao({ granted: true, canAskAgain: true }));
});

describe('adding an event to the device calendar', () => {
  test('on iOS, into the default calendar, with the venue, times and zone', async () => {
    noSistema('ios');
    const padrao = calendario({ id: 'padrao' });
    cal.getDefaultCalendarSync.mockReturnValue(padrao);
    expect(await adicionarNaAgenda(EVENTO)).toEqual({
      tipo: 'adicionado',
      mensagem: TEXTO_EVENTO_ADICIONADO,
    });
    expect(padrao.createEvent).toHaveBeenCalledWith({
      title: 'Reserva - Quadra 2 (Beach Tennis)',
      location: 'Arena Orlemar, Rua das Palmeiras, 120 - Centro, Campinas - SP',
      notes: EVENTO.descricao,
      startDate: new Date('2026-12-25T21:00:00Z'),
      endDate: new Date('2026-12-25T22:30:00Z'),
      timeZone: 'America/Sao_Paulo',
      url: EVENTO.url,
    });
    // A permission already granted must return before the system prompt is reached.
    expect(cal.requestCalendarPermissions).not.toHaveBeenCalled();
  });

  test('the permission is asked the first time only; once refused, the settings are offered', async () => {
    noSistema('ios');
    const padrao = calendario({ id: 'padrao' });
    cal.getDefaultCalendarSync.mockReturnValue(padrao);
    cal.getCalendarPermissions.mockResolvedValue(permissao({ granted: false, canAskAgain: true }));
    cal.requestCalendarPermissions.mockImplementation(async () => {
      // the system remembers the answer and lets the app ask no more
      cal.getCalendarPermissions.mockResolvedValue(
        permissao({ granted: false, canAskAgain: false }),
      );
      return permissao({ granted: false, canAskAgain: false });
    });
    const abrirAjustes = jest.spyOn(Linking, 'openSettings').mockResolvedValue();

    // The first round finds canAskAgain true and asks; the second finds it false and returns
    // without asking. Hence one request but two refusals, each with its way to the settings.
    for (let vez = 0; vez < 2; vez++) {
      const r = await adicionarNaAgenda(EVENTO);
      expect(r).toMatchObject({ tipo: 'recusado', mensagem: TEXTO_AGENDA_RECUSADA });
      // The check narrows the result type: abrirAjustes exists only on the refused variant.
      if (r.tipo === 'recusado') r.abrirAjustes?.();
    }
    expect(cal.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    expect(abrirAjustes).toHaveBeenCalledTimes(2);
    expect(padrao.createEvent).not.toHaveBeenCalled();
  });

  test('a permission granted when asked adds the event at once', async () => {
    noSistema('ios');
    const padrao = calendario({ id: 'padrao' });
    cal.getDefaultCalendarSync.mockReturnValue(padrao);
    cal.getCalendarPermissions.mockResolvedValue(permissao({ granted: false, canAskAgain: true }));
    cal.requestCalendarPermissions.mockResolvedValue(
      permissao({ granted: true, canAskAgain: true }),
    );
    expect((await adicionarNaAgenda(EVENTO)).tipo).toBe('adicionado');
    expect(padrao.createEvent).toHaveBeenCalledTimes(1);
  });

  // Primary and on an account, so it would win if read-only calendars were not filtered out before
  // the choice.
  const leitura = {
    allowsModifications: false,
    accessLevel: 'read',
    isPrimary: true,
    source: { isLocalAccount: false },
  };
  const local = {
    allowsModifications: true,
    accessLevel: 'owner',
    isPrimary: true,
    source: { isLocalAccount: true },
  };
  const conta = {
    allowsModifications: true,
    accessLevel: 'owner',
    isPrimary: true,
    source: { isLocalAccount: false },
  };
  const outra = {
    allowsModifications: true,
    accessLevel: 'editor',
    isPrimary: false,
    source: { isLocalAccount: false },
  };
  // The number is the index of the calendar expected to win. It is the last of its list in each
  // row, so taking the first writable one would fail the first two rows. In the first, leitura is
  // filtered out, outra is not primary, local is primary but on the device, and conta at index 3
  // is chosen.
  test.each([
    ['the primary calendar of an account', [leitura, outra, local, conta], 3],
    ['a primary calendar on the device', [leitura, outra, local], 2],
    ['any writable calendar', [leitura, outra], 1],
  ])('on Android, %s', async (_caso, campos, escolhido) => {
    noSistema('android');
    const lista = campos.map((c, i) => calendario({ id: `c${i}`, ...c }));
    cal.getCalendars.mockResolvedValue(lista);
    expect((await adicionarNaAgenda(EVENTO)).tipo).toBe('adicionado');
    // Checking the losers as well shows that the event is written once, not to several calendars.
    lista.forEach((c, i) => expect(c.createEvent).toHaveBeenCalledTimes(i === escolhido ? 1 : 0));
    // The url field is passed on iOS only, even though this event has one.
    expect(lista[escolhido].createEvent.mock.calls[0][0]).not.toHaveProperty('url');
    expect(cal.createCalendar).not.toHaveBeenCalled();
  });

  test('on Android without a writable calendar, one of the app is made on the device', async () => {
    noSistema('android');
    // The name and colour are read from configs when the calendar is created, so they are set
    // before the call.
    configs.empresa = { ...configs.empresa, nome: 'Arena Orlemar', corPrincipal: '#6e7b58' };
    // The list is not empty: its one calendar is read-only, which must count the same as having
    // none.
    cal.getCalendars.mockResolvedValue([calendario({ id: 'c0', ...leitura })]);
    const nosso = calendario({ id: 'nosso' });
    cal.createCalendar.mockResolvedValue(nosso);
    expect((await adicionarNaAgenda(EVENTO)).tipo).toBe('adicionado');
    expect(cal.createCalendar).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Arena Orlemar',
        entityType: 'event',
        accessLevel: 'owner',
        source: expect.objectContaining({ isLocalAccount: true, type: 'local' }),
      }),
    );
    expect(nosso.createEvent).toHaveBeenCalledTimes(1);
  });

  // Months count from 0 in the Date constructor, so 11 is December. iOS expects midnights on the
  // device's clock and no zone; Android expects midnights in UTC and names the zone. In both the
  // end is the following midnight, not the last moment of the 25th.
  test.each([
    ['ios', new Date(2026, 11, 25), new Date(2026, 11, 26), undefined],
    ['android', new Date('2026-12-25T00:00:00Z'), new Date('2026-12-26T00:00:00Z'), 'UTC'],
  ] as const)('a whole day on %s', async (os, inicio, fim, fuso) => {
    noSistema(os);
    const c = calendario({ id: 'c', ...conta });
    // The same calendar answers the iOS default lookup and the Android list; the fields of conta
    // let it pass the writable filter there.
    cal.getDefaultCalendarSync.mockReturnValue(c);
    cal.getCalendars.mockResolvedValue([c]);
    await adicionarNaAgenda(DIA_INTEIRO);
    const pedido = c.createEvent.mock.calls[0][0];
    expect(pedido).toMatchObject({ allDay: true, startDate: inicio, endDate: fim });
    expect(pedido.timeZone).toBe(fuso);
  });

  test('a calendar that refuses the event is told as a failure', async () => {
    noSistema('ios');
    const c = calendario({ id: 'c' });
    // The rejection comes from the write itself, after the permission was granted, and must come
    // back as a result instead of a thrown error.
    c.createEvent.mockRejectedValue(new Error('denied'));
    cal.getDefaultCalendarSync.mockReturnValue(c);
    expect(await adicionarNaAgenda(EVENTO)).toEqual({
      tipo: 'falhou',
      mensagem: TEXTO_AGENDA_FALHOU,
    });
  });
});

/** The lines of a calendar file, folded lines joined, as name (with parameters) → value. */
function lerIcs(texto: string): Map<string, string> {
  expect(texto).toMatch(/^BEGIN:VCALENDAR\r\n/);
  // The limit of 75 is in bytes, not characters: an accented letter takes two in UTF-8. The line
  // break is not counted, as the split removes it.
  expect(texto.split('\r\n').every((l) => new TextEncoder().encode(l).length <= 75)).toBe(true);
  // Folded lines are joined before the split: a line break followed by a space or tab continues
  // the value above it.
  const linhas = texto
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean);
  const campos = new Map<string, string>();
  for (const l of linhas) {
    // The first colon ends the name, so a value such as an https address keeps its own colons.
    const i = l.indexOf(':');
    // The first line of a name wins. BEGIN occurs for the calendar and again for the event inside
    // it, and the map keeps VCALENDAR.
    if (!campos.has(l.slice(0, i))) campos.set(l.slice(0, i), l.slice(i + 1));
  }
  return campos;
}

describe('the calendar file of the browser', () => {
  // The browser's module, which the web build uses.
  const { arquivoDaAgenda } = jest.requireActual<typeof import('./agenda')>('./agenda.tsx');

  test('start and end in UTC, title, place with its escapes, notes, id and position', async () => {
    const campos = lerIcs(await (arquivoDaAgenda as (e: EventoAgenda) => Promise<string>)(EVENTO));
    expect(campos.get('BEGIN')).toBe('VCALENDAR');
    expect(campos.get('VERSION')).toBe('2.0');
    expect(campos.get('DTSTART')).toBe('20261225T210000Z');
    expect(campos.get('DTEND')).toBe('20261225T223000Z');
    expect(campos.get('SUMMARY')).toBe('Reserva - Quadra 2 (Beach Tennis)');
    expect(campos.get('LOCATION')).toBe(
      'Arena Orlemar\\, Rua das Palmeiras\\, 120 - Centro\\, Campinas - SP',
    );
    // In the file, a line break in the notes is a backslash and the letter n, and a comma has a
    // backslash before it; the doubled backslashes here are only the string literal's.
    expect(campos.get('DESCRIPTION')).toBe(
      'Quadra: Quadra 2\\nhttps://www.google.com/maps/search/?api=1&query=-22.9\\,-47.06',
    );
    expect(campos.get('UID')).toBe('reserva-R1@com.torvane.orlemar');
    expect(campos.get('GEO')).toBe('-22.9;-47.06');
    expect(campos.get('STATUS')).toBe('CONFIRMED');
  });

  test('a whole day is written as dates', async () => {
    const campos = lerIcs(
      await (arquivoDaAgenda as (e: EventoAgenda) => Promise<string>)(DIA_INTEIRO),
    );
    // The end date is exclusive, so a single day on the 25th ends on the 26th. The parameter is
    // part of the key because lerIcs cuts at the colon.
    expect(campos.get('DTSTART;VALUE=DATE')).toBe('20261225');
    expect(campos.get('DTEND;VALUE=DATE')).toBe('20261226');
  });

  test('the file is named after the event', () => {
    expect(nomeDoArquivo(EVENTO)).toBe('reserva-R1.ics');
    // The part from the @ on is cut, leaving 'aula-a/b c'; the slash and the space then each
    // become a hyphen.
    expect(nomeDoArquivo({ uid: 'aula-a/b c@x' })).toBe('aula-a-b-c.ics');
  });
});
