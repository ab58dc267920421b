/*
 * Books and frees a student's places in lessons under a scheduled-lesson plan.
 * `confirmarPresencas` checks the whole list against the lesson, the student's enrolment, the free
 * places and the plan's limits, and inserts only after every lesson has passed. `cancelarPresenca`
 * deletes a booking while the cancellation window allows it. A broken rule ends in `recusar` with
 * a message for the client, so the code after each check relies on that call not returning.
 */
import { preparar, type Banco } from '../../db/banco';
import { recusar } from '../recusa';
import { dataBRdeISO, dataISO, diaDaSemana, somarDias } from '../tempo';
import { configuracaoAulasCliente, antesDaJanelaDeCancelamento } from './aulasDoCliente';
import type { AulaRow } from './registros';
import {
  aulaComecou,
  inscricaoQueAgenda,
  inscritosNaAula,
  presencaConfirmada,
  situacaoNaTurma,
} from './situacao';

export const MSG_PRESENCA_CONFIRMADA = 'Sua presença foi confirmada com sucesso.';
export const MSG_PRESENCA_CANCELADA = 'Sua presença foi cancelada com sucesso.';

/** The school calendar's last day (yyyy-mm-dd), when the venue limits it. */
export function ultimoDiaDasAulas(db: Banco, hoje: string): string | undefined {
  const e = preparar(
    db,
    'SELECT limitar_dias_aulas AS limitar, dias_limite_aulas AS dias FROM empresa',
  ).get() as { limitar: string; dias: number } | undefined;
  // Undefined means no limit, either because the venue sets none or because there is no settings
  // row.
  return e && e.limitar === 's' ? somarDias(hoje, e.dias) : undefined;
}

const aulas = (n: number) => `${n} ${n === 1 ? 'aula' : 'aulas'}`;

/**
 * `chave` maps a date to the period it falls in; two lessons count against the same limit when
 * their keys are equal.
 */
type Limite = { periodo: string; maximo: number; chave: (data: string) => string };

function limitesDoPlano(p: { limite_dia: number; limite_semana: number; limite_mes: number }) {
  const limites: Limite[] = [
    { periodo: 'por dia', maximo: p.limite_dia, chave: (d) => d },
    // the venue's week runs from Sunday to Saturday
    { periodo: 'por semana', maximo: p.limite_semana, chave: (d) => somarDias(d, -diaDaSemana(d)) },
    { periodo: 'por mês', maximo: p.limite_mes, chave: (d) => d.slice(0, 7) },
  ];
  // A limit of zero means the plan doesn't restrict that period.
  return limites.filter((l) => l.maximo > 0);
}

/**
 * Gives the student a place in each lesson under the scheduled-lesson plan that covers its class:
 * all of them or, on the first rule one of them breaks, none. The caller holds the write lock.
 */
