import type { OverlayKind, OverlayStack } from '@/core/modals/overlayControllers';
import type { ModuleStoreReset } from '@/core/stores/moduleStoreResets';

/**
 * What the restart reaches. These sit above the request layer, whose error handler calls the restart, or in
 * the subsystems, so the app's composition hands them over at start instead of this module importing them.
 */
export interface RecoveryDeps {
  router: { replace(path: string): Promise<unknown> };
  appInit: { reinitialize(): Promise<unknown> };
  chartCacheService: { invalidateChartData(): unknown };
  dataEntryState: { invalidateCache(): unknown };
  startupSequencer: { reset(): void };
  /** Module-level tool stores, reset in order; the first failure stops the rest. */
  moduleStoreResets: ModuleStoreReset[];
  overlays: Record<OverlayKind, OverlayStack>;
  hideAuthError(): Promise<void> | void;
  /** A full page load. */
  loadPage(path: string): void;
}

const handed: Partial<RecoveryDeps> = {};

/**
 * The app's composition hands the restart what it reaches here, at start; the restart's own code loads with
 * the first restart.
 */
export function configureRecovery(deps: Partial<RecoveryDeps>): void {
  Object.assign(handed, deps);
}

export function handedRecoveryDeps(): Partial<RecoveryDeps> {
  return handed;
}
