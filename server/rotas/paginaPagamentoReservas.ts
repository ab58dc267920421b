/*
 * Serves the booking payment page, its card, stored-card and Pix endpoints, and the receipt. Each
 * payment request first sweeps lapsed bookings with varrer and then works in one immediate
 * transaction. Both card routes look the charge up with cobrancaDoCartao and hand it to cobrar,
 * which declines or settles it; a card charge must already exist. The Pix route creates its own
 * charge, replacing earlier codes, and a second route settles it. Card failures are returned as
 * results, so what was written before them is kept, while a Recusa in the Pix route rolls
 * everything back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Recusa, recusar } from '../dominio/recusa';
import { preparar, type Banco } from '../db/banco';
import { buscarCliente } from '../db/clientes';
import { novoIdurl } from '../db/ids';
import {
  buscarCobranca,
  cobrancaAindaValida,
  codigoDeAutorizacao,
  criarCobranca,
  liquidarCobranca,
  partesDaCobranca,
  pixCopiaCola,
  primeiroPrazoPix,
  reservasPagaveis,
  type CobrancaRow,
} from '../dominio/reservas/cobrancas';
import { configDasReservas, lerConfig } from '../dominio/reservas/configuracao';
import { moeda, moedaComSimbolo } from '../dominio/reservas/dinheiro';
import { varrer } from '../dominio/reservas/registros';
import { dataHoraBR } from '../dominio/tempo';
import { apenasLocal } from './apenasLocal';
import { origemDe } from './origem';
import { servirPaginaDePagamento, type PaginaDePagamento } from './paginaDePagamento';
import {
  bandeira,
  CARTAO_RECUSADO,
  problemaDoCartao,
  soDigitosDoCartao,
  tokenDoCartao,
  tokenRecusado,
} from '../dominio/reservas/cartao';

/**
 * This page has one file of its own; its stylesheet is the shared one that servirPaginaDePagamento
 * adds.
 */
export const PAGINA_RESERVAS: PaginaDePagamento = {
  rota: '/app/individual_centro/pagamento-reservas/pagamento.html',
  pasta: 'pagamento-reservas',
  proprios: ['pagamento.js'],
};
const PREFIXO = '/sandbox/pagamento-reservas';

/**
 * An id outside this pattern is rejected by schema validation before a handler runs.
 */
const ID = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } as const;

// `cartaoSalvo` is for the page alone: what it forwards to the app is `erro`, `msg` and `obj`.
type ResultadoCartao = {
  /**
   * A string, 'true' or 'false', not a boolean: testing it for truthiness would take every answer
   * for a failure.
   */
  erro: string;
  msg: string;
  /**
   * On failure it holds reference and an error code; on approval, data.charges with the one charge
   * paid.
   */
  obj: Record<string, unknown>;
  /**
   * Present only when a card was stored by this request; otherwise the key is left out, not set to
   * false.
   */
  cartaoSalvo?: true;
};

type CartaoSalvo = { idurl: string; final: string; bandeira: string; token: string };

/**
 * Lists cards for display, so the token is left out of both the query and the type. Removed cards
 * and those without a token are skipped, matching what cartaoSalvo accepts for payment.
 */
function cartoesDoCliente(db: Banco, clienteId: number): Omit<CartaoSalvo, 'token'>[] {
  return preparar(
    db,
    `SELECT idurl, final, bandeira FROM cartoes WHERE cliente_id = ? AND removido_em IS NULL
       AND token IS NOT NULL ORDER BY id`,
  ).all(clienteId) as Omit<CartaoSalvo, 'token'>[];
}

/**
 * Filters by client as well as by idurl, so a card that belongs to someone else comes back as
 * undefined, like one that does not exist.
 */
function cartaoSalvo(db: Banco, idurl: string, clienteId: number): CartaoSalvo | undefined {
  return preparar(
    db,
    `SELECT idurl, final, bandeira, token FROM cartoes WHERE idurl = ? AND cliente_id = ?
       AND removido_em IS NULL AND token IS NOT NULL`,
  ).get(idurl, clienteId) as CartaoSalvo | undefined;
}

/**
 * Note the two fields called erro: the outer one is the flag 'true', the one inside obj is the
 * code that names the reason.
 */
