/*
 * Draws the client's document as a QR code once a stored client that is not a visitor has been
 * loaded. Two triggers, gaining focus and gaining a connection, lead to the same loader, and the
 * refs `focada` and `conectado` let each trigger check the other's condition. The loader reads
 * local storage, asks the server, then records either a document or a failure. Rendering picks in
 * a fixed order: login panel for a visitor, then the code, then the failure card, with a spinner
 * while nothing can be shown yet.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { CHAVES, lerChave } from '../core/chaves';
import { CORES_PADRAO, configs } from '../core/configs';
import { corOuPadrao } from '../core/cores';
import { registro, texto } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { observarConexao } from '../platform/conexao';
import { Carregando } from '../ui/controls/Carregando';
import { FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import { LoginNecessario } from '../ui/LoginNecessario';
import type { AbaScreenProps } from '../ui/navigation/types';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import { visualizarClienteComanda } from './api';

type Props = AbaScreenProps<'Bar'>;

export const TEXTO_LOGIN_BAR = 'Faça o login para visualizar esta página!';
export const TEXTO_FALHA_BAR = 'Não foi possível carregar sua comanda digital.';
export const TAMANHO_QR = 200;

/** The document the tab shows: the CPF of a person, the CNPJ of a company, as the server writes it. */
export function documentoDoCliente(cliente: unknown): string {
  // Just the exact type 'f' selects `cpf`; another value, or a missing one, falls to `cnpj`. An
  // empty result counts as a failed load in `carregarCliente`.
  const c = registro(cliente);
  return texto(texto(c.tipoCadastro) === 'f' ? c.cpf : c.cnpj);
}

export function Bar({ navigation }: Props) {
  const aindaMostrada = useAindaMostrada();
  const ultimaRequisicao = useUltimaRequisicao();
  const [visitante, setVisitante] = useState(false);
  const [documento, setDocumento] = useState('');
  const [esperando, setEsperando] = useState(false);
  const [falhou, setFalhou] = useState(false);
  // Refs, not state: the connection callback and the focus effect must read the current value
  // without rendering again or subscribing again.
  const conectado = useRef(false);
  const focada = useRef(false);

  const carregarCliente = useCallback(async () => {
    const [cliente, visitanteGuardado] = await Promise.all([
      lerChave(CHAVES.idurlCliente),
      lerChave(CHAVES.usuarioVisitante),
    ]);
    if (!aindaMostrada()) return;
    // A visitor has no tab: the panel shows, and nothing is asked for.
    if (!cliente || visitanteGuardado === 's') {
      setEsperando(false);
      return;
    }
    // An undefined result ends this load without touching any state, so `esperando` and `falhou`
    // stay as they were.
    const r = await ultimaRequisicao(() => visualizarClienteComanda(cliente));
    if (r === undefined) return;
    const resposta = comoObjeto(r);
    verificaVersaoDe(resposta.versao, navigation);
    // A refusal and an accepted answer lacking a document both become ''. If a code is already
    // drawn, `falhou` turns true but the code keeps its place, since rendering tests `documento`
    // first.
    const novo = sucesso(r) ? documentoDoCliente(resposta.cliente) : '';
    // A known code stays when a later load fails.
    if (novo !== '') setDocumento(novo);
    setFalhou(novo === '');
    setEsperando(false);
  }, [aindaMostrada, navigation, ultimaRequisicao]);

  useEffect(() => {
    void lerChave(CHAVES.usuarioVisitante).then((v) => {
      if (aindaMostrada()) setVisitante(v === 's');
    });
  }, [aindaMostrada]);

  // Declared before the focus effect: on the first display a connection already known is seen
  // by the focus, which then loads once.
  useEffect(
    () =>
      observarConexao((agora) => {
        // Recorded even while the tab is out of focus, so that the next focus knows whether it can
        // load.
        conectado.current = agora;
        if (agora && focada.current) {
          setEsperando(true);
          void carregarCliente();
        }
      }),
    [carregarCliente],
  );

  useFocusEffect(
    useCallback(() => {
      focada.current = true;
      if (conectado.current) {
        setEsperando(true);
        void carregarCliente();
      } else {
        // Without a connection no load starts here, so a spinner left from an earlier wait is
        // taken down.
        setEsperando(false);
      }
      return () => {
        focada.current = false;
      };
    }, [carregarCliente]),
  );

  // Raising `esperando` first swaps the failure card for the spinner at once, because the card
  // needs `falhou && !esperando`.
  function tentarNovamente() {
    setEsperando(true);
    void carregarCliente();
  }

  if (visitante) {
    return (
      <View style={styles.tela} testID="tela-bar">
        <LoginNecessario texto={TEXTO_LOGIN_BAR} />
      </View>
    );
  }

  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <ScrollView style={styles.tela} contentContainerStyle={styles.conteudo} testID="tela-bar">
      <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}>
        Comanda digital
      </Text>
      {documento !== '' ? (
        <View
          style={styles.codigo}
          testID="qrcode-comanda"
          role="img"
          accessibilityLabel={documento}
        >
          <QRCode value={documento} size={TAMANHO_QR} color={cor} backgroundColor="#fff" />
        </View>
      ) : falhou && !esperando ? (
        <FalhaAoCarregar
          tela="bar"
          mensagem={TEXTO_FALHA_BAR}
          aoTentarNovamente={tentarNovamente}
        />
      ) : null}
      {esperando && documento === '' ? <Carregando testID="carregando-bar" /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#fff' },
  conteudo: { alignItems: 'center', padding: 24 },
  titulo: { fontSize: 22, fontWeight: 'bold', marginBottom: 24, textAlign: 'center' },
  codigo: { padding: 12, backgroundColor: '#fff' },
});
