/*
 * Checks the cycle planner in both color schemes: the month grids and their legend, the choice of
 * how many months to show, and the alert that explains a due date. The alert is opened twice, from
 * an ovulation day and from a period day, because the two are dated from different events and
 * worded differently. The expected wording is built from the tapped button's own data-date, so the
 * test does not depend on which dates the planner predicts.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, settle, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the cycle planner shows twelve months and tells the due date of an underlined day (${scheme})`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await startSignedIn(page, request);
    await page.getByTestId('tab-analysis').click();
    await page.locator('[data-tool="cycle_planner"]').click();
    const screen = page.getByTestId('cycle-planner');
    await expect(screen.getByTestId('month-grid')).toHaveCount(3);
    await expect(screen.getByTestId('month-grid').first().locator('thead th')).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    await expect(page.getByTestId('planner-legend')).toHaveText(/Fertile\s*Ovulation\s*Period/);
    await settle(page);
    await shot(page, `planner-3-${scheme}`);
    await expectAccessible(page, `the cycle planner (${scheme})`);

    // "Months to Display": a popover of four choices.
    await screen.getByTestId('planner-months').click();
    await page.locator('ion-popover').getByText('12 months').click();
    await expect(screen.getByTestId('month-grid')).toHaveCount(12);
    // The whole body is compared, so the request may carry this one field and nothing else.
    expect((await requestsTo(request, 'cycle_planner_api.php')).at(-1)?.body).toBe('months=12');
    await settle(page);
    await expectAccessible(page, `the cycle planner at 12 months (${scheme})`);

    // An ovulation day carries both due dates; the one from ovulation is told.
    const ovulation = screen.locator('td.day-ovulation button.due').first();
    // The date is read before the tap and is later turned into the sentence the alert must show.
    const tapped = await ovulation.getAttribute('data-date');
    await ovulation.click();
    const alert = page.locator('ion-alert.due-date-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Due Date Calculation');
    // Only the shape is checked here, for example "Friday, March 6, 2026"; the date written in
    // this line is not tied to the tapped day.
    await expect(alert.locator('.alert-sub-title')).toHaveText(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/);
    const [year, month, day] = tapped!.split('-').map(Number);
    // Date counts months from zero, hence month - 1: "2026-03-06" becomes new Date(2026, 2, 6).
    // Building it from parts gives local midnight, whereas parsing the string would give midnight
    // UTC, which is the evening before in zones west of it and would name the wrong day.
    const written = new Date(year, month - 1, day).toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
    await expect(alert.locator('.alert-message')).toHaveText(`Based on your predicted ovulation day on ${written}`);
    await settle(page);
    await shot(page, `planner-due-date-${scheme}`);
    await expectAccessible(page, `the due-date alert (${scheme})`);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The same locator serves the next alert, so this one has to be gone first, or the next check
    // could read the old message.
    await expect(alert).toHaveCount(0);

    // A period's first day dates from that period.
    await screen.locator('td.day-period button.due').first().click();
    await expect(alert.locator('.alert-message')).toHaveText(/^Based on your period predicted start date on /);
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('planner-back').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });
}
