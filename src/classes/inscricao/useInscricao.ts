import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { texto } from '../../core/leitor';
import { comoObjeto } from '../../core/requisicao';
import { alerta, alertaDepois } from '../../platform/alertas';
import { useAindaMostrada } from '../../ui/useAindaMostrada';
import { verificaVersaoDe } from '../../ui/versao';
import { cadastrarAula, realizarInscricao, type PedidoInscricao } from '../api';
import type { TipoInscricao } from '../areaInscricao';
import { ehNomeDia, type NomeDia } from '../dias';
import { useEscolinha } from '../escolinha';
import type { DadosPagamentoAulas, ResultadoPagamentoAulas } from '../pagamento/ponteAulas';
import {
  entradasDosPlanos,
  formatoPadrao,
  type EntradaPlano,
  type FormatoInscricao,
  type OpcoesPagamento,
  type Plano,
  type Turma,
} from '../turma';
import {
  comoPagar,
  dataDoCartao,
  datasAulas,
  entradasDosTiposPgto,
  lerRespostaInscricao,
  planoDoFormato,
  planosDoFormato,
  podeRealizar,
  podeSeInscrever,
  tipoDoPlano,
  valorDaInscricao,
  TEXTO_CONFIRMAR_GRATUITA,
  TEXTO_CONFIRMAR_NO_LOCAL,
  TEXTO_ERRO_PAGAMENTO,
  TEXTO_INSCRICAO_REALIZADA,
  TEXTO_TEMPO_EXPIRADO,
  type AulaSelecionada,
  type DataDoSlot,
  type TipoOuNenhum,
  type VisaoTurma,
} from './inscricao';

/** The loading state after a kind change ends this long after it. */
const FIM_CARREGANDO_MS = 200;
const FIM_CARREGANDO_SAIDA_MS = 800;
/** A chosen plan fills its payment types this long after the choice. */
const ESPERA_PLANO_MS = 1000;
/** Weekday dates that change in the first second do not release the slot's date. */
const ESPERA_PRONTO_MS = 1000;
const ESPERA_ALERTA_MS = 500;

type Parametros = {
  idTurma: string;
  turma: Turma;
  opcoesPagamento: OpcoesPagamento;
  aulaSelecionada: AulaSelecionada | undefined;
  setVisao: (v: VisaoTurma) => void;
  /** `acabouDePagar`: the load that follows an online enrolment payment. */
  recarregarTurma: (acabouDePagar?: boolean) => void;
};

function slotDe(a: AulaSelecionada | undefined): DataDoSlot | undefined {
  return a !== undefined && ehNomeDia(a.diaPesquisa) && a.data !== ''
    ? { dia: a.diaPesquisa, data: a.data }
    : undefined;
}

/** Runs `fn` after `ms` unless cancelled; every pending one is dropped when the screen closes. */
function useTemporizadores() {
  const pendentes = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const todos = pendentes.current;
    return () => {
      todos.forEach(clearTimeout);
      todos.clear();
    };
  }, []);
  return useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      pendentes.current.delete(t);
      fn();
    }, ms);
    pendentes.current.add(t);
    return () => {
      clearTimeout(t);
      pendentes.current.delete(t);
    };
  }, []);
}

/**
 * The enrolment state of the class detail and its transitions: the kind of enrolment, the chosen
 * weekdays, student, format, plan and payment type, the sending, and the payment under its
 * deadline. The class detail draws the views from it.
 */
