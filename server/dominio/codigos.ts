import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { preparar, type Banco } from '../db/banco';
import { liberacao } from './limites';
import { recusar } from './recusa';
import { horaBR, somarMinutos } from './tempo';

export type Finalidade = 'nova-senha' | 'celular';

export const VALIDADE_MINUTOS = 15;
export const TENTATIVAS = 5;
/** Codes one account may ask for per purpose within the window, whichever way they are sent. */
export const LIMITE_SOLICITACOES = 3;
export const JANELA_MINUTOS = 10;

type CodigoRow = {
  id: number;
  destino: string;
  sal: string;
  resumo: string;
  expira_em: string;
  tentativas: number;
  verificado_em: string | null;
};

function resumir(sal: string, codigo: string): Buffer {
  return createHash('sha256').update(sal).update(codigo).digest();
}

/** A new 6-digit code; any code still open for the same purpose stops working. */
export function emitirCodigo(
  db: Banco,
  agora: Date,
  clienteId: number,
  finalidade: Finalidade,
  destino: string,
): string {
  const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const sal = randomBytes(16).toString('hex');
  db.transaction(() => {
    encerrarCodigos(db, agora, clienteId, finalidade);
    preparar(
      db,
      `INSERT INTO codigos (cliente_id, finalidade, destino, sal, resumo, criado_em, expira_em)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      clienteId,
      finalidade,
      destino,
      sal,
      resumir(sal, codigo).toString('hex'),
      agora.toISOString(),
      somarMinutos(agora, VALIDADE_MINUTOS).toISOString(),
    );
  })();
  return codigo;
}

export function encerrarCodigos(
  db: Banco,
  agora: Date,
  clienteId: number,
  finalidade: Finalidade,
): void {
  preparar(
    db,
    'UPDATE codigos SET encerrado_em = ? WHERE cliente_id = ? AND finalidade = ? AND encerrado_em IS NULL',
  ).run(agora.toISOString(), clienteId, finalidade);
}

function codigoAberto(db: Banco, clienteId: number, finalidade: Finalidade): CodigoRow | undefined {
  return preparar(
    db,
    `SELECT id, destino, sal, resumo, expira_em, tentativas, verificado_em FROM codigos
       WHERE cliente_id = ? AND finalidade = ? AND encerrado_em IS NULL ORDER BY id DESC LIMIT 1`,
  ).get(clienteId, finalidade) as CodigoRow | undefined;
}

export type Conferencia = { ok: true; destino: string } | { ok: false; msg: string };

/**
 * Checks a typed code. A wrong code uses up one of the tries; the last wrong try closes the code.
 * A right code is marked verified and, unless `manterAberto`, closed at once.
 */
export function conferirCodigo(
  db: Banco,
  agora: Date,
  clienteId: number,
  finalidade: Finalidade,
  digitado: string,
  { manterAberto = false } = {},
): Conferencia {
  const row = codigoAberto(db, clienteId, finalidade);
  const instante = agora.toISOString();
  if (!row)
    return { ok: false, msg: 'Nenhum código válido foi solicitado. Solicite um novo código.' };
  if (row.expira_em <= instante) {
    preparar(db, 'UPDATE codigos SET encerrado_em = ? WHERE id = ?').run(instante, row.id);
    return { ok: false, msg: 'Este código expirou. Solicite um novo código.' };
  }
  const esperado = Buffer.from(row.resumo, 'hex');
  if (timingSafeEqual(resumir(row.sal, digitado.trim()), esperado)) {
    preparar(db, 'UPDATE codigos SET verificado_em = ?, encerrado_em = ? WHERE id = ?').run(
      instante,
      manterAberto ? null : instante,
      row.id,
    );
    return { ok: true, destino: row.destino };
  }
  const tentativas = row.tentativas + 1;
  const esgotou = tentativas >= TENTATIVAS;
  preparar(db, 'UPDATE codigos SET tentativas = ?, encerrado_em = ? WHERE id = ?').run(
    tentativas,
    esgotou ? instante : null,
    row.id,
  );
  if (esgotou)
    return { ok: false, msg: 'Número máximo de tentativas atingido. Solicite um novo código.' };
  const restam = TENTATIVAS - tentativas;
  return {
    ok: false,
    msg: `Código inválido. Verifique o código informado e tente novamente (${restam} ${restam === 1 ? 'tentativa restante' : 'tentativas restantes'}).`,
  };
}

/** The open code that was already verified and has not expired: proof for the next step. */
export function consumirVerificado(
  db: Banco,
  agora: Date,
  clienteId: number,
  finalidade: Finalidade,
): boolean {
  const row = codigoAberto(db, clienteId, finalidade);
  const instante = agora.toISOString();
  if (!row || !row.verificado_em || row.expira_em <= instante) return false;
  preparar(db, 'UPDATE codigos SET encerrado_em = ? WHERE id = ?').run(instante, row.id);
  return true;
}

/** Codes issued for this purpose since the given instant, open or not. */
export function emitidosDesde(
  db: Banco,
  clienteId: number,
  finalidade: Finalidade,
  desde: Date,
): string[] {
  return (
    preparar(
      db,
      `SELECT criado_em FROM codigos WHERE cliente_id = ? AND finalidade = ? AND criado_em > ?
         ORDER BY criado_em`,
    ).all(clienteId, finalidade, desde.toISOString()) as { criado_em: string }[]
  ).map((r) => r.criado_em);
}

/** Refuses a new code while the account has asked for the most the window allows. */
export function exigirFolgaDeSolicitacoes(
  db: Banco,
  agora: Date,
  clienteId: number,
  finalidade: Finalidade,
): void {
  const emitidos = emitidosDesde(db, clienteId, finalidade, somarMinutos(agora, -JANELA_MINUTOS));
  if (emitidos.length < LIMITE_SOLICITACOES) return;
  const horario = horaBR(liberacao(emitidos.map(Date.parse), LIMITE_SOLICITACOES, JANELA_MINUTOS));
  recusar(`Você atingiu o limite de solicitações. Tente novamente a partir das ${horario}.`, {
    tipoErro: 'excesso-solicitacoes',
    horarioNovaSolicitacao: horario,
  });
}
