/*
 * Checks the carousel's layout, its snapping, and the two things it reports: the index of the
 * centred card and the id of a tapped one. Expected sizes are computed from the test window's
 * width, so no pixel width is assumed. Scrolling is simulated by sending events with chosen
 * offsets, since no real layout takes place.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { Carrossel, type CartaoCarrossel } from './Carrossel';

const CARTOES: CartaoCarrossel[] = [
  { id: 'q1', imagem: 'http://127.0.0.1:8080/fotos/quadra1.jpg', titulo: 'Quadra de Areia' },
  { id: 'q2', imagem: 'http://127.0.0.1:8080/fotos/quadra2.jpg', titulo: 'Quadra Coberta' },
  { id: 'p1', imagem: 'http://127.0.0.1:8080/fotos/piscina.jpg', titulo: 'Piscina' },
  { id: 'b1', imagem: 'http://127.0.0.1:8080/fotos/bar.jpg', titulo: 'Bar' },
];

const largura = Dimensions.get('window').width;
/**
 * Rounded to whole pixels: a window 411 wide gives 328.8, so 329. The expected snap interval and
 * card width both use this rounded value.
 */
const cartao = Math.round(largura * 0.8);

/**
 * Sends one scroll event at offset x. The content width is four cards plus the side margins: in a
 * window 400 wide, 4 × 320 + 80 = 1360.
 */
function rolarPara(x: number) {
  fireEvent.scroll(screen.getByTestId('carrossel'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: cartao * CARTOES.length + largura * 0.2, height: 300 },
      layoutMeasurement: { width: largura, height: 300 },
    },
  });
}

describe('Carrossel', () => {
  test('cards are 80% of the window wide, the first one centred, snapping card by card', () => {
    render(<Carrossel array={CARTOES} />);
    const lista = screen.getByTestId('carrossel');
    expect(lista.props.snapToInterval).toBe(cartao);
    expect(lista.props.decelerationRate).toBe('fast');
    expect(screen.getByTestId('carrossel-cartao-q1')).toHaveStyle({ width: cartao });
    // Equal margins either side put the first card in the middle of the window.
    expect(lista.props.contentContainerStyle).toMatchObject({
      paddingHorizontal: (largura - cartao) / 2,
    });
  });

  test('shows each title above its rounded picture', () => {
    render(<Carrossel array={CARTOES} />);
    const card = within(screen.getByTestId('carrossel-cartao-p1'));
    // Matches come back in tree order, so comparing the ids proves that the title precedes the
    // picture.
    const partes = card.getAllByTestId(/^carrossel-(titulo|imagem)-p1$/);
    expect(partes.map((p) => p.props.testID)).toEqual([
      'carrossel-titulo-p1',
      'carrossel-imagem-p1',
    ]);
    expect(partes[0]).toHaveTextContent('Piscina');
    expect(partes[1]).toHaveStyle({ borderRadius: 14, overflow: 'hidden' });
    expect(within(partes[1]).UNSAFE_getByType(Image).props.source).toEqual({
      uri: CARTOES[2].imagem,
    });
  });

  test('reports the index of the card that comes to the centre, once per change', () => {
    const currentChanged = jest.fn();
    render(<Carrossel array={CARTOES} currentChanged={currentChanged} />);

    // At 0.3 of a card the first one is still nearest the centre, and the starting index is not
    // reported.
    rolarPara(cartao * 0.3);
    expect(currentChanged).not.toHaveBeenCalled();

    rolarPara(cartao * 0.9);
    rolarPara(cartao * 1.2);
    // Offsets of 0.9 and 1.2 cards both round to index 1, so the two events give a single call.
    expect(currentChanged.mock.calls).toEqual([[1]]);

    rolarPara(cartao * 3);
    // Index 3 is the last card, so the extra 40 pixels must neither report 4 nor repeat 3.
    rolarPara(cartao * 3 + 40); // bounce past the end
    rolarPara(0);
    expect(currentChanged.mock.calls).toEqual([[1], [3], [0]]);
  });

  test("a tap reports the card's id", () => {
    const onClick = jest.fn();
    render(<Carrossel array={CARTOES} onClick={onClick} />);
    fireEvent.press(screen.getByRole('button', { name: 'Quadra Coberta' }));
    // The id is reported, not the position: the second card gives q2.
    expect(onClick).toHaveBeenCalledWith('q2');
  });

  test('keeps the list it was created with', () => {
    const { rerender } = render(<Carrossel array={CARTOES} />);
    // The second array reaches the same mounted instance, which goes on showing the cards from its
    // first render.
    rerender(<Carrossel array={[{ id: 'x', imagem: 'http://x/y.jpg', titulo: 'Outro' }]} />);
    expect(screen.getByText('Quadra de Areia')).toBeTruthy();
    expect(screen.queryByText('Outro')).toBeNull();
  });
});
