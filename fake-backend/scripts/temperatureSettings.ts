/*
 * Serves the temperature settings: GET reads them and POST changes them through change. Device and
 * BBT field exist on two levels, a default in the user's settings and an optional choice per
 * chart, and reads fall back from the second to the first. The scale is global, and switching it
 * rewrites the stored readings of the user.
 */
import { authenticate, json, readBody } from '../http';
import type { FakeSyncUser } from '../fixtures/syncUser';
import { syncUser } from './sync';

/** Per-cycle choices of the user, by chart id; the settings hold the ones for future entries (chart 0). */
const perCycle = new WeakMap<FakeSyncUser, { methods: Record<number, number>; fields: Record<number, string> }>();

/**
 * Choices hang on the identity of the user object, so a newly created record starts without any,
 * and the entry does not keep a discarded record alive.
 */
function cycleChoices(user: FakeSyncUser) {
  let choices = perCycle.get(user);
  if (!choices) {
    choices = { methods: {}, fields: {} };
    perCycle.set(user, choices);
  }
  return choices;
}

function convert(value: unknown, toCelsius: boolean): unknown {
  const number = Number(value);
  // Blank, non-numeric and non-positive values are returned unchanged, so days without a reading
  // do not gain an invented temperature.
  if (value === '' || value === null || value === undefined || !Number.isFinite(number) || number <= 0) return value;
  // The result is text with two decimals: 97.7 to Celsius is 65.7 * 5 / 9, giving '36.50'.
  return (toCelsius ? ((number - 32) * 5) / 9 : (number * 9) / 5 + 32).toFixed(2);
}

/** The writes: device and field per cycle or for future entries, and the scale, converting every reading. */
async function change(user: FakeSyncUser, request: Request): Promise<Response> {
  const body = await readBody(request);
  // An absent chart_id becomes 0, which addresses the default for future entries.
  const chartId = Number(body.chart_id ?? 0);
  switch (body.action) {
    case 'change_device':
      if (chartId > 0) cycleChoices(user).methods[chartId] = Number(body.method);
      else user.settings.default_method = Number(body.method);
      return json({ success: true, message: 'Temperature device updated' });
    case 'change_units': {
      const units = Number(body.units);
      if (units !== 0 && units !== 1) return json({ success: false, error: 'Invalid units' });
      // Converting just on a real change keeps a repeated request from converting readings twice.
      // An unset scale counts as 0, Fahrenheit.
      if (units !== numberSetting(user.settings.default_units)) {
        for (const day of Object.values(user.days)) day.temperature = convert(day.temperature, units === 1);
      }
      // Three settings express the same scale and have to change together.
      user.settings.default_units = units;
      user.settings.temp_unit = units === 1 ? 'C' : 'F';
      user.settings.in_celsius = units;
      return json({ success: true, message: 'Temperature units changed' });
    }
    case 'change_field':
      if (chartId > 0) cycleChoices(user).fields[chartId] = String(body.bbt_field ?? '');
      else user.settings.default_bbt_field = String(body.bbt_field ?? '');
      return json({ success: true });
    default:
      return json({ success: false, error: 'Unknown action' }, 400);
  }
}

// Custom numeric signs are keyed name, U+0003, "n;", category.
const NUMERIC_MARK = '\u0003n;';

/**
 * Turns unset or unreadable settings into 0, so the comparisons and replies work with a finite
 * number.
 */
function numberSetting(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The custom numeric signs of the user's schema, which may serve as the BBT field. */
function customFields(schema: Record<string, unknown>): Array<{ value: string; label: string }> {
  const fields: Array<{ value: string; label: string }> = [];
  for (const [category, rows] of Object.entries(schema)) {
    // The cats member lists the category names and holds no rows of its own.
    if (category === 'cats' || !Array.isArray(rows)) continue;
    for (const row of rows as unknown[][]) {
      // A schema row has its label at index 0 and its key at index 2; a row without a key becomes
      // empty text and does not match the mark.
      const key = String(row[2] ?? '');
      if (key.includes(NUMERIC_MARK)) fields.push({ value: key, label: String(row[0]) });
    }
  }
  return fields;
}

/** setupapi_temperature_settings.php: the settings for future entries, the cycles, the candidate fields and the changes. */
export function temperatureSettingsScript(request: Request): Response | Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  // Writes are passed on before the query is read, because their parameters come in the body.
  // Reading it is asynchronous, hence the mixed return type.
  if (request.method === 'POST') return change(user, request);
  const url = new URL(request.url);
  const action = url.searchParams.get('action') ?? '';
  const chartId = Number(url.searchParams.get('chart_id') ?? 0);
  const settings = {
    default_method: numberSetting(user.settings.default_method),
    default_units: numberSetting(user.settings.default_units),
    default_bbt_field: typeof user.settings.default_bbt_field === 'string' ? user.settings.default_bbt_field : '',
  };
  if (request.method !== 'GET') return json({ success: false, error: 'Not supported by the fake backend' }, 400);
  const choices = cycleChoices(user);
  switch (action) {
    case '':
      // Charts are listed newest first from a sorted copy, which leaves the order in the user
      // record alone.
      return json({
        success: true,
        settings,
        charts: [...user.charts].sort((a, b) => b.start.localeCompare(a.start)).map((chart) => ({ chart_id: chart.id, date: chart.start })),
        custom_fields: customFields(user.schema),
      });
    case 'get_method':
      // A cycle without its own choice reports the default. Because ?? is used, a stored method of
      // 0 still counts as a choice.
      return json({ success: true, method: chartId > 0 ? (choices.methods[chartId] ?? settings.default_method) : settings.default_method });
    case 'get_field':
      // The same fallback applies to the field, where a stored empty text also counts as a choice.
      return json({ success: true, bbt_field: chartId > 0 ? (choices.fields[chartId] ?? settings.default_bbt_field) : settings.default_bbt_field });
    default:
      return json({ success: false, error: 'Unknown action' }, 400);
  }
}
