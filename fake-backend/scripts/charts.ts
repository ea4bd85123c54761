import { authenticate, json, text } from '../http';
import { chartEntries, chartOf, drawingOf, syncUser } from './sync';
import { todayLocal } from '../fixtures/syncUser';
import { chartDuoCaption } from './chartDuo';
import { archiveDrawing, thumbnailLabel } from './chartThumbnails';

/** The drawing with the Chart Duo curves named in a caption, as the backend adds them. */
function withChartDuo(svg: string, caption: string): string {
  return caption ? svg.replace('</svg>', `<text x="8" y="14" font-size="11" data-duo="1">${caption}</text></svg>`) : svg;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** charts.php: the chart list, or with `d` and `s` ("1" previous, "2" next) the neighbour of a chart. */
export function chartsScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  const params = new URL(request.url).searchParams;
  const entries = chartEntries(user);
  const date = params.get('d');
  const step = params.get('s');
  if (date === null) return json({ success: true, charts: entries, currentChart: entries[0]?.date ?? '' });

  const position = entries.findIndex((entry) => entry.date === date);
  if (position < 0) return json({ success: false, error: 'Chart not found' }, 404);
  // The list runs newest first: the previous chart is the next entry.
  const neighbour = step === '1' ? entries[position + 1] : step === '2' ? entries[position - 1] : undefined;
  return json({ success: true, chart: neighbour ?? null });
}

/**
 * chartgraph_moduleSVG.php: the drawing of the chart that begins on `d`, or of the current chart. A client
 * that asks for "image/svg+xml" gets the document itself, any other the JSON reply around it.
 */
export function chartGraphScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  const date = new URL(request.url).searchParams.get('d');
  if (date !== null && !DATE.test(date)) return json({ success: false, error: 'Invalid chart date' }, 400);
  const chart = date === null ? chartOf(user, todayLocal()) : user.charts.find((c) => c.start === date);
  const drawing = chart
    ? { svg: withChartDuo(drawingOf(user, chart), chartDuoCaption(session.userId)), chartId: chart.id }
    : date !== null
      ? archiveDrawing(session.userId, date)
      : null;
  if (!drawing) return json({ success: false, error: 'Chart not found' }, 404);
  // Her label of a chart is drawn on it.
  const label = thumbnailLabel(session.userId, drawing.chartId);
  const svg = label ? drawing.svg.replace('</svg>', `<text x="8" y="28" font-size="13" data-label="1">${label.replace(/[<>&"]/g, '')}</text></svg>`) : drawing.svg;
  if ((request.headers.get('accept') ?? '').includes('image/svg+xml')) return text(svg, 200, 'image/svg+xml; charset=utf-8');
  return json({ success: true, svg });
}

export const LEGEND_HTML = [
  '<div class="chart-legend">',
  '<h4>Temperatures</h4>',
  '<ul>',
  '<li><span style="color: #5b2a6e">●</span> Waking temperature, joined to the next one</li>',
  '<li><span style="color: #5b2a6e">○</span> Discarded temperature (not used for detection)</li>',
  '<li><span style="color: #d81b60">- - -</span> Coverline: 0.1° above the six readings before ovulation</li>',
  '<li><span style="color: #2e7d32">│</span> Ovulation day, once detected</li>',
  '</ul>',
  '<h4>Signs</h4>',
  '<ul>',
  '<li><b>Period</b>: the darker the box, the heavier the flow</li>',
  '<li><b>Fluid</b>: D dry · S sticky · C creamy · W watery · E egg-white</li>',
  '<li><b>OPK</b>: + positive · − negative</li>',
  '<li><b>Sex</b>: ♥ intercourse · <b>Notes</b>: ✎ a note for the day</li>',
  '</ul>',
  '<p>Read more in <a href="app://faq/Faqs/ReadingYourChart.html">Reading your chart</a>.</p>',
  '</div>',
].join('');

/** chart_legend.php: the legend of the chart drawing as an HTML fragment. */
export function chartLegendScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return json({ success: true, legendHtml: LEGEND_HTML });
}
