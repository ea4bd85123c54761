import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, settle, shot, startSignedIn, stubWebSite } from './support';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await stubWebSite(page);
});

const viewer = (page: Page) => page.locator('ion-modal.show-modal').last();

for (const scheme of ['light', 'dark'] as const) {
  test(`the day's tidbit, an older one with its icons, poll and FAQ link, and a picture tidbit (${scheme})`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await startSignedIn(page, request);
    const card = page.getByTestId('home-card-info_tidbit');
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByTestId('tidbit-text')).toContainText('same time each morning');
    // A text without links gets a "More" of the card's own.
    await expect(card.locator('.inline-more-button')).toHaveText('More');

    await card.getByTestId('tidbit-next').click();
    await expect(card.getByRole('heading', { name: 'Did You Know?' })).toBeVisible();
    const text = card.getByTestId('tidbit-text');
    await expect(text.locator('.processed-icon svg')).toHaveCount(1);
    await expect(text).not.toContainText('gear');
    await expect(text.locator('[data-poll-id="7"][data-answer="2"]')).toHaveText('Not yet');
    await expect(text.locator('.inline-more-button')).toHaveCount(0);
    await card.scrollIntoViewIfNeeded();
    await expectAccessible(page, `the info tidbit (${scheme})`);
    await settle(page);
    await shot(page, `home-tidbit-${scheme}`);

    // A poll answer is not recorded anywhere yet, so nothing claims it was.
    await text.locator('[data-poll-id="7"][data-answer="1"]').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Poll response recorded!' })).toHaveCount(0);

    await text.locator('.more-button').click();
    await expect(viewer(page).getByTestId('faq-title')).toHaveText('Coverline');
    expect((await requestsTo(request, 'tidbit.php')).map((r) => new URLSearchParams(r.body).get('id'))).toContain('12');
    await viewer(page).getByRole('button', { name: /close|back/i }).first().click();
    await expect(viewer(page)).toHaveCount(0);

    await card.getByTestId('tidbit-next').click();
    const image = card.getByTestId('tidbit-image');
    await expect(image.locator('img')).toHaveAttribute('src', '/app-icon.png');
    await expect(image).toContainText('Your cervix rises');
    await shot(page, `home-tidbit-image-${scheme}`);
    await image.click();
    await expect(viewer(page).getByTestId('faq-title')).toHaveText('How do I check my cervix?');
  });
}
