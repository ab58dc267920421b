/*
 * Holds the rules for selecting booking slots and for the checks made on confirming, as functions
 * that take all their input as arguments and return new values. A tap goes through `tocarHorario`,
 * which copies the slot list, changes statuses and has `recontar` derive the summary from them.
 * The selected slots must form one unbroken run, and each kind of tap is handled so that this
 * stays true. On confirming, `verificarConfirmar` runs its checks in a fixed order and returns the
 * first obstacle, or the go-ahead to calculate.
 */
import type { ConfiguracoesPgto, Horario, Quadra, TipoReserva } from './api';

export const LIVRE = 'LIVRE';
export const RESERVADO = 'RESERVADO';
export const INDISPONIVEL = 'INDISPONÍVEL';
export const SELECIONADO = 'SELECIONADO';

export const PERIODO_INTEGRAL = 'Período Integral';

/** The selection summary: start and end slot ids (-1 when empty), half-hours and the range text. */
export type Selecao = {
  inicio: number;
  fim: number;
  meiasHoras: number;
  texto: string;
};

/**
 * Frozen because this one object is returned for empty selections everywhere; a write to it would
 * otherwise show up in all of them.
 */
export const SEM_SELECAO: Selecao = Object.freeze({
  inicio: -1,
  fim: -1,
  meiasHoras: 0,
  texto: '',
});

/**
 * Text ids must become numbers before any arithmetic: '20' + 1 would join into '201' instead of
 * giving 21.
 */
export function idDoHorario(h: Horario): number {
  return typeof h.id === 'number' ? h.id : parseInt(h.id, 10);
}

const bloqueado = (h: Horario) => h.status === RESERVADO || h.status === INDISPONIVEL;
const selecionado = (h: Horario) => h.status === SELECIONADO;

/**
 * Relies on fixed positions in the name: in "08:00 às 08:30", characters 0 to 4 are the start and
 * 9 to 13 are the end.
 */
export function horaInicio(nome: string): string {
  return nome.slice(0, 5);
}

export function horaFim(nome: string): string {
  return nome.slice(9, 14);
}

/** Walks the statuses and summarises the run. */
export function recontar(horarios: readonly Horario[]): Selecao {
  let meiasHoras = 0;
  let inicio = 0;
  let fim = 0;
  let achouInicio = false;
  let horaDe = '';
  let horaAte = '';
  let integral = false;
  for (const h of horarios) {
    if (!selecionado(h)) continue;
    meiasHoras += 1;
    const minutosInicio = h.nome.slice(3, 5);
    const minutosFim = h.nome.slice(12, 14);
    // Equal minutes at both ends mean an hour-long slot, which counts twice: "08:00 às 09:00" adds
    // 2, "08:00 às 08:30" adds 1.
    if (
      (minutosInicio === '00' && minutosFim === '00') ||
      (minutosInicio === '30' && minutosFim === '30')
    ) {
      meiasHoras += 1;
    }
    const id = idDoHorario(h);
    // A whole-period slot has no times to cut from its name, so its end is set one id above its
    // own, for example 40 to 41.
    if (h.nome === PERIODO_INTEGRAL) {
      integral = true;
      inicio = id;
      fim = id + 1;
      continue;
    }
    // A flag, not "start still 0": a slot whose id is 0 is a real start.
    if (!achouInicio) {
      achouInicio = true;
      inicio = id;
      horaDe = horaInicio(h.nome);
    }
    fim = id;
    horaAte = horaFim(h.nome);
  }
  // Without this exit an empty list would report start and end 0, which is a real slot id.
  if (meiasHoras === 0) return SEM_SELECAO;
  return {
    inicio,
    fim,
    meiasHoras,
    texto: integral ? PERIODO_INTEGRAL : `Das ${horaDe} às ${horaAte}`,
  };
}

export type ResultadoToque = { horarios: Horario[]; selecao: Selecao };

/**
 * A tap on the row at `indice`. Returns undefined when the row ignores taps. Only slots whose
 * status changes become new objects, so rows of unchanged slots keep their identity.
 */
