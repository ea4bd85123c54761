import { imageHost } from '@/core/config';

/** One cycle ticker: which pictures, and the figures it marks. */
export interface TickerData {
  ruler: number;
  slider: number;
  currentCD: number;
  avgLength: number;
  ovulationDay: number;
  hptStatus: number;
  /** Colours separated by commas; when non-empty the ticker is drawn as blocks, without pictures. */
  block: string | null;
}

export const DEFAULT_TICKER: Readonly<TickerData> = {
  ruler: 1,
  slider: 1,
  currentCD: 1,
  avgLength: 28,
  ovulationDay: 14,
  hptStatus: 0,
  block: null,
};

/** Every ruler picture is drawn at this width-to-height ratio. */
export const RULER_RATIO = 8.4;
/** Ruler indexes from this one on carry the day numbers under the picture instead of across it. */
const NUMBERS_UNDER_FROM = 10000;
const FONT = '13px sans-serif';
const BOLD = 'bold 13px sans-serif';

export const rulerPictureUrl = (index: number): string => `${imageHost()}/layout2/tk6923/ttc/rulers2/ruler-${index}.png`;
export const sliderPictureUrl = (index: number): string => `${imageHost()}/layout2/tk6923/ttc/icons2/icon-${index}.png`;

export interface PictureSize {
  width: number;
  height: number;
}

export type TickerOp =
  | { kind: 'picture'; which: 'ruler' | 'slider'; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; x: number; y: number; font: string; color: string }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string }
  | { kind: 'triangle'; points: Array<[number, number]>; color: string };

export interface TickerLayoutInput {
  data: TickerData;
  width: number;
  height: number;
  dark: boolean;
  /** Natural sizes of the loaded pictures; null when a picture is missing. */
  ruler: PictureSize | null;
  slider: PictureSize | null;
  /** Width of a text in a font, as the drawing surface measures it. */
  measure: (text: string, font: string) => number;
}

export interface TickerLayout {
  /** Set when the area is too small to draw in. */
  skipped: boolean;
  ops: TickerOp[];
}

/** Height of the drawing for a width: the ruler's own height plus room for the text, at least `least`. */
export function tickerHeight(width: number, least: number): number {
  return Math.max(width / RULER_RATIO + 45, least);
}

/** Length of the scale: the cycle length, stretched in tens while the current day runs past it. */
export function scaleLength(data: TickerData): number {
  let length = data.avgLength;
  if (data.currentCD > data.avgLength) length = Math.floor((data.currentCD + 15) / 10) * 10;
  return length || 1;
}

export function dayStep(length: number): number {
  return Math.floor(length / 50 + 0.5) * 5 || 5;
}

/** The plain day numbers of the scale; those near its end, the cycle length or ovulation make way for them. */
export function dayNumbers(data: TickerData): number[] {
  const length = scaleLength(data);
  const highlighted = data.avgLength || 28;
  const step = dayStep(length);
  const near = (a: number, b: number) => Math.abs(a - b) <= 2;
  const numbers: number[] = [];
  const candidates = [1];
  for (let day = step; day <= length; day += step) candidates.push(day);
  for (const day of candidates) {
    if (near(day, length) || near(day, highlighted) || (data.ovulationDay > 0 && near(day, data.ovulationDay))) continue;
    numbers.push(day);
  }
  return numbers;
}

const dpoOf = (data: TickerData): number | null =>
  data.ovulationDay > 0 && data.currentCD > data.ovulationDay ? data.currentCD - data.ovulationDay : null;

/** The text under the slider; "-" splits it into two lines. */
export function sliderText(data: TickerData): string {
  if (data.hptStatus > 0) return `HPT+ on CD ${data.hptStatus}`;
  if (data.currentCD <= 0) return '';
  const dpo = dpoOf(data);
  return `CD ${data.currentCD}${dpo !== null ? `-${dpo} DPO` : ''}`;
}

export function blockText(data: TickerData): string {
  if (data.currentCD <= 0) return '';
  const dpo = dpoOf(data);
  return `CD${data.currentCD}${dpo !== null ? `/${dpo}DPO` : ''}`;
}

export function plainText(data: TickerData): string {
  if (data.hptStatus > 0) return `HPT+ on CD ${data.hptStatus}`;
  if (data.currentCD <= 0) return '';
  const dpo = dpoOf(data);
  return `CD ${data.currentCD}${dpo !== null ? `  •  ${dpo} DPO` : ''}`;
}

