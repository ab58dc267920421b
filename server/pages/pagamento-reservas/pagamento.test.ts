/*
 * Runs the payment page and its services against a real sandbox app, from the reservation hold to
 * the paid, declined or expired charge. Each test gets its own sandbox with a clock it can move
 * and a logged-in client. The first groups call the HTTP routes directly and check answers,
 * reservation states and database rows. The last group loads the page's scripts in a document,
 * plays the app's side of the message channel and compares what the page sends back, in order. A
 * card payment needs a held slot and then a charge made for it, while Pix starts from the held
 * slot alone.
 */
import {
  ajustar,
  pagarComCartao,
  reter,
  situacao,
  statusDosHorarios,
} from '../../test/testkitReservas';
import { PAGINA_RESERVAS } from '../../rotas/paginaPagamentoReservas';
import { ORIGENS_NO_QUADRO, paginaNaWebView, recursosDaPagina } from '../../test/paginaNaWebView';
import { novoSandbox, type Sandbox } from '../../test/testkit';

const PAGINA = '/app/individual_centro/pagamento-reservas/pagamento.html';

/**
 * Both are assigned anew before each test, so helpers must read them when called and not keep a
 * copy from when the describe blocks are set up.
 */
let s: Sandbox;
let cliente: string;
// Wednesday 12 March 2025, 12:00 at the venue
beforeEach(async () => {
  // The fixed start makes deadlines and card expiry predictable; tests move on from it with
  // s.relogio.avancar, in minutes.
  s = await novoSandbox({ inicio: new Date('2025-03-12T15:00:00Z'), control: true });
  cliente = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Takes any payload, so tests can send incomplete or malformed bodies that a typed helper would
 * not let through.
 */
const postar = (url: string, payload: unknown) =>
  s.app.inject({ method: 'POST', url, payload: payload as object });

/**
 * Does the app's part before a card payment: asks for one charge covering the given reservations,
 * sent as a comma-separated list, and returns the charge's id, which the payment routes expect as
 * compra.
 */
async function gerarCobranca(ids: string[], tipoPgto = 'total') {
  const r = await s.chamarAcao('reservas/gerarCobranca', {
    tipoPgto,
    cliente,
    reservas: ids.join(','),
  });
  return (r.compra as { idurl: string }).idurl;
}

describe('the page and its scripts', () => {
  test('are served under the app path, allowed to reach and be framed only by this server and loopback', async () => {
    // The query string of digits must not change which page is served.
    const r = await s.app.inject(`${PAGINA}?20250312150000`);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.body).toContain('Pagamento da reserva');
    const politica = String(r.headers['content-security-policy']);
    expect(politica).toContain("connect-src 'self'");
    // Loopback is allowed on any port, so a development server on this machine can frame the page.
    expect(politica).toContain("frame-ancestors 'self' http://localhost:* http://127.0.0.1:*");
    const script = await s.app.inject('/app/individual_centro/pagamento-reservas/pagamento.js');
    expect(script.headers['content-type']).toContain('javascript');
    // HEAD is asked for separately from GET, as a client may probe the address without loading the
    // body.
    expect((await s.app.inject({ method: 'HEAD', url: PAGINA })).statusCode).toBe(200);
  });

  test('load the shared stylesheet and script before their own, with no inline style allowed', async () => {
    const politica = String((await s.app.inject(PAGINA)).headers['content-security-policy']);
    expect(politica).toContain("style-src 'self'");
    expect(politica).not.toContain('unsafe-inline');
    // The array is compared in order, so it checks the load order too: pagamento.js reads
    // window.pagamentoComum as soon as it runs and would fail if it came before the shared script.
    expect(await recursosDaPagina(s, PAGINA)).toEqual([
      { endereco: 'pagamento-comum.css', status: 200, tipo: 'text/css; charset=utf-8' },
      { endereco: 'pagamento-comum.js', status: 200, tipo: 'text/javascript; charset=utf-8' },
      { endereco: 'pagamento.js', status: 200, tipo: 'text/javascript; charset=utf-8' },
    ]);
  });
});

describe('the card service', () => {
  // Each row changes one field of an otherwise valid card, so the message can come only from that
  // field. The number ending in 2 differs from the valid one in its last digit alone, which breaks
  // the Luhn sum.
  test.each([
    [
      'a number failing the check digit',
      { numero: '4111111111111112' },
      'Número do cartão inválido.',
    ],
    ['an expired card (by the server clock)', { validade: '02/25' }, 'Cartão vencido.'],
    ['no name', { nome: ' ' }, 'Informe o nome impresso no cartão.'],
    ['a short security code', { cvv: '12' }, 'Código de segurança inválido.'],
  ])('refuses %s and keeps the charge open', async (_caso, troca, msg) => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    const compra = await gerarCobranca([r.idurl]);
    // The valid body the rows alter. Its expiry is the very month of the sandbox clock, the last
    // one still accepted, whereas 02/25 is one month too early.
    const base = {
      compra,
      cliente,
      numero: '4111111111111111',
      nome: 'MARIANA',
      validade: '03/25',
      cvv: '123',
    };
    expect(
      (await postar('/sandbox/pagamento-reservas/cartao', { ...base, ...troca })).json(),
    ).toEqual({
      erro: 'true',
      msg,
      obj: { reference: compra, erro: 'dados_invalidos' },
    });
    // March 2025 is still a valid expiry on 12/03/2025
    expect((await postar('/sandbox/pagamento-reservas/cartao', base)).json().erro).toBe('false');
  });

  test("refuses another client's charge, a charge paid twice, and malformed bodies", async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    const compra = await gerarCobranca([r.idurl]);
    const outro = await s.login('empresa@exemplo.com.br');
    // Someone else's charge is answered as if it did not exist, rather than as forbidden.
    expect((await pagarComCartao(s, compra, outro)).obj).toEqual({
      reference: compra,
      erro: 'cobranca_inexistente',
    });
    // The order matters: the first payment must go through for the second to be refused as already
    // paid.
    expect((await pagarComCartao(s, compra, cliente)).erro).toBe('false');
    expect((await pagarComCartao(s, compra, cliente)).obj).toMatchObject({ erro: 'cobranca_paga' });
    // These bodies fail on their form, one by an impossible charge id and one by missing card
    // fields, so they get status 400 instead of a refusal with erro and msg.
    for (const payload of [
      {
        compra: "x' OR 1=1 --",
        cliente,
        numero: '4111111111111111',
        nome: 'A',
        validade: '12/30',
        cvv: '123',
      },
      { compra, cliente },
    ]) {
      expect((await postar('/sandbox/pagamento-reservas/cartao', payload)).statusCode).toBe(400);
    }
  });

  test('the receipt shows the charge with every text escaped', async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    const compra = await gerarCobranca([r.idurl]);
    const pago = await pagarComCartao(s, compra, cliente);
    const link = (pago.obj as { data: { charges: { checkoutUrl: string }[] } }).data.charges[0]
      .checkoutUrl;
    // The markup is written straight into the row, since the card route sets the brand by itself;
    // the receipt must then show it escaped.
    s.app.banco.prepare("UPDATE cobrancas SET bandeira = '<b>x</b>' WHERE idurl = ?").run(compra);
    // The link in the result is a full address, and only its path is needed to ask the app for the
    // receipt.
    const recibo = await s.app.inject(new URL(link).pathname);
    expect(recibo.body).toContain('R$90,00');
    expect(recibo.body).toContain('final 1111');
    expect(recibo.body).not.toContain('<b>x</b>');
  });
});

