/*
 * Loads the video list and shows each entry as a card with an embedded page and a button that
 * opens it outside. The connection's reports, later focuses and the retry button all go through
 * one load function, which lets only the latest request change the screen. The answer is turned
 * into card data before it enters the state, and a single state value chooses between placeholder,
 * failure panel and list. An address that yields no origin is neither embedded nor given a button.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { configs, CORES_PADRAO } from '../core/configs';
import { corOuPadrao } from '../core/cores';
import { abreLink } from '../core/formato';
import { lista, texto } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { observarConexao } from '../platform/conexao';
import { WebView } from '../platform/WebView';
import { origemDe } from '../platform/webViewTipos';
import { Icone } from '../ui/controls/Icone';
import { Placeholder } from '../ui/controls/Placeholder';
import { FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import type { AbaScreenProps } from '../ui/navigation/types';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { listarVideos } from './api';

type Props = AbaScreenProps<'Videos'>;

export const TEXTO_FALHA_VIDEOS = 'Não foi possível carregar os vídeos.';
export const TEXTO_VIDEO_INDISPONIVEL = 'Este vídeo não está disponível no aplicativo.';

/** One video card: `origem` is set only for an http(s) address, the only kind the app opens. */
export type VideoLido = { chave: string; titulo: string; url: string; origem?: string };

/**
 * Turns whatever the server sent into cards. The texts are read through texto, so a number as
 * title becomes its digits instead of breaking the card.
 */
export function lerVideos(valor: unknown): VideoLido[] {
  return lista(valor).map((v, i) => {
    const url = texto(v.url).trim();
    // The position in the key keeps two entries with the same address apart: they become '0:' and
    // '1:' followed by that address. When a reload leaves an entry in its place with the same
    // address, the key is unchanged and FlatList keeps the card and its web view.
    return { chave: `${i}:${url}`, titulo: texto(v.titulo), url, origem: origemDe(url) };
  });
}

/**
 * Failure is kept apart from an empty list: the first offers a retry, while the second is 'pronto'
 * with no cards and says that videos are coming.
 */
type Estado = 'carregando' | 'pronto' | 'falha';

/**
 * The embedded pages have nothing to tell the app, so their messages end here.
 */
const nada = () => undefined;

export function Videos(_props: Props) {
  const ultimaRequisicao = useUltimaRequisicao();
  const [estado, setEstado] = useState<Estado>('carregando');
  const [videos, setVideos] = useState<VideoLido[]>([]);

  const carregar = useCallback(async () => {
    const r = await ultimaRequisicao(() => listarVideos());
    // There is nothing to apply when a newer load has overtaken this one. The state is left alone,
    // since the newer load will set it.
    if (r === undefined) return;
    const membro = comoObjeto(r).videos;
    // A successful status alone is not enough: without an array under `videos` the answer counts
    // as a failure, not as an empty list.
    if (sucesso(r) && Array.isArray(membro)) {
      setVideos(lerVideos(membro));
      setEstado('pronto');
    } else {
      // A failed reload also gives up the cards shown so far, and the failure panel takes the
      // whole screen.
      setVideos([]);
      setEstado('falha');
    }
  }, [ultimaRequisicao]);

  // The first report of the connection makes the first load; each change reloads.
  useEffect(() => observarConexao(() => void carregar()), [carregar]);

  // A ref and not state, because changing it must not render again.
  const primeiroFoco = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the mount, when the connection's first report already loads the
      // list. Loading here too would send the same request twice.
      if (primeiroFoco.current) {
        primeiroFoco.current = false;
        return;
      }
      carregar();
    }, [carregar]),
  );

  function tentarNovamente() {
    // Only the retry goes back to the placeholder. Reloads from a focus or the connection leave
    // the state alone, so the current cards stay until the answer comes.
    setEstado('carregando');
    carregar();
  }

  // The function stays the same between renders, so FlatList sees no changed prop and does not
  // draw its rows again without need.
  const renderItem = useCallback<ListRenderItem<VideoLido>>(
    ({ item }) => <CartaoVideo video={item} />,
    [],
  );

  const corTitulo = configs.empresa.corPrincipalTexto2;
  const titulo = <Text style={[styles.titulo, { color: corTitulo }]}>Vídeos</Text>;

  // The title stands outside any list here; once loaded it becomes the list's header and scrolls
  // with the cards.
  if (estado !== 'pronto') {
    return (
      <View style={styles.tela} testID="tela-videos">
        {titulo}
        {estado === 'carregando' ? (
          <Placeholder linhas={2} alturaLinha={220} testID="placeholder-videos" />
        ) : (
          <FalhaAoCarregar
            tela="videos"
            mensagem={TEXTO_FALHA_VIDEOS}
            aoTentarNovamente={tentarNovamente}
            style={styles.margem}
          />
        )}
      </View>
    );
  }

  return (
    <View style={styles.tela} testID="tela-videos">
      <FlatList
        data={videos}
        keyExtractor={(v) => v.chave}
        renderItem={renderItem}
        contentContainerStyle={styles.lista}
        ListHeaderComponent={titulo}
        ListEmptyComponent={<SemVideos />}
      />
    </View>
  );
}

/**
 * Appears as the list's empty component, so only after a successful answer with no entries.
 */
function SemVideos() {
  return (
    <View style={[styles.cartao, styles.vazio]} testID="cartao-sem-videos">
      <Icone icone="Video" fill={configs.empresa.corPrincipal} width={48} height={48} />
      <Text style={[styles.textoVazio, { color: configs.empresa.corPrincipalTexto1 }]}>
        Vídeos em breve!
      </Text>
    </View>
  );
}

/**
 * memo spares a card, with its web view, from rendering while its video object is the same. A
 * reload builds new objects, so the cards do render again then.
 */
const CartaoVideo = memo(function CartaoVideo({ video }: { video: VideoLido }) {
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <View style={styles.cartao} testID="cartao-video">
      <Text style={[styles.tituloVideo, { color: configs.empresa.corPrincipalTexto1 }]}>
        {video.titulo}
      </Text>
      {video.origem ? (
        <>
          <WebView
            uri={video.url}
            origemPermitida={video.origem}
            aoReceberMensagem={nada}
            telaCheia
            titulo={video.titulo}
            style={styles.pagina}
            testID="video-pagina"
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => abreLink(video.url)}
            hitSlop={8}
            style={styles.abrirFora}
            testID="botao-abrir-video"
          >
            <Text style={[styles.textoAbrirFora, { color: cor }]}>Abrir no Youtube</Text>
          </Pressable>
        </>
      ) : (
        <Text style={styles.indisponivel}>{TEXTO_VIDEO_INDISPONIVEL}</Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#fff' },
  lista: { paddingBottom: 24 },
  margem: { marginHorizontal: '5%' },
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
    marginHorizontal: '5%',
    marginTop: 16,
    marginBottom: 8,
  },
  cartao: {
    marginHorizontal: '5%',
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
    backgroundColor: '#fff',
  },
  vazio: { alignItems: 'center', paddingVertical: 28 },
  textoVazio: { marginTop: 12, fontSize: 16, fontWeight: 'bold' },
  tituloVideo: { fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  pagina: { height: 220, borderRadius: 6 },
  abrirFora: { alignSelf: 'flex-end', marginTop: 10 },
  textoAbrirFora: { fontSize: 14, fontWeight: 'bold', textDecorationLine: 'underline' },
  indisponivel: { fontSize: 14, color: '#777' },
});
