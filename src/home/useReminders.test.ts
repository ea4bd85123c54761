/*
 * Runs the e-mail reminders screen logic against the fake backend, from loading and adding to
 * pausing, resuming and deleting. Each test signs in with a fresh demo session, then checks three
 * things: the form fields sent, the reminders held afterwards and the toast texts. Session trouble
 * is covered in three forms: a token about to expire, one the backend finds expired, and one it
 * does not know.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '@fake/state';
import { tokenStorage } from '@/core/auth/tokenStorage';
import * as overlays from '@/core/kit/overlays';
import * as toasts from '@/core/kit/toast';
import { demoSession, requestsTo } from '@/test/backend';
import { useReminders } from './useReminders';

let toastTexts: string[];
/**
 * Form bodies are read back as plain objects, so each value is text and numbers must be compared
 * as strings such as "2".
 */
const posted = () => requestsTo('email_reminders.php').filter((entry) => entry.method === 'POST').map((entry) => Object.fromEntries(new URLSearchParams(entry.body)));

/**
 * Session errors are ignored unless a test passes its own raise, as the last one does.
 */
async function opened(raise: (error: unknown) => void = () => undefined) {
  const screen = useReminders(raise);
  await screen.load();
  return screen;
}

beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
  toastTexts = [];
  // Toasts are recorded in order instead of shown, so a test can compare the complete list,
  // including that nothing extra appeared.
  vi.spyOn(toasts, 'showToast').mockImplementation((request) => void toastTexts.push(request.message));
});

describe('the e-mail reminders', () => {
  it('loads her reminders and fills the address from her account', async () => {
    const screen = await opened();
    expect(screen.loading.value).toBe(false);
    expect(screen.reminders.value.map((reminder) => reminder.status)).toEqual(['Active', 'Paused', 'Bounced Email']);
    expect(screen.form.email).toBe('demo@quorella.test');
  });

  it('refreshes a token about to expire before it loads', async () => {
    // A lifetime of 30 is short enough to count as about to expire. The token is refreshed first,
    // and the load then goes on to show all three reminders.
    const session = demoSession(30);
    await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
    const screen = await opened();
    expect(requestsTo('refresh_token.php')).toHaveLength(1);
    expect(screen.error.value).toBeNull();
    expect(screen.reminders.value).toHaveLength(3);
  });

  it('repeats an add once after "token_expired", and adds once', async () => {
    const screen = await opened();
    const token = await tokenStorage.getToken();
    // The backend finds the token expired although the app thought it fresh.
    state.sessions.get(token!)!.expiresAt = 0;
    screen.form.subject = 'Expired token';
    await screen.add();
    expect(requestsTo('refresh_token.php')).toHaveLength(1);
    // One post was refused and one repeated it with the new token; she sees a single success
    // toast.
    expect(posted()).toHaveLength(2);
    expect(state.reminders.get(1)?.map((reminder) => reminder.subject)).toContain('Expired token');
    expect(toastTexts).toEqual(['Reminder added successfully']);
  });

  it('sends days 0 as "0" and resets the form after the add', async () => {
    const screen = await opened();
    // The days arrive as text, as from an input field. Zero is a valid choice here, so a check
    // that treats it as missing would break this case.
    Object.assign(screen.form, { subject: 'On the day', message: 'Hi', base: 2, days: '0' });
    await screen.add();
    expect(posted()[0]).toEqual({ action: 'add_reminder', rem_email: 'demo@quorella.test', rem_subject: 'On the day', rem_mess: 'Hi', rem_base: '2', rem_days: '0', by_email: '1' });
    // The address survives the reset while the other fields return to their defaults, with days as
    // the number 1 again.
    expect(screen.form).toEqual({ email: 'demo@quorella.test', subject: '', message: '', base: 0, days: 1 });
    expect(screen.reminders.value).toHaveLength(4);
  });

  // An empty field counts as missing and not as zero, hence its different message. Fractions and
  // negative numbers get the other one, and no request goes out for any of them.
  it.each([
    ['', 'Please fill in all required fields'],
    ['1.5', 'Please specify a positive number of days'],
    ['-1', 'Please specify a positive number of days'],
  ])('refuses days "%s" unsent with "%s", keeping what she typed', async (days, text) => {
    const screen = await opened();
    Object.assign(screen.form, { subject: 'Kept', days });
    await screen.add();
    expect(posted()).toEqual([]);
    expect(toastTexts).toEqual([text]);
    expect(screen.form.subject).toBe('Kept');
  });

  it('keeps the form when the backend refuses, showing its words', async () => {
    const screen = await opened();
    // Seven copies with their own ids bring the three reminders to ten, so the backend turns the
    // next one down.
    state.reminders.get(1)!.push(...Array.from({ length: 7 }, (_, i) => ({ ...state.reminders.get(1)![0], id: 200 + i })));
    Object.assign(screen.form, { subject: 'Eleventh' });
    await screen.add();
    expect(toastTexts).toEqual(['Maximum number of reminders reached']);
    expect(screen.form.subject).toBe('Eleventh');
  });

  it('pauses, resumes and deletes, loading the list again after each', async () => {
    // Answers the delete question with yes, so no dialog has to be operated.
    vi.spyOn(overlays, 'confirmAlert').mockResolvedValue(true);
    const screen = await opened();
    // The reminders start as active, paused and bounced. Each step reads its row from the list as
    // reloaded by the step before, and this relies on the order staying the same.
    await screen.pause(screen.reminders.value[0]);
    expect(screen.reminders.value[0].status).toBe('Paused');
    await screen.resume(screen.reminders.value[1]);
    expect(screen.reminders.value[1].status).toBe('Active');
    await screen.remove(screen.reminders.value[2]);
    expect(overlays.confirmAlert).toHaveBeenCalledWith('Delete Reminder', 'Are you sure you want to delete the reminder "No subject"?', 'Delete', true);
    expect(screen.reminders.value).toHaveLength(2);
    expect(toastTexts).toEqual(['Reminder paused', 'Reminder resumed', 'Reminder deleted successfully']);
  });

  it('hands a refused session to the sign-in flow instead of showing it', async () => {
    const raise = vi.fn();
    // The backend knows neither token, but the lifetime of 3600 makes them look fresh to the app,
    // so the refusal comes from the backend as a 401.
    await tokenStorage.storeTokens('at_unknown', 'rt_unknown', 3600);
    const screen = useReminders(raise);
    await screen.load();
    // Lets any remaining promise work finish, so that a late error text would still be noticed
    // below.
    await flushPromises();
    expect(raise).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }));
    expect(screen.error.value).toBeNull();
  });
});
