/*
 * Loads the school's notices once and shows them as a list, with one text notice at a time opened
 * in full. The answer passes through the version check, then through `avisosMostrados`, which
 * leaves the notices that can be drawn. Three pieces of state pick the view: an open notice wins,
 * then loading, then the list or its empty message. Rows open a notice by calling the state setter
 * they receive, and "Voltar" clears it without a new request.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { configs } from '../core/configs';
import { comoObjeto, sucesso } from '../core/requisicao';
import { Icone } from '../ui/controls/Icone';
import { Placeholder } from '../ui/controls/Placeholder';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { verificaVersaoDe } from '../ui/versao';
import { listarAvisos } from './api';
import { avisosMostrados, conteudoResumido, type AvisoMostrado, type AvisoTexto } from './avisos';
import { useEscolinha } from './escolinha';

export const TEXTO_SEM_AVISOS = 'Novidades em breve!';

/** The school's notice board: the list of notices, and one text notice in full. */
export function MuralDeAvisos() {
  const { navigation } = useEscolinha();
  const aindaMostrada = useAindaMostrada();
  // Follows the window, so a rotation recomputes the widths of cards, pictures and detail.
  const { width } = useWindowDimensions();
  // Starts true so the first render shows the placeholder; with `avisos` still empty, the list
  // would announce that there is nothing.
  const [carregando, setCarregando] = useState(true);
  const [avisos, setAvisos] = useState<AvisoMostrado[]>([]);
  // The notice shown in full; none while the list shows.
  const [detalhe, setDetalhe] = useState<AvisoTexto | undefined>(undefined);

  // Once, when the board is created: the area creates it anew each time the section is chosen.
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work sits in an inner function
    // whose promise is dropped.
    void (async () => {
      const r = await listarAvisos();
      // The board may have closed during the request. Stopping here prevents both a navigation and
      // state updates on its behalf.
      if (!aindaMostrada()) return;
      // Comes before the status is looked at, so a refusal that carries a version is checked as
      // well.
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      // A refusal or failure leaves the list empty, even if the answer has notices in it.
      setAvisos(sucesso(r) ? avisosMostrados(r.avisos) : []);
      // Reached for failed answers too; otherwise the placeholder would stay forever.
      setCarregando(false);
    })();
  }, [aindaMostrada, navigation]);

  const largura = width * 0.9;
  // Keeps the same function until the width changes. `setDetalhe` is stable by React's guarantee,
  // so it needs no place in the dependencies.
  const renderItem = useCallback<ListRenderItem<AvisoMostrado>>(
    ({ item }) => <LinhaAviso aviso={item} largura={largura} aoAbrir={setDetalhe} />,
    [largura],
  );

  // The company's colours are read while rendering and laid over `styles`, which is built just
  // once, when the module loads.
  const corTitulo = configs.empresa.corPrincipalTexto2;
  const titulo = <Text style={[styles.titulo, { color: corTitulo }]}>Mural de Avisos</Text>;

  // The early returns start below the last hook, since React needs the same hooks in the same
  // order on each render.
  if (detalhe) {
    return (
      <ScrollView
        style={styles.tela}
        contentContainerStyle={[styles.detalhe, { width: largura }]}
        testID="mural-avisos-detalhe"
      >
        <Text style={[styles.tituloDetalhe, { color: configs.empresa.corPrincipalTexto1 }]}>
          {detalhe.titulo}
        </Text>
        <Text style={styles.data}>{detalhe.data}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => setDetalhe(undefined)}
          style={[styles.botao, styles.voltar, { backgroundColor: configs.empresa.corPrincipal }]}
          testID="botao-voltar-aviso"
        >
          <Text style={styles.textoBotao}>Voltar</Text>
        </Pressable>
        <Text style={styles.conteudoDetalhe}>{detalhe.conteudo}</Text>
      </ScrollView>
    );
  }

  // Has to precede the list, whose empty component would otherwise show during loading.
  if (carregando) {
    return (
      <View style={styles.tela} testID="mural-avisos">
        {titulo}
        <Placeholder linhas={3} />
      </View>
    );
  }

  // The detail replaces this list instead of covering it, so "Voltar" mounts it again from the
  // `avisos` still in state.
  return (
    <FlatList
      style={styles.tela}
      testID="mural-avisos"
      data={avisos}
      keyExtractor={(a) => a.chave}
      renderItem={renderItem}
      contentContainerStyle={styles.lista}
      ListHeaderComponent={titulo}
      ListEmptyComponent={
        <View style={styles.vazio} testID="mural-sem-avisos">
          <Icone icone="Sino" fill={configs.empresa.corPrincipal} width={48} height={48} />
          <Text style={[styles.textoVazio, { color: configs.empresa.corPrincipalTexto1 }]}>
            {TEXTO_SEM_AVISOS}
          </Text>
        </View>
      }
    />
  );
}

