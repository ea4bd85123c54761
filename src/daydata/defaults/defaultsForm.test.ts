/*
 * Checks the conversions between the saved defaults, the form and the set request. Times go from
 * 12-hour text to the form's date-time text and back, masks become id lists, and edits are
 * compared with a loaded copy.
 */
import { describe, expect, it } from 'vitest';
import { chosenIds, emptyForm, formTimeFromSaved, formsDiffer, savedTimeFromForm, toggled, withCustom } from './defaultsForm';
import { setDefaultsBody } from './defaultValuesAPI';

describe('the default time', () => {
  // The rows at 12 o'clock guard the special cases: 12 AM becomes hour 00, and 12 PM stays 12
  // instead of becoming 24.
  it.each([
    ['12:15 AM', '2022-01-01T00:15:00', '12:15 AM'],
    ['12:15 PM', '2022-01-01T12:15:00', '12:15 PM'],
    ['06:30 AM', '2022-01-01T06:30:00', '06:30 AM'],
    ['09:05 PM', '2022-01-01T21:05:00', '09:05 PM'],
  ])('a saved %s loads as %s and is sent again as %s', (saved, form, sent) => {
    expect(formTimeFromSaved(saved)).toBe(form);
    expect(savedTimeFromForm(form)).toBe(sent);
  });

  it('shows midnight chosen in the picker as 12:00 AM', () => {
    expect(savedTimeFromForm('2022-01-01T00:00:00')).toBe('12:00 AM');
  });
});

describe('the defaults form', () => {
  it('sends only the action for an empty form, and what is set otherwise', () => {
    expect(setDefaultsBody(emptyForm())).toEqual({ action: 'set' });
    expect(setDefaultsBody({ time: '06:30 AM', special: [2, 8], medication: [], customs: { Steps: '5000' } })).toEqual({
      action: 'set',
      time: '06:30 AM',
      special: '2,8',
      customs: { Steps: '5000' },
    });
  });

  it('drops mask bits without an item', () => {
    // The mask is 70. Bit 64 matches no item, and the result follows the item list, hence 4 before
    // 2.
    expect(chosenIds(2 | 4 | 64, [{ id: 4, name: 'Travel' }, { id: 2, name: 'Stress' }])).toEqual([4, 2]);
  });

  it('counts a specific unticked and ticked again as a change, as it moves to the end', () => {
    const copy = { ...emptyForm(), special: [1, 2] };
    // The first call leaves [2], the second appends 1; the comparison is by JSON text, so order
    // counts.
    const again = toggled(toggled(copy.special, 1), 1);
    expect(again).toEqual([2, 1]);
    expect(formsDiffer({ ...copy, special: again }, copy)).toBe(true);
  });

  it('counts a form never loaded as changed', () => {
    expect(formsDiffer(emptyForm(), null)).toBe(true);
  });

  // Only absent, null and '' remove the key; false is a value and must survive, or an unticked
  // custom could not be kept.
  it.each([
    ['', undefined],
    [null, undefined],
    [false, false],
  ])('a custom value %j is kept as %j', (value, kept) => {
    expect(withCustom({ Tag: true }, 'Tag', value).Tag).toBe(kept);
  });
});
