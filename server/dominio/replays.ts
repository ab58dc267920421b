import { preparar, type Banco } from '../db/banco';
import { recusar } from './recusa';
import { dataBRdeISO, dataISO, horaBR, somarDias } from './tempo';

// The courts' cameras record the games of the day; the sandbox keeps a fixed schedule of them,
// the same for a court and day on every run and every new database, so that a test or a tester can count on it.

/** How many days of recordings the venue keeps, today included. */
export const DIAS_GUARDADOS = 30;

const INICIOS = ['08:00', '09:30', '11:00', '14:00', '17:00', '18:30', '20:00', '21:30'];
const JOGOS_POR_DIA = 3;
const DURACAO_MIN = 60;

export const MINIATURA = '/sandbox/imagens/replay-miniatura.svg';
export const VIDEO = '/sandbox/imagens/replay-video.svg';

export type Replay = {
  idurl: string;
  quadra: string;
  esporte: string;
  local: string;
  data: string;
  horaInicio: string;
  horaFim: string;
  miniatura: string;
  video: string;
};

type Quadra = { idurl: string; nome: string; esporte: string; local: string };

const BR = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** yyyy-mm-dd of a real dd/mm/yyyy day, or undefined. */
export function isoDeBR(texto: string): string | undefined {
  const m = BR.exec(texto);
  if (!m) return undefined;
  const iso = `${m[3]}-${m[2]}-${m[1]}`;
  return somarDias(iso, 0) === iso ? iso : undefined;
}

function espalhar(texto: string): number {
  let h = 2166136261;
  for (let i = 0; i < texto.length; i++) h = Math.imul(h ^ texto.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The starts of the games recorded on a court (named by its place) that day, earliest first. */
export function iniciosDoDia(quadra: string, diaIso: string): string[] {
  const escolhidos = new Set<number>();
  let semente = espalhar(quadra + '|' + diaIso);
  while (escolhidos.size < JOGOS_POR_DIA) {
    escolhidos.add(semente % INICIOS.length);
    semente = espalhar(String(semente));
  }
  return [...escolhidos].sort((a, b) => a - b).map((i) => INICIOS[i]);
}

function somarHora(hora: string, minutos: number): string {
  const [h, m] = hora.split(':').map(Number);
  const total = h * 60 + m + minutos;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

function quadras(db: Banco): Quadra[] {
  return preparar(
    db,
    `SELECT q.idurl, q.nome, e.nome AS esporte, l.nome AS local
       FROM quadras q JOIN esportes e ON e.id = q.esporte_id JOIN locais l ON l.id = q.local_id
      ORDER BY l.ordem, q.ordem`,
  ).all() as Quadra[];
}

/**
 * The recordings of the games played from `inicio` to `fim` (dd/mm/yyyy, both included), newest
 * first. Only finished games of the days still kept are there: a range reaching past them is
 * cut to them, so a long range costs no more than the kept days.
 */
export function listarReplays(db: Banco, agora: Date, inicio: string, fim: string): Replay[] {
  const de = isoDeBR(inicio);
  const ate = isoDeBR(fim);
  if (!de || !ate) recusar('Informe datas válidas.');
  if (de > ate) recusar('A data inicial não pode ser posterior à data final.');
  const hoje = dataISO(agora);
  const agoraHora = horaBR(agora);
  const primeiro =
    de > somarDias(hoje, 1 - DIAS_GUARDADOS) ? de : somarDias(hoje, 1 - DIAS_GUARDADOS);
  const ultimo = ate < hoje ? ate : hoje;
  const lista: Replay[] = [];
  const todas = quadras(db);
  for (let dia = ultimo; dia >= primeiro; dia = somarDias(dia, -1)) {
    const doDia: Replay[] = [];
    for (const q of todas) {
      for (const horaInicio of iniciosDoDia(`${q.local}|${q.nome}`, dia)) {
        const horaFim = somarHora(horaInicio, DURACAO_MIN);
        if (dia === hoje && horaFim > agoraHora) continue;
        doDia.push({
          idurl: `${q.idurl}-${dia.replace(/-/g, '')}-${horaInicio.replace(':', '')}`,
          quadra: q.nome,
          esporte: q.esporte,
          local: q.local,
          data: dataBRdeISO(dia),
          horaInicio,
          horaFim,
          miniatura: MINIATURA,
          video: VIDEO,
        });
      }
    }
    doDia.sort((a, b) => b.horaInicio.localeCompare(a.horaInicio));
    lista.push(...doDia);
  }
  return lista;
}
