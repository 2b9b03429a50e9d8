/*
 * Pins the exact Spanish texts that the status screens show, row by row for the invitation card
 * and line by line for the rest. A complete sample invitation serves as the base, and each case
 * overrides the one property it tests. The cases concentrate on missing or unusual data: no roles,
 * an unknown role, an unusable date, or an error not meant for users.
 */
import type { PendingInvitation } from '../../server/records';
import { authErrorText, invitationFootnote, invitationRows, moreInvitationsLine, noMembershipText } from './statusTexts';

/**
 * The empty team role and the absent event title keep both optional rows off by default. Months
 * count from 0 in the Date constructor, so the expiry is 14 May 2025 at local noon.
 */
const invitation = (over: Partial<PendingInvitation> = {}): PendingInvitation => ({
  id: 'inv-1',
  orgId: 'org-devade',
  orgName: 'Ministerio DEVADE',
  teamName: 'Alabanza',
  invitedBy: 'Andrés Morales',
  teamRole: '',
  email: 'elena@devade.test',
  roles: ['musician'],
  createdAt: new Date(2025, 0, 1),
  expiresAt: new Date(2025, 4, 14, 12),
  ...over,
});

describe('invitationRows', () => {
  it('shows the four fixed rows without a team function or event', () => {
    // Compares the entire list, so an extra row, a changed order or a different date format fails
    // here.
    expect(invitationRows(invitation())).toEqual([
      { label: 'Invitado por', value: 'Andrés Morales' },
      { label: 'Para', value: 'elena@devade.test' },
      { label: 'Permisos', value: 'Músico' },
      { label: 'Vence', value: 'Miércoles 14 de mayo' },
    ]);
  });

  it('adds the team function and the event in their places', () => {
    // The optional rows belong in the second and fourth places, not at the end.
    const labels = invitationRows(invitation({ teamRole: 'Voces', eventTitle: 'Culto' })).map((row) => row.label);
    expect(labels).toEqual(['Invitado por', 'Función', 'Para', 'Evento', 'Permisos', 'Vence']);
  });

  // The casts feed in values the types forbid, because server data may not match them: an unknown
  // role shows its key, and a missing date gets the same dash as an invalid one.
  it.each<[string, Partial<PendingInvitation>, string, string]>([
    ['joins role labels', { roles: ['director', 'sub_director'] }, 'Permisos', 'Director + Subdirector'],
    ['keeps an unknown role key', { roles: ['chef' as never] }, 'Permisos', 'chef'],
    ['is empty without roles', { roles: [] }, 'Permisos', ''],
    ['shows a dash for an invalid expiry', { expiresAt: new Date(Number.NaN) }, 'Vence', '—'],
    ['shows a dash for a missing expiry', { expiresAt: undefined as never }, 'Vence', '—'],
  ])('%s', (_case, over, label, value) => {
    expect(invitationRows(invitation(over)).find((row) => row.label === label)?.value).toBe(value);
  });
});

describe('texts', () => {
  // The count includes the invitation on display, so 3 gives "2 more" and 1 gives no line.
  it.each<[number, string | null]>([
    [1, null],
    [2, '1 invitación(es) más después de esta.'],
    [3, '2 invitación(es) más después de esta.'],
  ])('with %i invitations the extra line is %j', (count, line) => {
    expect(moreInvitationsLine(count)).toBe(line);
  });

  it.each<[boolean, string]>([
    [true, 'Rechazar no cambia tus otras organizaciones ni tus permisos actuales.'],
    [false, 'Al aceptar, entrarás a DEVADE con los permisos de esta invitación.'],
  ])('footnote with memberships %s', (has, text) => {
    expect(invitationFootnote(has)).toBe(text);
  });

  // Null, an empty string and a technical connection error all become the fallback sentence, while
  // a message already written for users passes unchanged.
  it.each<[string | null, string]>([
    [null, 'No se pudo comprobar la sesión. Inténtalo de nuevo.'],
    ['', 'No se pudo comprobar la sesión. Inténtalo de nuevo.'],
    ['connect ECONNREFUSED 127.0.0.1:8787', 'No se pudo comprobar la sesión. Inténtalo de nuevo.'],
    ['El servidor no responde.', 'El servidor no responde.'],
  ])('the error screen shows %j as %j', (error, text) => {
    expect(authErrorText(error)).toBe(text);
  });

  it('names the e-mail in the no-membership text', () => {
    // Checks the words around the address as well, so the e-mail has to stand in the right part of
    // the sentence.
    expect(noMembershipText('pablo@devade.test')).toContain('te invite a pablo@devade.test, la invitación');
  });
});
