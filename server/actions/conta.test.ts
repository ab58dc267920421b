/*
 * Exercises the client's account through the app's own actions: profile, stored cards, mobile
 * verification, account deletion and settings. Each test gets a new sandbox with a fixed clock and
 * a logged-in demo client, so no test depends on what another has stored. Small helpers send the
 * requests, and most results are read back through a second action rather than from the answer of
 * the first. Codes are taken from the sandbox outbox, and the database is opened directly only for
 * what is checked or prepared outside the actions.
 */
import type { ParametrosDe } from '../../src/protocol/actions';
import { novoSandbox, type Resp, type Sandbox } from '../test/testkit';

let s: Sandbox;
let cliente: string;
beforeEach(async () => {
  // The fixed start makes the time limits below exact; tests move s.relogio themselves instead of
  // waiting.
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z') });
  cliente = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

type Perfil = Record<string, string>;
type Formulario = Omit<ParametrosDe<'clientes/alterar'>, 'cliente'>;

const visualizar = async (id = cliente) => s.chamarAcao('clientes/visualizar', { cliente: id });
/**
 * A refused request carries no cliente, so this gives undefined there; use visualizar when a
 * refusal is expected.
 */
const perfilDe = async (id = cliente) => (await visualizar(id)).cliente as Perfil;

// The form as "Meus Dados" sends it: the loaded record, with the edits.
async function alterar(mudancas: Partial<Formulario> = {}, id = cliente): Promise<Resp> {
  const p = await perfilDe(id);
  // The masked documents go back as they were received, which also shows that saving an unedited
  // form is not taken for a change of CPF or CNPJ. The single stored name fills both nome and
  // nomeFantasia, because the server reads one or the other according to tipo.
  const form: Formulario = {
    tipo: p.tipoCadastro,
    nome: p.fantasia,
    cpf: p.cpf,
    dataNascimento: p.dataNascimento,
    nomeFantasia: p.fantasia,
    razaoSocial: p.razaoSocial,
    cnpj: p.cnpj,
    inscricaoEstadual: p.inscricaoEstadual,
    responsavel: p.responsavel,
    celular: p.celular,
    telefone: p.telefone,
    email: p.email,
    cep: p.cep,
    endereco: p.endereco,
    numero: p.numero,
    complemento: p.complemento,
    bairro: p.bairro,
    cidade: p.cidade,
    estado: p.estado,
    senha: '',
    ...mudancas,
  };
  return s.chamarAcao('clientes/alterar', { ...form, cliente: id });
}

/**
 * The outbox lists the newest message first, so index 0 is the code just requested. With nothing
 * sent the result is undefined despite the cast.
 */
const ultimoCodigo = async () =>
  (await s.app.inject('/sandbox/outbox.json')).json()[0]?.codigo as string;
const solicitar = () => s.chamarAcao('clientes/enviar-codigo-verificacao-celular', { cliente });
const validar = (codigo: string) =>
  s.chamarAcao('clientes/validar-codigo-verificacao-celular', { cliente, codigo });
const entrar = (email: string, senha: string) =>
  s.chamarAcao('clientes/login', { email, documento: '', senha, tipo_login: 'email' });

describe('clientes/visualizar', () => {
  test('answers the client record with masked documents, the phone state and the stored cards', async () => {
    const r = await visualizar();
    expect(r.status).toBe(true);
    // The action itself returns no versao; it is added around every answer checked here, outside
    // the handler.
    expect(r.versao).toEqual({ nome: '1.0.41', inf_ignorar_versao: 'n' });
    // The celularVerificado of 'n' matters beyond this test: the phone tests start from an
    // unverified number. The cep comes back as bare digits, while the CPF is masked.
    expect(r.cliente).toMatchObject({
      tipoCadastro: 'f',
      fantasia: 'Mariana Souza Lima',
      cpf: '529.982.247-25',
      dataNascimento: '14/03/1990',
      celular: '(11)98765-4321',
      email: 'cliente@exemplo.com.br',
      cep: '01310100',
      cidade: 'São Paulo',
      estado: 'SP',
      celularVerificado: 'n',
    });
    // Compared exactly and in order, so a card field beyond idurl and final leaking into the
    // answer would fail here.
    expect(r.cartoes).toEqual([
      { idurl: expect.any(String), final: '4242' },
      { idurl: expect.any(String), final: '1881' },
    ]);
  });

  test('a company record carries the company fields', async () => {
    const empresa = await s.login('empresa@exemplo.com.br');
    // The empty cpf shows that masking leaves an absent document empty instead of producing bare
    // punctuation.
    expect(await perfilDe(empresa)).toMatchObject({
      tipoCadastro: 'j',
      fantasia: 'Pereira Esportes',
      razaoSocial: 'Pereira Artigos Esportivos Ltda',
      cnpj: '11.222.333/0001-81',
      responsavel: 'Carlos Pereira',
      cpf: '',
    });
  });

  test('a visitor or an unknown id gets no record', async () => {
    const visitante = (await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' }))
      .idurl_cliente as string;
    expect((await visualizar(visitante)).status).toBe(false);
    // The id is the text 'null', not a null value, so it passes as a string and has to fail on the
    // client lookup.
    expect((await visualizar('null')).status).toBe(false);
  });
});

describe('clientes/alterar', () => {
  test('saves the edited fields; an empty password keeps the old one', async () => {
    const r = await alterar({
      nome: 'Mariana S. Lima',
      cep: '22021001',
      endereco: 'Avenida Atlântica',
      cidade: 'Rio de Janeiro',
      estado: 'rj',
    });
    expect(r).toMatchObject({ status: true, celularAtualizado: false });
    // The state was sent as 'rj': validarPerfil upper-cases it before it is stored.
    expect(await perfilDe()).toMatchObject({
      fantasia: 'Mariana S. Lima',
      cep: '22021001',
      cidade: 'Rio de Janeiro',
      estado: 'RJ',
    });
    // Visualizar never returns anything about the password, so logging in is the way to see that
    // the old hash was kept.
    expect((await entrar('cliente@exemplo.com.br', 'demo1234')).status).toBe(true);
  });

  test('a new password replaces the old one', async () => {
    expect((await alterar({ senha: 'trocada1' })).status).toBe(true);
    expect((await entrar('cliente@exemplo.com.br', 'demo1234')).status).toBe(false);
    expect((await entrar('cliente@exemplo.com.br', 'trocada1')).status).toBe(true);
  });

  test('a changed mobile is reported and must be verified again', async () => {
    await solicitar();
    expect((await validar(await ultimoCodigo())).status).toBe(true);
    expect((await perfilDe()).celularVerificado).toBe('s');
    // A landline edit goes first to show that saving alone does not reset the verification; only a
    // mobile with other digits does.
    expect((await alterar({ telefone: '(11)3333-4444' })).celularAtualizado).toBe(false);
    expect((await perfilDe()).celularVerificado).toBe('s');
    expect(await alterar({ celular: '(11)97777-1111' })).toMatchObject({
      status: true,
      celularAtualizado: true,
    });
    expect(await perfilDe()).toMatchObject({ celular: '(11)97777-1111', celularVerificado: 'n' });
  });

  test('a code sent to the old number does not verify the new one', async () => {
    await solicitar();
    const codigo = await ultimoCodigo();
    await alterar({ celular: '(11)97777-1111' });
    // The save closes the open codes for the mobile in the same transaction that changes the
    // number, so the old code is dead at once.
    expect((await validar(codigo)).status).toBe(false);
  });

  // Each case must pass the checks that come before the one it aims at. The other CPF is a valid
  // one, or the validity message would come first, and the change of type brings a full set of
  // company fields so that validarPerfil accepts it. The password 'abc' has 3 characters, one
  // below SENHA_MINIMA.
  test.each([
    [
      'an e-mail of another account',
      { email: 'empresa@exemplo.com.br' },
      'Já existe uma conta cadastrada com este e-mail.',
    ],
    ['another CPF', { cpf: '111.444.777-35' }, 'O CPF não pode ser alterado.'],
    [
      'another type',
      {
        tipo: 'j',
        nomeFantasia: 'X',
        razaoSocial: 'X',
        cnpj: '45.723.174/0001-10',
        responsavel: 'X',
      },
      'O tipo de cadastro não pode ser alterado.',
    ],
    ['a short new password', { senha: 'abc' }, 'Informe uma senha válida.'],
    ['an invalid mobile', { celular: '(10)98765-4321' }, 'Informe um número de celular.'],
    ['no district', { bairro: '' }, 'Informe o bairro.'],
  ])('%s is refused and nothing changes', async (_caso, mudanca, msg) => {
    const antes = await perfilDe();
    // The new name rides along with each bad field: if the server saved part of the form before
    // refusing, the comparison with the earlier record would show it.
    expect(await alterar({ ...mudanca, nome: 'Outro Nome' })).toMatchObject({ status: false, msg });
    expect(await perfilDe()).toEqual(antes);
  });

  test('keeping the own e-mail in other letters is not a duplicate', async () => {
    // The duplicate query leaves out the client's own row, so the address cannot collide with
    // itself.
    expect((await alterar({ email: 'Cliente@exemplo.com.br' })).status).toBe(true);
  });

  test('the incomplete demo person can complete the profile, after which it is no longer incomplete', async () => {
    const incompleto = await s.login('incompleto@exemplo.com.br');
    const verificar = () =>
      s.chamarAcao('clientes/verificar-cadastro-incompleto', { cliente: incompleto });
    expect((await verificar()).cadastroIncompleto).toBe(true);
    // The birth date is the first thing missing in the order validarPerfil checks, after name and
    // CPF. That it is demanded at all shows the request is not treated as coming from iOS, where
    // an empty one passes.
    expect((await alterar({}, incompleto)).msg).toBe('Informe a sua data de nascimento.');
    const r = await alterar(
      {
        dataNascimento: '01/01/1995',
        cep: '01001000',
        endereco: 'Praça da Sé',
        numero: '10',
        bairro: 'Sé',
        cidade: 'São Paulo',
        estado: 'SP',
      },
      incompleto,
    );
    expect(r.status).toBe(true);
    expect((await verificar()).cadastroIncompleto).toBe(false);
  });
});

describe('clientes/excluir-cartao', () => {
  test("removes one of the client's cards; another client's card or a removed one is refused", async () => {
    // Cards come in id order, so the first is the one ending in 4242 and the one left after the
    // removal ends in 1881.
    const [primeiro, segundo] = (await visualizar()).cartoes as { idurl: string }[];
    const empresa = await s.login('empresa@exemplo.com.br');
    // The company is a real logged-in client, so the refusal comes from the ownership condition
    // and not from the client lookup.
    expect(
      await s.chamarAcao('clientes/excluir-cartao', { cartao: primeiro.idurl, cliente: empresa }),
    ).toMatchObject({
      status: false,
      msg: 'Cartão não encontrado.',
    });
    expect(
      (await s.chamarAcao('clientes/excluir-cartao', { cartao: primeiro.idurl, cliente })).status,
    ).toBe(true);
    expect((await visualizar()).cartoes).toEqual([{ idurl: segundo.idurl, final: '1881' }]);
    // The row still exists with removido_em set; the second removal matches no row and is refused.
    expect(
      (await s.chamarAcao('clientes/excluir-cartao', { cartao: primeiro.idurl, cliente })).status,
    ).toBe(false);
  });
});

describe('phone verification', () => {
  test('a code from the outbox verifies the number', async () => {
    expect(await solicitar()).toMatchObject({ status: true });
    const enviado = (await s.app.inject('/sandbox/outbox.json')).json()[0];
    expect(enviado).toMatchObject({
      canal: 'sms',
      destino: '(11)98765-4321',
      codigo: expect.stringMatching(/^\d{6}$/),
    });
    expect(await validar(enviado.codigo)).toMatchObject({ status: true });
    expect((await perfilDe()).celularVerificado).toBe('s');
    // Once verified, asking again sends no code but is refused with its own message.
    expect(await solicitar()).toMatchObject({
      status: false,
      msg: 'Seu número de celular já está verificado.',
    });
  });

  test('a wrong code keeps the number unverified and says so', async () => {
    await solicitar();
    const codigo = await ultimoCodigo();
    // The code is not known in advance and could be 000000 itself; the wrong one is then 111111,
    // so the test cannot fail by chance.
    const errado = codigo === '000000' ? '111111' : '000000';
    expect(await validar(errado)).toMatchObject({
      status: false,
      msg: expect.stringContaining('Código inválido'),
    });
    expect((await perfilDe()).celularVerificado).toBe('n');
    // One wrong try does not use up the code.
    expect((await validar(codigo)).status).toBe(true);
  });

  test('a code expires after 15 minutes', async () => {
    await solicitar();
    const codigo = await ultimoCodigo();
    // Exactly 15 minutes later the code is already refused, so the last instant of its life lies
    // before that mark.
    s.relogio.avancar(15);
    expect((await validar(codigo)).status).toBe(false);
  });

  test('at most 3 requests in 10 minutes; the answer says when the next one is possible', async () => {
    // 15:00Z is 12:00 at the venue
    for (const minuto of [0, 2, 4]) {
      // Date.UTC counts months from 0, so 2 is March. The three accepted requests fall at
      // 12:00:30, 12:02:30 and 12:04:30 venue time.
      s.relogio.agora = new Date(Date.UTC(2025, 2, 12, 15, minuto, 30));
      expect((await solicitar()).status).toBe(true);
    }
    s.relogio.agora = new Date(Date.UTC(2025, 2, 12, 15, 9, 0));
    // At 12:09:00 all three still lie within ten minutes. The first leaves the window at 12:10:30,
    // and the answer rounds up to the next full minute, 12:11, so that a client who waits until
    // then is not refused again.
    const recusa = await solicitar();
    expect(recusa).toMatchObject({
      status: false,
      tipoErro: 'excesso-solicitacoes',
      horarioNovaSolicitacao: '12:11',
      msg: expect.stringContaining('12:11'),
    });
    s.relogio.agora = new Date(Date.UTC(2025, 2, 12, 15, 10, 45));
    // At 12:10:45 only 12:02:30 and 12:04:30 remain, so a third fits. The refused request of
    // 12:09:00 must not count, or this one would be the fourth.
    expect((await solicitar()).status).toBe(true);
    // the window slides: the request of 12:02 still counts
    s.relogio.agora = new Date(Date.UTC(2025, 2, 12, 15, 11, 0));
    // Now 12:02:30, 12:04:30 and 12:10:45 fill the window; the oldest leaves at 12:12:30, which
    // rounds up to 12:13.
    expect((await solicitar()).horarioNovaSolicitacao).toBe('12:13');
  });

  test('only the last code requested counts', async () => {
    await solicitar();
    const primeiro = await ultimoCodigo();
    await solicitar();
    const segundo = await ultimoCodigo();
    // Two codes may come out equal by chance, and then the first would rightly be accepted, so the
    // check is skipped in that case.
    if (primeiro !== segundo) expect((await validar(primeiro)).status).toBe(false);
    expect((await validar(segundo)).status).toBe(true);
  });
});

describe('clientes/excluir-conta', () => {
  test('the account can no longer log in or act, and its e-mail and CPF are free again', async () => {
    // Reservations point to the numeric id, while the actions know the client by idurl, so the id
    // is read from the database.
    const clienteId = (
      s.app.banco.prepare('SELECT id FROM clientes WHERE idurl = ?').get(cliente) as { id: number }
    ).id;
    // Inserted before the deletion, to show afterwards that the client row and its reservation
    // stay linked.
    s.app.banco
      .prepare(
        "INSERT INTO reservas (idurl, cliente_id, data, hora_inicio, hora_fim, situacao, criado_em) VALUES ('r1', ?, '2025-03-13', '10:00', '11:00', 'confirmada', '')",
      )
      .run(clienteId);

    expect(await s.chamarAcao('clientes/excluir-conta', { cliente })).toMatchObject({
      status: true,
    });
    expect((await entrar('cliente@exemplo.com.br', 'demo1234')).status).toBe(false);
    // The document is a second way in and has to be closed as well as the e-mail.
    expect(
      (
        await s.chamarAcao('clientes/login', {
          email: '',
          documento: '529.982.247-25',
          senha: 'demo1234',
          tipo_login: 'documento',
        })
      ).status,
    ).toBe(false);
    // The idurl the app still holds must stop working everywhere, and a second deletion is refused
    // like the other actions.
    for (const acao of [
      'clientes/verificar-cliente',
      'clientes/visualizar',
      'novidades/listar',
      'clientes/excluir-conta',
    ] as const) {
      expect((await s.chamarAcao(acao, { cliente })).status).toBe(false);
    }
    // the venue keeps its records of the client
    expect(s.app.banco.prepare("SELECT cliente_id FROM reservas WHERE idurl = 'r1'").get()).toEqual(
      { cliente_id: clienteId },
    );

    // The same CPF, e-mail and mobile as the deleted account: sign-up accepts them because the
    // uniqueness check skips rows with excluido_em set.
    const campos = {
      tipo: 'f',
      idurlVisitante: '',
      nome: 'Mariana Souza Lima',
      cpf: '529.982.247-25',
      dataNascimento: '14/03/1990',
      nomeFantasia: '',
      razaoSocial: '',
      cnpj: '',
      inscricaoEstadual: '',
      responsavel: '',
      celular: '(11)98765-4321',
      telefone: '',
      email: 'cliente@exemplo.com.br',
      cep: '01310100',
      endereco: 'Avenida Paulista',
      numero: '1000',
      complemento: '',
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      estado: 'SP',
      senha: 'recomeco1',
    };
    expect((await s.chamarAcao('clientes/cadastrar', campos)).status).toBe(true);
    // A different idurl proves that a new account was created and the deleted row was not brought
    // back to life.
    expect((await entrar('cliente@exemplo.com.br', 'recomeco1')).idurl_cliente).not.toBe(cliente);
  });

  test('a visitor has no account to delete', async () => {
    const visitante = (await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' }))
      .idurl_cliente as string;
    expect((await s.chamarAcao('clientes/excluir-conta', { cliente: visitante })).status).toBe(
      false,
    );
    // The refusal must leave the visitor's session usable.
    expect((await s.chamarAcao('clientes/verificar-cliente', { cliente: visitante })).status).toBe(
      true,
    );
  });
});

describe('settings', () => {
  const tipos = async () =>
    (await s.chamarAcao('clientes/listar-tipos-configuracao')).tiposConfiguracao as {
      geral: { chave: string; titulo: string; valorPadrao: string }[];
      notificacoes: { titulo: string; lista: { chave: string; valorPadrao: string }[] }[];
    };
  // Registering a push token answers the client's current settings as an object from key to value,
  // so these tests use it to read the settings back.
  const registrarToken = async (id = cliente) =>
    (await s.chamarAcao('clientes/alterar-token', { token: 'ExponentPushToken[abc]', cliente: id }))
      .configuracoes;

  test('option types: general options with the two the app relies on, then two notification groups', async () => {
    const t = await tipos();
    expect(t.geral.map((o) => o.chave)).toEqual(
      expect.arrayContaining(['infNotificacoes', 'infLoginAutomatico']),
    );
    // Exact shape: an extra property on an option fails as well as a missing one.
    for (const o of t.geral)
      expect(o).toEqual({
        chave: expect.any(String),
        titulo: expect.any(String),
        valorPadrao: expect.stringMatching(/^[sn]$/),
      });
    expect(t.notificacoes).toHaveLength(2);
    for (const g of t.notificacoes) expect(g.lista.length).toBeGreaterThan(0);
  });

  test('alterarNovo stores the whole list, and the token registration answers it back', async () => {
    const t = await tipos();
    const todos = [...t.geral, ...t.notificacoes.flatMap((g) => g.lista)];
    // Nothing has been stored for this client yet, so each key must answer its default.
    expect(await registrarToken()).toEqual(
      Object.fromEntries(todos.map((o) => [o.chave, o.valorPadrao])),
    );

    // The entries carry valorPadrao too, which the server ignores. One key gets 'n' and the others
    // 's', so a server that stored one value for the whole list would be caught.
    const lista = todos.map((o) => ({
      chave: o.chave,
      valor: o.chave === 'infLoginAutomatico' ? 'n' : 's',
      valorPadrao: o.valorPadrao,
    }));
    expect(
      (
        await s.chamarAcao('configuracoes-cliente/alterarNovo', {
          cliente,
          configuracoesCliente: JSON.stringify(lista),
        })
      ).status,
    ).toBe(true);
    const depois = (await registrarToken()) as Record<string, string>;
    // Object.keys is compared because toEqual on objects ignores key order; the answer must follow
    // the order of the option types.
    expect(Object.keys(depois)).toEqual(todos.map((o) => o.chave));
    expect(depois).toMatchObject({ infLoginAutomatico: 'n', infNotifMensalidades: 's' });
    // another client keeps the defaults
    expect(await registrarToken(await s.login('empresa@exemplo.com.br'))).toMatchObject({
      infLoginAutomatico: 's',
    });
  });

  // Where the list can be read as one, it opens with a valid entry that sets infNotificacoes to
  // 'n'. Its default is 's', so a server that wrote entries while still checking the list would
  // leave an 'n' behind and fail the last expectation.
  test.each([
    ['text that is not JSON', '{chave'],
    ['an object instead of a list', '{"chave":"infNotificacoes","valor":"n"}'],
    [
      'an unknown key',
      '[{"chave":"infNotificacoes","valor":"n"},{"chave":"inventada","valor":"s"}]',
    ],
    [
      'a value other than s or n',
      '[{"chave":"infNotificacoes","valor":"n"},{"chave":"infLoginAutomatico","valor":""}]',
    ],
    [
      'a repeated key',
      '[{"chave":"infNotificacoes","valor":"n"},{"chave":"infNotificacoes","valor":"s"}]',
    ],
    ['a null entry', '[{"chave":"infNotificacoes","valor":"n"},null]'],
  ])('alterarNovo refuses %s and stores nothing', async (_caso, json) => {
    const r = await s.chamarAcao('configuracoes-cliente/alterarNovo', {
      cliente,
      configuracoesCliente: json,
    });
    expect(r).toMatchObject({ status: false, msg: expect.any(String) });
    // Both keys still answer their defaults, which shows that the good first entry was not kept.
    expect(await registrarToken()).toMatchObject({ infNotificacoes: 's', infLoginAutomatico: 's' });
  });

  test('alterar-token stores the scrambled token decoded and refuses an empty one or an unknown client', async () => {
    await registrarToken();
    // The answer to the registration holds only the settings, so the stored token is read from its
    // column.
    expect(
      s.app.banco.prepare('SELECT token_push FROM clientes WHERE idurl = ?').get(cliente),
    ).toEqual({
      token_push: 'ExponentPushToken[abc]',
    });
    expect((await s.chamarAcao('clientes/alterar-token', { token: '', cliente })).status).toBe(
      false,
    );
    // The token is not empty here, so the refusal can only come from the unknown client.
    expect(
      (await s.chamarAcao('clientes/alterar-token', { token: 'x', cliente: 'null' })).status,
    ).toBe(false);
  });
});
