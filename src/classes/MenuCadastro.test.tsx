import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { telaNaEscolinha } from '../testkit/classes/escolinhaFalsa';
import { renderizarTela } from '../testkit/renderizarTela';
import { MenuCadastro } from './MenuCadastro';
import type { PropsHorariosAulas } from './HorariosAulas';
import type { TelaDoMenu } from './telasDoMenu';

// The schedule browser stands in as a view that shows whether it got the menu's switch.
jest.mock('./HorariosAulas', () => ({
  // Jest lifts the mock calls above the imports, and its Babel transform lets a factory use an
  // outer name only when it starts with "mock". Renaming mockSubTela to anything without that
  // prefix breaks all four mocks.
  HorariosAulas: (props: PropsHorariosAulas) => mockSubTela('horarios', props),
}));

jest.mock('./Mensalidades', () => ({
  Mensalidades: (props: PropsHorariosAulas) => mockSubTela('mensalidades', props),
}));

jest.mock('./Frequencia', () => ({
  Frequencia: (props: PropsHorariosAulas) => mockSubTela('frequencia', props),
}));

jest.mock('./Inscricoes', () => ({
  Inscricoes: (props: PropsHorariosAulas) => mockSubTela('inscricoes', props),
}));

/**
 * The button is drawn only when a switch was passed, so a menu that forgets to hand it down makes
 * the press on "voltar ao menu" fail instead of passing unnoticed.
 */
function mockSubTela(nome: string, { setTelaMenuCadastro }: PropsHorariosAulas) {
  return (
    <View testID={`subtela-${nome}`}>
      {setTelaMenuCadastro ? (
        <Pressable accessibilityRole="button" onPress={() => setTelaMenuCadastro('')}>
          <Text>voltar ao menu</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Labels come in render order. The lookup throws while a sub-screen is open, so call this only
 * with the menu showing.
 */
function rotulos(): string[] {
  return within(screen.getByTestId('menu-cadastro'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
}

/**
 * Without telas the component gets undefined and falls back on its default list, so a plain
 * abrir() tests the tiles of this build.
 */
function abrir(telas?: readonly TelaDoMenu[]) {
  const voltarTela = jest.fn();
  renderizarTela(telaNaEscolinha(() => <MenuCadastro voltarTela={voltarTela} telas={telas} />));
  return { voltarTela };
}

describe('the School menu', () => {
  test('offers the sub-screens of this build, and "Voltar" last', () => {
    abrir();
    // The whole array is compared, so a missing, extra or moved tile fails here.
    expect(rotulos()).toEqual([
      'Horários',
      'Frequência',
      'Mensalidades',
      'Inscrições',
      'Dependentes',
      'Voltar',
    ]);
    const horarios = screen.getByTestId('menu-cadastro-bloco-horarios');
    expect(within(horarios).getByTestId('icone-Relogio')).toBeOnTheScreen();
    const mensalidades = screen.getByTestId('menu-cadastro-bloco-mensalidades');
    expect(within(mensalidades).getByTestId('icone-Dinheiro2')).toBeOnTheScreen();
    const frequencia = screen.getByTestId('menu-cadastro-bloco-frequencia');
    expect(within(frequencia).getByTestId('icone-Frequencia')).toBeOnTheScreen();
    const inscricoes = screen.getByTestId('menu-cadastro-bloco-inscricoes');
    expect(within(inscricoes).getByTestId('icone-Dinheiro')).toBeOnTheScreen();
    const voltar = screen.getByTestId('menu-cadastro-bloco-voltar');
    expect(within(voltar).getByTestId('icone-Voltar2')).toBeOnTheScreen();
  });

  test('"Horários" replaces the menu by the schedule browser, which brings the menu back', () => {
    const { voltarTela } = abrir();
    fireEvent.press(screen.getByText('Horários'));
    expect(screen.getByTestId('subtela-horarios')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-cadastro')).toBeNull();

    fireEvent.press(screen.getByText('voltar ao menu'));
    expect(screen.getByTestId('menu-cadastro')).toBeOnTheScreen();
    expect(screen.queryByTestId('subtela-horarios')).toBeNull();
    // Coming back from a sub-screen changes only the menu's own state; a call here would have left
    // the menu altogether.
    expect(voltarTela).not.toHaveBeenCalled();
  });

  test('"Mensalidades" replaces the menu by the fee screen, which brings the menu back', () => {
    abrir();
    fireEvent.press(screen.getByText('Mensalidades'));
    expect(screen.getByTestId('subtela-mensalidades')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-cadastro')).toBeNull();
    fireEvent.press(screen.getByText('voltar ao menu'));
    expect(screen.getByTestId('menu-cadastro')).toBeOnTheScreen();
  });

  test.each([
    ['Frequência', 'frequencia'],
    ['Inscrições', 'inscricoes'],
  ])('"%s" replaces the menu by its sub-screen, which brings the menu back', (rotulo, tela) => {
    abrir();
    fireEvent.press(screen.getByText(rotulo));
    expect(screen.getByTestId(`subtela-${tela}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-cadastro')).toBeNull();
    fireEvent.press(screen.getByText('voltar ao menu'));
    expect(screen.getByTestId('menu-cadastro')).toBeOnTheScreen();
  });

  test('"Voltar" hands the way back to the School area', () => {
    const { voltarTela } = abrir();
    fireEvent.press(screen.getByText('Voltar'));
    expect(voltarTela).toHaveBeenCalledTimes(1);
  });

  test('each tile opens its own sub-screen', () => {
    // A list made up here keeps the test independent of the build's own tiles. The label equals
    // the tela, so the lower-case texts below find these tiles.
    const telas: TelaDoMenu[] = ['frequencia', 'mensalidades'].map((tela) => ({
      tela,
      rotulo: tela,
      icone: 'Frequencia',
      mostrar: (setTela) => mockSubTela(tela, { setTelaMenuCadastro: setTela }),
    }));
    abrir(telas);
    expect(rotulos()).toEqual(['frequencia', 'mensalidades', 'Voltar']);
    fireEvent.press(screen.getByText('mensalidades'));
    expect(screen.getByTestId('subtela-mensalidades')).toBeOnTheScreen();
    // Guards against a menu that opens the first entry whichever tile was pressed.
    expect(screen.queryByTestId('subtela-frequencia')).toBeNull();
  });
});
