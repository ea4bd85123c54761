/*
 * Exercises the tracker client from request to decoded reply: what each call sends, what the
 * backend then holds, and how good, odd and broken replies are read. A scripted or dropped reply
 * is set up before the call it is meant for, and the sent requests are looked at afterwards. Two
 * failure styles are kept apart. Dashboard calls reject on a bad reply, while setup and calendar
 * calls resolve with `success` false.
 */
import { describe, expect, it } from 'vitest';
import { state } from '@fake/state';
import { getDateTypeDescription, getDateTypeLabel, pregnancyAPI, PregnancyDateType, PregnancyReplyError } from './pregnancyAPI';
import { DEMO_USER, dropNextRequest, PREGNANT_USER_ID, replyOnce, requestsTo, useSignedInAccount } from '@/test/pregnancyTestKit';

// Set for the whole file; the save and reset tests find this account's record under
// PREGNANT_USER_ID. The last describe signs in another user for its own tests.
useSignedInAccount();

describe('start-date kinds', () => {
  it.each([
    [0, 'Last Menstrual Period (LMP)', 'First day of your last menstrual period'],
    [1, 'Ovulation Date', 'Date when ovulation occurred'],
    [2, 'Due Date', 'Expected due date from your doctor'],
    [3, "Baby's Birth Date", 'Date your baby was born'],
    [4, 'Unknown', ''],
    [-1, 'Unknown', ''],
  ])('kind %i reads "%s"', (type, label, description) => {
    // 4 and -1 lie just outside the known kinds 0 to 3. The lookup gives undefined there, so the
    // label falls back to "Unknown" but the description to an empty text.
    expect(getDateTypeLabel(type)).toBe(label);
    expect(getDateTypeDescription(type)).toBe(description);
  });
});

describe('the tracker client', () => {
  it('asks pregapi_main.php under the page base path with the session token, and reads a profile', async () => {
    const reply = await pregnancyAPI.checkPregnancyMode();
    expect(reply.set).toBe(true);
    // A partial match: further profile fields in the reply, such as the due date, do not matter
    // here. The event below is compared whole.
    expect(reply.pregnancy_profile).toMatchObject({ current_week: 14, current_weekday: 0, current_trimester: 2, start_date_type: 0 });
    expect(reply.preg_events?.[0]).toEqual({
      id: 11, title: 'Prenatal check-up', is_today: true, time: '10:30 AM', type: 'Appointment', has_worksheet: true,
    });
    const [request] = requestsTo('pregapi_main.php');
    expect(new URL(request.url).pathname).toBe('/backend/mapp6/pregapi_main.php');
    expect(request.authorization).toMatch(/^Bearer at_/);
  });

  it('saves a due date as exactly three form fields, in order', async () => {
    await expect(pregnancyAPI.setupPregnancy(PregnancyDateType.DueDate, '2027-06-30')).resolves.toEqual({ success: true });
    const [request] = requestsTo('pregapi_setup.php');
    expect(request.method).toBe('POST');
    // Spreading the parameters gives name and value pairs in body order, so an extra, missing or
    // moved field fails. The kind DueDate is the number 2 and travels as the text "2".
    expect([...new URLSearchParams(request.body)]).toEqual([
      ['action', 'save'],
      ['date_type', '2'],
      ['startdate', '2027-06-30'],
    ]);
    // Looks past the reply at what was stored, where the kind is a number again.
    expect(state.pregnancies.get(PREGNANT_USER_ID)).toMatchObject({ dateType: 2, startDate: '2027-06-30' });
  });

  it('resets with the one field action=reset', async () => {
    await expect(pregnancyAPI.resetPregnancy()).resolves.toEqual({ success: true });
    // Comparing the whole list of bodies also proves that a single request was sent.
    expect(requestsTo('pregapi_setup.php').map((entry) => entry.body)).toEqual(['action=reset']);
    expect(state.pregnancies.has(PREGNANT_USER_ID)).toBe(false);
  });

  it('reads a 2xx object without `set` true as no profile', async () => {
    // "yes" is truthy, but the decoder compares with `=== true`. With no `error` and no `success`
    // false the reply still counts as valid, so it resolves instead of rejecting.
    replyOnce('pregapi_main.php', 200, { set: 'yes', preg_overview: '<p>x</p>' });
    await expect(pregnancyAPI.checkPregnancyMode()).resolves.toMatchObject({ set: false });
  });

  // A failure must never read as "no profile": each of these rejects.
  it.each([
    ['an error status with a body that lacks `set`', 500, { message: 'Internal error' }, 'Internal error'],
    ['an expired session', 401, { error: 'token_expired', message: 'Token expired' }, 'Token expired'],
    ['an error page', 502, '<html><body>Bad Gateway</body></html>', ''],
    ['a 2xx page that is not JSON', 200, '<html>maintenance</html>', ''],
    ['a 2xx list', 200, [{ set: true }], ''],
    ['a 2xx object with an error', 200, { error: 'Database unavailable' }, 'Database unavailable'],
    ['a 2xx object with success false', 200, { success: false, set: true }, ''],
  ])('rejects %s', async (_case, status, body, message) => {
    // The message is taken from `message` first and `error` second, which is why the 401 row
    // expects "Token expired" and not "token_expired". HTML fails to parse and a list is no
    // record, so both leave the message empty.
    replyOnce('pregapi_main.php', status, body);
    // The catch turns the rejection into a value. Should the call resolve, `failure` would be the
    // reply itself and the class check below would fail.
    const failure = await pregnancyAPI.checkPregnancyMode().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PregnancyReplyError);
    expect((failure as Error).message).toBe(message);
  });

  it('rejects with a readable message when no reply arrives', async () => {
    // With no reply there is nothing to decode: `send` catches the failure and wraps the
    // categorised message in a PregnancyReplyError. Setup and calendar calls go through `send`
    // too, so they also reject in this case.
    dropNextRequest('pregapi_main.php');
    await expect(pregnancyAPI.getPregnancyDashboard()).rejects.toThrow(
      'Unable to connect to Quorella servers. Please check your internet connection.',
    );
  });

  it.each([
    ['a reply without `success` true', 200, { success: 'true' }, { success: false }],
    ['an error status', 500, { error: 'Not saved' }, { success: false, error: 'Not saved' }],
    ['an error page', 500, '<html>oops</html>', { success: false }],
    ['a refusal', 200, { success: false, error: 'Please enter a valid date' }, { success: false, error: 'Please enter a valid date' }],
  ])('reads %s of the setup script as not done', async (_case, status, body, expected) => {
    // The setup decoder never throws for a reply that arrived. The text "true" is not the boolean,
    // so it counts as not done, and `error` is filled only when the body has one.
    replyOnce('pregapi_setup.php', status, body);
    await expect(pregnancyAPI.setupPregnancy(PregnancyDateType.LastMenstrualPeriod, '2026-10-01')).resolves.toEqual(expected);
  });
});

