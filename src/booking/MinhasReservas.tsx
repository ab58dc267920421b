/*
 * Draws the screen where a logged-in user sees their bookings, filters them, pays for them,
 * unbooks them or books again. The bookings, credits, failures and open panel come from
 * useMinhasReservas as one state object with a set of actions, and this code turns that state into
 * views and passes taps back to those actions. Each focus of the screen triggers acoes.focar. The
 * body is one of three views: a login request for visitors, the payment page while
 * estado.pagamento is set, or the list with its header. Detail and credit windows are drawn on
 * top, chosen by estado.painel.
 */
import { Picker } from '@react-native-picker/picker';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { CHAVES, lerChave } from '../core/chaves';
import { configs } from '../core/configs';
import { registro, texto } from '../core/leitor';
import { useConexao } from '../platform/conexao';
import { BarraAbasAlternativa } from '../ui/BarraAbasAlternativa';
import { Cabecalho } from '../ui/Cabecalho';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { CarregandoPagamento } from '../ui/controls/CarregandoPagamento';
import { Icone } from '../ui/controls/Icone';
import type { NomeIcone } from '../ui/controls/icones';
import { Placeholder } from '../ui/controls/Placeholder';
import { AvisoCopiaSalva, FalhaAoCarregar } from '../ui/FalhaAoCarregar';
import { LoginNecessario } from '../ui/LoginNecessario';
import type { LogadoScreenProps } from '../ui/navigation/types';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import type { FiltroStatus, MinhaReserva } from './api';
import { CartaoMinhaReserva, type AcoesCartao } from './components/CartaoMinhaReserva';
import { JanelaCreditos, JanelaDetalhes } from './components/JanelaMinhasReservas';
import { DETALHES, linhasDetalhe, podeDesmarcar, podePagar } from './minhasReservas';
import { PaginaPagamentoReservas } from './pagamento/PaginaPagamento';
import { pedidoDaReserva, podeReservarNovamente } from './reservarNovamente';
import {
  TEXTO_COPIA_MINHAS_RESERVAS,
  useMinhasReservas,
  type EstadoMinhasReservas,
} from './useMinhasReservas';

type Props = LogadoScreenProps<'MinhasReservas'>;

export const TEXTO_LOGIN_MINHAS_RESERVAS = 'Faça o login para visualizar suas reservas!';

/**
 * The array order is the order of the tabs on screen. The letter in filtro is what gets compared
 * with estado.filtro, passed to escolherFiltro and used in the testID, so the tab for 'a' becomes
 * filtro-a.
 */
const FILTROS: readonly { filtro: FiltroStatus; rotulo: string; icone: NomeIcone }[] = [
  { filtro: 'a', rotulo: 'Ativas', icone: 'Confirmacao' },
  { filtro: 'd', rotulo: 'Desmarcadas', icone: 'Menos' },
  { filtro: 'c', rotulo: 'Canceladas', icone: 'Remover2' },
  { filtro: 'e', rotulo: 'Expiradas', icone: 'Relogio' },
];

// A reservation without an id still gets a key of its own.
const chaveReserva = (r: MinhaReserva, i: number) => (r.idurl !== '' ? r.idurl : `#${i}`);

/**
 * Hooks run for visitors as well, since React needs the same hook order on every render; the
 * visitor case only changes what is drawn at the end. Route params are optional, so they are read
 * with ?. throughout.
 */
