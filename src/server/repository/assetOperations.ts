/*
 * Turns asset actions into HTTP requests: new files go to a song's draft as a multipart form,
 * while edits, moves and deletions address an existing asset by its id. Each operation runs its
 * requests inside `mapped`. Replacing is built from the other two steps, delete first and upload
 * second, and nothing is kept here between calls.
 */
import { appendFilePart } from '../../platform/formDataFile';
import { mapped, uriOf } from '../repositoryError';
import { api, ServerApiError } from '../restClient';
import type { AssetPatch, AssetPosition, AssetReplaceRequest, AssetUploadRequest } from './inputs';

export type AssetOperations = {
  upload(request: AssetUploadRequest): Promise<void>;
  /** Deletes the asset, then uploads the new file in its place. */
  replace(request: AssetReplaceRequest): Promise<void>;
  remove(assetId: string): Promise<void>;
  update(assetId: string, patch: AssetPatch): Promise<void>;
  /** One position change per entry, all sent at once. */
  reorder(entries: AssetPosition[]): Promise<void>;
};

/**
 * The text fields go in first and the file last, an order the contract test pins. Falsy optional
 * values are left out, so an empty label or a width of 0 adds no part at all.
 */
async function uploadForm(request: AssetUploadRequest): Promise<FormData> {
  const { file } = request;
  const form = new FormData();
  form.append('kind', request.kind);
  form.append('position', String(request.position));
  if (request.label) form.append('label', request.label);
  if (file.width) form.append('width', String(file.width));
  if (file.height) form.append('height', String(file.height));
  if (request.instrument) form.append('instrument', request.instrument);
  await appendFilePart(form, 'file', {
    uri: uriOf(file),
    name: file.name || 'upload.bin',
    type: file.mimeType || 'application/octet-stream',
  });
  return form;
}

/**
 * Has no `mapped` of its own, because `replace` must look at the `ServerApiError` status to let a
 * 404 pass.
 */
async function deleteAsset(assetId: string): Promise<void> {
  await api(`/api/v1/assets/${assetId}`, { method: 'DELETE' });
}

export const assetOperations: AssetOperations = {
  upload(request) {
    return mapped(async () => {
      const formData = await uploadForm(request);
      await api(`/api/v1/songs/${request.songId}/draft/assets`, { method: 'POST', formData });
    });
  },

  replace(request) {
    return mapped(async () => {
      try {
        await deleteAsset(request.assetId);
      } catch (error) {
        // A retry after a failed upload finds the old asset already gone; that delete is done.
        if (!(error instanceof ServerApiError && error.status === 404)) throw error;
      }
      // `??` fills in only null or undefined: no position becomes 1, while a given 0 would stay 0.
      await assetOperations.upload({
        songId: request.songId,
        kind: request.kind ?? 'file',
        position: request.position ?? 1,
        label: request.label,
        instrument: request.instrument,
        file: request.file,
      });
    });
  },

  remove(assetId) {
    return mapped(() => deleteAsset(assetId));
  },

  update(assetId, patch) {
    // Only fields with a value are copied: `{ label: undefined }` becomes `{}`, whereas an empty
    // label is still sent, unlike in an upload.
    const json: AssetPatch = {};
    if (patch.label !== undefined) json.label = patch.label;
    if (patch.instrument !== undefined) json.instrument = patch.instrument;
    return mapped(async () => {
      await api(`/api/v1/assets/${assetId}`, { method: 'PATCH', json });
    });
  },

  // An empty list sends no request and resolves at once.
  reorder(entries) {
    return mapped(async () => {
      // Promise.all fails on the first failure; the other requests still run to their end.
      await Promise.all(
        entries.map(({ id, position }) => api(`/api/v1/assets/${id}`, { method: 'PATCH', json: { position } })),
      );
    });
  },
};
