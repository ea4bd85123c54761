/*
 * Takes the OPK optimizer from its prefilled averages through a refused value to a prediction, and
 * back to the form. The form fields are the shared state: what was typed has to survive both the
 * refusal and the trip to the prediction. The refusal is scripted, while the prediction comes from
 * the fake server's ordinary reply.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('the OPK optimizer goes from her averages to a prediction and back, and keeps her values when a prediction fails', async ({ page, request }) => {
  await startSignedIn(page, request);
  await page.getByTestId('tab-analysis').click();
  await page.locator('[data-tool="opk_optimizer"]').click();
  const screen = page.getByTestId('opk-optimizer');
  await expect(screen.getByTestId('opk-luteal').locator('input')).toHaveValue('13');
  await expect(screen.getByTestId('opk-length').locator('input')).toHaveValue('29');
  await settle(page);
  await expectAccessible(page, 'OPK Optimizer');

  // The refusal arrives with status 200 and success false, so the screen has to read the body and
  // cannot rely on the HTTP status to notice it.
  await scriptReply(request, 'opk_optimizer_api.php', 200, { success: false, error: 'Enter a luteal phase of 7 to 21 days' });
  await screen.getByTestId('opk-luteal').locator('input').fill('25');
  await screen.getByTestId('opk-analyze').click();
  await expect(page.locator('ion-toast')).toContainText('Enter a luteal phase of 7 to 21 days');
  // The refused 25 stays in the field for her to correct; it is not put back to the 13 she started
  // from.
  await expect(screen.getByTestId('opk-luteal').locator('input')).toHaveValue('25');

  await screen.getByTestId('opk-luteal').locator('input').fill('14');
  await screen.getByTestId('opk-analyze').click();
  await expect(screen.getByTestId('opk-prediction')).toBeVisible();
  await expect(screen.getByTestId('opk-start')).toHaveText('11');
  // The types differ on purpose in this check: the edited luteal field is sent as the string '14',
  // the untouched length as the number 29. toEqual would fail if either changed type.
  expect(JSON.parse((await requestsTo(request, 'opk_optimizer_api.php')).at(-1)!.body)).toEqual({ avg_luteal: '14', avg_length: 29 });
  await settle(page);
  await shot(page, 'opk-prediction');
  await expectAccessible(page, 'OPK prediction');
  // Going back must show the typed 14, not the 13 that was first filled in.
  await screen.getByTestId('opk-recalculate').click();
  await expect(screen.getByTestId('opk-luteal').locator('input')).toHaveValue('14');
  await page.getByTestId('opk-back').click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
});