export function MinhasReservas({ navigation, route }: Props) {
  const params = route.params;
  // Either param can ask for the week view, and both comparisons are strict. { semana: true } and
  // { reservasSemana: 's' } both give 's'; missing params or { semana: false } give 'n'.
  const semana = params?.semana === true || params?.reservasSemana === 's' ? 's' : 'n';
  const conectado = useConexao();
  const aindaMostrada = useAindaMostrada();
  // Starts as false and is corrected once the stored key has been read, so a visitor is treated as
  // logged in for the first render.
  const [visitante, setVisitante] = useState(false);
  // The lazy initializer builds the options once per mount, so later changes to
  // configs.empresa.locais don't reach the picker until the screen is mounted again. Ids become
  // strings because onValueChange also passes its value on as a string.
  const [itensLocal] = useState(() =>
    configs.empresa.locais.map((l) => ({ value: String(l.idurl), label: l.nome })),
  );
  const { estado, acoes } = useMinhasReservas({ navigation, semana, conectado });

  // Opening.
  useEffect(() => {
    // The read is asynchronous and may finish after the screen has gone, so aindaMostrada is asked
    // before the state is set.
    void lerChave(CHAVES.usuarioVisitante).then((v) => {
      if (aindaMostrada()) setVisitante(v === 's');
    });
  }, [aindaMostrada]);

  // Runs on each focus, and again while focused if the callback changes. It therefore relies on
  // acoes keeping its identity between renders; a new object per render would call focar every
  // time.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, because useFocusEffect accepts
      // only a cleanup function or undefined as the result.
      void acoes.focar();
    }, [acoes]),
  );

  // Memoized because renderItem depends on it: a new object on each render would give the FlatList
  // a new renderItem and redraw the rows. Most entries go straight to the hook's actions;
  // reservarNovamente is built here because it needs navigation.
  const acoesCartao = useMemo<AcoesCartao>(
    () => ({
      desmarcar: acoes.desmarcar,
      excluirDaLista: acoes.excluirDaLista,
      pagar: acoes.pagar,
      verDetalhe: acoes.verDetalhe,
      fimDoPrazoPix: acoes.fimDoPrazoPix,
      // The booking screen opens on the list's location (the one later requests are sent for).
      reservarNovamente(r) {
        // The location and the time are read when the button is pressed, not when the card was
        // drawn. A card can stay on screen for a while, so the request is worked out afresh, and
        // nothing happens if there is none.
        const pedido = pedidoDaReserva(r, configs.empresa.localAtual.idurl, new Date());
        if (!pedido) return;
        navigation.navigate('HomeApp', {
          screen: 'Reservas',
          params: { modulo: 'reservas', ...pedido },
        });
      },
    }),
    [acoes, navigation],
  );

  const { configuracoesPgto } = estado;
  // What a card allows is decided here, so the card just receives booleans. configuracoesPgto is a
  // dependency because podePagar uses it; without it, rows would keep the answer computed from
  // earlier settings.
  const renderItem = useCallback<ListRenderItem<MinhaReserva>>(
    ({ item }) => (
      <CartaoMinhaReserva
        reserva={item}
        pagavel={podePagar(item, configuracoesPgto)}
        desmarcavel={podeDesmarcar(item)}
        novamente={podeReservarNovamente(item, new Date())}
        acoes={acoesCartao}
      />
    ),
    [acoesCartao, configuracoesPgto],
  );

  function abrirReservas() {
    navigation.navigate('HomeApp', { screen: 'Reservas', params: { modulo: 'reservas' } });
  }

  // The order of the checks matters: the visitor notice wins over everything, and a payment in
  // progress replaces the whole list, header included.
  function conteudo() {
    if (visitante) return <LoginNecessario texto={TEXTO_LOGIN_MINHAS_RESERVAS} />;
    if (estado.pagamento) {
      // The payment page takes a list of bookings, but here it gets exactly one, paid in full.
      // That is why the total and partial amounts are both valorDevedor: a debt of 80 arrives as
      // 80 in both.
      const { idurl, valorDevedor, cliente } = estado.pagamento;
      return (
        <PaginaPagamentoReservas
          configuracoesPgto={estado.configuracoesPgto}
          listaReservas={[{ idurlReserva: idurl }]}
          cliente={cliente}
          pagamento="total"
          valorTotal={valorDevedor}
          valorParcial={valorDevedor}
          infoPagamento={estado.infoPagamento}
          voltarPgto={acoes.voltarPgto}
          cartaoValido={acoes.cartaoValido}
          finalizarPix={acoes.finalizarPix}
          finalizaReservas={acoes.finalizaReservas}
          setTelaBloqueadaGrande={acoes.setTelaBloqueadaGrande}
          erroPix={acoes.erroPix}
          finalizaPgtoCobranca={acoes.finalizaPgtoCobranca}
        />
      );
    }
    // While loading, the data is swapped for an empty array so that ListEmptyComponent appears
    // even if older items are still in the state. That slot then picks the placeholder, the
    // failure message or the booking button, in that order. The header is passed as an element
    // rather than an inline function, which would be a new component type on each render and
    // remount the picker.
    return (
      <FlatList
        data={estado.carregando ? [] : estado.lista}
        renderItem={renderItem}
        keyExtractor={chaveReserva}
        initialNumToRender={6}
        contentContainerStyle={styles.lista}
        ListHeaderComponent={
          <TopoDaLista
            estado={estado}
            itensLocal={itensLocal}
            dataInicio={params?.dataInicio ?? ''}
            dataFim={params?.dataFim ?? ''}
            aoEscolherLocal={acoes.escolherLocal}
            aoEscolherFiltro={acoes.escolherFiltro}
            aoVerTodas={() => acoes.mudarSemana('n')}
            aoVerCreditos={acoes.verCreditosDisponiveis}
            aoTentarNovamente={acoes.tentarNovamente}
          />
        }
        ListEmptyComponent={
          estado.carregando ? (
            <Placeholder linhas={3} alturaLinha={180} testID="placeholder-minhas-reservas" />
          ) : estado.falha ? (
            <FalhaAoCarregar
              tela="minhas-reservas"
              mensagem={estado.falha.mensagem}
              aoTentarNovamente={acoes.tentarNovamente}
              style={styles.falha}
            />
          ) : (
            <BotaoGradiente
              titulo="Reservar um Horário!"
              onPress={abrirReservas}
              style={styles.reservar}
              testID="botao-reservar-horario"
            />
          )
        }
        testID="lista-minhas-reservas"
      />
    );
  }

  // The payment loading view and the panel sit outside conteudo(), so they don't depend on whether
  // the list or the payment page is showing. Both are withheld from visitors.
  return (
    <View style={styles.tela} testID="tela-minhas-reservas">
      <Cabecalho />
      <BarraAbasAlternativa />
      {!visitante && estado.bloqueioGrande ? <CarregandoPagamento /> : null}
      {conteudo()}
      {!visitante ? <Painel estado={estado} aoFechar={acoes.fecharPainel} /> : null}
    </View>
  );
}

