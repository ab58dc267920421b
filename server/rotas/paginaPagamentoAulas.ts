/*
 * Serves the class payment page and the endpoints it calls to see what is owed, pay by card, or
 * create, poll and settle a Pix charge. Each endpoint goes through noBanco, which sweeps lapsed
 * items and then runs the work in one transaction at a single instant. The amount owed is worked
 * out again by pagavel on each summary, card payment, new code and Pix settlement, so the page's
 * figures are never what is charged. A charge row is written by criarCobranca first, and liquidar
 * settles the items only once that row is marked paid.
 */
import type { FastifyInstance } from 'fastify';

import { preparar, type Banco } from '../db/banco';
import { buscarCliente } from '../db/clientes';
import { novoIdurl } from '../db/ids';
import {
  conferirValor,
  liquidar,
  pagavel,
  TIPOS_DE_PAGAMENTO,
  type Pagavel,
  type TipoDePagamento,
} from '../dominio/escolinha/pagamentoDeAulas';
import { opcoesDeParcelas, parcelamento } from '../dominio/escolinha/parcelas';
import { varrerEscolinha } from '../dominio/escolinha/varredura';
import { Recusa, recusar } from '../dominio/recusa';
import {
  bandeira,
  CARTAO_RECUSADO,
  problemaDoCartao,
  soDigitosDoCartao,
} from '../dominio/reservas/cartao';
import { codigoDeAutorizacao, pixCopiaCola } from '../dominio/reservas/cobrancas';
import { moedaComSimbolo } from '../dominio/reservas/dinheiro';
import { apenasLocal } from './apenasLocal';
import { servirPaginaDePagamento, type PaginaDePagamento } from './paginaDePagamento';

/**
 * The .php ending belongs to the address only: the document sent is pagamento.html from pasta. The
 * files in proprios are served from the same folder of the address as rota.
 */
export const PAGINA_AULAS: PaginaDePagamento = {
  rota: '/app/individual_centro/pagamento-aulas/pagamento.php',
  pasta: 'pagamento-aulas',
  proprios: ['pagamento.css', 'pagamento.js'],
};
const PREFIXO = '/sandbox/pagamento-aulas';

// A Pix code for fees lasts this long; one for an enrolment or lessons no longer than their deadline.
const VALIDADE_PIX_MS = 30 * 60_000;

/**
 * Fastify checks this pattern before the handler runs, so an empty id or one over 64 characters
 * never reaches a query.
 */
const ID = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } as const;

/**
 * Spread into the body schemas of the summary, card and Pix routes, so the three accept the same
 * clients, kinds and item lists.
 */
const ITEM = {
  cliente: ID,
  tipo: { type: 'string', enum: TIPOS_DE_PAGAMENTO },
  itens: { type: 'array', minItems: 1, maxItems: 24, items: ID },
} as const;

type Item = { cliente: string; tipo: TipoDePagamento; itens: string[] };

/**
 * A row of cobrancas_escolinha, limited to the columns used here. Amounts are in cents and times
 * in milliseconds. valor is the debt without instalment interest, and expira_em stays null for
 * card charges.
 */
type Cobranca = {
  id: number;
  idurl: string;
  cliente_id: number;
  tipo: TipoDePagamento;
  forma: 'cartao' | 'pix';
  valor: number;
  parcelas: number;
  situacao: 'aberta' | 'paga' | 'recusada' | 'expirada' | 'cancelada';
  expira_em: number | null;
};

/**
 * The common shape of the answers: msg is empty when there is nothing to tell the client, and each
 * route adds its own fields.
 */
type Resultado = { status: boolean; msg: string } & Record<string, unknown>;

/**
 * Turns a Recusa into an ordinary answer with status false, so the page can show its message.
 * Other errors are rethrown and end as a failed request.
 */
function emResultado(fn: () => Resultado): Resultado {
  try {
    return fn();
  } catch (erro) {
    if (erro instanceof Recusa) return { status: false, msg: erro.message };
    throw erro;
  }
}

/**
 * The page's view of what it is paying, with the instalments it may offer. The time left goes
 * in seconds as well, so that a phone whose clock is off still counts the right time.
 */
