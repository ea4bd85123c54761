/*
 * Exercises the overlay from the request body through the label and search helpers to the screen
 * state, which draws against the test backend. The state tests need stored demo tokens and a
 * finished `open` before they change anything. They pin two timing rules: the latest drawing wins,
 * and quick changes share one request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { demoSession, holdNextRequest, requestsTo } from '@/test/backend';
import { overlayForm, type OverlayChart, type OverlaySettings } from './overlayAPI';
import { chartMatches, chipLabel, pinDayOf, pinOptionLabel } from './overlayTexts';
import { useChartOverlay } from './useChartOverlay';

/**
 * The form rows spread their change over these settings, so an expected body differs from the
 * first row's only where the row says so.
 */
const BASE: OverlaySettings = { pattern: 0, avg_mode: 1, temp_shift: 0, last_mode: 2, sign: 1400, data_sign: 0, similarity: 1, ids: [], pinCDs: {} };

describe('the overlay form', () => {
  it.each([
    ['settings alone', {}, 'pattern=0&avg_mode=1&temp_shift=0&last_mode=2&sign=1400&data_sign=0&similarity=1'],
    ['picks in pick order, numeric and text ids', { ids: [102, 'arc-4'] }, 'pattern=0&avg_mode=1&temp_shift=0&last_mode=2&sign=1400&data_sign=0&similarity=1&ids%5B0%5D=102&ids%5B1%5D=arc-4'],
    ['pin days after the picks', { ids: ['arc-4'], pinCDs: { 'arc-4': 12 } }, 'pattern=0&avg_mode=1&temp_shift=0&last_mode=2&sign=1400&data_sign=0&similarity=1&ids%5B0%5D=arc-4&pinCD_arc-4=12'],
    ['pin days without picks', { last_mode: 0, pinCDs: { 99: 3 } }, 'pattern=0&avg_mode=1&temp_shift=0&last_mode=0&sign=1400&data_sign=0&similarity=1&pinCD_99=3'],
  ])('holds %s', (_label, change, body) => {
    // The whole string is compared, so field order is fixed too: settings, then picks, then pin
    // days. The brackets of `ids[0]` are sent as %5B and %5D.
    expect(overlayForm({ ...BASE, ...change })).toBe(body);
  });
});

const chart = (id: string | number, startDate: string, length = 28, ovulation: number | null = 14): OverlayChart => ({ id, startDate, length, ovulation });

describe('chips and the picker', () => {
  it.each([
    ['a date text', [chart(1, 'Mar 3, 2026')], 1, '2026-03-03'],
    ['a day', [chart(1, '2026-01-31')], 1, '2026-01-31'],
    ['a text that is no date', [chart(1, 'Cycle 7, archived')], 1, 'Cycle 7'],
    ['an id missing from the list', [], 'arc-9', 'arc-9'],
  ])('labels %s', (_label, charts, id, label) => {
    // A readable date is shortened to its ISO day; other text is cut at the comma, and an id
    // without a chart stands for itself.
    expect(chipLabel(id, charts)).toBe(label);
  });

  it.each([
    ['', true],
    ['mar', true],
    ['31', true],
    ['16', true],
    ['apr', false],
  ])('finds a chart by "%s": %s', (search, found) => {
    // 31 and 16 occur only in the length and the ovulation day, so those rows prove that the
    // search looks beyond the date. "mar" shows that case is ignored, and an empty search matches.
    expect(chartMatches(chart(1, 'Mar 3, 2026', 31, 16), search)).toBe(found);
  });

  it.each([
    ['12', 12],
    ['0', null],
    ['-3', null],
    ['', null],
    ['abc', null],
  ])('reads the pin field "%s" as %s', (text, day) => {
    // Only a positive day is a pin; zero, negative, empty and non-numeric text all give null.
    expect(pinDayOf(text)).toBe(day);
  });

  it('ends pin option 3 after the data sign', () => {
    expect([pinOptionLabel('3', 'Ovulation & ', '0'), pinOptionLabel('3', 'Ovulation & ', '3001')]).toEqual(['Ovulation & Coverline', 'Ovulation & Average']);
  });
});

describe('the overlay screen state', () => {
  beforeEach(async () => {
    const session = demoSession();
    await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
  });

  it('opens on "Ovulation Day" with two ovulating charts, and applies only the latest drawing', async () => {
    const overlay = useChartOverlay({ raise: () => undefined, pickCharts: async () => null });
    await overlay.open();
    expect(overlay.pinMode.value).toBe('0');
    expect(overlay.svg.value).toContain('last_mode=0');

    const held = holdNextRequest('zqapi_overlay_generate.php');
    const older = overlay.draw();
    // Waits until the older request has left with the old chart mode; changing the mode sooner
    // could alter what that request sends.
    await held.arrived;
    overlay.chartMode.value = '1';
    await overlay.draw();
    expect(overlay.svg.value).toContain('last_mode=1');
    held.release();
    // The older reply lands last here, yet the newer drawing must remain.
    await older;
    expect(overlay.svg.value).toContain('last_mode=1');
    expect(overlay.generating.value).toBe(false);
  });

  it('makes one request of several changes within half a second', async () => {
    // Just the two timeout functions are faked, so the redraw delay can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const overlay = useChartOverlay({ raise: () => undefined, pickCharts: async () => null });
      await overlay.open();
      const before = requestsTo('zqapi_overlay_generate.php').length;
      overlay.sign.value = '1400';
      overlay.scheduleRedraw();
      await vi.advanceTimersByTimeAsync(200);
      overlay.similarity.value = true;
      overlay.scheduleRedraw();
      await vi.advanceTimersByTimeAsync(200);
      overlay.avgMode.value = '2';
      overlay.scheduleRedraw();
      // Each change restarts the half second. Changes fall at 0, 200 and 400 ms, so the request is
      // due at 900 ms and none may exist at 899.
      await vi.advanceTimersByTimeAsync(499);
      expect(requestsTo('zqapi_overlay_generate.php')).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      // The timer only starts the drawing; its reply arrives later and has to be waited for.
      await vi.waitFor(() => expect(overlay.generating.value).toBe(false));
      expect(requestsTo('zqapi_overlay_generate.php')).toHaveLength(before + 1);
      expect(overlay.svg.value).toContain('avg_mode=2 last_mode=0 sign=1400 data_sign=0 similarity=1');
    } finally {
      // Sits in `finally` so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
