/*
 * Exercises the video list with the pages behind it, and the contact form, through a complete
 * sandbox server. Requests go in as the app would send them, and results are read from the answer,
 * from the served pages or from the outbox table. Each test gets its own sandbox with a fixed
 * starting time, so messages counted by one test do not use up the hourly limits of the next.
 */
import { listarOutbox } from '../dominio/outbox';
import { POLITICA_DO_VIDEO } from '../rotas/paginasDeVideo';
import { novoSandbox, type Sandbox } from '../test/testkit';

let s: Sandbox;
// The clock starts at a fixed instant and moves when a test advances it, which makes the hourly
// limits testable without waiting.
beforeEach(async () => {
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z') });
});
afterEach(async () => {
  await s.app.close();
});

type Video = { titulo: string; url: string };

describe('videos/listar', () => {
  test("lists the venue's videos in order, each page of this server on the host the app called", async () => {
    const r = await s.chamarAcao('videos/listar');
    expect(r.status).toBe(true);
    expect(r.versao).toBeDefined();
    const videos = r.videos as Video[];
    expect(videos.map((v) => v.titulo)).toEqual([
      'Saque no beach tennis',
      'Aquecimento para o futevôlei',
      'Tour pela arena',
    ]);
    // The pages must come back as absolute addresses with host and port, since the app opens them
    // outside this request.
    for (const v of videos)
      expect(v.url).toMatch(/^http:\/\/localhost:80\/sandbox\/videos\/.+\.html$/);
  });

  test('every listed page is served, titled, under the framing policy, with its script and style', async () => {
    const videos = (await s.chamarAcao('videos/listar')).videos as Video[];
    for (const v of videos) {
      // inject takes a path, so the host is dropped from the listed address before the page is
      // requested.
      const pagina = await s.app.inject(new URL(v.url).pathname);
      expect(pagina.statusCode).toBe(200);
      expect(pagina.headers['content-type']).toContain('text/html');
      expect(pagina.headers['content-security-policy']).toBe(POLITICA_DO_VIDEO);
      expect(pagina.body).toContain(`<title>${v.titulo}</title>`);
    }
    // The script and the style are not in the catalogue, so they are requested by name, each with
    // its own content type.
    for (const [arquivo, tipo] of [
      ['video.js', 'text/javascript'],
      ['video.css', 'text/css'],
    ]) {
      const r = await s.app.inject(`/sandbox/videos/${arquivo}`);
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toContain(tipo);
    }
  });

  // These names must miss for different reasons: "constructor" exists on any plain object, so a
  // lookup has to consider own members only, and "..%2F" becomes a parent folder once decoded.
  test.each([
    ['an unknown page', '/sandbox/videos/nada.html'],
    ['a name of the catalogue without .html', '/sandbox/videos/tour-pela-arena'],
    ['an inherited member of the catalogue', '/sandbox/videos/constructor.html'],
    ['a path outside the folder', '/sandbox/videos/..%2Fpagamento-reservas%2Fpagamento.html'],
  ])('%s is not found', async (_caso, endereco) => {
    expect((await s.app.inject(endereco)).statusCode).toBe(404);
  });

  // Order 0 puts the inserted row ahead of the seeded videos, which is why it is read at index 0.
  test('an address elsewhere is listed as it is, and an empty catalogue is an empty list', async () => {
    s.app.banco
      .prepare('INSERT INTO videos (titulo, endereco, ordem) VALUES (?, ?, 0)')
      .run('Final do torneio', 'https://videos.exemplo.com.br/final');
    const primeiro = ((await s.chamarAcao('videos/listar')).videos as Video[])[0];
    expect(primeiro).toEqual({
      titulo: 'Final do torneio',
      url: 'https://videos.exemplo.com.br/final',
    });

    s.app.banco.prepare('DELETE FROM videos').run();
    const r = await s.chamarAcao('videos/listar');
    expect(r).toMatchObject({ status: true, videos: [] });
  });
});

/**
 * A message that passes every rule. Tests spread it and replace one field, so a refusal can be put
 * down to that field.
 */
const BOA = {
  nome: 'Ana Souza',
  email: 'ana.souza@exemplo.com.br',
  mensagem: 'Vocês têm aula às 7h?',
};

