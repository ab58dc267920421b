/*
 * Answers the app with one boolean per menu entry, read from the parameters on each call; an entry
 * is on only when its parameter is exactly 's', so any other value hides it.
 */
import { acao, type Acao } from '../despacho/acao';
import { lerParametros } from '../dominio/parametros';

export const menus: readonly Acao[] = [
  acao('menus/retornar', {}, ({ db }) => {
    const p = lerParametros(db);
    const ligado = (v: string) => v === 's';
    return {
      status: true,
      menus: {
        reservas: ligado(p.menuReservas),
        aulas: ligado(p.menuAulas),
        replays: ligado(p.menuReplays),
        bar: ligado(p.menuBar),
        estrutura: ligado(p.menuEstrutura),
        videos: ligado(p.menuVideos),
        contato: ligado(p.menuContato),
      },
    };
  }),
];
