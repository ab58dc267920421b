/*
 * Shows the venue's contact data and, while connected, a form that sends it a message. On each
 * focus the shared profile is turned into `dados`, from which the contact card, the address and
 * the map are drawn; until then the screen is an empty view. Typing goes into `campos`, and
 * `enviar` validates those texts, sends them and reports the outcome. Whether the screen still
 * exists and whether it is in focus are tracked separately, because an answer may arrive when the
 * client is already on another tab.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { configs, CORES_PADRAO } from '../core/configs';
import { corLegivel, corOuPadrao } from '../core/cores';
import { abreLink } from '../core/formato';
import { mensagemDe } from '../core/leitor';
import { sucesso } from '../core/requisicao';
import { alerta } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { Mapa } from '../platform/Mapa';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { Carregando } from '../ui/controls/Carregando';
import { Icone } from '../ui/controls/Icone';
import { MensagemErroCampo } from '../ui/controls/MensagemErroCampo';
import type { AbaScreenProps } from '../ui/navigation/types';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { enviarContato } from './api';
import {
  CONTATO_VAZIO,
  dadosDeContato,
  errosDoContato,
  MENSAGEM_MAXIMA,
  SEM_ERROS,
  semErros,
  type CampoContato,
  type DadosDeContato,
  type ErrosContato,
} from './contato';

type Props = AbaScreenProps<'Contato'>;

export const TEXTO_MENSAGEM_ENVIADA = 'Sua mensagem foi enviada com sucesso!';
/**
 * Used when the answer brings no message of its own, which includes a transport failure.
 */
export const TEXTO_FALHA_ENVIO =
  'Não foi possível enviar a sua mensagem. Verifique a sua conexão e tente novamente.';

/** From this many points down the content, the envelope button gives way. */
const LIMITE_BOTAO = 150;

