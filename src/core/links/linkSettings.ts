// Deployment settings of link handling, read like those of config.ts; they load with the link handling.
const env = import.meta.env;

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/**
 * The origins from which the phone's web view serves the app's own pages (iOS, Android); a link of server
 * HTML into them points at a page the backend cannot know.
 */
export function appLocalOrigins(): string[] {
  const own = env.VITE_APP_LOCAL_ORIGINS;
  return own ? own.split(',').map((origin) => trimSlash(origin.trim())).filter(Boolean) : ['capacitor://localhost', 'https://localhost'];
}

/** Host names of the video service: its main site, its mobile site and its short links. */
export function videoHosts(): { main: string; mobile: string; short: string } {
  return {
    main: env.VITE_VIDEO_HOST || 'youtube.com',
    mobile: env.VITE_VIDEO_MOBILE_HOST || 'm.youtube.com',
    short: env.VITE_VIDEO_SHORT_HOST || 'youtu.be',
  };
}
