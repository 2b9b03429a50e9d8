/** A JSON object: not null, not an array. Every reader of untyped data asks this one question the same way. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
