// Shared by the app and the sandbox server, so it must stay free of imports.

// The profile of sign-up and my data, and a dependent's record: both scrambled field by field.
const PERFIL = [
  'nome*',
  'cpf*',
  'dataNascimento*',
  'nomeFantasia*',
  'razaoSocial*',
  'cnpj*',
  'inscricaoEstadual*',
  'responsavel*',
  'celular*',
  'telefone*',
  'email*',
  'cep*',
  'endereco*',
  'numero*',
  'complemento*',
  'bairro*',
  'cidade*',
  'estado*',
  'senha*',
] as const;

const ALUNO = [
  'sexo*',
  'nome*',
  'cpf*',
  'dataNascimento*',
  'celular*',
  'telefone*',
  'email*',
  'observacao*',
  'peMaoDominante*',
  'altura*',
  'peso*',
  'parentesco*',
  'cep*',
  'endereco*',
  'numero*',
  'complemento*',
  'bairro*',
  'cidade*',
  'estado*',
] as const;

/** Every server action: its fields in the order the app sends them. A trailing `*` marks a field
 *  sent scrambled; a trailing `?` a field sent only when it has a value (use `?` only where the
 *  app really leaves the field out sometimes; a field always sent, even empty, has no mark). */
export const ACOES = {
  // Venue profile, start-up check and home tabs
  'centros/visualizar': [],
  'clientes/verificar-cliente': ['cliente'],
  'menus/retornar': [],
  'clientes/verificar-cadastro-incompleto': ['cliente'],
  'centros/contato': ['nome*', 'email*', 'mensagem*'],

  // Login and sign-up; a visitor's first `idurlCliente` is absent and goes as "null"
  'opcoesApp/retornar': [],
  'clientes/login': ['email*', 'documento*', 'senha*', 'tipo_login'],
  'clientes/loginVisitante': ['idurlCliente'],
  'clientes/cadastrar': ['tipo', 'idurlVisitante', ...PERFIL],

  // Password recovery
  'clientes/validar-email-nova-senha': ['email*'],
  'clientes/enviar-email-nova-senha': ['email*'],
  'clientes/enviar-sms-nova-senha': ['email*'],
  'clientes/verificar-codigo-nova-senha': ['email*', 'codigo*'],
  'clientes/cadastrar-nova-senha': ['email*', 'senha*'],

  // Profile, settings, stored cards, phone verification and account deletion
  'clientes/visualizar': ['cliente'],
  'clientes/alterar': ['tipo', ...PERFIL, 'cliente'],
  'clientes/listar-tipos-configuracao': [],
  'configuracoes-cliente/alterarNovo': ['cliente', 'configuracoesCliente'],
  'clientes/excluir-cartao': ['cartao', 'cliente'],
  'clientes/enviar-codigo-verificacao-celular': ['cliente'],
  'clientes/validar-codigo-verificacao-celular': ['cliente', 'codigo*'],
  'clientes/excluir-conta': ['cliente'],

  // Push registration and the notification list
  'clientes/alterar-token': ['token*', 'cliente'],
  'notificacoes/listar': ['cliente'],

  // Court booking: grid, price and hold, checkout and charge
  'esportes/listar': [],
  'horarios/listar': ['data', 'tipo', 'quadra', 'esporte'],
  'materiais/listar': [],
  'reservas/calcular': [
    'cliente',
    'data',
    'quadra',
    'esporte',
    'tipo',
    'inicio',
    'fim',
    'meses',
    'listaMateriais',
    'reservas',
  ],
  'reservas/excluir': ['cliente', 'reserva'],
  'reservas/calcularPgto': ['cliente', 'reservas'],
  'reservas/confirmar': ['reserva'],
  // Only paying from the reservation list asks for the venue's payment settings back.
  'reservas/gerarCobranca': ['tipoPgto', 'cliente', 'reservas', 'retornarConfigPgto?'],
  // A paid charge reports its code and link, a failed one its error.
  'reservas/atualizarCobranca': ['status', 'cobranca', 'codigo?', 'link?', 'erro?'],

  // The client's reservations
  'reservas/listar': ['cliente', 'status', 'semana_atual'],
  'reservas/desmarcar': ['cliente', 'reserva'],

  // School area and notice board
  'clientes/tipo-usuario-escolinha': ['cliente'],
  'avisos-escolinha/listar': [],

  // Class catalogue; the attendance list asks for one student's classes with `aluno` and
  // `tipo_lista` only
  'turmas/listar-modalidades': [],
  'turmas/listar': [
    'pagina?',
    'infPaginacao?',
    'modalidade?',
    'situacao?',
    'diaPesquisaDomingo?',
    'diaPesquisaSegunda?',
    'diaPesquisaTerca?',
    'diaPesquisaQuarta?',
    'diaPesquisaQuinta?',
    'diaPesquisaSexta?',
    'diaPesquisaSabado?',
    'aluno',
    'tipo_lista?',
  ],
  // The dependents screen alone leaves the client out of the list.
  'alunos/listar-alunos-vinculados': ['cliente', 'infListarSiProprio?'],

  // Class detail and presence; the class detail confirms a list of lessons for the client, the
  // lesson detail one lesson for a chosen student
  'turmas/visualizar': ['turma', 'cliente'],
  'turmas/retornar-id-aula': ['turma', 'data', 'nome_dia_semana'],
  'turmas/confirmar-presenca-aula': ['cliente?', 'agendas?', 'aluno?', 'agenda?'],
  'turmas/cancelar-inscricao-pendente': ['cliente', 'turma'],

  // Enrolment: under a plan, or single and trial lessons
  'turmas/realizar-inscricao': [
    'turma',
    'aluno',
    'cliente',
    'tipoInscricao',
    'infInscricaoDependente',
    'datasAulas',
    'localPgto',
    'tipoPgto',
    'planoInscricao',
    'tipoAulasInscricao',
  ],
  'turmas/cadastrar-aula': [
    'turma',
    'aluno',
    'cliente',
    'tipoInscricao',
    'infInscricaoDependente',
    'datasAulas',
    'localPgto',
    'tipoPgto',
    'planoInscricao',
    'tipoAulasInscricao',
  ],

  // Lesson detail; "my lessons" cancels for the client, the lesson detail for a chosen student
  'turmas/retornar-aula': ['cliente', 'agenda'],
  'turmas/retornar-aluno-aula': ['aluno', 'agenda'],
  'turmas/cancelar-presenca-aula': ['cliente?', 'aluno?', 'agenda'],

  // Schedule browser and attendance
  'turmas/listar-horarios-filtro': [],
  'turmas/listar-horarios': ['data', 'modalidade', 'disponibilidade', 'horario', 'aluno'],
  'frequencias/listar': ['turma', 'aluno'],

  // Monthly fees and enrolments
  'turmas/listar-mensalidades': ['mes', 'ano', 'status_pgto', 'aluno'],
  'turmas/visualizar-mensalidade': ['mensalidade'],
  'turmas/listar-inscricoes': ['aluno'],
  'turmas/visualizar-inscricao': ['id_inscricao', 'tipo_inscricao', 'aluno'],
  'turmas/cancelar-inscricao': ['id_inscricao', 'tipo_inscricao', 'aluno', 'justificativa'],
  'turmas/cancelar-recorrencia-cartao-inscricao': ['id_inscricao', 'tipo_inscricao', 'aluno'],

  // Dependents; `aluno` goes empty when registering a new one
  'alunos/visualizar': ['aluno', 'cliente'],
  'alunos/cadastrar': ['aluno', 'cliente', ...ALUNO],
  'alunos/alterar': ['aluno', 'cliente', ...ALUNO],

  // The client's own lessons
  'turmas/listar-aulas-cliente': ['cliente', 'data_inicio', 'data_fim', 'pagina'],

  // Venue content
  'novidades/listar': ['cliente'],
  'espacos/listar': [],
  'espacos/visualizar': ['espaco'],
  'videos/listar': [],
} as const satisfies Record<string, readonly string[]>;

