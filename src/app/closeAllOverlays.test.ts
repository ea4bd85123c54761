/*
 * Runs `closeAllOverlays` and `closeAllModals` against fake overlay stacks instead of Ionic's
 * controllers. The stacks of one test write to a shared log, so an expected array checks both
 * which overlays were dismissed and in what order across the kinds. Failures are provoked by a
 * `getTop` that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeAllModals, closeAllOverlays, type OverlayControllers, type OverlayStack } from './closeAllOverlays';

interface FakeOverlay {
  name: string;
  closes: boolean;
  dismiss(): Promise<boolean>;
}

/** A stack of overlays; a stuck one answers its dismissal but stays on top (or refuses it). */
function stack(log: string[], entries: Array<{ name: string; closes?: boolean; stays?: boolean }>): OverlayStack {
  // The last entry is the top of the stack, so `m1, m2` is dismissed as `m2`, then `m1`.
  const items: FakeOverlay[] = entries.map(({ name, closes = true, stays = false }) => ({
    name,
    closes,
    async dismiss() {
      log.push(`dismiss:${name}`);
      // With `stays` the answer is true but the item remains, so `getTop` returns the same object
      // again; that identity is what `drain` compares to stop.
      if (closes && !stays) items.splice(items.indexOf(this), 1);
      return closes;
    },
  }));
  // An emptied stack yields undefined, which ends the loop in `drain`.
  return { getTop: async () => items[items.length - 1] };
}

function controllers(log: string[], modal: Parameters<typeof stack>[1]): OverlayControllers {
  return {
    modal: stack(log, modal),
    alert: stack(log, [{ name: 'alert' }]),
    toast: stack(log, [{ name: 'toast' }]),
    loading: stack(log, [{ name: 'loading' }]),
    menu: {
      close: async () => {
        log.push('menu');
        return true;
      },
    },
  };
}

describe('closing every overlay after a long absence', () => {
  it('closes all stacked modals, then alerts, toasts, loading indicators and the menu', async () => {
    const log: string[] = [];
    await closeAllOverlays(controllers(log, [{ name: 'm1' }, { name: 'm2' }]));
    expect(log).toEqual(['dismiss:m2', 'dismiss:m1', 'dismiss:alert', 'dismiss:toast', 'dismiss:loading', 'menu']);
  });

  it.each([
    ['refuses to close', { name: 'stuck', closes: false }],
    ['answers but stays on top', { name: 'stuck', stays: true }],
  ])('stops on a modal that %s instead of looping, and still closes the rest', async (_label, stuck) => {
    const log: string[] = [];
    // `below` never appears in the log: `drain` returns at the stuck modal above it without
    // throwing, so the loop over the kinds carries on with the alert.
    await closeAllOverlays(controllers(log, [{ name: 'below' }, stuck]));
    expect(log).toEqual(['dismiss:stuck', 'dismiss:alert', 'dismiss:toast', 'dismiss:loading', 'menu']);
  });

  it('logs a failing dismissal and ends there', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const broken = controllers(log, [{ name: 'm1' }]);
    // One try block spans all kinds, so a rejection at the alerts also skips toasts, loading
    // indicators and the menu; only `m1` was dismissed before it.
    broken.alert = { getTop: async () => Promise.reject(new Error('no overlay host')) };
    await closeAllOverlays(broken);
    expect(log).toEqual(['dismiss:m1']);
    expect(error).toHaveBeenCalledWith('Error dismissing overlays:', expect.any(Error));
  });
});

describe('closing every modal before the login page', () => {
  it('closes the stacked modals top down and stops at one that refuses', async () => {
    const log: string[] = [];
    // `top` closes, `stuck` answers false, and `bottom` is left alone.
    await closeAllModals(stack(log, [{ name: 'bottom' }, { name: 'stuck', closes: false }, { name: 'top' }]));
    expect(log).toEqual(['dismiss:top', 'dismiss:stuck']);
  });

  it('logs a failure instead of throwing it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(closeAllModals({ getTop: () => Promise.reject(new Error('no host')) })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error dismissing modals:', expect.any(Error));
  });
});
