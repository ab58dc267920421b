/*
 * Shows a venue's spaces in two carousels, "Quadras" and "Nosso Espaço", loaded from the server
 * and opened in a detail screen by id. Connection reports, later focuses and the retry button all
 * end in `carregar`, which consults a ref for reachability and turns the answer into cards. The
 * lists of the last accepted answer stay in state through failures and lost connections, so the
 * render picks between the no-internet panel, a failure panel, "Em breve" and the cards by whether
 * lists are held and whether the last load failed.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CORES_PADRAO, configs } from '../core/configs';
import { corOuPadrao } from '../core/cores';
import { comoObjeto, sucesso } from '../core/requisicao';
import { observarConexao } from '../platform/conexao';
import { Carrossel, type CartaoCarrossel } from '../ui/controls/Carrossel';
import { Placeholder } from '../ui/controls/Placeholder';
import { AvisoCopiaSalva, FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import type { AbaScreenProps } from '../ui/navigation/types';
import { SemInternet } from '../ui/SemInternet';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { listarEspacos } from './api';
import { cartoesDeEspacos, trouxeListas } from './espacos';

type Props = AbaScreenProps<'Estrutura'>;

export const TEXTO_FALHA_ESPACOS = 'Não foi possível carregar os espaços.';
/**
 * Shown above lists that are still held; the text before it takes the place of lists when none are
 * held.
 */
export const TEXTO_COPIA_ESPACOS =
  'Não foi possível atualizar os espaços. Mostrando os da última vez.';

