/*
 * Reads CSV text into rows and either previews them or writes them into the user's days. Parsing
 * gathers problems instead of stopping at the first, and the handler returns before touching any
 * day if there are some, so a rejected text changes nothing. Any action other than "validate" goes
 * on to the import, which edits the user's days in place.
 */
import { authenticate, json, readBody } from '../http';
import { syncUser } from './sync';

const MAX_ROWS = 367;
const PREVIEW_ROWS = 5;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const KNOWN = ['date', 'period', 'bbt', 'cm', 'insem', 'opk', 'monitor', 'time', 'weight', 'rhr'];
const PERIOD: Record<string, number> = { M: 3, L: 1, S: 5 };
const FLUID: Record<string, number> = { S: 2, C: 3, W: 4, EW: 5 };

type Row = Record<string, string>;

/** The rows of the text, or the problems found, one text per problem. */
function parse(text: string): { fields: string[]; rows: Row[]; errors: string[] } {
  const lines = text.split(/\r?\n/).filter((line) => line.trim() !== '');
  // Taking the header off leaves only data rows in lines, which the row counts below rely on. An
  // empty text yields one empty column name and so reports a wrong first column, an unknown column
  // and no rows.
  const fields = (lines.shift() ?? '').split(',').map((name) => name.trim().toLowerCase());
  const errors: string[] = [];
  if (fields[0] !== 'date') errors.push('The first column must be "date"');
  for (const name of fields) if (!KNOWN.includes(name)) errors.push(`Unknown column "${name}"`);
  if (lines.length === 0) errors.push('The file holds no rows');
  if (lines.length > MAX_ROWS) errors.push(`Too many rows: ${lines.length} (at most ${MAX_ROWS})`);
  const rows = lines.map((line, index) => {
    const cells = line.split(',').map((cell) => cell.trim());
    // Cells missing at the end of a line become empty text, which the checks below treat as not
    // filled in; cells beyond the header are dropped.
    const row: Row = Object.fromEntries(fields.map((name, column) => [name, cells[column] ?? '']));
    // The header counts as row 1, so the first data line, index 0, is reported as row 2. Blank
    // lines were filtered out earlier and are not counted.
    const at = `Row ${index + 2}`;
    if (!DATE.test(row.date ?? '')) errors.push(`${at}: invalid date "${row.date ?? ''}"`);
    if (row.period && !(row.period in PERIOD)) errors.push(`${at}: invalid period "${row.period}"`);
    if (row.bbt && !Number.isFinite(Number(row.bbt))) errors.push(`${at}: invalid bbt "${row.bbt}"`);
    if (row.cm && !(row.cm in FLUID)) errors.push(`${at}: invalid cm "${row.cm}"`);
    if (row.insem && !['N', 'Y'].includes(row.insem)) errors.push(`${at}: invalid insem "${row.insem}"`);
    return row;
  });
  // The cut limits the reply to 20 problems but cannot empty a list that had some, so the caller
  // may still test its length.
  return { fields, rows, errors: errors.slice(0, 20) };
}

/** massentry_upload.php: checks a CSV text ("validate") or imports it into the days, merged or overwritten. */
export async function massEntryUploadScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const { fields, rows, errors } = parse(String(body.csv_data ?? ''));
  if (errors.length > 0) return json({ success: false, message: 'The file could not be imported', errors });
  if (body.action === 'validate') {
    return json({ success: true, data: { success: true, fields, preview: rows.slice(0, PREVIEW_ROWS), row_count: rows.length, errors: [] } });
  }
  const user = syncUser(session.userId);
  const overwrite = body.overwrite === '1';
  for (const row of rows) {
    // Only filled cells add a key. An empty cell therefore cannot blank out a stored value when
    // the two are merged.
    const values: Record<string, unknown> = {};
    if (row.period) values.menses = PERIOD[row.period];
    // The temperature is kept as text with two decimals, so 36.5 is stored as "36.50".
    if (row.bbt) Object.assign(values, { temperature: Number(row.bbt).toFixed(2), discarded: 0 });
    if (row.cm) values.cervical_mucus = FLUID[row.cm];
    if (row.insem === 'Y') values.intercourse = 1;
    if (row.weight && Number.isFinite(Number(row.weight))) values.weight = Number(row.weight);
    const stored = user.days[row.date];
    // In a merge the stored day is spread last and wins: the row only fills gaps. An overwrite
    // replaces the whole day, including fields the row lacks. For a date given twice, a merge
    // keeps the first row's values where both have one, an overwrite keeps the last row.
    user.days[row.date] = overwrite || !stored ? values : { ...values, ...stored };
  }
  // Year-first dates sort correctly as plain text, so the first and last are the range. There is
  // at least one, since parsing rejects a text without rows.
  const dates = rows.map((row) => row.date).sort();
  return json({ success: true, data: { imported_count: rows.length, date_range: { min: dates[0], max: dates.at(-1) }, errors: [] } });
}
