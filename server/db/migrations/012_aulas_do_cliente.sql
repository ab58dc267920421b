-- The client's own lesson list: how many lessons one page of it holds, and until how many
-- minutes before a lesson begins the client may still cancel a presence there (0: until it
-- begins). The single row has id 1.
CREATE TABLE configuracao_aulas_cliente (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  limite_pagina INTEGER NOT NULL DEFAULT 5 CHECK (limite_pagina BETWEEN 1 AND 100),
  minutos_cancelar_presenca INTEGER NOT NULL DEFAULT 0
    CHECK (minutos_cancelar_presenca BETWEEN 0 AND 10080)
);
INSERT INTO configuracao_aulas_cliente (id) VALUES (1);

-- the client's lessons are read by student and date
CREATE INDEX presencas_aluno_aula ON presencas (aluno_id, aula_id);
