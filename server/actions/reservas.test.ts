/*
 * Tests the life of a reservation from hold to cancellation. reservas/calcular holds the slots for
 * a limited time, calcularPgto takes the cart to the payment choice, gerarCobranca opens a charge
 * that the card service settles, atualizarCobranca records the outcome and confirmar books; listar
 * and desmarcar work on what results. Half-hour ids count from midnight and a run includes both
 * its ends, so 20 to 21 is 10:00 to 11:00. The helpers default to Quadra 2 on 13/03/2025, and time
 * moves only when a test advances the clock, in minutes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ajustar,
  calcular,
  calcularPgto,
  idDoLocal,
  idDoMaterial,
  idsDaQuadra,
  pagarComCartao,
  reter,
  situacao,
  statusDosHorarios,
} from '../test/testkitReservas';
import { novoSandbox, type Resp, type Sandbox } from '../test/testkit';
import { criarCobranca } from '../dominio/reservas/cobrancas';
import { buscarReserva } from '../dominio/reservas/registros';

const SOBRANDO =
  'Não é permitido deixar nenhuma meia hora vaga antes ou depois do jogo. Sua reserva precisa preencher a meia hora restante.';

let s: Sandbox;
/**
 * Two accounts are logged in before each test, so that ownership rules can be checked by making
 * the same request as the holder and as somebody else.
 */
let cliente: string;
let outro: string;
// Wednesday 12 March 2025, 12:00 at the venue; the seed books Quadra 1 from 19:00 to 20:30 daily
beforeEach(async () => {
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
  cliente = await s.login();
  outro = await s.login('empresa@exemplo.com.br');
});
afterEach(async () => {
  await s.app.close();
});

/**
 * tempoRestante is a point in time, not a duration: the Unix second at which the hold ends. Tests
 * therefore compare it with the sandbox clock in seconds plus the hold time, such as 600.
 */
const segundos = (d: Date) => Math.floor(d.getTime() / 1000);

