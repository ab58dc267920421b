/*
 * Exercises the listing of a client's own lessons and its agreement with the cancellation of a
 * presence, through requests to a sandbox whose clock starts at a fixed moment. Each test gets a
 * new sandbox and a new login, held in two shared variables, so purchases, database edits and
 * clock moves do not reach the next test. Most tests go through the listar helper and compare the
 * returned rows; the control routes supply demo purchases and the cancellation window.
 */
import { ajustarAula, aulaDe } from '../test/testkitEscolinha';
import { idDoLocal } from '../test/testkitReservas';
import { novoSandbox, type Resp, type Sandbox } from '../test/testkit';

let s: Sandbox;
let mariana: string;
// Wednesday 12 March 2025, 12:00 at the venue. At the first location Mariana attended the Beach
// Tennis Iniciante lessons of 05/03 and 10/03 under her plan and is booked for 24/03; her
// enrolment in Vôlei de Praia Misto (every lesson) awaits its first payment. The control route
// has her buy Funcional Manhã lessons at Pinheiros: a free trial on 13/03, four paid online (18/03
// to 27/03) and two to pay at the venue (01/04, 03/04).
beforeEach(async () => {
  // The expected dates, prices of the period and cancellable flags depend on this starting
  // instant; 15:00 UTC is noon at the venue.
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
  mariana = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

type Aula = Record<string, string>;

/**
 * Sends one listing request, filling in Mariana and page 1 when the test names neither. The
 * location travels apart from the parameters, as filial.
 */
function listar(
  p: { inicio: string; fim: string; pagina?: string; cliente?: string },
  filial = '',
): Promise<Resp> {
  return s.chamarAcao(
    'turmas/listar-aulas-cliente',
    {
      cliente: p.cliente ?? mariana,
      data_inicio: p.inicio,
      data_fim: p.fim,
      pagina: p.pagina ?? '1',
    },
    { filial },
  );
}

/**
 * Returns the status code instead of asserting it, because one test expects the second purchase to
 * be refused with 409.
 */
async function comprarAulasDeDemonstracao(): Promise<number> {
  const r = await s.app.inject({
    method: 'POST',
    url: '/sandbox/control/escolinha/aulas-cliente/compras',
  });
  return r.statusCode;
}

const aulas = (r: Resp) => r.aulas as Aula[];
/**
 * Reduces each row to date and class, so an unexpected extra lesson or a wrong order shows up at
 * once in a comparison.
 */
const resumo = (r: Resp) => aulas(r).map((a) => `${a.data} ${a.turma}`);
const pinheiros = () => idDoLocal(s, 'Unidade Pinheiros');

/**
 * Sets how many minutes before the start a presence can still be cancelled. The status is asserted
 * here so that a failed setup is not mistaken for a wrong flag later.
 */
async function janela(minutosCancelarPresenca: number): Promise<void> {
  const r = await s.app.inject({
    method: 'POST',
    url: '/sandbox/control/escolinha/aulas-cliente',
    payload: { minutosCancelarPresenca },
  });
  expect(r.statusCode).toBe(200);
}

describe('turmas/listar-aulas-cliente', () => {
  test("her own lessons of the period at the request's location, as the list reads them", async () => {
    // The period covers the whole month, with the clock on the 12th, so the result mixes two
    // lessons already held with one still to come.
    const r = await listar({ inicio: '01/03/2025', fim: '31/03/2025' });
    expect(r).toMatchObject({ status: true, limite_pagina: 5, versao: expect.anything() });
    // neither her dependents' lessons nor her enrolment awaiting payment nor Pinheiros
    expect(resumo(r)).toEqual([
      '05/03/2025 Beach Tennis Iniciante',
      '10/03/2025 Beach Tennis Iniciante',
      '24/03/2025 Beach Tennis Iniciante',
    ]);
    // The third row is compared whole with toEqual, so a field added, dropped or renamed in the
    // listing fails here.
    expect(aulas(r)[2]).toEqual({
      idurl: (await aulaDe(s, 'Beach Tennis Iniciante', '24/03/2025')).id,
      data: '24/03/2025',
      inicio: '18:00',
      fim: '19:00',
      turma: 'Beach Tennis Iniciante',
      quadra: 'Quadra 1',
      esporte: 'Beach Tennis',
      tipoAula: 'Plano',
      valor: '0,00',
      pendente: '0,00',
      statusPgto: 'Incluída no plano',
      podeCancelarPresenca: 's',
    });
    // a held lesson is no longer hers to cancel
    expect(aulas(r)[1].podeCancelarPresenca).toBe('n');
  });

  test('pages of limite_pagina lessons, earliest first, then an empty page', async () => {
    // The purchase has to come first: the seven lessons it adds at Pinheiros are what the pages
    // below are cut from.
    expect(await comprarAulasDeDemonstracao()).toBe(200);
    const periodo = { inicio: '12/03/2025', fim: '03/04/2025' };
    const paginas = [];
    for (const pagina of ['1', '2', '3']) {
      paginas.push(await listar({ ...periodo, pagina }, pinheiros()));
    }
    expect(paginas.map((p) => p.status)).toEqual([true, true, true]);
    // Seven lessons at five a page give 5, 2 and 0 rows; the page past the end still answers with
    // status true.
    expect(paginas.map((p) => aulas(p).map((a) => a.data))).toEqual([
      ['13/03/2025', '18/03/2025', '20/03/2025', '25/03/2025', '27/03/2025'],
      ['01/04/2025', '03/04/2025'],
      [],
    ]);
  });

  test('each bought lesson with its price and payment state; none of them can be given back', async () => {
    expect(await comprarAulasDeDemonstracao()).toBe(200);
    // bought once only
    expect(await comprarAulasDeDemonstracao()).toBe(409);
    // Two requests are needed to see all seven purchases, since a page holds five.
    const r = await listar({ inicio: '12/03/2025', fim: '03/04/2025', pagina: '1' }, pinheiros());
    const depois = await listar(
      { inicio: '12/03/2025', fim: '03/04/2025', pagina: '2' },
      pinheiros(),
    );
    // Keeps the columns that tell the kinds of purchase apart: the trial costs nothing and is
    // exempt, a paid lesson has 0,00 pending, and one to be paid at the venue has its full 40,00
    // pending.
    const linha = (a: Aula) => [a.data, a.tipoAula, a.valor, a.pendente, a.statusPgto];
    expect([...aulas(r), ...aulas(depois)].map(linha)).toEqual([
      ['13/03/2025', 'Experimental', '0,00', '0,00', 'Isento'],
      ['18/03/2025', 'Avulsa', '40,00', '0,00', 'Pago'],
      ['20/03/2025', 'Avulsa', '40,00', '0,00', 'Pago'],
      ['25/03/2025', 'Avulsa', '40,00', '0,00', 'Pago'],
      ['27/03/2025', 'Avulsa', '40,00', '0,00', 'Pago'],
      ['01/04/2025', 'Avulsa', '40,00', '40,00', 'Não Pago'],
      ['03/04/2025', 'Avulsa', '40,00', '40,00', 'Não Pago'],
    ]);
    expect(aulas(r).every((a) => a.podeCancelarPresenca === 'n')).toBe(true);
    expect(aulas(r)[0]).toMatchObject({ quadra: 'Padel 2', esporte: 'Funcional', inicio: '07:00' });
  });

  test('both ends of the period count; a lesson the venue cancelled leaves the list', async () => {
    // Start and end are the same day, so the lesson is found only if both limits are inclusive.
    expect(resumo(await listar({ inicio: '24/03/2025', fim: '24/03/2025' }))).toEqual([
      '24/03/2025 Beach Tennis Iniciante',
    ]);
    const dia24 = (await aulaDe(s, 'Beach Tennis Iniciante', '24/03/2025')).id;
    // The same request is repeated after the cancellation, so the empty list can only come from
    // the lesson's new state.
    await ajustarAula(s, dia24, { situacao: 'cancelada' });
    expect(aulas(await listar({ inicio: '24/03/2025', fim: '24/03/2025' }))).toEqual([]);
  });

  test('an enrolment in force for every lesson lists each lesson of its class once', async () => {
    // Written straight to the database to put the pending enrolment in force. The condition on
    // proprio = 1 limits the change to the client's own student record and leaves those of
    // dependents alone.
    s.app.banco
      .prepare(
        `UPDATE inscricoes SET situacao = 'ativa' WHERE situacao = 'pendente'
           AND aluno_id = (SELECT a.id FROM alunos a JOIN clientes c ON c.id = a.cliente_id
             WHERE c.email = 'cliente@exemplo.com.br' AND a.proprio = 1)`,
      )
      .run();
    const r = await listar({ inicio: '17/03/2025', fim: '24/03/2025' });
    // The plan contributes only the lesson she is booked for, the enrolment every lesson of its
    // class, 17, 19 and 24 March. On the 24th both classes appear, each once and each with its own
    // type and flag.
    expect(aulas(r).map((a) => [a.data, a.turma, a.tipoAula, a.podeCancelarPresenca])).toEqual([
      ['17/03/2025', 'Vôlei de Praia Misto', 'Matrícula', 'n'],
      ['19/03/2025', 'Vôlei de Praia Misto', 'Matrícula', 'n'],
      ['24/03/2025', 'Beach Tennis Iniciante', 'Plano', 's'],
      ['24/03/2025', 'Vôlei de Praia Misto', 'Matrícula', 'n'],
    ]);
  });

  test('a client who never used the school has no lessons, which is no failure', async () => {
    const empresa = await s.login('empresa@exemplo.com.br');
    // The page size is still expected although there are no rows to page through.
    expect(
      await listar({ cliente: empresa, inicio: '01/03/2025', fim: '31/03/2025' }),
    ).toMatchObject({ status: true, aulas: [], limite_pagina: 5 });
  });

  test.each<
    [string, Partial<{ inicio: string; fim: string; pagina: string; cliente: string }>, string]
  >([
    ['an impossible date', { inicio: '31/02/2025' }, 'Data inválida.'],
    ['a date in another format', { fim: '2025-03-31' }, 'Data inválida.'],
    ['no end date', { fim: '' }, 'Data inválida.'],
    [
      'a start after the end',
      { inicio: '01/04/2025' },
      'A data inicial não pode ser posterior à data final.',
    ],
    ['page 0', { pagina: '0' }, 'Página inválida.'],
    ['a page that is no number', { pagina: 'x' }, 'Página inválida.'],
    [
      'an unknown client',
      { cliente: 'c'.repeat(24) },
      'Cliente não encontrado. Faça o login novamente.',
    ],
  ])('refuses %s', async (_caso, p, msg) => {
    // Each case overrides a single field of a valid request, so only that field can cause the
    // refusal. For example, a start of 01/04/2025 meets the default end of 31/03/2025. The exact
    // comparison also shows that a refusal carries no lesson list.
    expect(await listar({ inicio: '12/03/2025', fim: '31/03/2025', ...p })).toEqual({
      status: false,
      msg,
      versao: expect.anything(),
    });
  });

  test('refuses a visitor', async () => {
    // A visitor does get a client id, so the refusal must come from the kind of client and not
    // from an unknown id.
    const r = await s.chamarAcao('clientes/loginVisitante', { idurlCliente: null });
    expect(
      await listar({ cliente: String(r.idurl_cliente), inicio: '12/03/2025', fim: '31/03/2025' }),
    ).toMatchObject({ status: false, msg: 'Faça o login para acessar esta função.' });
  });
});

describe("the venue's window for cancelling a presence", () => {
  const dia24 = () => aulaDe(s, 'Beach Tennis Iniciante', '24/03/2025').then((a) => a.id);
  // Asks for the listing afresh on each call, so the flag follows the clock. It gives undefined
  // when the lesson is no longer listed, which the tests tell apart from 'n'.
  const podeCancelar = async () =>
    aulas(await listar({ inicio: '24/03/2025', fim: '24/03/2025' }))[0]?.podeCancelarPresenca;
  const cancelar = async () =>
    s.chamarAcao('turmas/cancelar-presenca-aula', { cliente: mariana, agenda: await dia24() });

  test('with an hour of window, the flag and the cancellation agree on both sides of it', async () => {
    await janela(60);
    // Monday 24/03 16:59, a minute before the window closes on the 18:00 lesson
    s.relogio.avancar((12 * 24 + 4) * 60 + 59);
    expect(await podeCancelar()).toBe('s');
    // Now 17:01, 59 minutes before the start and so inside the 60-minute limit.
    s.relogio.avancar(2);
    expect(await podeCancelar()).toBe('n');
    expect(await cancelar()).toMatchObject({
      status: false,
      msg: 'A presença só pode ser cancelada até 60 minutos antes do início da aula.',
    });
    // Still 'n' and not undefined: the refused cancellation left the presence in place.
    expect(await podeCancelar()).toBe('n');
  });

  test('without a window, until the lesson begins', async () => {
    s.relogio.avancar((12 * 24 + 5) * 60 + 59); // 17:59
    expect(await podeCancelar()).toBe('s');
    expect(await cancelar()).toMatchObject({ status: true });
    // Undefined because the cancelled presence has taken the lesson off her list; a lesson that
    // merely could not be cancelled would give 'n'.
    expect(await podeCancelar()).toBeUndefined();
  });
});
