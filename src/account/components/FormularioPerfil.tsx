/*
 * Draws the profile form shared by sign-up and "Meus Dados": the type choice, the fields of that
 * type, the common and address fields, an optional middle part, the password pair and the button.
 * It keeps no field values itself: texts and error messages come in through props and each edit
 * goes out through aoMudar. The field definitions drive both the drawing and the order of the
 * return key. The last field and the button end in the same aoEnviar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { configs, CORES_PADRAO } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';
import { BotaoGradiente } from '../../ui/controls/BotaoGradiente';
import { MensagemErroCampo } from '../../ui/controls/MensagemErroCampo';
import type { TipoCadastro } from '../api';
import {
  CAMPOS_COMUNS,
  CAMPOS_DO_TIPO,
  CAMPOS_ENDERECO,
  campoObrigatorio,
  type CampoPerfil,
  type CamposPerfil,
  type DefinicaoCampo,
  type Mensagens,
} from '../formularioPerfil';
import { useSequenciaCampos } from '../useSequenciaCampos';
import { Campo } from './Campo';
import { Radio } from './Radio';

/**
 * The `as const` keeps each valor as 'f' or 'j' instead of a plain string, so the options match
 * TipoCadastro.
 */
const TIPOS = [
  { valor: 'f', rotulo: 'Pessoa Física' },
  { valor: 'j', rotulo: 'Pessoa Jurídica' },
] as const;

type Props = {
  tipo: TipoCadastro;
  /** Sign-up: both types are offered. Without it only the current type shows, already marked. */
  aoMudarTipo?: (tipo: TipoCadastro) => void;
  campos: CamposPerfil;
  /**
   * A field with a text here shows it as its error; one without an entry shows none.
   */
  mensagens: Mensagens;
  aoMudar: (campo: CampoPerfil, texto: string) => void;
  /**
   * Passed to campoObrigatorio, so the platform can change which fields carry an asterisk.
   */
  ios: boolean;
  /** "Meus Dados": the CPF or CNPJ shows but cannot change. */
  documentoSomenteLeitura?: boolean;
  /** "Meus Dados": an empty password keeps the current one, so the pair has no asterisks. */
  senhaOpcional?: boolean;
  /** The heading above the password pair. */
  tituloSenha: string;
  /**
   * One flag for the pair: the confirmation follows it only with olhoNaConfirmacao, and the eye
   * button is drawn on the first field alone.
   */
  senhaOculta: boolean;
  alternarSenha: () => void;
  /** Sign-up: the eye button shows and hides the confirmation too; otherwise it stays hidden. */
  olhoNaConfirmacao?: boolean;
  /** Drawn between the address and the password: the cards and the phone verification. */
  meio?: ReactNode;
  botao: { titulo: string; testID: string };
  aoEnviar: () => void;
};

