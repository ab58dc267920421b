-- Enrolments and lessons the app records, the monthly fees of plan enrolments and the charges of
-- the class payment page. Money in cents; instants the rules compare (payment deadlines,
-- payments) in epoch milliseconds; dates as yyyy-mm-dd.

-- How long an online enrolment or lesson purchase waits for its payment; the single row has id 1.
CREATE TABLE configuracao_pagamento_escolinha (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  segundos_para_pagar INTEGER NOT NULL DEFAULT 600 CHECK (segundos_para_pagar BETWEEN 10 AND 86400)
);
INSERT INTO configuracao_pagamento_escolinha (id) VALUES (1);

-- An enrolment made in the app to be paid online waits ('pendente') until prazo_pgto; unpaid by
-- then it is cancelled and its place freed. NULL: no deadline (paid, paid at the venue, free, or
-- one the desk keeps waiting).
ALTER TABLE inscricoes ADD COLUMN prazo_pgto INTEGER;
ALTER TABLE inscricoes ADD COLUMN pago_em INTEGER;
CREATE INDEX inscricoes_prazo ON inscricoes (prazo_pgto) WHERE situacao = 'pendente';

-- Single or trial lessons bought together for one student of one class; the places are the
-- presences that name the purchase. situacao: 'pendente' (waiting for an online payment until
-- prazo_pgto), 'paga', 'no_local' (to be paid at the venue), 'isenta' (free), 'expirada' (not paid
-- in time) and 'substituida' (replaced by a new request of the same client before it was paid);
-- the last two hold no places.
CREATE TABLE compras_aulas (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  aluno_id INTEGER NOT NULL REFERENCES alunos (id),
  turma_id INTEGER NOT NULL REFERENCES turmas (id),
  tipo TEXT NOT NULL CHECK (tipo IN ('avulsa', 'experimental')),
  valor INTEGER NOT NULL CHECK (valor >= 0),
  situacao TEXT NOT NULL
    CHECK (situacao IN ('pendente', 'paga', 'no_local', 'isenta', 'expirada', 'substituida')),
  prazo_pgto INTEGER,
  criado_em TEXT NOT NULL,
  pago_em INTEGER
);
CREATE INDEX compras_aulas_prazo ON compras_aulas (situacao, prazo_pgto);
CREATE INDEX compras_aulas_aluno ON compras_aulas (aluno_id, turma_id);

ALTER TABLE presencas ADD COLUMN compra_id INTEGER REFERENCES compras_aulas (id);
CREATE INDEX presencas_compra ON presencas (compra_id);

-- One monthly fee of a plan enrolment: what the student owes for [periodo_inicio, periodo_fim],
-- due on its first day. situacao: 'p' paid, 'pp' partly paid, 'np' not paid, 'i' exempt, 'ac' a
-- payment made outside the app awaits the venue's confirmation.
CREATE TABLE mensalidades (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  inscricao_id INTEGER NOT NULL REFERENCES inscricoes (id),
  aluno_id INTEGER NOT NULL REFERENCES alunos (id),
  local_id INTEGER NOT NULL REFERENCES locais (id),
  vencimento TEXT NOT NULL,
  periodo_inicio TEXT NOT NULL,
  periodo_fim TEXT NOT NULL CHECK (periodo_fim >= periodo_inicio),
  valor INTEGER NOT NULL CHECK (valor >= 0),
  valor_pago INTEGER NOT NULL DEFAULT 0 CHECK (valor_pago >= 0 AND valor_pago <= valor),
  situacao TEXT NOT NULL CHECK (situacao IN ('p', 'pp', 'np', 'i', 'ac')),
  criado_em TEXT NOT NULL,
  UNIQUE (inscricao_id, periodo_inicio)
);
CREATE INDEX mensalidades_aluno ON mensalidades (aluno_id, vencimento);

-- What a fee is made of, with the names as they were when it was issued.
CREATE TABLE mensalidade_itens (
  id INTEGER PRIMARY KEY,
  mensalidade_id INTEGER NOT NULL REFERENCES mensalidades (id),
  nome_turma TEXT NOT NULL,
  nome_plano TEXT NOT NULL,
  tipo TEXT NOT NULL,
  periodo TEXT NOT NULL DEFAULT '',
  valor INTEGER NOT NULL CHECK (valor >= 0),
  ordem INTEGER NOT NULL
);
CREATE INDEX mensalidade_itens_mensalidade ON mensalidade_itens (mensalidade_id, ordem);

-- A charge of the class payment page, by card or Pix, for an enrolment's first payment, a lesson
-- purchase or monthly fees. valor: what it settles; valor_cobrado: what the client pays, with the
-- interest of the instalments. Only the last digits and the brand of a card are ever kept.
CREATE TABLE cobrancas_escolinha (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  tipo TEXT NOT NULL CHECK (tipo IN ('inscricao', 'aulas', 'mensalidade')),
  inscricao_id INTEGER REFERENCES inscricoes (id),
  compra_id INTEGER REFERENCES compras_aulas (id),
  forma TEXT NOT NULL CHECK (forma IN ('cartao', 'pix')),
  valor INTEGER NOT NULL CHECK (valor > 0),
  valor_cobrado INTEGER NOT NULL CHECK (valor_cobrado >= valor),
  parcelas INTEGER NOT NULL DEFAULT 1 CHECK (parcelas >= 1),
  situacao TEXT NOT NULL DEFAULT 'aberta'
    CHECK (situacao IN ('aberta', 'paga', 'recusada', 'expirada', 'cancelada')),
  pix_copia_cola TEXT NOT NULL DEFAULT '',
  final_cartao TEXT NOT NULL DEFAULT '',
  bandeira TEXT NOT NULL DEFAULT '',
  codigo TEXT NOT NULL DEFAULT '',
  criado_em INTEGER NOT NULL,
  expira_em INTEGER,
  pago_em INTEGER,
  CHECK ((tipo = 'inscricao') = (inscricao_id IS NOT NULL)),
  CHECK ((tipo = 'aulas') = (compra_id IS NOT NULL))
);
CREATE INDEX cobrancas_escolinha_situacao ON cobrancas_escolinha (situacao, expira_em);

CREATE TABLE cobranca_mensalidades (
  cobranca_id INTEGER NOT NULL REFERENCES cobrancas_escolinha (id),
  mensalidade_id INTEGER NOT NULL REFERENCES mensalidades (id),
  valor INTEGER NOT NULL CHECK (valor > 0),
  PRIMARY KEY (cobranca_id, mensalidade_id)
);
CREATE INDEX cobranca_mensalidades_mensalidade ON cobranca_mensalidades (mensalidade_id);

-- Money a fee received: through the page (cobranca_id) or at the venue.
CREATE TABLE mensalidade_pagamentos (
  id INTEGER PRIMARY KEY,
  mensalidade_id INTEGER NOT NULL REFERENCES mensalidades (id),
  cobranca_id INTEGER REFERENCES cobrancas_escolinha (id),
  forma TEXT NOT NULL,
  valor INTEGER NOT NULL CHECK (valor > 0),
  pago_em INTEGER NOT NULL
);
CREATE INDEX mensalidade_pagamentos_mensalidade ON mensalidade_pagamentos (mensalidade_id, pago_em);