describe('reservas/calcular', () => {
  test('holds the run for ten minutes, priced by the venue with the evening rate and materials', async () => {
    const bola = idDoMaterial(s, 'Bola');
    // The run covers the half-hours 34, 35 and 36. Two at the day rate of R$45,00 and one at the
    // evening rate of R$60,00 make 150,00; two balls at R$15,00 add 30,00, so 180,00 in all. Had
    // the app's unit price been used, the materials would come to 0,02.
    const r = await calcular(s, cliente, {
      inicio: 34, // 17:00
      fim: 36, // 18:00 to 18:30, an evening half-hour
      // the app's unit price is not the price: the venue's R$15,00 is
      materiais: [{ idurl: bola, quantidade: 2, valorUnitario: 0.01 }],
    });
    expect(r).toMatchObject({ status: true, reservasConflito: [], reservasSobrandoHorario: [] });
    expect(r.versao).toBeDefined();
    expect(r.pagamento).toMatchObject({ infDesconto: 'n', porcentagemDesconto: 0 });
    expect(r.reservas).toEqual([
      {
        idurl: expect.stringMatching(/^[0-9a-f]{24}$/),
        data: '13/03/2025',
        horario: '17:00 às 18:30',
        valorReserva: '150,00',
        valorMateriais: '30,00',
        valor: '180,00',
        materiais: '2x Bola',
        quantidadeMateriais: 2,
        tempoRestante: segundos(s.relogio.agora) + 600,
      },
    ]);
    // The neighbours 33 and 37 are checked as well, to prove that the inclusive end of 36 blocks
    // neither one half-hour too few nor one too many.
    const estados = await statusDosHorarios(s, 'Quadra 2');
    expect([estados[33], estados[34], estados[35], estados[36], estados[37]]).toEqual([
      'LIVRE',
      'RESERVADO',
      'RESERVADO',
      'RESERVADO',
      'LIVRE',
    ]);
    // the same slot is now taken for everyone, the holder included
    for (const quem of [outro, cliente]) {
      // Only 36 is taken and 37 is free, so a single unavailable half-hour is enough to refuse the
      // whole run.
      expect(await calcular(s, quem, { inicio: 36, fim: 37 })).toMatchObject({
        status: false,
        msg: expect.stringContaining('não está mais disponível'),
      });
    }
  });

  // Quadra 1 is booked from 38 (19:00), so a run ending with 36 leaves just 37 free. At the
  // opening, starting at 15 leaves only 14; at the closing, ending with 44 leaves only 45. A
  // remainder of exactly one half-hour is what gets refused, because the minimum game of two could
  // never fill it.
  test.each([
    ['the run leaves 18:30 alone before a booking', 'Quadra 1', 35, 36, '18:30 às 19:00'],
    ['the run leaves 07:00 alone at the opening', 'Quadra 2', 15, 16, '07:00 às 07:30'],
    ['the run leaves 22:30 alone at the closing', 'Quadra 2', 43, 44, '22:30 às 23:00'],
  ])('refuses a lone half-hour: %s', async (_caso, quadra, inicio, fim, horario) => {
    const r = await calcular(s, cliente, { quadra, inicio, fim });
    expect(r).toMatchObject({
      status: false,
      msg: SOBRANDO,
      reservasSobrandoHorario: [{ data: '13/03/2025', horario }],
    });
    // A refused calculation must not leave a hold behind, so the first half-hour of the run is
    // still free.
    expect((await statusDosHorarios(s, quadra))[inicio]).toBe('LIVRE');
  });

  // The first run ends at 19:00 and touches the booking. The second leaves 36 and 37, a full hour
  // that can still be sold. In the third, half-hour 24 lies just before the run, but it has
  // already begun and so does not count as a gap.
  test.each([
    ['up to the booking', 'Quadra 1', 35, 37, '13/03/2025'],
    ['an hour of free time before a booking', 'Quadra 1', 34, 35, '13/03/2025'],
    ['right after a half-hour that has begun', 'Quadra 2', 25, 26, '12/03/2025'],
  ])(
    'accepts a run that leaves no lone half-hour: %s',
    async (_caso, quadra, inicio, fim, data) => {
      expect(await calcular(s, cliente, { quadra, inicio, fim, data })).toMatchObject({
        status: true,
      });
    },
  );

  // Each case breaks one rule around its edge. At 12:00 half-hour 24 has just begun; 12/04 is 31
  // days ahead; on Quadra 1 half-hour 37 is free but 38 is booked; on Quadra 3 the class starts at
  // 36. A run from 30 to 30 lasts only 00:30, and 46 would start at 23:00, when the venue closes.
  test.each([
    [
      'a past half-hour of today',
      { data: '12/03/2025', inicio: 22, fim: 23 },
      'não está mais disponível',
    ],
    [
      'the half-hour that has begun',
      { data: '12/03/2025', inicio: 24, fim: 25 },
      'não está mais disponível',
    ],
    ['a past day', { data: '11/03/2025', inicio: 30, fim: 31 }, 'Esta data não está disponível'],
    [
      'a day beyond the booking limit',
      { data: '12/04/2025', inicio: 30, fim: 31 },
      'Esta data não está disponível',
    ],
    ['a taken half-hour', { quadra: 'Quadra 1', inicio: 37, fim: 38 }, 'não está mais disponível'],
    ['a closed half-hour', { quadra: 'Quadra 3', inicio: 36, fim: 37 }, 'não está mais disponível'],
    [
      'a game shorter than the minimum',
      { inicio: 30, fim: 30 },
      'A sua reserva precisa ter 01:00 ou mais de duração.',
    ],
    ['an end before the start', { inicio: 31, fim: 30 }, 'Horário inválido.'],
    ['a run past the closing', { inicio: 45, fim: 46 }, 'Horário inválido.'],
    ['an impossible date', { data: '31/02/2025', inicio: 30, fim: 31 }, 'Data inválida.'],
  ])('refuses %s', async (_caso, pedido, msg) => {
    expect(await calcular(s, cliente, pedido)).toMatchObject({
      status: false,
      msg: expect.stringContaining(msg),
    });
  });

  test('refuses a sport the court does not belong to, an unknown material and a visitor', async () => {
    const { quadra } = idsDaQuadra(s, 'Quadra 2');
    const { esporte } = idsDaQuadra(s, 'Quadra 3');
    // The payload is written out by hand so that the court and the sport can come from different
    // courts. Everything else in it is valid, which leaves the mismatch as the reason for the
    // refusal.
    const base = {
      cliente,
      data: '13/03/2025',
      quadra,
      esporte,
      tipo: 'Avulso',
      inicio: '30',
      fim: '31',
      meses: '0',
      listaMateriais: '[]',
      reservas: '',
    };
    expect((await s.chamarAcao('reservas/calcular', base)).msg).toBe('Quadra não encontrada.');
    // The ball exists, but it belongs to Unidade Pinheiros and the court does not. A material must
    // come from the location of the court, whatever its name.
    expect(
      await calcular(s, cliente, {
        inicio: 30,
        fim: 31,
        materiais: [{ idurl: idDoMaterial(s, 'Bola', 'Unidade Pinheiros'), quantidade: 1 }],
      }),
    ).toMatchObject({ status: false, msg: 'Material não encontrado.' });
    const visitante = (await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' }))
      .idurl_cliente as string;
    expect((await calcular(s, visitante, { inicio: 30, fim: 31 })).status).toBe(false);
  });

  test('a whole-period court books the whole day as one slot', async () => {
    // The request asks only for 07:00 to 08:00, yet the court is sold whole: afterwards
    // horarios/listar shows a single slot with id 14, from 07:00 to 23:00, as taken.
    const campo = await reter(s, cliente, { quadra: 'Campo Society', inicio: 14, fim: 15 });
    expect(campo[0]).toMatchObject({ valor: '900,00' });
    const r = await s.chamarAcao('horarios/listar', {
      data: '13/03/2025',
      tipo: 'Avulso',
      ...idsDaQuadra(s, 'Campo Society'),
    });
    expect(r.horarios).toEqual([
      {
        id: 14,
        nome: 'Período Integral',
        nome_inicio: '07:00',
        nome_fim: '23:00',
        status: 'RESERVADO',
      },
    ]);
  });
});

describe('monthly bookings', () => {
  test('hold one reservation a week for the months asked, skipping taken dates as conflicts', async () => {
    const ocupar = (data: string, inicio: string, fim: string) =>
      s.app.inject({
        method: 'POST',
        url: '/sandbox/control/reservas/ocupar',
        payload: { quadra: 'Quadra 2', data, inicio, fim },
      });
    // someone else plays at the same time on the second Thursday, and right after a lone
    // half-hour on the third
    await ocupar('20/03/2025', '14:00', '15:00');
    // The monthly run covers 14:00 to 15:00. A booking from 15:30 would leave only 15:00 to 15:30
    // free on that date, so the lone half-hour rule turns 27/03 into a conflict although the
    // requested hour itself is free.
    await ocupar('27/03/2025', '15:30', '16:30');
    const r = await calcular(s, cliente, { inicio: 28, fim: 29, tipo: 'Mensalista', meses: '1' });
    expect(r.status).toBe(true);
    // For a monthly booking a blocked date is reported and skipped and the answer still succeeds,
    // unlike a single booking, where the same obstacle refuses the request.
    expect(r.reservasConflito).toEqual([{ data: '20/03/2025' }, { data: '27/03/2025' }]);
    const reservas = r.reservas as { data: string; valor: string; tempoRestante: number }[];
    // One month from 13/03 gives five Thursdays: 13/03, 20/03, 27/03, 03/04 and 10/04. The next,
    // 17/04, falls after 13/04. Taking out the two conflicts leaves these three.
    expect(reservas.map((x) => x.data)).toEqual(['13/03/2025', '03/04/2025', '10/04/2025']);
    // the monthly price replaces the day price: 2 × R$40,00
    expect(reservas.map((x) => x.valor)).toEqual(['80,00', '80,00', '80,00']);
    // All dates of one request are held until the same second, so a monthly booking cannot lapse
    // piece by piece.
    expect(new Set(reservas.map((x) => x.tempoRestante)).size).toBe(1);
    expect((await statusDosHorarios(s, 'Quadra 2', '03/04/2025'))[28]).toBe('RESERVADO');
  });

  // Counting from Thursday 13/03, one month holds 5 weekly dates, up to 10/04. Three months reach
  // 12/06, thirteen weeks later, which makes 14. These dates run well past the limit that a single
  // booking has to respect.
  test.each([
    ['0 months counts as one month', '0', 1, 5],
    ['three months', '3', 1, 14],
  ])('%s', async (_caso, meses, minimo, semanas) => {
    await ajustar(s, { qtdeMesesMinimoMensalista: minimo });
    const r = await reter(s, cliente, { inicio: 30, fim: 31, tipo: 'Mensalista', meses });
    expect(r).toHaveLength(semanas);
  });

  test('fewer months than the venue minimum are refused', async () => {
    // The minimum is raised first because under the default of 1 a request for 2 months would be
    // long enough.
    await ajustar(s, { qtdeMesesMinimoMensalista: 3 });
    expect(
      await calcular(s, cliente, { inicio: 30, fim: 31, tipo: 'Mensalista', meses: '2' }),
    ).toMatchObject({
      status: false,
      msg: 'A sua reserva mensalista precisa ser de no mínimo 3 meses.',
    });
  });
});

describe('holds', () => {
  test('lapse after the hold time: the slots are free again and confirming is refused', async () => {
    const [r] = await reter(s, cliente, { inicio: 30, fim: 31 });
    // The hold lasts ten minutes and its end is exclusive: after nine the slot is taken, and at
    // exactly ten it is free. The late confirmation gets its own message, so the app can tell the
    // client that time ran out.
    s.relogio.avancar(9);
    expect((await statusDosHorarios(s, 'Quadra 2'))[30]).toBe('RESERVADO');
    s.relogio.avancar(1);
    expect((await statusDosHorarios(s, 'Quadra 2'))[30]).toBe('LIVRE');
    expect(await s.chamarAcao('reservas/confirmar', { reserva: r.idurl })).toMatchObject({
      status: false,
      msg: expect.stringContaining('O tempo para confirmar esta reserva acabou'),
    });
    // someone else may take it now
    expect((await calcular(s, outro, { inicio: 30, fim: 31 })).status).toBe(true);
  });

  test('SANDBOX_HOLD_SECONDS sets the hold time, and the control setting overrides it', async () => {
    // process.env outlives the test, so the earlier value is kept and put back in the finally
    // block; a variable that was unset must be deleted, since assigning undefined would store the
    // text 'undefined'.
    const antes = process.env.SANDBOX_HOLD_SECONDS;
    process.env.SANDBOX_HOLD_SECONDS = '45';
    try {
      // The sandbox was created before the variable was set, so the 45 seconds show that the hold
      // time is read when a hold is made, not at start-up. The control setting of 5 then wins
      // while the variable is still in place.
      const [a] = await reter(s, cliente, { inicio: 20, fim: 21 });
      expect(a.tempoRestante).toBe(segundos(s.relogio.agora) + 45);
      await ajustar(s, { segundosRetencao: 5 });
      const [b] = await reter(s, cliente, { inicio: 26, fim: 27 });
      expect(b.tempoRestante).toBe(segundos(s.relogio.agora) + 5);
    } finally {
      if (antes === undefined) delete process.env.SANDBOX_HOLD_SECONDS;
      else process.env.SANDBOX_HOLD_SECONDS = antes;
    }
  });

  test('a later calculation with the cart extends the earlier holds to the same end', async () => {
    const [primeira] = await reter(s, cliente, { inicio: 20, fim: 21 });
    s.relogio.avancar(6);
    // The second hold is made at minute 6 and ends at minute 16. Because the first is sent along
    // as the cart, its end moves from 10 to 16 too, so it is still held at minute 12, when it
    // would otherwise have lapsed.
    const [segunda] = await reter(s, cliente, { inicio: 26, fim: 27, carrinho: [primeira.idurl] });
    expect(segunda.tempoRestante).toBe(primeira.tempoRestante + 6 * 60);
    s.relogio.avancar(6);
    // twelve minutes after it was first held, the first reservation is still in the cart
    expect((await statusDosHorarios(s, 'Quadra 2'))[20]).toBe('RESERVADO');
    // The default type demands payment first. Changing it to 'parcial' lets the cart be confirmed
    // unpaid, once calcularPgto has taken it to the payment choice.
    await ajustar(s, { tipoPgto: 'parcial' });
    await calcularPgto(s, cliente, [primeira.idurl, segunda.idurl]);
    expect((await s.chamarAcao('reservas/confirmar', { reserva: primeira.idurl })).status).toBe(
      true,
    );
  });
});

describe('the ceiling of a hold', () => {
  test('calculating the cart again and again holds it at most twice the hold time', async () => {
    const [primeira] = await reter(s, cliente, { inicio: 20, fim: 21 });
    // The start of the first hold is worked out from its end less the ten-minute hold time. The
    // ends collected below are then minutes since that start.
    const retidaEm = primeira.tempoRestante - 10 * 60;
    const carrinho = [primeira.idurl];
    const fins: number[] = [];
    // every six minutes the client adds a slot, calculating the whole cart again
    for (const inicio of [22, 26, 30]) {
      s.relogio.avancar(6);
      const [nova] = await reter(s, cliente, { inicio, fim: inicio + 1, carrinho });
      carrinho.push(nova.idurl);
      fins.push((nova.tempoRestante - retidaEm) / 60);
    }
    // the whole cart ends with its oldest hold, 20 minutes after it was first held
    expect(fins).toEqual([16, 20, 20]);
    // The last calculation was at minute 18, so these steps reach 19.5 and then exactly 20. Just
    // before the ceiling the oldest slot is still held; on it the whole cart is released together.
    s.relogio.avancar(1.5);
    expect((await statusDosHorarios(s, 'Quadra 2'))[20]).toBe('RESERVADO');
    s.relogio.avancar(0.5);
    const horarios = await statusDosHorarios(s, 'Quadra 2');
    expect([20, 22, 26, 30].map((h) => horarios[h])).toEqual(['LIVRE', 'LIVRE', 'LIVRE', 'LIVRE']);
  });

  test("the ceiling is each reservation's own, from when it was first held", async () => {
    // This hold is left out of every later cart. If the ceiling were counted from the client's
    // oldest hold, it would fall at minute 20 and cut the third one short.
    await reter(s, cliente, { inicio: 20, fim: 21 });
    s.relogio.avancar(9);
    const [segunda] = await reter(s, cliente, { inicio: 26, fim: 27 });
    s.relogio.avancar(9);
    const [terceira] = await reter(s, cliente, {
      inicio: 30,
      fim: 31,
      carrinho: [segunda.idurl],
    });
    // The second hold starts at minute 9, ends at 19 and may last until 29. The third, made at
    // minute 18, ends at 28, which is within that ceiling, so the full nine minutes are gained.
    expect(terceira.tempoRestante).toBe(segunda.tempoRestante + 9 * 60);
  });
});

describe('two clients asking for the same slot at the same moment', () => {
  test('exactly one gets it', async () => {
    // The three runs differ, but all of them contain half-hour 31, so any two collide. Two come
    // from the same client, which must not make the overlap acceptable.
    const respostas = await Promise.all([
      calcular(s, cliente, { inicio: 30, fim: 32 }),
      calcular(s, outro, { inicio: 31, fim: 33 }),
      calcular(s, cliente, { inicio: 30, fim: 31 }),
    ]);
    expect(respostas.filter((r) => r.status === true)).toHaveLength(1);
    // The table is counted as well as the answers, since a request that was refused could still
    // have left a row behind.
    const { n } = s.app.banco
      .prepare("SELECT COUNT(*) AS n FROM reservas WHERE situacao = 'retida'")
      .get() as { n: number };
    expect(n).toBe(1);
  });

  test('also when they reach two servers sharing one database file', async () => {
    // Two sandboxes with separate connections can only meet through a real file. This checks that
    // the exclusion holds in the database and not merely inside one server process.
    const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'reservas-'));
    const dbPath = path.join(pasta, 'sandbox.db');
    const a = await novoSandbox({ dbPath });
    const b = await novoSandbox({ dbPath });
    try {
      const [ra, rb] = await Promise.all([
        calcular(a, await a.login(), { inicio: 30, fim: 31 }),
        calcular(b, await b.login('empresa@exemplo.com.br'), { inicio: 30, fim: 31 }),
      ]);
      // Either server may win, so the answers are sorted before comparing: as text, false comes
      // before true.
      expect([ra.status, rb.status].sort()).toEqual([false, true]);
    } finally {
      // Both servers are closed before the folder is removed, because each of them has the
      // database file open.
      await a.app.close();
      await b.app.close();
      fs.rmSync(pasta, { recursive: true, force: true });
    }
  });
});

