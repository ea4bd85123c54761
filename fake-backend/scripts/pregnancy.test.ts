/*
 * Exercises the pregnancy tracker and monitor endpoints through the app's own HTTP layer, and uses
 * control calls to put the demo account into a given situation. Dates are computed from today, so
 * the expected weeks hold on whatever day the tests run. The cases need fresh state each time: one
 * resets the pregnant account's profile, and the next expects its calendar.
 */
import { describe, expect, it } from 'vitest';
import { nativeHttp } from '@/platform/nativeHttp';
import { controlScript } from '../control';
import { shiftDate, todayLocal } from '../fixtures/syncUser';
import { issueTokens, PREGNANT_USER_ID, state } from '../state';

const BASE = 'http://localhost/backend/mapp6';

/**
 * Issues a token for the user on each call, so the tests need no sign-in step and can switch
 * accounts freely. Bodies are sent form-encoded; the monitor's JSON post below builds its own
 * request for that reason.
 */
function call(userId: number, script: string, method = 'GET', query = '', body?: string) {
  const { access_token } = issueTokens(userId);
  return nativeHttp.request({
    url: `${BASE}/${script}${query}`,
    method,
    headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    data: body,
  });
}

describe('the fake pregnancy tracker', () => {
  it('knows the pregnant account fourteen weeks along, and the demo account without a profile', async () => {
    const pregnant = await call(PREGNANT_USER_ID, 'pregapi_main.php');
    expect(pregnant.data).toMatchObject({ set: true, pregnancy_profile: { current_week: 14, current_weekday: 0, current_trimester: 2 } });
    // Having no profile is a normal answer here, not an error, and toEqual makes sure that no
    // other field comes with it.
    expect((await call(1, 'pregapi_main.php')).data).toEqual({ set: false });
  });

  // The second number is what the kind's date must be corrected by, in days, to reach the last
  // period: none for kind 0, back 14 for kind 1, back 280 for kind 2.
  it.each([
    [0, 0],
    [1, -14],
    [2, -280],
  ])('counts a saved date of kind %i from the last period %i days off', async (dateType, offset) => {
    // All three dates describe a last period 70 days ago, hence week 10. Kind 0 sends the day 70
    // days back, kind 1 the day 56 back, and kind 2 a day 210 ahead.
    const startDate = shiftDate(todayLocal(), -70 - offset);
    const saved = await call(1, 'pregapi_setup.php', 'POST', '', `action=save&date_type=${dateType}&startdate=${startDate}`);
    expect(saved.data).toEqual({ success: true });
    expect((await call(1, 'pregapi_main.php')).data).toMatchObject({ set: true, pregnancy_profile: { current_week: 10, start_date_type: dateType } });
  });

  it('refuses a save without a day, and forgets the profile on a reset', async () => {
    // The kind is valid here, so it is the date check that refuses the save.
    expect((await call(PREGNANT_USER_ID, 'pregapi_setup.php', 'POST', '', 'action=save&date_type=0&startdate=soon')).data).toMatchObject({ success: false });
    expect((await call(PREGNANT_USER_ID, 'pregapi_setup.php', 'POST', '', 'action=reset')).data).toEqual({ success: true });
    // Reading the profile back shows that the reset took effect, beyond its success reply.
    expect((await call(PREGNANT_USER_ID, 'pregapi_main.php')).data).toEqual({ set: false });
  });

  it('draws each month from the last period to the due date, marking the milestones once', async () => {
    const reply = (await call(PREGNANT_USER_ID, 'pregapi_main.php', 'GET', '?action=generate_calendar')).data as {
      calendars: Array<{ days: Array<{ class: string; text: string }> }>;
    };
    // The months are joined into one list so that a milestone drawn in two of them would show up
    // as a duplicate.
    const days = reply.calendars.flatMap((month) => month.days);
    expect(days.filter((day) => day.class.includes('due-date')).map((day) => day.text)).toEqual(['Due Date']);
    // Comparing the whole list checks the order and the number of marks as well as their texts;
    // the first trimester has no such mark.
    expect(days.filter((day) => day.class.includes('trimester-start')).map((day) => day.text)).toEqual(['2nd Tri', '3rd Tri']);
    expect(days.filter((day) => day.class.includes('today'))).toHaveLength(1);
    // Week 14, day 0 agrees with the profile the first test reads for this account.
    expect(days.find((day) => day.class.includes('today'))?.text).toBe('W14D0');
  });

  it('builds the monitor calendar from a due date', async () => {
    // A due date 100 days ahead leaves 280 - 100 = 180 days already counted, which is the total
    // expected below.
    const due = shiftDate(todayLocal(), 100);
    const reply = (await call(1, 'pregnancy_milestones.php', 'GET', `?due_date=${due}`)).data as {
      data: { currentStatus: { totalDays: number }; calendars: Array<{ days: Array<{ fullDate: string; milestoneType: string }> }> };
    };
    expect(reply.data.currentStatus.totalDays).toBe(180);
    // The milestone must fall on the very date that was sent, which would catch a shift by one day
    // in the calendar.
    expect(reply.data.calendars.flatMap((month) => month.days).find((day) => day.milestoneType === 'due_date')?.fullDate).toBe(due);
  });

  it('is switched on and off for an account through its control', async () => {
    // The control handler is called directly, without a token. With weeks it gives the account a
    // profile; the second call leaves weeks out, which removes it.
    await controlScript('pregnancy', new Request('http://localhost/__fake/pregnancy', { method: 'POST', body: JSON.stringify({ userId: 1, weeks: 30 }) }));
    expect((await call(1, 'pregapi_main.php')).data).toMatchObject({ pregnancy_profile: { current_week: 30 } });
    await controlScript('pregnancy', new Request('http://localhost/__fake/pregnancy', { method: 'POST', body: JSON.stringify({ userId: 1 }) }));
    // The state is checked directly, to show that the entry is gone and not merely reported as
    // unset.
    expect(state.pregnancies.has(1)).toBe(false);
  });
});

