import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { DatasDaSemana, NomeDia } from './dias';

// What the School area shares with its section views and the class screens inside them. It lives
// as long as the School area: a Weekday date set in one class stays while the client moves between
// sections and classes.

/** A weekday name (that weekday's date is being set) or the schedule browser's date. */
export type PropositoCalendario = NomeDia | 'listaHorarios';

export type PerfilEscolinha = {
  /** The client's role in the school; empty when none. */
  tipoUsuario: string;
  /** "f" a person, "j" a company; "j" until the answer arrives. */
  tipoCliente: string;
  clienteMaiorIdade: boolean;
};

export type Escolinha = PerfilEscolinha & {
  setTipoUsuario: (tipo: string) => void;
  /** Empty until the stored key is read. */
  idurlCliente: string;
  /** The connection as the School area last heard it. */
  conectado: boolean;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  abrirCalendario: (proposito: PropositoCalendario) => void;
  datas: DatasDaSemana;
  setDataDoDia: (dia: NomeDia, data: string) => void;
  /** The schedule browser's day (dd/mm/yyyy) and its weekday name. */
  dataPesquisaListaHorarios: string;
  diaPesquisaListaHorarios: NomeDia;
};

export const EscolinhaContexto = createContext<Escolinha | undefined>(undefined);

export function useEscolinha(): Escolinha {
  const e = useContext(EscolinhaContexto);
  if (!e) throw new Error('useEscolinha fora da área da escolinha');
  return e;
}

/** Only an adult person with a school role gets the School menu and their students' lists. */
export function ehAdultoDaEscolinha(p: PerfilEscolinha): boolean {
  return p.tipoCliente === 'f' && p.tipoUsuario !== '' && p.clienteMaiorIdade;
}
