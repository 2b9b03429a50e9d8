/*
 * Turns what is typed into the invitation forms into the request to send, and the server's answer
 * into what the form shows. Addresses pass through one normaliser, so the organisation request
 * carries them trimmed and in lower case.
 */
import type { InvitationInput } from '../server/repository';
import type { CreatedInvitation } from '../server/records';
import type { Role } from '../vocabulary/roles';

const EMAIL_IN_TEXT = /\S+@\S+\.\S+/;

/** An address somewhere in the trimmed text: a search within it, not a match of the whole. */
export function hasInviteEmail(text: string): boolean {
  return EMAIL_IN_TEXT.test(text.trim());
}

export function inviteEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** The organisation form: the free team function goes as `instrument`, left out when empty. */
export function organisationInvitation(email: string, roles: Role[], teamFunction: string): InvitationInput {
  // Text of spaces only trims to an empty string, which is falsy, so the request then has no
  // `instrument` key at all.
  const instrument = teamFunction.trim();
  return instrument ? { email: inviteEmail(email), roles, instrument } : { email: inviteEmail(email), roles };
}

export function toggledRole(roles: readonly Role[], role: Role): Role[] {
  // Returns a new array either way and leaves the caller's list untouched; removal drops
  // duplicates of the role too.
  return roles.includes(role) ? roles.filter((entry) => entry !== role) : [...roles, role];
}

export type InviteResult = {
  email: string;
  url: string;
  code: string;
  inApp: boolean;
  accountName: string;
  suggestion: { name: string; email: string } | null;
};

/**
 * Flattens the optional fields: a missing account name becomes an empty string, and only the first
 * suggestion is kept, with null for an absent or empty list. The email is shown exactly as passed
 * in.
 */
export function inviteResult(email: string, created: CreatedInvitation): InviteResult {
  return {
    email,
    url: created.url,
    code: created.code,
    inApp: created.accountExists || created.deliveredInApp,
    accountName: created.accountName ?? '',
    suggestion: created.didYouMean?.[0] ?? null,
  };
}

export const OFFERED_ROLES: readonly { role: Role; description: string }[] = [
  { role: 'musician', description: 'Ve eventos, setlists y material publicado.' },
  { role: 'director', description: 'Edita waveform y secciones.' },
  { role: 'admin', description: 'Gestiona canciones, publica y administra setlists.' },
];

export const CANDIDATE_DELAY_MS = 250;
