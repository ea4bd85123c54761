/*
 * Checks the sign configuration client against the mock backend, from reading the settings to the
 * JSON body each change posts and the result a refusal gives. Pure functions are tested without
 * requests: the decoder with both reply shapes, and the helpers that order favourites for display,
 * for saving and after a drag. Only the client calls need the tokens stored before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { decodeSignsConfig, signsConfigAPI } from './signsConfigAPI';
import { favouritesInOrder, moved, orderForFavourites } from './config/signsOrder';

beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

describe('signsConfigAPI', () => {
  it('reads the configuration the backend keeps', async () => {
    const result = await signsConfigAPI.getSettings();
    expect(result.success).toBe(true);
    expect(result.data?.my_signs.map((row) => row.sign)).toEqual(['temperature_group', 'menses', 'cervical_mucus', 'intercourse', 'notes']);
    expect(result.data?.hide_signs.every((row) => row.checked)).toBe(true);
    // Confirms the full path, which the client builds from its base and the script name.
    expect(new URL(requestsTo('setupapi_signs_config.php')[0].url).pathname).toBe('/backend/mapp6/setupapi_signs_config.php');
  });

  it.each([
    ['under data', { success: true, data: { signs_order: ['a'] } }],
    ['at the top level', { success: true, signs_order: ['a'] }],
  ])('reads a reply %s, with empty lists for what it leaves out', (_where, reply) => {
    // The decoder reads from `data` when that is an object and from the reply itself otherwise, so
    // both shapes give the same result. Missing lists become empty, sparing callers a check.
    expect(decodeSignsConfig(reply)).toEqual({
      all_signs: [],
      my_signs: [],
      signs_order: ['a'],
      hide_signs: [],
      custom_signs: [],
      data_categories: {},
    });
  });

  // Each call is wrapped in a function so that its request goes out inside the test, after the
  // tokens are stored, not while the table is being built. An empty favourites list must still be
  // sent as `[]`.
  it.each([
    ['saveFavorites', () => signsConfigAPI.saveFavorites([]), { action: 'save_favorites', sign_ids: [] }],
    ['setOrder', () => signsConfigAPI.setOrder(['b', 'a']), { action: 'set_order', signs_order: ['b', 'a'] }],
    ['setHidden', () => signsConfigAPI.setHidden(['mood']), { action: 'set_hidden', hide_signs: ['mood'] }],
    ['setAlphabetical', () => signsConfigAPI.setAlphabetical(), { action: 'alphabetical' }],
    ['reset', () => signsConfigAPI.reset(), { action: 'reset' }],
    ['saveCustomOrder', () => signsConfigAPI.saveCustomOrder('a|b'), { action: 'custom_order', customs_order: 'a|b' }],
  ])('%s posts its action as JSON', async (_name, run, body) => {
    expect((await run()).success).toBe(true);
    expect(JSON.parse(requestsTo('setupapi_signs_config.php')[0].body)).toEqual(body);
  });

  it.each([
    [{ success: false, error: 'Locked' }, 'Locked'],
    [{ success: false }, 'Failed to save favorites'],
  ])('answers a refused change with its error or the failure text, never a message', async (body, error) => {
    server.use(http.post('*/setupapi_signs_config.php', () => HttpResponse.json(body)));
    // The backend's own `error` wins; without one, the text fixed for this kind of change is used.
    expect(await signsConfigAPI.saveFavorites(['a'])).toEqual({ success: false, error });
  });
});

describe('the order of favourites', () => {
  const row = (sign: string) => ({ sign, name: sign.toUpperCase(), checked: true });

  it('shows the ordered favourites first, then the others in reply order, skipping ids without a favourite', () => {
    // Following the order c, x, a: c is taken, x has no favourite and is skipped, a is taken, and
    // the unlisted b comes last.
    expect(favouritesInOrder([row('a'), row('b'), row('c')], ['c', 'x', 'a']).map((r) => r.sign)).toEqual(['c', 'a', 'b']);
  });

  it.each([
    [['a', 'b', 'c'], ['c', 'a', 'd'], ['a', 'c', 'd']],
    [['a', 'b'], [], []],
  ])('after the order %j the favourites %j go out as %j', (order, chosen, sent) => {
    expect(orderForFavourites(order, chosen)).toEqual(sent);
  });

  it('moves a dragged row to where it is dropped', () => {
    // The target index counts after the row is taken out: removing a leaves b, c, d, and inserting
    // it at 2 gives b, c, a, d.
    expect(moved(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']);
  });
});
