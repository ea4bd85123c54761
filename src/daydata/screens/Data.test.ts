/*
 * Mounts the Data page on a memory router against the mock backend and checks what a user would
 * notice: the drawn form, saves, moves between days, and alerts. A test usually prepares the
 * backend, calls `mountPage`, acts on the DOM, waits with `until` or `settle`, then reads the
 * store, the recorded requests and the collected `alerts` and `toasts`. The tests share one
 * `dataEntryState`, so `beforeEach` must reset it and store tokens before a page is mounted.
 * Backend changes such as a prepared note or refusal have to be in place before the request they
 * affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { alertController, IonApp, IonicVue } from '@ionic/vue';
import { http, HttpResponse } from 'msw';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appEventService } from '@/core/events/appEventService';
import * as toastModule from '@/core/kit/toast';
import { addDaysToDate, getTodayString } from '@/core/utils/dates';
import { faqModalService } from '@/learning/faqModalService';
import { demoSession, requestsTo } from '@/test/backend';
import { shownMessage } from '@/test/kitMessage';
import { server } from '@/test/server';
import { syncUser } from '@fake/scripts/sync';
import { dataEntryCustomizationModalService } from '../dataEntryCustomizationModalService';
import { dataEntryState } from '../dataEntryState';
import Data from './Data.vue';

/**
 * Read once when the module loads, so the day put into the store and the day expected in requests
 * are the same value throughout.
 */
const TODAY = getTodayString();
const YESTERDAY = addDaysToDate(TODAY, -1);

/**
 * What one alert was created with, recorded at the call to `alertController.create` and so
 * independent of when it appears on screen.
 */
interface Shown {
  header?: string;
  message?: unknown;
  /** The markup the kit is handed, for a message shown as markup. */
  markup?: string;
  cssClass?: unknown;
}

/**
 * Replaced with fresh values before each test. The spies push into whatever array the variable
 * holds at the time of the call.
 */
let alerts: Shown[];
let toasts: string[];
let router: Router;

/**
 * `mountPage` mounts the Data page directly, not through a router outlet, so blank components are
 * enough here. The routes exist only so that the path can change and be checked.
 */
function makeRouter(): Router {
  const Blank = defineComponent({ render: () => h('div') });
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/tabs/data', component: Blank },
      { path: '/tabs/home', component: Blank },
    ],
  });
}

/**
 * Each round lets pending promises finish and then yields to the timer queue, so work that
 * alternates between promises and timers advances a little further per round.
 */
async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Tests the condition before waiting, so one that already holds costs nothing. After 100 rounds it
 * throws with `what` in the message, which names the missing step instead of leaving a later
 * assertion to fail obscurely.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (check()) return;
    await settle(1);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Pushes the route before mounting, so the page finds its path and any `date` query in place from
 * the start. Mounting into the document body lets tests find elements through
 * `document.querySelector` as well as through the wrapper.
 */
async function mountPage(path = '/tabs/data') {
  await router.push(path);
  const Host = () => h(IonApp, () => h(Data));
  const wrapper = mount(Host, {
    global: { plugins: [[IonicVue, { innerHTMLTemplatesEnabled: true }], router], directives: { 'app-links': {}, 'faq-links': {} } },
    attachTo: document.body,
  });
  // Loading can end in three ways: the store is ready, it recorded an error, or an alert came up.
  // Waiting for readiness alone would time out in the test without a token.
  await until(() => dataEntryState.isReady || Boolean(dataEntryState.state.lastError) || alerts.length > 0, 'the page to settle');
  await settle();
  return wrapper;
}

/**
 * The same script also answers requests that are not saves, so the form field `a` with the value
 * `s` picks the saves out.
 */
function saves() {
  return requestsTo('sync.php').filter((request) => new URLSearchParams(request.body).get('a') === 's');
}

/**
 * Rebuilds the saved rows from the numbered form fields, stopping at the first index without a
 * name. For example `dta[0][name]=fluid` with `dta[0][value]=4` gives `{ fluid: '4' }`. Keys are
 * the names sent to the backend, not the store's, and values are text.
 */
