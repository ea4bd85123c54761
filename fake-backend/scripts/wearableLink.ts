/*
 * Plays the backend side of linking an Oura or Fitbit account, and the provider's consent page as
 * well. Asking for an address creates a ticket for the user and provider; posting the consent form
 * uses it up and marks the link as linked, which settings, imports and the chart display require.
 * A manual import only sets counters on the link. Status polls count them down, and the last one
 * writes the temperatures into the user's synced days, so an import moves on only while it is
 * polled.
 */
import { authenticate, json, readBody, text } from '../http';
import { newToken, nowSeconds, state } from '../state';
import { shiftDate, todayLocal } from '../fixtures/syncUser';
import { syncUser } from './sync';

export type FakeProvider = 'oura' | 'fitbit';

/** One user's link to a wearable's account, as the backend keeps it. */
export interface FakeWearableLink {
  linked: boolean;
  needsRelink: boolean;
  /** Status polls a manual import stays pending for; 0 when none runs. */
  pendingPolls: number;
  /** Days the running import writes once it is done. */
  pendingDays: number;
  chartDuo: boolean;
  /**
   * Kept as the strings that were sent. For the four import switches a missing key counts as on;
   * add_fingerT2 is on only with "1".
   */
  settings: Record<string, string>;
  /** Unix seconds of the last 30-day import (Fitbit), 0 for none. */
  lastManual: number;
}

const NAMES: Record<FakeProvider, string> = { oura: 'Oura', fitbit: 'Fitbit' };
const FIELDS = ['import_temp', 'use_as_bbt', 'import_sleep', 'import_rhr'];
const IMPORT_DAYS: Record<string, number> = { today: 1, current_cycle: 10, '1_year': 30, '30_days': 30 };
/** How many status polls a manual import stays pending. */
export const PENDING_POLLS = 2;

/**
 * Creates an unlinked entry on first use. The returned object is the one in the map, so changes to
 * it last without being stored again.
 */
export function wearableLinkOf(userId: number, provider: FakeProvider): FakeWearableLink {
  const key = `${userId}:${provider}`;
  let link = state.wearableLinks.get(key);
  if (!link) {
    link = { linked: false, needsRelink: false, pendingPolls: 0, pendingDays: 0, chartDuo: false, settings: {}, lastManual: 0 };
    state.wearableLinks.set(key, link);
  }
  return link;
}

/** The wearable's temperatures of the last days, stored as the backend stores them (a custom field, or the BBT). */
function writeImportedDays(userId: number, provider: FakeProvider, link: FakeWearableLink): void {
  const user = syncUser(userId);
  const asBBT = link.settings.use_as_bbt !== '0';
  // Goes from the oldest day up to yesterday; today gets no reading.
  for (let back = link.pendingDays; back >= 1; back -= 1) {
    const day = shiftDate(todayLocal(), -back);
    const stored = (user.days[day] ??= {});
    // Made from the distance in days, so the same day count always gives the same text: 1 day back
    // is 97.80, 2 days back 97.60. Readings stay between 97.10 and 97.90.
    const reading = (97.1 + ((back * 7) % 9) / 10).toFixed(2);
    if (link.settings.import_temp === '0') continue;
    // A temperature already there is never overwritten, even one from an earlier import; the
    // reading then goes to the provider's own field.
    if (asBBT && !stored.temperature) Object.assign(stored, { temperature: reading, temp_source: 'wearable' });
    else stored[provider === 'oura' ? 'FingerT' : 'SkinT'] = reading;
  }
}

/**
 * Turns the stored strings into booleans and adds the one field that differs by provider: the
 * second finger temperature switch for Oura, the time of the last manual import for Fitbit.
 */
function settingsReply(provider: FakeProvider, link: FakeWearableLink): Record<string, unknown> {
  const on = (name: string) => link.settings[name] !== '0';
  return {
    import_temp: on('import_temp'),
    use_as_bbt: on('use_as_bbt'),
    import_sleep: on('import_sleep'),
    import_rhr: on('import_rhr'),
    ...(provider === 'oura' ? { add_fingerT2: link.settings.add_fingerT2 === '1' } : { fitbit_last_manual: link.lastManual }),
    [`${provider}_baseline`]: link.settings[`${provider}_baseline`] ?? '',
    chart_duo_enabled: link.chartDuo,
    default_units: 0,
  };
}

function refuse(error: string) {
  return json({ success: false, error });
}

