/*
 * Covers the charting course, the help search and the charting game, each opened from the side
 * menu, with the course also opened by its page addresses. Screens stack as modals, so topModal
 * finds the one in front and the tests go back through them in order. Request counts prove
 * behaviour that the screen cannot show: one list reload after a quiz, answers taken from a cache,
 * and double clicks that act once. Images and the web site are answered inside the test, which
 * keeps the runs independent of the network.
 */
import { expect, test, type Locator, type Page, type Route } from './fixtures';
import { expectAccessible } from './a11y';
import { openMenu, requestsTo, settle, shot, startSignedIn } from './support';

const IMAGE_HOST = 'https://img.quorella.com';

/**
 * Ionic marks overlays that are not showing with overlay-hidden. Of the rest, the last in the
 * document is taken as the one in front.
 */
function topModal(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)').last();
}

async function fromMenu(page: Page, row: string): Promise<void> {
  await openMenu(page);
  // The exact match keeps a row from being confused with another whose text merely contains the
  // same words.
  await page.locator('ion-menu').getByText(row, { exact: true }).click();
}

async function serveImages(page: Page): Promise<void> {
  await page.route(`${IMAGE_HOST}/**`, async (route: Route) => {
    // The last part of the path is drawn into the picture, so a request ending in /a/b.png shows
    // "b.png" and a screenshot tells which image was asked for.
    const name = route.request().url().split('/').pop() ?? '';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300"><rect width="600" height="300" fill="#fff"/><polyline fill="none" stroke="#5b2a6e" stroke-width="3" points="20,220 120,210 220,220 300,120 400,110 580,115"/><text x="300" y="30" font-size="18" text-anchor="middle" font-family="sans-serif">${name}</text></svg>`;
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await page.route(/^https?:\/\/www\.quorella\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Quorella web site</h1>' }));
  await serveImages(page);
});

test('a lesson from the list and its quiz, answered wrong then right, refresh the list; a locked lesson is refused', async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  await fromMenu(page, 'Charting Course');
  const list = page.getByTestId('course-list');
  await expect(list.getByTestId('course-lesson')).toHaveCount(4);
  await expect(list.getByTestId('course-message')).toHaveText('Continue with Lesson 1: Introduction to Fertility Charting');
  await expect(list.getByTestId('course-quiz-open')).toHaveCount(2);
  await settle(page);
  await shot(page, 'course-list');
  await expectAccessible(page, 'the course list');

  // The fourth lesson is locked. A normal click would wait for the disabled row to become enabled,
  // so it is forced; nothing may open and no alert may appear.
  await list.getByTestId('course-lesson').nth(3).click({ force: true });
  await expect(page.locator('ion-alert').filter({ hasText: 'Lesson Locked' })).toHaveCount(0);
  await expect(list.getByTestId('course-lesson').nth(3)).toHaveAttribute('aria-disabled', 'true');

  await list.getByTestId('course-lesson').first().click();
  // The rows of the list carry the same test id as the opened lesson. The lookups below still find
  // one element, because they go on to ids that belong to the lesson's own screen.
  const lesson = page.getByTestId('course-lesson');
  await expect(lesson.getByTestId('lesson-title')).toHaveText('Lesson 1: Introduction to Fertility Charting');
  await expect(lesson.getByTestId('lesson-content').locator('script')).toHaveCount(0);
  // Goes with the check for script elements above: a script from the lesson's HTML that had run
  // could have left this flag on the window.
  expect(await page.evaluate(() => (window as { __lessonHacked?: boolean }).__lessonHacked)).toBeUndefined();
  await settle(page);
  await shot(page, 'course-lesson');
  await expectAccessible(page, 'a lesson');

  await lesson.getByTestId('lesson-quiz').click();
  const quiz = page.getByTestId('course-quiz');
  await expect(quiz.getByTestId('quiz-answer')).toHaveCount(3);
  // Next stays disabled until an answer is picked. It then shows the feedback, and a separate
  // button moves on to the following question.
  await expect(quiz.getByTestId('quiz-next')).toHaveAttribute('disabled', '');
  await quiz.getByTestId('quiz-answer').first().click();
  await quiz.getByTestId('quiz-next').click();
  await expect(quiz.getByTestId('quiz-feedback')).toContainText('Not quite right');
  await expect(quiz.getByTestId('quiz-feedback')).toContainText('The correct answer is: Before getting up');
  await settle(page);
  await shot(page, 'course-quiz-wrong');
  await expectAccessible(page, 'the quiz feedback');
  await quiz.getByTestId('quiz-advance').click();

  await expect(quiz.getByTestId('quiz-answer')).toHaveCount(4);
  // The answer has to appear as plain text. Read as markup, <fluid> would become a tag and vanish
  // from the visible words.
  await expect(quiz.getByTestId('quiz-answer').first()).toHaveText(/1\. Temps & <fluid>/);
  await quiz.getByTestId('quiz-answer').first().click();
  await quiz.getByTestId('quiz-next').click();
  await expect(quiz.getByTestId('quiz-feedback')).toContainText('✓ Correct!');
  // The last right answer closes the quiz by itself, and the list underneath reloads once.
  await expect(quiz).toHaveCount(0);
  await expect(list.getByTestId('course-quiz-done')).toHaveCount(1);
  // One request for opening the list and one for the reload after the quiz.
  expect((await requestsTo(request, 'courseapi_list.php')).length).toBe(2);
  await expect(list).toBeVisible();

  await list.getByTestId('course-search').locator('input').fill('interpretation');
  await list.getByTestId('course-search').locator('input').press('Enter');
  await expect(list.getByTestId('course-search-terms')).toHaveText('Search Terms: interpretation');
  await expect(list.getByTestId('course-lesson')).toHaveCount(1);
  await list.getByTestId('course-full-list').click();
  await expect(list.getByTestId('course-lesson')).toHaveCount(4);
});

test('a lesson and its quiz on the course pages end on the final result', async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  // The second field of p picks the lesson: 2 opens Lesson 2, whose quiz address then carries L2,
  // and 4 further down meets the locked lesson.
  await page.goto('/course/lesson?p=1;2;0;0000');
  const lesson = page.getByTestId('page-course-lesson');
  await expect(lesson.getByTestId('lesson-content')).toContainText('Take your temperature at the same time');
  await settle(page);
  await expectAccessible(page, 'the lesson page');
  await lesson.getByTestId('lesson-quiz').click();
  await expect(page).toHaveURL(/\/course\/quiz\?p=L2$/);
  const quiz = page.getByTestId('page-course-quiz');
  await quiz.getByTestId('quiz-answer').first().click();
  await quiz.getByTestId('quiz-next').click();
  await expect(quiz.getByTestId('quiz-feedback')).toContainText('Correct Answer!');
  // With a single question the final result follows the feedback directly, with no further button
  // to press.
  await expect(quiz.getByTestId('quiz-final')).toBeVisible();
  await expect(quiz.getByTestId('quiz-final-message')).toHaveText('You answered 1 of 1 questions correctly. Well done!');
  await settle(page);
  await shot(page, 'course-quiz-page-final');
  await expectAccessible(page, 'the quiz page');

  // A locked lesson can still be reached by its address, so here the page itself has to refuse it
  // with a message.
  await page.goto('/course/lesson?p=1;4;0;0000');
  await expect(page.getByTestId('page-course-lesson').getByTestId('lesson-error')).toHaveText('This lesson is locked. Complete the earlier lessons first.');
});

