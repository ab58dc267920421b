// What the user sees when things go wrong: answers of the wrong shape, a screen whose code does
// not arrive, and the venue server refusing one more recovery code.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { usarSandbox } from './harness';
import {
  abrirPeloMenu,
  alertaCom,
  DEMO,
  entrar,
  esperar,
  esperarHome,
  esperarValor,
  gravarAcoes,
  lerGuardado,
  responderAlerta,
} from './passos';

/**
 * The glob starts with `**`, so it matches on any origin, which matters because each test has a
 * sandbox server of its own.
 */
const SCRIPT_DO_CENTRO = '**/app/individual_centro/app.php';

type Corpo = Record<string, unknown>;

/**
 * Joins the two form fields that name a request's action: a body of
 * `acao=clientes&opcao=visualizar` gives "clientes/visualizar". A request without a body gives
 * "null/null", which equals none of the actions named in these tests.
 */
function acaoDo(corpo: string | null): string {
  const campos = new URLSearchParams(corpo ?? '');
  return `${campos.get('acao')}/${campos.get('opcao')}`;
}

/**
 * The sandbox's own answers to `acao`, changed by `mudar` on their way to the app. Resolves to
 * what puts the server's answers back.
 */
async function adulterar(
  page: Page,
  acao: string,
  mudar: (corpo: Corpo) => unknown,
): Promise<() => Promise<void>> {
  // Many actions share this one script, so the handler must sort them by their post body and let
  // the others continue unchanged. `mudar` runs once for each matching request, which lets a
  // caller count the answers or keep a piece of the real one.
  const tratar = async (rota: Route) => {
    if (acaoDo(rota.request().postData()) !== acao) return rota.continue();
    // The server is really asked first. Passing its response to `fulfill` keeps the status and
    // headers, and only the JSON body is replaced.
    const resposta = await rota.fetch();
    const corpo = (await resposta.json()) as Corpo;
    await rota.fulfill({ response: resposta, json: mudar(corpo) });
  };
  await page.route(SCRIPT_DO_CENTRO, tratar);
  // `unroute` finds the handler by identity, so it needs the same pattern and the same `tratar`
  // that were registered; an equal but new function would remove nothing.
  return () => page.unroute(SCRIPT_DO_CENTRO, tratar);
}

