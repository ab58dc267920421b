/*
 * Draws the login screen and takes a client or a visitor into a session. Typed e-mail and document
 * text is cleaned before it reaches state, so the checks see the cleaned form. Entering runs the
 * form checks, then the connection check, then the request; an answer with a client id is written
 * to storage key by key, and setUsuarioLogado comes last. The visitor path skips the form checks
 * but ends in the same way. The app options, asked for again whenever a connection is reported,
 * decide whether the sign-up link and the visitor button appear.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CHAVES, gravarChave, lerChave } from '../core/chaves';
import { configs, CORES_PADRAO } from '../core/configs';
import { corOuPadrao } from '../core/cores';
import { eRegistro, mensagemDe, texto } from '../core/leitor';
import { mascarado } from '../core/mascara';
import { sucesso, type Resposta } from '../core/requisicao';
import { validar } from '../core/validar';
import { alerta, alertaDepois } from '../platform/alertas';
import { estaConectado, observarConexao } from '../platform/conexao';
import { sairDoApp, useBotaoVoltar } from '../platform/voltar';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { Carregando } from '../ui/controls/Carregando';
import { MensagemErroCampo } from '../ui/controls/MensagemErroCampo';
import type { PrimeiraTelaProps } from '../ui/navigation/types';
import { useSessao } from '../ui/sessao';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { login, loginVisitante, type OpcoesApp, type TipoLogin } from './api';
import { Campo } from './components/Campo';
import { Fundo } from './components/Fundo';
import { Radio } from './components/Radio';
import {
  CABE_NA_CIFRA,
  erroDe,
  primeiraFalha,
  regra,
  SEM_ERRO,
  type ErroCampo,
  type Regra,
} from './erroCampo';
import { opcoesAntecipadas } from './opcoesAntecipadas';
import { useSequenciaCampos } from './useSequenciaCampos';

/** The app options of an answer; none unless it is good and carries them. */
function opcoesDe(r: Resposta<{ opcoesApp: OpcoesApp }> | undefined): OpcoesApp | null {
  // The declared type is only a promise about what the server sent, so opcoesApp is checked to be
  // a record at run time before the screen reads its flags.
  return r !== undefined && sucesso(r) && eRegistro(r.opcoesApp) ? r.opcoesApp : null;
}

/** The client id of a good login answer; empty for any other answer. */
function clienteDe(r: Resposta<{ idurl_cliente: string }>): string {
  return sucesso(r) ? texto(r.idurl_cliente) : '';
}

/**
 * Shown both when the connection check says no and when a login attempt throws.
 */
const SEM_INTERNET = 'Parece que você está sem internet. Por favor, verifique sua conexão!';

/**
 * The const assertion keeps each valor as a literal, 'email' or 'documento', so the radio's value
 * fits setTipoLogin without a cast.
 */
const TIPOS = [
  { valor: 'email', rotulo: 'E-mail' },
  { valor: 'documento', rotulo: 'Documento' },
] as const;

function semEspacos(texto: string): string {
  return /\s/.test(texto) ? texto.replace(/\s/g, '') : texto;
}

/**
 * A CPF grows into a CNPJ once the text passes the 14 characters of a full CPF. More than 11
 * digits also make a CNPJ, so a CNPJ pasted without its marks is not cut down to a CPF.
 */
function mascaraDocumento(texto: string): string {
  // Typing one more digit after 529.982.247-25 gives 15 characters, so the CNPJ mask takes over. A
  // pasted 11222333000181 has just 14 characters, but its 14 digits exceed 11 and choose the CNPJ
  // mask too.
  const cnpj = texto.length > 14 || texto.replace(/\D/g, '').length > 11;
  return mascarado(cnpj ? 'cnpj' : 'cpf', texto);
}

/**
 * Expects the masked text: a full CPF with its marks, such as 529.982.247-25, is 14 characters
 * long. Any other length goes to the CNPJ check, a half-typed CPF included.
 */
function documentoValido(documento: string): boolean {
  return documento.length === 14 ? validar.cpf(documento) : validar.cnpj(documento);
}

