-- The sports school: modalities, classes and their weekly times, plans, dated lessons, students,
-- enrolments, presences in lessons and the notice board. Money in cents; times of day in
-- half-hours from midnight, as the court agenda keeps them (36 = 18:00); dates as yyyy-mm-dd,
-- except birth dates, which are kept as the client typed them (dd/mm/yyyy).

CREATE TABLE modalidades (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  ordem INTEGER NOT NULL
);

-- A class takes place on one court, so its location is the court's.
-- tipo_alunos: '1' takes both kinds of students, '2' only those who attend every lesson, '3' only
-- those who schedule their lessons. data_termino NULL: a class without an end.
CREATE TABLE turmas (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  modalidade_id INTEGER NOT NULL REFERENCES modalidades (id),
  quadra_id INTEGER NOT NULL REFERENCES quadras (id),
  nome TEXT NOT NULL,
  professores TEXT NOT NULL,
  data_inicio TEXT NOT NULL,
  data_termino TEXT CHECK (data_termino IS NULL OR data_termino >= data_inicio),
  faixa_etaria TEXT NOT NULL DEFAULT '',
  capacidade INTEGER NOT NULL CHECK (capacidade > 0),
  tipo_alunos TEXT NOT NULL CHECK (tipo_alunos IN ('1', '2', '3')),
  permitir_aulas_avulsas INTEGER NOT NULL DEFAULT 0 CHECK (permitir_aulas_avulsas IN (0, 1)),
  permitir_aulas_experimentais INTEGER NOT NULL DEFAULT 0
    CHECK (permitir_aulas_experimentais IN (0, 1)),
  permitir_inscricoes INTEGER NOT NULL DEFAULT 1 CHECK (permitir_inscricoes IN (0, 1)),
  valor_aula_avulsa INTEGER NOT NULL DEFAULT 0 CHECK (valor_aula_avulsa >= 0),
  valor_aula_experimental INTEGER NOT NULL DEFAULT 0 CHECK (valor_aula_experimental >= 0),
  -- trial lessons one student may take in this class
  max_aulas_experimentais INTEGER NOT NULL DEFAULT 1 CHECK (max_aulas_experimentais >= 0),
  ordem INTEGER NOT NULL
);
CREATE INDEX turmas_quadra ON turmas (quadra_id);

-- The class's weekly times: one entry per weekday (0 = Sunday), [inicio, fim) in half-hours.
CREATE TABLE turma_horarios (
  id INTEGER PRIMARY KEY,
  turma_id INTEGER NOT NULL REFERENCES turmas (id),
  dia_semana INTEGER NOT NULL CHECK (dia_semana BETWEEN 0 AND 6),
  inicio INTEGER NOT NULL CHECK (inicio >= 0),
  fim INTEGER NOT NULL CHECK (fim > inicio AND fim <= 48),
  UNIQUE (turma_id, dia_semana)
);

-- formato '1': the student attends every lesson of the class; '2': the student schedules the
-- lessons, at most limite_dia, limite_semana and limite_mes of them (0: no limit) across the
-- classes the plan covers. juros_parcelas: interest per instalment, in percent.
CREATE TABLE planos (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  formato TEXT NOT NULL CHECK (formato IN ('1', '2')),
  limite_dia INTEGER NOT NULL DEFAULT 0 CHECK (limite_dia >= 0),
  limite_semana INTEGER NOT NULL DEFAULT 0 CHECK (limite_semana >= 0),
  limite_mes INTEGER NOT NULL DEFAULT 0 CHECK (limite_mes >= 0),
  juros_parcelas REAL NOT NULL DEFAULT 0 CHECK (juros_parcelas >= 0),
  qtde_sem_juros_parcelas INTEGER NOT NULL DEFAULT 1 CHECK (qtde_sem_juros_parcelas >= 1),
  ordem INTEGER NOT NULL
);

CREATE TABLE plano_turmas (
  plano_id INTEGER NOT NULL REFERENCES planos (id),
  turma_id INTEGER NOT NULL REFERENCES turmas (id),
  PRIMARY KEY (plano_id, turma_id)
);
CREATE INDEX plano_turmas_turma ON plano_turmas (turma_id);

-- The ways to pay a plan: how often (meses months per charge), how much, in how many instalments.
CREATE TABLE plano_tipos_pgto (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  plano_id INTEGER NOT NULL REFERENCES planos (id),
  nome TEXT NOT NULL,
  meses INTEGER NOT NULL CHECK (meses >= 1),
  valor INTEGER NOT NULL CHECK (valor >= 0),
  qtde_max_parcelas INTEGER NOT NULL DEFAULT 1 CHECK (qtde_max_parcelas >= 1),
  ordem INTEGER NOT NULL
);
CREATE INDEX plano_tipos_pgto_plano ON plano_tipos_pgto (plano_id, ordem);

-- One dated lesson of a class weekday. Its court and times are its own, so one lesson can move;
-- while not cancelled it keeps its half-hours of the court from bookings.
CREATE TABLE aulas (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  turma_id INTEGER NOT NULL REFERENCES turmas (id),
  horario_id INTEGER NOT NULL REFERENCES turma_horarios (id),
  quadra_id INTEGER NOT NULL REFERENCES quadras (id),
  data TEXT NOT NULL,
  inicio INTEGER NOT NULL,
  fim INTEGER NOT NULL CHECK (fim > inicio),
  situacao TEXT NOT NULL DEFAULT 'normal' CHECK (situacao IN ('normal', 'cancelada')),
  realizada INTEGER NOT NULL DEFAULT 0 CHECK (realizada IN (0, 1)),
  capacidade INTEGER NOT NULL CHECK (capacidade > 0),
  UNIQUE (horario_id, data)
);
-- the court agenda reads one court's lessons of one day
CREATE INDEX aulas_agenda ON aulas (quadra_id, data);
CREATE INDEX aulas_turma ON aulas (turma_id, data);

