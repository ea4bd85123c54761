/*
 * Checks that the reporting service stays unloaded until something is there to send, and that taps
 * made before then still reach the first report. Modules are reset before each test and imported
 * inside it, so the one-time loader and the early breadcrumb list start out empty. The listeners
 * sit on the shared window and document, which is why each test hands its teardown to afterEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test loads the modules afresh: whether the reporting service has loaded yet is what is under test.
let teardown: (() => void) | null = null;

beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
});

afterEach(() => {
  teardown?.();
  teardown = null;
  vi.useRealTimers();
  vi.doUnmock('./errorReportingService');
  document.body.innerHTML = '';
});

describe('the upload of stored reports, 5 s after the start', () => {
  it.each([
    ['nothing is stored', null, false],
    ['a report waits', JSON.stringify([{ timestamp: 't', type: 'event', category: 'c', message: 'm' }]), true],
  ])('when %s, loads the reporting service: %s', async (_label, storedReports, loads) => {
    if (storedReports !== null) localStorage.setItem('zq_error_reports', storedReports);
    const uploadStoredErrors = vi.fn().mockResolvedValue(undefined);
    const loaded = vi.fn();
    vi.doMock('./errorReportingService', () => {
      loaded();
      return { errorReportingService: { uploadStoredErrors } };
    });
    vi.useFakeTimers();
    const { initializeErrorReporting } = await import('./errorReporting');
    teardown = initializeErrorReporting();
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    // The upload awaits a dynamic import that advancing the timers may not have settled, so its
    // call is polled for before the loads are counted.
    if (loads) await vi.waitFor(() => expect(uploadStoredErrors).toHaveBeenCalledOnce());
    expect(loaded).toHaveBeenCalledTimes(loads ? 1 : 0);
  });
});

describe('taps before the reporting service has loaded', () => {
  it('reach the first report in order, with the time they happened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { initializeErrorReporting } = await import('./errorReporting');
    teardown = initializeErrorReporting();
    document.body.innerHTML = '<button id="first">One</button><button id="second">Two</button>';
    const before = new Date().toISOString();
    for (const id of ['first', 'second']) document.getElementById(id)!.click();

    // Loading the service makes it adopt the two waiting taps, and yields the same instance the
    // error listener will reach, so the spy sees that report.
    const { errorReportingService } = await import('./errorReportingService');
    const reportError = vi.spyOn(errorReportingService, 'reportError').mockResolvedValue();
    window.dispatchEvent(new ErrorEvent('error', { message: 'boom', filename: 'page.js', lineno: 1, colno: 1 }));

    await vi.waitFor(() => expect(reportError).toHaveBeenCalledOnce());
    const actions = reportError.mock.calls[0][0].userActions ?? [];
    expect(actions.map((entry) => [entry.action, entry.target])).toEqual([
      ['click', 'first'],
      ['click', 'second'],
      ['error', 'javascript_error'],
    ]);
    // ISO timestamps of this form sort as text in time order, so string comparison is enough.
    expect(actions[0].timestamp >= before && actions[0].timestamp <= actions[2].timestamp).toBe(true);
  });
});
