/*
 * Checks the account settings screen and the modal around it against the fake backend, whose state
 * the tests change directly. Most tests set up the account, mount the screen, which loads it with
 * a GET, then edit or tap and compare the requests sent and the messages recorded. Changes to the
 * fake account or its handlers therefore have to come before openScreen, unless they are meant for
 * a later request. Counting GETs shows whether the screen loaded again; counting POSTs shows what
 * it tried to write.
 */
import { IonInput, IonSelect } from '@ionic/vue';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { settingsChangeNotifier } from '@/core/events/settingsChangeNotifier';
import { appStateSettings } from '@/core/stores/appStateSettings';
import * as browser from '@/platform/browser';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { accountProfile } from '@fake/scripts/account';
import { state } from '@fake/state';
import * as dialogs from './accountDialogs';
import AccountSettings from './AccountSettings.vue';
import AccountSettingsModal from './AccountSettingsModal.vue';
import { isDisabled, mountScreen, tap, useAccountScreens } from '@/test/accountTestKit';
import * as processing from './restrictedProcessing';
import { expectConsole } from '@/test/consoleGuard';

const shown = useAccountScreens();

// The loaded summary's first day of the week, as the day-data store would hold it.
let startOfWeek = 0;
// The variable lives for the whole file, so a test that checks it sets it to 0 itself before
// opening the screen.
appStateSettings.provide({ setStartOfWeek: (day) => (startOfWeek = day) });
/**
 * Birth years are counted back from the current year, so the age limits below stay at 18 and 55
 * whenever the tests run.
 */
const year = new Date().getFullYear();

async function openScreen() {
  const { wrapper } = await mountScreen(AccountSettings);
  return wrapper;
}

type Wrapper = Awaited<ReturnType<typeof openScreen>>;

/**
 * Gives the component instance, so that a test can read isDirty and await the result of
 * saveAllSettings; the Save button belongs to the modal, tested at the end.
 */
const screenOf = (wrapper: Wrapper) => wrapper.findComponent(AccountSettings).vm;
const shows = (wrapper: Wrapper, testId: string) => wrapper.find(`[data-testid="${testId}"]`).exists();

/**
 * Emits the event Ionic's input would send, with the value as text; the save has to turn '1985'
 * into the number 1985. The flush lets Vue take in the edit before the test goes on.
 */
async function typeBirthYear(wrapper: Wrapper, text: string): Promise<void> {
  const input = wrapper.findAllComponents(IonInput).find((field) => field.attributes('data-testid') === 'account-birth-year')!;
  input.vm.$emit('ionInput', new CustomEvent('ionInput', { detail: { value: text } }));
  await flushPromises();
}

/**
 * Takes the first select on the screen, so another one placed above it would receive the day
 * instead. 0 and 1 are the two values the tests use for the week's start.
 */
async function chooseWeekStart(wrapper: Wrapper, day: 0 | 1): Promise<void> {
  wrapper.findComponent(IonSelect).vm.$emit('update:modelValue', day);
  await flushPromises();
}

/**
 * The settings writes in the order they were sent, the loads left out. An export request is a POST
 * to the same script and would be listed too.
 */
function profileWrites() {
  return requestsTo('account.php')
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as { setting: string; value: number });
}

/**
 * Call it before the screen opens: the address is read at the load, and an empty one switches the
 * screen to its rows for accounts without e-mail.
 */
function withoutEmail(): void {
  state.accounts[0].email = '';
}

