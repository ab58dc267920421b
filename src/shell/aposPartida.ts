import { CHAVES, lerTudo } from '../core/chaves';
import { sucesso } from '../core/requisicao';
import type { NavegacaoDasPrimeirasTelas } from '../ui/navigation/types';
import { verificarCliente } from './api';
import { tomarEnderecoInicial } from './navigation/enderecoInicial';
import type { EstadoDoEndereco } from './navigation/enderecos';
import { quandoOcioso } from './navigation/sobDemanda';

/**
 * What follows the hand-over to the login screen, once `antes` (the profile's storage) is done:
 * the stored client is logged in automatically, or else the address the app was opened on opens.
 */
export function seguirAposPartida(
  navigation: NavegacaoDasPrimeirasTelas,
  setUsuarioLogado: (logado: boolean) => void,
  antes?: Promise<unknown>,
): void {
  // The address the app was opened on, when nobody is logged in automatically: a logged-in
  // screen's address leaves the login screen as it is (a login by hand starts at the home
  // screen), a logged-out screen's opens on top of it unless the user has moved on meanwhile.
  function abrirEnderecoInicial() {
    const caminho = tomarEnderecoInicial();
    if (caminho === undefined) return;
    void telasDoEnderecoInicial(caminho).then((telas) => {
      if (telas && navigation.getState().routes.length === 1) navigation.reset(telas);
    });
  }
  void Promise.resolve(antes).then(() => loginAutomatico(setUsuarioLogado, abrirEnderecoInicial));
}

/**
 * The stack an address opens once start-up is over, past the login screen (none for any other
 * address). The addresses are read by the navigation library, which comes with the code fetched
 * on demand: it is asked for once the page is idle, so the login screen is drawn first.
 */
function telasDoEnderecoInicial(caminho: string): Promise<EstadoDoEndereco | undefined> {
  return new Promise<void>((pronto) => quandoOcioso(pronto))
    .then(() => import('./telasSobDemanda'))
    .then(
      (m) => m.telasDoEnderecoDeslogado(caminho),
      () => undefined,
    );
}

/**
 * Runs after the start-up screen has closed: the login screen stays usable while the stored
 * client is checked, and a good answer switches to the logged-in navigation; otherwise
 * `semLogin` runs.
 */
async function loginAutomatico(
  setUsuarioLogado: (logado: boolean) => void,
  semLogin: () => void,
): Promise<void> {
  let chaves: Record<string, string | undefined>;
  try {
    chaves = await lerTudo();
  } catch {
    semLogin();
    return;
  }
  const infLoginAutomatico = chaves[CHAVES.infLoginAutomatico] ?? '';
  const cliente = chaves[CHAVES.idurlCliente] ?? '';
  const sessaoFinalizada = chaves[CHAVES.sessaoFinalizada] ?? 's';
  if (infLoginAutomatico !== 's' || cliente === '' || sessaoFinalizada === 's') {
    semLogin();
    return;
  }
  const r = await verificarCliente(cliente);
  if (sucesso(r)) setUsuarioLogado(true);
  else semLogin();
}
