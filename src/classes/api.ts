import { pedir } from '../core/pedir';
import type { Resposta } from '../core/requisicao';

// The school's server actions. Answers are typed as the screens read them; every member is still
// read through the answer reader, since any of them may be missing or of another shape.

export type RespostaPerfilEscolinha = {
  tipoUsuario: unknown;
  tipoCliente: unknown;
  clienteMaioridade: unknown;
};

export function tipoUsuarioEscolinha(cliente: string): Promise<Resposta<RespostaPerfilEscolinha>> {
  return pedir('clientes/tipo-usuario-escolinha', { cliente });
}

export type Aviso = {
  formato?: unknown;
  titulo?: unknown;
  conteudo?: unknown;
  data?: unknown;
  imagem?: unknown;
  altura_img?: unknown;
  largura_img?: unknown;
};

export function listarAvisos(): Promise<Resposta<{ avisos: Aviso[] }>> {
  return pedir('avisos-escolinha/listar', {});
}

export function listarModalidades(): Promise<Resposta<{ modalidades: unknown }>> {
  return pedir('turmas/listar-modalidades', {});
}

/** "s" or "n" for each weekday, Sunday first, as the class list asks. */
export type DiasPesquisa = {
  diaPesquisaDomingo: 's' | 'n';
  diaPesquisaSegunda: 's' | 'n';
  diaPesquisaTerca: 's' | 'n';
  diaPesquisaQuarta: 's' | 'n';
  diaPesquisaQuinta: 's' | 'n';
  diaPesquisaSexta: 's' | 'n';
  diaPesquisaSabado: 's' | 'n';
};

export type FiltroTurmas = DiasPesquisa & {
  modalidade: string;
  /** "0" for every class, otherwise the student whose classes are listed. */
  aluno: string;
};

export function listarTurmas(filtro: FiltroTurmas): Promise<Resposta<{ turmas: unknown }>> {
  return pedir('turmas/listar', {
    pagina: '0',
    infPaginacao: 'n',
    situacao: 'todas',
    ...filtro,
  });
}

export function listarAlunosVinculados(cliente: string): Promise<Resposta<{ alunos: unknown }>> {
  return pedir('alunos/listar-alunos-vinculados', { cliente });
}

export function visualizarTurma(
  turma: string,
  cliente: string,
): Promise<Resposta<{ turma: unknown; opcoesPagamento: unknown }>> {
  return pedir('turmas/visualizar', { turma, cliente });
}

export function retornarIdAula(
  turma: string,
  data: string,
  nomeDiaSemana: string,
): Promise<Resposta<{ aula: unknown }>> {
  return pedir('turmas/retornar-id-aula', { turma, data, nome_dia_semana: nomeDiaSemana });
}

/** The class detail: the client's presence in several lessons at once. */
export function confirmarPresencaNasAulas(cliente: string, agendas: readonly string[]) {
  return pedir('turmas/confirmar-presenca-aula', { cliente, agendas: agendas.join(',') });
}

/** The lesson detail: one student's presence in one lesson. */
export function confirmarPresencaDoAluno(aluno: string, agenda: string) {
  return pedir('turmas/confirmar-presenca-aula', { aluno, agenda });
}

export function cancelarPresencaDoAluno(aluno: string, agenda: string) {
  return pedir('turmas/cancelar-presenca-aula', { aluno, agenda });
}

export function cancelarInscricaoPendente(cliente: string, turma: string) {
  return pedir('turmas/cancelar-inscricao-pendente', { cliente, turma });
}

export function retornarAula(
  cliente: string,
  agenda: string,
): Promise<Resposta<{ aula: unknown }>> {
  return pedir('turmas/retornar-aula', { cliente, agenda });
}

export function retornarAlunoAula(
  aluno: string,
  agenda: string,
): Promise<Resposta<{ aluno: unknown }>> {
  return pedir('turmas/retornar-aluno-aula', { aluno, agenda });
}

export function listarHorariosFiltro(): Promise<Resposta<{ horariosFiltro: unknown }>> {
  return pedir('turmas/listar-horarios-filtro', {});
}

export type FiltroHorarios = {
  /** dd/mm/yyyy */
  data: string;
  modalidade: string;
  disponibilidade: string;
  horario: string;
  /** "0" for every lesson, otherwise the student whose lessons are listed. */
  aluno: string;
};

export function listarHorariosDasAulas(
  filtro: FiltroHorarios,
): Promise<Resposta<{ horarios: unknown }>> {
  return pedir('turmas/listar-horarios', filtro);
}

export type FiltroMensalidades = {
  /** "01" to "12", or "todos". */
  mes: string;
  /** Four digits, or "todos". */
  ano: string;
  status_pgto: string;
  /** Empty while no student is chosen. */
  aluno: string;
};

export function listarMensalidades(
  filtro: FiltroMensalidades,
): Promise<Resposta<{ mensalidades: unknown }>> {
  return pedir('turmas/listar-mensalidades', filtro);
}

