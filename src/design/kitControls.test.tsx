/*
 * Exercises the tab bar, the text input and the two segmented controls as a user of assistive
 * technology would find them, by role and spoken name. The selecting controls are controlled: the
 * test passes the value and watches onChange, and a press alone moves nothing. The input tests
 * look at the frame around the native field, since that is where the focus border is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Music, Search } from './icons';
import { StyleSheet, TextInput } from 'react-native';

import { color } from './color';
import { IconSegmented } from './IconSegmented';
import { Input } from './Input';
import { Segmented } from './Segmented';
import { TabBar } from './TabBar';
import { frameStyleAround } from '../testing/viewportRender';

describe('TabBar', () => {
  // Covers a count of zero, a missing count and two real ones; zero and missing must both show and
  // speak the label alone.
  const tabs = [
    { key: 'canciones', label: 'Canciones', count: 0 },
    { key: 'setlists', label: 'Setlist', count: 4 },
    { key: 'archivos', label: 'Archivos' },
    { key: 'chat', label: 'Chat', count: 120 },
  ];

  it.each([
    ['Canciones', 'Canciones', null],
    ['Setlist', 'Setlist, 4', '4'],
    ['Archivos', 'Archivos', null],
    ['Chat', 'Chat, 120', '120'],
  ])('announces %p as %p and shows the count %p', (label, spoken, count) => {
    render(<TabBar tabs={tabs} value="setlists" onChange={() => {}} />);
    const tab = screen.getByRole('tab', { name: spoken });
    // The exact match matters: a substring match would let "Canciones0" pass for "Canciones".
    expect(tab).toHaveTextContent(count ? `${label}${count}` : label, { exact: true });
  });

  it('marks only the selected tab and reports every press, the selected one too', () => {
    const onChange = jest.fn();
    render(<TabBar tabs={tabs} value="setlists" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Setlist, 4' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Canciones' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Setlist, 4' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Archivos' }));
    // Pressing the tab that is already selected is reported too, so a caller can react to it, for
    // example by scrolling to the top.
    expect(onChange.mock.calls).toEqual([['setlists'], ['archivos']]);
    // The bar keeps no choice of its own.
    expect(screen.getByRole('tab', { name: 'Archivos' })).not.toBeSelected();
  });
});

describe('Input', () => {
  // Looks the frame up again on each call, because the border colour changes with focus and a
  // style read earlier would be stale.
  const fieldFrame = () => frameStyleAround(screen.UNSAFE_getByType(TextInput));

  it('takes the accent border while focused and still calls the caller handlers', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Input label="Título" value="" onChangeText={() => {}} onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByLabelText('Título');
    expect(fieldFrame().borderColor).toBe(color.border);

    fireEvent(field, 'focus', { nativeEvent: { target: 1 } });
    expect(fieldFrame().borderColor).toBe(color.accent.border);
    // The caller receives the same event, so tracking focus inside the input must not swallow or
    // rebuild it.
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });

    fireEvent(field, 'blur', { nativeEvent: { target: 1 } });
    expect(fieldFrame().borderColor).toBe(color.border);
    expect(onBlur).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
  });

  it('keeps the focus border over the caller field style', () => {
    // Both caller styles are applied, but the focus colour is laid over them: red gives way to the
    // accent while the radius of 20 stays.
    render(<Input placeholder="Mensaje" rows={1} fieldStyle={{ borderColor: 'red', borderRadius: 20 }} />);
    fireEvent(screen.getByLabelText('Mensaje'), 'focus', {});
    expect(fieldFrame()).toMatchObject({ borderColor: color.accent.border, borderRadius: 20 });
  });

  // The spoken name comes from the accessibility label first, then the visible label, then the
  // placeholder.
  it.each([
    [{ label: 'Correo', placeholder: 'tu@correo.com' }, 'Correo'],
    [{ placeholder: 'Buscar canciones' }, 'Buscar canciones'],
    [{ label: 'Correo', accessibilityLabel: 'Correo del invitado' }, 'Correo del invitado'],
  ])('with %p is announced as %p', (props, name) => {
    render(<Input icon={Search} {...props} />);
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });

  // Each row adds 22 to the minimum height, so three rows give 66. Passing one row still makes the
  // field multi-line, unlike passing none, which leaves it single-line with no minimum.
  it.each([
    [undefined, false, undefined],
    [3, true, 66],
    [1, true, 22],
  ])('with rows %p is multi-line %p and at least %p high', (rows, multiline, minHeight) => {
    render(<Input placeholder="Notas" rows={rows} />);
    const field = screen.getByLabelText('Notas');
    // Turned into a boolean so that an unset property and an explicit false both count as
    // single-line.
    expect(Boolean(field.props.multiline)).toBe(multiline);
    expect(StyleSheet.flatten(field.props.style).minHeight).toBe(minHeight);
  });

  it('passes the caller text-field properties through', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    // The value stays "x" throughout, as the test never feeds "xy" back; only the calls are
    // checked.
    render(<Input label="Clave" secureTextEntry value="x" onChangeText={onChangeText} onSubmitEditing={onSubmitEditing} />);
    const field = screen.getByLabelText('Clave');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.changeText(field, 'xy');
    fireEvent(field, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('xy');
    expect(onSubmitEditing).toHaveBeenCalled();
  });
});

describe('Segmented', () => {
  const options = [
    { value: 'lyrics', label: 'Letra' },
    { value: 'chords', label: 'Acordes' },
    { value: 'sheet', label: 'Partitura' },
  ];

  // A press on the current option isn't filtered out, so callers must accept the same value twice.
  it('calls onChange with the selected option when it is pressed again', () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="chords" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Acordes' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Letra' }));
    expect(onChange.mock.calls).toEqual([['chords'], ['lyrics']]);
  });

  // A value that matches no option selects nothing; it doesn't fall back to the first one.
  it.each([
    ['chords', ['Acordes']],
    ['nada', []],
  ])('with the value %p selects %p', (value, selected) => {
    render(<Segmented options={options} value={value} onChange={() => {}} />);
    // Collects every selected tab and not just the expected one, so a second selected tab would
    // fail the comparison.
    const shown = screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
    expect(shown.map((tab) => tab.props.accessibilityLabel)).toEqual(selected);
  });
});

describe('IconSegmented', () => {
  it('speaks its labels, shows none of them and reports presses', () => {
    const onChange = jest.fn();
    render(
      <IconSegmented
        options={[
          { value: 'list', label: 'Lista', icon: Music },
          { value: 'grid', label: 'Cuadrícula', icon: Search },
        ]}
        value="none"
        onChange={onChange}
      />,
    );
    // The labels exist only as spoken names, so a search by text finds nothing while the search by
    // role below succeeds.
    expect(screen.queryByText('Lista')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Lista' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Cuadrícula' })).not.toBeSelected();
    // The press reports the option's value, "grid", and not its label.
    fireEvent.press(screen.getByRole('tab', { name: 'Cuadrícula' }));
    expect(onChange).toHaveBeenCalledWith('grid');
  });
});
