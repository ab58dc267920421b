/*
 * Builds the records that the class detail and lesson detail screens read, turning database rows
 * into display text, 's'/'n' flags and nested lists. The class record is the larger one: for each
 * weekday slot it looks up the next lesson, splits the class's plans by format, and adds the
 * student's standing and the ways of paying at the location. The lesson record needs one joined
 * query plus the lesson row it is given. Both take the current time from the caller, so whether a
 * lesson has begun is judged against that time and not a clock read here. The SQL in these
 * functions only reads.
 */
import { preparar, type Banco } from '../../db/banco';
import { horaDaMeiaHora } from '../reservas/calendario';
import { moedaComSimbolo } from '../reservas/dinheiro';
import { dataBRdeISO, dataISO } from '../tempo';
import { horariosDaTurma, type AlunoRow, type AulaRow, type TurmaRow } from './registros';
import { NOMES_DOS_DIAS } from './semana';
import {
  aulaComecou,
  aulasExperimentais,
  inscritosNaAula,
  inscritosNaTurma,
  presencaConfirmada,
  situacaoNaTurma,
} from './situacao';

/**
 * Names only the columns used below; the query selects p.* and the cast is not checked at run
 * time, so a renamed column would surface as undefined values.
 */
type PlanoRow = {
  id: number;
  idurl: string;
  nome: string;
  formato: '1' | '2';
  limite_dia: number;
  limite_semana: number;
  limite_mes: number;
  juros_parcelas: number;
  qtde_sem_juros_parcelas: number;
};

/**
 * Several flags go out as 's' or 'n', while the permitir fields of the class record are real
 * booleans; the two forms are not interchangeable.
 */
const sn = (sim: boolean) => (sim ? 's' : 'n');
/**
 * Gives a plain number for calculation, so 4550 becomes 45.5; display text with the currency
 * symbol comes from moedaComSimbolo.
 */
const reais = (centavos: number) => centavos / 100;

/** The next lesson of a class weekday that is still to begin, neither cancelled nor held. */
export function proximaAula(db: Banco, horarioId: number, agora: number): AulaRow | undefined {
  // today's lesson may have begun already: the one after it is the next
  const candidatas = preparar(
    db,
    `SELECT * FROM aulas WHERE horario_id = ? AND situacao = 'normal' AND realizada = 0
       AND data >= ? ORDER BY data LIMIT 2`,
  ).all(horarioId, dataISO(new Date(agora))) as AulaRow[];
  // Two rows are enough because gerarAulas makes at most one lesson per slot and date: only
  // today's can have begun, so the second row is on a later day. With fewer rows left, the result
  // may be undefined.
  return candidatas.find((a) => !aulaComecou(a, agora));
}

/**
 * Keeps formato beside each plan rather than inside it, so registroDaTurma can sort the plans by
 * it and then pass on only the plan.
 */
function planosDaTurma(db: Banco, turmaId: number) {
  const planos = preparar(
    db,
    `SELECT p.* FROM planos p JOIN plano_turmas pt ON pt.plano_id = p.id
       WHERE pt.turma_id = ? ORDER BY p.ordem, p.id`,
  ).all(turmaId) as PlanoRow[];
  // Two further queries run for each plan. Its turmas list names all the classes the plan covers,
  // this one included, and the three limits go out as the stored numbers.
  return planos.map((p) => ({
    formato: p.formato,
    plano: {
      id: p.idurl,
      nome: p.nome,
      tiposPgto: (
        preparar(
          db,
          `SELECT idurl, nome, valor, qtde_max_parcelas FROM plano_tipos_pgto
             WHERE plano_id = ? ORDER BY ordem, id`,
        ).all(p.id) as { idurl: string; nome: string; valor: number; qtde_max_parcelas: number }[]
      ).map((t) => ({
        id: t.idurl,
        nome: t.nome,
        valor: reais(t.valor),
        qtdeMaxParcelas: t.qtde_max_parcelas,
      })),
      turmas: preparar(
        db,
        `SELECT t.nome FROM turmas t JOIN plano_turmas pt ON pt.turma_id = t.id
           WHERE pt.plano_id = ? ORDER BY t.ordem, t.id`,
      ).all(p.id) as { nome: string }[],
      limiteAulasDiaFormatado: p.limite_dia,
      limiteAulasSemanaFormatado: p.limite_semana,
      limiteAulasMesFormatado: p.limite_mes,
      parcelamento: {
        jurosParcelas: p.juros_parcelas,
        qtdeSemJurosParcelas: p.qtde_sem_juros_parcelas,
      },
    },
  }));
}

/** How the class's location takes payment for enrolments (`turmas`) and lessons (`aulas`). */
export function opcoesDePagamento(db: Banco, turma: TurmaRow) {
  // Settings belong to a location, which a class reaches only through its court.
  const c = preparar(
    db,
    `SELECT c.* FROM configuracoes_escolinha c JOIN quadras q ON q.local_id = c.local_id
       WHERE q.id = ?`,
  ).get(turma.quadra_id) as
    | {
        turmas_online: number;
        turmas_no_local: number;
        aulas_online: number;
        aulas_no_local: number;
      }
    | undefined;
  // a location without settings of its own takes every way of paying
  const ligado = (v: number | undefined) => sn(v === undefined || v === 1);
  return {
    turmas: {
      pagamentoOnline: ligado(c?.turmas_online),
      pagamentoNoLocal: ligado(c?.turmas_no_local),
    },
    aulas: {
      pagamentoOnline: ligado(c?.aulas_online),
      pagamentoNoLocal: ligado(c?.aulas_no_local),
    },
  };
}

