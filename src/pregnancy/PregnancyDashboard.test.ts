/*
 * Mounts the pregnancy dashboard inside an Ionic app and checks what it renders from the backend's
 * reply and where its buttons lead. The dashboard requests its data on mount, so a test that needs
 * a special reply queues it with replyOnce before mounting, then flushes promises and looks
 * elements up by their data-testid. Tests that queue nothing work on the fake backend's standard
 * reply. Navigation is observed through an injected callback, and modal services are replaced by
 * spies so that nothing really opens.
 */
import { IonApp, IonContent } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { imageHost } from '@/core/config';
import { pinia } from '@/core/stores/pinia';
import { forumModalService } from '@/forums/forumModalService';
import PregnancyDashboard from './PregnancyDashboard.vue';
import { pregnancyNavigationKey, type PregnancyTab } from './pregnancyNavigation';
import { usePregnancyStore } from './pregnancyStore';
import { pregnancyTrackerMilestonesModalService } from './pregnancyTrackerMilestonesModalService';
import { replyOnce, requestsTo, screenGlobals, useSignedInAccount, useTrackerScreen } from '@/test/pregnancyTestKit';

useSignedInAccount();

/**
 * Longer than the 150 characters at which a section is cut, so it shows both the cut and the full
 * text.
 */
const LONG = 'a'.repeat(200);

/**
 * The navigation callback is provided from a host component, because provide only works during
 * setup and only reaches descendants. Tests that don't look at navigation can leave the argument
 * out and get a callback that does nothing.
 */
function mountDashboard(navigateTo: (tab: PregnancyTab) => void = () => undefined) {
  const Host = defineComponent({
    setup() {
      provide(pregnancyNavigationKey, navigateTo);
      return () => h(IonApp, () => h(IonContent, () => h(PregnancyDashboard)));
    },
  });
  return mount(Host, { global: screenGlobals, attachTo: document.body });
}

type Wrapper = ReturnType<typeof mountDashboard>;
const byTestId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);

useTrackerScreen();

