/** Build-time feature switches. */
export const capabilities = {
  songs: { manualSections: true },
} as const;
