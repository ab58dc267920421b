import { numeroParaMoeda } from '../../core/formato';
import { mensagemDe, numero, registro, texto, type Registro } from '../../core/leitor';
import { comoObjeto, sucesso, type Resposta } from '../../core/requisicao';
import type { EntradaSeletor } from '../../ui/controls/Seletor';
import type { RespostaPedidoInscricao } from '../api';
import type { TipoInscricao } from '../areaInscricao';
import { NOMES_DIAS, type DatasDaSemana, type NomeDia } from '../dias';
import type { DadosPagamentoAulas } from '../pagamento/ponteAulas';
import {
  SELECIONE_UM_PLANO,
  type AlunoDaTurma,
  type FormatoInscricao,
  type OpcoesDoGrupo,
  type Plano,
  type TipoPgtoPlano,
  type Turma,
} from '../turma';

// The rules of an enrolment in a class: single lessons, a trial lesson, or an enrolment under a
// plan, for the client or a dependent, paid at the venue or at once on the class payment page.

/** The lesson of the schedule browser a class was opened from. */
export type AulaSelecionada = { horario: string; data: string; diaPesquisa: string };

/** The views of the class detail; the last four are the enrolment's. */
export type VisaoTurma =
  'detalhe' | 'detalheAula' | 'inscricao' | 'selecionar-aluno' | 'localPagamento' | 'pagamento';

/** Empty while no enrolment flow runs. */
export type TipoOuNenhum = TipoInscricao | '';

export const TEXTO_COM_MEU_CADASTRO =
  'Você irá realizar a inscrição nesta turma com os dados do seu cadastro';
export const TEXTO_FORMATO_TODAS =
  'Nesta opção o aluno irá participar de todos os dias de aula nessa turma.';
export const TEXTO_FORMATO_AGENDAR =
  'Nesta opção o aluno deverá agendar com antecedência através do app as aulas que deseja participar, basta acessar o menu "Aulas > Cadastro > Horários", selecionar a aula desejada e confirmar presença.';
export const TEXTO_ATENCAO_TODAS =
  'Atenção: O aluno irá participar de todos os dias de aula nessa turma.';
export const TEXTO_ATENCAO_AGENDAR =
  'Atenção: O aluno deverá agendar com antecedência através do app as aulas que deseja participar, basta acessar o menu "Aulas > Cadastro > Horários", selecionar a aula desejada e confirmar presença.';
export const TEXTO_CONFIRMAR_GRATUITA =
  'Ao confirmar, sua inscrição será realizada nesta turma. Deseja continuar?';
export const TEXTO_CONFIRMAR_NO_LOCAL =
  'Ao confirmar, sua inscrição será realizada e o pagamento deverá ser feito diretamente no estabelecimento. Deseja continuar?';
export const TEXTO_INSCRICAO_REALIZADA = 'Sucesso ao realizar a inscrição!';
// The blank at the end belongs to the text.
export const TEXTO_ERRO_INSCRICAO =
  'Não foi possível realizar a inscrição. Por favor, tente novamente mais tarde. ';
export const TEXTO_ERRO_PAGAMENTO =
  'Não foi possível processar o pagamento. Por favor, tente novamente mais tarde.';
export const TEXTO_TEMPO_EXPIRADO =
  'Seu tempo para finalizar a inscrição expirou. Por favor, tente realizar novamente.';

/** "R$1.234,50" */
export function dinheiro(valor: number): string {
  return 'R$' + numeroParaMoeda(valor);
}

/**
 * Whether the client may enrol himself: not in a trial lesson once enrolled in the class or in
 * one of its plans, or once his trial lessons are used up; not under a plan once enrolled.
 */
export function podeSeInscrever(tipo: TipoInscricao, aluno: AlunoDaTurma | undefined): boolean {
  if (aluno === undefined) return true;
  const inscrito = aluno.infInscritoPlano === 's' || aluno.infInscritoTurma === 's';
  if (tipo === 'experimental') {
    return !inscrito && aluno.infMaximoAulasExperimentaisResponsavel !== 's';
  }
  return tipo === 'matricula' ? !inscrito : true;
}

/** The class takes both kinds of students and has plans of both kinds: the client picks. */
export function escolheFormato(t: Turma): boolean {
  return t.tipoAlunos === '1' && t.infPlanosAvulsas === 's' && t.infPlanosFixas === 's';
}

export function planosDoFormato(t: Turma, formato: FormatoInscricao): Plano[] {
  return formato === '1' ? t.planos.fixas : formato === '2' ? t.planos.avulsas : [];
}

