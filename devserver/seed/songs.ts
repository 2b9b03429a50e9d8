/*
 * Fills the server's song map with a fixed demo library built from a table of plans and the
 * generated demo music. Each plan becomes a list of media items; the cache turns those into files,
 * the media store adopts them, and the resulting asset records go into a song version. That
 * version starts as the draft, is published at its planned revision, and only then receives later
 * draft work and its final revision and date, so this order must hold. The same item list is also
 * exposed on its own, so files can be rendered before seeding begins.
 */
import {
  PAGE_HEIGHT,
  PAGE_WIDTH,
  countUncertain,
  demoChordChartPdf,
  demoChordSheet,
  demoChordSheetText,
  demoChordsPages,
  demoLyricsPages,
  demoScorePages,
  demoStem,
  demoTrack,
  wavFilePeaks,
  type DemoSong,
  type StemKind,
} from '../media';
import { sheetJson } from '../songs/adaptationResults';
import { cachedDemoMedia, type CachedFile, type DemoMediaItem } from './demoMediaCache';
import { DEMO_SONGS } from '../songs/demoSongs';
import { publishDraft } from '../songs/drafts';
import type { SongMediaStore } from '../songs/songMediaStore';
import type { InstrumentKey } from '../members/instruments';
import type { Adaptation, Asset, Song, SongVersion } from '../songs/types';
import type { State } from '../state/types';
import { ORG_CENTRAL, ORG_DEVADE } from './demoFacts';
import { CENTRAL_SONG_IDS, SONG_IDS } from '../songs/demoSongIds';

/**
 * A fixed 24 hours, so "days ago" is plain subtraction in milliseconds and ignores clock changes.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const SCORE_OMR_NOTES = 'Compases y cifrado leídos de la partitura; las notas quedan en la imagen original.';

/**
 * Narrowing the keys this way makes the label table below fail to type-check if an instrument is
 * added here without a label.
 */
type ScoreInstrument = Extract<InstrumentKey, 'trompeta' | 'sax_alto' | 'trombon'>;

/**
 * `instrument` is stored on the asset, while `file` goes into asset ids and file names, so each
 * value of `file` must stay distinct.
 */
const STEMS: Record<StemKind, { label: string; instrument: InstrumentKey; file: string }> = {
  vocal_guide: { label: 'Voz guía', instrument: 'voz', file: 'voz' },
  bass: { label: 'Bajo', instrument: 'bajo', file: 'bajo' },
  keys: { label: 'Teclado', instrument: 'teclado', file: 'teclado' },
  drums: { label: 'Batería', instrument: 'bateria', file: 'bateria' },
};

const SCORE_LABELS: Record<ScoreInstrument, string> = {
  trompeta: 'Trompeta',
  sax_alto: 'Saxofón alto',
  trombon: 'Trombón',
};

/**
 * A plan holds what differs between songs in the seed; title, key, tempo, sections and duration
 * come from the entry of `DEMO_SONGS` with the same id.
 */
interface SongPlan {
  id: string;
  orgId: string;
  notes: string;
  /** Without it the song is a draft only, with words and no recording. */
  published?: { number: number; revision: number; daysAgo: number };
  /** The draft's; above the published one when there are changes to publish. */
  revision: number;
  /**
   * Applied to the draft after publishing. With `published.daysAgo` 20 and this at 1, the song was
   * published 20 days ago and its draft was changed yesterday.
   */
  updatedDaysAgo: number;
  updatedBy: string;
  /**
   * The order matters: rendered stems are matched back to these kinds by index.
   */
  stems: StemKind[];
  /**
   * Each instrument gets its own set of score pages. With `approvedAdaptations` there must be at
   * least one, because the first page of the first instrument is the source of the score view.
   */
  scores: ScoreInstrument[];
  /** Approved sheet and score view, in both versions. */
  approvedAdaptations?: boolean;
  /** Work done on the draft since it was published: a new chord page still under review. */
  pendingReview?: boolean;
}

