import {
  camposDaAcao,
  type NomeAcao,
  type ParametrosDe,
  type ValorCampo,
} from '../protocol/actions';
import { criptografa } from './criptografia';
import { requisicao, type Parametro, type Resposta } from './requisicao';

/** An action without fields may be asked for without values. */
type Valores<A extends NomeAcao> =
  ParametrosDe<A> extends Record<string, never>
    ? [valores?: ParametrosDe<A>]
    : [valores: ParametrosDe<A>];

function parametrosDe(acao: NomeAcao, valores: Partial<Record<string, ValorCampo>>): Parametro[] {
  return camposDaAcao(acao)!.flatMap(({ nome, cifrado, opcional }) => {
    const valor = Object.hasOwn(valores, nome) ? valores[nome] : undefined;
    if (opcional && valor === undefined) return [];
    // An absent value goes as "null", like any other; scrambled, when the field is.
    return [{ [nome]: cifrado ? criptografa(valor ?? 'null') : valor }];
  });
}

/**
 * One server action with named values: the protocol table gives the fields their order and says
 * which are scrambled and which are left out when they have no value. Resolves on every outcome,
 * as the envelope does.
 */
export function pedir<A extends NomeAcao, T = object>(
  acao: A,
  ...[valores]: Valores<A>
): Promise<Resposta<T>> {
  // The table's mapped type does not reduce for a generic action; every value is a ValorCampo.
  const nomeados = (valores ?? {}) as Partial<Record<string, ValorCampo>>;
  return requisicao<T>('POST', acao, parametrosDe(acao, nomeados));
}
