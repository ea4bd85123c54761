/*
 * Runs the chart-management client against the fake backend and checks both the decoded outcome
 * and the request that was sent. Each test starts with a new demo session whose tokens go into the
 * shared tokenStorage. Most tests let the fake script answer and then look at its state or the
 * recorded requests; the decoding cases put a fixed reply in front of it instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { state } from '@fake/state';
import { syncUser } from '@fake/scripts/sync';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { demoSession, dropNextRequest, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { chartManagementAPI } from './chartManagementAPI';

/**
 * Kept outside the setup so that a test can find this session in the backend's state and expire
 * it.
 */
let session: ReturnType<typeof demoSession>;

beforeEach(async () => {
  session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

/**
 * Answers just the next request, whatever its method or host; later ones reach the fake script
 * again. A string goes out as a raw body, which allows replies that are not JSON.
 */
const reply = (body: string | Record<string, unknown>, status = 200) => server.use(http.all('*/mapp6/chart_management.php', () => (typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status })), { once: true }));

describe('the chart-management client', () => {
  it('lists the cycles newest first, from the backend host\'s own script path', async () => {
    const outcome = await chartManagementAPI.getCyclesForSelection();
    expect(outcome.kind).toBe('done');
    const ids = outcome.kind === 'done' ? outcome.cycles.map((cycle) => cycle.chart_id) : [];
    // Sorts a copy, because sorting in place would reorder the fake backend's own charts.
    expect(ids).toEqual([...syncUser(1).charts].sort((a, b) => b.start.localeCompare(a.start)).map((chart) => chart.id));
    expect(new URL(requestsTo('chart_management.php')[0].url).pathname).toBe('/mapp6/chart_management.php');
  });

  // The reply's own `success` decides, not the HTTP status: a 500 can be done and a 200 without
  // `success` is refused.
  it.each([
    ['a 500 whose body says success', { success: true, message: 'Merged' }, 500, { kind: 'done', message: 'Merged' }],
    ['a body that is not JSON', '<html>oops</html>', 200, { kind: 'refused', error: undefined, confirmRequired: false }],
    ['JSON without success', { message: 'Merged' }, 200, { kind: 'refused', error: undefined, confirmRequired: false }],
    ['a refusal with its error', { success: false, error: 'No such cycle' }, 200, { kind: 'refused', error: 'No such cycle', confirmRequired: false }],
    ['a wish for one more confirmation', { success: false, confirm_required: true, confirm_level: 2 }, 200, { kind: 'refused', error: undefined, confirmRequired: true }],
  ])('reads %s', async (_label, body, status, expected) => {
    reply(body, status);
    // mergeCycles stands in for the other changes, which share the same request and decoding path.
    expect(await chartManagementAPI.mergeCycles(101)).toEqual(expected);
  });

  it('sends a form with the chart id as text and the second confirmation level', async () => {
    expect((await chartManagementAPI.deleteChart(101)).kind).toBe('done');
    const sent = requestsTo('chart_management.php')[0];
    expect(sent.method).toBe('POST');
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual({ action: 'delete_chart', chart_id: '101', confirm_level: '2' });
    expect(syncUser(1).charts.map((chart) => chart.id)).not.toContain(101);
  });

  it('refreshes an expired token and repeats the request once, rather than telling "token_expired"', async () => {
    // Expires the session in the backend only; the stored tokens stay as they are, so the first
    // request goes out and is turned down. That makes two chart requests around one refresh.
    state.sessions.get(session.access_token)!.expiresAt = 0;
    const outcome = await chartManagementAPI.createChart('2020-01-01');
    expect(outcome.kind).toBe('done');
    expect(requestsTo('refresh_token.php')).toHaveLength(1);
    expect(requestsTo('chart_management.php')).toHaveLength(2);
  });

  it('leaves a request that got no reply to the error handler, except for the wearable screen, which tells it itself', async () => {
    const handled = vi.spyOn(apiErrorHandler, 'handleError').mockImplementation(async () => undefined as never);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dropNextRequest('chart_management.php');
    expect(await chartManagementAPI.splitChart('2020-01-01')).toEqual({ kind: 'no-reply' });
    expect(handled).toHaveBeenCalledWith(expect.anything(), 'Split Chart');
    // Forgets the call made for the split, which would otherwise fail the last assertion.
    handled.mockClear();
    dropNextRequest('chart_management.php');
    expect(await chartManagementAPI.deleteWearableTemp(101)).toEqual({ kind: 'no-reply' });
    expect(handled).not.toHaveBeenCalled();
  });
});