export type NomeAcao = keyof typeof ACOES;

// Marks may come in either order; both are peeled off.
type NomeDoCampo<C extends string> = C extends `${infer N}*`
  ? NomeDoCampo<N>
  : C extends `${infer N}?`
    ? NomeDoCampo<N>
    : C;

type CampoMarcado<A extends NomeAcao> = (typeof ACOES)[A][number];
type MarcaOpcional = `${string}?` | `${string}?*`;

export type CampoDe<A extends NomeAcao> = NomeDoCampo<CampoMarcado<A>>;

/** An absent value is still sent, as the text "null". */
export type ValorCampo = string | number | boolean | null | undefined;

type Plano<T> = { [K in keyof T]: T[K] };

/** Named values for one action: every field required, except those marked `?`. */
export type ParametrosDe<A extends NomeAcao> = [CampoMarcado<A>] extends [never]
  ? // `{}` would take any object without complaint.
    Record<string, never>
  : Plano<
      {
        [C in CampoMarcado<A> as C extends MarcaOpcional ? never : NomeDoCampo<C>]: ValorCampo;
      } & {
        [C in CampoMarcado<A> as C extends MarcaOpcional ? NomeDoCampo<C> : never]?: ValorCampo;
      }
    >;

export type CampoProtocolo = { nome: string; cifrado: boolean; opcional: boolean };

/** Own names only: `constructor` or `__proto__` from a request must not pass for an action. */
export function ehAcao(acao: string): acao is NomeAcao {
  return Object.hasOwn(ACOES, acao);
}

function analisarCampo(marcado: string): CampoProtocolo {
  let nome = marcado;
  let cifrado = false;
  let opcional = false;
  for (;;) {
    if (!cifrado && nome.endsWith('*')) cifrado = true;
    else if (!opcional && nome.endsWith('?')) opcional = true;
    else break;
    nome = nome.slice(0, -1);
  }
  return Object.freeze({ nome, cifrado, opcional });
}

const analisados = new Map<NomeAcao, readonly CampoProtocolo[]>();

/** The fields of an action with their marks read; frozen, since every caller shares them. */
export function camposDaAcao(acao: string): readonly CampoProtocolo[] | undefined {
  if (!ehAcao(acao)) return undefined;
  let campos = analisados.get(acao);
  if (campos === undefined) {
    campos = Object.freeze((ACOES[acao] as readonly string[]).map(analisarCampo));
    analisados.set(acao, campos);
  }
  return campos;
}
