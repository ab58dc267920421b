/*
 * Runs the reminder operations with the clock standing at 5 March 2027, 10:00. A test calls an
 * operation, then looks at the notifications still set, at the schedule written to the store, or
 * at both, since a game can be kept without a notification. Ids come out as n1, n2 and so on in
 * the order of scheduling, so a cancellation can be traced to its game. Until a test changes the
 * setting, the lead is two hours.
 */
import { CHAVES } from '../core/chaves';
import { jsonDecode } from '../core/formato';
import { armazenamentoAtual, preencherArmazenamento } from '../testkit/armazenamentoFalso';
import {
  lembretesAgendados,
  notificacoesFalsas as falsas,
} from '../testkit/notificacoesLocaisFalsas';
import {
  conferir,
  esquecer,
  esquecerTudo,
  iniciarLembretes,
  lembrar,
  mudarAntecedencia,
  reiniciarLembretes,
  type Compromisso,
} from './lembretes';

/**
 * Local time, with months counted from zero: em(5, 17) is 5 March 2027, 17:00.
 */
const em = (d: number, h: number, min = 0) => new Date(2027, 2, d, h, min);
const AGORA = em(5, 10);

const jogo = (id: string, d: number, h: number, lugar = 'Quadra 2'): Compromisso => ({
  id: `reserva:${id}`,
  tipo: 'jogo',
  inicio: em(d, h).getTime(),
  lugar,
  local: 'L1',
});
const aula: Compromisso = {
  id: 'aula:A1',
  tipo: 'aula',
  inicio: em(6, 8, 30).getTime(),
  lugar: 'Tênis',
};

/**
 * Decodes the stored text itself instead of asking the module, so it shows what a restarted app
 * would read.
 */
function agendaGuardada(): Record<string, { notificacao?: string; inicio: number }> {
  return jsonDecode(armazenamentoAtual()[CHAVES.lembretesAgenda]) ?? {};
}

