/*
 * Mounts the milestones calendar and checks how a reply becomes month grids and what appears when
 * none can be used. Each test starts with weeks from Sunday and may publish another setting before
 * mounting. Replies are queued before the mount because the page loads as it mounts.
 */
import { IonApp, modalController } from '@ionic/vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { appStateFeed } from '@/core/events/appStateFeed';
import PregnancyTrackerMilestones from './PregnancyTrackerMilestones.vue';
import { dropNextRequest, replyOnce, screenGlobals, useSignedInAccount } from '@/test/pregnancyTestKit';

useSignedInAccount();
enableAutoUnmount(afterEach);

function mountPage() {
  return mount(() => h(IonApp, () => h(PregnancyTrackerMilestones)), { global: screenGlobals, attachTo: document.body });
}

type Wrapper = ReturnType<typeof mountPage>;
const grids = (wrapper: Wrapper) => wrapper.findAll('[data-testid="month-grid"]');
/** A month grid's cells in order: "_" for a blank, else the progress the cell shows (W and D with subscripts). */
const cellsOf = (grid: ReturnType<Wrapper['find']>) =>
  grid.findAll('tbody td').map((cell) => (cell.classes('empty') ? '_' : cell.find('.progress-text [aria-hidden="true"]').text()));

/**
 * The first entry is an ordinary day and the second has day 0, a cell with text but no number. The
 * weekday on which the month starts is left out for the tests to add.
 */
const MAY = { month_name: 'May', year: 2027, days: [{ day: 1, text: 'W3D2', class: 'pregnancy-day has-progress' }, { day: 0, text: 'W3D3', class: 'x' }] };

beforeEach(() => {
  document.dir = 'ltr';
  appStateFeed.publish({ start_of_week: 0 });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The feed is shared, so a start of week published here would otherwise carry over.
  appStateFeed.clear();
});

describe('the tracker milestones calendar', () => {
  it('shows one grid per month of the pregnancy under its intro and note', async () => {
    const wrapper = mountPage();
    expect(wrapper.text()).toContain('Loading pregnancy milestones...');
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('Pregnancy Milestones');
    expect(wrapper.text()).toContain('Get a glimpse of your entire pregnancy milestones.');
    expect(wrapper.text()).toContain('Note: A pregnancy is assumed to last 40 weeks.');
    // 40 weeks are 280 days, and nine calendar months in a row have at most 276, so at least ten
    // months are touched. The start day decides whether there is one more.
    expect(grids(wrapper).length).toBeGreaterThanOrEqual(10);
    expect(wrapper.findAll('td.today')).toHaveLength(1);
    expect(wrapper.findAll('td.day-cell.due-date')).toHaveLength(1);
  });

  // The second reply reports success yet has text for its calendars, and still counts as a
  // failure. An error text in the reply takes the place of the general one.
  it.each([
    ['fails', () => dropNextRequest('pregapi_main.php'), 'Failed to load pregnancy calendars'],
    ['is malformed', () => replyOnce('pregapi_main.php', 200, { success: true, calendars: 'soon' }), 'Failed to load pregnancy calendars'],
    ['is neither success nor error', () => replyOnce('pregapi_main.php', 200, {}), 'Failed to load pregnancy calendars'],
    ['carries an error', () => replyOnce('pregapi_main.php', 200, { success: false, error: 'No pregnancy profile found' }), 'No pregnancy profile found'],
  ])('says so with a retry, and no calendars, when the reply %s', async (_case, arrange, message) => {
    arrange();
    const wrapper = mountPage();
    await flushPromises();
    expect(wrapper.find('[data-testid="milestones-error"]').text()).toContain(message);
    expect(grids(wrapper)).toHaveLength(0);
    await wrapper.find('[data-testid="milestones-retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="milestones-error"]').exists()).toBe(false);
    expect(grids(wrapper).length).toBeGreaterThanOrEqual(10);
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, and a missing one counts as 1. The blanks are
  // the start less the first weekday, modulo 7: 7 with weeks from 1 gives 6, so W3D2 ends the
  // first row, and 7 with weeks from 0 gives none.
  it.each([
    [7, 0, ['W3D2', 'W3D3']],
    [7, 1, ['_', '_', '_', '_', '_', '_', 'W3D2', 'W3D3']],
    [1, 0, ['_', 'W3D2', 'W3D3']],
    [1, 1, ['W3D2', 'W3D3']],
    [undefined, 0, ['_', 'W3D2', 'W3D3']],
  ])('lays out a month beginning on weekday %s (weeks from %i) with its leading blanks and no trailing ones', async (start, startOfWeek, cells) => {
    appStateFeed.publish({ start_of_week: startOfWeek });
    replyOnce('pregapi_main.php', 200, { success: true, calendars: [{ ...MAY, ...(start === undefined ? {} : { startDayOfWeek: start }) }] });
    const wrapper = mountPage();
    await flushPromises();
    const [grid] = grids(wrapper);
    expect(grid.find('h3').text()).toBe('May 2027');
    expect(grid.findAll('th').map((th) => th.text())[0]).toBe(startOfWeek === 1 ? 'Mon' : 'Sun');
    expect(cellsOf(grid)).toEqual(cells);
  });

  it('shows a cell without a day number only with its text, and gives each cell its classes', async () => {
    replyOnce('pregapi_main.php', 200, { success: true, calendars: [{ ...MAY, startDayOfWeek: 1 }] });
    const wrapper = mountPage();
    await flushPromises();
    const [first, second] = wrapper.findAll('td.day-cell');
    expect(first.classes()).toEqual(['day-cell', 'pregnancy-day', 'has-progress']);
    expect(first.find('.day-number').text()).toBe('1');
    // The long form is there beside the short W3D2, which cellsOf reads from the part hidden from
    // screen readers.
    expect(first.find('.progress-text').text()).toContain('Week 3, day 2');
    expect(second.find('.day-number').exists()).toBe(false);
    expect(second.classes()).toEqual(['day-cell', 'x']);
  });

  it('closes itself with Back', async () => {
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const wrapper = mountPage();
    // Clicked without waiting for the load, so Back has to work while the page is still loading.
    await wrapper.find('[data-testid="milestones-back"]').trigger('click');
    expect(dismiss).toHaveBeenCalledWith();
  });
});
