/*
 * Checks that the loading placeholder draws the requested number of rows at the requested height.
 */
import { render, screen } from '@testing-library/react-native';

import { Placeholder } from './Placeholder';

describe('Placeholder', () => {
  test.each([
    [3, 60],
    [6, 90],
  ])('draws %d grey rows of %d points', (linhas, alturaLinha) => {
    render(<Placeholder linhas={linhas} alturaLinha={alturaLinha} />);
    const rows = screen.getAllByTestId('placeholder-linha');
    expect(rows).toHaveLength(linhas);
    for (const row of rows) expect(row).toHaveStyle({ height: alturaLinha });
  });

  test('draws nothing but its frame for zero rows', () => {
    // The frame carries the progress role and loading label, so it has to remain even without
    // rows.
    render(<Placeholder linhas={0} />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.queryAllByTestId('placeholder-linha')).toHaveLength(0);
  });
});