function resumo(p: Pagavel, agora: number) {
  // pendente is the one amount sent as a number, in currency units: 12345 cents become 123.45.
  // With no deadline both prazo and segundos are null; a deadline already past gives 0 seconds,
  // never a negative count.
  return {
    status: true,
    msg: '',
    titulo: p.titulo,
    aluno: p.aluno,
    linhas: p.linhas.map((l) => ({ descricao: l.descricao, valor: moedaComSimbolo(l.valor) })),
    valorTotal: moedaComSimbolo(p.total),
    valorPago: moedaComSimbolo(p.pago),
    valorPendente: moedaComSimbolo(p.devido),
    pendente: p.devido / 100,
    prazo: p.prazo === null ? null : Math.floor(p.prazo / 1000),
    segundos: p.prazo === null ? null : Math.max(0, Math.floor((p.prazo - agora) / 1000)),
    parcelas: opcoesDeParcelas(p.devido, p.regra).map((o) => ({
      quantidade: o.quantidade,
      valorParcela: moedaComSimbolo(o.valorParcela),
      total: moedaComSimbolo(o.total),
      comJuros: o.comJuros,
    })),
  };
}

/**
 * Writes a charge and returns its row id. valor keeps the debt (p.devido) while valor_cobrado
 * keeps what the payer is charged, which may include interest; the Pix settlement later compares
 * against valor. Must run inside the caller's transaction, because the charge and its fee rows
 * have to appear together.
 */
