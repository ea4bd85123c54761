/*
 * Checks the monitor client's calls for analysis, configuration and milestones, plus its small
 * text helpers. Each call is judged on the query or body it sends and on the result record it
 * returns. Ordinary failures resolve with `success` false and a message, whereas a refused session
 * rejects. Malformed parts of an analysis fall back one by one, so the rest of the reply survives.
 */
import { describe, expect, it } from 'vitest';
import { signInForTest } from '@/test/backend';
import { expectConsole } from '@/test/consoleGuard';
import { DEMO_USER, dropNextRequest, PREGNANT_USER_ID, replyOnce, requestsTo, useSignedInAccount } from '@/test/pregnancyTestKit';
import { pregnancyMonitorAPI } from './pregnancyMonitorAPI';
import { DEFAULT_MONITOR_CONFIG } from './pregnancyMonitorReplies';

// This account has an ovulation on record, three days back in the analysis below, which the
// ovulation-based cases need.
useSignedInAccount(() => DEMO_USER);

/**
 * Reads the first request to the script as ordered name and value pairs, so an empty list means
 * that no query was sent.
 */
const query = (script: string) => [...new URL(requestsTo(script)[0].url).searchParams];

describe('the monitor analysis', () => {
  it('asks pregnancy_monitor.php on the backend host with no query, and reads every section', async () => {
    const result = await pregnancyMonitorAPI.getAnalysis();
    expect(query('pregnancy_monitor.php')).toEqual([]);
    // This path starts at /mapp6, while the tracker client's scripts sit under /backend/mapp6.
    expect(new URL(requestsTo('pregnancy_monitor.php')[0].url).pathname).toBe('/mapp6/pregnancy_monitor.php');
    expect(result.success).toBe(true);
    const data = result.data!;
    expect(data).toMatchObject({ hasOvulation: true, currentDPO: 3, config: DEFAULT_MONITOR_CONFIG });
    // Keys whose section is undefined are filtered out, so this counts the sections that were
    // actually read.
    expect(Object.keys(data.analysis).filter((key) => data.analysis[key as keyof typeof data.analysis])).toHaveLength(11);
    expect(data.analysis.intercourse?.timing).toEqual({ pattern: { 'O-3': true, 'O-2': false, 'O-1': true, O: true, 'O+1': false }, scoreLevel: 'high', scoreText: 'High' });
    // 0 is a real trend type here and must not be mistaken for a missing value.
    expect(data.analysis.bbtTrend?.trendType).toBe(0);
  });

  it('sends the date and method when given', async () => {
    await pregnancyMonitorAPI.getAnalysis('2026-12-30', 1);
    expect(query('pregnancy_monitor.php')).toEqual([
      ['date', '2026-12-30'],
      ['ddb', '1'],
    ]);
  });

  it.each([
    ['a value of the wrong type keeps its default', { showTestDate: 'yes', showTopSigns: 0, alwaysShowEarlySigns: 1, showIntercourse: null }, { showTestDate: true, showTopSigns: false, alwaysShowEarlySigns: true, showIntercourse: true }],
    ['no configuration keeps every default', undefined, DEFAULT_MONITOR_CONFIG],
  ])('reads the configuration: %s', async (_case, config, expected) => {
    replyOnce('pregnancy_monitor.php', 200, { success: true, data: { hasOvulation: false, config } });
    const result = await pregnancyMonitorAPI.getAnalysis();
    // Numbers count as switches, so 0 gives false and 1 gives true. The text "yes" and null are
    // not usable and leave the default, true for both of those settings.
    expect(result.data?.config).toMatchObject(expected);
    // The reply has no `analysis` at all, yet the result still holds an object for it, so a
    // section can be looked up without a guard.
    expect(result.data?.analysis.testDate).toBeUndefined();
  });

  it('reads malformed sections without losing the good ones', async () => {
    // Each section is broken in its own way. The 1 for `hasOvulation` reads as true, a section
    // that is plain text is dropped, the text "41" becomes the number 41, and a missing score
    // becomes 0.
    replyOnce('pregnancy_monitor.php', 200, {
      success: true,
      data: {
        hasOvulation: 1,
        analysis: { testDate: 'soon', hptProbability: { title: 'HPT', content: '<p>x</p>', value: '41' }, earlyPregnancySigns: { title: 'E' }, intercourse: { title: 'I', timing_data: { pattern: ['O'] } } },
      },
    });
    const { data } = await pregnancyMonitorAPI.getAnalysis();
    expect(data?.hasOvulation).toBe(true);
    expect(data?.analysis.testDate).toBeUndefined();
    expect(data?.analysis.hptProbability).toEqual({ title: 'HPT', content: '<p>x</p>', value: 41 });
    expect(data?.analysis.earlyPregnancySigns).toEqual({ title: 'E', content: '', score: 0 });
    // The pattern came as a list instead of a record, so all five days from O-3 to O+1 are present
    // and false, with the score level "none".
    expect(data?.analysis.intercourse?.timing).toEqual({ pattern: { 'O-3': false, 'O-2': false, 'O-1': false, O: false, 'O+1': false }, scoreLevel: 'none', scoreText: '' });
  });

  it.each([
    ['an error reply', () => replyOnce('pregnancy_monitor.php', 500, { error: 'Analysis engine busy' }), 'Analysis engine busy'],
    ['no reply', () => {
      dropNextRequest('pregnancy_monitor.php');
      // A missing reply also logs a warning, which this row expects next to the returned error.
      expectConsole('warn', /Pregnancy Monitor analysis failed/);
    }, /./],
  ])('fails with a message on %s', async (_case, arrange, message) => {
    arrange();
    const result = await pregnancyMonitorAPI.getAnalysis();
    expect(result.success).toBe(false);
    // The pattern /./ accepts any message that is not empty, so the no-reply row does not fix the
    // wording.
    expect(result.error).toMatch(message);
  });

  it('hands a refused session on rather than reading it as a failure', async () => {
    replyOnce('pregnancy_monitor.php', 403, { error: 'forbidden', message: 'Not allowed' });
    // Unlike the 500 above, a 403 does not become a result record. Callers of `getAnalysis`
    // therefore have to handle a rejection as well as `success` false.
    await expect(pregnancyMonitorAPI.getAnalysis()).rejects.toMatchObject({ status: 403 });
  });
});