describe('the calendar reply', () => {
  it('holds every month of the pregnancy with its cells', async () => {
    const reply = await pregnancyAPI.getPregnancyCalendar();
    expect(reply.success).toBe(true);
    const months = reply.calendars ?? [];
    // Counted as 40 weeks, a pregnancy lasts 280 days. Nine months in a row hold at most 276, so
    // it touches at least ten.
    expect(months.length).toBeGreaterThanOrEqual(10);
    for (const month of months) {
      // 0 is what the decoder puts in for a missing weekday, so 1 or more shows that the reply
      // really gave one.
      expect(month.startDayOfWeek).toBeGreaterThanOrEqual(1);
      expect(month.days.every((cell) => typeof cell.class === 'string' && typeof cell.text === 'string')).toBe(true);
    }
    // The calendar comes from the same script as the dashboard; this parameter is what tells the
    // two requests apart.
    expect(new URL(requestsTo('pregapi_main.php')[0].url).searchParams.get('action')).toBe('generate_calendar');
  });

  it.each([
    ['success without calendars', { success: true }, { success: false }],
    ['calendars that are not a list', { success: true, calendars: {} }, { success: false }],
    ['a month without days', { success: true, calendars: [{ month_name: 'May', year: 2027 }] }, { success: false }],
    ['an error', { success: false, error: 'No pregnancy profile found' }, { success: false, error: 'No pregnancy profile found' }],
  ])('reads %s as no success', async (_case, body, expected) => {
    // One month without a `days` list fails the whole reply, so a caller never gets a calendar
    // with a gap in it.
    replyOnce('pregapi_main.php', 200, body);
    await expect(pregnancyAPI.getPregnancyCalendar()).resolves.toEqual(expected);
  });

  it('fills what a cell lacks and keeps a missing start weekday as 0', async () => {
    // The text "3" is read as the number 3. The null cell becomes an empty cell with day 0 instead
    // of being dropped, so the cells after it would keep their positions.
    replyOnce('pregapi_main.php', 200, { success: true, calendars: [{ month_name: 'May', year: 2027, days: [{ day: '3' }, null] }] });
    const reply = await pregnancyAPI.getPregnancyCalendar();
    expect(reply.calendars).toEqual([
      { month_name: 'May', year: 2027, startDayOfWeek: 0, days: [{ day: 3, text: '', class: '' }, { day: 0, text: '', class: '' }] },
    ]);
  });
});

describe('a non-pregnant account', () => {
  useSignedInAccount(() => DEMO_USER);

  it('has no profile and no calendar', async () => {
    // Having no profile is a normal answer for the dashboard, with no error attached. The calendar
    // reports the same situation as a failure with words.
    await expect(pregnancyAPI.checkPregnancyMode()).resolves.toEqual({ set: false });
    await expect(pregnancyAPI.getPregnancyCalendar()).resolves.toEqual({ success: false, error: 'No pregnancy profile found' });
  });
});
