import { useFocusEffect } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { configs } from '../core/configs';
import { useConexao } from '../platform/conexao';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { CalendarioOverlay } from '../ui/controls/CalendarioOverlay';
import { Countdown } from '../ui/controls/Countdown';
import { Icone } from '../ui/controls/Icone';
import { Placeholder } from '../ui/controls/Placeholder';
import type { AbaScreenProps } from '../ui/navigation/types';
import { SemInternet } from '../ui/SemInternet';
import { useSessao } from '../ui/sessao';
import type { ConfiguracoesPgto } from './api';
import type { Carrinho, EntradaCarrinho } from './carrinho';
import { CHECKOUT } from './Checkout';
import { EtapaCarrinho } from './components/EtapaCarrinho';
import { JanelaMateriais } from './components/JanelaMateriais';
import { esperarEsportes } from './esportesAntecipados';
import { ALTURA_LINHA, LinhaHorario } from './components/LinhaHorario';
import {
  BotaoMateriais,
  itensDeLocais,
  PainelFiltros,
  semQuadra,
} from './components/PainelFiltros';
import type { LojaHorarios, Observavel } from './lojaHorarios';
import { pedidoDosParams } from './reservarNovamente';
import type { Selecao } from './selecaoHorarios';
import { hojeIso, useReservas, type EtapaReserva } from './useReservas';

/**
 * What the screen hands to the checkout (cart, payment choice, payment page, success), which
 * draws its buttons under the cart cards on step 2 and the whole of steps 3 to 5.
 */
export type ContextoCheckout = {
  etapa: EtapaReserva;
  irParaEtapa: (etapa: EtapaReserva) => void;
  carrinho: Carrinho;
  mudarCarrinho: (f: (c: Carrinho) => Carrinho) => void;
  cliente: string;
  configuracoesPgto: ConfiguracoesPgto;
  carregando: boolean;
  mudarCarregando: (carregando: boolean) => void;
  /** Step 1 with the selection cleared and the slots reloaded; the cart and its hold stay. */
  outraReserva: () => void;
  /** Step 1 at the first sport and court, with an empty cart and no hold. */
  recomecar: () => void;
  /** The hold ran out: the alert, every entry released, a fresh grid. */
  expirar: () => void;
  /** Fire-and-forget release of held reservations on the server. */
  liberar: (entradas: readonly EntradaCarrinho[]) => void;
  zerarMateriais: () => void;
  recarregarHorarios: () => void;
  /**
   * Whether the booking screen is still open, whether or not a checkout view is drawn (the
   * no-internet panel and the placeholders stand in for it while answers are on their way).
   */
  aindaMostrada: () => boolean;
  /** The step now, which `etapa` may be behind on while no checkout view is drawn. */
  etapaAtual: () => EtapaReserva;
};

export type PecasCheckout = {
  Etapas: ComponentType<ContextoCheckout>;
  /** The bin of a single booking's card. */
  removerEntrada?: (contexto: ContextoCheckout, entrada: EntradaCarrinho) => void;
};

type Props = AbaScreenProps<'Reservas'> & { checkout?: PecasCheckout };

export const TEXTO_RESERVA_INDISPONIVEL =
  'Ops! Parece que a reserva online não está disponível no momento';

const chaveHorario = (id: string) => id;
const layoutHorario = (_: unknown, indice: number) => ({
  length: ALTURA_LINHA,
  offset: ALTURA_LINHA * indice,
  index: indice,
});

type PropsLinhaDaLoja = {
  id: string;
  indice: number;
  loja: LojaHorarios;
  aoTocar: (indice: number) => void;
};

/** A row that watches its own slot in the store, so taps elsewhere never reach it. */
const LinhaDaLoja = memo(function LinhaDaLoja({ id, indice, loja, aoTocar }: PropsLinhaDaLoja) {
  const assinar = useCallback((aoMudar: () => void) => loja.assinar(id, aoMudar), [loja, id]);
  const lerHorario = useCallback(() => loja.horario(id), [loja, id]);
  const horario = useSyncExternalStore(assinar, lerHorario);
  return horario ? <LinhaHorario horario={horario} indice={indice} aoTocar={aoTocar} /> : null;
});

