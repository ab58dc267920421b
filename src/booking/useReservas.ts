import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { CHAVES, gravarChave, lerChave } from '../core/chaves';
import { configs, type Local } from '../core/configs';
import { lista, registro, texto, type Registro } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { alerta } from '../platform/alertas';
import { lidoComoVerdadeiro } from '../ui/flags';
import { useAindaMostrada } from '../ui/useAindaMostrada';
import { useUltimaRequisicao } from '../ui/useUltimaRequisicao';
import type { PedidoReservarNovamente } from '../ui/navigation/types';
import { verificaVersaoDe } from '../ui/versao';
import {
  calcularReservas,
  excluirReserva,
  listarHorarios,
  listarMateriais,
  type ConfiguracoesPgto,
  type Esporte,
  type Horario,
  type Quadra,
  type TipoReserva,
} from './api';
import { esportesProntos, pedirEsportes, VALIDADE_ESPORTES_MS } from './esportesAntecipados';
import {
  aplicarCalculo,
  CARRINHO_VAZIO,
  esvaziarCarrinho,
  idsDoCarrinho,
  localDoCarrinho,
  type Carrinho,
  type ContextoCalculo,
  type EntradaCarrinho,
} from './carrinho';
import { semQuadra } from './components/PainelFiltros';
import { esportesDe, horariosDe, tipoHorarioAgendaDe } from './leituras';
import { criarLojaHorarios, criarObservavel } from './lojaHorarios';
import {
  listaMateriaisTexto,
  materiaisDe,
  mudarQuantidade,
  zerarQuantidades,
  type Material,
} from './materiais';
import {
  casarPedido,
  horariosDoPedido,
  indiceDoInicio,
  notaHorarioOcupado,
  notaHorarioParcial,
} from './reservarNovamente';
import {
  horaFim,
  horaInicio,
  idDoHorario,
  mensagemFalhaCalculo,
  SEM_SELECAO,
  tocarHorario,
  verificarConfirmar,
  type Selecao,
} from './selecaoHorarios';

/** 1 slot grid, 2 cart, 3 payment choice, 4 payment page, 5 success. */
export type EtapaReserva = 1 | 2 | 3 | 4 | 5;

export type EstadoReservas = {
  etapa: EtapaReserva;
  /** The screen location's idurl. */
  local: string;
  data: string;
  tipo: TipoReserva;
  meses: string;
  esportes: Esporte[];
  esporte: string;
  quadras: Quadra[];
  /** Empty or "0" while no court is chosen. */
  quadra: string;
  horarios: Horario[];
  selecao: Selecao;
  configuracoesPgto: ConfiguracoesPgto;
  avulsoPermitido: boolean;
  mensalPermitido: boolean;
  periodoMinimoJogo: string | number;
  tipoHorarioAgenda: string;
  reservaOnline: boolean;
  filtroVisivel: boolean;
  calendarioVisivel: boolean;
  carregando: boolean;
  visitante: boolean;
  cliente: string;
  /** Location of the last chosen court. */
  localQuadra: string;
  carrinho: Carrinho;
  /** The records of the materials answer: "Materiais" "+" shows while there is one. */
  materiaisServidor: Registro[];
  materiais: Material[];
  janelaMateriais: boolean;
  /** What "Reservar novamente" could not do as asked; empty when all went as asked. */
  notaNovamente: string;
  /** The slot list opens scrolled to this row: the one "Reservar novamente" asked for. */
  rolarPara: number;
};

export const TEXTO_LOGIN_RESERVA = 'Você precisa fazer login para realizar sua reserva!';
export const TEXTO_ESPACO_DIFERENTE =
  'As reservas selecionadas anteriormente não poderão ser realizadas junto com essa nova reserva pois ocorrerão em espaços diferentes. Ao prosseguir, as reservas anteriores serão removidas, deseja continuar?';
