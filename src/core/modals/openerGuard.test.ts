/*
 * Exercises the guards that keep an opener from stacking its own screen, first against real Ionic
 * modals and then with plain promises. Modals are counted in the document, so the app host is
 * attached to the body and unmounted after each test. The pattern is to open, call again while
 * open, close, let the guard release, and open once more.
 */
import { mount } from '@vue/test-utils';
import { IonApp, IonicVue, modalController } from '@ionic/vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { oneScreenAtATime, oneScreenPerKey } from './openerGuard';
import { openModal, presentModal } from './presentModal';

const Screen = defineComponent({ setup: () => () => h('p', { class: 'guarded-screen' }, 'Screen') });

const screensOnTop = () => document.querySelectorAll('ion-modal .guarded-screen').length;

describe('an opener guarded to one screen', () => {
  let host: ReturnType<typeof mount>;
  beforeEach(() => {
    host = mount(IonApp, { global: { plugins: [IonicVue] }, attachTo: document.body });
  });
  afterEach(() => host.unmount());

  // The two openers settle at different moments: the first once the modal is up, so the guard goes
  // on waiting for its recorded dismissal; the second at dismissal with plain data, for which
  // `dismissalOf` gives nothing to wait for.
  it.each([
    ['hands back the presented modal', () => openModal(Screen).then(({ modal }) => modal)],
    ['waits for the dismissal', () => presentModal(Screen).then(({ data }) => data)],
  ])('that %s opens nothing more while its screen is open, and opens again once it closed', async (_label, open) => {
    let calls = 0;
    const opener = oneScreenAtATime(() => {
      calls += 1;
      return open();
    });
    const first = opener();
    const second = opener();
    expect(second).toBe(first);
    await expect.poll(screensOnTop).toBe(1);
    void opener();
    // A wrongly opened second modal would need time to appear; counting at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screensOnTop()).toBe(1);
    expect(calls).toBe(1);

    await modalController.dismiss('closed');
    await first;
    await expect.poll(screensOnTop).toBe(0);
    // The release is chained behind the dismissal, so it may run after the screen has left the
    // page; a timer turn lets those steps finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    void opener();
    await expect.poll(screensOnTop).toBe(1);
    expect(calls).toBe(2);
    await modalController.dismiss();
  });

  it('can be opened again after a failed open', async () => {
    let calls = 0;
    const opener = oneScreenAtATime(async () => {
      calls += 1;
      if (calls === 1) throw new Error('chunk failed to load');
      return 'opened';
    });
    await expect(opener()).rejects.toThrow('chunk failed to load');
    // A rejection releases the guard as well, one promise step or more after the caller sees it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(opener()).resolves.toBe('opened');
  });

  it('keeps each opener to itself: two openers put up two screens', async () => {
    const one = oneScreenAtATime(() => openModal(Screen));
    const other = oneScreenAtATime(() => openModal(Screen));
    await Promise.all([one(), other()]);
    await expect.poll(screensOnTop).toBe(2);
    // One dismissal closes the modal on top, so two screens take two calls.
    await modalController.dismiss();
    await modalController.dismiss();
  });
});

describe('an opener of screens that stack on themselves', () => {
  it('opens one screen for a double tap, and another screen for another key on top', async () => {
    const opened: number[] = [];
    const closers = new Map<number, () => void>();
    const opener = oneScreenPerKey(
      (id: number) => {
        opened.push(id);
        return Promise.resolve(id);
      },
      (id) => String(id),
      (id) => new Promise<void>((resolve) => closers.set(id, resolve)),
    );
    // Keys are '-14', '-14' and '1': the repeated key meets a busy guard, while '1' gets a guard
    // of its own, leaving two opens.
    await Promise.all([opener(-14), opener(-14), opener(1)]);
    expect(opened).toEqual([-14, 1]);
    closers.get(-14)!();
    // The first turn passes the closing on to the guard's chain, the second runs its release; only
    // then does -14 open again.
    await Promise.resolve();
    await Promise.resolve();
    await opener(-14);
    expect(opened).toEqual([-14, 1, -14]);
  });
});
