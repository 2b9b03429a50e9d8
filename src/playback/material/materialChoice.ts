import type { Adaptation, Asset } from '../../server/records';
import type { ChordSheet } from '../../server/records/chordSheet';

export type SheetToggle = 'devade' | 'original';

export type ChordSheetAdaptation = Adaptation & { sheet: ChordSheet };

/** What the playback sheet shows for one view. */
export type SheetContent =
  | { show: 'sheets'; toggleLabel: string; sheets: ChordSheetAdaptation[] }
  | { show: 'vista'; toggleLabel: string; vistas: Adaptation[] }
  | { show: 'original'; toggleLabel: string | null };

/** The approved adaptation of each of the view's assets, in asset order; the later of two for one asset wins. */
export function approvedInView(assets: readonly Asset[], adaptations: readonly Adaptation[] | undefined): Adaptation[] {
  const bySource = new Map<string, Adaptation>();
  for (const adaptation of adaptations ?? []) {
    if (adaptation.status === 'approved') bySource.set(adaptation.sourceAssetId, adaptation);
  }
  return assets.flatMap((asset) => {
    const adaptation = bySource.get(asset.id);
    return adaptation ? [adaptation] : [];
  });
}

function isChordSheet(adaptation: Adaptation): adaptation is ChordSheetAdaptation {
  return adaptation.mode === 'lyric_chord' && adaptation.sheet !== undefined;
}

/**
 * Approved adaptations first: chord sheets, else score views, behind a toggle back to the uploaded material.
 * With both kinds in one view the toggle names the score view yet shows the chord sheets.
 */
export function sheetContent(
  assets: readonly Asset[],
  adaptations: readonly Adaptation[] | undefined,
  toggle: SheetToggle,
): SheetContent {
  const approved = approvedInView(assets, adaptations);
  const sheets = approved.filter(isChordSheet);
  const vistas = approved.filter((adaptation) => adaptation.mode === 'score_visual');
  if (sheets.length === 0 && vistas.length === 0) return { show: 'original', toggleLabel: null };
  const toggleLabel = vistas.length > 0 ? 'Vista DEVADE' : 'Hoja DEVADE';
  if (toggle === 'original') return { show: 'original', toggleLabel };
  if (sheets.length > 0) return { show: 'sheets', toggleLabel, sheets };
  return { show: 'vista', toggleLabel, vistas };
}

/** A page image of the viewer: an asset's fields, with the page's own address, size and name. */
export type VistaPage = Asset & { uri: string; label: string };

function vistaAddress(vistaUrl: string | undefined, page: number): string {
  if (!vistaUrl) return '';
  const query = vistaUrl.indexOf('?');
  return `${query === -1 ? vistaUrl : vistaUrl.slice(0, query)}?page=${page}`;
}

function pageCountOf(vista: Adaptation): number {
  const sheetPages = vista.sheet?.pages.length ?? 0;
  const first = [vista.pageCount, sheetPages].find((count) => count > 0) ?? 1;
  return Math.max(1, first);
}

const nonZero = (value: number | undefined): value is number => typeof value === 'number' && value !== 0;

/** The pages of the score views, joined in order; each stands on its source asset (else the view's first). */
export function scoreVistaPages(assets: readonly Asset[], vistas: readonly Adaptation[]): VistaPage[] {
  return vistas.flatMap((vista, k) => {
    const source = assets.find((asset) => asset.id === vista.sourceAssetId) ?? assets[0];
    if (!source) return [];
    return Array.from({ length: pageCountOf(vista) }, (_, i): VistaPage => {
      const sheetPage = vista.sheet?.pages[i];
      const sized = sheetPage && nonZero(sheetPage.width) && nonZero(sheetPage.height);
      return {
        ...source,
        id: `${vista.id}-vista-${i}`,
        uri: vistaAddress(vista.vistaUrl, i),
        mimeType: 'image/png',
        width: sized ? sheetPage.width : vista.width,
        height: sized ? sheetPage.height : vista.height,
        position: k + i + 1,
        label: `Vista DEVADE ${i + 1}`,
      };
    });
  });
}

export type MaterialFamily = 'images' | 'texts' | 'pdfs';

export function familyOf(asset: Pick<Asset, 'mimeType'>): MaterialFamily | null {
  const type = asset.mimeType ?? '';
  if (type.startsWith('image/')) return 'images';
  if (type.startsWith('text/') || type === 'application/json') return 'texts';
  if (type === 'application/pdf') return 'pdfs';
  return null;
}

/** The first family present, in the order images, texts, PDFs, with its assets in order; the others are not shown. */
export function shownFamily(assets: readonly Asset[]): { family: MaterialFamily; assets: Asset[] } | null {
  for (const family of ['images', 'texts', 'pdfs'] as const) {
    const members = assets.filter((asset) => familyOf(asset) === family);
    if (members.length > 0) return { family, assets: members };
  }
  return null;
}

/** The last segment of an address's path, without its query. */
export function fileNameOf(uri: string | undefined): string {
  if (!uri) return '';
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** A text block's name: the asset's label, else the file name of its address. */
export function textLabel(asset: Pick<Asset, 'label' | 'uri'>): string {
  return asset.label !== '' ? asset.label : fileNameOf(asset.uri);
}

/** A PDF's name on its button: the label, else the file name, else `fallback`. */
export function pdfLabel(asset: Pick<Asset, 'label' | 'fileName' | 'uri'>, fallback = ''): string {
  return asset.label || asset.fileName || fileNameOf(asset.uri) || fallback;
}

/**
 * The score file's name in the device's cache. Letters, digits and "-" stay; every other code unit
 * becomes "_" and four hex digits, so two ids never share a file and none can leave the folder.
 */
export function pdfCacheName(assetId: string): string {
  const safe = assetId.replace(/[^A-Za-z0-9-]/g, (unit) => `_${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `devade-pdf-${safe}.pdf`;
}
