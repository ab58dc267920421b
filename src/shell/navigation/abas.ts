/* eslint-disable @typescript-eslint/no-require-imports -- screens evaluated on first display */
import type { AbaRegistrada } from '../../ui/modulos';
import type { AbasParamList } from '../../ui/navigation/types';
import type { Endereco } from './enderecos';
import type { Carregador } from './sobDemanda';

// One entry per home tab this build has, as for the other navigators. Each tab's code loads when
// the tab is first shown.

export type AbaComTela = AbaRegistrada & {
  carregar: Carregador;
  /** Sends the requests of the tab's first display ahead of it, while the home screen is idle. */
  antecipar?: () => void;
  /**
   * Drawn, out of view, while the home screen is idle: its first display is then only a redraw.
   * Only for a tab that asks the server for nothing until it is shown (its focus effects run then).
   */
  montarAntes?: boolean;
};

/** The home tabs this build has; which of them show, and in which order, the module menu says. */
export const ABAS: {
  [A in keyof AbasParamList]-?: AbaComTela & Pick<Endereco<AbasParamList>, 'caminho'>;
} = {
  Home: { rotulo: 'Home', carregar: () => require('../../content/Home').Home, caminho: '' },
  Reservas: {
    rotulo: 'Reservas',
    caminho: 'reservas',
    parametros: { modulo: 'reservas' },
    carregar: () => require('../../booking/Reservas').Reservas,
    antecipar: () => require('../../booking/esportesAntecipados').anteciparEsportes(),
    montarAntes: true,
  },
  Aulas: {
    rotulo: 'Aulas',
    caminho: 'aulas',
    parametros: { modulo: 'aulas' },
    carregar: () => require('../../classes/Aulas').Aulas,
    montarAntes: true,
  },
  Replays: {
    rotulo: 'Replays',
    caminho: 'replays',
    carregar: () => require('../../content/Replays').Replays,
  },
  Bar: {
    rotulo: 'Bar',
    caminho: 'bar',
    carregar: () => require('../../content/Bar').Bar,
  },
  Estrutura: {
    rotulo: 'Estrutura',
    caminho: 'estrutura',
    carregar: () => require('../../content/Estrutura').Estrutura,
  },
  Videos: {
    rotulo: 'Videos',
    caminho: 'videos',
    carregar: () => require('../../content/Videos').Videos,
  },
  Contato: {
    rotulo: 'Contato',
    caminho: 'contato',
    carregar: () => require('../../content/Contato').Contato,
  },
};
