import { preparar, type Banco } from '../../db/banco';
import { novoIdurl } from '../../db/ids';
import { recusar } from '../recusa';
import { dataBRdeISO, diaDaSemana, somarDias } from '../tempo';
import { horaDaMeiaHora } from '../reservas/calendario';
import { horariosDaTurma, type AulaRow, type TurmaRow } from './registros';

/**
 * Whether [inicio, fim) of a court's day is clear for a lesson: no booking or hold, no closed
 * half-hour and no other lesson there. Bookings check lessons through the court's agenda, so
 * with this check neither ever lands on the other.
 */
export function horarioLivreParaAula(
  db: Banco,
  a: { quadra_id: number; data: string; inicio: number; fim: number; id?: number },
): boolean {
  const r = preparar(
    db,
    `SELECT EXISTS (SELECT 1 FROM ocupacoes
                      WHERE quadra_id = @quadra AND data = @data
                        AND meia_hora >= @inicio AND meia_hora < @fim)
         OR EXISTS (SELECT 1 FROM aulas
                      WHERE quadra_id = @quadra AND data = @data AND situacao = 'normal'
                        AND id <> @id AND inicio < @fim AND fim > @inicio)
         OR EXISTS (SELECT 1 FROM bloqueios
                      WHERE quadra_id = @quadra AND (data = @data OR dia_semana = @dia)
                        AND inicio < @fim AND fim > @inicio) AS ocupado`,
  ).get({
    quadra: a.quadra_id,
    data: a.data,
    inicio: a.inicio,
    fim: a.fim,
    id: a.id ?? 0,
    dia: diaDaSemana(a.data),
  }) as { ocupado: number };
  return r.ocupado === 0;
}

/**
 * Makes the lessons of a class's weekdays between two dates (inclusive) that fall in its period;
 * lessons already made are kept. A lesson whose court time is taken is refused, and with it all
 * of them when the caller runs this in a transaction.
 */
export function gerarAulas(db: Banco, turma: TurmaRow, de: string, ate: string): AulaRow[] {
  const inicio = de > turma.data_inicio ? de : turma.data_inicio;
  const fim = turma.data_termino !== null && turma.data_termino < ate ? turma.data_termino : ate;
  const horarios = horariosDaTurma(db, turma.id);
  const existe = preparar(db, 'SELECT 1 FROM aulas WHERE horario_id = ? AND data = ?');
  const inserir = preparar(
    db,
    `INSERT INTO aulas (idurl, turma_id, horario_id, quadra_id, data, inicio, fim, capacidade)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const criadas: AulaRow[] = [];
  for (let data = inicio; data <= fim; data = somarDias(data, 1)) {
    const h = horarios.find((x) => x.dia_semana === diaDaSemana(data));
    if (!h || existe.get(h.id, data)) continue;
    if (
      !horarioLivreParaAula(db, { quadra_id: turma.quadra_id, data, inicio: h.inicio, fim: h.fim })
    ) {
      recusar(
        `A quadra da turma ${turma.nome} está ocupada em ${dataBRdeISO(data)} às ${horaDaMeiaHora(h.inicio)}.`,
      );
    }
    const r = inserir.run(
      novoIdurl(),
      turma.id,
      h.id,
      turma.quadra_id,
      data,
      h.inicio,
      h.fim,
      turma.capacidade,
    );
    criadas.push(
      preparar(db, 'SELECT * FROM aulas WHERE id = ?').get(Number(r.lastInsertRowid)) as AulaRow,
    );
  }
  return criadas;
}
