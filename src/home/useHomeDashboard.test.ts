import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { pregnancyModePort } from '@/core/stores/pregnancyModePort';
import { pregnancyModalService } from '@/pregnancy/pregnancyModalService';
import { deferred } from '@/test/deferred';
import { feedbackEventService } from './feedbackEventService';
import { faqAPI, type ServerMessage } from './serverMessages';
import { useHomeDashboard } from './useHomeDashboard';

// The mock replaces the whole module, so it must also supply the action name that the dashboard
// compares with on dismissal.
vi.mock('@/pregnancy/pregnancyModalService', () => ({
  NAVIGATE_TO_OVULATION: 'navigate-to-ovulation',
  pregnancyModalService: { open: vi.fn() },
}));

let store: { isReady: boolean; initialize: ReturnType<typeof vi.fn>; getState: () => object };

beforeEach(() => {
  // The store reports no error, but it is not ready, so going back to cycle tracking has to
  // initialise it before the page reloads.
  store = { isReady: false, initialize: vi.fn(async () => true), getState: () => ({ appState: {}, isSchemaLoaded: true, lastError: null }) };
  dayDataPort.provide(async () => store as unknown as DayDataAccess);
  // Pregnancy mode is on throughout, so onCreate and onEnter open the screen.
  pregnancyModePort.provide(async () => true);
});

describe('leaving pregnancy mode from its screen', () => {
  it.each([
    ['back to cycle tracking', { action: 'navigate-to-ovulation' }, 1],
    ['closed without a choice', undefined, 0],
  ])('%s', async (_case, data, reloads) => {
    const closing = deferred<{ data: unknown }>();
    const modal = { onWillDismiss: () => closing.promise };
    vi.mocked(pregnancyModalService.open).mockResolvedValue(modal as unknown as HTMLIonModalElement);
    const reloadPage = vi.fn();
    const home = useHomeDashboard({ reloadPage });
    // This finishes while the screen is still open, because its dismissal is watched in the
    // background and not awaited.
    await home.onCreate();
    closing.resolve({ data });
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(reloads));
    // With zero expected reloads the wait above passes at once. The short pause gives an unwanted
    // late reload time to happen before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reloadPage).toHaveBeenCalledTimes(reloads);
    expect(store.initialize).toHaveBeenCalledTimes(reloads);
    expect(home.refreshCounter.value).toBe(reloads);
  });

  it('watches one screen once, however often Home asks for it', async () => {
    const closing = deferred<{ data: unknown }>();
    const modal = { onWillDismiss: vi.fn(() => closing.promise) };
    // Each opening returns the same modal object, and the dashboard remembers screens by object.
    // Without that memory the three calls would attach three watchers and one dismissal would
    // reload the page three times.
    vi.mocked(pregnancyModalService.open).mockResolvedValue(modal as unknown as HTMLIonModalElement);
    const reloadPage = vi.fn();
    const home = useHomeDashboard({ reloadPage });
    await home.onCreate();
    await home.onEnter(true);
    await home.onEnter(true);
    expect(modal.onWillDismiss).toHaveBeenCalledTimes(1);
    closing.resolve({ data: { action: 'navigate-to-ovulation' } });
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1));
  });
});

describe("Home's messages", () => {
  const message = (id: number, type: string): ServerMessage => ({ id, type, title: `t${id}`, message: `<p>${id}</p>` });

  it('keep all but the system messages, in server order, once the review invitation has been looked at', async () => {
    const eligibility = deferred<void>();
    vi.spyOn(faqAPI, 'getMessages').mockResolvedValue([message(1, 'system'), message(2, 'review'), message(3, 'faq')]);
    vi.spyOn(feedbackEventService, 'checkReviewEligibility').mockReturnValue(eligibility.promise);
    const home = useHomeDashboard({ reloadPage: vi.fn() });
    const load = home.loadMessages();
    // Lets the message reply settle. The list is still empty afterwards because a review message
    // makes the load wait for the eligibility check before it shows anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home.messages.value).toEqual([]);
    eligibility.resolve();
    await load;
    expect(home.messages.value.map((m) => m.id)).toEqual([2, 3]);
  });

  it('drop a load asked for while one runs, and show none after a failure', async () => {
    const reply = deferred<ServerMessage[]>();
    const getMessages = vi.spyOn(faqAPI, 'getMessages').mockReturnValueOnce(reply.promise);
    const home = useHomeDashboard({ reloadPage: vi.fn() });
    const first = home.loadMessages();
    // Returns at once although the first reply is still held, since a running load turns further
    // calls away instead of queueing them.
    await home.loadMessages();
    expect(getMessages).toHaveBeenCalledTimes(1);
    reply.resolve([message(4, 'promo')]);
    await first;
    expect(home.messages.value.map((m) => m.id)).toEqual([4]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getMessages.mockRejectedValueOnce(new Error('offline'));
    await home.loadMessages();
    // Message 4 from the earlier load must be gone too: a failure leaves an empty list, not the
    // old one.
    expect(home.messages.value).toEqual([]);
    expect(getMessages).toHaveBeenCalledWith(true);
  });
});
