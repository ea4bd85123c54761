import { afterEach, beforeEach, vi } from 'vitest';
import { createApp } from 'vue';
import { loadDeviceInfo } from '@/core/api/deviceInfo';
import { AppInit, type AppInitDeps } from '@/core/appInit';
import type { AppStatus, SignedInSession } from '@/core/appInitTypes';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { pinia } from '@/core/stores/pinia';
import { preferences } from '@/platform/preferences';
import { demoSession } from '@/test/backend';
import { StandInDayData } from '@/test/standInDayData';

// The coordinator's tests share one set-up: a fresh instance with recording stand-ins for the subsystems before
// each test. Importing this module installs it; the test file itself mocks the device facts
// ("vi.mock('@/core/api/deviceInfo')"), which a module can only do for its own imports.
// Stores are recorded by the container once it is installed, as the entry does.
createApp({}).use(pinia);

export let appInit: AppInit;

export let dataEntryState: StandInDayData;

/** What the subsystems would hand over, as recording stand-ins. */
function standInDeps() {
  const calls: string[] = [];
  const sessions: SignedInSession[] = [];
  const deps: AppInitDeps = {
    loadDayData: async () => dataEntryState,
    dayDataAtStart: dataEntryState,
    theme: {
      setTheme: (name) => preferences.set('app_theme', name),
      setDarkModePreference: (value) => preferences.set('dark_mode_preference', value),
    },
    startHooks: [{ name: 'app open', run: () => void calls.push('app open') }],
    afterLoadHooks: [{ name: 'after load', run: (session) => void sessions.push(session) }],
    moduleStoreResets: ['first', 'second', 'third'].map((name) => ({ name, reset: () => void calls.push(`reset ${name}`) })),
    logoutSteps: [{ name: 'messages', run: () => void calls.push('messages') }],
    deviceKeys: () => ['subsystem_key'],
    storeLegacyHealthKitPrefs: vi.fn(async () => {}),
  };
  return { deps, calls, sessions };
}

export let standIn: ReturnType<typeof standInDeps>;

/** A module instance as the app's composition leaves it, with stand-ins for the subsystems. */
export function freshAppInit(): AppInit {
  const instance = new AppInit();
  instance.configure(standIn.deps);
  return instance;
}

beforeEach(() => {
  dataEntryState = new StandInDayData();
  standIn = standInDeps();
  appInit = freshAppInit();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.mocked(loadDeviceInfo).mockImplementation(async () => {});
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await tokenStorage.clearAllTokens().catch(() => undefined);
});

export async function signIn() {
  const tokens = demoSession();
  await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
  return tokens;
}

/** The status a logout leaves. */
export const SIGNED_OUT: AppStatus = {
  isInitialized: false,
  isLoading: false,
  authStatus: 'unauthenticated',
  dataStatus: 'none',
  lastError: null,
  lastErrorObject: null,
};

export function recordStatuses(target: AppInit): AppStatus[] {
  const seen: AppStatus[] = [];
  target.onStatusChange((status) => seen.push(status));
  return seen;
}

/** A day-data load that waits until released, with its outcome. */
export function heldLoad(outcome = true) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(dataEntryState, 'initialize').mockImplementation(async () => {
    await released;
    return outcome;
  });
  return release;
}
