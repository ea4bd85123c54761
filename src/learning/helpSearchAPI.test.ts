/*
 * Exercises the shared help search client against the test backend and counts the requests sent to
 * the search script. The client keeps its cache between calls, so each test starts by emptying it
 * and signing in again. The cases cover the length check, the shape of request and reply, the
 * cache lifetime and the trimming of old entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInForTest, requestsTo } from '@/test/backend';
import { setPlatformOverride } from '@/platform/platform';
import { helpSearchAPI } from './helpSearchAPI';

beforeEach(async () => {
  helpSearchAPI.clearCache();
  await signInForTest();
});

describe('the help search', () => {
  // The last query is five characters long but only one after trimming, so the length check has to
  // look at the trimmed text.
  it.each(['', 'a', '  b  '])('sends nothing for the query %j', async (query) => {
    await expect(helpSearchAPI.search(query)).rejects.toThrow('Search query must be at least 2 characters');
    expect(requestsTo('searchapi_search.php')).toHaveLength(0);
  });

  it('sends the trimmed query with the platform and answers the hits by category', async () => {
    setPlatformOverride({ platform: 'ios' });
    const reply = await helpSearchAPI.search('  password ');
    expect(JSON.parse(requestsTo('searchapi_search.php')[0].body)).toEqual({ q: 'password', platform: 'ios' });
    expect(reply.results?.map((result) => result.title)).toEqual(['I lost my password']);
    expect(reply.categories?.faqs[0]).toMatchObject({ nav_type: 'internal', nav_target: 'techfaq', url: 'https://www.quorella.com/TechFaqs/Lost-Password.html' });
    expect(reply.cached).toBeUndefined();
  });

  it('answers the same query in another case from its cache for 5 minutes', async () => {
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    await helpSearchAPI.search('cervix');
    // Four minutes is inside the lifetime, so no second request goes out; ten minutes is past it
    // and the entry is fetched anew.
    now.mockReturnValue(1_000_000 + 4 * 60 * 1000);
    expect(await helpSearchAPI.search('CERVIX')).toMatchObject({ cached: true });
    expect(requestsTo('searchapi_search.php')).toHaveLength(1);
    now.mockReturnValue(1_000_000 + 10 * 60 * 1000);
    await helpSearchAPI.search('cervix');
    expect(requestsTo('searchapi_search.php')).toHaveLength(2);
  });

  it('keeps at most 50 queries, dropping the 10 oldest', () => {
    // The 51st entry exceeds the limit and queries 0 to 9 go, leaving 41. Entries stored in the
    // same millisecond keep their insertion order, because the sort is stable.
    for (let index = 0; index < 51; index += 1) helpSearchAPI.cacheResults(`query ${index}`, { results: [] });
    expect(helpSearchAPI.getCachedResults('query 9')).toBeUndefined();
    expect(helpSearchAPI.getCachedResults('query 10')).toMatchObject({ cached: true });
    expect(helpSearchAPI.getCachedResults('query 50')).toMatchObject({ cached: true });
  });
});
