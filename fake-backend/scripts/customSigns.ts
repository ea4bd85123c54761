/*
 * Edits the user's own signs, kept as rows in the custom category of the synced schema, and serves
 * ready-made presets by category. A row holds the name with its options, a numeric field type and
 * a key, followed by further cells. Adding and renaming change the stored rows in place, while
 * deleting and sorting put a new array in the schema. Deletion goes by position among the signs,
 * renaming by key.
 */
import { authenticate, json, readBody } from '../http';
import type { FakeSyncUser } from '../fixtures/syncUser';
import { syncUser } from './sync';

const CATEGORY = 'Custom Data';
/**
 * Maps the sign type a client sends to the number stored in the row; a type not listed here is
 * refused when a sign is added.
 */
const FIELD_TYPES: Record<string, number> = { c: 14, n: 17, t: 16, a: 24, s: 15, m: 20, b: 22 };

/**
 * Creates the category when it is missing and returns the stored array itself, so a push onto it
 * changes the user's schema.
 */
function customRows(user: FakeSyncUser): unknown[][] {
  if (!Array.isArray(user.schema[CATEGORY])) user.schema[CATEGORY] = [];
  return user.schema[CATEGORY] as unknown[][];
}

/** The signs as the configuration numbers them: the rows that are no label or link, from 1. */
function signRows(user: FakeSyncUser): unknown[][] {
  // The result is a new array of the same row objects: reordering it leaves the schema alone, but
  // editing a row changes the stored sign.
  return customRows(user).filter((row) => Number(row[1]) !== 19);
}

/**
 * Type "c" is keyed by name alone. Other types add the type and category after a control
 * character, so a sign "Weight" of type "n" in category 2 ends in "n;2".
 */
function keyOf(name: string, type: string, category: number): string {
  return type === 'c' ? `customs_${name}` : `${name}\u0003${type};${category}`;
}

/** setupapi_custom_signs.php: adding, deleting, renaming and ordering the user's own signs. */
export async function customSignsScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  const body = await readBody(request);
  const rows = customRows(user);
  switch (body.action) {
    case 'add': {
      const name = String(body.sign ?? '');
      const type = String(body.sign_type ?? 'c');
      if (!name.trim() || !(type in FIELD_TYPES)) return json({ success: false, error: 'Invalid sign' });
      // Options follow the name in the same cell, separated by semicolons, as in
      // "Exercise;Light;Hard".
      const options = typeof body.sign_options === 'string' && body.sign_options ? `;${body.sign_options}` : '';
      rows.push([`${name}${options}`, FIELD_TYPES[type], keyOf(name, type, Number(body.cat_id ?? 0)), null, '', '']);
      return json({ success: true });
    }
    case 'delete': {
      const ids = Array.isArray(body.sign_ids) ? body.sign_ids.map(Number) : [];
      // The positions are resolved to row objects before anything is removed, so ids 1 and 3 mean
      // the first and third sign of the current list, and label rows in between do not shift them.
      const doomed = new Set(signRows(user).filter((_, index) => ids.includes(index + 1)));
      user.schema[CATEGORY] = rows.filter((row) => !doomed.has(row));
      return json({ success: true });
    }
    case 'rename': {
      const row = signRows(user).find((candidate) => candidate[2] === body.rename_sign);
      if (!row || typeof body.new_name !== 'string') return json({ success: false, error: 'Unknown sign' });
      // Only the part before the first semicolon is the name; the options are kept. The row's key
      // stays as it was, so a later rename must still send the old key.
      const [, ...options] = String(row[0]).split(';');
      row[0] = [body.new_name, ...options].join(';');
      return json({ success: true, message: 'Sign renamed' });
    }
    case 'alphabetical_custom': {
      // Label rows are set aside and put first in their existing order, since the alphabetical
      // order applies to the signs alone.
      const labels = rows.filter((row) => Number(row[1]) === 19);
      const sorted = signRows(user).sort((a, b) => String(a[0]).localeCompare(String(b[0])));
      user.schema[CATEGORY] = [...labels, ...sorted];
      return json({ success: true });
    }
    default:
      return json({ success: false, error: 'Unknown action' }, 400);
  }
}

const PRESETS: Record<number, Array<{ name: string; items: Array<{ name: string; type?: string; options?: string }> }>> = {
  1: [{ name: 'Supplements', items: [{ name: 'Fish oil' }, { name: 'Folic acid', type: 'n' }] }],
  2: [{ name: 'Lifestyle', items: [{ name: 'Late night' }, { name: 'Exercise', type: 'm', options: 'Light;Moderate;Hard' }] }],
  3: [{ name: 'Procedures', items: [{ name: 'Egg retrieval' }, { name: 'Follicle count', type: 'n' }] }],
  4: [{ name: 'Monitors', items: [{ name: 'Saliva scope', type: 'b', options: 'None;Partial;Full' }] }],
};

/** customSignsPopular.php: the presets of a category, grouped. */
export function customSignsPopularScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  // A missing category becomes 0, which has no presets, so the reply is an empty list and not an
  // error.
  const category = Number(new URL(request.url).searchParams.get('cat_id') ?? 0);
  return json({ success: true, subcategories: PRESETS[category] ?? [] });
}
