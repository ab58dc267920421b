/*
 * Checks the checkbox through its role and label, as a user meets it: taps change it at once, the
 * owner's next draw overrides it, and a disabled one stays still.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  test('a tap reports the label and the new state, and shows it at once', () => {
    const onChange = jest.fn();
    render(<Checkbox label="Segunda" checked={false} onChange={onChange} />);
    const caixa = screen.getByRole('checkbox', { name: 'Segunda' });
    expect(caixa).not.toBeChecked();

    fireEvent.press(caixa);
    expect(onChange).toHaveBeenLastCalledWith('Segunda', true);
    expect(caixa).toBeChecked();

    // The label sits inside the same pressable, so tapping the text toggles too. The owner has not
    // redrawn, so `false` comes from the box's own state.
    fireEvent.press(screen.getByText('Segunda'));
    expect(onChange).toHaveBeenLastCalledWith('Segunda', false);
    expect(caixa).not.toBeChecked();
  });

  test("takes the owner's value whenever the owner draws it again", () => {
    const onChange = jest.fn();
    const { rerender } = render(<Checkbox label="Quarta" checked={false} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Quarta' }));
    expect(screen.getByRole('checkbox')).toBeChecked();

    // The owner did not take the change: its next draw puts the box back.
    rerender(<Checkbox label="Quarta" checked={false} onChange={onChange} />);
    expect(screen.getByRole('checkbox')).not.toBeChecked();

    // The owner can also tick the box without a tap, and `onChange` plays no part.
    rerender(<Checkbox label="Quarta" checked onChange={onChange} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  test('a disabled box ignores taps', () => {
    const onChange = jest.fn();
    render(<Checkbox label="Sexta" checked={false} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Sexta'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});