// Each after CABE_NA_CIFRA: all three fields are sent scrambled.
const EMAIL: Regra = (t) =>
  validar.email(t) ? null : t ? 'Insira um e-mail válido' : 'Insira o seu e-mail';
/**
 * Emptiness is tested first, so a blank field asks for the document instead of calling it invalid.
 */
const DOCUMENTO: Regra = (t) =>
  !t ? 'Insira o seu documento' : documentoValido(t) ? null : 'Insira um documento válido';
/**
 * regra joins one check to one message, so a blank password and a refused one read the same,
 * unlike the two rules above.
 */
const SENHA = regra((t) => validar.genericoMinimo(t, 4), 'Informe a sua senha');

/**
 * Goes through alertaDepois with 500 ms rather than alerta, unlike the alerts for a refused login.
 */
function avisarSemInternet(): void {
  alertaDepois(500, 'Atenção', SEM_INTERNET, [{ texto: 'OK' }]);
}

/**
 * Holds the form state and both ways in. The async steps ask aindaMostrada after each request,
 * because the answer may come when the screen is gone.
 */
export function Login({ navigation }: PrimeiraTelaProps) {
  const { setUsuarioLogado } = useSessao();
  const aindaMostrada = useAindaMostrada();
  const ultimaRequisicao = useUltimaRequisicao();

  // Decides three things together: which field is drawn, which one is checked, and the tipoLogin
  // sent with the request.
  const [tipoLogin, setTipoLogin] = useState<TipoLogin>('email');
  const [email, setEmail] = useState('');
  // Keeps the masked text, not bare digits; documentoValido depends on that length.
  const [documento, setDocumento] = useState('');
  const [senha, setSenha] = useState('');
  const [senhaOculta, setSenhaOculta] = useState(true);
  // Each field has its own error, so the message of the field that is not drawn can wait in state
  // while the other type is selected.
  const [erroEmail, setErroEmail] = useState<ErroCampo>(SEM_ERRO);
  const [erroDocumento, setErroDocumento] = useState<ErroCampo>(SEM_ERRO);
  const [erroSenha, setErroSenha] = useState<ErroCampo>(SEM_ERRO);
  // Options asked for at launch may already be here: the links then come with the first frame.
  const [opcoes, setOpcoes] = useState<OpcoesApp | null>(() =>
    opcoesDe(opcoesAntecipadas.pronta()),
  );
  // Read only by the buttons, so a report does not draw the screen again; until the first report
  // a button asks for the state itself.
  const conectado = useRef<boolean | undefined>(undefined);
  // While true, Carregando is drawn after the form. A successful login never sets it back to false
  // here, so it stays up until the session change replaces the screen.
  const [ocupado, setOcupado] = useState(false);
  // The first field follows the chosen type, so the sequence goes from whichever identification
  // field is drawn to the password. entrar is a function declaration and therefore hoisted, which
  // lets it be passed before its definition.
  const sequencia = useSequenciaCampos([tipoLogin, 'senha'], entrar, 'go');

  useEffect(
    function preencherEmailGuardado() {
      // Fills in the e-mail saved by the last client login. The read is asynchronous, so a missing
      // value or a screen already gone leaves the state alone.
      lerChave(CHAVES.emailCliente).then((guardado) => {
        if (guardado && aindaMostrada()) setEmail(guardado);
      });
    },
    [aindaMostrada],
  );

  useEffect(
    function carregarOpcoesAoConectar() {
      // The returned value becomes the effect's cleanup, so the observation ends with the screen.
      // The ref is updated before the early return, so the buttons also learn of a lost
      // connection.
      return observarConexao((agora) => {
        conectado.current = agora;
        if (!agora) return;
        // A reconnection may overlap an earlier ask: only the latest answer counts.
        ultimaRequisicao(opcoesAntecipadas.pedir).then((r) => {
          // Undefined means there is no answer to use, and the current options stay. A refused
          // answer is different: opcoesDe turns it into null, which takes the link and the visitor
          // button away.
          if (r === undefined) return;
          setOpcoes(opcoesDe(r));
        });
      });
    },
    [ultimaRequisicao],
  );

  useBotaoVoltar(
    useCallback(() => {
      // With an earlier screen in the stack no question is asked. The exit dialog appears only
      // where going back would leave the app, and true then goes back to the hook.
      if (navigation.canGoBack()) return false;
      alerta(
        'Atenção!',
        'Você deseja sair do aplicativo?',
        [
          { texto: 'NÃO', estilo: 'cancel' },
          { texto: 'SIM', aoPressionar: sairDoApp },
        ],
        { cancelavel: true },
      );
      return true;
    }, [navigation]),
  );

  async function conectadoAgora(): Promise<boolean> {
    // The ?? matters: a reported false is kept as an answer, and only undefined leads to the extra
    // query. A query that fails counts as offline.
    return conectado.current ?? (await estaConectado().catch(() => false));
  }

  function esconderErros() {
    setErroEmail(SEM_ERRO);
    setErroDocumento(SEM_ERRO);
    setErroSenha(SEM_ERRO);
  }

  function validarFormulario(): boolean {
    const porEmail = tipoLogin === 'email';
    // Only the field of the chosen type is checked. CABE_NA_CIFRA comes first, so a character that
    // cannot be sent is named before the format is judged.
    const falhaIdentificacao = porEmail
      ? primeiraFalha(email, [CABE_NA_CIFRA, EMAIL])
      : primeiraFalha(documento, [CABE_NA_CIFRA, DOCUMENTO]);
    const falhaSenha = primeiraFalha(senha, [CABE_NA_CIFRA, SENHA]);
    if (falhaIdentificacao === null && falhaSenha === null) return true;

    // Both setters run even if just one check failed, so a field that now passes does not keep the
    // message of an earlier attempt.
    (porEmail ? setErroEmail : setErroDocumento)(erroDe(falhaIdentificacao));
    setErroSenha(erroDe(falhaSenha));
    return false;
  }

  async function entrar() {
    // The form is checked before the connection, so mistakes in the fields are shown even when
    // offline.
    if (!validarFormulario()) return;
    if (!(await conectadoAgora())) {
      avisarSemInternet();
      return;
    }
    setOcupado(true);
    esconderErros();
    try {
      const r = await login({ email, documento, senha, tipoLogin });
      // Leaving here also skips the storage writes below, so a login answered after the screen has
      // gone does not start a session.
      if (!aindaMostrada()) return;
      // An accepted login without a client id would leave every later request without one.
      const id = clienteDe(r);
      // Covers a refusal as well as an accepted answer without an id, since clienteDe gives an
      // empty text for both.
      if (id === '') {
        setOcupado(false);
        alerta('Atenção', mensagemDe(r), [{ texto: 'OK' }]);
        return;
      }
      // Each write waits for the previous one: start-up reads these keys as one consistent set.
      await gravarChave(CHAVES.emailCliente, email);
      await gravarChave(CHAVES.documentoCliente, documento);
      await gravarChave(CHAVES.idurlCliente, id);
      await gravarChave(CHAVES.idurlVisitante, '');
      await gravarChave(CHAVES.sessaoFinalizada, 'n');
      await gravarChave(CHAVES.usuarioVisitante, 'n');
      // Must stay after the writes: whatever the session change mounts can then read the new
      // client from storage.
      setUsuarioLogado(true);
    } catch {
      if (!aindaMostrada()) return;
      setOcupado(false);
      avisarSemInternet();
    }
  }

  async function entrarComoVisitante() {
    if (!(await conectadoAgora())) {
      avisarSemInternet();
      return;
    }
    setOcupado(true);
    esconderErros();
    try {
      // The id kept from an earlier visit is sent along, so the server can recognise a returning
      // visitor.
      const idurlVisitante = await lerChave(CHAVES.idurlVisitante);
      const r = await loginVisitante(idurlVisitante);
      if (!aindaMostrada()) return;
      const id = clienteDe(r);
      if (id === '') {
        setOcupado(false);
        alerta('Atenção', mensagemDe(r), [{ texto: 'OK' }]);
        return;
      }
      await gravarChave(CHAVES.idurlCliente, id);
      // The same id goes under both keys: idurlCliente identifies the current session, while
      // idurlVisitante is what the next visitor login reads. A client login clears the latter.
      await gravarChave(CHAVES.idurlVisitante, id);
      await gravarChave(CHAVES.sessaoFinalizada, 'n');
      await gravarChave(CHAVES.usuarioVisitante, 's');
      setUsuarioLogado(true);
    } catch {
      if (!aindaMostrada()) return;
      setOcupado(false);
      avisarSemInternet();
    }
  }

  function abrirCadastro() {
    setErroEmail(SEM_ERRO);
    setErroSenha(SEM_ERRO);
    navigation.navigate('Cadastro');
  }

  function abrirRecuperacao() {
    setErroEmail(SEM_ERRO);
    setErroSenha(SEM_ERRO);
    navigation.navigate('EmailNovaSenha');
  }

  // Read while rendering, because the StyleSheet below is built once when the module loads and
  // would miss colours configured later.
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  const corTexto = corOuPadrao(configs.empresa.corPrincipalTexto1, CORES_PADRAO.corPrincipalTexto1);

  return (
    <View style={styles.tela} testID="tela-login">
      <Fundo conteudo={styles.conteudo}>
        <Image
          source={require('../images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="logo-centro"
        />
        <Radio opcoes={TIPOS} valor={tipoLogin} aoMudar={setTipoLogin} />

        {tipoLogin === 'email' ? (
          <>
            <Campo
              icone="Envelope"
              placeholder="E-mail"
              value={email}
              onChangeText={(t) => setEmail(semEspacos(t))}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              testID="campo-email"
              {...sequencia('email')}
            />
            <MensagemErroCampo mensagem={erroEmail.mensagem} visivel={erroEmail.visivel} />
          </>
        ) : (
          <>
            <Campo
              icone="Perfil"
              placeholder="Documento"
              value={documento}
              onChangeText={(t) => setDocumento(mascaraDocumento(semEspacos(t)))}
              keyboardType="numeric"
              testID="campo-documento"
              {...sequencia('documento')}
            />
            <MensagemErroCampo mensagem={erroDocumento.mensagem} visivel={erroDocumento.visivel} />
          </>
        )}

        <Campo
          icone="Cadeado"
          placeholder="Senha"
          value={senha}
          onChangeText={setSenha}
          secureTextEntry={senhaOculta}
          autoCapitalize="none"
          autoCorrect={false}
          olho={{ oculto: senhaOculta, alternar: () => setSenhaOculta((o) => !o) }}
          testID="campo-senha"
          {...sequencia('senha')}
        />
        <MensagemErroCampo mensagem={erroSenha.mensagem} visivel={erroSenha.visivel} />

        <BotaoGradiente
          titulo="Entrar"
          onPress={entrar}
          style={styles.botao}
          testID="botao-entrar"
        />

        <View style={styles.linhaLinks}>
          {opcoes?.cadastroDisponivel === true ? (
            <Pressable onPress={abrirCadastro} hitSlop={8} role="link">
              <Text style={[styles.link, { color: corTexto }]}>Cadastre-se</Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable onPress={abrirRecuperacao} hitSlop={8} role="link">
            <Text style={[styles.link, { color: corTexto }]}>Esqueceu a senha?</Text>
          </Pressable>
        </View>

        {opcoes?.loginVisitanteDisponivel === true && (
          <Pressable
            onPress={entrarComoVisitante}
            hitSlop={8}
            role="button"
            style={styles.visitante}
            testID="botao-visitante"
          >
            <Text style={[styles.textoVisitante, { color: cor }]}>Entrar como visitante</Text>
          </Pressable>
        )}
      </Fundo>
      {ocupado && <Carregando />}
    </View>
  );
}

/**
 * linhaLinks pushes its two children to opposite ends. When sign-up is unavailable an empty View
 * takes the first place, which keeps the password link on the right.
 */
const styles = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 32 },
  logo: { width: 180, height: 180, alignSelf: 'center', marginBottom: 12 },
  botao: { marginTop: 22 },
  linhaLinks: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
  link: { fontSize: 14, fontWeight: '600' },
  visitante: { alignSelf: 'center', marginTop: 26, padding: 6 },
  textoVisitante: { fontSize: 15, fontWeight: 'bold', textDecorationLine: 'underline' },
});
