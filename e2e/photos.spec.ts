/*
 * Takes test strip photos through upload, cropping, viewing, measuring, saving and sharing, using
 * a strip drawn on a canvas so that the line positions are known. A photo gets in either through
 * the upload form or, for tests that begin later in the path, straight through the backend's
 * script with the session's token. The screens open as modals on top of one another, and the
 * locators follow whichever is last. Results are checked on screen, in the requests the backend
 * recorded and in the names of downloaded files.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { daySaves, requestsTo, settle, shot, withStoredSession } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

/** A photographed strip as a PNG file: white strip on gray, a dark control line on the right, a fainter test line left of it. */
async function stripPicture(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where a canvas exists; only the data URL string comes back
  // to the test.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 300;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#777777';
    context.fillRect(0, 0, 800, 300);
    context.fillStyle = '#f4f4f4';
    context.fillRect(0, 110, 800, 80);
    context.fillStyle = '#7a2040';
    // The control line covers columns 525 to 538, centre 531.5; the test line below covers 255 to
    // 268, centre 261.5. Both span the full height of the strip, rows 110 to 189.
    context.fillRect(525, 110, 14, 80);
    context.fillStyle = '#d49aa8';
    context.fillRect(255, 110, 14, 80);
    return canvas.toDataURL('image/png');
  });
  // The base64 data follows the comma that ends the data URL's header.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * A locator is resolved at each use, not when it is created. A constant such as viewer therefore
 * points at the line reader while that is open, and at the viewer again once the reader has
 * closed. Use each one only while its own modal is the last.
 */
const topModal = (page: Page): Locator => page.locator('ion-modal').last();

/** Where the strip's lines are on the line reader's canvas: the centres of the dark runs along its middle row. */
async function lineCentres(canvas: Locator): Promise<number[]> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    // One row of pixels, four bytes each in the order red, green, blue, alpha, hence the x * 4
    // below.
    const row = element.getContext('2d')!.getImageData(0, Math.floor(element.height / 2), element.width, 1).data;
    const centres: number[] = [];
    let start = -1;
    // Runs one step past the last column, where dark is false, so that a line touching the right
    // edge is closed and counted too.
    for (let x = 0; x <= element.width; x++) {
      // The strip's white sums to 732 and is light; the test line sums to 534 and the control line
      // to 218, both dark. The gray around the strip sums to 357 and would count as dark as well,
      // so the middle row has to lie on the strip.
      const dark = x < element.width && row[x * 4] + row[x * 4 + 1] + row[x * 4 + 2] < 650;
      if (dark && start === -1) start = x;
      if (!dark && start !== -1) {
        // x is already the first light column, so the run ended at x - 1: a run from 255 to 268
        // closes at x = 269 and gives 261.5.
        centres.push((start + x - 1) / 2);
        start = -1;
      }
    }
    return centres;
  });
}

/** Drags a guide so that its sample point, 20 px right of it, lies on a canvas column. */
async function placeGuide(reader: Locator, which: 'control' | 'test', canvasX: number): Promise<void> {
  // canvasX is added to the canvas's position on the page without scaling, so one canvas column
  // must be one CSS pixel wide. The reader has to be visible, as a hidden element has no bounding
  // box.
  const page = reader.page();
  const viewport = (await reader.getByTestId('line-reader-viewport').boundingBox())!;
  const canvas = (await reader.getByTestId('line-reader-canvas').boundingBox())!;
  const handle = (await reader.getByTestId(`guide-${which}`).boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 12);
  await page.mouse.down();
  // The pointer goes 20 px left of the wanted column, because the guide samples that far to its
  // right. The move is split into steps so the drag sees intermediate positions.
  await page.mouse.move(canvas.x + canvasX - 20, handle.y + 12, { steps: 5 });
  await page.mouse.up();
  const wanted = canvas.x - viewport.x + canvasX - 20;
  // Polls until the guide has settled, within 1.5 px. Both sides are measured from the viewport's
  // left edge: with the canvas 10 px inside it and column 261.5, wanted is 251.5, so the handle's
  // left edge must come to rest at 243.5.
  await expect
    .poll(async () => Math.abs((await reader.getByTestId(`guide-${which}`).boundingBox())!.x + 8 - viewport.x - wanted))
    .toBeLessThanOrEqual(1.5);
}

/** The Data page's "Test Photos" row, found through the field search, opens the lightbox. */
async function openLightboxFromDataPage(page: Page): Promise<Locator> {
  await page.goto('/tabs/data');
  await page.getByRole('searchbox').fill('Test Photos');
  await page.getByText('Photograph your test strips').click();
  return topModal(page);
}

