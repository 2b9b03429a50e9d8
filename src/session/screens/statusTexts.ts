/*
 * Turns session data into the Spanish texts of the status screens, with no state and no rendering
 * of its own. Error texts go through userFacingError before they are shown, and invitation data
 * becomes a list of labelled rows that the card can print in order.
 */
import { formatLongDate } from '../../domain/dates';
import type { PendingInvitation } from '../../server/records';
import { userFacingError } from '../../server/userFacingError';
import { labelOfRole } from '../../vocabulary/roles';

export const AUTH_ERROR_FALLBACK = 'No se pudo comprobar la sesión. Inténtalo de nuevo.';

export function authErrorText(error: string | null | undefined): string {
  // A null or undefined error becomes an empty string first, which ends up as the fallback, so the
  // error screen always has a sentence.
  return userFacingError(error ?? '', AUTH_ERROR_FALLBACK);
}

export type InvitationRow = { label: string; value: string };

/**
 * Rejects a missing value as well as a Date whose time is NaN, so formatLongDate receives real
 * dates only; the caller shows a dash otherwise.
 */
function validDate(at: Date | null | undefined): at is Date {
  return at instanceof Date && !Number.isNaN(at.getTime());
}

/** The label-and-value rows of the invitation card; the optional ones only when they have text. */
export function invitationRows(invitation: PendingInvitation): InvitationRow[] {
  // The array order is the display order. An optional row leaves null in its place, so the others
  // keep their positions without index arithmetic.
  const rows: (InvitationRow | null)[] = [
    { label: 'Invitado por', value: invitation.invitedBy },
    invitation.teamRole ? { label: 'Función', value: invitation.teamRole } : null,
    { label: 'Para', value: invitation.email },
    invitation.eventTitle ? { label: 'Evento', value: invitation.eventTitle } : null,
    { label: 'Permisos', value: (invitation.roles ?? []).map(labelOfRole).join(' + ') },
    { label: 'Vence', value: validDate(invitation.expiresAt) ? formatLongDate(invitation.expiresAt) : '—' },
  ];
  // The type predicate tells the compiler that the nulls are gone; a plain comparison may leave
  // them in the element type.
  return rows.filter((row): row is InvitationRow => row !== null);
}

/** The line under the card when more invitations wait; none for a single one. */
export function moreInvitationsLine(count: number): string | null {
  // The count includes the invitation on the card, hence the minus one: 3 gives 2, while 1 or 0
  // gives null.
  return count > 1 ? `${count - 1} invitación(es) más después de esta.` : null;
}

export function invitationFootnote(hasMemberships: boolean): string {
  return hasMemberships
    ? 'Rechazar no cambia tus otras organizaciones ni tus permisos actuales.'
    : 'Al aceptar, entrarás a DEVADE con los permisos de esta invitación.';
}

export function noMembershipText(email: string): string {
  return `Cuando un Director o Administrador te invite a ${email}, la invitación aparecerá aquí al iniciar sesión. No necesitas códigos ni buscar tu iglesia.`;
}

/** A session action's refusal as shown to the user; none on success. */
export function answerMessage(result: string | null): string | null {
  // Null means success and has to stay null, or a successful action would show a message.
  return result === null ? null : userFacingError(result);
}
