import { criptografa } from '../core/criptografia';
import { requisicao, type Resposta } from '../core/requisicao';

export type OpcoesApp = {
  cadastroDisponivel?: boolean;
  loginVisitanteDisponivel?: boolean;
};

export type TipoLogin = 'email' | 'documento';

export type RespostaLogin = { idurl_cliente: string };

export function retornarOpcoesApp(): Promise<Resposta<{ opcoesApp: OpcoesApp }>> {
  return requisicao('POST', 'opcoesApp/retornar', []);
}

export type DadosLogin = {
  email: string;
  documento: string;
  senha: string;
  tipoLogin: TipoLogin;
};

/** Both the e-mail and the document always go, whichever type was chosen. */
export function login(p: DadosLogin): Promise<Resposta<RespostaLogin>> {
  return requisicao('POST', 'clientes/login', [
    { email: criptografa(p.email) },
    { documento: criptografa(p.documento) },
    { senha: criptografa(p.senha) },
    { tipo_login: p.tipoLogin },
  ]);
}

/** `idurlCliente` is the stored visitor id; absent on a device's first visit. */
export function loginVisitante(idurlCliente: string | undefined): Promise<Resposta<RespostaLogin>> {
  return requisicao('POST', 'clientes/loginVisitante', [{ idurlCliente }]);
}

export type TipoPessoa = 'f' | 'j';

export type DadosCadastro = {
  tipo: TipoPessoa;
  idurlVisitante: string;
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
  senha: string;
};

export function cadastrar(p: DadosCadastro): Promise<Resposta> {
  return requisicao('POST', 'clientes/cadastrar', [
    { tipo: p.tipo },
    { idurlVisitante: p.idurlVisitante },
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
  ]);
}

export function validarEmailNovaSenha(email: string): Promise<Resposta<{ finalCelular: string }>> {
  return requisicao('POST', 'clientes/validar-email-nova-senha', [{ email: criptografa(email) }]);
}

export function enviarEmailNovaSenha(email: string): Promise<Resposta> {
  return requisicao('POST', 'clientes/enviar-email-nova-senha', [{ email: criptografa(email) }]);
}

export function enviarSmsNovaSenha(email: string): Promise<Resposta> {
  return requisicao('POST', 'clientes/enviar-sms-nova-senha', [{ email: criptografa(email) }]);
}

export function verificarCodigoNovaSenha(email: string, codigo: string): Promise<Resposta> {
  return requisicao('POST', 'clientes/verificar-codigo-nova-senha', [
    { email: criptografa(email) },
    { codigo: criptografa(codigo) },
  ]);
}

export function cadastrarNovaSenha(email: string, senha: string): Promise<Resposta> {
  return requisicao('POST', 'clientes/cadastrar-nova-senha', [
    { email: criptografa(email) },
    { senha: criptografa(senha) },
  ]);
}
