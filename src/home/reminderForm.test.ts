/*
 * Checks which reminder forms may be sent, which message the others get, and the badge colour for
 * a status. Each form case changes at most one field of an otherwise valid form, so the result is
 * down to that change.
 */
import { describe, expect, it } from 'vitest';
import { checkReminderForm, emptyReminderForm, statusColor, type ReminderForm } from './reminderForm';

/**
 * The empty form has no subject and would fail by itself, so one is filled in. `changes` comes
 * last so that a case can blank it again.
 */
const form = (changes: Partial<ReminderForm>): ReminderForm => ({ ...emptyReminderForm('me@quorella.test'), subject: 'Soon', ...changes });

describe('the reminder form', () => {
  // The empty check runs before the number check: blanks are trimmed to nothing and get the
  // message about required fields. NaN becomes the text "NaN" and '1e3' contains a letter, so both
  // fail the digits-only test, although `Number` would read the latter as 1000.
  it.each<[string, Partial<ReminderForm>, ReturnType<typeof checkReminderForm>]>([
    ['days 0', { days: '0' }, { days: 0 }],
    ['days 0 as a number', { days: 0 }, { days: 0 }],
    ['days 12', { days: '12' }, { days: 12 }],
    ['the starting form', {}, { days: 1 }],
    ['days left empty', { days: '' }, { problem: 'Please fill in all required fields' }],
    ['days cleared to nothing', { days: null }, { problem: 'Please fill in all required fields' }],
    ['days of blanks', { days: '  ' }, { problem: 'Please fill in all required fields' }],
    ['no subject', { subject: '' }, { problem: 'Please fill in all required fields' }],
    ['a blank address', { email: ' ' }, { problem: 'Please fill in all required fields' }],
    ['a fraction', { days: '1.5' }, { problem: 'Please specify a positive number of days' }],
    ['a fraction as a number', { days: 2.5 }, { problem: 'Please specify a positive number of days' }],
    ['days below 0', { days: '-1' }, { problem: 'Please specify a positive number of days' }],
    ['not a number', { days: NaN }, { problem: 'Please specify a positive number of days' }],
    ['an exponent', { days: '1e3' }, { problem: 'Please specify a positive number of days' }],
  ])('%s', (_, changes, expected) => {
    expect(checkReminderForm(form(changes))).toEqual(expected);
  });

  // 'Queued' has no branch of its own and shows that an unlisted status falls back to the neutral
  // colour.
  it.each([
    ['Active', 'success'],
    ['Paused', 'warning'],
    ['Bounced Email', 'danger'],
    ['Queued', 'medium'],
  ])('shows the status %s in the %s colour', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});