test('a strip photo is uploaded from a file, measured with the line reader, saved to the photo and the day, and shared as a test progression', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await withStoredSession(page, request);
  const lightbox = await openLightboxFromDataPage(page);
  await expect(lightbox.getByText('Lightbox/Line Reader')).toBeVisible();
  await expect(lightbox.getByText('Review your HPT and OPK test image progression.', { exact: false })).toBeVisible();
  await expectAccessible(page, 'Lightbox (empty)');
  await shot(page, 'photos-lightbox-empty');

  // Upload: a file stands in for the library; the picture goes through the strip cropper.
  await lightbox.getByRole('button', { name: 'Add Photo' }).first().click();
  const upload = topModal(page);
  await expect(upload.getByText('Select a Photo')).toBeVisible();
  await expectAccessible(page, 'Photo upload');
  const picture = await stripPicture(page);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event. The downloads below follow the same order.
  const chooser = page.waitForEvent('filechooser');
  await upload.getByRole('button', { name: 'Choose from Library' }).click();
  await (await chooser).setFiles({ name: 'strip.png', mimeType: 'image/png', buffer: picture });

  const cropper = topModal(page);
  await expect(cropper.getByText('Align Test Strip')).toBeVisible();
  await expect(cropper.getByTestId('test-strip-stencil')).toBeVisible();
  await expect(cropper.getByText('Control Line', { exact: true })).toBeVisible();
  await settle(page);
  await shot(page, 'photos-cropper');
  await expectAccessible(page, 'Image cropper');
  await cropper.getByRole('button', { name: 'Done' }).click();

  // Done has closed the cropper, so upload resolves to the upload form again.
  await expect(upload.getByAltText('Selected photo')).toBeVisible();
  await expect(upload.getByTestId('photo-size')).toContainText('File size: ');
  await upload.getByLabel('Cycle Day (CD)').fill('');
  await upload.getByLabel('Cycle Day (CD)').fill('14');
  await upload.getByLabel('Time (Optional)').fill('07:30');
  await upload.locator('ion-select', { hasText: 'Result (Optional)' }).click();
  // The select's options open in a popover outside the modal, so they are looked up from the page.
  await page.locator('ion-popover').getByText('Positive').click();
  await settle(page);
  await shot(page, 'photos-upload-form');
  await expectAccessible(page, 'Photo upload form');
  await upload.getByTestId('upload-photo').click();

  const [sent] = await requestsTo(request, 'lightbox.php').then((all) => all.filter((entry) => JSON.parse(entry.body).action === 'upload'));
  // The day typed as text is expected as the number 14, and the result in lower case although the
  // option reads Positive.
  expect(JSON.parse(sent.body)).toMatchObject({ category: 1, cycle_day: 14, time: '07:30', result: 'positive' });
  // The file chosen was a PNG; what is sent has been re-encoded as JPEG.
  expect(JSON.parse(sent.body).photo).toMatch(/^data:image\/jpeg;base64,/);

  // The new photo is listed under its chart, its thumbnail loaded.
  const row = lightbox.getByTestId('photo-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('CD 14');
  await expect(row.locator('img')).toBeVisible();
  await settle(page);
  await shot(page, 'photos-lightbox-one');
  await expectAccessible(page, 'Lightbox');

  // Viewer, then the line reader on the stored picture.
  await row.click();
  const viewer = topModal(page);
  await expect(viewer.getByRole('button', { name: 'Line Reader' })).toBeVisible();
  await settle(page);
  await shot(page, 'photos-viewer');
  await expectAccessible(page, 'Photo viewer');
  await viewer.getByRole('button', { name: 'Line Reader' }).click();

  const reader = topModal(page);
  await expect(reader.getByTestId('line-reader-canvas')).toBeVisible();
  // The photo is drawn a moment after it has loaded.
  await expect.poll(async () => (await lineCentres(reader.getByTestId('line-reader-canvas'))).length).toBe(2);
  // Centres come in order from left to right, and the test line was drawn left of the control
  // line, so it is first. The poll above makes sure that both exist.
  const [testLine, controlLine] = await lineCentres(reader.getByTestId('line-reader-canvas'));
  // Both guides must be on their lines before Measure is clicked, as the values compared below
  // depend on where they stand.
  await placeGuide(reader, 'control', controlLine);
  await placeGuide(reader, 'test', testLine);
  await reader.getByRole('button', { name: 'Measure' }).click();
  const reading = reader.getByTestId('line-reading');
  await expect(reading).toBeVisible();
  const ratio = (await reading.getByTestId('tc-ratio').textContent())?.trim() ?? '';
  expect(ratio).toMatch(/^\d+\.\d$/);
  // The control line is the darker one; the fainter test line still reads above nothing.
  const control = Number(await reading.locator('.value.control').textContent());
  const test_ = Number(await reading.locator('.value.test').textContent());
  expect(control).toBeGreaterThan(test_);
  expect(test_).toBeGreaterThan(5);
  // The test line gave the lower value, so the ratio has to stay under 1.
  expect(Number(ratio)).toBeLessThan(1);
  await expect(reading).toContainText('The Control Line is darker than the Test Line.');
  await settle(page);
  await shot(page, 'photos-line-reader');
  await expectAccessible(page, 'Line reader');
  await reader.getByText('Also save to data entry').click();
  await reader.getByRole('button', { name: 'Save T/C Ratio' }).click();

  // The reader has closed after saving, so viewer means the photo viewer again and must show the
  // same text that was read from the measurement.
  await expect(viewer.getByTestId('viewer-tc-ratio')).toHaveText(ratio);
  const metadata = (await requestsTo(request, 'lightbox.php')).map((entry) => JSON.parse(entry.body)).filter((body) => body.action === 'update');
  // Saving a ratio sends neither a picture nor a new day or comment: metadata_only is set and the
  // two fields are null.
  expect(metadata.at(-1)).toMatchObject({ metadata_only: true, tc_ratio: ratio, cycle_day: null, comment: null });
  // The day is saved by a request separate from the photo's update, so its arrival is polled for.
  // The row key must match exactly, control character included.
  await expect.poll(async () => (await daySaves(request)).map((save) => save.rows['OPK T/C\u0003n;4'])).toContain(ratio);

  // Back in the lightbox the row shows the ratio; the stacked image of the photo's chart comes down as a file.
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(row).toContainText(`T/C ${ratio}`);
  await lightbox.locator('ion-segment-button', { hasText: 'Current Chart' }).click();
  const download = page.waitForEvent('download');
  await lightbox.getByRole('button', { name: 'Save/Share Test Progression' }).click();
  expect((await download).suggestedFilename()).toMatch(/^Test_Progression_[A-Za-z]{3}_\d{1,2}_\d{4}\.jpg$/);
});