const PLANS: SongPlan[] = [
  {
    id: SONG_IDS.sublimeGracia,
    orgId: ORG_DEVADE,
    notes: 'Entrada suave con teclado; el segundo verso sube la dinámica.',
    published: { number: 3, revision: 14, daysAgo: 6 },
    revision: 14,
    updatedDaysAgo: 6,
    updatedBy: 'Lucía Fernández',
    stems: ['vocal_guide', 'bass'],
    scores: ['trompeta', 'sax_alto'],
    approvedAdaptations: true,
  },
  {
    id: SONG_IDS.cuanGrande,
    orgId: ORG_DEVADE,
    notes: 'El coro va a dos voces; el final, sin batería.',
    published: { number: 1, revision: 6, daysAgo: 20 },
    revision: 9,
    updatedDaysAgo: 1,
    updatedBy: 'Lucía Fernández',
    stems: ['vocal_guide'],
    scores: ['trombon'],
    pendingReview: true,
  },
  {
    id: SONG_IDS.renuevame,
    orgId: ORG_DEVADE,
    notes: 'Pre-coro solo con piano y voz.',
    published: { number: 2, revision: 8, daysAgo: 12 },
    revision: 8,
    updatedDaysAgo: 12,
    updatedBy: 'Lucía Fernández',
    stems: ['bass', 'keys'],
    scores: ['trompeta', 'trombon'],
  },
  {
    id: SONG_IDS.santoPorSiempre,
    orgId: ORG_DEVADE,
    notes: 'El puente se repite si el director lo indica.',
    published: { number: 1, revision: 5, daysAgo: 9 },
    revision: 5,
    updatedDaysAgo: 9,
    updatedBy: 'Lucía Fernández',
    stems: ['vocal_guide'],
    scores: ['sax_alto'],
  },
  {
    id: SONG_IDS.alQueEstaSentado,
    orgId: ORG_DEVADE,
    notes: 'Instrumental con los metales al frente.',
    published: { number: 1, revision: 4, daysAgo: 30 },
    revision: 4,
    updatedDaysAgo: 30,
    updatedBy: 'Lucía Fernández',
    stems: ['drums', 'bass'],
    scores: ['trompeta', 'sax_alto', 'trombon'],
  },
  {
    id: SONG_IDS.nuevaCancion,
    orgId: ORG_DEVADE,
    notes: 'Letra en revisión; falta grabar la maqueta.',
    revision: 3,
    updatedDaysAgo: 2,
    updatedBy: 'Lucía Fernández',
    stems: [],
    scores: [],
  },
  {
    id: CENTRAL_SONG_IDS.vineAAdorarte,
    orgId: ORG_CENTRAL,
    notes: 'Tono cómodo para la congregación.',
    published: { number: 1, revision: 3, daysAgo: 15 },
    revision: 3,
    updatedDaysAgo: 15,
    updatedBy: 'Carmen Ortega',
    stems: ['vocal_guide'],
    scores: ['trompeta'],
  },
];

/**
 * Only a leading "song-" is removed, so "song-abc" gives "abc" and an id without the prefix stays
 * whole.
 */
const slugOf = (songId: string) => songId.replace(/^song-/, '');

/** What to render for a song; the cache makes each file once, whatever the number of servers. */
function mediaItems(plan: SongPlan, music: DemoSong) {
  const slug = slugOf(plan.id);
  // Nothing is rendered here: `make` is a function for the cache to call. The slug and the kind
  // together keep names apart between songs and between the files of one song.
  const item = (kind: string, make: DemoMediaItem['make']): DemoMediaItem => ({ name: `${slug}-${kind}`, input: { kind, music }, make });
  const text = item('texto', () => Buffer.from(demoChordSheetText(music), 'utf8'));
  const lyrics = item('letra', () => demoLyricsPages(music));
  // A draft without a recording stops here, which is why callers test `items.track`,
  // `items.chords` and the rest before using them.
  if (!plan.published) return { lyrics, text };
  return {
    lyrics,
    text,
    track: item('pista', () => demoTrack(music)),
    stems: plan.stems.map((kind) => item(`stem-${kind}`, () => demoStem(music, kind))),
    chords: item('acordes', () => demoChordsPages(music)),
    score: item('partitura', () => demoScorePages(music)),
    pdf: item('pdf', () => demoChordChartPdf(music)),
  };
}

type Items = ReturnType<typeof mediaItems>;

async function filesOf(items: Items): Promise<Map<DemoMediaItem, CachedFile[]>> {
  // `stems` is an array among single items, so the values are flattened into one list.
  const list = Object.values(items).flat();
  const files = await cachedDemoMedia(list);
  // Pairs files with items by index, so the cache must answer in the order of the list. The keys
  // are the item objects themselves: a lookup needs the same objects, not equal ones from a second
  // `mediaItems` call.
  return new Map(list.map((item, i) => [item, files[i]]));
}

type NewAsset = Omit<Asset, 'id' | 'url' | 'sizeBytes' | 'position'> & { idSuffix: string };

