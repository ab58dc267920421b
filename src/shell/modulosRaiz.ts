import { createContext, useContext } from 'react';

/** The root's copy of the module flags that decide the side menu's items. */
export type ModulosRaiz = { reservas: boolean; aulas: boolean };

export const ModulosRaizContexto = createContext<ModulosRaiz>({ reservas: false, aulas: false });

export const useModulosRaiz = () => useContext(ModulosRaizContexto);

/** Whether the root's module menu has answered: until then its flags are only the defaults. */
export const ModulosRaizConhecidosContexto = createContext(false);

export const useModulosRaizConhecidos = () => useContext(ModulosRaizConhecidosContexto);