type PropsBarraConfirmar = { texto: string; aoConfirmar: () => void };

const BotaoConfirmar = memo(function BotaoConfirmar({ aoConfirmar }: { aoConfirmar: () => void }) {
  return (
    <BotaoGradiente
      titulo="Confirmar"
      onPress={aoConfirmar}
      style={styles.botaoBarra}
      testID="botao-confirmar"
    />
  );
});

/** Each tap changes the range text only; the button stays as drawn. */
const BarraConfirmar = memo(function BarraConfirmar({ texto, aoConfirmar }: PropsBarraConfirmar) {
  return (
    <View style={styles.barraInferior} testID="barra-confirmar">
      <Text style={[styles.intervalo, { color: configs.empresa.corPrincipalTexto1 }]}>{texto}</Text>
      <BotaoConfirmar aoConfirmar={aoConfirmar} />
    </View>
  );
});

type PropsBarraInferior = {
  lojaSelecao: Observavel<Selecao>;
  temCarrinho: boolean;
  aoConfirmar: () => void;
  aoContinuar: () => void;
};

/** The selected range with "Confirmar", else the way back to the cart; it watches the selection. */
const BarraInferior = memo(function BarraInferior(p: PropsBarraInferior) {
  const selecao = useSyncExternalStore(p.lojaSelecao.assinar, p.lojaSelecao.valor);
  if (selecao.meiasHoras > 0) {
    return <BarraConfirmar texto={selecao.texto} aoConfirmar={p.aoConfirmar} />;
  }
  if (!p.temCarrinho) return null;
  return (
    <View style={styles.barraInferior} testID="barra-continuar">
      <BotaoGradiente
        titulo="Continuar Reservas Selecionadas"
        onPress={p.aoContinuar}
        style={styles.botaoBarra}
        testID="botao-continuar-reservas"
      />
    </View>
  );
});

type PropsBarraFiltro = {
  temMateriais: boolean;
  aoAbrirMateriais: () => void;
  aoExibir: () => void;
};

const BarraFiltro = memo(function BarraFiltro(p: PropsBarraFiltro) {
  return (
    <View style={styles.barraFiltro}>
      {p.temMateriais ? <BotaoMateriais aoPressionar={p.aoAbrirMateriais} /> : <View />}
      <Pressable onPress={p.aoExibir} accessibilityRole="button" testID="exibir-filtro">
        <Text style={[styles.textoFiltro, { color: configs.empresa.corPrincipal }]}>
          Exibir Filtro
        </Text>
      </Pressable>
    </View>
  );
});

function ReservaIndisponivel() {
  return (
    <View
      style={[styles.indisponivel, { backgroundColor: configs.empresa.corPrincipal }]}
      testID="reserva-indisponivel"
    >
      <Icone icone="EmojiTriste" fill="#fff" width={72} height={72} />
      <Text style={styles.textoIndisponivel}>{TEXTO_RESERVA_INDISPONIVEL}</Text>
    </View>
  );
}

