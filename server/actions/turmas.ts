/*
 * Answers the app's requests about classes: the modalities of a location, the filtered class list,
 * one class in detail, the lesson held on a chosen date, and the cancelling of enrolments that
 * await payment. The actions that receive ids turn them into rows through the exigir helpers, and
 * a failed check ends in recusar, so later lines can rely on what earlier ones established. Four
 * actions are registered with acaoNumaTransacao; the cancelling one uses acao and opens its own
 * immediate transaction.
 */
import { acao, acaoNumaTransacao, ID, texto, type Acao, type Valores } from '../despacho/acao';
import { preparar } from '../db/banco';
import { exigirCliente } from '../dominio/clientes';
import { listarTurmas, modalidadesDoLocal } from '../dominio/escolinha/catalogo';
import { registroDaTurma } from '../dominio/escolinha/detalhe';
import { ultimoDiaDasAulas } from '../dominio/escolinha/presencas';
import {
  alunoProprio,
  exigirAluno,
  exigirTurma,
  type AulaRow,
  type Formato,
} from '../dominio/escolinha/registros';
import { diaPeloNome } from '../dominio/escolinha/semana';
import { aulaComecou } from '../dominio/escolinha/situacao';
import { recusar } from '../dominio/recusa';
import { localDoPedido } from '../dominio/reservas/agenda';
import { isoDeDataBR } from '../dominio/reservas/calendario';
import { dataBRdeISO, dataISO, diaDaSemana } from '../dominio/tempo';

/**
 * Applies only when the request asks for paging with infPaginacao "s"; otherwise no page is handed
 * to listarTurmas.
 */
const TAMANHO_DA_PAGINA = 20;

// The catalogue's weekday flags, by weekday number (0 = Sunday).
const FLAGS_DOS_DIAS = [
  'diaPesquisaDomingo',
  'diaPesquisaSegunda',
  'diaPesquisaTerca',
  'diaPesquisaQuarta',
  'diaPesquisaQuinta',
  'diaPesquisaSexta',
  'diaPesquisaSabado',
] as const;

/**
 * The keys are the accepted values of tipo_lista. Undefined is a legitimate value meaning no
 * format filter, so acceptance has to be tested by key, not by what the lookup returns.
 */
const FORMATO_DA_LISTA: Record<string, Formato | undefined> = {
  '': undefined,
  'fixas-e-avulsas': undefined,
  fixas: '1',
  avulsas: '2',
};

/** The weekdays flagged "s", as bits; none flagged (or none sent) filters no weekday. */
function diasDaPesquisa(v: Valores<'turmas/listar'>): number {
  // Bit n stands for weekday n: Sunday and Tuesday flagged give 1 | 4 = 5. The order of
  // FLAGS_DOS_DIAS therefore decides the result and must follow the weekday numbers.
  return FLAGS_DOS_DIAS.reduce(
    (bits, campo, dia) => (v[campo] === 's' ? bits | (1 << dia) : bits),
    0,
  );
}