type PropsLinha = {
  aviso: AvisoMostrado;
  largura: number;
  /**
   * Takes text notices only; a picture row never calls it.
   */
  aoAbrir: (aviso: AvisoTexto) => void;
};

/**
 * `memo` compares props shallowly. The notice objects stay the same in state and `setDetalhe`
 * never changes, so a row redraws when the width does.
 */
const LinhaAviso = memo(function LinhaAviso({ aviso, largura, aoAbrir }: PropsLinha) {
  // Checking `tipo` also narrows the type: below this branch `aviso` is a text notice and can be
  // handed to `aoAbrir`.
  if (aviso.tipo === 'imagem') {
    // A remote image has no size of its own in the layout, so both sides are set. `proporcao` is
    // height over width: 0.5 at 360 wide gives 180 high. "stretch" fills that box even if the
    // file's real proportions differ.
    return (
      <Image
        source={{ uri: aviso.imagem }}
        style={[styles.imagem, { width: largura, height: largura * aviso.proporcao }]}
        resizeMode="stretch"
        testID="aviso-imagem"
        accessibilityIgnoresInvertColors
      />
    );
  }
  // Empty content draws no `Text` at all, which also avoids the summary's top margin leaving a gap
  // above the footer.
  return (
    <View style={[styles.cartao, { width: largura }]} testID="aviso-texto">
      <Text style={[styles.tituloAviso, { color: configs.empresa.corPrincipalTexto1 }]}>
        {aviso.titulo}
      </Text>
      {aviso.conteudo !== '' ? (
        <Text style={styles.resumo}>{conteudoResumido(aviso.conteudo)}</Text>
      ) : null}
      <View style={styles.rodape}>
        <Pressable
          accessibilityRole="button"
          onPress={() => aoAbrir(aviso)}
          style={[styles.botao, { backgroundColor: configs.empresa.corPrincipal }]}
        >
          <Text style={styles.textoBotao}>Saiba Mais</Text>
        </Pressable>
        <Text style={styles.data}>{aviso.data}</Text>
      </View>
    </View>
  );
});

/**
 * Holds only what does not depend on the window or the company; widths and brand colours are added
 * at the point of use. `botao`, `textoBotao` and `data` serve both the cards and the detail, so a
 * change to them shows in both. On cards, `elevation` gives the shadow on Android and the
 * `shadow*` values give it on iOS.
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
  tituloAviso: {
    fontSize: 16,
    fontWeight: 'bold',
  },
  resumo: {
    marginTop: 6,
    fontSize: 14,
    color: '#555',
  },
  rodape: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  botao: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
  },
  textoBotao: {
    color: '#fff',
    fontWeight: 'bold',
  },
  data: {
    fontSize: 12,
    color: '#666',
  },
  vazio: {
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
  detalhe: {
    alignSelf: 'center',
    paddingTop: 16,
    paddingBottom: 32,
  },
  tituloDetalhe: {
    fontSize: 18,
    fontWeight: 'bold',
    marginBottom: 6,
  },
  voltar: {
    alignSelf: 'flex-start',
    marginVertical: 12,
  },
  conteudoDetalhe: {
    fontSize: 15,
    lineHeight: 22,
    color: '#444',
  },
});
