/*
 * Checks the publish sheet through what it renders, with the songs store and the session replaced
 * by mocks. Both mocks read a mutable holder at render time, so a test sets the holder first and
 * then calls show. The cases cover the button's label and disabled state, a successful publish, a
 * failed one, and a user without the publish permission.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SheetHost } from '../design';
import type { SongsState } from '../domain/songsStore';
import type { SongRecord } from '../server/records';
import { deferred } from '../testing/deferred';
import { songRecord } from '../testing/songFixtures';
import { renderInViewport } from '../testing/viewportRender';
import type { Permission } from '../vocabulary/roles';
import { ReviewPublishSheet } from './ReviewPublishSheet';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". Reading current inside useSongs lets each test swap publish.
 */
const mockStore: { current: Pick<SongsState, 'publish'> } = { current: { publish: async () => 1 } };
jest.mock('../domain/songsStore', () => ({ useSongs: () => mockStore.current }));

/**
 * The show helper overwrites this on each call, so permissions do not carry over from one test to
 * the next.
 */
const mockPermissions: { current: Permission[] } = { current: ['songs.publish'] };
jest.mock('../session/AuthProvider', () => ({
  useSession: () => ({ roles: [], can: (permission: Permission) => mockPermissions.current.includes(permission), label: '' }),
}));

/**
 * The draft is at revision 4 in key E and the published content is in key D. A published revision
 * of 3 therefore counts as changed, while 4 counts as equal even though the keys differ: the
 * expected result follows the revision, not the content.
 */
function record(title: string, published?: { number: number; revision: number }): SongRecord {
  const base = songRecord('s1');
  const entry = { ...base, revision: 4, draft: { ...base.draft, song: { ...base.draft.song, title, key: 'E' } } };
  if (!published) return entry;
  const content = { ...entry.draft, song: { ...entry.draft.song, key: 'D' } };
  return { ...entry, published: { ...published, content, publishedAt: new Date(0) } };
}

function show(entry: SongRecord, permissions: Permission[] = ['songs.publish']) {
  mockPermissions.current = permissions;
  renderInViewport(
    <SheetHost>
      <ReviewPublishSheet record={entry} />
    </SheetHost>,
    800,
    900,
  );
}

/**
 * Matches both the idle and the busy label, so the same query still finds the button while a
 * publish is pending.
 */
const publishButton = () => screen.getByRole('button', { name: /^Publicar versión|^Publicando…/ });

describe('ReviewPublishSheet', () => {
  // The columns after the name are the record, the button label, whether it is disabled, and one
  // line that must be on screen.
  it.each<[string, SongRecord, string, boolean, string]>([
    ['never published', record('Santo'), 'Publicar versión 1', false, 'Primera publicación de esta canción.'],
    ['changed since v2', record('Santo', { number: 2, revision: 3 }), 'Publicar versión 3', false, 'Tono modificado'],
    ['equal to v2', record('Santo', { number: 2, revision: 4 }), 'Publicar versión 3', true, 'El borrador es igual a la versión 2.'],
    ['a blank title', record('  '), 'Publicar versión 1', true, 'Obligatorio'],
  ])('%s', (_name, entry, label, disabled, line) => {
    show(entry);
    expect(screen.getByText(label)).toBeTruthy();
    expect(publishButton().props.accessibilityState.disabled).toBe(disabled);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('publishes and shows the number the server returned', async () => {
    // The promise stays open until the test resolves it, which makes the busy state observable.
    const answer = deferred<number>();
    const publish = jest.fn(() => answer.promise);
    mockStore.current = { publish };
    show(record('Santo', { number: 2, revision: 3 }));
    fireEvent.press(publishButton());
    // This second press arrives while the first is pending and must not publish again.
    fireEvent.press(publishButton());
    expect(publish).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Publicando…')).toBeTruthy();
    // The button offered version 3, so resolving with 7 proves that the confirmation uses the
    // returned number.
    await act(async () => answer.resolve(7));
    expect(screen.getByText('Versión 7 publicada')).toBeTruthy();
    expect(screen.getByText('Playback ya usa esta versión. El borrador sigue abierto para los próximos cambios.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Listo' })).toBeTruthy();
  });

  it('a failure shows its message and the button works again', async () => {
    mockStore.current = { publish: jest.fn(async () => Promise.reject(new Error('Sin conexión'))) };
    show(record('Santo'));
    // The async act lets the rejection settle before the assertions run.
    await act(async () => fireEvent.press(publishButton()));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(publishButton().props.accessibilityState.disabled).toBe(false);
  });

  it('without songs.publish: the footnote instead of the button, the review all the same', () => {
    // Managing songs does not imply publishing them: the button is missing, yet the checklist and
    // the changes still render.
    show(record('Santo', { number: 2, revision: 3 }), ['songs.manage']);
    expect(screen.queryByRole('button', { name: /^Publicar/ })).toBeNull();
    expect(screen.getByText('No tienes permiso de publicación. Tus cambios quedan guardados en el borrador.')).toBeTruthy();
    expect(screen.getByText('Tono modificado')).toBeTruthy();
    expect(screen.getByText('Título')).toBeTruthy();
  });
});
