/*
 * Drives the notification host against the fake backend, then tests the questionnaire and date
 * helpers on their own. The host cases follow one cycle: load fetches a notice, step or act
 * answers it, and the reply decides between loading the next and closing. Two cases hold a request
 * open while the host closes, to prove that late replies change nothing. The recorded requests
 * serve as evidence of the order of steps and of steps not taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appEventService } from '@/core/events/appEventService';
import { demoSession, holdNextRequest, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { holdsFeedback, initialAnswers } from './feedbackForm';
import { effectiveDateText } from './noticeTexts';
import { useNotificationHost } from './useNotificationHost';

beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

/**
 * The mocked dismiss is returned too, so a case can count how often the host closed its screen.
 */
function host(page?: string) {
  const dismiss = vi.fn(async () => true);
  return { dismiss, host: useNotificationHost({ page, dismiss }) };
}

const steps = () => requestsTo('feedbackapi_notifications.php').map((r) => Object.fromEntries(new URLSearchParams(r.body)));

describe('the notification host', () => {
  it('shows the waiting notifications in turn and closes after the last, asking Home to reload its banners', async () => {
    const reloads = vi.fn();
    const off = appEventService.on('reload-banners', reloads);
    const { host: shown, dismiss } = host();
    await shown.load();
    const types: number[] = [];
    // The second condition ends the loop: current keeps its last notice after closing, and a step
    // on a closed host returns at once, so without it the loop would not stop.
    while (shown.current.value && dismiss.mock.calls.length === 0) {
      types.push(shown.current.value.type);
      await shown.step('later');
    }
    off();
    expect(types).toEqual([0, 99, 9, 98]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(steps().filter((s) => s.action === 'later').map((s) => s.page)).toEqual(['0', '99', '9', '98']);
  });

  it('asks for the type a link names, again after each step', async () => {
    const { host: shown } = host('9');
    await shown.load();
    expect(shown.current.value?.content).toEqual({ post_id: 12 });
    expect(steps()[0]).toEqual({ action: 'get', page: '9' });
  });

  it('a step still running when she leaves with Back closes nothing else and loads nothing', async () => {
    const { host: shown, dismiss } = host();
    await shown.load();
    // Set up after the load, so the request held is the dismissal and not the first get.
    const held = holdNextRequest('feedbackapi_notifications.php');
    const step = shown.step('dismiss');
    await held.arrived;
    await shown.close();
    held.release();
    await step;
    expect(dismiss).toHaveBeenCalledTimes(1);
    // There is no second get: the step finds the host closed when its reply arrives and stops
    // there.
    expect(steps().map((s) => s.action)).toEqual(['get', 'dismiss']);
    expect(shown.current.value?.type).toBe(0);
  });

  it('a load still running when she leaves puts nothing into the closed host', async () => {
    const held = holdNextRequest('feedbackapi_notifications.php');
    const { host: shown } = host();
    const load = shown.load();
    await held.arrived;
    await shown.close();
    held.release();
    await load;
    // load checks for closing again after its wait, so the late result is dropped instead of being
    // stored.
    expect(shown.current.value).toBeNull();
  });

  it.each([
    ['refuses', { success: false, message: 'Not taken' }],
    ['answers without saying it took them', { message: 'ok' }],
  ])('a feedback submit the backend %s fails and leaves the notice waiting', async (_label, reply) => {
    const { host: shown } = host();
    await shown.load();
    // Replaces a single submit reply. The second row has no success field, which must count as a
    // refusal even though the request went through.
    server.use(http.post('*/backend/mapp6/feedbackapi_submit.php', () => HttpResponse.json(reply), { once: true }));
    await shown.act({ kind: 'submit_feedback', payload: { rating: 4, comment: 'Nice' } });
    expect(shown.errorText.value).toBe('Failed to submit feedback');
    expect(steps().some((s) => s.action === 'accept')).toBe(false);
  });

  it('an empty host shows nothing waiting', async () => {
    server.use(http.post('*/backend/mapp6/feedbackapi_notifications.php', () => HttpResponse.json({ success: true }), { once: true }));
    const { host: shown } = host();
    await shown.load();
    // A reply without a notice is no error: nothing to show, no error text, and no longer busy.
    expect([shown.current.value, shown.errorText.value, shown.busy.value]).toEqual([null, null, false]);
  });
});

/**
 * q1 starts at 5, so an answer of 5 is no feedback while 7 is; q4 has no default and starts
 * unanswered.
 */
const QUESTIONS = [
  { id: 'q1', type: 'scale', label: 'Easy?', default: 5 },
  { id: 'q2', type: 'yesno', label: 'Recommend?' },
  { id: 'q3', type: 'text', label: 'Ideas?' },
  { id: 'q4', type: 'scale', label: 'No default' },
];

describe('the questionnaire', () => {
  it.each([
    ['nothing touched', {}, false],
    ['a scale moved off its default and back', { q1: 5 }, false],
    ['a scale without default left untouched', {}, false],
    ['a scale moved', { q1: 7 }, true],
    ['a No', { q2: false }, true],
    ['spaces typed', { q3: '   ' }, false],
    ['a text typed', { q3: 'More charts' }, true],
  ])('%s: feedback %s', (_label, changes, expected) => {
    expect(holdsFeedback(QUESTIONS, { ...initialAnswers(QUESTIONS), ...changes })).toBe(expected);
  });

  it('starts each scale with a default at it', () => {
    expect(initialAnswers(QUESTIONS)).toEqual({ q1: 5 });
  });
});

describe('the closure chip', () => {
  // A text starting with a date is cut to its first ten characters and read as a local day; parsed
  // as UTC midnight, 2027-02-01 would show as January 31 in zones west of Greenwich.
  it.each([
    ['2027-02-01', 'February 1, 2027'],
    ['2027-03-31 00:00:00', 'March 31, 2027'],
    ['', ''],
    [undefined, ''],
  ])('reads %s as %s', (value, text) => {
    expect(effectiveDateText(value)).toBe(text);
  });
});