/**
 * The header holds no state of its own: it shows estado and reports taps through the ao...
 * callbacks. dataInicio and dataFim come from the route params and are display text for the week
 * chip.
 */
type PropsTopo = {
  estado: EstadoMinhasReservas;
  itensLocal: readonly { value: string; label: string }[];
  dataInicio: string;
  dataFim: string;
  aoEscolherLocal: (idurl: string) => void;
  aoEscolherFiltro: (filtro: FiltroStatus) => void;
  aoVerTodas: () => void;
  aoVerCreditos: () => void;
  aoTentarNovamente: () => void;
};

/**
 * The location picker appears only with more than one location. estado.semana, not the route
 * param, chooses between the week chip with its "Todas" button and the status tabs. The saved-copy
 * notice needs a failure that has a copy, and it stays hidden during loading so it doesn't show
 * next to a new attempt.
 */
function TopoDaLista(p: PropsTopo) {
  const cor = configs.empresa.corPrincipal;
  const corTexto = configs.empresa.corPrincipalTexto1;
  const { creditos } = p.estado;
  return (
    <View style={styles.topo}>
      {configs.empresa.locais.length > 1 ? (
        <View style={styles.campo}>
          <Text style={[styles.rotulo, { color: corTexto }]}>Local</Text>
          <Picker
            testID="picker-local"
            selectedValue={p.estado.local}
            onValueChange={(v) => p.aoEscolherLocal(String(v))}
            accessibilityLabel="Local"
            style={styles.picker}
          >
            {p.itensLocal.map((i) => (
              <Picker.Item key={i.value} value={i.value} label={i.label} />
            ))}
          </Picker>
        </View>
      ) : null}

      <Text style={[styles.titulo, { color: configs.empresa.corPrincipalTexto2 }]}>
        Minhas Reservas
      </Text>

      {p.estado.semana === 's' ? (
        <View style={styles.linhaSemana}>
          <View style={[styles.chip, { borderColor: cor }]} testID="chip-semana">
            <Text style={[styles.textoChip, { color: cor }]}>
              {p.dataInicio + ' a ' + p.dataFim}
            </Text>
          </View>
          <Pressable
            onPress={p.aoVerTodas}
            accessibilityRole="button"
            style={[styles.filtro, { backgroundColor: cor }]}
            testID="botao-todas"
          >
            <Text style={styles.textoFiltro}>Todas</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.filtros} role="tablist">
          {FILTROS.map((f) => {
            // Drives both the look and aria-selected. The active tab has a filled background with
            // white icon and text; the others are white with the company colour, which overrides
            // the white default in textoFiltro.
            const ativo = f.filtro === p.estado.filtro;
            return (
              <Pressable
                key={f.filtro}
                onPress={() => p.aoEscolherFiltro(f.filtro)}
                role="tab"
                aria-selected={ativo}
                style={[
                  styles.filtro,
                  ativo
                    ? { backgroundColor: cor, opacity: 0.8 }
                    : { backgroundColor: '#fff', borderColor: cor, borderWidth: 1 },
                ]}
                testID={`filtro-${f.filtro}`}
              >
                <Icone icone={f.icone} fill={ativo ? '#fff' : cor} width={18} height={18} />
                <Text style={[styles.textoFiltro, !ativo && { color: cor }]}>{f.rotulo}</Text>
              </Pressable>
            );
          })}
        </View>
      )}

      <View style={[styles.creditos, { borderColor: cor }]} testID="caixa-creditos">
        <View style={styles.tituloCreditos}>
          <Text style={[styles.subtitulo, { color: corTexto }]}>Créditos Disponíveis</Text>
          {p.estado.creditosCompartilhados ? (
            <Pressable
              onPress={p.aoVerCreditos}
              accessibilityRole="button"
              accessibilityLabel="Créditos por espaço"
              hitSlop={10}
              testID="info-creditos"
            >
              <Icone icone="Info" fill={cor} width={20} height={20} />
            </Pressable>
          ) : null}
        </View>
        <Par rotulo="Valor em Crédito" valor={creditos.valorCredito} cor={corTexto} />
        <Par rotulo="Tempo de reposição" valor={creditos.tempoReposicao} cor={corTexto} />
        <Par rotulo="Materiais para reposição" valor={creditos.materiaisReposicao} cor={corTexto} />
      </View>

      {p.estado.falha?.copia && !p.estado.carregando ? (
        <AvisoCopiaSalva
          tela="minhas-reservas"
          mensagem={TEXTO_COPIA_MINHAS_RESERVAS}
          aoTentarNovamente={p.aoTentarNovamente}
        />
      ) : null}
    </View>
  );
}

