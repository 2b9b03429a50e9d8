/*
 * Follows a setlist play from the address of a song, through the start that pushes it, to the
 * provider that works out the current place and replaces the page on a move. The router is mocked,
 * so navigation shows up as recorded calls and the session given to a provider stays as it was.
 * Remembered plays sit in a module-level map that no hook here empties, so the tests share it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import type { Instrument } from '../vocabulary/instruments';
import { recallSetlistPlay, songPlaybackUrl, type SetlistPlaySession } from './setlistPlay';
import { SetlistPlayProvider, startSetlistPlayback, useSetlistPlay } from './SetlistPlayProvider';

// Jest lifts this call above the imports, so the modules under test receive the mocked router too.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

const push = router.push as jest.Mock;
const replace = router.replace as jest.Mock;

const songs = [
  { id: 's1', title: 'Uno' },
  { id: 's2', title: 'Dos' },
  { id: 's3', title: 'Tres' },
];

// The mocks are made once for the whole module; without clearing, a push from one test would break
// the "not called" checks of the next.
beforeEach(() => {
  push.mockClear();
  replace.mockClear();
});

describe('SongPlaybackUrl', () => {
  // Instrument and event are tested for truth, so empty strings are left out, whereas the index is
  // written even when it is 0. Encoding turns "&" into %26 and a blank into %20, but the song id
  // keeps its blank.
  it.each([
    ['every parameter', 's42', { setlistId: 'Domingo AM', index: 2, instrument: 'sax_alto', eventId: 'e7' }, '/canciones/s42?sl=Domingo%20AM&si=2&in=sax_alto&ev=e7'],
    ['no instrument nor event', 's1', { setlistId: 'l1', index: 0 }, '/canciones/s1?sl=l1&si=0'],
    ['empty instrument and event', 's1', { setlistId: 'l1', index: 1, instrument: '', eventId: '' }, '/canciones/s1?sl=l1&si=1'],
    ['an event without instrument', 's1', { setlistId: 'l1', index: 1, eventId: 'e 1' }, '/canciones/s1?sl=l1&si=1&ev=e%201'],
    ['"&" and blanks in the setlist id, the song id as it is', 'a b', { setlistId: 'x&y z', index: 0 }, '/canciones/a b?sl=x%26y%20z&si=0'],
    ["characters left unencoded", 's1', { setlistId: "a-_.!~*'()", index: 0 }, "/canciones/s1?sl=a-_.!~*'()&si=0"],
  ])('with %s', (_what, songId, place, expected) => {
    expect(songPlaybackUrl(songId, place)).toBe(expected);
  });
});

describe('startSetlistPlayback', () => {
  // No other test uses the id "empty", so an undefined recall really shows that this call stored
  // nothing.
  it('with no songs gives false, remembers nothing and does not navigate', () => {
    expect(startSetlistPlayback({ setlistId: 'empty', name: 'Vacía', songs: [] })).toBe(false);
    expect(recallSetlistPlay('empty')).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  // With three songs the index is clamped to 0–2: 7 becomes 2 and opens s3, -1 becomes 0 and opens
  // s1. The address carries the clamped index, not the one asked for.
  it.each([
    ['an index beyond the songs plays the last', 7, '/canciones/s3?sl=l1&si=2'],
    ['a negative index plays the first', -1, '/canciones/s1?sl=l1&si=0'],
    ['no index plays the first', undefined, '/canciones/s1?sl=l1&si=0'],
  ])('%s', (_what, index, address) => {
    expect(startSetlistPlayback({ setlistId: 'l1', name: 'Domingo', songs, index })).toBe(true);
    expect(push).toHaveBeenCalledWith(address);
    expect(recallSetlistPlay('l1')).toEqual({ name: 'Domingo', songs, instrument: undefined, eventId: undefined });
  });
});

/**
 * Puts the whole place into one line of text, title, label, then canPrev, canNext and isLast, so
 * that one string comparison checks all of them.
 */
function Sequence() {
  const play = useSetlistPlay();
  if (!play) return <Text>Sin setlist</Text>;
  return (
    <>
      <Text>{`${play.current.title} ${play.positionLabel} ${play.canPrev} ${play.canNext} ${play.isLast}`}</Text>
      <Pressable onPress={play.goPrev}><Text>prev</Text></Pressable>
      <Pressable onPress={play.goNext}><Text>next</Text></Pressable>
      <Pressable onPress={() => play.goTo(5)}><Text>lejos</Text></Pressable>
      <Pressable onPress={() => play.goTo(1)}><Text>dos</Text></Pressable>
    </>
  );
}

function session(index: number, instrument?: Instrument): SetlistPlaySession {
  return { setlistId: 'l2', name: 'Ensayo', songs, index, instrument, eventId: 'e9' };
}

