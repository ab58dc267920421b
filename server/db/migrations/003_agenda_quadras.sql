-- Courts, their agenda and the life of a reservation from hold to payment.
-- Money is kept in cents; instants the rules compare (holds, deadlines) in epoch milliseconds.

CREATE TABLE esportes (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  ordem INTEGER NOT NULL
);

-- `preco` is per half-hour, or per whole period on a court booked for the whole period;
-- `preco_noite` applies to half-hours from the venue's evening start; `preco_mensal` replaces
-- both on monthly bookings.
CREATE TABLE quadras (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  local_id INTEGER NOT NULL REFERENCES locais (id),
  esporte_id INTEGER NOT NULL REFERENCES esportes (id),
  nome TEXT NOT NULL,
  piso TEXT NOT NULL,
  cobertura TEXT NOT NULL,
  periodo_integral INTEGER NOT NULL DEFAULT 0 CHECK (periodo_integral IN (0, 1)),
  preco INTEGER NOT NULL CHECK (preco >= 0),
  preco_noite INTEGER NOT NULL CHECK (preco_noite >= 0),
  preco_mensal INTEGER NOT NULL CHECK (preco_mensal >= 0),
  ordem INTEGER NOT NULL
);
CREATE INDEX quadras_local ON quadras (local_id, esporte_id);

CREATE TABLE materiais (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  local_id INTEGER NOT NULL REFERENCES locais (id),
  nome TEXT NOT NULL,
  valor INTEGER NOT NULL CHECK (valor >= 0),
  ordem INTEGER NOT NULL
);

-- Half-hours [inicio, fim) closed to booking, every week on one weekday (0 = Sunday) or on one date.
CREATE TABLE bloqueios (
  id INTEGER PRIMARY KEY,
  quadra_id INTEGER NOT NULL REFERENCES quadras (id),
  dia_semana INTEGER CHECK (dia_semana BETWEEN 0 AND 6),
  data TEXT,
  inicio INTEGER NOT NULL,
  fim INTEGER NOT NULL CHECK (fim > inicio),
  motivo TEXT NOT NULL,
  CHECK ((dia_semana IS NULL) <> (data IS NULL))
);

-- The venue's booking settings; the single row has id 1. Agenda positions count half-hours from
-- midnight (14 = 07:00). segundos_retencao NULL: the hold time comes from SANDBOX_HOLD_SECONDS.
CREATE TABLE configuracoes_reserva (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  reserva_online INTEGER NOT NULL DEFAULT 1 CHECK (reserva_online IN (0, 1)),
  inf_pgto INTEGER NOT NULL DEFAULT 1 CHECK (inf_pgto IN (0, 1)),
  inf_avulso INTEGER NOT NULL DEFAULT 1 CHECK (inf_avulso IN (0, 1)),
  inf_mensal INTEGER NOT NULL DEFAULT 1 CHECK (inf_mensal IN (0, 1)),
  tipo_pgto TEXT NOT NULL DEFAULT 'parcial-obrigatorio'
    CHECK (tipo_pgto IN ('parcial', 'total', 'parcial-obrigatorio', 'nulo')),
  periodo_minimo_jogo INTEGER NOT NULL DEFAULT 2,
  meses_minimo_mensalista INTEGER NOT NULL DEFAULT 1,
  porcentagem_sinal INTEGER NOT NULL DEFAULT 50 CHECK (porcentagem_sinal BETWEEN 1 AND 100),
  quadras_compartilhadas INTEGER NOT NULL DEFAULT 0 CHECK (quadras_compartilhadas IN (0, 1)),
  abertura INTEGER NOT NULL DEFAULT 14,
  fechamento INTEGER NOT NULL DEFAULT 46,
  inicio_noite INTEGER NOT NULL DEFAULT 36,
  segundos_retencao INTEGER,
  minutos_pix INTEGER NOT NULL DEFAULT 30,
  horas_desmarcar INTEGER NOT NULL DEFAULT 24,
  CHECK (abertura < fechamento)
);
INSERT INTO configuracoes_reserva (id) VALUES (1);

