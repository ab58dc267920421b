/*
 * Takes a sign-up request, decides how it is paid, checks it against the class and writes it, then
 * builds one shared answer. The student is resolved first by its own function, and the two actions
 * receive that row ready-made. Each action settles the payment mode, retires an earlier request
 * still waiting for payment, and only then checks the student's standing and the free places, so
 * the order of those steps matters. Refusals go through `recusar`, which does not return: the code
 * after each call relies on the condition having been ruled out. The mode then decides the stored
 * situation, the deadline and the message.
 */
import { preparar, type Banco } from '../../db/banco';
import type { ClienteRow } from '../../db/clientes';
import { novoIdurl } from '../../db/ids';
import { horaDaMeiaHora, isoDeDataBR } from '../reservas/calendario';
import { recusar } from '../recusa';
import { dataBRdeISO, dataISO, diaDaSemana } from '../tempo';
import { opcoesDePagamento } from './detalhe';
import { emitirPrimeiraMensalidade } from './mensalidades';
import { ultimoDiaDasAulas } from './presencas';
import {
  exigirAluno,
  garantirAlunoProprio,
  horariosDaTurma,
  MSG_ALUNO_NAO_ENCONTRADO,
  type AlunoRow,
  type AulaRow,
  type TurmaRow,
} from './registros';
import { maiorDeIdade } from './semana';
import {
  aulaComecou,
  aulasExperimentais,
  inscritosNaAula,
  inscritosNaTurma,
  presencaConfirmada,
  situacaoNaTurma,
} from './situacao';
import { encerrarCompra, segundosParaPagar } from './varredura';

// Enrolments in a class under a plan, and single or trial lessons bought for chosen dates. What is
// paid online waits for the class payment page under a deadline; what is paid at the venue or
// costs nothing is in force at once. Amounts in cents; the answers give reais, as the app reads.

export type LocalDoPagamento = 'online' | 'local';
export type TipoDeAula = 'avulsa' | 'experimental';

/** How an enrolment or purchase is recorded: waiting for the page, at the venue, or free. */
type Modo = 'online' | 'local' | 'gratis';

/**
 * Used only when building answers; stored and compared amounts stay in cents, so 12990 goes out as
 * 129.9.
 */
const reais = (centavos: number) => centavos / 100;

export const MSG_DATA_INVALIDA = 'Selecione ao menos um dia de aula.';

/**
 * The student the request is for: with the dependent flag, one of the client's dependents; without
 * it, the client's own entry (made on first need), which an `aluno` may name but nothing else.
 * Only a person of age enrols, as only such a client sees the enrolment buttons.
 */
export function alunoDaInscricao(
  db: Banco,
  cliente: ClienteRow,
  v: { aluno: string; infInscricaoDependente: string },
  agora: Date,
): AlunoRow {
  if (cliente.tipo_cadastro !== 'f' || cliente.visitante) {
    recusar('Somente clientes pessoa física podem realizar inscrições nas turmas.');
  }
  // Age is judged on the day of the request and on the client, not on the student, so a dependent
  // may be a minor.
  if (!maiorDeIdade(cliente.data_nascimento, dataISO(agora))) {
    recusar('É preciso ser maior de idade para realizar inscrições nas turmas.');
  }
  // The flag arrives as text and is compared with exactly 'true' and 'false'. Any other value, the
  // empty string included, is refused below rather than read as "no".
  if (v.infInscricaoDependente === 'true') {
    if (!v.aluno) recusar('Selecione o dependente que será inscrito.');
    const aluno = exigirAluno(db, v.aluno);
    // The id comes from the request, so ownership is checked here. The client's own entry is
    // refused too: it must come through the branch without the flag.
    if (aluno.cliente_id !== cliente.id || aluno.proprio === 1) recusar(MSG_ALUNO_NAO_ENCONTRADO);
    return aluno;
  }
  if (v.infInscricaoDependente !== 'false') recusar('Requisição inválida.');
  const proprio = garantirAlunoProprio(db, cliente, agora);
  // An empty `aluno` is accepted and means the client. A filled one has to match the client's own
  // entry, so a dependent's id sent without the flag is refused instead of silently enrolling the
  // client.
  if (!proprio || (v.aluno && v.aluno !== proprio.idurl)) recusar(MSG_ALUNO_NAO_ENCONTRADO);
  return proprio;
}

