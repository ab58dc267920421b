import { eRegistro, lista, numero, registro, texto, type Registro } from '../core/leitor';
import { comoObjeto, sucesso, type Resposta } from '../core/requisicao';
import { lidoComoVerdadeiro } from '../ui/flags';
import { ehNomeDia, nomeCurto, type NomeDia } from './dias';

// The class record of `turmas/visualizar`, read once into plain values with defaults, so that the
// class detail draws from a record whose members are always there and of the right kind.

/** One weekday of the class, with the next lesson on that weekday (ids and dates empty if none). */
export type HorarioTurma = {
  nome: NomeDia;
  inicio: string;
  fim: string;
  idProximaAgenda: string;
  dataProximaAgenda: string;
  /** "s" when the client's presence in that lesson is confirmed, "n" when not. */
  infPresencaAlunoConfirmada: string;
};

/** The client's own standing in the class; each member "s" or something else. */
export type AlunoDaTurma = {
  infInscritoPlano: string;
  infInscritoTurma: string;
  infPagamentoPendente: string;
  infMaximoAulasExperimentaisResponsavel: string;
};

export type TipoPgtoPlano = { id: string; nome: string; valor: number; qtdeMaxParcelas: number };

export type Plano = {
  id: string;
  nome: string;
  tiposPgto: TipoPgtoPlano[];
  /** Names of the classes the plan covers. */
  turmas: string[];
  /** 0 means no limit. */
  limiteAulasDia: number;
  limiteAulasSemana: number;
  limiteAulasMes: number;
  /** Handed on to the payment page as the server gave them. */
  jurosParcelas: unknown;
  qtdeSemJurosParcelas: unknown;
};

export type Turma = {
  nome: string;
  professores: string;
  quadra: string;
  esporte: string;
  dataInicio: string;
  dataTermino: string;
  /** Whether the record holds a weekday list at all (it may be empty). */
  temHorarios: boolean;
  horarios: HorarioTurma[];
  faixaEtaria: string;
  permitirAulasAvulsas: boolean;
  valorAulasAvulsas: string;
  valorAulasAvulsasLimpo: number;
  permitirAulasExperimentais: boolean;
  valorAulasExperimentais: string;
  valorAulasExperimentaisLimpo: number;
  permitirInscricoes: boolean;
  /** "1" both kinds of students, "2" only every-lesson students, "3" only scheduling students. */
  tipoAlunos: string;
  infPlanosFixas: string;
  infPlanosAvulsas: string;
  planos: { fixas: Plano[]; avulsas: Plano[] };
  alunosInscritos: number;
  capacidade: number;
  /** Absent when the record does not hold the client's standing. */
  aluno: AlunoDaTurma | undefined;
};

export const TURMA_VAZIA: Turma = {
  nome: '',
  professores: '',
  quadra: '',
  esporte: '',
  dataInicio: '',
  dataTermino: '',
  temHorarios: false,
  horarios: [],
  faixaEtaria: '',
  permitirAulasAvulsas: false,
  valorAulasAvulsas: '',
  valorAulasAvulsasLimpo: 0,
  permitirAulasExperimentais: false,
  valorAulasExperimentais: '',
  valorAulasExperimentaisLimpo: 0,
  permitirInscricoes: false,
  tipoAlunos: '',
  infPlanosFixas: '',
  infPlanosAvulsas: '',
  planos: { fixas: [], avulsas: [] },
  alunosInscritos: 0,
  capacidade: 0,
  aluno: undefined,
};

/** A weekday entry; one without a weekday name the school knows is left out. */
function lerHorario(h: Registro): HorarioTurma | undefined {
  const nome = texto(h.nome);
  if (!ehNomeDia(nome)) return undefined;
  return {
    nome,
    inicio: texto(h.inicio),
    fim: texto(h.fim),
    idProximaAgenda: texto(h.idProximaAgenda),
    dataProximaAgenda: texto(h.dataProximaAgenda),
    infPresencaAlunoConfirmada: texto(h.infPresencaAlunoConfirmada),
  };
}

