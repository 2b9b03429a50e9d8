/*
 * Pins down how typed event and invitation fields become request bodies, and which input is
 * refused. The cases call the helpers directly with plain values, without rendering a form or
 * reaching a server.
 */
import { eventInvitationBody, newEventBody, newEventFormValid, todayText, type NewEventForm } from './eventForms';
import { toIso } from './eventSheets';

// Replaces the repository with an empty object, so importing the helpers does not load the real
// module. Jest hoists this call above the imports.
jest.mock('../server/repository', () => ({ repository: {} }));

describe('toIso (Europe/Madrid)', () => {
  // Madrid is one hour ahead of UTC in January and two in July, so 19:00 becomes 18:00Z and then
  // 17:00Z. On 2026-03-29 clocks jump from 02:00 to 03:00, so 02:30 does not exist and gives null,
  // as do impossible dates and unpadded parts.
  it.each<[string, string, string | null]>([
    ['2026-01-15', '19:00', '2026-01-15T18:00:00.000Z'],
    ['2026-07-15', '19:00', '2026-07-15T17:00:00.000Z'],
    ['2026-02-30', '19:00', null],
    ['2026-01-15', '24:00', null],
    ['2026-03-29', '02:30', null],
    ['2026-13-01', '19:00', null],
    ['2026-1-5', '19:00', null],
    ['2026-01-15', '9:00', null],
  ])('%s %s → %p', (date, time, iso) => {
    expect(toIso(date, time)).toBe(iso);
  });
});

/**
 * A valid form by default, so each case changes only the field it is about.
 */
const form = (overrides: Partial<NewEventForm> = {}): NewEventForm => ({
  name: 'Ensayo',
  place: '',
  date: '2026-01-15',
  start: '19:00',
  end: '21:00',
  setlistId: null,
  ...overrides,
});

describe('new event form', () => {
  it('starts on today’s local date', () => {
    // Month 0 is January; the expected text also shows that month and day are padded to two
    // digits.
    expect(todayText(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
  });

  // Names are measured after trimming: ' Ab ' leaves two characters and passes, ' A ' leaves one
  // and fails. Both times belong to the same date, so 00:30 counts as earlier than 20:00.
  it.each<[string, Partial<NewEventForm>, boolean]>([
    ['two characters', { name: ' Ab ' }, true],
    ['one character', { name: ' A ' }, false],
    ['a one-digit month and day', { date: '2026-1-5' }, false],
    ['a one-digit hour', { start: '9:00' }, false],
    ['the end equal to the start', { end: '19:00' }, false],
    ['20:00 to 00:30', { start: '20:00', end: '00:30' }, false],
  ])('%s: valid %p', (_case, change, valid) => {
    expect(newEventFormValid(form(change))).toBe(valid);
  });

  it('sends trimmed fields and leaves out a blank place and no setlist', () => {
    // Compares the keys because `toEqual` ignores undefined properties and would not notice a
    // `place` that is present but undefined.
    expect(Object.keys(newEventBody(form({ name: '  Ensayo ', place: '   ' }), 'a', 'b'))).toEqual(['title', 'start', 'end']);
    expect(newEventBody(form({ name: ' Ensayo ', place: ' Templo ', setlistId: 'stl-1' }), 'a', 'b')).toEqual({
      title: 'Ensayo',
      start: 'a',
      end: 'b',
      place: 'Templo',
      sourceSetlistId: 'stl-1',
    });
  });
});

describe('event invitation body', () => {
  it('with nothing typed sends only the instrument, the event and the role', () => {
    const body = eventInvitationBody({ name: ' ', email: '', instrument: 'otro' }, 'evt-1');
    // Checks the serialised text, since `JSON.stringify` drops undefined fields; this also fixes
    // the order of the keys.
    expect(JSON.stringify(body)).toBe('{"instrument":"otro","eventId":"evt-1","roles":["musician"]}');
  });

  it('keeps an e-mail’s capitals, only trimmed', () => {
    expect(eventInvitationBody({ name: ' Ana ', email: ' Ana.Ruiz@Mail.com ', instrument: 'bajo' }, 'e')).toEqual({
      name: 'Ana',
      email: 'Ana.Ruiz@Mail.com',
      instrument: 'bajo',
      eventId: 'e',
      roles: ['musician'],
    });
  });
});
