/*
 * Creates an account from a signup form whose fields have one-letter names. The request passes the
 * action, the checksum, the email format and the duplicate test in that order, and only then is
 * the counter raised and the account stored. The reply signs the user in and hands over the
 * generated credentials.
 */
import md5 from 'blueimp-md5';
import { json, readBody } from '../http';
import { findAccount, issueTokens, state, type FakeAccount } from '../state';

// The backend's side of the signup check; the app's build settings must match these.
const SIGNUP_SECRET = 'STANDIN-PHRASE-VAL-8670';
const SIGNUP_CHECK = 'qv7r3m';

const PROFILE_FIELDS = [
  'bday',
  'lmp',
  'lmp_month',
  'cycle_length',
  'units',
  'method',
  'startofweek',
  'goal',
  'color_mode',
  'timezonedate',
  'local_time',
];

/**
 * Anything that isn't a string counts as missing, so a number sent for a profile field is dropped,
 * not converted.
 */
function field(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Math.random stays below 1, so the index never reaches the alphabet's length. With 32 characters
 * a draw of 0.5 gives index 16.
 */
function randomText(length: number, alphabet: string): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[Math.floor(Math.random() * alphabet.length)];
  return out;
}

/** setup_signup.php: creates an account with a generated password and recovery key, and its profile when given. */
export async function setupSignupScript(request: Request): Promise<Response> {
  if (request.method !== 'POST') return json({ error: 'Invalid request method.' }, 405);
  const body = await readBody(request);
  if (field(body, 'a') !== 'signup') return json({ error: 'Unknown action.' });

  const email = field(body, 'e');
  const secret = field(body, 's');
  const platform = field(body, 'p');
  // The digest covers platform, email, secret and check value joined in exactly this order without
  // separators. The email goes in as sent, before its format is tested, so the app must hash the
  // same spelling that it posts.
  if (secret !== SIGNUP_SECRET || field(body, 'k') !== md5(`${platform}${email}${secret}${SIGNUP_CHECK}`)) {
    return json({ error: 'The signup request could not be verified. Please update the app and try again.' });
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return json({ error: 'Please enter a valid email address.' });
  if (findAccount(email)) return json({ error: 'An account with this email address already exists.' });

  const profile: Record<string, string> = {};
  for (const name of PROFILE_FIELDS) {
    const value = field(body, name);
    // Empty fields are left out, so a stored profile holds only values that were given.
    if (value !== '') profile[name] = value;
  }
  // "+noprofile" before the "@" plays a backend whose profile insert failed after the account was made.
  const profileCreated = Boolean(profile.bday && profile.lmp) && !/\+noprofile@/i.test(email);

  // Raised before the id is built, so a counter of 4 gives the id 1005 and the next account gets
  // 1006.
  state.counter += 1;
  const account: FakeAccount = {
    id: 1000 + state.counter,
    email,
    username: email,
    password: randomText(12, 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'),
    recoveryKey: `${randomText(4, 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789')}-${randomText(4, 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789')}-${randomText(4, 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789')}`,
    profile: profileCreated ? profile : undefined,
  };
  // The account is stored even when its profile wasn't created; the reply then says so in
  // profile_created.
  state.accounts.push(account);

  return json({
    setup: true,
    ...issueTokens(account.id),
    profile_created: profileCreated,
    pass: account.password,
    recovery_key: account.recoveryKey,
  });
}
