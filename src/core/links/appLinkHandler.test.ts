/*
 * Drives a real AppLinkHandler with one link type after another and checks what reaches the DOM,
 * the router mock or the service mocks. Before each test a fresh Ionic app, handler, router and
 * set of services are built and the shared modalRegistry is filled; afterwards open modals are
 * closed, then the host is unmounted and the registry emptied. The registered screens print their
 * props as JSON, so a test can read back exactly what a link handed over. Screens render after a
 * link has been handled, so DOM checks poll instead of reading once.
 */
import { mount } from '@vue/test-utils';
import { IonApp, IonicVue, modalController } from '@ionic/vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type ComponentObjectPropsOptions } from 'vue';
import { modalRegistry } from '@/core/modals/modalRegistry';
import { openModal } from '@/core/modals/presentModal';
import { openInAppBrowser } from '@/platform/browser';
import { AppLinkHandler, type AppLinkServices, type LinkRouter } from './appLinkHandler';
import type { AppLink } from './appLink';
import { connectFaqViewer } from './faqViewer';

// Vitest hoists this call above the imports, so the handler and this test share one mock and no
// real browser opens.
vi.mock('@/platform/browser', () => ({ openInAppBrowser: vi.fn(async () => {}) }));

/** A screen that shows the props it was given, and lists them for the test. */
function screen(name: string, props: ComponentObjectPropsOptions = {}, emits: string[] = []) {
  return defineComponent({
    name,
    props,
    emits,
    // Only declared props arrive in `given`; Vue passes the rest on to the root element as
    // attributes. JSON.stringify leaves out undefined values, so a declared text prop that was not
    // passed is missing from the output, while an absent Boolean prop shows as false.
    setup(given: Record<string, unknown>, { emit }: { emit: (event: string) => void }) {
      return () =>
        h('div', { class: `screen-${name}` }, [
          h('pre', { class: 'given' }, JSON.stringify(given)),
          h('button', { class: 'dismiss', onClick: () => emit('dismiss') }, 'Close'),
        ]);
    },
  });
}

const Settings = screen('settings');
/**
 * One prop for each kind of declaration: text, function, number, a union that includes text, and
 * null, which accepts anything. The picker test sends text to all five to see which ones let it
 * through.
 */
const Picker = screen('picker', { currentChartDate: String, onChartSelected: Function, count: Number, label: [String, Number], loose: null });
const ChangeEmail = screen('change-email', { isOpen: Boolean, currentEmail: String });
/**
 * Both names are declared so that an address handed over as `p` instead of `params` would show up
 * in the comparison.
 */
const Lesson = screen('lesson', { params: String, p: String });
/**
 * Declaring the "dismiss" emit is what makes presentScreen add an onDismiss that closes the modal.
 * Without it the Close button would leave the viewer up.
 */
const Faq = screen('faq', { isOpen: Boolean, initialPath: String, isTidbit: Boolean, isNested: Boolean }, ['dismiss']);
const WebPage = screen('web-page', { title: String, url: String, page: String });

const openAnalyzer = vi.fn(async () => {});
const viewer = vi.fn();

/**
 * Returns null while no modal holds the screen, which lets expect.poll retry until it renders. A
 * screen without props prints "{}" and so gives an empty object, not null.
 */