// The checkout plugs in here; tests may hand the screen other pieces.
export function Reservas({ navigation, route, checkout = CHECKOUT }: Props) {
  const { setUsuarioLogado } = useSessao();
  const { estado, acoes, loja, lojaSelecao } = useReservas({ navigation, setUsuarioLogado });
  const conectado = useConexao();
  const [itensLocal] = useState(() => itensDeLocais(configs.empresa.locais));

  // Drawn out of view before its first opening: laid out from the early sports list once it is
  // here, so that the opening only redraws.
  useEffect(() => {
    if (navigation.isFocused()) return undefined;
    let ativo = true;
    void esperarEsportes().then((prontos) => {
      if (ativo && prontos && !navigation.isFocused()) acoes.prepararAbertura();
    });
    return () => {
      ativo = false;
    };
  }, [acoes, navigation]);

  // Opening.
  useEffect(() => {
    void acoes.abrir();
  }, [acoes]);

  // "Reservar novamente", once per press. Before the focus effect: the focus that brings the
  // screen up then finds the request's loads on their way.
  const pedido = pedidoDosParams(route.params);
  const pedidoVisto = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!pedido || pedido.novamente === pedidoVisto.current) return;
    pedidoVisto.current = pedido.novamente;
    acoes.reservarNovamente(pedido);
  }, [pedido, acoes]);

  useFocusEffect(
    useCallback(() => {
      void acoes.focar();
      return acoes.desfocar;
    }, [acoes]),
  );

  // Only a return after a drop reloads: the first report finds the opening load on its way. A
  // screen out of view reloads on its next focus instead.
  const conectadoAntes = useRef(conectado);
  useEffect(() => {
    const voltou = conectadoAntes.current === false && conectado === true;
    conectadoAntes.current = conectado;
    if (conectado === false) acoes.semConexao();
    if (voltou && navigation.isFocused()) acoes.reconectar();
  }, [conectado, acoes, navigation]);

  // The list is given the slot ids only: they change when another day or court is loaded, while
  // a tap changes statuses, which the rows take from the store.
  const chaveDaLista = estado.horarios.map((h) => String(h.id)).join('|');
  const ids = useMemo(() => (chaveDaLista === '' ? [] : chaveDaLista.split('|')), [chaveDaLista]);
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item, index }) => <LinhaDaLoja id={item} indice={index} loja={loja} aoTocar={acoes.tocar} />,
    [acoes, loja],
  );

  const contexto: ContextoCheckout = {
    etapa: estado.etapa,
    irParaEtapa: acoes.irParaEtapa,
    carrinho: estado.carrinho,
    mudarCarrinho: acoes.mudarCarrinho,
    cliente: estado.cliente,
    configuracoesPgto: estado.configuracoesPgto,
    carregando: estado.carregando,
    mudarCarregando: acoes.mudarCarregando,
    outraReserva: acoes.outraReserva,
    recomecar: acoes.recomecar,
    expirar: acoes.expirar,
    liberar: acoes.liberar,
    zerarMateriais: acoes.zerarMateriais,
    recarregarHorarios: acoes.recarregarHorarios,
    aindaMostrada: acoes.aindaMostrada,
    etapaAtual: acoes.etapaAtual,
  };

  // Offline first: without a connection the sports load fails too, and its answer carries no
  // word on online booking.
  const painel =
    conectado !== true ? <SemInternet /> : !estado.reservaOnline ? <ReservaIndisponivel /> : null;

  // The payment page stays loaded under the panel, so that a short drop keeps the page, what was
  // typed into it and the charge it is waiting for.
  if (painel && estado.etapa !== 4) {
    return (
      <View style={styles.tela} testID="tela-reservas">
        {painel}
      </View>
    );
  }

  const Etapas = checkout?.Etapas;
  const removerEntrada = checkout?.removerEntrada;
  const retencao = estado.carrinho.fimDaRetencao;

  if (estado.etapa !== 1) {
    return (
      <View style={styles.tela} testID="tela-reservas">
        <View
          style={[styles.tela, painel && styles.inerte]}
          aria-hidden={painel ? true : undefined}
        >
          {retencao !== 0 && estado.etapa <= 4 ? (
            <Countdown
              finishTime={retencao}
              format="mm:ss"
              onFinish={acoes.expirar}
              textStyle={styles.oculto}
              testID="countdown-retencao-oculto"
            />
          ) : null}
          {estado.etapa === 2 ? (
            <EtapaCarrinho
              carrinho={estado.carrinho}
              carregando={estado.carregando}
              aoRemover={removerEntrada && ((e) => removerEntrada(contexto, e))}
            >
              {Etapas ? <Etapas {...contexto} /> : null}
            </EtapaCarrinho>
          ) : Etapas ? (
            <Etapas {...contexto} />
          ) : null}
        </View>
        {painel ? <View style={styles.cobertura}>{painel}</View> : null}
      </View>
    );
  }

  const temMateriais = estado.materiaisServidor.length > 0;
  const limite =
    configs.empresa.limitarDiasReserva === 's' ? configs.empresa.diasLimiteReserva : undefined;

  function areaHorarios() {
    if (estado.carregando) {
      return <Placeholder linhas={10} alturaLinha={40} testID="placeholder-horarios" />;
    }
    if (estado.horarios.length > 0) {
      return (
        <FlatList
          data={ids}
          renderItem={renderItem}
          keyExtractor={chaveHorario}
          getItemLayout={layoutHorario}
          initialNumToRender={12}
          initialScrollIndex={estado.rolarPara || undefined}
          contentContainerStyle={styles.lista}
          testID="lista-horarios"
        />
      );
    }
    if (semQuadra(estado.quadra)) {
      return (
        <Text style={[styles.aviso, { color: configs.empresa.corPrincipalTexto1 }]}>
          Selecione o Esporte e a Quadra
        </Text>
      );
    }
    return null;
  }

  return (
    <View style={styles.tela} testID="tela-reservas">
      {estado.filtroVisivel ? (
        <PainelFiltros
          fimDaRetencao={retencao}
          aoExpirar={acoes.expirar}
          itensLocal={itensLocal}
          mostrarLocais={configs.empresa.locais.length > 1}
          local={estado.local}
          aoEscolherLocal={acoes.escolherLocal}
          data={estado.data}
          aoAbrirCalendario={acoes.abrirCalendario}
          avulsoPermitido={estado.avulsoPermitido}
          mensalPermitido={estado.mensalPermitido}
          tipo={estado.tipo}
          meses={estado.meses}
          aoEscolherAvulsa={acoes.escolherAvulsa}
          aoEscolherMeses={acoes.escolherMeses}
          esportes={estado.esportes}
          esporte={estado.esporte}
          aoEscolherEsporte={acoes.escolherEsporte}
          quadras={estado.quadras}
          quadra={estado.quadra}
          aoEscolherQuadra={acoes.escolherQuadra}
          temMateriais={temMateriais}
          aoAbrirMateriais={acoes.abrirMateriais}
          aoOcultar={acoes.ocultarFiltro}
        />
      ) : (
        <BarraFiltro
          temMateriais={temMateriais}
          aoAbrirMateriais={acoes.abrirMateriais}
          aoExibir={acoes.exibirFiltro}
        />
      )}

      {estado.notaNovamente ? (
        <Text
          style={[styles.nota, { color: configs.empresa.corPrincipalTexto1 }]}
          accessibilityLiveRegion="polite"
          testID="nota-reservar-novamente"
        >
          {estado.notaNovamente}
        </Text>
      ) : null}

      <View style={styles.areaHorarios}>{areaHorarios()}</View>

      <BarraInferior
        lojaSelecao={lojaSelecao}
        temCarrinho={estado.carrinho.entradas.length > 0}
        aoConfirmar={acoes.confirmar}
        aoContinuar={acoes.continuarReservas}
      />

      {estado.calendarioVisivel ? (
        <CalendarioOverlay
          selecionarData={acoes.escolherData}
          fecharCalendario={acoes.fecharCalendario}
          minDate={hojeIso()}
          maxDate={limite}
        />
      ) : null}

      {estado.janelaMateriais ? (
        <JanelaMateriais
          materiais={estado.materiais}
          aoMudar={acoes.mudarMaterial}
          aoFechar={acoes.fecharMateriais}
        />
      ) : null}
    </View>
  );
}

const ALTURA_BARRA = 120;

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: '#f4f5f7',
  },
  indisponivel: {
    margin: 24,
    borderRadius: 12,
    padding: 28,
    alignItems: 'center',
    gap: 16,
  },
  textoIndisponivel: {
    color: '#fff',
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  barraFiltro: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  textoFiltro: {
    fontWeight: 'bold',
  },
  areaHorarios: {
    flex: 1,
  },
  nota: {
    marginHorizontal: 16,
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#fff4d6',
    fontWeight: 'bold',
  },
  // Room for the bottom bar whether it shows or not: growing the list when the first slot is
  // chosen would lay out and redraw all of it under that tap.
  lista: {
    paddingTop: 12,
    paddingBottom: ALTURA_BARRA + 16,
  },
  aviso: {
    marginTop: 40,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
  },
  barraInferior: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  intervalo: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    marginBottom: 8,
  },
  botaoBarra: {
    alignSelf: 'stretch',
  },
  oculto: {
    display: 'none',
  },
  inerte: {
    pointerEvents: 'none',
  },
  cobertura: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#f4f5f7',
  },
});
