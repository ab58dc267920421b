-- The client's court reservations. The home feed counts those of the current week; the booking
-- area widens this table with its own migration.
CREATE TABLE reservas (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  cliente_id INTEGER NOT NULL REFERENCES clientes (id),
  local_id INTEGER REFERENCES locais (id),
  data TEXT NOT NULL,
  hora_inicio TEXT NOT NULL,
  hora_fim TEXT NOT NULL,
  situacao TEXT NOT NULL DEFAULT 'pendente',
  criado_em TEXT NOT NULL
);
CREATE INDEX reservas_cliente_data ON reservas (cliente_id, data);
