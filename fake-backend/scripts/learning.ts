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

/** Hits beside the FAQ pages: tidbits, app features, lessons (both address forms) and outside pages. */
const OTHER_HITS = {
  tidbits: [{ title: 'Temperature tidbit: the coverline', snippet: 'A short <b>tidbit</b> on temperature shifts', type: 'FAQ', nav_type: 'internal', nav_target: 'tidbit', tidbit_id: 12 }],
  features: [
    { title: 'Temperature charts in the Chart Gallery', snippet: 'Browse shared charts', type: 'Feature', nav_type: 'internal', nav_target: 'feature', url: 'app://modal/chartGallery' },
    { title: 'Temperature course lessons', snippet: 'All lessons of the course', type: 'Feature', nav_type: 'internal', nav_target: 'feature', url: 'app://feature/courses' },
  ],
  courses: [
    { title: 'Lesson 2: Waking Temperatures', snippet: 'Take your temperature &amp; chart it', type: 'Course', nav_type: 'internal', nav_target: 'course', url: 'app://modal/courseLesson?p=1;2;0;0000' },
    { title: 'Temperature basics (Lesson 1)', snippet: 'The first lesson', type: 'Course', nav_type: 'internal', nav_target: 'course', url: `${SITE}/course.php?lesson=1;1;0;0000&from=search` },
  ],
  external: [{ title: 'Temperature & sleep study', snippet: 'An article on the web site', type: 'Doc', nav_type: 'external', nav_target: 'faq', url: '/articles/temperature-sleep.html' }],
};

/** searchapi_search.php: the FAQ pages and other hits whose title holds every word of `q`. */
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
  const hits = (group: keyof typeof OTHER_HITS) => OTHER_HITS[group].filter((hit) => words.every((word) => hit.title.toLowerCase().includes(word)));
  const categories = { faqs: [...results, ...hits('tidbits')], features: hits('features'), courses: hits('courses'), external: hits('external') };
  return json({ success: true, data: { results: [...categories.faqs, ...categories.features, ...categories.courses, ...categories.external], categories } });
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
