/*
 * Mounts the two temperature widgets and checks what reaches their field while text, keypad keys
 * or keyboard keys are entered. Each mount returns the wrapper together with the list of reported
 * values, and comparing that whole list catches a surplus report as well as a missing one. Fake
 * user settings and the schema have to be in place before a mount, and settle() lets the
 * asynchronous settings load finish before the widget is used. The keypad is looked up in
 * document.body, outside the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/server';
import { syncUser } from '@fake/scripts/sync';
import { dataEntryState } from '../dataEntryState';
import { useActiveKeypad } from '../keypads/useActiveKeypad';
import { mountField, settle, inBody, press, useWidgetPage } from '@/test/widgetTestKit';
import type { Row } from '@/test/widgetTestKit';

useWidgetPage();

describe('BBTEntry', () => {
  it('reports the typed reading as a number and null when emptied', async () => {
    const { wrapper, reported } = mountField(['Second thermometer', 0, 'temperature2', null, '', ''], null, 'Tests & Devices');
    await settle();
    const input = wrapper.find('input');
    for (const text of ['98.6', '']) {
      (input.element as HTMLInputElement).value = text;
      await input.trigger('input');
    }
    // The emptied input has to give null; toEqual would fail on 0 or an empty string.
    expect(reported).toEqual([98.6, null]);
    expect(wrapper.find('.bbt-entry-unit').text()).toBe('°F');
  });

  // In the first row "9", "1" and "105" report nothing, "98" and "98." both report 98, "98.6"
  // reports 98.6 and the empty text null. In Celsius 33.5 is refused for method 0 but taken for
  // method 2, whose lower limit still refuses 31.9.
  it.each([
    { unit: 'F', units: 0, method: 0, typed: ['9', '98', '98.', '98.6', '9', '1', '105', ''], reported: [98, 98, 98.6, null] },
    { unit: 'C', units: 1, method: 0, typed: ['3', '36', '36.55', '33.5', '42'], reported: [36, 36.55] },
    { unit: 'C', units: 1, method: 2, typed: ['3', '33.5', '31.9'], reported: [33.5] },
  ])('takes only plausible readings in °$unit (method $method) as the value', async ({ units, method, typed, reported: expected }) => {
    // Scale and method are loaded when the widget mounts, so changing them after mountField would
    // leave the old limits in force.
    Object.assign(syncUser(1).settings, { default_units: units, default_method: method });
    const { wrapper, reported } = mountField(['Second thermometer', 0, 'temperature2', null, '', ''], null, 'Tests & Devices');
    await settle();
    const input = wrapper.find('input');
    for (const text of typed) {
      (input.element as HTMLInputElement).value = text;
      await input.trigger('input');
    }
    expect(reported).toEqual(expected);
  });

  it('puts the stored reading back when the input is left with a text that is no reading', async () => {
    const { wrapper, reported } = mountField(['Second thermometer', 0, 'temperature2', null, '', ''], 97.4, 'Tests & Devices');
    await settle();
    const ionInput = wrapper.find('ion-input');
    const input = wrapper.find('input');
    // A lone "9" is only a prefix of a reading, so it stays in the input without being reported,
    // and leaving the input has to discard it.
    (input.element as HTMLInputElement).value = '9';
    await input.trigger('input');
    ionInput.element.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    await settle();
    expect(reported).toEqual([]);
    // Reads the property of the ion-input element, which holds the stored number 97.4 as text.
    expect((ionInput.element as HTMLElement & { value?: unknown }).value).toBe('97.4');
  });

  it('shows °C when the temperature settings say Celsius', async () => {
    syncUser(1).settings.default_units = 1;
    const { wrapper } = mountField(['Second thermometer', 0, 'temperature2', null, '', ''], null, 'Tests & Devices');
    await settle();
    expect(wrapper.find('.bbt-entry-unit').text()).toBe('°C');
  });

  it('falls back to the app state when the settings cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The 401 answer makes the settings load fail, which leaves the app state as the source of the
    // unit.
    server.use(http.get('*/setupapi_temperature_settings.php', () => HttpResponse.json({ error: 'invalid_token' }, { status: 401 })));
    // The lower-case "c" has to count as Celsius too.
    dataEntryState.state.appState = { temp_unit: 'c' };
    const { wrapper } = mountField(['Second thermometer', 0, 'temperature2', null, '', ''], null, 'Tests & Devices');
    await settle();
    expect(wrapper.find('.bbt-entry-unit').text()).toBe('°C');
    // The state object is shared between tests, so a leftover unit could change what later ones
    // show.
    dataEntryState.state.appState = {};
  });
});

