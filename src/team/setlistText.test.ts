/*
 * Covers the status label, date and summary lines of a setlist, together with the rules for saving
 * its form. Most cases are tables of input and expected text, built on one minimal setlist.
 */
import type { Setlist } from '../server/records';
import { canSaveSetlist, setlistFields } from './setlistForms';
import { setlistDateText, setlistDetailsLine, setlistRowSubtitle, setlistStatusLabel } from './setlistText';

const song = { id: 's1', title: 'Sublime gracia', artist: '', key: '', bpm: 0, published: true };
/**
 * The defaults are a draft with no token and no songs, the one combination labelled "Borrador", so
 * each override below tests a single reason for "Activo".
 */
const setlist = (fields: Partial<Setlist> = {}): Setlist => ({ id: 'stl', name: 'Ensayo', status: 'draft', songs: [], ...fields });

describe('setlistStatusLabel', () => {
  it.each<[string, Partial<Setlist>, string]>([
    ['a draft without songs or token', {}, 'Borrador'],
    ['a draft with one song', { songs: [song] }, 'Activo'],
    ['a draft with a token and no songs', { shareToken: 'tok' }, 'Activo'],
    ['a published one without songs', { status: 'published' }, 'Activo'],
  ])('%s', (_name, fields, label) => {
    expect(setlistStatusLabel(setlist(fields))).toBe(label);
  });
});

describe('setlistDateText', () => {
  // The timestamp row keeps its day in any time zone because only the first ten characters are
  // read. February 2026 has 28 days, so the 30th lands two days later, on 2 March.
  it.each<[string | undefined, string | null]>([
    ['2026-10-05', 'Lunes 5 de octubre'],
    ['2026-10-05T00:00:00Z', 'Lunes 5 de octubre'],
    ['2026-02-30', 'Lunes 2 de marzo'],
    ['05/10/2026', null],
    ['', null],
    ['mañana', null],
    [undefined, null],
  ])('%j gives %j', (eventDate, text) => {
    expect(setlistDateText(eventDate)).toBe(text);
  });

  it('joins date, count and status in the lines', () => {
    expect(setlistRowSubtitle(setlist({ eventDate: '2026-10-05', songs: [song] }))).toBe('Lunes 5 de octubre · 1 canción');
    // Without a date the line begins at the song count, with no leading separator.
    expect(setlistDetailsLine(setlist())).toBe('0 canciones · Borrador');
  });
});

describe('setlist forms', () => {
  // Only the date's shape is checked, so 30 February passes while a leading space or a one-digit
  // month fails. The name is measured after trimming: "  E  " counts as one character, below the
  // minimum of two.
  it.each<[string, string, boolean]>([
    ['Ensayo', '', true],
    ['Ensayo', '2026-10-05', true],
    ['Ensayo', '2026-02-30', true],
    ['Ensayo', ' 2026-10-05', false],
    ['Ensayo', '2026-1-5', false],
    ['Ensayo', 'mañana', false],
    ['E', '', false],
    ['  E  ', '', false],
  ])('name %j with date %j may be saved: %s', (name, date, ok) => {
    expect(canSaveSetlist(name, date)).toBe(ok);
  });

  it('sends the trimmed name, and the date only when one was typed', () => {
    expect(setlistFields('  Ensayo  ', '')).toEqual({ name: 'Ensayo' });
    expect(setlistFields('Ensayo', '2026-10-05')).toEqual({ name: 'Ensayo', eventDate: '2026-10-05' });
  });
});
