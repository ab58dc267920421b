/*
 * Draws a pressable bin icon that opens a small pop-up menu, and hands the choice of its single
 * option to the parent through `aoEscolher`. Nothing is confirmed or deleted here, so whatever
 * follows the choice belongs to the caller. The pop-up library needs its `MenuProvider` above this
 * component in the tree.
 */
import { StyleSheet } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { configs, CORES_PADRAO } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';
import { Icone } from '../../ui/controls/Icone';

/** The bin beside the screen title; it opens a drop-down whose only option deletes the account. */
export function MenuExcluirConta({ aoEscolher }: { aoEscolher: () => void }) {
  // Read on each render, not at module load, so a changed `configs` value shows at the next one.
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  return (
    <Menu>
      <MenuTrigger
        testID="menu-excluir-conta"
        accessibilityRole="button"
        accessibilityLabel="Opções da conta"
        customStyles={{ triggerWrapper: styles.gatilho }}
      >
        <Icone icone="Lixeira" fill={cor} width={24} height={24} />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.opcoes }}>
        <MenuOption
          onSelect={aoEscolher}
          text="Excluir minha conta"
          customStyles={{ optionText: styles.textoOpcao }}
        />
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  gatilho: { padding: 6 },
  opcoes: { borderRadius: 8, paddingVertical: 4, width: 200 },
  textoOpcao: { fontSize: 15, color: '#c62828', padding: 8 },
});