function blockLayout(input: TickerLayoutInput): TickerOp[] {
  const { data, width: W, height: H, dark } = input;
  const colours = (data.block ?? '').split(',');
  const each = W / colours.length;
  const ops: TickerOp[] = colours.map((colour, i) => ({
    kind: 'rect',
    x: i * each,
    y: 0,
    width: each,
    height: H,
    color: colour.trim() || '#f0f0f0',
  }));
  for (let i = 1; i < colours.length; i += 1) ops.push({ kind: 'line', x1: i * each, y1: 0, x2: i * each, y2: H, color: '#ccc' });
  let x = W / 2;
  if (data.currentCD > 0) {
    const length = data.avgLength || 28;
    x = (((data.currentCD - 1) % length) / length) * W;
    const mid = H / 2;
    ops.push({ kind: 'triangle', points: [[x, mid - 7.5], [x + 7.5, mid + 7.5], [x - 7.5, mid + 7.5]], color: 'rgb(255, 107, 107)' });
  }
  const text = blockText(data);
  if (text) ops.push({ kind: 'text', text, x, y: H - 5, font: 'bold 14px Arial', color: dark ? '#ffffff' : '#333' });
  return ops;
}

function textLayout(input: TickerLayoutInput): TickerOp[] {
  const text = plainText(input.data);
  if (!text) return [];
  return [{ kind: 'text', text, x: input.width / 2, y: input.height / 2, font: 'bold 18px sans-serif', color: input.dark ? '#ffffff' : '#333333' }];
}

function fitSlider(slider: PictureSize, W: number, R: number): PictureSize {
  let { width, height } = slider;
  if (height > R) {
    width = (width * R) / height;
    height = R;
  }
  const shrink = Math.min(1, (0.3 * W) / width, (1.5 * R) / height);
  return { width: width * shrink, height: height * shrink };
}

function rulerLayout(input: TickerLayoutInput): TickerOp[] {
  const { data, width: W, dark, measure } = input;
  if (!input.ruler || !input.ruler.width || !input.ruler.height) return textLayout(input);
  const R = W / RULER_RATIO;
  const ops: TickerOp[] = [{ kind: 'picture', which: 'ruler', x: 0, y: 0, width: W, height: R }];
  if (!input.slider || !input.slider.width || !input.slider.height) return ops;

  const length = scaleLength(data);
  const N = measure('50', FONT);
  const S0 = N / 2 + 5;
  const S1 = W - N / 2 - 5;
  const day = (S1 - S0) / length;
  const at = (d: number) => S0 + day * d;

  const size = fitSlider(input.slider, W, R);
  const centre = data.currentCD <= 0 ? (S0 + S1) / 2 : at(data.currentCD);
  ops.push({ kind: 'picture', which: 'slider', x: centre - size.width / 2, y: R / 2 - size.height / 2, ...size });

  const ink = dark ? 'white' : 'black';
  const text = sliderText(data);
  if (text) {
    const lines = text.split('-');
    const widest = Math.max(...lines.map((line) => measure(line, FONT)));
    const x = Math.min(Math.max(centre, 5 + widest / 2), W - 5 - widest / 2);
    const baselines = lines.length === 1 ? [R + 31] : [R + 25, R + 37];
    lines.forEach((line, i) => ops.push({ kind: 'text', text: line, x, y: baselines[i], font: FONT, color: ink }));
  }

  const baseline = data.ruler < NUMBERS_UNDER_FROM ? R / 2 + 13 / 3 : R + 13;
  for (const number of dayNumbers(data)) ops.push({ kind: 'text', text: String(number), x: at(number), y: baseline, font: FONT, color: ink });
  const highlighted = data.avgLength || 28;
  ops.push({ kind: 'text', text: String(highlighted), x: at(highlighted), y: baseline, font: BOLD, color: dark ? 'rgb(255, 136, 136)' : 'rgb(255, 0, 0)' });
  if (data.ovulationDay > 0) {
    ops.push({ kind: 'text', text: String(data.ovulationDay), x: at(data.ovulationDay), y: baseline, font: BOLD, color: dark ? 'rgb(136, 255, 136)' : 'rgb(0, 208, 0)' });
  }
  return ops;
}

/** What to draw, and where, for one ticker; the drawing itself is the display's. */
export function tickerLayout(input: TickerLayoutInput): TickerLayout {
  if (input.width < 200 || input.height < 40) return { skipped: true, ops: [] };
  return { skipped: false, ops: input.data.block ? blockLayout(input) : rulerLayout(input) };
}

/** A record as the cards build it, with every gap filled by the defaults. */
export function tickerData(partial: Partial<TickerData> | null | undefined): TickerData {
  return { ...DEFAULT_TICKER, ...(partial ?? {}) };
}
