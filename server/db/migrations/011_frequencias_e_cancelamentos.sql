-- The roll call of held lessons, the card recurrence of enrolments and which plans the client may
-- ask to cancel in the app.

-- A student the venue marked absent from a held lesson, with the justification the desk took
-- down (empty: none). A student expected at a held lesson without an entry here attended it.
CREATE TABLE faltas (
  id INTEGER PRIMARY KEY,
  aula_id INTEGER NOT NULL REFERENCES aulas (id),
  aluno_id INTEGER NOT NULL REFERENCES alunos (id),
  justificativa TEXT NOT NULL DEFAULT '',
  UNIQUE (aula_id, aluno_id)
);
CREATE INDEX faltas_aluno ON faltas (aluno_id);

-- The card an enrolment's fees are charged to each period: only its last four digits. Empty: no
-- recurrence (paid otherwise, or the client stopped it at recorrencia_cancelada_em).
ALTER TABLE inscricoes ADD COLUMN final_cartao_recorrencia TEXT NOT NULL DEFAULT ''
  CHECK (final_cartao_recorrencia = '' OR final_cartao_recorrencia GLOB '[0-9][0-9][0-9][0-9]');
ALTER TABLE inscricoes ADD COLUMN recorrencia_cancelada_em TEXT;
-- When the client asked the venue to end the enrolment.
ALTER TABLE inscricoes ADD COLUMN cancelamento_solicitado_em TEXT;

-- 0: the venue ends enrolments under this plan only at the desk.
ALTER TABLE planos ADD COLUMN cancelamento_pelo_app INTEGER NOT NULL DEFAULT 1
  CHECK (cancelamento_pelo_app IN (0, 1));
