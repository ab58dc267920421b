/*
 * Checks the school actions: the client's role, the notices and the list of linked students. Each
 * test gets a new sandbox whose clock stands at 12 March 2025, and both demo accounts are logged
 * in before it starts, a person in `mariana` and a company in `empresa`. The age cases depend on
 * that date, and the others on the students, enrolments and notices the sandbox starts with. Where
 * a case needs different data, the test changes the tables directly and then calls the action
 * again.
 */
import { idDoLocal } from '../test/testkitReservas';
import { novoSandbox, type Sandbox } from '../test/testkit';

let s: Sandbox;
let mariana: string;
let empresa: string;
// Wednesday 12 March 2025, 12:00 at the venue
beforeEach(async () => {
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
  mariana = await s.login();
  empresa = await s.login('empresa@exemplo.com.br');
});
afterEach(async () => {
  await s.app.close();
});

describe('clientes/tipo-usuario-escolinha', () => {
  test('a person with enrolments is a responsible adult; a company is never of age', async () => {
    // toEqual compares the whole reply, so a field added to the action makes this fail. The
    // company case below names only the fields it cares about.
    expect(await s.chamarAcao('clientes/tipo-usuario-escolinha', { cliente: mariana })).toEqual({
      status: true,
      tipoUsuario: 'responsavel',
      tipoCliente: 'f',
      clienteMaioridade: true,
      versao: expect.anything(),
    });
    expect(
      await s.chamarAcao('clientes/tipo-usuario-escolinha', { cliente: empresa }),
    ).toMatchObject({ status: true, tipoUsuario: '', tipoCliente: 'j', clienteMaioridade: false });
  });

  // With the clock on 12 March 2025, a birth date of 12/03/2007 makes the client 18 that very day,
  // which counts. One day later in 2007 still means 17. An empty birth date gives false rather
  // than an error.
  test.each([
    ['18 years old today', '12/03/2007', true],
    ['18 years old tomorrow', '13/03/2007', false],
    ['no birth date', '', false],
  ])('a person %s: of age %s', async (_caso, nascimento, maior) => {
    const cliente = await s.login('incompleto@exemplo.com.br');
    // The date is written in the DD/MM/YYYY form that the action takes from the column. Writing to
    // the table directly lets the age change without going through a profile form.
    s.app.banco
      .prepare("UPDATE clientes SET data_nascimento = ? WHERE email = 'incompleto@exemplo.com.br'")
      .run(nascimento);
    expect(await s.chamarAcao('clientes/tipo-usuario-escolinha', { cliente })).toMatchObject({
      status: true,
      tipoUsuario: '',
      tipoCliente: 'f',
      clienteMaioridade: maior,
    });
  });

  test('the role comes from an enrolment or a bought lesson of self or a dependent', async () => {
    // Each call asks the action again, so the role is read after the latest change to the tables.
    const papel = async () =>
      (await s.chamarAcao('clientes/tipo-usuario-escolinha', { cliente: mariana })).tipoUsuario;
    const db = s.app.banco;
    // Without a WHERE this cancels the enrolments of all students, so no dependent can still
    // supply the role. The empty result also shows that a cancelled enrolment does not count.
    db.prepare("UPDATE inscricoes SET situacao = 'cancelada'").run();
    expect(await papel()).toBe('');
    // a trial lesson of her son
    db.prepare(
      `INSERT INTO presencas (aula_id, aluno_id, tipo, valor, criado_em)
       SELECT (SELECT id FROM aulas ORDER BY data DESC LIMIT 1), id, 'experimental', 0, ''
         FROM alunos WHERE nome = 'Lucas Souza Lima'`,
    ).run();
    // Every enrolment is still cancelled at this point, so the trial lesson alone gives the role
    // back, even with a price of 0.
    expect(await papel()).toBe('responsavel');
  });

  test('an unknown client is refused', async () => {
    // Twenty-four hex digits have the shape of a real id, so the refusal comes from the lookup and
    // not from the format.
    expect(
      await s.chamarAcao('clientes/tipo-usuario-escolinha', { cliente: 'f'.repeat(24) }),
    ).toMatchObject({ status: false, msg: expect.stringContaining('Cliente não encontrado') });
  });
});

