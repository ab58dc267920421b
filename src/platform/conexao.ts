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

/** Calls `cb` with the first report and then only when the state changes. */
export function observarConexao(cb: (conectado: boolean) => void): () => void {
  let ultimo: boolean | undefined;
  return NetInfo.addEventListener((estado) => {
    const conectado = conectadoEm(estado);
    if (conectado === ultimo) return;
    ultimo = conectado;
    cb(conectado);
  });
}

export async function estaConectado(): Promise<boolean> {
  return conectadoEm(await NetInfo.fetch());
}

/** The connection state; undefined until the first report. */
export function useConexao(): boolean | undefined {
  const [conectado, setConectado] = useState<boolean | undefined>(undefined);
  useEffect(() => observarConexao(setConectado), []);
  return conectado;
}
