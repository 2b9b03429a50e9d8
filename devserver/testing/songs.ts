// Shared by the song library's tests.
import type { FastifyInstance } from 'fastify';

import { bearer, login } from './helpers';
import type { SongWire } from '../songs/wire';

/**
 * Must be the same in the part separators and the header, and must not occur inside any part's
 * data.
 */
const BOUNDARY = '----devade-song-upload';

/**
 * The `data` key tells a file part from a text field, even when the file has no name.
 */
export type FormPart = { name: string; value: string } | { name: string; fileName?: string; type?: string; data: Buffer };

/** A multipart form as a browser writes it; a file part without a type carries no Content-Type. */
export function multipartForm(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A field title=Hola becomes the separator, its Content-Disposition line, an empty line, Hola
    // and a line break.
    let head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if ('data' in part) {
      head += `; filename="${part.fileName ?? ''}"`;
      if (part.type) head += `\r\nContent-Type: ${part.type}`;
    }
    // File bytes are added as a Buffer, never passed through a string, so binary content survives
    // unchanged.
    chunks.push(Buffer.from(`${head}\r\n\r\n`), 'data' in part ? part.data : Buffer.from(part.value), Buffer.from('\r\n'));
  }
  // The two extra hyphens mark the end of the form; with no parts, this line is the whole body.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } };
}

export async function signIn(app: FastifyInstance, email: string): Promise<Record<string, string>> {
  return bearer((await login(app, email)).accessToken);
}

export async function listSongs(app: FastifyInstance, headers: Record<string, string>, orgId: string): Promise<SongWire[]> {
  const res = await app.inject({ method: 'GET', url: `/api/v1/orgs/${orgId}/songs`, headers });
  // Throws with the answer's body, so a failed setup step explains itself.
  if (res.statusCode !== 200) throw new Error(`songs of ${orgId} answered ${res.statusCode}: ${res.body}`);
  return res.json<SongWire[]>();
}

/**
 * Fetches the list anew on each call, so the song reflects changes made since.
 */
export async function songOf(app: FastifyInstance, headers: Record<string, string>, orgId: string, songId: string): Promise<SongWire> {
  const song = (await listSongs(app, headers, orgId)).find((s) => s.id === songId);
  if (!song) throw new Error(`no song ${songId} in ${orgId}`);
  return song;
}
