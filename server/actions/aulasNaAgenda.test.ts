/*
 * Checks how a class's lessons and court bookings compete for the same hours, in both directions:
 * a lesson blocks bookings, a cancelled lesson frees its time, and a booking made in that time
 * keeps the lesson from being restored. Every test starts from a new sandbox at the same instant,
 * because the bookings and cancellations made along the way change what is free.
 */
import { ajustarAula, aulaDe } from '../test/testkitEscolinha';
import { calcular, reter, statusDosHorarios } from '../test/testkitReservas';
import { novoSandbox, type Sandbox } from '../test/testkit';

let s: Sandbox;
let cliente: string;
// Wednesday 12 March 2025, 12:00 at the venue. On Quadra 1 Beach Tennis Iniciante meets on
// Mondays and Wednesdays from 18:00 to 19:00 (the lesson of Monday 17/03 is cancelled), and
// another client plays there every evening from 19:00; on Quadra 3 the futevôlei classes meet on
// Tuesdays and Thursdays from 18:00 to 20:00.
beforeEach(async () => {
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
  cliente = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * One message is expected both for a booking that matches the lesson and for one that only
 * overlaps it.
 */
const OCUPADO = 'O horário escolhido não está mais disponível. Por favor, escolha outro horário.';

describe("a class's lessons on the court agenda", () => {
  test('the half-hours of a lesson are not free; those of a cancelled lesson are', async () => {
    // The statuses are indexed by half-hour from midnight, so 36 is 18:00 and 37 is 18:30. Index
    // 35 shows the court still free just before the lesson, and 38 is the other client's booking
    // at 19:00.
    const quarta = await statusDosHorarios(s, 'Quadra 1', '19/03/2025');
    expect([quarta[35], quarta[36], quarta[37], quarta[38]]).toEqual([
      'LIVRE',
      'INDISPONÍVEL',
      'INDISPONÍVEL',
      'RESERVADO',
    ]);
    // The same hour on the Monday whose lesson is cancelled in the demo data.
    const segunda = await statusDosHorarios(s, 'Quadra 1', '17/03/2025');
    expect([segunda[36], segunda[37]]).toEqual(['LIVRE', 'LIVRE']);
    // cancelling one futevôlei lesson frees its hour and keeps the next class's
    await ajustarAula(s, (await aulaDe(s, 'Futevôlei Iniciante', '13/03/2025')).id, {
      situacao: 'cancelada',
    });
    // Read after the cancellation: 18:00 and 18:30 are free, while 19:00 and 19:30 still belong to
    // the following class.
    const quinta = await statusDosHorarios(s, 'Quadra 3', '13/03/2025');
    expect([quinta[36], quinta[37], quinta[38], quinta[39]]).toEqual([
      'LIVRE',
      'LIVRE',
      'INDISPONÍVEL',
      'INDISPONÍVEL',
    ]);
  });

  test("a booking over a lesson is refused; one in a cancelled lesson's hour is held", async () => {
    expect(
      await calcular(s, cliente, { quadra: 'Quadra 1', data: '19/03/2025', inicio: 36, fim: 37 }),
    ).toMatchObject({ status: false, msg: OCUPADO });
    // a game that runs into the lesson
    expect(
      await calcular(s, cliente, { quadra: 'Quadra 1', data: '19/03/2025', inicio: 34, fim: 37 }),
    ).toMatchObject({ status: false, msg: OCUPADO });
    // Same court and half-hours as the first refusal, on a day whose lesson is cancelled, so the
    // lesson alone makes the difference.
    expect(
      await calcular(s, cliente, { quadra: 'Quadra 1', data: '17/03/2025', inicio: 36, fim: 37 }),
    ).toMatchObject({ status: true });
  });

  test('a monthly booking skips and reports the weeks the class meets', async () => {
    // One month from Monday 17/03 covers five Mondays, up to 14/04. Only the first has its lesson
    // cancelled, so one date is booked and the other four come back as conflicts.
    const r = await calcular(s, cliente, {
      quadra: 'Quadra 1',
      data: '17/03/2025',
      inicio: 36,
      fim: 37,
      tipo: 'Mensalista',
      meses: '1',
    });
    // Conflicting weeks do not make the whole request fail.
    expect(r).toMatchObject({ status: true });
    expect((r.reservas as { data: string }[]).map((x) => x.data)).toEqual(['17/03/2025']);
    expect(r.reservasConflito).toEqual([
      { data: '24/03/2025' },
      { data: '31/03/2025' },
      { data: '07/04/2025' },
      { data: '14/04/2025' },
    ]);
  });

  test('a cancelled lesson is not taken back over a booking made in its hour', async () => {
    // The booking must exist before the lesson is restored; it is what the 409 below stands for.
    await reter(s, cliente, { quadra: 'Quadra 1', data: '17/03/2025', inicio: 36, fim: 37 });
    const cancelada = await aulaDe(s, 'Beach Tennis Iniciante', '17/03/2025');
    const r = await ajustarAula(s, cancelada.id, { situacao: 'normal' });
    expect(r.statusCode).toBe(409);
    // The lesson is read again to show that the refused change left it cancelled.
    expect((await aulaDe(s, 'Beach Tennis Iniciante', '17/03/2025')).situacao).toBe('cancelada');
  });
});