describe('reservas/excluir', () => {
  test("releases only the caller's own hold", async () => {
    const [r] = await reter(s, cliente, { inicio: 30, fim: 31 });
    // The other client is told that the reservation was not found, not that it belongs to someone,
    // and the hold stays in place until its owner releases it.
    expect(
      await s.chamarAcao('reservas/excluir', { cliente: outro, reserva: r.idurl }),
    ).toMatchObject({
      status: false,
      msg: 'Reserva não encontrada.',
    });
    expect((await statusDosHorarios(s, 'Quadra 2'))[30]).toBe('RESERVADO');
    expect((await s.chamarAcao('reservas/excluir', { cliente, reserva: r.idurl })).status).toBe(
      true,
    );
    expect((await statusDosHorarios(s, 'Quadra 2'))[30]).toBe('LIVRE');
  });

  test('does not release a booked reservation', async () => {
    // Payment has to be optional here, so that the hold can become a booking without a charge.
    // Once it is confirmed, not even its owner can release it through this action.
    await ajustar(s, { tipoPgto: 'parcial' });
    const [r] = await reter(s, cliente, { inicio: 30, fim: 31 });
    await calcularPgto(s, cliente, [r.idurl]);
    await s.chamarAcao('reservas/confirmar', { reserva: r.idurl });
    expect((await s.chamarAcao('reservas/excluir', { cliente, reserva: r.idurl })).status).toBe(
      false,
    );
    expect(situacao(s, r.idurl)).toBe('confirmada');
  });
});

