import {
  createNavigatorFactory,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The stack of the logged-out screens in the browser. The native stack draws no transitions on
 * the web either; what it adds there is the header machinery and its animation and colour
 * libraries, which weigh on start-up, while these screens draw their own frame
 * (`headerShown: false`). So this one keeps only the stack itself: the routes of the stack stay
 * mounted, and only the focused one is shown.
 */
// The navigator's props are all the builder's options: this stack draws nothing else.
function Pilha(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);

  return render(
    <View style={styles.pilha}>
      {state.routes.map((route, i) => (
        <Cena key={route.key} descritor={descriptors[route.key]} visivel={i === state.index} />
      ))}
    </View>,
  );
}

// The navigator keeps a route's descriptor while nothing about it changes, so a screen below the
// top one does not render again when the stack moves.
const Cena = memo(function Cena({
  descritor,
  visivel,
}: {
  descritor: { render: () => ReactNode };
  visivel: boolean;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, !visivel && styles.escondida]} aria-hidden={!visivel}>
      {descritor.render()}
    </View>
  );
});

export function createPilha<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(Pilha)(config);
}

const styles = StyleSheet.create({
  pilha: { flex: 1, overflow: 'hidden' },
  escondida: { display: 'none' },
});
