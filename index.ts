// Before anything else: the early requests go out while the rest of the code is evaluated.
import './src/shell/pedidosAntecipados';

import { registerRootComponent } from 'expo';

import { registrarAppInstalavel } from './src/platform/appInstalavel';
import { desenharQuando } from './src/platform/primeiroDesenho';
import { App } from './src/shell/App';
import {
  centroAntecipadoBom,
  tomarCentroAntesDoPrimeiroDesenho,
} from './src/shell/centroAntecipado';

/** How long the browser's first frame may wait for the venue profile. */
const ESPERA_DO_PRIMEIRO_DESENHO_MS = 300;

desenharQuando(centroAntecipadoBom(), ESPERA_DO_PRIMEIRO_DESENHO_MS, () => {
  tomarCentroAntesDoPrimeiroDesenho();
  registerRootComponent(App);
  registrarAppInstalavel();
});