export function FormularioPerfil(props: Props) {
  const {
    tipo,
    aoMudarTipo,
    campos,
    mensagens,
    aoMudar,
    ios,
    documentoSomenteLeitura = false,
    senhaOpcional = false,
    tituloSenha,
    senhaOculta,
    alternarSenha,
    olhoNaConfirmacao = false,
    meio,
    botao,
    aoEnviar,
  } = props;
  const corTitulo = corOuPadrao(
    configs.empresa.corPrincipalTexto1,
    CORES_PADRAO.corPrincipalTexto1,
  );
  // With senhaOpcional the placeholder is "Senha"; without it, "Senha *".
  const asteriscoSenha = senhaOpcional ? '' : ' *';
  // Both conditions must hold: the definition is marked as a document and the caller asked for it
  // to be locked. In sign-up the second is false by default, so the CPF or CNPJ stays editable.
  const somenteLeitura = (d: DefinicaoCampo) => d.documento === true && documentoSomenteLeitura;
  // This must list the groups in the order they are drawn below, or the return key would jump
  // around the screen. Changing tipo rebuilds it, so a company's sequence never includes fields
  // found only in the person's list.
  const definicoes = [...CAMPOS_DO_TIPO[tipo], ...CAMPOS_COMUNS, ...CAMPOS_ENDERECO];
  // "Next" skips the read-only document; the confirmation sends the form.
  const sequencia = useSequenciaCampos<CampoPerfil>(
    [
      ...definicoes.filter((d) => !somenteLeitura(d)).map((d) => d.campo),
      'senha',
      'confirmacaoSenha',
    ],
    aoEnviar,
  );

  // Each field with its error line right under it.
  function linha(campo: CampoPerfil, entrada: ReactNode) {
    // The test is for a string, not for a non-empty one, so an empty message still counts as
    // visible.
    const mensagem = mensagens[campo];
    return (
      <View key={campo} testID={`linha-${campo}`}>
        {entrada}
        <MensagemErroCampo mensagem={mensagem ?? ''} visivel={typeof mensagem === 'string'} />
      </View>
    );
  }

  // Turns one definition into a row. A required field labelled "CPF" gets the placeholder "CPF *",
  // while its accessibility label stays "CPF". A locked document still calls sequencia although
  // its name was left out of the list, so the hook has to accept such a name. Its result is spread
  // last and overrides any prop of the same name set above it.
  function campo(d: DefinicaoCampo) {
    return linha(
      d.campo,
      <Campo
        placeholder={campoObrigatorio(d.campo, ios) ? `${d.rotulo} *` : d.rotulo}
        accessibilityLabel={d.rotulo}
        value={campos[d.campo]}
        onChangeText={(t) => aoMudar(d.campo, t)}
        editable={!somenteLeitura(d)}
        keyboardType={d.teclado}
        maxLength={d.limite}
        autoCapitalize={d.teclado === 'email-address' ? 'none' : undefined}
        autoCorrect={d.semCorrecao ? false : undefined}
        testID={`campo-${d.campo}`}
        {...sequencia(d.campo)}
      />,
    );
  }

  // Without aoMudarTipo the radio gets a single option and a handler that does nothing, so the
  // type shows but cannot change. The maps can call campo directly because linha sets each row's
  // key from the field name, which must therefore be unique within a group.
  return (
    <View testID="formulario-perfil">
      {aoMudarTipo ? (
        <Radio opcoes={TIPOS} valor={tipo} aoMudar={aoMudarTipo} />
      ) : (
        <Radio opcoes={TIPOS.filter((t) => t.valor === tipo)} valor={tipo} aoMudar={() => {}} />
      )}
      {CAMPOS_DO_TIPO[tipo].map(campo)}
      {CAMPOS_COMUNS.map(campo)}

      <Text style={[styles.titulo, { color: corTitulo }]}>Dados de Endereço</Text>
      {CAMPOS_ENDERECO.map(campo)}

      {meio}

      <Text style={[styles.titulo, { color: corTitulo }]}>{tituloSenha}</Text>
      {linha(
        'senha',
        <Campo
          placeholder={`Senha${asteriscoSenha}`}
          accessibilityLabel="Senha"
          value={campos.senha}
          onChangeText={(t) => aoMudar('senha', t)}
          secureTextEntry={senhaOculta}
          autoCapitalize="none"
          autoCorrect={false}
          olho={{ oculto: senhaOculta, alternar: alternarSenha }}
          testID="campo-senha"
          {...sequencia('senha')}
        />,
      )}
      {linha(
        'confirmacaoSenha',
        <Campo
          placeholder={`Confirmação de Senha${asteriscoSenha}`}
          accessibilityLabel="Confirmação de Senha"
          value={campos.confirmacaoSenha}
          onChangeText={(t) => aoMudar('confirmacaoSenha', t)}
          secureTextEntry={olhoNaConfirmacao ? senhaOculta : true}
          autoCapitalize="none"
          autoCorrect={false}
          testID="campo-confirmacaoSenha"
          {...sequencia('confirmacaoSenha')}
        />,
      )}

      <BotaoGradiente
        titulo={botao.titulo}
        onPress={aoEnviar}
        style={styles.botao}
        testID={botao.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 16, fontWeight: 'bold', marginTop: 24, marginBottom: 2 },
  botao: { marginTop: 28, marginBottom: 32 },
});