export function tocarHorario(
  horarios: readonly Horario[],
  indice: number,
  selecao: Selecao,
  tipoHorarioAgenda: string,
): ResultadoToque | undefined {
  const tocado = horarios[indice];
  // Also covers an index outside the list, where `tocado` is undefined.
  if (!tocado || (tocado.status !== LIVRE && tocado.status !== SELECIONADO)) return undefined;

  const lista = horarios.slice();
  const mudar = (i: number, status: string) => {
    if (lista[i].status !== status) lista[i] = { ...lista[i], status };
  };
  const idTocado = idDoHorario(tocado);
  const selecionando = tocado.status === LIVRE;
  const anteriores = selecionados(horarios);
  // The tapped slot is changed before any branch below, so it keeps its new status even when the
  // old run is cleared.
  lista[indice] = { ...tocado, id: idTocado, status: selecionando ? SELECIONADO : LIVRE };

  if (selecionando) {
    if (anteriores.length > 0) {
      // The run's ends come from the statuses, which always hold one unbroken run.
      const primeiro = anteriores[0];
      const ultimo = anteriores[anteriores.length - 1];
      // A tap after the run's first slot fills from there up to the tap; a tap before it fills
      // from the tap to the run's last slot. With `LLLS` tapped at 0, that is 0 to 3.
      const [de, ate] = indice > primeiro ? [primeiro, indice] : [indice, ultimo];
      let barrado = false;
      for (let i = de; i <= ate; i++) if (bloqueado(horarios[i])) barrado = true;
      if (barrado) {
        // A booked or unavailable slot cannot be bridged, so the old run is freed and the tapped
        // slot stays as a new run of one.
        for (const i of anteriores) mudar(i, LIVRE);
      } else {
        for (let i = de; i <= ate; i++) if (lista[i].status === LIVRE) mudar(i, SELECIONADO);
      }
    }
    return { horarios: lista, selecao: recontar(lista) };
  }

  const recontada = recontar(lista);
  if (recontada.meiasHoras === 0) return { horarios: lista, selecao: SEM_SELECAO };
  // Distance between the ids of neighbouring slots: 1 in a half-hour agenda, 2 otherwise.
  const passo = String(tipoHorarioAgenda) === '30' ? 1 : 2;
  const primeiro = anteriores[0];
  const ultimo = anteriores[anteriores.length - 1];
  // The run still has slots here, so its first and last differ and the two edge cases cannot
  // overlap. Dropping id 18 from 16 to 18 in a half-hour agenda gives an end of 18 - 1 = 17.
  if (indice === ultimo) {
    return { horarios: lista, selecao: { ...recontada, fim: idTocado - passo } };
  }
  if (indice === primeiro) {
    return { horarios: lista, selecao: { ...recontada, inicio: idTocado + passo } };
  }
  // Removing a middle slot would leave two separate runs, so everything selected after it is
  // freed: `SSSL` tapped at 1 becomes `SLLL`. The recount must follow this loop, since the earlier
  // one still included the freed slots.
  for (let i = indice + 1; i < lista.length; i++) if (selecionado(lista[i])) mudar(i, LIVRE);
  return { horarios: lista, selecao: recontar(lista) };
}

function selecionados(horarios: readonly Horario[]): number[] {
  const indices: number[] = [];
  horarios.forEach((h, i) => {
    if (selecionado(h)) indices.push(i);
  });
  return indices;
}

/** Every slot back to free; the same list when nothing was selected. */
export function limparStatus(horarios: readonly Horario[]): readonly Horario[] {
  // Returning the same reference lets a caller see that nothing changed.
  if (!horarios.some(selecionado)) return horarios;
  return horarios.map((h) => (selecionado(h) ? { ...h, status: LIVRE } : h));
}

// ---------------------------------------------------------------------------------------------
// "Confirmar"

const DURACOES: Record<string, string> = {
  '1': '00:30',
  '2': '01:00',
  '3': '01:30',
  '4': '02:00',
  '5': '02:30',
  '6': '03:00',
  '7': '03:30',
  '8': '04:00',
  '9': '04:30',
};

/**
 * Converts a count of half-hours to a clock text, so 3 or '3' gives 01:30. Anything outside the
 * table, including an empty or missing value, reads 05:00.
 */
export function duracaoMinima(periodoMinimoJogo: unknown): string {
  return DURACOES[String(periodoMinimoJogo)] ?? '05:00';
}

