/*
 * Shows one space, chosen by the id in its route: title, description and a three-column photo grid
 * whose cells open a photo viewer. A load starts on mount, on a new id, on a later focus, when a
 * lost connection returns and on retry; its answer goes to aoReceber, which fills conteudo or
 * raises falhou. Both outcomes end carregando through one delayed timer, kept in desligamento and
 * cancelled before another request starts. The body then picks what to draw from conectado,
 * carregando and falhou, in that order.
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

import { configs } from '../core/configs';
import { registro, texto } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { observarConexao } from '../platform/conexao';
import { VisualizadorDeFotos } from '../platform/VisualizadorDeFotos';
import { BarraAbasAlternativa } from '../ui/BarraAbasAlternativa';
import { Cabecalho } from '../ui/Cabecalho';
import { Icone } from '../ui/controls/Icone';
import { Placeholder } from '../ui/controls/Placeholder';
import { FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import type { LogadoScreenProps } from '../ui/navigation/types';
import { SemInternet } from '../ui/SemInternet';
import { marcarTelaNavegar } from '../ui/telaNavegar';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { visualizarEspaco } from './api';
import { fotosDoEspaco } from './espacos';

type Props = LogadoScreenProps<'DetalheEspaco'>;

export const TEXTO_FALHA_ESPACO = 'Não foi possível carregar este espaço.';

/** The placeholder stays this long after each answer. */
const ESPERA_APOS_RESPOSTA_MS = 1000;
const COLUNAS = 3;
const MARGEM = 16;
const ESPACO_ENTRE = 6;

type Conteudo = { titulo: string; descricao: string; fotos: string[] };
const VAZIO: Conteudo = { titulo: '', descricao: '', fotos: [] };

