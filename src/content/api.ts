import { requisicao, type Resposta } from '../core/requisicao';
import type { Noticia } from '../ui/navigation/types';

export type ReservasSemana = {
  dataInicio?: string;
  dataFim?: string;
  quantidade?: number | string;
};

export type RespostaNovidades = { noticias: Noticia[]; reservasSemana: ReservasSemana };

export function listarNovidades(cliente: string): Promise<Resposta<RespostaNovidades>> {
  return requisicao('POST', 'novidades/listar', [{ cliente }]);
}
