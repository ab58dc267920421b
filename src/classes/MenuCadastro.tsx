import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { configs } from '../core/configs';
import { retornaGradienteCentro } from '../core/formato';
import { Gradiente } from '../platform/Gradiente';
import { Icone, type NomeIcone } from '../ui/controls/Icone';
import { TELAS_DO_MENU, type TelaDoMenu } from './telasDoMenu';

export type PropsMenuCadastro = {
  /** Back to the School area's last list section. */
  voltarTela: () => void;
  /** The sub-screens offered; those of this build when not given. */
  telas?: readonly TelaDoMenu[];
};

/** The School menu of an adult school user: a tile per sub-screen, which replaces the menu. */
export function MenuCadastro({ voltarTela, telas = TELAS_DO_MENU }: PropsMenuCadastro) {
  const [telaMenuCadastro, setTelaMenuCadastro] = useState('');

  const aberta = telas.find((t) => t.tela === telaMenuCadastro);
  if (aberta) {
    return (
      <View style={styles.tela} testID={`menu-cadastro-${aberta.tela}`}>
        {aberta.mostrar(setTelaMenuCadastro)}
      </View>
    );
  }

  return (
    <ScrollView style={styles.tela} contentContainerStyle={styles.grade} testID="menu-cadastro">
      {telas.map((t) => (
        <Bloco
          key={t.tela}
          rotulo={t.rotulo}
          icone={t.icone}
          aoPressionar={() => setTelaMenuCadastro(t.tela)}
          testID={`menu-cadastro-bloco-${t.tela}`}
        />
      ))}
      <Bloco
        rotulo="Voltar"
        icone="Voltar2"
        aoPressionar={voltarTela}
        testID="menu-cadastro-bloco-voltar"
      />
    </ScrollView>
  );
}

type PropsBloco = {
  rotulo: string;
  icone: NomeIcone;
  aoPressionar: () => void;
  testID: string;
};

function Bloco({ rotulo, icone, aoPressionar, testID }: PropsBloco) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={aoPressionar}
      style={({ pressed }) => [styles.bloco, pressed && styles.pressionado]}
      testID={testID}
    >
      <Gradiente cores={retornaGradienteCentro()} style={styles.fundo}>
        <Icone icone={icone} fill="#fff" width={34} height={34} />
      </Gradiente>
      {/* three tiles to a row: a longer word than the tile would spill out of it */}
      <Text
        style={[styles.rotulo, { color: configs.empresa.corPrincipalTexto1 }]}
        maxFontSizeMultiplier={1.3}
      >
        {rotulo}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: '#fff',
  },
  // Three tiles a row: two rows once every sub-screen is in.
  grade: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: '2.5%',
    paddingVertical: 16,
  },
  bloco: {
    width: '33.33%',
    alignItems: 'center',
    paddingHorizontal: 6,
    marginBottom: 16,
  },
  pressionado: {
    opacity: 0.8,
  },
  fundo: {
    width: '100%',
    aspectRatio: 1.2,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotulo: {
    marginTop: 6,
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
