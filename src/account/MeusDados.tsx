/*
 * Shows the logged-in client's profile for editing, along with saved cards, phone verification and
 * account removal. Gaining focus, or regaining the connection while focused, loads the profile for
 * the client id kept in a ref, and the response fills the state passed to the form. Loads and
 * server actions share one placeholder flag, raised by ligarCarregando before the request and
 * lowered either directly or by the single timer in terminarEm. Handlers that wait on a request
 * check aindaMostrada before touching state, since the screen may be gone by then. Removing a card
 * and confirming a phone code end in a fresh load, while saving the profile and requesting a code
 * adjust local state only.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buscaCep } from '../core/cep';
import { CHAVES, gravarChave, lerChave } from '../core/chaves';
import { configs } from '../core/configs';
import { eRegistro, lista, mensagemDe, texto, type Registro } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { validar } from '../core/validar';
import { alerta, alertaDepois } from '../platform/alertas';
import { estaConectado, observarConexao } from '../platform/conexao';
import { BarraAbasAlternativa } from '../ui/BarraAbasAlternativa';
import { Cabecalho } from '../ui/Cabecalho';
import { FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import { esquecerTudo } from '../ui/lembretes';
import { LoginNecessario } from '../ui/LoginNecessario';
import type { LogadoScreenProps } from '../ui/navigation/types';
import { SemInternet } from '../ui/SemInternet';
import { useSessao } from '../ui/sessao';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import {
  alterarCliente,
  enviarCodigoVerificacaoCelular,
  excluirCartao,
  excluirConta,
  validarCodigoVerificacaoCelular,
  visualizarCliente,
  type Cartao,
  type TipoCadastro,
} from './api';
import { BlocosCarregando } from './components/BlocosCarregando';
import { FormularioPerfil } from './components/FormularioPerfil';
import { MenuExcluirConta } from './components/MenuExcluirConta';
import { MeusCartoes } from './components/MeusCartoes';
import { VerificacaoCelular, type EstadoVerificacao } from './components/VerificacaoCelular';
import { CABE_NA_CIFRA, primeiraFalha, regra } from './erroCampo';
import {
  CAMPOS_VAZIOS,
  camposDoRegistro,
  comMascara,
  perfilEnviado,
  verificarPerfil,
  type CampoPerfil,
  type CamposPerfil,
  type Mensagens,
} from './formularioPerfil';

type Props = LogadoScreenProps<'MeusDados'>;

/**
 * Saving and code requests pass this to mensagemDe along with the response; card and account
 * removal show it as it stands, whatever the response says.
 */
const FALHA_GENERICA = 'Não foi possível realizar esta ação. Tente novamente mais tarde.';
const CODIGO_INVALIDO = 'Código inválido. Verifique o código informado e tente novamente.';
/**
 * Second rule checked by confirmarCodigo, after CABE_NA_CIFRA; a code that fails either one is
 * never sent.
 */
const CODIGO_COMPLETO = regra(
  (codigo) => validar.genericoMinimo(codigo, 6),
  'Você precisa informar um código válido',
);

export const TEXTO_FALHA_MEUS_DADOS = 'Não foi possível carregar seus dados.';

/** A card the client can remove: one without an id is left out. */
function lerCartao(c: Registro): Cartao | undefined {
  const idurl = texto(c.idurl);
  return idurl === '' ? undefined : { idurl, final: texto(c.final) };
}

