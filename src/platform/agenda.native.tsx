import {
  CalendarAccessLevel,
  EntityTypes,
  getCalendarPermissions,
  getCalendars,
  getDefaultCalendarSync,
  createCalendar,
  requestCalendarPermissions,
  SourceType,
  type ExpoCalendar,
} from 'expo-calendar';
import { Linking, Platform } from 'react-native';

import type { DiaCivil } from '../core/compromisso';
import { configs } from '../core/configs';
import {
  TEXTO_AGENDA_FALHOU,
  TEXTO_AGENDA_RECUSADA,
  TEXTO_EVENTO_ADICIONADO,
  type AdicionarNaAgenda,
  type EventoAgenda,
  type ResultadoAgenda,
} from './agendaTipos';

export type { ResultadoAgenda } from './agendaTipos';

const GRAVAVEIS: readonly string[] = [
  CalendarAccessLevel.OWNER,
  CalendarAccessLevel.EDITOR,
  CalendarAccessLevel.CONTRIBUTOR,
  CalendarAccessLevel.ROOT,
];

/** The permission, asked only while the system still lets the app ask. */
async function temPermissao(): Promise<boolean> {
  const atual = await getCalendarPermissions();
  if (atual.granted) return true;
  if (!atual.canAskAgain) return false;
  return (await requestCalendarPermissions()).granted;
}

function gravavel(c: ExpoCalendar): boolean {
  return (
    c.allowsModifications && (c.accessLevel === undefined || GRAVAVEIS.includes(c.accessLevel))
  );
}

/**
 * Android has no default calendar: the primary calendar of an account, else any writable one,
 * else one of the app's own on the device (kept, so it is found again next time).
 */
async function calendarioAndroid(): Promise<ExpoCalendar> {
  const todos = (await getCalendars(EntityTypes.EVENT)).filter(gravavel);
  const escolhido =
    todos.find((c) => c.isPrimary && !c.source?.isLocalAccount) ??
    todos.find((c) => c.isPrimary) ??
    todos[0];
  if (escolhido) return escolhido;
  const nome = configs.empresa.nome || 'Reservas';
  return createCalendar({
    title: nome,
    name: nome,
    color: configs.empresa.corPrincipal,
    entityType: EntityTypes.EVENT,
    source: { isLocalAccount: true, name: nome, type: SourceType.LOCAL },
    ownerAccount: 'personal',
    accessLevel: CalendarAccessLevel.OWNER,
  });
}

function horas(evento: EventoAgenda) {
  return { startDate: evento.inicio, endDate: evento.fim, timeZone: evento.fuso };
}

/**
 * A whole day is that calendar day wherever the device is. Android keeps such events in UTC,
 * from one midnight to the next; iOS reads them on the device's clock.
 */
function diaInteiro({ ano, mes, dia }: DiaCivil) {
  if (Platform.OS === 'android') {
    return {
      allDay: true,
      timeZone: 'UTC',
      startDate: new Date(Date.UTC(ano, mes - 1, dia)),
      endDate: new Date(Date.UTC(ano, mes - 1, dia + 1)),
    };
  }
  return {
    allDay: true,
    startDate: new Date(ano, mes - 1, dia),
    endDate: new Date(ano, mes - 1, dia + 1),
  };
}

export const adicionarNaAgenda: AdicionarNaAgenda = async (
  evento: EventoAgenda,
): Promise<ResultadoAgenda> => {
  try {
    if (!(await temPermissao())) {
      return {
        tipo: 'recusado',
        mensagem: TEXTO_AGENDA_RECUSADA,
        abrirAjustes: () => void Linking.openSettings(),
      };
    }
    const calendario = Platform.OS === 'ios' ? getDefaultCalendarSync() : await calendarioAndroid();
    await calendario.createEvent({
      title: evento.titulo,
      location: evento.local,
      notes: evento.descricao,
      ...(evento.diaInteiro ? diaInteiro(evento.diaInteiro) : horas(evento)),
      ...(Platform.OS === 'ios' && evento.url !== '' ? { url: evento.url } : {}),
    });
    return { tipo: 'adicionado', mensagem: TEXTO_EVENTO_ADICIONADO };
  } catch {
    return { tipo: 'falhou', mensagem: TEXTO_AGENDA_FALHOU };
  }
};
