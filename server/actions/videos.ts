/*
 * Answers the video list, handing the request's origin to listarVideos.
 */
import { acao, type Acao } from '../despacho/acao';
import { listarVideos } from '../dominio/videos';

export const videos: readonly Acao[] = [
  acao('videos/listar', {}, ({ db, origem }) => ({
    status: true,
    videos: listarVideos(db, origem),
  })),
];
