/*
 * Decides whether an invitation can be accepted with the fields typed so far, builds the body to
 * send, and words the texts shown around it. These are plain functions without state: the caller
 * passes the invitation and the fields each time. The check and the body both prefer the address
 * the invitation names, so a typed one matters only when there is none.
 */
import { formatRelativeDay, formatTime } from '../../domain/dates';
import { labelOf } from '../../vocabulary/instruments';
import type { InvitePreview } from '../../server/records';
import type { InviteAcceptInput, InviteAcceptResult } from '../../server/repository';

export const MISSING_TOKEN = 'Falta el código de la invitación.';

/**
 * Counted on the password as typed, blanks included.
 */
export const MIN_PASSWORD = 8;
/**
 * Counted after trimming, and only required when the invitation has no existing account.
 */
export const MIN_NAME = 2;

/**
 * Allows exactly one "@", because neither side may contain another; blanks are refused too.
 */
const WHOLE_ADDRESS = /^[^@\s]+@[^@\s]+$/;
/**
 * Applied to the part after the "@" and needs a character on both sides of a dot: "b.c" passes,
 * ".test" and "devade" do not.
 */
const DOMAIN_WITH_DOT = /^[^@\s]+\.[^@\s]+$/;

/** One or more non-blank characters other than "@", an "@", then a part with a "." inside it. */
export function isWholeEmail(text: string): boolean {
  const address = text.trim();
  if (!WHOLE_ADDRESS.test(address)) return false;
  return DOMAIN_WITH_DOT.test(address.slice(address.indexOf('@') + 1));
}

export type InviteFields = { email: string; name: string; password: string };

/** The address that counts: the invitation's own when it names one, else the typed one. */
function addressOf(preview: InvitePreview, typedEmail: string): string {
  return preview.email ? preview.email : typedEmail;
}

export function canAccept(preview: InvitePreview, fields: InviteFields): boolean {
  if (!isWholeEmail(addressOf(preview, fields.email))) return false;
  if (fields.password.length < MIN_PASSWORD) return false;
  return preview.accountExists || fields.name.trim().length >= MIN_NAME;
}

/**
 * Omits the email key when the invitation names an address, and the name key when only blanks were
 * typed, instead of sending empty strings. It validates nothing, so canAccept has to pass first.
 */
export function acceptBody(preview: InvitePreview, fields: InviteFields): InviteAcceptInput {
  const name = fields.name.trim();
  return {
    ...(preview.email ? {} : { email: fields.email.trim() }),
    ...(name ? { name } : {}),
    password: fields.password,
  };
}

export function routeAfterAccept(result: InviteAcceptResult): '/eventos' | '/' {
  return result.eventId ? '/eventos' : '/';
}

export function inviteHeading(invitedBy: string): string {
  return invitedBy ? `${invitedBy} te invitó` : 'Te invitaron';
}

export function orgLine(orgName: string, teamName: string): string {
  return teamName && teamName !== orgName ? `${orgName} · ${teamName}` : orgName;
}

/** Day, time and place of the event; an unreadable start gives neither day nor time. */
export function eventLine(event: NonNullable<InvitePreview['event']>, now: Date = new Date()): string {
  const start = new Date(event.start);
  // An invalid Date has NaN as its time; testing for it here keeps such a date away from the two
  // formatters.
  const when = Number.isNaN(start.getTime()) ? [] : [formatRelativeDay(start, now), formatTime(start)];
  // Dropping empty parts avoids a dangling separator, as when an event has no place.
  return [...when, event.place].filter((part) => part !== '').join(' · ');
}

export function instrumentLine(instrument: string): string {
  return `Vas como ${labelOf(instrument)}. Al entrar verás tu material listo.`;
}

const CLOSED_TEXTS: Readonly<Record<string, string>> = {
  accepted: 'Esta invitación ya fue usada. Pídele a tu director que te envíe una nueva.',
  revoked: 'Esta invitación fue cancelada. Pídele a tu director que te envíe una nueva.',
  expired: 'Esta invitación venció. Pídele a tu director que te envíe una nueva.',
};

export function closedInviteText(status: string): string {
  // The own-property test keeps a status such as "toString" from finding a member inherited from
  // Object.prototype instead of the fallback text.
  return Object.prototype.hasOwnProperty.call(CLOSED_TEXTS, status) ? CLOSED_TEXTS[status] : 'Esta invitación ya no sirve.';
}
