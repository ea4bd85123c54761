/*
 * Runs the OPK client against the test backend and checks what its decoding makes of good, refused
 * and malformed replies. Failures come back as an ordinary record with success false, so these
 * tests inspect a result and expect no throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { scriptReply } from '@fake/state';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { UNREADABLE_REPLY } from '@/core/api/BaseAPI';
import { signInForTest } from '@/test/backend';
import { allowConsole } from '@/test/consoleGuard';
import { opkOptimizerAPI } from './opkOptimizerAPI';

describe('the OPK optimizer client', () => {
  it('reads the form with her averages, and a prediction for the averages sent', async () => {
    await signInForTest();
    const form = await opkOptimizerAPI.getOpkData();
    expect([form.success, form.screen, form.user_stats]).toEqual([true, 'input', { avg_luteal: 13, avg_length: 29 }]);
    const prediction = await opkOptimizerAPI.predictOpk({ avg_luteal: 14, avg_length: '28' });
    // opk_start and fertile_end stay texts because the decoder passes them through as sent;
    // current_day is the one value it converts to a number.
    expect(prediction).toMatchObject({ success: true, screen: 'prediction', ovulation_day: 14, opk_start: '10', fertile_end: '15' });
  });

  // The third column is the exact error expected; undefined means that some non-empty text is
  // enough, whatever its wording.
  it.each([
    ['a refusal with its words', { status: 200, body: { success: false, error: 'Enter a luteal phase of 7 to 21 days' } }, 'Enter a luteal phase of 7 to 21 days'],
    ['a failure without words', { status: 500, body: 'oops' }, undefined],
    ['a reply that is not a record', { status: 200, body: ['x'] }, UNREADABLE_REPLY],
  ])('turns %s into the failure record', async (_name, reply, error) => {
    await signInForTest();
    allowConsole('warn', /the reply is not a JSON object/);
    vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
    scriptReply('opk_optimizer_api.php', { ...reply, times: 1 });
    const result = await opkOptimizerAPI.predictOpk({ avg_luteal: 30, avg_length: 28 });
    // A failed prediction carries the screen "input", so a caller that goes by the screen lands on
    // the form again.
    expect(result).toMatchObject({ success: false, screen: 'input', current_day: 0 });
    if (error) expect(result.error).toBe(error);
    else expect(result.error).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('shows an unknown view as the form', async () => {
    await signInForTest();
    // Two repairs in one reply: "chart_of_doom" is not among the known screens and becomes
    // "input", and the text "9" becomes the number 9.
    scriptReply('opk_optimizer_api.php', { status: 200, body: { success: true, screen: 'chart_of_doom', current_day: '9' }, times: 1 });
    expect(await opkOptimizerAPI.getOpkData()).toMatchObject({ success: true, screen: 'input', current_day: 9 });
  });
});
