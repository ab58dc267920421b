/*
 * Compares the server's action rules with the protocol table and describes each departure in
 * words. The differences are gathered as a list, which can be inspected as it is or turned into
 * one error that stops the caller.
 */
import { camposDaAcao } from '../../src/protocol/actions';
import type { Acao } from './acao';

const lista = (nomes: readonly string[]) => `[${nomes.join(', ')}]`;

function diferenca(definidos: readonly string[], esperados: readonly string[]): string | undefined {
  // Comparing the joined names covers presence, number and order at once.
  if (definidos.join('\n') === esperados.join('\n')) return undefined;
  const faltam = esperados.filter((n) => !definidos.includes(n));
  const sobram = definidos.filter((n) => !esperados.includes(n));
  const partes = [];
  if (faltam.length) partes.push(`faltam ${lista(faltam)}`);
  if (sobram.length) partes.push(`sobram ${lista(sobram)}`);
  // Nothing missing and nothing extra leaves the order: [reserva, cliente] against [cliente,
  // reserva] ends here.
  if (!partes.length) partes.push('mesmos campos em outra ordem');
  return `${partes.join(', ')}; o servidor tem ${lista(definidos)}, a tabela ${lista(esperados)}`;
}

/**
 * How the server's actions depart from the protocol table: each must be in it once, with one rule
 * per field, in the order the app sends them.
 */
export function diferencasDaTabela(acoes: readonly Acao[]): string[] {
  const problemas: string[] = [];
  const vistas = new Set<string>();
  for (const a of acoes) {
    // A repeated action is still compared below, so it can add two problems.
    if (vistas.has(a.caminho)) problemas.push(`${a.caminho}: definida mais de uma vez`);
    vistas.add(a.caminho);
    const tabela = camposDaAcao(a.caminho);
    if (!tabela) {
      problemas.push(`${a.caminho}: não consta da tabela do protocolo`);
      continue;
    }
    const d = diferenca(
      Object.keys(a.campos),
      tabela.map((c) => c.nome),
    );
    if (d) problemas.push(`${a.caminho}: ${d}`);
  }
  return problemas;
}

/**
 * Throws once with all problems, so a single start shows everything to correct.
 */
export function conferirComATabela(acoes: readonly Acao[]): void {
  const problemas = diferencasDaTabela(acoes);
  if (problemas.length) {
    throw new Error(
      `As regras das ações diferem da tabela do protocolo (src/protocol/actions.ts):\n  ${problemas.join('\n  ')}`,
    );
  }
}
