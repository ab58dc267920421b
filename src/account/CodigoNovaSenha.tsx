/*
 * Asks for the recovery code sent to the user and has the server verify it before the new password
 * step opens. `confirmar` serves both the button and the keyboard's submit key. It checks the
 * connection first, then the code's own rules, and only then makes the request. Rule failures
 * appear under the field, while connection and server failures appear as alerts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { mensagemDe } from '../core/leitor';
import { sucesso } from '../core/requisicao';
import { validar } from '../core/validar';
import { alerta } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { MensagemErroCampo } from '../ui/controls/MensagemErroCampo';
import type { DeslogadoScreenProps } from '../ui/navigation/types';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { verificarCodigoNovaSenha } from './api';
import { Campo } from './components/Campo';
import { MolduraRecuperacao } from './components/MolduraRecuperacao';
import { CABE_NA_CIFRA, erroDe, primeiraFalha, regra, SEM_ERRO, type ErroCampo } from './erroCampo';

type Props = DeslogadoScreenProps<'CodigoNovaSenha'>;

// The same words whichever channel sent the code.
const CODIGO = regra(
  (t) => validar.genericoMinimo(t, 4),
  'Insira o código que você recebeu por e-mail',
);

export function CodigoNovaSenha({ navigation, route }: Props) {
  const { email, opcao } = route.params;
  const aindaMostrada = useAindaMostrada();
  const [codigo, setCodigo] = useState('');
  const [erro, setErro] = useState<ErroCampo>(SEM_ERRO);
  const [ocupado, setOcupado] = useState(false);
  // Offline until the first report, so an earlier press gets the connection alert.
  const [conectado, setConectado] = useState(false);

  useEffect(() => observarConexao(setConectado), []);

  async function confirmar() {
    // Returning here leaves any earlier field error as it was, since `erro` changes only after
    // this check.
    if (!conectado) {
      alerta('Atenção', 'Você não está conectado à internet', [{ texto: 'OK' }]);
      return;
    }
    // A null result means every rule passed. '482913' passes both rules, '12' fails the minimum of
    // 4, and '1234😀' fails because the emoji cannot be scrambled for sending.
    const falha = primeiraFalha(codigo, [CABE_NA_CIFRA, CODIGO]);
    if (falha !== null) {
      setErro(erroDe(falha));
      return;
    }
    setOcupado(true);
    setErro(SEM_ERRO);
    const r = await verificarCodigoNovaSenha(email, codigo);
    // If the user left while waiting, the answer must not navigate or raise an alert.
    if (!aindaMostrada()) return;
    setOcupado(false);
    if (sucesso(r)) {
      // Only the e-mail moves on to the next screen; the verified code stays here.
      navigation.navigate('CadastrarNovaSenha', { email });
    } else {
      // `codigo` is not cleared, so a mistyped code can be corrected in place.
      alerta('Atenção', mensagemDe(r), [{ texto: 'OK' }]);
    }
  }

  return (
    <MolduraRecuperacao
      testID="tela-codigo-nova-senha"
      titulo={`Digite abaixo o código que você recebeu por ${opcao === 'e-mail' ? 'e-mail' : 'SMS'}`}
      ocupado={ocupado}
    >
      <Campo
        placeholder="Código"
        value={codigo}
        onChangeText={setCodigo}
        keyboardType="number-pad"
        autoCorrect={false}
        testID="campo-codigo"
        returnKeyType="go"
        onSubmitEditing={confirmar}
      />
      <MensagemErroCampo mensagem={erro.mensagem} visivel={erro.visivel} />
      <BotaoGradiente
        titulo="Confirmar"
        onPress={confirmar}
        style={styles.botao}
        testID="botao-confirmar"
      />
    </MolduraRecuperacao>
  );
}

const styles = StyleSheet.create({
  botao: { marginTop: 22 },
});
