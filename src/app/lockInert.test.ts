import { nextTick, ref } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { keepInertWhileLocked } from './lockInert';

afterEach(() => {
  document.body.innerHTML = '';
});

function app(): HTMLElement {
  document.body.innerHTML =
    '<ion-app><div class="passcode-cover"></div><div class="passcode-overlay"><button id="key">1</button></div>' +
    '<ion-router-outlet><button id="covered">Charts</button></ion-router-outlet><div class="legend" aria-hidden="true"></div></ion-app>';
  return document.querySelector('ion-app')!;
}

const state = (selector: string) => {
  const element = document.querySelector(selector)!;
  return { inert: element.hasAttribute('inert'), hidden: element.getAttribute('aria-hidden') };
};

describe('keepInertWhileLocked', () => {
  it('makes everything but the lock screen inert while locked, screens opened meanwhile too, and puts it back after', async () => {
    const root = app();
    const locked = ref(false);
    (document.getElementById('covered') as HTMLButtonElement).focus();
    // The watcher runs at once with `locked` false; no element carries the mark yet, so nothing
    // changes.
    const stop = keepInertWhileLocked(() => root, locked);
    expect(state('ion-router-outlet')).toEqual({ inert: false, hidden: null });

    locked.value = true;
    // The watcher flushes after rendering, so its effect is there only after a tick.
    await nextTick();
    expect(state('ion-router-outlet')).toEqual({ inert: true, hidden: 'true' });
    expect(state('.passcode-overlay')).toEqual({ inert: false, hidden: null });
    expect(state('.passcode-cover')).toEqual({ inert: false, hidden: null });
    expect(document.activeElement).not.toBe(document.getElementById('covered'));

    const modal = document.createElement('ion-modal');
    root.append(modal);
    const question = document.createElement('ion-alert');
    question.className = 'passcode-alert';
    root.append(question);
    // Mutation observers report in a microtask, so one awaited promise is enough for the added
    // elements to be handled.
    await Promise.resolve();
    expect(state('ion-modal')).toEqual({ inert: true, hidden: 'true' });
    // Left alone because of its `passcode-alert` class; a plain `ion-alert` would be made inert
    // like the modal.
    expect(state('ion-alert')).toEqual({ inert: false, hidden: null });

    locked.value = false;
    await nextTick();
    expect(state('ion-router-outlet')).toEqual({ inert: false, hidden: null });
    expect(state('ion-modal')).toEqual({ inert: false, hidden: null });
    // An element hidden of its own stays so.
    expect(state('.legend')).toEqual({ inert: false, hidden: 'true' });
    stop();
  });
});
