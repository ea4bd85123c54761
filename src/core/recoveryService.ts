import type { OverlayKind, OverlayStack } from '@/core/modals/overlayControllers';
import { runResetSequence, type ModuleStoreReset } from '@/core/stores/moduleStoreResets';

/**
 * What the restart reaches. These sit above the request layer, whose error handler calls the restart, or in
 * the subsystems, so the app's composition hands them over at start instead of this module importing them.
 */
export interface RecoveryDeps {
  router: { replace(path: string): Promise<unknown> };
  appInit: { reinitialize(): Promise<unknown> };
  chartCacheService: { invalidateChartData(): void };
  dataEntryState: { invalidateCache(): void };
  startupSequencer: { reset(): void };
  /** Module-level tool stores, reset in order; the first failure stops the rest. */
  moduleStoreResets: ModuleStoreReset[];
  overlays: Record<OverlayKind, OverlayStack>;
  hideAuthError(): Promise<void> | void;
  /** A full page load. */
  loadPage(path: string): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Looked up when a restart runs, so that loading this module (the app's entry does) loads no overlay machinery.
const kit = async () => (await import('@/core/modals/overlayControllers')).overlayControllers;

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

  constructor(deps: Partial<RecoveryDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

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
    this.isRestarting = true;
    console.log('[RecoveryService] Starting app restart...');
    try {
      await this.dismissAllOverlays();
      await this.clearAppState();
      await this.navigateAndReinitialize();
      console.log('[RecoveryService] App restart complete');
    } catch (error) {
      console.error('[RecoveryService] Error during restart:', error);
      this.need('loadPage')('/');
    } finally {
      this.isRestarting = false;
    }
  }

  /** The topmost alert, modal, toast and loading indicator (one of each), then the authentication-error overlay. */
  async dismissAllOverlays(): Promise<void> {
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
      this.need('chartCacheService').invalidateChartData();
      this.need('dataEntryState').invalidateCache();
      await this.clearModuleStores();
      this.need('startupSequencer').reset();
    } catch (error) {
      console.error('[RecoveryService] Error clearing state:', error);
    }
  }

  async clearModuleStores(): Promise<void> {
    await runResetSequence(this.deps.moduleStoreResets ?? [], (name, error) =>
      console.error(`[RecoveryService] Error resetting ${name}:`, error),
    );
  }

  async navigateAndReinitialize(): Promise<void> {
    try {
      await this.need('router').replace('/tabs/home');
      await wait(100);
      await this.need('appInit').reinitialize();
    } catch (error) {
      console.error('[RecoveryService] Error during navigation/reinit:', error);
      this.need('loadPage')('/tabs/home');
    }
  }

  private need<K extends keyof RecoveryDeps>(key: K): RecoveryDeps[K] {
    const value = this.deps[key];
    if (value === undefined) throw new Error(`[RecoveryService] ${key} is not connected`);
    return value as RecoveryDeps[K];
  }
}

export const recoveryService = new RecoveryService();
