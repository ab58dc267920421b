import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { Recusa } from '../dominio/recusa';
import type { Banco } from '../db/banco';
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
  reservasPagaveis,
  type CobrancaRow,
} from '../dominio/reservas/cobrancas';
import { lerConfig } from '../dominio/reservas/configuracao';
import { moeda, moedaComSimbolo } from '../dominio/reservas/dinheiro';
import { varrer } from '../dominio/reservas/registros';
import { dataHoraBR } from '../dominio/tempo';
import { origemDe } from './origem';
import {
  bandeira,
  CARTAO_RECUSADO,
  problemaDoCartao,
  soDigitosDoCartao,
} from '../dominio/reservas/cartao';

export const ROTA_PAGINA = '/app/individual_centro/pagamento-reservas/pagamento.html';
const ROTA_SCRIPT = '/app/individual_centro/pagamento-reservas/pagamento.js';
const PREFIXO = '/sandbox/pagamento-reservas';

const PASTA = path.join(__dirname, '..', 'pages', 'pagamento-reservas');

// The page may be framed only by the app: served by this server, or by the Expo dev server on
// another loopback port. It reaches nothing but this server.
const POLITICA = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "connect-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
].join('; ');

const ID = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } as const;

type ResultadoCartao = { erro: string; msg: string; obj: Record<string, unknown> };

function falha(referencia: string, codigo: string, msg: string): ResultadoCartao {
  return { erro: 'true', msg, obj: { reference: referencia, erro: codigo } };
}