describe('reservas/calcularPgto', () => {
  // The cart holds two reservations of R$90,00. The two partial types ask for the 50% down
  // payment, 90,00; 'total' and 'nulo' show the full 180,00 as the partial value. With online
  // payment off, the last row answers 'nulo' whatever the venue type is.
  test.each([
    ['parcial-obrigatorio', 's', 'parcial-obrigatorio', '90,00'],
    ['parcial', 's', 'parcial', '90,00'],
    ['total', 's', 'total', '180,00'],
    ['nulo', 's', 'nulo', '180,00'],
    ['parcial', 'n', 'nulo', '180,00'],
  ])(
    'venue type %s with online payment %s answers %s',
    async (tipoPgto, infPgto, esperado, parcial) => {
      await ajustar(s, { tipoPgto, infPgto });
      const [a] = await reter(s, cliente, { inicio: 20, fim: 21 });
      const [b] = await reter(s, cliente, { inicio: 26, fim: 27 });
      const r = await s.chamarAcao('reservas/calcularPgto', {
        cliente,
        reservas: `${a.idurl},${b.idurl}`,
      });
      expect(r.pagamento).toMatchObject({
        tipoPgto: esperado,
        valorTotal: '180,00',
        valorParcial: parcial,
      });
    },
  );

  test("refuses another client's reservations", async () => {
    const [a] = await reter(s, cliente, { inicio: 20, fim: 21 });
    expect(
      (await s.chamarAcao('reservas/calcularPgto', { cliente: outro, reservas: a.idurl })).status,
    ).toBe(false);
  });
});

