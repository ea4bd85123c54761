import { DEMO_TICKER, pregnancyWeeksAlong } from './fixtures/pregnancy';
import { shiftDate, todayLocal } from './fixtures/syncUser';
import { json, readBody } from './http';
import { syncUser } from './scripts/sync';
import { wearableLinkOf } from './scripts/wearableLink';
import { nowSeconds, resetState, scriptReply, state } from './state';

/**
 * Test controls under "/__fake/": the end-to-end tests set up backend state through these.
 * POST reset | POST reply {script, status, body, contentType?, times?} | POST lifetime {seconds}
 * POST save-note {note, userId?} (the note of the next day save) | POST delay {script, ms} (0 clears it)
 * POST pregnancy {userId?, weeks?, dateType?, startDate?, ticker?} (a profile; {weeks: null} or no fields of it: none)
 * POST schema-rows {category, rows, userId?} (rows added to the front of a category of the form schema)
 * POST temperature-settings {units?, method?, userId?} (the scale and device for future entries, nothing converted)
 * GET requests[?script=] | GET error-reports | GET accounts (logins, account.php settings, closures, reset mails)
 * GET contact-messages (what ctapi.php accepted)
 * POST sections {userId?, fa?, pt?, ov?, ...} (Home sections sent as given; null goes back to the computed one)
 * POST day {date, values, userId?} (members merged into a stored day, as if saved earlier)
 * POST cycle-day {day?, hpt?, userId?} (the current chart starts so that today is that cycle day; hpt: a positive pregnancy test's day)
 * POST stored-day {date, day, userId?} (a stored day replaced by `day`; null forgets it)
 * POST wearable-link {provider, userId?, linked?, needsRelink?, pendingPolls?, lastManualAgo?} (a wearable link's state; lastManualAgo in seconds)
 */
export async function controlScript(action: string, request: Request): Promise<Response> {
  const url = new URL(request.url);
  switch (action) {
    case 'reset':
      resetState();
      return json({ ok: true });
    case 'sections': {
      const body = await readBody(request);
      const user = syncUser(Number(body.userId ?? 1));
      for (const [code, section] of Object.entries(body)) {
        if (code === 'userId') continue;
        if (section === null) delete user.sectionOverrides[code];
        else user.sectionOverrides[code] = section;
      }
      return json({ ok: true });
    }
    case 'day': {
      const body = await readBody(request);
      const user = syncUser(Number(body.userId ?? 1));
      const date = String(body.date);
      user.days[date] = { ...user.days[date], ...(body.values as Record<string, unknown>) };
      return json({ ok: true });
    }
    case 'reply': {
      const body = await readBody(request);
      scriptReply(String(body.script), {
        status: Number(body.status ?? 200),
        body: body.body,
        contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
        times: body.times === undefined ? 1 : Number(body.times),
      });
      return json({ ok: true });
    }
    case 'wearable-link': {
      const body = await readBody(request);
      const link = wearableLinkOf(Number(body.userId ?? 1), body.provider === 'fitbit' ? 'fitbit' : 'oura');
      if (typeof body.linked === 'boolean') link.linked = body.linked;
      if (typeof body.needsRelink === 'boolean') link.needsRelink = body.needsRelink;
      if (typeof body.pendingPolls === 'number') Object.assign(link, { pendingPolls: body.pendingPolls, pendingDays: 1 });
      if (typeof body.lastManualAgo === 'number') link.lastManual = nowSeconds() - body.lastManualAgo;
      return json({ ok: true });
    }
    case 'clear-replies':
      state.scripted.clear();
      return json({ ok: true });
    case 'lifetime': {
      const body = await readBody(request);
      state.accessLifetime = Number(body.seconds);
      return json({ ok: true });
    }
    case 'save-note': {
      const body = await readBody(request);
      syncUser(Number(body.userId ?? 1)).nextSaveNote = typeof body.note === 'string' ? body.note : null;
      return json({ ok: true });
    }
    case 'schema-rows': {
      const body = await readBody(request);
      const schema = syncUser(Number(body.userId ?? 1)).schema;
      const category = String(body.category);
      const rows = Array.isArray(body.rows) ? body.rows : [];
      schema[category] = [...rows, ...((schema[category] as unknown[] | undefined) ?? [])];
      return json({ ok: true });
    }
    case 'temperature-settings': {
      const body = await readBody(request);
      const settings = syncUser(Number(body.userId ?? 1)).settings;
      if (body.units !== undefined) {
        settings.default_units = Number(body.units);
        settings.temp_unit = Number(body.units) === 1 ? 'C' : 'F';
      }
      if (body.method !== undefined) settings.default_method = Number(body.method);
      return json({ ok: true });
    }
    case 'pregnancy': {
      const body = await readBody(request);
      const userId = Number(body.userId ?? 1);
      if (typeof body.startDate === 'string') {
        const ticker = body.ticker === null ? null : typeof body.ticker === 'string' ? body.ticker : DEMO_TICKER;
        state.pregnancies.set(userId, { dateType: Number(body.dateType ?? 0), startDate: body.startDate, ticker });
      } else if (typeof body.weeks === 'number') {
        state.pregnancies.set(userId, pregnancyWeeksAlong(body.weeks));
      } else {
        state.pregnancies.delete(userId);
      }
      return json({ ok: true });
    }
    case 'delay': {
      const body = await readBody(request);
      const ms = Number(body.ms ?? 0);
      if (ms > 0) state.delays.set(String(body.script), ms);
      else state.delays.delete(String(body.script));
      return json({ ok: true });
    }
    case 'requests': {
      const script = url.searchParams.get('script');
      return json(script ? state.requests.filter((r) => r.script === script) : state.requests);
    }
    case 'error-reports':
      return json(state.errorReports);
    case 'accounts':
      return json({
        accounts: state.accounts.map(({ id, email, username, loginError }) => ({ id, email, username, loginError: loginError?.error ?? null })),
        profiles: Object.fromEntries(state.accountProfiles),
        closures: state.closures,
        resetMails: state.resetMails,
      });
    case 'contact-messages':
      return json(state.contact.messages);
    case 'cycle-day': {
      const body = await readBody(request);
      const user = syncUser(Number(body.userId ?? 1));
      const current = user.charts[user.charts.length - 1];
      if (current && body.day !== undefined) current.start = shiftDate(todayLocal(), 1 - Number(body.day));
      if (body.hpt !== undefined) user.hptCycleDay = Number(body.hpt);
      return json({ ok: true });
    }
    case 'stored-day': {
      const body = await readBody(request);
      const days = syncUser(Number(body.userId ?? 1)).days;
      const date = String(body.date);
      if (body.day && typeof body.day === 'object') days[date] = body.day as Record<string, unknown>;
      else delete days[date];
      return json({ ok: true });
    }
    default:
      return json({ error: 'unknown control' }, 404);
  }
}
