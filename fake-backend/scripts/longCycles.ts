/*
 * Lists a fixed set of long charts and draws one of them, picked by its start date, as a series of
 * SVG pictures of up to 40 cycle days. The chart handler looks the date up, cuts the length into
 * ranges, draws each range and encodes it as Base64. Both handlers first authenticate and pass a
 * failure Response straight back. Nothing is stored: the temperatures are computed from the cycle
 * day, so repeated requests show the same curve.
 */
import { authenticate, json } from '../http';
import { shiftDate } from '../fixtures/syncUser';
import { displayDate } from './chartManagement';

const CHUNK_SIZE = 40;
/** Two charts of the demo account's past that ran past 90 days; the 150-day one has a stretch whose picture is broken. */
const LONG_CHARTS = [
  { start_date: '2024-09-02', length: 150, broken: 2 },
  { start_date: '2024-05-06', length: 104, broken: -1 },
];

/**
 * btoa writes one byte per character, so the text is turned into UTF-8 bytes first. Passing the
 * drawing directly would encode its degree sign as a single Latin-1 byte, which is not valid in an
 * SVG read as UTF-8.
 */
function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A stretch of the chart as the backend draws it: Celsius temperatures over its cycle days. */
function chunkDrawing(start: string, first: number, last: number): string {
  // Each day takes 18 units after a left margin of 40: a full stretch is 40 + 40 × 18 = 760 wide,
  // the 30 days left at the end of the 150-day chart give 580.
  const width = 40 + (last - first + 1) * 18;
  const points: string[] = [];
  const labels: string[] = [];
  for (let cd = first; cd <= last; cd++) {
    const x = 40 + (cd - first) * 18 + 9;
    // The cycle day alone decides the value. Day 20 gives 36.3 + 0 + 0.3 = 36.6, which the next
    // line places at y = 200 - 0.6 × 150 = 110.
    const celsius = 36.3 + ((cd * 7) % 5) / 10 + (cd % 31 > 16 ? 0.3 : 0);
    const y = 200 - (celsius - 36) * 150;
    points.push(`${x},${y.toFixed(1)}`);
    // Only each fifth day is labelled, counted from the stretch's first day. Cycle day 1 is the
    // start date itself, hence the shift by cd - 1.
    if ((cd - first) % 5 === 0) labels.push(`<text x="${x}" y="236" font-size="10" text-anchor="middle">${cd}</text><text x="${x}" y="250" font-size="8" text-anchor="middle">${displayDate(shiftDate(start, cd - 1)).slice(0, 6)}</text>`);
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="260" viewBox="0 0 ${width} 260">`,
    `<rect width="${width}" height="260" fill="#ffffff"/>`,
    '<text x="4" y="20" font-size="11">37.0°C</text><text x="4" y="95" font-size="11">36.5°C</text><text x="4" y="170" font-size="11">36.0°C</text>',
    `<line x1="40" x2="${width}" y1="95" y2="95" stroke="#e0e0e0"/>`,
    `<polyline fill="none" stroke="#3a6fb0" stroke-width="2" points="${points.join(' ')}"/>`,
    ...points.map((point) => `<circle cx="${point.split(',')[0]}" cy="${point.split(',')[1]}" r="3" fill="#3a6fb0"/>`),
    ...labels,
    '</svg>',
  ].join('');
}

/** long_cycles_api.php: her charts longer than 90 days. */
export function longCyclesScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return json({ success: true, charts: LONG_CHARTS.map(({ start_date, length }) => ({ start_date, display_date: displayDate(start_date), length })) });
}

/** long_cycles_chart_api.php: one long chart cut into stretches of 40 cycle days, each drawn as Base64 SVG. */
export function longCyclesChartScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const start = new URL(request.url).searchParams.get('start_date') ?? '';
  const chart = LONG_CHARTS.find((entry) => entry.start_date === start);
  if (!chart) return json({ success: false, error: 'Chart not found' });
  // Rounding up keeps the remainder as a shorter last stretch: 104 days give 3 stretches, the last
  // covering days 81 to 104.
  const count = Math.ceil(chart.length / CHUNK_SIZE);
  const chunks = Array.from({ length: count }, (_, index) => {
    const min = index * CHUNK_SIZE + 1;
    const max = Math.min(chart.length, min + CHUNK_SIZE - 1);
    // The percent signs are outside the Base64 alphabet, so this text cannot be decoded as a
    // picture. A broken index of -1 matches no stretch; 2 hits days 81 to 120.
    return { chunk_index: index, min_cd: min, max_cd: max, svg_data: index === chart.broken ? '%%broken-chunk%%' : base64(chunkDrawing(start, min, max)) };
  });
  return json({ success: true, chart_info: { start_date: start, length: chart.length, num_chunks: count, chunk_size: CHUNK_SIZE }, chunks });
}
