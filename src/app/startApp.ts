import type { AppStatus } from '@/core/appInitTypes';
import { messageOf } from '@/core/utils/errorMessage';

/** The part of the app that draws: the application instance with its router, loaded beside the start-up work. */
export interface Shell {
  router: {
    isReady(): Promise<void>;
    currentRoute: { value: { path: string } };
    push(path: string): Promise<unknown>;
  };
  /** Hands the router to the link handlers; skipped until they are wired in. */
  initializeLinkHandlers?: () => void;
  disableSideMenu(): Promise<unknown> | void;
  mount(): void;
}

export interface StartAppDeps {
  loadShell(): Promise<Shell>;
  /** Applies the stored theme before anything is drawn. */
  initializeTheme?: () => Promise<void>;
  waitForNetwork(options: { timeout: number; pollInterval: number; spinnerMessage: string }): Promise<boolean>;
  initialize(): Promise<AppStatus>;
  lockIfEnabled(): Promise<void>;
  setAppMounted(): void;
  hideSplash(): Promise<void> | void;
  /** Shows, in place of the app, that its code could not be loaded, with a way to load it again. */
  showLoadFailure(): void;
}

/** Whether an error is the browser's word that a chunk of the app's own code did not arrive. */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = messageOf(error);
  // Chromium, Firefox and WebKit each word it their own way.
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(message);
}

const SIGNED_OUT_PATHS = ['/welcome', '/login'];

/** Marks the end of a start-up step on the page's timeline, where the benchmark reads them. */
function stepDone(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`startup:${name}`);
}

/**
 * Brings the signed-in state back, picks the first screen, then mounts the app once the router is ready.
 * The session and the day data load while the shell's code is still arriving. When the app's own code does not
 * arrive (the shell, or the first screen's chunk), the page says so instead of mounting an empty app.
 */
export async function startApp(deps: StartAppDeps): Promise<void> {
  const shellLoad = deps.loadShell();
  // A failed load is reported where it is awaited.
  shellLoad.catch(() => {});
  let shell: Shell | null = null;
  let codeMissing = false;
  const note = (error: unknown) => {
    if (isCodeLoadFailure(error)) codeMissing = true;
  };
  stepDone('entry');
  try {
    if (deps.initializeTheme) await deps.initializeTheme();
    stepDone('theme');
    const online = await deps.waitForNetwork({
      timeout: 10_000,
      pollInterval: 100,
      spinnerMessage: 'Connecting to Quorella...',
    });
    if (!online) console.warn('[Startup] No network after 10 s; starting anyway');
    stepDone('network');
    const status = await deps.initialize();
    stepDone('initialize');
    shell = await shellLoad;
    stepDone('shell');
    shell.initializeLinkHandlers?.();
    try {
      await shell.router.isReady();
    } catch (error) {
      note(error);
      console.error('[Startup] Router failed to get ready:', error);
    }
    const path = shell.router.currentRoute.value.path;
    if (status.authStatus === 'authenticated') {
      await deps.lockIfEnabled();
      if (path === '/' || SIGNED_OUT_PATHS.includes(path)) await shell.router.push('/tabs/home');
    } else {
      await shell.disableSideMenu();
      if (path === '/' || !SIGNED_OUT_PATHS.some((prefix) => path.startsWith(prefix))) await shell.router.push('/welcome');
    }
  } catch (error) {
    note(error);
    console.error('[Startup] App start failed:', error);
    try {
      shell ??= await shellLoad;
      await shell.disableSideMenu();
      await shell.router.push('/welcome');
    } catch (fallbackError) {
      note(fallbackError);
      console.error('[Startup] Could not reach the welcome screen:', fallbackError);
    }
  }
  // Mounted, the app would be an empty page: the router can show nothing without the first screen's code.
  if (!shell || codeMissing) {
    deps.showLoadFailure();
    hideSplashSoon(deps);
    return;
  }

  try {
    await shell.router.isReady();
  } catch (error) {
    console.error('[Startup] Router failed to get ready; mounting anyway:', error);
  }
  stepDone('route');
  shell.mount();
  stepDone('mount');
  deps.setAppMounted();
  hideSplashSoon(deps);
}

function hideSplashSoon(deps: StartAppDeps): void {
  setTimeout(() => {
    Promise.resolve()
      .then(() => deps.hideSplash())
      .catch((error: unknown) => console.error('[Startup] Could not hide the splash screen:', error));
  }, 100);
}
