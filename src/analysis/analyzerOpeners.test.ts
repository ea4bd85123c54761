/*
 * Drives an analyzer opener against a faked modal controller to check when its promise resolves.
 * The same steps run for both settings: two calls in a row must share one modal, then the
 * dismissal starts, and only later completes. The result is read between those two moments,
 * because that is where 'closing' and 'closed' differ.
 */
import { modalController } from '@ionic/vue';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { analyzerOpener } from './analyzerOpeners';

const Screen = defineComponent({ render: () => null });

/** A modal that the test closes: the dismissal starts, then completes. */
function controllableModal() {
  // A promise's executor runs synchronously, so both functions are assigned before the modal is
  // handed out; the `!` tells TypeScript so.
  let startClosing!: (result: { data: unknown; role: string }) => void;
  let finishClosing!: (result: { data: unknown; role: string }) => void;
  const willDismiss = new Promise<{ data: unknown; role: string }>((resolve) => (startClosing = resolve));
  const didDismiss = new Promise<{ data: unknown; role: string }>((resolve) => (finishClosing = resolve));
  const modal = { present: vi.fn(async () => {}), onWillDismiss: () => willDismiss, onDidDismiss: () => didDismiss };
  vi.spyOn(modalController, 'create').mockResolvedValue(modal as unknown as HTMLIonModalElement);
  return {
    close(result = { data: 'picked', role: 'done' }) {
      startClosing(result);
      return { done: () => finishClosing(result) };
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the openers of the tool screens', () => {
  it.each(['closing', 'closed'] as const)('open one screen at a time and resolve with data and role once %s', async (resolves) => {
    const modal = controllableModal();
    const open = analyzerOpener(async () => ({ default: Screen }), resolves, { options: { cssClass: 'fullscreen-modal' } });
    const first = open();
    const second = open();
    await flush();
    expect(modalController.create).toHaveBeenCalledOnce();
    expect(vi.mocked(modalController.create).mock.calls[0][0]).toMatchObject({ cssClass: ['fullscreen-modal'] });

    let settled = false;
    void first.then(() => (settled = true));
    const closing = modal.close();
    await flush();
    // Only the start of the dismissal has happened here: 'closing' has resolved, while 'closed'
    // still waits for `done()`.
    expect(settled).toBe(resolves === 'closing');
    closing.done();
    await expect(first).resolves.toEqual({ data: 'picked', role: 'done' });
    await expect(second).resolves.toEqual({ data: 'picked', role: 'done' });

    // Gone for good: the next call opens a new screen.
    controllableModal();
    // This modal is never dismissed, so the promise stays pending; only the count of created
    // modals matters.
    void open();
    await flush();
    expect(modalController.create).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