export function Estrutura({ navigation }: Props) {
  const ultimaRequisicao = useUltimaRequisicao();
  const [conectado, setConectado] = useState(false);
  const [carregando, setCarregando] = useState(true);
  const [falhou, setFalhou] = useState(false);
  const [quadras, setQuadras] = useState<CartaoCarrossel[]>([]);
  const [espacos, setEspacos] = useState<CartaoCarrossel[]>([]);
  const [atualQuadra, setAtualQuadra] = useState(0);
  const [atualEspaco, setAtualEspaco] = useState(0);
  // The carousels take their cards once: each answer draws them anew, on their first picture.
  const [geracao, setGeracao] = useState(0);
  // Mirrors `conectado` for `carregar`. Reading the state there would make it a dependency, and
  // each connection change would then give `carregar` a new identity and subscribe the observer
  // again.
  const temConexao = useRef(false);

  const carregar = useCallback(async () => {
    // Offline, only the loading state ends: the lists and `falhou` keep their values, so cards
    // already loaded come back from behind their placeholders.
    if (!temConexao.current) {
      setCarregando(false);
      return;
    }
    setCarregando(true);
    const r = await ultimaRequisicao(() => listarEspacos());
    // An undefined result is dropped before any state is touched, the loading state included.
    if (r === undefined) return;
    const resposta = comoObjeto(r);
    // Runs ahead of the status test, so that a version sent with a refused answer is checked too.
    verificaVersaoDe(resposta.versao, navigation);
    // The answer's status is not what tells: lists that came are shown, and only an answer with
    // neither list and no success is a failed load (an outage must not read as "Em breve").
    if (!sucesso(r) && !trouxeListas(resposta)) {
      // The lists are left alone here. With cards from an earlier answer the notice appears above
      // them; with none the failure panel does.
      setFalhou(true);
      setCarregando(false);
      return;
    }
    setFalhou(false);
    // The dots go back to 0 together with the new `geracao`. Without this, a user who had swiped
    // to the third card would see the third dot lit under a carousel that starts again on its
    // first.
    setAtualQuadra(0);
    setAtualEspaco(0);
    // The updater form reads the current number without making `geracao` a dependency of
    // `carregar`.
    setGeracao((g) => g + 1);
    setQuadras(cartoesDeEspacos(resposta.quadras));
    setEspacos(cartoesDeEspacos(resposta.espacos));
    setCarregando(false);
  }, [navigation, ultimaRequisicao]);

  // Reachability: a gain loads; a loss only ends the loading state.
  useEffect(
    () =>
      observarConexao((agora) => {
        // Must come before `carregar()`, which reads the ref synchronously on entry; the other way
        // round a regained connection would be taken for offline.
        temConexao.current = agora;
        setConectado(agora);
        void carregar();
      }),
    [carregar],
  );

  // Each later focus reloads; on the first one the connection's first report does the loading.
  const primeiroFoco = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // A ref, because clearing the flag must not render again. The `useCallback` around this
      // matters as well: `useFocusEffect` runs its callback again when its identity changes, not
      // only on focus.
      if (primeiroFoco.current) {
        primeiroFoco.current = false;
        return;
      }
      void carregar();
    }, [carregar]),
  );

  const abrirEspaco = useCallback(
    (idurl: string) => navigation.navigate('DetalheEspaco', { idurl }),
    [navigation],
  );

  // Clearing `falhou` first removes the failure panel or notice while the new request runs;
  // another failed answer puts it back.
  function tentarNovamente() {
    setFalhou(false);
    void carregar();
  }

  // One filled list is enough. Successful answers replace both lists, so one that empties both
  // makes this false again.
  const temListas = quadras.length > 0 || espacos.length > 0;

  // Being offline hides the screen only when there is nothing to show; with lists held, the cards
  // stay visible and can still be opened.
  if (!conectado && !temListas) {
    return (
      <View style={styles.tela} testID="tela-estrutura">
        <SemInternet />
      </View>
    );
  }

  // Called only when both lists are empty. `falhou` separates a load that went wrong from an
  // answer that simply had no spaces.
  function semListas() {
    if (falhou) {
      return (
        <FalhaAoCarregar
          tela="estrutura"
          mensagem={TEXTO_FALHA_ESPACOS}
          aoTentarNovamente={tentarNovamente}
        />
      );
    }
    return (
      <Text
        style={[styles.emBreve, { color: configs.empresa.corPrincipalTexto1 }]}
        testID="estrutura-em-breve"
      >
        Em breve
      </Text>
    );
  }

  return (
    <View style={styles.tela} testID="tela-estrutura">
      <ScrollView contentContainerStyle={styles.conteudo}>
        {!temListas ? semListas() : null}
        {temListas && falhou ? (
          <AvisoCopiaSalva
            tela="estrutura"
            mensagem={TEXTO_COPIA_ESPACOS}
            aoTentarNovamente={tentarNovamente}
          />
        ) : null}
        {quadras.length > 0 ? (
          <CartaoEspacos
            titulo="Quadras"
            chave="quadras"
            cartoes={quadras}
            atual={atualQuadra}
            aoMudar={setAtualQuadra}
            aoAbrir={abrirEspaco}
            carregando={carregando}
            geracao={geracao}
          />
        ) : null}
        {espacos.length > 0 ? (
          <CartaoEspacos
            titulo="Nosso Espaço"
            chave="espacos"
            cartoes={espacos}
            atual={atualEspaco}
            aoMudar={setAtualEspaco}
            aoAbrir={abrirEspaco}
            carregando={carregando}
            geracao={geracao}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

type PropsCartao = {
  titulo: string;
  /** Names the card in the test ids: `cartao-<chave>`, `carrossel-<chave>`, `ponto-<chave>-N`. */
  chave: string;
  cartoes: CartaoCarrossel[];
  /**
   * Zero-based index of the lit dot. The parent owns it, so a new answer can reset it along with
   * the carousel.
   */
  atual: number;
  aoMudar: (indice: number) => void;
  aoAbrir: (idurl: string) => void;
  carregando: boolean;
  geracao: number;
};

/**
 * Draws one titled card. While loading, the placeholder takes the place of both carousel and dots,
 * which unmounts the carousel; `key={geracao}` also forces a fresh one for each accepted answer.
 * Swipes go up through `aoMudar` and return as `atual`: with three cards and `atual` 1, only the
 * middle dot gets `corAtiva`. Dot keys join id and index, so two cards with id 7 become "7-0" and
 * "7-1" and do not clash.
 */
function CartaoEspacos({
  titulo,
  chave,
  cartoes,
  atual,
  aoMudar,
  aoAbrir,
  carregando,
  geracao,
}: PropsCartao) {
  const corAtiva = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <View style={styles.cartao} testID={`cartao-${chave}`}>
      <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}>{titulo}</Text>
      {carregando ? (
        <Placeholder linhas={1} alturaLinha={160} testID={`placeholder-${chave}`} />
      ) : (
        <>
          <Carrossel
            key={geracao}
            array={cartoes}
            onClick={aoAbrir}
            currentChanged={aoMudar}
            testID={`carrossel-${chave}`}
          />
          <View style={styles.pontos} testID={`pontos-${chave}`}>
            {cartoes.map((c, i) => (
              <View
                key={`${c.id}-${i}`}
                accessibilityState={{ selected: i === atual }}
                style={[styles.ponto, { backgroundColor: i === atual ? corAtiva : '#ccc' }]}
                testID={`ponto-${chave}-${i}`}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `ponto` is round because its radius of 5 exceeds half of its 9 by 9 size, and `pontos` wraps so
 * that a long row of dots continues on a second line.
 */
const styles = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: '#fff',
  },
  conteudo: {
    paddingVertical: 12,
  },
  emBreve: {
    marginTop: 60,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  // Full width: the carousel centres its cards on the window.
  cartao: {
    marginBottom: 16,
    paddingVertical: 14,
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
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
    marginHorizontal: 16,
    marginBottom: 10,
  },
  pontos: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 12,
  },
  ponto: {
    width: 9,
    height: 9,
    borderRadius: 5,
    marginHorizontal: 4,
  },
});
