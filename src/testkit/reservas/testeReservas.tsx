/*
 * Sets up and drives the booking screen in tests: a fake server with ready answers, the screen
 * rendered in a session and a stack, and helpers that press slots, change pickers, answer alerts
 * and read back what is drawn. The server is created first, then the screen is opened, and the
 * slot rows are awaited before they are touched. The helpers hold no state of their own and act on
 * whatever `screen` shows at that moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { renderizarTela } from '../renderizarTela';
import { criarServidorFalso, type RespostaFalsa } from '../servidorFalso';
import { comSessao } from '../sessaoFalsa';
import { grade, MATERIAIS, respostaEsportes } from './fixturasReservas';
import { Reservas, type PecasCheckout } from '../../booking/Reservas';

// Test helpers of the booking screen.

export function servidorReservas(tabela: Record<string, RespostaFalsa> = {}) {
  // `tabela` comes last, so its entries replace the ready answers for the same actions. The
  // default slots have ids 16 to 22, from 08:00 on: 20 (10:00) is booked, 21 (10:30) is
  // unavailable and the rest are free.
  return criarServidorFalso({
    'esportes/listar': respostaEsportes(),
    'horarios/listar': { status: true, horarios: grade('LLLLRIL') },
    'materiais/listar': { status: true, materiais: MATERIAIS },
    'reservas/excluir': { status: true },
    ...tabela,
  });
}

function Outra() {
  return <Text>Outra tela</Text>;
}

function PaginaAtualizacao() {
  return <Text>Página de atualização</Text>;
}

export function abrirReservas(checkout?: PecasCheckout) {
  const setUsuarioLogado = jest.fn();
  // The stack draws its screens without a `checkout` prop, so this wrapper supplies it. It is
  // defined outside any render, which keeps its identity stable and the screen mounted across
  // redraws.
  function ReservasComCheckout(props: ComponentProps<typeof Reservas>) {
    return <Reservas {...props} checkout={checkout} />;
  }
  const tela = renderizarTela(comSessao(ReservasComCheckout, setUsuarioLogado), {
    nome: 'Reservas',
    outrasRotas: { Outra, PaginaAtualizacao },
  });
  return { ...tela, setUsuarioLogado };
}

/** The row of the slot with this id. */
export const linha = (id: number) => screen.getByTestId(`horario-${id}`);

export function tocar(...ids: number[]) {
  for (const id of ids) fireEvent.press(linha(id));
}

/** The status text of each row, in order. */
export function statusDasLinhas(): string[] {
  // The status is the text made wholly of capitals; a time range such as "08:00 às 08:30" does not
  // match, and Í is there for INDISPONÍVEL.
  return screen
    .getAllByTestId(/^horario-/)
    .map((l) => within(l).getAllByText(/^[A-ZÍ]+$/)[0].props.children as string);
}

export function escolher(testID: string, valor: string) {
  const picker = screen.getByTestId(testID);
  const itens = picker.props.items as { value: string }[];
  fireEvent(
    picker,
    'valueChange',
    valor,
    itens.findIndex((i) => i.value === valor),
  );
}

export function itensDoPicker(testID: string): string[] {
  return (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);
}

export function escolhidoNoPicker(testID: string): string {
  const p = screen.getByTestId(testID).props as {
    items: { label: string }[];
    selectedIndex: number;
  };
  return p.items[p.selectedIndex]?.label;
}

export function pressionarNoAlerta(texto: string) {
  // The search stays inside the alert, as the screen beneath may show the same text.
  fireEvent.press(within(screen.getByTestId('alerta')).getByText(texto));
}

/**
 * Jest's modern fake timers put a `clock` object on `setTimeout`; the real function has none.
 */
const relogioFalso = () => typeof (setTimeout as { clock?: unknown }).clock === 'object';

/** Waits for the slot rows and lets the list and the remaining answers settle. */
export async function esperarHorarios(texto = '08:00') {
  await screen.findByText(texto);
  // Under fake timers a plain 80 ms wait would hang until someone advanced the clock, so the clock
  // is advanced instead. `act` applies the state updates that arrive meanwhile.
  await act(async () => {
    if (relogioFalso()) await jest.advanceTimersByTimeAsync(80);
    else await new Promise((fim) => setTimeout(fim, 80));
  });
}
