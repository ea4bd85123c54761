/** The fake backend's in-memory state: one demo account to start with, tokens with their expiry, logs. */
import { pregnancyWeeksAlong, type FakePregnancy } from './fixtures/pregnancy';
import type { FakeForumWorld } from './fixtures/forumData';
import type { FakeGalleryState } from './fixtures/galleryData';
import type { FakeTestGallery } from './fixtures/testGalleryData';
import type { FakeMonitorConfig } from './fixtures/pregnancyMonitor';
import { initialScores, type FakeCourseUser, type FakeGameUser } from './fixtures/learningData';
import type { FakeSyncUser } from './fixtures/syncUser';
import type { FakePhoto } from './scripts/lightbox';
import type { FakeReminder } from './scripts/emailReminders';
import type { FakeProvider, FakeWearableLink } from './scripts/wearableLink';
import { perLane } from './lanes';

export interface FakeAccount {
  id: number;
  email: string;
  username: string;
  password: string;
  /** A login that the backend refuses with this 401 body. */
  loginError?: { error: string; message: string; actions?: unknown[] };
  /** An account on hold; with `until`, reactivating ends the hold early and needs a confirmation. */
  hold?: { until?: string };
  /** Reply with a single token, no refresh token or expiry. */
  tokenOnly?: boolean;
  /** The login token the previous app generation kept; auth.php takes it in place of the password for a migration. */
  legacyToken?: string;
  /** Set for accounts made through setup_signup.php. */
  recoveryKey?: string;
  /** The profile given at signup or through setup_profile.php, as the form sent it. */
  profile?: Record<string, string>;
}

/** What account.php keeps of an account beyond its login (made on first use, scripts/account.ts). */
export interface FakeAccountProfile {
  birthYear: number;
  firstDayOfWeek: 0 | 1;
  /** The login ID of an account made by a conversion to restricted mode. */
  loginId?: string;
  exportEnabled: boolean;
  exportsRequested: number;
  restrictEnabled: boolean;
  isRestricted: boolean;
}

/** What a closed account left: its address and the reason given. */
export interface FakeClosure {
  email: string;
  reason: string;
}

export interface FakeSession {
  userId: number;
  expiresAt: number; // Unix seconds
}

export interface RecordedRequest {
  script: string;
  method: string;
  url: string;
  authorization: string | null;
  userAgent: string | null;
  body: string;
  at: number;
}

export interface ScriptedReply {
  status: number;
  body: unknown;
  contentType?: string;
  /** How many requests it answers; -1 for all until cleared. */
  times: number;
}

export const DEMO_LOGIN = 'demo@quorella.test';
export const DEMO_PASSWORD = 'charting123';
export const DEMO_LEGACY_TOKEN = 'legacy_tok_demo';
/** An account with a pregnancy profile on the backend, fourteen weeks along. */
export const PREGNANT_LOGIN = 'pregnant@quorella.test';
export const PREGNANT_USER_ID = 5;
export const MODERATOR_LOGIN = 'moderator@quorella.test';

function initialAccounts(): FakeAccount[] {
  return [
    { id: 1, email: DEMO_LOGIN, username: 'demo', password: DEMO_PASSWORD, legacyToken: DEMO_LEGACY_TOKEN },
    {
      id: 2,
      email: 'onhold@quorella.test',
      username: 'onhold',
      password: DEMO_PASSWORD,
      loginError: {
        error: 'Account On Hold',
        message: 'Your account is on hold. Reactivate it to continue charting.',
      },
      hold: { until: '2099-12-31' },
    },
    {
      id: 3,
      email: 'tokenonly@quorella.test',
      username: 'tokenonly',
      password: DEMO_PASSWORD,
      tokenOnly: true,
      legacyToken: DEMO_LEGACY_TOKEN,
    },
    // A forum moderator; the forum scripts know her as such.
    { id: 4, email: MODERATOR_LOGIN, username: 'modmia', password: DEMO_PASSWORD },
    { id: PREGNANT_USER_ID, email: PREGNANT_LOGIN, username: 'expecting', password: DEMO_PASSWORD },
  ];
}

