/*
 * Exercises the Email Reminders screen, reached from the settings, against a fake backend that
 * holds three reminders after a reset, out of ten allowed. The tests sign in, open the screen and
 * add, pause or delete through the page. Results are checked on two sides: the count, statuses and
 * messages on the page, and the POST requests the backend recorded, which show what was sent or
 * that nothing was. To reach the limit, reminders are also added directly at the backend before
 * the screen opens.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { openSettingsRow, requestsTo, scriptReply, settle, shot, startSignedIn, type Tokens } from './support';

/**
 * Waits for the count besides the heading, so callers start with a loaded list. The test of a
 * failed load opens the settings row itself, because it expects an error first.
 */
async function openReminders(page: Page): Promise<void> {
  await openSettingsRow(page, 'reminders');
  await expect(page.getByTestId('reminders').getByRole('heading', { name: 'Email Reminders' })).toBeVisible();
  await expect(page.getByTestId('reminders-count')).toBeVisible();
}

/** Reminders added straight at the backend, as if from another device. */
async function addAtBackend(request: APIRequestContext, tokens: Tokens, count: number): Promise<void> {
  // Sends one request at a time and waits for each reply, so "Earlier 1" exists before "Earlier 2"
  // is asked for.
  for (let i = 0; i < count; i += 1) {
    const form = { action: 'add_reminder', rem_email: 'demo@quorella.test', rem_subject: `Earlier ${i + 1}`, rem_mess: '', rem_base: '2', rem_days: '5', by_email: '1' };
    // The token comes from the sign-in of the same test, which ties the new reminders to the
    // account the page shows.
    const reply = await request.post('/mapp6/email_reminders.php', { form, headers: { Authorization: `Bearer ${tokens.access_token}` } });
    // Looks at the flag in the body, since a refusal can arrive with status 200, as in the failed
    // load below. An unnoticed refusal here would leave the list short of ten.
    expect((await reply.json()).success).toBe(true);
  }
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

// Registers one test per colour scheme. The scheme is part of the title and of the picture names,
// which keeps both distinct; as const keeps the literal types that emulateMedia accepts.
for (const scheme of ['light', 'dark'] as const) {
  test(`her reminders show with their status, address and timing, ${scheme}`, async ({ page, request }) => {
    // Set before signing in, so the app is already in this scheme when it loads.
    await page.emulateMedia({ colorScheme: scheme });
    await startSignedIn(page, request);
    await openReminders(page);
    await expect(page.getByTestId('reminders-count')).toHaveText('Current Reminders (3/10)');
    // Reminder 13 covers two special cases at once: its missing subject shows as "No subject", and
    // its bounced status leaves neither Pause nor Resume on offer.
    const bounced = page.getByTestId('reminder-13');
    await expect(bounced.getByTestId('reminder-status')).toHaveText('Bounced Email');
    await expect(bounced).toContainText('No subject');
    await expect(bounced.getByTestId('reminder-pause')).toHaveCount(0);
    await expect(bounced.getByTestId('reminder-resume')).toHaveCount(0);
    await expect(page.getByTestId('reminder-12')).toContainText('Email: In-app reminder');
    await expect(page.getByTestId('reminder-11')).toContainText('When: 3 days before next period');
    // Nothing was typed yet, so the address must have been filled in by the form itself.
    await expect(page.getByTestId('reminders-email').locator('input')).toHaveValue('demo@quorella.test');
    await settle(page);
    await expectAccessible(page, `Email Reminders (${scheme})`);
    await shot(page, `reminders-${scheme}`);
    // The content element scrolls inside itself, so its own method is called; a duration of 0
    // jumps there without an animation.
    await page.getByTestId('reminders').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await settle(page);
    await shot(page, `reminders-list-${scheme}`);
  });
}

// Zero days is a valid entry, although 0 counts as false in JavaScript and is easily taken for a
// missing value.
test('a reminder added with Days 0, one paused and one deleted', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openReminders(page);
  await page.getByTestId('reminders-subject').locator('input').fill('Ovulation day');
  await page.getByTestId('reminders-base').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Days Past Ovulation' }).click();
  await page.getByTestId('reminders-days').locator('input').fill('0');
  await page.getByTestId('reminders-submit').click();
  await expect(page.getByText('Reminder added successfully')).toBeVisible();
  await expect(page.getByTestId('reminders-count')).toHaveText('Current Reminders (4/10)');
  // Loading the list calls the same script, so only the POSTs are kept. Each body is decoded into
  // an object, which makes the comparison independent of the order and encoding of the fields.
  const added = (await requestsTo(request, 'email_reminders.php')).filter((entry) => entry.method === 'POST').map((entry) => Object.fromEntries(new URLSearchParams(entry.body)));
  // Days Past Ovulation goes out as rem_base 3, and the 0 arrives as typed. The single entry also
  // proves that the tap sent one request.
  expect(added).toEqual([{ action: 'add_reminder', rem_email: 'demo@quorella.test', rem_subject: 'Ovulation day', rem_mess: '', rem_base: '3', rem_days: '0', by_email: '1' }]);
  await expect(page.getByText('When: 0 days days past ovulation')).toBeVisible();
  // The form is cleared after a success, whereas the refused add in the next test keeps its text.
  await expect(page.getByTestId('reminders-subject').locator('input')).toHaveValue('');

  const first = page.getByTestId('reminder-11');
  await first.getByTestId('reminder-pause').click();
  await expect(page.getByText('Reminder paused')).toBeVisible();
  await expect(first.getByTestId('reminder-status')).toHaveText('Paused');
  await expect(first.getByTestId('reminder-resume')).toBeVisible();

  // This reminder has no subject, so the question also shows that the replacement text appears
  // between the quotes.
  await page.getByTestId('reminder-13').getByTestId('reminder-delete').click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Are you sure you want to delete the reminder "No subject"?')).toBeVisible();
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Reminder deleted successfully')).toBeVisible();
  await expect(page.getByTestId('reminder-13')).toHaveCount(0);
  // Three at first, one added and one deleted: 3 + 1 - 1 = 3. Pausing does not change the count.
  await expect(page.getByTestId('reminders-count')).toHaveText('Current Reminders (3/10)');
});

