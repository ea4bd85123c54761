/*
 * Answers the account.php actions by going from Bearer token to session, to account, to profile,
 * and then branching on the action. Accounts, profiles, sessions and sync users live in the shared
 * state, so a change made here shows up in sign-in and sync as well. Helpers that can fail return
 * a ready Response in place of their value, and callers must test for it before going on.
 */
import { authenticate, json, readBody } from '../http';
import { state, type FakeAccount, type FakeAccountProfile } from '../state';
import { syncUser } from './sync';

/**
 * Stored as an account's `loginError` on conversion; sign-in then reports it for the old login.
 */
export const LOCKED_ERROR = { error: 'Account Locked', message: 'This account was converted and is scheduled for deletion.' };

/** The account.php settings of a user, made on first use; the week's first day is the one sync.php reports. */
export function accountProfile(userId: number): FakeAccountProfile {
  // The week start is copied from the sync settings only when the profile is first made. After
  // that the two are separate values, so a change has to be written to both, as `updateSetting`
  // does.
  let profile = state.accountProfiles.get(userId);
  if (!profile) {
    profile = {
      birthYear: 1990,
      firstDayOfWeek: Number(syncUser(userId).settings.start_of_week) === 1 ? 1 : 0,
      exportEnabled: true,
      exportsRequested: 0,
      restrictEnabled: true,
      isRestricted: false,
    };
    state.accountProfiles.set(userId, profile);
  }
  return profile;
}

/**
 * Gives undefined once an account is closed, since closing takes it out of the list.
 */
export function accountById(userId: number): FakeAccount | undefined {
  return state.accounts.find((account) => account.id === userId);
}

/** The account of the request's Bearer token, or the reply the backend gives without one. */
export function signedInAccount(request: Request): FakeAccount | Response {
  const session = authenticate(request);
  // Passes the 401 on unchanged, so a missing, unknown or expired token keeps its own error code.
  if (session instanceof Response) return session;
  // Covers a session that is still valid while its account is no longer in the list.
  return accountById(session.userId) ?? json({ success: false, error: 'Account not found', message: 'Account not found' }, 404);
}

/** Ends every session and refresh token of a user. */
export function endSessionsOf(userId: number): void {
  // Deleting the current entry while looping is well defined for a Map: the iteration carries on
  // with the remaining ones.
  for (const [token, session] of state.sessions) if (session.userId === userId) state.sessions.delete(token);
  // Refresh tokens map straight to a user ID, unlike sessions. They must go too, or a new access
  // token could be fetched after the sessions ended.
  for (const [token, owner] of state.refreshTokens) if (owner === userId) state.refreshTokens.delete(token);
}

/**
 * Refusals default to HTTP 200, so clients have to read `success` rather than the status.
 */
function refuse(error: string, status = 200): Response {
  return json({ success: false, error }, status);
}

function updateSetting(userId: number, profile: FakeAccountProfile, setting: unknown, value: unknown): Response {
  // Form bodies deliver text, so "1" becomes 1 here. A missing value becomes NaN, which fails the
  // checks of both settings.
  const number = Number(value);
  if (setting === 'birth_year') {
    // Age counts calendar years only, ignoring the birthday: in 2030 the accepted birth years
    // would run from 1975 to 2012, both included.
    const age = new Date().getFullYear() - number;
    if (!Number.isInteger(number) || age < 18 || age > 55) return refuse('Invalid birth year');
    profile.birthYear = number;
    return json({ success: true });
  }
  if (setting === 'first_day_of_week') {
    if (number !== 0 && number !== 1) return refuse('Invalid first day of week');
    profile.firstDayOfWeek = number;
    // Writes the sync copy as well, because the profile no longer reads it after creation and
    // sync.php would otherwise keep reporting the old day.
    syncUser(userId).settings.start_of_week = number;
    return json({ success: true });
  }
  return refuse('Unknown setting');
}

