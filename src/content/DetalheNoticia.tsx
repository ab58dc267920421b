/*
 * Shows one news item in full, or a notice in the same card when it can't be had. Conteudo draws
 * whatever state useNoticia reports; the hook takes the item handed over for that id, or else
 * watches the connection and searches the feed's answer. A connection report starts a search or
 * shows the offline panel, until an answer settles the matter. The key on Conteudo ties all of
 * this state to one id.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CHAVES, lerChave } from '../core/chaves';
import { configs } from '../core/configs';
import { lista, texto } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { observarConexao } from '../platform/conexao';
import { BarraAbasAlternativa } from '../ui/BarraAbasAlternativa';
import { Cabecalho } from '../ui/Cabecalho';
import { Placeholder } from '../ui/controls/Placeholder';
import type { LogadoScreenProps, Noticia } from '../ui/navigation/types';
import { SemInternet } from '../ui/SemInternet';
import { marcarTelaNavegar } from '../ui/telaNavegar';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { listarNovidades } from './api';
import { idDaNoticia, noticiaEntregue } from './noticias';

type Props = LogadoScreenProps<'DetalheNoticia'>;

/**
 * Final: after this notice, connection changes ask nothing more.
 */
export const TEXTO_NOTICIA_AUSENTE = 'Esta notícia não está mais disponível.';
export const TEXTO_NOTICIA_SEM_RESPOSTA = 'Não foi possível carregar esta notícia.';

type Busca =
  | { estado: 'achada'; noticia: Noticia }
  | { estado: 'procurando' }
  | { estado: 'sem-conexao' }
  /** The feed has no item of that id (any more). */
  | { estado: 'ausente' }
  /** The feed did not answer; the next connection asks again. */
  | { estado: 'sem-resposta' };

export function DetalheNoticia({ navigation, route }: Props) {
  const id = texto(route.params?.id);

  function voltar() {
    // The home tabs may be rebuilt on the way back; this brings them back on the feed.
    marcarTelaNavegar('Home');
    navigation.navigate('HomeApp', { screen: 'Home' });
  }

  return (
    <View style={styles.tela} testID="tela-detalhe-noticia">
      <Cabecalho />
      <BarraAbasAlternativa />
      {/* Another id (the browser going back or forward between items) is a search of its own. */}
      <Conteudo key={id} id={id} navigation={navigation} aoVoltar={voltar} />
    </View>
  );
}

/** The item handed over by the feed; otherwise the one of that id in the feed's answer. */
function useNoticia(id: string, navigation: Props['navigation']): Busca {
  // Read once, at mount: the same object is kept across renders, so it never makes the effect
  // below start over. A changed id reaches this line only through a remount, which the key in
  // DetalheNoticia brings.
  const [entregue] = useState(() => noticiaEntregue(id));
  const [busca, setBusca] = useState<Busca>(
    entregue ? { estado: 'achada', noticia: entregue } : { estado: 'procurando' },
  );
  const ultimaRequisicao = useUltimaRequisicao();

  useEffect(() => {
    // A handed-over item needs neither request nor connection, so going offline never replaces it.
    if (entregue) return undefined;
    // Set once the feed has settled the question, found or absent. A failed or refused answer
    // leaves it false, and that is what lets the next connection report ask again.
    let respondida = false;

    async function procurar() {
      const r = await ultimaRequisicao(async () => {
        // Null for no stored client is kept apart from undefined, which below means that there is
        // nothing to apply.
        const cliente = await lerChave(CHAVES.idurlCliente);
        return cliente ? listarNovidades(cliente) : null;
      });
      if (r === undefined) return;
      if (r === null) {
        respondida = true;
        setBusca({ estado: 'ausente' });
        return;
      }
      const resposta = comoObjeto(r);
      // Comes before the success check, so that a refusal carrying a version is looked at too.
      verificaVersaoDe(resposta.versao, navigation);
      if (!sucesso(r)) {
        setBusca({ estado: 'sem-resposta' });
        return;
      }
      respondida = true;
      // The first match wins if two items share an id.
      const achada = lista(resposta.noticias).find((n) => idDaNoticia(n) === id);
      setBusca(achada ? { estado: 'achada', noticia: achada } : { estado: 'ausente' });
    }

    // No search starts elsewhere: the first report of a connection is what sets it off. What
    // observarConexao returns becomes the effect's cleanup.
    return observarConexao((conectado) => {
      if (respondida) return;
      // Also takes the screen from the no-answer notice back to the placeholder or the offline
      // panel.
      setBusca({ estado: conectado ? 'procurando' : 'sem-conexao' });
      if (conectado) void procurar();
    });
  }, [entregue, id, navigation, ultimaRequisicao]);

  return busca;
}

function Conteudo({
  id,
  navigation,
  aoVoltar,
}: {
  id: string;
  navigation: Props['navigation'];
  aoVoltar: () => void;
}) {
  const busca = useNoticia(id, navigation);
  if (busca.estado === 'sem-conexao') return <SemInternet />;
  if (busca.estado === 'procurando') return <Placeholder linhas={2} />;
  // Three states get this far: found, absent and no answer. aviso is computed for all three but
  // drawn only without an item.
  const noticia = busca.estado === 'achada' ? busca.noticia : undefined;
  const aviso = busca.estado === 'ausente' ? TEXTO_NOTICIA_AUSENTE : TEXTO_NOTICIA_SEM_RESPOSTA;

  // A notice takes the title's place, with an empty date and no text, so "Voltar" is there in both
  // cases.
  return (
    <ScrollView contentContainerStyle={styles.conteudo}>
      <View style={styles.cartao}>
        <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto1 }]} role="heading">
          {noticia ? texto(noticia.titulo) : aviso}
        </Text>
        <View style={styles.linha}>
          <Text style={styles.data}>{noticia ? texto(noticia.data) : ''}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={aoVoltar}
            style={[styles.voltar, { backgroundColor: configs.empresa.corPrincipal }]}
          >
            <Text style={styles.textoVoltar}>Voltar</Text>
          </Pressable>
        </View>
        {noticia ? <Text style={styles.texto}>{texto(noticia.conteudo)}</Text> : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: '#fff',
  },
  conteudo: {
    padding: '5%',
  },
  cartao: {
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
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
  },
  linha: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  data: {
    fontSize: 13,
    color: '#666',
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
  texto: {
    marginTop: 16,
    fontSize: 15,
    lineHeight: 22,
    color: '#444',
  },
});