describe('avisos-escolinha/listar', () => {
  test("the location's notices and the venue-wide ones, the image served by the sandbox", async () => {
    const r = await s.chamarAcao('avisos-escolinha/listar');
    const avisos = r.avisos as Record<string, unknown>[];
    expect(avisos.map((a) => a.titulo)).toEqual([
      'Festival de Beach Tennis Kids',
      'Vôlei de praia no sábado',
      'Matrículas abertas para o semestre',
      'Uniformes da escolinha',
    ]);
    // Exact equality also proves that the columns used for choosing and sorting, local_id and
    // ordem, stay out of the reply.
    expect(avisos[0]).toEqual({
      formato: '2',
      titulo: 'Festival de Beach Tennis Kids',
      conteudo: '',
      data: '11/03/2025',
      imagem: expect.stringMatching(/^http:\/\/[^/]+\/sandbox\/imagens\/aviso-festival-kids\.png$/),
      altura_img: 300,
      largura_img: 600,
    });
    expect(avisos[1]).toMatchObject({ formato: '1', data: '10/03/2025', imagem: '' });
    expect((avisos[1].conteudo as string).length).toBeGreaterThan(50);

    const imagem = await s.app.inject({
      method: 'GET',
      url: new URL(avisos[0].imagem as string).pathname,
    });
    expect(imagem.statusCode).toBe(200);
    expect(imagem.headers['content-type']).toBe('image/png');

    // The location travels in the third argument, beside the action's data, because it belongs to
    // the request. Three titles appear in both lists and one differs: the volleyball notice gives
    // way to 'Funcional ao ar livre'.
    const pinheiros = await s.chamarAcao('avisos-escolinha/listar', undefined, {
      filial: idDoLocal(s, 'Unidade Pinheiros'),
    });
    expect((pinheiros.avisos as { titulo: string }[]).map((a) => a.titulo)).toEqual([
      'Festival de Beach Tennis Kids',
      'Funcional ao ar livre',
      'Matrículas abertas para o semestre',
      'Uniformes da escolinha',
    ]);
  });
});

describe('alunos/listar-alunos-vinculados', () => {
  test("the client's own entry first, then the dependents; without it for the dependents screen", async () => {
    const todos = await s.chamarAcao('alunos/listar-alunos-vinculados', { cliente: mariana });
    expect(todos).toMatchObject({ status: true });
    expect(todos.alunos).toEqual([
      { id: expect.stringMatching(/^[0-9a-f]{24}$/), nome: 'Mariana Souza Lima' },
      { id: expect.stringMatching(/^[0-9a-f]{24}$/), nome: 'Beatriz Souza Lima' },
      { id: expect.stringMatching(/^[0-9a-f]{24}$/), nome: 'Lucas Souza Lima' },
    ]);
    const dependentes = await s.chamarAcao('alunos/listar-alunos-vinculados', {
      cliente: mariana,
      infListarSiProprio: 'n',
    });
    // Comparing with the first list minus its head proves that the dependents keep their ids and
    // order, not just their names.
    expect(dependentes.alunos).toEqual((todos.alunos as unknown[]).slice(1));
  });

  test('a person gets one own entry, the same every time; a company has none', async () => {
    const rafael = await s.login('incompleto@exemplo.com.br');
    const primeira = await s.chamarAcao('alunos/listar-alunos-vinculados', { cliente: rafael });
    const segunda = await s.chamarAcao('alunos/listar-alunos-vinculados', { cliente: rafael });
    expect(primeira.alunos).toEqual([{ id: expect.any(String), nome: 'Rafael Costa' }]);
    // The comparison includes the id, so a second call that created another own entry, or a new id
    // for it, would fail here.
    expect(segunda.alunos).toEqual(primeira.alunos);
    // none of another client's students
    expect(
      await s.chamarAcao('alunos/listar-alunos-vinculados', { cliente: empresa }),
    ).toMatchObject({ status: true, alunos: [] });
  });

  test('a visitor and an unknown client are refused', async () => {
    // A visitor does hold a client id, yet is told to log in, unlike the company above, which gets
    // status true and an empty list.
    const visitante = await s.chamarAcao('clientes/loginVisitante', { idurlCliente: null });
    expect(
      await s.chamarAcao('alunos/listar-alunos-vinculados', {
        cliente: visitante.idurl_cliente as string,
      }),
    ).toMatchObject({ status: false, msg: 'Faça o login para acessar esta função.' });
    expect(
      await s.chamarAcao('alunos/listar-alunos-vinculados', { cliente: 'a'.repeat(24) }),
    ).toMatchObject({ status: false });
  });
});
