import { findMembership } from '../members/memberships';
import type { State } from '../state/types';
import type { User } from '../members/types';

export interface PersonHint {
  name: string;
  email: string;
}

const MAX_CANDIDATES = 10;
const MAX_SUGGESTIONS = 3;
const MIN_QUERY = 2;

const hint = (user: User): PersonHint => ({ name: user.name, email: user.email });
const byName = (a: User, b: User) => a.name.localeCompare(b.name, 'es');

/** Accounts outside the org whose name or e-mail holds the query, whatever the case. */
export function inviteCandidates(state: State, orgId: string, query: string): PersonHint[] {
  const wanted = query.trim().toLocaleLowerCase('es');
  if (wanted.length < MIN_QUERY) return [];
  return [...state.users.values()]
    .filter((user) => !findMembership(state, orgId, user.id))
    .filter((user) => user.name.toLocaleLowerCase('es').includes(wanted) || user.email.includes(wanted))
    .sort(byName)
    .slice(0, MAX_CANDIDATES)
    .map(hint);
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = current;
  }
  return previous[b.length];
}

/** Accounts whose e-mail looks like a typo of this one: the same name at another domain, or a slip of two letters. */
export function similarAccounts(state: State, email: string): PersonHint[] {
  const local = email.split('@')[0];
  return [...state.users.values()]
    .filter((user) => user.email !== email)
    .filter((user) => user.email.split('@')[0] === local || editDistance(user.email, email) <= 2)
    .sort(byName)
    .slice(0, MAX_SUGGESTIONS)
    .map(hint);
}