export function confirmarPresencas(
  db: Banco,
  alunoId: number,
  lista: readonly AulaRow[],
  agora: Date,
): void {
  const instante = agora.getTime();
  const ultimoDia = ultimoDiaDasAulas(db, dataISO(agora));
  // per enrolment, the dates of the lessons it already holds and those this request adds
  const datasPorInscricao = new Map<number, string[]>();
  // Accepted lessons wait here until the loop ends, so a refusal halfway leaves nothing written.
  const novas: { aula: AulaRow; inscricaoId: number }[] = [];

  for (const aula of lista) {
    // A lesson listed twice is booked once. This also means the request adds at most one place per
    // lesson, so the capacity check below can compare with the stored count alone.
    if (novas.some((n) => n.aula.id === aula.id)) continue;
    const data = dataBRdeISO(aula.data);
    if (aula.situacao === 'cancelada') recusar(`A aula de ${data} foi cancelada.`);
    if (aula.realizada) recusar(`A aula de ${data} já foi realizada.`);
    if (aulaComecou(aula, instante)) recusar(`A aula de ${data} já começou.`);
    // Plain string comparison works because both dates are yyyy-mm-dd. The last day itself is
    // still open.
    if (ultimoDia !== undefined && aula.data > ultimoDia) {
      recusar(`A aula de ${data} ainda não está aberta para agendamento.`);
    }
    if (presencaConfirmada(db, alunoId, aula.id)) {
      recusar(`A presença na aula de ${data} já está confirmada.`);
    }
    const situacao = situacaoNaTurma(db, alunoId, aula.turma_id);
    if (situacao.pendente) {
      recusar(
        'A inscrição nesta turma aguarda o pagamento. Conclua o pagamento para agendar aulas.',
      );
    }
    // A student enrolled in the class itself already has a place in its lessons and must not take
    // a second one.
    if (situacao.turma) recusar('Este aluno já participa de todas as aulas desta turma.');
    const inscricao = inscricaoQueAgenda(db, alunoId, aula.turma_id);
    if (!inscricao) {
      recusar('Este aluno não possui um plano que permita agendar aulas nesta turma.');
    }
    if (inscritosNaAula(db, aula) >= aula.capacidade) {
      recusar(`A aula de ${data} não possui mais vagas.`);
    }

    // Loaded once per enrolment and then kept in memory. Classes covered by the same enrolment
    // share one list, and so one allowance. Cancelled lessons are left out and use up nothing.
    let datas = datasPorInscricao.get(inscricao.id);
    if (!datas) {
      datas = (
        preparar(
          db,
          `SELECT a.data FROM presencas p JOIN aulas a ON a.id = p.aula_id
             WHERE p.inscricao_id = ? AND a.situacao = 'normal'`,
        ).all(inscricao.id) as { data: string }[]
      ).map((l) => l.data);
      datasPorInscricao.set(inscricao.id, datas);
    }
    for (const limite of limitesDoPlano(inscricao)) {
      const chave = limite.chave(aula.data);
      // With a maximum of 2 per week, one lesson held and two more requested in that week, the
      // first request sees 1 and passes, the second sees 2 and refuses them all.
      const usadas = datas.filter((d) => limite.chave(d) === chave).length;
      if (usadas >= limite.maximo) {
        recusar(`O plano permite no máximo ${aulas(limite.maximo)} ${limite.periodo}.`);
      }
    }
    // Adds to the same array the map holds, so the next lesson in the list counts this one too.
    datas.push(aula.data);
    novas.push({ aula, inscricaoId: inscricao.id });
  }

  const inserir = preparar(
    db,
    `INSERT INTO presencas (aula_id, aluno_id, tipo, inscricao_id, criado_em)
     VALUES (?, ?, 'plano', ?, ?)`,
  );
  for (const n of novas) inserir.run(n.aula.id, alunoId, n.inscricaoId, agora.toISOString());
}

/**
 * Frees the student's place in a lesson scheduled under a plan, until the venue's window before
 * the lesson begins.
 */
export function cancelarPresenca(db: Banco, alunoId: number, aula: AulaRow, agora: Date): void {
  const presenca = preparar(
    db,
    'SELECT id, tipo FROM presencas WHERE aula_id = ? AND aluno_id = ?',
  ).get(aula.id, alunoId) as { id: number; tipo: string } | undefined;
  if (!presenca) recusar('Este aluno não tem presença confirmada nesta aula.');
  if (aulaComecou(aula, agora.getTime())) {
    recusar('A presença não pode mais ser cancelada: a aula já começou.');
  }
  // The window's length is read only on refusal, to put the minutes in the message.
  if (!antesDaJanelaDeCancelamento(db, aula, agora.getTime())) {
    const { minutosCancelarPresenca: minutos } = configuracaoAulasCliente(db);
    recusar(
      `A presença só pode ser cancelada até ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'} antes do início da aula.`,
    );
  }
  // a paid single or trial lesson is the venue's to refund
  if (presenca.tipo !== 'plano') {
    recusar(
      'Para cancelar uma aula avulsa ou experimental, entre em contato com o estabelecimento.',
    );
  }
  // Deleting the row frees the place and gives the lesson back to the plan's allowance, since both
  // are counted from stored bookings.
  preparar(db, 'DELETE FROM presencas WHERE id = ?').run(presenca.id);
}
