/*
 * Brings the app back to a fresh state in three ordered steps: close overlays, clear caches and
 * stores, then go Home and initialize again. Each step catches and logs its own errors, so one
 * that fails does not stop the next, and a failed last step falls back to a full page load.
 * Collaborators are looked up by key at the moment of use, from the instance's own deps, then
 * those handed over by the app, then built-in defaults. One flag keeps restarts from overlapping.
 */
import { runResetSequence } from '@/core/stores/moduleStoreResets';
import { handedRecoveryDeps, type RecoveryDeps } from './recoveryDeps';

export type { RecoveryDeps } from './recoveryDeps';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Looked up when a restart runs, so that loading this module loads no overlay machinery.
const kit = async () => (await import('@/core/modals/overlayControllers')).overlayControllers;

/**
 * Only what can be loaded on demand or done by the browser has a default. The router, `appInit`,
 * the caches and the sequencer have none, so `need` throws for them until they are supplied.
 */
function defaultDeps(): Partial<RecoveryDeps> {
  return {
    moduleStoreResets: [],
    overlays: {
      alert: { getTop: async () => (await kit()).alert.getTop() },
      modal: { getTop: async () => (await kit()).modal.getTop() },
      toast: { getTop: async () => (await kit()).toast.getTop() },
      loading: { getTop: async () => (await kit()).loading.getTop() },
    },
    // The overlay's code loads with the first authentication error; nothing needs it before.
    hideAuthError: async () => (await import('@/core/errors/authErrorService')).authErrorService.hide(),
    loadPage: (path) => window.location.assign(path),
  };
}

/** Restarts the app's state after a failure, without reloading the page. */
export class RecoveryService {
  private isRestarting = false;
  private deps: Partial<RecoveryDeps>;
  private readonly defaults = defaultDeps();

  /** `handed` answers what the app's composition handed over; the instance's own deps come first. */
  constructor(
    deps: Partial<RecoveryDeps> = {},
    private readonly handed: () => Partial<RecoveryDeps> = () => ({}),
  ) {
    this.deps = { ...deps };
  }

  /**
   * Merges key by key at the top level: a new `overlays` replaces the whole record, not single
   * kinds.
   */
  configure(deps: Partial<RecoveryDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  isRestartInProgress(): boolean {
    return this.isRestarting;
  }

  async restartApp(): Promise<void> {
    if (this.isRestarting) {
      console.log('[RecoveryService] Restart already in progress');
      return;
    }
    // Set before the first await, so a second call in the same tick is turned away.
    this.isRestarting = true;
    console.log('[RecoveryService] Starting app restart...');
    try {
      await this.dismissAllOverlays();
      await this.clearAppState();
      await this.navigateAndReinitialize();
      console.log('[RecoveryService] App restart complete');
    } catch (error) {
      console.error('[RecoveryService] Error during restart:', error);
      // The steps above handle their own failures, so this is mainly reached when the page load
      // inside the last one throws.
      this.need('loadPage')('/');
    } finally {
      this.isRestarting = false;
    }
  }

  /** The topmost alert, modal, toast and loading indicator (one of each), then the authentication-error overlay. */
  async dismissAllOverlays(): Promise<void> {
    // One `try` covers the whole sequence: an error at one kind skips the remaining kinds and the
    // authentication overlay, and the restart goes on.
    try {
      const overlays = this.need('overlays');
      for (const kind of ['alert', 'modal', 'toast', 'loading'] as const) {
        const top = await overlays[kind].getTop();
        if (top) await top.dismiss();
      }
      await this.need('hideAuthError')();
    } catch (error) {
      console.error('[RecoveryService] Error dismissing overlays:', error);
    }
  }

  async clearAppState(): Promise<void> {
    try {
      await this.need('chartCacheService').invalidateChartData();
      await this.need('dataEntryState').invalidateCache();
      await this.clearModuleStores();
      // Comes after the stores and before `reinitialize`, which runs in the next step. An error
      // thrown earlier in this block skips it, whereas a failed store reset does not.
      this.need('startupSequencer').reset();
    } catch (error) {
      console.error('[RecoveryService] Error clearing state:', error);
    }
  }

  async clearModuleStores(): Promise<void> {
    // A missing list counts as empty, so this uses `lookup` and not the throwing `need`.
    await runResetSequence(this.lookup('moduleStoreResets') ?? [], (name, error) =>
      console.error(`[RecoveryService] Error resetting ${name}:`, error),
    );
  }

  async navigateAndReinitialize(): Promise<void> {
    try {
      await this.need('router').replace('/tabs/home');
      // Leaves 100 ms between the navigation and the new initialization.
      await wait(100);
      await this.need('appInit').reinitialize();
    } catch (error) {
      console.error('[RecoveryService] Error during navigation/reinit:', error);
      this.need('loadPage')('/tabs/home');
    }
  }

  private lookup<K extends keyof RecoveryDeps>(key: K): RecoveryDeps[K] | undefined {
    // `handed` is called on each lookup, so deps configured after this instance was created are
    // still found.
    return this.deps[key] ?? this.handed()[key] ?? this.defaults[key];
  }

  private need<K extends keyof RecoveryDeps>(key: K): RecoveryDeps[K] {
    const value = this.lookup(key);
    // Callers use `need` inside their `try` blocks, so a missing collaborator is logged as a
    // failure of that step.
    if (value === undefined) throw new Error(`[RecoveryService] ${key} is not connected`);
    return value;
  }
}

/**
 * Has no deps of its own and reads the handed-over ones when needed, so it may be created before
 * `configureRecovery` runs.
 */
export const recoveryService = new RecoveryService({}, handedRecoveryDeps);
