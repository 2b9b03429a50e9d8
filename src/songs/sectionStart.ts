const START_PATTERN = /^(\d+):(\d{1,2}(?:[.,]\d)?)$/;

/** A typed start "m:ss.d" (or "m:ss,d") in milliseconds; null for anything else. Seconds up to 99 count as written. */
export function parseStart(text: string): number | null {
  const match = START_PATTERN.exec(text.trim());
  if (!match) return null;
  const seconds = Number(match[2].replace(',', '.'));
  return Math.round((Number(match[1]) * 60 + seconds) * 1000);
}

export type Nudge = { step: number; label: string };

export const NUDGES: readonly Nudge[] = [-1000, -100, 100, 1000].map((step) => ({
  step,
  label: `${step < 0 ? '\u2212' : '+'}${Math.abs(step) / 1000} s`,
}));
