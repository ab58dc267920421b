/*
 * Shows the news feed, with a box for the week's reservations above it and a booking box when
 * there is no news. Connection reports and later focuses lead to `carregarFeed`, which reads the
 * stored client id, asks the server and stores the news and the week; the rows are derived from
 * the news at render. When offline, a shared timer ends the loading state instead, and a load
 * cancels that timer before it starts. `conteudo` picks the panel, placeholder or list from the
 * connection and loading states, while the push registration stays mounted beside it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { CHAVES, lerChave } from '../core/chaves';
import { configs } from '../core/configs';
import { lista, numero, registro, texto } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { alerta } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { sairDoApp, useBotaoVoltar } from '../platform/voltar';
import { Icone } from '../ui/controls/Icone';
import { Placeholder } from '../ui/controls/Placeholder';
import type { AbaScreenProps, Noticia } from '../ui/navigation/types';
import { RegistroPush } from '../ui/RegistroPush';
import { rotaExiste } from '../ui/rotaExiste';
import { SemInternet } from '../ui/SemInternet';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { listarNovidades } from './api';
import { entregarNoticia, itensDoFeed, resumoConteudo, type ItemFeed } from './noticias';

type Props = AbaScreenProps<'Home'>;

/**
 * Both dates are kept as the answer's text: they are shown and passed on to MinhasReservas without
 * being parsed.
 */
type Semana = { inicio: string; fim: string };

const ESPERA_SEM_CONEXAO_MS = 1000;