/** What a screen's own texts must never show when a member came in the wrong shape. */
const RESTO_DE_VALOR = /\[object|undefined|NaN/;

describe('answers of the wrong shape', () => {
  const sb = usarSandbox();

  test('Meus Dados draws the profile around members of the wrong kind and lists only the good cards', async () => {
    const page = sb.page;
    // Filled in by the callback below when the profile is asked for, so it may be read only after
    // the form has been drawn.
    let cartoesDoServidor: Corpo[] = [];
    await adulterar(page, 'clientes/visualizar', (corpo) => {
      cartoesDoServidor = corpo.cartoes as Corpo[];
      const cliente = corpo.cliente as Corpo;
      // The spreads keep the members not named here as the server sent them, so the e-mail, name
      // and CPF still have good values to be compared with below.
      return {
        ...corpo,
        cliente: {
          ...cliente,
          telefone: { ddd: '11' },
          complemento: ['Sala 12'],
          bairro: null,
          numero: 1578,
          celularVerificado: true,
        },
        cartoes: [null, cartoesDoServidor[0], 'x', 7, { final: '9999' }, [], cartoesDoServidor[1]],
      };
    });
    // The app opens only after the route is in place, so the very first profile answer already
    // arrives changed.
    await sb.abrirApp();
    await entrar(page);
    await abrirPeloMenu(page, 'Meus Dados');

    const tela = page.getByTestId('tela-meus-dados');
    const form = tela.getByTestId('formulario-perfil');
    await form.waitFor();
    const campo = (placeholder: string) => form.getByPlaceholder(placeholder, { exact: true });
    await esperarValor(campo('E-mail *'), DEMO.email);
    await esperarValor(campo('Nome Completo *'), 'Mariana Souza Lima');
    await esperarValor(campo('CPF *'), DEMO.cpf);
    await esperarValor(campo('Celular *'), DEMO.celular);
    // `numero` was sent as the number 1578, and the field must show it as text: a number is
    // accepted where a string is usual.
    await esperarValor(campo('Número *'), '1578');
    // An object, an array and a null were sent for these three. Each must leave its field empty,
    // so neither "[object Object]" nor the array's "Sala 12" may appear.
    for (const vazio of ['Telefone', 'Complemento', 'Bairro *']) {
      await esperarValor(campo(vazio), '');
    }

    assert.equal(cartoesDoServidor.length, 2, 'the demo person keeps two cards');
    const cartoes = form.getByTestId('meus-cartoes');
    await cartoes.getByText('Meus Cartões', { exact: true }).waitFor();
    const numeros = await cartoes
      .getByText(/^XXXX XXXX XXXX /)
      .evaluateAll((els) => els.map((el) => el.textContent));
    // Seven entries were sent and two may be drawn, in the server's order. `{ final: '9999' }` is
    // the telling one: it is an object with an ending, yet it is too incomplete to count as a
    // card.
    assert.deepEqual(numeros, ['XXXX XXXX XXXX 4242', 'XXXX XXXX XXXX 1881']);
    assert.equal(await cartoes.getByRole('button', { name: /^Excluir cartão final/ }).count(), 2);
    // `innerText` leaves out what is typed in input fields, so this covers labels and card texts;
    // the field values are checked one by one above.
    assert.doesNotMatch(await tela.innerText(), RESTO_DE_VALOR);
    await form.getByRole('button', { name: 'Alterar', exact: true }).waitFor();
    assert.equal(await page.getByTestId('limite-de-erro').count(), 0);
    await sb.screenshot('falhas-meus-dados-membros-errados');
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('Meus Dados without a client record in the answer says so, and "Tentar novamente" loads it', async () => {
    const page = sb.page;
    // Here the whole record has the wrong kind, a string in place of an object, so there is
    // nothing to draw a form from. The returned function is kept to restore the real answers
    // later.
    const devolver = await adulterar(page, 'clientes/visualizar', (corpo) => ({
      ...corpo,
      cliente: 'Mariana',
      cartoes: 5,
    }));
    await sb.abrirApp();
    await entrar(page);
    await abrirPeloMenu(page, 'Meus Dados');

    const tela = page.getByTestId('tela-meus-dados');
    const falha = tela.getByTestId('falha-meus-dados');
    await falha.getByText('Não foi possível carregar seus dados.', { exact: true }).waitFor();
    assert.equal(await tela.getByTestId('formulario-perfil').count(), 0);
    await sb.screenshot('falhas-meus-dados-sem-registro');

    // The real answers must be back before the button is pressed, or the new attempt would receive
    // the changed body again and end in the same failure.
    await devolver();
    await falha.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
    const form = tela.getByTestId('formulario-perfil');
    await esperarValor(form.getByPlaceholder('E-mail *', { exact: true }), DEMO.email);
    await form.getByTestId('meus-cartoes').getByText('XXXX XXXX XXXX 4242').waitFor();
    assert.equal(await falha.count(), 0);
    assert.deepEqual(sb.errosDaPagina, []);
  });

  test('the notification list keeps the one good item of a list of junk, and shows it again offline', async () => {
    const page = sb.page;
    let boa: Corpo | undefined;
    // Counts the answers given, which lets one route behave differently over time: the first
    // carries a list with junk in it, the later ones a string where the list should be.
    let respostas = 0;
    await adulterar(page, 'notificacoes/listar', (corpo) => {
      respostas += 1;
      if (respostas > 1) return { ...corpo, notificacoes: 'indisponível' };
      // `find` gives undefined when no such title is listed, and JSON would then carry a null in
      // its place; the assertion on `boa` below tells that case apart from a drawing error.
      boa = (corpo.notificacoes as Corpo[]).find((n) => n.titulo === 'Reserva confirmada');
      return { ...corpo, notificacoes: [null, 1, 'x', boa] };
    });
    await sb.abrirApp();
    await entrar(page);
    await abrirPeloMenu(page, 'Notificações');

    const tela = page.getByTestId('tela-notificacoes');
    const cartoes = tela.getByTestId('cartao-notificacao');
    await cartoes.first().waitFor();
    assert.ok(boa, 'the sandbox lists the demo person\'s "Reserva confirmada"');
    // Each card becomes an array of its visible lines. Comparing whole arrays checks the date,
    // title and content, their order and the number of cards at once.
    const textos = async () => (await cartoes.allInnerTexts()).map((t) => t.split('\n'));
    const esperado = [String(boa.data), 'Reserva confirmada', String(boa.conteudo)];
    assert.deepEqual(await textos(), [esperado]);
    assert.doesNotMatch(await tela.innerText(), RESTO_DE_VALOR);
    assert.equal(await tela.getByTestId('falha-notificacoes').count(), 0);
    // The stored copy must already be free of the junk, because the offline part of this test
    // draws from it.
    assert.deepEqual(JSON.parse((await lerGuardado(page, 'notificacoes')) ?? 'null'), [boa]);
    await sb.screenshot('falhas-notificacoes-lista-ruim');

    // the next answer has no list at all: the last list kept, under a notice
    await abrirPeloMenu(page, 'Meus Dados');
    // Going to another screen and back makes the app ask for the list a second time, which is what
    // brings the answer without a list.
    await abrirPeloMenu(page, 'Notificações');
    const aviso = tela.getByTestId('aviso-copia-notificacoes');
    await aviso
      .getByText('Não foi possível atualizar suas notificações. Esta é a última lista salva.', {
        exact: true,
      })
      .waitFor();
    // Exactly two answers means one request for each time the screen was opened, with no repeated
    // attempts after the bad answer.
    assert.equal(respostas, 2);
    assert.deepEqual(await textos(), [esperado]);

    // Offline, as the no-internet panel of "Meus Dados" shows, the screen reads the copy alone:
    // the notice of the failed load goes, the kept list stays.
    await sb.offline(true);
    await abrirPeloMenu(page, 'Meus Dados');
    await page.getByTestId('tela-meus-dados').getByTestId('sem-internet').waitFor();
    // Recording starts only now, after the no-internet panel has appeared, so the requests of the
    // earlier online steps stay out of the list that must be empty.
    const acoes = gravarAcoes(page);
    await abrirPeloMenu(page, 'Notificações');
    await aviso.waitFor({ state: 'detached' });
    await cartoes.first().waitFor();
    assert.deepEqual(await textos(), [esperado]);
    assert.deepEqual(acoes, [], 'nothing was asked of the server');
    assert.equal(await page.getByTestId('limite-de-erro').count(), 0);
    await sb.screenshot('falhas-notificacoes-offline');
    assert.deepEqual(sb.errosDaPagina, []);
  });
});

describe('a screen whose code does not arrive', () => {
  // The service worker would answer the code from its store, out of the page's routes' reach.
  const sb = usarSandbox({ semTrabalhador: true });

  // The sign-up screen's code comes in the one bundle fetched on demand.
  const CODIGO_DO_CADASTRO = '**/_expo/static/js/web/telasSobDemanda-*.js';
  // The same address as the glob above, written as a regular expression because the request
  // listener sees every request of the page and must pick these out itself.
  const eCodigoDoCadastro = (url: string) =>
    /\/_expo\/static\/js\/web\/telasSobDemanda-\w+\.js$/.test(url);

  test('sign-up shows the error message, and "Tentar novamente" fetches its code again and draws it', async () => {
    const page = sb.page;
    const buscas: string[] = [];
    // The event also fires for requests that a route answers, so the failed fetches are counted
    // too. The listener is added before the app opens so that no early fetch is missed.
    page.on('request', (pedido) => {
      if (eCodigoDoCadastro(pedido.url())) buscas.push(pedido.url());
    });
    // Held in a constant because `unroute` needs this same function later.
    const falhar = (rota: Route) =>
      rota.fulfill({ status: 500, contentType: 'text/plain', body: 'indisponível' });
    await page.route(CODIGO_DO_CADASTRO, falhar);
    await sb.abrirApp();
    const login = page.getByTestId('tela-login');
    await login.getByText('Cadastre-se', { exact: true }).click();

    const limite = page.getByTestId('limite-de-erro');
    await limite.getByText('Algo deu errado', { exact: true }).waitFor();
    await limite.getByText('Não foi possível mostrar esta tela.', { exact: true }).waitFor();
    assert.ok(buscas.length > 0, 'the sign-up code was asked for');
    await sb.screenshot('falhas-limite-de-erro');

    // still failing: one more fetch, and the same message
    const tentar = limite.getByRole('button', { name: 'Tentar novamente', exact: true });
    // The count is taken before the press and compared with "more than": if one fetch had been
    // made, the wait ends at the second. The exact number of fetches for each attempt is left
    // open.
    const antes = buscas.length;
    await tentar.click();
    await esperar(() => buscas.length > antes, 'the sign-up code to be asked for again');
    await limite.getByText('Algo deu errado', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('tela-cadastro').count(), 0);

    // the code is there again: one press draws the screen
    await page.unroute(CODIGO_DO_CADASTRO, falhar);
    // A single press has to be enough. The earlier failures must not be remembered in a way that
    // keeps the code from being fetched again.
    await tentar.click();
    const cadastro = page.getByTestId('tela-cadastro');
    // Waits less than the context's default of 15 seconds, and turns the timeout into a message
    // with the number of fetches, which tells a press that fetched nothing from one that fetched
    // without drawing.
    await cadastro
      .getByText('Cadastro de Nova Conta', { exact: true })
      .waitFor({ timeout: 5_000 })
      .catch(() =>
        assert.fail(
          `one press with the code reachable did not draw sign-up (fetched ${buscas.length} times)`,
        ),
      );
    assert.equal(await limite.count(), 0);

    // the rest of the app is untouched: back to the login, which logs in
    await cadastro.getByRole('button', { name: 'Voltar' }).click();
    await login.waitFor();
    await entrar(page);
    await esperarHome(page);
    // the failed fetches themselves reach the page as errors; nothing else may
    const outros = sb.errosDaPagina.filter(
      (erro) => !(erro.startsWith('AsyncRequireError') && /\/telasSobDemanda-\w+\.js/.test(erro)),
    );
    assert.deepEqual(outros, []);
  });
});

describe('the limit on recovery codes', () => {
  const sb = usarSandbox();

  /** "HH:MM" in the venue's zone, as the server writes it. */
  const hora = (instante: number) =>
    new Intl.DateTimeFormat('pt-BR', {
      timeZone: 'America/Sao_Paulo',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(new Date(instante));

  test('a fourth code within ten minutes is refused with the time to wait for', async () => {
    const page = await sb.abrirApp();
    const login = page.getByTestId('tela-login');
    // A locator is looked up only when used, so it can be made here, before its screen exists, and
    // used again on each round.
    const opcao = page.getByTestId('tela-opcao-recuperar-senha');

    // Must start on the login screen. It ends with the press on the chosen channel and waits for
    // nothing after it, since the caller expects either the code screen or the refusal.
    async function pedirCodigo(botao: string) {
      await login.getByText('Esqueceu a senha?', { exact: true }).click();
      const email = page.getByTestId('tela-email-nova-senha');
      await email.getByPlaceholder('E-mail', { exact: true }).fill(DEMO.email);
      await email.getByRole('button', { name: 'Entrar', exact: true }).click();
      await opcao.getByRole('button', { name: botao, exact: true }).click();
    }
    const EMAIL = 'Enviar código por e-mail';
    const SMS = 'Enviar para (**)****-4321';

    // three codes, by both ways, each time from the login screen again
    for (const [botao, titulo] of [
      [EMAIL, 'e-mail'],
      [SMS, 'SMS'],
      [EMAIL, 'e-mail'],
    ] as const) {
      await pedirCodigo(botao);
      const codigo = page.getByTestId('tela-codigo-nova-senha');
      await codigo
        .getByText(`Digite abaixo o código que você recebeu por ${titulo}`, { exact: true })
        .waitFor();
      // Going back leads to the login screen, where `pedirCodigo` has to begin; the wait after it
      // keeps the next round from starting too early.
      await codigo.getByRole('button', { name: 'Voltar' }).click();
      await login.waitFor();
    }
    const enviados = await sb.outbox();
    // E-mails and SMS land in the same outbox, so the three requests give three entries. The same
    // count after the refusal shows that the fourth sent nothing.
    assert.equal(enviados.length, 3);

    await pedirCodigo(SMS);
    // The oldest code is taken from the end of the outbox, so this relies on the list being
    // ordered with the newest first. The wait counts from the oldest of the three.
    const primeiro = Date.parse(String(enviados[enviados.length - 1].criadoEm));
    // Ten minutes after the first code, rounded up to a whole minute so that the time shown is
    // never too early: a code made at 14:03:20 is free at 14:13:20 and shown as 14:14, while one
    // made at exactly 14:03:00 gives 14:13.
    const liberado = Math.ceil((primeiro + 10 * 60_000) / 60_000) * 60_000;
    const recusa = `Você atingiu o limite de solicitações. Tente novamente a partir das ${hora(liberado)}.`;
    await alertaCom(page, recusa).getByText('Atenção', { exact: true }).waitFor();
    await sb.screenshot('falhas-limite-de-codigos');
    await responderAlerta(page, recusa, 'OK');
    // no code went out, and the person stays on the choice of channel
    await opcao.getByRole('button', { name: SMS, exact: true }).waitFor();
    assert.equal(await page.getByTestId('tela-codigo-nova-senha').count(), 0);
    assert.equal((await sb.outbox()).length, 3);
    assert.deepEqual(sb.errosDaPagina, []);
  });
});
