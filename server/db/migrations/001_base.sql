-- Venue profile, clients and everything the account and home screens read.

CREATE TABLE parametros (
  chave TEXT PRIMARY KEY,
  valor TEXT NOT NULL
);

-- One venue per server: the single row has id 1.
CREATE TABLE empresa (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  fantasia TEXT NOT NULL,
  cor TEXT NOT NULL,
  cor_clara TEXT NOT NULL,
  cor_texto_1 TEXT NOT NULL,
  cor_texto_2 TEXT NOT NULL,
  site TEXT NOT NULL,
  email_contato TEXT NOT NULL,
  celular_contato TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  endereco TEXT NOT NULL,
  numero TEXT NOT NULL,
  complemento TEXT NOT NULL,
  bairro TEXT NOT NULL,
  cidade TEXT NOT NULL,
  estado TEXT NOT NULL,
  cep TEXT NOT NULL,
  limitar_dias_reserva TEXT NOT NULL CHECK (limitar_dias_reserva IN ('s', 'n')),
  dias_limite_reserva INTEGER NOT NULL,
  limitar_dias_aulas TEXT NOT NULL CHECK (limitar_dias_aulas IN ('s', 'n')),
  dias_limite_aulas INTEGER NOT NULL,
  -- cache-breaking stamp of the server-hosted pages
  data_atualizacao TEXT NOT NULL
);

CREATE TABLE locais (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  ordem INTEGER NOT NULL
);

CREATE TABLE ceps (
  cep TEXT PRIMARY KEY CHECK (length(cep) = 8),
  endereco TEXT NOT NULL,
  bairro TEXT NOT NULL,
  cidade TEXT NOT NULL,
  estado TEXT NOT NULL
);

CREATE TABLE clientes (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  visitante INTEGER NOT NULL DEFAULT 0 CHECK (visitante IN (0, 1)),
  tipo_cadastro TEXT NOT NULL DEFAULT 'f' CHECK (tipo_cadastro IN ('f', 'j')),
  fantasia TEXT NOT NULL DEFAULT '',
  cpf TEXT NOT NULL DEFAULT '',
  data_nascimento TEXT NOT NULL DEFAULT '',
  razao_social TEXT NOT NULL DEFAULT '',
  cnpj TEXT NOT NULL DEFAULT '',
  inscricao_estadual TEXT NOT NULL DEFAULT '',
  responsavel TEXT NOT NULL DEFAULT '',
  celular TEXT NOT NULL DEFAULT '',
  telefone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  cep TEXT NOT NULL DEFAULT '',
  endereco TEXT NOT NULL DEFAULT '',
  numero TEXT NOT NULL DEFAULT '',
  complemento TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL DEFAULT '',
  cidade TEXT NOT NULL DEFAULT '',
  estado TEXT NOT NULL DEFAULT '',
  senha_hash TEXT,
  celular_verificado INTEGER NOT NULL DEFAULT 0 CHECK (celular_verificado IN (0, 1)),
  token_push TEXT,
  criado_em TEXT NOT NULL,
  -- a deleted account keeps its row (the venue's records point at it) but can no longer log in
  excluido_em TEXT
);

-- Documents and e-mails are unique among live accounts only, so a deleted account does not block
-- the same person from signing up again.
CREATE UNIQUE INDEX clientes_email ON clientes (email)
  WHERE excluido_em IS NULL AND visitante = 0 AND email <> '';
CREATE UNIQUE INDEX clientes_cpf ON clientes (cpf)
  WHERE excluido_em IS NULL AND visitante = 0 AND cpf <> '';
CREATE UNIQUE INDEX clientes_cnpj ON clientes (cnpj)
  WHERE excluido_em IS NULL AND visitante = 0 AND cnpj <> '';

CREATE TABLE cartoes (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  final TEXT NOT NULL,
  bandeira TEXT NOT NULL,
  removido_em TEXT
);

-- Codes sent by e-mail or SMS; only a salted digest is kept.
CREATE TABLE codigos (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  finalidade TEXT NOT NULL CHECK (finalidade IN ('nova-senha', 'celular')),
  destino TEXT NOT NULL,
  sal TEXT NOT NULL,
  resumo TEXT NOT NULL,
  criado_em TEXT NOT NULL,
  expira_em TEXT NOT NULL,
  tentativas INTEGER NOT NULL DEFAULT 0,
  verificado_em TEXT,
  encerrado_em TEXT
);
CREATE INDEX codigos_cliente ON codigos (cliente_id, finalidade, criado_em);

-- What the sandbox "sent": stands in for the mailbox and the phone.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  canal TEXT NOT NULL CHECK (canal IN ('email', 'sms')),
  destino TEXT NOT NULL,
  assunto TEXT NOT NULL,
  texto TEXT NOT NULL,
  codigo TEXT NOT NULL,
  criado_em TEXT NOT NULL
);

CREATE TABLE grupos_notificacao (
  id INTEGER PRIMARY KEY,
  titulo TEXT NOT NULL,
  ordem INTEGER NOT NULL
);

-- Options the client can switch; grupo_id NULL marks a general option.
CREATE TABLE tipos_configuracao (
  chave TEXT PRIMARY KEY,
  titulo TEXT NOT NULL,
  valor_padrao TEXT NOT NULL CHECK (valor_padrao IN ('s', 'n')),
  grupo_id INTEGER REFERENCES grupos_notificacao (id),
  ordem INTEGER NOT NULL
);

CREATE TABLE configuracoes_cliente (
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  chave TEXT NOT NULL REFERENCES tipos_configuracao (chave),
  valor TEXT NOT NULL CHECK (valor IN ('s', 'n')),
  PRIMARY KEY (cliente_id, chave)
);

-- cliente_id NULL: sent to every client.
CREATE TABLE notificacoes (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  cliente_id INTEGER REFERENCES clientes (id),
  titulo TEXT NOT NULL,
  conteudo TEXT NOT NULL,
  enviada_em TEXT NOT NULL
);

CREATE TABLE noticias (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  formato TEXT NOT NULL CHECK (formato IN ('1', '2')),
  titulo TEXT NOT NULL,
  conteudo TEXT NOT NULL,
  data TEXT NOT NULL,
  imagem TEXT NOT NULL DEFAULT '',
  altura_img INTEGER NOT NULL DEFAULT 0,
  largura_img INTEGER NOT NULL DEFAULT 0,
  ordem INTEGER NOT NULL
);
