/*
 * Checks the ticker's drawing plan, the list of operations that `tickerLayout` returns, without a
 * canvas. Raw values go through `tickerData` first, and the result feeds either the small helpers
 * or the full layout. Tests then pick operations by kind, text or colour and compare their
 * positions with sums worked out from the picture sizes.
 */
import { describe, expect, it } from 'vitest';
import { dayNumbers, dayStep, scaleLength, sliderText, tickerData, tickerLayout, type TickerLayoutInput, type TickerOp } from './tickerLayout';

/**
 * A fixed 8 px per character makes text widths predictable without a font.
 */
const measure = (text: string) => text.length * 8;
/**
 * Drawn 350 wide, this ruler is 100 * 350 / 840 = 350 / 8.4 high, about 41.7; the expected heights
 * below build on that.
 */
const RULER = { width: 840, height: 100 };
const SLIDER = { width: 30, height: 30 };

/**
 * Overrides are spread last, so a test can replace any default, including a picture with null.
 */
function layout(data: Parameters<typeof tickerData>[0], overrides: Partial<TickerLayoutInput> = {}) {
  return tickerLayout({ data: tickerData(data), width: 350, height: 86, dark: false, ruler: RULER, slider: SLIDER, measure, ...overrides });
}

const texts = (ops: TickerOp[]) => ops.filter((op) => op.kind === 'text');

