/*
 * Builds the signed-in user's list of messages and handles the confirmation of their e-mail
 * address. Both handlers share one record per user, created on first need: once it is confirmed,
 * the next list leaves out the e-mail question. Fetching the list also changes state, because each
 * list built moves the user on to the next tidbit.
 */
import { authenticate, json, readBody } from '../http';
import { state } from '../state';

/** The day's messages of faq2.php: one of each kind, with every form of link their markup uses. */
function messagesFor(userId: number, email: string, confirmed: boolean) {
  const messages: Array<Record<string, unknown>> = [];
  // This message comes first while the address is unconfirmed, making six messages in all;
  // afterwards the list holds the five below.
  if (!confirmed) {
    messages.push({
      id: 'email_verification',
      type: 'system',
      title: 'Confirm your e-mail',
      message: `<p>Is <b>${email}</b> still your e-mail address?</p><a href="#" class="button email-verify-confirm">Yes, keep it</a> <a href="#" class="button email-verify-fix" data-email="${email}">Fix it</a>`,
    });
  }
  messages.push(
    {
      id: 'maintenance',
      type: 'system',
      style: 'solid',
      title: 'Maintenance',
      message: '<p>Charts may load slowly on Sunday night. <a href="#setup">Review your settings</a></p>',
    },
    {
      id: 'promo-timing',
      type: 'promo',
      title: 'Timing',
      message:
        '<p><span onclick="return goto_mobile_page(\'timing.php\'); return true;">Try the Timing Analyzer</span> · <a href="#" onclick="goto_mobile_page(\'home?action=settings\'); return false;">Open settings</a> · <a class="external" href="https://www.quorella.com/blog/charting-tips">Charting tips</a></p>',
    },
    {
      id: 'news-overlay',
      type: 'appnews',
      title: 'New',
      message:
        '<p><a href="#" onclick="goto_mobile_chart_overlay(); return false;">Compare charts with an overlay</a> · <a href="#" onclick="goto_custom_data(3); return false;">Add a sign of your own</a> · <a href="#" onclick="goto_mobile_page(\'oldstats.php?view=2\'); return false;">Old statistics page</a></p>',
    },
    {
      id: 'review-1437',
      type: 'review',
      title: 'Enjoying Quorella?',
      message: '<p>Enjoying Quorella?</p><a href="#" class="button" onclick="do_review(); return false;">Rate the app</a> <a href="#" onclick="stop_review_for_version(); return false;">Not now</a>',
    },
    tidbitFor(userId),
  );
  // The tidbit's counter has already moved by now, so building a list and discarding it would
  // still use up a turn.
  return messages;
}

/** The day's tidbits, one per load in turn, as the backend writes them (the older ones for the older app). */
const TIDBITS: Array<Record<string, unknown>> = [
  {
    id: 'faq-bbt',
    type: 'faq',
    title: 'Why take your temperature at the same time?',
    message: '<p>Your waking temperature is most useful when taken at the same time each morning.</p>',
  },
  {
    id: 'faq-settings',
    type: 'faq',
    title: 'Make the app yours',
    message:
      '<div class="banner-container"><p><i class="f7-icons" style="color:#8e44ad">gear</i> Choose the signs you chart in <a href="#" onClick="return goto_mobile_page(\'settings.php\', true);">Settings</a>.</p>' +
      '<p>Do you chart every day? <a href="#" onClick="goto_mobile_page(\'poll.php?q=7&a=1\')">Yes</a> · <a href="#" onClick="goto_mobile_page(\'poll.php?q=7&a=2\')">Not yet</a></p>' +
      '<p data-faq-path="tidbit.php?id=12"><span style="color:blue;">More</span></p></div>',
  },
  {
    id: 'faq-cervix',
    type: 'faq',
    title: 'Your cervix',
    message: '<img src="/app-icon.png" alt=""><p data-faq-path="Faqs/Cervix.html">Your cervix rises, softens and opens as ovulation nears: one more sign to chart each day.</p>',
  },
];

/**
 * Hands out the tidbits in rotation, with a separate counter for each user. The counter grows
 * without being reset and the remainder picks the entry: turns 0, 1 and 2 give the three tidbits
 * in order, and turn 3 gives 3 % 3 = 0, the first again.
 */
function tidbitFor(userId: number): Record<string, unknown> {
  const turn = state.tidbitTurns.get(userId) ?? 0;
  // The next turn is stored before the return, so two loads in a row show different tidbits.
  state.tidbitTurns.set(userId, turn + 1);
  return TIDBITS[turn % TIDBITS.length];
}

/**
 * Returns the stored record itself, not a copy. The handlers rely on this: they set its fields
 * directly and never write it back to the map.
 */
function verification(userId: number) {
  let record = state.emailChecks.get(userId);
  if (!record) {
    const account = state.accounts.find((entry) => entry.id === userId);
    // The account's address is read only when the record is created. The fallback keeps the
    // address a string when no account has this id.
    record = { email: account?.email ?? 'someone@quorella.test', confirmed: false };
    state.emailChecks.set(userId, record);
  }
  return record;
}

/** faq2.php (POST p, t, v): the messages of the day. */
export async function faqMessagesScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  // On a user's first request this creates an unconfirmed record, so the list starts out with the
  // e-mail question.
  const check = verification(session.userId);
  return json({ messages: messagesFor(session.userId, check.email, check.confirmed) });
}

/** emailvrfy_api.php: GET the status; POST action confirm, or update with an address. */
export async function emailVerifyScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const check = verification(session.userId);
  // A status request is answered before the body is read, and changes nothing beyond creating the
  // record if there was none.
  if (request.method === 'GET') return json({ success: true, data: { email: check.email, confirmed: check.confirmed } });
  const body = await readBody(request);
  if (body.action === 'confirm') {
    // Confirming keeps the address as it is and can be repeated without further effect.
    check.confirmed = true;
    return json({ success: true });
  }
  if (body.action === 'update') {
    const email = String(body.email ?? '');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return json({ success: false, error: 'Please enter a valid email address' });
    check.email = email;
    // A corrected address counts as confirmed at once, so the question does not come back for it.
    // Only this record changes; the account entry keeps its own address.
    check.confirmed = true;
    return json({ success: true });
  }
  return json({ success: false, error: 'Unknown action' });
}