export function MeusDados({ navigation }: Props) {
  const { setUsuarioLogado } = useSessao();
  const aindaMostrada = useAindaMostrada();
  const ultimaCarga = useUltimaRequisicao();
  const ios = Platform.OS === 'ios';

  // Form values live here because the placeholder replaces the form while carregando is true. A
  // failed save therefore brings the form back with what the client had typed.
  const [campos, setCampos] = useState<CamposPerfil>(CAMPOS_VAZIOS);
  const [tipo, setTipo] = useState<TipoCadastro>('f');
  const [carregando, setCarregando] = useState(true);
  /** Why the last load gave no profile; the form is not shown then. */
  const [falha, setFalha] = useState<string | undefined>(undefined);
  const [senhaOculta, setSenhaOculta] = useState(true);
  const [mensagens, setMensagens] = useState<Mensagens>({});
  const [mensagemVerificacao, setMensagemVerificacao] = useState<string | null>(null);
  // Undefined until storage answers. That third state keeps the placeholder up and the account
  // menu hidden, so neither appears wrongly for a visitor.
  const [visitante, setVisitante] = useState<boolean | undefined>(undefined);
  // Undefined until the first connection report; only an explicit false brings up the offline
  // view.
  const [conectado, setConectado] = useState<boolean | undefined>(undefined);
  const [cartoes, setCartoes] = useState<Cartao[]>([]);
  const [celularVerificado, setCelularVerificado] = useState(false);
  const [codigoSolicitado, setCodigoSolicitado] = useState(false);
  const [codigo, setCodigo] = useState('');

  // Kept in a ref so that callbacks read the latest id without being rebuilt, which would rerun
  // the focus effect.
  const cliente = useRef<string | undefined>(undefined);
  // Read inside the connection subscription, which outlives focus changes; a ref gives it the
  // current value without subscribing again.
  const focada = useRef(false);
  // The one pending timer that will lift the placeholder. Whoever starts new work or ends a load
  // early must clear it first.
  const fimDaCarga = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Run this before carregarPerfil, which never raises the placeholder itself. It also drops the
  // last failure, so a retry shows the placeholder and then the new outcome.
  const ligarCarregando = useCallback(() => {
    // A newer load or action owns the placeholder now; an older load's end must not lift it.
    clearTimeout(fimDaCarga.current);
    setFalha(undefined);
    setCarregando(true);
  }, []);

  // Lifts the placeholder after ms, then runs depois. A second call replaces the first, so the
  // earlier depois never runs; nothing happens if the screen has gone by the time the timer fires.
  const terminarEm = useCallback(
    (ms: number, depois?: () => void) => {
      clearTimeout(fimDaCarga.current);
      fimDaCarga.current = setTimeout(() => {
        if (!aindaMostrada()) return;
        setCarregando(false);
        depois?.();
      }, ms);
    },
    [aindaMostrada],
  );

  // Fetches the profile and replaces the screen's state with it. aposVerificacao only adds the
  // success alert once the placeholder has been lifted.
  const carregarPerfil = useCallback(
    async (aposVerificacao = false) => {
      const id = cliente.current ?? '';
      const r = await ultimaCarga(() => visualizarCliente(id));
      // An undefined result is dropped with no state touched, the placeholder included.
      if (r === undefined) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      // A successful answer without a client record counts as a failure too, since there would be
      // nothing to fill the form with.
      if (!sucesso(r) || !eRegistro(r.cliente)) {
        // This path lowers the placeholder at once, so a timer left by an earlier load must not
        // fire later and run its callback.
        clearTimeout(fimDaCarga.current);
        setFalha(mensagemDe(r, TEXTO_FALHA_MEUS_DADOS));
        setCarregando(false);
        return;
      }
      const registro = r.cliente;
      setMensagens({});
      setMensagemVerificacao(null);
      // Anything other than 'j', a missing value included, is treated as 'f'.
      setTipo(registro.tipoCadastro === 'j' ? 'j' : 'f');
      setCampos((atuais) => camposDoRegistro(registro, atuais));
      setCelularVerificado(registro.celularVerificado === 's');
      // A reload forgets a requested code: the phone section returns to verified or not verified,
      // as the record says.
      setCodigoSolicitado(false);
      setCodigo('');
      setCartoes(lista(r.cartoes, lerCartao));
      // The state above is set while the placeholder still covers the form. A response arriving
      // 1200 ms after the request shows the filled form at about 1700 ms, and the alert follows
      // the form.
      terminarEm(500, () => {
        if (aposVerificacao) {
          alerta('Sucesso', 'Seu número de celular foi verificado com sucesso!', [{ texto: 'OK' }]);
        }
      });
    },
    [navigation, terminarEm, ultimaCarga],
  );

  // Read once: a visitor only stops being one by logging out, which rebuilds the navigation.
  useEffect(() => {
    lerChave(CHAVES.usuarioVisitante).then((v) => {
      if (aindaMostrada()) setVisitante(v === 's');
    });
  }, [aindaMostrada]);

  // Clears the timer on unmount, so it cannot fire for a removed screen.
  useEffect(() => () => clearTimeout(fimDaCarga.current), []);

  // Runs on every focus, so returning to the screen reloads the profile and replaces unsaved
  // edits. The callback is memoized because useFocusEffect runs again whenever it receives a new
  // function while focused.
  useFocusEffect(
    useCallback(() => {
      focada.current = true;
      ligarCarregando();
      (async () => {
        // With the id known from an earlier focus, the load starts without reading storage or
        // asking about the connection.
        if (cliente.current) {
          carregarPerfil();
          return;
        }
        const id = await lerChave(CHAVES.idurlCliente);
        if (!aindaMostrada() || !id) return;
        cliente.current = id;
        // Offline, no request is made and the placeholder is lifted after 1000 ms; the connection
        // observer starts the load when the network returns.
        if (await estaConectado()) carregarPerfil();
        else terminarEm(1000);
      })();
      return () => {
        focada.current = false;
      };
    }, [aindaMostrada, carregarPerfil, ligarCarregando, terminarEm]),
  );

  useEffect(() => {
    let primeiro = true;
    return observarConexao((agora) => {
      setConectado(agora);
      // The first report comes as the screen opens, and opening already loads.
      const anterior = primeiro;
      primeiro = false;
      // Out of focus, a reconnection loads nothing, because the next focus does it anyway.
      if (anterior || !agora || !focada.current) return;
      ligarCarregando();
      // The id is read from storage again, since the connection may return before the focus effect
      // has filled the ref.
      lerChave(CHAVES.idurlCliente).then((id) => {
        if (!aindaMostrada() || !id) return;
        cliente.current = id;
        carregarPerfil();
      });
    });
  }, [aindaMostrada, carregarPerfil, ligarCarregando]);

  function mudarCampo(campo: CampoPerfil, valor: string) {
    const novo = comMascara(campo, valor);
    // The updater form matters: two changes before a render each build on the other instead of one
    // undoing the other.
    setCampos((atuais) => ({ ...atuais, [campo]: novo }));
    // The address lookup waits for the masked value to reach 8 characters: typing the seventh does
    // nothing, the eighth starts it.
    if (campo === 'cep' && novo.length === 8 && !carregando) {
      buscaCep(novo, (e) => {
        if (!aindaMostrada()) return;
        // Only the four address fields are overwritten; what was typed in other fields during the
        // lookup stays.
        setCampos((atuais) => ({
          ...atuais,
          endereco: e.endereco,
          bairro: e.bairro,
          cidade: e.cidade,
          estado: e.estado,
        }));
      });
    }
  }

  // Saves the form after local validation; invalid input shows its messages and sends nothing.
  // Success does not reload, so the fields keep the values just sent.
  async function alterar() {
    const { valido, mensagens: novas } = verificarPerfil(campos, tipo, {
      ios,
      senhaOpcional: true,
    });
    if (!valido) {
      setMensagens((atuais) => ({ ...atuais, ...novas }));
      return;
    }
    ligarCarregando();
    setMensagens({});
    setMensagemVerificacao(null);
    const r = await alterarCliente({
      tipo,
      ...perfilEnviado(campos),
      cliente: cliente.current ?? '',
    });
    if (!aindaMostrada()) return;
    setCarregando(false);
    if (sucesso(r)) {
      alerta('Sucesso', 'Sucesso ao atualizar', [{ texto: 'OK' }]);
      // Needs exactly true; when the flag is missing, the verification state is left alone.
      if (r.celularAtualizado === true) {
        // A code sent to the old number is worthless: back to "Não Verificado".
        setCelularVerificado(false);
        setCodigoSolicitado(false);
        setCodigo('');
      }
    } else {
      alerta('Atenção', mensagemDe(r, FALHA_GENERICA), [{ texto: 'OK' }]);
    }
  }

  function pedirExclusaoCartao(cartao: Cartao) {
    alerta(
      'Atenção!',
      'Ao excluir este cartão você não poderá mais selecioná-lo para realizar pagamentos on-line. Deseja continuar?',
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        { texto: 'Confirmar', aoPressionar: () => removerCartao(cartao) },
      ],
      { cancelavel: true },
    );
  }

  // Called only from the confirmation alert. On success the placeholder stays up and
  // carregarPerfil brings the new card list, so the card is not taken out of cartoes here.
  async function removerCartao(cartao: Cartao) {
    ligarCarregando();
    const r = await excluirCartao(cartao.idurl, cliente.current ?? '');
    if (!aindaMostrada()) return;
    if (sucesso(r)) {
      carregarPerfil();
      alertaDepois(500, 'Sucesso', 'O cartão selecionado foi removido com sucesso.', [
        { texto: 'OK' },
      ]);
    } else {
      alerta('Atenção', FALHA_GENERICA, [{ texto: 'OK' }]);
      setCarregando(false);
    }
  }

  function pedirCodigo() {
    setMensagemVerificacao(null);
    alerta(
      'Atenção!',
      `Um código será enviado para o número ${campos.celular}. Deseja continuar?`,
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        { texto: 'Confirmar', aoPressionar: enviarCodigo },
      ],
      { cancelavel: true },
    );
  }

  // Success only switches the phone section to its code step; the profile is not reloaded, as that
  // would reset codigoSolicitado.
  async function enviarCodigo() {
    ligarCarregando();
    const r = await enviarCodigoVerificacaoCelular(cliente.current ?? '');
    if (!aindaMostrada()) return;
    if (sucesso(r)) {
      setCodigoSolicitado(true);
    } else {
      alerta('Atenção', mensagemDe(r, FALHA_GENERICA), [{ texto: 'OK' }]);
      const o = comoObjeto(r);
      if (o.tipoErro === 'excesso-solicitacoes') {
        // The alert disappears once dismissed, so the time of the next allowed request also stays
        // in the phone section until the message is cleared.
        setMensagemVerificacao(`Solicitação disponível em  ${texto(o.horarioNovaSolicitacao)}`);
      }
    }
    setCarregando(false);
  }

  async function confirmarCodigo() {
    const erro = primeiraFalha(codigo, [CABE_NA_CIFRA, CODIGO_COMPLETO]);
    if (erro !== null) {
      setMensagemVerificacao(erro);
      return;
    }
    setMensagemVerificacao(null);
    ligarCarregando();
    const r = await validarCodigoVerificacaoCelular(cliente.current ?? '', codigo);
    if (!aindaMostrada()) return;
    if (sucesso(r)) {
      // The placeholder raised above remains for this load, and passing true delays the success
      // alert until the verified state is on screen.
      carregarPerfil(true);
    } else {
      alerta('Atenção', mensagemDe(r, CODIGO_INVALIDO), [{ texto: 'OK' }]);
      setCarregando(false);
    }
  }

  function pedirExclusaoConta() {
    alerta(
      'Atenção!',
      'Ao confirmar, sua conta será excluída e você perderá seu acesso. Esta ação é IRREVERSÍVEL. Deseja continuar?',
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        { texto: 'Confirmar', aoPressionar: removerConta },
      ],
      { cancelavel: true },
    );
  }

  async function removerConta() {
    ligarCarregando();
    const r = await excluirConta(cliente.current ?? '');
    if (!aindaMostrada()) return;
    if (sucesso(r)) {
      // Awaited before the logout below, so the flag is already stored when the navigation
      // changes. The placeholder is not lowered on success, which keeps the form of a removed
      // account out of reach.
      await gravarChave(CHAVES.sessaoFinalizada, 's');
      void esquecerTudo();
      setUsuarioLogado(false);
      // The alert queue outlives this screen, which the logout is about to remove.
      alertaDepois(500, 'Sucesso', 'Sua conta foi removida com sucesso.', [{ texto: 'OK' }]);
    } else {
      alerta('Atenção', FALHA_GENERICA, [{ texto: 'OK' }]);
      setCarregando(false);
    }
  }

  function tentarNovamente() {
    ligarCarregando();
    carregarPerfil();
  }

  // Verified wins over a requested code: with both flags true the result is 'verificado', and
  // 'codigoSolicitado' needs the first to be false.
  const estadoVerificacao: EstadoVerificacao = celularVerificado
    ? 'verificado'
    : codigoSolicitado
      ? 'codigoSolicitado'
      : 'naoVerificado';

  // Picks the body in order of precedence: visitor, then offline, then the scroll view. Inside
  // that, the placeholder comes before a failure, and a failure before the form.
  function conteudo() {
    if (visitante) return <LoginNecessario texto="Faça o login para poder alterar seus dados!" />;
    if (conectado === false) return <SemInternet style={styles.semInternet} />;
    return (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.rolagem}
        testID="rolagem-meus-dados"
      >
        {/* On the web a click outside a field already blurs it; a dismiss there would also
            blur the field just clicked. */}
        <Pressable
          onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss}
          accessible={false}
        >
          <View style={styles.linhaTitulo}>
            <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}>
              Meus Dados
            </Text>
            {visitante === false && <MenuExcluirConta aoEscolher={pedirExclusaoConta} />}
          </View>
          {carregando || visitante === undefined ? (
            <BlocosCarregando blocos={12} comTitulo testID="placeholder-meus-dados" />
          ) : falha !== undefined ? (
            <FalhaAoCarregar
              tela="meus-dados"
              mensagem={falha}
              aoTentarNovamente={tentarNovamente}
            />
          ) : (
            <FormularioPerfil
              tipo={tipo}
              campos={campos}
              mensagens={mensagens}
              aoMudar={mudarCampo}
              ios={ios}
              documentoSomenteLeitura
              senhaOpcional
              tituloSenha="Nova Senha"
              senhaOculta={senhaOculta}
              alternarSenha={() => setSenhaOculta((o) => !o)}
              botao={{ titulo: 'Alterar', testID: 'botao-alterar' }}
              aoEnviar={alterar}
              meio={
                <>
                  <MeusCartoes cartoes={cartoes} aoExcluir={pedirExclusaoCartao} />
                  <VerificacaoCelular
                    celular={campos.celular}
                    estado={estadoVerificacao}
                    codigo={codigo}
                    aoMudarCodigo={setCodigo}
                    mensagem={mensagemVerificacao}
                    aoSolicitar={pedirCodigo}
                    aoConfirmar={confirmarCodigo}
                  />
                </>
              }
            />
          )}
        </Pressable>
      </ScrollView>
    );
  }

  // The header and tab bar sit outside conteudo, so they remain while loading, offline, after a
  // failure and for visitors.
  return (
    <View style={styles.tela} testID="tela-meus-dados">
      <Cabecalho />
      <BarraAbasAlternativa />
      {conteudo()}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#fff' },
  rolagem: { paddingHorizontal: 20, paddingBottom: 24 },
  linhaTitulo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 4,
  },
  titulo: { fontSize: 22, fontWeight: 'bold' },
  semInternet: { flex: 1 },
});
