/*
 * Derives the Spanish status, warning and note lines from an adaptation and its chord sheet,
 * counts the sheet's flagged parts, and applies slot edits to a copy. The functions keep no state
 * and leave their arguments unchanged, so after an edit the caller counts again on the sheet that
 * `withSlot` returned.
 */
import type { Adaptation, AdaptationStatus, ChordSheet, ChordSlot } from '../server/records';

export const STATUS_TEXT: Readonly<Record<AdaptationStatus, string>> = {
  processing: 'Procesando',
  ready_for_review: 'Lista para revisar',
  error: 'Error',
  approved: 'Aprobada (borrador)',
};

export function adaptationTitle(adaptation: Pick<Adaptation, 'mode'>): string {
  return adaptation.mode === 'score_visual' ? 'Vista DEVADE (partitura)' : 'Hoja letra / acordes';
}

export function cardStatusLine(adaptation: Pick<Adaptation, 'status' | 'uncertainCount'>): string {
  // A status outside the table, possible at run time despite the type, is shown as its raw value.
  const text = STATUS_TEXT[adaptation.status] ?? adaptation.status;
  return adaptation.uncertainCount > 0 ? `${text} · ${adaptation.uncertainCount} a revisar` : text;
}

/** Flagged lines plus flagged slots, over every page. */
export function uncertainCount(sheet: ChordSheet): number {
  // A flagged line with two flagged slots adds 3, because the line and its slots count separately.
  let count = 0;
  for (const page of sheet.pages ?? []) {
    for (const line of page.lines ?? []) {
      if (line.uncertain) count += 1;
      for (const slot of line.slots ?? []) if (slot.uncertain) count += 1;
    }
  }
  return count;
}

export function uncertainWarning(n: number): string {
  const plural = n === 1 ? '' : 's';
  return `${n} fragmento${plural} inseguro${plural} de OCR. Revísalos antes de aprobar.`;
}

export type SlotAddress = { page: number; line: number; slot: number };

/** The sheet with that one slot merged with the changes; every other part is the same object as before. */
export function withSlot(sheet: ChordSheet, at: SlotAddress, changes: Partial<ChordSlot>): ChordSheet {
  // Positions are zero-based. An address that matches no slot changes no content, and `uncertain`
  // stays set unless `changes` includes it.
  return {
    ...sheet,
    pages: sheet.pages.map((page, p) =>
      p !== at.page
        ? page
        : {
            ...page,
            lines: page.lines.map((line, l) =>
              l !== at.line || !line.slots
                ? line
                : { ...line, slots: line.slots.map((slot, s) => (s === at.slot ? { ...slot, ...changes } : slot)) },
            ),
          },
    ),
  };
}

export function cleanedMarks(sheet: ChordSheet): string | null {
  if (!sheet.continuous) return null;
  const stats = sheet.cleanStats;
  if (!stats) return 'Hoja continua';
  // With 3 page numbers, 2 headers and 1 footer removed, the line reports 6.
  const removed = stats.removedPagination + stats.removedHeaders + stats.removedFooters;
  return `Hoja continua · eliminadas ${removed} marcas de página/pie`;
}

export function omrLine(sheet: ChordSheet): string | null {
  const withOmr = sheet.pages.filter((page) => page.omr);
  if (withOmr.length === 0) return null;
  // Pages that have `omr` but no notes still produce a line, with the fallback text; null is kept
  // for sheets without any `omr`.
  const notes = withOmr.map((page) => page.omr?.notes ?? '').filter((note) => note !== '');
  return `OMR: ${notes.length > 0 ? notes.join(' · ') : 'sonda estructural (sin inventar notas)'}`;
}