function criarCobranca(
  db: Banco,
  p: Pagavel,
  c: {
    forma: 'cartao' | 'pix';
    parcelas: number;
    cobrado: number;
    agora: number;
    expiraEm?: number;
    pix?: (idurl: string) => string;
  },
): number {
  // Made before the insert because the Pix code embeds it as its reference.
  const idurl = novoIdurl();
  const r = preparar(
    db,
    `INSERT INTO cobrancas_escolinha (idurl, cliente_id, tipo, inscricao_id, compra_id, forma, valor,
       valor_cobrado, parcelas, pix_copia_cola, criado_em, expira_em)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    idurl,
    p.clienteId,
    p.tipo,
    p.inscricaoId ?? null,
    p.compraId ?? null,
    c.forma,
    p.devido,
    c.cobrado,
    c.parcelas,
    c.pix ? c.pix(idurl) : '',
    c.agora,
    c.expiraEm ?? null,
  );
  const id = Number(r.lastInsertRowid);
  // Fees are linked one by one, each with its own amount, as one charge can cover several. Without
  // mensalidades the loop adds nothing.
  for (const m of p.mensalidades ?? []) {
    preparar(
      db,
      'INSERT INTO cobranca_mensalidades (cobranca_id, mensalidade_id, valor) VALUES (?, ?, ?)',
    ).run(id, m.id, m.devido);
  }
  return id;
}

/** What a charge paid settles, read back from its own records. */
function itensDaCobranca(db: Banco, c: Cobranca): string[] {
  // An enrolment or a purchase is a single column on the charge, so those queries give at most one
  // item; fees come from the link table and may give many.
  const sql = {
    inscricao:
      'SELECT i.idurl FROM inscricoes i JOIN cobrancas_escolinha c ON c.inscricao_id = i.id WHERE c.id = ?',
    aulas:
      'SELECT ca.idurl FROM compras_aulas ca JOIN cobrancas_escolinha c ON c.compra_id = ca.id WHERE c.id = ?',
    mensalidade:
      'SELECT m.idurl FROM mensalidades m JOIN cobranca_mensalidades cm ON cm.mensalidade_id = m.id WHERE cm.cobranca_id = ?',
  }[c.tipo];
  return (preparar(db, sql).all(c.id) as { idurl: string }[]).map((l) => l.idurl);
}

const MSG_APROVADO = 'Pagamento aprovado!';
const MSG_RECUSADO =
  'Pagamento recusado pela operadora do cartão. Verifique os dados ou use outro cartão.';

/** The class payment page the app shows in its web view, and the sandbox card and Pix services. */
export async function paginaPagamentoAulas(
  app: FastifyInstance,
  { db, agora }: { db: Banco; agora: () => Date },
): Promise<void> {
  servirPaginaDePagamento(app, PAGINA_AULAS);

  /** Runs a page request on the records as they stand: lapsed items ended first. */
  function noBanco(fn: (instante: Date) => Resultado): Resultado {
    // Read once, so the sweep, the deadline checks and the stored times agree on the same moment.
    const instante = agora();
    // Outside the transaction below, so a refusal there does not undo the lapses recorded here.
    varrerEscolinha(db, instante.getTime());
    // A Recusa thrown by fn passes through the transaction first and rolls it back, and only then
    // becomes an answer. A result returned with status false is committed. The immediate mode
    // takes the write lock before the first read, so no other connection can change the debt
    // between reading and settling it.
    return emResultado(() => db.transaction(() => fn(instante)).immediate());
  }

  app.post<{ Body: Item }>(
    `${PREFIXO}/resumo`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['cliente', 'tipo', 'itens'],
          additionalProperties: false,
          properties: ITEM,
        },
      },
    },
    async (req) =>
      noBanco((instante) => {
        const b = req.body;
        const momento = instante.getTime();
        return resumo(pagavel(db, b.cliente, b.tipo, b.itens, momento), momento);
      }),
  );

  app.post<{
    Body: Item & {
      valor: number;
      parcelas: number;
      numero: string;
      nome: string;
      validade: string;
      cvv: string;
    };
  }>(
    `${PREFIXO}/cartao`,
    {
      schema: {
        body: {
          type: 'object',
          required: [
            'cliente',
            'tipo',
            'itens',
            'valor',
            'parcelas',
            'numero',
            'nome',
            'validade',
            'cvv',
          ],
          additionalProperties: false,
          properties: {
            ...ITEM,
            valor: { type: 'number', minimum: 0, maximum: 10_000_000 },
            parcelas: { type: 'integer', minimum: 1, maximum: 24 },
            numero: { type: 'string', maxLength: 25 },
            nome: { type: 'string', maxLength: 80 },
            validade: { type: 'string', maxLength: 5 },
            cvv: { type: 'string', maxLength: 4 },
          },
        },
      },
    },
    async (req) =>
      noBanco((instante) => {
        const b = req.body;
        const p = pagavel(db, b.cliente, b.tipo, b.itens, instante.getTime());
        // b.valor is what the page showed its user. It serves only this check; the charge is
        // computed from p.
        conferirValor(p, b.valor);
        // The schema allows up to 24 instalments for any item, but the item's own rule may allow
        // fewer: with a maximum of 3, a request for 4 stops here.
        if (b.parcelas > p.regra.maximo) recusar('Número de parcelas não permitido.');
        const problema = problemaDoCartao(b, instante);
        // Still before the insert, so mistyped card data leaves no charge behind.
        if (problema) recusar(problema);
        const digitos = soDigitosDoCartao(b.numero);
        const plano = parcelamento(p.devido, b.parcelas, p.regra);
        // Recorded before the outcome is decided, so a declined attempt leaves a row as well.
        const id = criarCobranca(db, p, {
          forma: 'cartao',
          parcelas: b.parcelas,
          cobrado: plano.total,
          agora: instante.getTime(),
        });
        // only the last digits and the brand are kept
        const cartao = [digitos.slice(-4), bandeira(digitos), id] as const;
        // The decline is returned, not thrown: throwing would roll back the charge just recorded.
        // liquidar is not reached, so the items stay owed.
        if (digitos === CARTAO_RECUSADO) {
          preparar(
            db,
            "UPDATE cobrancas_escolinha SET situacao = 'recusada', final_cartao = ?, bandeira = ? WHERE id = ?",
          ).run(...cartao);
          return { status: false, msg: MSG_RECUSADO };
        }
        preparar(
          db,
          `UPDATE cobrancas_escolinha SET situacao = 'paga', final_cartao = ?, bandeira = ?,
             codigo = ?, pago_em = ? WHERE id = ?`,
        ).run(cartao[0], cartao[1], codigoDeAutorizacao(), instante.getTime(), id);
        // Passes the debt p read in this same transaction, together with the charge that paid it.
        liquidar(db, p, { id, forma: 'cartao', parcelas: b.parcelas }, instante);
        return {
          status: true,
          msg:
            b.parcelas > 1
              ? `${MSG_APROVADO} ${b.parcelas}x de ${moedaComSimbolo(plano.valorParcela)} no cartão final ${cartao[0]}.`
              : `${MSG_APROVADO} ${moedaComSimbolo(plano.total)} no cartão final ${cartao[0]}.`,
        };
      }),
  );

  app.post<{ Body: Item & { valor: number } }>(
    `${PREFIXO}/pix`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['cliente', 'tipo', 'itens', 'valor'],
          additionalProperties: false,
          properties: { ...ITEM, valor: { type: 'number', minimum: 0, maximum: 10_000_000 } },
        },
      },
    },
    async (req) =>
      noBanco((instante) => {
        const b = req.body;
        const momento = instante.getTime();
        const p = pagavel(db, b.cliente, b.tipo, b.itens, momento);
        conferirValor(p, b.valor);
        const empresa = preparar(db, 'SELECT fantasia, cidade FROM empresa WHERE id = 1').get() as {
          fantasia: string;
          cidade: string;
        };
        // The earlier of the two limits wins. For an enrolment with 10 minutes left the code lasts
        // 10 minutes, not 30; a null prazo counts as Infinity and leaves the full 30.
        const expiraEm = Math.min(momento + VALIDADE_PIX_MS, p.prazo ?? Infinity);
        const id = criarCobranca(db, p, {
          forma: 'pix',
          parcelas: 1,
          cobrado: p.devido,
          agora: momento,
          expiraEm,
          pix: (idurl) => pixCopiaCola(empresa.fantasia, empresa.cidade, idurl, p.devido),
        });
        // criarCobranca returns only the row id, so the reference and the code it generated are
        // read back.
        const c = preparar(
          db,
          'SELECT idurl, pix_copia_cola FROM cobrancas_escolinha WHERE id = ?',
        ).get(id) as { idurl: string; pix_copia_cola: string };
        return {
          status: true,
          msg: '',
          cobranca: c.idurl,
          codigo: c.pix_copia_cola,
          valor: moedaComSimbolo(p.devido),
          segundos: Math.floor((expiraEm - momento) / 1000),
        };
      }),
  );

  /** The client's Pix charge, refused when it is not theirs. */
  function cobrancaPix(idurl: string, idCliente: string): Cobranca {
    const c = preparar(db, 'SELECT * FROM cobrancas_escolinha WHERE idurl = ?').get(idurl) as
      Cobranca | undefined;
    const cliente = buscarCliente(db, idCliente);
    // An unknown charge, another client's charge and a card charge all get the same message.
    if (!c || !cliente || c.cliente_id !== cliente.id || c.forma !== 'pix') {
      recusar('Cobrança Pix não encontrada.');
    }
    // recusar does not return, so c is known to be defined here.
    return c;
  }

  const CORPO_PIX = {
    type: 'object',
    required: ['cobranca', 'cliente'],
    additionalProperties: false,
    properties: { cobranca: ID, cliente: ID },
  } as const;

  // Whether the code was paid: the page asks while it shows one, so a code paid elsewhere (from
  // this machine, for a phone) is seen.
  app.post<{ Body: { cobranca: string; cliente: string } }>(
    `${PREFIXO}/pix/situacao`,
    { schema: { body: CORPO_PIX } },
    async (req) =>
      noBanco(() => {
        // Read after the sweep in noBanco, so the page sees the state the sweep left.
        const c = cobrancaPix(req.body.cobranca, req.body.cliente);
        return { status: true, msg: '', situacao: c.situacao };
      }),
  );

  // Stands in for the bank telling the venue that the Pix was paid: like the booking page's, only
  // for the tester on this machine, so a phone or a page on the network cannot mark its own
  // charge paid.
  app.post<{ Body: { cobranca: string; cliente: string } }>(
    `${PREFIXO}/pix/pagar`,
    { onRequest: apenasLocal, schema: { body: CORPO_PIX } },
    async (req) =>
      noBanco((instante) => {
        const c = cobrancaPix(req.body.cobranca, req.body.cliente);
        // Paying twice answers success without settling the items a second time.
        if (c.situacao === 'paga') return { status: true, msg: 'Este Pix já foi pago.' };
        if (c.situacao !== 'aberta') recusar('Este código Pix expirou. Gere um novo código.');
        // the items must still wait for exactly this payment
        const p = pagavel(db, req.body.cliente, c.tipo, itensDaCobranca(db, c), instante.getTime());
        // The debt may have changed since the code was made: a code for 9000 cents is refused once
        // only 4500 are owed, and the charge stays as it was.
        if (p.devido !== c.valor) recusar('Este código Pix não corresponde mais ao valor devido.');
        preparar(
          db,
          `UPDATE cobrancas_escolinha SET situacao = 'paga', pago_em = ?, codigo = ? WHERE id = ?`,
        ).run(instante.getTime(), `PIX${novoIdurl().slice(0, 10).toUpperCase()}`, c.id);
        liquidar(db, p, { id: c.id, forma: 'pix', parcelas: 1 }, instante);
        return { status: true, msg: `Pagamento Pix de ${moedaComSimbolo(c.valor)} recebido.` };
      }),
  );
}
