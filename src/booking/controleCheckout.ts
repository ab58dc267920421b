import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';

import { ajustes } from '../core/ajustes';
import { configs } from '../core/configs';
import { eRegistro, texto } from '../core/leitor';
import { sucesso } from '../core/requisicao';
import { alerta } from '../platform/alertas';
import { lidoComoVerdadeiro } from '../ui/flags';
import { lembrar } from '../ui/lembretes';
import { atualizarCobranca, calcularPagamento, confirmarReserva, gerarCobranca } from './api';
import {
  esvaziarCarrinho,
  idsDoCarrinho,
  juntarDatas,
  pararRetencao,
  removerEntrada,
  type EntradaCarrinho,
} from './carrinho';
import {
  dadosCobrancaPaga,
  dadosCobrancaRecusada,
  type InfoPagamento,
  type ObjetoCobranca,
} from './pagamento/ponteReservas';
import { compromissoDaEntrada } from './lembretesReservas';
import type { ContextoCheckout } from './Reservas';

export type EscolhaPagamento = '' | 'parcial' | 'total' | 'local';

export type EstadoCheckout = {
  /** Lasts for the life of the screen: it is not cleared between bookings. */
  escolha: EscolhaPagamento;
  /** Partial and total payment (true), or pay now and pay at the venue (false). */
  modoParcial: boolean;
  valorTotal: string;
  valorParcial: string;
  infoPagamento: InfoPagamento;
  bloqueioGrande: boolean;
  /** Date and time of each reservation that the last confirmation could not confirm. */
  naoConfirmadas: string[];
  /** The reservations the last confirmation confirmed (none after a Pix, still to be paid). */
  confirmadas: readonly EntradaCarrinho[];
};

export const TEXTO_CONFIRMAR_HORARIOS =
  'Ao continuar, você confirmará este(s) horário(s). Deseja continuar?';
export const TEXTO_ERRO_CONFIRMAR =
  'Ocorreu um erro ao cadastrar estas reservas. Verifique a disponibilidade dos horários e tente novamente.';
export const TEXTO_ERRO_PIX = 'Ocorreu um erro ao gravar os dados. Tente novamente.';
export const TEXTO_REMOVER_ENTRADA =
  'A sua reserva ainda não foi confirmada e será removida, deseja continuar?';
export const TEXTO_LIMPAR_CARRINHO =
  'As reservas selecionadas ainda não foram confirmadas e serão removidas, deseja continuar?';

const INICIAL: EstadoCheckout = {
  escolha: '',
  modoParcial: true,
  valorTotal: '',
  valorParcial: '',
  infoPagamento: {},
  bloqueioGrande: false,
  naoConfirmadas: [],
  confirmadas: [],
};

export function rotuloFinalizar(): string {
  const token = ajustes.confirmLabelToken;
  return token !== '' && configs.empresa.token === token
    ? 'Confirmar Reserva(s)'
    : 'Finalizar Reserva(s)';
}

export function descreverEntrada(e: EntradaCarrinho): string {
  return e.inicio ? `${e.data} ${e.inicio} às ${e.fim}` : e.data;
}

/** "Não foi possível confirmar: " and the failed dates as a Portuguese list, or nothing. */
export function textoNaoConfirmadas(descricoes: readonly string[]): string {
  return descricoes.length > 0 ? 'Não foi possível confirmar: ' + juntarDatas(descricoes) : '';
}

/** The bin of a single booking's card. */
export function pedirRemocao(ctx: ContextoCheckout, entrada: EntradaCarrinho): void {
  alerta(
    'Atenção!',
    TEXTO_REMOVER_ENTRADA,
    [
      { texto: 'Cancelar', estilo: 'cancel' },
      {
        texto: 'Confirmar',
        aoPressionar: () => {
          let vazio = false;
          ctx.mudarCarrinho((c) => {
            const novo = removerEntrada(c, entrada.idurlReserva);
            vazio = novo.entradas.length === 0;
            return novo;
          });
          ctx.liberar([entrada]);
          if (vazio) ctx.outraReserva();
        },
      },
    ],
    { cancelavel: true },
  );
}

/**
 * The checkout's state and steps. The screen draws the checkout in two places (under the cart's
 * cards, and alone on steps 3 to 5), so its views are created anew as the step changes; the state
 * lives here instead, one controller per screen, and reaches the views through a subscription.
 */
export class ControleCheckout {
  estado: EstadoCheckout = INICIAL;
  ctx: ContextoCheckout;
  private readonly ouvintes = new Set<() => void>();
  private vistas = 0;
  private confirmando = false;

