/*
 * Checks the icon set and the native drawing together: the names, one distinct drawing per name,
 * the size and colour passed down to the paths, and nothing drawn for a name outside the set.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Icone } from './Icone';
import { ICONES, NOMES_ICONES } from './icones';

/**
 * Written out by hand rather than taken from `ICONES`, so a renamed, removed or reordered icon
 * fails the comparison, which is sensitive to order.
 */
const NOMES = [
  'Menu',
  'Perfil',
  'Configuracoes',
  'Sair',
  'Voltar2',
  'Voltar',
  'SenhaVisivel',
  'SenhaInvisivel',
  'SemInternet',
  'FecharCalendario',
  'Calendario',
  'EmojiTriste',
  'Estabelecimento',
  'Card',
  'Sinal',
  'SetaBaixo',
  'Sino',
  'Adicionar',
  'Adicionar2',
  'Adicionar3',
  'Remover',
  'Remover2',
  'Lixeira',
  'Avisos',
  'Cadastro',
  'Frequencia',
  'Grupo',
  'Ajustes',
  'SetaDireita',
  'SetaDireita2',
  'SetaDireita3',
  'Turmas',
  'Relogio',
  'Dinheiro',
  'Dinheiro2',
  'Video',
  'Envelope',
  'Cadeado',
  'Halteres',
  'Cronometro',
  'Confirmacao',
  'Menos',
  'Info',
  'Lupa',
  'Timer',
];

/**
 * Matches the host elements by type name, so a `Path` component and its native node are not
 * counted twice.
 */
function tracos(raiz: ReactTestInstance) {
  return raiz.findAll((n) => String(n.type) === 'RNSVGPath');
}

describe('Icone', () => {
  test('the set holds exactly the 45 names, each with its own drawing', () => {
    expect(NOMES_ICONES).toEqual(NOMES);
    // Joins each icon's path data into one string; two icons with the same drawing would collapse
    // in the `Set` and lower its size.
    const desenhos = NOMES_ICONES.map((n) => ICONES[n].map((t) => t.d).join(' '));
    expect(new Set(desenhos).size).toBe(45);
  });

  test.each(NOMES)('%s draws its paths at the given size', (nome) => {
    render(<Icone icone={nome} fill="#123456" width={32} height={20} />);
    const svg = screen.getByTestId(`icone-${nome}`);
    expect(svg.props).toMatchObject({ width: 32, height: 20, vbWidth: 24, vbHeight: 24 });
    const paths = tracos(svg);
    expect(paths.length).toBe(ICONES[nome as keyof typeof ICONES].length);
    for (const path of paths) {
      // Also catches a shape helper that yields `NaN`, since the first move must start with a
      // number.
      expect(path.props.d).toMatch(/^M[-\d.]/);
      expect(path.props.stroke).toMatchObject({ payload: processColor('#123456') });
    }
  });

  test('without a fill it is red', () => {
    render(<Icone icone="Info" />);
    const paths = tracos(screen.getByTestId('icone-Info'));
    const vermelho = processColor('#f00');
    expect(paths.every((p) => p.props.stroke.payload === vermelho)).toBe(true);
    // The solid dot of the "i" is painted in the same colour.
    expect(paths.some((p) => p.props.fill?.payload === vermelho)).toBe(true);
  });

  // `toString` exists on every object through its prototype, so it would pass a plain `in` check;
  // `menu` shows that case matters.
  test.each(['Inexistente', '', 'toString', 'menu'])(
    'the unknown name "%s" draws nothing',
    (nome) => {
      const { toJSON } = render(<Icone icone={nome} />);
      expect(toJSON()).toBeNull();
    },
  );
});
