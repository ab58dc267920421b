import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import {
  datasDaSemana,
  nomeDoDia,
  nomeDoDiaDe,
  type DatasDaSemana,
  type NomeDia,
} from '../../classes/dias';
import { dataBR } from '../../core/datas';
import { useConexao } from '../../platform/conexao';
import {
  EscolinhaContexto,
  type Escolinha,
  type PerfilEscolinha,
  type PropositoCalendario,
} from '../../classes/escolinha';

export type OpcoesEscolinha = Partial<PerfilEscolinha> & {
  idurlCliente?: string;
  conectado?: boolean;
  /** Follows the fake reachability (`definirConexao`) in place of a fixed `conectado`. */
  seguirConexao?: boolean;
  datas?: Partial<DatasDaSemana>;
  dataPesquisaListaHorarios?: string;
  diaPesquisaListaHorarios?: NomeDia;
  /** Records each calendar opening. */
  abrirCalendario?: (p: PropositoCalendario) => void;
};

/** What a test can read back from the fake School area. */
export type EscolinhaObservada = { atual: Escolinha | undefined };

let mudarListaHorarios: ((data: string) => void) | undefined;

/**
 * Sets the Schedule date of the fake School area shown now, and its weekday name, as a day
 * picked in the area's calendar does. Call it inside `act`.
 */
export function escolherDataListaHorarios(data: string): void {
  if (!mudarListaHorarios) throw new Error('no fake School area is shown');
  mudarListaHorarios(data);
}

/**
 * The School area's shared state for a section view under test: an adult person with a school
 * role by default, online, with the Weekday dates of today. The dates and the role can change as
 * in the real area (`setDataDoDia`, `setTipoUsuario`).
 */
export function ProvedorEscolinhaFalsa({
  opcoes = {},
  observada,
  navigation,
  children,
}: {
  opcoes?: OpcoesEscolinha;
  observada?: EscolinhaObservada;
  navigation: Escolinha['navigation'];
  children: ReactNode;
}) {
  const [tipoUsuario, setTipoUsuario] = useState(opcoes.tipoUsuario ?? 'responsavel');
  const [datas, setDatas] = useState<DatasDaSemana>({ ...datasDaSemana(), ...opcoes.datas });
  const conexao = useConexao();
  const [listaHorarios, setListaHorarios] = useState(() => ({
    data: opcoes.dataPesquisaListaHorarios ?? dataBR(new Date()),
    dia: opcoes.diaPesquisaListaHorarios ?? nomeDoDia(new Date()),
  }));
  const valor: Escolinha = {
    tipoUsuario,
    tipoCliente: opcoes.tipoCliente ?? 'f',
    clienteMaiorIdade: opcoes.clienteMaiorIdade ?? true,
    setTipoUsuario,
    idurlCliente: opcoes.idurlCliente ?? 'CLI1',
    conectado: opcoes.seguirConexao ? conexao === true : (opcoes.conectado ?? true),
    navigation,
    abrirCalendario: opcoes.abrirCalendario ?? (() => {}),
    datas,
    setDataDoDia: (dia, data) => setDatas((d) => ({ ...d, [dia]: data })),
    dataPesquisaListaHorarios: listaHorarios.data,
    diaPesquisaListaHorarios: listaHorarios.dia,
  };
  useEffect(() => {
    mudarListaHorarios = (data) =>
      setListaHorarios((atual) => ({ data, dia: nomeDoDiaDe(data) ?? atual.dia }));
    return () => {
      mudarListaHorarios = undefined;
    };
  }, []);
  // After every render, so a test reads what the section was last given.
  useEffect(() => {
    if (observada) Object.assign(observada, { atual: valor });
  });
  return <EscolinhaContexto.Provider value={valor}>{children}</EscolinhaContexto.Provider>;
}

/** A screen component that draws `Secao` inside the fake School area, for `renderizarTela`. */
export function telaNaEscolinha(
  Secao: ComponentType<{ navigation: Escolinha['navigation'] }>,
  opcoes?: OpcoesEscolinha,
  observada?: EscolinhaObservada,
) {
  return function TelaNaEscolinha({ navigation }: { navigation: Escolinha['navigation'] }) {
    return (
      <ProvedorEscolinhaFalsa opcoes={opcoes} observada={observada} navigation={navigation}>
        <Secao navigation={navigation} />
      </ProvedorEscolinhaFalsa>
    );
  };
}
