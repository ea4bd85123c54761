/*
 * Mounts fields from schema rows and checks the label row, the widget chosen for the row's code
 * and the values it reports. A row holds label, code, key, default or link, help text and help
 * address, in that order. The reported list keeps each value in order, so tests compare it whole
 * to show that nothing else was sent. Keypad, date and faq services are shared between widgets,
 * which is why some tests look at the active keypad after acting on a field. Overlays and keypads
 * are searched in document.body because they lie outside the wrapper.
 */
import { describe, expect, it, vi } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { faqModalService } from '@/learning/faqModalService';
import { dataEntryState } from '../dataEntryState';
import { useActiveKeypad } from '../keypads/useActiveKeypad';
import { mountField, settle, inBody, press, chipTexts, useWidgetPage } from '@/test/widgetTestKit';
import type { Row } from '@/test/widgetTestKit';

useWidgetPage();

describe('DataEntryField', () => {
  it('draws a label row with a help button above widgets that do not label themselves', async () => {
    const open = vi.spyOn(faqModalService, 'open').mockImplementation(() => undefined);
    const { wrapper } = mountField(['Cervical Fluid', 2, 'cervical_mucus', null, '', 'app://faq/Faqs/CF.html']);
    expect(wrapper.find('.data-entry-field > .entry-label-row .entry-label').text()).toBe('Cervical Fluid');
    // The widget itself gets no label.
    expect(wrapper.findAll('.entry-label')).toHaveLength(1);
    await wrapper.find('.entry-help-button').trigger('click');
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('Faqs/CF.html'));
  });

  // These are the four codes in SELF_LABELLED_CODES. The last row shows that the temperature
  // widget uses its own fixed label: "My temperature" has a small t and would not contain the
  // expected "Temperature".
  it.each([
    { row: ['Menstruation', 3, 'menses', null, '', ''] as Row, text: 'Menstruation' },
    { row: ['Intercourse', 14, 'intercourse', null, '', ''] as Row, text: 'Intercourse' },
    { row: ['<b>Heads up</b>', 19, 'label', null, '', ''] as Row, text: 'Heads up' },
    { row: ['My temperature', 23, 'temperature_group', null, '', ''] as Row, text: 'Temperature' },
  ])('leaves the label of code $row.1 to its widget', async ({ row, text }) => {
    const { wrapper } = mountField(row);
    await settle();
    expect(wrapper.find('.data-entry-field > .entry-label-row').exists()).toBe(false);
    expect(wrapper.text()).toContain(text);
  });

  it('draws no label row for an empty label', () => {
    // Notes is not a self-labelled code, so only the empty label can be the reason that the row is
    // absent.
    const { wrapper } = mountField(['', 5, 'notes', null, '', '']);
    expect(wrapper.find('.entry-label-row').exists()).toBe(false);
  });

  it('draws a code outside 0 to 23 as a text entry', async () => {
    // 24 has no entry in widgetTable, so widgetFor falls back to the text widget.
    const { wrapper, reported } = mountField(['Journal', 24, 'journal', null, '', '']);
    await settle();
    const input = wrapper.find('.text-entry input');
    (input.element as HTMLInputElement).value = 'Felt fine';
    await input.trigger('input');
    expect(reported).toEqual(['Felt fine']);
  });

  it('hands widgets only the inputs they declare', () => {
    const { wrapper } = mountField(['Mood', 11, 'mood', null, 'How you feel', 'app://faq/Faqs/Mood.html'], null, 'Secondary Signs');
    const root = wrapper.find('.chip-entry');
    // Vue puts inputs that a component does not declare on its root element as attributes, and
    // HTML writes their names in lower case. Finding helpurl or optionsstring here would mean the
    // field passes on too much.
    expect(root.attributes('helpurl')).toBeUndefined();
    expect(root.attributes('optionsstring')).toBeUndefined();
    expect(root.find('.entry-help').text()).toBe('How you feel');
  });
});

