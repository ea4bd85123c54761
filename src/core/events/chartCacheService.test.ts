/*
 * Pins down the chart cache's keys, time limits, clearing and sweep with a fake clock. All tests
 * work on the one shared instance, so it is emptied before and after each of them. A write fixes
 * the moment of expiry from the clock, and the tests then advance the clock and read again. Reads
 * can themselves delete entries, so the raw map size is checked as well, to tell an expired entry
 * that is still stored from one that has been removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartCacheService, chartCacheService } from './chartCacheService';

const MINUTE = 60_000;

/**
 * Counts expired entries too, which `get` cannot show: it answers null for them and deletes them
 * on the way.
 */
function entryCount(): number {
  return (chartCacheService as unknown as { cache: Map<string, unknown> }).cache.size;
}

describe('chart cache', () => {
  beforeEach(() => {
    // Fake timers replace `Date` as well, so `advanceTimersByTime` moves the `Date.now()` that the
    // cache compares with.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-10T08:00:00Z'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Empties the entries but not the listeners, which the emitter base class holds separately; a
    // test that registers one must take it off itself.
    chartCacheService.clear();
  });

  afterEach(() => {
    chartCacheService.clear();
    vi.useRealTimers();
  });

  it('is the one instance of its class', () => {
    expect(ChartCacheService.getInstance()).toBe(chartCacheService);
  });

  describe('keys', () => {
    // Names are sorted, so `d` comes before `s` whatever order the caller used. The check for no
    // parameters comes before `ts` is dropped, so `{ ts: 12 }` still gets the trailing underscore
    // and has a different key from a call without parameters.
    it.each([
      ['navigation', { s: 'next', d: '2024-03-01' }, 'chart_navigation_d=2024-03-01&s=next'],
      ['image', { ts: 12, d: '2024-01-01' }, 'chart_image_d=2024-01-01'],
      ['image', { d: '2024-01-01' }, 'chart_image_d=2024-01-01'],
      ['image', { ts: 12 }, 'chart_image_'],
      ['list', {}, 'chart_list'],
      ['legend', undefined, 'chart_legend'],
    ])('kind %s with %j gives %s', (kind, params, key) => {
      expect(chartCacheService.generateKey(kind, params)).toBe(key);
    });

    it('finds an entry stored with a cache-busting ts under the same parameters without it', () => {
      chartCacheService.set('image', 'svg', { d: '2024-01-01', ts: 1 });
      expect(chartCacheService.get('image', { d: '2024-01-01', ts: 2 })).toBe('svg');
      expect(chartCacheService.get('image', { d: '2024-01-01' })).toBe('svg');
    });
  });

  describe('time limits', () => {
    const image = { imageData: '<svg/>', contentType: 'image/svg+xml' };

    // Each row holds a write and a read as functions, so they run inside the test, after the clock
    // is set. The ttl of 0 counts as not given, because `||` falls through to the default of 5
    // minutes.
    it.each([
      ['list', 10, () => chartCacheService.setChartList([{ date: '2024-03-01' }]), () => chartCacheService.getChartList()],
      ['image', 30, () => chartCacheService.setChartImage(image, '2024-01-01'), () => chartCacheService.getChartImage('2024-01-01')],
      ['current image', 30, () => chartCacheService.setChartImage(image), () => chartCacheService.getChartImage()],
      ['legend', 60, () => chartCacheService.setChartLegend('<div>legend</div>'), () => chartCacheService.getChartLegend()],
      [
        'navigation',
        10,
        () => chartCacheService.setNextPrevChart({ date: '2024-02-01' }, '2024-03-01', 'prev'),
        () => chartCacheService.getNextPrevChart('2024-03-01', 'prev'),
      ],
      ['other kinds', 5, () => chartCacheService.set('thumbnail', 'x'), () => chartCacheService.get('thumbnail')],
      ['a ttl of 0', 5, () => chartCacheService.set('thumbnail', 'x', {}, { ttl: 0 }), () => chartCacheService.get('thumbnail')],
    ])('keeps %s for %i minutes, then drops the entry at the read', (_kind, minutes, write, read) => {
      write();
      const stored = read();
      // Without this check a write that stored nothing would pass the next comparison, null being
      // equal to null.
      expect(stored).not.toBeNull();
      // An entry expires only once the clock is past its limit: a list written at 0 ms is still
      // served at 600,000 ms and is gone at 600,001.
      vi.advanceTimersByTime(minutes * MINUTE);
      expect(read()).toEqual(stored);
      vi.advanceTimersByTime(1);
      // Expiry alone removes nothing; the entry stays in the map until the read below finds it
      // stale and deletes it.
      expect(entryCount()).toBe(1);
      expect(read()).toBeNull();
      expect(entryCount()).toBe(0);
    });

    it('uses a ttl given by the caller', () => {
      chartCacheService.set('thumbnail', 'x', {}, { ttl: 1000 });
      vi.advanceTimersByTime(1001);
      expect(chartCacheService.get('thumbnail')).toBeNull();
    });

    it('replaces an entry stored again under the same key, with a fresh time limit', () => {
      chartCacheService.setChartList(['old']);
      vi.advanceTimersByTime(8 * MINUTE);
      chartCacheService.setChartList(['new']);
      // Now 16 minutes after the first write but 8 after the second: with a limit of 10, the list
      // survives only because the second write renewed it.
      vi.advanceTimersByTime(8 * MINUTE);
      expect(chartCacheService.getChartList()).toEqual(['new']);
    });

    it('keeps navigation answers apart by date and direction', () => {
      chartCacheService.setNextPrevChart('after', '2024-03-01', 'next');
      chartCacheService.setNextPrevChart('before', '2024-03-01', 'prev');
      expect(chartCacheService.getNextPrevChart('2024-03-01', 'next')).toBe('after');
      expect(chartCacheService.getNextPrevChart('2024-03-01', 'prev')).toBe('before');
      expect(chartCacheService.getNextPrevChart('2024-04-01', 'next')).toBeNull();
    });
  });

  describe('clearing', () => {
    it('removes one image, of a date or of the current chart', () => {
      chartCacheService.setChartImage({ imageData: 'a', contentType: 'image/svg+xml' }, '2024-01-01');
      chartCacheService.setChartImage({ imageData: 'b', contentType: 'image/svg+xml' }, '2024-02-01');
      chartCacheService.setChartImage({ imageData: 'c', contentType: 'image/svg+xml' });
      chartCacheService.clearChartImage('2024-01-01');
      expect(chartCacheService.getChartImage('2024-01-01')).toBeNull();
      expect(chartCacheService.getChartImage('2024-02-01')).not.toBeNull();
      // Without a date the key is exactly `chart_image`, and this method deletes that one key.
      // `clear('image')` matches by prefix instead and would take the dated images too.
      chartCacheService.clearChartImage();
      expect(chartCacheService.getChartImage()).toBeNull();
      expect(chartCacheService.getChartImage('2024-02-01')).not.toBeNull();
    });

    it('clears one kind, or everything', () => {
      chartCacheService.setChartList([]);
      chartCacheService.setChartLegend('legend');
      chartCacheService.clear('list');
      expect(chartCacheService.getChartList()).toBeNull();
      expect(chartCacheService.getChartLegend()).toBe('legend');
      chartCacheService.clear();
      expect(entryCount()).toBe(0);
    });

    it('drops list, images and navigation on invalidation, keeps the legend and tells the listeners', () => {
      // The emitter calls this synchronously and lets its errors through, so a failed expectation
      // in here passes out of `invalidateChartData` and fails the test.
      const listener = vi.fn(() => {
        // Listeners fetch again at once, so the stale data must already be gone.
        expect(chartCacheService.getChartList()).toBeNull();
      });
      chartCacheService.on('cache-invalidated', listener);
      chartCacheService.setChartList([{ date: '2024-03-01' }]);
      chartCacheService.setChartImage({ imageData: 'a', contentType: 'image/svg+xml' }, '2024-01-01');
      chartCacheService.setChartImage({ imageData: 'b', contentType: 'image/svg+xml' });
      chartCacheService.setNextPrevChart('x', '2024-03-01', 'next');
      chartCacheService.setChartLegend('legend');

      chartCacheService.invalidateChartData();
      // The instance outlives this test, so a listener left on it would run again at any later
      // invalidation.
      chartCacheService.off('cache-invalidated', listener);

      expect(listener).toHaveBeenCalledOnce();
      expect(listener).toHaveBeenCalledWith();
      expect(chartCacheService.getChartLegend()).toBe('legend');
      expect(chartCacheService.getChartImage('2024-01-01')).toBeNull();
      expect(chartCacheService.getChartImage()).toBeNull();
      expect(chartCacheService.getNextPrevChart('2024-03-01', 'next')).toBeNull();
      expect(entryCount()).toBe(1);
    });
  });

  describe('sweep of expired entries', () => {
    // The prefix goes into the date parameter and so into the key; a second batch with the same
    // prefix would overwrite the first instead of adding to it.
    function fill(count: number, ttl: number, prefix = 'day'): void {
      for (let i = 0; i < count; i++) chartCacheService.set('image', i, { d: `${prefix}-${i}` }, { ttl });
    }

    it('keeps every entry still valid, so the map may grow past 50', () => {
      // The 51st write exceeds the threshold and starts a sweep, but nothing has expired. The
      // limit triggers a clean-up and is not a maximum size, so the list becomes entry 52.
      fill(51, 10 * MINUTE);
      chartCacheService.setChartList([]);
      expect(entryCount()).toBe(52);
    });

    it('removes the expired entries when a write leaves more than 50', () => {
      fill(30, MINUTE);
      vi.advanceTimersByTime(2 * MINUTE);
      // 30 expired plus 20 fresh entries make exactly 50, which starts no sweep. The list is
      // number 51, and the sweep it sets off drops the 30: 51 - 30 = 21.
      fill(20, 10 * MINUTE, 'fresh');
      expect(entryCount()).toBe(50);
      chartCacheService.setChartList([]);
      expect(entryCount()).toBe(21);
    });

    it('does not sweep at 50 entries', () => {
      // 49 expired entries and the list make 50; the size must be greater than 50, so the stale
      // ones stay.
      fill(49, MINUTE);
      vi.advanceTimersByTime(2 * MINUTE);
      chartCacheService.setChartList([]);
      expect(entryCount()).toBe(50);
    });
  });
});
