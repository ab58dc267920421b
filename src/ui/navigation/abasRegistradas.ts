import { createContext, useContext } from 'react';

import type { AbasRegistradas } from '../modulos';

/**
 * The home tabs this build registers, handed down by the navigation that owns them: the screens
 * below it (the alternate tab bar, the notifications' empty card) offer only those tabs.
 */
export const AbasRegistradasContexto = createContext<AbasRegistradas>({});

export const useAbasRegistradas = () => useContext(AbasRegistradasContexto);
