/*
 * Checks the replay page and its list of recordings through requests injected into a sandbox app,
 * with no real network. Before each test a new sandbox is made with its clock set to noon on 12
 * March 2025, so expected dates can be written out as fixed text. The helper listar posts a period
 * and hands back the parsed answer. Expected games come from the court table below and, for the
 * current day, from the domain's own iniciosDoDia.
 */
import { DIAS_GUARDADOS, iniciosDoDia } from '../dominio/replays';
import { novoSandbox, type Sandbox } from '../test/testkit';
import { ROTA_REPLAYS } from './paginaReplays';

type Replay = {
  idurl: string;
  quadra: string;
  esporte: string;
  local: string;
  data: string;
  horaInicio: string;
  horaFim: string;
  miniatura: string;
  video: string;
};

let s: Sandbox;
// Wednesday 12 March 2025, 12:00 at the venue
beforeEach(async () => {
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z') });
});
afterEach(async () => {
  await s.app.close();
});

/**
 * The dates are typed unknown so that a test can send a number as well as text. The default
 * sandbox is read at call time, so it is the one beforeEach made for the running test.
 */
async function listar(dataInicio: unknown, dataFim: unknown, sandbox = s) {
  const r = await sandbox.app.inject({
    method: 'POST',
    url: '/sandbox/replays/listar',
    payload: { dataInicio, dataFim },
  });
  return {
    codigo: r.statusCode,
    corpo: r.json() as { status: boolean; msg?: string; replays?: Replay[] },
  };
}

const VILA = 'Unidade Vila Mariana';
const PINHEIROS = 'Unidade Pinheiros';
/**
 * Court names do not repeat between the two units, so a test can pick out a court's games by its
 * name alone.
 */
const QUADRAS: [string, string][] = [
  ['Quadra 1', VILA],
  ['Quadra 2', VILA],
  ['Quadra 3', VILA],
  ['Campo Society', VILA],
  ['Padel 1', PINHEIROS],
  ['Padel 2', PINHEIROS],
];
const COURTS = QUADRAS.map(([q]) => q);

describe('the replay page', () => {
  test('is served under the app path with its own files, framed and reaching only this server', async () => {
    const r = await s.app.inject(`${ROTA_REPLAYS}?20250312150000`);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.body).toContain('<html lang="pt-BR">');
    // The address is relative, so the browser asks for the script in the page's own folder, which
    // is where the loop below fetches it.
    expect(r.body).toContain('<script src="replays.js"></script>');
    const politica = String(r.headers['content-security-policy']);
    expect(politica).toContain("default-src 'none'");
    expect(politica).toContain("script-src 'self'");
    expect(politica).toContain("connect-src 'self'");
    expect(politica).toContain("frame-ancestors 'self' http://localhost:* http://127.0.0.1:*");
    expect(politica).not.toContain('unsafe-inline');

    for (const [arquivo, tipo] of [
      ['replays.js', 'text/javascript'],
      ['replays.css', 'text/css'],
    ]) {
      const a = await s.app.inject(`/app/individual_centro/replays/${arquivo}`);
      expect(a.statusCode).toBe(200);
      expect(a.headers['content-type']).toContain(tipo);
    }
  });

  test('the thumbnail and the recording the list points to are served locally', async () => {
    const { corpo } = await listar('11/03/2025', '11/03/2025');
    const [primeiro] = corpo.replays!;
    // Both addresses have to answer with an SVG image, the recording included.
    for (const endereco of [primeiro.miniatura, primeiro.video]) {
      const r = await s.app.inject(endereco);
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toContain('image/svg+xml');
    }
  });
});