function lerAluno(valor: unknown): AlunoDaTurma | undefined {
  if (!eRegistro(valor)) return undefined;
  return {
    infInscritoPlano: texto(valor.infInscritoPlano),
    infInscritoTurma: texto(valor.infInscritoTurma),
    infPagamentoPendente: texto(valor.infPagamentoPendente),
    infMaximoAulasExperimentaisResponsavel: texto(valor.infMaximoAulasExperimentaisResponsavel),
  };
}

const limite = (v: unknown) => Math.max(0, numero(v, 0));

function lerPlano(p: Registro): Plano | undefined {
  const id = texto(p.id);
  if (id === '') return undefined;
  const parcelamento = registro(p.parcelamento);
  return {
    id,
    nome: texto(p.nome),
    tiposPgto: lista(p.tiposPgto, (t) => {
      const idTipo = texto(t.id);
      return idTipo === ''
        ? undefined
        : {
            id: idTipo,
            nome: texto(t.nome),
            valor: numero(t.valor, 0),
            qtdeMaxParcelas: Math.max(1, Math.trunc(numero(t.qtdeMaxParcelas, 1))),
          };
    }),
    turmas: lista(p.turmas, (t) => texto(t.nome)),
    limiteAulasDia: limite(p.limiteAulasDiaFormatado),
    limiteAulasSemana: limite(p.limiteAulasSemanaFormatado),
    limiteAulasMes: limite(p.limiteAulasMesFormatado),
    jurosParcelas: parcelamento.jurosParcelas,
    qtdeSemJurosParcelas: parcelamento.qtdeSemJurosParcelas,
  };
}

/** The class of an answer; a refusal, a failed call or an answer without `turma` read as empty. */
export function lerTurma(r: Resposta<{ turma: unknown }>): Turma {
  if (!sucesso(r) || !eRegistro(comoObjeto(r).turma)) return TURMA_VAZIA;
  const t = registro(comoObjeto(r).turma);
  const planos = registro(t.planos);
  return {
    nome: texto(t.nome),
    professores: texto(t.professores),
    quadra: texto(t.quadra),
    esporte: texto(t.esporte),
    dataInicio: texto(t.dataInicio),
    dataTermino: texto(t.dataTermino),
    temHorarios: Array.isArray(t.horarios),
    horarios: lista(t.horarios, lerHorario),
    faixaEtaria: texto(t.faixaEtaria),
    permitirAulasAvulsas: lidoComoVerdadeiro(t.permitirAulasAvulsas),
    valorAulasAvulsas: texto(t.valorAulasAvulsas),
    valorAulasAvulsasLimpo: numero(t.valorAulasAvulsasLimpo, 0),
    permitirAulasExperimentais: lidoComoVerdadeiro(t.permitirAulasExperimentais),
    valorAulasExperimentais: texto(t.valorAulasExperimentais),
    valorAulasExperimentaisLimpo: numero(t.valorAulasExperimentaisLimpo, 0),
    permitirInscricoes: lidoComoVerdadeiro(t.permitirInscricoes),
    tipoAlunos: texto(t.tipoAlunos),
    infPlanosFixas: texto(t.infPlanosFixas),
    infPlanosAvulsas: texto(t.infPlanosAvulsas),
    planos: { fixas: lista(planos.fixas, lerPlano), avulsas: lista(planos.avulsas, lerPlano) },
    alunosInscritos: numero(t.alunosInscritos, 0),
    capacidade: numero(t.capacidade, 0),
    aluno: lerAluno(t.aluno),
  };
}

export type OpcoesDoGrupo = { pagamentoOnline: string; pagamentoNoLocal: string };
/** `turmas` for enrolments, `aulas` for single and trial lessons; "s" or "n" each. */
export type OpcoesPagamento = { turmas: OpcoesDoGrupo; aulas: OpcoesDoGrupo };

