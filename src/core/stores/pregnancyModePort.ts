/** Whether pregnancy mode is on, for screens outside the pregnancy subsystem. */
let read: () => Promise<boolean> = async () => false;

export const pregnancyModePort = {
  provide(next: () => Promise<boolean>): void {
    read = next;
  },
  /** True while pregnancy mode is on; false until the app hands the pregnancy store in. */
  isPregnant(): Promise<boolean> {
    return read();
  },
};