describe('chip widgets', () => {
  it('reports 0 for "N/A" on an empty cervical fluid and null for a second tap', async () => {
    const { wrapper, reported } = mountField(['Cervical Fluid', 2, 'cervical_mucus', null, '', '']);
    await wrapper.find('[data-chip="N/A"]').trigger('click');
    await wrapper.find('[data-chip="N/A"]').trigger('click');
    // 0 is the stored answer "N/A", while null means no answer at all; the second tap takes the
    // choice back.
    expect(reported).toEqual([0, null]);
  });

  it('keeps an OPK "+" chosen when it is tapped again', async () => {
    const { wrapper, reported } = mountField(['OPK', 7, 'opk', null, '', ''], 2, 'Tests & Devices');
    await wrapper.find('[data-chip="+"]').trigger('click');
    // The second tap reports 2 again and not null, so this widget differs from cervical fluid,
    // where tapping the chosen chip clears it.
    expect(reported).toEqual([2]);
    expect(chipTexts(wrapper, true)).toEqual(['+']);
  });

  it('chooses by keyboard as well as by tap', async () => {
    const { wrapper, reported } = mountField(['Mood', 11, 'mood', null, '', ''], null, 'Secondary Signs');
    await wrapper.find('[data-chip="Good"]').trigger('keydown', { key: 'Enter' });
    // The space bar has to choose a chip just as Enter does, as with a native button.
    await wrapper.find('[data-chip="Bad"]').trigger('keydown', { key: ' ' });
    expect(reported).toEqual([1, 4]);
  });

  it('selects "Medium" for a menses value of the text "3" and takes it back on a tap', async () => {
    // The value comes as text and must still match the numeric chip code; a strict comparison of
    // "3" with 3 would select nothing.
    const { wrapper, reported } = mountField(['Menstruation', 3, 'menses', null, 'Flow', ''], '3');
    expect(chipTexts(wrapper, true)).toEqual(['Medium']);
    await wrapper.find('[data-chip="Medium"]').trigger('click');
    expect(reported).toEqual([null]);
    expect(wrapper.find('.menses-help').text()).toBe('Flow');
  });

  it('opens the quick period entry from the menses row without choosing a chip', async () => {
    // A dynamic import yields the same module instance the widget uses, so the spy set on the
    // service object is the one the widget calls.
    const { quickPeriodEntryModalService } = await import('../quickPeriodEntryModalService');
    const open = vi.spyOn(quickPeriodEntryModalService, 'open').mockResolvedValue({ saved: false });
    const { wrapper, reported } = mountField(['Menstruation', 3, 'menses', null, '', '']);
    await wrapper.find('[data-testid="quick-period-entry"]').trigger('click');
    expect(open).toHaveBeenCalledOnce();
    // The button sits in the menses row, and its click must not count as a tap on a chip.
    expect(reported).toEqual([]);
  });
});

describe('CervixEntryInline', () => {
  it('shows N/A in all rows for an empty value and reports 1,0,0 for "Low" under Position', async () => {
    const { wrapper, reported } = mountField(['Cervix', 6, 'cervix', null, '', ''], '', 'Secondary Signs');
    expect(chipTexts(wrapper, true)).toEqual(['N/A', 'N/A', 'N/A']);
    await wrapper.findAll('.cervix-entry-row')[0].find('[data-chip="Low"]').trigger('click');
    // The value holds one number per row with Position first. The empty value counts as 0,0,0, and
    // "Low" changes just the first part to 1.
    expect(reported).toEqual(['1,0,0']);
  });

  it('keeps what it shows when the value has two parts, and reports the same text for the chosen chip', async () => {
    const { wrapper, reported } = mountField(['Cervix', 6, 'cervix', null, '', ''], '2,1,0', 'Secondary Signs');
    expect(chipTexts(wrapper, true)).toEqual(['Medium', 'Firm', 'N/A']);
    // A value with two parts cannot fill three rows, so it is ignored and the parts 2, 1 and 0
    // stay.
    await wrapper.setProps({ modelValue: '3,1' });
    expect(chipTexts(wrapper, true)).toEqual(['Medium', 'Firm', 'N/A']);
    await wrapper.findAll('.cervix-entry-row')[1].find('[data-chip="Firm"]').trigger('click');
    // Tapping the chosen "Firm" neither clears it nor takes the 3 from the ignored value.
    expect(reported).toEqual(['2,1,0']);
  });
});