/**
 * Turns the requested place of payment and the amount into a mode. The text is validated before
 * the amount is looked at, so an unknown value is refused even when nothing is due. With 0 to pay,
 * both 'online' and 'local' give 'gratis' and the venue's options are not consulted.
 */
function modoDoPagamento(
  localPgto: string,
  valor: number,
  opcoes: { pagamentoOnline: string; pagamentoNoLocal: string },
): Modo {
  if (localPgto !== 'online' && localPgto !== 'local') recusar('Forma de pagamento inválida.');
  // nothing to pay: the app sends it as online, wherever the venue takes payment
  if (valor === 0) return 'gratis';
  if (localPgto === 'local') {
    if (opcoes.pagamentoNoLocal !== 's') {
      recusar('Esta turma não aceita pagamento no estabelecimento. Por favor, pague online.');
    }
    return 'local';
  }
  if (opcoes.pagamentoOnline !== 's') {
    recusar(
      'Esta turma não aceita pagamento online. O pagamento deve ser feito no estabelecimento.',
    );
  }
  return 'online';
}

/**
 * The venue is reached through the class's court, because the class row itself is read only for
 * `quadra_id`. The court must exist, as the result is used without a check.
 */
function localDaTurma(db: Banco, turma: TurmaRow): string {
  return (
    preparar(
      db,
      'SELECT l.idurl FROM quadras q JOIN locais l ON l.id = q.local_id WHERE q.id = ?',
    ).get(turma.quadra_id) as { idurl: string }
  ).idurl;
}

/**
 * The client's own entry shows the name on the client record; a dependent shows the name kept on
 * the student row.
 */
function nomeDoAluno(db: Banco, aluno: AlunoRow): string {
  if (!aluno.proprio) return aluno.nome;
  return (
    preparar(db, 'SELECT fantasia FROM clientes WHERE id = ?').get(aluno.cliente_id) as {
      fantasia: string;
    }
  ).fantasia;
}

type Resultado = {
  modo: Modo;
  /**
   * In cents; converted when the answer is built.
   */
  valor: number;
  /**
   * Epoch milliseconds, or null when the mode is not 'online'. The answer rounds it down to whole
   * seconds, so 1500 becomes 1.
   */
  prazo: number | null;
  localIdurl: string;
  msg: string;
  /**
   * Filled by the plan enrolment and left as {} by the lesson purchase; `aulas` is the reverse.
   */
  inscricao: Record<string, unknown>;
  aulas: Record<string, unknown>;
};

/** The answer of both actions. */
export function respostaDaInscricao(r: Resultado) {
  const cobrarAgora = r.modo === 'online';
  return {
    status: true,
    msg: r.msg,
    dadosPagamento: {
      valorTotal: reais(r.valor),
      valorParcial: reais(r.valor),
      habilitarPagamento: cobrarAgora ? 's' : 'n',
      idurlEmpresa: r.localIdurl,
    },
    inscricao: r.inscricao,
    aulas: r.aulas,
    // epoch seconds of the deadline; 0 when nothing waits for a payment
    tempoPagamento: r.prazo === null ? 0 : Math.floor(r.prazo / 1000),
  };
}

const MSG_SUCESSO = 'Sucesso ao realizar a inscrição!';
const MSG_NO_LOCAL =
  'Inscrição realizada com sucesso! O pagamento deverá ser feito diretamente no estabelecimento.';
const MSG_AGUARDANDO =
  'Inscrição realizada. Conclua o pagamento dentro do prazo para garantir a vaga.';

// --- enrolment under a plan ---

type PlanoRow = {
  id: number;
  idurl: string;
  nome: string;
  formato: '1' | '2';
};

type TipoPgtoRow = { id: number; idurl: string; nome: string; valor: number };

export type PedidoDeMatricula = {
  cliente: ClienteRow;
  turma: TurmaRow;
  aluno: AlunoRow;
  localPgto: string;
  plano: string;
  tipoPgto: string;
  formato: string;
};

/**
 * A request of the same client that was still waiting for its payment gives way to a new one for
 * the same student and class: the client left the payment view and asks again.
 */