export function Contato(_props: Props) {
  const aindaMostrada = useAindaMostrada();
  const rolagem = useRef<ScrollView>(null);
  // A tab stays mounted when another one is shown: alerts are for the tab in view only.
  const emFoco = useRef(false);

  // Undefined until the first focus, which is what makes the early return below draw an empty
  // view.
  const [dados, setDados] = useState<DadosDeContato | undefined>(undefined);
  const [campos, setCampos] = useState(CONTATO_VAZIO);
  const [erros, setErros] = useState<ErrosContato>(SEM_ERROS);
  const [enviando, setEnviando] = useState(false);
  const [botaoVisivel, setBotaoVisivel] = useState(true);
  // Starts false, so the form and the floating button wait until the connection observer reports a
  // connection.
  const [conectado, setConectado] = useState(false);

  // The arrow returns what `observarConexao` gives back, so React runs it as the cleanup on
  // unmount. Adding braces without a `return` would lose that.
  useEffect(() => observarConexao(setConectado), []);

  // The profile may have changed at start-up since the last visit: read it on every focus.
  useFocusEffect(
    useCallback(() => {
      emFoco.current = true;
      // The copy in `dados` is what most of the page draws, so a change to the profile made while
      // the tab is in view does not reach those parts until the next focus.
      setDados(dadosDeContato(configs.empresa));
      return () => {
        emFoco.current = false;
      };
    }, []),
  );

  // Returns a handler bound to one field. The updater form builds on the latest texts, so two
  // quick changes to different fields do not overwrite each other. Typing leaves `erros` alone; an
  // error line stays until the next press of the send button.
  const mudar = (campo: CampoContato) => (valor: string) =>
    setCampos((atuais) => ({ ...atuais, [campo]: valor }));

  function aoRolar(e: NativeSyntheticEvent<NativeScrollEvent>) {
    // The limit itself counts as past it: an offset of 149 keeps the button and 150 hides it.
    // Setting the same value again on later scroll events causes no new render of the content.
    setBotaoVisivel(e.nativeEvent.contentOffset.y < LIMITE_BOTAO);
  }

  // The form is the last card in the scrolled content, so the end of the content is where it is
  // found. A card added after it would break this shortcut.
  const irParaFormulario = () => rolagem.current?.scrollToEnd({ animated: true });

  // Validates, sends, then settles the screen in a strict order: overlay off, texts cleared on
  // success, and an alert only if the tab is in view. On failure the texts stay, so the client can
  // try again without retyping.
  async function enviar() {
    const checados = errosDoContato(campos);
    // Stored even when there are no errors, because this is what removes the lines left by an
    // earlier try.
    setErros(checados);
    if (!semErros(checados)) {
      // The error lines sit under the fields, so the form is brought into view before giving up.
      irParaFormulario();
      return;
    }
    Keyboard.dismiss();
    // Covers the screen with the loading overlay until the answer, including the fields whose
    // texts are in flight.
    setEnviando(true);
    const r = await enviarContato(campos);
    // After the wait the screen may be gone, and then no state may be set. Being on another tab
    // does not stop here; that case is told apart further down by `emFoco`.
    if (!aindaMostrada()) return;
    setEnviando(false);
    const ok = sucesso(r);
    // The message went: its texts go too, even when the client has moved to another tab.
    if (ok) setCampos(CONTATO_VAZIO);
    // Comes after the overlay and the texts are dealt with. Returning earlier would leave the
    // client to find the overlay still up, or a sent message still in the form, on coming back.
    if (!emFoco.current) return;
    if (ok) alerta('Sucesso', TEXTO_MENSAGEM_ENVIADA, [{ texto: 'OK' }]);
    else alerta('Atenção', mensagemDe(r, TEXTO_FALHA_ENVIO), [{ texto: 'OK' }]);
  }

  // Placed below all the hooks: React needs them to run in the same order on every render, so this
  // return cannot move above them.
  if (!dados) return <View style={styles.tela} testID="tela-contato" />;

  const corPrincipal = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  const corTexto = configs.empresa.corPrincipalTexto1;
  // Keeps an empty card off the screen. One filled item is enough, so a venue with just a site
  // still gets the card, with no heading lines above it.
  const temContato = dados.emails.length > 0 || dados.telefone !== '' || dados.site !== '';

  return (
    <View style={styles.tela} testID="tela-contato">
      <ScrollView
        ref={rolagem}
        onScroll={aoRolar}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.conteudo}
        testID="rolagem-contato"
      >
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View>
            {temContato ? (
              <View style={styles.cartao} testID="cartao-contato">
                {dados.cabecalho.map((linha) => (
                  <Text key={linha} style={[styles.cabecalho, { color: corTexto }]}>
                    {linha}
                  </Text>
                ))}
                {dados.emails.map((email, i) => (
                  <Text
                    key={`${i}:${email}`}
                    style={[styles.email, { color: corTexto }]}
                    selectable
                  >
                    {email}
                  </Text>
                ))}
                {dados.telefone !== '' ? (
                  <Text style={[styles.telefone, { color: corTexto }]} selectable>
                    {dados.telefone}
                  </Text>
                ) : null}
                {dados.site !== '' ? (
                  <>
                    <Text style={[styles.cabecalho, styles.acima, { color: corTexto }]}>
                      Acesse o site:
                    </Text>
                    <Text
                      role="link"
                      onPress={() => abreLink(dados.site)}
                      style={[styles.site, { color: corDoSite() }]}
                      testID="link-site"
                    >
                      {dados.site}
                    </Text>
                  </>
                ) : null}
              </View>
            ) : null}

            {dados.endereco !== '' ? (
              <View style={styles.cartao} testID="cartao-localizacao">
                <Text style={[styles.tituloCartao, { color: corTexto }]}>Localização</Text>
                <Text style={[styles.endereco, { color: corTexto }]}>{dados.endereco}</Text>
                {dados.posicao ? (
                  <Mapa
                    latitude={dados.posicao.latitude}
                    longitude={dados.posicao.longitude}
                    titulo={configs.empresa.nome || undefined}
                    mostrarUsuario
                    zoomMinimo={13}
                    zoomMaximo={17}
                    style={styles.mapa}
                    testID="mapa-contato"
                  />
                ) : null}
              </View>
            ) : null}

            {conectado ? (
              <View style={styles.cartao} testID="formulario-contato">
                <Text style={[styles.tituloCartao, { color: corTexto }]}>
                  Mande uma mensagem pra gente!
                </Text>
                <TextInput
                  placeholder="Nome *"
                  placeholderTextColor="#737373"
                  value={campos.nome}
                  onChangeText={mudar('nome')}
                  autoCorrect={false}
                  style={styles.campo}
                  testID="campo-contato-nome"
                />
                <MensagemErroCampo
                  mensagem={erros.nome ?? ''}
                  visivel={erros.nome !== null}
                  testID="erro-contato-nome"
                />
                <TextInput
                  placeholder="E-mail *"
                  placeholderTextColor="#737373"
                  value={campos.email}
                  onChangeText={mudar('email')}
                  autoCapitalize="none"
                  autoCorrect={false}
                  keyboardType="email-address"
                  style={styles.campo}
                  testID="campo-contato-email"
                />
                <MensagemErroCampo
                  mensagem={erros.email ?? ''}
                  visivel={erros.email !== null}
                  testID="erro-contato-email"
                />
                <TextInput
                  placeholder="Mensagem *"
                  placeholderTextColor="#737373"
                  value={campos.mensagem}
                  onChangeText={mudar('mensagem')}
                  multiline
                  numberOfLines={10}
                  maxLength={MENSAGEM_MAXIMA}
                  textAlignVertical="top"
                  style={[styles.campo, styles.campoMensagem]}
                  testID="campo-contato-mensagem"
                />
                <MensagemErroCampo
                  mensagem={erros.mensagem ?? ''}
                  visivel={erros.mensagem !== null}
                  testID="erro-contato-mensagem"
                />
                <BotaoGradiente
                  titulo="Enviar"
                  onPress={enviar}
                  style={styles.enviar}
                  testID="botao-enviar-contato"
                />
              </View>
            ) : null}
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>

      {conectado && botaoVisivel ? (
        <Pressable
          role="button"
          accessibilityLabel="Mande uma mensagem"
          onPress={irParaFormulario}
          style={[styles.flutuante, { backgroundColor: corPrincipal }]}
          testID="botao-ir-para-mensagem"
        >
          <Icone icone="Envelope" fill="#fff" width={26} height={26} />
        </Pressable>
      ) : null}

      {enviando ? <Carregando /> : null}
    </View>
  );
}

