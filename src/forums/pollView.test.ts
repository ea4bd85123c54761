/*
 * Checks the poll's bar colours, the choice between vote form and results, and the vote total.
 */
import { describe, expect, it } from 'vitest';
import { pollBarColor, showsVoteForm, totalVotes } from './pollView';

describe('polls', () => {
  // A threshold belongs to the higher grade: 25 is 'primary', while 24.9 is already 'warning'.
  it.each([
    [50, 'success'],
    [25, 'primary'],
    [24.9, 'warning'],
    [10, 'warning'],
    [9, 'medium'],
    [0, 'medium'],
  ])('colours a share of %s with %s', (share, colour) => {
    expect(pollBarColor(share)).toBe(colour);
  });

  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])('with voted %s and open %s shows the form: %s', (voted, open, form) => {
    expect(showsVoteForm({ user_voted: voted, is_open: open })).toBe(form);
  });

  it('counts the votes on the device', () => {
    // The total is 3 + 2 from the counts; the percentages play no part.
    expect(totalVotes({ options: [{ option_id: 1, option_text: 'a', vote_count: 3, vote_percentage: 60 }, { option_id: 2, option_text: 'b', vote_count: 2, vote_percentage: 40 }] })).toBe(5);
    expect(totalVotes({ options: [] })).toBe(0);
  });
});