describe('charges and confirmation', () => {
  // Opens a charge for the logged-in client and returns the whole answer, so that tests can check
  // it; the charge's id is in compra.idurl, which the card service then needs. The reservations
  // travel as one comma-separated string.
  async function cobrar(reservas: string[], tipoPgto = 'total') {
    return s.chamarAcao('reservas/gerarCobranca', {
      tipoPgto,
      cliente,
      reservas: reservas.join(','),
    });
  }

  test('an approved card books and pays the cart; the app records it and confirms', async () => {
    const cart = [
      ...(await reter(s, cliente, { inicio: 20, fim: 21 })),
      ...(await reter(s, cliente, { inicio: 26, fim: 27 })),
    ];
    const g = await cobrar(cart.map((r) => r.idurl));
    expect(g).toMatchObject({
      status: true,
      compra: { idurl: expect.any(String), valor: '180,00', tipoPgto: 'total' },
      cliente: { idurl: cliente, nome: 'Mariana Souza Lima' },
    });
    const compra = (g.compra as { idurl: string }).idurl;
    const pago = await pagarComCartao(s, compra, cliente);
    expect(pago).toMatchObject({
      erro: 'false',
      obj: {
        data: {
          charges: [
            {
              reference: compra,
              code: expect.stringMatching(/^\d{6}$/),
              checkoutUrl: expect.stringContaining(compra),
            },
          ],
        },
      },
    });
    const charge = (
      pago.obj as { data: { charges: { reference: string; code: string; checkoutUrl: string }[] } }
    ).data.charges[0];
    // paid courts are booked at once, even if the app never gets to confirm them
    expect(cart.map((r) => situacao(s, r.idurl))).toEqual(['confirmada', 'confirmada']);
    // Eleven minutes go past the ten-minute hold. Confirming still succeeds because the payment
    // has already booked the courts, so confirmar accepts a reservation that is confirmed already.
    s.relogio.avancar(11);
    expect(
      await s.chamarAcao('reservas/atualizarCobranca', {
        status: 'true',
        cobranca: charge.reference,
        codigo: charge.code,
        link: charge.checkoutUrl,
      }),
    ).toMatchObject({ status: true });
    for (const r of cart)
      expect((await s.chamarAcao('reservas/confirmar', { reserva: r.idurl })).status).toBe(true);
    const lista = (
      await s.chamarAcao('reservas/listar', { cliente, status: 'a', semana_atual: 's' })
    ).reservas as Record<string, unknown>[];
    expect(lista).toHaveLength(2);
    // The charge of 180,00 covered two reservations, and each is listed with its own share of
    // R$90,00. The payment keeps the time of the charge, 12:00, not that of the later
    // confirmation.
    expect(lista[0]).toMatchObject({
      statusPgto: 'Pago',
      valorDevedor: '0,00',
      podePagar: 'n',
      pagamentos: [{ data: '12/03/2025 12:00', forma_pgto: 'Cartão de crédito', valor: 'R$90,00' }],
    });
  });

  test('a declined card leaves the hold as it was and records the failure', async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    const compra = ((await cobrar([r.idurl])).compra as { idurl: string }).idurl;
    // The card number given here is one that the simulated service declines. Its answer carries
    // the charge's reference, which the app needs to report the failure through atualizarCobranca.
    const recusa = await pagarComCartao(s, compra, cliente, '4000 0000 0000 0002');
    expect(recusa).toEqual({
      erro: 'true',
      msg: expect.stringContaining('Pagamento recusado'),
      obj: { reference: compra, erro: 'cartao_recusado' },
    });
    expect(situacao(s, r.idurl)).toBe('retida');
    expect(
      await s.chamarAcao('reservas/atualizarCobranca', {
        status: 'false',
        cobranca: compra,
        erro: 'cartao_recusado',
      }),
    ).toMatchObject({ status: true });
    // claiming the declined charge as paid does not make it so
    expect(
      (
        await s.chamarAcao('reservas/atualizarCobranca', {
          status: 'true',
          cobranca: compra,
          codigo: '123456',
          link: '',
        })
      ).status,
    ).toBe(false);
    // under mandatory payment an unpaid hold cannot be confirmed
    expect(await s.chamarAcao('reservas/confirmar', { reserva: r.idurl })).toMatchObject({
      status: false,
      msg: 'O pagamento desta reserva ainda não foi realizado.',
    });
  });

  // The down payment is 50% of R$90,00, so 45,00 is charged and 45,00 stays due. That is enough to
  // confirm even under mandatory partial payment, and podePagar stays 's' so that the rest can be
  // paid later.
  test('a partial charge pays the down payment and leaves the rest due', async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    const g = await cobrar([r.idurl], 'parcial');
    expect(g.compra).toMatchObject({ valor: '45,00', tipoPgto: 'parcial' });
    await pagarComCartao(s, (g.compra as { idurl: string }).idurl, cliente);
    expect((await s.chamarAcao('reservas/confirmar', { reserva: r.idurl })).status).toBe(true);
    const [linha] = (
      await s.chamarAcao('reservas/listar', { cliente, status: 'a', semana_atual: 's' })
    ).reservas as Record<string, unknown>[];
    expect(linha).toMatchObject({
      statusPgto: 'Pago Parcial',
      valorDevedor: '45,00',
      podePagar: 's',
    });
  });

  test('pay at the venue: where payment is optional, confirming books the hold unpaid', async () => {
    await ajustar(s, { tipoPgto: 'parcial' });
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    await calcularPgto(s, cliente, [r.idurl]);
    expect((await s.chamarAcao('reservas/confirmar', { reserva: r.idurl })).status).toBe(true);
    expect(situacao(s, r.idurl)).toBe('confirmada');
    // Thirty minutes exceed both the hold time and its twenty-minute ceiling, so a slot still
    // taken shows that the booking no longer expires.
    s.relogio.avancar(30);
    expect((await statusDosHorarios(s, 'Quadra 2'))[20]).toBe('RESERVADO');
  });

  // The client is given as a function because the table is built before beforeEach has logged
  // anyone in; a plain variable would still be undefined there.
  test.each([
    ["another client's reservation", () => outro, 'total'],
    ['a payment at the venue', () => cliente, 'local'],
  ])('gerarCobranca refuses %s', async (_caso, quem, tipoPgto) => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    expect(
      (
        await s.chamarAcao('reservas/gerarCobranca', {
          tipoPgto,
          cliente: quem(),
          reservas: r.idurl,
        })
      ).status,
    ).toBe(false);
  });

  test('a charge for a hold that lapsed before payment is refused by the card service', async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    const compra = ((await cobrar([r.idurl])).compra as { idurl: string }).idurl;
    // Opening a charge does not extend the hold. At exactly ten minutes it lapses, and the late
    // payment must not bring it back: the reservation ends up as 'liberada'.
    s.relogio.avancar(10);
    expect(await pagarComCartao(s, compra, cliente)).toMatchObject({ erro: 'true' });
    expect(situacao(s, r.idurl)).toBe('liberada');
  });
});

