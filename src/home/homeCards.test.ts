/*
 * Checks how stored dashboard and ribbon configurations and the server's messages turn into what
 * Home shows. Configurations are plain objects built with `item`, and results are mostly compared
 * as lists of ids, so a wrong order fails as well as a wrong member. The functions under test work
 * on their arguments alone, so no case needs setup or cleanup.
 */
import { describe, expect, it } from 'vitest';
import { afterCalendarBanners, firstFaqMessage, hiddenCardCount, hiddenCardsLine, ribbonEntries, visibleCards } from './homeCards';
import type { RibbonAction } from './ribbonActions';
import type { ServerMessage } from './serverMessages';

const ids = (config: unknown) => visibleCards(config).map((card) => card.id);
/**
 * Shown unless told otherwise; `checked` is `unknown` so that a case can pass the text '1', which
 * must not count as the number.
 */
const item = (id: string, checked: unknown = 1) => ({ id, name: id, checked });

describe('the cards Home shows', () => {
  // A missing list gives the eight default cards marked 1, while an empty list gives just the
  // three fixed ones. With the ribbon stored second, after the chart, the cycle progress is
  // inserted at index 2, directly behind the ribbon. A ribbon stored with 0 is found, so no second
  // one is added, and the final filter then drops it.
  it.each([
    ['no configuration', undefined, ['quick_actions', 'cycle_progress', 'calendar', 'chart', 'analyzer', 'period_tracker', 'today_summary', 'info_tidbit']],
    ['a configuration without items', { cannotDisable: [] }, ['quick_actions', 'cycle_progress', 'calendar', 'chart', 'analyzer', 'period_tracker', 'today_summary', 'info_tidbit']],
    ['an empty list', { items: [] }, ['quick_actions', 'cycle_progress', 'today_summary']],
    ['a list without the fixed cards', { items: [item('chart'), item('calendar')] }, ['quick_actions', 'cycle_progress', 'chart', 'calendar', 'today_summary']],
    ['the ribbon placed later', { items: [item('chart'), item('quick_actions')] }, ['chart', 'quick_actions', 'cycle_progress', 'today_summary']],
    ['a stored hidden ribbon and progress', { items: [item('quick_actions', 0), item('cycle_progress', 0), item('chart')] }, ['chart', 'today_summary']],
    ['checked as the text "1"', { items: [item('chart', '1'), item('calendar')] }, ['quick_actions', 'cycle_progress', 'calendar', 'today_summary']],
    ['an unknown id and a malformed entry', { items: [item('mystery'), 'chart', { name: 'x', checked: 1 }] }, ['quick_actions', 'cycle_progress', 'mystery', 'today_summary']],
  ])('%s', (_case, config, expected) => {
    expect(ids(config)).toEqual(expected);
  });

  // Fixed cards are inserted into a list of entries built for the call; inserting into
  // `config.items` itself would leave more than the chart in the account's configuration.
  it('leaves the stored configuration as it was', () => {
    const config = { items: [item('chart')] };
    visibleCards(config);
    expect(config.items).toEqual([item('chart')]);
  });
});

describe('the hidden-card line', () => {
  // In the last row the text '1' counts as hidden along with the two zeros, which makes 3. The
  // second row gives 0 although the fixed cards are missing from it: cards that are added on the
  // fly do not enter the count.
  it.each([
    [undefined, 0, ''],
    [{ items: [item('chart'), item('calendar')] }, 0, ''],
    [{ items: [item('chart', 0), item('calendar')] }, 1, '1 more card available'],
    [{ items: [item('chart', 0), item('calendar', '1'), item('weight_chart', 0)] }, 3, '3 more cards available'],
  ])('counts only the stored items that are not shown (%j)', (config, count, line) => {
    expect(hiddenCardCount(config)).toBe(count);
    expect(hiddenCardsLine(hiddenCardCount(config))).toBe(line);
  });
});

describe('the ribbon', () => {
  const action = (id: string): RibbonAction => ({ id, label: id, icon: 'x', category: 'Tabs', type: 'navigate', route: `/tabs/${id}` });
  const catalogue = new Map([action('charts'), action('analysis'), action('enter_data')].map((entry) => [entry.id, entry]));

  // Of the five items, 'unknown' is not in the catalogue, and 'charts' fails twice, once with 0
  // and once with the text '1'. That leaves two buttons.
  it('takes the shown items the catalogue knows, in stored order', () => {
    const config = { items: [item('analysis'), item('unknown'), item('charts', 0), item('enter_data'), item('charts', '1')] };
    expect(ribbonEntries(config, catalogue).map((entry) => entry.id)).toEqual(['analysis', 'enter_data']);
  });

  // The ribbon has no default list, unlike the cards. Each value sits in its own array because
  // `it.each` spreads an array row into the arguments.
  it.each([[null], [{}], [{ items: [] }]])('has no buttons without items (%j)', (config) => {
    expect(ribbonEntries(config, catalogue)).toEqual([]);
  });
});

describe('the banners after the calendar', () => {
  // The types are interleaved, so grouping by type would show up as a wrong order, and there are
  // two FAQ messages, so that taking the last one would fail.
  const messages: ServerMessage[] = [
    { id: 1, type: 'faq', title: 'Tip', message: '<p>a</p>' },
    { id: 2, type: 'review', title: 'Rate', message: '<p>b</p>', style: 'accent' },
    { id: 3, type: 'promo', title: 'Offer', message: '<p>c</p>' },
    { id: 4, type: 'faq', title: 'Second tip', message: '<p>d</p>' },
    { id: 5, type: 'appnews', title: 'News', message: '<p>e</p>' },
  ];

  it('are the promotion, news and review messages in server order', () => {
    expect(afterCalendarBanners(messages, false).map((m) => m.id)).toEqual([2, 3, 5]);
  });

  it('drop the review invitation while it is hidden', () => {
    expect(afterCalendarBanners(messages, true).map((m) => m.id)).toEqual([3, 5]);
  });

  it('hand the first FAQ message to the tidbit card', () => {
    expect(firstFaqMessage(messages)?.id).toBe(1);
    // `toBeNull` does not accept undefined, which is what a bare `find` would return for an empty
    // list.
    expect(firstFaqMessage([])).toBeNull();
  });
});