-- The booking table of the home feed grows into the full record. situacao: 'retida' (held in a
-- cart until retida_ate), 'pendente' (booked, waiting for a Pix payment), 'confirmada',
-- 'cancelada' (by the venue), 'desmarcada' (by the client), 'expirada' (Pix not paid in time),
-- 'liberada' (a hold released or lapsed; never shown to the client).
ALTER TABLE reservas ADD COLUMN quadra_id INTEGER REFERENCES quadras (id);
ALTER TABLE reservas ADD COLUMN esporte_id INTEGER REFERENCES esportes (id);
ALTER TABLE reservas ADD COLUMN tipo TEXT NOT NULL DEFAULT 'Avulso';
-- the weekly reservations of one monthly booking share a group
ALTER TABLE reservas ADD COLUMN grupo TEXT;
ALTER TABLE reservas ADD COLUMN meia_hora_inicio INTEGER;
ALTER TABLE reservas ADD COLUMN meia_hora_fim INTEGER;
ALTER TABLE reservas ADD COLUMN periodo_integral INTEGER NOT NULL DEFAULT 0;
ALTER TABLE reservas ADD COLUMN valor_reserva INTEGER NOT NULL DEFAULT 0;
ALTER TABLE reservas ADD COLUMN valor_materiais INTEGER NOT NULL DEFAULT 0;
ALTER TABLE reservas ADD COLUMN retida_ate INTEGER;
ALTER TABLE reservas ADD COLUMN encerrada_em INTEGER;
CREATE INDEX reservas_situacao ON reservas (situacao, retida_ate);

-- One row per booked half-hour: the primary key is what makes two bookings of the same
-- half-hour impossible, whatever order concurrent requests run in.
CREATE TABLE ocupacoes (
  quadra_id INTEGER NOT NULL REFERENCES quadras (id),
  data TEXT NOT NULL,
  meia_hora INTEGER NOT NULL,
  reserva_id INTEGER NOT NULL REFERENCES reservas (id),
  PRIMARY KEY (quadra_id, data, meia_hora)
);
CREATE INDEX ocupacoes_reserva ON ocupacoes (reserva_id);

-- Prices are copied: a later price change does not alter a reservation already made.
CREATE TABLE reserva_materiais (
  reserva_id INTEGER NOT NULL REFERENCES reservas (id),
  material_id INTEGER NOT NULL REFERENCES materiais (id),
  nome TEXT NOT NULL,
  quantidade INTEGER NOT NULL CHECK (quantidade > 0),
  valor_unitario INTEGER NOT NULL,
  PRIMARY KEY (reserva_id, material_id)
);

-- A charge of the sandbox payment service, by card or Pix, for one or more reservations.
CREATE TABLE cobrancas (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  forma TEXT NOT NULL CHECK (forma IN ('cartao', 'pix')),
  valor INTEGER NOT NULL CHECK (valor > 0),
  situacao TEXT NOT NULL DEFAULT 'aberta'
    CHECK (situacao IN ('aberta', 'paga', 'recusada', 'expirada', 'cancelada')),
  codigo TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  erro TEXT NOT NULL DEFAULT '',
  pix_copia_cola TEXT NOT NULL DEFAULT '',
  -- only the last digits and the brand of a card are ever kept
  final_cartao TEXT NOT NULL DEFAULT '',
  bandeira TEXT NOT NULL DEFAULT '',
  criado_em INTEGER NOT NULL,
  expira_em INTEGER NOT NULL,
  pago_em INTEGER
);
CREATE INDEX cobrancas_situacao ON cobrancas (situacao, expira_em);

CREATE TABLE cobranca_reservas (
  cobranca_id INTEGER NOT NULL REFERENCES cobrancas (id),
  reserva_id INTEGER NOT NULL REFERENCES reservas (id),
  valor INTEGER NOT NULL CHECK (valor >= 0),
  PRIMARY KEY (cobranca_id, reserva_id)
);
CREATE INDEX cobranca_reservas_reserva ON cobranca_reservas (reserva_id);

CREATE TABLE pagamentos (
  id INTEGER PRIMARY KEY,
  reserva_id INTEGER NOT NULL REFERENCES reservas (id),
  cobranca_id INTEGER REFERENCES cobrancas (id),
  forma TEXT NOT NULL,
  valor INTEGER NOT NULL CHECK (valor > 0),
  pago_em INTEGER NOT NULL
);
CREATE INDEX pagamentos_reserva ON pagamentos (reserva_id);

-- Money the venue owes the client (a paid reservation the client unmarked), per location.
CREATE TABLE creditos (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  local_id INTEGER NOT NULL REFERENCES locais (id),
  reserva_id INTEGER REFERENCES reservas (id),
  descricao TEXT NOT NULL,
  valor INTEGER NOT NULL CHECK (valor > 0),
  criado_em INTEGER NOT NULL
);
CREATE INDEX creditos_cliente ON creditos (cliente_id, local_id);

-- Court time (and materials) the venue owes the client for a game it cancelled.
CREATE TABLE reposicoes (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  local_id INTEGER NOT NULL REFERENCES locais (id),
  reserva_id INTEGER REFERENCES reservas (id),
  descricao TEXT NOT NULL,
  minutos INTEGER NOT NULL CHECK (minutos > 0),
  materiais TEXT NOT NULL DEFAULT '',
  criado_em INTEGER NOT NULL
);
CREATE INDEX reposicoes_cliente ON reposicoes (cliente_id, local_id);