const escapar = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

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
  if (c.codigo) linhas.push(['Autorização', c.codigo]);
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
  const ler = (arquivo: string) => fs.readFileSync(path.join(PASTA, arquivo), 'utf8');

  app.get(ROTA_PAGINA, async (_req, reply) => {
    reply.header('Content-Security-Policy', POLITICA);
    reply.header('Cache-Control', 'no-cache');
    return reply.type('text/html; charset=utf-8').send(ler('pagamento.html'));
  });

  app.get(ROTA_SCRIPT, async (_req, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return reply.type('text/javascript; charset=utf-8').send(ler('pagamento.js'));
  });

  app.post<{
    Body: {
      compra: string;
      cliente: string;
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
          required: ['compra', 'cliente', 'numero', 'nome', 'validade', 'cvv'],
          additionalProperties: false,
          properties: {
            compra: ID,
            cliente: ID,
            numero: { type: 'string', maxLength: 25 },
            nome: { type: 'string', maxLength: 80 },
            validade: { type: 'string', maxLength: 5 },
            cvv: { type: 'string', maxLength: 4 },
          },
        },
      },
    },
    async (req): Promise<ResultadoCartao> => {
      const b = req.body;
      const instante = agora();
      varrer(db, instante.getTime());
      return db
        .transaction((): ResultadoCartao => {
          const c = buscarCobranca(db, b.compra);
          const cliente = buscarCliente(db, b.cliente);
          if (!c || !cliente || c.cliente_id !== cliente.id || c.forma !== 'cartao') {
            return falha(b.compra, 'cobranca_inexistente', 'Cobrança não encontrada.');
          }
          if (c.situacao === 'paga')
            return falha(c.idurl, 'cobranca_paga', 'Esta cobrança já foi paga.');
          if (c.situacao !== 'aberta') {
            return falha(
              c.idurl,
              'cobranca_encerrada',
              'Esta cobrança não está mais disponível. Tente novamente.',
            );
          }
          const problema = problemaDoCartao(b, instante);
          if (problema) return falha(c.idurl, 'dados_invalidos', problema);
          if (!cobrancaAindaValida(db, c)) {
            db.prepare("UPDATE cobrancas SET situacao = 'cancelada' WHERE id = ?").run(c.id);
            return falha(
              c.idurl,
              'reserva_indisponivel',
              'O tempo para finalizar as reservas acabou. Por favor, selecione seus horários novamente.',
            );
          }
          const digitos = soDigitosDoCartao(b.numero);
          if (digitos === CARTAO_RECUSADO) {
            db.prepare(
              "UPDATE cobrancas SET situacao = 'recusada', erro = 'cartao_recusado', final_cartao = ?, bandeira = ? WHERE id = ?",
            ).run(digitos.slice(-4), bandeira(digitos), c.id);
            return falha(
              c.idurl,
              'cartao_recusado',
              'Pagamento recusado pela operadora do cartão. Verifique os dados ou use outro cartão.',
            );
          }
          const codigo = codigoDeAutorizacao();
          const link = `${origemDe(req)}${PREFIXO}/recibo/${c.idurl}`;
          liquidarCobranca(db, c, instante.getTime(), {
            codigo,
            link,
            final_cartao: digitos.slice(-4),
            bandeira: bandeira(digitos),
          });
          return {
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
      const instante = agora().getTime();
      varrer(db, instante);
      const config = lerConfig(db);
      const cliente = buscarCliente(db, b.cliente);
      if (!cliente || cliente.visitante) return { status: false, msg: 'Cliente não encontrado.' };
      if (!config.infPgto) return { status: false, msg: 'O pagamento online não está disponível.' };
      const parcial =
        b.pagamento === 'parcial' &&
        (config.tipoPgto === 'parcial' || config.tipoPgto === 'parcial-obrigatorio');
      const empresa = db.prepare('SELECT fantasia, cidade FROM empresa WHERE id = 1').get() as {
        fantasia: string;
        cidade: string;
      };
      try {
        const c = db
          .transaction(() => {
            const lista = reservasPagaveis(db, b.reservas, cliente.id);
            // a new code replaces any earlier one for the same reservations
            for (const r of lista) {
              db.prepare(
                `UPDATE cobrancas SET situacao = 'cancelada' WHERE situacao = 'aberta' AND forma = 'pix'
                   AND id IN (SELECT cobranca_id FROM cobranca_reservas WHERE reserva_id = ?)`,
              ).run(r.id);
            }
            const cobranca = criarCobranca(db, {
              clienteId: cliente.id,
              forma: 'pix',
              partes: partesDaCobranca(db, lista, parcial, config),
              agora: instante,
              expiraEm: instante + config.minutosPix * 60_000,
              pixCopiaCola: (referencia, valor) =>
                pixCopiaCola(empresa.fantasia, empresa.cidade, referencia, valor),
            });
            // the court is booked while the Pix is awaited; the Pix deadline replaces the hold
            for (const r of lista) {
              db.prepare(
                "UPDATE reservas SET situacao = 'pendente', retida_ate = NULL WHERE id = ? AND situacao = 'retida'",
              ).run(r.id);
            }
            return cobranca;
          })
          .immediate();
        return {
          status: true,
          cobranca: c.idurl,
          codigo: c.pix_copia_cola,
          valor: moedaComSimbolo(c.valor),
          expiraEm: Math.floor(c.expira_em / 1000),
          segundos: Math.floor((c.expira_em - instante) / 1000),
        };
      } catch (erro) {
        if (erro instanceof Recusa) return { status: false, msg: erro.message };
        throw erro;
      }
    },
  );

  // Stands in for the bank telling the venue that the Pix was paid.
  app.post<{ Body: { cobranca: string; cliente: string } }>(
    `${PREFIXO}/pix/pagar`,
    {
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
          if (c.situacao === 'paga') return { status: true, msg: 'Este Pix já foi pago.' };
          if (c.situacao !== 'aberta' || !cobrancaAindaValida(db, c)) {
            return { status: false, msg: 'Este código Pix expirou. Gere um novo código.' };
          }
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
    const c = /^[A-Za-z0-9_-]{1,64}$/.test(req.params.cobranca)
      ? buscarCobranca(db, req.params.cobranca)
      : undefined;
    if (!c) return reply.code(404).send({ status: false, msg: 'Comprovante não encontrado.' });
    reply.header('Cache-Control', 'no-store');
    return reply.type('text/html; charset=utf-8').send(recibo(c));
  });
}
