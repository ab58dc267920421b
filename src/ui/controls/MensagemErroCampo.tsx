import { StyleSheet, Text, View } from 'react-native';

type Props = {
  mensagem: string;
  visivel: boolean;
  /** Behind the message, where it cuts the line: the page background. */
  backgroundMensagem?: string;
  /** The message's colour, and the line's. */
  corMensagem?: string;
  testID?: string;
};

export function MensagemErroCampo({
  mensagem,
  visivel,
  backgroundMensagem = '#fff',
  // a red that still reads on white at this size (5:1)
  corMensagem = '#d32f2f',
  testID = 'mensagem-erro-campo',
}: Props) {
  if (!visivel) return null;
  return (
    <View style={styles.raiz} testID={testID}>
      <View style={[styles.linha, { backgroundColor: corMensagem }]} testID={`${testID}-linha`} />
      <Text
        style={[styles.mensagem, { color: corMensagem, backgroundColor: backgroundMensagem }]}
        accessibilityRole="alert"
      >
        {mensagem}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    minHeight: 18,
    marginTop: 2,
  },
  linha: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 1,
  },
  mensagem: {
    alignSelf: 'flex-start',
    marginLeft: 10,
    paddingHorizontal: 4,
    fontSize: 12,
  },
});
