/*
 * Tests what the app reads before it books: sports with their courts, the half-hours of a day and
 * the materials, and then the control routes that change the booking settings. Each test gets its
 * own sandbox with the clock stopped at a known Wednesday noon, so past, closed and too distant
 * half-hours can be checked by index. Those indexes count half-hours from midnight, so 20 is
 * 10:00. Tests that change settings or book courts touch only their own sandbox.
 */
import { ajustar, idDoLocal, idsDaQuadra, statusDosHorarios } from '../test/testkitReservas';
import { novoSandbox, type Sandbox } from '../test/testkit';

let s: Sandbox;
// Wednesday 12 March 2025, 12:00 at the venue
beforeEach(async () => {
  // The venue is three hours behind UTC, so 15:00Z is 12:00 there. The control routes must be
  // enabled here: without the option they answer 404, as the booking control tests show.
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
});
afterEach(async () => {
  await s.app.close();
});

type Esporte = {
  id: string;
  nome: string;
  quadras: { nome: string; infPeriodoIntegral: string; empresa: { nome: string } }[];
};
/**
 * Flattens each sport to its name and strings such as 'Campo Society/s/Unidade Vila Mariana', so
 * one comparison checks the grouping, the order, the whole-period flag and the location of every
 * court.
 */
const resumo = (esportes: unknown) =>
  (esportes as Esporte[]).map((e) => [
    e.nome,
    e.quadras.map((q) => `${q.nome}/${q.infPeriodoIntegral}/${q.empresa.nome}`),
  ]);

describe('esportes/listar', () => {
  test("lists the location's sports with their courts, the payment settings and the booking rules", async () => {
    const r = await s.chamarAcao('esportes/listar');
    expect(r).toMatchObject({
      status: true,
      reservaOnline: true,
      infQuadrasCompartilhadas: false,
      opcoesCentro: { tipoHorarioAgenda: '30' },
      configuracoesPgto: {
        infPgto: true,
        infAvulso: true,
        infMensal: true,
        periodoMinimoJogo: '2',
        qtdeMesesMinimoMensalista: '1',
        tipoPgto: 'parcial-obrigatorio',
        porcentagemSinal: '50',
      },
    });
    expect(r.versao).toBeDefined();
    expect(resumo(r.esportes)).toEqual([
      ['Beach Tennis', ['Quadra 1/n/Unidade Vila Mariana', 'Quadra 2/n/Unidade Vila Mariana']],
      ['Futevôlei', ['Quadra 3/n/Unidade Vila Mariana']],
      ['Futebol Society', ['Campo Society/s/Unidade Vila Mariana']],
    ]);
    expect((r.esportes as Record<string, unknown>[])[0].quadras).toContainEqual(
      expect.objectContaining({ nome: 'Quadra 2', piso: 'Areia', cobertura: 'Coberta' }),
    );
    // the other location has one sport with exactly two courts
    const pinheiros = await s.chamarAcao(
      'esportes/listar',
      {},
      { filial: idDoLocal(s, 'Unidade Pinheiros') },
    );
    expect(resumo(pinheiros.esportes)).toEqual([
      ['Padel', ['Padel 1/n/Unidade Pinheiros', 'Padel 2/n/Unidade Pinheiros']],
    ]);
  });

  test('with shared courts every location offers all courts, each naming its own location', async () => {
    await ajustar(s, { quadrasCompartilhadas: 's' });
    const r = await s.chamarAcao('esportes/listar');
    expect(r.infQuadrasCompartilhadas).toBe(true);
    expect(resumo(r.esportes)).toContainEqual([
      'Padel',
      ['Padel 1/n/Unidade Pinheiros', 'Padel 2/n/Unidade Pinheiros'],
    ]);
  });

  // Both cases fail, but for different reasons: reservaOnline stays true for the unknown location,
  // so the app can tell a bad location from a venue that has closed its online booking.
  test.each([
    ['online booking switched off', { reservaOnline: 'n' }, {}, false],
    // a location the server does not know is not a closed booking
    ['an unknown location', {}, { filial: 'naoexiste' }, true],
  ])(
    '%s: status false, reservaOnline telling whether booking is closed',
    async (_caso, ajustes, envelope, online) => {
      await ajustar(s, ajustes);
      expect(await s.chamarAcao('esportes/listar', {}, envelope)).toMatchObject({
        status: false,
        reservaOnline: online,
      });
    },
  );
});