describe('the demo venue: one location takes the down payment online, the other online or at the venue', () => {
  // Both runs last one hour. The court in Vila Mariana costs 90,00 and the one in Pinheiros
  // 120,00, so at 50% the down payments are 45,00 and 60,00.
  test.each([
    ['Unidade Vila Mariana', 'Quadra 2', 'parcial-obrigatorio', '90,00', '45,00'],
    ['Unidade Pinheiros', 'Padel 1', 'parcial', '120,00', '60,00'],
  ])('%s (%s) answers tipoPgto %s', async (local, quadra, tipoPgto, total, parcial) => {
    const filial = idDoLocal(s, local);
    const esportes = await s.chamarAcao('esportes/listar', {}, { filial });
    expect(esportes.configuracoesPgto).toMatchObject({ tipoPgto });
    const [r] = await reter(s, cliente, { quadra, inicio: 20, fim: 21 });
    expect((await calcularPgto(s, cliente, [r.idurl])).pagamento).toMatchObject({
      tipoPgto,
      valorTotal: total,
      valorParcial: parcial,
    });
    const lista = await s.chamarAcao(
      'reservas/listar',
      { cliente, status: 'a', semana_atual: 'n' },
      { filial },
    );
    // The type must be the same in all three answers, so that the app offers the same ways to pay
    // while booking and later from the list.
    expect(lista.configuracoesPgtoEmpresa).toMatchObject({ tipoPgto });
  });

  test('paid at the venue in Pinheiros, the booking is listed as such; Vila Mariana wants payment first', async () => {
    const [padel] = await reter(s, cliente, { quadra: 'Padel 1', inicio: 20, fim: 21 });
    await calcularPgto(s, cliente, [padel.idurl]);
    expect((await s.chamarAcao('reservas/confirmar', { reserva: padel.idurl })).status).toBe(true);
    const lista = await s.chamarAcao(
      'reservas/listar',
      { cliente, status: 'a', semana_atual: 's' },
      { filial: idDoLocal(s, 'Unidade Pinheiros') },
    );
    expect(lista.reservas).toEqual([
      expect.objectContaining({
        quadra: 'Padel 1',
        status: 'a',
        statusPgto: 'Pagar no Local',
        valorDevedor: '120,00',
        podePagar: 's',
      }),
    ]);

    // The same three steps as for the Padel court, now at a location that demands the down
    // payment, so confirming is refused although calcularPgto was called.
    const [quadra] = await reter(s, cliente, { inicio: 20, fim: 21 });
    await calcularPgto(s, cliente, [quadra.idurl]);
    expect(await s.chamarAcao('reservas/confirmar', { reserva: quadra.idurl })).toMatchObject({
      status: false,
      msg: 'O pagamento desta reserva ainda não foi realizado.',
    });
  });

  test("the venue's setting leaves Pinheiros its own, and a cart of both pays the stricter way", async () => {
    await ajustar(s, { tipoPgto: 'total', quadrasCompartilhadas: 's' });
    // Reads the type in force for a location the way the app does, through esportes/listar, so it
    // shows the result of combining the venue's setting with the location's own.
    const tipoPgtoEm = async (local: string) =>
      (
        (await s.chamarAcao('esportes/listar', {}, { filial: idDoLocal(s, local) }))
          .configuracoesPgto as Record<string, unknown>
      ).tipoPgto;
    expect([
      await tipoPgtoEm('Unidade Vila Mariana'),
      await tipoPgtoEm('Unidade Pinheiros'),
    ]).toEqual(['total', 'parcial']);
    const [padel] = await reter(s, cliente, { quadra: 'Padel 1', inicio: 20, fim: 21 });
    const [quadra] = await reter(s, cliente, { inicio: 20, fim: 21, carrinho: [padel.idurl] });
    expect((await calcularPgto(s, cliente, [padel.idurl, quadra.idurl])).pagamento).toMatchObject({
      tipoPgto: 'total',
    });
    // nothing may be left to pay at the venue, so neither can be booked unpaid
    for (const r of [padel, quadra]) {
      // The Padel court alone could be booked unpaid under 'parcial'. Sharing a cart with a court
      // that wants 'total' takes that choice away from it too.
      expect((await s.chamarAcao('reservas/confirmar', { reserva: r.idurl })).status).toBe(false);
    }
    // A null removes the location's own type, and Pinheiros then follows the venue's 'total'.
    await ajustar(s, { tipoPgtoDosLocais: { 'Unidade Pinheiros': null } });
    expect(await tipoPgtoEm('Unidade Pinheiros')).toBe('total');
  });
});

