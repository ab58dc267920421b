/*
 * Shows how far the check of a mobile number has got, and offers the one action that fits that
 * state. It is fully driven by its parent: `aoSolicitar` should lead the parent to pass
 * `codigoSolicitado`, which swaps the request button for the code field, and `aoConfirmar` to pass
 * `verificado`. Until the parent changes `estado`, a press changes nothing here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { configs } from '../../core/configs';
import { BotaoGradiente } from '../../ui/controls/BotaoGradiente';
import { MensagemErroCampo } from '../../ui/controls/MensagemErroCampo';
import { Campo } from './Campo';

/**
 * A value added here needs its own branch in the component, or only the title and the message
 * would be drawn for it.
 */
export type EstadoVerificacao = 'verificado' | 'naoVerificado' | 'codigoSolicitado';

type Props = {
  celular: string;
  estado: EstadoVerificacao;
  /**
   * The field is controlled: typed text stays only if the parent stores what `aoMudarCodigo`
   * reports and passes it back.
   */
  codigo: string;
  aoMudarCodigo: (codigo: string) => void;
  /** The message under the block; null hides it. */
  mensagem: string | null;
  /**
   * Neither action carries data, so the parent reads the number and the code from its own state.
   */
  aoSolicitar: () => void;
  aoConfirmar: () => void;
};

/** Hidden until the mobile field holds a nearly complete number. */
export function VerificacaoCelular(props: Props) {
  const { celular, estado, codigo, aoMudarCodigo, mensagem, aoSolicitar, aoConfirmar } = props;
  // The length counts the mask's punctuation: `(11)98765-4321` has 14 characters, so the block
  // appears at `(11)98765-432`, one digit early. Only the length is looked at, not whether the
  // number is valid.
  if (celular.length < 13) return null;
  // The message line stays mounted in each state, and only null hides it: an empty string still
  // counts as visible.
  return (
    <View testID="verificacao-celular">
      <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto1 }]}>
        Verificação de Celular
      </Text>
      {estado === 'verificado' && (
        <View style={[styles.caixa, styles.verificado]}>
          <Text style={styles.textoVerificado}>Verificado com sucesso</Text>
        </View>
      )}
      {estado === 'naoVerificado' && (
        <View style={styles.linha}>
          <View style={[styles.caixa, styles.naoVerificado, styles.expandir]}>
            <Text style={styles.textoNaoVerificado}>Não Verificado</Text>
          </View>
          <BotaoGradiente
            titulo="Solicitar"
            onPress={aoSolicitar}
            style={styles.botao}
            testID="botao-solicitar-codigo"
          />
        </View>
      )}
      {estado === 'codigoSolicitado' && (
        <View style={styles.linha}>
          <View style={styles.expandir}>
            <Campo
              placeholder="Código *"
              value={codigo}
              onChangeText={aoMudarCodigo}
              keyboardType="phone-pad"
              maxLength={6}
              testID="campo-codigo"
            />
          </View>
          <BotaoGradiente
            titulo="Confirmar"
            onPress={aoConfirmar}
            style={styles.botao}
            testID="botao-confirmar-codigo"
          />
        </View>
      )}
      <MensagemErroCampo
        mensagem={mensagem ?? ''}
        visivel={mensagem !== null}
        testID="mensagem-verificacao"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 16, fontWeight: 'bold', marginTop: 24, marginBottom: 2 },
  linha: { flexDirection: 'row', alignItems: 'flex-end' },
  expandir: { flex: 1 },
  caixa: {
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  verificado: { backgroundColor: '#eee', borderColor: '#ddd' },
  naoVerificado: { backgroundColor: '#fde2e2', borderColor: '#f5b5b5' },
  textoVerificado: { fontSize: 15, color: '#555' },
  textoNaoVerificado: { fontSize: 15, color: '#b03030' },
  botao: { alignSelf: 'auto', marginLeft: 10, minWidth: 120 },
});
