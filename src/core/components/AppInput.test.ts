/*
 * Runs one set of tests over the single-line and the multi-line field, so that both keep the same
 * contract for attributes, focus and lifetime. Most cases mount the field into the document, wait
 * in `settle` until the inner element has rendered its native control, and then inspect that
 * control. Each test unmounts what it mounted, because the document body is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, type VNode } from 'vue';
import AppInput from './AppInput.vue';
import AppTextarea from './AppTextarea.vue';

/**
 * What the tests call on either component; `wrapper.vm` and `exposed` are cast to it.
 */
interface TextFieldApi {
  setFocus(): void;
  getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement | undefined>;
}

// The inner Ionic element renders its native control a tick after mount.
async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe.each([
  { name: 'AppInput', component: AppInput, host: 'ion-input', native: 'input' },
  { name: 'AppTextarea', component: AppTextarea, host: 'ion-textarea', native: 'textarea' },
])('$name', ({ component, host, native }) => {
  function mountField(attrs: Record<string, unknown> = {}) {
    // The field has to be in the document, since a detached element cannot become
    // `document.activeElement`.
    return mount(component, { attrs, attachTo: document.body });
  }

  // Without the attribute the control gets `sentences`; a given value wins over that default.
  it.each([
    { given: { autocapitalize: 'off' }, expected: 'off' },
    { given: { autocapitalize: 'words' }, expected: 'words' },
    { given: {}, expected: 'sentences' },
  ])('hands autocapitalize $given.autocapitalize to the native control as "$expected"', async ({ given, expected }) => {
    const wrapper = mountField(given);
    await settle();
    expect(wrapper.find(native).attributes('autocapitalize')).toBe(expected);
    wrapper.unmount();
  });

  it('passes other attributes, classes and listeners to the inner field, keeping none on a wrapper', async () => {
    const onUpdate = vi.fn();
    const wrapper = mountField({ placeholder: 'Enter', class: 'notes', modelValue: '', 'onUpdate:modelValue': onUpdate });
    await settle();
    // The root is the Ionic host itself, so there is no outer element on which a class or listener
    // could stay behind.
    expect(wrapper.element.tagName.toLowerCase()).toBe(host);
    expect(wrapper.classes()).toContain('notes');
    const control = wrapper.find(native);
    expect(control.attributes('placeholder')).toBe('Enter');

    // Setting `value` from code fires no event, so the `input` event has to be sent separately.
    (control.element as HTMLInputElement).value = 'Cramps';
    await control.trigger('input');
    expect(onUpdate).toHaveBeenCalledWith('Cramps');
    wrapper.unmount();
  });

  it('focuses the native control and resolves it once mounted', async () => {
    const wrapper = mountField();
    await settle();
    const api = wrapper.vm as unknown as TextFieldApi;
    const control = wrapper.find(native).element;

    await expect(api.getInputElement()).resolves.toBe(control);
    api.setFocus();
    await settle();
    expect(document.activeElement).toBe(control);
    wrapper.unmount();
  });

  it('does nothing, and raises nothing, when setFocus is called before mount', async () => {
    let calledBeforeMount = false;
    let elementBeforeMount: Promise<unknown> | undefined;
    const Parent = defineComponent({
      render: () =>
        h(component, {
          // At this hook setup has run and `exposed` is filled, but nothing is rendered yet, so
          // the calls meet a field without an element.
          onVnodeBeforeMount: (vnode: VNode) => {
            const api = vnode.component?.exposed as TextFieldApi;
            api.setFocus();
            elementBeforeMount = api.getInputElement();
            calledBeforeMount = true;
          },
        }),
    });
    const wrapper = mount(Parent, { attachTo: document.body });
    // Proves that the hook ran; otherwise the unchanged focus below would say nothing.
    expect(calledBeforeMount).toBe(true);
    await expect(elementBeforeMount).resolves.toBeUndefined();
    expect(document.activeElement).toBe(document.body);
    wrapper.unmount();
  });

  it('does nothing after it was unmounted', async () => {
    const wrapper = mountField();
    await settle();
    // The handle is taken while mounted and used after the unmount, like a reference a parent kept
    // too long.
    const api = wrapper.vm as unknown as TextFieldApi;
    wrapper.unmount();
    expect(() => api.setFocus()).not.toThrow();
    await expect(api.getInputElement()).resolves.toBeUndefined();
  });
});
