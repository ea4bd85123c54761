/*
 * Checks the suggestion helpers at two levels: pure functions that weigh, draw and filter
 * suggestions, and calls that go through the API to the test backend. Replies set with scriptReply
 * stand in for failures and malformed answers. The draw is made predictable by passing a function
 * in place of Math.random.
 */
import { describe, expect, it } from 'vitest';
import { scriptReply } from '@fake/state';
import { requestsTo, signInForTest } from '@/test/backend';
import { pickSuggestion, suggestionAPI, suggestionsOf, weightOf, type SmartSuggestion } from './suggestionAPI';

const suggestion = (key: string, priority?: number): SmartSuggestion => ({ key, text: key, priority });

describe('the smart suggestions', () => {
  // The weight is 5 minus the priority, with a floor of 1: priority 10 gives -5 and is raised to
  // 1, while a missing priority counts as 0 and gives 5.
  it.each([
    [0, 5],
    [1, 4],
    [2, 3],
    [4, 1],
    [10, 1],
    [undefined, 5],
  ])('weigh a suggestion of priority %s as %s', (priority, weight) => {
    expect(weightOf(suggestion('a', priority))).toBe(weight);
  });

  it('pick by weight, walking the list in its order', () => {
    const list = [suggestion('often', 1), suggestion('rarely', 4)];
    // Weights 4 and 1: a draw below 4/5 of the way picks the first.
    expect(pickSuggestion(list, () => 0)?.key).toBe('often');
    // 0.79 of the total 5 is 3.95, which the first weight of 4 uses up. 0.81 gives 4.05, so 0.05
    // is left over and the second entry takes it.
    expect(pickSuggestion(list, () => 0.79)?.key).toBe('often');
    expect(pickSuggestion(list, () => 0.81)?.key).toBe('rarely');
    expect(pickSuggestion([suggestion('only', 9)], () => 0.99)?.key).toBe('only');
    expect(pickSuggestion([])).toBeNull();
  });

  it('read only well-formed suggestions from the summary', () => {
    // The entry with key "b" is dropped because it has no text.
    expect(suggestionsOf({ smart_suggestions: [suggestion('a'), { key: 'b' }, null] })).toEqual([suggestion('a')]);
    expect(suggestionsOf({ smart_suggestions: 'none' })).toEqual([]);
    expect(suggestionsOf(null)).toEqual([]);
  });

  it('count a change as done only when the backend took it', async () => {
    await signInForTest();
    await expect(suggestionAPI.setHideAll(false)).resolves.toBe(true);
    expect(requestsTo('suggestion_api.php')[0].body).toBe('action=set_hide_all&hide=0');
    // The first failure is told by its status alone; the next one answers 200 and is told by
    // success being false.
    scriptReply('suggestion_api.php', { status: 500, body: { error: 'Database busy' } });
    await expect(suggestionAPI.unmuteAll()).resolves.toBe(false);
    scriptReply('suggestion_api.php', { status: 200, body: { success: false, error: 'Not allowed' } });
    await expect(suggestionAPI.unmuteAll()).resolves.toBe(false);
  });

  it('read the muted list and the hide-all flag with GET requests', async () => {
    await signInForTest();
    await expect(suggestionAPI.listMuted()).resolves.toEqual([]);
    await suggestionAPI.mute('review-stats');
    await expect(suggestionAPI.listMuted()).resolves.toEqual(['review-stats']);
    await expect(suggestionAPI.getHideAll()).resolves.toBe(false);
    await suggestionAPI.setHideAll(true);
    await expect(suggestionAPI.getHideAll()).resolves.toBe(true);
    const reads = requestsTo('suggestion_api.php').filter((entry) => entry.method === 'GET');
    expect(reads.map((entry) => new URL(entry.url).searchParams.get('action'))).toEqual(['list_muted', 'list_muted', 'get_hide_all', 'get_hide_all']);
    // A reply whose muted field is not an array reads as an empty list.
    scriptReply('suggestion_api.php', { status: 200, body: { success: true, muted: 'none' } });
    await expect(suggestionAPI.listMuted()).resolves.toEqual([]);
  });
});
