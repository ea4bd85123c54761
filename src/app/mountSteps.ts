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