describe('the fake pregnancy monitor', () => {
  type Analysis = { data: { hasOvulation: boolean; currentDPO: number; config: Record<string, boolean>; analysis: Record<string, { content: string; trendType?: number }> } };
  // Asks for the demo account, user 1, and reads the state at the moment of the call, so a control
  // call that sets the cycle day has to be awaited before it.
  const analysis = async (query = '') => (await call(1, 'pregnancy_monitor.php', 'GET', query)).data as Analysis;

  it('analyses the demo chart with every section, its due date naming two dates', async () => {
    const { data } = await analysis();
    expect(data).toMatchObject({ hasOvulation: true, currentDPO: 3 });
    expect(Object.keys(data.analysis)).toHaveLength(11);
    // The global pattern collects each date in the text, so the length proves that there are
    // exactly two.
    expect(data.analysis.dueDate.content.match(/\d{4}-\d{2}-\d{2}/g)).toHaveLength(2);
  });

  // Each pair is a cycle day and the trend the chart must show on it. Later days give 0, 1 and 2
  // in turn, and day 28 gives -1.
  it.each([
    [19, 0],
    [23, 1],
    [26, 2],
    [28, -1],
  ])('on cycle day %i reads the trend %i', async (day, trendType) => {
    await controlScript('cycle-day', new Request('http://localhost/__fake/cycle-day', { method: 'POST', body: JSON.stringify({ day }) }));
    expect((await analysis()).data.analysis.bbtTrend.trendType).toBe(trendType);
  });

  it('has nothing but the summary before ovulation, and refuses a date that is not a day', async () => {
    // Day 9 lies before the demo chart's ovulation, so the analysis has to report none.
    await controlScript('cycle-day', new Request('http://localhost/__fake/cycle-day', { method: 'POST', body: JSON.stringify({ day: 9 }) }));
    expect((await analysis()).data).toMatchObject({ hasOvulation: false, analysis: {} });
    expect((await call(1, 'pregnancy_monitor.php', 'GET', '?date=soon')).status).toBe(400);
  });

  it('keeps saved switches for the next analysis, and refuses a switch that is not one', async () => {
    // The switches travel as a nested JSON object, which the form-encoded helper above does not
    // send.
    const post = (config: unknown) => nativeHttp.request({ url: `${BASE}/pregnancy_monitor.php`, method: 'POST', headers: { Authorization: `Bearer ${issueTokens(1).access_token}`, 'Content-Type': 'application/json' }, data: { config } });
    expect((await post({ showTopSigns: false })).data).toEqual({ success: true, message: 'Configuration saved' });
    // Only one switch was posted, so this also checks that a switch left out stays on.
    expect((await analysis()).data.config).toMatchObject({ showTopSigns: false, showTestDate: true });
    // A switch has to be a real boolean: the text "no" is refused, and so is a null in place of
    // the whole set.
    expect((await post({ showTestDate: 'no' })).status).toBe(400);
    expect((await post(null)).status).toBe(400);
  });

  it('counts the milestones from ovulation or from the period, and offers the choice only after an ovulation', async () => {
    type Milestones = { data: { ovulationBased: boolean; toggle: { ovulationAvailable: boolean; current: number } } };
    const milestones = async (userId: number, query = '') => ((await call(userId, 'pregnancy_milestones.php', 'GET', query)).data as Milestones).data;
    expect(await milestones(1)).toMatchObject({ ovulationBased: true, toggle: { ovulationAvailable: true, current: 1 } });
    // Choosing the period changes the basis of the count but not the availability, so the user can
    // still switch back.
    expect(await milestones(1, '?ddb=0')).toMatchObject({ ovulationBased: false, toggle: { ovulationAvailable: true, current: 0 } });
    // Asking for ovulation on an account without one is no error: the reply falls back to the
    // period and reports 0 as the current choice.
    expect(await milestones(PREGNANT_USER_ID, '?ddb=1')).toMatchObject({ ovulationBased: false, toggle: { ovulationAvailable: false, current: 0 } });
    // A value that is neither 0 nor 1 is refused, unlike the unavailable choice just above.
    expect((await call(1, 'pregnancy_milestones.php', 'GET', '?ddb=7')).status).toBe(400);
  });
});
