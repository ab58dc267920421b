/*
 * Draws the content of the logged-in drawer: a close button and logo on top, a row for each route
 * that has a menu entry and whose module is on, a logout row, and the version at the foot. The
 * rows are derived from the route table on each render, so a route joins the menu by carrying a
 * `menu` entry there. A flag kept outside the component survives its unmounting, and logging out
 * clears it before the session state changes.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHAVES, gravarChave } from '../core/chaves';
import { configs } from '../core/configs';
import { Icone } from '../ui/controls/Icone';
import type { NomeIcone } from '../ui/controls/icones';
import { useModulosRaiz } from './modulosRaiz';
import { ROTAS_LOGADAS, type ItemMenu, type RotaLogada } from './navigation/rotasLogadas';
import { esquecerTudo } from '../ui/lembretes';
import type { LogadoParamList } from '../ui/navigation/types';
import { useSessao } from '../ui/sessao';

const logoCentro = require('../images/logo.png');
const logoSistema = require('../images/logo-sistema.png');

type Item = ItemMenu & { rota: keyof LogadoParamList };

/**
 * A route without `menu` yields an empty array, which `flatMap` drops; any other yields one item
 * holding the menu's own fields plus the route name, later used as row key and navigation target.
 * Rows keep the order of the route table.
 */
function itensDoMenu(): Item[] {
  return Object.entries(ROTAS_LOGADAS).flatMap(([rota, { menu }]: [string, RotaLogada]) =>
    menu ? [{ ...menu, rota: rota as keyof LogadoParamList }] : [],
  );
}

// Process-wide: the menu flashes open once after start-up and after each logout, so that its
// content is laid out before the user first opens it.
let menuMostradoUmaVez = false;

/** After a logout the next menu flashes again. */
export function esquecerMenuMostrado(): void {
  menuMostradoUmaVez = false;
}

export function MenuLateral({ navigation }: DrawerContentComponentProps) {
  const modulos = useModulosRaiz();
  const { setUsuarioLogado } = useSessao();
  const margens = useSafeAreaInsets();

  useEffect(() => {
    // The flag is set before the timers fire, so a second run of the effect schedules no other
    // flash. Opening is due at 100 ms and closing at 101 ms, and the cleanup cancels whichever is
    // still pending.
    if (menuMostradoUmaVez) return;
    menuMostradoUmaVez = true;
    const abrir = setTimeout(() => navigation.openDrawer(), 100);
    const fechar = setTimeout(() => navigation.closeDrawer(), 101);
    return () => {
      clearTimeout(abrir);
      clearTimeout(fechar);
    };
  }, [navigation]);

  // The order matters: the drawer goes back to the home screen while this navigator is still in
  // use, then the ended-session key is awaited, so the user is not marked as logged out before it
  // is written. Forgetting the reminders is started but not waited for.
  async function sair() {
    esquecerMenuMostrado();
    navigation.navigate('HomeApp', { screen: 'Home' });
    await gravarChave(CHAVES.sessaoFinalizada, 's');
    void esquecerTudo();
    setUsuarioLogado(false);
  }

  // An item without `modulo` always stays; one with it needs that module on. With
  // `modulos.reservas` false, an item whose `modulo` is 'reservas' gets no row.
  const itens = itensDoMenu().filter((item) => item.modulo === undefined || modulos[item.modulo]);

  return (
    <View
      style={[styles.menu, { paddingTop: margens.top, paddingBottom: margens.bottom }]}
      testID="menu-lateral"
    >
      <View style={styles.topo}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar menu"
          onPress={() => navigation.closeDrawer()}
          style={styles.fechar}
          hitSlop={12}
        >
          <Icone icone="Menu" fill="#888" width={26} height={26} />
        </Pressable>
        <Image source={logoCentro} style={styles.logo} resizeMode="contain" />
      </View>
      <ScrollView style={styles.itens}>
        {itens.map((item) => (
          <LinhaMenu
            key={item.rota}
            rotulo={item.rotulo}
            icone={item.icone}
            onPress={() => navigation.navigate(item.rota as never)}
          />
        ))}
        <LinhaMenu rotulo="Sair" icone="Sair" onPress={sair} />
      </ScrollView>
      <View style={styles.rodape}>
        <Image source={logoSistema} style={styles.logoSistema} resizeMode="contain" />
        <Text style={[styles.versao, { color: configs.empresa.corPrincipalTexto1 }]}>
          {'Versão ' + configs.versao}
        </Text>
      </View>
    </View>
  );
}

function LinhaMenu({
  rotulo,
  icone,
  onPress,
}: {
  rotulo: string;
  icone: NomeIcone;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.linha}>
      <Icone icone={icone} fill="#888" width={22} height={22} />
      <Text style={styles.rotulo}>{rotulo}</Text>
      <Icone icone="SetaDireita2" fill="#bbb" width={16} height={16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#fff' },
  topo: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  fechar: { alignSelf: 'flex-start', padding: 4 },
  logo: { width: 110, height: 110, marginTop: 4 },
  itens: { flex: 1, marginTop: 12 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  rotulo: { flex: 1, marginLeft: 14, fontSize: 16, color: '#444' },
  rodape: { alignItems: 'center', paddingVertical: 16 },
  logoSistema: { width: 120, height: 32 },
  versao: { marginTop: 6, fontSize: 12 },
});
