/*
 * Draws a scrolling row of tab buttons for a screen outside the home tabs. It starts from default
 * module flags and replaces them when a menu request made on a connection notice succeeds. The
 * flags, the company's tab order and the registered tabs together decide which buttons appear. A
 * press marks the chosen tab and then navigates to it inside `HomeApp`.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ajustes } from '../core/ajustes';
import { configs } from '../core/configs';
import { eRegistro } from '../core/leitor';
import { sucesso } from '../core/requisicao';
import { observarConexao } from '../platform/conexao';
import { retornarMenus } from './api';
import {
  botoesBarraAlternativa,
  modulosDaBarra,
  usaOrdemAlternativa,
  type BotaoBarra,
} from './modulos';
import { useAbasRegistradas } from './navigation/abasRegistradas';
import type { LogadoParamList } from './navigation/types';
import { marcarTelaNavegar } from './telaNavegar';
import { useAindaMostrada } from './useAindaMostrada';

type Props = {
  /** The screen that draws the bar; "detalheEspaco" marks "Estrutura" as active. */
  tela?: string;
};

/** Leads from a screen outside the tabs back into a home tab. */
export function BarraAbasAlternativa({ tela }: Props) {
  const navigation = useNavigation<NavigationProp<LogadoParamList>>();
  const aindaMostrada = useAindaMostrada();
  // An empty menu record gives the flags used until the first good answer, so the bar can be drawn
  // without waiting for the network.
  const [modulos, setModulos] = useState(() => modulosDaBarra({}));
  // A ref, not state: the observer callback outlives the render that created it and has to read
  // the current value, and changing it needs no new render.
  const estrutura = useRef(false);
  const registradas = useAbasRegistradas();

  // What `observarConexao` returns becomes the effect's cleanup, which React runs on unmount.
  useEffect(
    () =>
      observarConexao(async (conectado) => {
        // Once spaces are known to be on, the bar's flags are taken as settled.
        if (!conectado || estrutura.current) return;
        const r = await retornarMenus();
        // A failed request, an unmounted bar or menus that are not a record leave the current
        // buttons in place; the next connected notice asks again.
        if (!sucesso(r) || !aindaMostrada() || !eRegistro(r.menus)) return;
        const novos = modulosDaBarra(r.menus);
        // While this stays false, each connected notice repeats the request; once true, later
        // notices return early.
        estrutura.current = novos.estrutura;
        setModulos(novos);
      }),
    [aindaMostrada],
  );

  // The tab is marked before navigating, so the mark is already set when the target screen reacts.
  // An explicit navigation carries its own params, so the tab's registered ones are passed along;
  // they are undefined for an unregistered tab.
  function abrirAba({ aba }: BotaoBarra) {
    marcarTelaNavegar(aba);
    navigation.navigate('HomeApp', { screen: aba, params: registradas[aba]?.parametros } as never);
  }

  const ordemAlternativa = usaOrdemAlternativa(configs.empresa.token, ajustes.tabOrderToken);
  const botoes = botoesBarraAlternativa(modulos, ordemAlternativa, registradas);

  return (
    <View style={styles.barra} role="tablist" testID="barra-abas-alternativa">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.linha}
      >
        {botoes.map((botao) => {
          // With any `tela` other than "detalheEspaco", or with none, no button is shown as
          // selected.
          const ativo = tela === 'detalheEspaco' && botao.aba === 'Estrutura';
          return (
            <Pressable
              key={botao.aba}
              role="tab"
              aria-label={botao.rotulo}
              aria-selected={ativo}
              onPress={() => abrirAba(botao)}
              style={[styles.botao, ativo && { backgroundColor: configs.empresa.corPrincipal }]}
              testID={`barra-aba-${botao.aba}`}
            >
              <Text
                maxFontSizeMultiplier={1.5}
                style={[styles.rotulo, ativo && styles.rotuloAtivo]}
              >
                {botao.rotulo}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  linha: {
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  botao: {
    minWidth: 90,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginHorizontal: 2,
    borderRadius: 20,
    alignItems: 'center',
  },
  rotulo: {
    fontSize: 14,
    fontWeight: 'bold',
    color: '#757575',
  },
  rotuloAtivo: {
    color: '#fff',
  },
});
