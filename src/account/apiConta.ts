/*
 * Sends the requests about a client's account: reading and changing the profile, removing a card,
 * verifying the phone, deleting the account and handling settings. Each function builds a list of
 * small objects, hands it to requisicao with POST and an action name, and returns the promise
 * without inspecting the reply. Profile fields and the verification code pass through criptografa
 * first, while client ids, card ids, the profile type and the settings do not. No state is kept
 * between calls.
 */
import { criptografa } from '../core/criptografia';
import { jsonEncode } from '../core/formato';
import { requisicao, type Resposta } from '../core/requisicao';

/** "f" person, "j" company. */
export type TipoCadastro = 'f' | 'j';

export type Cartao = { idurl: string; final: string };

/** The client record as `clientes/visualizar` gives it. */
export type RegistroCliente = {
  /**
   * The keys differ from those of DadosAlteracao, which has tipo, nome and nomeFantasia where this
   * record has tipoCadastro and fantasia, so a loaded record must be mapped before it is sent
   * back.
   */
  tipoCadastro: TipoCadastro;
  fantasia: string;
  cpf: string;
  dataNascimento: string;
  razaoSocial: string;
  cnpj: string;
  inscricaoEstadual: string;
  responsavel: string;
  celular: string;
  telefone: string;
  email: string;
  cep: string;
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  estado: string;
  /**
   * This is text, not a boolean: a plain truth test would accept any non-empty value, even "0".
   */
  celularVerificado: string;
};

/**
 * Any field of the record may be absent from a reply, so a caller filling a form needs a fallback
 * for each one it reads. The card list itself is not optional.
 */
export type RespostaVisualizar = { cliente: Partial<RegistroCliente>; cartoes: Cartao[] };

export function visualizarCliente(cliente: string): Promise<Resposta<RespostaVisualizar>> {
  return requisicao('POST', 'clientes/visualizar', [{ cliente }]);
}

export type DadosAlteracao = {
  tipo: TipoCadastro;
  nome: string;
  cpf: string;
  dataNascimento: string;
  nomeFantasia: string;
  razaoSocial: string;
  cnpj: string;
  inscricaoEstadual: string;
  responsavel: string;
  celular: string;
  telefone: string;
  email: string;
  cep: string;
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  estado: string;
  /** Empty keeps the current password. */
  senha: string;
  cliente: string;
};

/** Every field goes whatever the type; the server picks what applies. */
export function alterarCliente(
  p: DadosAlteracao,
): Promise<Resposta<{ celularAtualizado: boolean }>> {
  // Only tipo and cliente go unchanged. A field added to DadosAlteracao is sent only if it is
  // listed here too, since nothing is copied from p automatically.
  return requisicao('POST', 'clientes/alterar', [
    { tipo: p.tipo },
    { nome: criptografa(p.nome) },
    { cpf: criptografa(p.cpf) },
    { dataNascimento: criptografa(p.dataNascimento) },
    { nomeFantasia: criptografa(p.nomeFantasia) },
    { razaoSocial: criptografa(p.razaoSocial) },
    { cnpj: criptografa(p.cnpj) },
    { inscricaoEstadual: criptografa(p.inscricaoEstadual) },
    { responsavel: criptografa(p.responsavel) },
    { celular: criptografa(p.celular) },
    { telefone: criptografa(p.telefone) },
    { email: criptografa(p.email) },
    { cep: criptografa(p.cep) },
    { endereco: criptografa(p.endereco) },
    { numero: criptografa(p.numero) },
    { complemento: criptografa(p.complemento) },
    { bairro: criptografa(p.bairro) },
    { cidade: criptografa(p.cidade) },
    { estado: criptografa(p.estado) },
    { senha: criptografa(p.senha) },
    { cliente: p.cliente },
  ]);
}

export function excluirCartao(cartao: string, cliente: string): Promise<Resposta> {
  return requisicao('POST', 'clientes/excluir-cartao', [{ cartao }, { cliente }]);
}

export type RespostaEnvioCodigo = {
  tipoErro: string;
  horarioNovaSolicitacao: string;
};

export function enviarCodigoVerificacaoCelular(
  cliente: string,
): Promise<Resposta<RespostaEnvioCodigo>> {
  return requisicao('POST', 'clientes/enviar-codigo-verificacao-celular', [{ cliente }]);
}

export function validarCodigoVerificacaoCelular(
  cliente: string,
  codigo: string,
): Promise<Resposta> {
  // As in alterarCliente, the client id goes as it is and the typed value goes through
  // criptografa.
  return requisicao('POST', 'clientes/validar-codigo-verificacao-celular', [
    { cliente },
    { codigo: criptografa(codigo) },
  ]);
}

export function excluirConta(cliente: string): Promise<Resposta> {
  return requisicao('POST', 'clientes/excluir-conta', [{ cliente }]);
}

export type Opcao = { chave: string; titulo: string; valorPadrao: string };

export type GrupoNotificacoes = { titulo: string; lista: Opcao[] };

export type TiposConfiguracao = { geral: Opcao[]; notificacoes: GrupoNotificacoes[] };

/** One setting as the server keeps it; `valor` is empty until the stored value is known. */
export type Configuracao = { chave: string; valor: string; valorPadrao: string };

export function listarTiposConfiguracao(): Promise<
  Resposta<{ tiposConfiguracao: Partial<TiposConfiguracao> }>
> {
  return requisicao('POST', 'clientes/listar-tipos-configuracao', []);
}

/** The whole list goes every time, never a single change. */
export function alterarConfiguracoes(
  cliente: string | undefined,
  configuracoes: readonly Configuracao[],
): Promise<Resposta> {
  // Each entry is rebuilt with three keys, so extra properties on the objects passed in stay out
  // of the request. The list then travels as the single parameter configuracoesCliente: two
  // settings give one text holding two objects, not two parameters.
  return requisicao('POST', 'configuracoes-cliente/alterarNovo', [
    { cliente },
    {
      configuracoesCliente: jsonEncode(
        configuracoes.map(({ chave, valor, valorPadrao }) => ({ chave, valor, valorPadrao })),
      ),
    },
  ]);
}
