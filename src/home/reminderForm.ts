/** The most reminders she may have. */
export const REMINDER_LIMIT = 10;

export const REMINDER_BASES = [
  { value: 0, text: 'Before next period' },
  { value: 1, text: 'Before next ovulation' },
  { value: 2, text: 'Cycle Day' },
  { value: 3, text: 'Days Past Ovulation' },
] as const;

export interface ReminderForm {
  email: string;
  subject: string;
  message: string;
  base: number;
  /** As the number field holds it: a number, its text, or nothing when left empty. */
  days: number | string | null | undefined;
}

export function emptyReminderForm(email = ''): ReminderForm {
  return { email, subject: '', message: '', base: 0, days: 1 };
}

/** The day count as a whole number of at least 0, or why the form cannot be sent. */
export function checkReminderForm(form: ReminderForm): { days: number } | { problem: string } {
  const days = typeof form.days === 'number' ? String(form.days) : (form.days ?? '').trim();
  if (!form.email.trim() || !form.subject.trim() || days === '') return { problem: 'Please fill in all required fields' };
  // "1.5", "-1", "1e3" and anything not a plain count of days would reach the backend as nonsense.
  if (!/^\d+$/.test(days)) return { problem: 'Please specify a positive number of days' };
  return { days: Number(days) };
}

/** The badge colour of a status; the backend may send others. */
export function statusColor(status: string): string {
  if (status === 'Active') return 'success';
  if (status === 'Paused') return 'warning';
  if (status === 'Bounced Email') return 'danger';
  return 'medium';
}
