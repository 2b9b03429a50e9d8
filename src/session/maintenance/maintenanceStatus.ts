export type MaintenanceStatus = {
  active: boolean;
  /** Never empty. */
  message: string;
  /** While active, playback is to be stopped. */
  interruptPlayback: boolean;
  /** The estimate as the document wrote it. */
  eta: string | null;
};

export const DEFAULT_MAINTENANCE_MESSAGE =
  'Estamos realizando mejoras y corrigiendo algunos errores para ofrecerte una mejor experiencia. En unos minutos estaremos de vuelta. Gracias por tu paciencia.';

export const CHECK_PERIOD_MS = 60000;
/** While the card shows or the last check failed, look again sooner. */
export const CHECK_PERIOD_ALERT_MS = 15000;

export function maintenanceInactive(): MaintenanceStatus {
  return { active: false, message: DEFAULT_MAINTENANCE_MESSAGE, interruptPlayback: false, eta: null };
}

// The website writes these flags loosely: any present value other than false, null, 0 or "" means yes.
function flag(value: unknown): boolean {
  return value !== undefined && value !== false && value !== null && value !== 0 && value !== '';
}

export function normalizeMaintenanceStatus(document: unknown): MaintenanceStatus {
  const fields: Record<string, unknown> = typeof document === 'object' && document !== null ? { ...document } : {};
  const message = typeof fields.message === 'string' ? fields.message.trim() : '';
  return {
    active: flag(fields.active),
    message: message === '' ? DEFAULT_MAINTENANCE_MESSAGE : message,
    interruptPlayback: flag(fields.interruptPlayback),
    eta: typeof fields.eta === 'string' ? fields.eta : null,
  };
}

export function checkPeriodMs(active: boolean, fetchError: boolean): number {
  return active || fetchError ? CHECK_PERIOD_ALERT_MS : CHECK_PERIOD_MS;
}
