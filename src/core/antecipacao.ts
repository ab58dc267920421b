import { ajustes } from './ajustes';
import { RESPOSTA_FALHA, sucesso, type Resposta, type RespostaObjeto } from './requisicao';

type Boa<T> = RespostaObjeto<T> & { status: true };

/**
 * A request sent as soon as the app's code runs, so that its round trip overlaps the first
 * renders. The screen that needs it takes the answer once, and only a good one; any other case,
 * and every later time, asks again as usual. An early request that failed only once its time limit
 * had run out is not asked again at once: a server that does not answer would double the wait.
 */
export type Antecipacao<T> = {
  antecipar(): void;
  /** The early answer when it came back good and was not taken yet; else a new request. */
  pedir(): Promise<Resposta<T>>;
  /** The early good answer, if it is already here and not taken: a screen may start from it. */
  pronta(): Boa<T> | undefined;
  /** Takes the early good answer if it is already here, as `pedir` would; else nothing. */
  tomarPronta(): Boa<T> | undefined;
  /** Once the early request has answered: whether its answer is good and still there to take. */
  boa(): Promise<boolean>;
};

export function criarAntecipacao<T>(pedido: () => Promise<Resposta<T>>): Antecipacao<T> {
  let antecipada: Promise<Resposta<T>> | undefined;
  let recebida: Boa<T> | undefined;
  let enviadaEm = 0;

  return {
    antecipar() {
      if (antecipada) return;
      enviadaEm = Date.now();
      const promessa = pedido().catch(() => undefined);
      antecipada = promessa as Promise<Resposta<T>>;
      void promessa.then((r) => {
        if (antecipada === promessa && r !== undefined && sucesso(r)) recebida = r;
      });
    },

    async pedir() {
      const promessa = antecipada;
      antecipada = undefined;
      recebida = undefined;
      if (promessa) {
        const r = await promessa;
        if (r !== undefined && sucesso(r)) return r;
        if (Date.now() - enviadaEm >= ajustes.requestTimeoutMs)
          return { ...RESPOSTA_FALHA } as Resposta<T>;
      }
      return pedido();
    },

    pronta: () => recebida,

    tomarPronta() {
      const r = recebida;
      if (r !== undefined) {
        antecipada = undefined;
        recebida = undefined;
      }
      return r;
    },

    async boa() {
      const promessa = antecipada;
      if (!promessa) return false;
      await promessa;
      return antecipada === promessa && recebida !== undefined;
    },
  };
}