describe('the monitor configuration', () => {
  it('posts the whole record as JSON under "config", and the next analysis carries it', async () => {
    const config = { ...DEFAULT_MONITOR_CONFIG, showTopSigns: false, alwaysShowEarlySigns: true };
    await expect(pregnancyMonitorAPI.updateConfig(config)).resolves.toEqual({ success: true });
    // Taken before the next analysis is asked for, because both calls go to the same script and
    // differ in method.
    const [request] = requestsTo('pregnancy_monitor.php');
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body)).toEqual({ config });
    // Reading the configuration back proves that the backend kept the changed switches, not merely
    // that it accepted the post.
    expect((await pregnancyMonitorAPI.getAnalysis()).data?.config).toEqual(config);
  });

  it('gives the backend\'s words when it refuses', async () => {
    replyOnce('pregnancy_monitor.php', 400, { success: false, error: 'Invalid value for showTopSigns' });
    await expect(pregnancyMonitorAPI.updateConfig(DEFAULT_MONITOR_CONFIG)).resolves.toEqual({ success: false, error: 'Invalid value for showTopSigns' });
  });
});

describe('the monitor milestones', () => {
  it('sends no query without a due date or method', async () => {
    const result = await pregnancyMonitorAPI.getMilestones();
    expect(query('pregnancy_milestones.php')).toEqual([]);
    // Without a method the backend picks one itself: 1, ovulation-based, for this account.
    expect(result.data?.toggle).toEqual({ ovulationAvailable: true, current: 1, options: [{ value: 1, label: 'Ovulation-based' }, { value: 0, label: 'Period-based' }] });
  });

  it('sends the due date and the method 1 as "1"', async () => {
    await pregnancyMonitorAPI.getMilestones('2027-09-24', 1);
    expect(query('pregnancy_milestones.php')).toEqual([
      ['due_date', '2027-09-24'],
      ['ddb', '1'],
    ]);
  });

  it('counts by the period when asked, and offers no choice without an ovulation', async () => {
    // The method 0 is falsy but still has to be sent. If it were dropped as missing, this account
    // would get its default 1 and the test would fail.
    expect((await pregnancyMonitorAPI.getMilestones(undefined, 0)).data).toMatchObject({ ovulationBased: false, toggle: { ovulationAvailable: true, current: 0 } });
    // Switches the account in the middle of the test. This user has no ovulation to count from, so
    // the period method applies without being asked for.
    await signInForTest(PREGNANT_USER_ID);
    expect((await pregnancyMonitorAPI.getMilestones()).data).toMatchObject({ ovulationBased: false, toggle: { ovulationAvailable: false, current: 0 } });
  });

  it.each([
    ['an error reply', () => replyOnce('pregnancy_milestones.php', 400, { success: false, error: 'Invalid due date' }), 'Invalid due date'],
    ['a failure without words', () => replyOnce('pregnancy_milestones.php', 200, { success: false }), 'Failed to fetch pregnancy milestones'],
  ])('fails with a message on %s', async (_case, arrange, message) => {
    arrange();
    // The second row has no `error` in its body, so the client supplies its own text and the
    // caller still has something to show.
    await expect(pregnancyMonitorAPI.getMilestones()).resolves.toEqual({ success: false, error: message });
  });

  it('passes a success without data on as such', async () => {
    replyOnce('pregnancy_milestones.php', 200, { success: true });
    // `success` true does not promise data, so a caller has to check `data` before using it.
    await expect(pregnancyMonitorAPI.getMilestones()).resolves.toEqual({ success: true, data: undefined });
  });
});

describe('the monitor texts', () => {
  it.each([
    [0, 'Ovulation Day'],
    [9, '9 DPO'],
    [-3, '3 days before ovulation'],
  ])('formatDPO(%i) is "%s"', (days, text) => {
    // The sign selects the wording: 0 is the day itself, 9 counts days after it, and -3 is shown
    // without its minus as days before.
    expect(pregnancyMonitorAPI.formatDPO(days)).toBe(text);
  });

  it('names the icon and colour of a kind', () => {
    expect([pregnancyMonitorAPI.getAnalysisIcon('temperature'), pregnancyMonitorAPI.getAnalysisColor('temperature')]).toEqual(['thermometer-outline', 'warning']);
  });
});
