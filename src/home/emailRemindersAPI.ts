/*
 * Reads and changes e-mail reminders through one backend script and turns each reply into an
 * outcome a screen can show. Loading is a GET whose data is decoded field by field; each change is
 * a POST built by send, with an action field naming what to do. Both paths end in outcome, so a
 * caller reads success first, then the value or the error. Changes return no updated list, so a
 * caller that wants one loads again.
 */
import type { ApiResult } from '@/core/api/ApiResult';
import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, numberOr, optText, recordsOf, textOr } from '@/core/api/decode';

export interface EmailReminder {
  id: string | number;
  subject: string;
  message: string;
  dest_email: string;
  days: number;
  base: string;
  status: string;
}

export interface ReminderList {
  reminders: EmailReminder[];
  /** The account's address, empty when the reply has none. */
  email: string;
}

/** What an add sends: the form's values, the day count already checked to be a whole number. */
export interface NewReminder {
  email: string;
  subject: string;
  message: string;
  base: number;
  days: number;
}

/** What the screen is told: the reply's own success and error text, or that no reply came. */
export interface ReminderOutcome<T = undefined> {
  success: boolean;
  value?: T;
  error?: string;
  noReply?: boolean;
}

/**
 * Gives undefined for an entry without a usable id, since pausing, resuming and deleting address a
 * reminder by it. Other missing fields do not reject the entry.
 */
function decodeReminder(entry: Record<string, unknown>): EmailReminder | undefined {
  const id = typeof entry.id === 'number' ? entry.id : optText(entry.id);
  if (id === undefined) return undefined;
  return {
    id,
    subject: textOr(entry.subject),
    message: textOr(entry.message),
    dest_email: textOr(entry.dest_email),
    days: numberOr(entry.days),
    base: textOr(entry.base),
    status: textOr(entry.status),
  };
}

/**
 * The value is passed on only after success, so a failed load yields no empty list that could be
 * taken for an account without reminders.
 */
function outcome<T>(result: ApiResult, value?: T): ReminderOutcome<T> {
  if (result.success) return { success: true, value };
  return { success: false, error: optText(result.error), noReply: result.noReply === true };
}

const SCRIPT = 'email_reminders.php';
const HEADERS = { Accept: 'application/json' };

/** Client of `email_reminders.php`: her reminders, and adding, pausing, resuming and deleting them. */
export class EmailRemindersAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async load(): Promise<ReminderOutcome<ReminderList>> {
    const result = await this.get(SCRIPT, undefined, { context: 'Loading email reminders', headers: HEADERS, ownSuccessOnly: true });
    // A failed or odd reply may carry no record; the empty object lets the decoding below run
    // without throwing.
    const data = isRecord(result.data) ? result.data : {};
    return outcome(result, { reminders: recordsOf(data.reminders, decodeReminder), email: textOr(data.email) });
  }

  /**
   * Form fields are texts, so base and days are converted: a day count of 3 is sent as rem_days=3.
   */
  async add(reminder: NewReminder): Promise<ReminderOutcome> {
    return outcome(
      await this.send('Adding email reminder', {
        action: 'add_reminder',
        rem_email: reminder.email,
        rem_subject: reminder.subject,
        rem_mess: reminder.message,
        rem_base: String(reminder.base),
        rem_days: String(reminder.days),
        by_email: '1',
      }),
    );
  }

  async pause(id: string | number): Promise<ReminderOutcome> {
    return outcome(await this.send('Pausing email reminder', { action: 'pause_reminder', id: String(id) }));
  }

  async resume(id: string | number): Promise<ReminderOutcome> {
    return outcome(await this.send('Resuming email reminder', { action: 'resume_reminder', id: String(id) }));
  }

  async remove(id: string | number): Promise<ReminderOutcome> {
    return outcome(await this.send('Deleting email reminder', { action: 'delete_reminder', id: String(id) }));
  }

  /**
   * URLSearchParams escapes the values, so an & or = typed in a message cannot split it into
   * further fields.
   */
  private send(context: string, fields: Record<string, string>): Promise<ApiResult> {
    return this.post(SCRIPT, new URLSearchParams(fields).toString(), { context, headers: HEADERS, ownSuccessOnly: true });
  }
}

export const emailRemindersAPI = new EmailRemindersAPI();
