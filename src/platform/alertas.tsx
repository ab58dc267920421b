/* eslint-disable @typescript-eslint/no-require-imports -- the alert box, evaluated with the first alert */
import { useSyncExternalStore, type ReactNode } from 'react';

import type { CaixaDeAlerta } from './CaixaDeAlerta';

export type BotaoAlerta = {
  texto: string;
  aoPressionar?: () => void;
  estilo?: 'cancel' | 'default' | 'destructive';
};

type OpcoesAlerta = { cancelavel?: boolean };

export type PedidoDeAlerta = {
  id: number;
  titulo: string;
  mensagem?: string;
  botoes: BotaoAlerta[];
  cancelavel: boolean;
};

// One queue for the whole app, so an alert raised before the provider mounts, or while another
// is open, waits its turn instead of being lost.
let fila: readonly PedidoDeAlerta[] = [];
let proximoId = 1;
const ouvintes = new Set<() => void>();

function mudarFila(nova: readonly PedidoDeAlerta[]): void {
  fila = nova;
  ouvintes.forEach((o) => o());
}

function inscrever(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}

const lerFila = () => fila;

/** Shows a modal alert; with no buttons it has one "OK". */
export function alerta(
  titulo: string,
  mensagem?: string,
  botoes?: BotaoAlerta[],
  opcoes?: OpcoesAlerta,
): void {
  mudarFila([
    ...fila,
    {
      id: proximoId++,
      titulo,
      mensagem,
      botoes: botoes && botoes.length > 0 ? botoes : [{ texto: 'OK' }],
      cancelavel: opcoes?.cancelavel === true,
    },
  ]);
}

/** The same alert after `ms` milliseconds; returns a function that cancels it if not yet shown. */
export function alertaDepois(
  ms: number,
  titulo: string,
  mensagem?: string,
  botoes?: BotaoAlerta[],
  opcoes?: OpcoesAlerta,
): () => void {
  const espera = setTimeout(() => alerta(titulo, mensagem, botoes, opcoes), ms);
  return () => clearTimeout(espera);
}

/** Drops every open and waiting alert. */
export function descartarAlertas(): void {
  mudarFila([]);
}

function fechar(id: number): void {
  mudarFila(fila.filter((p) => p.id !== id));
}

export function ProvedorDeAlertas({ children }: { children: ReactNode }) {
  const atual = useSyncExternalStore(inscrever, lerFila, lerFila)[0];

  function pressionar(pedido: PedidoDeAlerta, botao: BotaoAlerta) {
    fechar(pedido.id);
    botao.aoPressionar?.();
  }

  function tocarFora() {
    if (atual?.cancelavel) fechar(atual.id);
  }

  // Mounted only while an alert is open: an app without alerts never builds the modal, and its
  // code (the modal and the box's styles) is evaluated with the first alert.
  const Caixa: typeof CaixaDeAlerta | undefined = atual && require('./CaixaDeAlerta').CaixaDeAlerta;
  return (
    <>
      {children}
      {atual && Caixa && (
        <Caixa
          pedido={atual}
          aoTocarFora={tocarFora}
          aoPressionar={(botao) => pressionar(atual, botao)}
        />
      )}
    </>
  );
}