beforeEach(() => {
  // Date stands still unless a test moves it; nextTick and setImmediate stay real, so asynchronous
  // code waiting on them still goes on.
  jest.useFakeTimers({ now: AGORA, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

// Both texts say "hoje" because the day is told from the reminder's moment, not from now: the
// lesson on the 6th is announced on the 6th at 06:30.
test('a confirmed game gets its reminder two hours before, kept under our key', async () => {
  await lembrar([jogo('R1', 5, 19), aula]);
  expect(lembretesAgendados()).toEqual([
    { quando: em(5, 17), corpo: 'Seu jogo na Quadra 2 começa às 19:00 (hoje)' },
    { quando: em(6, 6, 30), corpo: 'Sua aula de Tênis começa às 08:30 (hoje)' },
  ]);
  expect(Object.keys(agendaGuardada())).toEqual(['reserva:R1', 'aula:A1']);
  expect(agendaGuardada()['reserva:R1']).toMatchObject({ notificacao: 'n1', local: 'L1' });
});

// At 10:00 the 09:00 game has started and is not kept. The 11:00 game would be announced at 09:00,
// already past, so its entry has no notification id.
test('past starts are not kept; a reminder time already past is skipped but the game is kept', async () => {
  await lembrar([jogo('PASSADO', 5, 9), jogo('PERTO', 5, 11)]);
  expect(lembretesAgendados()).toEqual([]);
  expect(agendaGuardada()).toEqual({
    'reserva:PERTO': expect.not.objectContaining({ notificacao: expect.anything() }),
  });
  // With a shorter lead it fits again.
  jest.setSystemTime(em(5, 9, 30));
  await mudarAntecedencia('60');
  expect(lembretesAgendados()).toEqual([
    { quando: em(5, 10), corpo: 'Seu jogo na Quadra 2 começa às 11:00 (hoje)' },
  ]);
});

test('scheduling the same game twice keeps one reminder; a moved game is set again', async () => {
  await lembrar([jogo('R1', 5, 19)]);
  await lembrar([jogo('R1', 5, 19)]);
  expect(falsas.agendadas.size).toBe(1);
  await lembrar([jogo('R1', 5, 20)]);
  expect(falsas.canceladas).toEqual(['n1']);
  expect(lembretesAgendados()).toEqual([
    { quando: em(5, 18), corpo: 'Seu jogo na Quadra 2 começa às 20:00 (hoje)' },
  ]);
});

test('cancelling drops the reminder and its kept entry', async () => {
  await lembrar([jogo('R1', 5, 19), jogo('R2', 6, 19)]);
  await esquecer(['reserva:R1', 'reserva:DESCONHECIDA']);
  expect(falsas.canceladas).toEqual(['n1']);
  expect(Object.keys(agendaGuardada())).toEqual(['reserva:R2']);
});

test('a loaded list: new active ones are set, cancelled ones and covered absent ones dropped', async () => {
  await lembrar([jogo('R1', 5, 19), jogo('R2', 6, 19), jogo('OUTRO_LOCAL', 6, 20), aula]);
  // R1 lies on the 5th, outside what the list covers, and goes because it is named as inactive.
  // The lesson stays because the predicate takes only games.
  await conferir({
    ativos: [jogo('R3', 7, 9)],
    inativos: ['reserva:R1'],
    // The list covers games of location L1 from the 6th on.
    cobre: (c) => c.tipo === 'jogo' && c.local === 'L1' && c.inicio >= em(6, 0).getTime(),
  });
  // R1 shown as cancelled, R2 (and OUTRO_LOCAL, the same location here) absent from the list.
  expect(Object.keys(agendaGuardada()).sort()).toEqual(['aula:A1', 'reserva:R3']);
  expect(falsas.canceladas.sort()).toEqual(['n1', 'n2', 'n3']);
});

test('a list that does not cover a kept one leaves it alone', async () => {
  await lembrar([jogo('R1', 9, 19), aula]);
  await conferir({ ativos: [], inativos: [], cobre: () => false });
  expect(Object.keys(agendaGuardada())).toEqual(['reserva:R1', 'aula:A1']);
  expect(falsas.canceladas).toEqual([]);
});

test('changing the setting sets every kept reminder again; off cancels all and on brings them back', async () => {
  await lembrar([jogo('R1', 6, 19), aula]);
  // 1440 minutes put the game's reminder on the 5th at 19:00, but the lesson's on the 5th at
  // 08:30, already past: the lesson loses its notification and keeps its entry.
  await mudarAntecedencia('1440');
  expect(armazenamentoAtual()[CHAVES.lembretesAntecedencia]).toBe('1440');
  expect(lembretesAgendados()).toEqual([
    { quando: em(5, 19), corpo: 'Seu jogo na Quadra 2 começa às 19:00 (amanhã)' },
  ]);
  expect(falsas.canceladas).toEqual(['n1', 'n2']);

  await mudarAntecedencia('0');
  expect(lembretesAgendados()).toEqual([]);
  expect(Object.keys(agendaGuardada())).toEqual(['reserva:R1', 'aula:A1']);
  // Off, a new game is kept without a reminder.
  await lembrar([jogo('R2', 7, 19)]);
  expect(lembretesAgendados()).toEqual([]);

  await mudarAntecedencia('60');
  // Expected by time, not in the kept order R1, A1, R2.
  expect(lembretesAgendados().map((l) => l.quando)).toEqual([em(6, 7, 30), em(6, 18), em(7, 18)]);
});

test('leaving the account drops every reminder', async () => {
  await lembrar([jogo('R1', 6, 19), aula]);
  await esquecerTudo();
  expect(lembretesAgendados()).toEqual([]);
  expect(agendaGuardada()).toEqual({});
});

test('the device refusing notifications keeps the games without reminders', async () => {
  falsas.permissao = 'negada';
  await lembrar([jogo('R1', 6, 19)]);
  expect(agendaGuardada()['reserva:R1']).toEqual(
    expect.objectContaining({ inicio: em(6, 19).getTime() }),
  );
  // objectContaining lets extra keys through, so the absent id needs its own check.
  expect(agendaGuardada()['reserva:R1'].notificacao).toBeUndefined();
});

test('on the web a new page sets its timers again from the kept schedule, once', async () => {
  // R1 is still to come and gets a new id, ACABOU started at 08:00 and is dropped, and estragado
  // has no start, so reading passes over it.
  preencherArmazenamento({
    [CHAVES.lembretesAgenda]: JSON.stringify({
      'reserva:R1': {
        tipo: 'jogo',
        inicio: em(5, 19).getTime(),
        lugar: 'Quadra 2',
        notificacao: 'web-velha',
      },
      'reserva:ACABOU': { tipo: 'jogo', inicio: em(5, 8).getTime(), lugar: 'Quadra 1' },
      estragado: { tipo: 'jogo' },
    }),
  });
  // This must come before reiniciarLembretes, which copies the flag to decide whether the timers
  // still need setting.
  falsas.guardaAgendadas = false;
  reiniciarLembretes();
  await iniciarLembretes();
  expect(falsas.preparado).toBe(true);
  await iniciarLembretes();
  expect(lembretesAgendados()).toEqual([
    { quando: em(5, 17), corpo: 'Seu jogo na Quadra 2 começa às 19:00 (hoje)' },
  ]);
  expect(agendaGuardada()).toEqual({
    'reserva:R1': expect.objectContaining({ notificacao: 'n1' }),
  });
});

test('overlapping calls run one after another and lose nothing', async () => {
  // Without the queue, all three could read the schedule while it is empty, and the last write
  // would win. Queued, R1 is added, then R2, then R1 is dropped.
  await Promise.all([
    lembrar([jogo('R1', 6, 19)]),
    lembrar([jogo('R2', 6, 20)]),
    esquecer(['reserva:R1']),
  ]);
  expect(Object.keys(agendaGuardada())).toEqual(['reserva:R2']);
});
