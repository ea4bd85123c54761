import { describe, expect, it } from 'vitest';
import { nativeHttp } from '@/platform/nativeHttp';
import { controlScript } from '../control';
import { shiftDate, todayLocal } from '../fixtures/syncUser';
import { issueTokens, PREGNANT_USER_ID, state } from '../state';

const BASE = 'http://localhost/backend/mapp6';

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
    expect((await call(1, 'pregapi_main.php')).data).toEqual({ set: false });
  });

  it.each([
    [0, 0],
    [1, -14],
    [2, -280],
  ])('counts a saved date of kind %i from the last period %i days off', async (dateType, offset) => {
    const startDate = shiftDate(todayLocal(), -70 - offset);
    const saved = await call(1, 'pregapi_setup.php', 'POST', '', `action=save&date_type=${dateType}&startdate=${startDate}`);
    expect(saved.data).toEqual({ success: true });
    expect((await call(1, 'pregapi_main.php')).data).toMatchObject({ set: true, pregnancy_profile: { current_week: 10, start_date_type: dateType } });
  });

  it('refuses a save without a day, and forgets the profile on a reset', async () => {
    expect((await call(PREGNANT_USER_ID, 'pregapi_setup.php', 'POST', '', 'action=save&date_type=0&startdate=soon')).data).toMatchObject({ success: false });
    expect((await call(PREGNANT_USER_ID, 'pregapi_setup.php', 'POST', '', 'action=reset')).data).toEqual({ success: true });
    expect((await call(PREGNANT_USER_ID, 'pregapi_main.php')).data).toEqual({ set: false });
  });

  it('draws each month from the last period to the due date, marking the milestones once', async () => {
    const reply = (await call(PREGNANT_USER_ID, 'pregapi_main.php', 'GET', '?action=generate_calendar')).data as {
      calendars: Array<{ days: Array<{ class: string; text: string }> }>;
    };
    const days = reply.calendars.flatMap((month) => month.days);
    expect(days.filter((day) => day.class.includes('due-date')).map((day) => day.text)).toEqual(['Due Date']);
    expect(days.filter((day) => day.class.includes('trimester-start')).map((day) => day.text)).toEqual(['2nd Tri', '3rd Tri']);
    expect(days.filter((day) => day.class.includes('today'))).toHaveLength(1);
    expect(days.find((day) => day.class.includes('today'))?.text).toBe('W14D0');
  });

  it('builds the monitor calendar from a due date', async () => {
    const due = shiftDate(todayLocal(), 100);
    const reply = (await call(1, 'pregnancy_milestones.php', 'GET', `?due_date=${due}`)).data as {
      data: { currentStatus: { totalDays: number }; calendars: Array<{ days: Array<{ fullDate: string; milestoneType: string }> }> };
    };
    expect(reply.data.currentStatus.totalDays).toBe(180);
    expect(reply.data.calendars.flatMap((month) => month.days).find((day) => day.milestoneType === 'due_date')?.fullDate).toBe(due);
  });

  it('is switched on and off for an account through its control', async () => {
    await controlScript('pregnancy', new Request('http://localhost/__fake/pregnancy', { method: 'POST', body: JSON.stringify({ userId: 1, weeks: 30 }) }));
    expect((await call(1, 'pregapi_main.php')).data).toMatchObject({ pregnancy_profile: { current_week: 30 } });
    await controlScript('pregnancy', new Request('http://localhost/__fake/pregnancy', { method: 'POST', body: JSON.stringify({ userId: 1 }) }));
    expect(state.pregnancies.has(1)).toBe(false);
  });
});
