import { preparar, type Banco } from '../db/banco';
import { recusar } from './recusa';

type EspacoRow = {
  id: number;
  idurl: string;
  tipo: 'quadra' | 'espaco';
  titulo: string;
  descricao: string;
  imagem: string;
};

export type EntradaEspaco = { id: string; titulo: string; imagem: string };

/** The address of one of the sandbox's pictures on the host the app called. */
export function enderecoDaImagem(origem: string, arquivo: string): string {
  return `${origem}/sandbox/imagens/${encodeURIComponent(arquivo)}`;
}

/** The spaces on the tab, courts apart from the other spaces, each in the venue's order. */
export function listarEspacos(
  db: Banco,
  origem: string,
): { quadras: EntradaEspaco[]; espacos: EntradaEspaco[] } {
  const linhas = preparar(
    db,
    'SELECT * FROM espacos WHERE visivel = 1 ORDER BY ordem, id',
  ).all() as EspacoRow[];
  const entrada = (e: EspacoRow): EntradaEspaco => ({
    id: e.idurl,
    titulo: e.titulo,
    imagem: enderecoDaImagem(origem, e.imagem),
  });
  return {
    quadras: linhas.filter((e) => e.tipo === 'quadra').map(entrada),
    espacos: linhas.filter((e) => e.tipo === 'espaco').map(entrada),
  };
}

/** One space on the tab with its gallery; an unknown or hidden one is refused. */
export function visualizarEspaco(
  db: Banco,
  origem: string,
  idurl: string,
): { espaco: { idurl: string; titulo: string; descricao: string }; fotos: string[] } {
  const e = preparar(db, 'SELECT * FROM espacos WHERE idurl = ? AND visivel = 1').get(idurl) as
    EspacoRow | undefined;
  if (!e) recusar('Espaço não encontrado.');
  const fotos = preparar(
    db,
    'SELECT arquivo FROM fotos_espacos WHERE espaco_id = ? ORDER BY ordem, id',
  ).all(e.id) as { arquivo: string }[];
  return {
    espaco: { idurl: e.idurl, titulo: e.titulo, descricao: e.descricao },
    fotos: fotos.map((f) => enderecoDaImagem(origem, f.arquivo)),
  };
}
