const DEFAULT_LIMIT_MB = 200;

/** The upload size limit in bytes, from DEVADE_UPLOAD_LIMIT_MB (default 200 MB). */
export function uploadLimitBytes(env: Record<string, string | undefined> = process.env): number {
  const mb = Number(env.DEVADE_UPLOAD_LIMIT_MB);
  return Math.floor((Number.isFinite(mb) && mb > 0 ? mb : DEFAULT_LIMIT_MB) * 1024 * 1024);
}
