import { authenticate, json } from '../http';
import { syncUser } from './sync';

// Custom numeric signs are keyed name, U+0003, "n;", category.
const NUMERIC_MARK = '\u0003n;';

function numberSetting(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The custom numeric signs of the user's schema, which may serve as the BBT field. */
function customFields(schema: Record<string, unknown>): Array<{ value: string; label: string }> {
  const fields: Array<{ value: string; label: string }> = [];
  for (const [category, rows] of Object.entries(schema)) {
    if (category === 'cats' || !Array.isArray(rows)) continue;
    for (const row of rows as unknown[][]) {
      const key = String(row[2] ?? '');
      if (key.includes(NUMERIC_MARK)) fields.push({ value: key, label: String(row[0]) });
    }
  }
  return fields;
}

/** setupapi_temperature_settings.php, the reads: the settings for future entries, the cycles and the candidate fields. */
export function temperatureSettingsScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  const action = new URL(request.url).searchParams.get('action') ?? '';
  const settings = {
    default_method: numberSetting(user.settings.default_method),
    default_units: numberSetting(user.settings.default_units),
    default_bbt_field: typeof user.settings.default_bbt_field === 'string' ? user.settings.default_bbt_field : '',
  };
  if (request.method !== 'GET') return json({ success: false, error: 'Not supported by the fake backend' }, 400);
  switch (action) {
    case '':
      return json({
        success: true,
        settings,
        charts: [...user.charts].sort((a, b) => b.start.localeCompare(a.start)).map((chart) => ({ chart_id: chart.id, date: chart.start })),
        custom_fields: customFields(user.schema),
      });
    case 'get_method':
      return json({ success: true, method: settings.default_method });
    case 'get_field':
      return json({ success: true, bbt_field: settings.default_bbt_field });
    default:
      return json({ success: false, error: 'Unknown action' }, 400);
  }
}
