import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { ajustes } from '../core/ajustes';
import { CHAVES, lerChave } from '../core/chaves';
import { configs } from '../core/configs';
import { eRegistro } from '../core/leitor';
import { comoObjeto, sucesso } from '../core/requisicao';
import { alertaDepois } from '../platform/alertas';
import { observarConexao } from '../platform/conexao';
import { aoTocarNotificacao, notificacaoInicial } from '../platform/push';
import type { NotificacaoPush } from '../platform/pushTipos';
import { ABAS, type AbaComTela } from './navigation/abas';
import { antecipar } from './navigation/sobDemanda';
import { componenteDa } from './navigation/telaDaRota';
import { retornarMenus } from '../ui/api';
import { lidoComoVerdadeiro } from '../ui/flags';
import { verificarCadastroIncompleto } from './api';
import { Cabecalho } from '../ui/Cabecalho';
import { LimiteDeErro } from '../ui/LimiteDeErro';
import {
  abasDosModulos,
  aplicarMenus,
  ehAbaDoMenu,
  MODULOS_DESLIGADOS,
  usaOrdemAlternativa,
  type AbaDoMenu,
  type Modulos,
} from '../ui/modulos';
import { mensagemRemota, type AbasParamList, type LogadoScreenProps } from '../ui/navigation/types';
import { rotaExiste } from '../ui/rotaExiste';
import { useAindaMostrada } from '../ui/useAindaMostrada';

type Props = LogadoScreenProps<'HomeApp'>;

const Abas = createMaterialTopTabNavigator<AbasParamList>();

export const TEXTO_CADASTRO_INCOMPLETO =
  'Seu cadastro parece estar incompleto. Por favor, mantenha seus dados atualizados.';

const LARGURA_ABA = 110;

// The service keeps answering with the last notification tapped, the one that launched the app
// included, and this screen mounts again at each login of the same run: only its first mount asks.
let inicialPedida = false;

/** As in a new run, the next mount asks for the launch notification again (used between tests). */
export function reiniciarNotificacaoInicial(): void {
  inicialPedida = false;
}

/** The tabs this build can show: the module must be on and its screen part of the build. */
function abasVisiveis(modulos: Modulos): AbaDoMenu[] {
  const alternativa = usaOrdemAlternativa(configs.empresa.token, ajustes.tabOrderToken);
  return abasDosModulos(modulos, alternativa).filter((aba) => abaComTela(aba) !== undefined);
}

type Ocioso = { idle?: number; timer?: ReturnType<typeof setTimeout> };

function quandoOcioso(fazer: () => void): Ocioso {
  if (typeof requestIdleCallback === 'function') {
    return { idle: requestIdleCallback(fazer, { timeout: 2000 }) };
  }
  return { timer: setTimeout(fazer, 200) };
}

function cancelarOcioso(espera: Ocioso | undefined): void {
  if (espera?.idle !== undefined) cancelIdleCallback(espera.idle);
  if (espera?.timer !== undefined) clearTimeout(espera.timer);
}

function abaComTela(aba: AbaDoMenu): AbaComTela | undefined {
  return (ABAS as Partial<Record<AbaDoMenu, AbaComTela>>)[aba];
}

