import type { ReactNode } from 'react';

import type { NomeIcone } from '../ui/controls/Icone';
import { Dependentes } from './Dependentes';
import { Frequencia } from './Frequencia';
import { HorariosAulas } from './HorariosAulas';
import { Inscricoes } from './Inscricoes';
import { Mensalidades } from './Mensalidades';

/** One sub-screen of the School menu: its tile, and the view that replaces the menu. */
export type TelaDoMenu = {
  /** The view's name, as `setTelaMenuCadastro` takes it. */
  tela: string;
  rotulo: string;
  icone: NomeIcone;
  /** The sub-screen; it calls `setTelaMenuCadastro('')` to bring the menu back. */
  mostrar: (setTelaMenuCadastro: (tela: string) => void) => ReactNode;
};

// Only sub-screens that exist have a tile: one that leads nowhere is never offered. The tiles
// follow the menu's order.
export const TELAS_DO_MENU: readonly TelaDoMenu[] = [
  {
    tela: 'horarios',
    rotulo: 'Horários',
    icone: 'Relogio',
    mostrar: (setTelaMenuCadastro) => <HorariosAulas setTelaMenuCadastro={setTelaMenuCadastro} />,
  },
  {
    tela: 'frequencia',
    rotulo: 'Frequência',
    icone: 'Frequencia',
    mostrar: (setTelaMenuCadastro) => <Frequencia setTelaMenuCadastro={setTelaMenuCadastro} />,
  },
  {
    tela: 'mensalidades',
    rotulo: 'Mensalidades',
    icone: 'Dinheiro2',
    mostrar: (setTelaMenuCadastro) => <Mensalidades setTelaMenuCadastro={setTelaMenuCadastro} />,
  },
  {
    tela: 'inscricoes',
    rotulo: 'Inscrições',
    icone: 'Dinheiro',
    mostrar: (setTelaMenuCadastro) => <Inscricoes setTelaMenuCadastro={setTelaMenuCadastro} />,
  },
  {
    tela: 'alunos',
    rotulo: 'Dependentes',
    icone: 'Turmas',
    mostrar: (setTelaMenuCadastro) => (
      <Dependentes telaPrincipalCadastro setTelaMenuCadastro={setTelaMenuCadastro} />
    ),
  },
];
