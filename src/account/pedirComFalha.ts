import { RESPOSTA_FALHA, type Resposta } from '../core/requisicao';

/** A request whose raise (sandbox builds only) ends like the failure answer. */
export async function pedirComFalha<T>(pedido: () => Promise<Resposta<T>>): Promise<Resposta<T>> {
  try {
    return await pedido();
  } catch {
    return { ...RESPOSTA_FALHA } as Resposta<T>;
  }
}
