/*
 * Follows trigger analysis from choosing a symptom, through the list of its possible triggers, to
 * the graph of one pair. Each step unlocks the next: the find button is disabled until a symptom
 * is chosen, and the graph needs a tapped trigger. The last request is compared at the end to show
 * that both choices reached the backend.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, settle, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('trigger analysis finds the triggers of a symptom and analyses one', async ({ page, request }) => {
  await startSignedIn(page, request);
  await page.getByTestId('tab-analysis').click();
  await page.locator('[data-tool="trigger_analysis"]').click();
  const screen = page.getByTestId('trigger-analysis');
  await expect(screen.getByTestId('trigger-find')).toHaveAttribute('disabled', '');
  await screen.getByTestId('trigger-primary').click();
  await page.locator('ion-alert button', { hasText: 'Headache' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await screen.getByTestId('trigger-find').click();
  // Other controls on this screen also have ids starting with "trigger-", so the selector is
  // narrowed to list items and elements with a button attribute. An element that matches both
  // halves is counted once.
  await expect(screen.locator('[data-testid^="trigger-"][button], ion-item[data-testid^="trigger-"]')).toHaveCount(3);
  await expect(screen.getByTestId('trigger-7')).toContainText('Peak correlation: 71%');
  await screen.getByTestId('trigger-9').click();
  await expect(screen.getByTestId('trigger-canvas')).toHaveAttribute('data-drawn', 'true');
  await expect(screen.getByTestId('trigger-peak')).toHaveText('Peak: Same day, 70%');
  const analysis = new URL((await requestsTo(request, 'trigger_analysis_api.php')).at(-1)!.url, 'http://x').searchParams;
  // The first sign, 12, comes from choosing Headache, and the second, 9, from tapping trigger-9.
  // The waits for the canvas and the peak come first, so the last entry is the analysis and not
  // the earlier search.
  expect([analysis.get('action'), analysis.get('first_sign'), analysis.get('second_sign')]).toEqual(['analyze', '12', '9']);
  await settle(page);
  await shot(page, 'trigger-analysis');
  await expectAccessible(page, 'Trigger Analysis');
  await page.getByTestId('trigger-back').click();
  await expect(page.locator('.standalone-screen')).toHaveCount(0);
});
