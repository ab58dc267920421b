import { View, type ViewStyle } from 'react-native';

import { gradienteCss, type PropsGradiente } from './gradienteTipos';

/**
 * In the browser the gradient library measures every gradient once it is drawn, to work out an
 * angle from its size, and then draws it again. A top-to-bottom gradient needs no size: the
 * browser's own CSS gradient fills the box as it is laid out.
 */
export function Gradiente({ cores, style, children, testID }: PropsGradiente) {
  // react-native-web passes CSS properties it does not know through to the page.
  const fundo = { backgroundImage: gradienteCss(cores) } as ViewStyle;
  return (
    <View style={[style, fundo]} testID={testID}>
      {children}
    </View>
  );
}
