import { preparar, type Banco } from '../db/banco';

/** A video page this server draws itself: a short generated animation, no outside network. */
export type PaginaDeVideo = { titulo: string; cor: string; segundos: number };

/** The sandbox's own video pages, by the name in their address `/sandbox/videos/<nome>.html`. */
export const PAGINAS_DE_VIDEO: Readonly<Record<string, PaginaDeVideo>> = {
  'saque-beach-tennis': { titulo: 'Saque no beach tennis', cor: '#1f7a4d', segundos: 12 },
  'aquecimento-futevolei': { titulo: 'Aquecimento para o futevôlei', cor: '#c7662b', segundos: 9 },
  'tour-pela-arena': { titulo: 'Tour pela arena', cor: '#2a6fb0', segundos: 15 },
};

export function enderecoDaPaginaDeVideo(nome: string): string {
  return `/sandbox/videos/${nome}.html`;
}

export type Video = { titulo: string; url: string };

/** The venue's videos, each page of this server addressed on the host the app called. */
export function listarVideos(db: Banco, origem: string): Video[] {
  const linhas = preparar(db, 'SELECT titulo, endereco FROM videos ORDER BY ordem, id').all() as {
    titulo: string;
    endereco: string;
  }[];
  return linhas.map((v) => ({
    titulo: v.titulo,
    url: v.endereco.startsWith('/') ? origem + v.endereco : v.endereco,
  }));
}