-- Students: a client's own entry (proprio = 1, whose personal data is the account's) and the
-- dependents a client registers; cliente_id NULL for a student the venue registered at the desk.
CREATE TABLE alunos (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  cliente_id INTEGER REFERENCES clientes (id),
  proprio INTEGER NOT NULL DEFAULT 0 CHECK (proprio IN (0, 1)),
  nome TEXT NOT NULL DEFAULT '',
  sexo TEXT NOT NULL DEFAULT '' CHECK (sexo IN ('', 'm', 'f')),
  cpf TEXT NOT NULL DEFAULT '',
  data_nascimento TEXT NOT NULL DEFAULT '',
  celular TEXT NOT NULL DEFAULT '',
  telefone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  observacao TEXT NOT NULL DEFAULT '',
  pe_mao_dominante TEXT NOT NULL DEFAULT '' CHECK (pe_mao_dominante IN ('', '1', '2', '3')),
  altura TEXT NOT NULL DEFAULT '',
  peso TEXT NOT NULL DEFAULT '',
  parentesco TEXT NOT NULL DEFAULT '' CHECK (parentesco IN ('', '1', '2', '3', '4', '5')),
  cep TEXT NOT NULL DEFAULT '',
  endereco TEXT NOT NULL DEFAULT '',
  numero TEXT NOT NULL DEFAULT '',
  complemento TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL DEFAULT '',
  cidade TEXT NOT NULL DEFAULT '',
  estado TEXT NOT NULL DEFAULT '',
  criado_em TEXT NOT NULL,
  excluido_em TEXT,
  CHECK (proprio = 0 OR cliente_id IS NOT NULL)
);
CREATE UNIQUE INDEX alunos_proprio ON alunos (cliente_id) WHERE proprio = 1;
CREATE INDEX alunos_cliente ON alunos (cliente_id);

-- A student's enrolment in a class under a plan. situacao: 'pendente' (waiting for its first
-- payment), 'ativa', 'cancelamento_solicitado' (the client asked the venue to end it), 'cancelada'.
-- A student has at most one enrolment in a class that is not cancelled.
CREATE TABLE inscricoes (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  aluno_id INTEGER NOT NULL REFERENCES alunos (id),
  turma_id INTEGER NOT NULL REFERENCES turmas (id),
  plano_id INTEGER NOT NULL REFERENCES planos (id),
  tipo_pgto_id INTEGER NOT NULL REFERENCES plano_tipos_pgto (id),
  formato TEXT NOT NULL CHECK (formato IN ('1', '2')),
  situacao TEXT NOT NULL CHECK (situacao IN ('pendente', 'ativa', 'cancelamento_solicitado', 'cancelada')),
  local_pgto TEXT NOT NULL CHECK (local_pgto IN ('online', 'local')),
  valor INTEGER NOT NULL CHECK (valor >= 0),
  dia_vencimento INTEGER NOT NULL CHECK (dia_vencimento BETWEEN 1 AND 28),
  justificativa TEXT NOT NULL DEFAULT '',
  criado_em TEXT NOT NULL,
  encerrada_em TEXT
);
CREATE UNIQUE INDEX inscricoes_viva ON inscricoes (aluno_id, turma_id) WHERE situacao <> 'cancelada';
CREATE INDEX inscricoes_turma ON inscricoes (turma_id, situacao);

-- A student's place in one lesson: scheduled under a plan (inscricao_id names the enrolment whose
-- limits it counts against), or bought as a single or trial lesson at valor.
CREATE TABLE presencas (
  id INTEGER PRIMARY KEY,
  aula_id INTEGER NOT NULL REFERENCES aulas (id),
  aluno_id INTEGER NOT NULL REFERENCES alunos (id),
  tipo TEXT NOT NULL CHECK (tipo IN ('plano', 'avulsa', 'experimental')),
  inscricao_id INTEGER REFERENCES inscricoes (id),
  valor INTEGER NOT NULL DEFAULT 0 CHECK (valor >= 0),
  criado_em TEXT NOT NULL,
  UNIQUE (aula_id, aluno_id),
  CHECK ((tipo = 'plano') = (inscricao_id IS NOT NULL))
);
CREATE INDEX presencas_aluno ON presencas (aluno_id);
CREATE INDEX presencas_inscricao ON presencas (inscricao_id);

-- How each location takes payment for enrolments (turmas) and for single and trial lessons (aulas).
CREATE TABLE configuracoes_escolinha (
  local_id INTEGER PRIMARY KEY REFERENCES locais (id),
  turmas_online INTEGER NOT NULL DEFAULT 1 CHECK (turmas_online IN (0, 1)),
  turmas_no_local INTEGER NOT NULL DEFAULT 1 CHECK (turmas_no_local IN (0, 1)),
  aulas_online INTEGER NOT NULL DEFAULT 1 CHECK (aulas_online IN (0, 1)),
  aulas_no_local INTEGER NOT NULL DEFAULT 1 CHECK (aulas_no_local IN (0, 1))
);

-- The school's notice board; local_id NULL: shown at every location.
CREATE TABLE avisos (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  local_id INTEGER REFERENCES locais (id),
  formato TEXT NOT NULL CHECK (formato IN ('1', '2')),
  titulo TEXT NOT NULL,
  conteudo TEXT NOT NULL,
  data TEXT NOT NULL,
  imagem TEXT NOT NULL DEFAULT '',
  altura_img INTEGER NOT NULL DEFAULT 0,
  largura_img INTEGER NOT NULL DEFAULT 0,
  ordem INTEGER NOT NULL
);
