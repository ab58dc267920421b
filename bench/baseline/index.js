// The benchmark's yardstick: a bare Expo web app that renders one text.
// It has no node_modules of its own and needs neither a symlink nor NODE_PATH: Node's and Metro's
// module lookup walk up from bench/baseline/ to the repository's node_modules, so it is bundled
// with exactly the expo, react and react-native-web versions the app uses. bench/lib.mjs runs the
// repository's Expo CLI with this folder as the project root.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Baseline() {
  return <Text testID="texto-base">Olá</Text>;
}

registerRootComponent(Baseline);