function fresh() {
  return {
    accounts: initialAccounts(),
    sessions: new Map<string, FakeSession>(),
    refreshTokens: new Map<string, number>(),
    /** Lifetime of new access tokens, seconds. */
    accessLifetime: 3600,
    errorReports: [] as unknown[],
    requests: [] as RecordedRequest[],
    scripted: new Map<string, ScriptedReply[]>(),
    /** Milliseconds a script waits before it answers (slow-network cases). */
    delays: new Map<string, number>(),
    counter: 0,
    /** sync.php and hk.php data per user id, made on first use (fixtures/syncUser.ts). */
    syncUsers: new Map<number, FakeSyncUser>(),
    /** account.php settings per user id. */
    accountProfiles: new Map<number, FakeAccountProfile>(),
    closures: [] as FakeClosure[],
    /** The addresses the web site's reset page sent a link to. */
    resetMails: [] as string[],
    /** The pregnancy tracker's profile per user id; a user without one is not pregnant. */
    pregnancies: new Map<number, FakePregnancy>([[PREGNANT_USER_ID, pregnancyWeeksAlong(14)]]),
    /** The forums, made on first use (fixtures/forumData.ts). */
    forum: null as FakeForumWorld | null,
    /** ctapi.php: the form tokens handed out and not yet used, and the messages accepted. */
    contact: { tokens: new Set<string>(), messages: [] as Array<{ userId: number | null; email: string; message: string; version: string }> },
    /** The chart gallery, made on first use (fixtures/galleryData.ts). */
    gallery: null as FakeGalleryState | null,
    /** The lightbox photos of every user, with their picture bytes. */
    lightboxPhotos: [] as FakePhoto[],
    /** setupapi_chart_setup.php: the advanced charting settings per user id, made on first use. */
    chartSetups: new Map<number, Record<string, unknown>>(),
    /** setupapi_detector_override.php: the detector per "userId:chartId" (-1 for future charts). */
    detectorSettings: new Map<string, { mode: number; oday: number | string; cl: number | string }>(),
    /** chartduo.php: the extra curves per user id. */
    chartDuo: new Map<number, { chart_sign: string; chart_sign2: string; chart_selected: string; bbt_scale: number }>(),
    /** The charting course's quiz progress per user id. */
    course: new Map<number, FakeCourseUser>(),
    /** The charting game per user id, and the leaderboards. */
    igame: new Map<number, FakeGameUser>(),
    igameScores: initialScores(),
    /** emailvrfy_api.php: the address on file per user id and whether she confirmed it. */
    emailChecks: new Map<number, { email: string; confirmed: boolean }>(),
    /** setupapi_charting_home_page.php: the public page per user id. */
    homePages: new Map<number, { settings: Record<string, unknown>; charts: string[] }>(),
    /** chklist_api.php: the ticked First Steps items per user id and their dates. */
    checklists: new Map<number, { items: string; dates: Record<string, string> }>(),
    /** The test-photo gallery, made on first use (fixtures/testGalleryData.ts). */
    testGallery: null as FakeTestGallery | null,
    /** pregnancy_monitor.php: the switches each user saved. */
    monitorConfigs: new Map<number, Partial<FakeMonitorConfig>>(),
    /** email_reminders.php: the reminders per user id, made on first use. */
    reminders: new Map<number, FakeReminder[]>(),
    /** chart_thumbnails_api.php: her chart labels by "userId:chartId". */
    chartLabels: new Map<string, string>(),
    /** oura.php and fitbit.php: each user's link per "userId:provider" (scripts/wearableLink.ts). */
    wearableLinks: new Map<string, FakeWearableLink>(),
    /** The provider consent pages handed out by get_auth_url and not yet answered. */
    consentTickets: new Map<string, { userId: number; provider: FakeProvider }>(),
    /** feedbackapi_notifications.php: the notifications waiting per user id, made on first use. */
    notificationQueues: new Map<number, Array<Record<string, unknown>>>(),
    /** faq2.php: how many tidbits each user has been handed, which picks the next. */
    tidbitTurns: new Map<number, number>(),
  };
}

export type FakeState = ReturnType<typeof fresh>;

const lanes = perLane(fresh);

/** The state of the request's lane (see lanes.ts): every script reads and writes it through this. */
export const state: FakeState = new Proxy({} as FakeState, {
  get: (_, key) => Reflect.get(lanes.get(), key),
  set: (_, key, value) => Reflect.set(lanes.get(), key, value),
  has: (_, key) => Reflect.has(lanes.get(), key),
  ownKeys: () => Reflect.ownKeys(lanes.get()),
  getOwnPropertyDescriptor: (_, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(lanes.get(), key);
    return descriptor && { ...descriptor, configurable: true };
  },
});

/** Every lane's state, for what is served without a session (stored photos). */
export function allLaneStates(): FakeState[] {
  return lanes.all();
}

/** Back to the first state (of the request's lane); the e2e tests and unit tests call it between cases. */
export function resetState(): void {
  lanes.set(fresh());
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function newToken(prefix: string): string {
  state.counter += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `${prefix}_${state.counter}_${random}`;
}

export function issueTokens(userId: number) {
  const access = newToken('at');
  const refresh = newToken('rt');
  state.sessions.set(access, { userId, expiresAt: nowSeconds() + state.accessLifetime });
  state.refreshTokens.set(refresh, userId);
  return { access_token: access, refresh_token: refresh, expires_in: state.accessLifetime };
}

export function findAccount(login: string): FakeAccount | undefined {
  const key = login.toLowerCase();
  // A restricted account has no address; an empty login must not find it.
  if (!key) return undefined;
  return state.accounts.find((a) => a.email.toLowerCase() === key || a.username.toLowerCase() === key);
}

/** Queue a reply that the named script gives instead of its own (error paths). */
export function scriptReply(script: string, reply: Omit<ScriptedReply, 'times'> & { times?: number }): void {
  const list = state.scripted.get(script) ?? [];
  list.push({ times: 1, ...reply });
  state.scripted.set(script, list);
}

export function takeScriptedReply(script: string): ScriptedReply | undefined {
  const list = state.scripted.get(script);
  if (!list || list.length === 0) return undefined;
  const reply = list[0];
  if (reply.times > 0) {
    reply.times -= 1;
    if (reply.times === 0) list.shift();
  }
  return reply;
}
