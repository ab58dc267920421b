import type { CampoDe } from '../protocol/actions';
import { jsonEncode } from '../core/formato';
import { pedir } from '../core/pedir';
import type { Resposta } from '../core/requisicao';

export type OpcoesApp = {
  cadastroDisponivel?: boolean;
  loginVisitanteDisponivel?: boolean;
};

export type TipoLogin = 'email' | 'documento';

type RespostaLogin = { idurl_cliente: string };

export function retornarOpcoesApp(): Promise<Resposta<{ opcoesApp: OpcoesApp }>> {
  return pedir('opcoesApp/retornar');
}

type DadosLogin = {
  email: string;
  documento: string;
  senha: string;
  tipoLogin: TipoLogin;
};

/** Both the e-mail and the document always go, whichever type was chosen. */
export function login(p: DadosLogin): Promise<Resposta<RespostaLogin>> {
  return pedir('clientes/login', {
    email: p.email,
    documento: p.documento,
    senha: p.senha,
    tipo_login: p.tipoLogin,
  });
}

/** `idurlCliente` is the stored visitor id; absent on a device's first visit. */
export function loginVisitante(idurlCliente: string | undefined): Promise<Resposta<RespostaLogin>> {
  return pedir('clientes/loginVisitante', { idurlCliente });
}

/** "f" person, "j" company. */
export type TipoCadastro = 'f' | 'j';

/** The profile as sign-up and my data send it: the fields of the protocol table, all texts. */
export type PerfilEnviado = Record<
  Exclude<CampoDe<'clientes/alterar'>, 'tipo' | 'cliente'>,
  string
>;

type DadosCadastro = PerfilEnviado & { tipo: TipoCadastro; idurlVisitante: string };

export function cadastrar(p: DadosCadastro): Promise<Resposta> {
  return pedir('clientes/cadastrar', p);
}

export function validarEmailNovaSenha(email: string): Promise<Resposta<{ finalCelular: string }>> {
  return pedir('clientes/validar-email-nova-senha', { email });
}

export function enviarEmailNovaSenha(email: string): Promise<Resposta> {
  return pedir('clientes/enviar-email-nova-senha', { email });
}

export function enviarSmsNovaSenha(email: string): Promise<Resposta> {
  return pedir('clientes/enviar-sms-nova-senha', { email });
}

export function verificarCodigoNovaSenha(email: string, codigo: string): Promise<Resposta> {
  return pedir('clientes/verificar-codigo-nova-senha', { email, codigo });
}

export function cadastrarNovaSenha(email: string, senha: string): Promise<Resposta> {
  return pedir('clientes/cadastrar-nova-senha', { email, senha });
}

export type Cartao = { idurl: string; final: string };

/** The client record as `clientes/visualizar` gives it. */
export type RegistroCliente = {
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
  celularVerificado: string;
};

type RespostaVisualizar = { cliente: Partial<RegistroCliente>; cartoes: Cartao[] };

export function visualizarCliente(cliente: string): Promise<Resposta<RespostaVisualizar>> {
  return pedir('clientes/visualizar', { cliente });
}

/**
 * Every field goes whatever the type; the server picks what applies. An empty `senha` keeps the
 * current password.
 */
export function alterarCliente(
  p: PerfilEnviado & { tipo: TipoCadastro; cliente: string },
): Promise<Resposta<{ celularAtualizado: boolean }>> {
  return pedir('clientes/alterar', p);
}

export function excluirCartao(cartao: string, cliente: string): Promise<Resposta> {
  return pedir('clientes/excluir-cartao', { cartao, cliente });
}

type RespostaEnvioCodigo = {
  tipoErro: string;
  horarioNovaSolicitacao: string;
};

export function enviarCodigoVerificacaoCelular(
  cliente: string,
): Promise<Resposta<RespostaEnvioCodigo>> {
  return pedir('clientes/enviar-codigo-verificacao-celular', { cliente });
}

export function validarCodigoVerificacaoCelular(
  cliente: string,
  codigo: string,
): Promise<Resposta> {
  return pedir('clientes/validar-codigo-verificacao-celular', { cliente, codigo });
}

export function excluirConta(cliente: string): Promise<Resposta> {
  return pedir('clientes/excluir-conta', { cliente });
}

export type Opcao = { chave: string; titulo: string; valorPadrao: string };

type GrupoNotificacoes = { titulo: string; lista: Opcao[] };

export type TiposConfiguracao = { geral: Opcao[]; notificacoes: GrupoNotificacoes[] };

/** One setting as the server keeps it; `valor` is empty until the stored value is known. */
export type Configuracao = { chave: string; valor: string; valorPadrao: string };

export function listarTiposConfiguracao(): Promise<
  Resposta<{ tiposConfiguracao: Partial<TiposConfiguracao> }>
> {
  return pedir('clientes/listar-tipos-configuracao');
}

/** The whole list goes every time, never a single change. */
export function alterarConfiguracoes(
  cliente: string | undefined,
  configuracoes: readonly Configuracao[],
): Promise<Resposta> {
  return pedir('configuracoes-cliente/alterarNovo', {
    cliente,
    configuracoesCliente: jsonEncode(
      configuracoes.map(({ chave, valor, valorPadrao }) => ({ chave, valor, valorPadrao })),
    ),
  });
}