function savedRows(index = 0): Record<string, string> {
  const params = new URLSearchParams(saves()[index].body);
  const rows: Record<string, string> = {};
  for (let i = 0; params.has(`dta[${i}][name]`); i += 1) rows[params.get(`dta[${i}][name]`) as string] = params.get(`dta[${i}][value]`) ?? '';
  return rows;
}

/** A save the backend refuses with a reason (a 5xx reply goes through the app's error alert first). */
function failNextSave(message = 'Database unavailable'): void {
  // Limits the refusal to one save. Returning undefined from the handler passes the request on to
  // the next matching one, so loads and later saves get their usual answer.
  let failed = false;
  server.use(
    http.post('*/sync.php', async ({ request }) => {
      // Reads a clone because a request body can be consumed only once, and a request passed on
      // still needs its body for the next handler.
      const body = new URLSearchParams(await request.clone().text());
      if (failed || body.get('a') !== 's') return undefined;
      failed = true;
      return HttpResponse.json({ success: false, message }, { status: 400 });
    }),
  );
}

// Unmounts the page after each test, so its event listeners do not react to what the next test
// does.
enableAutoUnmount(afterEach);

beforeEach(async () => {
  document.dir = 'ltr';
  alerts = [];
  toasts = [];
  // Taken before the spy is installed; looked up afterwards, `create` would be the mock and would
  // call itself without end.
  const createAlert = alertController.create.bind(alertController);
  vi.spyOn(alertController, 'create').mockImplementation((options) => {
    // A message shown as markup arrives as an object holding its HTML in `value`. A plain string
    // has no such member, so `markup` is left out for it.
    const markup = (options?.message as { value?: unknown } | undefined)?.value;
    alerts.push({
      header: options?.header,
      message: shownMessage(options?.message),
      ...(typeof markup === 'string' ? { markup } : {}),
      cssClass: options?.cssClass,
    });
    return createAlert(options);
  });
  // Keeps only the text of a toast; nothing is drawn.
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push(request.message));
  // The store outlives a single test, so its data, cache, busy flags and date are all put back. A
  // flag left set by a test that ended during a request would otherwise carry over.
  dataEntryState.logout();
  dataEntryState.invalidateCache();
  dataEntryState.state.isSaving = false;
  dataEntryState.state.isLoading = false;
  dataEntryState.state.currentDate = TODAY;
  router = makeRouter();
  const session = demoSession();
  // With tokens stored the page can load its data; the login test removes them again before it
  // mounts.
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

afterEach(async () => {
  // Alerts are created through Ionic's controller, not the page's template. One left in the
  // document could be the first match for `document.querySelector('ion-alert')` in the next test.
  for (const overlay of document.querySelectorAll('ion-alert, ion-toast, ion-loading')) overlay.remove();
  dataEntryState.logout();
});

describe('the Data page form', () => {
  it('draws every listed category with the first one open, and no archived data without values', async () => {
    const wrapper = await mountPage();
    const categories = wrapper.findAll('ion-accordion').map((accordion) => accordion.attributes('data-category'));
    // Compared as a whole list, so the order counts too, and an "Archived Custom Data" entry would
    // make it fail.
    expect(categories).toEqual([
      'Basic Data/Favorites',
      'Secondary Signs',
      'Tests & Devices',
      'Specifics',
      'Medications',
      'Photos',
      'Custom Data',
      'IVF & A.R.T.',
    ]);
    const group = wrapper.find('ion-accordion-group').element as HTMLElement & { value?: unknown };
    // The group's value is an array because several categories can be open at once.
    expect(group.value).toEqual(['Basic Data/Favorites']);
    // Checks the shape of the date rather than its text, since the day shown depends on when the
    // tests run.
    expect(wrapper.find('[data-testid="day-header-date"]').text()).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
    expect(wrapper.find('[data-testid="day-header-detail"]').text()).toMatch(/ · CD18 - 3DPO$/);
  });

  it('writes each change through the store and counts the filled fields', async () => {
    const wrapper = await mountPage();
    const basic = wrapper.find('[data-category="Basic Data/Favorites"]');
    // The demo day already has one filled field in this category, so choosing a chip in an empty
    // one takes the count from 1 to 2.
    expect(basic.find('.category-indicator').attributes('data-filled')).toBe('1');
    await basic.find('[data-field-name="cervical_mucus"] [data-chip="Creamy"]').trigger('click');
    // The store keeps a number for the chip, not its label: across these tests Sticky is 2, Creamy
    // 3, Watery 4 and Egg White 5.
    expect(dataEntryState.state.currentData.cervical_mucus).toBe(3);
    expect(dataEntryState.state.hasUnsavedChanges).toBe(true);
    expect(basic.find('.category-indicator').attributes('data-filled')).toBe('2');
    expect(wrapper.find('[data-testid="data-save-fab"]').exists()).toBe(true);
  });

  it('shows the empty-category notice above a category whose only row is an add-custom-data link', async () => {
    // Changes the schema the mock backend will send, so it has to happen before the page is
    // mounted and loads it.
    const schema = syncUser(1).schema;
    schema['Custom Data'] = [['<a href="#" onclick="goto_custom_data(0); return false;">Add a custom sign</a>', 19, 'custom_add_link', null, '', '']];
    const wrapper = await mountPage();
    const custom = wrapper.find('[data-category="Custom Data"]');
    // The row has type 19, `FieldType.Label`, which is drawn but holds no value. It therefore
    // neither suppresses the notice nor gives the category a count of filled fields.
    expect(custom.find('.category-notice').text()).toBe('No custom fields defined yet.');
    expect(custom.find('.label-entry').exists()).toBe(true);
    expect(custom.find('.category-indicator').exists()).toBe(false);
  });

  it('opens the categories that match a search and restores the open ones when it is emptied', async () => {
    const wrapper = await mountPage();
    const search = wrapper.find('ion-searchbar').element;
    // The search bar reports typing through Ionic's own `ionInput` event with the text in
    // `detail`, so the event is dispatched directly.
    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'fluid' } }));
    await settle();
    const group = wrapper.find('ion-accordion-group').element as HTMLElement & { value?: unknown };
    expect(group.value).toEqual(['Basic Data/Favorites']);
    // Rows and categories that do not match are hidden by style and stay in the DOM, which is why
    // they can still be found here.
    expect((wrapper.find('[data-field-name="menses"]').element as HTMLElement).style.display).toBe('none');
    expect((wrapper.find('[data-category="Secondary Signs"]').element as HTMLElement).style.display).toBe('none');

    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'bloat' } }));
    await settle();
    expect(group.value).toEqual(['Custom Data']);

    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await settle();
    // Emptying the search brings back the categories open before the first search, not "Custom
    // Data", which the last search had opened.
    expect(group.value).toEqual(['Basic Data/Favorites']);
    expect((wrapper.find('[data-field-name="menses"]').element as HTMLElement).style.display).toBe('');
  });
});

