/** Runs the callback before the next display frame; gives the way to call it off. */
export function requestFrame(callback: () => void): () => void {
  const handle = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(handle);
}