describe('ticker layout', () => {
  it('scales a cycle past its length to the next tens and gives way to the highlighted days', () => {
    const data = tickerData({ currentCD: 35, avgLength: 28, ovulationDay: 14 });
    expect(scaleLength(data)).toBe(50);
    // The step is 5, but 15 gives way to the highlighted 14 and 30 to the highlighted 28, while 25
    // is far enough away to stay. The scale's end, 50, gets no number.
    expect(dayNumbers(data)).toEqual([1, 5, 10, 20, 25, 35, 40, 45]);
    const { ops } = layout(data);
    const red = texts(ops).find((op) => op.text === '28');
    const green = texts(ops).find((op) => op.text === '14');
    expect(red).toMatchObject({ color: 'rgb(255, 0, 0)', font: 'bold 13px sans-serif' });
    expect(green).toMatchObject({ color: 'rgb(0, 208, 0)', font: 'bold 13px sans-serif' });
    // One day is (S1 - S0) / 50 with S0 = 13 and S1 = 337.
    const slider = ops.find((op) => op.kind === 'picture' && op.which === 'slider') as Extract<TickerOp, { kind: 'picture' }>;
    // 324 / 50 is 6.48 px a day, so day 35 lies at about 239.8, and the slider is centred there,
    // not placed by its left edge.
    expect(slider.x + slider.width / 2).toBeCloseTo(13 + (324 / 50) * 35);
    // The two lines of text stand 25 and 37 below the ruler's height; 35 - 14 gives the 21 days.
    expect(texts(ops).filter((op) => op.text === 'CD 35' || op.text === '21 DPO').map((op) => op.y)).toEqual([350 / 8.4 + 25, 350 / 8.4 + 37]);
  });

  it.each([
    [100, 10],
    [20, 5],
    [28, 5],
  ])('a scale of %i days numbers every %i', (length, step) => {
    expect(dayStep(length)).toBe(step);
  });

  // Days past ovulation are the difference, 20 - 14 = 6. A positive test replaces the whole text
  // and shows even when the current day is 0; otherwise day 0 gives an empty text, and ovulation
  // day 0 drops the second part.
  it.each([
    [{ currentCD: 20, ovulationDay: 14 }, 'CD 20-6 DPO'],
    [{ currentCD: 20, ovulationDay: 14, hptStatus: 12 }, 'HPT+ on CD 12'],
    [{ currentCD: 0, ovulationDay: 14 }, ''],
    [{ currentCD: 0, hptStatus: 3 }, 'HPT+ on CD 3'],
    [{ currentCD: 20, ovulationDay: 0 }, 'CD 20'],
  ])('the slider text of %o is "%s"', (data, text) => {
    expect(sliderText(tickerData(data))).toBe(text);
  });

  // The test text replaces only the slider's wording; the highlighted day on the scale does not
  // depend on it.
  it('keeps the green ovulation day beside the pregnancy-test text', () => {
    const { ops } = layout({ currentCD: 20, ovulationDay: 14, hptStatus: 12 });
    expect(texts(ops).map((op) => op.text)).toEqual(expect.arrayContaining(['HPT+ on CD 12', '14']));
    expect(texts(ops).some((op) => op.text.includes('DPO'))).toBe(false);
  });

  it('without ovulation draws no green day and keeps day 1', () => {
    const data = tickerData({ currentCD: 10, ovulationDay: 0 });
    expect(dayNumbers(data)[0]).toBe(1);
    expect(texts(layout(data).ops).some((op) => op.color === 'rgb(0, 208, 0)')).toBe(false);
  });

  // 175 is half the 350 px width.
  it('centres the slider when there is no current day', () => {
    const { ops } = layout({ currentCD: 0 });
    const slider = ops.find((op) => op.kind === 'picture' && op.which === 'slider') as Extract<TickerOp, { kind: 'picture' }>;
    expect(slider.x + slider.width / 2).toBeCloseTo(175);
  });

  // Ruler 500 puts the numbers at about 25.2, within the ruler's 41.7 px height; ruler 10766 puts
  // them at about 54.7, below it.
  it.each([
    [500, 350 / 8.4 / 2 + 13 / 3],
    [10766, 350 / 8.4 + 13],
  ])('ruler %i puts the day numbers at %f', (ruler, baseline) => {
    const five = texts(layout({ ruler, currentCD: 10 }).ops).find((op) => op.text === '5');
    expect(five?.y).toBeCloseTo(baseline);
  });

  // The empty entry between the commas keeps its place as a grey block. A day is 350 / 28 = 12.5
  // px wide, and day 30 of a 28-day cycle is marked at 12.5, not at 375 beyond the right edge,
  // while the text keeps the true count and 30 - 14 = 16.
  it('draws blocks with a light grey gap and the marker at its day', () => {
    const { ops } = layout({ block: '#f00,,#00f', currentCD: 30, avgLength: 28, ovulationDay: 14 });
    const rects = ops.filter((op) => op.kind === 'rect');
    expect(rects.map((op) => op.color)).toEqual(['#f00', '#f0f0f0', '#00f']);
    expect(ops.filter((op) => op.kind === 'line')).toHaveLength(2);
    const marker = ops.find((op) => op.kind === 'triangle') as Extract<TickerOp, { kind: 'triangle' }>;
    expect(marker.points[0][0]).toBeCloseTo(350 / 28);
    expect(texts(ops)[0]).toMatchObject({ text: 'CD30/16DPO', x: 350 / 28 });
  });

  // The text is centred in the area: 175 and 43 are half of 350 and 86.
  it('falls back on the text alone while the ruler picture is missing', () => {
    const { ops } = layout({ currentCD: 20, ovulationDay: 14 }, { ruler: null });
    expect(ops).toEqual([{ kind: 'text', text: 'CD 20  •  6 DPO', x: 175, y: 43, font: 'bold 18px sans-serif', color: '#333333' }]);
  });

  // Without the slider picture the numbers and texts are left out too, although a current day is
  // given.
  it('shows the ruler alone while the slider picture is missing', () => {
    expect(layout({ currentCD: 20 }, { slider: null }).ops.map((op) => op.kind)).toEqual(['picture']);
  });

  it('draws in light colours on a dark screen', () => {
    const { ops } = layout({ currentCD: 35, avgLength: 28, ovulationDay: 14 }, { dark: true });
    expect(texts(ops).find((op) => op.text === '28')?.color).toBe('rgb(255, 136, 136)');
    expect(texts(ops).find((op) => op.text === '5')?.color).toBe('white');
  });

  // The `skipped` flag tells an area that is too narrow apart from a layout that merely has no
  // operations.
  it('draws nothing 199 points wide', () => {
    expect(layout({}, { width: 199 })).toEqual({ skipped: true, ops: [] });
  });
});
