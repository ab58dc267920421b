-- Attempts the server limits (logins, recovery lookups and code checks), one row each, kept in the
-- database so that a restart hands out no fresh tries. `chave` names what is limited: an account,
-- a login identifier that matches no account, or a client address.
CREATE TABLE tentativas (
  id INTEGER PRIMARY KEY,
  limite TEXT NOT NULL,
  chave TEXT NOT NULL,
  instante INTEGER NOT NULL
);
CREATE INDEX tentativas_chave ON tentativas (limite, chave, instante);
