/*
 * Checks the report feature on three levels: the pure helpers that build the request body and
 * judge a job's status, the screen state run against the test backend, and the PDF download with a
 * stubbed `fetch`. The screen tests follow a job through the key in local storage, which is the
 * one thing separate instances of the state share. A signed-in session is stored before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { authService } from '@/core/auth/authService';
import { demoSession, requestsTo } from '@/test/backend';
import { localStore } from '@/platform/webStorage';
import { fertilityReportAPI, jobAfterStatus, REPORT_JOB_KEY, reportBody, type ReportOptions } from './fertilityReportAPI';
import { useFertilityReport } from './useFertilityReport';

/**
 * A choice with nothing picked; its keys also serve as the list of members the request body is
 * expected to have.
 */
const OFF: ReportOptions = { chart_id: 0, chart_graph: false, data: false, insem: false, custom: false, legend: false, stats: false, hpt: false, landscape: false, recap: false, recap_graph: false };

// Without removing the key, a job left by one test would make the next `open()` send a status
// request.
beforeEach(async () => {
  localStore.remove(REPORT_JOB_KEY);
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

describe('the report request', () => {
  it.each([
    ['Last Year', '-2', '-2'],
    ['the year 2023', -2023, -2023],
    ['a chart', 101, 101],
  ])('sends %s as chart_id %j, with every flag as 1 or 0', (_label, chartId, sent) => {
    // Later members win in the expected object: all keys start at 0, then `chart_id` and `recap`
    // replace theirs. The string '-2' has to stay a string and -2023 a number.
    expect(reportBody({ ...OFF, chart_id: chartId, recap: true })).toEqual({ ...Object.fromEntries(Object.keys(OFF).map((key) => [key, 0])), chart_id: sent, recap: 1 });
  });

  // `null` stands for a check that failed.
  it.each([
    [{ downloadReady: true, status: 'Ready' }, 'ready'],
    [{ downloadReady: false, status: 'In Progress' }, 'running'],
    [{ downloadReady: false, status: 'Failed' }, 'dropped'],
    [null, 'dropped'],
  ] as const)('keeps the stored job after %j: %s', (status, outcome) => {
    expect(jobAfterStatus(status)).toBe(outcome);
  });
});

describe('the report screen state', () => {
  it('sends no status request without a stored job, queues one and follows it until it is ready', async () => {
    const report = useFertilityReport({ raise: () => undefined });
    await report.open();
    expect(requestsTo('report.php').filter((r) => r.url.includes('action=status'))).toHaveLength(0);
    report.form.chart_id = '-2';
    // `stats` alone is not enough content for a report, so the first `generate()` is turned down
    // and `queued` stays false; adding `recap` lets the second through.
    report.form.stats = true;
    await report.generate();
    expect(report.queued.value).toBe(false);
    report.form.recap = true;
    await report.generate();
    expect(report.queued.value).toBe(true);
    const job = localStore.get(REPORT_JOB_KEY);
    expect(job).toMatch(/^job-/);

    // A new instance stands for reopening the screen. The first check finds the job still running
    // and keeps the key; the second finds it ready and removes it.
    const again = useFertilityReport({ raise: () => undefined });
    await again.open();
    expect([again.settings.value.jobPending, localStore.get(REPORT_JOB_KEY)]).toEqual([true, job]);
    const third = useFertilityReport({ raise: () => undefined });
    await third.open();
    expect([third.settings.value.downloadAvailable, localStore.get(REPORT_JOB_KEY)]).toEqual([true, null]);
    expect(requestsTo('report.php').find((r) => r.url.includes('action=status'))?.url).toContain(`job_id=${encodeURIComponent(job ?? '')}`);
  });

  it('encodes a stored job id rather than letting it change the address', async () => {
    localStore.set(REPORT_JOB_KEY, 'x&action=generate');
    const report = useFertilityReport({ raise: () => undefined });
    await report.open();
    const status = requestsTo('report.php').find((r) => r.url.includes('action=status'));
    // Unencoded, the `&` would end the id at 'x' and add a second `action` parameter. The job is
    // neither running nor ready, so its key is dropped as well.
    expect(new URL(status?.url ?? '').searchParams.get('job_id')).toBe('x&action=generate');
    expect(localStore.get(REPORT_JOB_KEY)).toBeNull();
  });
});

describe('the report download', () => {
  it('makes the token fresh first and refuses a 200 that is no PDF', async () => {
    // The spy only watches: the real token check still runs, on the session stored before the
    // test.
    const fresh = vi.spyOn(authService, 'ensureValidToken');
    // A sign-in page sent with status 200 shows that the status alone does not make a download
    // succeed.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>login</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })));
    try {
      await expect(fertilityReportAPI.downloadReport()).rejects.toThrow('Failed to download report');
      expect(fresh).toHaveBeenCalled();
    } finally {
      // Done in `finally` so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('sends a refused session to the sign-in flow', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 401 })));
    try {
      // The status 401 on the error tells this case apart from the plain download failure above.
      await expect(fertilityReportAPI.downloadReport()).rejects.toMatchObject({ status: 401 });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