describe('confirmar and atualizarCobranca name no client: they act only on consistent records', () => {
  // A function rather than a value, because s is replaced before each test and its database with
  // it.
  const db = () => s.app.banco;
  const idDoCliente = (idurl: string) =>
    (db().prepare('SELECT id FROM clientes WHERE idurl = ?').get(idurl) as { id: number }).id;
  /** A charge as no action would make it: of `dono`, covering the reservations given. */
  function cobrancaDe(dono: string, reservas: readonly string[], paga = false): string {
    // Going straight to criarCobranca skips the ownership check of the gerarCobranca action, which
    // is how a charge of one client can cover another's reservation. Each part is worth the court
    // plus its materials, so the charge covers the full amount.
    const c = criarCobranca(db(), {
      clienteId: idDoCliente(dono),
      forma: 'cartao',
      partes: reservas.map((id) => {
        const reserva = buscarReserva(db(), id)!;
        return { reserva, valor: reserva.valor_reserva + reserva.valor_materiais };
      }),
      agora: s.relogio.agora.getTime(),
    });
    // The charge is marked as paid and gets one payment row per reservation, but the reservations
    // themselves stay held. Whether they become booked is left to the actions under test.
    if (paga) {
      db()
        .prepare("UPDATE cobrancas SET situacao = 'paga', codigo = '123456' WHERE id = ?")
        .run(c.id);
      for (const id of reservas) {
        const reserva = buscarReserva(db(), id)!;
        db()
          .prepare(
            "INSERT INTO pagamentos (reserva_id, cobranca_id, forma, valor, pago_em) VALUES (?, ?, 'Cartão de crédito', ?, ?)",
          )
          .run(reserva.id, c.id, reserva.valor_reserva + reserva.valor_materiais, c.criado_em);
      }
    }
    return c.idurl;
  }
  const confirmar = (reserva: string) => s.chamarAcao('reservas/confirmar', { reserva });
  const naoEncontrada = { status: false, msg: 'Reserva não encontrada.' };

  test("paying at the venue is the reservation's own client's choice", async () => {
    // A court in Pinheiros is used because payment there is optional; elsewhere the refusal could
    // come from the missing payment instead of the missing choice.
    const [r] = await reter(s, cliente, { quadra: 'Padel 1', inicio: 20, fim: 21 });
    // nobody took it to the payment choice
    expect(await confirmar(r.idurl)).toMatchObject(naoEncontrada);
    // A call by another client is refused and must leave no trace: the confirmation right after it
    // still fails.
    expect((await calcularPgto(s, outro, [r.idurl])).status).toBe(false);
    expect(await confirmar(r.idurl)).toMatchObject(naoEncontrada);
    // nor does a choice recorded for another client count
    db()
      .prepare('UPDATE reservas SET no_local_por = ? WHERE idurl = ?')
      .run(idDoCliente(outro), r.idurl);
    expect(await confirmar(r.idurl)).toMatchObject(naoEncontrada);
    expect(situacao(s, r.idurl)).toBe('retida');

    // Once the owner takes the reservation to the payment choice, that replaces the other client's
    // id written above, and the same confirmation succeeds.
    await calcularPgto(s, cliente, [r.idurl]);
    expect(await confirmar(r.idurl)).toMatchObject({ status: true });
    expect(situacao(s, r.idurl)).toBe('confirmada');
  });

  test.each([
    ['its own client', () => cliente, true],
    ['another client', () => outro, false],
  ])('a paid charge of %s covering a hold', async (_caso, dono, aceita) => {
    // The reservation belongs to the same client in both cases; only the owner of the charge
    // changes. When the two differ, both actions answer as if nothing had been found and the hold
    // stays 'retida', even with a payment row in place.
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    const cobranca = cobrancaDe(dono(), [r.idurl], true);
    expect(
      await s.chamarAcao('reservas/atualizarCobranca', {
        status: 'true',
        cobranca,
        codigo: '123456',
        link: '',
      }),
    ).toMatchObject(aceita ? { status: true } : { status: false, msg: 'Cobrança não encontrada.' });
    expect(await confirmar(r.idurl)).toMatchObject(aceita ? { status: true } : naoEncontrada);
    expect(situacao(s, r.idurl)).toBe(aceita ? 'confirmada' : 'retida');
  });

  test.each([
    ["another client's reservation among its own", () => [cliente, outro], false],
    ['only its own reservations', () => [cliente], true],
  ])('a failed charge covering %s', async (_caso, donos, aceita) => {
    const ids: string[] = [];
    for (const [i, dono] of donos().entries()) {
      // The holds start at 20 and 24, so the two do not overlap and the two half-hours between
      // them form a free hour that the lone half-hour rule accepts.
      ids.push((await reter(s, dono, { inicio: 20 + 4 * i, fim: 21 + 4 * i }))[0].idurl);
    }
    const cobranca = cobrancaDe(cliente, ids);
    expect(
      await s.chamarAcao('reservas/atualizarCobranca', {
        status: 'false',
        cobranca,
        erro: 'cartao_recusado',
      }),
    ).toMatchObject(aceita ? { status: true } : { status: false, msg: 'Cobrança não encontrada.' });
    // One foreign reservation is enough to reject the whole report, and the charge then stays
    // 'aberta'. It becomes 'recusada' only when all its reservations belong to its client.
    expect(db().prepare('SELECT situacao FROM cobrancas WHERE idurl = ?').get(cobranca)).toEqual({
      situacao: aceita ? 'recusada' : 'aberta',
    });
  });
});