export function Home({ navigation }: Props) {
  // Undefined means no report has come yet and shows the placeholder; only an explicit false
  // brings up the no-internet panel.
  const [conectado, setConectado] = useState<boolean | undefined>(undefined);
  const aindaMostrada = useAindaMostrada();
  const ultimaRequisicao = useUltimaRequisicao();
  const { width: larguraJanela } = useWindowDimensions();

  const [carregando, setCarregando] = useState(true);
  const [noticias, setNoticias] = useState<Noticia[]>([]);
  const [semana, setSemana] = useState<Semana | undefined>(undefined);

  // Lets the focus effect read the connection without depending on it. With the state as a
  // dependency, a regained connection would rerun that effect and load the feed a second time.
  const temConexao = useRef(false);
  const desligamento = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Restarts the wait instead of adding a second timer: a loss at 0 ms followed by a focus at 400
  // ms ends loading once, at 1400 ms.
  const desligarCarregandoDepois = useCallback(() => {
    clearTimeout(desligamento.current);
    desligamento.current = setTimeout(() => setCarregando(false), ESPERA_SEM_CONEXAO_MS);
  }, []);

  // Fetches the news for the stored client and replaces both the feed and the week box. The
  // loading state is set only after the client is known, and it ends with the answer, whether that
  // succeeded or not.
  const carregarFeed = useCallback(async () => {
    const cliente = await lerChave(CHAVES.idurlCliente);
    // Reading storage takes time, and the screen may no longer be shown when it finishes.
    if (!aindaMostrada()) return;
    if (!cliente) {
      // Nothing to ask for: the feed shows its empty state instead of loading for ever.
      setCarregando(false);
      return;
    }
    // A pending "offline" switch-off would cut this load short.
    clearTimeout(desligamento.current);
    setCarregando(true);
    const r = await ultimaRequisicao(() => listarNovidades(cliente));
    // An undefined result changes nothing, so the feed, the week and the loading state stay as
    // they are.
    if (r === undefined) return;
    const resposta = comoObjeto(r);
    // Comes before the success test, so a refused answer can still lead to the update page.
    verificaVersaoDe(resposta.versao, navigation);
    // A refused or failed answer empties the feed instead of keeping the earlier news, which
    // brings up the booking box.
    setNoticias(sucesso(r) ? lista(resposta.noticias) : []);
    // Read whatever the answer's status. A missing quantity counts as 0 and clears the week, so an
    // older box does not outlive an answer without one; a quantity of '1' sent as text shows it.
    const rs = registro(resposta.reservasSemana);
    setSemana(
      numero(rs.quantidade, 0) > 0
        ? { inicio: texto(rs.dataInicio), fim: texto(rs.dataFim) }
        : undefined,
    );
    setCarregando(false);
  }, [aindaMostrada, navigation, ultimaRequisicao]);

  // Reachability: every gain loads the feed; a loss ends the loading state a second later.
  useEffect(
    () =>
      observarConexao((agora) => {
        // The ref is updated along with the state so that a focus coming right after this report
        // sees the new value.
        temConexao.current = agora;
        setConectado(agora);
        if (agora) carregarFeed();
        else desligarCarregandoDepois();
      }),
    [carregarFeed, desligarCarregandoDepois],
  );

  // Each later focus reloads; on the first one the connection's first report does the loading.
  const primeiroFoco = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (primeiroFoco.current) {
        primeiroFoco.current = false;
        return;
      }
      // Set at once, since `carregarFeed` does so only after its storage read; otherwise the old
      // feed would show for a moment on return.
      setCarregando(true);
      if (temConexao.current) carregarFeed();
      else desligarCarregandoDepois();
    }, [carregarFeed, desligarCarregandoDepois]),
  );

  // Stops a pending switch-off from setting state after the screen has been unmounted.
  useEffect(() => () => clearTimeout(desligamento.current), []);

  // Returning false lets the navigator go back as usual. With nothing to go back to, returning
  // true keeps the system from closing the app, and leaving is then up to the "SIM" button.
  useBotaoVoltar(() => {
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
  });

  // `entregarNoticia` sets the whole item aside and gives the id it can be found under, so the
  // route parameters hold just that id.
  const abrirNoticia = useCallback(
    (noticia: Noticia) => navigation.navigate('DetalheNoticia', { id: entregarNoticia(noticia) }),
    [navigation],
  );

  // The route is looked up first because not every venue registers it; without it the tap does
  // nothing.
  function abrirReservasDaSemana() {
    if (!semana || !rotaExiste(navigation, 'MinhasReservas')) return;
    navigation.navigate('MinhasReservas', {
      reservasSemana: 's',
      dataInicio: semana.inicio,
      dataFim: semana.fim,
    });
  }

  function abrirReservas() {
    if (rotaExiste(navigation, 'Reservas')) navigation.navigate('Reservas', { modulo: 'reservas' });
  }

  // Rows take 90% of the window: 360 in a window 400 wide. The callback changes with the width, so
  // a rotation redraws the rows at the new size.
  const renderItem = useCallback<ListRenderItem<ItemFeed>>(
    ({ item }) => <LinhaNoticia item={item} largura={larguraJanela * 0.9} aoAbrir={abrirNoticia} />,
    [larguraJanela, abrirNoticia],
  );

  // Items that `itensDoFeed` cannot use are missing here. The empty box depends on this list and
  // not on `noticias`, so an answer holding only unknown formats counts as no news.
  const itens = itensDoFeed(noticias);
  const corTitulo = configs.empresa.corPrincipalTexto2;

  // The order of the tests matters: being offline outranks loading, so a lost connection shows the
  // panel at once even while a request is running.
  function conteudo() {
    if (conectado === false) return <SemInternet />;
    if (carregando || conectado === undefined) {
      return (
        <View>
          <Text style={[styles.titulo, { color: corTitulo }]}>Novidades</Text>
          <Placeholder linhas={4} />
        </View>
      );
    }
    // The header is drawn even when the list is empty, so the week box and the booking box can be
    // on screen together.
    return (
      <FlatList
        data={itens}
        keyExtractor={(item) => item.chave}
        renderItem={renderItem}
        contentContainerStyle={styles.lista}
        ListHeaderComponent={
          <>
            {semana ? (
              <>
                <Text style={[styles.titulo, { color: corTitulo }]}>Reservas da Semana</Text>
                <Pressable
                  accessibilityRole="button"
                  onPress={abrirReservasDaSemana}
                  style={[styles.caixaSemana, { borderColor: configs.empresa.corPrincipal }]}
                  testID="caixa-reservas-semana"
                >
                  <Text style={[styles.textoSemana, { color: configs.empresa.corPrincipalTexto1 }]}>
                    {'Toque aqui para ver seus jogos de ' + semana.inicio + ' a ' + semana.fim}
                  </Text>
                </Pressable>
              </>
            ) : null}
            <Text style={[styles.titulo, { color: corTitulo }]}>Novidades</Text>
          </>
        }
        ListEmptyComponent={
          <Pressable
            accessibilityRole="button"
            onPress={abrirReservas}
            style={styles.caixaVazia}
            testID="caixa-sem-novidades"
          >
            <Icone icone="Relogio" fill={configs.empresa.corPrincipal} width={48} height={48} />
            <Text style={[styles.textoVazio, { color: configs.empresa.corPrincipalTexto1 }]}>
              Reserve agora e garanta seu horário!
            </Text>
          </Pressable>
        }
      />
    );
  }

  return (
    <View style={styles.tela} testID="tela-home">
      {conteudo()}
      {/* Outside the branches above so that it stays mounted while the feed reloads. */}
      <RegistroPush />
    </View>
  );
}

