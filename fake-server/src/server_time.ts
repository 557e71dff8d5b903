const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The server's clock as "yyyy-MM-dd HH:mm:ss", China time. */
export function serverTime(now = Date.now()): string {
  return new Date(now + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
