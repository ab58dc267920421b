/*
 * Lets a user who is recovering an account choose a new password, for the e-mail handed over by
 * the route. Pressing the button or submitting the last field runs the same function, which checks
 * both texts, shows errors under the fields and stops, or sends the password. Success raises an
 * alert and returns to the login screen; a refusal shows the server's message and leaves the texts
 * in place.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { mensagemDe } from '../core/leitor';
import { sucesso } from '../core/requisicao';
import { validar } from '../core/validar';
import { alerta } from '../platform/alertas';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { MensagemErroCampo } from '../ui/controls/MensagemErroCampo';
import type { DeslogadoScreenProps } from '../ui/navigation/types';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { cadastrarNovaSenha } from './api';
import { Campo } from './components/Campo';
import { MolduraRecuperacao } from './components/MolduraRecuperacao';
import { CABE_NA_CIFRA, erroDe, erroSe, SEM_ERRO, type ErroCampo } from './erroCampo';
import { useSequenciaCampos } from './useSequenciaCampos';

type Props = DeslogadoScreenProps<'CadastrarNovaSenha'>;

export function CadastrarNovaSenha({ navigation, route }: Props) {
  const { email } = route.params;
  // Asked again after the request, because the user may have left the screen while it was running.
  const aindaMostrada = useAindaMostrada();
  const [senha, setSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  const [erroSenha, setErroSenha] = useState<ErroCampo>(SEM_ERRO);
  const [erroConfirmacao, setErroConfirmacao] = useState<ErroCampo>(SEM_ERRO);
  const [oculta, setOculta] = useState(true);
  const [ocupado, setOcupado] = useState(false);
  // gravar can be passed before its definition because function declarations are hoisted.
  const sequencia = useSequenciaCampos(['senha', 'confirmacao'], gravar, 'go');

  async function gravar() {
    const senhaCurta = !validar.genericoMinimo(senha, 4);
    const confirmacaoCurta = !validar.genericoMinimo(confirmacao, 4);
    // Only the password is sent, so only its characters are looked at.
    const foraDaCifra = CABE_NA_CIFRA(senha);
    if (senhaCurta || confirmacaoCurta) {
      setOcupado(false);
      // The character message wins over the length message: 'ab€' is too short, but the user is
      // told about €. With neither problem null is passed, which replaces an error left by an
      // earlier press.
      setErroSenha(erroDe(foraDaCifra ?? (senhaCurta ? 'Informe uma senha válida' : null)));
      setErroConfirmacao(erroSe(confirmacaoCurta, 'Você precisa confirmar a nova senha'));
      return;
    }
    // Both texts have at least four characters by now. The two conditions are independent, so
    // 'nova😀' against 'nova' marks both fields in one press.
    if (senha !== confirmacao || foraDaCifra !== null) {
      setOcupado(false);
      setErroSenha(erroDe(foraDaCifra));
      setErroConfirmacao(
        erroSe(senha !== confirmacao, 'A senha e a confirmação precisam ser iguais'),
      );
      return;
    }
    // Set after the checks, so a rejected form never shows the busy state.
    setOcupado(true);
    setErroSenha(SEM_ERRO);
    setErroConfirmacao(SEM_ERRO);
    const r = await cadastrarNovaSenha(email, senha);
    // Must come before the alert and the navigation; otherwise a late reply would pull the user to
    // the login screen from wherever they had gone.
    if (!aindaMostrada()) return;
    setOcupado(false);
    if (sucesso(r)) {
      alerta('Sucesso', 'Senha Atualizada com Sucesso! Você já pode realizar o login novamente', [
        { texto: 'OK' },
      ]);
      navigation.popTo('Login');
    } else {
      alerta('Atenção', mensagemDe(r), [{ texto: 'OK' }]);
    }
  }

  // One flag hides both fields, so the single eye button, drawn in the first field, switches the
  // two together.
  const olho = { oculto: oculta, alternar: () => setOculta((o) => !o) };

  return (
    <MolduraRecuperacao
      testID="tela-cadastrar-nova-senha"
      titulo="Informe uma nova senha para acesso"
      ocupado={ocupado}
    >
      <Campo
        placeholder="Senha"
        value={senha}
        onChangeText={setSenha}
        secureTextEntry={oculta}
        autoCapitalize="none"
        autoCorrect={false}
        olho={olho}
        testID="campo-senha"
        {...sequencia('senha')}
      />
      <MensagemErroCampo mensagem={erroSenha.mensagem} visivel={erroSenha.visivel} />
      <Campo
        placeholder="Confirmação de Senha"
        value={confirmacao}
        onChangeText={setConfirmacao}
        secureTextEntry={oculta}
        autoCapitalize="none"
        autoCorrect={false}
        testID="campo-confirmacao"
        {...sequencia('confirmacao')}
      />
      <MensagemErroCampo mensagem={erroConfirmacao.mensagem} visivel={erroConfirmacao.visivel} />
      <BotaoGradiente
        titulo="Cadastrar"
        onPress={gravar}
        style={styles.botao}
        testID="botao-cadastrar"
      />
    </MolduraRecuperacao>
  );
}

const styles = StyleSheet.create({
  botao: { marginTop: 22 },
});
