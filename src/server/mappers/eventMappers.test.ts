/*
 * Checks how event answers become event items: the role text shown to the user, the parsing of
 * dates, the defaults for sparse data and the mapping of team and setlist. Field defaults are
 * lenient, while the outer list of events must really be a list.
 */
import { toEventItem, toEventItems } from './eventMappers';

describe('toEventItem', () => {
  // The director row carries an instrument as well, to show that the event role wins over it. An
  // unknown instrument and a missing one end in the same label.
  it.each<[string, Record<string, unknown>, string]>([
    ['a director whatever the instrument', { myEventRole: 'director', myInstrument: 'bajo' }, 'Director'],
    ['a musician by the label of the instrument', { myEventRole: 'musician', myInstrument: 'sax alto' }, 'Sax alto'],
    ['a strange instrument as "Otro"', { myInstrument: 'theremin' }, 'Otro'],
    ['no instrument as "Otro"', {}, 'Otro'],
  ])('shows %s in myRole', (_name, wire, expected) => {
    expect(toEventItem(wire).myRole).toBe(expected);
  });

  it('parses dates and fills the defaults of a sparse event', () => {
    const event = toEventItem({ id: 'e1', title: 'Culto', start: '2025-06-01T10:00:00Z', end: '2025-06-01T12:00:00Z', callTime: '' });
    // The empty callTime counts as absent, so the call time falls back to the start, 10:00.
    expect(event).toMatchObject({
      start: new Date('2025-06-01T10:00:00Z'),
      end: new Date('2025-06-01T12:00:00Z'),
      callTime: new Date('2025-06-01T10:00:00Z'),
      place: '',
      leader: '',
      description: '',
      team: [],
      setlist: [],
    });
    // These optional fields stay undefined instead of becoming empty text, so a caller can test
    // for their presence.
    expect(event.invitationExpiresAt).toBeUndefined();
    expect(event.setlistId).toBeUndefined();
    expect(event.myInstrument).toBeUndefined();
  });

  it('gives invalid dates when the event has none', () => {
    const event = toEventItem({ id: 'e1' });
    expect(Number.isNaN(event.start.getTime())).toBe(true);
    // With no callTime the fallback is the start, which is itself invalid here, so both dates hold
    // NaN and neither is undefined.
    expect(Number.isNaN(event.callTime.getTime())).toBe(true);
  });

  it('maps the team and setlist in order', () => {
    const event = toEventItem({
      callTime: '2025-06-01T09:00:00Z',
      invitationExpiresAt: '2025-05-31T10:00:00Z',
      status: 'scheduled',
      team: [
        { id: 'p1', name: 'Ana', eventRole: 'director', instrument: 'voz', status: 'confirmed', isMe: 1 },
        { id: 'p2', name: 'Luis', eventRole: 'musician', instrument: 'trompeta_1', status: 'invited' },
      ],
      setlist: [{ id: 's1', title: 'Gracia', published: true }],
    });
    expect(event.callTime).toEqual(new Date('2025-06-01T09:00:00Z'));
    expect(event.invitationExpiresAt).toEqual(new Date('2025-05-31T10:00:00Z'));
    expect(event.status).toBe('scheduled');
    // The role is the display text, while instrument keeps the raw value: 'trompeta_1' shows as
    // "Trompeta 1". isMe comes out as a real boolean, true from 1 and false when absent.
    expect(event.team).toEqual([
      { id: 'p1', name: 'Ana', role: 'Director', status: 'confirmed', isMe: true, instrument: 'voz' },
      { id: 'p2', name: 'Luis', role: 'Trompeta 1', status: 'invited', isMe: false, instrument: 'trompeta_1' },
    ]);
    // The missing key and bpm are filled with '' and 0.
    expect(event.setlist).toEqual([{ id: 's1', title: 'Gracia', key: '', bpm: 0, published: true }]);
  });
});

describe('toEventItems', () => {
  it('fails when a record comes where the list is due', () => {
    // The mapper does not unwrap an events field; it needs the bare list.
    expect(() => toEventItems({ events: [] })).toThrow(Error);
  });
});
