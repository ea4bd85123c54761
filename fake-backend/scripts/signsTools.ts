/*
 * Produces the data and drawings of the cycle tools: signs analyzer, signs cloud, periods analyzer
 * and cycle regularity. Each handler starts with cyclesOf, which yields either the user's cycles
 * or a response to return at once, and then narrows the cycles to the chosen ids. Marks, word
 * sizes and word counts are worked out from ids, positions and days instead of recorded signs, so
 * the same input gives the same output. Nothing is stored between requests.
 */
import { authenticate, json, readBody } from '../http';
import { cycleList, longDate, wideSvg, type FakeCycle } from '../fixtures/cycleList';
import { shiftDate, todayLocal } from '../fixtures/syncUser';
import { syncUser } from './sync';
import { SVG_FONT } from '../fixtures/svgFont';

const SIGNS = ['Backache', 'Bloating', 'Breast tenderness', 'Cramps', 'Headache', 'Mood swings', 'Nausea'];
const MEDS = ['Folic acid', 'Ibuprofen', 'Vitamin D', 'Progesterone'];
const ALIGNMENTS = ['Cycle Day', 'Ovulation', 'Luteal'];

/**
 * The result is a union, so callers must test for Response before treating it as a list.
 */
function cyclesOf(request: Request): FakeCycle[] | Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return cycleList(syncUser(session.userId));
}

/**
 * Expects a list written as JSON text and answers with an empty list for anything else, so callers
 * need no error handling. '[3,"4","x"]' gives 3 and 4. A real array is turned into text without
 * brackets, fails to parse as a list and also ends up empty.
 */
function idsOf(text: unknown): number[] {
  try {
    const parsed: unknown = JSON.parse(String(text ?? '[]'));
    return Array.isArray(parsed) ? parsed.map(Number).filter(Number.isFinite) : [];
  } catch {
    return [];
  }
}

/**
 * Days 1 to 4 are always marked, and two more follow from the cycle and the salt. Id 7 with salt 2
 * gives 9 % 20 + 8 = 17 and 23 % 30 + 5 = 28. For ids from zero up the extra days lie in 8 to 27
 * and 5 to 34, and they may coincide.
 */
const marksOf = (cycle: FakeCycle, salt: number): number[] => [1, 2, 3, 4, (cycle.id + salt) % 20 + 8, (cycle.id * 3 + salt) % 30 + 5];

/** zqapi_charts_list.php: the chart list of the pickers, without a `success` member. */
/** signs_analyzer_api.php: which signs occur on which days across the chosen charts. */
export async function signsAnalyzerScript(request: Request): Promise<Response> {
  const cycles = cyclesOf(request);
  if (cycles instanceof Response) return cycles;
  const body = await readBody(request);
  // Walking the ids first keeps the order in which the charts were asked for. Ids that aren't
  // among this user's cycles drop out, and a repeated id gives its cycle again.
  const chosen = idsOf(body.chart_ids).flatMap((id) => cycles.filter((cycle) => cycle.id === id));
  if (chosen.length === 0) return json({ success: false, error: 'No charts selected' }, 400);
  // The cycle without ovulation holds no signs at all.
  if (chosen.every((cycle) => cycle.ovulation === 0)) return json({ success: true, data: { insufficientData: true } });
  // A missing, non-numeric or out-of-range type finds no entry and falls back to "Cycle Day".
  const alignment = ALIGNMENTS[Number(body.pattern_type)] ?? ALIGNMENTS[0];
  const drilldown = String(body.drilldown ?? '');
  const highlighted = Number(body.highlighted ?? 0);
  // A drill-down wins over the sort type and leaves a single sign. Reversing works in place, so
  // SIGNS is copied first; otherwise every second request would flip the shared list.
  const signs = drilldown ? [drilldown] : Number(body.sort_type) === 1 ? [...SIGNS].reverse() : SIGNS;
  // Makes one row per sign and cycle, grouped by sign: seven signs over three charts give 21 rows.
  // The sign's position in the list is the salt for its marks.
  const rows = signs.flatMap((sign, index) =>
    chosen.map((cycle) => ({ label: `${sign} – ${cycle.start}`, marks: marksOf(cycle, index), highlighted: cycle.id === highlighted })),
  );
  const lines = [
    `Aligned by ${alignment} · ${Number(body.min_type) === 0 ? 'more than once' : 'at least once'} · ${chosen.length} cycles`,
    `Highlighted: ${highlighted || 'none'}${drilldown ? ` · Drill-down: ${drilldown}` : ''}`,
  ];
  return json({
    success: true,
    data: { svg: wideSvg('Fertility Signs Analyzer', lines, rows), title: 'Fertility Signs Analyzer', subtitle: alignment, signs: SIGNS, patternLabel: alignment, insufficientData: false },
  });
}

const CLOUD_DAYS = [-14, -7, 0, 1, 2, 3, 5, 7, 10, 14, 18, 19];
const COMMUNITY = ['', 'Pregnancy', 'Ovulatory', 'Miscarriage'];