describe('stored cards', () => {
  type Linha = Record<string, unknown>;
  // The default client is read at each call, so it is the one logged in for the current test.
  const listar = async (id = cliente) =>
    (await postar('/sandbox/pagamento-reservas/cartoes', { cliente: id })).json();
  const pagarComSalvo = async (compra: string, cartao: string, id = cliente) =>
    (
      await postar('/sandbox/pagamento-reservas/cartoes/pagar', { compra, cliente: id, cartao })
    ).json();
  // Reads the whole row, so tests can check what was recorded and not just what was answered.
  const cobranca = (compra: string) =>
    s.app.banco.prepare('SELECT * FROM cobrancas WHERE idurl = ?').get(compra) as Linha;
  // The four-digit security code is picked to be easy to find again: a later test searches the
  // whole database for it. extra adds or replaces fields, such as salvar.
  async function pagarDigitando(
    compra: string,
    numero: string,
    extra: Record<string, unknown> = {},
  ) {
    return (
      await postar('/sandbox/pagamento-reservas/cartao', {
        compra,
        cliente,
        numero,
        nome: 'MARIANA S LIMA',
        validade: '12/30',
        cvv: '8362',
        ...extra,
      })
    ).json();
  }
  // Holds one slot and opens a charge for it. Tests needing two charges pass starts that do not
  // overlap, such as 20 and 26, because the first slot stays taken.
  async function novaCobranca(inicio: number) {
    const [r] = await reter(s, cliente, { inicio, fim: inicio + 1 });
    return { reserva: r.idurl, compra: await gerarCobranca([r.idurl]) };
  }

  test("lists the client's own cards, brand and last digits only, and not removed ones", async () => {
    const { cartoes } = await listar();
    // toEqual rejects additional fields, so a token or any other card data leaking into the list
    // would fail here.
    expect(cartoes).toEqual([
      { idurl: expect.any(String), final: '4242', bandeira: 'Visa' },
      { idurl: expect.any(String), final: '1881', bandeira: 'Mastercard' },
    ]);
    // A registered client without cards gets an empty list, while the visitor below gets status
    // false: no cards and no right to ask are different answers.
    expect((await listar(await s.login('empresa@exemplo.com.br'))).cartoes).toEqual([]);
    const visitante = (await s.chamarAcao('clientes/loginVisitante', { idurlCliente: 'null' }))
      .idurl_cliente as string;
    expect((await listar(visitante)).status).toBe(false);
    await s.chamarAcao('clientes/excluir-cartao', { cartao: cartoes[0].idurl, cliente });
    expect((await listar()).cartoes.map((c: Linha) => c.final)).toEqual(['1881']);
  });

  test('a stored card pays the charge, which the app then records as paid', async () => {
    const { reserva, compra } = await novaCobranca(20);
    const [visa] = (await listar()).cartoes;
    const pago = await pagarComSalvo(compra, visa.idurl);
    expect(pago).toMatchObject({ erro: 'false', msg: 'Pagamento aprovado.' });
    // The reservation is confirmed by the payment itself, before the app reports anything back.
    expect(situacao(s, reserva)).toBe('confirmada');
    expect(cobranca(compra)).toMatchObject({
      situacao: 'paga',
      final_cartao: '4242',
      bandeira: 'Visa',
    });
    // Replays the app's next step: it takes the reference, code and link from the payment result
    // and sends them to be recorded, so these three fields must be present and accepted.
    const [charge] = pago.obj.data.charges;
    expect(
      await s.chamarAcao('reservas/atualizarCobranca', {
        status: 'true',
        cobranca: charge.reference,
        codigo: charge.code,
        link: charge.checkoutUrl,
      }),
    ).toMatchObject({ status: true });
  });

  test("refuses another client's card, a removed card, and a card for another client's charge", async () => {
    const { reserva, compra } = await novaCobranca(20);
    const [visa, master] = (await listar()).cartoes;
    const empresa = await s.login('empresa@exemplo.com.br');
    // Hands the Mastercard to the other client in the database, which leaves three cards to
    // refuse: one removed, one belonging to someone else and one that never existed.
    s.app.banco
      .prepare(
        'UPDATE cartoes SET cliente_id = (SELECT id FROM clientes WHERE idurl = ?) WHERE idurl = ?',
      )
      .run(empresa, master.idurl);
    await s.chamarAcao('clientes/excluir-cartao', { cartao: visa.idurl, cliente });
    // The three cases must give the same answer, so a caller cannot tell whether an id belongs to
    // another client's card.
    for (const cartao of [visa.idurl, master.idurl, 'naoexiste']) {
      expect((await pagarComSalvo(compra, cartao)).obj).toEqual({
        reference: compra,
        erro: 'cartao_inexistente',
      });
    }
    // Now the card is the caller's own but the charge is not, so the refusal names the charge
    // instead of the card.
    expect((await pagarComSalvo(compra, master.idurl, empresa)).obj).toEqual({
      reference: compra,
      erro: 'cobranca_inexistente',
    });
    // After four refusals the charge can still be paid and the slot is still held.
    expect(cobranca(compra)).toMatchObject({ situacao: 'aberta' });
    expect(situacao(s, reserva)).toBe('retida');
  });

  test('a new card is stored only when asked, as last digits, brand and a token', async () => {
    const antes = (await listar()).cartoes.length;
    const primeira = await novaCobranca(20);
    // Without the request to save, cartaoSalvo is missing altogether rather than false; the page
    // checks it against true.
    expect(await pagarDigitando(primeira.compra, '4111111111111111')).not.toHaveProperty(
      'cartaoSalvo',
    );
    expect((await listar()).cartoes).toHaveLength(antes);

    const segunda = await novaCobranca(26);
    // The number is sent with spaces this time, and is still accepted and stored by its last four
    // digits.
    expect(
      await pagarDigitando(segunda.compra, '4111 1111 1111 1111', { salvar: true }),
    ).toMatchObject({ erro: 'false', cartaoSalvo: true });
    const guardado = s.app.banco
      .prepare('SELECT * FROM cartoes ORDER BY id DESC LIMIT 1')
      .get() as Linha;
    // The row is compared as a whole, so a new column in this table makes the test fail until
    // someone decides whether it may hold card data.
    expect(guardado).toEqual({
      id: expect.any(Number),
      idurl: expect.stringMatching(/^[0-9a-f]{24}$/),
      cliente_id: expect.any(Number),
      final: '1111',
      bandeira: 'Visa',
      token: expect.stringMatching(/^tok_[0-9a-f]{32}$/),
      removido_em: null,
    });
    // nowhere in the database: neither the number nor the security code
    const tabelas = s.app.banco
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all() as { name: string }[];
    // Goes through each table instead of a chosen few, so a copy in a log or charge row is found
    // as well. The number is searched inside longer texts; the code is compared as a full value,
    // as four digits could turn up by chance within an id.
    for (const { name } of tabelas) {
      for (const linha of s.app.banco.prepare(`SELECT * FROM "${name}"`).all() as Linha[]) {
        for (const valor of Object.values(linha)) {
          expect(String(valor)).not.toContain('4111111111111111');
          expect(String(valor)).not.toBe('8362');
        }
      }
    }
    // my data lists it, and can remove it
    const perfil = await s.chamarAcao('clientes/visualizar', { cliente });
    // The profile's own list has the same card without the brand, and the id it gives is the one
    // the removal below accepts.
    expect(perfil.cartoes).toContainEqual({ idurl: guardado.idurl, final: '1111' });
    expect(
      (await s.chamarAcao('clientes/excluir-cartao', { cartao: String(guardado.idurl), cliente }))
        .status,
    ).toBe(true);
    expect((await listar()).cartoes).toHaveLength(antes);
  });

  // A card is saved even when its payment is declined. The second charge sends only the stored
  // card's id, so the decline has to come from what was kept with the card.
  test('a card stored from the declined test number declines when charged again', async () => {
    const primeira = await novaCobranca(20);
    expect(
      await pagarDigitando(primeira.compra, '4000000000000002', { salvar: true }),
    ).toMatchObject({ erro: 'true', cartaoSalvo: true, obj: { erro: 'cartao_recusado' } });
    const recusado = ((await listar()).cartoes as Linha[]).find((c) => c.final === '0002');
    expect(recusado).toMatchObject({ bandeira: 'Visa' });

    const segunda = await novaCobranca(26);
    expect(await pagarComSalvo(segunda.compra, String(recusado!.idurl))).toEqual({
      erro: 'true',
      msg: 'Pagamento recusado pela operadora do cartão. Verifique os dados ou use outro cartão.',
      obj: { reference: segunda.compra, erro: 'cartao_recusado' },
    });
    // The charge ends as declined, but the reservation stays held and the client can still pay
    // another way.
    expect(cobranca(segunda.compra)).toMatchObject({ situacao: 'recusada', final_cartao: '0002' });
    expect(situacao(s, segunda.reserva)).toBe('retida');
  });
});

