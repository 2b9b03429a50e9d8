/*
 * Adds, changes and removes the assets of a song's draft. An upload is received and checked before
 * the draft is touched; the change itself then runs in the callback given to serialiseDraft, as it
 * does for the other two routes. Since the song or asset may have gone by then, each callback
 * checks for it again before writing. Image pages also start a reading, and removing an asset
 * takes its readings with it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';

import { contextOf } from '../context';
import { httpError, notFound } from '../http/errors';
import { bodyOf } from '../http/validation';
import { PAGE_HEIGHT, PAGE_WIDTH, UploadError, receiveUpload, wavPeaks, type ReceivedUpload } from '../media';
import { ASSET_NOT_FOUND, SONG_NOT_FOUND, forMember } from './access';
import { adaptationModeFor, assetPatchInput, uploadInput, type UploadInput } from './assetInput';
import { findDraftAsset, releaseMedia, touchDraft } from './drafts';
import { serialiseDraft } from './draftQueue';
import { newId } from '../state/store';
import type { Adaptation, Asset } from './types';

/**
 * Rounds down to whole units: 1572864 bytes give "1 MB" and 65536 give "64 KB". Below 1 KB it
 * still says "1 KB" rather than zero.
 */
function limitText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Math.floor(mb)} MB` : `${Math.max(1, Math.floor(bytes / 1024))} KB`;
}

/** The form, with the file already in the store; the client's mistakes become answers. */
async function receive(request: FastifyRequest, assetId: string): Promise<{ upload: ReceivedUpload; input: UploadInput }> {
  const { config, media } = contextOf(request);
  let upload: ReceivedUpload;
  try {
    upload = await receiveUpload(request, media, { maxBytes: config.uploadLimitBytes, idPrefix: `${assetId}-` });
  } catch (error) {
    // Just the upload's own errors are turned into answers; anything else goes on unchanged as a
    // server failure.
    if (!(error instanceof UploadError)) throw error;
    const message = error.statusCode === 413 ? `El archivo supera el límite de ${limitText(config.uploadLimitBytes)}.` : error.message;
    throw httpError(error.statusCode, error.code, message);
  }
  try {
    return { upload, input: uploadInput(upload.fields) };
  } catch (error) {
    // The fields are checked once the file is already stored, so a bad form has to take its file
    // away again before the error goes on.
    await media.remove(upload.file.id);
    throw error;
  }
}

// Uploaded WAV audio gets its waveform levels at once; other formats go without.
async function uploadedPeaks(filePath: string | undefined, kind: Asset['kind'], mimeType: string) {
  // Null means no waveform, and the peaks field is then left off the asset.
  if (!filePath || (kind !== 'audio' && kind !== 'stem') || !/^audio\/(x-)?wav$/.test(mimeType)) return null;
  // A file that cannot be read counts as an empty buffer, so a read failure at this point does not
  // fail the upload.
  return wavPeaks(await readFile(filePath).catch(() => Buffer.alloc(0)));
}

export function registerAssetRoutes(app: FastifyInstance) {
  app.post<{ Params: { songId: string } }>('/api/v1/songs/:songId/draft/assets', async (request, reply) => {
    const ctx = contextOf(request);
    // The permission is checked before the body is read, so a caller without it leaves no file in
    // the store.
    const { found: song, caller } = forMember(request, () => ctx.state.songs.get(request.params.songId), SONG_NOT_FOUND, 'songs.manage');
    // Held on to from here, because a reset can put another state in the context while the file
    // comes in.
    const { state } = ctx;
    // Drawn before the upload because the stored file's id begins with it.
    const assetId = newId(state, 'ast');
    const { upload, input } = await receive(request, assetId);
    const { file } = upload;
    const peaks = await uploadedPeaks(ctx.media.get(file.id)?.files[0], input.kind, file.mimeType);

    const asset = await serialiseDraft(state, song.id, async () => {
      // The song may have gone, or the server been reset, while the file came in.
      if (ctx.state !== state || state.songs.get(song.id) !== song) {
        // The file belongs to no asset yet, so nothing else would clean it up.
        await ctx.media.remove(file.id);
        throw notFound(SONG_NOT_FOUND);
      }
      const created: Asset = {
        id: assetId,
        kind: input.kind,
        label: input.label ?? file.fileName,
        position: input.position,
        fileName: file.fileName,
        mimeType: file.mimeType,
        sizeBytes: file.sizeBytes,
        url: file.url,
        ...(input.width !== undefined ? { width: input.width } : {}),
        ...(input.height !== undefined ? { height: input.height } : {}),
        ...(input.instrument !== undefined ? { instrument: input.instrument } : {}),
        ...(peaks ? { peaks } : {}),
      };
      // Appended whatever its position says; the order is carried by the position field, and the
      // other assets are not renumbered.
      song.draft.assets.push(created);
      // Only image pages of lyrics, chords or scores give a mode; an audio file or a plain
      // attachment skips this block.
      const mode = adaptationModeFor(created.kind, created.mimeType);
      if (mode) {
        const adaptation: Adaptation = {
          id: newId(state, 'adp'),
          sourceAssetId: created.id,
          mode,
          status: 'processing',
          uncertainCount: 0,
          pageCount: 1,
          vistaUrl: '',
          width: created.width ?? PAGE_WIDTH,
          height: created.height ?? PAGE_HEIGHT,
        };
        // The reading must be in the draft before its job finishes, because the scheduler drops a
        // result whose record the draft does not hold.
        song.draft.adaptations.push(adaptation);
        ctx.adaptations.start(state, song, adaptation);
      }
      // Called once for the asset and its reading together, so an upload counts as one revision.
      touchDraft(song, caller.user.name);
      return created;
    });
    return reply.code(201).send(asset);
  });

  app.patch<{ Params: { assetId: string } }>('/api/v1/assets/:assetId', async (request, reply) => {
    const { state } = contextOf(request);
    const find = () => {
      const hit = findDraftAsset(state, request.params.assetId);
      return hit && { ...hit, orgId: hit.song.orgId };
    };
    const { found, caller } = forMember(request, find, ASSET_NOT_FOUND, 'songs.manage');
    // Read and checked before the callback, so an invalid body is refused without touching the
    // draft.
    const patch = assetPatchInput(bodyOf(request));
    await serialiseDraft(state, found.song.id, () => {
      const { asset, song } = found;
      // An earlier request may have removed the asset in the meantime; without this check the
      // change would go to a record no longer in the draft and still answer 204.
      if (!song.draft.assets.includes(asset)) throw notFound(ASSET_NOT_FOUND);
      if (patch.label !== undefined) asset.label = patch.label;
      if (patch.position !== undefined) asset.position = patch.position;
      // Null deletes the property, while undefined falls through both branches and keeps the
      // current instrument.
      if (patch.instrument === null) delete asset.instrument;
      else if (patch.instrument !== undefined) asset.instrument = patch.instrument;
      touchDraft(song, caller.user.name);
    });
    return reply.code(204).send();
  });

  app.delete<{ Params: { assetId: string } }>('/api/v1/assets/:assetId', async (request, reply) => {
    const { state, media, adaptations } = contextOf(request);
    const find = () => {
      const hit = findDraftAsset(state, request.params.assetId);
      return hit && { ...hit, orgId: hit.song.orgId };
    };
    const { found, caller } = forMember(request, find, ASSET_NOT_FOUND, 'songs.manage');
    await serialiseDraft(state, found.song.id, async () => {
      const { asset, song } = found;
      if (!song.draft.assets.includes(asset)) throw notFound(ASSET_NOT_FOUND);
      // Its readings go with it; the others keep their positions (the client renumbers).
      const readings = song.draft.adaptations.filter((a) => a.sourceAssetId === asset.id);
      // Stops pending timers. A reading already being made finds its job gone and removes its own
      // file.
      for (const adaptation of readings) adaptations.cancel(adaptation);
      // The lists are replaced, not edited in place, so code holding the earlier array does not
      // see the removal.
      song.draft.assets = song.draft.assets.filter((a) => a !== asset);
      song.draft.adaptations = song.draft.adaptations.filter((a) => !readings.includes(a));
      touchDraft(song, caller.user.name);
      // Comes last, when the draft no longer refers to these URLs. The views of the removed
      // readings go along with the asset's file, and files the published version uses are kept.
      await releaseMedia(state, media, [asset.url, ...readings.map((a) => a.vistaUrl)]);
    });
    return reply.code(204).send();
  });
}
