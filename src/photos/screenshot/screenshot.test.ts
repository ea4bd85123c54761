/*
 * Checks what the screenshot feature sends and which state leads to it. The first group calls the
 * pure query, body and address helpers directly; the second drives `useScreenshot` against the
 * test backend, toggling rows as the screen would and reading the resulting options or preview.
 * Those tests depend on the stored session and on `loaded()`, which waits until the first chart's
 * fields have arrived.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { demoSession, holdNextRequest, requestsTo } from '@/test/backend';
import { generateBody, previewQuery, type ScreenshotOptions } from './screenshotAPI';
import { isWebAddress } from './sharePicture';
import { useScreenshot } from './useScreenshot';

/**
 * The optional members are missing on purpose: the expectations built on this show that unset ones
 * stay out of the result.
 */
const BASE: ScreenshotOptions = { chart_date: '2026-12-15', hide_intercourse: false, hide_hpt: false, hide_dates: false, hide_stats: false };

describe('the screenshot requests', () => {
  it.each([
    ['nothing hidden', {}, { action: 'preview', chart_date: '2026-12-15' }],
    ['intercourse and a medication hidden', { hide_intercourse: true, exclude_meds: 'me1' }, { action: 'preview', chart_date: '2026-12-15', hide_intercourse: '1', exclude_meds: 'me1' }],
    ['all IVF data hidden', { hide_ivf: true, exclude_custom: 'cu1,cu2' }, { action: 'preview', chart_date: '2026-12-15', exclude_custom: 'cu1,cu2', hide_ivf: '1' }],
  ])('preview with %s', (_label, change, query) => {
    expect(previewQuery({ ...BASE, ...change })).toEqual(query);
    // `toEqual` ignores key order, so the order is compared separately. In the IVF case `hide_ivf`
    // comes first in the change but has to follow `exclude_custom` in the query.
    expect(Object.keys(previewQuery({ ...BASE, ...change }))).toEqual(Object.keys(query));
  });

  it('sends the four main flags as booleans, the previous picture and only the lists that are set', () => {
    expect(generateBody({ ...BASE, hide_hpt: true, exclude_special: 'sp1' }, 'https://img.example/1.png')).toEqual({
      action: 'generate',
      chart_date: '2026-12-15',
      hide_intercourse: false,
      hide_hpt: true,
      hide_dates: false,
      hide_stats: false,
      share_mode: true,
      last_url: 'https://img.example/1.png',
      exclude_special: 'sp1',
    });
  });

  // The script and data addresses parse as URLs but have the wrong protocol; the relative one does
  // not parse at all without a base.
  it.each([
    ['https://img.quorella.com/s/1.png', true],
    ['http://localhost/mapp6/screenshot.php?action=image', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/relative.png', false],
  ])('uses the picture address %s: %s', (address, used) => {
    expect(isWebAddress(address)).toBe(used);
  });
});

describe('the screenshot choices', () => {
  beforeEach(async () => {
    const session = demoSession();
    await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
  });

  async function loaded() {
    const shot = useScreenshot({ raise: () => undefined });
    await shot.loadSettings();
    // `loadSettings()` only picks the chart. The fields are requested by a watcher afterwards, so
    // their arrival has to be awaited separately.
    await vi.waitUntil(() => shot.fields.value !== null);
    return shot;
  }

  it('lists a medication-typed custom row among the medications, excluded as custom data', async () => {
    const shot = await loaded();
    const meds = shot.groups.value.find((group) => group.key === 'medications');
    expect(meds?.rows.map((row) => row.label)).toEqual(['Progesterone', 'Metformin', 'Vitamin D']);
    // The third row is the custom one, placed after the two medications. Its toggle has to write
    // 'cu1' to the custom list and leave the medication list unset.
    meds?.rows[2].toggle();
    expect(shot.screenshotOptions.value).toMatchObject({ exclude_custom: 'cu1' });
    expect(shot.screenshotOptions.value.exclude_meds).toBeUndefined();
  });

  it('hides all IVF data with one row, and Hide All then Show All on a group', async () => {
    const shot = await loaded();
    // A function rather than a value, since the groups are computed anew after a change and an
    // object taken earlier keeps its old `shown` values.
    const ivf = () => shot.groups.value.find((group) => group.key === 'ivf');
    // Toggling the second row hides the first as well, because both read the same flag.
    ivf()?.rows[1].toggle();
    expect(ivf()?.rows.map((row) => row.shown)).toEqual([false, false]);
    expect(shot.screenshotOptions.value.hide_ivf).toBe(true);
    const specifics = () => shot.groups.value.find((group) => group.key === 'specifics');
    specifics()?.rows[0].toggle();
    expect(specifics()?.allHidden).toBe(false);
    // 'sp1' is already hidden at this point, so the result 'sp1,sp2' also shows that hiding a
    // whole group adds no duplicate.
    specifics()?.setAll(true);
    expect([specifics()?.allHidden, shot.screenshotOptions.value.exclude_special]).toEqual([true, 'sp1,sp2']);
    specifics()?.setAll(false);
    expect(shot.screenshotOptions.value.exclude_special).toBeUndefined();
  });

  it('a new chart empties the exclusions and the IVF flag but keeps the other choices', async () => {
    const shot = await loaded();
    // Intercourse is hidden by its own flag, which applies to any chart and therefore survives the
    // change below; the IVF and specifics choices do not.
    shot.groups.value[0].rows[0].toggle();
    shot.groups.value.find((group) => group.key === 'ivf')?.rows[0].toggle();
    shot.groups.value.find((group) => group.key === 'specifics')?.rows[0].toggle();
    shot.chartDate.value = shot.charts.value[1].date;
    // The watcher that clears the exclusions runs after the assignment, not during it.
    await nextTick();
    expect(shot.screenshotOptions.value).toEqual({ ...BASE, chart_date: shot.charts.value[1].date, hide_intercourse: true });
  });

  it('never lets a late preview bring back content hidden since', async () => {
    const shot = await loaded();
    // The first preview has to be in before the hold is set, or the hold could catch that request
    // instead of the one the toggle causes.
    await vi.waitUntil(() => shot.preview.value !== '', { timeout: 2000 });
    const held = holdNextRequest('screenshot.php');
    shot.groups.value[0].rows[0].toggle();
    // The request hiding only intercourse is now under way and held back; the next toggle causes a
    // newer one that hides both.
    await held.arrived;
    shot.groups.value[0].rows[1].toggle();
    await vi.waitUntil(() => shot.preview.value.includes('hide_hpt=1'), { timeout: 2000 });
    held.release();
    // Gives the released older reply time to arrive, so that the check below would notice if it
    // replaced the newer preview.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shot.preview.value).toContain('hide_intercourse=1 hide_hpt=1');
    expect(requestsTo('screenshot.php').filter((r) => r.url.includes('action=preview')).length).toBeGreaterThanOrEqual(2);
  });
});
