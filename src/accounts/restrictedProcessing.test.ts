/*
 * Runs both switches of restricted processing and checks the actions posted to account.php and the
 * alerts shown. Enabling asks through a modal, so its opener is replaced by one that closes with a
 * given answer; disabling asks through an alert that takes its answers from shown.answers. A
 * request may go out only after a yes, and whatever the backend replies, the user sees fixed
 * texts.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import * as presenting from '@/core/modals/presentModal';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { useAccountScreens } from '@/test/accountTestKit';
import { disableRestrictedProcessing, enableRestrictedProcessing } from './restrictedProcessing';

const shown = useAccountScreens();

/** The confirmation screen closes with this answer. */
function confirmationAnswers(answer: boolean | undefined) {
  // The modal has only onWillDismiss, which is all that enableRestrictedProcessing waits for. The
  // dismissed promise never settles, so waiting for it instead would hang the test.
  return vi.spyOn(presenting, 'openModal').mockResolvedValue({
    modal: { onWillDismiss: async () => ({ data: answer, role: undefined }) } as unknown as HTMLIonModalElement,
    dismissed: new Promise(() => undefined),
  });
}

/**
 * A function, so that each call reads the requests sent up to that moment; the disable test calls
 * it before and after the yes.
 */
const actions = () => requestsTo('account.php').map((request) => new URLSearchParams(request.body).get('action'));

describe('restricted processing', () => {
  it('switches on after the confirmation screen says Enable, under its loading text, and says so', async () => {
    confirmationAnswers(true);
    expect(await enableRestrictedProcessing()).toBe(true);
    expect(actions()).toEqual(['restrict_processing']);
    expect(shown.loadings).toEqual(['Enabling restricted processing...']);
    expect(shown.alerts).toEqual([['Restricted Processing Enabled', 'Your account now has restricted processing with enhanced privacy.']]);
  });

  // Undefined stands for a screen closed without an answer. Only an exact true goes on to the
  // request.
  it.each([[false], [undefined]])('sends nothing when the confirmation screen closes with %s', async (answer) => {
    confirmationAnswers(answer);
    expect(await enableRestrictedProcessing()).toBe(false);
    expect(actions()).toEqual([]);
  });

  it('switches off after "Disable" and sends nothing after "Cancel"', async () => {
    // Answers are used up in order: the first call gets the no, the second the yes.
    shown.answers.push(false, true);
    expect(await disableRestrictedProcessing()).toBe(false);
    expect(actions()).toEqual([]);
    expect(await disableRestrictedProcessing()).toBe(true);
    expect(actions()).toEqual(['unrestrict_processing']);
    expect(shown.alerts).toEqual([['Restricted Processing Disabled', 'All features have been re-enabled.']]);
  });

  // A reply without success and a thrown error leave flip by different paths but end in the same
  // alert, so the backend's own words must not appear.
  it.each([
    ['a refusal with its own words', () => HttpResponse.json({ success: false, error: 'Not for this account' })],
    ['no answer', () => HttpResponse.error()],
  ])('shows only the fixed alert after %s', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.post('*/mapp6/account.php', reply));
    confirmationAnswers(true);
    expect(await enableRestrictedProcessing()).toBe(false);
    // No answer is queued here, yet the failure alert is expected, so an unqueued question has to
    // count as a yes.
    expect(await disableRestrictedProcessing()).toBe(false);
    expect(shown.alerts).toEqual([
      ['Error', 'Failed to enable restricted processing. Please try again later.'],
      ['Error', 'Failed to disable restricted processing. Please try again later.'],
    ]);
  });
});
