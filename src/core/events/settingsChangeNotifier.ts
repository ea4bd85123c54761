export type SettingsChangeListener = () => void;

/** Tells screens that show account settings (such as the week's first day) that they were saved. */
export class SettingsChangeNotifier {
  private readonly listeners = new Set<SettingsChangeListener>();

  subscribe(listener: SettingsChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Calls every listener now, in the order they came; one that throws does not keep the others from running. */
  notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        // Work a listener starts in the background is its own; nothing waits for it.
        listener();
      } catch (error) {
        console.error('Error in settings change listener:', error);
      }
    }
  }
}

export const settingsChangeNotifier = new SettingsChangeNotifier();