function substituirMatriculaAguardando(db: Banco, alunoId: number, turmaId: number, agora: Date) {
  // Only pending rows with a deadline are replaced. A pending one without a deadline stays, and
  // the caller's check for a pending enrolment then deals with it.
  const aguardando = preparar(
    db,
    `SELECT id FROM inscricoes WHERE aluno_id = ? AND turma_id = ? AND situacao = 'pendente'
       AND prazo_pgto IS NOT NULL`,
  ).all(alunoId, turmaId) as { id: number }[];
  for (const { id } of aguardando) {
    preparar(
      db,
      "UPDATE inscricoes SET situacao = 'cancelada', encerrada_em = ?, prazo_pgto = NULL WHERE id = ?",
    ).run(agora.toISOString(), id);
    // Limited to open charges, so one in another situation keeps its record.
    preparar(
      db,
      "UPDATE cobrancas_escolinha SET situacao = 'cancelada' WHERE inscricao_id = ? AND situacao = 'aberta'",
    ).run(id);
  }
}

/**
 * Enrols the student under a plan. Checks run from the class, to the format, to the plan and its
 * payment type, and the price is read from the payment type's row, not taken from the request.
 * Writing starts with the replacement of a waiting request, after which a refusal is still
 * possible.
 */
export function realizarMatricula(db: Banco, p: PedidoDeMatricula, agora: Date) {
  const { turma, aluno } = p;
  const hoje = dataISO(agora);
  if (!turma.permitir_inscricoes) {
    recusar('As inscrições nesta turma não estão disponíveis pelo aplicativo.');
  }
  // Both dates are yyyy-mm-dd, so comparing text compares days. The last day itself still accepts
  // enrolments; a null end date means no end.
  if (turma.data_termino !== null && turma.data_termino < hoje) {
    recusar('Esta turma já foi encerrada.');
  }
  if (p.formato !== '1' && p.formato !== '2') recusar('Selecione o formato das aulas.');
  // Type '2' takes format '1' alone and type '3' takes format '2' alone; other types accept
  // either.
  if (
    (turma.tipo_alunos === '2' && p.formato !== '1') ||
    (turma.tipo_alunos === '3' && p.formato !== '2')
  ) {
    recusar('Este formato de inscrição não é aceito nesta turma.');
  }
  // The join ties the plan to this class, so an existing plan of another class is treated like an
  // unknown one.
  const plano = p.plano
    ? (preparar(
        db,
        `SELECT p.id, p.idurl, p.nome, p.formato FROM planos p
           JOIN plano_turmas pt ON pt.plano_id = p.id WHERE p.idurl = ? AND pt.turma_id = ?`,
      ).get(p.plano, turma.id) as PlanoRow | undefined)
    : undefined;
  if (!plano) recusar('Selecione um plano desta turma.');
  if (plano.formato !== p.formato) {
    recusar('Este plano não corresponde ao formato de inscrição escolhido.');
  }
  // Matched within the chosen plan, which keeps a cheaper payment type of another plan from being
  // combined with this one.
  const tipo = p.tipoPgto
    ? (preparar(
        db,
        'SELECT id, idurl, nome, valor FROM plano_tipos_pgto WHERE idurl = ? AND plano_id = ?',
      ).get(p.tipoPgto, plano.id) as TipoPgtoRow | undefined)
    : undefined;
  if (!tipo) recusar('Selecione a frequência de pagamento do plano escolhido.');
  const modo = modoDoPagamento(p.localPgto, tipo.valor, opcoesDePagamento(db, turma).turmas);

  // Must precede the reading of the student's standing: otherwise the client's own abandoned
  // request could block the new one as still pending.
  substituirMatriculaAguardando(db, aluno.id, turma.id, agora);
  const situacao = situacaoNaTurma(db, aluno.id, turma.id);
  if (situacao.pendente) {
    recusar('Este aluno já possui uma inscrição nesta turma aguardando pagamento.');
  }
  if (situacao.plano || situacao.turma) recusar('Este aluno já está inscrito nesta turma.');
  // With a capacity of 20, the 20th student passes at a count of 19 and the next is refused at 20.
  if (inscritosNaTurma(db, turma.id) >= turma.capacidade) {
    recusar('Esta turma não possui mais vagas.');
  }

  const prazo = modo === 'online' ? agora.getTime() + segundosParaPagar(db) * 1000 : null;
  const idurl = novoIdurl();
  // The due day is today's day of the month capped at 28, a day found in every month: enrolling on
  // the 31st stores 28, on the 9th stores 9. A free enrolment is stored with 'online' as its place
  // of payment, so that column alone does not tell that money is owed.
  const r = preparar(
    db,
    `INSERT INTO inscricoes (idurl, aluno_id, turma_id, plano_id, tipo_pgto_id, formato, situacao,
       local_pgto, valor, dia_vencimento, criado_em, prazo_pgto)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    idurl,
    aluno.id,
    turma.id,
    plano.id,
    tipo.id,
    p.formato,
    modo === 'online' ? 'pendente' : 'ativa',
    modo === 'local' ? 'local' : 'online',
    tipo.valor,
    Math.min(Number(hoje.slice(8, 10)), 28),
    agora.toISOString(),
    prazo,
  );
  // An enrolment awaiting online payment is not yet in force, so its first fee is not issued here.
  // The fee is tied to the row just inserted, hence after the insert.
  if (modo !== 'online') emitirPrimeiraMensalidade(db, Number(r.lastInsertRowid), hoje, agora);

  return respostaDaInscricao({
    modo,
    valor: tipo.valor,
    prazo,
    localIdurl: localDaTurma(db, turma),
    msg: modo === 'online' ? MSG_AGUARDANDO : modo === 'local' ? MSG_NO_LOCAL : MSG_SUCESSO,
    inscricao: {
      id: idurl,
      turma: turma.nome,
      aluno: nomeDoAluno(db, aluno),
      plano: plano.nome,
      tipoPgto: tipo.nome,
      formato: p.formato,
      valor: reais(tipo.valor),
      situacao: modo === 'online' ? 'pendente' : 'ativa',
      localPgto: modo === 'local' ? 'local' : 'online',
    },
    aulas: {},
  });
}

// --- single and trial lessons ---

export type PedidoDeAulas = {
  cliente: ClienteRow;
  turma: TurmaRow;
  aluno: AlunoRow;
  tipo: TipoDeAula;
  localPgto: string;
  /** dd/mm/yyyy, comma-joined */
  datas: string;
};

/** The distinct dates of the request (yyyy-mm-dd), in the order sent. */
function datasDoPedido(texto: string): string[] {
  const partes = texto
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '');
  // Reached also by text made only of commas and spaces, since blank parts are dropped first.
  if (!partes.length) recusar(MSG_DATA_INVALIDA);
  const datas: string[] = [];
  for (const parte of partes) {
    const iso = isoDeDataBR(parte);
    if (!iso) recusar(`Data inválida: ${parte}.`);
    // Repeats are dropped after conversion, because the number of dates multiplies the price and
    // each date takes a place. The limit of 7 below therefore counts distinct dates.
    if (!datas.includes(iso)) datas.push(iso);
  }
  // one date per weekday of the class at most
  if (datas.length > 7) recusar('Selecione no máximo 7 dias de aula.');
  return datas;
}

/** The class's lesson on a date that can still take the student. */
function aulaDisponivel(
  db: Banco,
  turma: TurmaRow,
  alunoId: number,
  data: string,
  agora: Date,
): AulaRow {
  const br = dataBRdeISO(data);
  const dias = new Set(horariosDaTurma(db, turma.id).map((h) => h.dia_semana));
  // The date must fall on a weekday of the class's timetable before a lesson is looked up, so a
  // lesson stored on another weekday gets the same refusal as a missing one.
  const aula = dias.has(diaDaSemana(data))
    ? (preparar(db, 'SELECT * FROM aulas WHERE turma_id = ? AND data = ?').get(turma.id, data) as
        AulaRow | undefined)
    : undefined;
  if (!aula) recusar(`A turma não tem aula em ${br}.`);
  if (aula.situacao === 'cancelada') recusar(`A aula de ${br} foi cancelada.`);
  if (aulaComecou(aula, agora.getTime())) recusar(`A aula de ${br} já começou.`);
  const ultimoDia = ultimoDiaDasAulas(db, dataISO(agora));
  // An undefined last day means no booking limit. The last day itself can still be booked.
  if (ultimoDia !== undefined && data > ultimoDia) {
    recusar(`A aula de ${br} ainda não está aberta para agendamento.`);
  }
  if (presencaConfirmada(db, alunoId, aula.id)) recusar(`Este aluno já tem vaga na aula de ${br}.`);
  if (inscritosNaAula(db, aula) >= aula.capacidade)
    recusar(`A aula de ${br} não possui mais vagas.`);
  return aula;
}

export function cadastrarAulas(db: Banco, p: PedidoDeAulas, agora: Date) {
  const { turma, aluno } = p;
  const experimental = p.tipo === 'experimental';
  if (experimental && !turma.permitir_aulas_experimentais) {
    recusar('Esta turma não oferece aulas experimentais.');
  }
  if (!experimental && !turma.permitir_aulas_avulsas) {
    recusar('Esta turma não oferece aulas avulsas.');
  }
  const datas = datasDoPedido(p.datas);
  const preco = experimental ? turma.valor_aula_experimental : turma.valor_aula_avulsa;
  // Three distinct dates at 4000 cents make 12000. The mode is chosen on this total, so a price of
  // 0 makes the whole purchase free.
  const valor = preco * datas.length;
  const modo = modoDoPagamento(p.localPgto, valor, opcoesDePagamento(db, turma).aulas);

  // an earlier request of the same kind still waiting for its payment gives way to this one
  const aguardando = preparar(
    db,
    `SELECT id FROM compras_aulas WHERE aluno_id = ? AND turma_id = ? AND tipo = ?
       AND situacao = 'pendente'`,
  ).all(aluno.id, turma.id, p.tipo) as { id: number }[];
  for (const { id } of aguardando) encerrarCompra(db, id, 'substituida');

  const situacao = situacaoNaTurma(db, aluno.id, turma.id);
  if (experimental) {
    // A trial is refused for either kind of standing, while a single lesson is refused below only
    // for `turma`; a student with just `plano` may still buy one.
    if (situacao.plano || situacao.turma) {
      recusar('A aula experimental é para quem ainda não está inscrito nesta turma.');
    }
    // Trials already counted plus the new dates may reach the limit but not pass it: with a limit
    // of 2 and 1 used, one date passes and two are refused.
    if (aulasExperimentais(db, aluno.id, turma.id) + datas.length > turma.max_aulas_experimentais) {
      recusar('Este aluno já atingiu o limite de aulas experimentais desta turma.');
    }
  } else if (situacao.turma) {
    recusar('Este aluno já participa de todas as aulas desta turma.');
  }
  // Every date is checked before the purchase is inserted, so one unavailable lesson refuses the
  // whole request instead of booking part of it.
  const aulas = datas.map((d) => aulaDisponivel(db, turma, aluno.id, d, agora));

  const prazo = modo === 'online' ? agora.getTime() + segundosParaPagar(db) * 1000 : null;
  const idurl = novoIdurl();
  const situacaoDaCompra = { online: 'pendente', local: 'no_local', gratis: 'isenta' }[modo];
  const compra = Number(
    preparar(
      db,
      `INSERT INTO compras_aulas (idurl, cliente_id, aluno_id, turma_id, tipo, valor, situacao,
         prazo_pgto, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      idurl,
      p.cliente.id,
      aluno.id,
      turma.id,
      p.tipo,
      valor,
      situacaoDaCompra,
      prazo,
      agora.toISOString(),
    ).lastInsertRowid,
  );
  const inserir = preparar(
    db,
    `INSERT INTO presencas (aula_id, aluno_id, tipo, valor, criado_em, compra_id)
       VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Places are recorded in every mode, so a purchase awaiting payment already has them; `compra`
  // links them to it. Each row carries the price of one lesson, and together they add up to the
  // purchase's amount.
  for (const a of aulas) inserir.run(a.id, aluno.id, p.tipo, preco, agora.toISOString(), compra);

  const umaSo = aulas.length === 1;
  return respostaDaInscricao({
    modo,
    valor,
    prazo,
    localIdurl: localDaTurma(db, turma),
    msg:
      modo === 'online'
        ? 'Aula(s) reservada(s). Conclua o pagamento dentro do prazo para garantir a vaga.'
        : modo === 'local'
          ? `${umaSo ? 'Aula agendada' : 'Aulas agendadas'} com sucesso! O pagamento deverá ser feito diretamente no estabelecimento.`
          : MSG_SUCESSO,
    inscricao: {},
    aulas: {
      id: idurl,
      tipo: p.tipo,
      turma: turma.nome,
      aluno: nomeDoAluno(db, aluno),
      valor: reais(valor),
      situacao: situacaoDaCompra,
      aulas: aulas.map((a) => ({
        agenda: a.idurl,
        data: dataBRdeISO(a.data),
        inicio: horaDaMeiaHora(a.inicio),
        fim: horaDaMeiaHora(a.fim),
        valor: reais(preco),
      })),
    },
  });
}