describe('TemperatureGroupEntry', () => {
  // The fourth element is the schema default. Its "7:00" becomes 7 × 100 + 0 = 700, the time
  // expected wherever a first reading has no time of its own.
  const TEMPERATURE: Row = ['Temperature', 23, 'temperature_group', { temperature: '', discarded: false, time: '7:00' }, '', ''];

  // defaultReadingTime searches this category for the row. Without it the current clock time would
  // be stored, and the expected 700 would depend on when the tests run.
  beforeEach(() => {
    dataEntryState.state.schema = { cats: ['Basic Data/Favorites'], 'Basic Data/Favorites': [TEMPERATURE] };
  });
  afterEach(() => {
    dataEntryState.state.schema = null;
  });

  // The first settle lets the mount and its settings load finish, the second lets the keypad
  // appear before keys are pressed.
  async function openKeypad(wrapper: VueWrapper): Promise<void> {
    await settle();
    await wrapper.find('[data-testid="temperature-display"]').trigger('click');
    await settle();
  }

  it('stores 98.60 for 9, 8, 6 and the schema default time for the first reading of the day', async () => {
    const { wrapper, reported } = mountField(TEMPERATURE, null);
    await openKeypad(wrapper);
    await press('.temperature-keypad', 9, 8, 6);
    // The underscore is the second decimal, still open; saving fills it with 0, giving "98.60".
    expect(inBody('[data-testid="temperature-keypad-reading"]').textContent).toBe('98. 6 _ °F');
    await press('.temperature-keypad', 'save');
    expect(reported).toEqual([{ temperature: '98.60', discarded: false, time: 700 }]);
    expect(document.body.querySelector('[data-testid="temperature-keypad-overlay"]')).toBeNull();
  });

  it('stores 98.00 when only 9 and 8 are typed', async () => {
    // This record has no temperature but does have a time, so 615 is kept and the schema's 7:00 is
    // not used.
    const { wrapper, reported } = mountField(TEMPERATURE, { temperature: '', discarded: false, time: 615 });
    await openKeypad(wrapper);
    await press('.temperature-keypad', 9, 8, 'save');
    expect(reported).toEqual([{ temperature: '98.00', discarded: false, time: 615 }]);
  });

  it('never stores a prefix: a lone 9 closed by another keypad leaves the day as it was', async () => {
    const { wrapper, reported } = mountField(TEMPERATURE, { temperature: '97.50', discarded: false, time: 630 });
    await openKeypad(wrapper);
    // Four deletes remove the digits 9, 7, 5 and 0, and the new 9 is no plausible reading yet.
    await press('.temperature-keypad', 'delete', 'delete', 'delete', 'delete', 9);
    expect(inBody('.temperature-keypad [data-key="save"]').hasAttribute('disabled')).toBe(true);
    // Claiming the keypad under another id closes the temperature keypad without its save key.
    useActiveKeypad().activateKeypad('weight-weight-1', () => undefined);
    await settle();
    // Neither the moment with no digits left nor the prefix may be reported, so the stored 97.50
    // comes back.
    expect(reported).toEqual([]);
    expect(wrapper.find('[data-testid="temperature-digits"]').text()).toBe('97. 50');
  });

  it('keeps a reading at midnight as its time', async () => {
    // 0 is midnight but falsy in JavaScript; a plain truth test would take it for no time and
    // store the default 700 instead.
    const { wrapper, reported } = mountField(TEMPERATURE, { temperature: '', discarded: false, time: 0 });
    expect(wrapper.find('[data-testid="temperature-time"]').text()).toContain('00:00');
    await openKeypad(wrapper);
    await press('.temperature-keypad', 9, 7, 5, 'save');
    expect(reported).toEqual([{ temperature: '97.50', discarded: false, time: 0 }]);
  });

  it('lets only plausible Celsius readings be typed, lower ones for a wearable', async () => {
    syncUser(1).settings.default_units = 1;
    const thermometer = mountField(TEMPERATURE, null);
    await openKeypad(thermometer.wrapper);
    // The second 3 is refused because 33 is too low for a thermometer, so the remaining keys build
    // 36, 36.5 and 36.52.
    await press('.temperature-keypad', 3, 3, 6, 5, 2);
    expect(inBody('[data-testid="temperature-keypad-reading"]').textContent).toBe('36. 52 °C');
    await press('.temperature-keypad', 'save');
    expect(thermometer.reported).toEqual([{ temperature: '36.52', discarded: false, time: 700 }]);
    // Removes the first widget, so that the next keypad found in document.body belongs to the
    // wearable one.
    thermometer.wrapper.unmount();

    syncUser(1).settings.default_method = 20;
    const wearable = mountField(TEMPERATURE, null);
    await openKeypad(wearable.wrapper);
    // With method 20 the same second 3 is accepted, and 3, 3, 1 is saved as 33.10.
    await press('.temperature-keypad', 3, 3, 1, 'save');
    expect(wearable.reported).toEqual([{ temperature: '33.10', discarded: false, time: 700 }]);
  });

  it('clears the temperature and its time but not the discarded flag', async () => {
    // The additional source key checks that clearing changes the received record and does not
    // build a new one from the known keys.
    const { wrapper, reported } = mountField(TEMPERATURE, { temperature: 97.4, discarded: true, time: 630, source: 'kept' });
    await settle();
    await wrapper.find('[data-testid="temperature-display"] .entry-clear').trigger('click');
    expect(reported).toEqual([{ temperature: '', discarded: true, time: null, source: 'kept' }]);
  });

  it('flips the discarded flag and reports the whole record', async () => {
    const { wrapper, reported } = mountField(TEMPERATURE, { temperature: '97.40', discarded: false, time: 630 });
    await settle();
    await wrapper.find('[data-testid="temperature-discarded"]').trigger('click');
    expect(reported).toEqual([{ temperature: '97.40', discarded: true, time: 630 }]);
  });

  it('closes without reporting from its close button', async () => {
    const { wrapper, reported } = mountField(TEMPERATURE, null);
    await openKeypad(wrapper);
    // 98 could already be saved as 98.00, so the empty report list shows that closing drops even a
    // valid entry.
    await press('.temperature-keypad', 9, 8);
    inBody('[data-testid="temperature-keypad-close"]').click();
    await settle();
    expect(reported).toEqual([]);
    expect(useActiveKeypad().activeKeypad.value).toBeNull();
  });

  it('is named by the reading it shows, as it changes', async () => {
    const { wrapper } = mountField(TEMPERATURE, null);
    await settle();
    // A function, so the attribute is read afresh after each change.
    const name = () => wrapper.find('[data-testid="temperature-display"] .entry-tap-button').attributes('aria-label');
    expect(name()).toBe('Enter temperature, _ _. _ _ °F');
    await wrapper.setProps({ modelValue: { temperature: '97.50', discarded: false, time: 630 } });
    expect(name()).toBe('Enter temperature, 97. 50 °F');
    await openKeypad(wrapper);
    // The name has to follow the digits under edit, before anything is saved.
    await press('.temperature-keypad', 'delete', 'delete', 'delete', 'delete', 9, 8);
    expect(name()).toBe('Enter temperature, 98. _ _ °F');
    await press('.temperature-keypad', 6, 'save');
    expect(name()).toBe('Enter temperature, 98. 60 °F');
    await wrapper.find('[data-testid="temperature-display"] .entry-clear').trigger('click');
    expect(name()).toBe('Enter temperature, _ _. _ _ °F');
  });

  it('names its time row by its label and time, with both clear buttons beside their rows rather than inside', async () => {
    const { wrapper } = mountField(TEMPERATURE, { temperature: '97.50', discarded: false, time: 630 });
    await settle();
    const timeButton = wrapper.find('[data-testid="temperature-time"] .entry-tap-button');
    // The ids are looked up in the document in the order they are listed, which is the order a
    // screen reader speaks them: label first, then time.
    const parts = (timeButton.attributes('aria-labelledby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent);
    expect(parts).toEqual(['Time', '06:30']);
    expect(wrapper.findAll('.entry-clear').map((button) => button.attributes('aria-label'))).toEqual(['Clear temperature', 'Clear time']);
    // A button inside another button is invalid HTML and hard to reach with assistive technology.
    expect(wrapper.findAll('button button, [role="button"] button')).toHaveLength(0);
  });

  it('takes the keyboard while the keypad is open', async () => {
    const { wrapper, reported } = mountField(TEMPERATURE, null);
    await openKeypad(wrapper);
    // All four keys are sent before the next settle, so Enter must save digits that have not been
    // rendered yet.
    for (const key of ['9', '7', '2', 'Enter']) window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    await settle();
    expect(reported).toEqual([{ temperature: '97.20', discarded: false, time: 700 }]);
  });
});
