/*
 * Asks for the account's e-mail and, once the server accepts it, moves on to the channel choice
 * with that e-mail and the answer's finalCelular. The button and the keyboard's return key run the
 * same handler, which checks the text, then the connection, and then sends the request. A failed
 * check of the text appears under the field, while a missing connection or a refusal opens an
 * alert.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { mensagemDe, texto } from '../core/leitor';
import { sucesso } from '../core/requisicao';
import { validar } from '../core/validar';
import { alerta } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { MensagemErroCampo } from '../ui/controls/MensagemErroCampo';
import type { DeslogadoScreenProps } from '../ui/navigation/types';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { validarEmailNovaSenha } from './api';
import { Campo } from './components/Campo';
import { MolduraRecuperacao } from './components/MolduraRecuperacao';
import { CABE_NA_CIFRA, erroDe, primeiraFalha, SEM_ERRO, type ErroCampo } from './erroCampo';

type Props = DeslogadoScreenProps<'EmailNovaSenha'>;

export function EmailNovaSenha({ navigation }: Props) {
  const aindaMostrada = useAindaMostrada();
  const [email, setEmail] = useState('');
  const [erro, setErro] = useState<ErroCampo>(SEM_ERRO);
  const [ocupado, setOcupado] = useState(false);
  const [conectado, setConectado] = useState(false);

  // The function returned by the watcher becomes the effect's cleanup, which ends the watch on
  // unmount.
  useEffect(() => observarConexao(setConectado), []);

  async function continuar() {
    // The character check comes first, so "ana@exemploŁcom" is reported by its character. In the
    // second rule, t separates an empty text from a malformed one.
    const falha = primeiraFalha(email, [
      CABE_NA_CIFRA,
      (t) => (validar.email(t) ? null : t ? 'Insira um e-mail válido' : 'Insira o seu e-mail'),
    ]);
    if (falha !== null) {
      setErro(erroDe(falha));
      return;
    }
    if (!conectado) {
      alerta('Atenção', 'Você não está conectado à internet', [{ texto: 'OK' }]);
      return;
    }
    setOcupado(true);
    setErro(SEM_ERRO);
    const r = await validarEmailNovaSenha(email);
    // The user may have left while the request was under way; a late answer must not navigate or
    // open an alert.
    if (!aindaMostrada()) return;
    // Cleared before navigating, because this screen can be shown again by going back.
    setOcupado(false);
    if (sucesso(r)) {
      navigation.navigate('OpcaoRecuperarSenha', { email, finalCelular: texto(r.finalCelular) });
    } else {
      alerta('Atenção', mensagemDe(r), [{ texto: 'OK' }]);
    }
  }

  return (
    <MolduraRecuperacao
      testID="tela-email-nova-senha"
      titulo="Informe o e-mail do cadastro"
      ocupado={ocupado}
    >
      <Campo
        icone="Envelope"
        placeholder="E-mail"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        testID="campo-email"
        returnKeyType="go"
        onSubmitEditing={continuar}
      />
      <MensagemErroCampo mensagem={erro.mensagem} visivel={erro.visivel} />
      <BotaoGradiente
        titulo="Entrar"
        onPress={continuar}
        style={styles.botao}
        testID="botao-entrar"
      />
    </MolduraRecuperacao>
  );
}

const styles = StyleSheet.create({
  botao: { marginTop: 22 },
});