export function HomeApp({ navigation, route }: Props) {
  const aindaMostrada = useAindaMostrada();
  const [modulos, setModulos] = useState<Modulos>(MODULOS_DESLIGADOS);
  // Kept in refs as well: answers are applied on top of whatever the previous answer left.
  const modulosAtuais = useRef<Modulos>(MODULOS_DESLIGADOS);
  const contador = useRef(0);
  const espera = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A tab asked for before this screen first drew (an address, a link, the alternate tab bar)
  // is not among the tabs yet: the module menu's first answer says whether it shows. Its params
  // go with it ("Reservar novamente" hands the booking tab its request).
  const abaPedida = useRef(route.params?.screen);
  const paramsPedidos = useRef(
    route.params && 'params' in route.params ? route.params.params : undefined,
  );
  const menuAplicado = useRef(false);
  // Any tab's navigation reaches its siblings in the tab bar.
  const navegacaoDasAbas = useRef<{ preload(nome: string, params?: object): void } | undefined>(
    undefined,
  );

  // Opening: taps on notifications, the one that launched the app, and the first display's step.
  useEffect(() => {
    const abrirNotificacao = (n: NotificacaoPush) =>
      navigation.navigate('DetalheNotificacao', { remoteMessage: mensagemRemota(n) });
    const parar = aoTocarNotificacao(abrirNotificacao);
    if (!inicialPedida) {
      inicialPedida = true;
      notificacaoInicial().then((n) => {
        if (n && aindaMostrada()) abrirNotificacao(n);
      });
    }
    contador.current += 1;
    return parar;
  }, [navigation, aindaMostrada]);

  // Each connectivity gain, the first report included.
  useEffect(() => {
    async function verificarCadastro() {
      const cliente = await lerChave(CHAVES.idurlCliente);
      if (!cliente) return;
      const r = await verificarCadastroIncompleto(cliente);
      if (!aindaMostrada() || !lidoComoVerdadeiro(comoObjeto(r).cadastroIncompleto)) return;
      if (rotaExiste(navigation, 'MeusDados')) navigation.navigate('MeusDados');
      alertaDepois(200, 'Atenção', TEXTO_CADASTRO_INCOMPLETO, [{ texto: 'OK' }]);
    }

    async function carregarMenus() {
      const r = await retornarMenus();
      if (!sucesso(r) || !aindaMostrada() || !eRegistro(r.menus)) return;
      const resultado = aplicarMenus(modulosAtuais.current, contador.current, r.menus);
      modulosAtuais.current = resultado.modulos;
      contador.current = resultado.contador;
      menuAplicado.current = true;
      setModulos(resultado.modulos);
      if (resultado.chegouAoGatilho && configs.telaNavegar) {
        const nome = configs.telaNavegar;
        configs.telaNavegar = '';
        clearTimeout(espera.current);
        espera.current = setTimeout(() => {
          if (!aindaMostrada() || !ehAbaDoMenu(nome, abasVisiveis(modulosAtuais.current))) return;
          navigation.navigate('HomeApp', {
            screen: nome,
            params: abaComTela(nome)?.parametros,
          } as never);
        }, 500);
      }
    }

    return observarConexao((conectado) => {
      if (!conectado) return;
      verificarCadastro();
      contador.current = 0;
      carregarMenus();
    });
  }, [navigation, aindaMostrada]);

  useEffect(() => () => clearTimeout(espera.current), []);

  // Once the tabs of the answer are in place; a tab the menu turns off leaves the feed on show.
  useEffect(() => {
    const pedida = abaPedida.current;
    if (!menuAplicado.current || pedida === undefined) return;
    abaPedida.current = undefined;
    if (pedida === 'Home' || !ehAbaDoMenu(pedida, abasVisiveis(modulos))) return;
    navigation.navigate('HomeApp', {
      screen: pedida,
      params: paramsPedidos.current ?? abaComTela(pedida)?.parametros,
    } as never);
  }, [modulos, navigation]);

  const abas = abasVisiveis(modulos);
  const chaveAbas = abas.join(',');

  // Once the home screen is idle, the shown tabs' code is evaluated one tab per idle moment, in
  // the bar's order, the requests of their first display sent and the tabs that ask it drawn out
  // of view: a tap on a tab then only draws it.
  useEffect(() => {
    const pendentes = chaveAbas.split(',').filter((aba) => aba !== 'Home');
    let espera: ReturnType<typeof quandoOcioso> | undefined;
    const proxima = () => {
      const aba = pendentes.shift() as AbaDoMenu | undefined;
      if (aba === undefined) return;
      const registrada = abaComTela(aba);
      if (registrada) {
        antecipar(registrada.carregar);
        registrada.antecipar?.();
        if (registrada.montarAntes) navegacaoDasAbas.current?.preload(aba, registrada.parametros);
      }
      espera = quandoOcioso(proxima);
    };
    espera = quandoOcioso(proxima);
    return () => cancelarOcioso(espera);
  }, [chaveAbas]);

  return (
    <View style={styles.tela} testID="tela-home-app">
      <Cabecalho />
      {/* Each tab has a boundary of its own; this one keeps the header when the tab bar fails. */}
      <LimiteDeErro>
        <Abas.Navigator
          initialRouteName="Home"
          backBehavior="initialRoute"
          style={styles.paginas}
          screenListeners={({ navigation: daAba }) => {
            navegacaoDasAbas.current = daAba;
            return {};
          }}
          screenOptions={{
            lazy: true,
            swipeEnabled: true,
            // In the browser a tab's page shows at once, as browsers' tabs do: the slide's frames
            // (JavaScript-driven there) held the new page back by a good part of its opening.
            // A swipe still follows the finger.
            animationEnabled: Platform.OS !== 'web',
            tabBarScrollEnabled: true,
            tabBarItemStyle: styles.aba,
            tabBarActiveTintColor: '#fff',
            tabBarInactiveTintColor: '#757575',
            // The bar draws each label twice, faded into one another. Each tab is named by its
            // accessibility label; in the browser, where the name would otherwise be checked
            // against both copies of the text, the copies are hidden.
            tabBarLabel: ({ color, children }) => (
              <Text
                aria-hidden={Platform.OS === 'web'}
                maxFontSizeMultiplier={1.5}
                numberOfLines={1}
                style={[styles.rotulo, { color }]}
              >
                {children}
              </Text>
            ),
            tabBarStyle: styles.barra,
            tabBarIndicatorStyle: [
              styles.pilula,
              { backgroundColor: configs.empresa.corPrincipal },
            ],
            tabBarPressColor: 'transparent',
          }}
        >
          {abas.map((aba) => (
            <Abas.Screen
              key={aba}
              name={aba as keyof AbasParamList}
              component={componenteDa(abaComTela(aba)!)}
              initialParams={abaComTela(aba)!.parametros as never}
              options={{ tabBarButtonTestID: `aba-${aba}`, title: aba }}
            />
          ))}
        </Abas.Navigator>
      </LimiteDeErro>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: '#fff',
  },
  // The browser scrolls a clipped box to bring a focused element into view: a touch on a page
  // (the replay page's frame, say) while the tabs still slide would leave every page off by that
  // much for good, a strip of the next one along the edge. A box that clips (the CSS value, which
  // the style types do not name) cannot be scrolled at all.
  paginas: { overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
  barra: {
    backgroundColor: '#fff',
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  aba: {
    width: LARGURA_ABA,
    minHeight: 46,
  },
  rotulo: {
    fontSize: 14,
    fontWeight: 'bold',
    textTransform: 'none',
  },
  pilula: {
    height: 32,
    bottom: 7,
    borderRadius: 16,
    marginHorizontal: 8,
  },
});