function Par({ rotulo, valor, cor }: { rotulo: string; valor: string; cor: string }) {
  return (
    <View style={styles.par}>
      <Text style={[styles.rotulo, { color: cor }]}>{rotulo}</Text>
      <Text style={{ color: cor }}>{valor}</Text>
    </View>
  );
}

/**
 * Turns estado.painel into a window: null draws nothing, 'disponiveis' opens the credits window,
 * and other types are looked up in DETALHES.
 */
function Painel({ estado, aoFechar }: { estado: EstadoMinhasReservas; aoFechar: () => void }) {
  const painel = estado.painel;
  if (!painel) return null;
  if (painel.tipo === 'disponiveis') {
    // The credits record may be absent, so each field is read with ?. and goes through texto or
    // registro before reaching the window. Two locations are passed in every case.
    const r = estado.registroCreditos;
    return (
      <JanelaCreditos
        locais={[
          { nome: texto(r?.nomeCentro), creditos: registro(r?.creditosCliente1) },
          { nome: texto(r?.nomeCentro2), creditos: registro(r?.creditosCliente2) },
        ]}
        aoFechar={aoFechar}
      />
    );
  }
  // The DETALHES entry supplies the title and columns, while the rows come from the booking held
  // in the panel. A type without an entry draws nothing, and a nullish result from linhasDetalhe
  // becomes an empty table.
  const detalhe = DETALHES.find((d) => d.tipo === painel.tipo);
  if (!detalhe) return null;
  return (
    <JanelaDetalhes
      titulo={detalhe.titulo}
      linhas={linhasDetalhe(painel.reserva, painel.tipo) ?? []}
      colunas={detalhe.colunas}
      aoFechar={aoFechar}
    />
  );
}

/**
 * filtro and textoFiltro are shared by the status tabs and the "Todas" button, so a change to
 * either affects both. The picker gets no extra styling on iOS; other platforms get the box with a
 * minimum height.
 */
const styles = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: '#f4f5f7',
  },
  lista: {
    paddingBottom: 32,
  },
  topo: {
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  campo: {
    marginBottom: 8,
  },
  rotulo: {
    fontWeight: 'bold',
  },
  titulo: {
    fontSize: 22,
    fontWeight: 'bold',
    marginVertical: 10,
  },
  filtros: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  filtro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  textoFiltro: {
    color: '#fff',
    fontWeight: 'bold',
  },
  linhaSemana: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  chip: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  textoChip: {
    fontWeight: 'bold',
  },
  creditos: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginTop: 14,
    gap: 4,
  },
  tituloCreditos: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  subtitulo: {
    fontSize: 16,
    fontWeight: 'bold',
  },
  par: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
  },
  reservar: {
    marginHorizontal: 16,
    marginTop: 24,
  },
  falha: {
    marginHorizontal: 16,
  },
  picker: Platform.select({
    ios: {},
    default: {
      minHeight: 44,
      borderRadius: 8,
      borderColor: '#ccc',
      backgroundColor: '#fff',
      paddingHorizontal: 4,
    },
  }),
});
