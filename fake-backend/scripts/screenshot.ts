/*
 * Answers the chart sharing screen: its settings and fields, a preview drawn as SVG, and a picture
 * made in two steps. A POST "generate" returns an address on this same script, and a later GET of
 * that address is served by the image branch. That branch has to stay above the session check,
 * while everything else runs for the signed-in user.
 */
import { authenticate, json, readBody } from '../http';
import { displayDate } from './chartManagement';
import { OVERLAY_PNG } from './overlay';
import { drawingOf, syncUser } from './sync';
import { SVG_FONT } from '../fixtures/svgFont';

const FIELDS = {
  special: [
    { key: 'sp1', label: 'Headache' },
    { key: 'sp2', label: 'Cramps' },
  ],
  custom: [
    { key: 'cu1', label: 'Vitamin D', type: 'medication' },
    { key: 'cu2', label: 'Energy level', type: 'numeric' },
  ],
  meds: [
    { key: 'me1', label: 'Progesterone' },
    { key: 'me2', label: 'Metformin' },
  ],
  ivf: [
    { key: 'iv1', label: 'Stimulation' },
    { key: 'iv2', label: 'Transfer' },
  ],
};

/**
 * Counts the pictures generated since the module was loaded. It only makes each returned address
 * different; the image branch doesn't read the number.
 */
let generated = 0;

/** The charts a sharing screen offers, newest first. */
export function chartChoices(user: ReturnType<typeof syncUser>): Array<{ id: string; date: string; label: string }> {
  // The spread copies the list because sort works in place and would reorder the user's own
  // charts. Comparing b with a puts the latest start first, as text order matches date order for
  // dates written year first.
  return [...user.charts].sort((a, b) => b.start.localeCompare(a.start)).map((chart) => ({ id: String(chart.id), date: chart.start, label: displayDate(chart.start) }));
}

/** screenshot.php: the charts to choose, their fields, a preview drawing following every option, and the picture. */
export async function screenshotScript(request: Request): Promise<Response> {
  const url = new URL(request.url);
  // The generated picture is a public address, fetched without the session.
  if (request.method === 'GET' && url.searchParams.get('action') === 'image') {
    // atob gives one character per byte, and the loop turns each back into its byte. Sent as a
    // string, the characters above 127 would be encoded as UTF-8 and break the PNG.
    const bytes = Uint8Array.from(atob(OVERLAY_PNG), (c) => c.charCodeAt(0));
    return new Response(bytes, { status: 200, headers: { 'Content-Type': 'image/png' } });
  }
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  if (request.method === 'GET') {
    const action = url.searchParams.get('action');
    if (action === 'settings') {
      return json({ success: true, charts: chartChoices(user), email: 'demo@quorella.test' });
    }
    if (action === 'fields') return json({ success: true, fields: FIELDS });
    if (action === 'preview') {
      // Every parameter but the action is echoed in the order received, so chart_date itself is
      // part of the note too.
      const shown = [...url.searchParams.entries()].filter(([key]) => key !== 'action').map(([key, value]) => `${key}=${value}`).join(' ');
      const chart = user.charts.find((entry) => entry.start === url.searchParams.get('chart_date'));
      // What was left out travels in the drawing's description, where the tests read it.
      const note = `<desc data-preview="${shown}">Preview ${shown}</desc>`;
      // The note goes in just before the closing tag so that it stays inside the drawing. When no
      // chart starts on the given date, a blank 600 by 300 drawing carries the note instead of an
      // error.
      const svg = chart ? drawingOf(user, chart).replace('</svg>', `${note}</svg>`) : `<svg xmlns="http://www.w3.org/2000/svg" ${SVG_FONT} width="600" height="300"><rect width="600" height="300" fill="#fff"/>${note}</svg>`;
      return json({ success: true, svg });
    }
    return json({ success: false, error: 'Unknown action' });
  }
  const body = await readBody(request);
  if (body.action !== 'generate') return json({ success: false, error: 'Unknown action' });
  generated += 1;
  return json({ success: true, url: `${url.origin}${url.pathname}?action=image&n=${generated}` });
}
