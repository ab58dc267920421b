import { registerRootComponent } from 'expo';

import { opcoesAntecipadas } from './src/account/opcoesAntecipadas';
import { registrarAppInstalavel } from './src/platform/appInstalavel';
import { App } from './src/shell/App';
import { anteciparCentro } from './src/shell/centroAntecipado';

anteciparCentro();
opcoesAntecipadas.antecipar();
registerRootComponent(App);
registrarAppInstalavel();
