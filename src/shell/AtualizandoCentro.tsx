import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CHAVES, lerChave } from '../core/chaves';
import { configs } from '../core/configs';
import { alerta } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { sairDoApp } from '../platform/voltar';
import { seguirAposPartida } from './aposPartida';
import {
  aplicarCentro,
  carregarCentroComAntecipacao,
  centroAntecipadoBom,
} from './centroAntecipado';
import { empresaRestaurada, empresaSemCentro, perfilSalvoUtilizavel } from './empresa';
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

    // The stored client is checked once `antes` (the profile's storage) is done.
    function prosseguir(antes?: Promise<unknown>) {
      if (prosseguiu || !mostrada) return;
      prosseguiu = true;
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      seguirAposPartida(navigation, setUsuarioLogado, antes);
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
      // Without the venue record there is no profile to fill: it counts as a failed load. The
      // login screen need not wait for the storage; what follows it does.
      const gravado = aplicarCentro(r);
      if (gravado !== undefined) {
        prosseguir(gravado);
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

    // A good early answer shows the server was reached: it is taken as soon as it is here, without
    // waiting for the first connection report (on the web that report waits for a reachability
    // check of its own).
    void centroAntecipadoBom().then((bom) => {
      if (bom && mostrada && !prosseguiu) void carregarCentro();
    });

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
