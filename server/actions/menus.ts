import { acao, type Area } from '../acoes';
import { lerParametros } from '../parametros';

export const menus: Area = {
  retornar: acao({}, ({ db }) => {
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
};
