/** A module-level store outside the container, as the subsystem that owns it hands its reset to core. */
export interface ModuleStoreReset {
  name: string;
  reset(): unknown;
}

/**
 * Runs the resets in their order. The first failure ends the sequence (the stores after it keep their
 * state) and is handed to `onFailure`.
 */
export async function runResetSequence(
  resets: readonly ModuleStoreReset[],
  onFailure: (name: string, error: unknown) => void,
): Promise<void> {
  for (const { name, reset } of resets) {
    try {
      await reset();
    } catch (error) {
      onFailure(name, error);
      return;
    }
  }
}
