/*
 * Exercises the class payment page at two levels against a fresh sandbox for each test. The first
 * groups call the server directly, checking the page's headers, the summary, card and Pix routes,
 * and the resulting database rows. The last group loads the page in a simulated web view, feeds it
 * the app's start message and compares the words and JSON results it sends back. Shared helpers
 * first create an enrolment, a lesson purchase or find a fee, so a payment test begins with
 * something really due. The sandbox's clock is set to a fixed start and moved by hand to make
 * deadlines pass.
 */
import { idDoAluno } from '../../test/testkitEscolinha';
import {
  CARTAO_APROVADO,
  CARTAO_RECUSADO,
  comprarAulas,
  dados,
  listarMensalidades,
  matricular,
  pagarComCartao,
  postarNaPagina,
} from '../../test/testkitInscricoes';
import { PAGINA_AULAS } from '../../rotas/paginaPagamentoAulas';
import { ORIGENS_NO_QUADRO, paginaNaWebView, recursosDaPagina } from '../../test/paginaNaWebView';
import { novoSandbox, type Resp, type Sandbox } from '../../test/testkit';

const PAGINA = '/app/individual_centro/pagamento-aulas/pagamento.php';

/**
 * Reassigned before each test, together with Mariana's login, so charges and clock changes do not
 * carry over to the next one.
 */
