import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export type Carregador = () => Promise<ComponentType<any>>;

const telas = new Map<Carregador, ComponentType<any>>();

/**
 * The one way a screen loads when first shown: its module is fetched then (a separate bundle on
 * the web), and a blank page stands in meanwhile. One component per loader, so a navigator that
 * draws again keeps the screen mounted.
 */
export function sobDemanda(carregar: Carregador): ComponentType<any> {
  let Tela = telas.get(carregar);
  if (!Tela) {
    const Preguicosa = lazy(() => carregar().then((c) => ({ default: c })));
    Tela = function TelaSobDemanda(props: object) {
      return (
        <Suspense fallback={<View style={styles.esperando} />}>
          <Preguicosa {...props} />
        </Suspense>
      );
    };
    telas.set(carregar, Tela);
  }
  return Tela;
}

const styles = StyleSheet.create({ esperando: { flex: 1, backgroundColor: '#fff' } });