function falha(referencia: string, codigo: string, msg: string): ResultadoCartao {
  return { erro: 'true', msg, obj: { reference: referencia, erro: codigo } };
}

/**
 * Replaces each special character with its numeric entity in a single pass, so "<" becomes "&#60;"
 * and the ampersand of that entity is not escaped again.
 */
const escapar = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Builds the receipt for a charge in any state, not just a paid one. The date is the payment time
 * if there is one and the creation time otherwise.
 */
function recibo(c: CobrancaRow): string {
  const situacao: Record<CobrancaRow['situacao'], string> = {
    aberta: 'Aguardando pagamento',
    paga: 'Pago',
    recusada: 'Recusado',
    expirada: 'Expirado',
    cancelada: 'Cancelado',
  };
  const linhas: [string, string][] = [
    ['Referência', c.idurl],
    ['Valor', moedaComSimbolo(c.valor)],
    ['Forma', c.forma === 'pix' ? 'Pix' : `Cartão ${c.bandeira} final ${c.final_cartao}`.trim()],
    ['Situação', situacao[c.situacao]],
    ['Data', c.pago_em ? dataHoraBR(new Date(c.pago_em)) : dataHoraBR(new Date(c.criado_em))],
  ];
  // A charge with no authorization code gets no such row, where an empty one would look like
  // missing data.
  if (c.codigo) linhas.push(['Autorização', c.codigo]);
  // Labels and values all go through escapar before entering the markup.
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Comprovante de pagamento</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}dt{color:#666;font-size:13px}dd{margin:0 0 10px}</style>
</head><body><h2>Comprovante de pagamento</h2><p>Ambiente de testes: nenhum valor foi cobrado.</p>
<dl>${linhas.map(([k, v]) => `<dt>${escapar(k)}</dt><dd>${escapar(v)}</dd>`).join('')}</dl></body></html>
`;
}

/** The booking payment page the app shows in its web view, and the sandbox card and Pix services. */
export async function paginaPagamentoReservas(
  app: FastifyInstance,
  { db, agora }: { db: Banco; agora: () => Date },
): Promise<void> {
  servirPaginaDePagamento(app, PAGINA_RESERVAS);

  /** The client's open card charge, or the failure the page reports. */
  function cobrancaDoCartao(compra: string, idCliente: string): CobrancaRow | ResultadoCartao {
    const c = buscarCobranca(db, compra);
    const cliente = buscarCliente(db, idCliente);
    // A missing charge, an unknown client, another client's charge and a Pix charge share one
    // answer.
    if (!c || !cliente || c.cliente_id !== cliente.id || c.forma !== 'cartao') {
      return falha(compra, 'cobranca_inexistente', 'Cobrança não encontrada.');
    }
    if (c.situacao === 'paga') return falha(c.idurl, 'cobranca_paga', 'Esta cobrança já foi paga.');
    // This includes a declined charge: once cobrar has marked it recusada it cannot be tried
    // again, and another attempt needs a new charge.
    if (c.situacao !== 'aberta') {
      return falha(
        c.idurl,
        'cobranca_encerrada',
        'Esta cobrança não está mais disponível. Tente novamente.',
      );
    }
    return c;
  }

  /**
   * Charges an open charge to a card: declined or approved by the sandbox's test rules. `guardar`
   * stores the card first, as a gateway tokenizes a card before it charges it.
   */
  function cobrar(
    req: FastifyRequest,
    c: CobrancaRow,
    instante: Date,
    cartao: { final: string; bandeira: string; recusado: boolean },
    guardar?: () => boolean,
  ): ResultadoCartao {
    // The charge can still be open although its bookings no longer hold. It is cancelled and the
    // failure returned, not thrown, so that the cancellation is committed.
    if (!cobrancaAindaValida(db, c)) {
      preparar(db, "UPDATE cobrancas SET situacao = 'cancelada' WHERE id = ?").run(c.id);
      return falha(
        c.idurl,
        'reserva_indisponivel',
        'O tempo para finalizar as reservas acabou. Por favor, selecione seus horários novamente.',
      );
    }
    // Runs before the decline check, so a card that is then declined is stored too. Payment with a
    // stored card passes no guardar, and the result then carries no cartaoSalvo.
    const salvo = guardar?.() ? ({ cartaoSalvo: true } as const) : {};
    // Only the charge changes here; the bookings are left alone, since liquidarCobranca is not
    // called.
    if (cartao.recusado) {
      preparar(
        db,
        "UPDATE cobrancas SET situacao = 'recusada', erro = 'cartao_recusado', final_cartao = ?, bandeira = ? WHERE id = ?",
      ).run(cartao.final, cartao.bandeira, c.id);
      return {
        ...falha(
          c.idurl,
          'cartao_recusado',
          'Pagamento recusado pela operadora do cartão. Verifique os dados ou use outro cartão.',
        ),
        ...salvo,
      };
    }
    const codigo = codigoDeAutorizacao();
    // Uses the host the request came to, so a phone on the network gets a receipt address it can
    // open.
    const link = `${origemDe(req)}${PREFIXO}/recibo/${c.idurl}`;
    liquidarCobranca(db, c, instante.getTime(), {
      codigo,
      link,
      final_cartao: cartao.final,
      bandeira: cartao.bandeira,
    });
    return {
      ...salvo,
      erro: 'false',
      msg: 'Pagamento aprovado.',
      obj: {
        data: {
          charges: [
            {
              reference: c.idurl,
              code: codigo,
              checkoutUrl: link,
              status: 'PAID',
              amount: moeda(c.valor),
            },
          ],
        },
      },
    };
  }

  app.post<{
    Body: {
      compra: string;
      cliente: string;
      numero: string;
      nome: string;
      validade: string;
      cvv: string;
      salvar?: boolean;
    };
  }>(
    `${PREFIXO}/cartao`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['compra', 'cliente', 'numero', 'nome', 'validade', 'cvv'],
          additionalProperties: false,
          properties: {
            compra: ID,
            cliente: ID,
            numero: { type: 'string', maxLength: 25 },
            nome: { type: 'string', maxLength: 80 },
            validade: { type: 'string', maxLength: 5 },
            cvv: { type: 'string', maxLength: 4 },
            salvar: { type: 'boolean' },
          },
        },
      },
    },
    async (req): Promise<ResultadoCartao> => {
      const b = req.body;
      const instante = agora();
      // Done before the transaction, so lapsed bookings are already ended when the charge is
      // checked, whatever the payment's outcome.
      varrer(db, instante.getTime());
      return db
        .transaction((): ResultadoCartao => {
          const c = cobrancaDoCartao(b.compra, b.cliente);
          // Only a charge row has an id property; a failure result does not, and is passed
          // straight back to the page.
          if (!('id' in c)) return c;
          const problema = problemaDoCartao(b, instante);
          // The charge stays open, so the client can correct the data and send it again.
          if (problema) return falha(c.idurl, 'dados_invalidos', problema);
          const digitos = soDigitosDoCartao(b.numero);
          // From here on only the last four digits, the brand and the test outcome are used; the
          // full number goes no further.
          const cartao = {
            final: digitos.slice(-4),
            bandeira: bandeira(digitos),
            recusado: digitos === CARTAO_RECUSADO,
          };
          // Called by cobrar once the charge proves valid, so an expired purchase stores no card.
          // The token is made from the decline flag, which lets a later payment with the stored
          // card have the same outcome without its number.
          return cobrar(req, c, instante, cartao, () => {
            if (!b.salvar) return false;
            preparar(
              db,
              'INSERT INTO cartoes (idurl, cliente_id, final, bandeira, token) VALUES (?, ?, ?, ?, ?)',
            ).run(
              novoIdurl(),
              c.cliente_id,
              cartao.final,
              cartao.bandeira,
              tokenDoCartao(cartao.recusado),
            );
            return true;
          });
        })
        .immediate();
    },
  );

  // The client's stored cards, as the page offers them: brand and last digits only.
  app.post<{ Body: { cliente: string } }>(
    `${PREFIXO}/cartoes`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['cliente'],
          additionalProperties: false,
          properties: { cliente: ID },
        },
      },
    },
    async (req) => {
      const cliente = buscarCliente(db, req.body.cliente);
      // A client marked visitante gets the same answer as an unknown id, not an empty list.
      if (!cliente || cliente.visitante) return { status: false, msg: 'Cliente não encontrado.' };
      return { status: true, cartoes: cartoesDoCliente(db, cliente.id) };
    },
  );

  app.post<{ Body: { compra: string; cliente: string; cartao: string } }>(
    `${PREFIXO}/cartoes/pagar`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['compra', 'cliente', 'cartao'],
          additionalProperties: false,
          properties: { compra: ID, cliente: ID, cartao: ID },
        },
      },
    },
    async (req): Promise<ResultadoCartao> => {
      const b = req.body;
      const instante = agora();
      varrer(db, instante.getTime());
      return db
        .transaction((): ResultadoCartao => {
          const c = cobrancaDoCartao(b.compra, b.cliente);
          if (!('id' in c)) return c;
          // Searched under the charge's owner, whom cobrancaDoCartao has already matched to the
          // client in the request.
          const salvo = cartaoSalvo(db, b.cartao, c.cliente_id);
          if (!salvo) return falha(c.idurl, 'cartao_inexistente', 'Cartão não encontrado.');
          // With no number at hand, the outcome is read from the stored token.
          return cobrar(req, c, instante, {
            final: salvo.final,
            bandeira: salvo.bandeira,
            recusado: tokenRecusado(salvo.token),
          });
        })
        .immediate();
    },
  );

  app.post<{ Body: { cliente: string; reservas: string[]; pagamento: string } }>(
    `${PREFIXO}/pix`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['cliente', 'reservas', 'pagamento'],
          additionalProperties: false,
          properties: {
            cliente: ID,
            reservas: { type: 'array', minItems: 1, maxItems: 200, items: ID },
            pagamento: { type: 'string', maxLength: 24 },
          },
        },
      },
    },
    async (req) => {
      const b = req.body;
      // Milliseconds here, whereas the card routes keep the Date that cobrar and problemaDoCartao
      // take.
      const instante = agora().getTime();
      varrer(db, instante);
      const config = lerConfig(db);
      const cliente = buscarCliente(db, b.cliente);
      if (!cliente || cliente.visitante) return { status: false, msg: 'Cliente não encontrado.' };
      if (!config.infPgto) return { status: false, msg: 'O pagamento online não está disponível.' };
      const empresa = preparar(db, 'SELECT fantasia, cidade FROM empresa WHERE id = 1').get() as {
        fantasia: string;
        cidade: string;
      };
      try {
        const c = db
          .transaction(() => {
            const lista = reservasPagaveis(db, b.reservas, cliente.id);
            const doCarrinho = configDasReservas(db, lista);
            // A partial payment needs both the request and settings that allow it for these
            // bookings. Asking for it elsewhere raises no error: parcial is simply false.
            const parcial =
              b.pagamento === 'parcial' &&
              (doCarrinho.tipoPgto === 'parcial' || doCarrinho.tipoPgto === 'parcial-obrigatorio');
            // A reservation waiting for a Pix keeps its court only until the first code's
            // deadline: a new code replaces the old one but never lasts longer.
            const primeiroPrazo = primeiroPrazoPix(db, lista);
            // undefined means there is no earlier deadline to respect. A deadline equal to the
            // current instant already counts as over.
            if (primeiroPrazo !== undefined && primeiroPrazo <= instante) {
              recusar(
                'O prazo para pagar com Pix acabou. Por favor, selecione seus horários novamente.',
              );
            }
            // a new code replaces any earlier one for the same reservations
            for (const r of lista) {
              // Must come before the new charge is created, or that one would match too and be
              // cancelled at once. An earlier code that also covered other bookings is cancelled
              // whole. If a later step fails, the rollback leaves the old code open.
              preparar(
                db,
                `UPDATE cobrancas SET situacao = 'cancelada' WHERE situacao = 'aberta' AND forma = 'pix'
                   AND id IN (SELECT cobranca_id FROM cobranca_reservas WHERE reserva_id = ?)`,
              ).run(r.id);
            }
            // The new code's limit is the earlier of two times. With minutosPix at 15, a first
            // code due at 10:15 and a new one asked for at 10:10, the new code ends at 10:15, not
            // 10:25.
            const cobranca = criarCobranca(db, {
              clienteId: cliente.id,
              forma: 'pix',
              partes: partesDaCobranca(db, lista, parcial, doCarrinho),
              agora: instante,
              expiraEm: Math.min(instante + config.minutosPix * 60_000, primeiroPrazo ?? Infinity),
              // Passed as a function because the code contains the reference and amount, which
              // criarCobranca supplies.
              pixCopiaCola: (referencia, valor) =>
                pixCopiaCola(empresa.fantasia, empresa.cidade, referencia, valor),
            });
            // the court is booked while the Pix is awaited; the Pix deadline replaces the hold
            for (const r of lista) {
              // Clearing retida_ate ends the short hold. The situacao condition leaves untouched a
              // booking that an earlier code already made pendente.
              preparar(
                db,
                "UPDATE reservas SET situacao = 'pendente', retida_ate = NULL WHERE id = ? AND situacao = 'retida'",
              ).run(r.id);
            }
            return cobranca;
          })
          .immediate();
        // Times leave in whole seconds, both as an absolute moment and as time left, so a
        // countdown need not rely on the phone's clock.
        return {
          status: true,
          cobranca: c.idurl,
          codigo: c.pix_copia_cola,
          valor: moedaComSimbolo(c.valor),
          expiraEm: Math.floor(c.expira_em / 1000),
          segundos: Math.floor((c.expira_em - instante) / 1000),
        };
      } catch (erro) {
        // The transaction has already been rolled back by now, so a refusal leaves earlier codes
        // and bookings as they were.
        if (erro instanceof Recusa) return { status: false, msg: erro.message };
        throw erro;
      }
    },
  );

  // Stands in for the bank telling the venue that the Pix was paid: like the outbox, only for the
  // tester on this machine, so a phone or a page on the network cannot mark its own charge paid.
  app.post<{ Body: { cobranca: string; cliente: string } }>(
    `${PREFIXO}/pix/pagar`,
    {
      onRequest: apenasLocal,
      schema: {
        body: {
          type: 'object',
          required: ['cobranca', 'cliente'],
          additionalProperties: false,
          properties: { cobranca: ID, cliente: ID },
        },
      },
    },
    async (req) => {
      const instante = agora().getTime();
      varrer(db, instante);
      return db
        .transaction(() => {
          const c = buscarCobranca(db, req.body.cobranca);
          const cliente = buscarCliente(db, req.body.cliente);
          if (!c || !cliente || c.cliente_id !== cliente.id || c.forma !== 'pix') {
            return { status: false, msg: 'Cobrança Pix não encontrada.' };
          }
          // Checked before the expiry test, so repeating a payment reports success and does not
          // settle the charge again.
          if (c.situacao === 'paga') return { status: true, msg: 'Este Pix já foi pago.' };
          // An open charge is not enough: its bookings must still be valid, as in cobrar.
          if (c.situacao !== 'aberta' || !cobrancaAindaValida(db, c)) {
            return { status: false, msg: 'Este código Pix expirou. Gere um novo código.' };
          }
          // Goes through the same settlement as a card, without card digits or brand, and with the
          // same kind of receipt link.
          liquidarCobranca(db, c, instante, {
            codigo: `PIX${novoIdurl().slice(0, 10).toUpperCase()}`,
            link: `${origemDe(req)}${PREFIXO}/recibo/${c.idurl}`,
          });
          return { status: true, msg: 'Pagamento Pix recebido.' };
        })
        .immediate();
    },
  );

  app.get<{ Params: { cobranca: string } }>(`${PREFIXO}/recibo/:cobranca`, async (req, reply) => {
    // This route has no schema, so the id is checked by hand; a malformed one ends in the same 404
    // as an unknown one.
    const c = /^[A-Za-z0-9_-]{1,64}$/.test(req.params.cobranca)
      ? buscarCobranca(db, req.params.cobranca)
      : undefined;
    if (!c) return reply.code(404).send({ status: false, msg: 'Comprovante não encontrado.' });
    // The receipt shows the charge's current state, so a kept copy could still say it awaits
    // payment after it was paid.
    reply.header('Cache-Control', 'no-store');
    return reply.type('text/html; charset=utf-8').send(recibo(c));
  });
}
