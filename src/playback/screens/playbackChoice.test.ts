/*
 * Checks the pure decisions behind a song page without rendering anything: which version plays,
 * who counts as a manager, how address parameters become props, and how a setlist play and its
 * back targets are rebuilt. Tables of inputs go straight into the functions, with the setlist
 * memory replaced by a small lookup. Records are built from a shared fixture, changed only in
 * title and published version.
 */
import { songRecord } from '../../testing/songFixtures';
import type { SongRecord } from '../../server/records';
import type { Permission, Role } from '../../vocabulary/roles';
import type { RememberedSetlistPlay } from '../setlistPlay';
import {
  chooseVersion,
  emptyBackTarget,
  isManager,
  rebuildSetlistPlay,
  songPlaybackProps,
  workspaceBackTarget,
  type SongPlaybackParams,
} from './playbackChoice';

/**
 * The title differs from the draft titles used below, so the result shows which content was picked
 * as well as which number.
 */
function published(id: string): SongRecord {
  const record = songRecord(id);
  const content = { ...record.draft, song: { ...record.draft.song, title: 'Publicada' } };
  return { ...record, published: { number: 3, revision: 1, content, publishedAt: new Date(0) } };
}

function draft(id: string, title: string): SongRecord {
  const record = songRecord(id);
  return { ...record, draft: { ...record.draft, song: { ...record.draft.song, title } } };
}

describe('which version plays', () => {
  // The two booleans are busy and manager. Their rows fix the order of the checks: published wins
  // over busy, and busy wins over a draft, so a musician does not see version 0 while a published
  // version may still arrive.
  it.each<[string, SongRecord | undefined, boolean, boolean, string]>([
    ['a published song, even while the store reloads', published('s1'), true, false, 'play 3 Publicada'],
    ['a published song for a manager too', published('s1'), false, true, 'play 3 Publicada'],
    ['a titled draft for a musician, as version 0', draft('s1', 'Nueva canción'), false, false, 'play 0 Nueva canción'],
    ['the same draft for a manager', draft('s1', 'Nueva canción'), false, true, 'none'],
    ['a draft without a title, for everyone', draft('s1', ''), false, false, 'none'],
    ['a song the store does not hold, while it reloads', undefined, true, false, 'loading'],
    ['a draft while the store reloads', draft('s1', 'Nueva canción'), true, false, 'loading'],
    ['a song the store does not hold, after the reload', undefined, false, false, 'none'],
  ])('%s', (_what, record, busy, manager, expected) => {
    const choice = chooseVersion(record, busy, manager);
    // Folds the choice into one string, such as "play 3 Publicada", so kind, version and content
    // are compared together.
    const shown = choice.kind === 'play' ? `play ${choice.version} ${choice.bundle.song.title}` : choice.kind;
    expect(shown).toBe(expected);
  });
});

describe('managers', () => {
  // Any one of the permission and the two roles is enough. Viewing drafts is not, which leaves a
  // section lead on the musicians' side.
  it.each<[string, Role[], Permission[], boolean]>([
    ['"songs.manage"', ['musician'], ['songs.manage'], true],
    ['the role "director" without "songs.manage"', ['director'], [], true],
    ['the role "admin"', ['admin'], [], true],
    ['a section lead who may view drafts', ['brass_lead'], ['songs.view_drafts'], false],
    ['a musician', ['musician'], ['songs.view'], false],
  ])('%s: %p', (_what, roles, permissions, expected) => {
    expect(isManager({ roles, can: (permission) => permissions.includes(permission) })).toBe(expected);
  });
});