describe('reservas/listar', () => {
  type Linha = Record<string, unknown>;
  const listar = async (status: string, semana = 'n', filial = '') =>
    (await s.chamarAcao(
      'reservas/listar',
      { cliente, status, semana_atual: semana },
      { filial },
    )) as Resp & {
      reservas: Linha[];
    };

  test('lists the seeded reservations by status with every field the app reads', async () => {
    const ativas = await listar('a');
    expect(ativas.status).toBe(true);
    // The filter 'a' also returns the reservation that is awaiting its Pix payment, whose own
    // status is 'p', and the rows come in order of date.
    expect(ativas.reservas.map((r) => [r.data, r.statusPgto, r.status])).toEqual([
      ['20/03/2025', 'Pagar no Local', 'a'],
      ['21/03/2025', 'Pago', 'a'],
      ['22/03/2025', 'Não Pago', 'p'],
      ['23/03/2025', 'Pago Parcial', 'a'],
    ]);
    // The whole row is compared, so a field added to the answer fails here as well as a missing
    // one. The values add up: three half-hours at 45,00 make 135,00, plus one ball at 15,00, and
    // nothing has been paid, so all 150,00 is due.
    expect(ativas.reservas[0]).toEqual({
      idurl: expect.any(String),
      data: '20/03/2025',
      horario: '09:00 às 10:30',
      tipo: 'Avulso',
      quadra: 'Quadra 2',
      esporte: 'Beach Tennis',
      cobertura: 'Coberta',
      piso: 'Areia',
      materiais: '1x Bola',
      quantidadeMateriais: 1,
      status: 'a',
      tempo_pgto_pix: '',
      tempo_pgto_pix_dias: 0,
      valorReserva: '135,00',
      valorMateriais: '15,00',
      valor: '150,00',
      valorDevedor: '150,00',
      statusPgto: 'Pagar no Local',
      podePagar: 's',
      podeDesmarcar: 's',
    });
    expect(ativas.configuracoesPgtoEmpresa).toMatchObject({
      infPgto: true,
      tipoPgto: 'parcial-obrigatorio',
    });
    expect(ativas.creditosReposicoes).toMatchObject({
      valorCredito: 'R$90,00',
      tempoReposicao: '01:00',
      materiaisReposicao: '1x Bola',
      infQuadrasCompartilhadas: 'n',
      nomeCentro: 'Unidade Vila Mariana',
      nomeCentro2: 'Unidade Pinheiros',
    });

    expect((await listar('c')).reservas).toEqual([
      expect.objectContaining({
        data: '06/03/2025',
        status: 'c',
        reposicoes: [expect.objectContaining({ valor: '01:00' })],
      }),
    ]);
    expect((await listar('d')).reservas).toEqual([
      expect.objectContaining({
        status: 'd',
        podeDesmarcar: 'n',
        podePagar: 'n',
        creditos: [expect.objectContaining({ valor: 'R$90,00' })],
      }),
    ]);
    expect((await listar('e')).reservas).toEqual([
      expect.objectContaining({ data: '10/03/2025', status: 'e' }),
    ]);
    // the week mode shows only this week's, and the other location has none of hers
    expect((await listar('a', 's')).reservas).toEqual([]);
    const pinheiros = (
      s.app.banco.prepare("SELECT idurl FROM locais WHERE nome = 'Unidade Pinheiros'").get() as {
        idurl: string;
      }
    ).idurl;
    expect((await listar('a', 'n', pinheiros)).reservas).toEqual([]);
  });

  test('tempo_pgto_pix counts down a pending Pix and its lapse expires the reservation', async () => {
    const pendente = () => listar('a').then((l) => l.reservas.find((r) => r.status === 'p'));
    // Unlike tempoRestante, this field is a number of seconds still left. 27 hours contain one
    // whole day, so the days are 1; four hours later 23 hours remain and the days drop to 0.
    expect(await pendente()).toMatchObject({ tempo_pgto_pix: 27 * 3600, tempo_pgto_pix_dias: 1 });
    s.relogio.avancar(4 * 60);
    expect(await pendente()).toMatchObject({ tempo_pgto_pix: 23 * 3600, tempo_pgto_pix_dias: 0 });
    // These 23 hours use up exactly what was left. The reservation leaves the active list at zero
    // and joins the expired one, which had a single seeded row.
    s.relogio.avancar(23 * 60);
    expect(await pendente()).toBeUndefined();
    expect((await listar('e')).reservas).toHaveLength(2);
    // its court is free again: Quadra 1, 22/03 at 10:00
    expect((await statusDosHorarios(s, 'Quadra 1', '22/03/2025'))[20]).toBe('LIVRE');
  });

  // Advancing 1439, 1440 and 1441 minutes leaves 24:01, 24:00 and 23:59 until the game. The limit
  // is inclusive: with exactly 24 hours to go the reservation can still be unmarked.
  test.each([
    ['24 hours and one minute before the game', 24 * 60 - 1, 's'],
    ['exactly 24 hours before', 24 * 60, 's'],
    ['one minute less than 24 hours before', 24 * 60 + 1, 'n'],
  ])('podeDesmarcar %s', async (_caso, minutosDepois, pode) => {
    // her game on 14/03 at 12:00 is 48 hours away
    await s.app.inject({
      method: 'POST',
      url: '/sandbox/control/reservas/ocupar',
      payload: {
        quadra: 'Quadra 2',
        data: '14/03/2025',
        inicio: '12:00',
        fim: '13:00',
        email: 'cliente@exemplo.com.br',
      },
    });
    s.relogio.avancar(minutosDepois);
    // The control route booked this game under her e-mail, so it appears in her own list, and the
    // date picks it out from the seeded ones.
    const linha = (await listar('a')).reservas.find((r) => r.data === '14/03/2025');
    expect(linha?.podeDesmarcar).toBe(pode);
  });

  test('a visitor gets no list', async () => {
    const visitante = (await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' }))
      .idurl_cliente as string;
    expect(
      (
        await s.chamarAcao('reservas/listar', {
          cliente: visitante,
          status: 'a',
          semana_atual: 'n',
        })
      ).status,
    ).toBe(false);
  });
});

describe('reservas/desmarcar', () => {
  // Fetches the list anew at each call, so a test sees the reservations as they stand after its
  // earlier steps. It is not limited to the current week, because the seeded games are in the next
  // one.
  const ativas = async () =>
    (await s.chamarAcao('reservas/listar', { cliente, status: 'a', semana_atual: 'n' }))
      .reservas as Record<string, string>[];

  test('a paid reservation unmarked turns into credit and frees its court', async () => {
    const paga = (await ativas()).find((r) => r.statusPgto === 'Pago');
    const r = await s.chamarAcao('reservas/desmarcar', { cliente, reserva: paga!.idurl });
    expect(r).toMatchObject({ status: true, credito: '120,00' });
    const lista = await s.chamarAcao('reservas/listar', {
      cliente,
      status: 'd',
      semana_atual: 'n',
    });
    // The account already had R$90,00 from an earlier cancellation, so the 120,00 returned now
    // brings the balance to R$210,00.
    expect(lista.creditosReposicoes).toMatchObject({ valorCredito: 'R$210,00' });
    expect((lista.reservas as Record<string, unknown>[])[0]).toMatchObject({
      data: '21/03/2025',
      status: 'd',
      creditos: [expect.objectContaining({ valor: 'R$120,00' })],
    });
    expect((await statusDosHorarios(s, 'Quadra 2', '21/03/2025'))[36]).toBe('LIVRE');
  });

  test('an unpaid one gives no credit', async () => {
    const devendo = (await ativas()).find((r) => r.statusPgto === 'Pagar no Local');
    const r = await s.chamarAcao('reservas/desmarcar', { cliente, reserva: devendo!.idurl });
    expect(r.status).toBe(true);
    // The field is left out altogether instead of being sent as zero, so the app can tell that no
    // credit was created.
    expect(r.credito).toBeUndefined();
  });

  test("is refused within 24 hours of the game, for another client's reservation, and twice", async () => {
    await s.app.inject({
      method: 'POST',
      url: '/sandbox/control/reservas/ocupar',
      payload: {
        quadra: 'Quadra 2',
        data: '13/03/2025',
        inicio: '11:00',
        fim: '12:00',
        email: 'cliente@exemplo.com.br',
      },
    });
    // The game at 11:00 on 13/03 is 23 hours after the clock's 12:00, one hour inside the limit.
    const perto = (await ativas()).find((r) => r.data === '13/03/2025');
    expect(
      await s.chamarAcao('reservas/desmarcar', { cliente, reserva: perto!.idurl }),
    ).toMatchObject({
      status: false,
      msg: 'A reserva só pode ser desmarcada com até 24 horas de antecedência.',
    });
    const longe = (await ativas()).find((r) => r.data === '20/03/2025')!;
    // The order of these three calls matters. The refused attempt by the other client must leave
    // the reservation active for the owner's call to succeed, and that success is what makes the
    // third call fail.
    expect(
      (await s.chamarAcao('reservas/desmarcar', { cliente: outro, reserva: longe.idurl })).status,
    ).toBe(false);
    expect(
      (await s.chamarAcao('reservas/desmarcar', { cliente, reserva: longe.idurl })).status,
    ).toBe(true);
    expect(
      (await s.chamarAcao('reservas/desmarcar', { cliente, reserva: longe.idurl })).status,
    ).toBe(false);
  });
});
