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