export function DetalheEspaco({ navigation, route }: Props) {
  const idurl = texto(route.params?.idurl);
  const ultimaRequisicao = useUltimaRequisicao();
  const { width } = useWindowDimensions();

  // Undefined until the first connection report, which corpo treats as loading and not as offline.
  const [conectado, setConectado] = useState<boolean | undefined>(undefined);
  const [carregando, setCarregando] = useState(true);
  const [falhou, setFalhou] = useState(false);
  const [conteudo, setConteudo] = useState<Conteudo>(VAZIO);
  const [zoom, setZoom] = useState<{ aberto: boolean; indice: number }>({
    aberto: false,
    indice: 0,
  });

  // The last reported connection, in a ref: the observer can compare with it without being
  // subscribed again on each change.
  const temConexao = useRef<boolean | undefined>(undefined);
  const desligamento = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Success replaces conteudo whole; a failure leaves it, so a failed reload still has the title
  // to draw while corpo hides the photos. falhou is only raised here: whoever starts a load must
  // have cleared it.
  const aoReceber = useCallback((r: Awaited<ReturnType<typeof visualizarEspaco>>) => {
    if (sucesso(r)) {
      const resposta = comoObjeto(r);
      const espaco = registro(resposta.espaco);
      setConteudo({
        titulo: texto(espaco.titulo),
        descricao: texto(espaco.descricao),
        fotos: fotosDoEspaco(resposta.fotos),
      });
    } else {
      setFalhou(true);
    }
    desligamento.current = setTimeout(() => setCarregando(false), ESPERA_APOS_RESPOSTA_MS);
  }, []);

  const buscar = useCallback(async () => {
    // An earlier answer's timer must not end the new load's placeholder: an answer at 0 ms and a
    // reload at 400 ms would otherwise uncover the screen at 1000 ms with the second answer still
    // pending.
    clearTimeout(desligamento.current);
    const r = await ultimaRequisicao(() => visualizarEspaco(idurl));
    // Undefined means there is no answer to apply, so state and timer stay as they are.
    if (r !== undefined) aoReceber(r);
  }, [idurl, ultimaRequisicao, aoReceber]);

  const carregar = useCallback(() => {
    setCarregando(true);
    setFalhou(false);
    void buscar();
  }, [buscar]);

  // Another space: the last one's content goes at once, so that a load that fails never shows it
  // under the new space's address.
  const [doEspaco, setDoEspaco] = useState(idurl);
  if (doEspaco !== idurl) {
    // Makes the comparison false on the re-render React does at once; without it the screen would
    // re-render until React gives up with an error.
    setDoEspaco(idurl);
    setConteudo(VAZIO);
    // The viewer is drawn outside corpo, so the placeholder would not replace one left open on the
    // old space.
    setZoom({ aberto: false, indice: 0 });
    setCarregando(true);
    setFalhou(false);
  }

  // The loading state of another space was turned on above, while drawing.
  useEffect(() => {
    clearTimeout(desligamento.current);
    void (async () => {
      const r = await ultimaRequisicao(() => visualizarEspaco(idurl));
      if (r !== undefined) aoReceber(r);
    })();
  }, [idurl, ultimaRequisicao, aoReceber]);

  // A connection that comes back asks again; the first report does not, the load above is on.
  useEffect(
    () =>
      observarConexao((agora) => {
        // Only false to true reloads: the reports undefined, true, false, true load once, at the
        // end. The ref outlives a resubscription, so a repeated true after one asks nothing.
        const antes = temConexao.current;
        temConexao.current = agora;
        setConectado(agora);
        if (agora && antes === false) carregar();
      }),
    [carregar],
  );

  const primeiroFoco = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the mount, whose effect already asks; a later one reloads, for
      // example on return from another screen.
      if (primeiroFoco.current) {
        primeiroFoco.current = false;
        return;
      }
      carregar();
    }, [carregar]),
  );

  // Reads the ref at unmount, not at mount, so the timer cancelled is the latest one.
  useEffect(() => () => clearTimeout(desligamento.current), []);

  function voltar() {
    // The home tabs may be rebuilt on the way back; this brings them back on the spaces tab.
    marcarTelaNavegar('Estrutura');
    navigation.navigate('HomeApp', { screen: 'Estrutura' });
  }

  const abrirFoto = useCallback((indice: number) => setZoom({ aberto: true, indice }), []);
  const fecharFotos = useCallback(() => setZoom((z) => ({ ...z, aberto: false })), []);

  // Two outer margins and two gaps are taken off before dividing: a width of 390 leaves 390 - 32 -
  // 12 = 346, so 115 a side. Rounding down keeps three cells and their gaps within the row.
  const lado = Math.floor((width - 2 * MARGEM - (COLUNAS - 1) * ESPACO_ENTRE) / COLUNAS);
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item, index }) => <Miniatura url={item} indice={index} lado={lado} aoTocar={abrirFoto} />,
    [lado, abrirFoto],
  );

  // Called as a function and not rendered as a component: a component defined in here would be a
  // new type on each render and remount the list. Offline comes first, so the panel replaces even
  // photos already loaded. The list keys carry the index, which keeps a URL that occurs twice from
  // giving two equal keys.
  function corpo() {
    if (conectado === false) return <SemInternet />;
    if (carregando || conectado === undefined) return <Placeholder linhas={3} />;
    return (
      <FlatList
        data={falhou ? [] : conteudo.fotos}
        keyExtractor={(url, i) => `${i}-${url}`}
        renderItem={renderItem}
        numColumns={COLUNAS}
        columnWrapperStyle={styles.linhaGrade}
        contentContainerStyle={styles.conteudo}
        testID="grade-fotos"
        ListHeaderComponent={
          <View>
            <View style={styles.linhaTitulo}>
              <Text
                style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}
                role="heading"
                testID="titulo-espaco"
              >
                {conteudo.titulo}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={voltar}
                style={[styles.voltar, { backgroundColor: configs.empresa.corPrincipal }]}
                testID="botao-voltar-espaco"
              >
                <Text style={styles.textoVoltar}>Voltar</Text>
              </Pressable>
            </View>
            {falhou ? (
              <FalhaAoCarregar
                tela="detalhe-espaco"
                mensagem={TEXTO_FALHA_ESPACO}
                aoTentarNovamente={carregar}
              />
            ) : (
              <>
                {conteudo.descricao !== '' ? (
                  <Text style={styles.descricao} testID="descricao-espaco">
                    {'\t' + conteudo.descricao}
                  </Text>
                ) : null}
                {conteudo.fotos.length > 0 ? (
                  <Text style={[styles.fotos, { color: configs.empresa.corPrincipalTexto1 }]}>
                    Fotos
                  </Text>
                ) : null}
              </>
            )}
          </View>
        }
      />
    );
  }

  // The viewer stays mounted whatever corpo draws. Its photos come from conteudo in the grid's
  // order, so the index of a tapped cell is the index of the same photo here.
  return (
    <View style={styles.tela} testID="tela-detalhe-espaco">
      <Cabecalho />
      <BarraAbasAlternativa tela="detalheEspaco" />
      {corpo()}
      <VisualizadorDeFotos
        fotos={conteudo.fotos.map((url) => ({ url }))}
        aberto={zoom.aberto}
        indiceInicial={zoom.indice}
        aoFechar={fecharFotos}
        iconeFechar={<Icone icone="FecharCalendario" fill="#fff" width={30} height={30} />}
      />
    </View>
  );
}

type PropsMiniatura = {
  url: string;
  indice: number;
  lado: number;
  aoTocar: (indice: number) => void;
};

/**
 * memo helps because abrirFoto is stable and the other props are plain values: a re-render of the
 * screen leaves unchanged cells alone. The label counts from 1, the testID and the index passed to
 * aoTocar from 0.
 */
const Miniatura = memo(function Miniatura({ url, indice, lado, aoTocar }: PropsMiniatura) {
  return (
    <Pressable
      role="button"
      aria-label={`Foto ${indice + 1}`}
      onPress={() => aoTocar(indice)}
      style={[styles.miniatura, { width: lado, height: lado }]}
      testID={`miniatura-${indice}`}
    >
      <Image
        source={{ uri: url }}
        style={styles.imagem}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: '#fff',
  },
  conteudo: {
    padding: MARGEM,
  },
  linhaTitulo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  titulo: {
    flex: 1,
    fontSize: 20,
    fontWeight: 'bold',
  },
  voltar: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
  },
  textoVoltar: {
    color: '#fff',
    fontWeight: 'bold',
  },
  descricao: {
    marginTop: 14,
    fontSize: 15,
    lineHeight: 22,
    color: '#444',
  },
  fotos: {
    marginTop: 20,
    marginBottom: 10,
    fontSize: 17,
    fontWeight: 'bold',
  },
  linhaGrade: {
    gap: ESPACO_ENTRE,
    marginBottom: ESPACO_ENTRE,
  },
  miniatura: {
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#e6e6e6',
  },
  imagem: {
    width: '100%',
    height: '100%',
  },
});