/** A version's asset list, numbered per kind as the files come in. */
function assetList(media: SongMediaStore, slug: string) {
  const assets: Asset[] = [];

  const add = async (file: CachedFile, { idSuffix, ...record }: NewAsset): Promise<Asset> => {
    // The suffix must be unique within a song, since the id is built from nothing but the slug and
    // the suffix.
    const id = `ast-${slug}-${idSuffix}`;
    const stored = await media.adoptFile(file.path, { mimeType: record.mimeType, fileName: record.fileName, idPrefix: `${id}-` });
    // Counts the assets of this kind already in the list, so calls must be awaited one after
    // another or two could get the same position. Two instruments with two score pages each are
    // numbered 1, 2 and then 3, 4.
    const position = assets.filter((a) => a.kind === record.kind).length + 1;
    // Peaks are read only for the recordings, which are WAV files here; other kinds get no `peaks`
    // property at all.
    const peaks = record.kind === 'audio' || record.kind === 'stem' ? await wavFilePeaks(file.path) : null;
    const asset: Asset = { ...record, id, position, sizeBytes: stored.sizeBytes, url: stored.url, ...(peaks ? { peaks } : {}) };
    assets.push(asset);
    return asset;
  };

  // `extra` is spread first, so it can add fields such as `instrument` but cannot override the
  // kind, size or names set here. The page number appears in the label and file name only when
  // there are several pages; the id ends in "-1" even for a single one.
  const pages = async (files: CachedFile[], kind: Asset['kind'], label: string, idSuffix: string, extra: Partial<Asset> = {}) => {
    const added: Asset[] = [];
    for (const [i, file] of files.entries()) {
      const many = files.length > 1;
      added.push(
        await add(file, {
          ...extra,
          kind,
          idSuffix: `${idSuffix}-${i + 1}`,
          label: many ? `${label}, página ${i + 1}` : label,
          fileName: `${slug}-${idSuffix}${many ? `-${i + 1}` : ''}.png`,
          mimeType: 'image/png',
          width: PAGE_WIDTH,
          height: PAGE_HEIGHT,
        }),
      );
    }
    return added;
  };

  return { assets, add, pages };
}

type AssetList = ReturnType<typeof assetList>;

function sectionsOf(plan: SongPlan, music: DemoSong) {
  // Sections mark start times in a recording, so a song without one has none.
  if (!plan.published) return [];
  return music.sections.map((section, i) => ({
    id: `sec-${slugOf(plan.id)}-${i + 1}`,
    label: section.label,
    customLabel: null,
    startMs: section.startMs,
    source: 'manual' as const,
  }));
}

/**
 * Adopts the pages as one view and joins it with the reading of the sheet. The caller picks the
 * status, while the uncertain count is taken from the sheet itself so that the two agree.
 */
async function adaptation(
  media: SongMediaStore,
  fields: Pick<Adaptation, 'id' | 'sourceAssetId' | 'mode' | 'status'>,
  sheet: ReturnType<typeof demoChordSheet>,
  pages: CachedFile[],
): Promise<Adaptation> {
  const vista = await media.adoptPages(
    pages.map((page) => page.path),
    { idPrefix: `${fields.id}-` },
  );
  return {
    ...fields,
    // Each server edits its own copy; the generator's sheet is shared.
    sheet: sheetJson(structuredClone(sheet)),
    uncertainCount: countUncertain(sheet),
    pageCount: vista.pageCount,
    vistaUrl: vista.url,
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT,
  };
}