function givenTo(name: string): Record<string, unknown> | null {
  const text = document.querySelector(`ion-modal .screen-${name} .given`)?.textContent;
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

const shownCount = (name: string) => document.querySelectorAll(`ion-modal .screen-${name}`).length;

/**
 * Gives every service function a mock type with the same arguments and result, so calls such as
 * mockRejectedValueOnce type-check. The route table is no function and keeps its own type.
 */
let services: { [K in keyof AppLinkServices]: AppLinkServices[K] extends (...args: infer A) => infer R ? ReturnType<typeof vi.fn<(...args: A) => R>> : AppLinkServices[K] };
let router: LinkRouter & { push: ReturnType<typeof vi.fn> };
let handler: AppLinkHandler;
let host: ReturnType<typeof mount>;

beforeEach(async () => {
  // Attached to the body because the helpers search the whole document for ion-modal elements.
  host = mount(IonApp, { global: { plugins: [IonicVue] }, attachTo: document.body });
  modalRegistry.register({
    settings: { load: async () => Settings },
    'chart-picker': { load: async () => Picker },
    'change-email': { load: async () => ChangeEmail, props: { isOpen: true, currentEmail: '' } },
    courseLesson: { load: async () => Lesson },
    faq: { load: async () => Faq, props: { isOpen: true } },
    'privacy-policy': {
      load: async () => WebPage,
      props: { title: 'Privacy Policy', page: 'privacy' },
      // Judges only `url`; other names such as `title` pass whatever their value. The trailing
      // slash in the prefix keeps out a longer host name that merely begins the same way.
      acceptParam: (name, value) => name !== 'url' || value.startsWith('https://www.quorella.com/'),
    },
    broken: { load: async () => Promise.reject(new Error('chunk failed')) },
    'weight-chart': { open: openAnalyzer },
  });
  services = {
    featureRoutes: [
      { key: 'charts', target: { route: '/tabs/charts' } },
      { key: 'data', target: { route: '/tabs/data' } },
      { key: 'data/:date', target: { route: '/tabs/data' } },
      { key: 'settings', target: { modal: 'settings' } },
      { key: 'forum/topic/:id', target: { open: vi.fn() } },
    ],
    openCourseList: vi.fn(async () => {}),
    dismissCourseNotification: vi.fn(async () => ({})),
    getSignedVideoUrl: vi.fn(async (id: string) => `https://video.example/${id}?sig=1`),
    hideReviewBanner: vi.fn(),
    requestReview: vi.fn(async () => {}),
    skipReview: vi.fn(async () => {}),
  };
  router = { push: vi.fn(async () => undefined) };
  // A new handler also starts with an empty map of keyed openers, so a screen shown in one test
  // cannot block the same key in the next.
  handler = new AppLinkHandler();
  handler.configure(services);
  await handler.init(router);
  viewer.mockClear();
  connectFaqViewer(viewer);
  // Keeps expected warnings out of the test output and records them for the assertions on log
  // text.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Dismissing closes one modal at a time, and the FAQ tests leave one open under the viewer, so
  // this repeats until getTop finds none.
  while (await modalController.getTop()) await modalController.dismiss();
  host.unmount();
  modalRegistry.clear();
  // These mocks live as long as the module. mockClear drops their recorded calls but keeps their
  // implementations, so the "not called" checks count from zero.
  openAnalyzer.mockClear();
  vi.mocked(openInAppBrowser).mockClear();
});

describe('modal links', () => {
  it('present the screen of an exactly matching key and do not wait for it to close', async () => {
    // Resolves once the screen is up. If it waited for the screen to close, this line would hang,
    // since nothing closes it here.
    await handler.handleLink({ type: 'modal', path: 'settings' });
    await expect.poll(() => shownCount('settings')).toBe(1);
    // Keys are looked up as written, so the capital letter finds no row and the count stays at
    // one.
    await handler.handleLink({ type: 'modal', path: 'Settings' });
    expect(console.warn).toHaveBeenCalledWith('No modal mapping found for:', 'Settings');
    expect(shownCount('settings')).toBe(1);
  });

  it('hand a screen only the props it declares, and a link parameter only where the prop takes text', async () => {
    // The last three names are declared by no prop. Passed on, Vue would apply them to the root
    // element or its vnode: markup, a mount hook and a class.
    await handler.openModal('chart-picker', {
      currentChartDate: '2025-03-01',
      onChartSelected: 'alert(1)',
      count: '3',
      label: 'Cycle 4',
      loose: 'kept',
      innerHTML: '<img src=x onerror=alert(1)>',
      onVnodeMounted: 'alert(2)',
      class: 'takeover',
    });
    // `count` is dropped, not converted from "3" to 3, and the function prop gets no text either.
    await expect.poll(() => givenTo('picker')).toEqual({ currentChartDate: '2025-03-01', label: 'Cycle 4', loose: 'kept' });
    // The JSON cannot show attributes that fell through to the root, so the element itself is
    // checked.
    const root = document.querySelector('ion-modal .screen-picker');
    expect(root?.querySelector('img')).toBeNull();
    expect(root?.classList.contains('takeover')).toBe(false);
  });

  it('let a link parameter win over a fixed prop of the same name', async () => {
    // The address replaces the row's empty one. "false" is text for a Boolean prop, so it is left
    // out and the row's `isOpen: true` stands.
    await handler.handleLink({ type: 'modal', path: 'change-email', params: { currentEmail: 'me@example.test', isOpen: 'false' } });
    await expect.poll(() => givenTo('change-email')).toEqual({ isOpen: true, currentEmail: 'me@example.test' });
  });

  it('take a web page only on the web site', async () => {
    // The refused address is dropped alone: the link still opens, its title replaces the row's,
    // and the row's `page` remains.
    await handler.openModal('privacy-policy', { url: 'https://evil.example/phish', title: 'Read this' });
    await expect.poll(() => givenTo('web-page')).toEqual({ title: 'Read this', page: 'privacy' });
    // The screen must be gone first, because a key whose screen is still up opens nothing more.
    await modalController.dismiss();
    await handler.openModal('privacy-policy', { url: 'https://www.quorella.com/zqlicensepage.html' });
    await expect.poll(() => givenTo('web-page')?.url).toBe('https://www.quorella.com/zqlicensepage.html');
  });

  it('go through the screen opener for its keys, without the link parameters', async () => {
    // For an opener row openModal calls `open()` with no arguments and presents nothing itself, so
    // `unit` goes nowhere.
    await handler.handleLink({ type: 'modal', path: 'weight-chart', params: { unit: 'kg' } });
    expect(openAnalyzer).toHaveBeenCalledWith();
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('open one screen for two quick taps on the same link', async () => {
    // Both calls pass through the one guarded opener kept for the key "settings".
    await Promise.all([handler.openModal('settings'), handler.openModal('settings')]);
    await expect.poll(() => shownCount('settings')).toBe(1);
    // The poll is satisfied as soon as the first modal appears. A late second one would show only
    // after this pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownCount('settings')).toBe(1);
  });

  it('log a screen that fails to load and complete normally', async () => {
    // The rejected load is caught inside openModal, logged and not rethrown.
    await expect(handler.handleLink({ type: 'modal', path: 'broken' })).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('FAQ links', () => {
  it('use the app-wide viewer when no modal is open', async () => {
    // Only `anchor` is read from the parameters of a FAQ link; the page goes to the viewer
    // unchanged.
    await handler.handleLink({ type: 'faq', path: 'Faqs/Cervix.html', params: { ignored: 'x' } });
    expect(viewer).toHaveBeenCalledWith('Faqs/Cervix.html');
  });

  it('keep the anchor of a note link with the page', async () => {
    await handler.handleLink({ type: 'faq', path: 'Faqs/Cervix.html', params: { anchor: 'position' } });
    expect(viewer).toHaveBeenCalledWith('Faqs/Cervix.html#position');
  });

  // A path made only of digits counts as a tidbit, as does one containing either of the two PHP
  // addresses; an ordinary page does not.
  it.each([
    ['TechFaqs/Data-Import.html', false],
    ['42', true],
    ['tidbit.php?id=7', true],
    ['faq2.php?id=9', true],
  ])('over an open modal stack a second viewer for %s (tidbit: %s) that its own close removes', async (path, isTidbit) => {
    // Presented directly, not through a link, so that getTop finds a modal and openFaq takes the
    // stacked branch.
    await openModal(Settings);
    await handler.openFaq(path);
    await expect.poll(() => givenTo('faq')).toEqual({ isOpen: true, initialPath: path, isNested: true, isTidbit });
    expect(viewer).not.toHaveBeenCalled();
    // The button emits "dismiss", which calls the onDismiss added by presentScreen. That closes
    // the viewer's own modal and leaves the settings beneath it.
    document.querySelector<HTMLButtonElement>('ion-modal .screen-faq .dismiss')?.click();
    await expect.poll(() => shownCount('faq')).toBe(0);
    expect(shownCount('settings')).toBe(1);
  });
});

describe('course links', () => {
  // Titles are lowercased and each run of whitespace becomes one hyphen: "BBT\tand\n Fluid" gives
  // "bbt-and-fluid". Nothing is trimmed, so " Edges " keeps a hyphen at both ends. Without
  // "title/" the rest of the path is used as it is.
  it.each([
    ['lesson/title/Reading  Your Chart', '1;reading-your-chart;0;0000'],
    ['lesson/title/BBT\tand\n Fluid', '1;bbt-and-fluid;0;0000'],
    ['lesson/title/Already-Slugged', '1;already-slugged;0;0000'],
    ['lesson/title/ Edges ', '1;-edges-;0;0000'],
    ['lesson/12', '1;12;0;0000'],
    ['lesson/intro-to-charting', '1;intro-to-charting;0;0000'],
  ])('%j opens the lesson at %s', async (path, address) => {
    await handler.handleLink({ type: 'course', path });
    await expect.poll(() => givenTo('lesson')).toEqual({ params: address });
    expect(services.openCourseList).not.toHaveBeenCalled();
  });

  // Whatever does not start with "lesson/" means the list; "lessons" lacks the slash and lands
  // here too.
  it.each(['', 'list', 'lessons'])('%j opens the course list', async (path) => {
    await handler.handleLink({ type: 'course', path });
    expect(services.openCourseList).toHaveBeenCalledOnce();
  });
});

describe('feature links', () => {
  // A value ends up in the query whether it came as a link parameter or as the ":date" segment of
  // the path.
  it.each<[AppLink, { path: string; query: Record<string, string> }]>([
    [{ type: 'feature', path: 'charts' }, { path: '/tabs/charts', query: {} }],
    [{ type: 'feature', path: 'data', params: { date: '2025-03-07' } }, { path: '/tabs/data', query: { date: '2025-03-07' } }],
    [{ type: 'feature', path: 'data/2025-03-01' }, { path: '/tabs/data', query: { date: '2025-03-01' } }],
  ])('%j routes to %j', async (link, location) => {
    await handler.handleLink(link);
    expect(router.push).toHaveBeenCalledWith(location);
  });

  it('open a modal key with the link parameters, or an opener with the matched segments', async () => {
    await handler.handleLink({ type: 'feature', path: 'settings' });
    await expect.poll(() => shownCount('settings')).toBe(1);
    // The opener mock sits inside the route table, so it is fetched by key; the cast picks the
    // opener form of the target union.
    const topic = services.featureRoutes.find((row) => row.key === 'forum/topic/:id')?.target as { open: ReturnType<typeof vi.fn> };
    await handler.handleLink({ type: 'feature', path: 'forum/topic/77', params: { post: '5' } });
    // Matched segments are spread after the link parameters, so a segment would win over a
    // parameter of the same name.
    expect(topic.open).toHaveBeenCalledWith({ post: '5', id: '77' });
    expect(router.push).not.toHaveBeenCalled();
  });

  it('"course/lesson" presents the lesson of "p", or the current one, and dismisses the course notice without waiting', async () => {
    // The notice is dismissed only after the lesson is up and is not awaited, so this rejection
    // must end in the log and not in handleLink.
    services.dismissCourseNotification.mockRejectedValueOnce(new Error('offline'));
    await handler.handleLink({ type: 'feature', path: 'course/lesson' });
    await expect.poll(() => givenTo('lesson')).toEqual({ params: 'current' });
    expect(services.dismissCourseNotification).toHaveBeenCalledOnce();
    await expect.poll(() => vi.mocked(console.error).mock.calls.some(([text]) => text === 'Failed to dismiss course notification:')).toBe(true);
    // Lessons share one key, so the second would not open while the first is up.
    await modalController.dismiss();
    // `p` is already a full address and is passed on as it stands, without the wrapping that
    // course links get.
    await handler.handleLink({ type: 'feature', path: 'course/lesson', params: { p: '1;12;0;0000' } });
    await expect.poll(() => givenTo('lesson')).toEqual({ params: '1;12;0;0000' });
  });

  // This branch runs outside the try block of navigateToFeature, unlike a course link, where
  // openCourse logs the same failure and resolves.
  it.each(['courses', 'courses/advanced'])('%j opens the course list, whose failure reaches the caller', async (path) => {
    services.openCourseList.mockRejectedValueOnce(new Error('list failed'));
    await expect(handler.handleLink({ type: 'feature', path })).rejects.toThrow('list failed');
  });

  it('log a path without a row, and a missing router, and go nowhere', async () => {
    await handler.handleLink({ type: 'feature', path: 'nowhere' });
    expect(console.warn).toHaveBeenCalledWith('No route found for path:', 'nowhere');
    // Configured but never given a router. That check comes before any matching, so even a known
    // path stops there.
    const early = new AppLinkHandler();
    early.configure(services);
    await early.handleLink({ type: 'feature', path: 'charts' });
    expect(console.error).toHaveBeenCalledWith('Router not initialized in appLinkHandler');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('log a failed navigation and complete normally', async () => {
    // The rejected push is caught and logged in navigateToFeature.
    router.push.mockRejectedValueOnce(new Error('guard'));
    await expect(handler.handleLink({ type: 'feature', path: 'charts' })).resolves.toBeUndefined();
  });
});

describe('video links', () => {
  it('open the signed link of the video in the in-app browser', async () => {
    await handler.handleLink({ type: 'youtube', path: 'https://youtu.be/abcdefghijk' });
    expect(services.getSignedVideoUrl).toHaveBeenCalledWith('abcdefghijk');
    expect(openInAppBrowser).toHaveBeenCalledWith('https://video.example/abcdefghijk?sig=1');
  });

  // The second address has eleven characters, like the accepted "abcdefghijk", yet is refused. The
  // refusal comes before any signed link is requested.
  it.each(['https://www.youtube.com/playlist?list=PLabcdefghijk', 'PLabcdefghi'])('refuse %s with "Invalid YouTube URL"', async (path) => {
    await expect(handler.handleLink({ type: 'youtube', path })).rejects.toThrow('Invalid YouTube URL');
    expect(services.getSignedVideoUrl).not.toHaveBeenCalled();
  });

  it('pass a failed signing on to the caller', async () => {
    // openYoutube logs the error and throws it again, and the browser call after the signing is
    // never reached.
    services.getSignedVideoUrl.mockRejectedValueOnce(new Error('Failed to get signed URL'));
    await expect(handler.handleLink({ type: 'youtube', path: 'abcdefghijk' })).rejects.toThrow('Failed to get signed URL');
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });
});

describe('action links', () => {
  it('"request-review" hides the banner and asks for the review; "optout-review" hides it and records the skip', async () => {
    await handler.handleLink({ type: 'action', path: 'request-review' });
    expect(services.hideReviewBanner).toHaveBeenCalledOnce();
    expect(services.requestReview).toHaveBeenCalledOnce();
    await handler.handleLink({ type: 'action', path: 'optout-review' });
    // Two in total, one from each action, since the mocks are not cleared between the two links.
    expect(services.hideReviewBanner).toHaveBeenCalledTimes(2);
    expect(services.skipReview).toHaveBeenCalledOnce();
  });

  it('log an unknown action and a failing one', async () => {
    await handler.handleLink({ type: 'action', path: 'dance' });
    expect(console.warn).toHaveBeenCalledWith('Unknown action:', 'dance');
    // Unlike a video link, a failed action is logged and swallowed.
    services.requestReview.mockRejectedValueOnce(new Error('no store'));
    await expect(handler.handleLink({ type: 'action', path: 'request-review' })).resolves.toBeUndefined();
  });
});

it('logs a link of an unknown type and opens nothing', async () => {
  // The cast is needed because AppLink does not allow this type; the link falls to the default
  // branch of the switch.
  await handler.handleLink({ type: 'teleport', path: 'x' } as unknown as AppLink);
  expect(console.warn).toHaveBeenCalledWith('[AppLinkHandler] Unrecognized link type:', 'teleport');
  expect(document.querySelector('ion-modal')).toBeNull();
});