describe('TimeEntry', () => {
  it('shows midnight as 00:00 and an impossible time as "Tap to set" with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 0 must not be taken for an empty value; here it is the time 00:00.
    const midnight = mountField(['Time', 1, 'intercourse_time', null, '', ''], 0);
    expect(midnight.wrapper.find('[data-testid="time-value"]').text()).toBe('00:00');
    // 2400 would be hour 24, which does not exist, so it is shown like a missing time and logged.
    const late = mountField(['Time', 1, 'intercourse_time', null, '', ''], 2400);
    expect(late.wrapper.text()).toContain('Tap to set');
    expect(warn).toHaveBeenCalledWith('Invalid time value:', 2400);
  });

  it('reports the picked time as hours × 100 + minutes, and null from the clear button', async () => {
    const { wrapper, reported } = mountField(['Time', 1, 'intercourse_time', null, '', ''], 705);
    await wrapper.find('[data-testid="time-row"]').trigger('click');
    await settle();
    inBody('[data-testid="time-enter"]').click();
    await settle();
    // The picker opens at the stored 07:05, so entering it untouched gives 7 × 100 + 5 = 705
    // again.
    expect(reported).toEqual([705]);
    expect(document.body.querySelector('[data-testid="time-overlay"]')).toBeNull();
    await wrapper.find('.entry-clear').trigger('click');
    expect(reported).toEqual([705, null]);
  });

  it('closes the picker on Cancel or a tap beside it without reporting', async () => {
    const { wrapper, reported } = mountField(['Time', 1, 'intercourse_time', null, '', ''], null);
    await wrapper.find('[data-testid="time-row"]').trigger('click');
    await settle();
    // The click goes to the overlay element itself, which stands for a tap beside the picker.
    inBody('[data-testid="time-overlay"]').click();
    await settle();
    expect(document.body.querySelector('[data-testid="time-overlay"]')).toBeNull();
    await wrapper.find('[data-testid="time-row"]').trigger('click');
    await settle();
    inBody('[data-testid="time-cancel"]').click();
    await settle();
    expect(reported).toEqual([]);
  });
});

describe('WeightEntry and NumericEntry', () => {
  const WEIGHT: Row = ['Weight', 13, 'weight', null, '', ''];
  // The whole key, control character included, becomes part of the keypad id checked further down.
  const STEPS: Row = ['Steps', 17, 'steps\u0003n;0', null, '', ''];

  async function edit(wrapper: VueWrapper): Promise<void> {
    await wrapper.find('[data-testid="keypad-number-row"]').trigger('click');
    await settle();
  }

  it('edits a weight on the keypad: no sign, one decimal, a leading 0 replaced', async () => {
    const { wrapper, reported } = mountField(WEIGHT, null, 'Secondary Signs');
    expect(wrapper.text()).toContain('Enter weight');
    await edit(wrapper);
    // A weight cannot be negative, so the sign key is off here, while the numeric field below does
    // accept it.
    expect(inBody('.numeric-keypad [data-key="±"]').hasAttribute('disabled')).toBe(true);
    // The 5 replaces the leading 0, and the point and the 2 then make 5.2. With one decimal used
    // up, further digits and a second point are blocked.
    await press('.numeric-keypad', '0', '5', '.', '2');
    expect(inBody('.numeric-keypad [data-key="3"]').hasAttribute('disabled')).toBe(true);
    expect(inBody('.numeric-keypad [data-key="."]').hasAttribute('disabled')).toBe(true);
    expect(wrapper.find('.entry-tap-value').text()).toBe('5.2|');
    await press('.numeric-keypad', 'enter');
    expect(reported).toEqual([5.2]);
    expect(useActiveKeypad().activeKeypad.value).toBeNull();
  });

  it('clears the weight when enter is pressed on an empty text', async () => {
    const { wrapper, reported } = mountField(WEIGHT, 142.4, 'Secondary Signs');
    await edit(wrapper);
    // One delete for each of the five characters in 142.4; enter on the empty text then reports
    // null.
    await press('.numeric-keypad', 'delete', 'delete', 'delete', 'delete', 'delete', 'enter');
    expect(reported).toEqual([null]);
  });

  it('cancels without reporting', async () => {
    const { wrapper, reported } = mountField(WEIGHT, 142.4, 'Secondary Signs');
    await edit(wrapper);
    // The 9 changes only the text being edited, so cancelling brings the stored 142.4 back.
    await press('.numeric-keypad', '9', 'cancel');
    expect(reported).toEqual([]);
    expect(wrapper.find('.entry-tap-value').text()).toBe('142.4');
  });

  it('clears a numeric field committed with a lone "-"', async () => {
    const { wrapper, reported } = mountField(STEPS, null, 'Custom Data');
    await edit(wrapper);
    // The sign key on an empty text leaves just "-", which is no number and is therefore reported
    // as null.
    await press('.numeric-keypad', '±', 'enter');
    expect(reported).toEqual([null]);
  });

  it('commits the open field when another field takes the keypad', async () => {
    const weight = mountField(WEIGHT, null, 'Secondary Signs');
    const steps = mountField(STEPS, null, 'Custom Data');
    await edit(weight.wrapper);
    await press('.numeric-keypad', '6', '1');
    // Opening the second field claims the shared keypad, which runs the first field's close action
    // and commits its 61. This differs from the cancel key, which drops the text.
    await edit(steps.wrapper);
    expect(weight.reported).toEqual([61]);
    expect(useActiveKeypad().isKeypadActive('numeric-steps\u0003n;0-67000')).toBe(true);
  });

  it('stops editing without reporting when the day under edit changes', async () => {
    const { wrapper, reported } = mountField(WEIGHT, null, 'Secondary Signs');
    await edit(wrapper);
    await press('.numeric-keypad', '7');
    const before = dataEntryState.state.currentDate;
    dataEntryState.state.currentDate = '2001-01-01';
    // The change has to be seen before the date is put back. Restored in the same tick, a watcher
    // that runs later would compare two equal dates and not fire.
    await settle();
    dataEntryState.state.currentDate = before;
    // The typed 7 belongs to the day that was left, so it is dropped and not committed as it would
    // be when another field takes the keypad.
    expect(reported).toEqual([]);
    expect(useActiveKeypad().activeKeypad.value).toBeNull();
  });

  it('reports nothing once unmounted, also when a later claim runs its close action', async () => {
    const { wrapper, reported } = mountField(WEIGHT, null, 'Secondary Signs');
    await edit(wrapper);
    await press('.numeric-keypad', '7');
    wrapper.unmount();
    // A close action left behind by the removed widget would run here and report the 7.
    useActiveKeypad().closeActiveKeypad();
    expect(reported).toEqual([]);
  });

  it('clears a value with the clear icon without starting to edit', async () => {
    const { wrapper, reported } = mountField(WEIGHT, 140, 'Secondary Signs');
    await wrapper.find('.entry-clear').trigger('click');
    expect(reported).toEqual([null]);
    // The clear icon lies in a row that opens the keypad when clicked, so its click must not reach
    // that row's handler.
    expect(useActiveKeypad().activeKeypad.value).toBeNull();
  });
});

