import type { ComponentType } from 'react';

import type { NomeAba } from './navigation/types';

/* eslint-disable @typescript-eslint/no-require-imports -- tab screens load on demand */
// Screens are required only when their tab is drawn, so screens that only need to know which tabs
// exist (the alternate tab bar) do not load every tab's code.
/**
 * The screens of the home tabs that this build has. A tab whose module the venue uses but whose
 * screen is not here is left out of the tab row.
 */
export const TELAS_ABAS: Partial<Record<NomeAba, () => ComponentType<any>>> = {
  Home: () => require('../content/Home').Home,
  Reservas: () => require('../booking/Reservas').Reservas,
};
