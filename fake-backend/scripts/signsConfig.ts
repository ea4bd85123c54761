/*
 * Keeps each user's choice of favourite, ordered and hidden signs. A GET combines the built-in
 * signs with that configuration through settings; a POST changes one part of it, named by the
 * action. The changes are written into the object configOf returns and never put back, so saving
 * relies on that object being the stored one.
 */
import { authenticate, json, readBody } from '../http';
import { builtIns, configOf, configs, rowsOf } from '../fixtures/signsConfig';
import type { FakeSyncUser } from '../fixtures/syncUser';
import { syncUser } from './sync';

/**
 * Rows whose second column is 19 are skipped. The ids are counted after that filter, so they run
 * from 1 without gaps and shift when an earlier row goes. The name is the part before the first
 * semicolon.
 */
function customSigns(user: FakeSyncUser): Array<{ id: number; sign: string; name: string; category: string }> {
  return rowsOf(user.schema, 'Custom Data')
    .filter((row) => Number(row[1]) !== 19)
    .map((row, index) => ({ id: index + 1, sign: String(row[2]), name: String(row[0]).split(';')[0], category: '' }));
}

/**
 * "checked" has two senses here: in all_signs it means a favourite, in hide_signs it means the
 * sign is visible. The temperature group is left out of hide_signs, so it is never offered for
 * hiding.
 */
function settings(user: FakeSyncUser) {
  const config = configOf(user);
  const signs = builtIns(user);
  return {
    success: true,
    all_signs: signs.map((sign) => ({ ...sign, checked: config.favorites.includes(sign.sign) })),
    my_signs: signs.filter((sign) => config.favorites.includes(sign.sign)),
    signs_order: config.order,
    hide_signs: signs.filter((sign) => sign.sign !== 'temperature_group').map((sign) => ({ ...sign, checked: !config.hidden.includes(sign.sign) })),
    custom_signs: customSigns(user),
    data_categories: { '1': 'Medications', '2': 'Specifics', '3': 'IVF & A.R.T.', '4': 'Tests & Devices' },
  };
}

/**
 * Null means the value was no list and lets callers refuse it; an empty list is valid and clears
 * the choice.
 */
function ids(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(String) : null;
}

/** setupapi_signs_config.php: the sign configuration and its changes, per signed-in user. */
export async function signsConfigScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  if (request.method === 'GET') return json(settings(user));
  const body = await readBody(request);
  const config = configOf(user);
  switch (body.action) {
    case 'save_favorites': {
      const chosen = ids(body.sign_ids);
      if (!chosen) return json({ success: false, error: 'Invalid sign list' });
      // The list is stored as sent: ids aren't checked against the built-in signs, and their order
      // is kept.
      Object.assign(config, { favorites: chosen, changed: true });
      return json({ success: true, message: 'Favorites saved' });
    }
    case 'set_order': {
      const order = ids(body.signs_order);
      if (!order) return json({ success: false, error: 'Invalid order' });
      Object.assign(config, { order, changed: true });
      return json({ success: true });
    }
    case 'alphabetical': {
      const names = new Map(builtIns(user).map((sign) => [sign.sign, sign.name]));
      // Sorts a copy of the favourites, so only the order changes. An id without a built-in sign
      // is sorted by the id itself.
      config.order = [...config.favorites].sort((a, b) => (names.get(a) ?? a).localeCompare(names.get(b) ?? b));
      config.changed = true;
      return json({ success: true });
    }
    case 'set_hidden': {
      // Despite its name the field carries the signs that stay visible, matching the ticked boxes
      // of settings.
      const shown = ids(body.hide_signs);
      if (!shown) return json({ success: false, error: 'Invalid sign list' });
      const hideable = settings(user).hide_signs.map((sign) => sign.sign);
      // Stores the complement. With a, b and c hideable and only a sent, b and c become hidden; an
      // id that isn't hideable has no effect.
      Object.assign(config, { hidden: hideable.filter((sign) => !shown.includes(sign)), changed: true });
      return json({ success: true });
    }
    case 'reset':
      // Removes the entry instead of emptying it, so the next configOf call starts again without
      // the saved choices. The key is the user object itself, not its id.
      configs.delete(user);
      return json({ success: true, message: 'Configuration reset' });
    case 'custom_order':
      // Only the type is checked; the configuration isn't changed.
      return typeof body.customs_order === 'string' ? json({ success: true }) : json({ success: false, error: 'Invalid order' });
    default:
      return json({ success: false, error: 'Unknown action' }, 400);
  }
}
