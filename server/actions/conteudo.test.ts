/*
 * Checks the notification, news and incomplete-profile actions by calling them through
 * s.chamarAcao on a sandbox built anew for each test. beforeEach fixes the clock first and then
 * logs in, so `cliente` already holds the demo person's id when a test body starts. The expected
 * titles and dates come from the rows the sandbox starts with, read against that clock. Tests that
 * need another state write to s.app.banco or move s.relogio before they call the action.
 */
import { novoSandbox, type Sandbox } from '../test/testkit';

let s: Sandbox;
let cliente: string;
// Wednesday 12 March 2025, 12:00 at the venue
beforeEach(async () => {
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z') });
  cliente = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Actions identify a client by idurl, while reservas.cliente_id holds the numeric key, so rows
 * inserted by hand need this lookup. The cast hides a missing row: an unknown idurl throws on
 * `.id`.
 */
function idDe(idurl: string): number {
  return (
    s.app.banco.prepare('SELECT id FROM clientes WHERE idurl = ?').get(idurl) as { id: number }
  ).id;
}

describe('notificacoes/listar', () => {
  test("lists the venue's notifications and the client's own, latest first, with date and time", async () => {
    const r = await s.chamarAcao('notificacoes/listar', { cliente });
    expect(r.status).toBe(true);
    expect(r.versao).toBeDefined();
    const lista = r.notificacoes as { data: string; titulo: string; conteudo: string }[];
    expect(lista.map((n) => n.titulo)).toEqual([
      'Reserva confirmada',
      'Quadras cobertas reabertas',
      'Bem-vindo à Arena Orlemar',
    ]);
    // sent 90 minutes before noon
    expect(lista[0]).toMatchObject({
      data: '12/03/2025 10:30',
      conteudo: expect.stringContaining('Quadra 2'),
    });
  });

  test("another client does not see this client's own notification", async () => {
    const empresa = await s.login('empresa@exemplo.com.br');
    const titulos = (
      (await s.chamarAcao('notificacoes/listar', { cliente: empresa })).notificacoes as {
        titulo: string;
      }[]
    ).map((n) => n.titulo);
    expect(titulos).not.toContain('Reserva confirmada');
    // The count keeps the check above from passing on an empty list: of the three titles the demo
    // person sees, the two that are not her own remain.
    expect(titulos).toHaveLength(2);
  });

  test('an unknown client gets status false', async () => {
    // The id sent here is the four-letter string 'null', not a null value.
    expect((await s.chamarAcao('notificacoes/listar', { cliente: 'null' })).status).toBe(false);
  });
});

describe('novidades/listar', () => {
  test('text and picture news, pictures as absolute addresses on the host the app called', async () => {
    const r = await s.chamarAcao('novidades/listar', { cliente });
    expect(r.status).toBe(true);
    expect(r.versao).toBeDefined();
    const noticias = r.noticias as Record<string, unknown>[];
    expect(noticias.map((n) => n.formato)).toEqual(['2', '1', '1', '2']);
    // Width and height are compared as numbers, whereas formato is a string.
    expect(noticias[0]).toMatchObject({
      imagem: 'http://localhost:80/sandbox/imagens/noticia-torneio.png',
      altura_img: 300,
      largura_img: 600,
      data: '11/03/2025',
    });
    expect(noticias[1]).toMatchObject({
      titulo: 'Novo horário de funcionamento',
      imagem: '',
      data: '10/03/2025',
    });
    expect((noticias[1].conteudo as string).length).toBeGreaterThan(50);
    // Only the path goes to inject, because the request is handled inside the process and the host
    // in the address plays no part.
    const imagem = await s.app.inject(new URL(noticias[0].imagem as string).pathname);
    expect(imagem.statusCode).toBe(200);
  });

  test("reservasSemana counts the client's active reservations from Sunday to Saturday", async () => {
    // The four parameters are idurl, client, date and status. Hours and creation time stay fixed
    // because the cases differ only in owner, day and status.
    const inserir = s.app.banco.prepare(
      `INSERT INTO reservas (idurl, cliente_id, data, hora_inicio, hora_fim, situacao, criado_em)
       VALUES (?, ?, ?, '10:00', '11:00', ?, '')`,
    );
    const eu = idDe(cliente);
    const outro = idDe(await s.login('empresa@exemplo.com.br'));
    // The week of Wednesday 12 March runs from Sunday 9 to Saturday 15. Rows a and b sit on its
    // two ends and both count, b although still pending. Row c is cancelled, d falls one day
    // before, e one day after and f belongs to someone else, which leaves 2.
    inserir.run('a', eu, '2025-03-09', 'confirmada');
    inserir.run('b', eu, '2025-03-15', 'pendente');
    inserir.run('c', eu, '2025-03-12', 'cancelada');
    inserir.run('d', eu, '2025-03-08', 'confirmada');
    inserir.run('e', eu, '2025-03-16', 'confirmada');
    inserir.run('f', outro, '2025-03-12', 'confirmada');
    // The next test reads 0 for this same week without the inserted rows, so the 2 comes from them
    // alone.
    expect((await s.chamarAcao('novidades/listar', { cliente })).reservasSemana).toEqual({
      dataInicio: '09/03/2025',
      dataFim: '15/03/2025',
      quantidade: 2,
    });
  });

  test('the week follows the venue clock: Saturday night in Brazil is still the same week', async () => {
    // 02:30 UTC on Sunday is 23:30 on Saturday in São Paulo
    s.relogio.agora = new Date('2025-03-16T02:30:00Z');
    expect((await s.chamarAcao('novidades/listar', { cliente })).reservasSemana).toMatchObject({
      dataInicio: '09/03/2025',
      dataFim: '15/03/2025',
      quantidade: 0,
    });
  });
});

describe('clientes/verificar-cadastro-incompleto', () => {
  test.each([
    ['the demo person', 'cliente@exemplo.com.br', false],
    ['the demo company', 'empresa@exemplo.com.br', false],
    ['the person without birth date and address', 'incompleto@exemplo.com.br', true],
  ])('%s', async (_caso, email, incompleto) => {
    const id = await s.login(email);
    expect(
      await s.chamarAcao('clientes/verificar-cadastro-incompleto', { cliente: id }),
    ).toMatchObject({
      status: true,
      cadastroIncompleto: incompleto,
    });
  });

  test('a visitor is never asked to complete a profile', async () => {
    // A visitor's id comes from the reply of this action, not from s.login, since a visitor has no
    // e-mail or password.
    const visitante = (await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' }))
      .idurl_cliente as string;
    expect(
      (await s.chamarAcao('clientes/verificar-cadastro-incompleto', { cliente: visitante }))
        .cadastroIncompleto,
    ).toBe(false);
  });

  test('an iOS sign-up without address counts as incomplete', async () => {
    // Each field of the form is sent, with an empty string where nothing was filled in. Birth date
    // and address are both blank here.
    const dados = {
      tipo: 'f',
      idurlVisitante: '',
      nome: 'Lia',
      cpf: '390.533.447-05',
      dataNascimento: '',
      nomeFantasia: '',
      razaoSocial: '',
      cnpj: '',
      inscricaoEstadual: '',
      responsavel: '',
      celular: '(11)91234-5678',
      telefone: '',
      email: 'lia@exemplo.com.br',
      cep: '',
      endereco: '',
      numero: '',
      complemento: '',
      bairro: '',
      cidade: '',
      estado: '',
      senha: 'lia12345',
    };
    // Checking the status first shows that the sign-up was accepted with those blanks, so the
    // login below has an account to find.
    expect((await s.chamarAcao('clientes/cadastrar', dados, { plataforma: 'ios' })).status).toBe(
      true,
    );
    const id = await s.login('lia@exemplo.com.br', 'lia12345');
    expect(
      (await s.chamarAcao('clientes/verificar-cadastro-incompleto', { cliente: id }))
        .cadastroIncompleto,
    ).toBe(true);
  });
});