/**
 * The words go into the HTML unescaped. Words also found in sameAs get an extra class, which is
 * how a comparison cloud shows what it shares with the user's own.
 */
function cloudHtml(words: string[], sameAs: string[] = []): string {
  return words
    .map((word, index) => {
      // Steps of five modulo 17 scatter the sizes over the buckets 1 to 17: the first five words
      // get 17, 12, 7, 2 and 14. The size depends on position alone, not on how often a word
      // occurs.
      const bucket = 17 - ((index * 5) % 17);
      const same = sameAs.includes(word) ? ' signcloud_compare_same' : '';
      return `<span class="signcloud_bucket_${bucket}${same}">${word}</span>`;
    })
    .join('<span class="signcloud_separator">·</span>');
}

/** signs_cloud_api.php: the cloud of her signs or medications over the chosen charts, all days or one. */
export async function signsCloudScript(request: Request): Promise<Response> {
  const cycles = cyclesOf(request);
  if (cycles instanceof Response) return cycles;
  // Read as form text because chart_ids[] is repeated once per chart and getAll needs every
  // occurrence. The clone leaves the request's own body unread.
  const raw = await request.clone().text();
  const form = new URLSearchParams(raw);
  const mode = Number(form.get('last_mode') ?? 0);
  const picked = form.getAll('chart_ids[]').map(Number);
  // Mode 2 takes the ticked charts, mode 1 the first seven of the list, and other modes the first
  // four. The set only marks cycles as selected in the reply; the words don't depend on it.
  const selected = new Set(mode === 2 ? picked : cycles.slice(0, mode === 1 ? 7 : 4).map((cycle) => cycle.id));
  const meds = form.get('data_select') === '1';
  const day = form.get('target_day') ?? '';
  const compare = Number(form.get('compare') ?? 0);
  // Her own custom sign, written into the cloud as she typed it.
  const words = meds ? MEDS : [...SIGNS, 'Itchy <img src=x onerror="window.__cloudInjected=1">skin'];
  // A single day shows four to six words: day 5 gives 4 + 5 % 3 = 6, day 0 gives 4. Math.abs keeps
  // days before ovulation from giving a negative remainder. The medications number four, so a day
  // never shortens them.
  const shownWords = day === '' ? words : words.slice(0, 4 + (Math.abs(Number(day)) % 3));
  // A comparison needs both a group and a single day; over all days the HTML stays empty, in line
  // with compare_available.
  const community = compare > 0 && day !== '' ? cloudHtml(meds ? ['Folic acid', 'Progesterone'] : ['Cramps', 'Nausea', 'Breast tenderness'], shownWords) : '';
  return json({
    success: true,
    cycles: cycles.map((cycle) => ({ chart_id: cycle.id, start_date: cycle.start, length: cycle.length, ovulation_day: cycle.ovulation, selected: selected.has(cycle.id) })),
    cloud_html: `<div class="signcloud_title">${day === '' ? 'All days' : `Day ${day}`} – ${COMMUNITY[compare] || 'own charts'}</div>${cloudHtml(shownWords)}`,
    compare_html: community,
    days: CLOUD_DAYS,
    compare_available: day !== '',
    max_charts: 12,
  });
}

/** periods_analyzer_api.php: the cycles, the bleeding heat map across chosen ones, and a sign's breakdown. */
export function periodsAnalyzerScript(request: Request): Response {
  const cycles = cyclesOf(request);
  if (cycles instanceof Response) return cycles;
  const params = new URL(request.url).searchParams;
  switch (params.get('action')) {
    case 'get_cycles':
      return json({
        success: true,
        cycles: cycles.map((cycle) => ({
          chart_id: cycle.id,
          start_date_formatted: longDate(cycle.start),
          length: cycle.length,
          ovulation_day: cycle.ovulation || '',
          is_current: cycle.current,
        })),
      });
    case 'generate_heatmap': {
      // The ids come from the query string here, as JSON text. A missing parameter gives no charts
      // and so the insufficientData reply below, which counts as a success, unlike in the signs
      // analyzer.
      const chosen = idsOf(params.get('chart_ids')).flatMap((id) => cycles.filter((cycle) => cycle.id === id));
      if (chosen.length === 0) return json({ success: true, insufficientData: true });
      const highlighted = Number(params.get('highlighted') ?? 0);
      const pattern = Number(params.get('pattern_type') ?? 0);
      // The bleeding lasts three to five days depending on the id: id 7 leaves remainder 1 and
      // marks days 1 to 4.
      const rows = chosen.map((cycle) => ({ label: longDate(cycle.start), marks: [1, 2, 3, 4, 5].slice(0, 3 + (cycle.id % 3)), highlighted: cycle.id === highlighted }));
      // An unknown pattern is labelled "Cycle Day", yet the reply returns the number as it was
      // sent.
      const lines = [`By ${['Cycle Day', 'Ovulation Day', 'Luteal Phase'][pattern] ?? 'Cycle Day'} · ${params.get('min_type') === '0' ? 'repeated patterns only' : 'all patterns'}`, `Highlighted: ${highlighted || 'none'}`];
      return json({
        success: true,
        svg: wideSvg('Bleeding heat map', lines, rows),
        data: { cycles: chosen.length },
        highlighted_data: highlighted ? { id: highlighted } : {},
        cycle_info: { count: chosen.length },
        pattern_type: pattern,
      });
    }
    case 'drilldown':
      // Echoes the sign with an empty breakdown and a drawing without rows; the cycles play no
      // part beyond the session check.
      return json({ success: true, drilldown_data: {}, sign: params.get('sign') ?? '', svg: wideSvg('Cycle breakdown', [], []) });
    default:
      return json({ success: false, error: 'Unknown action' }, 400);
  }
}

