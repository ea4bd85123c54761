/*
 * Checks the rules for custom sign names, option inputs and presets as plain input and output,
 * then the request bodies and reply reading of the client. The first two groups call pure
 * functions and send nothing. In the last group `addBody` is checked directly, while the rename
 * and the preset lookup run against the fake backend and are judged by the request it recorded or
 * the groups it returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { demoSession, requestsTo } from '@/test/backend';
import { addBody, customSignsAPI } from './customSignsAPI';
import { matchingPresets, nameProblem, optionsForType, presetValue, stripDisallowed, tidyOptions } from './customSignRules';

// Runs before the pure tests too, though only the last two tests of the file send a request.
beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

describe('custom sign names', () => {
  // The rows follow the order of the checks: blank, then disallowed characters, then a leading
  // digit. " 5k run" passes because the digit test looks at the first character as typed, here a
  // space, and "-dash" passes because only digits are refused in that place.
  it.each([
    ['   ', 'Please enter a sign name'],
    ['Café', 'Please use only alphanumeric characters in the name (no accented characters, emojis...)'],
    ['Pain;Severe', 'Please use only alphanumeric characters in the name (no accented characters, emojis...)'],
    ['Pain|Severe', 'Please use only alphanumeric characters in the name (no accented characters, emojis...)'],
    ['5k run', 'Please start the sign name with a letter'],
    [' 5k run', null],
    ['-dash', null],
    ['B12 & D3, 1/2 dose.', null],
  ])('%j gives %j', (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });

  it('removes what an option may not hold and says so', () => {
    // The symbol stood between two spaces and only the symbol goes, so both spaces stay in the
    // result.
    expect(stripDisallowed('Heavy ☹ flow;')).toEqual({ text: 'Heavy  flow', removed: true });
    expect(stripDisallowed('Light')).toEqual({ text: 'Light', removed: false });
  });

  // In the first row the blank inputs at index 0 and 2 go, while the one at index 4 stays as the
  // last. A lone blank input is kept as typed, not turned into an empty one.
  it.each([
    [['', 'a', ' ', 'b', ''], ['a', 'b', '']],
    [['  '], ['  ']],
    [['a', ''], ['a', '']],
  ])('tidies the option inputs %j to %j', (options, tidy) => {
    expect(tidyOptions(options)).toEqual(tidy);
  });

  it('empties the options when the type takes none, and starts a list with one empty input', () => {
    expect(optionsForType('n', ['a', 'b'])).toEqual(['']);
    expect(optionsForType('m', [])).toEqual(['']);
    expect(optionsForType('b', ['a', 'b'])).toEqual(['a', 'b']);
  });
});

describe('presets', () => {
  const groups = [
    { name: 'Lifestyle', items: [{ name: 'Late night' }, { name: 'Exercise', type: 'm' as const, options: 'Light;Hard' }] },
    { name: 'Sleep', items: [{ name: 'Night sweats', type: 'c' as const }] },
  ];

  it('finds names holding the text as typed, in group order', () => {
    expect(matchingPresets(groups, 'NIGHT').map((entry) => [entry.group, entry.items.map((item) => item.name)])).toEqual([
      ['Lifestyle', ['Late night']],
      ['Sleep', ['Night sweats']],
    ]);
    // The trailing space counts: "Late night" ends with the word and drops out, while "Night
    // sweats" still matches.
    expect(matchingPresets(groups, 'night ').map((entry) => entry.group)).toEqual(['Sleep']);
  });

  it.each([
    [{ name: 'Late night' }, 'Late night'],
    [{ name: 'Exercise', type: 'm' as const, options: 'Light;Hard' }, 'Exercise|m|Light;Hard'],
    [{ name: 'Folic acid', type: 'n' as const }, 'Folic acid|n'],
  ])('hands back %j as %j', (item, value) => {
    expect(presetValue(item)).toBe(value);
  });
});

describe('customSignsAPI', () => {
  it('leaves category 0 and empty options out of an add, and keeps the name as typed', () => {
    // The 0 and the empty string are both falsy, which is what keeps their keys out of the body.
    expect(addBody({ sign: ' Steps ', sign_type: 'n', cat_id: 0, sign_options: '' })).toEqual({ action: 'add', sign: ' Steps ', sign_type: 'n' });
    expect(addBody({ sign: 'Flow', sign_type: 'b', cat_id: 2, sign_options: 'a;b' })).toEqual({
      action: 'add',
      sign: 'Flow',
      sign_type: 'b',
      cat_id: 2,
      sign_options: 'a;b',
    });
  });

  it('sends a new name as typed, with its blanks', async () => {
    // The old sign is named by its whole key, control character included, and it must reach the
    // backend unchanged.
    await customSignsAPI.renameSign('Steps\u0003n;0', ' Walk ');
    expect(JSON.parse(requestsTo('setupapi_custom_signs.php')[0].body)).toEqual({ action: 'rename', rename_sign: 'Steps\u0003n;0', new_name: ' Walk ' });
  });

  it('reads the presets of a category, asking with the category and the grouped format', async () => {
    expect((await customSignsAPI.getPresetsGrouped(2))?.subcategories[0].items[1]).toEqual({ name: 'Exercise', type: 'm', options: 'Light;Moderate;Hard' });
    const [request] = requestsTo('customSignsPopular.php');
    expect(Object.fromEntries(new URL(request.url).searchParams)).toEqual({ cat_id: '2', format: 'grouped' });
  });
});
