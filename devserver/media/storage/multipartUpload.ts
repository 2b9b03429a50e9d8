import type { FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
// Types only: the server core registers the plugin itself.
import type {} from '@fastify/multipart';

import { MediaTooLargeError, type MediaStore, type StoredMedia } from './mediaStore';
import { safeFileName, safeMimeType } from './storedFiles';
import { uploadLimitBytes } from './uploadLimit';

/** An upload the client must be told about: the route answers `{error:{code,message}}` with it. */
export class UploadError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

export class UploadTooLargeError extends UploadError {
  constructor() {
    super(413, 'too_large', 'El archivo es demasiado grande.');
    this.name = 'UploadTooLargeError';
  }
}

export interface ReceivedUpload {
  /** Text parts by name; a repeated name keeps the last value. */
  fields: Record<string, string>;
  file: StoredMedia;
}

export interface ReceiveOptions {
  /** Default: the upload limit from the environment. */
  maxBytes?: number;
  /** Name of the file part; default "file". */
  fileField?: string;
  idPrefix?: string;
}

const DEFAULT_FILE_NAME = 'upload.bin';
const DEFAULT_MIME = 'application/octet-stream';

function hasCode(error: unknown, ...codes: string[]): boolean {
  return typeof error === 'object' && error !== null && codes.includes(String((error as { code?: unknown }).code));
}

/** The client's mistake an upload failure stands for, or the error itself when it is ours. */
export function toUploadError(error: unknown): unknown {
  if (error instanceof UploadError) return error;
  if (error instanceof MediaTooLargeError || hasCode(error, 'FST_REQ_FILE_TOO_LARGE')) return new UploadTooLargeError();
  if (hasCode(error, 'FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT', 'FST_PROTO_VIOLATION', 'FST_INVALID_JSON_FIELD_ERROR')) {
    return new UploadError(400, 'validation', 'El formulario enviado no es válido.');
  }
  if (error instanceof Error && /multipart|part terminated|unexpected end/i.test(error.message)) {
    return new UploadError(400, 'validation', 'El formulario llegó incompleto.');
  }
  return error;
}

async function drain(stream: Readable): Promise<void> {
  stream.resume();
  await new Promise<void>((resolve) => {
    stream.once('end', resolve);
    stream.once('close', resolve);
  });
}

/**
 * Reads a multipart upload in order, text fields then the file, streaming the file straight
 * into the store. Needs @fastify/multipart on the instance. Throws UploadError for the client's
 * mistakes (413 too large, 400 not a form or no file); nothing is kept when it throws.
 */
export async function receiveUpload(
  request: FastifyRequest,
  store: MediaStore,
  options: ReceiveOptions = {},
): Promise<ReceivedUpload> {
  const maxBytes = options.maxBytes ?? uploadLimitBytes();
  const fileField = options.fileField ?? 'file';
  if (typeof request.isMultipart !== 'function') throw new Error('@fastify/multipart is not registered');
  if (!request.isMultipart()) throw new UploadError(400, 'validation', 'Se esperaba un formulario con un archivo.');

  const fields: Record<string, string> = {};
  let file: StoredMedia | undefined;
  try {
    // Our own limit goes to the parser too, whatever the instance was registered with.
    for await (const part of request.parts({ limits: { fileSize: maxBytes } })) {
      if (part.type === 'field') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        continue;
      }
      if (part.fieldname !== fileField || file) {
        await drain(part.file);
        continue;
      }
      const stored = await store.putStream(part.file, {
        mimeType: safeMimeType(part.mimetype, DEFAULT_MIME),
        fileName: safeFileName(part.filename, DEFAULT_FILE_NAME),
        maxBytes,
        idPrefix: options.idPrefix,
      });
      file = stored;
      // The parser cuts a file at the limit without failing the stream.
      if (part.file.truncated) throw new UploadTooLargeError();
    }
  } catch (error) {
    if (file) await store.remove(file.id);
    throw toUploadError(error);
  }
  if (!file) throw new UploadError(400, 'validation', 'Falta el archivo.');
  return { fields, file };
}