describe('Pix', () => {
  // Unlike the card route, this one takes reservations and the kind of payment and creates its own
  // charge, so no call to gerarCobranca comes first.
  async function gerarPix(ids: string[], pagamento = 'total') {
    return (
      await postar('/sandbox/pagamento-reservas/pix', { cliente, reservas: ids, pagamento })
    ).json();
  }

  test('a code books the held court until its deadline; paying it confirms and records the payment', async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    const pix = await gerarPix([r.idurl], 'parcial');
    // The slot costs R$90,00 and the partial payment here is half of it. In the code each field is
    // a tag, a length and a value: 54, 05 and 45.00 give the amount, 53, 03 and 986 the currency,
    // and the four hex digits after 6304 are the checksum.
    expect(pix).toMatchObject({
      status: true,
      valor: 'R$45,00',
      codigo: expect.stringMatching(/^000201.*5303986540545\.005802BR.*6304[0-9A-F]{4}$/),
      segundos: 30 * 60,
    });
    // Asking for the code already moves the reservation from held to pending, before any money
    // arrives.
    expect(situacao(s, r.idurl)).toBe('pendente');
    // the checkout hold no longer applies
    s.relogio.avancar(15);
    expect((await statusDosHorarios(s, 'Quadra 2'))[20]).toBe('RESERVADO');
    const [linha] = (
      await s.chamarAcao('reservas/listar', { cliente, status: 'a', semana_atual: 's' })
    ).reservas as Record<string, unknown>[];
    // 15 of the 30 minutes have passed, so 900 seconds remain; whole days are counted in a
    // separate field, 0 here.
    expect(linha).toMatchObject({ status: 'p', tempo_pgto_pix: 15 * 60, tempo_pgto_pix_dias: 0 });

    expect(
      (
        await postar('/sandbox/pagamento-reservas/pix/pagar', { cobranca: pix.cobranca, cliente })
      ).json(),
    ).toMatchObject({ status: true });
    expect(situacao(s, r.idurl)).toBe('confirmada');
    const [paga] = (
      await s.chamarAcao('reservas/listar', { cliente, status: 'a', semana_atual: 's' })
    ).reservas as Record<string, unknown>[];
    // The remaining time turns into an empty text once paid, and the status says partial because
    // R$45,00 of R$90,00 came in.
    expect(paga).toMatchObject({
      statusPgto: 'Pago Parcial',
      tempo_pgto_pix: '',
      pagamentos: [expect.objectContaining({ forma_pgto: 'Pix', valor: 'R$45,00' })],
    });
  });

  test('an unpaid code expires the reservation at its deadline and frees the court', async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    const pix = await gerarPix([r.idurl]);
    // Moves exactly to the deadline, not past it: at 30 minutes the code already counts as
    // expired.
    s.relogio.avancar(30);
    expect(
      (
        await postar('/sandbox/pagamento-reservas/pix/pagar', { cobranca: pix.cobranca, cliente })
      ).json(),
    ).toMatchObject({
      status: false,
      msg: 'Este código Pix expirou. Gere um novo código.',
    });
    expect(situacao(s, r.idurl)).toBe('expirada');
    expect((await statusDosHorarios(s, 'Quadra 2'))[20]).toBe('LIVRE');
  });

  // Otherwise a client could keep a court without paying by asking for new codes. After 20 minutes
  // the second code has 10 left and the same expiraEm as the first.
  test('a new code for the same reservation lasts no longer than the first one', async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    const primeiro = await gerarPix([r.idurl]);
    s.relogio.avancar(20);
    const segundo = await gerarPix([r.idurl]);
    expect(segundo).toMatchObject({
      status: true,
      expiraEm: primeiro.expiraEm,
      segundos: 10 * 60,
    });
    // the first code is withdrawn; the second one holds the court to the first deadline only
    expect(
      (
        await postar('/sandbox/pagamento-reservas/pix/pagar', {
          cobranca: primeiro.cobranca,
          cliente,
        })
      ).json().status,
    ).toBe(false);
    // Now 30 minutes have passed since the first code, so the second has expired with it, only 10
    // minutes after it was made, and a third is refused.
    s.relogio.avancar(10);
    expect((await gerarPix([r.idurl])).status).toBe(false);
    expect(situacao(s, r.idurl)).toBe('expirada');
    expect((await statusDosHorarios(s, 'Quadra 2'))[20]).toBe('LIVRE');
  });

  test('is refused with online payment off and for reservations that are not the client’s', async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    const outro = await s.login('empresa@exemplo.com.br');
    // The reservation exists and is held, so only its owner being someone else can cause this
    // refusal.
    expect(
      (
        await postar('/sandbox/pagamento-reservas/pix', {
          cliente: outro,
          reservas: [r.idurl],
          pagamento: 'total',
        })
      ).json().status,
    ).toBe(false);
    // Changed after the first refusal, so the two causes are tested apart; the reservation must
    // come out of both still held.
    await ajustar(s, { infPgto: 'n' });
    expect((await gerarPix([r.idurl])).status).toBe(false);
    expect(situacao(s, r.idurl)).toBe('retida');
  });
});

