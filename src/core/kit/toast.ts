import type { KitMode } from './kit';

export interface ToastRequest {
  message: string;
  color?: string;
  /** How long the toast shows; 3000 ms unless said otherwise. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** The look of the screen that asks, where it fixes its own; otherwise that of the screen on top. */
  mode?: KitMode;
  icon?: string;
  cssClass?: string;
  /** Buttons on the toast; one with the role "cancel" closes it. */
  buttons?: Array<{ text: string; role?: 'cancel' }>;
}

/** Shows one toast and settles once it has gone. */
export type ToastPresenter = (request: ToastRequest & { duration: number; position: NonNullable<ToastRequest['position']> }) => Promise<void>;

export const TOAST_DURATION_MS = 3000;

/**
 * Toasts one after another: a message never cuts short the one still showing, and each gets its whole
 * time. A message already waiting its turn is not queued twice.
 */
export function createToastQueue(present: ToastPresenter) {
  const waiting: ToastRequest[] = [];
  let running = false;

  async function drain(): Promise<void> {
    running = true;
    try {
      for (let next = waiting[0]; next; next = waiting[0]) {
        try {
          await present({ ...next, duration: next.duration ?? TOAST_DURATION_MS, position: next.position ?? 'bottom' });
        } catch (error) {
          console.error('[Toast] Could not show a toast:', error instanceof Error ? error.message : error);
        }
        waiting.shift();
      }
    } finally {
      running = false;
    }
  }

  return {
    show(request: ToastRequest): void {
      const same = (entry: ToastRequest) => entry.message === request.message && entry.color === request.color;
      // The first entry is the one on screen; only the ones behind it are still waiting.
      if (waiting.slice(1).some(same)) return;
      waiting.push(request);
      if (!running) void drain();
    },
  };
}

/** A kit toast of the request, in the look of the screen that asks, its message shown as written; presented. */
async function presentKitToast(request: ToastRequest & { duration: number; position: NonNullable<ToastRequest['position']> }): Promise<HTMLIonToastElement> {
  const [toastController, { kitText }, { topScreenLook }] = await Promise.all([
    import('@/core/modals/overlayControllers').then(({ overlayControllers }) => overlayControllers.toast),
    import('./kitText'),
    import('./screenLook'),
  ]);
  const mode = request.mode ?? (await topScreenLook());
  const toast = await toastController.create({ ...request, mode, message: kitText(request.message) });
  await toast.present();
  return toast;
}

const queue = createToastQueue(async (request) => {
  await (await presentKitToast(request)).onDidDismiss();
});

/** The app's one way to show a toast; its message shows as written. */
export function showToast(request: ToastRequest): void {
  queue.show(request);
}

/**
 * A toast that stays until the returned function dismisses it (a "Preparing..." note over work of unknown
 * length). It stands beside the queue, so it holds no other toast back. Dismissing never fails.
 */
export async function showHeldToast(request: Omit<ToastRequest, 'duration'>): Promise<() => Promise<void>> {
  const toast = await presentKitToast({ ...request, duration: 0, position: request.position ?? 'bottom' });
  return async () => {
    try {
      await toast.dismiss();
    } catch {
      // Already gone.
    }
  };
}