test('a refused photo list shows its message with Retry, and Retry loads the list', async ({ page, request }) => {
  await withStoredSession(page, request);
  // The refusal comes with status 200, so the app has to recognise it by success: false in the
  // body. It is scripted before the lightbox opens, so that the first list request meets it.
  await request.post('/__fake/reply', { data: { script: 'lightbox.php', status: 200, body: { success: false, error: 'Photos are resting' } } });
  const lightbox = await openLightboxFromDataPage(page);
  await expect(lightbox.getByText('Photos are resting')).toBeVisible();
  await lightbox.getByRole('button', { name: 'Retry' }).click();
  await expect(lightbox.getByRole('button', { name: 'Add Photo' }).first()).toBeVisible();
});

/** A strip photo stored through the backend, as an earlier upload would have left it, under the current chart. */
async function storedStrip(page: Page, request: APIRequestContext, accessToken: string): Promise<void> {
  await page.goto('/welcome');
  const photo = `data:image/png;base64,${(await stripPicture(page)).toString('base64')}`;
  const headers = { Authorization: `Bearer ${accessToken}` };
  // An upload needs a chart id, so the charts are asked for first and the first one listed is
  // used.
  const charts = await (await request.post('/mapp6/lightbox.php', { headers, data: { action: 'getCharts' } })).json();
  await request.post('/mapp6/lightbox.php', {
    headers,
    data: { action: 'upload', photo, category: 1, chart_id: charts.data.charts[0].id, cycle_day: 12, dpo: null, time: '21:15', result: 'negative', comment: '' },
  });
}

