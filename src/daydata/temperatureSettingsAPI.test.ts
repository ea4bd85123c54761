/*
 * Exercises the temperature settings client against a mocked backend, checking both the requests
 * it sends and the results it decodes. Calls go through the shared `temperatureSettingsAPI`
 * instance, and `requestsTo` then gives back what reached the script. Where a test needs a
 * particular reply, `server.use` puts a handler in front of the default ones before the call is
 * made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { setPlatformOverride } from '@/platform/platform';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { syncUser } from '@fake/scripts/sync';
import { temperatureSettingsAPI } from './temperatureSettingsAPI';

// The session has to be stored before a test calls the client, because the first test expects a
// Bearer header on the request.
beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

describe('temperatureSettingsAPI.getSettings', () => {
  it('reads the settings, the cycles and the candidate fields with the session token', async () => {
    // These values are set on the backend's user before the read, so finding 22 and 1 in the
    // result shows that they travelled through the reply.
    syncUser(1).settings.default_units = 1;
    syncUser(1).settings.default_method = 22;
    const result = await temperatureSettingsAPI.getSettings();
    expect(result.success).toBe(true);
    expect(result.data?.settings).toEqual({ default_method: 22, default_units: 1, default_bbt_field: '' });
    // The comparison is exact, so the order of the cycles counts as well as their ids; the field
    // labels below need only include "Steps".
    expect(result.data?.charts.map((chart) => chart.chart_id)).toEqual([102, 101, 100, 99]);
    expect(result.data?.custom_fields.map((field) => field.label)).toContain('Steps');
    const [request] = requestsTo('setupapi_temperature_settings.php');
    expect(new URL(request.url).pathname).toBe('/backend/mapp6/setupapi_temperature_settings.php');
    expect(request.method).toBe('GET');
    expect(request.authorization).toMatch(/^Bearer /);
  });

  it('goes to the backend host and /mapp6 on a phone', async () => {
    // The override must come before the call. With it the path loses the `/backend` prefix that
    // the previous test expects.
    setPlatformOverride({ platform: 'ios' });
    await temperatureSettingsAPI.getSettings();
    expect(new URL(requestsTo('setupapi_temperature_settings.php')[0].url).pathname).toBe('/mapp6/setupapi_temperature_settings.php');
  });

  // The decoder takes the reply itself when `settings` is at the top level and falls back to
  // `data` otherwise. The second body has no `charts` or `custom_fields`, and both must still come
  // out as empty arrays.
  it.each([
    ['at the top level', { success: true, settings: { default_method: 0, default_units: 1, default_bbt_field: '' }, charts: [], custom_fields: [] }],
    ['under data', { success: true, data: { settings: { default_method: 0, default_units: 1, default_bbt_field: '' } } }],
  ])('reads the settings %s, with empty lists for what the reply leaves out', async (_where, body) => {
    server.use(http.get('*/setupapi_temperature_settings.php', () => HttpResponse.json(body)));
    expect(await temperatureSettingsAPI.getSettings()).toEqual({
      success: true,
      data: { settings: { default_method: 0, default_units: 1, default_bbt_field: '' }, charts: [], custom_fields: [] },
    });
  });

  // Both replies have status 200, so the failure is recognised by `success: false` in the body.
  // The second has no `error`, which makes `textOr` supply the default text.
  it.each([
    { body: { success: false, error: 'Settings locked' }, status: 200, error: 'Settings locked' },
    { body: { success: false }, status: 200, error: 'Failed to load temperature settings' },
  ])('answers a failure with the reply error or the default text ($error)', async ({ body, status, error }) => {
    server.use(http.get('*/setupapi_temperature_settings.php', () => HttpResponse.json(body, { status })));
    expect(await temperatureSettingsAPI.getSettings()).toEqual({ success: false, error });
  });
});

describe('temperatureSettingsAPI changes and per-cycle reads', () => {
  // Each call is wrapped in a function because the table is built before `beforeEach` runs; a
  // direct call would send its request before the session is stored.
  it.each([
    ['changeDevice', () => temperatureSettingsAPI.changeDevice(101, 22), { action: 'change_device', chart_id: 101, method: 22 }],
    ['changeUnits', () => temperatureSettingsAPI.changeUnits(1), { action: 'change_units', units: 1 }],
    ['changeField', () => temperatureSettingsAPI.changeField(0, 'Steps'), { action: 'change_field', chart_id: 0, bbt_field: 'Steps' }],
  ])('%s posts its action as JSON and hands back the reply', async (_name, run, body) => {
    const result = await run();
    expect(result.success).toBe(true);
    const [request] = requestsTo('setupapi_temperature_settings.php');
    expect(request.method).toBe('POST');
    // Numbers stay numbers in the JSON body, so `chart_id` is 101 here, while the GET reads send
    // it as the text "101".
    expect(JSON.parse(request.body)).toEqual(body);
  });

  it('reads the device and the field of a cycle, asking with chart id 0 for future entries', async () => {
    // Only cycle 101 is changed, so it reads 20 while chart id 0 still reads 0.
    await temperatureSettingsAPI.changeDevice(101, 20);
    expect(await temperatureSettingsAPI.getMethod(101)).toEqual({ success: true, data: 20 });
    expect(await temperatureSettingsAPI.getMethod(0)).toEqual({ success: true, data: 0 });
    expect(await temperatureSettingsAPI.getField(0)).toEqual({ success: true, data: '' });
    // The POST of `changeDevice` went to the same script; without this filter it would be an extra
    // entry ahead of the three reads.
    const queries = requestsTo('setupapi_temperature_settings.php')
      .filter((request) => request.method === 'GET')
      .map((request) => Object.fromEntries(new URL(request.url).searchParams));
    expect(queries).toEqual([
      { action: 'get_method', chart_id: '101' },
      { action: 'get_method', chart_id: '0' },
      { action: 'get_field', chart_id: '0' },
    ]);
  });

  it.each([
    ['changeDevice', () => temperatureSettingsAPI.changeDevice(0, 1), 'Failed to change temperature device'],
    ['changeUnits', () => temperatureSettingsAPI.changeUnits(1), 'Failed to change temperature units'],
    ['changeField', () => temperatureSettingsAPI.changeField(0, ''), 'Failed to change BBT field'],
    ['getMethod', () => temperatureSettingsAPI.getMethod(0), 'Failed to get temperature method'],
  ])('%s answers a refusal without an error text with its own failure text and no message', async (_name, run, error) => {
    // `http.all` answers GET and POST alike, so one handler serves the three changes and the read.
    server.use(http.all('*/setupapi_temperature_settings.php', () => HttpResponse.json({ success: false })));
    expect(await run()).toEqual({ success: false, error });
  });

  // Code 6 is listed apart from the run 20 to 23, and 24 lies just past that run, so it matches no
  // entry and falls back to "Unknown".
  it.each([
    [0, 'Oral BBT'],
    [20, 'Wearable - Wrist'],
    [6, 'Wearable - Other'],
    [24, 'Unknown'],
  ])('labels the method code %i as "%s"', (code, label) => {
    expect(temperatureSettingsAPI.getSensorLabel(code)).toBe(label);
  });
});