type PropsLinha = { item: ItemFeed; largura: number; aoAbrir: (noticia: Noticia) => void };

/**
 * `memo` skips a row whose props are unchanged, which works only while `aoAbrir` keeps its
 * identity; hence the `useCallback` on `abrirNoticia`.
 */
const LinhaNoticia = memo(function LinhaNoticia({ item, largura, aoAbrir }: PropsLinha) {
  // `proporcao` is height over width: 300 / 600 gives 0.5, so a row 360 wide is 180 high. As the
  // box already has the declared proportion, `stretch` distorts the picture only if the declared
  // size is wrong.
  if (item.tipo === 'imagem') {
    return (
      <Image
        source={{ uri: item.imagem }}
        style={[styles.imagem, { width: largura, height: largura * item.proporcao }]}
        resizeMode="stretch"
        testID="noticia-imagem"
        accessibilityIgnoresInvertColors
      />
    );
  }
  const { noticia } = item;
  // Read as text once, so that missing content leaves out the summary element and its top margin.
  const conteudo = texto(noticia.conteudo);
  return (
    <View style={[styles.cartao, { width: largura }]} testID="noticia-texto">
      <Text style={[styles.tituloNoticia, { color: configs.empresa.corPrincipalTexto1 }]}>
        {texto(noticia.titulo)}
      </Text>
      {conteudo !== '' ? <Text style={styles.resumo}>{resumoConteudo(conteudo)}</Text> : null}
      <View style={styles.rodapeCartao}>
        <Pressable
          accessibilityRole="button"
          // every card has one: the name says which news item it opens
          accessibilityLabel={`Saiba Mais: ${texto(noticia.titulo)}`}
          onPress={() => aoAbrir(noticia)}
          style={[styles.saibaMais, { backgroundColor: configs.empresa.corPrincipal }]}
        >
          <Text style={styles.textoSaibaMais}>Saiba Mais</Text>
        </Pressable>
        <Text style={styles.data}>{texto(noticia.data)}</Text>
      </View>
    </View>
  );
});

/**
 * The '5%' side margins of the titles and boxes line up with the rows, which are 90% wide and
 * centred: in a window 400 wide both start 20 from the edge. Changing one means changing the
 * other.
 */
const styles = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: '#fff',
  },
  lista: {
    paddingBottom: 24,
  },
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
    marginHorizontal: '5%',
    marginTop: 16,
    marginBottom: 10,
  },
  caixaSemana: {
    marginHorizontal: '5%',
    padding: 16,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: '#fafafa',
  },
  textoSemana: {
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
  },
  imagem: {
    alignSelf: 'center',
    borderRadius: 10,
    marginBottom: 14,
  },
  cartao: {
    alignSelf: 'center',
    marginBottom: 14,
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  tituloNoticia: {
    fontSize: 16,
    fontWeight: 'bold',
  },
  resumo: {
    marginTop: 6,
    fontSize: 14,
    color: '#555',
  },
  rodapeCartao: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  saibaMais: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
  },
  textoSaibaMais: {
    color: '#fff',
    fontWeight: 'bold',
  },
  data: {
    fontSize: 12,
    color: '#666',
  },
  caixaVazia: {
    marginHorizontal: '5%',
    padding: 24,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: '#fafafa',
  },
  textoVazio: {
    marginTop: 12,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
