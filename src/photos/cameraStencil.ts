import { ref } from 'vue';

const isActive = ref(false);
let pending: ((picture: string | undefined) => void) | null = null;

/** Shared state of the camera view with the test-strip stencil, which the root component shows while active. */
export function useCameraStencil() {
  /** Resolves with the captured picture as a JPEG data address, or undefined when cancelled. */
  function open(): Promise<string | undefined> {
    pending?.(undefined);
    isActive.value = true;
    return new Promise((resolve) => {
      pending = resolve;
    });
  }

  function close(picture?: string): void {
    isActive.value = false;
    const resolve = pending;
    pending = null;
    resolve?.(picture);
  }

  return { isActive, open, close };
}
