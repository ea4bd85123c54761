/*
 * Checks the rules for naming, creating and editing buddy groups, and the lines written for
 * categories and edits. These are pure functions, so each table simply pairs an input with its
 * result.
 */
import { describe, expect, it } from 'vitest';
import { categoryForumLine, groupDraftComplete, groupEditValid, isGroupNameAllowed, lastEditedLine, tagGroupsOf } from './buddyGroups';

describe('buddy groups', () => {
  // Punctuation passes, but "+" is a symbol in Unicode terms and "é" lies outside A to Z.
  it.each([
    ['Spring 2025 testers!', true],
    ['Tea, cake & charts', true],
    ['Mums (over 40)', true],
    ['C++ fans', false],
    ['Café club', false],
  ])('the group name %j passes: %s', (name, allowed) => {
    expect(isGroupNameAllowed(name)).toBe(allowed);
  });

  // Lengths are taken after trimming: " abcd " has six characters but counts as four, one short of
  // the minimum.
  it.each([
    [{ name: ' abcd ', intro: 'x', tagId: '1' }, false],
    [{ name: 'abcde', intro: 'x', tagId: '1' }, true],
    [{ name: 'abcde', intro: '   ', tagId: '1' }, false],
    [{ name: 'abcde', intro: 'x', tagId: '' }, false],
  ])('the creation form %j is complete: %s', (fields, complete) => {
    expect(groupDraftComplete({ groupType: '0', ...fields })).toBe(complete);
  });

  it('lists the categories of each tree by rising id', () => {
    // Given out of order and with the trees mixed, so both the sorting and the split are tested.
    const groups = tagGroupsOf([
      { tag_id: 12, tag_title: 'c', app_id: 0 },
      { tag_id: 3, tag_title: 'a', app_id: 0 },
      { tag_id: 9, tag_title: 'p', app_id: 1 },
      { tag_id: 7, tag_title: 'b', app_id: 0 },
    ]);
    expect(groups.ttc.map((tag) => tag.tag_id)).toEqual([3, 7, 12]);
    expect(groups.pregnancy.map((tag) => tag.tag_id)).toEqual([9]);
  });

  // The two spaces before the dot are expected: the count ends in one and the separator starts
  // with another.
  it.each([
    [12, 'Ann', '12 posts  · Last post by Ann'],
    [0, 'Start a conversation!', '0 posts  · Start a conversation!'],
    [3, undefined, '3 posts  · '],
  ])('writes a category forum of %s posts by %s as %j', (posts, nick, line) => {
    expect(categoryForumLine(posts, nick)).toBe(line);
  });
});

describe('the group editor', () => {
  // The offset follows daylight saving: 16:07 UTC less five hours in winter gives 11:07, and 15:00
  // UTC less four in summer gives 11:00. A time stamp of 0 counts as none.
  it.each([
    ['winter', 1_704_470_820, 'Last Edited: Jan 5, 2024, 11:07 AM Eastern Time by Ann'],
    ['summer', 1_719_846_000, 'Last Edited: Jul 1, 2024, 11:00 AM Eastern Time by Ann'],
    ['a time stamp of 0', 0, 'Last Edited:  Eastern Time by Ann'],
  ])('writes the last edit in %s', (_case, seconds, line) => {
    expect(lastEditedLine(seconds, 'Ann')).toBe(line);
  });

  // The category is a number here, and 0 means that none is chosen.
  it.each([
    [{ name: ' abcd ', intro: 'x', tag_id: 1 }, false],
    [{ name: 'abcde', intro: 'x', tag_id: 1 }, true],
    [{ name: 'abcde', intro: 'x', tag_id: 0 }, false],
    [{ name: 'abcde', intro: ' ', tag_id: 1 }, false],
  ])('the edit form %j is valid: %s', (form, valid) => {
    expect(groupEditValid(form)).toBe(valid);
  });
});
