// Fields the app sends scrambled, per action; every other field travels as it stands. The
// sandbox server decodes exactly these, and the screen-test kit reads them back the same way.

const PERFIL = [
  'nome',
  'cpf',
  'dataNascimento',
  'nomeFantasia',
  'razaoSocial',
  'cnpj',
  'inscricaoEstadual',
  'responsavel',
  'celular',
  'telefone',
  'email',
  'cep',
  'endereco',
  'numero',
  'complemento',
  'bairro',
  'cidade',
  'estado',
  'senha',
] as const;

const ALUNO = [
  'sexo',
  'nome',
  'cpf',
  'dataNascimento',
  'celular',
  'telefone',
  'email',
  'observacao',
  'peMaoDominante',
  'altura',
  'peso',
  'parentesco',
  'cep',
  'endereco',
  'numero',
  'complemento',
  'bairro',
  'cidade',
  'estado',
] as const;

export const CAMPOS_CIFRADOS: Readonly<Record<string, readonly string[]>> = {
  'clientes/login': ['email', 'documento', 'senha'],
  'clientes/cadastrar': PERFIL,
  'clientes/alterar': PERFIL,
  'clientes/validar-codigo-verificacao-celular': ['codigo'],
  'clientes/alterar-token': ['token'],
  'clientes/validar-email-nova-senha': ['email'],
  'clientes/verificar-codigo-nova-senha': ['email', 'codigo'],
  'clientes/cadastrar-nova-senha': ['email', 'senha'],
  'clientes/enviar-email-nova-senha': ['email'],
  'clientes/enviar-sms-nova-senha': ['email'],
  'centros/contato': ['nome', 'email', 'mensagem'],
  'alunos/cadastrar': ALUNO,
  'alunos/alterar': ALUNO,
};

export function camposCifrados(acao: string): readonly string[] {
  return Object.hasOwn(CAMPOS_CIFRADOS, acao) ? CAMPOS_CIFRADOS[acao] : [];
}