describe('text widgets', () => {
  it('reports notes as typed and null when emptied, and stops at 4000 characters', async () => {
    const { wrapper, reported } = mountField(['Notes', 5, 'notes', null, '', '']);
    await settle();
    const area = wrapper.find('textarea');
    expect(area.attributes('maxlength')).toBe('4000');
    expect(area.attributes('placeholder')).toBe('Enter notes...');
    (area.element as HTMLTextAreaElement).value = 'tired';
    await area.trigger('input');
    (area.element as HTMLTextAreaElement).value = '';
    await area.trigger('input');
    // An emptied text area reports null and not "", so a cleared note equals one that was never
    // written.
    expect(reported).toEqual(['tired', null]);
  });

  it('closes an open keypad when a text field takes the focus', async () => {
    const close = vi.fn();
    // Stands in for an open weight keypad; its close callback is what the text field's focus has
    // to trigger.
    useActiveKeypad().activateKeypad('weight-weight-0', close);
    const { wrapper } = mountField(['Note', 16, 'note', null, '', '']);
    await settle();
    wrapper.find('ion-input').element.dispatchEvent(new CustomEvent('ionFocus'));
    expect(close).toHaveBeenCalledOnce();
  });

  it('offers "N/A" and the non-blank options of a select row', async () => {
    // Label and options share one string separated by semicolons. The first part is the label, and
    // the empty part and the single space are left out, so "Mild" and "Severe" remain after the
    // added "N/A".
    const { wrapper } = mountField(['Cramps;Mild;; ;Severe', 20, 'cramps', null, '', ''], 'Mild', 'Custom Data');
    const options = wrapper.findAll('ion-select-option').map((option) => option.text());
    expect(options).toEqual(['N/A', 'Mild', 'Severe']);
    expect((wrapper.find('ion-select').element as HTMLElement & { placeholder?: string }).placeholder).toBe('Select option');
    expect(wrapper.find('.entry-label').text()).toBe('Cramps');
  });

  it('reports null for "N/A" and the option text otherwise', async () => {
    const { wrapper, reported } = mountField(['Cramps;Mild;Severe', 20, 'cramps', null, '', ''], null, 'Custom Data');
    const select = wrapper.find('ion-select').element;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Severe' } }));
    await settle();
    // The empty string is the value behind "N/A" and has to be reported as null.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '' } }));
    expect(reported).toEqual(['Severe', null]);
  });
});