/** The chosen plan, only when it is one of the format's plans. */
export function planoDoFormato(
  t: Turma,
  formato: FormatoInscricao,
  idPlano: string,
): Plano | undefined {
  if (idPlano === '') return undefined;
  return planosDoFormato(t, formato).find((p) => p.id === idPlano);
}

/** The chosen payment type, only when it is one of the plan's. */
export function tipoDoPlano(plano: Plano | undefined, idTipo: string): TipoPgtoPlano | undefined {
  if (plano === undefined || idTipo === '') return undefined;
  return plano.tiposPgto.find((t) => t.id === idTipo);
}

export type ValorInscricao = { valor: number; qtdeMaxParcelas: number };

/**
 * What the enrolment costs: single lessons at the class price per chosen weekday, the trial
 * lesson at its price, an enrolment at the price of the chosen payment type of the chosen plan
 * (0 while either is missing). Nothing while no flow runs.
 */
export function valorDaInscricao(
  t: Turma,
  tipo: TipoOuNenhum,
  diasMarcados: number,
  tipoPgto: TipoPgtoPlano | undefined,
): ValorInscricao {
  switch (tipo) {
    case 'avulsa':
      return { valor: t.valorAulasAvulsasLimpo * diasMarcados, qtdeMaxParcelas: 1 };
    case 'experimental':
      return { valor: t.valorAulasExperimentaisLimpo, qtdeMaxParcelas: 1 };
    case 'matricula':
      return tipoPgto
        ? { valor: tipoPgto.valor, qtdeMaxParcelas: tipoPgto.qtdeMaxParcelas }
        : { valor: 0, qtdeMaxParcelas: 1 };
    default:
      return { valor: 0, qtdeMaxParcelas: 1 };
  }
}

const ROTULOS_FORMATO = {
  '1': { longo: 'Participar de todas as aulas dessa turma', curto: 'Todas as aulas' },
  '2': { longo: 'Agendar as aulas que deseja participar', curto: 'Agendar aulas' },
} as const;

/** The format picker; the chosen format reads short, as the closed picker shows it. */
export function entradasDoFormato(formato: FormatoInscricao): EntradaSeletor[] {
  return [
    { label: 'Formato de inscrição *', value: '' },
    ...(['1', '2'] as const).map((f) => ({
      label: f === formato ? ROTULOS_FORMATO[f].curto : ROTULOS_FORMATO[f].longo,
      value: f,
    })),
  ];
}

export const PAGAMENTO_OBRIGATORIO = 'Pagamento *';

/** The payment types of the plan whose choice has settled; until then only the plan hint. */
export function entradasDosTiposPgto(plano: Plano | undefined): EntradaSeletor[] {
  if (plano === undefined) return [{ label: SELECIONE_UM_PLANO, value: '' }];
  return [
    { label: PAGAMENTO_OBRIGATORIO, value: '' },
    ...plano.tiposPgto.map((t) => ({ label: t.nome, value: t.id })),
  ];
}

const aulas = (n: number) => `${n} ${n === 1 ? 'aula' : 'aulas'}`;

/**
 * "Este plano permite a realização de no máximo 2 aulas por semana na turma abaixo:"; empty for
 * a plan without limits.
 */
export function textoLimitesDoPlano(
  p: Pick<Plano, 'limiteAulasDia' | 'limiteAulasSemana' | 'limiteAulasMes' | 'turmas'>,
): string {
  const partes = [
    p.limiteAulasDia > 0 ? `${aulas(p.limiteAulasDia)} por dia` : '',
    p.limiteAulasSemana > 0 ? `${aulas(p.limiteAulasSemana)} por semana` : '',
    p.limiteAulasMes > 0 ? `${aulas(p.limiteAulasMes)} por mês` : '',
  ].filter((t) => t !== '');
  if (partes.length === 0) return '';
  const meio =
    partes.length === 1
      ? partes[0]
      : `${partes.slice(0, -1).join(', ')} e ${partes[partes.length - 1]}`;
  const turmas = p.turmas.length === 1 ? 'na turma' : 'nas turmas';
  return `Este plano permite a realização de no máximo ${meio} ${turmas} abaixo:`;
}

/** The date of the schedule slot the class was opened from, for the slot's weekday. */
export type DataDoSlot = { dia: NomeDia; data: string };

/** The date a weekday's day card shows: the slot's while it stands, else the Weekday date. */
export function dataDoCartao(
  dia: NomeDia,
  datas: DatasDaSemana,
  slot: DataDoSlot | undefined,
): string {
  return slot !== undefined && slot.dia === dia ? slot.data : datas[dia];
}