test('the help search finds every kind of hit and opens each where it belongs; recent searches come back', async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  await fromMenu(page, 'Search FAQs & Features');
  const search = page.getByTestId('help-search');
  const field = search.locator('ion-searchbar input');
  await field.fill('temperature');
  await search.getByTestId('search-input-button').click();
  for (const group of ['faqs', 'features', 'courses', 'external']) await expect(search.getByTestId(`search-group-${group}`)).toBeVisible();
  // The words that matched are wrapped in mark elements, in whatever case the text has them.
  await expect(search.getByTestId('search-group-faqs').locator('mark').first()).toHaveText(/temperature/i);
  await settle(page);
  await shot(page, 'help-search');
  await expectAccessible(page, 'the help search');

  await search.getByTestId('search-result').filter({ hasText: 'Lesson 2: Waking Temperatures' }).click();
  // The lesson opens over the search, which stays in place underneath; going back returns to the
  // same results for the next hit.
  await expect(topModal(page).getByTestId('lesson-title')).toHaveText('Lesson 2: Waking Temperatures');
  await topModal(page).getByTestId('lesson-back').click();

  await search.getByTestId('search-result').filter({ hasText: 'Temperature basics' }).click();
  await expect(topModal(page).getByTestId('lesson-title')).toHaveText('Lesson 1: Introduction to Fertility Charting');
  await topModal(page).getByTestId('lesson-back').click();

  await search.getByTestId('search-result').filter({ hasText: 'Chart Gallery' }).click();
  await expect(page.getByTestId('chart-gallery-home')).toBeVisible();
  await topModal(page).getByTestId('gallery-back').click();

  await search.getByTestId('search-result').filter({ hasText: 'Temperature tidbit' }).click();
  await expect(page.getByTestId('faq-title').last()).toHaveText('Coverline');
  await page.getByTestId('faq-back').last().click();
  await expect(search).toBeVisible();

  await field.fill('zzqx');
  await search.getByTestId('search-input-button').click();
  await expect(search.getByTestId('search-empty')).toContainText('No results found for "zzqx"');

  await search.locator('ion-searchbar button.searchbar-clear-button').click({ force: true });
  // Recent searches are listed newest first, so the last entry is 'temperature', the query whose
  // results were already fetched.
  await expect(search.getByTestId('search-history-entry')).toHaveText(['zzqx', 'temperature']);
  await search.getByTestId('search-history-entry').last().click();
  await expect(search.getByTestId('search-group-courses')).toBeVisible();
  // The same query within five minutes is answered from the cache.
  expect((await requestsTo(request, 'searchapi_search.php')).length).toBe(2);
});

