/*
 * Shows one class in detail and lets the client confirm presence in its lessons, start an
 * enrolment or cancel one that awaits payment. Loading is driven by a numbered request: raising
 * the number starts a fetch, the parsed answer is stored with that number, and a placeholder is
 * drawn until the two match. The weekday dates come from useEscolinha and are also changed through
 * the calendar; when one changes while lessons are checked, the lesson of that weekday is looked
 * up again. Presence and cancellation go through one submit helper, which asks for a reload on
 * success. A view state switches between the class, a single lesson and the enrolment flows.
 */
import { memo, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { configs } from '../core/configs';
import { emReais, retornaGradienteVermelho } from '../core/formato';
import { mensagemDe, registro, texto } from '../core/leitor';
import { comoObjeto, sucesso, type Resposta } from '../core/requisicao';
import { alerta, alertaDepois } from '../platform/alertas';
import { Gradiente } from '../platform/Gradiente';
import { BotaoGradiente } from '../ui/controls/BotaoGradiente';
import { CarregandoPagamento } from '../ui/controls/CarregandoPagamento';
import { CaixaDesenhada } from '../ui/controls/Checkbox';
import { Countdown } from '../ui/controls/Countdown';
import { Icone } from '../ui/controls/Icone';
import { Placeholder } from '../ui/controls/Placeholder';
import { lembrar } from '../ui/lembretes';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import { verificaVersaoDe } from '../ui/versao';
import {
  cancelarInscricaoPendente,
  confirmarPresencaNasAulas,
  retornarIdAula,
  visualizarTurma,
} from './api';
import { areaInscricao, type AreaInscricao, type TipoInscricao } from './areaInscricao';
import { CabecalhoDaTurma, CampoDaTurma } from './componentes';
import { DetalheAula, TEXTO_SEM_CONEXAO } from './DetalheAula';
import { NOMES_DIAS, type NomeDia } from './dias';
import { useEscolinha } from './escolinha';
import { lembretesDaPresenca } from './lembretesAulas';
import type { AulaSelecionada, VisaoTurma } from './inscricao/inscricao';
import { useInscricao } from './inscricao/useInscricao';
import { ehVisaoDaInscricao, VisaoInscricao } from './inscricao/VisaoInscricao';
import {
  emModoPresenca,
  lerOpcoesPagamento,
  lerTurma,
  OPCOES_FECHADAS,
  temPlanoUsavel,
  textoDiasDeAula,
  textoPeriodo,
  TURMA_VAZIA,
  type HorarioTurma,
  type OpcoesPagamento,
  type Turma,
} from './turma';

export type { AulaSelecionada } from './inscricao/inscricao';

export type PropsDetalheTurma = {
  /**
   * May change while the screen stays mounted: the new class is then loaded in place.
   */
  idTurma: string;
  /** The host's view switch; the detail calls it with "lista" to give the screen back. */
  callbackListar: (visao: 'lista') => void;
  /**
   * Handed to the enrolment flows; its diaPesquisa also exempts that weekday from the dates filled
   * in after a load.
   */
  aulaSelecionada?: AulaSelecionada;
};

export const TEXTO_SEM_PLANOS =
  'Esta turma não possui planos disponíveis pelo aplicativo. Para mais informações, entre em contato com o estabelecimento.';
/**
 * Takes the place of the date on a weekday card whose dataProximaAgenda is empty.
 */
export const TEXTO_SEM_AULA = 'Sem aula nesta semana';
/** On a weekday card in Presence mode whose lesson already holds the client's presence. */
export const TEXTO_CARTAO_CONFIRMADO = 'Presença confirmada';
export const TEXTO_ERRO_ID_AULA =
  'Não foi possível retornar a aula da data selecionada. Por favor, tente novamente mais tarde.';
export const TEXTO_PRESENCA_CONFIRMADA = 'Sua presença foi confirmada com sucesso.';
export const TEXTO_ERRO_PRESENCA =
  'Não foi possível confirmar a sua presença. Por favor, tente novamente mais tarde.';
export const TEXTO_CANCELAR_PENDENTE =
  'Ao confirmar, a sua inscrição aguardando pagamento será cancelada. Deseja continuar?';
export const TEXTO_PENDENTE_CANCELADA = 'Esta inscrição foi cancelada com sucesso.';
export const TEXTO_ERRO_CANCELAR_PENDENTE =
  'Não foi possível cancelar esta inscrição. Por favor, tente novamente mais tarde.';

/** The weekday dates step in this long after a load, once the School area has settled. */
const ESPERA_DATAS_MS = 1500;

/** A lesson the client means to attend; at most one per weekday. */
type EntradaPresenca = { idAula: string; data: string; dia: NomeDia };

/**
 * Kept as one state value so that the class, its payment options and the number they answer change
 * in the same render.
 */
type Carga = {
  /** The load this record answers; the screen waits while a newer one is under way. */
  pergunta: number;
  turma: Turma;
  opcoesPagamento: OpcoesPagamento;
  /** The load that follows an online enrolment payment, before the server shows it paid. */
  acabouDePagar: boolean;
};

/**
 * Raising vez is what asks for a load, even of the same class; acabouDePagar travels with the
 * request and is copied into the Carga that answers it.
 */
type PedidoTurma = { vez: number; acabouDePagar: boolean };

export function DetalheTurma({ idTurma, callbackListar, aulaSelecionada }: PropsDetalheTurma) {
  const escolinha = useEscolinha();
  const { idurlCliente, conectado, navigation, datas, setDataDoDia, abrirCalendario } = escolinha;
  const aindaMostrada = useAindaMostrada();
  const ultimaTurma = useUltimaRequisicao();
  const [visao, setVisao] = useState<VisaoTurma>('detalhe');
  // Starts at 0 while carga.pergunta starts at -1, so the first render already counts as loading,
  // before any effect has run.
  const [pedidoTurma, setPedidoTurma] = useState<PedidoTurma>({ vez: 0, acabouDePagar: false });
  const [carga, setCarga] = useState<Carga>({
    pergunta: -1,
    turma: TURMA_VAZIA,
    opcoesPagamento: OPCOES_FECHADAS,
    acabouDePagar: false,
  });
  // True from the moment a presence confirmation or a cancellation is sent until its answer is
  // handled; it hides the detail, so the buttons cannot be pressed twice.
  const [enviando, setEnviando] = useState(false);
  // The presence day flags are the weekdays of this list: checking a weekday appends its lesson,
  // unchecking removes it, and a confirmation empties both at once.
  const [presenca, setPresenca] = useState<readonly EntradaPresenca[]>([]);
  // The lesson shown by the detalheAula view; empty while none is open.
  const [idAulaDetalhe, setIdAulaDetalhe] = useState('');
  // Date timers still waiting to fire. A ref, because adding or removing one must not cause a
  // render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Number of the latest lesson lookup per weekday, used to drop answers that a newer pick for the
  // same weekday has overtaken.
  const pedidosDoDia = useRef<Partial<Record<NomeDia, number>>>({});

  // Cancels waiting date timers on unmount. The Set is changed in place and never replaced, so the
  // reference taken here also covers timers added later.
  useEffect(() => {
    const pendentes = timers.current;
    return () => {
      pendentes.forEach(clearTimeout);
      pendentes.clear();
    };
  }, []);

  /** `acabouDePagar`: the load that follows an online enrolment payment. */
  const recarregarTurma = useCallback((acabouDePagar = false) => {
    // The functional update counts from the latest number, so the callback needs no dependencies
    // and keeps its identity. With vez at 3, a call gives 4, which reruns the load effect and
    // brings the placeholder back until answer 4 arrives. An ordinary reload resets acabouDePagar
    // to false.
    setPedidoTurma((p) => ({ vez: p.vez + 1, acabouDePagar }));
  }, []);
  const [turmaPedida, setTurmaPedida] = useState(idTurma);
  // Adjusts state during render instead of in an effect: React renders again at once, before
  // running effects, so the load effect sees the new class and the new number together and fetches
  // once. The comparison stops the loop, since turmaPedida equals idTurma on the next pass.
  if (turmaPedida !== idTurma) {
    setTurmaPedida(idTurma);
    recarregarTurma();
  }

  // The enrolment flows: single lessons, a trial lesson, an enrolment under a plan.
  const inscricao = useInscricao({
    idTurma: turmaPedida,
    turma: carga.turma,
    opcoesPagamento: carga.opcoesPagamento,
    aulaSelecionada,
    setVisao,
    recarregarTurma,
  });

  // Class load: on opening, whenever the class changes, and each time a handler asks again.
  const perguntaTurma = pedidoTurma.vez;
  // Three sources of waiting: a class load not yet answered, a submission from this screen, and
  // the enrolment flows. Comparing numbers rather than keeping a flag means the waiting state
  // starts in the same render as the request. For example, request 2 with a stored answer 1 is
  // loading, and storing answer 2 ends it.
  const carregando = carga.pergunta !== perguntaTurma || enviando || inscricao.carregando;

  // The Weekday dates as last seen by the presence effect below.
  const datasVistas = useRef(datas);
  // An effect event reads the current dates, selected lesson and navigation without making them
  // dependencies of the load effect; otherwise each date change would fetch the class again.
  const aoReceberTurma = useEffectEvent(
    (pergunta: number, acabouDePagar: boolean, r: Resposta<{ turma: unknown }>) => {
      // Runs before the success check, so a failed answer has its version looked at too.
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      if (!sucesso(r)) {
        // A failure still records the number, or the placeholder would never go away. The class
        // becomes the empty one, while the payment options and the payment flag keep their
        // previous values.
        setCarga((c) => ({ ...c, pergunta, turma: TURMA_VAZIA }));
        return;
      }
      const turma = lerTurma(r);
      setCarga({
        pergunta,
        turma,
        opcoesPagamento: lerOpcoesPagamento(r),
        acabouDePagar,
      });
      // Receives the parsed class directly, because setCarga takes effect only in the next render
      // and carga still holds the previous class here.
      inscricao.aoCarregarTurma(turma);
      // A weekday date picked in the calendar meanwhile is the client's choice: it stays. So does
      // the weekday of the schedule's lesson the class was opened from: a single lesson starts
      // on that lesson's date, which only the client's own pick replaces.
      const datasDaCarga = datas;
      const diaDaAulaAberta = aulaSelecionada?.diaPesquisa;
      // For each schedule with a next date, moves its weekday to that date once the wait is over.
      // The dates at the time of the answer are compared with the latest ones: if a weekday held
      // date A then and the client picks B within the 1500 ms, the two differ and B stays.
      const t = setTimeout(() => {
        // A timer that has fired leaves the Set, so it holds just those that can still be
        // cancelled.
        timers.current.delete(t);
        for (const h of turma.horarios) {
          if (h.dataProximaAgenda === '' || h.nome === diaDaAulaAberta) continue;
          // Reads the ref rather than datas, which in this closure is still the value from when
          // the answer arrived.
          if (datasVistas.current[h.nome] !== datasDaCarga[h.nome]) continue;
          setDataDoDia(h.nome, h.dataProximaAgenda);
        }
      }, ESPERA_DATAS_MS);
      timers.current.add(t);
    },
  );
  // Taken out of the object so that the effect below depends on a plain boolean and not on the
  // object's identity.
  const { acabouDePagar } = pedidoTurma;
  // Fetches the class and hands over the answer with the number it was asked under. An undefined
  // result from ultimaTurma is dropped without touching carga, so the placeholder stays until a
  // usable answer is stored.
  useEffect(() => {
    void (async () => {
      const r = await ultimaTurma(() => visualizarTurma(turmaPedida, idurlCliente));
      if (r !== undefined) aoReceberTurma(perguntaTurma, acabouDePagar, r);
    })();
  }, [perguntaTurma, acabouDePagar, turmaPedida, idurlCliente, ultimaTurma]);

  // A new date for a weekday of the Presence list (from the calendar, or from a load) brings the
  // lesson of that date in place of the old one.
  const aoReceberIdAula = useEffectEvent(
    (dia: NomeDia, pedida: string, r: Resposta<{ aula: unknown }>) => {
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      const aula = registro(comoObjeto(r).aula);
      const idAula = texto(aula.idurl);
      // An answer without a lesson id counts as a failure even when marked successful, since
      // presence is confirmed by id. The list is left as it was, so the weekday keeps its earlier
      // lesson and date.
      if (!sucesso(r) || idAula === '') {
        alertaDepois(500, 'Atenção', mensagemDe(r, TEXTO_ERRO_ID_AULA), [{ texto: 'OK' }]);
        return;
      }
      // The date in the answer wins over the requested one; the requested date fills in when the
      // answer has none.
      const data = texto(aula.data) || pedida;
      // Replaces the lesson only where the weekday is still in the list, so an answer that arrives
      // after the weekday was unchecked does not add it back.
      setPresenca((l) => l.map((e) => (e.dia === dia ? { ...e, idAula, data } : e)));
    },
  );
  useEffect(() => {
    // The previous dates are read and then replaced before the early return below. A change made
    // in another view, or with nothing checked, is thereby marked as seen and does not set off a
    // lookup later, when a weekday is checked.
    const antes = datasVistas.current;
    datasVistas.current = datas;
    if (visao !== 'detalhe' || presenca.length === 0) return;
    for (const dia of NOMES_DIAS) {
      // Checking or unchecking a card also reruns this effect, but the dates are then equal to
      // those already seen and no request goes out.
      if (datas[dia] === antes[dia]) continue;
      const data = datas[dia];
      // Each lookup takes the next number for its weekday. If two dates are picked quickly, they
      // get 1 and 2; when answer 1 arrives the ref holds 2, so it is ignored whichever order the
      // answers come in. Other weekdays have their own count and are not disturbed.
      const minha = (pedidosDoDia.current[dia] ?? 0) + 1;
      pedidosDoDia.current[dia] = minha;
      void (async () => {
        const r = await retornarIdAula(turmaPedida, data, dia);
        if (minha === pedidosDoDia.current[dia] && aindaMostrada()) aoReceberIdAula(dia, data, r);
      })();
    }
  }, [datas, visao, presenca, turmaPedida, aindaMostrada]);

  // Keeps at most one entry per weekday: checking a weekday already in the list returns the same
  // array, which React treats as no change. The entry starts with the schedule's next lesson and
  // date; a later date change replaces them through the effect above.
  const alternarDia = useCallback((h: HorarioTurma, ligar: boolean) => {
    setPresenca((l) => {
      if (!ligar) return l.filter((e) => e.dia !== h.nome);
      if (l.some((e) => e.dia === h.nome)) return l;
      return [...l, { idAula: h.idProximaAgenda, data: h.dataProximaAgenda, dia: h.nome }];
    });
  }, []);

  // Sets the lesson id together with the view, so DetalheAula is first drawn with the id it needs.
  const abrirAula = useCallback((h: HorarioTurma) => {
    setIdAulaDetalhe(h.idProximaAgenda);
    setVisao('detalheAula');
  }, []);

  // Loads the class again on the way back, so the cards are drawn from fresh data rather than from
  // what was loaded before the lesson was opened.
  function fecharDetalheAula() {
    setVisao('detalhe');
    recarregarTurma();
    setIdAulaDetalhe('');
  }

  // Common path of a submission: refuse when offline, show the placeholder, send, then report. On
  // success it runs aoConseguir and reloads the class; on failure it changes neither the class nor
  // the checked weekdays, so the client can try again from the same selection.
  function enviar(
    pedir: () => Promise<Resposta>,
    aoConseguir: () => void,
    textoSucesso: string,
    textoErro: string,
  ) {
    if (!conectado) {
      alerta('Atenção', TEXTO_SEM_CONEXAO, [{ texto: 'OK' }]);
      return;
    }
    setEnviando(true);
    void (async () => {
      const r = await pedir();
      // Once the screen is no longer shown, the rest is skipped: no state change, no reload and no
      // message.
      if (!aindaMostrada()) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      // React batches this with the reload requested below, so on success the placeholder stays up
      // from the submission through to the new class, without the old detail appearing in between.
      setEnviando(false);
      if (sucesso(r)) {
        aoConseguir();
        recarregarTurma();
        alertaDepois(500, 'Sucesso', mensagemDe(r, textoSucesso), [{ texto: 'OK' }]);
      } else {
        alertaDepois(500, 'Atenção', mensagemDe(r, textoErro), [{ texto: 'OK' }]);
      }
    })();
  }

  // Asks before confirming the checked lessons. The ids and reminders are worked out when the
  // button is pressed, so what gets sent is the selection as it stood when the question was shown.
  function confirmarPresenca() {
    if (presenca.length === 0) return;
    const agendas = presenca.map((e) => e.idAula);
    const lembretes = lembretesDaPresenca(presenca, carga.turma, configs.empresa.localAtual.idurl);
    const pergunta =
      'Deseja confirmar sua presença ' +
      (presenca.length === 1 ? 'na aula selecionada?' : 'nas aulas selecionadas?');
    alerta(
      'Atenção!',
      pergunta,
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        {
          texto: 'Confirmar',
          aoPressionar: () =>
            enviar(
              async () => {
                const r = await confirmarPresencaNasAulas(idurlCliente, agendas);
                // Done inside the request and not in the success callback, because enviar skips
                // that callback when the screen has been left, while the presence is confirmed all
                // the same. It is not awaited, so the result does not wait for the reminders.
                if (sucesso(r)) void lembrar(lembretes);
                return r;
              },
              () => setPresenca([]),
              TEXTO_PRESENCA_CONFIRMADA,
              TEXTO_ERRO_PRESENCA,
            ),
        },
      ],
      { cancelavel: true },
    );
  }

  // Needs no success callback of its own: the reload made by enviar brings the enrolment area up
  // to date.
  function cancelarInscricao() {
    alerta(
      'Atenção!',
      TEXTO_CANCELAR_PENDENTE,
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        {
          texto: 'Confirmar',
          aoPressionar: () =>
            enviar(
              () => cancelarInscricaoPendente(idurlCliente, turmaPedida),
              () => undefined,
              TEXTO_PENDENTE_CANCELADA,
              TEXTO_ERRO_CANCELAR_PENDENTE,
            ),
        },
      ],
      { cancelavel: true },
    );
  }

  const { turma } = carga;
  const modoPresenca = emModoPresenca(turma);
  // Depends on presenca so that FlatList gets a new renderItem and draws its rows again when a
  // weekday is checked. CartaoDia is memoized and both handlers are stable, so a card whose own
  // props did not change is skipped. A presence flag other than 'n' or 's' leaves the card neither
  // checkable nor confirmed, and it opens the lesson.
  const renderDia = useCallback<ListRenderItem<HorarioTurma>>(
    ({ item }) => (
      <CartaoDia
        horario={item}
        marcavel={modoPresenca && item.infPresencaAlunoConfirmada === 'n'}
        confirmada={modoPresenca && item.infPresencaAlunoConfirmada === 's'}
        marcado={presenca.some((e) => e.dia === item.nome)}
        aoAlternar={alternarDia}
        aoAbrirAula={abrirAula}
      />
    ),
    [modoPresenca, presenca, alternarDia, abrirAula],
  );

  // Called as a plain function, not rendered as a component: a component declared in here would
  // have a new type on every render, and React would remount the whole view and lose its state.
  // The loading test comes first, so the other views are not drawn from a class that is being
  // replaced.
  function vista() {
    // The payment page stays while it loads: it ends the loading state itself.
    if (carregando && visao !== 'pagamento') {
      return <Placeholder linhas={5} testID="placeholder-detalhe-turma" />;
    }
    if (visao === 'detalheAula') {
      return <DetalheAula idAulaDetalhe={idAulaDetalhe} fecharDetalheHorario={fecharDetalheAula} />;
    }
    if (ehVisaoDaInscricao(visao)) {
      return <VisaoInscricao visao={visao} turma={turma} c={inscricao} />;
    }
    return detalhe();
  }

  function detalhe() {
    // What may be offered is decided here from the client, the class, the payment options and
    // whether a weekday is checked; AreaDeInscricao only draws the outcome.
    const area = areaInscricao({
      tipoCliente: escolinha.tipoCliente,
      clienteMaiorIdade: escolinha.clienteMaiorIdade,
      turma,
      opcoesPagamento: carga.opcoesPagamento,
      algumDiaMarcado: presenca.length > 0,
      acabouDePagar: carga.acabouDePagar,
    });
    // The keys join weekday and position because a weekday may appear in more than one schedule:
    // at positions 0 and 2 the same name gets the suffixes #0 and #2. The class data and the
    // enrolment area are header and footer of the list, so everything scrolls together.
    return (
      <FlatList
        data={turma.horarios}
        renderItem={renderDia}
        keyExtractor={(h, i) => `${h.nome}#${i}`}
        contentContainerStyle={styles.conteudo}
        ListHeaderComponent={
          <DadosTurma
            turma={turma}
            modoPresenca={modoPresenca}
            aoVoltar={() => callbackListar('lista')}
          />
        }
        ListFooterComponent={
          <View style={styles.rodape}>
            {modoPresenca && presenca.length > 0 ? (
              <CaixaPresenca
                presenca={presenca}
                aoTrocarData={abrirCalendario}
                aoConfirmar={confirmarPresenca}
              />
            ) : null}
            <AreaDeInscricao
              area={area}
              iniciarInscricao={inscricao.iniciar}
              aoCancelarInscricao={cancelarInscricao}
            />
          </View>
        }
        testID="tela-detalhe-turma"
      />
    );
  }

  // The countdown and the payment overlay sit outside vista(), so switching views or showing the
  // placeholder does not unmount them and restart the countdown.
  return (
    <>
      {/* The payment deadline runs whatever the view, until it is reached or taken away. */}
      <Countdown
        finishTime={inscricao.prazo}
        format="mm:ss"
        textStyle={styles.oculto}
        onFinish={inscricao.expirar}
        testID="countdown-inscricao-oculto"
      />
      {inscricao.travaGrande ? <CarregandoPagamento /> : null}
      {vista()}
    </>
  );
}

