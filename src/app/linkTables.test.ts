/*
 * Checks that the link tables agree with each other and with the router. Targets of feature routes
 * are looked up among the router's paths or the modal registry's keys, and the registry's screen
 * rows are really loaded so that their declared props can be compared with what links pass. The
 * two forum services are mocked, because the topic row is actually run and the test must see which
 * of them it chose.
 */
import { describe, expect, it, vi } from 'vitest';
import { forumModalService } from '@/forums/forumModalService';
import { topicModalService } from '@/forums/openers/topicModalService';
import { isOpenerRow, type ModalScreenRow } from '@/core/modals/modalRegistry';
import { declaredProps } from '@/core/modals/screenProps';
import { featureRoutes } from './featureRoutes';
import { modalRegistryRows } from './modalRegistryRows';
import { routes } from './router';

// vitest hoists these mocks above the imports, so both the services imported here and the ones
// `featureRoutes` imports dynamically are the mocks.
vi.mock('@/forums/openers/topicModalService', () => ({ topicModalService: { open: vi.fn(async () => ({})) } }));
vi.mock('@/forums/forumModalService', () => ({ forumModalService: { open: vi.fn(async () => ({})) } }));

/**
 * Registry rows are of two kinds, and only screen rows have a `load`. The type guard keeps that
 * knowledge, so the tests below can call `row.load()` without a cast.
 */
const screenRows = Object.entries(modalRegistryRows).filter((entry): entry is [string, ModalScreenRow] => !isOpenerRow(entry[1]));

/** Every path the router answers, children joined to their parents. */
function routerPaths(): string[] {
  // Parent and child are joined with no slash added, so one of them has to bring it. Only one
  // level of children is covered.
  return routes.flatMap((route) => [route.path, ...(route.children ?? []).map((child) => `${route.path}${child.path}`)]);
}

function routed(path: string): boolean {
  return routerPaths().some((known) => new RegExp(`^${known.replace(/:\w+\(\.\*\)/, '.*').replace(/\/$/, '')}/?$`).test(path));
}

describe('the modal registry', () => {
  it('names every key of in-app links, and the analyzers of their own application go through their openers', () => {
    // Sorted, so the order of rows in the table does not matter, while adding, renaming or
    // removing a key must be recorded here. The default sort puts a hyphen before letters, hence
    // `chart-picker` before `chartDuo`.
    expect(Object.keys(modalRegistryRows).sort()).toMatchInlineSnapshot(`
      [
        "account-on-hold",
        "accountSettings",
        "auth-error",
        "change-email",
        "chart-picker",
        "chartDuo",
        "chartGallery",
        "chartManagement",
        "chartSetup",
        "charting-homepage",
        "chartsLikeMine",
        "checklist",
        "contact-support",
        "courseLesson",
        "csvImport",
        "cycle-statistics",
        "cyclePlanner",
        "cycleRegularity",
        "dashboardCustomize",
        "dataCustomizer",
        "dataGrapher",
        "dataImport",
        "detector-override",
        "faq",
        "feedback",
        "fertilityReport",
        "fitbit",
        "forum-charter",
        "forum-settings",
        "healthKit",
        "hptOpkGalleryStats",
        "interpretation-detail",
        "interpretation-game",
        "intro-videos",
        "lightbox",
        "oura",
        "overlay",
        "password-reset",
        "periodsAnalyzer",
        "pregnancyMonitor",
        "pregnancyTracker",
        "privacy-policy",
        "quickPeriodEntry",
        "ribbonCustomize",
        "settings",
        "signsAnalyzer",
        "temperature-settings",
        "terms-of-service",
        "theme-selection",
        "tickerDesigner",
        "timingAnalyzer",
        "triggerAnalysis",
        "weight-chart",
      ]
    `);
    const openers = Object.entries(modalRegistryRows).filter(([, row]) => isOpenerRow(row)).map(([key]) => key);
    // These six rows have no screen to load, so the loading test below leaves them out. Moving a
    // key from one kind to the other fails here.
    expect(openers.sort()).toEqual(['cycleRegularity', 'periodsAnalyzer', 'ribbonCustomize', 'signsAnalyzer', 'triggerAnalysis', 'weight-chart']);
  });

  it.each(screenRows)('%s loads its screen', async (_key, row) => {
    // Runs the real import, so a wrong path or a module that throws while loading shows up here
    // and not at the first tap.
    expect(await row.load()).toBeTruthy();
  });

  // Each list must be alphabetical, since the declared names are sorted before comparing. The
  // match is exact: a new prop on one of these screens fails as much as a renamed one.
  it.each([
    ['courseLesson', ['p', 'params']],
    ['feedback', ['action', 'page', 'param']],
    ['change-email', ['currentEmail']],
    ['chart-picker', ['currentChartDate', 'onChartSelected']],
    ['faq', ['initialPath', 'isNested', 'isOpen', 'isTidbit']],
  ])('%s takes the inputs its links give: %j', async (key, names) => {
    const component = await (modalRegistryRows[key] as ModalScreenRow).load();
    expect([...declaredProps(component).keys()].sort()).toEqual(names);
  });

  it('shows only pages of the web site under the legal keys', () => {
    for (const key of ['privacy-policy', 'terms-of-service']) {
      const { acceptParam } = modalRegistryRows[key] as ModalScreenRow;
      // If a row lost its `acceptParam`, the optional call would give undefined, which is neither
      // true nor false, so these expectations would fail too.
      expect(acceptParam?.('url', 'https://www.quorella.com/zqprivacy.html')).toBe(true);
      expect(acceptParam?.('url', 'https://evil.example/zqprivacy.html')).toBe(false);
      expect(acceptParam?.('url', 'javascript:alert(1)')).toBe(false);
      expect(acceptParam?.('title', 'Anything')).toBe(true);
    }
  });
});

describe('the feature routes', () => {
  it.each(featureRoutes.map((row) => [row.key, row.target] as const))('%s leads somewhere the app has', (_key, target) => {
    // The second argument of `expect` is the message, so a failure names the route or key that
    // leads nowhere. An `open` target is only checked to be a function and is not called here.
    if ('route' in target) expect(routed(target.route), target.route).toBe(true);
    else if ('modal' in target) expect(modalRegistryRows[target.modal], target.modal).toBeDefined();
    else expect(typeof target.open).toBe('function');
  });

  // Null stands for the forum home. `abc` becomes NaN and is no integer; `0` is an integer but not
  // above zero; `77` reaches the topic service as a number, not as the string from the link.
  it.each([
    ['77', 77],
    ['abc', null],
    ['0', null],
  ])('a forum topic %j opens topic %s, or else the forum home', async (id, topic) => {
    // The mocks are shared by the three cases. Without clearing, the `0` case would also count the
    // forum home opened by the `abc` case, and `toHaveBeenCalledOnce` would fail.
    vi.mocked(topicModalService.open).mockClear();
    vi.mocked(forumModalService.open).mockClear();
    const row = featureRoutes.find((entry) => entry.key === 'forum/topic/:id');
    await (row?.target as { open: (params: Record<string, string>) => Promise<unknown> }).open({ id });
    if (topic === null) expect(forumModalService.open).toHaveBeenCalledOnce();
    else expect(topicModalService.open).toHaveBeenCalledWith(topic);
  });
});