describe('centros/contato', () => {
  test('a message reaches the outbox, addressed to the venue, with the sender to answer to', async () => {
    // The input carries spaces around the name, a CRLF and a trailing line break; the stored text
    // shows the name trimmed, the CRLF turned into a single LF and the last break gone.
    const r = await s.chamarAcao('centros/contato', {
      nome: '  Ana Souza ',
      email: BOA.email,
      mensagem: 'Bom dia!\r\nVocês têm aula às 7h?\n',
    });
    expect(r).toMatchObject({ status: true, msg: 'Sua mensagem foi enviada com sucesso!' });
    const [m] = listarOutbox(s.app.banco);
    expect(m).toMatchObject({
      canal: 'email',
      destino: 'contato@arena.exemplo.com.br',
      assunto: 'Mensagem de contato: Ana Souza',
      texto: 'De: Ana Souza <ana.souza@exemplo.com.br>\n\nBom dia!\nVocês têm aula às 7h?',
      codigo: '',
    });
  });

  // Two length rules apply to the message: 2001 characters break the form's own limit of 2000,
  // while 2201 exceed the field's limit of 2200 and get that rule's wording instead.
  test.each([
    ['an empty name', { nome: '' }, 'Informe o seu nome.'],
    ['a name of spaces', { nome: '   ' }, 'Informe o seu nome.'],
    ['a name too long', { nome: 'A'.repeat(121) }, 'O nome pode ter no máximo 120 caracteres.'],
    [
      'a line break in the name',
      { nome: 'Ana\nSouza' },
      'O campo Nome contém caracteres inválidos.',
    ],
    ['markup in the name', { nome: '<b>Ana</b>' }, 'O campo Nome não pode conter os sinais < e >.'],
    ['an invalid e-mail', { email: 'an@exemplo.com' }, 'Informe um e-mail válido.'],
    [
      'an e-mail with markup',
      { email: 'ana@exemplo<com' },
      'O campo E-mail não pode conter os sinais < e >.',
    ],
    ['an empty message', { mensagem: '' }, 'Escreva uma mensagem de contato.'],
    ['a message of line breaks', { mensagem: '\n \n' }, 'Escreva uma mensagem de contato.'],
    [
      'a message too long',
      { mensagem: 'a'.repeat(2001) },
      'A mensagem pode ter no máximo 2000 caracteres.',
    ],
    [
      'a NUL in the message',
      { mensagem: 'oi\u0000' },
      'O campo Mensagem contém caracteres inválidos.',
    ],
    [
      'a direction override',
      { mensagem: 'oi \u202e' },
      'O campo Mensagem contém caracteres inválidos.',
    ],
    [
      'markup in the message',
      { mensagem: '<script>x</script>' },
      'O campo Mensagem não pode conter os sinais < e >.',
    ],
    [
      'a field past its rule',
      { mensagem: 'a'.repeat(2201) },
      'O campo mensagem excede 2200 caracteres.',
    ],
  ])('%s is refused and nothing is sent', async (_caso, troca, msg) => {
    const r = await s.chamarAcao('centros/contato', { ...BOA, ...troca });
    expect(r).toMatchObject({ status: false, msg });
    expect(listarOutbox(s.app.banco)).toEqual([]);
  });

  // Exactly 120 and 2000 characters, the last lengths accepted, against the 121 and 2001 refused
  // above.
  test('the longest message and name accepted are sent whole', async () => {
    const r = await s.chamarAcao('centros/contato', {
      ...BOA,
      nome: 'N'.repeat(120),
      mensagem: 'm'.repeat(2000),
    });
    expect(r.status).toBe(true);
    expect(listarOutbox(s.app.banco)[0].texto).toContain('m'.repeat(2000));
  });

  test('fields sent unscrambled do not arrive as typed', async () => {
    // chamar sends the fields as they stand, unlike chamarAcao. Either outcome is accepted, a
    // refusal with an empty outbox or a message with altered text.
    const r = await s.chamar('centros/contato', BOA);
    // descrambling plain text yields other characters: whatever it gives, it is not the message
    if (r.status === true) expect(listarOutbox(s.app.banco)[0].texto).not.toContain(BOA.mensagem);
    else expect(listarOutbox(s.app.banco)).toEqual([]);
  });

  test('one e-mail may send three messages an hour, whatever the connection', async () => {
    for (let i = 0; i < 3; i++) {
      const de = s.de(`10.0.0.${i + 1}`);
      expect((await de.chamarAcao('centros/contato', BOA)).status).toBe(true);
    }
    // The fourth uses a new address and the same e-mail in capitals, apart from its ending; it is
    // still refused, so letter case does not open a new count.
    const r = await s.de('10.0.0.9').chamarAcao('centros/contato', {
      ...BOA,
      email: BOA.email.toUpperCase().replace('.COM.BR', '.com.br'),
    });
    // The refusal tells the sender the time from which to try again.
    expect(r).toMatchObject({
      status: false,
      msg: expect.stringMatching(/a partir das \d\d:\d\d/),
    });
    expect(listarOutbox(s.app.banco)).toHaveLength(3);

    // Just past the hour, so the earlier messages no longer count against this e-mail.
    s.relogio.avancar(61);
    expect((await s.chamarAcao('centros/contato', BOA)).status).toBe(true);
  });

  test('one connection may send five messages an hour; a refused message costs nothing', async () => {
    // Goes first on purpose: if the refused message were counted, the fifth valid one below would
    // be the sixth and fail.
    const invalida = await s.chamarAcao('centros/contato', { ...BOA, nome: '' });
    expect(invalida.status).toBe(false);
    for (let i = 0; i < 5; i++) {
      // A different e-mail each time keeps the limit of three per e-mail from being reached before
      // the limit of five per connection.
      const r = await s.chamarAcao('centros/contato', {
        ...BOA,
        email: `pessoa${i}@exemplo.com.br`,
      });
      expect(r.status).toBe(true);
    }
    const sexta = await s.chamarAcao('centros/contato', { ...BOA, email: 'outra@exemplo.com.br' });
    expect(sexta).toMatchObject({
      status: false,
      msg: expect.stringContaining('muitas mensagens'),
    });
    // The e-mail just refused goes through from another connection, which shows that the limit was
    // the connection's.
    const deOutra = await s.de('10.0.0.2').chamarAcao('centros/contato', {
      ...BOA,
      email: 'outra@exemplo.com.br',
    });
    expect(deOutra.status).toBe(true);
  });

  test('a venue without a contact address refuses the message', async () => {
    s.app.banco.prepare("UPDATE empresa SET email_contato = ''").run();
    const r = await s.chamarAcao('centros/contato', BOA);
    expect(r).toMatchObject({ status: false, msg: 'A arena não recebe mensagens no momento.' });
    expect(listarOutbox(s.app.banco)).toEqual([]);
  });
});
