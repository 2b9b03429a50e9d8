/*
 * Checks the small visual pieces: status marks, text, and the two kinds of button. Most
 * expectations read the flattened style of a rendered element, so they hold for the merged result
 * and not for one style source. The button tests also tie the drawn size to the touch area, which
 * must reach 48 points at each size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Plus } from './icons';
import { View } from 'react-native';

import { Button } from './Button';
import { color } from './color';
import { IconButton } from './IconButton';
import { StatusIndicator } from './StatusIndicator';
import { StatusPill } from './StatusPill';
import { flatStyle } from '../testing/viewportRender';
import { Text } from './Text';


describe('status marks', () => {
  // The last case is a status the app doesn't know: statusLook then returns the raw text as the
  // label, with the tertiary text colour and a filled dot.
  it.each([
    ['confirmed', 'Confirmado', color.status.confirmed, false],
    ['pending', 'Pendiente', color.status.pending, false],
    ['invited', 'Invitado', color.status.invited, false],
    ['declined', 'Rechazado', color.status.declined, true],
    ['maybe', 'maybe', color.text.tertiary, false],
  ])('%p reads %p in its colour, hollow %p', (status, label, tint, hollow) => {
    render(
      <View>
        <StatusIndicator status={status} />
        <StatusPill status={status} />
      </View>,
    );
    // Both marks carry the same label, so they are told apart by tree order: the indicator has to
    // stay before the pill in the view above.
    const [indicator, pill] = screen.getAllByLabelText(`Estado: ${label}`);
    expect(indicator).toHaveTextContent(label);
    // The dot must be the indicator's first child for this lookup; the cast only satisfies the
    // type, since a child could also be a string.
    const dot = flatStyle(indicator.children[0] as never);
    if (hollow) expect(dot).toMatchObject({ borderColor: tint, borderWidth: 1.5 });
    else expect(dot).toMatchObject({ backgroundColor: tint });

    expect(pill).toHaveTextContent(label);
    // The suffixes are alpha bytes on a six-digit hex colour: 22 is 34 of 255, about 13 percent,
    // and 66 is 102 of 255, or 40 percent.
    expect(flatStyle(pill)).toMatchObject({ backgroundColor: `${tint}22`, borderColor: `${tint}66` });
  });

  it('draws the dot alone when compact, still announcing the status', () => {
    render(<StatusIndicator status="pending" compact />);
    // The lookup by label proves the status is still announced, while the visible text must not
    // contain it.
    expect(screen.getByLabelText('Estado: Pendiente')).not.toHaveTextContent('Pendiente');
  });
});

describe('Text', () => {
  it('draws body text in the primary colour, scaled by at most 1.35', () => {
    render(<Text>Hola</Text>);
    const text = screen.getByText('Hola');
    // This repeats the value of maxFontScale as a literal, so changing that constant means
    // changing this line too.
    expect(text.props.maxFontSizeMultiplier).toBe(1.35);
    expect(flatStyle(text)).toMatchObject({ fontFamily: 'InstrumentSans_400Regular', fontSize: 15, color: color.text.primary });
  });

  it('lets the caller style win over the tone', () => {
    render(
      <Text tone="danger" tabular style={{ color: '#123456' }}>
        12:30
      </Text>,
    );
    // Only the colour is overridden; the tabular figures come from a different key and must
    // survive the merge.
    expect(flatStyle(screen.getByText('12:30'))).toMatchObject({ color: '#123456', fontVariant: ['tabular-nums'] });
  });
});

describe('Button', () => {
  it('ignores presses while disabled and says so', () => {
    const onPress = jest.fn();
    render(<Button label="Crear borrador" variant="primary" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Crear borrador' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The disabled look has to replace the primary variant's own fill and border.
    expect(flatStyle(button)).toMatchObject({ backgroundColor: color.raised, borderColor: color.border });
  });

  it.each([
    ['md', 2],
    ['sm', 6],
  ] as const)('of size %p keeps a touch area of 48 with a slop of %p', (buttonSize, slop) => {
    render(<Button label="Guardar" size={buttonSize} icon={Plus} onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Guardar' });
    // The slop counts on both edges: md needs a minimum height of 44 plus 2 times 2, sm needs 36
    // plus 2 times 6.
    expect(Number(flatStyle(button).minHeight) + 2 * slop).toBe(48);
    expect(button.props.hitSlop).toBe(slop);
  });

  it('cuts a long label to one line', () => {
    render(<Button label="Un texto muy largo que no cabe en el botón" />);
    // The cut happens at layout, so the full string is still there to be found and only the line
    // limit can be checked.
    expect(screen.getByText('Un texto muy largo que no cabe en el botón').props.numberOfLines).toBe(1);
  });
});

describe('IconButton', () => {
  // Here too side plus twice the slop is 48: 44 + 4 and 36 + 12.
  it.each([
    [false, 44, 2],
    [true, 36, 6],
  ])('compact %p is %p square and still answers in a 48 area', (compact, side, slop) => {
    const onPress = jest.fn();
    render(<IconButton icon={Plus} label="Añadir" compact={compact} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Añadir' });
    expect(flatStyle(button)).toMatchObject({ width: side, height: side });
    expect(button.props.hitSlop).toBe(slop);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });
});
