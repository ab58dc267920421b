import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Gives a screen's component when the screen is first drawn: at once from a module already in the
 * bundle (`require`, evaluated only then), or later from a module fetched on demand (`import()`, a
 * bundle of its own on the web).
 */
export type Carregador = () => ComponentType<any> | Promise<ComponentType<any>>;

const telas = new Map<Carregador, ComponentType<any>>();
/** Components that `antecipar` already evaluated, by loader. */
const antecipadas = new Map<Carregador, ComponentType<any>>();

/**
 * Evaluates a screen's module ahead of its first display (a module already in the bundle only),
 * so that the tap that opens it only draws. A loader that fetches starts fetching, and the first
 * display waits for it as before.
 */
export function antecipar(carregar: Carregador): void {
  if (antecipadas.has(carregar)) return;
  try {
    const carregada = carregar();
    if (!(carregada instanceof Promise)) antecipadas.set(carregar, carregada);
    else carregada.catch(() => undefined);
  } catch {
    // The screen's first display evaluates it again, inside its error boundary.
  }
}

// On the web every module that two on-demand bundles share goes into a bundle loaded at start-up,
// so everything fetched comes in one bundle (`telasSobDemanda.ts`) and the screens inside it are
// evaluated on first display.

/** The one way a screen loads on demand. One component per loader, so redraws keep it mounted. */
export function sobDemanda(carregar: Carregador): ComponentType<any> {
  let Tela = telas.get(carregar);
  if (!Tela) {
    let pronta: ComponentType<any> | undefined = antecipadas.get(carregar);
    let Preguicosa: ComponentType<any> | undefined;
    // The lazy component keeps its result, a failure included. A load that failed (a bundle that
    // did not arrive) leaves in its place one that loads again when next drawn, which the screen's
    // error boundary offers; nothing is fetched during a render that React may throw away.
    const preguicosa = (buscar: () => Promise<ComponentType<any>>): ComponentType<any> =>
      lazy(() =>
        buscar().then(
          (c) => ({ default: c }),
          (erro: unknown) => {
            Preguicosa = preguicosa(async () => carregar());
            throw erro;
          },
        ),
      );
    Tela = function TelaSobDemanda(props: object) {
      if (!pronta && !Preguicosa) pronta = antecipadas.get(carregar);
      if (!pronta && !Preguicosa) {
        const carregada = carregar();
        if (carregada instanceof Promise) Preguicosa = preguicosa(() => carregada);
        else pronta = carregada;
      }
      if (pronta) {
        const Pronta = pronta;
        return <Pronta {...props} />;
      }
      const Esperada = Preguicosa!;
      return (
        <Suspense fallback={<View style={styles.esperando} />}>
          <Esperada {...props} />
        </Suspense>
      );
    };
    telas.set(carregar, Tela);
  }
  return Tela;
}

const styles = StyleSheet.create({ esperando: { flex: 1, backgroundColor: '#fff' } });

/** Runs `fazer` once nothing more urgent is waiting (soon, where idleness is not told). */
export function quandoOcioso(fazer: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fazer());
  else setTimeout(fazer, 0);
}
