import { preparar, type Banco } from '../../db/banco';
import { horaDaMeiaHora } from '../reservas/calendario';
import type { AulaRow } from './registros';
import { aulaComecou, inscritosNaAula } from './situacao';

// The schedule browser: every lesson of one day at a location, with the filter of start times
// it offers beside the modalities.

export type DisponibilidadeDaAula = 'disponivel' | 'indisponivel' | 'cancelado';

/** The browser's availability filter, by the value the app sends; undefined keeps every lesson. */
export const FILTROS_DE_DISPONIBILIDADE: Readonly<
  Record<string, DisponibilidadeDaAula | undefined>
> = {
  '': undefined,
  todos: undefined,
  disponiveis: 'disponivel',
  indisponiveis: 'indisponivel',
  cancelados: 'cancelado',
};

/** The half-hour of an "HH:MM" start time; undefined for other texts and off the half-hours. */
export function meiaHoraDoInicio(texto: string): number | undefined {
  const m = /^([01]\d|2[0-3]):(00|30)$/.exec(texto);
  return m ? Number(m[1]) * 2 + (m[2] === '30' ? 1 : 0) : undefined;
}

/**
 * The start times of the location's classes that have not ended, after the entry for all of
 * them, whose value the app sends back as the list's `horario`.
 */
export function iniciosDasTurmas(db: Banco, localId: number, hoje: string) {
  const linhas = preparar(
    db,
    `SELECT DISTINCT h.inicio FROM turma_horarios h
       JOIN turmas t ON t.id = h.turma_id JOIN quadras q ON q.id = t.quadra_id
       WHERE q.local_id = ? AND (t.data_termino IS NULL OR t.data_termino >= ?)
       ORDER BY h.inicio`,
  ).all(localId, hoje) as { inicio: number }[];
  return [
    { label: 'Todos', value: 'todos' },
    ...linhas.map((h) => {
      const hora = horaDaMeiaHora(h.inicio);
      return { label: hora, value: hora };
    }),
  ];
}

export type FiltroDoDia = {
  localId: number;
  /** yyyy-mm-dd */
  data: string;
  /** a modality id; empty: every modality */
  modalidade: string;
  /** the lessons' start, in half-hours; absent: any start */
  inicio?: number;
  disponibilidade?: DisponibilidadeDaAula;
  /** only the lessons of classes the student is enrolled in, and those holding a place of theirs */
  alunoId?: number;
  agora: Date;
};

type Linha = AulaRow & { turma_idurl: string; turma_nome: string; esporte: string; quadra: string };

// class names sort as the venue reads them, accents beside their letters
const porNome = new Intl.Collator('pt-BR', { sensitivity: 'base' });

function disponibilidadeDaAula(
  aula: AulaRow,
  inscritos: number,
  agora: number,
): DisponibilidadeDaAula {
  if (aula.situacao === 'cancelada') return 'cancelado';
  return aulaComecou(aula, agora) || inscritos >= aula.capacidade ? 'indisponivel' : 'disponivel';
}

/**
 * The day's lessons at the location, by start and then class name. The location is the
 * lesson's court's, since a lesson may move away from its class's court.
 */
export function horariosDoDia(db: Banco, f: FiltroDoDia) {
  const linhas = preparar(
    db,
    `SELECT a.*, t.idurl AS turma_idurl, t.nome AS turma_nome, m.nome AS esporte,
         q.nome AS quadra
       FROM aulas a JOIN quadras q ON q.id = a.quadra_id JOIN turmas t ON t.id = a.turma_id
         JOIN modalidades m ON m.id = t.modalidade_id
       WHERE a.data = @data AND q.local_id = @local
         AND (@modalidade = '' OR m.idurl = @modalidade)
         AND (@inicio IS NULL OR a.inicio = @inicio)
         AND (@aluno IS NULL
           OR EXISTS (SELECT 1 FROM inscricoes i
                        WHERE i.aluno_id = @aluno AND i.turma_id = a.turma_id
                          AND i.situacao <> 'cancelada')
           OR EXISTS (SELECT 1 FROM presencas p WHERE p.aluno_id = @aluno AND p.aula_id = a.id))`,
  ).all({
    data: f.data,
    local: f.localId,
    modalidade: f.modalidade,
    inicio: f.inicio ?? null,
    aluno: f.alunoId ?? null,
  }) as Linha[];
  const instante = f.agora.getTime();
  return linhas
    .sort(
      (x, y) => x.inicio - y.inicio || porNome.compare(x.turma_nome, y.turma_nome) || x.id - y.id,
    )
    .map((a) => {
      const inscritos = inscritosNaAula(db, a);
      return {
        idTurma: a.turma_idurl,
        idAgenda: a.idurl,
        nomeTurma: a.turma_nome,
        infExibirCapacidade: 's',
        alunosInscritos: inscritos,
        capacidade: a.capacidade,
        esporte: a.esporte,
        quadra: a.quadra,
        inicio: horaDaMeiaHora(a.inicio),
        fim: horaDaMeiaHora(a.fim),
        disponibilidadeAula: disponibilidadeDaAula(a, inscritos, instante),
      };
    })
    .filter((h) => f.disponibilidade === undefined || h.disponibilidadeAula === f.disponibilidade);
}
