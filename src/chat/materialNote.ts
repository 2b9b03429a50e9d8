import type { MaterialAccess } from '../server/repository';

/** What the answer to a request for a shared material says. */
export function materialNote(access: MaterialAccess): string {
  return access.ok ? 'Material disponible en tu evento.' : 'Sin acceso a este material.';
}