describe('horarios/listar', () => {
  test('the day from 07:00 to 23:00 in half-hours, with ids counting half-hours from midnight', async () => {
    const r = await s.chamarAcao('horarios/listar', {
      data: '13/03/2025',
      tipo: 'Avulso',
      ...idsDaQuadra(s, 'Quadra 1'),
    });
    const lista = r.horarios as {
      id: number;
      nome: string;
      nome_inicio: string;
      nome_fim: string;
      status: string;
    }[];
    expect(r.versao).toBeDefined();
    // From 07:00 to 23:00 are 16 hours, hence 32 half-hours. The ids start at 7 × 2 = 14 and end
    // at 45, which begins at 22:30; the list position is therefore the id minus 14.
    expect(lista).toHaveLength(32);
    expect(lista[0]).toEqual({
      id: 14,
      nome: '07:00 às 07:30',
      nome_inicio: '07:00',
      nome_fim: '07:30',
      status: 'LIVRE',
    });
    expect(lista[31]).toMatchObject({ id: 45, nome: '22:30 às 23:00' });
    // the seeded evening game of another client
    expect(lista.filter((h) => h.status === 'RESERVADO').map((h) => h.nome_inicio)).toEqual([
      '19:00',
      '19:30',
      '20:00',
    ]);
  });

  test('past half-hours of today and closed half-hours are unavailable', async () => {
    const hoje = await statusDosHorarios(s, 'Quadra 2', '12/03/2025');
    // The indexes are 11:30, 12:00 and 12:30. With the clock at exactly 12:00 the half-hour
    // starting at that moment already counts as begun, so 12:30 is the first one free.
    expect([hoje[23], hoje[24], hoje[25]]).toEqual(['INDISPONÍVEL', 'INDISPONÍVEL', 'LIVRE']);
    // futevôlei classes on Thursdays from 18:00 to 20:00
    const quinta = await statusDosHorarios(s, 'Quadra 3', '13/03/2025');
    // The class blocks 36 (18:00) to 39 (19:30). Its end is exclusive, so 40 (20:00) is free
    // again, just as 35 (17:30) is before it.
    expect([quinta[35], quinta[36], quinta[39], quinta[40]]).toEqual([
      'LIVRE',
      'INDISPONÍVEL',
      'INDISPONÍVEL',
      'LIVRE',
    ]);
    // 12/04 is 31 days after the clock's date. A day that distant is still listed, with every
    // half-hour unavailable, whereas reservas/calcular refuses it with a message.
    const alem = await statusDosHorarios(s, 'Quadra 2', '12/04/2025');
    expect(new Set(Object.values(alem))).toEqual(new Set(['INDISPONÍVEL']));
  });

  // The fields are functions because the table is built before any beforeEach has run; the ids can
  // only be looked up once s holds a sandbox.
  test.each([
    [
      'a court of another sport',
      () => ({
        quadra: idsDaQuadra(s, 'Quadra 1').quadra,
        esporte: idsDaQuadra(s, 'Quadra 3').esporte,
        data: '13/03/2025',
      }),
      'Quadra não encontrada.',
    ],
    [
      'a malformed date',
      () => ({ ...idsDaQuadra(s, 'Quadra 1'), data: '2025-03-13' }),
      'Data inválida.',
    ],
  ])('refuses %s', async (_caso, campos, msg) => {
    expect(await s.chamarAcao('horarios/listar', { tipo: 'Avulso', ...campos() })).toMatchObject({
      status: false,
      msg,
    });
  });
});

describe('materiais/listar', () => {
  test("the location's materials with unit prices as numbers of reais", async () => {
    const r = await s.chamarAcao('materiais/listar');
    expect(r.materiais).toEqual([
      { nome: 'Bola', idurl: expect.any(String), valor: 15 },
      { nome: 'Raquete', idurl: expect.any(String), valor: 25 },
      { nome: 'Coletes', idurl: expect.any(String), valor: 10 },
    ]);
    const outra = await s.chamarAcao(
      'materiais/listar',
      {},
      { filial: idDoLocal(s, 'Unidade Pinheiros') },
    );
    const ids = (l: unknown) => (l as { idurl: string }[]).map((m) => m.idurl);
    // Each location has material records of its own, so an id taken from one list must not turn up
    // as the same list elsewhere.
    expect(ids(outra.materiais)).not.toEqual(ids(r.materiais));
  });
});

