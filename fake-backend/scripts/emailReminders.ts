/*
 * Keeps a list of reminders per user in the shared state and lets the user read, add, pause,
 * resume and delete them. The list is filled with three samples when a user's request first needs
 * it. Later requests work on that same array and change it in place, which is how a change shows
 * up in the next GET. No mail is sent from here.
 */
import { authenticate, json, readBody } from '../http';
import { state } from '../state';
import { accountById } from './account';

/**
 * An unknown account gives an empty address instead of failing.
 */
const addressOf = (userId: number) => accountById(userId)?.email ?? '';

/**
 * Days and base are read together, as in 3 and "before next period". The record goes to the client
 * exactly as stored.
 */
export interface FakeReminder {
  id: number;
  subject: string;
  message: string;
  dest_email: string;
  days: number;
  base: string;
  status: string;
}

/** The most reminders one user may have. */
const LIMIT = 10;
/**
 * The order matters: a request sends rem_base as an index into this list, and the text found there
 * is stored.
 */
const BASES = ['before next period', 'before next ovulation', 'cycle day', 'days past ovulation'];

function starting(email: string): FakeReminder[] {
  return [
    { id: 11, subject: 'Period coming', message: 'Pack supplies.', dest_email: email, days: 3, base: BASES[0], status: 'Active' },
    { id: 12, subject: 'Start OPKs', message: '', dest_email: '', days: 10, base: BASES[2], status: 'Paused' },
    { id: 13, subject: '', message: 'Test if late.', dest_email: 'old@quorella.invalid', days: 14, base: BASES[3], status: 'Bounced Email' },
  ];
}

function remindersOf(userId: number): FakeReminder[] {
  let list = state.reminders.get(userId);
  if (!list) {
    list = starting(addressOf(userId));
    // Stored before it is returned, so callers change the kept list and not a copy.
    state.reminders.set(userId, list);
  }
  return list;
}

/** email_reminders.php: GET the list and the account's address; POST add, pause, resume or delete a reminder. */
export async function emailRemindersScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const list = remindersOf(session.userId);
  if (request.method === 'GET') {
    return json({ success: true, data: { reminders: list, email: addressOf(session.userId) } });
  }
  const body = await readBody(request);
  // Ids are compared as text, so 11 and "11" find the same reminder.
  const find = () => list.find((reminder) => String(reminder.id) === String(body.id));
  switch (body.action) {
    case 'add_reminder': {
      // Paused and bounced reminders count towards the limit too.
      if (list.length >= LIMIT) return json({ success: false, error: 'Maximum number of reminders reached' });
      const days = String(body.rem_days ?? '');
      const base = Number(body.rem_base);
      // Days must be digits only: 3 passes, while -1, 1.5 and an empty value fail. The negated
      // range test also refuses a base that is not a number, because NaN fails both comparisons.
      if (!/^\d+$/.test(days) || !(base >= 0 && base <= 3)) return json({ success: false, error: 'Invalid reminder' });
      if (!String(body.rem_subject ?? '').trim()) return json({ success: false, error: 'Subject is required' });
      // Raised before it is used, so consecutive adds get different ids: a counter going from 4 to
      // 5 gives 105.
      state.counter += 1;
      list.push({
        id: 100 + state.counter,
        subject: String(body.rem_subject),
        message: String(body.rem_mess ?? ''),
        dest_email: String(body.rem_email ?? ''),
        days: Number(days),
        base: BASES[base],
        status: 'Active',
      });
      return json({ success: true });
    }
    case 'pause_reminder':
    case 'resume_reminder': {
      const reminder = find();
      if (!reminder) return json({ success: false, error: 'No such reminder' });
      reminder.status = body.action === 'pause_reminder' ? 'Paused' : 'Active';
      return json({ success: true });
    }
    case 'delete_reminder': {
      const reminder = find();
      if (!reminder) return json({ success: false, error: 'No such reminder' });
      list.splice(list.indexOf(reminder), 1);
      return json({ success: true });
    }
    default:
      return json({ success: false, error: 'Unknown action' });
  }
}