describe('saving', () => {
  it('saves the day, shows "Saved" and goes home', async () => {
    const wrapper = await mountPage();
    await wrapper.find('[data-field-name="cervical_mucus"] [data-chip="Watery"]').trigger('click');
    await wrapper.find('[data-testid="data-save"]').trigger('click');
    // Going home is the visible end of a successful save, so the request and the toast are checked
    // only after it.
    await until(() => router.currentRoute.value.path === '/tabs/home', 'the route home');
    // The store's `cervical_mucus` is sent under the name `fluid`, with its number as text.
    expect(savedRows()).toMatchObject({ fluid: '4' });
    expect(new URLSearchParams(saves()[0].body).get('edit_date')).toBe(TODAY);
    expect(toasts).toContain('Saved');
    expect(dataEntryState.state.hasUnsavedChanges).toBe(false);
  });

  it('shows the backend note as sanitised HTML, reloads the day and stays', async () => {
    syncUser(1).nextSaveNote = '<p>Well done <a href="app://faq/Faqs/Page.html#tips">tips</a><img src=x onerror="alert(1)"></p>';
    // Replaced so that no help page opens; only the address passed to it matters here.
    const open = vi.spyOn(faqModalService, 'open').mockImplementation(() => undefined);
    const wrapper = await mountPage();
    await wrapper.find('[data-field-name="cervical_mucus"] [data-chip="Dry"]').trigger('click');
    await wrapper.find('[data-testid="data-save"]').trigger('click');
    await until(() => alerts.some((alert) => alert.header === 'Message'), 'the note');
    const note = alerts.find((alert) => alert.header === 'Message');
    expect(note?.cssClass).toBe('html-message-alert');
    expect(note?.markup).toContain('<a href="app://faq/Faqs/Page.html#tips">tips</a>');
    expect(note?.markup).not.toContain('onerror');
    // A note changes how a successful save ends: the page stays put so the note can be read, and
    // no "Saved" toast appears.
    expect(router.currentRoute.value.path).toBe('/tabs/data');
    expect(toasts).not.toContain('Saved');

    await settle();
    const shown = document.querySelector('ion-alert.html-message-alert .alert-message');
    // Checks the drawn alert as well as the markup handed over. It passes whether the image was
    // kept without the attribute or removed altogether.
    expect(shown?.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    const link = shown?.querySelector<HTMLAnchorElement>('a');
    expect(link?.textContent).toBe('tips');
    link?.click();
    await settle();
    expect(open).toHaveBeenCalledWith('Faqs/Page.html#tips');
    expect(document.querySelector('ion-alert.html-message-alert')).toBeNull();
  });

  it('shows a note whose text mentions an event attribute whole, as its markup reads', async () => {
    // Here `onload=` is ordinary text, not an attribute, so dropping the note or cutting the words
    // out would be wrong. The `b` element shows that the note is still rendered as markup.
    syncUser(1).nextSaveNote = '<p>Pages that set onload= no longer <b>reload</b> the chart.</p>';
    const wrapper = await mountPage();
    await wrapper.find('[data-field-name="cervical_mucus"] [data-chip="Dry"]').trigger('click');
    await wrapper.find('[data-testid="data-save"]').trigger('click');
    await until(() => alerts.some((alert) => alert.header === 'Message'), 'the note');
    await settle();
    const shown = document.querySelector('ion-alert.html-message-alert .alert-message');
    expect(shown?.textContent).toBe('Pages that set onload= no longer reload the chart.');
    expect(shown?.querySelector('b')?.textContent).toBe('reload');
  });

  it('keeps the changes and the day under a "Save Failed" alert when the save fails', async () => {
    failNextSave();
    const wrapper = await mountPage();
    await wrapper.find('[data-field-name="cervical_mucus"] [data-chip="Sticky"]').trigger('click');
    await wrapper.find('[data-testid="data-save"]').trigger('click');
    await until(() => alerts.some((alert) => alert.header === 'Save Failed'), 'the failure alert');
    expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe('Database unavailable');
    expect(router.currentRoute.value.path).toBe('/tabs/data');
    // A refused save must not cost the user any input: the change stays in the store, still marked
    // unsaved, so it can be sent again.
    expect(dataEntryState.state.hasUnsavedChanges).toBe(true);
    expect(dataEntryState.state.currentData.cervical_mucus).toBe(2);
  });

  it('shows a plain failure reason exactly as it reads, not as markup', async () => {
    // The entities are part of the literal text. Treated as markup, `&lt; 93` would appear as `<
    // 93`, and the comparison with the raw string would fail.
    failNextSave('Readings &lt; 93 &amp; above 105 are refused');
    const wrapper = await mountPage();
    await wrapper.find('[data-field-name="cervical_mucus"] [data-chip="Dry"]').trigger('click');
    await wrapper.find('[data-testid="data-save"]').trigger('click');
    await until(() => alerts.some((alert) => alert.header === 'Save Failed'), 'the failure alert');
    await settle();
    expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe('Readings &lt; 93 &amp; above 105 are refused');
  });

  it('saves in the background when the page is left with unsaved changes', async () => {
    const wrapper = await mountPage();
    await wrapper.find('[data-field-name="special_4"] .checkbox-entry').trigger('click');
    // The page stays mounted here because it is not inside a router outlet, so the save has to be
    // triggered by the route change itself, not by unmounting.
    await router.push('/tabs/home');
    await until(() => saves().length === 1, 'the background save');
    expect(savedRows()).toMatchObject({ special_4: '1' });
    await until(() => toasts.includes('Saved'), 'the toast');
  });
});

describe('moving between days', () => {
  it('saves before moving to the previous day and keeps the open categories', async () => {
    const wrapper = await mountPage();
    await wrapper.find('[data-field-name="cervical_mucus"] [data-chip="Creamy"]').trigger('click');
    const group = wrapper.find('ion-accordion-group').element;
    // Opens a second category by sending the event the accordion group emits, so the later check
    // can tell kept categories from the initial single one.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: ['Basic Data/Favorites', 'Tests & Devices'] } }));
    await wrapper.find('[data-testid="day-previous"]').trigger('click');
    await until(() => dataEntryState.state.currentDate === YESTERDAY, 'the previous day');
    await settle();
    expect(saves()).toHaveLength(1);
    // The save belongs to the day being left. Were the date switched first, today's entries would
    // be stored under yesterday.
    expect(new URLSearchParams(saves()[0].body).get('edit_date')).toBe(TODAY);
    expect(savedRows()).toMatchObject({ fluid: '3' });
    expect(toasts).toContain('Saved');
    expect((group as HTMLElement & { value?: unknown }).value).toEqual(['Basic Data/Favorites', 'Tests & Devices']);
  });

  it('stays on the day with its changes when the save before the move fails', async () => {
    failNextSave('Server error');
    const wrapper = await mountPage();
    await wrapper.find('[data-field-name="cervical_mucus"] [data-chip="Egg White"]').trigger('click');
    await wrapper.find('[data-testid="day-next"]').trigger('click');
    await until(() => alerts.some((alert) => alert.header === 'Save Failed'), 'the failure alert');
    await settle();
    // The move depends on the save: after a refusal the date, the chosen value 5 and the unsaved
    // mark all remain as they were.
    expect(dataEntryState.state.currentDate).toBe(TODAY);
    expect(dataEntryState.state.currentData.cervical_mucus).toBe(5);
    expect(dataEntryState.state.hasUnsavedChanges).toBe(true);
    expect(toasts).not.toContain('Saved');
  });

  it('moves one day for two quick taps', async () => {
    // Keeps the output quiet and lets the test confirm that the second tap was refused on purpose.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const wrapper = await mountPage();
    await wrapper.find('[data-testid="day-previous"]').trigger('click');
    await wrapper.find('[data-testid="day-previous"]').trigger('click');
    await settle();
    // The second tap arrives while the first move is still running and is dropped, not queued; a
    // queued one would end two days back.
    expect(dataEntryState.state.currentDate).toBe(YESTERDAY);
    expect(log).toHaveBeenCalledWith('Previous day navigation ignored (busy)');
  });

  it('moves to the day tapped in the day picker and closes the picker', async () => {
    const wrapper = await mountPage();
    await wrapper.find('[data-testid="day-header"]').trigger('click');
    await settle();
    // Looked up in the document rather than through the wrapper, since Ionic may move an open
    // modal out of the page's own elements.
    const modal = document.querySelector('ion-modal.date-picker-modal') as HTMLIonModalElement;
    expect(modal.isOpen).toBe(true);
    const picker = document.querySelector('[data-testid="date-picker"]') as HTMLIonDatetimeElement;
    expect(picker.value).toBe(TODAY);
    // The picker's value carries a time of day, while the store's date is the day alone, so the
    // part from "T" onwards must be dropped.
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: `${YESTERDAY}T09:30:00` } }));
    await until(() => dataEntryState.state.currentDate === YESTERDAY, 'the picked day');
    await settle();
    expect(modal.isOpen).toBe(false);
    expect(wrapper.find('ion-accordion-group').element).toHaveProperty('value', ['Basic Data/Favorites']);
  });

  it('follows the date of the route once the store is ready', async () => {
    // Makes the store ready before the page exists, which is the condition for the route's date to
    // be followed.
    await dataEntryState.initialize();
    await mountPage(`/tabs/data?date=${YESTERDAY}`);
    expect(dataEntryState.state.currentDate).toBe(YESTERDAY);
  });

  it('initialises the store instead of moving when the route has a date before it is ready', async () => {
    await mountPage(`/tabs/data?date=${YESTERDAY}`);
    expect(dataEntryState.isReady).toBe(true);
    // Counterpart of the test above: with the store not yet ready, mounting initialises it and the
    // day stays the one already set, despite the date in the route.
    expect(dataEntryState.state.currentDate).toBe(TODAY);
  });
});

