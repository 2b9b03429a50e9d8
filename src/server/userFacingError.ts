const DEFAULT_FALLBACK = 'Algo salió mal. Inténtalo de nuevo.';
const MAX_LENGTH = 180;

// Texts that betray credentials, internals, stack traces, file paths, private addresses or socket errors.
const INTERNAL = [
  /token|secret|password|authorization|bearer|jwt/i,
  /sql|postgres/i,
  /stack|at \w+\s*\(/i,
  /[a-z]:\\|\/users\/|\/home\//i,
  /127\.0\.0\.1|0\.0\.0\.0|localhost|192\.168\.|10\.\d{1,3}\.|172\.(?:1[6-9]|2\d|3[01])\./i,
  /econnrefused|etimedout/i,
];

function showable(text: string): boolean {
  return text !== '' && text.length <= MAX_LENGTH && !INTERNAL.some((pattern) => pattern.test(text));
}

function messageText(message: unknown): string {
  return message === undefined || message === null ? '' : String(message);
}

/** A failure's own text when it reads as a short message for people, else the fallback. */
export function userFacingError(error: unknown, fallback: string = DEFAULT_FALLBACK): string {
  let text: string;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    text = messageText(error.message).trim();
  } else if (typeof error === 'string') {
    text = error.trim();
  } else {
    return fallback;
  }
  return showable(text) ? text : fallback;
}