const GRUPO_FECHADO: OpcoesDoGrupo = { pagamentoOnline: 'n', pagamentoNoLocal: 'n' };
export const OPCOES_FECHADAS: OpcoesPagamento = { turmas: GRUPO_FECHADO, aulas: GRUPO_FECHADO };

function lerGrupo(valor: unknown): OpcoesDoGrupo {
  const g = registro(valor);
  const sn = (v: unknown) => (texto(v) === 's' ? 's' : 'n');
  return { pagamentoOnline: sn(g.pagamentoOnline), pagamentoNoLocal: sn(g.pagamentoNoLocal) };
}

/** The payment options of the answer; whatever is missing reads as "n". */
export function lerOpcoesPagamento(r: Resposta<{ opcoesPagamento: unknown }>): OpcoesPagamento {
  const o = registro(comoObjeto(r).opcoesPagamento);
  return { turmas: lerGrupo(o.turmas), aulas: lerGrupo(o.aulas) };
}

export const grupoPagavel = (g: OpcoesDoGrupo) =>
  g.pagamentoOnline === 's' || g.pagamentoNoLocal === 's';

/** "1" every lesson, "2" scheduled lessons, "" not chosen. */
export type FormatoInscricao = '' | '1' | '2';

const aceitaFixos = (t: Turma) => t.tipoAlunos === '1' || t.tipoAlunos === '2';
const aceitaAgendados = (t: Turma) => t.tipoAlunos === '1' || t.tipoAlunos === '3';

/** The Enrolment format a class starts with; a class offering both kinds leaves it to the client. */
export function formatoPadrao(t: Turma): FormatoInscricao {
  if (t.tipoAlunos === '1' && t.infPlanosAvulsas === 's' && t.infPlanosFixas === 's') return '';
  if (aceitaFixos(t) && t.infPlanosFixas === 's') return '1';
  if (aceitaAgendados(t) && t.infPlanosAvulsas === 's') return '2';
  return '';
}

/** Whether the class has a kind of plan for the kinds of students it takes. */
export function temPlanoUsavel(t: Turma): boolean {
  return (
    (t.infPlanosAvulsas === 's' && aceitaAgendados(t)) ||
    (t.infPlanosFixas === 's' && aceitaFixos(t))
  );
}

/** The client picks lessons to attend: enrolled under a plan, nothing awaiting payment. */
export function emModoPresenca(t: Turma): boolean {
  return t.aluno?.infInscritoPlano === 's' && t.aluno.infPagamentoPendente !== 's';
}

/** "De 01/02/2024 a 30/06/2024", or "Início em 01/02/2024" for a class without an end. */
export function textoPeriodo(t: Pick<Turma, 'dataInicio' | 'dataTermino'>): string {
  if (t.dataInicio === '') return '';
  return t.dataTermino !== ''
    ? `De ${t.dataInicio} a ${t.dataTermino}`
    : `Início em ${t.dataInicio}`;
}

/** "Segunda, Quarta e Sexta": the short names in the order received, the last one after " e ". */
export function textoDiasDeAula(horarios: readonly Pick<HorarioTurma, 'nome'>[]): string {
  const nomes = horarios.map((h) => nomeCurto(h.nome));
  if (nomes.length <= 1) return nomes.join('');
  return `${nomes.slice(0, -1).join(', ')} e ${nomes[nomes.length - 1]}`;
}

export type EntradaPlano = { label: string; value: string };

export const SELECIONE_UM_PLANO = 'Selecione um plano *';

/** The plan picker of an Enrolment format: a first entry with no value, then the format's plans. */
export function entradasDosPlanos(t: Turma, formato: FormatoInscricao): EntradaPlano[] {
  const planos = formato === '1' ? t.planos.fixas : formato === '2' ? t.planos.avulsas : [];
  return [
    { label: SELECIONE_UM_PLANO, value: '' },
    ...planos.map((p) => ({ label: p.nome, value: p.id })),
  ];
}
