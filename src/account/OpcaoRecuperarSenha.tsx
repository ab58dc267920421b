/*
 * Lets a user who is recovering a password choose whether the code goes by e-mail or by SMS. Both
 * buttons run the same function, which checks the connection, sends the request for the e-mail in
 * the route params and then either opens the code step or shows an alert. The surrounding frame is
 * told the screen is busy while the request runs.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { mensagemDe } from '../core/leitor';
import { sucesso, type Resposta } from '../core/requisicao';
import { alerta } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import type { DeslogadoParamList, DeslogadoScreenProps } from '../ui/navigation/types';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { enviarEmailNovaSenha, enviarSmsNovaSenha } from './api';
import { MolduraRecuperacao } from './components/MolduraRecuperacao';

type Props = DeslogadoScreenProps<'OpcaoRecuperarSenha'>;

/**
 * Taken from the params of the next route, so the values passed here stay in step with what
 * CodigoNovaSenha accepts.
 */
type Canal = DeslogadoParamList['CodigoNovaSenha']['opcao'];

export function OpcaoRecuperarSenha({ navigation, route }: Props) {
  const { email, finalCelular } = route.params;
  const aindaMostrada = useAindaMostrada();
  const [ocupado, setOcupado] = useState(false);
  // Starts as false, so a press before observarConexao first reports true gets the offline alert.
  const [conectado, setConectado] = useState(false);

  useEffect(() => observarConexao(setConectado), []);

  async function enviarCodigo(opcao: Canal, pedido: (email: string) => Promise<Resposta>) {
    if (!conectado) {
      alerta('Atenção', 'Você não está conectado à internet', [{ texto: 'OK' }]);
      return;
    }
    setOcupado(true);
    const r = await pedido(email);
    // The screen may have gone while the request ran; stopping here keeps a late reply from
    // navigating or raising an alert over another screen.
    if (!aindaMostrada()) return;
    setOcupado(false);
    if (sucesso(r)) {
      navigation.navigate('CodigoNovaSenha', { email, opcao });
    } else {
      alerta('Atenção', mensagemDe(r), [{ texto: 'OK' }]);
    }
  }

  return (
    <MolduraRecuperacao
      testID="tela-opcao-recuperar-senha"
      titulo="Escolha uma opção abaixo para enviar o seu código de recuperação de senha"
      ocupado={ocupado}
    >
      <BotaoGradiente
        titulo="Enviar código por e-mail"
        onPress={() => enviarCodigo('e-mail', enviarEmailNovaSenha)}
        style={styles.botao}
        testID="botao-enviar-email"
      />
      {/* Only the last digits of the mobile number are ever shown. */}
      <BotaoGradiente
        titulo={`Enviar para (**)****-${finalCelular ?? ''}`}
        onPress={() => enviarCodigo('sms', enviarSmsNovaSenha)}
        style={styles.botao}
        testID="botao-enviar-sms"
      />
    </MolduraRecuperacao>
  );
}

const styles = StyleSheet.create({
  botao: { marginTop: 16 },
});
