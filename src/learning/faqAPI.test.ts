/*
 * The FAQ and tidbit clients are tested from both ends: what they put into the request body, and
 * what they make of the reply. Requests go through a mocked backend that records them, and single
 * tests swap in their own reply where they need a special one. The path cases matter most, because
 * a refused path must fail before anything is sent. The tidbit cases cover the rewriting of
 * addresses and the default title.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { signInForTest, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { faqRequestPath, fullFaqAPI, isSafeFaqPath } from './faqAPI';
import { tidbitAPI } from './tidbitAPI';

beforeEach(async () => {
  await signInForTest();
});

function sentPaths(): Array<string | null> {
  // Parsing the body undoes the form encoding, so "Faqs%2F" is compared as "Faqs/"; a body without
  // a path field gives null.
  return requestsTo('fullfaq.php').map((request) => new URLSearchParams(request.body).get('path'));
}

describe('FAQ pages', () => {
  it('sends the path form-encoded, without its leading "/", to the backend host with the session', async () => {
    const page = await fullFaqAPI.getFaq('/TechFaqs/Lost-Password.html');
    expect(page).toMatchObject({ title: 'I lost my password', type: 'page' });
    const [request] = requestsTo('fullfaq.php');
    expect(new URL(request.url).pathname).toBe('/mapp6/fullfaq.php');
    expect(request.body).toBe('path=TechFaqs%2FLost-Password.html');
    expect(request.authorization).toMatch(/^Bearer /);
  });

  it('answers an index page as it came, with its sections or its items', async () => {
    const charting = await fullFaqAPI.getFaq('Faqs');
    expect(charting).toMatchObject({ type: 'index', category: 'Faqs' });
    // The "in" checks narrow the union of index and content page for the type checker; a missing
    // key would give false and fail the comparison.
    expect('sections' in charting && charting.sections?.map((section) => section.title)).toEqual(['Getting Started', 'Fertility Signs']);
    const technical = await fullFaqAPI.getFaq('TechFaqs');
    expect('items' in technical && technical.items?.[0]).toEqual({ path: '/TechFaqs/Lost-Password.html', title: 'I lost my password' });
  });

  it('sends "/Faqs/" as "Faqs/", and the screens send folder indexes as the bare folder', async () => {
    await fullFaqAPI.getFaq('/Faqs/');
    await fullFaqAPI.getFaq(faqRequestPath('/TechFaqs/'));
    // getFaq takes off just the leading slash, so the trailing one survives in "Faqs/".
    // faqRequestPath has already removed both from the second path.
    expect(sentPaths()).toEqual(['Faqs/', 'TechFaqs']);
  });

  // Each path is decoded until it stops changing and then judged. "%252e%252e" becomes "%2e%2e",
  // then "..", and is refused as a parent segment; a sequence that cannot be decoded is refused
  // outright.
  it.each([
    ['a parent folder', '../config.php'],
    ['a climb out of a folder', 'Faqs/../../config.php'],
    ['an encoded climb', 'Faqs/%2e%2e/%2E%2E/config.php'],
    ['a twice-encoded climb', 'Faqs/%252e%252e/config.php'],
    ['a backslash', 'Faqs\\..\\config.php'],
    ['an encoded backslash', 'Faqs%5cconfig.php'],
    ['a web address', 'https://evil.example/Faqs/a.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['another host', '//evil.example/Faqs/a.html'],
    ['a broken encoding', 'Faqs/%E0%A4%A.html'],
  ])('refuses %s before any request', async (_case, path) => {
    expect(isSafeFaqPath(path)).toBe(false);
    await expect(fullFaqAPI.getFaq(path)).rejects.toThrow('Invalid FAQ path');
    expect(requestsTo('fullfaq.php')).toHaveLength(0);
  });

  // Two dots inside a name are fine: a segment is refused only when the whole of it is "..", so
  // "Two..dots.html" passes.
  it.each(['Lost-Password.html', '/Faqs/Cervix.html', 'TechFaqs/', 'Faqs/Two..dots.html'])('lets %s through', (path) => {
    expect(isSafeFaqPath(path)).toBe(true);
  });

  // The second reply reports success but carries no data record, so getFaq still throws, and with
  // no error text to pass on it uses its own.
  it.each([
    ['the backend\'s error', HttpResponse.json({ success: false, error: 'FAQ page not found' }, { status: 404 }), 'FAQ page not found'],
    ['its own text for a reply without data', HttpResponse.json({ success: true }), 'Failed to fetch FAQ'],
  ])('fails with %s', async (_case, reply, message) => {
    server.use(http.post('*/mapp6/fullfaq.php', () => reply));
    await expect(fullFaqAPI.getFaq('Faqs/Nothing.html')).rejects.toThrow(message);
  });

  // The fragment goes first, then one slash at each end: "/Faqs/Cervix.html#position" is cut to
  // "/Faqs/Cervix.html" and then to "Faqs/Cervix.html".
  it.each([
    ['/Faqs/Cervix.html#position', 'Faqs/Cervix.html'],
    ['Faqs/', 'Faqs'],
    ['/TechFaqs/', 'TechFaqs'],
    ['Lost-Password.html', 'Lost-Password.html'],
  ])('reads %s as the backend path %s', (path, sent) => {
    expect(faqRequestPath(path)).toBe(sent);
  });
});

describe('info tidbits', () => {
  it('sends the id and "full", and makes the site\'s root-relative addresses absolute', async () => {
    const bodies: string[] = [];
    server.use(
      http.post('*/mapp6/tidbit.php', async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({
          success: true,
          data: {
            id: 7,
            content:
              '<a href="/Faqs/A.html">a</a><img src="/i/b.png"><a href="//cdn.example/c">c</a><a href=\'/d\'>d</a><a href="https://x.example/e">e</a>',
            headerImage: '/i/header.png',
          },
        });
      }),
    );
    const tidbit = await tidbitAPI.getTidbit(7);
    expect(bodies).toEqual(['id=7&full=1']);
    // Only double-quoted addresses starting with a single "/" gain the site's host. The "//"
    // address, the single-quoted one and the full one come back unchanged. toEqual treats a key
    // set to undefined like an absent one.
    expect(tidbit).toEqual({
      content:
        '<a href="https://www.quorella.com/Faqs/A.html">a</a><img src="https://www.quorella.com/i/b.png"><a href="//cdn.example/c">c</a><a href=\'/d\'>d</a><a href="https://x.example/e">e</a>',
      title: 'Info Tidbit',
      headerImage: 'https://www.quorella.com/i/header.png',
      status: undefined,
      error: undefined,
      type: undefined,
      id: 7,
    });
  });

  it('keeps an absolute header picture and the title it has', async () => {
    server.use(http.post('*/mapp6/tidbit.php', () => HttpResponse.json({ success: true, data: { title: 'Coverline', content: 'x', headerImage: 'https://img.example/h.png' } })));
    expect(await tidbitAPI.getTidbit('12', false)).toMatchObject({ title: 'Coverline', headerImage: 'https://img.example/h.png' });
  });

  it('fails with the backend\'s error', async () => {
    await expect(tidbitAPI.getTidbit('999')).rejects.toThrow('Tidbit not found');
    // The failing call must still have sent the id it was given, so the error belongs to that
    // tidbit.
    expect(new URLSearchParams(requestsTo('tidbit.php')[0].body).get('id')).toBe('999');
  });
});
