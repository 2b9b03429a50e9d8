import { ServerApiError } from './serverApiError';

export type RepositoryErrorCode =
  | 'network'
  | 'unauthorized'
  | 'forbidden'
  | 'not_found'
  | 'conflict'
  | 'unavailable'
  | 'unknown';

/** The failure of a mapped repository operation. */
export class RepositoryError extends Error {
  override readonly name = 'RepositoryError';
  readonly code: RepositoryErrorCode;

  constructor(message: string, code: RepositoryErrorCode = 'unknown') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
  }
}

function codeOf(error: ServerApiError): RepositoryErrorCode {
  if (error.code === 'network') return 'network';
  if (error.status === 401) return 'unauthorized';
  if (error.status === 403) return 'forbidden';
  if (error.status === 404) return 'not_found';
  if (error.status === 409) return 'conflict';
  if (error.code === 'unavailable' || error.status === 410) return 'unavailable';
  return 'unknown';
}

function ownText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return '';
}

/** Raises any failure as a RepositoryError. */
export function mapErr(error: unknown): never {
  if (error instanceof RepositoryError) throw error;
  if (error instanceof ServerApiError) throw new RepositoryError(error.message, codeOf(error));
  throw new RepositoryError(ownText(error) || 'Error de red', 'network');
}

/** Where a picked file is read from, for the file part of a multipart upload. */
export function uriOf(file: { uri: string }): string {
  return file.uri;
}

/** Mapped style: the result, or a RepositoryError from mapErr. */
export async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    return mapErr(error);
  }
}

/** Message style: null on success, else the REST client's message or the operation's own fallback. */
export async function messageOnFailure(run: () => Promise<unknown>, fallback: string): Promise<string | null> {
  try {
    await run();
    return null;
  } catch (error) {
    return error instanceof ServerApiError ? error.message : fallback;
  }
}

/** Pass-through style: the REST client's ServerApiError reaches the caller unchanged. */
export function passThrough<T>(run: () => Promise<T>): Promise<T> {
  return run();
}

/** Empty-list style: the list, or an empty list on any failure. */
export async function emptyListOnFailure<T>(run: () => Promise<T[]>): Promise<T[]> {
  try {
    return await run();
  } catch {
    return [];
  }
}