function DadosTurma({
  turma,
  modoPresenca,
  aoVoltar,
}: {
  turma: Turma;
  modoPresenca: boolean;
  aoVoltar: () => void;
}) {
  const corTexto = configs.empresa.corPrincipalTexto1;
  // Presence mode with at least one schedule asks for a choice; otherwise temHorarios gives the
  // heading for the next lessons. An empty string means no heading is drawn.
  const titulo =
    modoPresenca && turma.horarios.length > 0
      ? 'Selecione um dia para confirmar presença'
      : turma.temHorarios
        ? 'Próxima(s) aula(s):'
        : '';
  // Optional fields are left out rather than shown blank. The note about plans appears if either
  // condition fails: enrolments are not allowed, or no plan is usable.
  return (
    <View style={styles.dados}>
      <CabecalhoDaTurma
        titulo={turma.nome}
        aoVoltar={aoVoltar}
        testIDVoltar="botao-voltar-detalhe-turma"
      />
      <CampoDaTurma rotulo="Professores" valor={turma.professores} testID="professores" />
      <View style={styles.linha}>
        <CampoDaTurma rotulo="Espaço" valor={turma.quadra} testID="espaco" />
        <CampoDaTurma rotulo="Modalidade" valor={turma.esporte} testID="modalidade" />
      </View>
      <CampoDaTurma rotulo="Período" valor={textoPeriodo(turma)} testID="periodo" />
      {turma.horarios.length > 0 ? (
        <CampoDaTurma
          rotulo="Dias de aula"
          valor={textoDiasDeAula(turma.horarios)}
          testID="dias-de-aula"
        />
      ) : null}
      {turma.faixaEtaria !== '' || turma.permitirAulasAvulsas ? (
        <View style={styles.linha}>
          {turma.faixaEtaria !== '' ? (
            <CampoDaTurma rotulo="Faixa Etária" valor={turma.faixaEtaria} testID="faixa-etaria" />
          ) : null}
          {turma.permitirAulasAvulsas ? (
            <CampoDaTurma
              rotulo="Aula Avulsa"
              valor={emReais(turma.valorAulasAvulsas)}
              testID="valor-aula-avulsa"
            />
          ) : null}
        </View>
      ) : null}
      {!turma.permitirInscricoes || !temPlanoUsavel(turma) ? (
        <Text style={styles.nota} testID="nota-sem-planos">
          {TEXTO_SEM_PLANOS}
        </Text>
      ) : null}
      {titulo !== '' ? (
        <Text style={[styles.subtitulo, { color: corTexto }]} testID="titulo-dias">
          {titulo}
        </Text>
      ) : null}
    </View>
  );
}

