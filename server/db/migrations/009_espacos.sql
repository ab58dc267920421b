-- The venue's courts and other spaces as its spaces tab presents them: a cover picture, a
-- description and a photo gallery. Pictures are file names in the sandbox's image folder; the
-- answers turn them into addresses on the host the app called. A space taken off the tab
-- (visivel = 0) is neither listed nor shown.
CREATE TABLE espacos (
  id INTEGER PRIMARY KEY,
  idurl TEXT NOT NULL UNIQUE,
  tipo TEXT NOT NULL CHECK (tipo IN ('quadra', 'espaco')),
  titulo TEXT NOT NULL,
  descricao TEXT NOT NULL DEFAULT '',
  imagem TEXT NOT NULL,
  visivel INTEGER NOT NULL DEFAULT 1 CHECK (visivel IN (0, 1)),
  ordem INTEGER NOT NULL
);

CREATE TABLE fotos_espacos (
  id INTEGER PRIMARY KEY,
  espaco_id INTEGER NOT NULL REFERENCES espacos (id) ON DELETE CASCADE,
  arquivo TEXT NOT NULL,
  ordem INTEGER NOT NULL
);
CREATE INDEX fotos_espacos_por_espaco ON fotos_espacos (espaco_id, ordem);