// The two refusals have different messages: 1.5 is a number but not a whole one, while a blank
// field counts as not filled in.
test('a fraction of a day is refused unsent and keeps what she typed', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openReminders(page);
  await page.getByTestId('reminders-subject').locator('input').fill('Half a day');
  await page.getByTestId('reminders-days').locator('input').fill('1.5');
  await page.getByTestId('reminders-submit').click();
  await expect(page.getByText('Please specify a positive number of days')).toBeVisible();
  await page.getByTestId('reminders-days').locator('input').fill('');
  await page.getByTestId('reminders-submit').click();
  await expect(page.getByText('Please fill in all required fields')).toBeVisible();
  // Checked after both messages have appeared, so it covers both taps.
  expect((await requestsTo(request, 'email_reminders.php')).filter((entry) => entry.method === 'POST')).toEqual([]);
  await expect(page.getByTestId('reminders-subject').locator('input')).toHaveValue('Half a day');
});

test('at ten reminders the add is off until one is deleted', async ({ page, request }) => {
  const tokens = await startSignedIn(page, request);
  // Three reminders are there after the reset, and 3 + 7 reaches the limit of 10. They are added
  // before the screen opens, so that its first load already finds the full list.
  await addAtBackend(request, tokens, 7);
  await openReminders(page);
  await expect(page.getByTestId('reminders-count')).toHaveText('Current Reminders (10/10)');
  // Ionic puts this class on the host element of a disabled button, so the class tells whether the
  // button is off.
  await expect(page.getByTestId('reminders-submit')).toHaveClass(/button-disabled/);
  await expect(page.getByTestId('reminders-limit')).toHaveText('Maximum number of reminders (10) reached. Please delete some reminders to add new ones.');

  await page.getByTestId('reminder-11').getByTestId('reminder-delete').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  // The count falls from 10 to 9, and the form must come back on without reopening the screen.
  await expect(page.getByTestId('reminders-count')).toHaveText('Current Reminders (9/10)');
  await expect(page.getByTestId('reminders-limit')).toHaveCount(0);
  await expect(page.getByTestId('reminders-submit')).not.toHaveClass(/button-disabled/);
});

test('a failed load shows its message with Try Again', async ({ page, request }) => {
  await startSignedIn(page, request);
  // Scripted after the sign-in and before the screen opens, so that it meets the list load. The
  // status is 200, so the app has to go by the success flag, and it shows the backend's own text.
  await scriptReply(request, 'email_reminders.php', 200, { success: false, error: 'Reminders are offline for maintenance' });
  await openSettingsRow(page, 'reminders');
  await expect(page.getByTestId('reminders-error-text')).toHaveText('Reminders are offline for maintenance');
  // The scripted reply is used up by now, so the retry gets the three regular reminders.
  await page.getByTestId('reminders-retry').click();
  await expect(page.getByTestId('reminders-count')).toHaveText('Current Reminders (3/10)');
});