export const TEXTO_PAGAMENTO_EM_CURSO =
  'Conclua ou cancele o pagamento em andamento antes de reservar novamente.';
export const TEXTO_TEMPO_ESGOTADO =
  'Seu tempo de finalizar as reservas acabou. Por favor, selecione seus horários novamente.';

const FIM_CARREGANDO_ESPORTES_MS = 200;
const ESPERA_AVULSA_MS = 500;

const QUADRA_VAZIA: Quadra = {
  id: '',
  nome: 'Sem Quadras Disponíveis',
  piso: '',
  cobertura: '',
};
const ESPORTE_VAZIO: Esporte = { id: 0, nome: 'Sem Esportes Disponíveis', quadras: [] };

const doisDigitos = (n: number) => String(n).padStart(2, '0');

export function hoje(): string {
  const d = new Date();
  return `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export function hojeIso(): string {
  const d = new Date();
  return `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;
}

// Later requests are sent for this location (the envelope reads it when it builds a request).
function definirLocalAtual(local: Local): void {
  configs.empresa.localAtual = { idurl: local.idurl, nome: local.nome };
}

function definirQuadrasCompartilhadas(compartilhadas: boolean): void {
  configs.empresa.infQuadrasCompartilhadas = compartilhadas;
}

function estadoInicial(): EstadoReservas {
  return {
    etapa: 1,
    local: configs.empresa.locais[0]?.idurl ?? '',
    data: hoje(),
    tipo: 'Avulso',
    meses: '1',
    esportes: [],
    esporte: '',
    quadras: [],
    quadra: '',
    horarios: [],
    selecao: SEM_SELECAO,
    configuracoesPgto: {},
    avulsoPermitido: false,
    mensalPermitido: false,
    periodoMinimoJogo: 1,
    tipoHorarioAgenda: '30',
    reservaOnline: true,
    filtroVisivel: true,
    calendarioVisivel: false,
    carregando: false,
    visitante: false,
    cliente: '',
    localQuadra: '',
    carrinho: CARRINHO_VAZIO,
    materiaisServidor: [],
    materiais: [],
    janelaMateriais: false,
    notaNovamente: '',
    rolarPara: 0,
  };
}

type Dependencias = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  setUsuarioLogado: (logado: boolean) => void;
};

/**
 * State and rules of the booking screen. Every action reads the latest state from a ref, so the
 * actions keep one identity for the life of the screen and memoised rows never redraw for them.
 */