// Registers one test per pair, with theme and scheme in its title and screenshot names. The const
// assertion keeps the literal types, which emulateMedia requires for its colour scheme.
for (const [theme, scheme] of [
  ['plum', 'dark'],
  ['green', 'light'],
] as const) {
  test(`the lightbox, the viewer and the line reader read for assistive technology in ${theme}, ${scheme}`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: scheme });
    // The theme is passed as an argument because an init script cannot see the test's variables.
    // It has to be stored before the app's first start.
    await page.addInitScript((name) => localStorage.setItem('CapacitorStorage.app_theme', name), theme);
    const tokens = await withStoredSession(page, request);
    // The photo must be stored before the lightbox opens, so that its list already holds the row.
    await storedStrip(page, request, tokens.access_token);
    const lightbox = await openLightboxFromDataPage(page);
    const row = lightbox.getByTestId('photo-row');
    await expect(row).toContainText('CD 12');
    await expect(row.locator('img')).toBeVisible();
    await expectAccessible(page, `Lightbox (${theme}, ${scheme})`);
    await shot(page, `photos-lightbox-${theme}-${scheme}`);

    await row.click();
    const viewer = topModal(page);
    await expect(viewer.getByRole('button', { name: 'Line Reader' })).toBeVisible();
    await expectAccessible(page, `Photo viewer (${theme}, ${scheme})`);
    await shot(page, `photos-viewer-${theme}-${scheme}`);

    await viewer.getByRole('button', { name: 'Line Reader' }).click();
    const reader = topModal(page);
    await expect(reader.getByTestId('line-reader-canvas')).toBeVisible();
    // The guides stay where the reader puts them; only the presence of a reading matters here, not
    // its values.
    await reader.getByRole('button', { name: 'Measure' }).click();
    await expect(reader.getByTestId('line-reading')).toBeVisible();
    await expectAccessible(page, `Line reader (${theme}, ${scheme})`);
    await shot(page, `photos-line-reader-${theme}-${scheme}`);
    await reader.locator('ion-segment-button', { hasText: 'Faint Line Detector' }).click();
    await reader.getByRole('button', { name: 'Vertical Filter' }).click();
    // A mode change clears the reading; the filter shows on the canvas.
    await expect(reader.getByTestId('line-reading')).toHaveCount(0);
    await expectAccessible(page, `Line reader detector (${theme}, ${scheme})`);
    await shot(page, `photos-detector-${theme}-${scheme}`);
  });
}

test('a stored photo is cropped and aligned again, keeps its place in the list, and is shared as a file', async ({ page, request }) => {
  test.setTimeout(60_000);
  const tokens = await withStoredSession(page, request);
  await storedStrip(page, request, tokens.access_token);
  const lightbox = await openLightboxFromDataPage(page);
  const row = lightbox.getByTestId('photo-row');
  await expect(row.locator('img')).toBeVisible();
  await row.click();
  const viewer = topModal(page);

  await viewer.getByTestId('photo-settings').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Crop & Align' }).click();
  const cropper = topModal(page);
  await expect(cropper.getByText('Align Test Strip')).toBeVisible();
  // Waits for the cropper to be ready for saving before the picture is mirrored.
  await expect(cropper.getByRole('button', { name: 'Done' })).toBeEnabled();
  await cropper.getByRole('button', { name: 'Mirror' }).click();
  await cropper.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Photo cropped and saved successfully')).toBeVisible();
  // Keeps all update requests, so the length check also shows that the new crop was sent once.
  const replaced = (await requestsTo(request, 'lightbox.php')).map((entry) => JSON.parse(entry.body)).filter((body) => body.action === 'update');
  expect(replaced).toHaveLength(1);
  expect(replaced[0].photo).toMatch(/^data:image\/jpeg;base64,/);

  const download = page.waitForEvent('download');
  await viewer.getByTestId('photo-settings').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Share Photo' }).click();
  expect((await download).suggestedFilename()).toMatch(/^OPK_CD12_\d{4}-\d{2}-\d{2}\.jpg$/);

  // The list holds the photo under its new id, with a fresh picture.
  await viewer.getByRole('button', { name: 'Back' }).click();
  // Still a single row: the cropped picture took the place of the old one and was not added beside
  // it.
  await expect(row).toHaveCount(1);
  await expect(row.locator('img')).toHaveAttribute('src', /\?t=\d+$/);
});

test('a double tap on Save in the photo viewer sends one update', async ({ page, request }) => {
  const tokens = await withStoredSession(page, request);
  await storedStrip(page, request, tokens.access_token);
  // With each reply held back for 300 ms, the first save is still under way when the second click
  // of the double click arrives.
  await request.post('/__fake/delay', { data: { script: 'lightbox.php', ms: 300 } });
  const lightbox = await openLightboxFromDataPage(page);
  await lightbox.getByTestId('photo-row').click();
  const viewer = topModal(page);
  await viewer.getByTestId('photo-save').dblclick();
  await expect(page.getByText('Photo details updated')).toBeVisible();
  // The message already appears after the first save; the extra wait gives a second request time
  // to reach the backend before they are counted.
  await page.waitForTimeout(500);
  const updates = (await requestsTo(request, 'lightbox.php')).map((entry) => JSON.parse(entry.body)).filter((body) => body.action === 'update' && body.metadata_only === true);
  expect(updates).toHaveLength(1);
});
