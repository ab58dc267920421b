/*
 * Fills the spaces tab of the demo venue from one constant table. semearEspacos walks the table in
 * order, inserts each space, and uses the id of the new row to attach its gallery pictures.
 * Positions in the arrays become the stored ordem, so rearranging the table rearranges the data.
 */
import type Database from 'better-sqlite3';

import { novoIdurl } from '../db/ids';

// The demo venue's spaces tab: its courts and its other spaces, each with a cover picture and a
// gallery drawn from the pictures in server/public/imagens.

type Espaco = {
  tipo: 'quadra' | 'espaco';
  titulo: string;
  descricao: string;
  imagem: string;
  /**
   * The gallery, kept apart from the cover: imagem is not added to it, so a cover that should also
   * appear there is listed again. An empty list, as for Arquibancada, stores no gallery rows.
   */
  fotos: string[];
  /**
   * Can be left out or false, never true; leaving it out means visible.
   */
  visivel?: false;
};

/**
 * Numbering runs on across both kinds: courts take 1 to 4 and the other spaces 5 to 8.
 */
const ESPACOS: Espaco[] = [
  {
    tipo: 'quadra',
    titulo: 'Quadra 1 - Beach Tennis',
    descricao:
      'Quadra de areia descoberta, com areia tratada e iluminação de LED para jogos à noite.',
    imagem: 'espaco-quadra-1.png',
    fotos: ['espaco-quadra-1.png', 'espaco-quadra-2.png', 'espaco-arquibancada.png'],
  },
  {
    tipo: 'quadra',
    titulo: 'Quadra 2 - Beach Tennis Coberta',
    descricao: 'Quadra de areia coberta: jogue com sol ou com chuva.',
    imagem: 'espaco-quadra-2.png',
    fotos: ['espaco-quadra-2.png', 'espaco-quadra-1.png'],
  },
  {
    tipo: 'quadra',
    titulo: 'Campo Society',
    descricao: 'Campo de grama sintética para até 14 jogadores, com vestiário ao lado.',
    imagem: 'espaco-society.png',
    fotos: ['espaco-society.png', 'espaco-vestiario.png'],
  },
  {
    tipo: 'quadra',
    titulo: 'Padel',
    descricao: 'Duas quadras de padel cobertas, com paredes de vidro temperado.',
    imagem: 'espaco-padel.png',
    fotos: ['espaco-padel.png'],
  },
  {
    tipo: 'espaco',
    titulo: 'Lanchonete',
    descricao: 'Lanches, sucos naturais e a TV com os jogos do dia.',
    imagem: 'espaco-lanchonete.png',
    fotos: ['espaco-lanchonete.png', 'espaco-arquibancada.png'],
  },
  {
    tipo: 'espaco',
    titulo: 'Vestiários',
    descricao: 'Vestiários masculino e feminino com chuveiros quentes e armários com cadeado.',
    imagem: 'espaco-vestiario.png',
    fotos: ['espaco-vestiario.png'],
  },
  {
    tipo: 'espaco',
    titulo: 'Arquibancada',
    descricao: 'Arquibancada coberta de frente para as quadras de areia.',
    imagem: 'espaco-arquibancada.png',
    fotos: [],
  },
  // taken off the tab while it is being renovated
  {
    tipo: 'espaco',
    titulo: 'Academia',
    descricao: 'Em reforma.',
    imagem: 'espaco-vestiario.png',
    fotos: ['espaco-vestiario.png'],
    visivel: false,
  },
];

export function semearEspacos(db: Database.Database): void {
  const espaco = db.prepare(
    `INSERT INTO espacos (idurl, tipo, titulo, descricao, imagem, visivel, ordem)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const foto = db.prepare('INSERT INTO fotos_espacos (espaco_id, arquivo, ordem) VALUES (?, ?, ?)');
  // Comparing with false, not testing for a falsy value, is what makes a missing visivel store 1.
  ESPACOS.forEach((e, i) => {
    const id = espaco.run(
      novoIdurl(),
      e.tipo,
      e.titulo,
      e.descricao,
      e.imagem,
      e.visivel === false ? 0 : 1,
      i + 1,
    ).lastInsertRowid;
    // Needs the id from the insert above, and ordem starts again at 1 for each space.
    e.fotos.forEach((arquivo, f) => foto.run(id, arquivo, f + 1));
  });
}