describe('booking control', () => {
  test('is absent unless enabled and refuses other machines', async () => {
    // This second sandbox leaves the control option out. It is closed in the finally block because
    // afterEach closes only s.
    const fechado = await novoSandbox();
    try {
      expect((await fechado.app.inject('/sandbox/control/reservas')).statusCode).toBe(404);
    } finally {
      await fechado.app.close();
    }
    // The sandbox in s has the routes enabled, so the 403 comes from the caller's address: inject
    // can claim a remote address that is not the local machine.
    for (const [method, url] of [
      ['GET', '/sandbox/control/reservas'],
      ['POST', '/sandbox/control/reservas'],
      ['POST', '/sandbox/control/reservas/ocupar'],
    ] as const) {
      expect(
        (await s.app.inject({ method, url, remoteAddress: '192.168.0.20', payload: {} }))
          .statusCode,
      ).toBe(403);
    }
  });

  test('changes settings all or nothing, and reset brings the defaults back', async () => {
    // The location's setting is sent under its id and comes back under its name. The location not
    // mentioned, Unidade Pinheiros, keeps its own 'parcial' even though the venue's type becomes
    // 'total'.
    const ok = await s.app.inject({
      method: 'POST',
      url: '/sandbox/control/reservas',
      payload: {
        tipoPgto: 'total',
        segundosRetencao: 30,
        tipoPgtoDosLocais: { [idDoLocal(s, 'Unidade Vila Mariana')]: 'nulo' },
      },
    });
    expect(ok.json().ajustes).toMatchObject({
      tipoPgto: 'total',
      segundosRetencao: 30,
      segundosRetencaoEmVigor: 30,
      tipoPgtoDosLocais: { 'Unidade Vila Mariana': 'nulo', 'Unidade Pinheiros': 'parcial' },
    });
    // The first three payloads pair a valid infPgto with something invalid, so a partly applied
    // request would show up in the read below. periodoMinimoJogo is refused as a string, although
    // esportes/listar reports it as one.
    for (const payload of [
      { infPgto: 'n', tipoPgto: 'talvez' },
      { infPgto: 'n', tipoPgtoDosLocais: { 'Unidade Pinheiros': 'talvez' } },
      { infPgto: 'n', tipoPgtoDosLocais: { 'Unidade Nenhuma': 'total' } },
      { tipoPgtoDosLocais: ['parcial'] },
      { segundosRetencao: 0 },
      { periodoMinimoJogo: '2' },
      { naoExiste: 1 },
    ]) {
      expect(
        (await s.app.inject({ method: 'POST', url: '/sandbox/control/reservas', payload }))
          .statusCode,
      ).toBe(400);
    }
    // infPgto is still 's' after the refused requests, and tipoPgto is still 'total' from the
    // accepted one: a refusal neither applies its valid half nor undoes earlier changes.
    const lidos = (await s.app.inject('/sandbox/control/reservas')).json();
    expect(lidos.ajustes).toMatchObject({ infPgto: 's', tipoPgto: 'total' });
    expect(lidos.catalogo.map((l: { nome: string }) => l.nome)).toEqual([
      'Unidade Vila Mariana',
      'Unidade Pinheiros',
    ]);
    // After the reset a null type means that the location has none of its own and follows the
    // venue's, while Pinheiros returns to its default of 'parcial'.
    await s.app.inject({ method: 'POST', url: '/sandbox/control/reset' });
    expect((await s.app.inject('/sandbox/control/reservas')).json().ajustes).toMatchObject({
      tipoPgto: 'parcial-obrigatorio',
      segundosRetencao: null,
      tipoPgtoDosLocais: { 'Unidade Vila Mariana': null, 'Unidade Pinheiros': 'parcial' },
    });
  });

  test('ocupar books a court for another client and refuses a taken slot', async () => {
    const ocupar = () =>
      s.app.inject({
        method: 'POST',
        url: '/sandbox/control/reservas/ocupar',
        payload: { quadra: 'Quadra 2', data: '13/03/2025', inicio: '10:00', fim: '11:00' },
      });
    expect((await ocupar()).json()).toMatchObject({ status: true, reserva: expect.any(String) });
    // Index 20 is 10:00, the start of the booked hour. The same request sent again then meets its
    // own earlier booking and gets 409.
    expect((await statusDosHorarios(s, 'Quadra 2'))[20]).toBe('RESERVADO');
    expect((await ocupar()).statusCode).toBe(409);
  });
});
