/*
 * Lists the notification and general options on offer, works out their values for a client and
 * stores the client's push token. The option types come from one query, whose order the listing
 * keeps when it sorts them into groups.
 */
import { acao, ID, texto, type Acao } from '../../despacho/acao';
import { recusar } from '../../dominio/recusa';
import { preparar, type Banco } from '../../db/banco';
import { exigirCliente } from '../../dominio/clientes';

/**
 * An option without a group has null in both grupo_id and grupo, which marks it as a general one.
 */
type TipoRow = {
  chave: string;
  titulo: string;
  valor_padrao: string;
  grupo_id: number | null;
  grupo: string | null;
};

// General options first, then each notification group in its order.
function tipos(db: Banco): TipoRow[] {
  // The IS NOT NULL test yields 0 for general options and 1 for grouped ones, which puts the
  // general ones first.
  return preparar(
    db,
    `SELECT t.chave, t.titulo, t.valor_padrao, t.grupo_id, g.titulo AS grupo
       FROM tipos_configuracao t LEFT JOIN grupos_notificacao g ON g.id = t.grupo_id
       ORDER BY t.grupo_id IS NOT NULL, g.ordem, t.ordem`,
  ).all() as TipoRow[];
}

export function chavesDeConfiguracao(db: Banco): Set<string> {
  return new Set(tipos(db).map((t) => t.chave));
}

/** Every option of the client with its value, the default where the client chose nothing. */
export function configuracoesDoCliente(db: Banco, clienteId: number): Record<string, string> {
  const escolhidos = new Map(
    (
      preparar(db, 'SELECT chave, valor FROM configuracoes_cliente WHERE cliente_id = ?').all(
        clienteId,
      ) as {
        chave: string;
        valor: string;
      }[]
    ).map((r) => [r.chave, r.valor]),
  );
  const valores: Record<string, string> = {};
  // Only a missing choice falls back to the default; an empty string the client chose is kept.
  // Stored keys that are no longer among the types are left out.
  for (const t of tipos(db)) valores[t.chave] = escolhidos.get(t.chave) ?? t.valor_padrao;
  return valores;
}

export const configuracoes: readonly Acao[] = [
  acao('clientes/listar-tipos-configuracao', {}, ({ db }) => {
    const geral: { chave: string; titulo: string; valorPadrao: string }[] = [];
    // A Map returns its values in the order of insertion, so the groups come out in the order of
    // the query.
    const grupos = new Map<number, { titulo: string; lista: typeof geral }>();
    for (const t of tipos(db)) {
      const opcao = { chave: t.chave, titulo: t.titulo, valorPadrao: t.valor_padrao };
      if (t.grupo_id === null) {
        geral.push(opcao);
        continue;
      }
      let grupo = grupos.get(t.grupo_id);
      if (!grupo) {
        grupo = { titulo: t.grupo ?? '', lista: [] };
        grupos.set(t.grupo_id, grupo);
      }
      grupo.lista.push(opcao);
    }
    return { status: true, tiposConfiguracao: { geral, notificacoes: [...grupos.values()] } };
  }),

  acao('clientes/alterar-token', { token: texto(4096), cliente: ID }, ({ db }, v) => {
    const c = exigirCliente(db, v.cliente);
    // Trimmed for this test only: the token is stored just as it arrived, in place of the client's
    // previous one.
    if (v.token.trim() === '') recusar('Token de notificação inválido.');
    preparar(db, 'UPDATE clientes SET token_push = ? WHERE id = ?').run(v.token, c.id);
    return { status: true, configuracoes: configuracoesDoCliente(db, c.id) };
  }),
];