/**
 * A class as its detail screen reads it, with the client's own place in it: `proprio` is the
 * client's own student entry, absent for a client who has none (a company, a visitor, a person
 * who never used the school).
 */
export function registroDaTurma(
  db: Banco,
  turma: TurmaRow,
  proprio: AlunoRow | undefined,
  agora: Date,
) {
  const instante = agora.getTime();
  // The two tables share no join condition; each is pinned to one id, so the result is a single
  // row. If either id had no match there would be no row, and reading nomes.quadra would throw.
  const nomes = preparar(
    db,
    `SELECT q.nome AS quadra, m.nome AS esporte FROM quadras q, modalidades m
       WHERE q.id = ? AND m.id = ?`,
  ).get(turma.quadra_id, turma.modalidade_id) as { quadra: string; esporte: string };
  // A slot with no coming lesson stays in the list, with an empty id and date and 'n' for
  // presence. Presence is looked up only when both a next lesson and a student entry exist.
  const horarios = horariosDaTurma(db, turma.id).map((h) => {
    const proxima = proximaAula(db, h.id, instante);
    return {
      nome: NOMES_DOS_DIAS[h.dia_semana],
      inicio: horaDaMeiaHora(h.inicio),
      fim: horaDaMeiaHora(h.fim),
      idProximaAgenda: proxima?.idurl ?? '',
      dataProximaAgenda: proxima ? dataBRdeISO(proxima.data) : '',
      infPresencaAlunoConfirmada: sn(
        !!proxima && !!proprio && presencaConfirmada(db, proprio.id, proxima.id),
      ),
    };
  });
  const planos = planosDaTurma(db, turma.id);
  const fixas = planos.filter((p) => p.formato === '1').map((p) => p.plano);
  const avulsas = planos.filter((p) => p.formato === '2').map((p) => p.plano);
  // Without a student entry there is nothing to look up, so all three flags are false.
  const situacao = proprio
    ? situacaoNaTurma(db, proprio.id, turma.id)
    : { plano: false, turma: false, pendente: false };
  // Reaching the maximum counts as used up: with a maximum of 1, one trial lesson gives 1 >= 1. A
  // maximum of 0 is reached by any student at once, while a visitor gets 'n' whatever the maximum.
  const experimentaisEsgotadas =
    !!proprio && aulasExperimentais(db, proprio.id, turma.id) >= turma.max_aulas_experimentais;
  return {
    turma: {
      id: turma.idurl,
      nome: turma.nome,
      professores: turma.professores,
      quadra: nomes.quadra,
      esporte: nomes.esporte,
      dataInicio: dataBRdeISO(turma.data_inicio),
      dataTermino: turma.data_termino ? dataBRdeISO(turma.data_termino) : '',
      horarios,
      faixaEtaria: turma.faixa_etaria,
      permitirAulasAvulsas: turma.permitir_aulas_avulsas === 1,
      valorAulasAvulsas: moedaComSimbolo(turma.valor_aula_avulsa),
      valorAulasAvulsasLimpo: reais(turma.valor_aula_avulsa),
      permitirAulasExperimentais: turma.permitir_aulas_experimentais === 1,
      valorAulasExperimentais: moedaComSimbolo(turma.valor_aula_experimental),
      valorAulasExperimentaisLimpo: reais(turma.valor_aula_experimental),
      permitirInscricoes: turma.permitir_inscricoes === 1,
      tipoAlunos: turma.tipo_alunos,
      infPlanosFixas: sn(fixas.length > 0),
      infPlanosAvulsas: sn(avulsas.length > 0),
      planos: { fixas, avulsas },
      alunosInscritos: inscritosNaTurma(db, turma.id),
      capacidade: turma.capacidade,
      aluno: {
        infInscritoPlano: sn(situacao.plano),
        infInscritoTurma: sn(situacao.turma),
        infPagamentoPendente: sn(situacao.pendente),
        infMaximoAulasExperimentaisResponsavel: sn(experimentaisEsgotadas),
      },
    },
    opcoesPagamento: opcoesDePagamento(db, turma),
  };
}

/** One dated lesson as the lesson detail reads it. */
export function registroDaAula(db: Banco, aula: AulaRow, agora: Date) {
  // The court comes from the lesson's own row, not from the class, so the two may differ. The
  // court id is bound first because its placeholder stands in the JOIN, ahead of the one in WHERE.
  const t = preparar(
    db,
    `SELECT t.nome, t.professores, q.nome AS quadra, m.nome AS esporte
       FROM turmas t JOIN quadras q ON q.id = ? JOIN modalidades m ON m.id = t.modalidade_id
       WHERE t.id = ?`,
  ).get(aula.quadra_id, aula.turma_id) as {
    nome: string;
    professores: string;
    quadra: string;
    esporte: string;
  };
  // Times and capacity also come from the lesson's row, where gerarAulas copied them on creation;
  // a later change to the class's capacity alone does not show here.
  return {
    idAgenda: aula.idurl,
    nomeTurma: t.nome,
    professor: t.professores,
    quadra: t.quadra,
    esporte: t.esporte,
    data: dataBRdeISO(aula.data),
    inicio: horaDaMeiaHora(aula.inicio),
    fim: horaDaMeiaHora(aula.fim),
    alunosInscritos: inscritosNaAula(db, aula),
    capacidade: aula.capacidade,
    // from its start a lesson takes no more changes of presence, as one that was held
    infAulaRealizada: sn(aulaComecou(aula, agora.getTime())),
    infAulaCancelada: sn(aula.situacao === 'cancelada'),
  };
}
