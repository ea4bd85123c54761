/*
 * Runs screens as Vue applications of their own, mounted on the page and closed again. The screen
 * counts its setups in a Pinia store and renders the number, which shows whether instances share
 * store state. The first test mounts directly; the second goes through an opener that holds back
 * repeated calls. Queries search the whole document, so a screen left open by one test would show
 * up in the next.
 */
import { defineStore } from 'pinia';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { createStandaloneOpener, mountStandalone } from './mountStandalone';

const useCounter = defineStore('standalone-counter', () => ({ count: ref(0) }));

const Analyzer = defineComponent({
  props: { label: { type: String, default: '' }, onClose: { type: Function, required: true } },
  setup(props) {
    const counter = useCounter();
    // Setup runs once per mount, so a fresh container gives 1; with a shared one the second screen
    // would read 2.
    counter.count += 1;
    return () =>
      h('div', { class: 'analyzer' }, [
        h('span', { class: 'count' }, `${props.label}:${counter.count}`),
        h('button', { class: 'close', onClick: () => props.onClose() }, 'Close'),
      ]);
  },
});

describe('screens mounted as an application of their own', () => {
  it('mount on a new element under the body with fresh store state, and remove it when they close', () => {
    const first = mountStandalone(Analyzer, { props: { label: 'a' } });
    const second = mountStandalone(Analyzer, { props: { label: 'b' } });
    expect(first.element.parentElement).toBe(document.body);
    expect([first.element.textContent, second.element.textContent]).toEqual(['a:1Close', 'b:1Close']);

    first.element.querySelector<HTMLButtonElement>('.close')?.click();
    expect(document.body.contains(first.element)).toBe(false);
    expect(() => first.close()).not.toThrow();
    second.close();
    expect(document.querySelectorAll('.analyzer')).toHaveLength(0);
  });

  it('an opener does nothing while its screen is open or on its way, and mounts a fresh one once it closed', async () => {
    const opener = createStandaloneOpener(async () => ({ default: Analyzer }));
    // The second call comes while the first is still loading and gets the first promise back, so
    // its props are dropped and 'two' is never rendered.
    await Promise.all([opener.open({ label: 'one' }), opener.open({ label: 'two' })]);
    await opener.open({ label: 'three' });
    expect([...document.querySelectorAll('.analyzer .count')].map((e) => e.textContent)).toEqual(['one:1']);
    document.querySelector<HTMLButtonElement>('.analyzer .close')?.click();
    expect(opener.isOpen()).toBe(false);
    expect(document.querySelectorAll('.analyzer')).toHaveLength(0);

    // `isOpen` turns false during the click, but the guard lets go some promise steps later; an
    // `open` before that would get the old promise back and mount nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await opener.open({ label: 'four' });
    expect([...document.querySelectorAll('.analyzer .count')].map((e) => e.textContent)).toEqual(['four:1']);
    opener.close();
    expect(document.querySelectorAll('.analyzer')).toHaveLength(0);
  });
});