async function linkScript(provider: FakeProvider, request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const link = wearableLinkOf(session.userId, provider);
  const url = new URL(request.url);
  const body = request.method === 'POST' ? await readBody(request) : {};
  // The action in the address wins over the one in the body. Other than for a POST the body is an
  // empty object, so its fields read as undefined.
  const action = url.searchParams.get('action') ?? String(body.action ?? '');
  switch (action) {
    case 'check_integration': {
      // With two polls to wait, the first reply still reports a pending job; the second poll
      // writes the days and then reports none. Writing before the reply means that the data is
      // there once the job is shown as done.
      if (link.pendingPolls > 0) {
        link.pendingPolls -= 1;
        if (link.pendingPolls === 0) writeImportedDays(session.userId, provider, link);
      }
      return json({
        success: true,
        data: { is_integrated: link.linked, integration_data: { timestamp: nowSeconds(), needs_relink: link.needsRelink, has_pending_job: link.pendingPolls > 0 } },
      });
    }
    case 'get_settings':
      return link.linked ? json({ success: true, data: settingsReply(provider, link) }) : refuse('Account not linked');
    case 'update_settings': {
      if (!link.linked) return refuse('Account not linked');
      for (const name of [...FIELDS, `${provider}_advanced`, `${provider}_baseline`, 'add_fingerT2']) {
        // Names outside the list and values that are not strings are ignored, so a partial update
        // leaves the other settings alone.
        if (typeof body[name] === 'string') link.settings[name] = body[name];
      }
      const baseline = link.settings[`${provider}_baseline`] ?? '';
      if (baseline !== '' && !Number.isFinite(Number(baseline))) return refuse('The baseline must be a number');
      // A baseline strictly between 45 and 95 is accepted with a warning: 70 warns, 36.5 and 97.5
      // do not.
      return json({ success: true, ...(baseline !== '' && Number(baseline) > 45 && Number(baseline) < 95 ? { warning: 'The baseline looks unusual; please check it' } : {}) });
    }
    case 'manual_import': {
      const type = String(body.import_type ?? '');
      if (!link.linked) return refuse('Account not linked');
      // "30_days" is for Fitbit only and "1_year" for Oura only.
      if (!(type in IMPORT_DAYS) || (provider === 'oura' && type === '30_days') || (provider === 'fitbit' && type === '1_year')) return refuse('Unknown import type');
      // Checked before the Fitbit waiting time is set, so a request refused here does not start a
      // new wait.
      if (link.pendingPolls > 0) return refuse('An import is already being processed');
      if (provider === 'fitbit' && type === '30_days') {
        // The wait is two hours: after an import at second 10000, one at 17199 is refused and one
        // at 17200 goes through. A lastManual of 0 means no wait.
        if (link.lastManual && nowSeconds() - link.lastManual < 7200) return refuse('Please wait before another 30-day import');
        link.lastManual = nowSeconds();
      }
      link.pendingPolls = PENDING_POLLS;
      link.pendingDays = IMPORT_DAYS[type];
      return json({ success: true, message: `${NAMES[provider]} import started` });
    }
    case 'display_on_chart':
      if (!link.linked) return refuse('Account not linked');
      link.chartDuo = true;
      return json({ success: true, message: `Chart Duo set up to show your ${NAMES[provider]} temperature` });
    case 'get_auth_url': {
      const ticket = newToken('consent');
      // The consent page does not authenticate, so the ticket is what tells it which user and
      // provider to link.
      state.consentTickets.set(ticket, { userId: session.userId, provider });
      // Replaces the last part of the script's own path, so the consent page is looked for in the
      // same folder.
      return json({ success: true, data: { auth_url: `${url.origin}${url.pathname.replace(/[^/]+$/, '')}fake_provider_consent.php?ticket=${ticket}` } });
    }
    case 'unlink_account':
      if (!link.linked) return refuse('Account not linked');
      // Clearing pendingPolls drops a running import before its days are written. Settings and
      // lastManual stay, so linking again does not shorten the Fitbit wait.
      Object.assign(link, { linked: false, needsRelink: false, pendingPolls: 0, chartDuo: false });
      return json({ success: true, message: `Your ${NAMES[provider]} account has been unlinked.` });
    default:
      return refuse('Unknown action');
  }
}

export const ouraScript = (request: Request) => linkScript('oura', request);
export const fitbitScript = (request: Request) => linkScript('fitbit', request);

/**
 * Puts both arguments into the markup as they are, so callers must pass text that is fit for HTML.
 */
function page(title: string, content: string): Response {
  return text(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>` +
      `<body style="font-family: sans-serif; padding: 24px"><main><h1>${title}</h1>${content}</main></body></html>`,
  );
}

/** The provider's sign-in and consent page: "Allow" links the account of the ticket the backend handed out. */
export async function providerConsentScript(request: Request): Promise<Response> {
  const url = new URL(request.url);
  const ticket = request.method === 'POST' ? String((await readBody(request)).ticket ?? '') : (url.searchParams.get('ticket') ?? '');
  const consent = state.consentTickets.get(ticket);
  if (!consent) return page('Link expired', '<p>This sign-in link is no longer valid.</p>');
  const name = NAMES[consent.provider];
  if (request.method === 'POST') {
    // A ticket links once; posting it again gets the expired page. Opening the page with GET
    // leaves it in place, so it can be reloaded before consenting.
    state.consentTickets.delete(ticket);
    Object.assign(wearableLinkOf(consent.userId, consent.provider), { linked: true, needsRelink: false });
    return page(`${name} linked`, '<p>You can return to Quorella now.</p>');
  }
  // The ticket goes into an HTML attribute, so only word characters and hyphens are kept. The form
  // names no target and therefore posts back to this same address.
  const safeTicket = ticket.replace(/[^\w-]/g, '');
  return page(
    `Allow Quorella to read your ${name} data?`,
    `<p>Quorella will import your temperature, resting heart rate and sleep hours.</p>` +
      `<form method="post"><input type="hidden" name="ticket" value="${safeTicket}"><button type="submit">Allow</button></form>`,
  );
}