describe('initialisation, events and confirmations', () => {
  it('asks to log in when there is no token', async () => {
    // Undoes the login from `beforeEach`. The failure has to show twice, as an alert and as an
    // error text within the page.
    await tokenStorage.clearAllTokens();
    const wrapper = await mountPage();
    await until(() => alerts.length > 0, 'the alert');
    expect(alerts[0]).toMatchObject({ header: 'Authentication Required', message: 'Please log in to access data entry.' });
    expect(wrapper.find('[data-testid="data-error"]').text()).toContain('No authentication token available');
  });

  it('reloads the day and says so after an import', async () => {
    await mountPage();
    // Mounting has already sent requests to this script, so only an increase over this count shows
    // a reload.
    const before = requestsTo('sync.php').length;
    await appEventService.emit('data:imported');
    await until(() => toasts.includes('Data imported successfully'), 'the toast');
    expect(requestsTo('sync.php').length).toBeGreaterThan(before);
  });

  it('opens the entry configuration for "open:customize" and stops listening once unmounted', async () => {
    // Answers as if the user had cancelled, so the test covers only how the modal is opened: no
    // first argument, and a callback as the second.
    const open = vi.spyOn(dataEntryCustomizationModalService, 'open').mockResolvedValue({ data: undefined, role: 'cancel' });
    const wrapper = await mountPage();
    await appEventService.emit('open:customize');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBeUndefined();
    expect(typeof open.mock.calls[0][1]).toBe('function');
    // Emitting the event again after unmounting must leave the count at 1; a listener that stayed
    // registered would raise it to 2.
    wrapper.unmount();
    await appEventService.emit('open:customize');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('clears the form only after the confirmation', async () => {
    const wrapper = await mountPage();
    await wrapper.find('[data-testid="data-clear"]').trigger('click');
    await until(() => alerts.some((alert) => alert.header === 'Clear All Data'), 'the confirmation');
    expect(dataEntryState.state.currentData.cervix).toBeUndefined();
    const confirmation = document.querySelector('ion-alert') as HTMLIonAlertElement;
    // Reduces the buttons to text and role, so that a handler function on a button does not affect
    // the comparison.
    const buttons = (confirmation.buttons as Array<{ text: string; role?: string }>).map(({ text, role }) => ({ text, role }));
    expect(buttons).toEqual([
      { text: 'Cancel', role: 'cancel' },
      { text: 'Clear', role: 'destructive' },
    ]);
    // Asking alone changes nothing: the day still holds more than its date while the confirmation
    // is open.
    expect(dataEntryState.state.currentData).not.toEqual({ date: TODAY });
    // The alert closes only once it is fully on screen.
    let dismissed = false;
    // Retries the dismissal until one attempt reports success, and `||=` keeps that success if a
    // later attempt resolves to false. The role `destructive` stands for choosing "Clear".
    await until(() => {
      void confirmation.dismiss(undefined, 'destructive').then((done) => (dismissed ||= done));
      return dismissed;
    }, 'the confirmation to close');
    await settle();
    // Only the date survives clearing. The emptied day counts as an unsaved change, so it still
    // has to be saved.
    expect(dataEntryState.state.currentData).toEqual({ date: TODAY });
    expect(dataEntryState.state.hasUnsavedChanges).toBe(true);
  });
});
