/*
 * Saves a client's settings sent as one JSON list of key and value pairs. The list is checked in
 * full before the first write, and the writes share a transaction, so a bad entry leaves the
 * stored settings untouched.
 */
import { acao, ID, texto, type Acao } from '../despacho/acao';
import { recusar } from '../dominio/recusa';
import { preparar } from '../db/banco';
import { exigirCliente } from '../dominio/clientes';
import { chavesDeConfiguracao } from './clientes/configuracoes';

function lerLista(json: string, conhecidas: Set<string>): Map<string, 's' | 'n'> {
  let lista: unknown;
  try {
    lista = JSON.parse(json);
  } catch {
    recusar('Lista de configurações inválida.');
  }
  if (!Array.isArray(lista)) recusar('Lista de configurações inválida.');
  const valores = new Map<string, 's' | 'n'>();
  for (const item of lista) {
    // A null entry becomes an empty object, so it is refused below as an unknown key instead of
    // throwing on the destructuring. Other properties of an entry are ignored.
    const { chave, valor } = (item ?? {}) as { chave?: unknown; valor?: unknown };
    if (typeof chave !== 'string' || !conhecidas.has(chave)) recusar('Configuração desconhecida.');
    if (valor !== 's' && valor !== 'n') recusar('Valor de configuração inválido.');
    // Without this the Map would silently keep the last of two conflicting values.
    if (valores.has(chave)) recusar('Configuração repetida na lista.');
    valores.set(chave, valor);
  }
  return valores;
}

export const configuracoesCliente: readonly Acao[] = [
  acao(
    'configuracoes-cliente/alterarNovo',
    { cliente: ID, configuracoesCliente: texto(20000) },
    ({ db }, v) => {
      const c = exigirCliente(db, v.cliente);
      const valores = lerLista(v.configuracoesCliente, chavesDeConfiguracao(db));
      // Keys missing from the list keep their stored value; only those sent are inserted or
      // overwritten.
      const gravar = preparar(
        db,
        `INSERT INTO configuracoes_cliente (cliente_id, chave, valor) VALUES (?, ?, ?)
       ON CONFLICT (cliente_id, chave) DO UPDATE SET valor = excluded.valor`,
      );
      db.transaction(() => {
        for (const [chave, valor] of valores) gravar.run(c.id, chave, valor);
      })();
      return { status: true, msg: 'Configurações salvas.' };
    },
  ),
];
