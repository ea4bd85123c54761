export interface MountStep {
  name: string;
  run: () => Promise<unknown> | unknown;
}

/** Runs the root component's start steps in order; a failing step is logged and the others still run. */
export async function runMountSteps(steps: MountStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      console.error('App component initialization failed:', step.name, error);
    }
  }
}

export interface HealthStartDeps {
  isAuthenticated(): boolean;
  /** A phone whose page carries the previous generation's plugin bridge. */
  hasLegacyBridge(): boolean | Promise<boolean>;
  whenLegacyBridgeReady(timeoutMs: number): Promise<void>;
  documentLoaded(): boolean;
  initializeHealthKit(): Promise<void>;
}

const LEGACY_BRIDGE_WAIT_MS = 3000;

/** Starts the health store integration for a signed-in user, once the legacy bridge (if any) is up. */
export async function startHealthIntegration(deps: HealthStartDeps): Promise<void> {
  if (!deps.isAuthenticated()) return;
  if ((await deps.hasLegacyBridge()) && !deps.documentLoaded()) await deps.whenLegacyBridgeReady(LEGACY_BRIDGE_WAIT_MS);
  await deps.initializeHealthKit();
}