export function useInscricao({
  idTurma,
  turma,
  opcoesPagamento,
  aulaSelecionada,
  setVisao,
  recarregarTurma,
}: Parametros) {
  const { idurlCliente, navigation, datas, abrirCalendario, setTipoUsuario } = useEscolinha();
  const aindaMostrada = useAindaMostrada();
  const depois = useTemporizadores();

  const [tipo, setTipo] = useState<TipoOuNenhum>('');
  const [carregando, setCarregandoFlag] = useState(false);
  const [slot, setSlot] = useState(() => slotDe(aulaSelecionada));
  const [diasMarcados, setDiasMarcados] = useState<ReadonlySet<NomeDia>>(() => {
    const s = slotDe(aulaSelecionada);
    return new Set(s ? [s.dia] : []);
  });
  const [pronto, setPronto] = useState(false);
  const [dependente, setDependente] = useState(false);
  const [permiteProprio, setPermiteProprio] = useState(true);
  const [aluno, setAluno] = useState('');
  const [formato, setFormato] = useState<FormatoInscricao>('');
  const [idPlano, setIdPlano] = useState('');
  const [idTipoPgto, setIdTipoPgto] = useState('');
  // The plan whose choice has settled: its payment types fill the picker.
  const [idPlanoFixado, setIdPlanoFixado] = useState('');
  // Every format change counts: a plan kept across it settles again under the new format.
  const [vezDoFormato, setVezDoFormato] = useState(0);
  const [prazo, setPrazo] = useState(0);
  const [dadosPagamento, setDadosPagamento] = useState<DadosPagamentoAulas>();
  const [voltarPermitido, setVoltarPermitido] = useState(true);
  const [travaGrande, setTravaGrande] = useState(false);

  useEffect(() => depois(ESPERA_PRONTO_MS, () => setPronto(true)), [depois]);

  // Slot date release: a new date for the slot's weekday, once the screen has settled, replaces
  // the slot's date on that card.
  const [datasVistas, setDatasVistas] = useState(datas);
  if (datasVistas !== datas) {
    setDatasVistas(datas);
    if (pronto && slot !== undefined && datas[slot.dia] !== datasVistas[slot.dia]) {
      setSlot(undefined);
    }
  }

  const cancelarFimCarregando = useRef<(() => void) | undefined>(undefined);
  function setCarregando(on: boolean, terminaEm?: number) {
    cancelarFimCarregando.current?.();
    cancelarFimCarregando.current = undefined;
    setCarregandoFlag(on);
    if (on && terminaEm !== undefined) {
      cancelarFimCarregando.current = depois(terminaEm, () => setCarregandoFlag(false));
    }
  }

  function mudarTipo(novo: TipoOuNenhum) {
    setTipo(novo);
    if (novo === '') {
      setVisao('detalhe');
      setVoltarPermitido(true);
      setCarregando(true, FIM_CARREGANDO_SAIDA_MS);
      return;
    }
    setVisao(novo === 'matricula' ? 'selecionar-aluno' : 'inscricao');
    const proprio = podeSeInscrever(novo, turma.aluno);
    setPermiteProprio(proprio);
    setDependente(!proprio);
    setCarregando(true, FIM_CARREGANDO_MS);
  }

  // A format or plan change always drops the chosen payment type: a type of another plan would
  // price and send an enrolment the client did not pick.
  function aplicarFormato(novo: FormatoInscricao, t: Turma) {
    setFormato(novo);
    setIdPlanoFixado('');
    setIdTipoPgto('');
    const planos = planosDoFormato(t, novo);
    if (planos.length === 1) setIdPlano(planos[0].id);
    setVezDoFormato((v) => v + 1);
  }

  function escolherFormato(novo: FormatoInscricao) {
    if (novo !== formato) aplicarFormato(novo, turma);
  }

  /** Each class load brings the format back to the class's default. */
  function aoCarregarTurma(t: Turma) {
    const padrao = formatoPadrao(t);
    if (padrao !== formato) aplicarFormato(padrao, t);
  }

  function escolherPlano(id: string) {
    if (id === idPlano) return;
    setIdPlano(id);
    setIdTipoPgto('');
  }

  const fixarPlano = useEffectEvent((id: string) => {
    const p = planoDoFormato(turma, formato, id);
    if (p === undefined) return;
    setIdPlanoFixado(id);
    if (p.tiposPgto.length === 1) setIdTipoPgto(p.tiposPgto[0].id);
  });
  useEffect(() => {
    if (idPlano === '') return;
    return depois(ESPERA_PLANO_MS, () => fixarPlano(idPlano));
  }, [idPlano, vezDoFormato, depois]);

  /** Ticks (`ligar`) or unticks a weekday; asked twice the same, it changes nothing more. */
  const alternarDia = useCallback((dia: NomeDia, ligar: boolean) => {
    setDiasMarcados((atuais) => {
      if (ligar === atuais.has(dia)) return atuais;
      const novos = new Set(atuais);
      if (ligar) novos.add(dia);
      else novos.delete(dia);
      return novos;
    });
  }, []);

  // Only weekdays the class has count: a flag without a card could be neither seen nor undone.
  const diasDaTurma = new Set(turma.horarios.map((h) => h.nome));
  const marcados = new Set([...diasMarcados].filter((d) => diasDaTurma.has(d)));
  const plano = planoDoFormato(turma, formato, idPlano);
  const tipoPgto = tipoDoPlano(plano, idTipoPgto);
  const planoFixado = planoDoFormato(turma, formato, idPlanoFixado);
  const { valor, qtdeMaxParcelas } = valorDaInscricao(turma, tipo, marcados.size, tipoPgto);
  const ativo = podeRealizar({ tipo, dependente, aluno, formato, plano, tipoPgto });

  function enviar(localPgto: 'online' | 'local') {
    if (tipo === '') return;
    const kind: TipoInscricao = tipo;
    const pedido: PedidoInscricao = {
      turma: idTurma,
      // Only the dependent flag says who is enrolled: a dependent picked before "Para mim" stays
      // out of the request.
      aluno: dependente ? aluno : '',
      cliente: idurlCliente,
      tipoInscricao: kind,
      infInscricaoDependente: dependente ? 'true' : 'false',
      datasAulas: datasAulas(marcados, datas, slot),
      localPgto,
      tipoPgto: tipoPgto?.id ?? '',
      planoInscricao: plano?.id ?? '',
      tipoAulasInscricao: formato,
    };
    const contexto = { cliente: idurlCliente, tipo: kind, formato, plano, qtdeMaxParcelas };
    setCarregando(true);
    void (async () => {
      const r = await (kind === 'matricula' ? realizarInscricao(pedido) : cadastrarAula(pedido));
      if (!aindaMostrada()) return;
      verificaVersaoDe(comoObjeto(r).versao, navigation);
      const desfecho = lerRespostaInscricao(r, contexto);
      switch (desfecho.tipo) {
        case 'concluida':
          mudarTipo('');
          setTipoUsuario('responsavel');
          recarregarTurma();
          alertaDepois(ESPERA_ALERTA_MS, 'Sucesso', desfecho.msg, [{ texto: 'OK' }]);
          return;
        case 'pagamento':
          // The loading state stays on until the page has loaded.
          setPrazo(desfecho.prazo);
          setDadosPagamento(desfecho.dados);
          setVisao('pagamento');
          return;
        case 'recusada':
          setCarregando(false);
          alertaDepois(ESPERA_ALERTA_MS, 'Atenção', desfecho.msg, [{ texto: 'OK' }]);
          return;
      }
    })();
  }

  function confirmarNoLocal() {
    alerta(
      'Atenção!',
      TEXTO_CONFIRMAR_NO_LOCAL,
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        { texto: 'Confirmar', aoPressionar: () => enviar('local') },
      ],
      { cancelavel: true },
    );
  }

  function realizar() {
    if (!ativo || tipo === '') return;
    if (valor === 0) {
      alerta(
        'Atenção!',
        TEXTO_CONFIRMAR_GRATUITA,
        [
          { texto: 'Cancelar', estilo: 'cancel' },
          { texto: 'Confirmar', aoPressionar: () => enviar('online') },
        ],
        { cancelavel: true },
      );
      return;
    }
    const opcoes = tipo === 'matricula' ? opcoesPagamento.turmas : opcoesPagamento.aulas;
    switch (comoPagar(opcoes)) {
      case 'escolher':
        setVisao('localPagamento');
        return;
      case 'online':
        enviar('online');
        return;
      case 'local':
        confirmarNoLocal();
        return;
    }
  }

  /** The page is gone with every way out of it: nothing would take the large lock down. */
  function deixarPagamento() {
    setTravaGrande(false);
  }

  const pagina = {
    voltar() {
      deixarPagamento();
      setCarregando(false);
      setVisao('selecionar-aluno');
    },
    ocultarVoltar: () => setVoltarPermitido(false),
    setTelaBloqueada: (on: boolean) => setCarregando(on),
    setTelaBloqueadaGrande: (on: boolean) => setTravaGrande(on),
    removeTimer: () => setPrazo(-1),
    finalizaPagamento(obj: ResultadoPagamentoAulas) {
      if (tipo === 'matricula') recarregarTurma(true);
      deixarPagamento();
      setTipoUsuario('responsavel');
      mudarTipo('');
      setPrazo(-1);
      const msg = texto(obj.msg) || TEXTO_INSCRICAO_REALIZADA;
      alertaDepois(ESPERA_ALERTA_MS, 'Sucesso', msg, [{ texto: 'OK' }]);
    },
    // A Pix paid: the deadline stops too, or a client who paid would be told the time ran out.
    finalizaPagamentoMensagem() {
      deixarPagamento();
      setTipoUsuario('responsavel');
      mudarTipo('');
      setPrazo(-1);
      depois(ESPERA_ALERTA_MS, () => recarregarTurma());
    },
    erroPagamento(obj: ResultadoPagamentoAulas) {
      setTravaGrande(false);
      const msg = texto(obj.msg) || TEXTO_ERRO_PAGAMENTO;
      alertaDepois(ESPERA_ALERTA_MS, 'Atenção', msg, [{ texto: 'OK' }]);
    },
  };

  /** The Countdown's finish: the payment deadline has been reached. */
  function expirar() {
    if (!(prazo > 0)) return;
    deixarPagamento();
    mudarTipo('');
    setPrazo(-1);
    alertaDepois(ESPERA_ALERTA_MS, 'Atenção', TEXTO_TEMPO_EXPIRADO, [{ texto: 'OK' }]);
  }

  const entradasPlanos: EntradaPlano[] = entradasDosPlanos(turma, formato);
  const planosDoFormatoAtual: Plano[] = planosDoFormato(turma, formato);

  return {
    tipo,
    carregando,
    prazo,
    travaGrande,
    dadosPagamento,
    voltarPermitido,
    diasMarcados: marcados,
    dataDoCartao: (dia: NomeDia) => dataDoCartao(dia, datas, slot),
    dependente,
    permiteProprio,
    aluno,
    formato,
    idPlano: plano?.id ?? '',
    idTipoPgto: tipoPgto?.id ?? '',
    quantosPlanos: planosDoFormatoAtual.length,
    entradasPlanos,
    entradasTiposPgto: entradasDosTiposPgto(planoFixado),
    /** The plan whose choice has settled, while it is the chosen one: its limits and classes. */
    planoFixado: plano !== undefined && planoFixado === plano ? planoFixado : undefined,
    valor,
    ativo,
    iniciar: mudarTipo,
    sair: () => mudarTipo(''),
    alternarDia,
    trocarDataDoDia: abrirCalendario,
    prosseguir: () => setVisao('selecionar-aluno'),
    voltarDaEscolha: () => (tipo === 'matricula' ? mudarTipo('') : setVisao('inscricao')),
    paraMim: () => setDependente(false),
    paraDependente: () => setDependente(true),
    setAluno,
    escolherFormato,
    escolherPlano,
    escolherTipoPgto: setIdTipoPgto,
    realizar,
    pagarAgora: () => enviar('online'),
    pagarNoLocal: confirmarNoLocal,
    voltarParaEscolha: () => setVisao('selecionar-aluno'),
    pagina,
    expirar,
    aoCarregarTurma,
  };
}

export type ControleInscricao = ReturnType<typeof useInscricao>;
