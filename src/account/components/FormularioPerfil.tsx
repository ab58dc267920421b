import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { configs } from '../../core/configs';
import { BotaoGradiente } from '../../ui/controls/BotaoGradiente';
import { MensagemErroCampo } from '../../ui/controls/MensagemErroCampo';
import type { TipoCadastro } from '../apiConta';
import {
  campoObrigatorio,
  type CamposPerfil,
  type CampoVerificado,
  type Mensagens,
} from '../formularioPerfil';
import { Campo } from './Campo';
import { Radio } from './Radio';

type Definicao = {
  campo: keyof CamposPerfil;
  rotulo: string;
  /** Checked on save: the placeholder ends in an asterisk unless the platform skips the check. */
  verificado?: boolean;
  teclado?: KeyboardTypeOptions;
  limite?: number;
  somenteLeitura?: boolean;
};

const PESSOA_FISICA: Definicao[] = [
  { campo: 'nome', rotulo: 'Nome Completo', verificado: true },
  { campo: 'cpf', rotulo: 'CPF', verificado: true, somenteLeitura: true, limite: 14 },
  {
    campo: 'dataNascimento',
    rotulo: 'Data de Nascimento',
    verificado: true,
    teclado: 'number-pad',
    limite: 10,
  },
];

const PESSOA_JURIDICA: Definicao[] = [
  { campo: 'nomeFantasia', rotulo: 'Nome Fantasia', verificado: true },
  { campo: 'razaoSocial', rotulo: 'Razão Social', verificado: true },
  { campo: 'cnpj', rotulo: 'CNPJ', verificado: true, somenteLeitura: true, limite: 18 },
  { campo: 'inscricaoEstadual', rotulo: 'Inscrição Estadual', teclado: 'phone-pad' },
  { campo: 'responsavel', rotulo: 'Responsável', verificado: true },
];

const COMUNS: Definicao[] = [
  { campo: 'celular', rotulo: 'Celular', verificado: true, teclado: 'phone-pad' },
  { campo: 'telefone', rotulo: 'Telefone', teclado: 'phone-pad' },
  { campo: 'email', rotulo: 'E-mail', verificado: true, teclado: 'email-address' },
];

const ENDERECO: Definicao[] = [
  { campo: 'cep', rotulo: 'CEP', verificado: true, teclado: 'phone-pad', limite: 8 },
  { campo: 'endereco', rotulo: 'Rua', verificado: true },
  { campo: 'numero', rotulo: 'Número', verificado: true },
  { campo: 'complemento', rotulo: 'Complemento' },
  { campo: 'bairro', rotulo: 'Bairro', verificado: true },
  { campo: 'cidade', rotulo: 'Cidade', verificado: true },
  { campo: 'estado', rotulo: 'Estado', verificado: true, limite: 2 },
];

const TIPOS = { f: 'Pessoa Física', j: 'Pessoa Jurídica' } as const;

type Props = {
  tipo: TipoCadastro;
  campos: CamposPerfil;
  mensagens: Mensagens;
  aoMudar: (campo: keyof CamposPerfil, texto: string) => void;
  senhaOculta: boolean;
  alternarSenha: () => void;
  ios: boolean;
  /** Drawn between the address and the password: the cards and the phone verification. */
  meio?: ReactNode;
  aoAlterar: () => void;
};

export function FormularioPerfil(props: Props) {
  const { tipo, campos, mensagens, aoMudar, senhaOculta, alternarSenha, ios, meio, aoAlterar } =
    props;
  const corTitulo = configs.empresa.corPrincipalTexto1;

  function campo(d: Definicao) {
    const asterisco = d.verificado && campoObrigatorio(d.campo as CampoVerificado, ios);
    const mensagem = mensagens[d.campo as CampoVerificado];
    return (
      <View key={d.campo}>
        <Campo
          placeholder={asterisco ? `${d.rotulo} *` : d.rotulo}
          accessibilityLabel={d.rotulo}
          value={campos[d.campo]}
          onChangeText={(t) => aoMudar(d.campo, t)}
          editable={!d.somenteLeitura}
          keyboardType={d.teclado}
          maxLength={d.limite}
          autoCapitalize={d.teclado === 'email-address' ? 'none' : undefined}
          testID={`campo-${d.campo}`}
        />
        {d.verificado && (
          <MensagemErroCampo
            mensagem={mensagem ?? ''}
            visivel={typeof mensagem === 'string'}
            testID={`erro-${d.campo}`}
          />
        )}
      </View>
    );
  }

  return (
    <View testID="formulario-perfil">
      {/* The type cannot change: only the current one is offered, already marked. */}
      <Radio opcoes={[{ valor: tipo, rotulo: TIPOS[tipo] }]} valor={tipo} aoMudar={() => {}} />
      {(tipo === 'j' ? PESSOA_JURIDICA : PESSOA_FISICA).map(campo)}
      {COMUNS.map(campo)}

      <Text style={[styles.titulo, { color: corTitulo }]}>Dados de Endereço</Text>
      {ENDERECO.map(campo)}

      {meio}

      <Text style={[styles.titulo, { color: corTitulo }]}>Nova Senha</Text>
      <Campo
        placeholder="Senha"
        accessibilityLabel="Senha"
        value={campos.senha}
        onChangeText={(t) => aoMudar('senha', t)}
        secureTextEntry={senhaOculta}
        autoCapitalize="none"
        olho={{ oculto: senhaOculta, alternar: alternarSenha }}
        testID="campo-senha"
      />
      <MensagemErroCampo
        mensagem={mensagens.senha ?? ''}
        visivel={typeof mensagens.senha === 'string'}
        testID="erro-senha"
      />
      <Campo
        placeholder="Confirmação de Senha"
        accessibilityLabel="Confirmação de Senha"
        value={campos.confirmacaoSenha}
        onChangeText={(t) => aoMudar('confirmacaoSenha', t)}
        secureTextEntry
        autoCapitalize="none"
        testID="campo-confirmacaoSenha"
      />
      <MensagemErroCampo
        mensagem={mensagens.confirmacaoSenha ?? ''}
        visivel={typeof mensagens.confirmacaoSenha === 'string'}
        testID="erro-confirmacaoSenha"
      />

      <BotaoGradiente
        titulo="Alterar"
        onPress={aoAlterar}
        style={styles.botao}
        testID="botao-alterar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 16, fontWeight: 'bold', marginTop: 24, marginBottom: 2 },
  botao: { marginTop: 28, marginBottom: 32 },
});
