import { readonly, ref } from 'vue';

/**
 * A screen action that runs once at a time, such as a Save: taps while it runs are ignored, so a double tap
 * sends one request. `running` can disable the button meanwhile.
 */
export function useOneRun() {
  const active = ref(false);
  async function run(action: () => Promise<void>): Promise<void> {
    if (active.value) return;
    active.value = true;
    try {
      await action();
    } finally {
      active.value = false;
    }
  }
  return { running: readonly(active), run };
}