describe('CheckboxEntry, SliderEntry, LabelEntry and LinkEntry', () => {
  it('flips a checkbox chip between true and false', async () => {
    const { wrapper, reported } = mountField(['Sick', 14, 'special_1', null, 'When ill', ''], null, 'Specifics');
    expect(wrapper.find('.checkbox-entry').attributes('title')).toBe('When ill');
    await wrapper.find('.checkbox-entry').trigger('click');
    expect(wrapper.find('.checkbox-entry').classes()).toContain('selected');
    await wrapper.find('.checkbox-entry').trigger('click');
    // Switching off reports false and not null, so the field differs from one that was never
    // touched.
    expect(reported).toEqual([true, false]);
  });

  it('reports the slider position as a number', async () => {
    const { wrapper, reported } = mountField(['Libido', 15, 'libido', null, '', ''], null, 'Secondary Signs');
    // An unset slider stands at 0 without reporting it; the list checked below holds only the 3.
    expect((wrapper.find('ion-range').element as HTMLElement & { value?: unknown }).value).toBe(0);
    wrapper.find('ion-range').element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 3 } }));
    expect(reported).toEqual([3]);
  });

  it('shows a label row as sanitised markup with its help text', () => {
    // The markup mixes an allowed tag with a script and an event handler, to show that sanitising
    // keeps harmless formatting while removing what could run.
    const { wrapper } = mountField(['<b>Deleted</b><script>alert(1)</script><img src=x onerror="alert(2)">', 19, 'label', null, 'More below', ''], null, 'Custom Data');
    const html = wrapper.find('.label-entry-text').html();
    expect(html).toContain('<b>Deleted</b>');
    expect(html).not.toContain('script');
    expect(html).not.toContain('onerror');
    expect(wrapper.find('.label-entry-help').text()).toBe('More below');
  });

  it('wires a goto_custom_data call of a label through the link handling, never inline', () => {
    const { wrapper } = mountField(['<a href="#" onclick="goto_custom_data(0); return false;">Add</a>', 19, 'add', null, '', ''], null, 'Custom Data');
    const anchor = wrapper.find('.label-entry-text a');
    expect(anchor.attributes('onclick')).toBeUndefined();
    expect(anchor.attributes('data-zq-onclick')).toBeUndefined();
    // The mark shows that the link handling has taken over the anchor. A label that merely had its
    // onclick stripped would pass the checks above but fail here.
    expect(anchor.attributes()).toHaveProperty('data-zq-wired');
  });

  it('follows an app link, opens other links as a new window, and passes the click on', async () => {
    const open = vi.spyOn(faqModalService, 'open').mockImplementation(() => undefined);
    const faq = mountField(['Guide', 21, 'guide', 'app://faq/Faqs/Guide.html', '', ''], null, 'Photos');
    await faq.wrapper.find('.link-entry').trigger('click');
    await settle();
    expect(open).toHaveBeenCalledWith('Faqs/Guide.html');
    // A link row has no value to report, so the click itself is handed to the parent, once per
    // tap.
    expect(faq.clicks).toHaveLength(1);

    // Replaces the real window.open, so that the test can check address and target without opening
    // anything.
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    const web = mountField(['Site', 21, 'site', 'https://example.test/page', '', ''], null, 'Photos');
    await web.wrapper.find('.link-entry').trigger('click');
    await settle();
    expect(windowOpen).toHaveBeenCalledWith('https://example.test/page', '_blank');
    expect(web.clicks).toHaveLength(1);
  });

  it('passes no click on from widgets other than links', async () => {
    const { wrapper, clicks } = mountField(['Sick', 14, 'special_1', null, '', ''], null, 'Specifics');
    await wrapper.find('.checkbox-entry').trigger('click');
    // The checkbox does get a click, but it may show up only as a reported value, not in the list
    // that links fill.
    expect(clicks).toEqual([]);
  });
});