describe('SetlistPlayProvider', () => {
  it.each([
    ['the first song', session(0), 'Uno 1 de 3 false true false'],
    ['an index beyond the songs, as the last', session(9), 'Tres 3 de 3 true false true'],
    ['no session', null, 'Sin setlist'],
    ['a session without songs', { ...session(0), songs: [] }, 'Sin setlist'],
  ])('gives the state of %s', (_what, given, text) => {
    render(<SetlistPlayProvider session={given}><Sequence /></SetlistPlayProvider>);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('gives null outside any provider', () => {
    render(<Sequence />);
    expect(screen.getByText('Sin setlist')).toBeTruthy();
  });

  // The session stays at index 0 because the mocked router changes nothing, so "next" and goTo(1)
  // both lead to song 1. No other session for l2 has an instrument, so the recalled "voz" can only
  // come from this test.
  it('replaces the page for moves and remembers the play again', () => {
    render(<SetlistPlayProvider session={session(0, 'voz')}><Sequence /></SetlistPlayProvider>);
    fireAll(['next', 'dos']);
    expect(replace.mock.calls).toEqual([
      ['/canciones/s2?sl=l2&si=1&in=voz&ev=e9'],
      ['/canciones/s2?sl=l2&si=1&in=voz&ev=e9'],
    ]);
    expect(recallSetlistPlay('l2')).toEqual({ name: 'Ensayo', songs, instrument: 'voz', eventId: 'e9' });
    expect(push).not.toHaveBeenCalled();
  });

  // With three songs the valid places are 0 to 2; a move to -1, 3 or 5 finds no song and must
  // leave the page alone.
  it.each([
    ['goPrev on the first song', session(0), 'prev'],
    ['goNext on the last song', session(2), 'next'],
    ['goTo outside the list', session(1), 'lejos'],
  ])('%s does nothing', (_what, given, label) => {
    render(<SetlistPlayProvider session={given}><Sequence /></SetlistPlayProvider>);
    fireAll([label]);
    expect(replace).not.toHaveBeenCalled();
  });
});

/**
 * Presses the labels in order. The press on a Text reaches the handler of the Pressable around it.
 */
function fireAll(labels: string[]) {
  labels.forEach((label) => fireEvent.press(screen.getByText(label)));
}

// An index is a whole number wherever it is read: a fraction counts as the song it falls in, out of range as the
// nearest end, and what is no number as absent (the first song).
describe('indexes that are no whole numbers', () => {
  // The floor is taken before clamping: 1.9 becomes 1, and -0.5 becomes -1 and then 0. Infinity
  // passes the floor unchanged and is cut to 2, while NaN counts as absent and gives 0.
  it.each<[string, number | undefined, string, string]>([
    ['1.5', 1.5, 's2', 'Dos 2 de 3 true true false'],
    ['1.9', 1.9, 's2', 'Dos 2 de 3 true true false'],
    ['2', 2, 's3', 'Tres 3 de 3 true false true'],
    ['-1', -1, 's1', 'Uno 1 de 3 false true false'],
    ['-0.5', -0.5, 's1', 'Uno 1 de 3 false true false'],
    ['NaN', NaN, 's1', 'Uno 1 de 3 false true false'],
    ['Infinity', Infinity, 's3', 'Tres 3 de 3 true false true'],
    ['absent', undefined, 's1', 'Uno 1 de 3 false true false'],
  ])('%s opens its song and shows its place', (_what, index, songId, state) => {
    expect(startSetlistPlayback({ setlistId: 'l1', name: 'Domingo', songs, index })).toBe(true);
    // The expected "si" is looked up from the song id, so a raw 1.5 in the address would fail
    // here: it has to read 1.
    expect(push).toHaveBeenCalledWith(`/canciones/${songId}?sl=l1&si=${songs.findIndex((song) => song.id === songId)}`);
    render(<SetlistPlayProvider session={{ setlistId: 'l1', name: 'Domingo', songs, index }}><Sequence /></SetlistPlayProvider>);
    expect(screen.getByText(state)).toBeTruthy();
  });

  // 1.5 is place 1, so "prev" goes to 0 and "next" to 2. Both count from the same unchanged
  // session; otherwise "next" after "prev" would lead to s2.
  it('moves on from a fractional place with its buttons', () => {
    render(<SetlistPlayProvider session={session(1.5)}><Sequence /></SetlistPlayProvider>);
    fireAll(['prev', 'next']);
    expect(replace.mock.calls).toEqual([['/canciones/s1?sl=l2&si=0&ev=e9'], ['/canciones/s3?sl=l2&si=2&ev=e9']]);
  });

  // A move is not clamped as a start is: 1.9 still floors to 1, but 3 lies past the last song and
  // NaN is no place, so neither navigates.
  it.each<[number, string | null]>([
    [1.9, '/canciones/s2?sl=l2&si=1&ev=e9'],
    [NaN, null],
    [3, null],
  ])('goTo(%s)', (index, address) => {
    function Jump() {
      const play = useSetlistPlay();
      return <Pressable onPress={() => play?.goTo(index)}><Text>saltar</Text></Pressable>;
    }
    render(<SetlistPlayProvider session={session(0)}><Jump /></SetlistPlayProvider>);
    fireAll(['saltar']);
    expect(replace.mock.calls).toEqual(address ? [[address]] : []);
  });
});