/**
 * Draws one point per cycle, 30 units apart, in reverse of the given order, so a list with the
 * newest first reads from old to new. The slice protects the caller's array from the reversal. The
 * window appears only in the title and doesn't limit the points.
 */
function regularitySvg(cycles: FakeCycle[], window: number): string {
  const width = 80 + cycles.length * 30;
  // The height follows the distance from 28 days in either direction: 31 days gives 40 + 36 = 76,
  // and so does 25. The remainder keeps points between 40 and 159, so a distance of ten days wraps
  // back to 40.
  const points = cycles
    .slice()
    .reverse()
    .map((cycle, index) => `${40 + index * 30},${40 + (Math.abs(cycle.length - 28) * 12) % 120}`)
    .join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" ${SVG_FONT} viewBox="0 0 ${width} 200" width="${width}" height="200"><rect width="100%" height="100%" fill="#fff"/><text x="10" y="18" font-size="13" font-weight="bold">Cycle regularity – window of ${window} cycles, ${cycles.length} cycles</text><polyline fill="none" stroke="#00796b" stroke-width="2" points="${points}"/></svg>`;
}

/**
 * Turns the spread of the cycle lengths into a percentage. A single cycle has no spread to
 * measure, and an empty list would divide by zero, so both are answered before the mean is taken.
 */
function overall(cycles: FakeCycle[]) {
  if (cycles.length < 2) return { hasEnoughData: false, cycleCount: cycles.length, percentage: 0 };
  const mean = cycles.reduce((sum, cycle) => sum + cycle.length, 0) / cycles.length;
  // This is the standard deviation over the whole list. Lengths of 26, 28 and 30 have mean 28 and
  // spread 1.63, which gives 84 percent; from a spread of ten days on, the result is held at 0.
  const spread = Math.sqrt(cycles.reduce((sum, cycle) => sum + (cycle.length - mean) ** 2, 0) / cycles.length);
  return { hasEnoughData: true, cycleCount: cycles.length, percentage: Math.max(0, Math.round(100 - spread * 10)) };
}

/** cycle_regularity_api.php: the cycles (GET "get_cycles") and the regularity of the chosen ones (POST "analyze"). */
export async function cycleRegularityScript(request: Request): Promise<Response> {
  const cycles = cyclesOf(request);
  if (cycles instanceof Response) return cycles;
  if (request.method === 'POST') {
    const body = await readBody(request);
    if (body.action !== 'analyze') return json({ success: false, error: 'Unknown action' }, 400);
    const chosen = idsOf(body.included).flatMap((id) => cycles.filter((cycle) => cycle.id === id));
    const window = Number(body.window ?? 12);
    // Too few cycles is a success with a message and no drawing, so the app must look for the
    // message before it uses svg.
    if (chosen.length < 3) return json({ success: true, message: 'At least 3 cycles are needed to measure regularity.' });
    return json({ success: true, svg: regularitySvg(chosen, window), overall_regularity: overall(chosen), library: body.use_library_12mo === '1' });
  }
  if (new URL(request.url).searchParams.get('action') !== 'get_cycles') return json({ success: false, error: 'Unknown action' }, 400);
  // The bound is compared with the starts as text, which follows the calendar as long as dates are
  // written year first. A cycle starting exactly 365 days ago still counts.
  const since = shiftDate(todayLocal(), -365);
  const twelve = cycles.filter((cycle) => cycle.start >= since).map((cycle) => cycle.id);
  // Cycles switched off are left out of the default drawing and percentage but stay in the list
  // and in twelve_month_cycle_ids. The drawing needs three included cycles while overall is
  // content with two, so a percentage can come with an empty drawing.
  const included = cycles.filter((cycle) => cycle.included);
  return json({
    success: true,
    cycles: cycles.map((cycle) => ({
      id: cycle.id,
      start_date: cycle.start,
      start_date_html: longDate(cycle.start),
      length: cycle.length,
      ovulation: cycle.ovulation ? String(cycle.ovulation) : '',
      included: cycle.included,
    })),
    default_window: 12,
    total_cycles: cycles.length,
    default_svg: included.length >= 3 ? regularitySvg(included.slice(0, 12), 12) : '',
    default_overall_regularity: overall(included.slice(0, 12)),
    twelve_month_cycle_ids: twelve,
  });
}
