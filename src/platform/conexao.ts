import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

// On the web the browser's own online flag does not follow an emulated offline network, so the
// library asks the page's own origin with HEAD / and rechecks every second: losing the network
// shows within one or two seconds.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
  NetInfo.configure({
    reachabilityUrl: window.location.origin + '/',
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (resposta) => resposta.status > 0,
    reachabilityLongTimeout: 1000,
    reachabilityShortTimeout: 1000,
    reachabilityRequestTimeout: 1500,
  });
}

// An unknown state (null) counts as connected: only a definite "no" shows the offline panel.
// On a device the link state decides, so a phone on a LAN without internet still reaches a local
// server; on the web the link flag barely moves and the reachability check decides.
function conectadoEm(estado: NetInfoState): boolean {
  if (estado.isConnected === false) return false;
  return Platform.OS !== 'web' || estado.isInternetReachable !== false;
}

// One watch on the library serves every observer of the app. Each listener added before the
// library knows the state would make it fetch the state (and, on the web, check reachability)
// once more; and a screen that opens later learns the known state at once instead of waiting.
const observadores = new Set<(conectado: boolean) => void>();
let ultimoRelato: boolean | undefined;
let pararObservacao: (() => void) | undefined;

function relatar(estado: NetInfoState): void {
  const conectado = conectadoEm(estado);
  if (conectado === ultimoRelato) return;
  ultimoRelato = conectado;
  for (const observador of [...observadores]) observador(conectado);
}

/**
 * Starts the library's watch. In the browser it starts once the page is first idle, so that the
 * first screen is painted and answers a touch before the watch's set-up and first check run.
 */
function comecarObservacao(): () => void {
  if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') {
    return NetInfo.addEventListener(relatar);
  }
  let parar: (() => void) | undefined;
  const espera = requestIdleCallback(() => (parar = NetInfo.addEventListener(relatar)), {
    timeout: 500,
  });
  return () => {
    cancelIdleCallback(espera);
    parar?.();
  };
}

/** Calls `cb` with the first report and then only when the state changes. */
export function observarConexao(cb: (conectado: boolean) => void): () => void {
  let ultimo: boolean | undefined;
  const observador = (conectado: boolean) => {
    if (conectado === ultimo) return;
    ultimo = conectado;
    cb(conectado);
  };
  observadores.add(observador);
  if (pararObservacao) {
    if (ultimoRelato !== undefined) observador(ultimoRelato);
  } else {
    pararObservacao = comecarObservacao();
  }
  return () => {
    if (!observadores.delete(observador) || observadores.size > 0) return;
    pararObservacao?.();
    pararObservacao = undefined;
    ultimoRelato = undefined;
  };
}

/** The last state reported while somebody watches; undefined before the first report. */
export function conexaoConhecida(): boolean | undefined {
  return ultimoRelato;
}

export async function estaConectado(): Promise<boolean> {
  return conectadoEm(await NetInfo.fetch());
}

/** The connection state; undefined until the first report. */
export function useConexao(): boolean | undefined {
  const [conectado, setConectado] = useState<boolean | undefined>(conexaoConhecida);
  useEffect(() => observarConexao(setConectado), []);
  return conectado;
}