/** The dates of the chosen weekdays, Sunday first, joined by commas. */
export function datasAulas(
  marcados: ReadonlySet<NomeDia>,
  datas: DatasDaSemana,
  slot: DataDoSlot | undefined,
): string {
  return NOMES_DIAS.filter((d) => marcados.has(d))
    .map((d) => dataDoCartao(d, datas, slot))
    .join(',');
}

export type SituacaoEscolha = {
  tipo: TipoOuNenhum;
  dependente: boolean;
  aluno: string;
  formato: FormatoInscricao;
  plano: Plano | undefined;
  tipoPgto: TipoPgtoPlano | undefined;
};

/** "Realizar a Inscrição" is active: a student, and for an enrolment a format, plan and type. */
export function podeRealizar(s: SituacaoEscolha): boolean {
  if (s.tipo === '') return false;
  if (s.dependente && s.aluno === '') return false;
  if (s.tipo !== 'matricula') return true;
  return (
    (s.formato === '1' || s.formato === '2') && s.plano !== undefined && s.tipoPgto !== undefined
  );
}

/** What "Realizar a Inscrição" leads to, by the payment options of the kind. */
export function comoPagar(g: OpcoesDoGrupo): 'escolher' | 'online' | 'local' {
  if (g.pagamentoNoLocal === 's' && g.pagamentoOnline === 's') return 'escolher';
  return g.pagamentoOnline === 's' ? 'online' : 'local';
}

/** What the enrolment answer is read against: the choices at the time it was sent. */
export type ContextoPagamento = {
  cliente: string;
  tipo: TipoInscricao;
  formato: FormatoInscricao;
  plano: Plano | undefined;
  qtdeMaxParcelas: number;
};

/** The record the class payment page is handed for an enrolment or lessons. */
export function dadosPagamentoDaInscricao(
  resposta: Registro,
  c: ContextoPagamento,
): DadosPagamentoAulas {
  const d = registro(resposta.dadosPagamento);
  const matricula = c.tipo === 'matricula';
  const comFormato = c.formato === '1' || c.formato === '2';
  const valorTotal = numero(d.valorTotal, 0);
  return {
    cliente: c.cliente,
    valorTotal,
    // Without a partial amount the whole is due.
    valorParcial: numero(d.valorParcial, valorTotal),
    tipo: matricula ? 'inscricao' : 'aulas',
    tipoInscricao: c.formato === '2' ? 'plano' : 'fixo',
    inscricao: matricula ? (resposta.inscricao ?? {}) : {},
    aulas: matricula ? {} : (resposta.aulas ?? {}),
    mensalidades: {},
    qtdeMaxParcelas: matricula && comFormato ? c.qtdeMaxParcelas : 1,
    jurosParcelas: comFormato ? c.plano?.jurosParcelas : 0,
    qtdeSemJurosParcelas: comFormato ? c.plano?.qtdeSemJurosParcelas : 1,
    idurlEmpresa: texto(d.idurlEmpresa),
  };
}

export type DesfechoInscricao =
  | { tipo: 'concluida'; msg: string }
  | { tipo: 'pagamento'; prazo: number; dados: DadosPagamentoAulas }
  | { tipo: 'recusada'; msg: string };

/**
 * The enrolment answer. Recorded and nothing to pay now (free, or paid at the venue): done. To be
 * paid now: the payment page under the deadline `tempoPagamento`. Anything but `status` true is a
 * refusal. An answer recorded without a payment to make is never a refusal, since trying again
 * would enrol twice.
 */
export function lerRespostaInscricao(
  r: Resposta<RespostaPedidoInscricao>,
  c: ContextoPagamento,
): DesfechoInscricao {
  if (!sucesso(r)) return { tipo: 'recusada', msg: mensagemDe(r, TEXTO_ERRO_INSCRICAO) };
  const resposta = comoObjeto(r) as Registro;
  const d = registro(resposta.dadosPagamento);
  const concluida = { tipo: 'concluida', msg: mensagemDe(r, TEXTO_INSCRICAO_REALIZADA) } as const;
  if (numero(d.valorTotal) === 0 || texto(d.habilitarPagamento) !== 's') return concluida;
  return {
    tipo: 'pagamento',
    prazo: Math.trunc(numero(resposta.tempoPagamento, 0)),
    dados: dadosPagamentoDaInscricao(resposta, c),
  };
}
