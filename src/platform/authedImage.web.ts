import type { PreparedImage } from './platformModules';

export type { PreparedImage } from './platformModules';

// An <img> cannot carry headers, so an image that needs them is fetched and shown from a blob URL.
export async function prepareImageSource(uri: string, headers: Record<string, string>): Promise<PreparedImage> {
  if (Object.keys(headers).length === 0) return { source: { uri }, release: () => {} };
  try {
    const response = await fetch(uri, { headers });
    if (!response.ok) return { source: { uri }, release: () => {} };
    const objectUrl = URL.createObjectURL(await response.blob());
    return { source: { uri: objectUrl }, release: () => URL.revokeObjectURL(objectUrl) };
  } catch {
    // Same outcome as a native load that fails: the plain address, which shows the empty circle.
    return { source: { uri }, release: () => {} };
  }
}
