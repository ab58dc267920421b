import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

type Ouvinte = (estado: NetInfoState) => void;

const ouvintes = new Set<Ouvinte>();
let atual = estado(true);

function estado(conectado: boolean): NetInfoState {
  return (
    conectado
      ? { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }
      : { type: 'none', isConnected: false, isInternetReachable: false, details: null }
  ) as NetInfoState;
}

/** Points the reachability library's jest mock at this fake; connected. Run before each test. */
export function instalarConexaoFalsa(): void {
  ouvintes.clear();
  atual = estado(true);
  const mock = jest.mocked(NetInfo);
  // Like the library, a new listener hears the current state at once.
  mock.addEventListener.mockImplementation((ouvinte: Ouvinte) => {
    ouvintes.add(ouvinte);
    ouvinte(atual);
    return () => {
      ouvintes.delete(ouvinte);
    };
  });
  mock.fetch.mockImplementation(async () => atual);
  mock.refresh.mockImplementation(async () => atual);
}

/** Sets what the device reports and tells every listener. */
export function definirConexao(conectado: boolean): void {
  atual = estado(conectado);
  act(() => {
    [...ouvintes].forEach((o) => o(atual));
  });
}

export function ouvintesDeConexao(): number {
  return ouvintes.size;
}