type PropsCartaoDia = {
  horario: HorarioTurma;
  /** Presence mode and a lesson not yet confirmed: the card checks the weekday. */
  marcavel: boolean;
  /** Presence mode and the lesson holds the client's presence: the card says so. */
  confirmada: boolean;
  marcado: boolean;
  aoAlternar: (h: HorarioTurma, ligar: boolean) => void;
  aoAbrirAula: (h: HorarioTurma) => void;
};

/**
 * Memoized, which only pays off while the parent passes stable handlers; that is why they take the
 * schedule as an argument instead of being created per card.
 */
const CartaoDia = memo(function CartaoDia({
  horario: h,
  marcavel,
  confirmada,
  marcado,
  aoAlternar,
  aoAbrirAula,
}: PropsCartaoDia) {
  // An empty lesson id means there is nothing to confirm or open, so the card is disabled and
  // shows no checkbox, even in presence mode.
  const temAula = h.idProximaAgenda !== '';
  const comCaixa = marcavel && temAula;
  const cor = configs.empresa.corPrincipal;
  const corTexto = configs.empresa.corPrincipalTexto1;

  // One tap has two meanings: with a checkbox it toggles the weekday, without one it opens the
  // lesson. A lesson already confirmed has no checkbox, so tapping it opens its detail.
  function tocar() {
    if (!temAula) return;
    if (comCaixa) aoAlternar(h, !marcado);
    else aoAbrirAula(h);
  }

  // Role and checked state follow the same test as the tap, so a screen reader announces a
  // checkbox exactly when the card behaves as one.
  return (
    <Pressable
      onPress={tocar}
      disabled={!temAula}
      role={comCaixa ? 'checkbox' : 'button'}
      aria-checked={comCaixa ? marcado : undefined}
      aria-disabled={!temAula}
      style={[styles.cartao, { borderColor: marcado ? cor : '#ddd' }]}
      testID={`dia-${h.nome}`}
    >
      {comCaixa ? (
        <View style={styles.linhaCaixa}>
          <CaixaDesenhada marcado={marcado} testID={`caixa-${h.nome}`} />
          <Text style={[styles.nomeDia, { color: corTexto }]}>{h.nome}</Text>
        </View>
      ) : (
        <Text style={[styles.nomeDia, { color: corTexto }]}>{h.nome}</Text>
      )}
      {confirmada && temAula ? (
        <Text style={[styles.confirmada, { color: cor }]} testID={`confirmada-${h.nome}`}>
          {TEXTO_CARTAO_CONFIRMADO}
        </Text>
      ) : null}
      <View style={styles.linhaCartao}>
        <Icone icone="Calendario" fill={cor} width={18} height={18} />
        <Text style={[styles.valor, { color: corTexto }]}>
          {h.dataProximaAgenda !== '' ? h.dataProximaAgenda : TEXTO_SEM_AULA}
        </Text>
      </View>
      <View style={styles.linhaCartao}>
        <Icone icone="Relogio" fill={cor} width={18} height={18} />
        <Text style={[styles.valor, { color: corTexto }]}>{h.inicio}</Text>
        <Icone icone="SetaDireita" fill={cor} width={14} height={14} />
        <Text style={[styles.valor, { color: corTexto }]}>{h.fim}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Lists the checked weekdays with the date of each. Pressing a date only opens the calendar for
 * that weekday; the new date and lesson come back through presenca once the lookup in DetalheTurma
 * has answered. The weekday can serve as row key because the list holds one entry per weekday.
 */
function CaixaPresenca({
  presenca,
  aoTrocarData,
  aoConfirmar,
}: {
  presenca: readonly EntradaPresenca[];
  aoTrocarData: (dia: NomeDia) => void;
  aoConfirmar: () => void;
}) {
  const corTexto = configs.empresa.corPrincipalTexto1;
  return (
    <View style={styles.presenca} testID="caixa-presenca">
      <View style={[styles.caixaPresenca, { borderColor: configs.empresa.corPrincipal }]}>
        <Text style={[styles.rotulo, { color: corTexto }]}>
          Datas das aulas a confirmar presença:
        </Text>
        {presenca.map((e) => (
          <View key={e.dia} style={styles.linhaPresenca} testID={`presenca-${e.dia}`}>
            <Text style={{ color: corTexto }}>{`• ${e.dia} -`}</Text>
            <Pressable
              onPress={() => aoTrocarData(e.dia)}
              accessibilityRole="button"
              accessibilityLabel={`Trocar a data de ${e.dia}: ${e.data}`}
              hitSlop={8}
              style={styles.dataPresenca}
              testID={`data-presenca-${e.dia}`}
            >
              <Text style={[styles.textoData, { color: corTexto }]}>{e.data}</Text>
              <Icone icone="Calendario" fill={corTexto} width={14} height={14} />
            </Pressable>
          </View>
        ))}
      </View>
      <BotaoGradiente
        titulo="Confirmar Presença"
        onPress={aoConfirmar}
        testID="botao-confirmar-presenca"
      />
    </View>
  );
}

/**
 * The enrolment area. The flows of a single lesson, a trial lesson and an enrolment are started
 * through `iniciarInscricao`; without it their buttons are not drawn.
 */
function AreaDeInscricao({
  area,
  iniciarInscricao,
  aoCancelarInscricao,
}: {
  area: AreaInscricao;
  iniciarInscricao?: (tipo: TipoInscricao) => void;
  aoCancelarInscricao: () => void;
}) {
  // The two cases without actions leave first; below them area carries the flags for each button,
  // and several may be set at once.
  if (area.tipo === 'oculta') return null;
  if (area.tipo === 'indisponivel') {
    return (
      <View style={styles.area} testID="area-inscricao">
        <Rotulo titulo="Inscrição Indisponível" />
      </View>
    );
  }
  // A constant keeps its undefined check valid inside the onPress closures, where TypeScript may
  // not carry over the narrowing of a parameter.
  const iniciar = iniciarInscricao;
  return (
    <View style={styles.area} testID="area-inscricao">
      {iniciar && (area.aulaAvulsa || area.aulaExperimental) ? (
        <View style={styles.linha}>
          {area.aulaAvulsa ? (
            <BotaoGradiente
              titulo="Aula Avulsa"
              onPress={() => iniciar('avulsa')}
              style={styles.botaoLado}
              testID="botao-aula-avulsa"
            />
          ) : null}
          {area.aulaExperimental ? (
            <BotaoGradiente
              titulo="Aula Experimental"
              onPress={() => iniciar('experimental')}
              style={styles.botaoLado}
              testID="botao-aula-experimental"
            />
          ) : null}
        </View>
      ) : null}
      {iniciar && area.realizarInscricao ? (
        <BotaoGradiente
          titulo="Realizar Inscrição"
          onPress={() => iniciar('matricula')}
          testID="botao-realizar-inscricao"
        />
      ) : null}
      {area.aguardandoPagamento ? <Rotulo titulo="Aguardando Pagamento" /> : null}
      {area.cancelarInscricao ? (
        <BotaoGradiente
          titulo="Cancelar Inscrição"
          cores={retornaGradienteVermelho()}
          onPress={aoCancelarInscricao}
          testID="botao-cancelar-inscricao"
        />
      ) : null}
    </View>
  );
}

// Dark enough for white bold text to read on it.
const CINZA_ROTULO = ['#8e8e8e', '#6e6e6e'] as const;

/**
 * A grey status label in the shape of a button. Not a disabled button: that one is drawn faded,
 * white on light grey, and read out as a button that does nothing.
 */
function Rotulo({ titulo }: { titulo: string }) {
  return (
    <Gradiente cores={CINZA_ROTULO} style={styles.rotuloSituacao}>
      <Text style={styles.textoRotuloSituacao}>{titulo}</Text>
    </Gradiente>
  );
}

/**
 * With oculto the countdown stays mounted and running but takes up no space. The flex of botaoLado
 * makes two lesson buttons share the row equally, and lets a single one fill it.
 */
const styles = StyleSheet.create({
  oculto: {
    display: 'none',
  },
  conteudo: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
  },
  dados: {
    gap: 10,
  },
  linha: {
    flexDirection: 'row',
    gap: 12,
  },
  rotulo: {
    fontSize: 13,
    fontWeight: 'bold',
  },
  valor: {
    fontSize: 15,
  },
  nota: {
    fontSize: 14,
    color: '#666',
    fontStyle: 'italic',
  },
  subtitulo: {
    fontSize: 16,
    fontWeight: 'bold',
    marginTop: 6,
  },
  cartao: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    gap: 6,
  },
  linhaCaixa: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nomeDia: {
    fontSize: 15,
    fontWeight: 'bold',
    paddingVertical: 6,
  },
  confirmada: {
    fontSize: 14,
    fontWeight: 'bold',
  },
  linhaCartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  rodape: {
    gap: 12,
    marginTop: 4,
  },
  presenca: {
    gap: 12,
  },
  caixaPresenca: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    gap: 6,
    backgroundColor: '#fff',
  },
  linhaPresenca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  dataPresenca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  textoData: {
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  area: {
    gap: 10,
  },
  botaoLado: {
    flex: 1,
  },
  rotuloSituacao: {
    minHeight: 46,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoRotuloSituacao: {
    color: '#fff',
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
