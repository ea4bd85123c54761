/*
 * Serves the choice of a ticker's ruler and slider, the pictures to choose from and the addresses
 * for sharing it. The designer and share scripts reach the same design through the user's synced
 * record, so a choice made in one shows in the other. The picture lists keep no state and are
 * computed from the page number. Each script authenticates first and then goes by the action in
 * the body.
 */
import { authenticate, json, readBody } from '../http';
import { syncUser } from './sync';

/** Where the image host keeps the ticker pictures. */
const PICTURES = 'https://img.quorella.com/layout2/tk6923/ttc';
const PAGES = 3;
const RULERS_PER_PAGE = 6;
const ICONS_PER_PAGE = 12;

/**
 * Returns the user's own ticker object, not a copy, so an assignment by the caller changes the
 * stored design directly.
 */
function designOf(userId: number) {
  const user = syncUser(userId);
  user.ticker ??= { ruler: null, slider: null, url: '' };
  return user.ticker;
}

const tickerUrl = (userId: number) => `https://www.quorella.com/ticker/t${userId}.png`;

/** tickerapi_designer.php: get_config, check_homepage, update_ruler {ruler}, update_slider {slider}. */
export async function tickerDesignerScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const design = designOf(session.userId);
  switch (body.action) {
    case 'get_config':
      return json({ success: true, data: { ticker_ruler: design.ruler ?? '', ticker_slider: design.slider ?? '', ticker_url: design.url } });
    case 'check_homepage':
      return json({ success: true, data: { has_homepage: 'yes' } });
    case 'update_ruler':
    case 'update_slider': {
      const value = Number(body.action === 'update_ruler' ? body.ruler : body.slider);
      // A missing or non-numeric value becomes NaN and is refused here, before the design is
      // touched.
      if (!Number.isInteger(value) || value <= 0) return json({ success: false, error: 'Invalid design' });
      if (body.action === 'update_ruler') design.ruler = value;
      else design.slider = value;
      // The address is empty until the first accepted choice, which get_config shows as an empty
      // ticker_url.
      design.url = tickerUrl(session.userId);
      return json({ success: true, data: { ticker_url: design.url } });
    }
    default:
      return json({ success: false, error: 'Unknown action' });
  }
}

/** tickerapi_resources.php: get_rulers and get_icons, three pages each (from 0) of pictures on the image host. */
export async function tickerResourcesScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  // Missing, non-numeric and negative pages all become page 0.
  const page = Math.max(0, Number(body.page ?? 0) || 0);
  const rulers = body.action === 'get_rulers';
  if (!rulers && body.action !== 'get_icons') return json({ success: false, error: 'Unknown action' });
  const perPage = rulers ? RULERS_PER_PAGE : ICONS_PER_PAGE;
  const first = rulers ? 10400 : 1;
  const items = page < PAGES
    ? Array.from({ length: perPage }, (_, i) => {
        // Numbers run on across pages: rulers on page 1 are 10406 to 10411, icons on page 2 are 25
        // to 36. From page 3 on the list is empty, still with success.
        const index = first + page * perPage + i;
        return { index, image: rulers ? `${PICTURES}/rulers2/ruler-${index}.png` : `${PICTURES}/icons2/icon-${index}.png` };
      })
    : [];
  return json({ success: true, data: { items, page, total_pages: PAGES } });
}

/** tickerapi_share.php: get_share_codes. */
export async function tickerShareScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  if (body.action !== 'get_share_codes') return json({ success: false, error: 'Unknown action' });
  const design = designOf(session.userId);
  // Before any design is chosen the address is worked out for the reply only and not stored.
  return json({ success: true, data: { has_homepage: true, ticker_url: design.url || tickerUrl(session.userId), widget_url: `https://www.quorella.com/widget/t${session.userId}` } });
}
