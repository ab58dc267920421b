import type Database from 'better-sqlite3';

import { enderecoDaPaginaDeVideo, PAGINAS_DE_VIDEO } from '../dominio/videos';

/** Every page the sandbox draws, as one video of the venue each. */
export function semearVideos(db: Database.Database): void {
  const inserir = db.prepare('INSERT INTO videos (titulo, endereco, ordem) VALUES (?, ?, ?)');
  Object.entries(PAGINAS_DE_VIDEO).forEach(([nome, pagina], i) => {
    inserir.run(pagina.titulo, enderecoDaPaginaDeVideo(nome), i + 1);
  });
}
