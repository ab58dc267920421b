import { opcoesAntecipadas } from '../account/opcoesAntecipadas';
import { anteciparCentro } from './centroAntecipado';

// Imported first by the app's entry: the venue profile and the app options are asked for before
// the rest of the app's code is evaluated, so their round trips overlap that work.
anteciparCentro();
opcoesAntecipadas.antecipar();