// The page's scripts, the shared one first, run in a document as the web view would, its
// requests served by the sandbox itself.
describe('the page in a web view', () => {
  // The sandbox is passed as a function because this line runs while the tests are being set up,
  // before s has a value, and s changes for each test.
  const webView = paginaNaWebView(PAGINA_RESERVAS, () => s);
  const { abrir, janela, enviadas, textos, $, mensagem, ate, preencher } = webView;
  afterEach(() => webView.fechar());
  // Builds the start message the app would send. The settings name neither infCartao nor infPix,
  // so both tabs stay visible, and extra replaces single fields.
  const inicio = (ids: string[], extra: Record<string, unknown> = {}) => ({
    sandbox: false,
    versao: '1.0.41',
    configuracoesPgto: { infPgto: true },
    listaReservas: ids.map((idurlReserva) => ({ idurlReserva, quadra: 'Quadra 2' })),
    cliente,
    pagamento: 'total',
    valorTotal: 'R$90,00',
    valorParcial: 'R$90,00',
    ...extra,
  });

  test('a valid card asks for the charge, pays it on the proceed message and reports the result', async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    abrir();
    mensagem(inicio([r.idurl]));
    expect($('valor').textContent).toBe('R$90,00');
    // Starting sends exactly one command, which the later tests count as the first of their
    // messages.
    expect(textos()).toEqual(['desbloqueiaTelaGrande']);

    // The last digit is wrong on purpose. The page must show the error and send nothing, while the
    // expiry typed as 1230 has already become 12/30.
    preencher({ numero: '4111 1111 1111 1112', nome: 'Mariana', validade: '1230', cvv: '123' });
    $('pagar-cartao').click();
    expect($('erro-numero').textContent).toBe('Informe um número de cartão válido.');
    expect($('validade').value).toBe('12/30');
    expect(textos()).toEqual(['desbloqueiaTelaGrande']);

    // Only the number is typed again; the other fields must have kept their values for the payment
    // to go ahead.
    preencher({ numero: '4111111111111111' });
    expect($('numero').value).toBe('4111 1111 1111 1111');
    $('pagar-cartao').click();
    // The page stops here and waits: no payment can be sent until the app answers with a charge.
    expect(textos()).toEqual(['desbloqueiaTelaGrande', 'cartaoValido']);

    const g = await s.chamarAcao('reservas/gerarCobranca', {
      tipoPgto: 'total',
      cliente,
      reservas: r.idurl,
    });
    mensagem({
      prosseguePagamento: 'true',
      infoPagamento: { compra: g.compra, cliente: g.cliente },
    });
    // Five messages make a full card payment: the unlock at the start, cartaoValido, the lock,
    // removeTimer and the result as JSON. Waiting for the count gives the requests time to finish,
    // and the result is then at index 4.
    await ate(() => enviadas().length === 5);
    expect(textos().slice(2, 4)).toEqual(['bloqueiaTelaGrande', 'removeTimer']);
    const resultado = JSON.parse(textos()[4]);
    // These are the fields needed to record the charge; the reference must be the charge the app
    // created, not one made by the page.
    expect(resultado).toMatchObject({
      erro: 'false',
      obj: {
        data: {
          charges: [
            {
              reference: (g.compra as { idurl: string }).idurl,
              code: expect.any(String),
              checkoutUrl: expect.any(String),
            },
          ],
        },
      },
    });
    expect(situacao(s, r.idurl)).toBe('confirmada');
  });

  test('a declined card reports the failure with its reference and lets the client try again', async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    abrir();
    mensagem(inicio([r.idurl]));
    preencher({ numero: '4000 0000 0000 0002', nome: 'Mariana', validade: '12/30', cvv: '123' });
    $('pagar-cartao').click();
    const g = await s.chamarAcao('reservas/gerarCobranca', {
      tipoPgto: 'total',
      cliente,
      reservas: r.idurl,
    });
    mensagem({
      prosseguePagamento: 'true',
      infoPagamento: { compra: g.compra, cliente: g.cliente },
    });
    await ate(() => enviadas().length === 5);
    // The failure goes through the same five messages as a success, and the reference tells the
    // app which charge was declined.
    expect(JSON.parse(textos()[4])).toMatchObject({
      erro: 'true',
      obj: { reference: (g.compra as { idurl: string }).idurl, erro: 'cartao_recusado' },
    });
    expect($('mensagem').textContent).toContain('Pagamento recusado');
    // The button works again after a decline, whereas an approved payment leaves it disabled.
    expect($('pagar-cartao').disabled).toBe(false);
  });

  // Pairs each option's text with whether it is checked, in page order. The new-card option is one
  // of the labels, so a client with two stored cards has three.
  const opcoesDeCartao = () =>
    [...janela().document.querySelectorAll('#cartoes-salvos label')].map((l) => [
      l.textContent?.trim(),
      (l.querySelector('input') as HTMLInputElement).checked,
    ]);
  // Plays the app's answer to cartaoValido: it creates the charge and sends the proceed message.
  // Call it only after the pay button was clicked, or the page has no pending card and ignores it.
  async function prosseguirCom(reserva: string) {
    const g = await s.chamarAcao('reservas/gerarCobranca', {
      tipoPgto: 'total',
      cliente,
      reservas: reserva,
    });
    mensagem({
      prosseguePagamento: 'true',
      infoPagamento: { compra: g.compra, cliente: g.cliente },
    });
    return (g.compra as { idurl: string }).idurl;
  }

  test("offers the client's stored cards; one chosen pays without the card's fields", async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    abrir();
    mensagem(inicio([r.idurl]));
    // The list comes from a request made after the start, so it must be awaited before the options
    // are read.
    await ate(() => !$('cartoes-salvos').hidden);
    // a new card stays the default, its fields shown
    expect(opcoesDeCartao()).toEqual([
      ['Visa final 4242', false],
      ['Mastercard final 1881', false],
      ['Usar um novo cartão', true],
    ]);
    expect($('campos-novo').hidden).toBe(false);

    // Index 1 is the second stored card. Choosing it rather than the first shows that the client's
    // choice is sent, not just the first card of the list.
    const mastercard =
      janela().document.querySelectorAll<HTMLInputElement>('#lista-cartoes input')[1];
    mastercard.click();
    expect($('campos-novo').hidden).toBe(true);
    // None of the card's fields has been filled, so this click would stop at the form errors if
    // the page still checked them.
    $('pagar-cartao').click();
    expect(textos()).toEqual(['desbloqueiaTelaGrande', 'cartaoValido']);
    await prosseguirCom(r.idurl);
    await ate(() => enviadas().length === 5);
    expect(JSON.parse(textos()[4])).toMatchObject({ erro: 'false' });
    expect(situacao(s, r.idurl)).toBe('confirmada');
    // The last charge carries the Mastercard's final digits, which proves the chosen card reached
    // the server.
    expect(
      s.app.banco.prepare('SELECT final_cartao FROM cobrancas ORDER BY id DESC LIMIT 1').get(),
    ).toEqual({ final_cartao: '1881' });

    // Going back to the new card brings its fields into view again, even after a payment.
    $('cartao-novo').click();
    expect($('campos-novo').hidden).toBe(false);
  });

  test('a client without stored cards sees only the card form', async () => {
    // Replaces the client for this test only; the reservation, start message and charge below then
    // all belong to a client with no stored cards.
    cliente = await s.login('empresa@exemplo.com.br');
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    abrir();
    mensagem(inicio([r.idurl]));
    preencher({ numero: '4111111111111111', nome: 'Carlos', validade: '12/30', cvv: '123' });
    $('pagar-cartao').click();
    await prosseguirCom(r.idurl);
    await ate(() => enviadas().length === 5);
    // Checked after the payment rather than right after the start, when the section would be
    // hidden anyway because the list had not arrived.
    expect($('cartoes-salvos').hidden).toBe(true);
    expect($('campos-novo').hidden).toBe(false);
  });

  // The declined number is used in both rows, so the card is stored by the box alone and not by
  // the payment's success. The last value is how many rows the cartoes table gains.
  test.each([
    ['checked', true, 1],
    ['left unchecked', false, 0],
  ])(
    '"Salvar este cartão" %s: the typed card is stored and offered next',
    async (_caso, marcar, novos) => {
      const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
      const contar = () =>
        (s.app.banco.prepare('SELECT COUNT(*) AS n FROM cartoes').get() as { n: number }).n;
      const antes = contar();
      abrir();
      mensagem(inicio([r.idurl]));
      // Waits for the first list, so that the later change in the options can come only from the
      // reload after the payment.
      await ate(() => !$('cartoes-salvos').hidden);
      expect($('salvar-cartao').checked).toBe(false);
      preencher({ numero: '4000 0000 0000 0002', nome: 'Mariana', validade: '12/30', cvv: '123' });
      $('salvar-cartao').checked = marcar;
      $('pagar-cartao').click();
      await prosseguirCom(r.idurl);
      await ate(() => enviadas().length === 5);
      expect(JSON.parse(textos()[4])).toEqual({
        erro: 'true',
        msg: expect.stringContaining('Pagamento recusado'),
        obj: expect.objectContaining({ erro: 'cartao_recusado' }),
      });
      expect(contar()).toBe(antes + novos);
      // The page asks for the list again without holding back the result, so the new card may
      // appear after the fifth message. Four options are three stored cards and the new-card
      // choice.
      if (marcar) await ate(() => opcoesDeCartao().length === 4);
      // The saved card is offered but not selected: the reload keeps the choice the client had,
      // which was a new card.
      expect(opcoesDeCartao()).toEqual([
        ['Visa final 4242', false],
        ['Mastercard final 1881', false],
        ...(marcar ? [['Visa final 0002', false]] : []),
        ['Usar um novo cartão', true],
      ]);
      // what was typed stays for another try, without saving the card twice
      expect($('numero').value).toBe('4000 0000 0000 0002');
      expect($('salvar-cartao').checked).toBe(false);
    },
  );

  test('Pix: the code is shown, the checkout timer stopped, and the sandbox button pays it', async () => {
    const [r] = await reter(s, cliente, { inicio: 20, fim: 21 });
    abrir();
    mensagem(inicio([r.idurl]));
    $('aba-pix').click();
    expect($('painel-pix').hidden).toBe(false);
    $('gerar-pix').click();
    // removeTimer is the last command sent once a code is made, so waiting for it means the
    // earlier ones are there to be compared.
    await ate(() => textos().includes('removeTimer'));
    expect(textos()).toEqual([
      'desbloqueiaTelaGrande',
      'bloqueiaTelaGrande',
      'desbloqueiaTelaGrande',
      'removeTimer',
    ]);
    expect($('texto-pix').value).toMatch(/^000201/);
    // The full 30 minutes show at once, because the countdown writes its text before its first
    // one-second tick.
    expect($('prazo-pix').textContent).toBe('Expira em 30:00');
    $('simular-pix').click();
    await ate(() => textos().includes('finalizarPix'));
    expect(situacao(s, r.idurl)).toBe('confirmada');
  });

  test('a Pix that cannot be made sends erroPix; Voltar sends voltar', async () => {
    abrir();
    // An id that matches no reservation makes the Pix route refuse, which the page must turn into
    // erroPix for the app.
    mensagem(inicio(['naoexiste']));
    $('aba-pix').click();
    $('gerar-pix').click();
    await ate(() => textos().includes('erroPix'));
    $('voltar').click();
    expect(textos().at(-1)).toBe('voltar');
  });

  // Each row gives the page's own origin, the sender's origin and whether the message should be
  // accepted. An accepted start shows up as one unlock command, addressed to the sender's origin;
  // a refused one leaves no reply at all.
  test.each(ORIGENS_NO_QUADRO)(
    'framed, a start message from %s',
    async (_caso, pagina, origem, aceita) => {
      abrir(pagina + PAGINA, false);
      mensagem(inicio(['x']), origem);
      expect(enviadas()).toEqual(aceita ? [{ texto: 'desbloqueiaTelaGrande', origem }] : []);
    },
  );

  test('framed, it answers only the window and origin that started it', async () => {
    abrir(undefined, false);
    // The origin is the same as in the accepted message below; only the null third argument
    // differs, so the origin alone must not be enough to start the page.
    mensagem(inicio(['x']), 'http://localhost:8081', null);
    expect(enviadas()).toEqual([]);
    mensagem(inicio(['x']), 'http://localhost:8081');
    // once started by the dev server, its own origin is another sender
    mensagem({ configuracoesPgto: { infCartao: false } }, 'http://127.0.0.1:8080');
    expect($('aba-cartao').hidden).toBe(false);
    mensagem({ configuracoesPgto: { infCartao: false } }, 'http://localhost:8081');
    expect($('aba-cartao').hidden).toBe(true);
    $('voltar').click();
    // Later commands also go to the origin that started the page, not to any listener.
    expect(enviadas().at(-1)).toEqual({ texto: 'voltar', origem: 'http://localhost:8081' });
  });
});