export function mensagemMesesMinimos(minimo: number): string {
  return (
    'A sua reserva mensalista precisa ser de no mínimo ' +
    (minimo === 1 ? '1 mês' : `${minimo} meses`) +
    '.'
  );
}

export function mensagemDuracaoMinima(periodoMinimoJogo: unknown): string {
  return `A sua reserva precisa ter ${duracaoMinima(periodoMinimoJogo)} ou mais de duração.`;
}

/** The monthly minimum: a message when the months chosen are too few. */
export function verificarMesesMinimos(
  tipo: TipoReserva,
  meses: string | number,
  configuracoesPgto: ConfiguracoesPgto,
): string | undefined {
  if (tipo !== 'Mensalista') return undefined;
  const minimo = Number(configuracoesPgto.qtdeMesesMinimoMensalista);
  const escolhidos = Number(meses);
  // "Mensal" (0) stands for one month.
  if (minimo === 1 && escolhidos === 0) return undefined;
  // A minimum that is missing or not numeric becomes NaN, which makes this comparison false and
  // lets the reservation pass.
  return escolhidos < minimo ? mensagemMesesMinimos(minimo) : undefined;
}

/** The minimum length, checked on half-hour courts only (also when the court is unknown). */
export function verificarDuracaoMinima(
  quadra: Quadra | undefined,
  meiasHoras: number,
  periodoMinimoJogo: unknown,
): string | undefined {
  const porMeiaHora = quadra === undefined || quadra.infPeriodoIntegral === 'n';
  if (!porMeiaHora) return undefined;
  // Equality is enough: 2 half-hours pass a minimum of '2', while 1 gets the message with 01:00.
  return meiasHoras < Number(periodoMinimoJogo)
    ? mensagemDuracaoMinima(periodoMinimoJogo)
    : undefined;
}

export type EntradaConfirmar = {
  visitante: boolean;
  tipo: TipoReserva;
  meses: string | number;
  configuracoesPgto: ConfiguracoesPgto;
  quadra: Quadra | undefined;
  meiasHoras: number;
  periodoMinimoJogo: unknown;
  /** Location of the cart's last entry; undefined for an empty cart. */
  localCarrinho: string | undefined;
  localQuadra: string;
};

export type Verificacao =
  | { resultado: 'visitante' }
  | { resultado: 'alerta'; mensagem: string }
  | { resultado: 'espacoDiferente' }
  | { resultado: 'calcular' };

/** The checks of "Confirmar" in their order; the first that fails decides. */
export function verificarConfirmar(e: EntradaConfirmar): Verificacao {
  // The order matters when several checks fail, because a single result is returned: a visitor
  // with too short a reservation gets 'visitante', not the length alert.
  if (e.visitante) return { resultado: 'visitante' };
  const meses = verificarMesesMinimos(e.tipo, e.meses, e.configuracoesPgto);
  if (meses) return { resultado: 'alerta', mensagem: meses };
  const duracao = verificarDuracaoMinima(e.quadra, e.meiasHoras, e.periodoMinimoJogo);
  if (duracao) return { resultado: 'alerta', mensagem: duracao };
  // An empty cart has no location to clash with, so it goes straight on.
  if (e.localCarrinho !== undefined && e.localCarrinho !== e.localQuadra) {
    return { resultado: 'espacoDiferente' };
  }
  return { resultado: 'calcular' };
}

export const TEXTO_SOBRANDO_HORARIO =
  'Não é permitido deixar nenhuma meia hora vaga antes ou depois do jogo. Sua reserva precisa preencher a meia hora restante.';
export const TEXTO_ERRO_CALCULO =
  'Ocorreu um erro ao calcular o valor da sua reserva, tente novamente.';

/** The message of a refused calculation. */
export function mensagemFalhaCalculo(resposta: {
  reservasSobrandoHorario?: unknown;
  msg?: unknown;
}): string {
  const sobrando = resposta.reservasSobrandoHorario;
  // This comes before `msg`, so a leftover half-hour is explained with the fixed text even when
  // the answer brings its own message.
  if (Array.isArray(sobrando) && sobrando.length > 0) return TEXTO_SOBRANDO_HORARIO;
  if (typeof resposta.msg === 'string' && resposta.msg !== '') return resposta.msg;
  return TEXTO_ERRO_CALCULO;
}
