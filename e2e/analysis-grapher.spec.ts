/*
 * Runs the data grapher against the fake server: a first graph, a second series chosen in an
 * alert, then a scripted failure and its retry. Steps are checked on two sides, on the canvas
 * through its data-drawn attribute and on the wire through the body of the last recorded request.
 * The canvas check comes first each time, because it shows that the reply has arrived and the
 * request is already in the log.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('the data grapher draws the temperature, then two series with markers, and says why a graph failed', async ({ page, request }) => {
  await startSignedIn(page, request);
  await page.getByTestId('tab-analysis').click();
  await page.locator('[data-tool="data_grapher"]').click();
  const screen = page.getByTestId('data-grapher');
  await expect(screen.getByTestId('grapher-canvas')).toHaveAttribute('data-drawn', '1');
  const first = JSON.parse((await requestsTo(request, 'data_grapher_api.php')).at(-1)!.body) as Record<string, unknown>;
  expect([first.data_sel, first.data_sel2, first.show_periods]).toEqual([1, -1, 1]);

  await screen.getByTestId('grapher-secondary').click();
  await page.locator('ion-alert button', { hasText: 'Weight' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await screen.getByTestId('grapher-generate').click();
  // The value moves from 1 to 2 with the second series, so this wait tells the new drawing from
  // the old one. Reading the log before it could still find the first request, whose data_sel2 is
  // -1.
  await expect(screen.getByTestId('grapher-canvas')).toHaveAttribute('data-drawn', '2');
  expect((JSON.parse((await requestsTo(request, 'data_grapher_api.php')).at(-1)!.body) as Record<string, unknown>).data_sel2).toBe(2);
  await settle(page);
  await shot(page, 'data-grapher');
  await expectAccessible(page, 'Data Grapher');

  // The failure must be scripted before the action is tapped. The retry below then succeeds
  // without new scripting, so the test counts on a scripted reply serving a single request.
  await scriptReply(request, 'data_grapher_api.php', 500, { success: false, error: 'The grapher is resting' });
  await page.getByTestId('grapher-action').click();
  await expect(screen.getByTestId('analyzer-error-text')).toHaveText('The grapher is resting');
  // A failed request must show its own text and not also claim that there is too little data.
  await expect(screen.getByTestId('grapher-not-enough')).toHaveCount(0);
  await screen.getByTestId('analyzer-retry').click();
  await expect(screen.getByTestId('grapher-canvas')).toHaveAttribute('data-drawn', '2');
  await page.getByTestId('grapher-back').click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
});
