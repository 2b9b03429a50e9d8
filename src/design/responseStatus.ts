import { color } from './color';

export type ResponseStatus = 'confirmed' | 'pending' | 'invited' | 'declined';

export const statusLabel: Readonly<Record<ResponseStatus, string>> = {
  confirmed: 'Confirmado',
  pending: 'Pendiente',
  invited: 'Invitado',
  declined: 'Rechazado',
};

export type StatusLook = { label: string; color: string; hollow: boolean };

function isResponseStatus(value: string): value is ResponseStatus {
  return Object.prototype.hasOwnProperty.call(statusLabel, value);
}

// Event records pass the server's answer through as it comes, so an unknown key is drawn
// neutrally with its own text instead of failing.
export function statusLook(status: string): StatusLook {
  if (!isResponseStatus(status)) return { label: status, color: color.text.tertiary, hollow: false };
  return { label: statusLabel[status], color: color.status[status], hollow: status === 'declined' };
}

// Widens the prop type for server values without losing the known keys in editors.
export type ResponseStatusValue = ResponseStatus | (string & Record<never, never>);
