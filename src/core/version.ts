export const APP_VERSION = '14.37';

/** The build's time stamp, ISO 8601 UTC; set at build time. */
export const BUILD_DATE: string = typeof __BUILD_DATE__ === 'string' ? __BUILD_DATE__ : new Date(0).toISOString();