describe('the recordings of a period', () => {
  test('a past day has three games on every court, newest first, each an hour long', async () => {
    const { corpo } = await listar('11/03/2025', '11/03/2025');
    expect(corpo.status).toBe(true);
    const lista = corpo.replays!;
    // Six courts with three games each make 18 recordings.
    expect(lista).toHaveLength(COURTS.length * 3);
    for (const quadra of COURTS) {
      expect(lista.filter((r) => r.quadra === quadra)).toHaveLength(3);
    }
    expect(lista.every((r) => r.data === '11/03/2025')).toBe(true);
    const inicios = lista.map((r) => r.horaInicio);
    // The copy is needed because sort works in place. Zero-padded HH:MM text sorts in time order,
    // so the reversed copy runs from latest to earliest.
    expect(inicios).toEqual([...inicios].sort().reverse());
    for (const r of lista) {
      const [h, m] = r.horaInicio.split(':').map(Number);
      // A start at 18:30 has to end at 19:30. The hour is increased without wrapping, so the
      // expectation suits games that end before midnight.
      expect(r.horaFim).toBe(`${String(h + 1).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
    }
    expect(new Set(lista.map((r) => r.idurl)).size).toBe(lista.length);
    expect(lista[0]).toMatchObject({ esporte: expect.any(String), local: expect.any(String) });
  });

  test('today holds only the games already over at noon', async () => {
    const { corpo } = await listar('12/03/2025', '12/03/2025');
    const lista = corpo.replays!;
    // A game lasts an hour, so one starting at 11:00 ends exactly at 12:00 and counts as over,
    // while an 11:30 start would not. The key names the unit before the court, as in "Unidade
    // Pinheiros|Padel 1".
    const acabados = QUADRAS.flatMap(([quadra, local]) =>
      iniciosDoDia(`${local}|${quadra}`, '2025-03-12')
        .filter((inicio) => inicio <= '11:00')
        .map((inicio) => `${quadra} ${inicio}`),
    );
    // Without a finished game the comparison below could pass on two empty lists.
    expect(acabados.length).toBeGreaterThan(0);
    // Both sides are sorted, so this compares which games are listed and leaves their order aside.
    expect(lista.map((r) => `${r.quadra} ${r.horaInicio}`).sort()).toEqual(acabados.sort());
    expect(lista.every((r) => r.data === '12/03/2025' && r.horaFim <= '12:00')).toBe(true);
  });

  test('a range runs newest day first and is the same on another new database', async () => {
    const { corpo } = await listar('09/03/2025', '11/03/2025');
    // A Set keeps the order of first appearance, so the three dates show how the days follow one
    // another.
    const datas = [...new Set(corpo.replays!.map((r) => r.data))];
    expect(datas).toEqual(['11/03/2025', '10/03/2025', '09/03/2025']);

    const outro = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z') });
    try {
      const deOutro = (await listar('09/03/2025', '11/03/2025', outro)).corpo.replays!;
      // The idurl is dropped, so two databases match when the games and their order do, whatever
      // their ids.
      const semId = (l: Replay[]) => l.map(({ idurl: _id, ...resto }) => resto);
      expect(semId(deOutro)).toEqual(semId(corpo.replays!));
    } finally {
      await outro.app.close();
    }
  });

  test('a range reaching past the kept days is cut to them; days to come have nothing', async () => {
    const { corpo } = await listar('01/01/2025', '12/03/2025');
    const datas = new Set(corpo.replays!.map((r) => r.data));
    // The oldest kept day is 11/02: 18 days of February and 12 of March make 30, counting today.
    // Today's date appears only because some games are already over by noon.
    expect(datas.size).toBe(DIAS_GUARDADOS);
    expect(datas.has('11/02/2025')).toBe(true);
    expect(datas.has('10/02/2025')).toBe(false);

    expect((await listar('13/03/2025', '20/03/2025')).corpo).toEqual({ status: true, replays: [] });
  });

  // These values get past the schema, which only asks for text of at most 10 characters, and are
  // refused by the date rules with a message. The number 1 gets that far because Fastify's default
  // validation turns it into the text "1".
  test.each([
    ['an impossible day', '31/02/2025', '12/03/2025', 'Informe datas válidas.'],
    ['another format', '2025-03-01', '12/03/2025', 'Informe datas válidas.'],
    ['an empty end', '01/03/2025', '', 'Informe datas válidas.'],
    ['a number for a date', 1, '12/03/2025', 'Informe datas válidas.'],
    [
      'a start after the end',
      '12/03/2025',
      '11/03/2025',
      'A data inicial não pode ser posterior à data final.',
    ],
  ])('refuses %s', async (_caso, dataInicio, dataFim, msg) => {
    expect((await listar(dataInicio, dataFim)).corpo).toEqual({ status: false, msg });
  });

  // These fail the schema before the handler runs, hence the 400. Ten characters repeated five
  // times give 50, over the limit of 10.
  test.each([
    ['no end date', { dataInicio: '01/03/2025' }],
    ['a long text', { dataInicio: '01/03/2025'.repeat(5), dataFim: '12/03/2025' }],
  ])('rejects a body with %s', async (_caso, payload) => {
    const r = await s.app.inject({ method: 'POST', url: '/sandbox/replays/listar', payload });
    expect(r.statusCode).toBe(400);
  });

  test('a page of another origin may not ask', async () => {
    // The dates are valid, so it is the origin header that makes the server refuse.
    const r = await s.app.inject({
      method: 'POST',
      url: '/sandbox/replays/listar',
      headers: { origin: 'http://evil.test' },
      payload: { dataInicio: '11/03/2025', dataFim: '11/03/2025' },
    });
    expect(r.statusCode).toBe(403);
  });
});
