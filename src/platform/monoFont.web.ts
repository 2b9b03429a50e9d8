// Browsers take a stack; the generic keyword last keeps it monospaced wherever the named faces are missing.
export const monoFontFamily = 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace';
