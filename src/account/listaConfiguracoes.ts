import type { Configuracao, TiposConfiguracao } from './api';

/** General options first, then each notification group's options, all still without a value. */
export function listaDosTipos(tipos: TiposConfiguracao): Configuracao[] {
  return [...tipos.geral, ...tipos.notificacoes.flatMap((g) => g.lista)].map((o) => ({
    chave: o.chave,
    valor: '',
    valorPadrao: o.valorPadrao,
  }));
}

const ehSimOuNao = (v: string | undefined): v is 's' | 'n' => v === 's' || v === 'n';

/**
 * Each entry takes its stored value when that is "s" or "n", else the server's default. A default
 * that is neither counts as "n", so that no filled entry is left without a value.
 */
export function preencherLista(
  lista: readonly Configuracao[],
  guardados: ReadonlyMap<string, string | undefined>,
): Configuracao[] {
  return lista.map((e) => {
    const guardado = guardados.get(e.chave);
    const valor = ehSimOuNao(guardado) ? guardado : ehSimOuNao(e.valorPadrao) ? e.valorPadrao : 'n';
    return { ...e, valor };
  });
}

/** "s" becomes "n"; anything else becomes "s". */
export function virarEntrada(lista: readonly Configuracao[], chave: string): Configuracao[] {
  return lista.map((e) => (e.chave === chave ? { ...e, valor: e.valor === 's' ? 'n' : 's' } : e));
}