async function seedSong(state: State, media: SongMediaStore, plan: SongPlan, now: number): Promise<void> {
  const music = DEMO_SONGS[plan.id];
  const slug = slugOf(plan.id);
  const items = mediaItems(plan, music);
  const files = await filesOf(items);
  // Gives an empty list for an item the plan doesn't have. The `[0]` lookups below therefore sit
  // behind a check that the item exists, or use the text item, which is made for every plan.
  const file = (item: DemoMediaItem | undefined) => (item && files.get(item)) ?? [];
  const list = assetList(media, slug);
  const adaptations: Adaptation[] = [];

  if (items.track) {
    await list.add(file(items.track)[0], {
      idSuffix: 'pista',
      kind: 'audio',
      label: 'Pista completa',
      fileName: `${slug}.wav`,
      mimeType: 'audio/wav',
      durationMs: music.durationMs,
      originSource: 'Maqueta de ensayo',
    });
    // `i` links the kind to its item, as both lists come from `plan.stems` in the same order.
    for (const [i, kind] of plan.stems.entries()) {
      const stem = STEMS[kind];
      await list.add(file(items.stems?.[i])[0], {
        idSuffix: `stem-${stem.file}`,
        kind: 'stem',
        label: stem.label,
        fileName: `${slug}-${stem.file}.wav`,
        mimeType: 'audio/wav',
        durationMs: music.durationMs,
        instrument: stem.instrument,
        originSource: 'Maqueta de ensayo',
      });
    }
  }
  await list.pages(file(items.lyrics), 'lyrics_page', 'Letra', 'letra');
  const chordPages = items.chords ? await list.pages(file(items.chords), 'chords_page', 'Acordes', 'acordes') : [];
  const scorePages: Asset[] = [];
  // The same rendered score is adopted once per instrument, giving separate assets that differ in
  // id, label and instrument.
  for (const instrument of plan.scores) {
    scorePages.push(
      ...(await list.pages(file(items.score), 'sheet_page', SCORE_LABELS[instrument], `partitura-${instrument}`, { instrument })),
    );
  }
  if (items.pdf) {
    await list.add(file(items.pdf)[0], {
      idSuffix: 'pdf',
      kind: 'file',
      label: 'Acordes (PDF)',
      fileName: `${slug}-acordes.pdf`,
      mimeType: 'application/pdf',
    });
  }
  await list.add(file(items.text)[0], {
    idSuffix: 'texto',
    kind: 'file',
    label: 'Letra y acordes (texto)',
    fileName: `${slug}-letra-y-acordes.txt`,
    mimeType: 'text/plain',
  });

  // Runs after the pages are added, because each adaptation refers to the id of its source page.
  // Both sheets are asked for with no uncertain slots, in keeping with their approved status.
  if (plan.approvedAdaptations && items.chords && items.score) {
    adaptations.push(
      await adaptation(
        media,
        { id: `adp-${slug}-acordes`, sourceAssetId: chordPages[0].id, mode: 'lyric_chord', status: 'approved' },
        demoChordSheet(music, { uncertainSlots: 0 }),
        file(items.chords),
      ),
      await adaptation(
        media,
        { id: `adp-${slug}-partitura`, sourceAssetId: scorePages[0].id, mode: 'score_visual', status: 'approved' },
        demoChordSheet(music, { uncertainSlots: 0, omrNotes: SCORE_OMR_NOTES }),
        file(items.score),
      ),
    );
  }

  // Holds the very array that `list` fills, so pages added through `list` later still reach the
  // draft.
  const version: SongVersion = {
    song: {
      title: music.title,
      artist: music.artist ?? null,
      key: music.key,
      bpm: music.bpm,
      timeSignature: '4/4',
      durationMs: plan.published ? music.durationMs : null,
      notes: plan.notes,
    },
    assets: list.assets,
    adaptations,
    sections: sectionsOf(plan, music),
  };
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  // The draft first takes the published revision and date, so that publishing sees it as it stood
  // then. A plan published at revision 6 with a draft at 9 starts at 6 and is raised to 9 below.
  const song: Song = {
    id: plan.id,
    orgId: plan.orgId,
    draft: {
      ...version,
      versionId: `ver-${slug}-borrador`,
      revision: plan.published?.revision ?? plan.revision,
      updatedAt: at(plan.published?.daysAgo ?? plan.updatedDaysAgo),
      updatedBy: plan.updatedBy,
    },
    createdAt: at(60),
  };
  if (plan.published) {
    // Publishing goes through the regular function, then the number and date are replaced with the
    // planned ones, since the seed publishes once but may claim version 3.
    const published = publishDraft(song, plan.updatedBy);
    published.number = plan.published.number;
    published.publishedAt = at(plan.published.daysAgo);
  }
  // Must follow publishing, otherwise the new page would be part of the published version too.
  if (plan.pendingReview && items.chords) await addPendingReview(media, song, list, file(items.chords), music);
  song.draft.revision = plan.revision;
  song.draft.updatedAt = at(plan.updatedDaysAgo);
  // Stored last, so a failure while rendering or adopting files leaves no half-built song in the
  // state.
  state.songs.set(song.id, song);
}

/** A second chord page uploaded after publishing, its reading waiting for review. */
async function addPendingReview(media: SongMediaStore, song: Song, list: AssetList, chords: CachedFile[], music: DemoSong) {
  const slug = slugOf(song.id);
  // The list is the draft's own: the published copy was taken before.
  const [page] = await list.pages(chords.slice(0, 1), 'chords_page', 'Acordes revisados', 'acordes-revisados');
  // Unlike the approved sheets, this one is generated with the default uncertain slots, leaving
  // something to review.
  song.draft.adaptations.push(
    await adaptation(
      media,
      { id: `adp-${slug}-acordes-revisados`, sourceAssetId: page.id, mode: 'lyric_chord', status: 'ready_for_review' },
      demoChordSheet(music),
      chords,
    ),
  );
  song.draft.song.notes = 'El coro va a dos voces; el final, sin batería. Nueva hoja de acordes por revisar.';
}

/** Every file the demo library is made of, to render them before any server starts. */
export function demoMediaItems(): DemoMediaItem[] {
  // Uses the same function as the seeding, so names and inputs match the ones requested later.
  return PLANS.flatMap((plan) => Object.values(mediaItems(plan, DEMO_SONGS[plan.id])).flat());
}

/** The demo library: published songs with full material, one with changes to publish, one draft. */
export async function seedSongs(state: State, media: SongMediaStore): Promise<void> {
  // Read once, so the ages of all songs are measured from the same moment.
  const now = Date.now();
  // Sequential, so the files are rendered one song at a time and the ids come out in order.
  for (const plan of PLANS) await seedSong(state, media, plan, now);
}