describe('the route\'s parameters', () => {
  // An index is floored, so "1.5" gives 1, while "-1" passes through unchanged. An empty text
  // needs its own check, since Number('') is 0 and would otherwise mean the first song.
  it.each<[string, SongPlaybackParams, object]>([
    ['a plain song page', { id: 's1' }, { songId: 's1' }],
    ['a setlist play', { id: 's1', sl: 'stl 1', si: '2', in: 'trompeta', ev: 'evt-1' }, { songId: 's1', setlistId: 'stl 1', setlistIndex: 2, instrument: 'trompeta', eventId: 'evt-1' }],
    ['an empty index counts as absent', { id: 's1', sl: 'l1', si: '' }, { songId: 's1', setlistId: 'l1' }],
    ['an index that is no number counts as absent', { id: 's1', sl: 'l1', si: 'dos' }, { songId: 's1', setlistId: 'l1' }],
    ['a fractional index counts as the song it falls in', { id: 's1', sl: 'l1', si: '1.5' }, { songId: 's1', setlistId: 'l1', setlistIndex: 1 }],
    ['a negative index stays for the play to clamp', { id: 's1', sl: 'l1', si: '-1' }, { songId: 's1', setlistId: 'l1', setlistIndex: -1 }],
    ['"Infinity" counts as absent', { id: 's1', sl: 'l1', si: 'Infinity' }, { songId: 's1', setlistId: 'l1' }],
    ['repeated parameters count as absent', { id: 's1', sl: ['a', 'b'], in: ['x', 'y'], ev: ['e', 'f'] }, { songId: 's1' }],
  ])('%s', (_what, params, props) => {
    // The JSON round trip drops keys holding undefined, so the table lists only the parameters
    // that count. A NaN or Infinity that slipped through would become null and fail the
    // comparison.
    expect(JSON.parse(JSON.stringify(songPlaybackProps(params)))).toEqual(props);
  });
});

describe('the setlist play rebuilt from the address and the memory', () => {
  const songs = [
    { id: 'a', title: 'Uno' },
    { id: 'b', title: 'Dos' },
    { id: 'c', title: 'Tres' },
  ];
  const remembered: RememberedSetlistPlay = { name: 'Domingo', songs, instrument: 'voz', eventId: 'evt-9' };
  // Knows a single setlist; any other id stands for one this run of the app does not remember.
  const recall = (id: string) => (id === 'stl-1' ? remembered : undefined);

  // Without an index, song c is found at 2, and z, found nowhere (-1), is raised to 0. The index 7
  // is kept although the list has three songs: rebuilding does not clamp.
  it.each<[string, Parameters<typeof rebuildSetlistPlay>[0], object | null]>([
    ['no setlist id: none', { songId: 'b' }, null],
    ['a setlist that is not remembered: none', { songId: 'b', setlistId: 'stl-x', setlistIndex: 1 }, null],
    ['no index: the song\'s own position', { songId: 'c', setlistId: 'stl-1' }, { index: 2, instrument: 'voz', eventId: 'evt-9' }],
    ['no index and a song outside the list: 0', { songId: 'z', setlistId: 'stl-1' }, { index: 0 }],
    ['the address\'s index, instrument and event win', { songId: 'a', setlistId: 'stl-1', setlistIndex: 7, instrument: 'trompeta', eventId: 'evt-1' }, { index: 7, instrument: 'trompeta', eventId: 'evt-1' }],
  ])('%s', (_what, props, expected) => {
    const play = rebuildSetlistPlay(props, recall);
    // toMatchObject checks only the fields a row names, so the row for z leaves instrument and
    // event open.
    if (expected === null) expect(play).toBeNull();
    else expect(play).toMatchObject({ setlistId: 'stl-1', name: 'Domingo', songs, ...expected });
  });

  // The last two columns are the workspace's target and the empty state's. Without a play both are
  // null even when the address has an event; with one, a remembered event moves only the
  // workspace's target.
  it.each<[string, Parameters<typeof rebuildSetlistPlay>[0], string | null, string | null]>([
    ['outside a setlist play both go back to the library', { songId: 'a', setlistId: 'stl-x', eventId: 'evt-1' }, null, null],
    ['a remembered event without "ev" in the address', { songId: 'a', setlistId: 'stl-1' }, '/eventos', '/setlists'],
    ['with "ev" in the address', { songId: 'a', setlistId: 'stl-1', eventId: 'evt-1' }, '/eventos', '/eventos'],
  ])('back: %s', (_what, props, workspace, empty) => {
    const play = rebuildSetlistPlay(props, recall);
    expect(workspaceBackTarget(play)).toBe(workspace);
    expect(emptyBackTarget(play, props.eventId)).toBe(empty);
  });

  it('a setlist without an event leads back to the setlists', () => {
    // This memory holds no event and the address gives none, so the play's event stays undefined.
    const play = rebuildSetlistPlay({ songId: 'a', setlistId: 'stl-2' }, () => ({ name: 'Ensayo', songs }));
    expect(workspaceBackTarget(play)).toBe('/setlists');
  });
});
