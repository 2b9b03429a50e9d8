/*
 * Holds the rules for editing a member: leadership ranks, instruments and account status. Role and
 * instrument lists from the server are converted into the form's own types, and the toggles and
 * buttons work from those values without changing their input.
 */
import type { LeadershipFlags } from '../server/repository';
import type { MemberStatus } from '../server/records';
import { INSTRUMENTS, type Instrument } from '../vocabulary/instruments';
import type { Role } from '../vocabulary/roles';

export const LEADERSHIP_OPTIONS: readonly { flag: keyof LeadershipFlags; role: Role; title: string; hint: string }[] = [
  { flag: 'subDirector', role: 'sub_director', title: 'Subdirector', hint: 'Solo administra el chat de Líderes. No asigna rangos ni banea.' },
  { flag: 'brassLead', role: 'brass_lead', title: 'Líder de Brass', hint: 'Solo agrega o quita personas del chat Brass.' },
  { flag: 'vocalsLead', role: 'vocals_lead', title: 'Líder de Voces', hint: 'Solo agrega o quita personas del chat Coros.' },
];

/**
 * The role names tested here must stay the same as those paired with each flag in
 * `LEADERSHIP_OPTIONS`.
 */
export function leadershipFlagsOf(roles: readonly string[]): LeadershipFlags {
  return {
    brassLead: roles.includes('brass_lead'),
    vocalsLead: roles.includes('vocals_lead'),
    subDirector: roles.includes('sub_director'),
  };
}

/**
 * Typed as a set of plain strings so that unchecked server keys can be looked up in it.
 */
const KNOWN = new Set<string>(INSTRUMENTS);

/** The server's keys in their order, an unknown one read as "otro" (duplicates kept). */
export function knownInstruments(active: readonly string[]): Instrument[] {
  return active.map((key) => (KNOWN.has(key) ? (key as Instrument) : 'otro'));
}

/** A marked key goes away with every occurrence; an unmarked one is appended. */
export function toggledInstruments(list: readonly Instrument[], key: Instrument): Instrument[] {
  return list.includes(key) ? list.filter((entry) => entry !== key) : [...list, key];
}

export type StatusButton = { label: string; status: MemberStatus };

/**
 * An undefined status counts as active. The first button toggles activity and the second the ban,
 * each carrying the status it leads to. For "banned" both lead to "active" (Reactivar, Quitar
 * ban); for "disabled" they lead to "active" and "banned".
 */
export function statusButtons(status: MemberStatus | undefined): [StatusButton, StatusButton] {
  const current = status ?? 'active';
  return [
    current === 'active' ? { label: 'Desactivar', status: 'disabled' } : { label: 'Reactivar', status: 'active' },
    current === 'banned' ? { label: 'Quitar ban', status: 'active' } : { label: 'Banear del ministerio', status: 'banned' },
  ];
}