/** The light venue colour, or a darker one of the venue where the light one does not read on white. */
function corDoSite(): string {
  // The candidates go in order of preference, the light colour first and the text colour last, so
  // changing the order changes which venue colour wins.
  const { corPrincipalClara, corPrincipal, corPrincipalTexto1 } = configs.empresa;
  return corLegivel([corPrincipalClara, corPrincipal, corPrincipalTexto1]);
}

/**
 * The floating button is a circle because its radius, 28, is half of its 56 by 56 box. It carries
 * two kinds of shadow: `elevation` draws it on Android and the `shadow*` properties on iOS.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#fff' },
  conteudo: { paddingBottom: 32 },
  cartao: {
    marginHorizontal: '5%',
    marginTop: 16,
    padding: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    backgroundColor: '#fff',
  },
  cabecalho: { fontSize: 15, fontWeight: 'bold' },
  acima: { marginTop: 14 },
  email: { fontSize: 15, marginTop: 6 },
  telefone: { fontSize: 20, fontWeight: 'bold', marginTop: 8 },
  site: { fontSize: 16, marginTop: 4, textDecorationLine: 'underline' },
  tituloCartao: { fontSize: 17, fontWeight: 'bold', marginBottom: 8 },
  endereco: { fontSize: 15, marginBottom: 12 },
  // A fixed height: the map's own box would otherwise flex to nothing inside the scrolling card.
  mapa: { height: 260, flexGrow: 0, flexShrink: 0, flexBasis: 'auto', borderRadius: 8 },
  campo: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#222',
  },
  campoMensagem: { minHeight: 200 },
  enviar: { marginTop: 16 },
  flutuante: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
