/*
 * Builds the single mutable configuration record when the module loads, combining values from
 * ajustes with a venue that starts out blank. Code that imports the record shares the same object,
 * so a change made in one place is seen in the others.
 */
import { Platform } from 'react-native';

import { ajustes, enderecoDoServidor } from './ajustes';
import coresPadrao from './coresPadrao.json';

export type Local = { idurl: string; nome: string };

/**
 * Parts not filled in are empty strings, never undefined, so they can be trimmed and joined
 * directly.
 */
export type Endereco = {
  rua: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  estado: string;
};

export type Empresa = {
  token: string;
  locais: Local[];
  localAtual: Local;
  infQuadrasCompartilhadas: boolean;
  nome: string;
  site: string;
  emailContato: string;
  celularContato: string;
  latitude: number;
  longitude: number;
  limitarDiasReserva: string;
  diasLimiteReserva: string;
  limitarDiasAulas: string;
  diasLimiteAulas: string;
  corPrincipal: string;
  corPrincipalClara: string;
  corPrincipalTexto1: string;
  corPrincipalTexto2: string;
  endereco: Endereco;
  dataAtualizacao?: string;
};

export type Configs = {
  versao: string;
  pacote: string;
  firebaseSenderId: string;
  SANDBOX: boolean;
  baseURLApp: string;
  baseURL: string;
  empresa: Empresa;
  telaNavegar: string;
};

// A file of its own: the web build reads it too, for the installed app's colours.
export const CORES_PADRAO: Readonly<typeof coresPadrao> = coresPadrao;

export const CORES_SEM_CENTRO = {
  corPrincipal: '#389ED1',
  corPrincipalClara: '#2283EA',
  corPrincipalTexto1: '#0a458a',
  corPrincipalTexto2: '#49607a',
} as const;

/**
 * Each call builds new nested objects, so changing one venue's address or list of places leaves
 * other records alone. Position 0, 0 is read by localDaEmpresa as no position.
 */
export function empresaPadrao(): Empresa {
  return {
    token: ajustes.companyToken,
    locais: [],
    localAtual: { idurl: '', nome: '' },
    infQuadrasCompartilhadas: false,
    nome: '',
    site: '',
    emailContato: '',
    celularContato: '',
    latitude: 0,
    longitude: 0,
    limitarDiasReserva: '',
    diasLimiteReserva: '',
    limitarDiasAulas: '',
    diasLimiteAulas: '',
    ...CORES_PADRAO,
    endereco: { rua: '', numero: '', complemento: '', bairro: '', cidade: '', estado: '' },
  };
}

/**
 * Stays undefined outside the web, and on the web when no window exists.
 */
const origemWeb =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location
    ? window.location.origin
    : undefined;
/**
 * Paths are appended with no slash between, so this value has to end in one.
 */
const baseURL = enderecoDoServidor(ajustes.serverUrl, origemWeb);

/** The one process-wide configuration record. */
export const configs: Configs = {
  versao: ajustes.version,
  pacote: ajustes.packageId,
  firebaseSenderId: ajustes.pushSenderId,
  SANDBOX: false,
  baseURLApp: baseURL + 'app/individual_centro/app.php',
  baseURL,
  empresa: empresaPadrao(),
  telaNavegar: '',
};

/** Puts the record back to its launch state (used between tests). */
export function reiniciarConfigs(): void {
  // Fields are assigned in place because importers hold this same object; the venue inside it is
  // replaced by a new one.
  configs.versao = ajustes.version;
  configs.SANDBOX = false;
  configs.empresa = empresaPadrao();
  configs.telaNavegar = '';
}