describe('AccountSettings', () => {
  it('shows the account’s rows and seeds the two settings from it', async () => {
    accountProfile(1).birthYear = 1984;
    const wrapper = await openScreen();
    expect(wrapper.find('[data-testid="account-email"]').text()).toContain('demo@quorella.test');
    for (const row of ['account-change-email', 'account-restricted-mode', 'account-export', 'account-restrict-on', 'account-close']) {
      // The row's name is passed as the message, so a failure in the loop says which row is
      // missing.
      expect(shows(wrapper, row), row).toBe(true);
    }
    expect(shows(wrapper, 'account-login-id')).toBe(false);
    expect(wrapper.findAllComponents(IonInput).find((f) => f.attributes('data-testid') === 'account-birth-year')?.props('value')).toBe(1984);
    // Seeding the fields from the reply must not count as an edit.
    expect(screenOf(wrapper).isDirty).toBe(false);
    expect(screenOf(wrapper).loading).toBe(false);
  });

  // Without an address there is nowhere to mail a reset to, so the login ID stands in for the
  // e-mail row and the password is changed on the web site.
  it('hides every e-mail row of an account without address, and sends "Change Password" to the web site', async () => {
    withoutEmail();
    accountProfile(1).loginId = 'QR777';
    const open = vi.spyOn(browser, 'openInAppBrowser').mockResolvedValue();
    const wrapper = await openScreen();
    expect(['account-email', 'account-change-email', 'account-restricted-mode'].map((row) => shows(wrapper, row))).toEqual([false, false, false]);
    expect(wrapper.find('[data-testid="account-login-id"] h3').attributes('data-secret')).toBe('Login ID');
    await tap(wrapper, 'account-change-password');
    expect(open).toHaveBeenCalledWith('https://www.quorella.com/changepassword.html');
  });

  it('opens the password reset with the account’s address when it has one', async () => {
    const reset = vi.spyOn(dialogs, 'openPasswordResetDialog').mockResolvedValue();
    const wrapper = await openScreen();
    await tap(wrapper, 'account-change-password');
    expect(reset).toHaveBeenCalledWith('demo@quorella.test');
  });

  // Only a reply that is a proper record passes its own error on. A refusal without one gets the
  // fixed text; HTML or a network failure gets the same text with the request to try again.
  it.each([
    ['the reply’s own error', () => HttpResponse.json({ success: false, error: 'Account suspended' }), 'Account suspended'],
    ['a fixed text for a bare refusal', () => HttpResponse.json({ success: false }), 'Failed to load account information'],
    ['the retry text for a reply that is no record', () => HttpResponse.text('<html>oops</html>'), 'Failed to load account information. Please try again.'],
    ['the retry text when nothing answers', () => HttpResponse.error(), 'Failed to load account information. Please try again.'],
  ])('on a failed load shows %s with "Try Again", which loads again', async (_case, reply, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Answers the first GET only; the one from "Try Again" falls through to the fake backend and
    // succeeds.
    server.use(http.get('*/mapp6/account.php', reply, { once: true }));
    const wrapper = await openScreen();
    expect(wrapper.find('[data-testid="account-error"]').text()).toContain(message);
    await tap(wrapper, 'account-retry');
    expect(shows(wrapper, 'account-email')).toBe(true);
  });

  it('says the load failed when no token is stored, and sends nothing', async () => {
    expectConsole('error', /^\[Accounts\] Loading the account information failed/);
    // Cleared before the mount, so the load stops at the missing token and no request leaves.
    await tokenStorage.clearAllTokens();
    const wrapper = await openScreen();
    expect(wrapper.find('[data-testid="account-error"]').text()).toContain('Failed to load account information. Please try again.');
    expect(requestsTo('account.php')).toHaveLength(0);
  });

  // Follows a full save: two writes, birth year first, then one toast, the new week start in
  // appState and a single call to the listeners, not one per setting.
  it('saves both settings, follows with appState and the listeners at once, and loads again', async () => {
    const listener = vi.fn();
    const unsubscribe = settingsChangeNotifier.subscribe(listener);
    startOfWeek = 0;
    const wrapper = await openScreen();
    await typeBirthYear(wrapper, '1985');
    await chooseWeekStart(wrapper, 1);
    expect(screenOf(wrapper).isDirty).toBe(true);

    expect(await screenOf(wrapper).saveAllSettings()).toBe(true);
    // Done before the checks below, so that a failing one leaves no listener behind for later
    // tests.
    unsubscribe();
    expect(profileWrites()).toEqual([
      { action: 'update_profile_setting', setting: 'birth_year', value: 1985 },
      { action: 'update_profile_setting', setting: 'first_day_of_week', value: 1 },
    ]);
    expect(shown.loadings).toEqual(['Saving settings...']);
    expect(shown.toasts).toEqual([['Settings saved successfully', 'success']]);
    expect(startOfWeek).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    // The second load is still running when the save resolves; the flush lets it finish. Two GETs:
    // the opening and this one.
    await flushPromises();
    expect(requestsTo('account.php').filter((request) => request.method === 'GET')).toHaveLength(2);
    expect(screenOf(wrapper).isDirty).toBe(false);
  });

  it('keeps the screen dirty and touches neither appState nor the listeners when one setting fails', async () => {
    const listener = vi.fn();
    const unsubscribe = settingsChangeNotifier.subscribe(listener);
    startOfWeek = 0;
    // Refuses the birth year only. Returning undefined passes the request on to the fake backend's
    // own handler, which needs a body still unread, hence the clone.
    server.use(
      http.post('*/mapp6/account.php', async ({ request }) => {
        const body = (await request.clone().json()) as { setting: string };
        if (body.setting === 'birth_year') return HttpResponse.json({ success: false, error: 'Refused' });
        return undefined;
      }),
    );
    const wrapper = await openScreen();
    await typeBirthYear(wrapper, '1985');
    await chooseWeekStart(wrapper, 1);
    expect(await screenOf(wrapper).saveAllSettings()).toBe(false);
    unsubscribe();
    expect(shown.alerts).toEqual([['Error', 'Some settings could not be saved. Please try again.']]);
    // The week start did reach the backend, since one refused setting does not undo the other; the
    // app's own copy nevertheless stays at 0 until a save succeeds as a whole.
    expect(accountProfile(1).firstDayOfWeek).toBe(1);
    expect(screenOf(wrapper).isDirty).toBe(true);
    expect(startOfWeek).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    // What typed stays: the next save sends both again.
    expect(wrapper.findAllComponents(IonInput).find((f) => f.attributes('data-testid') === 'account-birth-year')?.props('value')).toBe(1985);
  });

  // Both limits are included: 18 and 55 pass, 17 and 56 do not. The age is the plain difference of
  // years, and an emptied field is refused with the same alert.
  it.each([
    ['18 years ago', `${year - 18}`, true],
    ['55 years ago', `${year - 55}`, true],
    ['17 years ago', `${year - 17}`, false],
    ['56 years ago', `${year - 56}`, false],
    ['an emptied input', '', false],
  ])('a birth year of %s is %s accepted', async (_case, text, accepted) => {
    const wrapper = await openScreen();
    await typeBirthYear(wrapper, text);
    expect(await screenOf(wrapper).saveAllSettings()).toBe(accepted);
    expect(shown.alerts).toEqual(accepted ? [] : [['Invalid Age', 'You must be between 18 and 55 years old.']]);
    // The check comes before any request, so a refused year writes nothing at all.
    if (!accepted) expect(profileWrites()).toEqual([]);
  });

  // The age is checked on every save, not just when the year was edited: a stored year 60 years
  // back blocks a change of the week start alone.
  it('refuses to save a new week start while the stored birth year gives an age over 55', async () => {
    accountProfile(1).birthYear = year - 60;
    const wrapper = await openScreen();
    await chooseWeekStart(wrapper, 1);
    expect(await screenOf(wrapper).saveAllSettings()).toBe(false);
    expect(shown.alerts).toEqual([['Invalid Age', 'You must be between 18 and 55 years old.']]);
  });

  // Dirty means different from the loaded values, not touched: going from 0 to 1 and back to 0
  // leaves nothing to save. This relies on the fake account starting its week on 0.
  it('is not dirty after the week start is changed and changed back', async () => {
    const wrapper = await openScreen();
    await chooseWeekStart(wrapper, 1);
    await chooseWeekStart(wrapper, 0);
    expect(screenOf(wrapper).isDirty).toBe(false);
  });

  // The address alone decides the text: who has one is told to wait for a mail, who has none must
  // come back for the file. The request itself is counted once either way.
  it.each([
    ['with an address, the e-mail promise', true, 'You will receive an email with a download link as soon as your download file is ready (within 2 weeks).'],
    ['without one, the come-back note', false, 'Please come back to this page in about 2 weeks to get a download button to your file.'],
  ])('after an export request says, %s', async (_case, hasEmail, message) => {
    if (!hasEmail) withoutEmail();
    const wrapper = await openScreen();
    await tap(wrapper, 'account-export');
    expect(shown.loadings).toEqual(['Processing export request...']);
    expect(shown.alerts).toEqual([['Export Requested', message]]);
    expect(accountProfile(1).exportsRequested).toBe(1);
  });

  it('sends one export request for a double tap', async () => {
    const wrapper = await openScreen();
    const row = wrapper.find('[data-testid="account-export"]');
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // request is still open and has to be ignored.
    await Promise.all([row.trigger('click'), row.trigger('click')]);
    await flushPromises();
    expect(requestsTo('account.php').filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  // Unlike a failed load, the export keeps the reply's reason to itself: 'Quota' must not show up
  // in the alert.
  it('says the export failed, whatever the reply says', async () => {
    server.use(http.post('*/mapp6/account.php', () => HttpResponse.json({ success: false, error: 'Quota' })));
    const wrapper = await openScreen();
    await tap(wrapper, 'account-export');
    expect(shown.alerts).toEqual([['Export Failed', 'Failed to request data export. Please try again later.']]);
  });

  it('loads again after an e-mail change, and after a switch of restricted processing', async () => {
    vi.spyOn(dialogs, 'openChangeEmailDialog').mockResolvedValue({ success: true, newEmail: 'jane@example.com' });
    vi.spyOn(processing, 'enableRestrictedProcessing').mockImplementation(async () => {
      accountProfile(1).isRestricted = true;
      return true;
    });
    const wrapper = await openScreen();
    await tap(wrapper, 'account-change-email');
    expect(dialogs.openChangeEmailDialog).toHaveBeenCalledWith('demo@quorella.test');
    await tap(wrapper, 'account-restrict-on');
    expect(shows(wrapper, 'account-restricted-active')).toBe(true);
    expect(shows(wrapper, 'account-restrict-off')).toBe(true);
    // Three loads: the opening, the one after the e-mail change and the one after the switch.
    expect(requestsTo('account.php').filter((request) => request.method === 'GET')).toHaveLength(3);
  });
});

describe('AccountSettingsModal', () => {
  // Save is off right after the load, on after one edit, and a successful save dismisses the modal
  // with settingsSaved true, which tells the caller that something changed.
  it('enables Save only for edits after the load, and closes with settingsSaved once saved', async () => {
    const { wrapper } = await mountScreen(AccountSettingsModal);
    expect(isDisabled(wrapper, 'account-save')).toBe(true);
    await chooseWeekStart(wrapper, 1);
    expect(isDisabled(wrapper, 'account-save')).toBe(false);
    await tap(wrapper, 'account-save');
    expect(shown.dismissals).toEqual([[{ settingsSaved: true }]]);
  });

  // Leaving with an unsaved edit asks nothing and sends nothing; the caller learns from
  // settingsSaved false that the account is as it was.
  it('Back drops the edits without a question', async () => {
    const { wrapper } = await mountScreen(AccountSettingsModal);
    await chooseWeekStart(wrapper, 1);
    await tap(wrapper, 'account-back');
    expect(shown.dismissals).toEqual([[{ settingsSaved: false }]]);
    expect(shown.questions).toEqual([]);
    expect(requestsTo('account.php').filter((request) => request.method === 'POST')).toHaveLength(0);
  });
});
