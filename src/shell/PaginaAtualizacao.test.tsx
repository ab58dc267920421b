/*
 * Checks the update page and the version check that leads to it, through a real navigator built by
 * the test kit. One screen stands for any that receives an answer: a press hands its version
 * record to the check, and the tests look at the route that results. The back button is simulated
 * by replacing the listener registration, so the tests can count listeners and press it
 * themselves.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking, Pressable, Text } from 'react-native';

import { configs } from '../core/configs';
import type { Versao } from '../core/requisicao';
import { renderizarTela } from '../testkit/renderizarTela';
import { PaginaAtualizacao } from './PaginaAtualizacao';
import { verificaVersaoDe } from '../ui/versao';

type Ouvinte = () => boolean | null | undefined;

function espionarVoltar() {
  // Like the system: the latest listener hears the press first, and the first true ends it.
  const ouvintes = new Set<Ouvinte>();
  // A Set keeps insertion order, which is what lets `pressionar` reverse it to reach the latest
  // listener first.
  const espiao = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, ouvinte) => {
    ouvintes.add(ouvinte);
    return { remove: () => ouvintes.delete(ouvinte) };
  });
  // `some` stops at the first listener that returns true, so older ones are not called after a
  // press is kept.
  return {
    /** What the system does with a press: true when a screen kept it. */
    pressionar: () => act(() => [...ouvintes].reverse().some((o) => o() === true)),
    ouvintes: () => ouvintes.size,
    restaurar: () => espiao.mockRestore(),
  };
}

/** A screen that receives an answer carrying `versao` and hands it to the check. */
function telaComResposta(versao: Versao | undefined) {
  // The hook needs a component inside the navigator, so the check receives the same navigation
  // object a real screen would.
  return function Inicio() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => verificaVersaoDe(versao, navigation)}>
        <Text>Receber resposta</Text>
      </Pressable>
    );
  };
}

describe('PaginaAtualizacao', () => {
  test('shows the text and opens the store page of this package', async () => {
    // Set before rendering, because the page reads the colour while it draws.
    configs.empresa.corPrincipal = '#123456';
    renderizarTela(PaginaAtualizacao, { nome: 'PaginaAtualizacao' });

    expect(screen.getByTestId('tela-pagina-atualizacao')).toBeTruthy();
    expect(
      screen.getByText(
        'A versão do aplicativo está desatualizada, por favor clique no botão abaixo.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('botao-atualizar')).toHaveStyle({ backgroundColor: '#123456' });

    fireEvent.press(screen.getByText('Atualizar'));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(
        'https://play.google.com/store/apps/details?id=com.torvane.orlemar',
      ),
    );
  });

  test('the back button does nothing while the page is shown, and is free again after', async () => {
    const voltar = espionarVoltar();
    const tela = renderizarTela(telaComResposta({ nome: '0.0.1', inf_ignorar_versao: 'n' }), {
      outrasRotas: { PaginaAtualizacao },
    });
    // The navigator's own listener, which goes back.
    const base = voltar.ouvintes();

    fireEvent.press(screen.getByText('Receber resposta'));
    await screen.findByTestId('tela-pagina-atualizacao');
    expect(voltar.ouvintes()).toBe(base + 1);
    // The page's listener is the newest, so it keeps both presses and the navigator's own is not
    // reached.
    voltar.pressionar();
    voltar.pressionar();
    expect(tela.rotaAtual().nome).toBe('PaginaAtualizacao');

    // Going back from code does not pass through the button listeners, so it can leave the page
    // even while the button is held.
    act(() => tela.navegacao.goBack());
    await waitFor(() => expect(tela.rotaAtual().nome).toBe('Tela'));
    expect(voltar.ouvintes()).toBe(base);
    voltar.restaurar();
  });
});

describe('version check', () => {
  // The page opens only when a record exists, its name differs from `1.0.41` and the tolerance is
  // exactly `n`. An empty tolerance does not open it, and a trailing space is enough to make the
  // name differ.
  test.each([
    ['the same version', { nome: '1.0.41', inf_ignorar_versao: 'n' }, false],
    ['another version, tolerated', { nome: '1.0.42', inf_ignorar_versao: 's' }, false],
    [
      'another version, any other tolerance value',
      { nome: '1.0.42', inf_ignorar_versao: '' },
      false,
    ],
    ['another version, refused', { nome: '1.0.42', inf_ignorar_versao: 'n' }, true],
    ['a near match is still another version', { nome: '1.0.41 ', inf_ignorar_versao: 'n' }, true],
    ['no version record', undefined, false],
  ])('%s: update page %p', async (_, versao, abre) => {
    const tela = renderizarTela(telaComResposta(versao), { outrasRotas: { PaginaAtualizacao } });
    fireEvent.press(screen.getByText('Receber resposta'));
    if (abre) {
      await screen.findByTestId('tela-pagina-atualizacao');
    } else {
      // Lets pending work finish first; otherwise the absence check could pass before a late
      // navigation had happened.
      await act(async () => undefined);
      expect(screen.queryByTestId('tela-pagina-atualizacao')).toBeNull();
      expect(tela.rotaAtual().nome).toBe('Tela');
    }
  });
});
