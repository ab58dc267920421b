import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';
import { anteciparCentro } from './src/shell/centroAntecipado';

anteciparCentro();
registerRootComponent(App);
