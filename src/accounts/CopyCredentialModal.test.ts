/*
 * Checks the modal that offers a credential for copying, once with a clipboard that accepts and
 * once with one that refuses. The outcome of the copy decides three things: the toast, the
 * "copied" mark and the boolean handed over when the user presses Done. Clipboard, toast and modal
 * controller are replaced by spies, so the tests see just what the modal asks of them.
 */
import { IonicVue, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as toastModule from '@/core/kit/toast';
import * as clipboard from '@/platform/clipboard';
import CopyCredentialModal from './CopyCredentialModal.vue';

function mountModal() {
  return mount(CopyCredentialModal, {
    props: { title: 'Save Your Password', description: 'Please copy it.', value: 'Gen3rated-Pass' },
    global: { plugins: [IonicVue] },
  });
}

function spyOnToasts() {
  const shown: toastModule.ToastRequest[] = [];
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void shown.push(request));
  return shown;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CopyCredentialModal', () => {
  it('copies the value, says so and closes with true', async () => {
    const write = vi.spyOn(clipboard, 'writeClipboardText').mockResolvedValue();
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const toasts = spyOnToasts();
    const wrapper = mountModal();
    expect(wrapper.find('[data-testid="copy-credential-value"]').text()).toBe('Gen3rated-Pass');
    // Checked before the click as well, so that the mark found later must come from the copy.
    expect(wrapper.find('[data-testid="copy-credential-copied"]').exists()).toBe(false);

    await wrapper.find('[data-testid="copy-credential-copy"]').trigger('click');
    // Awaiting the trigger covers only Vue's next render. The clipboard promise and what follows
    // it need this further flush.
    await flushPromises();

    expect(write).toHaveBeenCalledWith('Gen3rated-Pass');
    expect(wrapper.find('[data-testid="copy-credential-copied"]').text()).toBe('Copied to clipboard!');
    expect(toasts).toEqual([{ message: 'Copied to clipboard', color: 'success', duration: 1500, position: 'bottom', mode: 'ios' }]);

    await wrapper.find('[data-testid="copy-credential-done"]').trigger('click');
    // The first argument reports whether the value was copied; the role is "done" in either case,
    // so a caller must look at the data and not at the role.
    expect(dismiss).toHaveBeenCalledWith(true, 'done');
  });

  it('says the copy failed and closes with false when the clipboard refuses', async () => {
    // A refusal reaches the modal as a rejected promise, which it has to turn into a toast.
    vi.spyOn(clipboard, 'writeClipboardText').mockRejectedValue(new Error('denied'));
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const toasts = spyOnToasts();
    const wrapper = mountModal();

    await wrapper.find('[data-testid="copy-credential-copy"]').trigger('click');
    await flushPromises();

    expect(toasts).toEqual([{ message: 'Failed to copy', color: 'danger', duration: 1500, position: 'bottom', mode: 'ios' }]);
    // The mark must depend on the result of the write and not on the click alone.
    expect(wrapper.find('[data-testid="copy-credential-copied"]').exists()).toBe(false);
    await wrapper.find('[data-testid="copy-credential-done"]').trigger('click');
    expect(dismiss).toHaveBeenCalledWith(false, 'done');
  });
});
