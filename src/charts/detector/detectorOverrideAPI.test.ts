/*
 * Pins down how detector replies are decoded and how updates are built, using plain objects and no
 * backend. The cases cover the mixed forms a value can arrive in: number, numeric text, "-", 0 or
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { decodeDetectorSettings, detectorUpdate, findingTexts, getDetectorName } from './detectorOverrideAPI';

describe('a detector finding', () => {
  it.each([
    [{ oday: '-', cl: '-' }, 'Not Detected', '-'],
    [{ oday: 0, cl: 0 }, 'Not Detected', '-'],
    [{ oday: 14, cl: 97.55 }, 'CD 14', '97.55'],
    [{ oday: '16', cl: '36.4' }, 'CD 16', '36.4'],
    [{}, 'Not Detected', '-'],
  ])('%j reads "%s" and "%s"', (found, ovulation, coverline) => {
    // Decoding comes first because the texts are made from the decoded finding: 0 and "-" both
    // become null there, while '36.4' keeps its written form.
    const settings = decodeDetectorSettings({ comparison: { advanced: found } });
    expect(findingTexts(settings.comparison!.advanced)).toEqual({ ovulation, coverline });
  });
});

describe('the detector settings', () => {
  it.each([
    [1, 'Advanced Detector'],
    [0, 'FAM Detector'],
    [5, 'Manual Override'],
    [99, 'Beta Detector'],
    [3, 'Unknown'],
  ])('names %i "%s"', (code, name) => {
    expect(getDetectorName(code)).toBe(name);
  });

  // The manual values go out only when both conditions hold: the call asks for them and the
  // detector is 5. An empty coverline is sent as it is.
  it.each([
    ['FAM on a chart, applied at once', { detector: 0, manual_cd: 15, manual_cl: 97.5 }, false, { chart_id: '101', detector: 0 }],
    ['the manual override on Save', { detector: 5, manual_cd: 15, manual_cl: '' }, true, { chart_id: '101', detector: 5, manual_cd: 15, manual_cl: '' }],
    ['another detector on Save', { detector: 2, manual_cd: 15, manual_cl: 97.5 }, true, { chart_id: '101', detector: 2 }],
  ] as const)('sends %s', (_label, form, withManual, body) => {
    expect(detectorUpdate('101', { ...form }, withManual)).toEqual(body);
  });

  it('keeps the chart ids as they come and reads no ovulation from "-"', () => {
    // The third entry has no chart id and is dropped; the second has no date and keeps an empty
    // label.
    const settings = decodeDetectorSettings({ mode: 4, oday: '-', cl: 0, chart_list: [{ chart_id: 'a7', date_formatted: 'Mar 3' }, { chart_id: 9 }, { nope: 1 }] });
    expect(settings).toMatchObject({ mode: 4, oday: null, cl: null, startDate: null, comparison: null });
    expect(settings.chartList).toEqual([
      { chartId: 'a7', label: 'Mar 3' },
      { chartId: 9, label: '' },
    ]);
  });
});