  constructor(ctx: ContextoCheckout) {
    this.ctx = ctx;
  }

  /** The screen's latest context; async steps read it after each await. */
  usarContexto(ctx: ContextoCheckout) {
    this.ctx = ctx;
  }

  inscrever = (ouvinte: () => void) => {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  };

  ler = () => this.estado;

  private mudar(parcial: Partial<EstadoCheckout>) {
    this.estado = { ...this.estado, ...parcial };
    this.ouvintes.forEach((o) => o());
  }

  /** A view of the checkout appeared; returns its removal. */
  montarVista = () => {
    // A view that starts from none has no page that could still take the large lock down; a
    // confirmation under way takes it down itself.
    if (this.vistas === 0 && this.estado.bloqueioGrande && !this.confirmando) {
      this.mudar({ bloqueioGrande: false });
    }
    this.vistas += 1;
    return () => {
      this.vistas -= 1;
    };
  };

  /**
   * False once the booking screen closed. The offline panel and the placeholders take the views
   * away meanwhile, and answers that come under them still count.
   */
  mostrada = () => this.ctx.aindaMostrada();

  // Step 2.

  finalizar = () => {
    const ctx = this.ctx;
    if (!lidoComoVerdadeiro(ctx.configuracoesPgto.infPgto)) {
      this.pedirConfirmacao();
      return;
    }
    ctx.irParaEtapa(3);
    ctx.mudarCarregando(true);
    void this.calcularPagamento(ctx.cliente, idsDoCarrinho(ctx.carrinho));
  };

