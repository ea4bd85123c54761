export const APP_VERSION = '14.37';

/** The build's time stamp, ISO 8601 UTC; set at build time. */
export const BUILD_DATE: string = typeof __BUILD_DATE__ === 'string' ? __BUILD_DATE__ : new Date(0).toISOString();

/** The version error reports carry: the one published on the page, else the build's own. */
export function reportedAppVersion(): string {
  const published = (globalThis as Record<string, unknown>).APP_VERSION;
  return typeof published === 'string' && published ? published : APP_VERSION || 'unknown';
}
