/*
 * Checks the list of courts and other spaces and the detail page of one space. A detail test first
 * calls listar() and picks an id by title, because ids belong to the sandbox that beforeEach has
 * just built. Pictures are tested by requesting the addresses the replies name, which ties the
 * data to the files served. No start time is passed, since nothing here depends on the date.
 */
import { novoSandbox, type Sandbox } from '../test/testkit';

let s: Sandbox;
beforeEach(async () => {
  s = await novoSandbox();
});
afterEach(async () => {
  await s.app.close();
});

type Entrada = { id: string; titulo: string; imagem: string };

/**
 * Hands back the raw reply together with its two typed lists, so a test can check the status as
 * well as the entries.
 */
async function listar() {
  const r = await s.chamarAcao('espacos/listar');
  return { r, quadras: r.quadras as Entrada[], espacos: r.espacos as Entrada[] };
}

/**
 * Throwing on a missing title makes a change in the starting data fail with the title in the
 * message, instead of sending undefined as an id.
 */
function idDe(lista: Entrada[], titulo: string): string {
  const e = lista.find((x) => x.titulo === titulo);
  if (!e) throw new Error(`no ${titulo}`);
  return e.id;
}

describe('espacos/listar', () => {
  test('courts apart from the other spaces, in order, pictures on the host the app called', async () => {
    const { r, quadras, espacos } = await listar();
    expect(r.status).toBe(true);
    expect(r.versao).toBeDefined();
    expect(quadras.map((q) => q.titulo)).toEqual([
      'Quadra 1 - Beach Tennis',
      'Quadra 2 - Beach Tennis Coberta',
      'Campo Society',
      'Padel',
    ]);
    expect(espacos.map((e) => e.titulo)).toEqual(['Lanchonete', 'Vestiários', 'Arquibancada']);
    expect(quadras[0].imagem).toBe('http://localhost:80/sandbox/imagens/espaco-quadra-1.png');
    // Four courts and three spaces give seven distinct ids. They must differ across both lists,
    // since espacos/visualizar receives an id alone and is not told which list it came from.
    expect(new Set([...quadras, ...espacos].map((e) => e.id)).size).toBe(7);
  });

  test('every picture it names is served, as a small PNG', async () => {
    const { quadras, espacos } = await listar();
    for (const e of [...quadras, ...espacos]) {
      const resposta = await s.app.inject(new URL(e.imagem).pathname);
      expect(resposta.statusCode).toBe(200);
      expect(resposta.headers['content-type']).toBe('image/png');
      expect(resposta.rawPayload.length).toBeLessThan(40_000);
    }
  });

  test('a space taken off the tab is not listed', async () => {
    // Padel is visible at the start and is hidden here. Academia is already hidden in the starting
    // data, so it needs no update.
    s.app.banco.prepare("UPDATE espacos SET visivel = 0 WHERE titulo = 'Padel'").run();
    const { quadras, espacos } = await listar();
    expect(quadras.map((q) => q.titulo)).not.toContain('Padel');
    expect(espacos.map((e) => e.titulo)).not.toContain('Academia');
  });

  test('a venue without spaces answers two empty lists', async () => {
    s.app.banco.prepare('DELETE FROM espacos').run();
    const { r } = await listar();
    // toMatchObject compares arrays with their length, so each `[]` demands a truly empty list.
    expect(r).toMatchObject({ status: true, quadras: [], espacos: [] });
  });
});

describe('espacos/visualizar', () => {
  test('title, description and the gallery in order, as addresses the sandbox serves', async () => {
    const { quadras } = await listar();
    const r = await s.chamarAcao('espacos/visualizar', {
      espaco: idDe(quadras, 'Quadra 1 - Beach Tennis'),
    });
    expect(r.status).toBe(true);
    expect(r.espaco).toMatchObject({
      titulo: 'Quadra 1 - Beach Tennis',
      descricao: expect.stringContaining('areia'),
    });
    const fotos = r.fotos as string[];
    // Only the paths are compared, which fixes the order of the gallery and leaves the host out.
    // The first photo is the same picture the list shows for this court.
    expect(fotos.map((f) => new URL(f).pathname)).toEqual([
      '/sandbox/imagens/espaco-quadra-1.png',
      '/sandbox/imagens/espaco-quadra-2.png',
      '/sandbox/imagens/espaco-arquibancada.png',
    ]);
    for (const f of fotos) expect((await s.app.inject(new URL(f).pathname)).statusCode).toBe(200);
  });

  test('a space without photos answers an empty gallery', async () => {
    const { espacos } = await listar();
    const r = await s.chamarAcao('espacos/visualizar', { espaco: idDe(espacos, 'Arquibancada') });
    expect(r).toMatchObject({ status: true, fotos: [], espaco: { titulo: 'Arquibancada' } });
  });

  test('another space answers its own content', async () => {
    const { espacos } = await listar();
    const r = await s.chamarAcao('espacos/visualizar', { espaco: idDe(espacos, 'Lanchonete') });
    expect((r.espaco as { titulo: string }).titulo).toBe('Lanchonete');
    expect(r.fotos as string[]).toHaveLength(2);
  });

  // Ids are given as functions because the table is built before beforeEach has set `s`. The
  // Academia query can only run once the test itself calls id().
  test.each([
    ['an unknown id', () => 'nao-existe'],
    ['no id', () => ''],
    [
      'a space taken off the tab',
      () =>
        (
          s.app.banco.prepare("SELECT idurl FROM espacos WHERE titulo = 'Academia'").get() as {
            idurl: string;
          }
        ).idurl,
    ],
  ])('%s is refused with a message', async (_caso, id) => {
    const r = await s.chamarAcao('espacos/visualizar', { espaco: id() });
    expect(r).toMatchObject({ status: false, msg: 'Espaço não encontrado.' });
    // A refusal must carry the message alone: a hidden space may not leak its title or photos
    // along with it.
    expect(r.espaco).toBeUndefined();
    expect(r.fotos).toBeUndefined();
  });
});
