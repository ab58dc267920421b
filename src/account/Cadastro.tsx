import { useEffect, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInputProps,
} from 'react-native';

import { buscaCep } from '../core/cep';
import { CHAVES, lerChave } from '../core/chaves';
import { configs, CORES_PADRAO } from '../core/configs';
import { corOuPadrao } from '../core/cores';
import { mascarado } from '../core/mascara';
import { comoObjeto, sucesso } from '../core/requisicao';
import { validar } from '../core/validar';
import { alerta } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { Carregando } from '../ui/controls/Carregando';
import { Icone } from '../ui/controls/Icone';
import { MensagemErroCampo } from '../ui/controls/MensagemErroCampo';
import type { DeslogadoScreenProps } from '../ui/navigation/types';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { cadastrar, type DadosCadastro, type TipoPessoa } from './api';
import { Campo } from './components/Campo';
import { Fundo } from './components/Fundo';
import { Radio } from './components/Radio';
import { erroSe, SEM_ERRO, type ErroCampo } from './erroCampo';
import { pedirComFalha } from './pedirComFalha';

type Props = DeslogadoScreenProps<'Cadastro'>;

type Textos = Omit<DadosCadastro, 'tipo' | 'idurlVisitante'> & { confirmacao: string };
type NomeCampo = keyof Textos;
type Erros = Partial<Record<NomeCampo, ErroCampo>>;

const TIPOS = [
  { valor: 'f', rotulo: 'Pessoa Física' },
  { valor: 'j', rotulo: 'Pessoa Jurídica' },
] as const;

const VAZIO: Textos = {
  nome: '',
  cpf: '',
  dataNascimento: '',
  nomeFantasia: '',
  razaoSocial: '',
  cnpj: '',
  inscricaoEstadual: '',
  responsavel: '',
  celular: '',
  telefone: '',
  email: '',
  cep: '',
  endereco: '',
  numero: '',
  complemento: '',
  bairro: '',
  cidade: '',
  estado: '',
  senha: '',
  confirmacao: '',
};

const MASCARAS: Partial<
  Record<NomeCampo, 'cpf' | 'cnpj' | 'dataNascimento' | 'celular' | 'telefone'>
> = {
  cpf: 'cpf',
  cnpj: 'cnpj',
  dataNascimento: 'dataNascimento',
  celular: 'celular',
  telefone: 'telefone',
};

/**
 * Every check of the form at once: the failing ones carry their message, the passing ones hide
 * theirs. iOS does not ask for the birth date or the address. Fields of the other person type are
 * left out, so their lines stay as they were.
 */
export function conferirCadastro(tipo: TipoPessoa, t: Textos, ios: boolean): Erros {
  const erros: Erros = {};
  if (tipo === 'f') {
    erros.nome = erroSe(!validar.generico(t.nome), 'Informe o seu nome');
    erros.cpf = erroSe(!validar.cpf(t.cpf), 'Informe um CPF válido');
    if (!ios) {
      erros.dataNascimento = erroSe(
        !validar.dataNascimento(t.dataNascimento),
        'Informe a sua data de nascimento',
      );
    }
  } else {
    erros.nomeFantasia = erroSe(!validar.generico(t.nomeFantasia), 'Informe o nome fantasia');
    erros.razaoSocial = erroSe(!validar.generico(t.razaoSocial), 'Informe a razão social');
    erros.cnpj = erroSe(!validar.cnpj(t.cnpj), 'Informe um CNPJ válido');
    erros.responsavel = erroSe(!validar.generico(t.responsavel), 'Informe o responsável');
  }
  erros.celular = erroSe(!validar.celular(t.celular), 'Informe um número de celular');
  erros.email = erroSe(!validar.email(t.email), 'Informe um e-mail válido');
  if (!ios) {
    erros.cep = erroSe(!validar.cep(t.cep), 'Informe um CEP válido');
    erros.endereco = erroSe(!validar.generico(t.endereco), 'Informe o endereço');
    erros.numero = erroSe(!validar.generico(t.numero), 'Informe o número');
    erros.bairro = erroSe(!validar.generico(t.bairro), 'Informe o bairro');
    erros.cidade = erroSe(!validar.generico(t.cidade), 'Informe a cidade');
    erros.estado = erroSe(!validar.generico(t.estado), 'Informe o estado');
  }
  const senhaOk = validar.genericoMinimo(t.senha, 4);
  const confirmacaoCurta = !validar.genericoMinimo(t.confirmacao, 4);
  erros.senha = erroSe(!senhaOk, 'Informe uma senha válida');
  erros.confirmacao = confirmacaoCurta
    ? erroSe(true, 'Você precisa confirmar a nova senha')
    : erroSe(senhaOk && t.confirmacao !== t.senha, 'A senha e a confirmação precisam ser iguais');
  return erros;
}

