/*
 * Checks that role labels are joined with " + " and follow the team function after a comma, with
 * no stray comma when either part is empty.
 */
import type { Role } from '../vocabulary/roles';
import { membershipSubtitle } from './orgSwitcher';

describe('membershipSubtitle', () => {
  it.each<[string, Role[], string]>([
    ['Voces', ['musician', 'vocals_lead'], 'Voces, Músico + Líder de Voces'],
    ['', ['director'], 'Director'],
    ['Dirección musical', [], 'Dirección musical'],
    ['', [], ''],
  ])('%j with %j reads %j', (teamRole, roles, subtitle) => {
    expect(membershipSubtitle({ teamRole, roles })).toBe(subtitle);
  });
});
