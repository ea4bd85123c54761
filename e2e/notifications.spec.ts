/*
 * Walks the notification screen from a banner link through a questionnaire and three notices, in
 * light and dark, and then the case with nothing waiting. The backend's record of requests is the
 * main evidence: each answer given on the screen must appear there as a step, followed by a
 * request for the next notice. Replies are scripted before the action that asks for them.
 * Accessibility is checked on each kind of screen except the middle notice.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

/** Home with a banner whose link opens the notification host, as server HTML does. */
async function openFromBanner(page: Page, request: APIRequestContext, link = 'app://modal/feedback'): Promise<void> {
  await scriptReply(request, 'faq2.php', 200, { messages: [{ id: 'notes', type: 'system', title: 'Notifications', message: `<p><a href="${link}">You have new notifications</a></p>` }] }, 5);
  await startSignedIn(page, request);
  await page.getByRole('link', { name: 'You have new notifications' }).click();
  await expect(page.getByTestId('feedback-host')).toBeVisible();
}

/**
 * Turns each form-encoded body into an object, so action=accept&page=0 becomes { action: 'accept',
 * page: '0' }. The values stay strings, and a field that was not sent is undefined.
 */
const steps = async (request: APIRequestContext) =>
  (await requestsTo(request, 'feedbackapi_notifications.php')).map((r) => Object.fromEntries(new URLSearchParams(r.body)));

for (const scheme of ['light', 'dark'] as const) {
  test(`the notification screen steps through a questionnaire and three notifications (${scheme})`, async ({ page, request }) => {
    // Set before the app loads, so it starts in this colour scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await openFromBanner(page, request);
    const host = page.getByTestId('feedback-host');
    const form = host.getByTestId('feedback-form');
    await expect(form.getByText('How are we doing?')).toBeVisible();
    await expectAccessible(page, `the questionnaire (${scheme})`);
    await settle(page);
    await shot(page, `notification-questionnaire-${scheme}`);

    // Nothing answered: refused, nothing sent.
    await form.getByTestId('feedback-send').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please provide some feedback before submitting' })).toBeVisible();
    expect(await requestsTo(request, 'feedbackapi_submit.php')).toHaveLength(0);

    // A refusal keeps the answers and the notice.
    await form.getByTestId('question-q2').getByRole('button', { name: 'Yes' }).click();
    await form.getByTestId('question-q3').locator('textarea').fill('Weekly summaries');
    // Scripted only after the empty attempt, and used up by the next send: the send after that
    // gets the backend's usual reply and moves on.
    await scriptReply(request, 'feedbackapi_submit.php', 200, { success: false, error: 'Try again later' });
    await form.getByTestId('feedback-send').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Failed to submit feedback. Please try again.' })).toBeVisible();
    await expect(form.getByTestId('question-q3').locator('textarea')).toHaveValue('Weekly summaries');
    // Accepting marks the notice as done, so it must not be sent while the answers have not been
    // taken.
    expect((await steps(request)).some((s) => s.action === 'accept')).toBe(false);

    await form.getByTestId('feedback-send').click();
    await expect(host.getByText('Important Announcement')).toBeVisible();
    const sent = (await requestsTo(request, 'feedbackapi_submit.php')).map((r) => Object.fromEntries(new URLSearchParams(r.body)));
    // The refused attempt may be on record too, so the last entry is the one that counts.
    expect(sent.at(-1)).toMatchObject({ action: 'dynamic_feedback', feedback_id: 'fb-2027-01', version: '14.37' });
    // The test never touches q1, yet it goes out as 5: its starting value is sent along, although
    // by itself it did not count as an answer in the empty attempt above. "Yes" becomes true, and
    // the types survive because the answers travel as JSON.
    expect(JSON.parse(sent.at(-1)?.responses ?? '{}')).toEqual({ q1: 5, q2: true, q3: 'Weekly summaries' });

    // The announcement's hostile body runs nothing.
    await expect(host.getByTestId('notice-body')).toContainText('Chart thumbnails');
    // Covers both sides: nothing has run so far, and the next check shows that no script element
    // or onerror attribute is left that could run later.
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
    await expect(host.locator('script, [onerror]')).toHaveCount(0);
    await expectAccessible(page, `the announcement (${scheme})`);
    await shot(page, `notification-announcement-${scheme}`);
    await host.getByTestId('notice-later').click();

    await expect(host.getByRole('heading', { name: 'New in Quorella' })).toBeVisible();
    await host.getByTestId('notice-dismiss').click();
    await expect(host.getByText('Important Notice')).toBeVisible();
    await expect(host.getByTestId('closure-effective')).toHaveText('Effective: February 1, 2027');
    await expectAccessible(page, `the closure notice (${scheme})`);
    await shot(page, `notification-closure-${scheme}`);
    await host.getByTestId('notice-dismiss').click();

    await expect(page.getByTestId('feedback-host')).toHaveCount(0);
    // The whole order is fixed: four notices give four pairs of a fetch and an answer. The fetches
    // have no page because the banner link names none, and after the last answer the host closes
    // without another fetch.
    expect((await steps(request)).map((s) => `${s.action}:${s.page ?? ''}`)).toEqual(['get:', 'accept:0', 'get:', 'later:99', 'get:', 'dismiss:9', 'get:', 'dismiss:98']);
  });
}

test('with nothing waiting, the host says so and closes', async ({ page, request }) => {
  // A successful reply that carries no notice is what the screen takes as nothing waiting.
  await scriptReply(request, 'feedbackapi_notifications.php', 200, { success: true });
  await openFromBanner(page, request);
  const empty = page.getByTestId('feedback-empty');
  await expect(empty).toContainText("You're all caught up!");
  await expectAccessible(page, 'the empty notification screen');
  await empty.getByTestId('feedback-close').click();
  await expect(page.getByTestId('feedback-host')).toHaveCount(0);
});
