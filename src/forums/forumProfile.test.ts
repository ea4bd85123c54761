/*
 * Tests the plain functions behind the profile form: which nicknames are refused and with what
 * message, how an edit is split between the profile and the settings request, when the form counts
 * as changed, and which address an avatar is shown at. All of them are called directly, without a
 * store or a backend.
 */
import { describe, expect, it } from 'vitest';
import { avatarAddress, changesOf, defaultProfileForm, isDirty, nicknameError } from './forumProfile';

describe('the nickname rules', () => {
  // Reserved words are refused in any case and also without a separator, as in doctorwho, yet Drew
  // passes although it starts with dr. Outer spaces do not count towards the length: '  ab  ' is
  // two characters and too short. Twenty characters pass and 21 fail.
  it.each([
    ['Drew', null],
    ['Anna-Marie 2', null],
    ['dr smith', 'This nickname is not available'],
    ['Dr-Who', 'This nickname is not available'],
    ['zq team', 'This nickname is not available'],
    ['ZQO-x', 'This nickname is not available'],
    ['admin', 'This nickname is not available'],
    ['Nurse Joy', 'This nickname is not available'],
    ['doctorwho', 'This nickname is not available'],
    ['Zoë', 'Please use only letters A-Z, numbers 0-9, spaces and hyphens'],
    ['snake_case', 'Please use only letters A-Z, numbers 0-9, spaces and hyphens'],
    ['Hello!', 'Please use only letters A-Z, numbers 0-9, spaces and hyphens'],
    ['  ab  ', 'Nickname must be at least 3 characters'],
    ['', 'Nickname must be at least 3 characters'],
    ['a'.repeat(20), null],
    ['a'.repeat(21), 'Nickname must be less than 20 characters'],
  ])('%j: %s', (nickname, error) => {
    expect(nicknameError(nickname)).toBe(error);
  });
});

describe('the changes of a save', () => {
  const loaded = { ...defaultProfileForm(), nickname: 'Sunny' };

  it.each([
    ['the posts order only to the settings', { sortOrder: 'desc' as const }, {}, { sort_order: 'desc' }],
    ['a board sort only to the profile', { boardsSort: true }, { boards_sort: true }, {}],
    ['a nickname changed by a trailing space, trimmed', { nickname: 'Sunny ' }, { nickname: 'Sunny' }, {}],
    ['nothing for an emptied nickname', { nickname: '' }, {}, {}],
  ])('send %s', (_case, edit, profile, settings) => {
    // The edit is laid over the loaded form, so just the edited field differs and anything else in
    // the result would be a stray change.
    expect(changesOf({ ...loaded, ...edit }, loaded)).toEqual({ profile, settings });
  });

  // Without a loaded profile there is nothing to compare with. The trailing space in 'Sunny ' does
  // count as a change, since the raw texts are compared.
  it('counts no form as dirty before a profile loaded, nor a charter acceptance', () => {
    expect(isDirty({ ...loaded, boardsSort: true }, null)).toBe(false);
    expect(isDirty({ ...loaded, charterAccepted: true }, loaded)).toBe(false);
    expect(isDirty({ ...loaded, nickname: 'Sunny ' }, loaded)).toBe(true);
  });

  // A path starting with a slash gets the image host in front and a full address stays as it is. A
  // missing or other value falls back to the default picture for id 5120.
  it.each([
    ['/avatar_ul/a.jpg', 'https://img.quorella.com/avatar_ul/a.jpg'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [undefined, 'https://img.quorella.com/m5/i/a2.png'],
    ['elsewhere.png', 'https://img.quorella.com/m5/i/a2.png'],
  ])('shows the avatar %j at %s', (avatar, address) => {
    expect(avatarAddress(avatar, 5120)).toBe(address);
  });
});