  limpar = () => {
    alerta(
      'Atenção!',
      TEXTO_LIMPAR_CARRINHO,
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        {
          texto: 'Confirmar',
          aoPressionar: () => {
            const ctx = this.ctx;
            ctx.liberar(ctx.carrinho.entradas);
            ctx.mudarCarrinho(esvaziarCarrinho);
            ctx.zerarMateriais();
            ctx.outraReserva();
          },
        },
      ],
      { cancelavel: true },
    );
  };

  private async calcularPagamento(cliente: string, reservas: string) {
    const r = await calcularPagamento(cliente, reservas);
    // The checkout may have left the choice meanwhile (the hold ran out).
    if (!this.mostrada() || this.ctx.etapaAtual() !== 3) return;
    const ctx = this.ctx;
    // Without the payment record there are no amounts to offer: back to the cart, as refused.
    if (!sucesso(r) || !eRegistro(r.pagamento)) {
      ctx.irParaEtapa(2);
      ctx.mudarCarregando(false);
      return;
    }
    const pagamento = r.pagamento;
    const valores = {
      valorTotal: texto(pagamento.valorTotal),
      valorParcial: texto(pagamento.valorParcial),
    };
    switch (texto(pagamento.tipoPgto)) {
      case 'nulo':
        this.mudar(valores);
        ctx.mudarCarregando(false);
        void this.confirmarTodas();
        return;
      case 'total':
        // The choice is set here so that the page and the charge never get an empty one.
        this.mudar({ ...valores, modoParcial: true, escolha: 'total' });
        ctx.mudarCarregando(false);
        this.abrirPagina();
        return;
      case 'parcial-obrigatorio':
        this.mudar({ ...valores, modoParcial: true });
        break;
      default:
        this.mudar({ ...valores, modoParcial: false });
    }
    ctx.mudarCarregando(false);
  }

  // Step 3.

  /** A tap on the choice already set acts as a change would. */
  escolher = (escolha: Exclude<EscolhaPagamento, ''>) => {
    this.mudar({ escolha });
    if (escolha === 'local') this.pedirConfirmacao();
    else this.abrirPagina();
  };

  voltarAoCarrinho = () => this.ctx.irParaEtapa(2);

  private abrirPagina() {
    // The page takes the lock down once it is ready.
    this.mudar({ bloqueioGrande: true });
    this.ctx.irParaEtapa(4);
  }

  private pedirConfirmacao() {
    alerta(
      'Atenção!',
      TEXTO_CONFIRMAR_HORARIOS,
      [
        { texto: 'NÃO', estilo: 'cancel' },
        { texto: 'SIM', aoPressionar: () => void this.confirmarTodas() },
      ],
      { cancelavel: true },
    );
  }

  /** Confirms every held reservation, strictly one after another. */
  confirmarTodas = async () => {
    if (this.confirmando) return;
    this.confirmando = true;
    this.mudar({ bloqueioGrande: true, naoConfirmadas: [], confirmadas: [] });
    const entradas = [...this.ctx.carrinho.entradas];
    const falhas: EntradaCarrinho[] = [];
    try {
      for (const e of entradas) {
        const r = await confirmarReserva(e.idurlReserva);
        if (!sucesso(r)) falhas.push(e);
      }
    } finally {
      this.confirmando = false;
    }
    // Confirmed on the server, the games get their reminders whatever the screen does now.
    lembrarJogos(entradas.filter((e) => !falhas.includes(e)));
    // Back on the grid: the hold ran out meanwhile, and its alert has ended the checkout.
    if (!this.mostrada() || this.ctx.etapaAtual() === 1) return;
    if (falhas.length < entradas.length) {
      this.mudar({
        naoConfirmadas: falhas.map(descreverEntrada),
        confirmadas: entradas.filter((e) => !falhas.includes(e)),
      });
      this.ctx.irParaEtapa(5);
    } else {
      alerta('Atenção', TEXTO_ERRO_CONFIRMAR, [{ texto: 'OK' }]);
      this.ctx.liberar(entradas);
      this.ctx.recomecar();
    }
    this.mudar({ bloqueioGrande: false });
  };

  // Step 4: the handlers of the payment page.

  voltarPgto = () => {
    this.mudar({ bloqueioGrande: false });
    const { valorTotal, valorParcial } = this.estado;
    this.ctx.irParaEtapa(valorTotal === valorParcial ? 2 : 3);
  };

  cartaoValido = async () => {
    this.mudar({ bloqueioGrande: true });
    const ctx = this.ctx;
    const r = await gerarCobranca({
      tipoPgto: this.estado.escolha,
      cliente: ctx.cliente,
      reservas: idsDoCarrinho(ctx.carrinho),
    });
    if (!this.mostrada()) return;
    if (sucesso(r)) {
      this.mudar({ infoPagamento: { compra: r.compra, cliente: r.cliente } });
      return;
    }
    this.mudar({ bloqueioGrande: false });
    this.ctx.expirar();
  };

  finalizarPix = () => {
    lembrarJogos(this.ctx.carrinho.entradas);
    this.mudar({ bloqueioGrande: false, naoConfirmadas: [], confirmadas: [] });
    this.ctx.irParaEtapa(5);
  };

  finalizaReservas = () => void this.confirmarTodas();

  setTelaBloqueadaGrande = (bloqueada: boolean) => this.mudar({ bloqueioGrande: bloqueada });

  erroPix = () => {
    this.mudar({ bloqueioGrande: false });
    alerta('Atenção', TEXTO_ERRO_PIX, [{ texto: 'OK' }]);
  };

  removeTimer = () => this.ctx.mudarCarrinho(pararRetencao);

  finalizaPgtoCobranca = async (ok: boolean, msg: string, obj: ObjetoCobranca | undefined) => {
    if (ok) {
      if (!this.mostrada()) return;
      await atualizarCobranca({ paga: true, ...dadosCobrancaPaga(obj) });
      // The charge is paid: the reservations are confirmed even if the screen closed meanwhile,
      // so that the client never pays for a hold that then lapses.
      await this.confirmarTodas();
      return;
    }
    if (obj) void atualizarCobranca({ paga: false, ...dadosCobrancaRecusada(obj) });
    this.mudar({ bloqueioGrande: false });
    alerta('Atenção', msg, [{ texto: 'OK' }]);
  };

  // Step 5.

  /** Back to a fresh grid before the reservations list opens. */
  verMinhasReservas = () => {
    this.ctx.recomecar();
  };
}

// Keyed by one of the screen's actions, whose identity lasts as long as the screen.
const controles = new WeakMap<object, ControleCheckout>();

export function controleDe(ctx: ContextoCheckout): ControleCheckout {
  let controle = controles.get(ctx.irParaEtapa);
  if (!controle) {
    controle = new ControleCheckout(ctx);
    controles.set(ctx.irParaEtapa, controle);
  }
  return controle;
}

export function useControleCheckout(ctx: ContextoCheckout) {
  const controle = controleDe(ctx);
  useLayoutEffect(() => {
    controle.usarContexto(ctx);
  });
  useEffect(() => controle.montarVista(), [controle]);
  const estado = useSyncExternalStore(controle.inscrever, controle.ler, controle.ler);
  return { controle, estado };
}

function lembrarJogos(entradas: readonly EntradaCarrinho[]) {
  const jogos = entradas.map(compromissoDaEntrada).filter((c) => c !== undefined);
  if (jogos.length > 0) void lembrar(jogos);
}
