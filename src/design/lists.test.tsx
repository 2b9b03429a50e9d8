/*
 * Renders the list building blocks and checks what a person can see, press or hear of them.
 * Elements are mostly found by role and spoken name, so a lookup fails as soon as the accessible
 * name changes, before any later expectation runs. The two row components share one suite because
 * they follow the same rules for pressing and selection; the other components have their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { Chip } from './Chip';
import { color } from './color';
import { DataRow } from './DataRow';
import { DataTable, type DataTableColumn } from './DataTable';
import { EmptyState } from './EmptyState';
import { FileRow } from './FileRow';
import { ListRow } from './ListRow';
import { Section } from './Section';
import { flatStyle, frameStyleAround } from '../testing/viewportRender';


// Each case gives a name, a function that draws the row, and the name it must be announced with.
// The props under test are spread last, over the fixed ones. FileRow speaks its title and type
// together, hence 'Intro, MP3'.
describe.each([
  ['ListRow', (props: { onPress?: () => void; selected?: boolean }) => <ListRow title="Intro" subtitle="" {...props} />, 'Intro'],
  ['FileRow', (props: { onPress?: () => void; selected?: boolean }) => <FileRow type="MP3" title="Intro" {...props} />, 'Intro, MP3'],
])('%s', (_name, row, spoken) => {
  it('is one button announced with its label when pressable', () => {
    const onPress = jest.fn();
    render(row({ onPress }));
    fireEvent.press(screen.getByRole('button', { name: spoken }));
    expect(onPress).toHaveBeenCalled();
  });

  it('keeps the accent fill of a selected row while pressed', () => {
    render(row({ onPress: () => {}, selected: true }));
    const button = screen.getByRole('button', { name: spoken });
    expect(button).toBeSelected();
    // No pressOut follows, so the fill is read in the middle of a press. Selection has to outrank
    // the press, the same order in which pressableRowFill tests them.
    fireEvent(button, 'pressIn');
    expect(flatStyle(button).backgroundColor).toBe(color.accent.subtle);
  });

  it('is inert without onPress, whatever selected says', () => {
    render(row({ selected: true }));
    // queryByRole returns null where getByRole would throw, which lets absence be asserted. The
    // next line rules out that the button is missing merely because nothing was drawn.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Intro')).toBeOnTheScreen();
  });
});

describe('ListRow', () => {
  it('draws one line of text when the subtitle is empty, and speaks its own label when given', () => {
    render(<ListRow title="Ensayo" subtitle="" accessibilityLabel="Ensayo del sábado" onPress={() => {}} />);
    // The button is found by its spoken label but compared by its visible text: with exact, that
    // text must be the title and nothing more.
    expect(screen.getByRole('button', { name: 'Ensayo del sábado' })).toHaveTextContent('Ensayo', { exact: true });
  });
});

describe('FileRow', () => {
  it('shows the title alone when meta is empty', () => {
    render(<FileRow type="PDF" title="Partitura" meta="" />);
    // Listing each text element in tree order catches an empty meta line, which would appear as a
    // third entry; a search by text would miss it.
    expect(screen.UNSAFE_getAllByType(NativeText).map((text) => text.props.children)).toEqual(['PDF', 'Partitura']);
  });
});

describe('Section', () => {
  // Each case pairs an action with the number of buttons it must produce, so a section without one
  // may not leave an empty button behind.
  it.each([
    [undefined, 0],
    [{ label: 'Ver todo', onPress: jest.fn() }, 1],
  ])('with action %p shows %p buttons beside its title', (action, buttons) => {
    render(<Section title="Próximos" action={action} />);
    expect(screen.getByRole('header', { name: 'Próximos' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    // Only the second case has something to press; the first is finished after the count.
    if (action) {
      fireEvent.press(screen.getByRole('button', { name: 'Ver todo' }));
      expect(action.onPress).toHaveBeenCalled();
    }
  });
});

describe('DataRow', () => {
  it('draws its children when there is no value text', () => {
    render(
      <DataRow label="Estado">
        <NativeText>Publicado</NativeText>
      </DataRow>,
    );
    expect(screen.getByText('Publicado')).toBeOnTheScreen();
  });
});

describe('EmptyState', () => {
  // The note is expected in both cases, so it must not depend on the action or count as a button.
  it.each([
    [undefined, 0],
    [{ label: 'Reintentar', onPress: () => {} }, 1],
  ])('with action %p has %p buttons', (action, buttons) => {
    render(<EmptyState title="Sin canciones" body="Todavía no hay canciones." action={action} note="Pide acceso." />);
    expect(screen.getByText('Sin canciones')).toBeOnTheScreen();
    expect(screen.getByText('Pide acceso.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });
});

describe('Chip', () => {
  it('shows its value and speaks label and value', () => {
    render(<Chip label="Tempo" value="72 BPM" />);
    // The label is spoken but not drawn: 'Tempo: 72 BPM' is the accessible name, while the exact
    // visible text is '72 BPM'.
    expect(screen.getByLabelText('Tempo: 72 BPM')).toHaveTextContent('72 BPM', { exact: true });
  });
});

describe('DataTable', () => {
  type Song = { id: string; title: string; bpm: number };
  // The three columns cover the ways to size one: a share of 2.4, a fixed 56, and neither, which
  // must act as a share of 1.
  const columns: DataTableColumn<Song>[] = [
    { key: 'title', label: 'Título', flex: 2.4, render: (song) => <NativeText>{song.title}</NativeText> },
    { key: 'bpm', label: 'BPM', width: 56, align: 'right', render: (song) => <NativeText>{song.bpm}</NativeText> },
    { key: 'notes', label: 'Notas', render: () => null },
  ];
  const songs: Song[] = [
    { id: 'a', title: 'Cuán grande es Él', bpm: 72 },
    { id: 'b', title: 'Sublime gracia', bpm: 64 },
  ];

  it('shows the header alone without rows', () => {
    render(<DataTable columns={columns} rows={[]} rowKey={(song) => song.id} />);
    // Text content joins the header cells without separators, so this one string checks both the
    // labels and their order.
    expect(screen.getByRole('header')).toHaveTextContent('TítuloBPMNotas');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws the rows in order and reports the pressed one', () => {
    const onRowPress = jest.fn();
    render(<DataTable columns={columns} rows={songs} rowKey={(song) => song.id} onRowPress={onRowPress} />);
    const rows = screen.getAllByRole('button');
    // Title and tempo run together as well, and the notes column adds nothing because it renders
    // null.
    expect(rows[0]).toHaveTextContent('Cuán grande es Él72');
    fireEvent.press(rows[1]);
    // The handler must receive the row's data as its sole argument, not an index or a key.
    expect(onRowPress).toHaveBeenCalledWith(songs[1]);
  });

  it('gives fixed columns their width and flexible ones their share of the rest', () => {
    render(<DataTable columns={columns} rows={songs} rowKey={(song) => song.id} />);
    // Children of a rendered element may be plain strings, which have no style; filtering them out
    // leaves the cells in column order.
    const cells = screen.getByRole('header').children.filter((cell) => typeof cell !== 'string');
    // A basis of 0 makes the shares divide the whole remainder, whatever the cells contain: 340
    // points left beside the fixed column would split 2.4 to 1 into 240 and 100. On the web,
    // minWidth 0 also lets a cell shrink below its content.
    expect(cells.map((cell) => flatStyle(cell))).toEqual([
      expect.objectContaining({ flexGrow: 2.4, flexBasis: 0, minWidth: 0 }),
      expect.objectContaining({ width: 56, alignItems: 'flex-end' }),
      expect.objectContaining({ flexGrow: 1, flexBasis: 0 }),
    ]);
  });

  // Without minWidth the table falls back to 880; a given value replaces that default even when it
  // is smaller.
  it.each([
    [undefined, 880],
    [640, 640],
  ])('with minWidth %p keeps the table at least %p wide', (minWidth, expected) => {
    render(<DataTable columns={columns} rows={songs} rowKey={(song) => song.id} minWidth={minWidth} />);
    expect(frameStyleAround(screen.getByRole('header')).minWidth).toBe(expected);
  });
});
