import { expectRecord } from '../mappers/wire';
import { RepositoryError } from '../repositoryError';

const UNEXPECTED_ANSWER = 'Respuesta inesperada del servidor.';

// An answer that lacks the one field its caller needs is a broken answer, not a success.
function missing(): RepositoryError {
  return new RepositoryError(UNEXPECTED_ANSWER, 'network');
}

/** The non-empty text field of a record answer. */
export function requiredText(answer: unknown, field: string): string {
  const value = expectRecord(answer)[field];
  if (typeof value !== 'string' || value === '') throw missing();
  return value;
}

/** The numeric field of a record answer. */
export function requiredNumber(answer: unknown, field: string): number {
  const value = expectRecord(answer)[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw missing();
  return value;
}
