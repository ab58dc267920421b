import type { ReactNode } from 'react';

import type { NomeIcone } from '../ui/controls/Icone';
import { Dependentes } from './Dependentes';
import { HorariosAulas } from './HorariosAulas';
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

// Only sub-screens that exist have a tile: one that leads nowhere is never offered. Each one
// joins here, in the menu's order (attendance, monthly fees, enrolments, dependents), once built.
export const TELAS_DO_MENU: readonly TelaDoMenu[] = [
  {
    tela: 'horarios',
    rotulo: 'Horários',
    icone: 'Relogio',
    mostrar: (setTelaMenuCadastro) => <HorariosAulas setTelaMenuCadastro={setTelaMenuCadastro} />,
  },
  {
    tela: 'mensalidades',
    rotulo: 'Mensalidades',
    icone: 'Dinheiro2',
    mostrar: (setTelaMenuCadastro) => <Mensalidades setTelaMenuCadastro={setTelaMenuCadastro} />,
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
