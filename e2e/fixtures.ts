// The one import of the test runner for every spec, so that what each test gets is set up in one place.
// Parallel workers share one preview server; each worker works in a lane of the fake backend of its own:
// its browser contexts carry the lane cookie and its `request` fixture the lane header, so resets, scripted
// replies and recorded requests of one worker never reach another. A spec needs nothing beyond importing
// from here and using `page`, `context` and `request` as usual.
import { test as base } from '@playwright/test';
import { LANE_COOKIE, LANE_HEADER } from '../fake-backend/lanes';

export * from '@playwright/test';

export const test = base.extend<object, { fakeLane: string }>({
  // eslint-disable-next-line no-empty-pattern -- the runner reads a fixture's needs from this pattern
  fakeLane: [async ({}, use, workerInfo) => use(`w${workerInfo.parallelIndex}`), { scope: 'worker' }],
  context: async ({ context, fakeLane, baseURL }, use) => {
    await context.addCookies([{ name: LANE_COOKIE, value: fakeLane, url: baseURL ?? 'http://localhost' }]);
    await use(context);
  },
  request: async ({ playwright, baseURL, extraHTTPHeaders, fakeLane }, use) => {
    const request = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { ...extraHTTPHeaders, [LANE_HEADER]: fakeLane } });
    await use(request);
    await request.dispose();
  },
});
