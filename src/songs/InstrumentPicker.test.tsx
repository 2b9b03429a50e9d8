/*
 * Checks the instrument picker from the outside: the chips it offers, the key it reports on a
 * press, and which chip it marks as checked. Each test renders the picker with a fixed value and
 * never feeds a reported key back, which is how the tests tell a controlled component from one
 * with its own memory.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { INSTRUMENTS, instrumentLabel } from '../vocabulary/instruments';
import { InstrumentPicker } from './InstrumentPicker';

/**
 * Reads the checked state exposed to assistive technology instead of styles, so a change of
 * colours does not affect these tests.
 */
function checkedLabels(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((chip) => chip.props.accessibilityState?.checked)
    .map((chip) => chip.props.accessibilityLabel as string);
}

describe('InstrumentPicker', () => {
  it('offers every instrument in order inside a radio group, with label and hint', () => {
    render(<InstrumentPicker label="Instrumento" value="bajo" onChange={jest.fn()} hint="Una pista." />);
    expect(screen.getByLabelText('Instrumento').props.accessibilityRole).toBe('radiogroup');
    // The expected labels come from INSTRUMENTS itself, and comparing arrays checks the order as
    // well. Adding an instrument needs no edit here.
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual(
      INSTRUMENTS.map((key) => instrumentLabel[key]),
    );
    expect(checkedLabels()).toEqual(['Bajo']);
    expect(screen.getByText('Instrumento')).toBeTruthy();
    expect(screen.getByText('Una pista.')).toBeTruthy();
  });

  it('reports every press with its key, the selected chip too, and keeps no choice of its own', () => {
    const onChange = jest.fn();
    render(<InstrumentPicker label="Instrumento" value="otro" onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Trompeta'));
    fireEvent.press(screen.getByLabelText('Otro'));
    expect(onChange.mock.calls).toEqual([['trompeta'], ['otro']]);
    // The value prop is still "otro" after "Trompeta" was pressed, so a picker that stored the
    // press itself would fail here.
    expect(checkedLabels()).toEqual(['Otro']);
  });

  it('selects nothing for a value that is no instrument key', () => {
    // "Bajo" is the label and "bajo" the key; the match is case-sensitive and on keys, so no chip
    // is checked.
    render(<InstrumentPicker label="Instrumento" value="Bajo" onChange={jest.fn()} />);
    expect(checkedLabels()).toEqual([]);
  });
});