let s: Sandbox;
let mariana: string;
// Wednesday 12 March 2025, 12:00 at the venue
beforeEach(async () => {
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
  mariana = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

/** Beatriz enrolled online in Beach Tennis Iniciante under a scheduled-lesson plan, quarterly. */
async function inscricaoAguardando(tipo = 'Trimestral') {
  // The period picks the price the tests rely on: "Trimestral" is due at 660 and "Mensal" at 240.
  // A refused enrolment throws with the server's message, so a broken setup is not mistaken for a
  // payment failure.
  const r = dados(
    await matricular(s, mariana, {
      turma: 'Beach Tennis Iniciante',
      dependente: await idDoAluno(s, 'Beatriz Souza Lima'),
      tipoAulasInscricao: '2',
      plano: ['Beach Tennis 2x por semana', tipo],
    }),
  );
  if (r.status !== true) throw new Error(String(r.msg));
  return r;
}

/** Two single lessons for Beatriz in Beach Tennis Iniciante, R$120,00. */
async function aulasAguardando() {
  // Two dates in datasAulas make two lessons at R$60,00, hence 120; the single date bought for
  // Lucas further down costs 60.
  const r = dados(
    await comprarAulas(s, mariana, {
      turma: 'Beach Tennis Iniciante',
      dependente: await idDoAluno(s, 'Beatriz Souza Lima'),
      datasAulas: '12/03/2025,24/03/2025',
    }),
  );
  if (r.status !== true) throw new Error(String(r.msg));
  return r;
}

/**
 * Id of the first fee listed for Mariana in March 2025, which the Pix tests pay at 240.
 */
async function mensalidadeDeMarco(): Promise<string> {
  const r = await listarMensalidades(s, await idDoAluno(s, 'Mariana Souza Lima'), {
    mes: '03',
    ano: '2025',
  });
  return r.mensalidades[0].id as string;
}

/**
 * The table name goes straight into the SQL text because a name cannot be a bound parameter; the
 * type narrows it to two literals. The id is bound, and pluck returns the bare situacao instead of
 * a row.
 */
const situacao = (tabela: 'inscricoes' | 'compras_aulas', idurl: string) =>
  s.app.banco.prepare(`SELECT situacao FROM ${tabela} WHERE idurl = ?`).pluck().get(idurl);

describe('the page', () => {
  test('is served under the app path, allowed to reach and be framed only by this server and loopback', async () => {
    const r = await s.app.inject(PAGINA);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.body).toContain('Simular pagamento Pix');
    // The policy is checked piece by piece, so directives can be added or reordered without
    // breaking the test. frame-ancestors has to list loopback on any port, since the app may frame
    // the page from another local port.
    const politica = String(r.headers['content-security-policy']);
    expect(politica).toContain("default-src 'none'");
    expect(politica).toContain("script-src 'self'");
    expect(politica).toContain("connect-src 'self'");
    expect(politica).toContain("frame-ancestors 'self' http://localhost:* http://127.0.0.1:*");
    const script = await s.app.inject('/app/individual_centro/pagamento-aulas/pagamento.js');
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toContain('javascript');
    // HEAD is asked separately because a route answering GET need not answer HEAD.
    expect((await s.app.inject({ method: 'HEAD', url: PAGINA })).statusCode).toBe(200);
  });

  // The expected list is compared in order, so swapping the two scripts fails here. That order
  // matters because pagamento.js reads window.pagamentoComum as soon as it runs.
  test('loads the shared stylesheet and script before its own, with no inline style allowed', async () => {
    const politica = String((await s.app.inject(PAGINA)).headers['content-security-policy']);
    expect(politica).toContain("style-src 'self'");
    expect(politica).not.toContain('unsafe-inline');
    expect(await recursosDaPagina(s, PAGINA)).toEqual([
      { endereco: 'pagamento-comum.css', status: 200, tipo: 'text/css; charset=utf-8' },
      { endereco: 'pagamento.css', status: 200, tipo: 'text/css; charset=utf-8' },
      { endereco: 'pagamento-comum.js', status: 200, tipo: 'text/javascript; charset=utf-8' },
      { endereco: 'pagamento.js', status: 200, tipo: 'text/javascript; charset=utf-8' },
    ]);
  });
});

describe('what the page is paying', () => {
  // Compares the whole body, so an extra or missing field fails too. The deadline arrives both as
  // the enrolment's own prazo and as 600 seconds, the figure the page counts down from. With 2.99%
  // a month over three equal instalments, 660 gives 233.29 each, and 3 × 233.29 is the 699.87
  // shown as total.
  test("an enrolment: its plan, the server's amount and instalments with the plan's interest", async () => {
    const r = await inscricaoAguardando();
    const resumo = await postarNaPagina(s, 'resumo', {
      cliente: mariana,
      tipo: 'inscricao',
      itens: [r.inscricao.id],
    });
    expect(resumo.body).toEqual({
      status: true,
      msg: '',
      titulo: 'Inscrição em Beach Tennis Iniciante',
      aluno: 'Beatriz Souza Lima',
      linhas: [{ descricao: 'Beach Tennis 2x por semana (Trimestral)', valor: 'R$660,00' }],
      valorTotal: 'R$660,00',
      valorPago: 'R$0,00',
      valorPendente: 'R$660,00',
      pendente: 660,
      prazo: r.tempoPagamento,
      segundos: 600,
      // two without interest, the third at 2.99% a month
      parcelas: [
        { quantidade: 1, valorParcela: 'R$660,00', total: 'R$660,00', comJuros: false },
        { quantidade: 2, valorParcela: 'R$330,00', total: 'R$660,00', comJuros: false },
        { quantidade: 3, valorParcela: 'R$233,29', total: 'R$699,87', comJuros: true },
      ],
    });
  });

  test('a partly paid fee shows what was paid and takes one instalment', async () => {
    // The "pp" filter picks a fee that has received part of its amount: 240 due less 100 received
    // leaves 140 to charge.
    const fees = await listarMensalidades(s, await idDoAluno(s, 'Mariana Souza Lima'), {
      status_pgto: 'pp',
    });
    const resumo = await postarNaPagina(s, 'resumo', {
      cliente: mariana,
      tipo: 'mensalidade',
      itens: [fees.mensalidades[0].id],
    });
    // toMatchObject ignores extra fields but still requires arrays of equal length, so this also
    // proves that a single instalment is offered. The null prazo and segundos are what make the
    // page show no countdown.
    expect(resumo.body).toMatchObject({
      titulo: 'Mensalidade',
      valorTotal: 'R$240,00',
      valorPago: 'R$100,00',
      valorPendente: 'R$140,00',
      prazo: null,
      segundos: null,
      parcelas: [{ quantidade: 1, total: 'R$140,00' }],
    });
  });
});

describe('paying by card', () => {
  test('in instalments: the enrolment comes into force; only the last digits are kept', async () => {
    const r = await inscricaoAguardando();
    // The helper gets the amount due, 660, not the total with interest; the server works out 3 ×
    // 233,29 itself.
    const pago = await pagarComCartao(
      s,
      { cliente: mariana, tipo: 'inscricao', itens: [r.inscricao.id!], valor: 660 },
      { parcelas: 3 },
    );
    expect(pago).toEqual({
      status: true,
      msg: 'Pagamento aprovado! 3x de R$233,29 no cartão final 1111.',
    });
    expect(situacao('inscricoes', r.inscricao.id!)).toBe('ativa');
    const cobranca = s.app.banco
      .prepare("SELECT * FROM cobrancas_escolinha WHERE tipo = 'inscricao'")
      .get() as Record<string, unknown>;
    // Amounts are stored in cents. valor is the debt, 66000, and valor_cobrado what the card was
    // charged, 69987, so the 3987 difference is the interest.
    expect(cobranca).toMatchObject({
      situacao: 'paga',
      forma: 'cartao',
      valor: 66000,
      valor_cobrado: 69987,
      parcelas: 3,
      final_cartao: '1111',
      bandeira: 'Visa',
    });
    // Searches the whole row as text, so the full card number would be found in whichever column
    // it had leaked into.
    expect(JSON.stringify(cobranca)).not.toContain('4111111111111111');
    // the fee records what it received, and how
    const fee = await listarMensalidades(s, await idDoAluno(s, 'Beatriz Souza Lima'), {
      mes: '03',
    });
    const d = await s.chamarAcao('turmas/visualizar-mensalidade', {
      mensalidade: fee.mensalidades[0].id as string,
    });
    // The fee is settled at 660,00, not 699,87: interest paid to the card stays out of what the
    // fee received.
    expect(d.mensalidade).toMatchObject({
      statusPagamento: 'p',
      valor: '660,00',
      valorRecebido: '660,00',
      pagamentos: [{ formaPgto: 'Cartão de Crédito (3x)', valor: '660,00' }],
    });
  });

  // The refusal must leave a trace without closing the debt: the charge row becomes "recusada"
  // with the card's last digits while the enrolment remains "pendente". The second call, with the
  // default card and the same item, then succeeds.
  test('a declined card leaves the enrolment waiting for another try', async () => {
    const r = await inscricaoAguardando('Mensal');
    const item = { cliente: mariana, tipo: 'inscricao', itens: [r.inscricao.id!], valor: 240 };
    expect(await pagarComCartao(s, item, CARTAO_RECUSADO)).toEqual({
      status: false,
      msg: 'Pagamento recusado pela operadora do cartão. Verifique os dados ou use outro cartão.',
    });
    expect(situacao('inscricoes', r.inscricao.id!)).toBe('pendente');
    expect(
      s.app.banco.prepare('SELECT situacao, final_cartao FROM cobrancas_escolinha').get(),
    ).toEqual({ situacao: 'recusada', final_cartao: '0002' });
    expect(await pagarComCartao(s, item)).toMatchObject({ status: true });
  });

  // A case is its name, a function returning the fields to change, and the expected message. The
  // function is async and receives the item, so it can also act on the sandbox first, such as
  // paying the item or moving the clock.
  type Caso = [
    caso: string,
    troca: (item: Item) => Promise<Partial<Item> & Record<string, unknown>>,
    msg: string,
  ];
  type Item = { cliente: string; tipo: string; itens: string[]; valor: number };

  // Each row starts from a valid enrolment payment of 660 and spoils one thing, so the message can
  // be traced to that change. These refusals come back as an ordinary answer with status false,
  // unlike the malformed bodies tested below.
  test.each<Caso>([
    ['an unknown item', async () => ({ itens: ['f'.repeat(24)] }), 'Pagamento não encontrado.'],
    [
      "another client's item",
      async () => ({ cliente: await s.login('empresa@exemplo.com.br') }),
      'Pagamento não encontrado.',
    ],
    ['an item of another kind', async () => ({ tipo: 'aulas' }), 'Pagamento não encontrado.'],
    [
      'an amount other than the one due',
      async () => ({ valor: 1 }),
      'O valor do pagamento não confere com o valor devido. Por favor, volte e tente novamente.',
    ],
    [
      'more instalments than the payment type allows',
      async () => ({ parcelas: 4 }),
      'Número de parcelas não permitido.',
    ],
    [
      'a card number failing its check digit',
      async () => ({ numero: '4111111111111112' }),
      'Número do cartão inválido.',
    ],
    ['an expired card', async () => ({ validade: '02/25' }), 'Cartão vencido.'],
    [
      'an item already paid',
      async (item) => {
        // Pays the item for real and changes no field, so the attempt under test is the second
        // one.
        await pagarComCartao(s, item);
        return {};
      },
      'Este pagamento já foi realizado.',
    ],
    [
      'a lapsed item',
      async () => {
        // Reaches the end of the enrolment's 600-second deadline before the payment is tried.
        s.relogio.avancar(10);
        return {};
      },
      'O tempo para finalizar este pagamento expirou. Por favor, realize a inscrição novamente.',
    ],
  ])('refuses %s', async (_caso, troca, msg) => {
    const r = await inscricaoAguardando();
    const item = { cliente: mariana, tipo: 'inscricao', itens: [r.inscricao.id!], valor: 660 };
    // troca finishes before the payment is sent, and its fields override those of the valid item.
    const pedido = { ...item, ...(await troca(item)) };
    const pagas = () =>
      s.app.banco
        .prepare("SELECT COUNT(*) FROM cobrancas_escolinha WHERE situacao = 'paga'")
        .pluck()
        .get();
    // Counted after troca has run, because the already-paid case has a paid charge by then.
    // Comparing with that baseline, not with zero, shows that the refused attempt added none.
    const antes = pagas();
    expect(await pagarComCartao(s, pedido)).toEqual({ status: false, msg });
    expect(pagas()).toBe(antes);
  });

  // A body of the wrong shape is answered with 400 before any question of what is owed. The base
  // body uses an id of the right form and a good card, and troca is spread last, so the listed
  // change is what causes the refusal. An undefined valor disappears when the body becomes JSON,
  // which is how the amount goes missing.
  test.each([
    ['an unknown kind', { tipo: 'reserva' }],
    ['no items', { itens: [] }],
    ['an id that is not one', { itens: ["x' OR 1=1 --"] }],
    ['no amount', { valor: undefined }],
  ])('answers 400 to a malformed body: %s', async (_caso, troca) => {
    const corpo = {
      cliente: mariana,
      tipo: 'inscricao',
      itens: ['a'.repeat(24)],
      valor: 1,
      parcelas: 1,
      ...CARTAO_APROVADO,
      ...troca,
    };
    expect((await postarNaPagina(s, 'cartao', corpo)).statusCode).toBe(400);
  });
});

describe('paying by Pix', () => {
  test('a code for lessons lasts no longer than their deadline; only this machine pays it', async () => {
    const r = await aulasAguardando();
    const item = { cliente: mariana, tipo: 'aulas', itens: [r.aulas.id], valor: 120 };
    // The code is given the lessons' remaining 600 seconds and not the 1800 that a fee without a
    // deadline receives.
    const pix = await postarNaPagina(s, 'pix', item);
    expect(pix.body).toMatchObject({
      status: true,
      cobranca: expect.any(String),
      codigo: expect.stringMatching(/^000201/),
      valor: 'R$120,00',
      segundos: 600,
    });
    const cobranca = { cobranca: pix.body.cobranca, cliente: mariana };
    // The same charge and client sent from a network address get 403, while the call without an
    // address further down succeeds. The charge must still be "aberta" afterwards.
    expect((await postarNaPagina(s, 'pix/pagar', cobranca, '192.168.0.20')).statusCode).toBe(403);
    expect((await postarNaPagina(s, 'pix/situacao', cobranca)).body).toMatchObject({
      situacao: 'aberta',
    });
    const outro = await s.login('empresa@exemplo.com.br');
    // Knowing the charge id is not enough: another logged-in client gets the answer for a charge
    // that was not found.
    expect((await postarNaPagina(s, 'pix/situacao', { ...cobranca, cliente: outro })).body).toEqual(
      { status: false, msg: 'Cobrança Pix não encontrada.' },
    );

    expect((await postarNaPagina(s, 'pix/pagar', cobranca)).body).toEqual({
      status: true,
      msg: 'Pagamento Pix de R$120,00 recebido.',
    });
    expect(situacao('compras_aulas', r.aulas.id!)).toBe('paga');
    expect((await postarNaPagina(s, 'pix/situacao', cobranca)).body).toMatchObject({
      situacao: 'paga',
    });
    // paid is paid: no second code, no second payment
    expect((await postarNaPagina(s, 'pix', item)).body).toMatchObject({ status: false });
  });

  // Covers two ways for a code to lose its use. The first is issued, then the same lessons are
  // paid by card, and paying the code must be refused. The second is left until its lessons'
  // deadline has passed.
  test('a code not paid by the deadline pays nothing, nor one the card made useless', async () => {
    const r = await aulasAguardando();
    const item = { cliente: mariana, tipo: 'aulas', itens: [r.aulas.id], valor: 120 };
    const primeiro = (await postarNaPagina(s, 'pix', item)).body;
    await pagarComCartao(s, item as Parameters<typeof pagarComCartao>[1]);
    expect(
      (await postarNaPagina(s, 'pix/pagar', { cobranca: primeiro.cobranca, cliente: mariana }))
        .body,
    ).toEqual({ status: false, msg: 'Este código Pix expirou. Gere um novo código.' });

    // A separate purchase, since Beatriz's is already paid and could not get a new code.
    const outras = await aulasAguardandoDeLucas();
    const segundo = (
      await postarNaPagina(s, 'pix', {
        cliente: mariana,
        tipo: 'aulas',
        itens: [outras],
        valor: 60,
      })
    ).body;
    // The clock moves after the code was issued, so it is the payment of an existing code that is
    // refused, not its creation. The purchase must end as "expirada".
    s.relogio.avancar(10);
    expect(
      (await postarNaPagina(s, 'pix/pagar', { cobranca: segundo.cobranca, cliente: mariana })).body,
    ).toMatchObject({ status: false });
    expect(situacao('compras_aulas', outras)).toBe('expirada');
  });

  // Buys one lesson for Lucas and returns the purchase id; unlike aulasAguardando it does not
  // check the status first.
  async function aulasAguardandoDeLucas(): Promise<string> {
    const r = dados(
      await comprarAulas(s, mariana, {
        turma: 'Beach Tennis Iniciante',
        dependente: await idDoAluno(s, 'Lucas Souza Lima'),
        datasAulas: '12/03/2025',
      }),
    );
    return r.aulas.id!;
  }

  test('a fee paid by Pix gets its payment', async () => {
    const id = await mensalidadeDeMarco();
    // The amount goes in as the number 240, and the fee later shows the payment as the text
    // "240,00".
    const pix = await postarNaPagina(s, 'pix', {
      cliente: mariana,
      tipo: 'mensalidade',
      itens: [id],
      valor: 240,
    });
    // a fee has no deadline of its own: the code's thirty minutes
    expect(pix.body.segundos).toBe(1800);
    await postarNaPagina(s, 'pix/pagar', { cobranca: pix.body.cobranca, cliente: mariana });
    const d = await s.chamarAcao('turmas/visualizar-mensalidade', { mensalidade: id });
    expect(d.mensalidade).toMatchObject({
      statusPagamento: 'p',
      pagamentos: [{ formaPgto: 'Pix', valor: '240,00' }],
    });
  });
});

describe('the page in a web view', () => {
  // The sandbox is passed as a function because s is still unassigned when this block is being set
  // up; each call then reads the current test's sandbox.
  const webView = paginaNaWebView(PAGINA_AULAS, () => s);
  const { abrir, janela, enviadas, textos, $, mensagem, ate, preencher } = webView;
  // Closes the page after each test, so its countdown and polling intervals do not run on into the
  // next.
  afterEach(() => webView.fechar());
  // Picks the results out of what the page sent: they are JSON objects, while the commands are
  // bare words, so a leading "{" tells them apart.
  const resultados = () =>
    textos()
      .filter((t) => t.startsWith('{'))
      .map((t) => JSON.parse(t) as Resp);
  // Fills a complete, acceptable card, so a test states just the number it cares about. The expiry
  // is typed as digits, without the slash.
  const cartao = (numero = '4111111111111111') =>
    preencher({ numero, nome: 'MARIANA S LIMA', validade: '1230', cvv: '123' });
  // The event is built with the page window's own Event class, as its DOM expects, and is
  // cancelable so that the page's preventDefault takes effect.
  const enviarCartao = () =>
    $('form-cartao').dispatchEvent(new (janela().Event)('submit', { cancelable: true }));
  // Reads the option labels as the user sees them; the cast is needed because the helper's element
  // type does not expose options.
  const opcoes = () =>
    Array.from(($('parcelas') as unknown as HTMLSelectElement).options).map((o) => o.textContent);

  /** The Payment data record as the enrolment screen builds it. */
  function inicioDaInscricao(r: Awaited<ReturnType<typeof inscricaoAguardando>>, max = 3) {
    // Keeps the records that do not apply as {}, as the page must cope with them: itensDe looks
    // only at the one named by tipo. The max parameter becomes the app's instalment limit.
    return {
      sandbox: true,
      versao: '1.0.41',
      dadosPagamento: {
        cliente: mariana,
        valorTotal: r.dadosPagamento.valorTotal,
        valorParcial: r.dadosPagamento.valorParcial,
        tipo: 'inscricao',
        tipoInscricao: 'plano',
        inscricao: r.inscricao,
        aulas: {},
        mensalidades: {},
        qtdeMaxParcelas: max,
        jurosParcelas: 2.99,
        qtdeSemJurosParcelas: 2,
        idurlEmpresa: r.dadosPagamento.idurlEmpresa,
      },
    };
  }

  test('an enrolment: the amount and instalments, then a card paid in three and reported', async () => {
    const r = await inscricaoAguardando();
    abrir();
    mensagem(inicioDaInscricao(r));
    // The unlock is the last step of loading, sent after the summary is drawn, so waiting for it
    // makes the following checks on the screen dependable.
    await ate(() => textos().includes('desbloqueiaTela'));
    // An exact comparison: loading sends these two words and no result object.
    expect(textos()).toEqual(['bloqueiaTela', 'desbloqueiaTela']);
    expect($('titulo').textContent).toBe('Pagamento da inscrição');
    expect($('valor').textContent).toBe('R$660,00');
    expect($('resumo').textContent).toBe(
      'Inscrição em Beach Tennis Iniciante · Beatriz Souza Lima',
    );
    expect($('prazo').textContent).toBe('Tempo para pagar: 10:00');
    expect(opcoes()).toEqual([
      '1x de R$660,00 sem juros',
      '2x de R$330,00 sem juros',
      '3x de R$233,29 com juros (total R$699,87)',
    ]);

    cartao();
    // The option's value is the number of instalments, which the page converts to the number 3
    // before sending it.
    $('parcelas').value = '3';
    enviarCartao();
    await ate(() => resultados().length > 0);
    // The first two words belong to loading and are cut off. The rest is checked in order: the way
    // back closes before the lock, the lock is released when the server answers, and the timer is
    // removed before the result.
    expect(textos().slice(2)).toEqual([
      'ocultarVoltar',
      'bloqueiaTelaGrande',
      'desbloqueiaTelaGrande',
      'removeTimer',
      JSON.stringify({
        status: true,
        msg: 'Pagamento aprovado! 3x de R$233,29 no cartão final 1111.',
      }),
    ]);
    expect(situacao('inscricoes', r.inscricao.id!)).toBe('ativa');
    expect($('voltar').hidden).toBe(true);
    expect($('formas').hidden).toBe(true);
  });

  test('a declined card is reported and the page stays for another try', async () => {
    const r = await inscricaoAguardando();
    abrir();
    mensagem(inicioDaInscricao(r));
    await ate(() => textos().includes('desbloqueiaTela'));
    // Typed with spaces, as on a real card, and still recognised by the server as the card it
    // declines.
    cartao('4000 0000 0000 0002');
    enviarCartao();
    await ate(() => resultados().length > 0);
    expect(resultados()).toEqual([
      {
        status: false,
        msg: 'Pagamento recusado pela operadora do cartão. Verifique os dados ou use outro cartão.',
      },
    ]);
    expect(textos()).not.toContain('removeTimer');
    // A failure frees the button again, which success does not; the retry below depends on it.
    expect($('pagar-cartao').disabled).toBe(false);
    expect($('mensagem').textContent).toContain('Pagamento recusado');
    cartao();
    enviarCartao();
    // Waits for a second result, since the first refusal is still in the list.
    await ate(() => resultados().length > 1);
    expect(resultados()[1]).toMatchObject({ status: true });
    // the way back closed once, at the first try
    expect(textos().filter((t) => t === 'ocultarVoltar')).toHaveLength(1);
  });

  test('a card form with errors sends nothing', async () => {
    const r = await inscricaoAguardando();
    abrir();
    mensagem(inicioDaInscricao(r));
    await ate(() => textos().includes('desbloqueiaTela'));
    // Each field is wrong in its own way: a bad check digit, an empty name, month 13 and a
    // one-digit security code.
    preencher({ numero: '4111 1111 1111 1112', nome: '', validade: '13/30', cvv: '1' });
    enviarCartao();
    expect($('erro-numero').textContent).toBe('Informe um número de cartão válido.');
    expect($('erro-validade').textContent).toBe('Informe a validade no formato MM/AA.');
    // No ocultarVoltar either, so a form with errors does not count as a first attempt and the
    // user can still go back.
    expect(textos()).toEqual(['bloqueiaTela', 'desbloqueiaTela']);
  });

  test('instalments go no further than the app allows', async () => {
    const r = await inscricaoAguardando();
    abrir();
    // The server would offer three instalments for this plan; the app's limit of 1 cuts the list
    // to one, and with a single choice the field itself is hidden.
    mensagem(inicioDaInscricao(r, 1));
    await ate(() => textos().includes('desbloqueiaTela'));
    expect(opcoes()).toEqual(['1x de R$660,00 sem juros']);
    expect($('campo-parcelas').hidden).toBe(true);
  });

  test('lessons paid by Pix end with the Pix word', async () => {
    const r = await aulasAguardando();
    abrir();
    mensagem({
      sandbox: true,
      versao: '1.0.41',
      dadosPagamento: {
        cliente: mariana,
        valorTotal: 120,
        valorParcial: 120,
        tipo: 'aulas',
        tipoInscricao: 'fixo',
        inscricao: {},
        aulas: r.aulas,
        mensalidades: {},
        qtdeMaxParcelas: 1,
        jurosParcelas: 0,
        qtdeSemJurosParcelas: 1,
        idurlEmpresa: r.dadosPagamento.idurlEmpresa,
      },
    });
    await ate(() => textos().includes('desbloqueiaTela'));
    expect($('valor').textContent).toBe('R$120,00');
    $('aba-pix').click();
    $('gerar-pix').click();
    // The code block is unhidden after the server's answer has been handled, so from here the
    // simulate button has a charge to pay.
    await ate(() => !$('codigo-pix').hidden);
    expect($('texto-pix').value).toMatch(/^000201/);
    $('simular-pix').click();
    await ate(() => textos().includes('finalizarPix'));
    // The full list also shows that no JSON result is sent: for lessons paid by Pix the app learns
    // of success from finalizarPix alone.
    expect(textos()).toEqual([
      'bloqueiaTela',
      'desbloqueiaTela',
      'ocultarVoltar',
      'bloqueiaTelaGrande',
      'desbloqueiaTelaGrande',
      'removeTimer',
      'finalizarPix',
    ]);
    expect(situacao('compras_aulas', r.aulas.id!)).toBe('paga');
  });

  test('a fee paid by Pix ends with a result object, and never locks the screen it sits in', async () => {
    const id = await mensalidadeDeMarco();
    abrir();
    mensagem({
      sandbox: true,
      versao: '1.0.41',
      dadosPagamento: {
        cliente: mariana,
        valorTotal: 240,
        valorParcial: 240,
        tipo: 'mensalidade',
        tipoInscricao: '',
        inscricao: {},
        aulas: {},
        mensalidades: [id],
        idurlEmpresa: 'x',
      },
    });
    // A fee sends no lock or unlock word, so there is no desbloqueiaTela to wait for and the test
    // watches the amount instead.
    await ate(() => $('valor').textContent === 'R$240,00');
    expect($('titulo').textContent).toBe('Pagamento de mensalidade');
    $('aba-pix').click();
    $('gerar-pix').click();
    await ate(() => !$('codigo-pix').hidden);
    $('simular-pix').click();
    await ate(() => resultados().length > 0);
    // Exactly one result is expected, although a payment can be noticed both by the simulate
    // button and by polling.
    expect(resultados()).toEqual([{ status: true, msg: 'Pagamento Pix recebido!' }]);
    expect(textos()).not.toContain('finalizarPix');
    expect(textos()).not.toContain('bloqueiaTela');
  });

  test('an item that can no longer be paid shows why and offers no way to pay', async () => {
    const r = await inscricaoAguardando();
    // The deadline passes before the page opens, so it is the summary request that is refused and
    // its message that is shown.
    s.relogio.avancar(10);
    abrir();
    mensagem(inicioDaInscricao(r));
    await ate(() => textos().includes('desbloqueiaTela'));
    expect($('mensagem').textContent).toBe(
      'O tempo para finalizar este pagamento expirou. Por favor, realize a inscrição novamente.',
    );
    expect($('formas').hidden).toBe(true);
    // a record naming nothing to pay asks the server for nothing
    abrir();
    // Checked without waiting, because the page rejects a record with no item id before it makes a
    // request. The message log is empty as well: the lock word comes after that check, so the app
    // is not left locked.
    mensagem({ dadosPagamento: { cliente: mariana, tipo: 'inscricao', inscricao: {} } });
    expect($('mensagem').textContent).toBe('Não foi possível identificar o pagamento.');
    expect(textos()).toEqual([]);
  });

  test('the back button sends voltar', () => {
    abrir();
    $('voltar').click();
    expect(textos()).toEqual(['voltar']);
  });

  // Each row gives the page's own base address, the sender's origin and whether the page should
  // accept it.
  test.each(ORIGENS_NO_QUADRO)(
    'framed, a start message from %s',
    async (_caso, pagina, origem, aceita) => {
      const r = await inscricaoAguardando();
      abrir(pagina + PAGINA, false);
      mensagem(inicioDaInscricao(r), origem);
      // There is nothing to wait for when the message is refused. An accepted one sends
      // bloqueiaTela immediately, so an empty list right after the message is enough to show it
      // was ignored.
      if (aceita) await ate(() => enviadas().length === 2);
      // The origin of each answer is compared too: replies must be addressed to the origin that
      // sent the start message.
      expect(enviadas()).toEqual(
        aceita
          ? [
              { texto: 'bloqueiaTela', origem },
              { texto: 'desbloqueiaTela', origem },
            ]
          : [],
      );
    },
  );

  test('framed, it answers only its parent window', async () => {
    const r = await inscricaoAguardando();
    abrir(undefined, false);
    // The origin is a loopback address, but null is given as the sender in place of the parent
    // window, so the right origin alone must not start a payment.
    mensagem(inicioDaInscricao(r), 'http://127.0.0.1:8080', null);
    expect(enviadas()).toEqual([]);
  });
});
