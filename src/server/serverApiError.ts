/** A failed REST request: a Spanish message for users, the server's code (or the client's own) and the status. */
export class ServerApiError extends Error {
  override readonly name = 'ServerApiError';
  /** The server's error code, or "unknown", "unconfigured" or "network". */
  readonly code: string;
  /** The HTTP status of the answer; 0 when none arrived. */
  readonly status: number;

  constructor(message: string, code: string, status: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
    this.status = status;
  }
}

export const UNCONFIGURED_MESSAGE = 'API no configurada';
export const UPLOAD_TIMEOUT_MESSAGE = 'La subida tardó demasiado. Vuelve a intentar; el archivo no se perdió.';
export const TIMEOUT_MESSAGE = 'Tiempo de espera agotado. Comprueba tu conexión.';
export const CONNECT_MESSAGE = 'No se pudo conectar. Comprueba tu conexión e inténtalo de nuevo.';
export const ACTION_FAILED_MESSAGE = 'No se pudo completar la acción. Inténtalo de nuevo.';

export function networkError(message: string): ServerApiError {
  return new ServerApiError(message, 'network', 0);
}

/** A media transfer outside the REST client that got no whole answer: timed out once its signal aborted, else unreachable. */
export function transferFailure(signal?: AbortSignal): ServerApiError {
  return networkError(signal?.aborted ? TIMEOUT_MESSAGE : CONNECT_MESSAGE);
}