export function useReservas(dependencias: Dependencias) {
  const [estado, setEstado] = useState(estadoInicial);
  const [loja] = useState(criarLojaHorarios);
  const [lojaSelecao] = useState(() => criarObservavel(estado.selecao));
  const atual = useRef(estado);
  const deps = useRef(dependencias);
  useEffect(() => {
    deps.current = dependencias;
  });

  const aindaMostrada = useAindaMostrada();
  const ultimaEsportes = useUltimaRequisicao();
  const ultimaHorarios = useUltimaRequisicao();
  const ultimaMateriais = useUltimaRequisicao();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const esperaAvulsa = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const horariosPendentes = useRef(0);
  const primeiroFoco = useRef(true);
  // "Reservar novamente": the request waiting for the sports, then the run waiting for the slots.
  const pedidoPendente = useRef<PedidoReservarNovamente | undefined>(undefined);
  const horariosPedidos = useRef<{ inicio: string; fim: string } | undefined>(undefined);
  // The request has loaded what this focus would: the focus leaves the screen as it is.
  const focoAtendido = useRef(false);
  // When the screen, drawn out of view, was laid out with the early sports list: a first focus
  // soon after shows it as it is.
  const preparadaEm = useRef<number | undefined>(undefined);

  /** Takes the change into the latest state and tells the stores; false when nothing changed. */
  const aplicar = useCallback(
    (parcial: Partial<EstadoReservas>): boolean => {
      const antes = atual.current;
      const chaves = Object.keys(parcial) as (keyof EstadoReservas)[];
      if (chaves.every((k) => Object.is(antes[k], parcial[k]))) return false;
      atual.current = { ...antes, ...parcial };
      // In the same batch as the state: the rows whose slot changed redraw with the screen.
      if (atual.current.horarios !== antes.horarios) loja.publicar(atual.current.horarios);
      lojaSelecao.publicar(atual.current.selecao);
      return true;
    },
    [loja, lojaSelecao],
  );

  const mudar = useCallback(
    (parcial: Partial<EstadoReservas>) => {
      if (aplicar(parcial)) setEstado(atual.current);
    },
    [aplicar],
  );

  useEffect(() => {
    const pendentes = timers.current;
    return () => {
      pendentes.forEach(clearTimeout);
      pendentes.clear();
      clearTimeout(esperaAvulsa.current);
    };
  }, []);

  const acoes = useMemo(() => {
    function depois(ms: number, fn: () => void) {
      const t = setTimeout(() => {
        timers.current.delete(t);
        if (aindaMostrada()) fn();
      }, ms);
      timers.current.add(t);
    }

    function liberar(entradas: readonly EntradaCarrinho[]) {
      const cliente = atual.current.cliente;
      for (const e of entradas) {
        void excluirReserva(cliente, e.idurlReserva);
      }
    }

    async function carregarHorarios() {
      const e = atual.current;
      horariosPendentes.current += 1;
      // Every reload discards the selection: it lives in the statuses of the list.
      mudar({ carregando: true, selecao: SEM_SELECAO });
      let r;
      try {
        r = await ultimaHorarios(() =>
          listarHorarios({ data: e.data, tipo: e.tipo, quadra: e.quadra, esporte: e.esporte }),
        );
      } finally {
        horariosPendentes.current -= 1;
      }
      if (r === undefined) return;
      verificaVersaoDe(comoObjeto(r).versao, deps.current.navigation);
      mudar({
        horarios: sucesso(r) ? horariosDe(r.horarios) : [],
        selecao: SEM_SELECAO,
        carregando: false,
        rolarPara: 0,
      });
      const pedidos = horariosPedidos.current;
      horariosPedidos.current = undefined;
      if (pedidos) selecionarPedidos(pedidos.inicio, pedidos.fim);
    }

    /** The request's run chosen as taps would choose it, or the note that it is not free. */
    function selecionarPedidos(inicio: string, fim: string) {
      const e = atual.current;
      // A row above the asked one stays in sight, so the list does not open on a cut-off row.
      mudar({ rolarPara: Math.max(0, indiceDoInicio(e.horarios, inicio) - 1) });
      const achado = horariosDoPedido(e.horarios, inicio, fim);
      if (!achado.livre) {
        acrescentarNota(notaHorarioOcupado(inicio));
        return;
      }
      let r = tocarHorario(e.horarios, achado.primeiro, e.selecao, e.tipoHorarioAgenda);
      if (r && achado.ultimo !== achado.primeiro) {
        r = tocarHorario(r.horarios, achado.ultimo, r.selecao, e.tipoHorarioAgenda) ?? r;
      }
      if (r) mudar({ horarios: r.horarios, selecao: r.selecao });
      if (achado.parcial) acrescentarNota(notaHorarioParcial(inicio, fim));
    }

    function acrescentarNota(nota: string) {
      const antes = atual.current.notaNovamente;
      mudar({ notaNovamente: antes ? `${antes} ${nota}` : nota });
    }

    /** Any choice of the client's own ends what is left of a request. */
    function esquecerPedido() {
      pedidoPendente.current = undefined;
      horariosPedidos.current = undefined;
      if (atual.current.notaNovamente) mudar({ notaNovamente: '' });
    }

    /** The sports have loaded: the request's sport, court and type where they are found. */
    function aplicarPedido(pedido: PedidoReservarNovamente) {
      const e = atual.current;
      const c = casarPedido(
        pedido,
        e.esportes,
        { avulso: e.avulsoPermitido, mensal: e.mensalPermitido },
        e.tipo,
      );
      const minimo = Number(e.configuracoesPgto.qtdeMesesMinimoMensalista);
      const meses = c.tipo === 'Mensalista' ? String(minimo >= 1 ? minimo : 1) : e.meses;
      mudar({ tipo: c.tipo, meses, notaNovamente: c.faltas.join(' ') });
      if (c.esporte === undefined || c.quadra === undefined) {
        aplicarEsporte(c.esporte ?? String(e.esportes[0].id));
        return;
      }
      mudar({ esporte: c.esporte, quadras: c.quadras, horarios: [], selecao: SEM_SELECAO });
      horariosPedidos.current = { inicio: pedido.inicio, fim: pedido.fim };
      aplicarQuadra(c.quadra);
    }

    function recarregarSeHaQuadra() {
      if (semQuadra(atual.current.quadra)) mudar({ selecao: SEM_SELECAO });
      else void carregarHorarios();
    }

    async function carregarMateriais() {
      const r = await ultimaMateriais(() => listarMateriais());
      if (r === undefined) return;
      const registros = sucesso(r) ? lista(r.materiais) : [];
      mudar({ materiaisServidor: registros, materiais: materiaisDe(registros) });
    }

    /** A court was chosen: its location becomes the one every later call is sent for. */
    function aplicarQuadra(id: string) {
      mudar({ quadra: id, selecao: SEM_SELECAO });
      const quadra = atual.current.quadras.find((q) => String(q.id) === id);
      if (quadra?.empresa) {
        const idLocal = String(quadra.empresa.id);
        definirLocalAtual({ idurl: idLocal, nome: String(quadra.empresa.nome ?? '') });
        if (idLocal !== atual.current.localQuadra) {
          mudar({ localQuadra: idLocal });
          void carregarMateriais();
        }
      }
      void carregarHorarios();
    }

    function aplicarEsporte(id: string) {
      if (semQuadra(id)) return;
      const e = atual.current;
      const esporte = e.esportes.find((s) => String(s.id) === id) ?? e.esportes[0];
      const quadras = esporte?.quadras ?? [];
      let quadra = '0';
      if (quadras.length === 1) quadra = String(quadras[0].id);
      else if (quadras.some((q) => String(q.id) === e.quadra)) quadra = e.quadra;
      if (e.esportes.length === 1 && quadras.length === 2) quadra = String(quadras[1].id);

      mudar({ esporte: id, quadras, horarios: [], selecao: SEM_SELECAO });
      if (semQuadra(quadra)) mudar({ quadra });
      else if (quadra !== e.quadra) aplicarQuadra(quadra);
      else void carregarHorarios();
    }

    async function carregarEsportes() {
      mudar({ carregando: true });
      const r = await ultimaEsportes(() => pedirEsportes());
      if (r === undefined) return;
      const resposta = comoObjeto(r);
      const esportes = esportesDe(resposta.esportes);
      if (sucesso(r)) {
        definirQuadrasCompartilhadas(lidoComoVerdadeiro(resposta.infQuadrasCompartilhadas));
      }
      // A venue that answers with no sports gets the same placeholders as a refusal.
      if (!sucesso(r) || esportes.length === 0) {
        pedidoPendente.current = undefined;
        const pagamento = sucesso(r) ? configuracoesDe(resposta) : {};
        mudar({
          ...pagamento,
          reservaOnline: lidoComoVerdadeiro(resposta.reservaOnline),
          ...(sucesso(r) ? {} : { avulsoPermitido: true, mensalPermitido: false }),
          quadras: [QUADRA_VAZIA],
          quadra: '0',
          esportes: [ESPORTE_VAZIO],
          esporte: '0',
          horarios: [],
          selecao: SEM_SELECAO,
          carregando: false,
        });
        return;
      }
      const config: ConfiguracoesPgto = registro(resposta.configuracoesPgto);
      mudar({
        ...configuracoesDe(resposta),
        reservaOnline: lidoComoVerdadeiro(resposta.reservaOnline),
        ...(config.infAvulso === false
          ? { tipo: 'Mensalista' as const, meses: texto(config.qtdeMesesMinimoMensalista) }
          : { tipo: 'Avulso' as const }),
        esportes,
      });
      const pedido = pedidoPendente.current;
      pedidoPendente.current = undefined;
      // Runs even when the first sport was already the chosen one.
      if (pedido) aplicarPedido(pedido);
      else aplicarEsporte(String(esportes[0].id));
      depois(FIM_CARREGANDO_ESPORTES_MS, () => {
        if (horariosPendentes.current === 0) mudar({ carregando: false });
      });
    }

    function configuracoesDe(resposta: {
      configuracoesPgto?: unknown;
      opcoesCentro?: unknown;
    }): Partial<EstadoReservas> {
      const config: ConfiguracoesPgto = registro(resposta.configuracoesPgto);
      const periodo = config.periodoMinimoJogo;
      return {
        configuracoesPgto: config,
        avulsoPermitido: lidoComoVerdadeiro(config.infAvulso),
        mensalPermitido: lidoComoVerdadeiro(config.infMensal),
        periodoMinimoJogo:
          typeof periodo === 'string' || typeof periodo === 'number'
            ? periodo
            : atual.current.periodoMinimoJogo,
        tipoHorarioAgenda: tipoHorarioAgendaDe(resposta.opcoesCentro),
      };
    }

    /** The slots of the chosen court, else the sports. */
    function recarregarTela() {
      if (semQuadra(atual.current.quadra)) void carregarEsportes();
      else void carregarHorarios();
    }

    function aplicarLocal(local: Local | undefined) {
      if (local) {
        mudar({ local: local.idurl });
        definirLocalAtual(local);
      }
      void carregarEsportes();
    }

    function mudarTipo(tipo: TipoReserva) {
      esquecerPedido();
      if (tipo === atual.current.tipo) return;
      mudar({ tipo });
      recarregarSeHaQuadra();
    }

    /**
     * Back to the grid at the first sport and court with an empty cart and no hold. Returns
     * whether a new court was chosen (which loads its slots).
     */
    function voltarAoInicio(): boolean {
      const e = atual.current;
      mudar({
        notaNovamente: '',
        etapa: 1,
        carrinho: esvaziarCarrinho(e.carrinho),
        selecao: SEM_SELECAO,
        horarios: [],
      });
      const primeiro = e.esportes[0];
      let quadras = e.quadras;
      if (primeiro && String(primeiro.id) !== e.esporte) {
        quadras = primeiro.quadras ?? [];
        mudar({ esporte: String(primeiro.id), quadras });
      }
      const quadra = quadras[0] ? String(quadras[0].id) : e.quadra;
      if (quadra !== e.quadra && !semQuadra(quadra)) {
        aplicarQuadra(quadra);
        return true;
      }
      return false;
    }

    function expirar() {
      if (!aindaMostrada()) return;
      const entradas = atual.current.carrinho.entradas;
      alerta('Atenção', TEXTO_TEMPO_ESGOTADO, [{ texto: 'OK' }]);
      liberar(entradas);
      // The emptied grid is filled again at once rather than on the next focus.
      if (!voltarAoInicio()) recarregarSeHaQuadra();
    }

    async function calcular(anteriores: readonly EntradaCarrinho[]) {
      const e = atual.current;
      mudar({
        carrinho: { ...e.carrinho, datasConflito: '' },
        etapa: 2,
        carregando: true,
        notaNovamente: '',
      });
      const esporte = e.esportes.find((s) => String(s.id) === e.esporte);
      const quadra = e.quadras.find((q) => String(q.id) === e.quadra);
      const porMeiaHora = quadra === undefined || quadra.infPeriodoIntegral === 'n';
      const inicioSlot = e.horarios.find((h) => idDoHorario(h) === e.selecao.inicio);
      const fimSlot = e.horarios.find((h) => idDoHorario(h) === e.selecao.fim);
      const contexto: ContextoCalculo = {
        empresa: e.localQuadra,
        quadra: quadra?.nome ?? '',
        esporte: esporte?.nome ?? '',
        piso: quadra?.piso ?? '',
        cobertura: quadra?.cobertura ?? '',
        periodoIntegral: quadra?.infPeriodoIntegral ?? '',
        inicio: porMeiaHora && inicioSlot ? horaInicio(inicioSlot.nome) : '',
        fim: porMeiaHora && fimSlot ? horaFim(fimSlot.nome) : '',
        tipo: e.tipo,
        quadraId: e.quadra,
        esporteId: e.esporte,
        inicioId: e.selecao.inicio,
        fimId: e.selecao.fim,
      };
      const r = await calcularReservas({
        cliente: e.cliente,
        data: e.data,
        quadra: e.quadra,
        esporte: e.esporte,
        tipo: e.tipo,
        inicio: e.selecao.inicio,
        fim: e.selecao.fim,
        meses: e.meses,
        listaMateriais: listaMateriaisTexto(e.materiais),
        reservas: anteriores.map((a) => a.idurlReserva).join(','),
      });
      if (!aindaMostrada()) return;
      const agora = atual.current;
      // A calculation that names no held reservations is no calculation.
      if (sucesso(r) && Array.isArray(r.reservas)) {
        mudar({
          // Entries released meanwhile (an expired hold) are not brought back.
          carrinho: aplicarCalculo(
            agora.carrinho.entradas,
            agora.carrinho.fimDaRetencao,
            r,
            contexto,
          ),
          etapa: 2,
          carregando: false,
          materiais: zerarQuantidades(agora.materiais),
        });
        return;
      }
      alerta('Atenção', mensagemFalhaCalculo(comoObjeto(r)), [{ texto: 'OK' }]);
      mudar({ etapa: 1, carregando: false });
      recarregarSeHaQuadra();
    }

    async function irParaLogin() {
      await gravarChave(CHAVES.sessaoFinalizada, 's');
      deps.current.setUsuarioLogado(false);
    }

    return {
      liberar,
      expirar,
      voltarAoInicio,
      recarregarHorarios: recarregarSeHaQuadra,

      async abrir() {
        const v = await lerChave(CHAVES.usuarioVisitante);
        if (aindaMostrada()) mudar({ visitante: v === 's' });
      },

      async focar() {
        const cliente = await lerChave(CHAVES.idurlCliente);
        if (!aindaMostrada()) return;
        if (cliente) mudar({ cliente });
        if (focoAtendido.current) {
          focoAtendido.current = false;
          return;
        }
        const locais = configs.empresa.locais;
        const e = atual.current;
        // Opening runs the location change once, for the first location.
        if (primeiroFoco.current) {
          primeiroFoco.current = false;
          aplicarLocal(locais[0]);
          return;
        }
        let local = e.local;
        if (configs.empresa.infQuadrasCompartilhadas && locais[0]) {
          definirLocalAtual(locais[0]);
          local = locais[0].idurl;
        } else if (locais.length > 1) {
          local = configs.empresa.localAtual.idurl;
        }
        const jaCarregou = e.etapa === 5 && voltarAoInicio();
        const preparada = preparadaEm.current;
        preparadaEm.current = undefined;
        const recente = preparada !== undefined && Date.now() - preparada < VALIDADE_ESPORTES_MS;
        if (local !== e.local) {
          aplicarLocal(locais.find((l) => l.idurl === local));
        } else if (!jaCarregou && !recente) {
          recarregarTela();
        }
      },

      /**
       * Drawn out of view before its first opening: with the sports list asked for while the home
       * screen was idle already here, the opening's load is made now from it, so that the first
       * opening only redraws. Without it nothing happens: the focus loads as usual.
       */
      prepararAbertura() {
        if (!primeiroFoco.current || !esportesProntos()) return;
        primeiroFoco.current = false;
        preparadaEm.current = Date.now();
        aplicarLocal(configs.empresa.locais[0]);
      },

      /** The connection dropped: what was laid out ahead is loaded again when first shown. */
      semConexao() {
        preparadaEm.current = undefined;
      },

      desfocar() {
        focoAtendido.current = false;
      },

      /**
       * "Reservar novamente": the request's date at once, and its location's sports, whose answer
       * then chooses its sport, court and type, and the slots' answer its run. Made before the
       * focus that brings the screen up, which then loads nothing more.
       */
      reservarNovamente(pedido: PedidoReservarNovamente) {
        const e = atual.current;
        if (e.etapa === 4) {
          alerta('Atenção', TEXTO_PAGAMENTO_EM_CURSO, [{ texto: 'OK' }]);
          return;
        }
        focoAtendido.current = true;
        primeiroFoco.current = false;
        clearTimeout(esperaAvulsa.current);
        esperaAvulsa.current = undefined;
        // The cart and its hold stay, as with "outra reserva"; a finished booking starts anew.
        if (e.etapa === 5) mudar({ carrinho: esvaziarCarrinho(e.carrinho) });
        mudar({
          etapa: 1,
          data: pedido.data,
          notaNovamente: '',
          filtroVisivel: true,
          calendarioVisivel: false,
          janelaMateriais: false,
          horarios: [],
          selecao: SEM_SELECAO,
        });
        horariosPedidos.current = undefined;
        pedidoPendente.current = pedido;
        const locais = configs.empresa.locais;
        // Shared courts: every location's courts are listed at the first one, as on focus.
        const local = configs.empresa.infQuadrasCompartilhadas
          ? locais[0]
          : (locais.find((l) => l.idurl === pedido.local) ??
            locais.find((l) => l.idurl === e.local) ??
            locais[0]);
        aplicarLocal(local);
      },

      /**
       * The connection came back while the screen is shown. Loads sent without one have failed,
       * so the grid loads again; the checkout steps hold what they need and are left alone.
       */
      reconectar() {
        if (primeiroFoco.current || atual.current.etapa !== 1) return;
        recarregarTela();
      },

      escolherLocal(idurl: string) {
        if (idurl === atual.current.local) return;
        esquecerPedido();
        const local = configs.empresa.locais.find((l) => String(l.idurl) === idurl);
        if (local) aplicarLocal(local);
      },

      escolherEsporte(id: string) {
        if (id === atual.current.esporte) return;
        esquecerPedido();
        aplicarEsporte(id);
      },

      escolherQuadra(id: string) {
        if (id === atual.current.quadra) return;
        esquecerPedido();
        if (semQuadra(id)) mudar({ quadra: id, horarios: [], selecao: SEM_SELECAO });
        else aplicarQuadra(id);
      },

      escolherData(data: string) {
        const mudou = data !== atual.current.data;
        if (mudou) esquecerPedido();
        mudar({ data, calendarioVisivel: false });
        if (mudou) recarregarSeHaQuadra();
      },

      abrirCalendario: () => mudar({ calendarioVisivel: true }),
      fecharCalendario: () => mudar({ calendarioVisivel: false }),

      escolherAvulsa() {
        mudar({ meses: '0' });
        clearTimeout(esperaAvulsa.current);
        esperaAvulsa.current = setTimeout(() => {
          esperaAvulsa.current = undefined;
          if (aindaMostrada()) mudarTipo('Avulso');
        }, ESPERA_AVULSA_MS);
      },

      escolherMeses(meses: string) {
        mudar({ meses });
        if (Number(meses) >= 1) {
          // A later choice wins over a pending "Avulsa".
          clearTimeout(esperaAvulsa.current);
          esperaAvulsa.current = undefined;
          mudarTipo('Mensalista');
        }
      },

      ocultarFiltro: () => mudar({ filtroVisivel: false }),
      exibirFiltro: () => mudar({ filtroVisivel: true }),

      tocar(indice: number) {
        const e = atual.current;
        if (e.etapa !== 1) return;
        const r = tocarHorario(e.horarios, indice, e.selecao, e.tipoHorarioAgenda);
        // The same slot ids: only the rows and the bottom bar change, and they read the stores,
        // so the screen is not drawn again. Its state catches up with the next change.
        if (r) aplicar({ horarios: r.horarios, selecao: r.selecao });
      },

      confirmar() {
        const e = atual.current;
        const v = verificarConfirmar({
          visitante: e.visitante,
          tipo: e.tipo,
          meses: e.meses,
          configuracoesPgto: e.configuracoesPgto,
          quadra: e.quadras.find((q) => String(q.id) === e.quadra),
          meiasHoras: e.selecao.meiasHoras,
          periodoMinimoJogo: e.periodoMinimoJogo,
          localCarrinho: localDoCarrinho(e.carrinho),
          localQuadra: e.localQuadra,
        });
        switch (v.resultado) {
          case 'visitante':
            alerta('Atenção', TEXTO_LOGIN_RESERVA, [
              { texto: 'Ir para Login', aoPressionar: () => void irParaLogin() },
              { texto: 'Entendido', estilo: 'cancel' },
            ]);
            return;
          case 'alerta':
            alerta('Atenção', v.mensagem, [{ texto: 'OK' }]);
            return;
          case 'espacoDiferente':
            alerta(
              'Atenção!',
              TEXTO_ESPACO_DIFERENTE,
              [
                { texto: 'NÃO', estilo: 'cancel' },
                {
                  texto: 'SIM',
                  aoPressionar: () => {
                    liberar(atual.current.carrinho.entradas);
                    mudar({ carrinho: esvaziarCarrinho(atual.current.carrinho) });
                    void calcular([]);
                  },
                },
              ],
              { cancelavel: true },
            );
            return;
          case 'calcular':
            void calcular(e.carrinho.entradas);
        }
      },

      continuarReservas: () => mudar({ etapa: 2 }),

      abrirMateriais: () => mudar({ janelaMateriais: true }),
      fecharMateriais: () => mudar({ janelaMateriais: false }),
      mudarMaterial(indice: number, passo: 1 | -1) {
        mudar({ materiais: mudarQuantidade(atual.current.materiais, indice, passo) });
      },

      // For the checkout.
      aindaMostrada,
      etapaAtual: () => atual.current.etapa,
      irParaEtapa: (etapa: EtapaReserva) => mudar({ etapa }),
      mudarCarrinho: (f: (c: Carrinho) => Carrinho) =>
        mudar({ carrinho: f(atual.current.carrinho) }),
      mudarCarregando: (carregando: boolean) => mudar({ carregando }),
      zerarMateriais: () => mudar({ materiais: zerarQuantidades(atual.current.materiais) }),
      outraReserva() {
        mudar({ etapa: 1 });
        recarregarSeHaQuadra();
      },
      recomecar() {
        if (!voltarAoInicio()) recarregarSeHaQuadra();
      },
      idsDoCarrinho: () => idsDoCarrinho(atual.current.carrinho),
    };
  }, [aindaMostrada, aplicar, mudar, ultimaEsportes, ultimaHorarios, ultimaMateriais]);

  return { estado, acoes, loja, lojaSelecao };
}

export type AcoesReservas = ReturnType<typeof useReservas>['acoes'];
