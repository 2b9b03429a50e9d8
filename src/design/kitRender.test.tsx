/*
 * Renders the kit's components together on one page, imported through the index as a screen would,
 * at a compact, a medium and an expanded size. The page is wrapped by a sheet host, a safe area
 * provider and the viewport, because it reads the viewport and opens a sheet. Each run checks a
 * few results that cross component borders, then opens the sheet, and fails if anything was logged
 * as an error along the way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calendar, FileText, List, Music, Plus, Settings } from './icons';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  Avatar,
  AvatarStack,
  Button,
  Chip,
  DataRow,
  DataTable,
  Divider,
  EmptyState,
  FileRow,
  fontFaces,
  formatClock,
  Icon,
  IconButton,
  IconSegmented,
  Input,
  ListRow,
  MasterDetail,
  metrics,
  Panel,
  Screen,
  Section,
  Segmented,
  SheetHost,
  StatusIndicator,
  StatusPill,
  TabBar,
  Text,
  useSheet,
  useViewport,
} from './index';
import { renderInViewport } from '../testing/viewportRender';

// Answers with no token, so rendering avatars here doesn't depend on a stored session.
jest.mock('../server/accessToken', () => ({ getAccessToken: jest.fn(async () => null) }));

type Song = { id: string; title: string; key: string; ms: number };
/**
 * The durations are raw milliseconds that the table formats: 245,000 reads "4:05", and 198,400
 * rounds down to 198 seconds, "3:18".
 */
const songs: Song[] = [
  { id: '1', title: 'Cuán grande es Él', key: 'G', ms: 245_000 },
  { id: '2', title: 'Sublime gracia', key: 'D', ms: 198_400 },
];

// Every piece of the kit on one page, as a later screen would use them.
function KitPage() {
  const { open } = useSheet();
  // Throws without a viewport provider above, so this page can't be rendered with the plain render
  // function. The rules also choose the title's variant, which therefore changes with the width.
  const { rules } = useViewport();
  return (
    <Screen>
      <Text variant={rules.titleVariant} accessibilityRole="header">
        Sistema de diseño
      </Text>
      <TabBar
        tabs={[
          { key: 'songs', label: 'Canciones', count: 12 },
          { key: 'files', label: 'Archivos' },
        ]}
        value="songs"
        onChange={() => {}}
      />
      <Section title="Botones" action={{ label: 'Ver todo', onPress: () => {} }}>
        <Button label="Crear borrador" variant="primary" icon={Plus} onPress={() => {}} />
        <Button label="Eliminar" variant="destructive" size="sm" />
        <Button label="Confirmar" variant="success" grow />
        <Button label="Omitir" variant="ghost" disabled />
        <IconButton icon={Settings} label="Ajustes" active />
        <Icon icon={Music} size="lg" />
      </Section>
      <Panel>
        <ListRow
          title="Ensayo general"
          subtitle="Sábado 18:00"
          leading={<Icon icon={Calendar} />}
          trailing={<StatusPill status="pending" />}
          meta={<AvatarStack names={['Ana', 'Luis', 'Eva', 'Juan', 'Sara']} />}
          onPress={() =>
            open({
              title: 'Responder invitación',
              content: <Input label="Comentario" placeholder="Opcional" rows={3} />,
            })
          }
        />
        <Divider inset={metrics.listInset.icon} />
        <ListRow title="Ana López" leading={<Avatar name="Ana López" />} trailing={<StatusIndicator status="declined" />} />
        <FileRow type="MP3" title="Intro" meta={formatClock(95_000)} onPress={() => {}} selected />
        <DataRow label="Tonalidad" value="G" />
        <DataRow label="Estado">
          <StatusIndicator status="confirmed" compact />
        </DataRow>
      </Panel>
      <Segmented
        options={[
          { value: 'lyrics', label: 'Letra' },
          { value: 'chords', label: 'Acordes' },
        ]}
        value="chords"
        onChange={() => {}}
      />
      <IconSegmented
        options={[
          { value: 'list', label: 'Lista', icon: List },
          { value: 'pages', label: 'Páginas', icon: FileText },
        ]}
        value="list"
        onChange={() => {}}
      />
      <Chip label="Tempo" value="72 BPM" />
      <Text variant="chord">G D/F# Em</Text>
      <DataTable
        columns={[
          { key: 'title', label: 'Título', flex: 2.4, render: (song: Song) => <Text>{song.title}</Text> },
          { key: 'key', label: 'Tono', width: metrics.table.key, render: (song: Song) => <Text>{song.key}</Text> },
          {
            key: 'duration',
            label: 'Duración',
            width: metrics.table.duration,
            align: 'right',
            // Equal-width digits keep the right-aligned durations lined up from row to row.
            render: (song: Song) => <Text tabular>{formatClock(song.ms)}</Text>,
          },
        ]}
        rows={songs}
        rowKey={(song) => song.id}
      />
      <EmptyState title="Sin archivos" body="Sube el primero." action={{ label: 'Subir', onPress: () => {} }} />
      <MasterDetail master={<Text>Lista de canciones</Text>} detail={<Text>Detalle de canción</Text>} />
    </Screen>
  );
}

describe('the kit on one page', () => {
  // The flag says whether the detail pane is expected: 390 is compact and shows the master alone,
  // while 800 and 1280 show both.
  it.each([
    [390, 844, false],
    [800, 1000, true],
    [1280, 800, true],
  ])('renders at %p x %p and opens a sheet over it', async (width, height, withDetail) => {
    // The spy has no replacement, so errors are still printed as well as recorded. It has to be
    // set before rendering to catch React's warnings from the first pass, such as missing list
    // keys.
    const errors = jest.spyOn(console, 'error');
    renderInViewport(
      <SafeAreaProvider>
        <SheetHost>
          <KitPage />
        </SheetHost>
      </SafeAreaProvider>,
      width,
      height,
    );
    expect(screen.getByRole('header', { name: 'Sistema de diseño' })).toBeOnTheScreen();
    // The count is part of the spoken name, so searching for "Canciones" alone as an exact name
    // would not find this tab.
    expect(screen.getByRole('tab', { name: 'Canciones, 12' })).toBeSelected();
    expect(screen.getByText('4:05')).toBeOnTheScreen();
    // A file row is named by its title and then its type, and selection is exposed as state and
    // not as part of the name.
    expect(screen.getByRole('button', { name: 'Intro, MP3' })).toBeSelected();
    // Compares presence with the flag, so the detail is required at the wider sizes and forbidden
    // on compact.
    expect(screen.queryByText('Detalle de canción') !== null).toBe(withDetail);

    // The row's name is its title alone; the subtitle, status and avatars inside it aren't added.
    fireEvent.press(screen.getByRole('button', { name: 'Ensayo general' }));
    // An empty async act lets the promises and state updates started by the press finish, so the
    // sheet has settled before it is inspected.
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Responder invitación' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Comentario')).toBeOnTheScreen();
    // Checked last so that it covers both the first render and the opening of the sheet.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('names the four faces the start-up loads after the font tokens', () => {
    // The keys come from the font tokens, so a renamed family shows up here. Array equality also
    // fixes their order, from regular to bold.
    expect(Object.keys(fontFaces)).toEqual([
      'InstrumentSans_400Regular',
      'InstrumentSans_500Medium',
      'InstrumentSans_600SemiBold',
      'InstrumentSans_700Bold',
    ]);
  });
});