/** A new account that signs in with a generated login ID and the old password; the old one is locked. */
function convertToRestricted(account: FakeAccount, profile: FakeAccountProfile, body: Record<string, unknown>): Response {
  // The three checks come before any change, so a refused conversion leaves the state as it was.
  // Case is ignored for the confirmation and the address, but not for the password.
  if (String(body.confirm ?? '').toLowerCase() !== 'agree') return refuse('Please type Agree to confirm');
  if (String(body.email ?? '').toLowerCase() !== account.email.toLowerCase()) return refuse('The email address does not match this account');
  if (body.password !== account.password) return refuse('Incorrect password');
  // Raising the counter first gives each conversion a different login ID: a counter going from 0
  // to 1 yields "QR482911".
  state.counter += 1;
  const loginId = `QR${String(482910 + state.counter)}`;
  // One above the highest ID in use, so accounts 1 and 4 would give 5. The list holds at least the
  // account being converted, so the maximum is never taken over nothing.
  const id = Math.max(...state.accounts.map((entry) => entry.id)) + 1;
  state.accounts.push({ id, email: '', username: loginId, password: account.password });
  // A shallow copy, so later profile changes on one account don't reach the other. `loginId` is
  // added only to the new one.
  state.accountProfiles.set(id, { ...profile, loginId });
  // Registers the same sync user object under the new ID instead of a copy, so the new login finds
  // the existing data and both IDs see later changes.
  state.syncUsers.set(id, syncUser(account.id));
  // Set on the old entry, which stays in the list, so its login is recognised and refused with a
  // reason of its own.
  account.loginError = LOCKED_ERROR;
  return json({ success: true, data: { new_login_id: loginId } });
}

/** account.php: the online account's information, its two profile settings and its privacy actions. */
export async function accountScript(request: Request): Promise<Response> {
  const account = signedInAccount(request);
  if (account instanceof Response) return account;
  const profile = accountProfile(account.id);
  // A GET carries its action in the query string, other methods in the body; both end up as one
  // flat record.
  const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : await readBody(request);

  switch (body.action) {
    case 'get_account_info':
      // `login_id` and `email` are left out entirely when not set, so a client must expect either
      // key to be absent.
      return json({
        success: true,
        data: {
          ...(profile.loginId ? { login_id: profile.loginId } : {}),
          ...(account.email ? { email: account.email } : {}),
          birth_year: profile.birthYear,
          first_day_of_week: profile.firstDayOfWeek,
          export_enabled: profile.exportEnabled,
          restrict_enabled: profile.restrictEnabled,
          is_restricted: profile.isRestricted,
        },
      });
    case 'update_profile_setting':
      return updateSetting(account.id, profile, body.setting, body.value);
    case 'request_export':
      if (!profile.exportEnabled) return refuse('Data export is not available');
      profile.exportsRequested += 1;
      return json({ success: true });
    case 'restrict_processing':
    case 'unrestrict_processing':
      if (!profile.restrictEnabled) return refuse('Restricted processing is not available for this account');
      // Both actions share this branch, and the action's name decides the flag:
      // "unrestrict_processing" sets it to false.
      profile.isRestricted = body.action === 'restrict_processing';
      return json({ success: true });
    case 'convert_to_restricted':
      return convertToRestricted(account, profile, body);
    case 'close_account':
      // The closure is noted separately because the account entry holding the address is dropped
      // next.
      state.closures.push({ email: account.email, reason: String(body.close_message ?? '') });
      // Assigns a new array instead of editing the old one, so a reference to the list taken
      // earlier would still contain the closed account.
      state.accounts = state.accounts.filter((entry) => entry !== account);
      // Without this, the token used for closing would still pass `authenticate` and end in the
      // 404 for a missing account.
      endSessionsOf(account.id);
      return json({ success: true });
    default:
      // The one refusal here sent with an error status: an unknown action is a malformed call, not
      // a rejected choice.
      return refuse('Unknown action', 400);
  }
}