export function Cadastro({ navigation, route }: Props) {
  const aindaMostrada = useAindaMostrada();
  const ios = Platform.OS === 'ios';

  const [tipo, setTipo] = useState<TipoPessoa>('f');
  const [textos, setTextos] = useState<Textos>(() => ({
    ...VAZIO,
    nome: route.params?.nome ?? '',
    email: route.params?.email ?? '',
  }));
  const [senhaOculta, setSenhaOculta] = useState(true);
  const [erros, setErros] = useState<Erros>({});
  const [conectado, setConectado] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [idurlVisitante, setIdurlVisitante] = useState('');

  useEffect(() => observarConexao(setConectado), []);

  useEffect(
    function lerVisitante() {
      (async () => {
        if ((await lerChave(CHAVES.usuarioVisitante)) !== 's') return;
        const id = await lerChave(CHAVES.idurlCliente);
        if (id && aindaMostrada()) setIdurlVisitante(id);
      })();
    },
    [aindaMostrada],
  );

  function mudar(campo: NomeCampo, texto: string) {
    const mascara = MASCARAS[campo];
    const novo = mascara ? mascarado(mascara, texto) : texto;
    setTextos((atual) => ({ ...atual, [campo]: novo }));
    if (campo === 'cep' && novo.length === 8 && novo !== textos.cep) {
      buscaCep(novo, (e) => {
        if (!aindaMostrada()) return;
        setTextos((atual) => ({
          ...atual,
          endereco: e.endereco,
          bairro: e.bairro,
          cidade: e.cidade,
          estado: e.estado,
        }));
      });
    }
  }

  async function enviar() {
    const conferidos = conferirCadastro(tipo, textos, ios);
    setErros((atuais) => ({ ...atuais, ...conferidos }));
    if (Object.values(conferidos).some((e) => e.visivel)) return;
    if (!conectado) {
      alerta('Atenção', 'Você não está conectado à internet', [{ texto: 'OK' }]);
      return;
    }
    setOcupado(true);
    const r = await pedirComFalha(() => cadastrar({ ...textos, tipo, idurlVisitante }));
    if (!aindaMostrada()) return;
    setOcupado(false);
    if (sucesso(r)) {
      // The alert does not hold the way back to the login screen.
      alerta('Sucesso', 'Cadastro realizado com sucesso! Faça o login', [{ texto: 'OK' }]);
      navigation.popTo('Login');
    } else {
      alerta('Atenção', comoObjeto(r).msg, [{ texto: 'OK' }]);
    }
  }

  function campo(
    nome: NomeCampo,
    placeholder: string,
    props: Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'style'> = {},
  ) {
    const erro = erros[nome] ?? SEM_ERRO;
    return (
      <View key={nome}>
        <Campo
          placeholder={placeholder}
          value={textos[nome]}
          onChangeText={(t) => mudar(nome, t)}
          testID={`campo-${nome}`}
          {...props}
        />
        <MensagemErroCampo mensagem={erro.mensagem} visivel={erro.visivel} />
      </View>
    );
  }

  // iOS does not ask for these, and their placeholders drop the asterisk there.
  const opcionalNoIos = (rotulo: string) => (ios ? rotulo : `${rotulo} *`);
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  const corTitulo = corOuPadrao(
    configs.empresa.corPrincipalTexto2,
    CORES_PADRAO.corPrincipalTexto2,
  );
  const corCabecalho = corOuPadrao(
    configs.empresa.corPrincipalTexto1,
    CORES_PADRAO.corPrincipalTexto1,
  );
  const senhaProps = {
    secureTextEntry: senhaOculta,
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;

  return (
    <View style={styles.tela} testID="tela-cadastro">
      <Fundo conteudo={styles.conteudo}>
        <Pressable
          onPress={() => navigation.popTo('Login')}
          hitSlop={10}
          role="button"
          accessibilityLabel="Voltar"
          testID="botao-voltar"
          style={styles.voltar}
        >
          <Icone icone="Voltar" fill={cor} width={28} height={28} />
        </Pressable>
        <Image
          source={require('../images/logo-sistema.png')}
          style={styles.logoSistema}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.chamada}>
          Faça o cadastro apenas uma vez e reserve em todos os centros esportivos com o
        </Text>
        <Text style={[styles.sistema, { color: corCabecalho }]}>Sistema Varnexo</Text>
        <Text style={[styles.titulo, { color: corTitulo }]}>Cadastro de Nova Conta</Text>

        <Radio opcoes={TIPOS} valor={tipo} aoMudar={setTipo} />

        {tipo === 'f'
          ? [
              campo('nome', 'Nome Completo *', { autoCorrect: false }),
              campo('cpf', 'CPF *', { keyboardType: 'number-pad', maxLength: 14 }),
              campo('dataNascimento', opcionalNoIos('Data de Nascimento'), {
                keyboardType: 'number-pad',
                maxLength: 10,
              }),
            ]
          : [
              campo('nomeFantasia', 'Nome Fantasia *'),
              campo('razaoSocial', 'Razão Social *'),
              campo('cnpj', 'CNPJ *', { keyboardType: 'number-pad', maxLength: 18 }),
              campo('inscricaoEstadual', 'Inscrição Estadual', { keyboardType: 'phone-pad' }),
              campo('responsavel', 'Responsável *'),
            ]}
        {campo('celular', 'Celular *', { keyboardType: 'phone-pad' })}
        {campo('telefone', 'Telefone', { keyboardType: 'phone-pad' })}
        {campo('email', 'E-mail *', { keyboardType: 'email-address', autoCapitalize: 'none' })}

        <Text style={[styles.cabecalho, { color: corCabecalho }]}>Dados de Endereço</Text>
        {campo('cep', opcionalNoIos('CEP'), { keyboardType: 'phone-pad', maxLength: 8 })}
        {campo('endereco', opcionalNoIos('Rua'))}
        {campo('numero', opcionalNoIos('Número'))}
        {campo('complemento', 'Complemento')}
        {campo('bairro', opcionalNoIos('Bairro'))}
        {campo('cidade', opcionalNoIos('Cidade'))}
        {campo('estado', opcionalNoIos('Estado'), { maxLength: 2 })}

        <Text style={[styles.cabecalho, { color: corCabecalho }]}>Escolha sua Senha</Text>
        <Campo
          placeholder="Senha *"
          value={textos.senha}
          onChangeText={(t) => mudar('senha', t)}
          olho={{ oculto: senhaOculta, alternar: () => setSenhaOculta((o) => !o) }}
          testID="campo-senha"
          {...senhaProps}
        />
        <MensagemErroCampo
          mensagem={(erros.senha ?? SEM_ERRO).mensagem}
          visivel={(erros.senha ?? SEM_ERRO).visivel}
        />
        {campo('confirmacao', 'Confirmação de Senha *', senhaProps)}

        <BotaoGradiente
          titulo="Cadastrar"
          onPress={enviar}
          style={styles.botao}
          testID="botao-cadastrar"
        />
      </Fundo>
      {ocupado && <Carregando />}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 40 },
  voltar: { alignSelf: 'flex-start', padding: 4 },
  logoSistema: { width: 200, height: 64, alignSelf: 'center', marginTop: 4 },
  chamada: { textAlign: 'center', fontSize: 14, color: '#555', marginTop: 10 },
  sistema: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', marginTop: 2 },
  titulo: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', marginTop: 18 },
  cabecalho: { fontSize: 16, fontWeight: 'bold', marginTop: 24 },
  botao: { marginTop: 28 },
});
