-- The venue's videos, in the order the app lists them. `endereco` is either a path on this server
-- (starting with "/", made absolute on the host the app called) or a full address elsewhere.
CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  titulo TEXT NOT NULL,
  endereco TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);
