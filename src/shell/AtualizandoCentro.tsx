import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CHAVES, gravarChaves, lerChave, lerTudo } from '../core/chaves';
import { configs } from '../core/configs';
import { eRegistro } from '../core/leitor';
import { sucesso } from '../core/requisicao';
import { alerta } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { sairDoApp } from '../platform/voltar';
import { verificarCliente } from './api';
import { carregarCentroComAntecipacao } from './centroAntecipado';
import { tomarEnderecoInicial } from './navigation/enderecoInicial';
import type { EstadoDoEndereco } from './navigation/enderecos';
import { quandoOcioso } from './navigation/sobDemanda';
import {
  empresaDoCentro,
  empresaRestaurada,
  empresaSemCentro,
  loteEmpresa,
  perfilSalvoUtilizavel,
} from './empresa';
import type { PrimeiraTelaProps } from '../ui/navigation/types';
import { useSessao } from '../ui/sessao';

const logo = require('../images/logo.png');

export function AtualizandoCentro({ navigation }: PrimeiraTelaProps) {
  const { setUsuarioLogado } = useSessao();

  // One watch for the screen's whole life: every change of the connection runs the load or the
  // offline restore again, but the hand-over to the login screen happens only once.
  useEffect(() => {
    let mostrada = true;
    let prosseguiu = false;
    let conectado: boolean | undefined;
    let alertaSemInternet = false;
    let alertaFalhaCentro = false;

    function prosseguir() {
      if (prosseguiu || !mostrada) return;
      prosseguiu = true;
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      void loginAutomatico(setUsuarioLogado, abrirEnderecoInicial);
    }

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

    async function restaurarDoSalvo(): Promise<boolean> {
      const salvo = perfilSalvoUtilizavel(await lerChave(CHAVES.empresa).catch(() => undefined));
      if (!mostrada || prosseguiu || !salvo) return false;
      configs.empresa = empresaRestaurada(configs.empresa, salvo);
      prosseguir();
      return true;
    }

    async function carregarCentro() {
      const r = await carregarCentroComAntecipacao();
      if (!mostrada) return;
      // Without the venue record there is no profile to fill: it counts as a failed load.
      if (sucesso(r) && eRegistro(r.empresa)) {
        configs.empresa = empresaDoCentro(configs.empresa, r);
        await gravarChaves(loteEmpresa(r, configs.empresa)).catch(() => undefined);
        prosseguir();
        return;
      }
      // A failure that arrives after another answer already let the screen go changes nothing.
      if (prosseguiu) return;
      configs.empresa = empresaSemCentro(configs.empresa);
      if (await restaurarDoSalvo()) return;
      if (!mostrada || prosseguiu || alertaFalhaCentro) return;
      alertaFalhaCentro = true;
      alerta(
        'Atenção',
        'Não foi possível carregar os dados do estabelecimento. Verifique sua conexão e tente novamente.',
        [
          {
            texto: 'Tentar novamente',
            aoPressionar: () => {
              alertaFalhaCentro = false;
              tentar();
            },
          },
        ],
      );
    }

    async function iniciarSemConexao() {
      if (await restaurarDoSalvo()) return;
      if (!mostrada || prosseguiu || alertaSemInternet) return;
      alertaSemInternet = true;
      alerta('Atenção', 'Este aplicativo requer conexão com a internet', [
        {
          texto: 'OK',
          aoPressionar: () => {
            alertaSemInternet = false;
            // The connection may have come back while the alert was open and the start gone on.
            if (!prosseguiu) sairDoApp();
          },
        },
      ]);
    }

    function tentar() {
      if (!mostrada || prosseguiu || conectado === undefined) return;
      if (conectado) void carregarCentro();
      else void iniciarSemConexao();
    }

    const pararDeObservar = observarConexao((agora) => {
      conectado = agora;
      tentar();
    });
    return () => {
      mostrada = false;
      pararDeObservar();
    };
  }, [navigation, setUsuarioLogado]);

  return (
    <View testID="tela-atualizando-centro" style={styles.raiz}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
    </View>
  );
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

const styles = StyleSheet.create({
  raiz: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  logo: {
    width: '60%',
    height: 200,
  },
});
