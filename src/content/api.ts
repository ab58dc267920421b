import { pedir } from '../core/pedir';
import type { Resposta } from '../core/requisicao';
import type { Noticia } from '../ui/navigation/types';

type ReservasSemana = {
  dataInicio?: string;
  dataFim?: string;
  quantidade?: number | string;
};

type RespostaNovidades = { noticias: Noticia[]; reservasSemana: ReservasSemana };

export function listarNovidades(cliente: string): Promise<Resposta<RespostaNovidades>> {
  return pedir('novidades/listar', { cliente });
}
