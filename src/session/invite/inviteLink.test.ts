/*
 * Pins the pure helpers behind the invitation form with tables of inputs and expected results:
 * which fields may be submitted, what body is sent, which route follows and which Spanish texts
 * appear. Rows that need an invitation build one from a shared pending default and override only
 * what matters to them. Nothing is rendered or requested, and the one helper that depends on the
 * clock is given a fixed moment.
 */
import type { InvitePreview } from '../../server/records';
import {
  acceptBody,
  canAccept,
  closedInviteText,
  eventLine,
  inviteHeading,
  isWholeEmail,
  orgLine,
  routeAfterAccept,
} from './inviteLink';

/**
 * The defaults carry no email, so the typed address counts unless a row passes one. Overrides are
 * spread last and therefore win.
 */
function preview(overrides: Partial<InvitePreview> = {}): InvitePreview {
  return {
    status: 'pending',
    accountExists: false,
    invitedBy: 'Andrés Morales',
    orgName: 'Ministerio DEVADE',
    teamName: 'Alabanza',
    ...overrides,
  };
}

// The rejected rows each break one condition: ".test" has nothing before its dot, "devade." has
// nothing after it, and a second "@" or an inner blank is not allowed on either side. Outer blanks
// are trimmed first, so the padded address passes.
describe('isWholeEmail', () => {
  it.each([
    ['ana@devade.test', true],
    ['  ana@devade.test  ', true],
    ['a@b.c', true],
    ['ana@devade', false],
    ['ana@.test', false],
    ['ana@devade.', false],
    ['@devade.test', false],
    ['ana@@devade.test', false],
    ['ana maria@devade.test', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isWholeEmail(text)).toBe(expected);
  });
});

describe('canAccept', () => {
  const withEmail = preview({ email: 'martina.lopez@devade.test' });
  // The password rows sit on both sides of the limit of 8 characters. The name " M " has three
  // characters but trims to one, below the minimum of two, while an existing account skips the
  // name check altogether.
  it.each([
    ['a new account with a name, the invitation e-mail and 8 characters', true, withEmail, { email: 'martina.lopez@devade.test', name: 'Martina', password: '12345678' }],
    ['a password of 7 characters', false, withEmail, { email: 'martina.lopez@devade.test', name: 'Martina', password: '1234567' }],
    ['a one-letter name for a new account', false, withEmail, { email: 'martina.lopez@devade.test', name: ' M ', password: '12345678' }],
    ['an existing account with no name', true, preview({ email: 'x@devade.test', accountExists: true }), { email: 'x@devade.test', name: '', password: '12345678' }],
    ['a typed address without a dot after the "@"', false, preview(), { email: 'ana@devade', name: 'Ana', password: '12345678' }],
    ['a typed whole address', true, preview(), { email: 'ana@devade.test', name: 'Ana', password: '12345678' }],
    // The invitation's own address counts, whatever the field was typed over with.
    ['an invitation e-mail and a broken typed one', true, withEmail, { email: 'broken', name: 'Martina', password: '12345678' }],
  ])('%s → %s', (_case, expected, invite, fields) => {
    expect(canAccept(invite, fields)).toBe(expected);
  });
});

describe('acceptBody', () => {
  // Names and typed addresses lose their outer blanks, but the password must travel exactly as
  // typed, since a blank can be part of it.
  it.each([
    [
      'leaves the e-mail out when the invitation names one',
      preview({ email: 'martina.lopez@devade.test' }),
      { email: 'martina.lopez@devade.test', name: '  Martina López ', password: ' secreto123 ' },
      { name: 'Martina López', password: ' secreto123 ' },
    ],
    [
      'sends the trimmed typed e-mail otherwise',
      preview(),
      { email: ' ana@devade.test ', name: 'Ana', password: 'secreto123' },
      { email: 'ana@devade.test', name: 'Ana', password: 'secreto123' },
    ],
    [
      'leaves an empty name out',
      preview({ accountExists: true }),
      { email: 'ana@devade.test', name: '   ', password: 'secreto123' },
      { email: 'ana@devade.test', password: 'secreto123' },
    ],
  ])('%s', (_case, invite, fields, body) => {
    expect(acceptBody(invite, fields)).toEqual(body);
  });
});

describe('texts of the invitation', () => {
  it.each([
    [{ orgId: 'org-1', eventId: 'ev-1' }, '/eventos'],
    [{ orgId: 'org-1' }, '/'],
  ])('routeAfterAccept(%j) → %s', (result, route) => {
    expect(routeAfterAccept(result)).toBe(route);
  });

  it.each([
    ['Andrés Morales', 'Andrés Morales te invitó'],
    ['', 'Te invitaron'],
  ])('inviteHeading(%j) → %s', (invitedBy, heading) => {
    expect(inviteHeading(invitedBy)).toBe(heading);
  });

  // A team named like its organisation, or with no name, must not add a second part after the dot.
  it.each([
    ['Ministerio DEVADE', 'Alabanza', 'Ministerio DEVADE · Alabanza'],
    ['Ministerio DEVADE', 'Ministerio DEVADE', 'Ministerio DEVADE'],
    ['Ministerio DEVADE', '', 'Ministerio DEVADE'],
  ])('orgLine(%j, %j) → %s', (org, team, line) => {
    expect(orgLine(org, team)).toBe(line);
  });

  // "declined" has no text of its own, so it stands for the statuses that fall back to the general
  // sentence.
  it.each([
    ['accepted', 'Esta invitación ya fue usada. Pídele a tu director que te envíe una nueva.'],
    ['revoked', 'Esta invitación fue cancelada. Pídele a tu director que te envíe una nueva.'],
    ['expired', 'Esta invitación venció. Pídele a tu director que te envíe una nueva.'],
    ['declined', 'Esta invitación ya no sirve.'],
  ])('closedInviteText(%j)', (status, text) => {
    expect(closedInviteText(status)).toBe(text);
  });

  // Months count from zero, so this is 9 March 2025 at 10:00 local time. The events are also built
  // from local parts before becoming ISO strings, which keeps the expected hours independent of
  // the machine's time zone.
  const now = new Date(2025, 2, 9, 10, 0);
  it.each([
    ['today with a place', { title: 'Ensayo', start: new Date(2025, 2, 9, 19, 30).toISOString(), place: 'Templo' }, 'Hoy · 7:30 p.m. · Templo'],
    ['a later day without a place', { title: 'Culto', start: new Date(2025, 2, 12, 9, 5).toISOString(), place: '' }, 'Miércoles 12 de marzo · 9:05 a.m.'],
    ['an unreadable start', { title: 'Culto', start: '', place: 'Templo' }, 'Templo'],
  ])('eventLine: %s', (_case, event, line) => {
    expect(eventLine(event, now)).toBe(line);
  });
});
