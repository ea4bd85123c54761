import { faqPage, searchablePages, SITE, TIDBITS } from '../fixtures/faqPages';
import { authenticate, bearerToken, json, readBody } from '../http';
import { newToken, state } from '../state';
import { accountById } from './account';

/** fullfaq.php: an FAQ folder's index or one of its pages, by the form field `path`. */
export async function fullFaqScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const path = String((await readBody(request)).path ?? '');
  const page = faqPage(path);
  if (!page) return json({ success: false, error: 'FAQ page not found' }, 404);
  return json({ success: true, data: page });
}

/** tidbit.php: an info tidbit by `id`; its addresses are root-relative, as the site writes them. */
export async function tidbitScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const tidbit = TIDBITS[String(body.id ?? '')];
  if (!tidbit) return json({ success: false, error: 'Tidbit not found' });
  return json({ success: true, data: { id: Number(body.id), full: body.full === '1', ...tidbit } });
}

/** searchapi_search.php: the FAQ pages whose title holds every word of `q`. */
export async function helpSearchScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const query = String((await readBody(request)).q ?? '').trim().toLowerCase();
  if (query.length < 2) return json({ success: false, error: 'Query too short' }, 400);
  const words = query.split(/\s+/);
  const results = searchablePages()
    .filter((page) => words.every((word) => page.title.toLowerCase().includes(word)))
    .map((page) => ({
      title: page.title,
      snippet: `From the ${page.type === 'FAQ' ? 'charting' : 'technical'} FAQs`,
      type: page.type,
      nav_type: 'internal',
      nav_target: page.target,
      url: `${SITE}${page.path}`,
    }));
  return json({ success: true, data: { results, categories: { faqs: results, features: [], courses: [], external: [] } } });
}

/**
 * ctapi.php: a GET tells what is known of the sender and hands out a one-time form token; a POST with that
 * token in `t7` takes the message. Signing in is optional, but a token that is sent must be valid.
 */
export async function contactScript(request: Request): Promise<Response> {
  let userId: number | null = null;
  if (bearerToken(request)) {
    const session = authenticate(request);
    if (session instanceof Response) return session;
    userId = session.userId;
  }
  if (request.method === 'GET') {
    const token = newToken('ct');
    state.contact.tokens.add(token);
    const email = userId === null ? '' : (accountById(userId)?.email ?? '');
    return json({ success: true, token, data: { email, isAnonymous: userId === null } });
  }
  const body = await readBody(request);
  const token = String(body.t7 ?? '');
  if (!state.contact.tokens.delete(token)) return json({ success: false, error: 'Invalid form token' });
  const message = String(body.message ?? '').trim();
  const email = String(body.email ?? '').trim();
  if (!message) return json({ success: false, error: 'Message is required' });
  if (!email) return json({ success: false, error: 'Email is required' });
  state.contact.messages.push({ userId, email, message, version: String(body.version ?? '') });
  return json({ success: true });
}
