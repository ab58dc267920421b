-- A stored card is charged through the sandbox gateway's token; its number and security code are
-- never kept. Cards stored before get a token of their own.
ALTER TABLE cartoes ADD COLUMN token TEXT;
UPDATE cartoes SET token = 'tok_' || lower(hex(randomblob(16))) WHERE token IS NULL;
CREATE UNIQUE INDEX cartoes_token ON cartoes (token);

-- A location may take payment its own way; NULL follows the venue's setting.
ALTER TABLE locais ADD COLUMN tipo_pgto TEXT
  CHECK (tipo_pgto IN ('parcial', 'total', 'parcial-obrigatorio', 'nulo'));

-- The client who took a held reservation to a payment choice that lets it be paid at the venue
-- (or booked it where the venue takes no online payment). Confirming an unpaid hold needs it, as
-- the confirmation itself names no client; once booked, it reads as to be paid at the venue.
ALTER TABLE reservas ADD COLUMN no_local_por INTEGER REFERENCES clientes (id);