export const turmas: readonly Acao[] = [
  acaoNumaTransacao('turmas/listar-modalidades', {}, ({ db, filial, agora }) => {
    const local = localDoPedido(db, filial);
    return { status: true, modalidades: modalidadesDoLocal(db, local.id, dataISO(agora())) };
  }),

  acaoNumaTransacao(
    'turmas/listar',
    {
      pagina: texto(4),
      infPaginacao: texto(1),
      modalidade: ID,
      situacao: texto(12),
      diaPesquisaDomingo: texto(1),
      diaPesquisaSegunda: texto(1),
      diaPesquisaTerca: texto(1),
      diaPesquisaQuarta: texto(1),
      diaPesquisaQuinta: texto(1),
      diaPesquisaSexta: texto(1),
      diaPesquisaSabado: texto(1),
      aluno: ID,
      tipo_lista: texto(20),
    },
    ({ db, filial, agora }, v) => {
      const local = localDoPedido(db, filial);
      // Both accepted values mean the same here: situacao is checked but not handed on as a
      // filter.
      if (v.situacao !== '' && v.situacao !== 'todas') recusar('Situação inválida.');
      // Own keys only, so an inherited name such as "constructor" is refused instead of finding a
      // member of Object.prototype.
      if (!Object.hasOwn(FORMATO_DA_LISTA, v.tipo_lista)) recusar('Tipo de lista inválido.');
      const paginado = v.infPaginacao === 's';
      // pagina is checked only when paging is on; with paging off its content is ignored.
      if (paginado && !/^\d{1,4}$/.test(v.pagina)) recusar('Página inválida.');
      // "0" is the app's "no student": every class
      const aluno = v.aluno && v.aluno !== '0' ? exigirAluno(db, v.aluno) : undefined;
      return {
        status: true,
        turmas: listarTurmas(db, {
          localId: local.id,
          modalidade: v.modalidade === 'todas' ? '' : v.modalidade,
          dias: diasDaPesquisa(v),
          alunoId: aluno?.id,
          formato: FORMATO_DA_LISTA[v.tipo_lista],
          hoje: dataISO(agora()),
          pagina: paginado ? { numero: Number(v.pagina), tamanho: TAMANHO_DA_PAGINA } : undefined,
        }),
      };
    },
  ),

  acaoNumaTransacao('turmas/visualizar', { turma: ID, cliente: ID }, ({ db, agora }, v) => {
    const cliente = exigirCliente(db, v.cliente);
    const turma = exigirTurma(db, v.turma);
    return { status: true, ...registroDaTurma(db, turma, alunoProprio(db, cliente.id), agora()) };
  }),

  acaoNumaTransacao(
    'turmas/retornar-id-aula',
    { turma: ID, data: texto(10), nome_dia_semana: texto(20) },
    ({ db, agora }, v) => {
      // The checks run from cheap to specific: a real date, the right weekday, not past, within
      // the open period, and only then the lesson itself.
      const turma = exigirTurma(db, v.turma);
      const data = isoDeDataBR(v.data);
      if (!data) recusar('Data inválida.');
      const dia = diaPeloNome(v.nome_dia_semana);
      // Compared with undefined because weekday 0 is a valid answer. 12/03/2025 is a Wednesday, so
      // it passes only with a name that gives 3.
      if (dia === undefined || diaDaSemana(data) !== dia) {
        recusar(`Por favor, selecione uma data válida para ${v.nome_dia_semana || 'este dia'}.`);
      }
      const hoje = dataISO(agora());
      // ISO dates sort as text in calendar order. Today passes here; a lesson of today that has
      // begun is caught further down.
      if (data < hoje) recusar('Esta data já passou. Por favor, selecione uma data futura.');
      // Undefined means no last day applies, and the last day itself is still accepted.
      const ultimoDia = ultimoDiaDasAulas(db, hoje);
      if (ultimoDia !== undefined && data > ultimoDia) {
        recusar('Esta data ainda não está aberta para agendamento.');
      }
      const aula = preparar(
        db,
        `SELECT a.* FROM aulas a JOIN turma_horarios h ON h.id = a.horario_id
           WHERE a.turma_id = ? AND a.data = ? AND h.dia_semana = ?`,
      ).get(turma.id, data, dia) as AulaRow | undefined;
      if (!aula) recusar(`A turma não tem aula em ${v.data}.`);
      if (aula.situacao === 'cancelada') recusar(`A aula de ${v.data} foi cancelada.`);
      if (aulaComecou(aula, agora().getTime())) recusar(`A aula de ${v.data} já começou.`);
      return { status: true, aula: { idurl: aula.idurl, data: dataBRdeISO(aula.data) } };
    },
  ),

  acao('turmas/cancelar-inscricao-pendente', { cliente: ID, turma: ID }, ({ db, agora }, v) => {
    const cliente = exigirCliente(db, v.cliente, { aceitaVisitante: false });
    const turma = exigirTurma(db, v.turma);
    // The select and the updates share one immediate transaction, which takes the write lock at
    // the start, so no other writer can change an enrolment between being found pending and being
    // cancelled.
    return db
      .transaction(() => {
        // The screen shows the client's own enrolment: that one when it waits, else those of
        // the client's dependents in the class. Another client's enrolment is never found.
        const pendentes = preparar(
          db,
          `SELECT i.id, a.proprio FROM inscricoes i JOIN alunos a ON a.id = i.aluno_id
             WHERE a.cliente_id = ? AND a.excluido_em IS NULL AND i.turma_id = ?
               AND i.situacao = 'pendente'`,
        ).all(cliente.id, turma.id) as { id: number; proprio: number }[];
        const proprias = pendentes.filter((p) => p.proprio === 1);
        // With the client's own enrolment 7 and a dependent's 9 both pending, only 7 is cancelled;
        // without 7, every pending enrolment of the dependents in this class is.
        const canceladas = proprias.length ? proprias : pendentes;
        if (!canceladas.length) recusar('Não há inscrição aguardando pagamento nesta turma.');
        const cancelar = preparar(
          db,
          "UPDATE inscricoes SET situacao = 'cancelada', encerrada_em = ? WHERE id = ?",
        );
        // The row stays, with its end time. Since it is no longer pending, repeating the request
        // finds nothing and is refused.
        for (const i of canceladas) cancelar.run(agora().toISOString(), i.id);
        return { status: true, msg: 'Esta inscrição foi cancelada com sucesso.' };
      })
      .immediate();
  }),
];
