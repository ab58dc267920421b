import { horaDaMeiaHora } from '../reservas/calendario';

/** The names the app and the server give the weekdays, 0 = Sunday. */
export const NOMES_DOS_DIAS = [
  'Domingo',
  'Segunda-Feira',
  'Terça-Feira',
  'Quarta-Feira',
  'Quinta-Feira',
  'Sexta-Feira',
  'Sábado',
] as const;

export function diaPeloNome(nome: string): number | undefined {
  const dia = (NOMES_DOS_DIAS as readonly string[]).indexOf(nome);
  return dia < 0 ? undefined : dia;
}

function juntar(partes: readonly string[]): string {
  if (partes.length <= 1) return partes.join('');
  return `${partes.slice(0, -1).join(', ')} e ${partes[partes.length - 1]}`;
}

/**
 * A class's week in one line, weekdays that share their times together:
 * "Segunda e Quarta, 18:00 às 19:00; Sábado, 09:00 às 10:00".
 */
export function textoDosDias(
  horarios: readonly { dia_semana: number; inicio: number; fim: number }[],
): string {
  const grupos = new Map<string, { dias: string[]; inicio: number; fim: number }>();
  for (const h of horarios) {
    const chave = `${h.inicio}-${h.fim}`;
    let grupo = grupos.get(chave);
    if (!grupo) {
      grupo = { dias: [], inicio: h.inicio, fim: h.fim };
      grupos.set(chave, grupo);
    }
    grupo.dias.push(NOMES_DOS_DIAS[h.dia_semana].replace(/-Feira$/, ''));
  }
  return [...grupos.values()]
    .map((g) => `${juntar(g.dias)}, ${horaDaMeiaHora(g.inicio)} às ${horaDaMeiaHora(g.fim)}`)
    .join('; ');
}

/** Whether a birth date (dd/mm/yyyy) is at least 18 years before the venue's today (yyyy-mm-dd). */
export function maiorDeIdade(dataNascimento: string, hoje: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(dataNascimento);
  if (!m) return false;
  const aniversario = `${String(Number(m[3]) + 18).padStart(4, '0')}-${m[2]}-${m[1]}`;
  return aniversario <= hoje;
}
