/*
 * Checks that a custom sign is added only when the user's signs could be read and none has its
 * name. Each test scripts the settings reply, runs the check once and compares the bodies posted
 * to the custom sign script, so an empty list means that nothing was added.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import { ensureCustomSign } from './customSignCheck';

const OPK = { name: 'OPK T/C', type: 'n', category: 4 };

beforeEach(async () => {
  await signInForTest();
  // The last test answers with a 500; the stub stands in for the app's error handling there.
  vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await tokenStorage.clearAllTokens();
});

/**
 * The returned array is filled as posts arrive, so it must be read after the check has finished.
 */
function signsAre(reply: () => Response) {
  const added: unknown[] = [];
  server.use(
    http.get('*/backend/mapp6/setupapi_signs_config.php', reply),
    http.post('*/backend/mapp6/setupapi_custom_signs.php', async ({ request }) => {
      added.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
  );
  return added;
}

describe('making sure a custom sign exists', () => {
  it.each([
    ['under `name`', { name: 'OPK T/C' }],
    ['under `sign`', { sign: 'OPK T/C' }],
  ])('adds nothing when the user has it %s', async (_name, sign) => {
    const added = signsAre(() => HttpResponse.json({ success: true, custom_signs: [{ name: 'Steps' }, sign] }));
    await ensureCustomSign(OPK);
    expect(added).toEqual([]);
  });

  it('adds it as a numeric sign of its category when she has none of that name', async () => {
    // Here the signs come inside `data`, in the tests above at the top level; both forms must be
    // understood.
    const added = signsAre(() => HttpResponse.json({ success: true, data: { custom_signs: [{ name: 'Steps' }] } }));
    await ensureCustomSign(OPK);
    expect(added).toEqual([{ action: 'add', sign: 'OPK T/C', sign_type: 'n', cat_id: 4 }]);
  });

  // An unreadable list is not an empty one: adding here could create the sign a second time.
  it('adds nothing when her signs cannot be read', async () => {
    const added = signsAre(() => HttpResponse.json({ success: false, error: 'down' }, { status: 500 }));
    await ensureCustomSign(OPK);
    expect(added).toEqual([]);
  });
});
