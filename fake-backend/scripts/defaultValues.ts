/*
 * Reads, replaces and clears the default entries kept for a user; a GET also lists the fields of
 * the user's schema that can have one. The defaults live in memory beside the user object, not
 * inside it. Specials and medications arrive as comma-separated bit values and are kept as one
 * mask each.
 */
import { authenticate, json, readBody } from '../http';
import type { FakeSyncUser } from '../fixtures/syncUser';
import { syncUser } from './sync';

interface StoredDefaults {
  time?: string;
  special?: number;
  medication?: number;
  customs?: Record<string, unknown>;
}

/**
 * Keyed by the user object itself, so a new object for the same user starts without defaults.
 */
const stored = new WeakMap<FakeSyncUser, StoredDefaults>();

function rows(user: FakeSyncUser, category: string): unknown[][] {
  const list = user.schema[category];
  return Array.isArray(list) ? (list as unknown[][]) : [];
}

function bitItems(user: FakeSyncUser, category: string, prefix: string) {
  // The third column must be the prefix, an underscore and digits, or the row is dropped. The
  // digits become the id: special_4 gives 4.
  return rows(user, category)
    .map((row) => ({ match: new RegExp(`^${prefix}_(\\d+)$`).exec(String(row[2])), name: String(row[0]) }))
    .filter((entry) => entry.match)
    .map((entry) => ({ id: Number(entry.match?.[1]), name: entry.name }));
}

function customFields(user: FakeSyncUser) {
  return rows(user, 'Custom Data')
    .filter((row) => Number(row[1]) !== 19)
    .map((row) => {
      const key = String(row[2]);
      // The first column holds the label and then the options: "Mood;Good;Bad" gives the label
      // Mood and the options "Good;Bad".
      const [label, ...options] = String(row[0]).split(';');
      // The type is the character right after the first U+0003 in the key; a key without that
      // character counts as type c.
      const type = key.includes('\u0003') ? key.split('\u0003')[1].charAt(0) : 'c';
      return { sign: key, name: label, type, options: options.join(';') };
    });
}

function bits(text: unknown): number {
  // The parts are bit values, not positions: "1,4,4" gives 5, since or-ing counts a repeat once.
  // Empty, zero, negative and non-numeric parts are dropped.
  return String(text ?? '')
    .split(',')
    .map(Number)
    .filter((bit) => Number.isFinite(bit) && bit > 0)
    .reduce((mask, bit) => mask | bit, 0);
}

/** setupapi_default_values.php: the defaults the backend writes into the form, and their changes. */
export async function defaultValuesScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  if (request.method === 'GET') {
    return json({
      success: true,
      defaults: stored.get(user) ?? {},
      available_fields: {
        specifics: bitItems(user, 'Specifics', 'special'),
        medications: bitItems(user, 'Medications', 'medication'),
        custom_data: customFields(user),
      },
      orphaned_customs: {},
    });
  }
  const body = await readBody(request);
  switch (body.action) {
    case 'set': {
      // Starts from an empty object, so a set replaces everything: a field left out of the request
      // loses its default.
      const defaults: StoredDefaults = {};
      if (typeof body.time === 'string') defaults.time = body.time;
      if (body.special !== undefined) defaults.special = bits(body.special);
      if (body.medication !== undefined) defaults.medication = bits(body.medication);
      if (body.customs && typeof body.customs === 'object') defaults.customs = body.customs as Record<string, unknown>;
      stored.set(user, defaults);
      return json({ success: true });
    }
    case 'reset':
      stored.delete(user);
      return json({ success: true });
    default:
      return json({ success: false, error: 'Unknown action' }, 400);
  }
}