export function visualizarMensalidade(
  mensalidade: string,
): Promise<Resposta<{ mensalidade: unknown; pagamentoReservaOnline: unknown }>> {
  return pedir('turmas/visualizar-mensalidade', { mensalidade });
}

/** The dependents screen lists the client's dependents only, without the client's own entry. */
export function listarDependentes(cliente: string): Promise<Resposta<{ alunos: unknown }>> {
  return pedir('alunos/listar-alunos-vinculados', { cliente, infListarSiProprio: 'n' });
}

export function visualizarDependente(
  aluno: string,
  cliente: string,
): Promise<Resposta<{ aluno: unknown }>> {
  return pedir('alunos/visualizar', { aluno, cliente });
}

/** A dependent's record as the form sends it; every field goes scrambled. */
export type DadosDependente = {
  sexo: string;
  nome: string;
  cpf: string;
  dataNascimento: string;
  celular: string;
  telefone: string;
  email: string;
  observacao: string;
  peMaoDominante: string;
  altura: string;
  peso: string;
  parentesco: string;
  cep: string;
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  estado: string;
};

export function cadastrarDependente(
  cliente: string,
  dados: DadosDependente,
): Promise<Resposta<{ idAluno: unknown }>> {
  return pedir('alunos/cadastrar', { aluno: '', cliente, ...dados });
}

export function alterarDependente(
  aluno: string,
  cliente: string,
  dados: DadosDependente,
): Promise<Resposta<{ idAluno: unknown }>> {
  return pedir('alunos/alterar', { aluno, cliente, ...dados });
}

/** One enrolment, single-lesson or trial-lesson request; the two actions share the fields. */
export type PedidoInscricao = {
  turma: string;
  /** The dependent enrolled; empty when the client enrols himself. */
  aluno: string;
  cliente: string;
  tipoInscricao: 'matricula' | 'avulsa' | 'experimental';
  infInscricaoDependente: 'true' | 'false';
  /** dd/mm/yyyy dates joined by commas, Sunday's first. */
  datasAulas: string;
  localPgto: 'online' | 'local';
  tipoPgto: string;
  planoInscricao: string;
  tipoAulasInscricao: string;
};

export type RespostaPedidoInscricao = {
  dadosPagamento: unknown;
  inscricao: unknown;
  aulas: unknown;
  tempoPagamento: unknown;
};

/** An enrolment under a plan. */
export function realizarInscricao(
  pedido: PedidoInscricao,
): Promise<Resposta<RespostaPedidoInscricao>> {
  return pedir('turmas/realizar-inscricao', pedido);
}

/** Single lessons or a trial lesson. */
export function cadastrarAula(pedido: PedidoInscricao): Promise<Resposta<RespostaPedidoInscricao>> {
  return pedir('turmas/cadastrar-aula', pedido);
}

/** The attendance screen's "Turma" picker: the student's classes, of either format. */
export function listarTurmasDoAluno(aluno: string): Promise<Resposta<{ turmas: unknown }>> {
  return pedir('turmas/listar', { aluno, tipo_lista: 'fixas-e-avulsas' });
}

export function listarFrequencias(
  turma: string,
  aluno: string,
): Promise<Resposta<{ frequencias: unknown }>> {
  return pedir('frequencias/listar', { turma, aluno });
}

export function listarInscricoes(aluno: string): Promise<Resposta<{ inscricoes: unknown }>> {
  return pedir('turmas/listar-inscricoes', { aluno });
}

/** An enrolment as the list hands it to the detail, with the list's student. */
export type ReferenciaInscricao = { id_inscricao: string; tipo_inscricao: string; aluno: string };

export function visualizarInscricao(
  ref: ReferenciaInscricao,
): Promise<Resposta<{ inscricao: unknown }>> {
  return pedir('turmas/visualizar-inscricao', ref);
}

export function cancelarInscricao(ref: ReferenciaInscricao, justificativa: string) {
  return pedir('turmas/cancelar-inscricao', { ...ref, justificativa });
}

export function cancelarRecorrenciaCartaoInscricao(ref: ReferenciaInscricao) {
  return pedir('turmas/cancelar-recorrencia-cartao-inscricao', ref);
}

export type PeriodoAulasCliente = {
  cliente: string;
  data_inicio: string;
  data_fim: string;
  pagina: number;
};

export function listarAulasCliente(
  p: PeriodoAulasCliente,
): Promise<Resposta<{ aulas: unknown; limite_pagina: unknown }>> {
  return pedir('turmas/listar-aulas-cliente', { ...p, pagina: String(p.pagina) });
}

/** My lessons: the client's own presence in one lesson. */
export function cancelarPresencaDoCliente(cliente: string, agenda: string) {
  return pedir('turmas/cancelar-presenca-aula', { cliente, agenda });
}