describe('the pregnancy dashboard', () => {
  it('loads on mount and shows the overview, the forums, this month and the sections', async () => {
    const wrapper = mountDashboard();
    await flushPromises();
    // Exactly one request: a second load on mount would fail here.
    expect(requestsTo('pregapi_main.php')).toHaveLength(1);
    expect(byTestId(wrapper, 'pregnancy-overview').text()).toContain('14 weeks and 0 days');
    expect(byTestId(wrapper, 'pregnancy-forums').text()).toContain('Connect with other expecting parents in our pregnancy forums.');
    expect(byTestId(wrapper, 'pregnancy-milestones').find('table').exists()).toBe(true);
    // The prefix selector returns the sections in document order, so this fixes their order as
    // well as which ones appear.
    expect(wrapper.findAll('[data-testid^="pregnancy-section-"]').map((section) => section.find('ion-card-title').text())).toEqual([
      'Daily Info Tidbit',
      'Your Baby This Week',
      'Your Body This Week',
      'Community Tip or Tale',
    ]);
  });

  // The two texts take different routes: the overview is shown whole, while the tip exceeds the
  // limit and is cut. Both must come out without scripts, event handlers, script links or the
  // class and style that could lay the tip over the app.
  it('sanitises the HTML it shows, members\' tips included, also where it cuts a long text', async () => {
    replyOnce('pregapi_main.php', 200, {
      set: true,
      preg_overview: '<p>Hi<img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
      preg_tiportale: `<p onclick="steal()" class="ion-page" style="position: fixed; inset: 0; color: red">Tip <a href="javascript:alert(3)">link</a><img src=x onerror="alert(4)">${LONG}</p>`,
    });
    const wrapper = mountDashboard();
    await flushPromises();
    // All server HTML on the page is joined into one string, so a forbidden fragment in any block
    // fails the test. Looking for 'alert(2)' also catches a script whose tag was removed but whose
    // body stayed behind as text.
    const shown = wrapper.findAll('.server-html').map((html) => html.html()).join('');
    for (const fragment of ['onerror', '<script', 'alert(2)', 'onclick', 'javascript:', 'ion-page', 'position']) expect(shown).not.toContain(fragment);
    // The link's text survives although its address does not. The pattern leaves the number of
    // letters open and only demands that the cut text ends in three dots.
    expect(byTestId(wrapper, 'pregnancy-section-preg_tiportale').find('.collapsed').text()).toMatch(/^Tip linka+\.\.\.$/);
  });

  it('puts the ticker key into the image address as one path segment', async () => {
    replyOnce('pregapi_main.php', 200, { set: true, preg_ticker: { has_ticker: true, url: '../../admin?x=1#y' } });
    const navigateTo = vi.fn();
    const wrapper = mountDashboard(navigateTo);
    await flushPromises();
    const image = byTestId(wrapper, 'pregnancy-ticker').find('img');
    // Slashes become %2F, the question mark %3F, the equals sign %3D and the hash %23. Left
    // unescaped, '../../' would climb out of the pregticker folder and '?' would start a query, so
    // the key could point the image at another address on the host.
    expect(image.attributes('src')).toBe(`${imageHost()}/pregticker/..%2F..%2Fadmin%3Fx%3D1%23y/s-preg.png`);
    expect(image.attributes('alt')).toBe('Pregnancy Ticker');
    await byTestId(wrapper, 'pregnancy-ticker').find('button').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('ticker');
  });

  // The flag and the key are both required: the first case has a key but the flag off, the second
  // the flag on but no key.
  it.each([
    ['without a ticker', { has_ticker: false, url: 'abc' }],
    ['with an empty key', { has_ticker: true, url: '' }],
  ])('shows no ticker %s', async (_case, ticker) => {
    replyOnce('pregapi_main.php', 200, { set: true, preg_ticker: ticker });
    const wrapper = mountDashboard();
    await flushPromises();
    expect(byTestId(wrapper, 'pregnancy-ticker').exists()).toBe(false);
  });

  it('lists upcoming events with their day and time, and leads to the events tab', async () => {
    const navigateTo = vi.fn();
    const wrapper = mountDashboard(navigateTo);
    await flushPromises();
    const rows = byTestId(wrapper, 'pregnancy-events').findAll('ion-item');
    expect(rows.map((row) => row.findAll('ion-badge').map((badge) => badge.text()))).toEqual([
      ['Today at 10:30 AM', 'Appointment'],
      ['Tomorrow at 9:00 AM', 'Test'],
    ]);
    // The first badge in a row holds the day and time, so these are the colours of 'Today at 10:30
    // AM' and 'Tomorrow at 9:00 AM', not of the event types.
    expect(rows.map((row) => row.find('ion-badge').attributes('color'))).toEqual(['danger', 'medium']);
    expect(rows[0].find('ion-icon').exists()).toBe(true);
    expect(rows[1].find('ion-icon').exists()).toBe(false);
    await rows[1].trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('events');
  });

  it("shows only the calendar button for a baby's-birth-date profile", async () => {
    replyOnce('pregapi_main.php', 200, { set: true, pregnancy_profile: { start_date_type: 3, lmp_ts: 1_790_000_000 } });
    // The stub keeps the real modal from opening; the test only counts the call.
    const open = vi.spyOn(pregnancyTrackerMilestonesModalService, 'open').mockResolvedValue({} as HTMLIonModalElement);
    const wrapper = mountDashboard();
    await flushPromises();
    const card = byTestId(wrapper, 'pregnancy-milestones');
    expect(card.find('table').exists()).toBe(false);
    await card.find('[data-testid="pregnancy-open-calendar"]').trigger('click');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the pregnancy forums', async () => {
    const open = vi.spyOn(forumModalService, 'open').mockResolvedValue({ dismissed: true, data: undefined, role: undefined });
    const wrapper = mountDashboard();
    await flushPromises();
    await byTestId(wrapper, 'pregnancy-open-forums').trigger('click');
    expect(open).toHaveBeenCalledWith(1);
  });

  // Covers both sides of the limit: 200 letters are cut to 150 plus three dots, while exactly 150
  // letters are shown whole, so the limit itself still counts as short.
  it('cuts a long section until asked for more, and shows a short one whole without a button', async () => {
    replyOnce('pregapi_main.php', 200, { set: true, preg_baby: `<p>${LONG}</p>`, preg_body: `<p>${'b'.repeat(150)}</p>` });
    const wrapper = mountDashboard();
    await flushPromises();
    const baby = byTestId(wrapper, 'pregnancy-section-preg_baby');
    expect(baby.find('.server-html').text()).toBe(`${'a'.repeat(150)}...`);
    const button = baby.find('.more-button');
    expect(button.text()).toBe('Show More');
    await button.trigger('click');
    expect(baby.find('.server-html').text()).toBe(LONG);
    expect(baby.find('.more-button').text()).toBe('Show Less');
    const body = byTestId(wrapper, 'pregnancy-section-preg_body');
    expect(body.find('.more-button').exists()).toBe(false);
    expect(body.find('.server-html').text()).toBe('b'.repeat(150));
  });

  it('shows the error with a retry when the first load fails, and loads again on Retry', async () => {
    // Only one failing reply is queued and the mount uses it up, so the request made by Retry gets
    // the standard reply.
    replyOnce('pregapi_main.php', 500, '');
    const wrapper = mountDashboard();
    await flushPromises();
    expect(byTestId(wrapper, 'pregnancy-error').text()).toContain('Failed to load dashboard');
    await byTestId(wrapper, 'pregnancy-retry').trigger('click');
    await flushPromises();
    expect(byTestId(wrapper, 'pregnancy-error').exists()).toBe(false);
    expect(byTestId(wrapper, 'pregnancy-overview').exists()).toBe(true);
  });

  it('keeps the last reply on screen when a later load fails', async () => {
    const store = usePregnancyStore(pinia);
    const wrapper = mountDashboard();
    await flushPromises();
    // Queued only after the first load has finished; any earlier and the mount would take this
    // reply, leaving nothing on screen to keep.
    replyOnce('pregapi_main.php', 503, { error: 'Busy' });
    // The store passes the failure on to its caller with the reply's error text, while the
    // dashboard goes on showing the earlier reply instead of the error card.
    await expect(store.loadDashboard()).rejects.toThrow('Busy');
    await flushPromises();
    expect(byTestId(wrapper, 'pregnancy-overview').exists()).toBe(true);
    expect(byTestId(wrapper, 'pregnancy-error').exists()).toBe(false);
  });
});
