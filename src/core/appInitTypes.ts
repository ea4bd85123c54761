export type AuthStatus = 'checking' | 'authenticated' | 'unauthenticated';
export type DataStatus = 'none' | 'loading' | 'loaded' | 'error';

export interface AppStatus {
  isInitialized: boolean;
  isLoading: boolean;
  authStatus: AuthStatus;
  dataStatus: DataStatus;
  lastError: string | null;
  lastErrorObject: unknown;
}

/** One named step of a list that a subsystem hands to core; failures are logged with the name. */
export interface NamedStep {
  name: string;
  run(): unknown;
}

/** The signed-in session that an after-load hook works for. */
export interface SignedInSession {
  /** The backend's summary of the loaded day data. */
  readonly appState: Record<string, unknown>;
  /** False once the session has ended (a logout); work begun for it stops then. */
  isCurrent(): boolean;
  /** Runs the task after `ms` unless the session has ended by then; a logout cancels the timer. */
  later(ms: number, task: () => unknown): void;
}

export interface AfterLoadHook {
  name: string;
  run(session: SignedInSession): unknown;
}

/** What logout needs of the theme service: the defaults written back (and applied). */
export interface ThemeDefaultsTarget {
  setTheme(name: string): Promise<void> | void;
  setDarkModePreference(value: string): Promise<void> | void;
}
