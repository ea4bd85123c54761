// The entry widgets' tests mount one field as the Data page does and work its keypads in the page.
import { afterEach, beforeEach } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { useActiveKeypad } from '@/daydata/keypads/useActiveKeypad';
import type { SchemaFieldRow } from '@/daydata/schema';
import DataEntryField from '@/daydata/widgets/DataEntryField.vue';
import { buildFieldDescriptor } from '@/daydata/widgets/fieldDescriptor';
import { signInForTest } from './backend';
export type Row = SchemaFieldRow;

/** A field on the page: the value it reports comes back as its value, as the page does through the store. */
export function mountField(row: Row, modelValue: unknown = null, category = 'Basic Data/Favorites') {
  const reported: unknown[] = [];
  const clicks: number[] = [];
  const wrapper: VueWrapper = mount(DataEntryField, {
    props: {
      field: buildFieldDescriptor(row, category, 0),
      modelValue,
      'onUpdate:modelValue': (value: unknown) => {
        reported.push(value);
        void wrapper.setProps({ modelValue: value });
      },
      onClick: () => clicks.push(1),
    },
    global: { plugins: [IonicVue], directives: { 'app-links': {} } },
    attachTo: document.body,
  });
  return { wrapper, reported, clicks };
}

export async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

export function inBody(selector: string): HTMLElement {
  const element = document.body.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  return element;
}

export async function press(selector: string, ...keys: Array<string | number>): Promise<void> {
  for (const key of keys) {
    inBody(`${selector} [data-key="${key}"]`).click();
    await flushPromises();
  }
}

export function chipTexts(wrapper: VueWrapper, selected = false): string[] {
  return wrapper
    .findAll('.entry-chip')
    .filter((chip) => !selected || chip.classes('selected'))
    .map((chip) => chip.text());
}

/** Signs the demo account in before each test and clears the page and the keypad after it. */
export function useWidgetPage(): void {
  enableAutoUnmount(afterEach);

  beforeEach(async () => {
    // Icons that flip for right-to-left read the document's direction, which the test DOM leaves unset.
    document.dir = 'ltr';
    await signInForTest();
  });

  afterEach(() => {
    useActiveKeypad().closeActiveKeypad();
    document.body.innerHTML = '';
  });
}