test('a short game with zoom, a wrong and a right answer, a taken and then a saved nickname', async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  await fromMenu(page, 'Charting Game');
  const game = page.getByTestId('interpretation-game');
  await expect(game.getByTestId('game-wall')).toBeVisible();
  await expect(game.getByTestId('game-leaderboard').getByTestId('board-row')).toHaveCount(3);
  await settle(page);
  await shot(page, 'game-start');
  await expectAccessible(page, 'the game start');

  // The double click checks that a second tap, while the first is still being handled, does not
  // start another game; the single start request below proves it.
  await game.getByTestId('game-start-button').dblclick();
  await expect(game.getByTestId('game-chart-number')).toHaveText('Chart 1 of 3');
  await expect(game.getByTestId('game-score')).toHaveText('Score: 0/0');
  expect((await requestsTo(request, 'igame_start.php')).length).toBe(1);
  await expect(game.getByTestId('game-image')).toBeVisible();
  await game.getByTestId('game-zoom').click();
  await expect(game.getByTestId('zoom-surface')).toBeVisible();
  await game.getByTestId('game-unzoom').click();
  await game.getByTestId('game-day-14').click();
  await settle(page);
  await shot(page, 'game-play');
  await expectAccessible(page, 'the game play');
  await game.getByTestId('game-submit').click();
  await expect(game.getByTestId('game-verdict')).toHaveText('Incorrect');
  await expect(game.getByTestId('game-yours')).toHaveText('Cycle Day 14');
  await expect(game.getByTestId('game-actual')).toHaveText('Cycle Day 15');
  await settle(page);
  await shot(page, 'game-result');
  await expectAccessible(page, 'the game result');
  await game.getByTestId('game-continue').dblclick();
  await expect(game.getByTestId('game-chart-number')).toHaveText('Chart 2 of 3');
  // One chart for the start and one for the double click on Continue. If both clicks had counted,
  // a chart would have been skipped and the number would be 3.
  expect((await requestsTo(request, 'igame_get_chart.php')).length).toBe(2);

  // "No ovulation" is an answer of its own, and the right one for this chart.
  await game.getByTestId('game-day-none').click();
  await game.getByTestId('game-submit').click();
  await expect(game.getByTestId('game-verdict')).toHaveText('Correct!');
  await expect(game.getByTestId('game-actual')).toHaveText('No Ovulation');
  await game.getByTestId('game-continue').click();
  await game.getByTestId('game-day-17').click();
  await game.getByTestId('game-submit').click();
  await expect(game.getByTestId('game-continue')).toHaveText('View Final Score');
  await game.getByTestId('game-continue').click();
  // Day 14 was wrong and the next two answers were right: 2 of 3 is 66.7 percent, rounded to 67.
  await expect(game.getByTestId('game-final-percent')).toHaveText('67%');
  await expect(game.getByTestId('game-final-line')).toHaveText('2 correct out of 3 charts');

  const nickname = game.getByTestId('game-nickname').locator('input');
  // The space makes the nickname invalid, so the form refuses it before anything is sent. The next
  // one is well formed but taken, which is learned only by trying to save.
  await nickname.fill('bad name');
  await expect(game.getByTestId('game-save-button')).toHaveAttribute('disabled', '');
  await nickname.fill('Charter_1');
  await game.getByTestId('game-save-button').click();
  await expect(game.getByTestId('game-error-text')).toHaveText('That nickname is already taken.');
  await expect(page.locator('ion-toast').filter({ hasText: 'Failed to save score. Please try again.' })).toBeVisible();
  // The error is dismissed and another name tried on the same screen, so a refused save must not
  // lose the finished game's score.
  await game.getByTestId('game-error-dismiss').click();
  await nickname.fill('My_Temps');
  await game.getByTestId('game-save-button').click();
  await expect(game.getByTestId('game-saved')).toHaveText(/Score saved successfully!/);
  // Exactly one row of the leaderboard is marked as the player's own.
  await expect(game.locator('.mine')).toHaveCount(1);
  await settle(page);
  await shot(page, 'game-final');
  await expectAccessible(page, 'the game final');

  // Playing again goes straight to the first chart. Leaving in the middle of that game and opening
  // it from the menu must show the start screen, not the abandoned round.
  await game.getByTestId('game-play-again').click();
  await expect(game.getByTestId('game-chart-number')).toHaveText('Chart 1 of 3');
  await topModal(page).getByTestId('game-back').click();
  await fromMenu(page, 'Charting Game');
  await expect(page.getByTestId('interpretation-game').getByTestId('game-start')).toBeVisible();
});
