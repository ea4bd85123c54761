/*
 * Presents a small screen through real Ionic modals and checks what the caller gets back, and
 * when. One entry point settles at dismissal, the other as soon as the modal is presented, with a
 * separate promise for the closing. Since modals live in the document outside the test's wrapper,
 * the tests find them by selector or through `modalController`.
 */
import { mount } from '@vue/test-utils';
import { IonApp, IonicVue, modalController } from '@ionic/vue';
import { createPinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { openModal, presentModal } from './presentModal';

const Screen = defineComponent({
  props: { label: { type: String, default: '' } },
  setup(props) {
    return () => h('p', { class: 'screen' }, props.label);
  },
});

describe('presenting a screen as a modal', () => {
  let host: ReturnType<typeof mount>;
  beforeEach(() => {
    host = mount(IonApp, { global: { plugins: [IonicVue, createPinia()] }, attachTo: document.body });
  });
  afterEach(() => host.unmount());

  it('hands the props to the screen and resolves with the dismiss data and role once it closes', async () => {
    let settled = false;
    // Left unawaited, because it settles at dismissal, which the test itself brings about further
    // down; awaiting it here would hang.
    const result = presentModal<{ saved: boolean }>(Screen, { props: { label: 'Hello' } }).then((r) => {
      settled = true;
      return r;
    });
    await expect.poll(() => document.querySelector('.screen')?.textContent).toBe('Hello');
    expect(settled).toBe(false);
    // The content can be in the page a moment before the kit counts the modal as presented.
    await expect.poll(async () => (await modalController.getTop()) !== undefined).toBe(true);
    await modalController.dismiss({ saved: true }, 'confirm');
    const { data, role, modal } = await result;
    expect({ data, role }).toEqual({ data: { saved: true }, role: 'confirm' });
    expect(modal.tagName).toBe('ION-MODAL');
  });

  it('can resolve as soon as the screen is up, for openers that hand back the presented modal', async () => {
    const { modal, dismissed } = await openModal(Screen, { options: { cssClass: 'settings-modal' } });
    // No polling needed here: `openModal` awaits `present()` before it resolves, so the modal is
    // already on top.
    expect(await modalController.getTop()).toBe(modal);
    expect(modal.classList.contains('settings-modal')).toBe(true);
    await modal.dismiss(undefined, 'cancel');
    expect((await dismissed).role).toBe('cancel');
  });

  it('is dismissable unless the caller says otherwise', async () => {
    // With `canDismiss` false, `dismiss()` resolves to false and the modal stays up. Setting it to
    // true on the element lets the same modal close, which also clears the page for whatever runs
    // next.
    const { modal } = await openModal(Screen, { options: { canDismiss: false } });
    expect(await modal.dismiss()).toBe(false);
    modal.canDismiss = true;
    expect(await modal.dismiss()).toBe(true);
  });
});
